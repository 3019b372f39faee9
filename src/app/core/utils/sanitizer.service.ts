import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config } from 'dompurify';
import { APP_SETTINGS } from '../settings';

/** Where embedded frames may point: allowed hosts, and pages of the app's own (the PDF viewer). */
export interface EmbedPolicy {
  /** Host names whose frames are kept (video players, maps …). */
  embedHosts: readonly string[];
  /** Address prefixes of the app's own pages that content may frame. */
  ownPages: readonly string[];
}

// Links may leave for the web, a mail, a call, a screen of the app or another
// app; relative and scheme-relative addresses stay (a tap on the latter opens
// the in-app browser). Any other scheme (javascript:, data: on links, s3:,
// evil_app: …) is dropped: an address that starts with letters must reach a
// character that cannot be in a scheme before any ":". Images keep
// DOMPurify's own data: rule.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|obzlink|external_app):|[^a-z]|[a-z][a-z0-9+.\-_]*(?:[^a-z0-9+.\-_:]|$))/i;

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
  // Style sheets restyle or hide the whole app and load other sites; forms post what is typed anywhere.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['srcdoc'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};

/** What a kept frame may be granted; anything else in its `allow` is dropped. */
const FRAME_FEATURES: ReadonlySet<string> = new Set([
  'fullscreen',
  'picture-in-picture',
  'encrypted-media',
  'autoplay',
]);

/** True when a frame's address is one of the app's own pages, or an allowed embed host over https. */
export function isAllowedEmbed(src: string | null, policy: EmbedPolicy): boolean {
  if (!src) return false;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return false;
  }
  if (policy.ownPages.some((page) => isUnder(url, page))) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (!policy.embedHosts.some((allowed) => allowed.toLowerCase() === host)) return false;
  // The search engine's host frames anything; only its map embeds are content.
  if (host === 'google.com' || host.endsWith('.google.com')) {
    return url.pathname === '/maps/embed' || url.pathname.startsWith('/maps/embed/');
  }
  return true;
}

function isUnder(url: URL, page: string): boolean {
  if (!page || !URL.canParse(page)) return false;
  const own = new URL(page);
  return url.origin === own.origin && url.pathname.startsWith(own.pathname);
}

// In a style attribute: what loads another address, and layers that can cover the whole screen.
const LOADS_ADDRESS = /(?:url|image-set|image|cross-fade|element|expression|src)\s*\(/i;
const FIXED_LAYER = /position\s*:\s*(?:-webkit-)?(?:fixed|sticky)/i;

/** The CSS text as the CSS parser reads it: no comments, escapes turned into their characters. */
function decodedCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16) || 0xfffd))
    .replace(/\\(.)/g, '$1');
}

function isUnsafeDeclaration(name: string, value: string): boolean {
  if (LOADS_ADDRESS.test(value)) return true;
  return name.toLowerCase() === 'position' && /fixed|sticky/i.test(value);
}

/**
 * Drops from an element's style attribute the declarations that load
 * another address or make a fixed or sticky layer. A style without any is
 * kept as written; another is written again from the browser's own reading
 * of it, without those declarations, and goes entirely when that reading
 * still holds something unsafe.
 */
function cleanStyle(element: Element): void {
  const text = element.getAttribute('style');
  if (text === null) return;
  const unsafe = (css: string) => LOADS_ADDRESS.test(decodedCss(css)) || FIXED_LAYER.test(decodedCss(css));
  if (!unsafe(text)) return;
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style) {
    const names = Array.from({ length: style.length }, (_, i) => style.item(i));
    for (const name of names) {
      if (isUnsafeDeclaration(name, style.getPropertyValue(name))) style.removeProperty(name);
    }
    // Written back as the parser read it, so that what it could not read goes too.
    element.setAttribute('style', style.cssText);
  }
  const cleaned = element.getAttribute('style') ?? '';
  if (!style || !cleaned.trim() || unsafe(cleaned)) element.removeAttribute('style');
}

/** Reduces a frame's `allow` to the features content may grant, each with the default reach. */
function reduceFrameFeatures(frame: Element): void {
  const allow = frame.getAttribute('allow');
  if (allow === null) return;
  const kept = allow
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0].toLowerCase())
    .filter((feature, i, all) => FRAME_FEATURES.has(feature) && all.indexOf(feature) === i);
  if (kept.length) frame.setAttribute('allow', kept.join('; '));
  else frame.removeAttribute('allow');
}

/** A DOMPurify instance of its own with the app's one policy, so other users of the library keep theirs. */
export function createHtmlPurifier(policy: EmbedPolicy): (html: string) => string {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, event) => {
    if (event.tagName === 'iframe' && !isAllowedEmbed((node as Element).getAttribute('src'), policy)) {
      node.parentNode?.removeChild(node);
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link opened in another window must not be able to drive the app's page.
    if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    if (node.tagName === 'IFRAME') reduceFrameFeatures(node);
    cleanStyle(node);
  });
  return (html) => purifier.sanitize(html, CONFIG);
}

/**
 * The one sanitiser of HTML that comes from outside the app (the back
 * office's texts, pushes, other sites). It keeps formatting, links and
 * images; keeps frames only from the app's own PDF viewer and, over https,
 * from the `embedHosts` setting (the Google host only for its map embeds),
 * granting them at most fullscreen, picture-in-picture, encrypted media and
 * autoplay; removes scripts, style sheets, forms and their fields, event
 * handlers, `srcdoc`, addresses whose scheme is not allowed, and, in style
 * attributes, fixed or sticky positions and anything that loads an address.
 * `trustHtml` is the only place that marks HTML as trusted, and it marks
 * only this sanitiser's output.
 */
@Injectable({ providedIn: 'root' })
export class SanitizerService {
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);
  private readonly purify = createHtmlPurifier({
    embedHosts: this.settings.embedHosts,
    ownPages: [this.settings.pdfViewerUrl],
  });

  /** The sanitised HTML as text; empty for nothing or a non-text value. */
  sanitize(html: unknown): string {
    if (html === null || html === undefined) return '';
    return this.purify(String(html));
  }

  /** The sanitised HTML, marked trusted for an `[innerHTML]` binding. */
  trustHtml(html: unknown): SafeHtml {
    return this.domSanitizer.bypassSecurityTrustHtml(this.sanitize(html));
  }
}
