import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config } from 'dompurify';
import { APP_SETTINGS } from '../settings';
import { parseInertHtml, withoutEventHandlers } from './inert-html';
import { hasUserPart } from './links';

/** Where embedded frames may point: allowed hosts, and pages of the app's own (the PDF viewer). */
export interface EmbedPolicy {
  /**
   * Host names whose frames are kept (video players, maps …), each alone
   * (any page of the host) or followed by a path ("www.google.com/maps/embed":
   * that page and those below it only).
   */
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
  // What embed code writes on a frame: features, the older full-screen names, a sandbox (which only takes away),
  // the referrer policy (reduced below).
  ADD_ATTR: [
    'allow',
    'allowfullscreen',
    'webkitallowfullscreen',
    'mozallowfullscreen',
    'frameborder',
    'scrolling',
    'sandbox',
    'target',
    'referrerpolicy',
  ],
  // Style sheets restyle or hide the whole app and load other sites; forms post what is typed anywhere; the
  // browser places a dialog or a popover itself, above everything and outside the box that shows the content.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'dialog'],
  FORBID_ATTR: ['srcdoc', 'popover', 'popovertarget', 'popovertargetaction'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};

/** What a kept frame may be granted; anything else in its `allow` is dropped. */
const FRAME_FEATURES: ReadonlySet<string> = new Set([
  'fullscreen',
  'picture-in-picture',
  'encrypted-media',
  'autoplay',
]);

/**
 * The referrer policies that send another site at most the app's origin;
 * "unsafe-url" (the app's whole address, ids and queries included) and
 * values the browser does not know go.
 */
const REFERRER_POLICIES: ReadonlySet<string> = new Set([
  'no-referrer',
  'no-referrer-when-downgrade',
  'origin',
  'origin-when-cross-origin',
  'same-origin',
  'strict-origin',
  'strict-origin-when-cross-origin',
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
  if (url.username || url.password) return false;
  if (policy.ownPages.some((page) => isUnder(url, page))) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (!policy.embedHosts.some((allowed) => isUnderEmbed(url, allowed))) return false;
  // The search engine's host frames anything; only its map embeds are content.
  if (host === 'google.com' || host.endsWith('.google.com')) {
    return url.pathname === '/maps/embed' || url.pathname.startsWith('/maps/embed/');
  }
  return true;
}

/** True when `url` is on the host of an `embedHosts` entry and, when the entry names a path, at it or below it. */
function isUnderEmbed(url: URL, entry: string): boolean {
  const slash = entry.indexOf('/');
  const host = (slash < 0 ? entry : entry.slice(0, slash)).toLowerCase();
  if (url.hostname.toLowerCase() !== host) return false;
  if (slash < 0) return true;
  const path = entry.slice(slash).replace(/\/+$/, '');
  return url.pathname === path || url.pathname.startsWith(`${path}/`);
}

function isUnder(url: URL, page: string): boolean {
  if (!page || !URL.canParse(page)) return false;
  const own = new URL(page);
  return url.origin === own.origin && url.pathname.startsWith(own.pathname);
}

// Functions of a style value that load another address, or that make the
// value depend on something else than the declaration itself (the page's
// custom properties, an attribute, the environment, a condition), so that
// no reading of the text can tell what it becomes. Vendor prefixes aside.
const UNSAFE_FUNCTIONS: ReadonlySet<string> = new Set([
  'url',
  'src',
  'image',
  'image-set',
  'cross-fade',
  'element',
  'expression',
  'paint',
  'var',
  'env',
  'attr',
  'if',
]);
/** The only positions that keep content in its flow. */
const IN_FLOW_POSITIONS: ReadonlySet<string> = new Set(['static', 'relative']);

/** CSS text as the CSS parser reads it: no comments, escapes turned into their characters, in one pass. */
function decodedCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(
      /\\(?:([0-9a-f]{1,6})[\t\n\f\r ]?|([^\n\r\f0-9a-f]))/gi,
      (_, hex: string | undefined, char: string | undefined) => {
        if (char !== undefined) return char;
        const code = Number.parseInt(hex!, 16);
        const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
        return String.fromCodePoint(valid ? code : 0xfffd);
      },
    );
}

/**
 * The declarations of a style attribute's (decoded) text, split where the
 * CSS parser ends them: at a ";" outside strings and brackets. Null for text
 * that the split could read otherwise than the parser (a block, a string
 * left open, a backslash still there).
 */
function splitDeclarations(css: string): string[] | null {
  if (css.includes('\\')) return null;
  const declarations: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    const char = css[i];
    if (quote) {
      if (char === quote) quote = '';
      else if (char === '\n' || char === '\r' || char === '\f') return null;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth = Math.max(0, depth - 1);
    else if (char === '{' || char === '}') return null;
    else if (char === ';' && depth === 0) {
      declarations.push(css.slice(start, i));
      start = i + 1;
    }
  }
  if (quote) return null;
  declarations.push(css.slice(start));
  return declarations;
}

/**
 * True for a declaration that keeps content in its flow and loads nothing:
 * a plain property (no custom property, not `all`), no function of
 * UNSAFE_FUNCTIONS, and a position that is static or relative.
 */
function isSafeDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon < 0) return false;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).trim();
  if (!/^-?[a-z][a-z0-9-]*$/.test(name) || name === 'all') return false;
  for (const [, fn] of value.matchAll(/(-*[a-z][a-z0-9-]*)\s*\(/gi)) {
    const bare = fn
      .toLowerCase()
      .replace(/^-+/, '')
      .replace(/^(?:webkit|moz|ms|o)-/, '');
    if (UNSAFE_FUNCTIONS.has(bare)) return false;
  }
  if (name === 'position') {
    return IN_FLOW_POSITIONS.has(value.toLowerCase().replace(/\s*!\s*important$/, ''));
  }
  return true;
}

/**
 * Keeps of an element's style attribute only the declarations that keep
 * content in its flow and load nothing (isSafeDeclaration). A style of such
 * declarations only, without comments or escapes, is kept as written;
 * another is written again from its decoded text (so that what the browser
 * reads is what was checked), without the others, and goes entirely when
 * nothing is left or its text cannot be split safely.
 */
function cleanStyle(element: Element): void {
  const text = element.getAttribute('style');
  if (text === null) return;
  const decoded = decodedCss(text);
  const declarations = splitDeclarations(decoded);
  if (!declarations) {
    element.removeAttribute('style');
    return;
  }
  const written = declarations.filter((declaration) => declaration.trim());
  const kept = written.filter(isSafeDeclaration);
  if (kept.length === written.length && decoded === text) return;
  if (kept.length) element.setAttribute('style', kept.map((declaration) => declaration.trim()).join('; '));
  else element.removeAttribute('style');
}

/** Where media may come from: the app itself (its base address) and the media origins. */
export interface MediaPolicy {
  /** Origins of pictures, sound and video that content may show (scheme, host and port). */
  mediaOrigins: readonly string[];
  /** The app's own base address; addresses under its scheme and host are the app's assets. */
  base: string;
}

/**
 * True when a picture, sound or video address of content is the app's own
 * (relative, or under its base's scheme and host), comes from one of the
 * media origins, or is a data: address (nothing leaves the device).
 */
export function isAllowedMedia(address: string, policy: MediaPolicy): boolean {
  const value = address.trim();
  if (/^data:/i.test(value)) return true;
  let url: URL;
  let base: URL;
  try {
    base = new URL(policy.base);
    url = new URL(value, base);
  } catch {
    return false;
  }
  if (url.protocol === base.protocol && url.host === base.host) return true;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return policy.mediaOrigins.some((origin) => URL.canParse(origin) && new URL(origin).origin === url.origin);
}

/** The addresses of a `srcset`, read as the browser reads its candidates (addresses may hold commas). */
export function srcsetAddresses(srcset: string): string[] {
  const addresses: string[] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\s,]/.test(srcset[at])) at++;
    if (at >= srcset.length) break;
    const start = at;
    while (at < srcset.length && !/\s/.test(srcset[at])) at++;
    const address = srcset.slice(start, at);
    if (/,+$/.test(address)) {
      addresses.push(address.replace(/,+$/, ''));
      continue;
    }
    addresses.push(address);
    // The descriptors, up to the comma that ends the candidate (not one inside brackets).
    let depth = 0;
    for (; at < srcset.length; at++) {
      const char = srcset[at];
      if (char === '(') depth++;
      else if (char === ')') depth = Math.max(0, depth - 1);
      else if (char === ',' && !depth) break;
    }
  }
  return addresses;
}

/** The attributes of each element that load a picture, a sound or a video. */
const MEDIA_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  video: ['src', 'poster'],
  audio: ['src'],
  track: ['src'],
  image: ['href', 'xlink:href'],
  feimage: ['href', 'xlink:href'],
};
/** Drawing attributes that may point at another document's paint, filter or mask; only the drawing's own (`url(#id)`) stay. */
const DRAWING_REFERENCES: ReadonlySet<string> = new Set([
  'fill',
  'stroke',
  'filter',
  'mask',
  'clip-path',
  'marker-start',
  'marker-mid',
  'marker-end',
]);

/** Drops the media addresses of an element that do not come from where `policy` allows. */
function cleanMedia(element: Element, policy: MediaPolicy): void {
  const tag = element.localName.toLowerCase();
  const loading = MEDIA_ATTRIBUTES[tag] ?? [];
  for (const { name, value } of Array.from(element.attributes)) {
    const attribute = name.toLowerCase();
    if (attribute === 'srcset' && loading.includes(attribute)) {
      if (!srcsetAddresses(value).every((address) => isAllowedMedia(address, policy))) element.removeAttribute(name);
    } else if (attribute === 'background' || loading.includes(attribute)) {
      if (!isAllowedMedia(value, policy)) element.removeAttribute(name);
    } else if (DRAWING_REFERENCES.has(attribute) && /url\s*\(\s*['"]?\s*[^\s'"#)]/i.test(decodedCss(value))) {
      element.removeAttribute(name);
    }
  }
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

/** What content may frame and where its media may come from. */
export type ContentPolicy = EmbedPolicy & Partial<MediaPolicy>;

/**
 * A DOMPurify instance of its own with the app's one policy, so other users
 * of the library keep theirs. Media come only from the app itself and the
 * policy's media origins (none unless given). The HTML loses its inline
 * handlers before the library parses it (withoutEventHandlers), and the
 * library parses it in a document of its own, never in the live page.
 */
export function createHtmlPurifier(policy: ContentPolicy): (html: string) => string {
  const media: MediaPolicy = { mediaOrigins: policy.mediaOrigins ?? [], base: policy.base ?? document.baseURI };
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, event) => {
    if (event.tagName !== 'iframe') return;
    if (!isAllowedEmbed((node as Element).getAttribute('src'), policy)) {
      node.parentNode?.removeChild(node);
      return;
    }
    // What embed code writes inside a frame is a fallback that a browser which frames never shows, kept as text: markup
    // there would make the library drop the whole frame (it reads like markup smuggled in a text), so only it goes.
    if (/<[/\w!?]/.test(node.textContent ?? '')) node.textContent = '';
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link whose address names a user before its host reads as one site and leads to another: no link at all.
    for (const name of ['href', 'xlink:href']) {
      const address = node.getAttribute(name);
      if (address !== null && hasUserPart(address, media.base)) node.removeAttribute(name);
    }
    // A link opened in another window must not be able to drive the app's page.
    if (['A', 'AREA', 'a'].includes(node.tagName) && node.hasAttribute('target'))
      node.setAttribute('rel', 'noopener noreferrer');
    if (node.tagName === 'IFRAME') reduceFrameFeatures(node);
    const referrer = node.getAttribute('referrerpolicy');
    if (referrer !== null && !REFERRER_POLICIES.has(referrer.trim().toLowerCase()))
      node.removeAttribute('referrerpolicy');
    cleanStyle(node);
    cleanMedia(node, media);
  });
  return (html) => {
    // The library is handed the inert parse itself, so the HTML is read once, without its handlers.
    const { content } = parseInertHtml(html);
    dropBaseAddresses(content);
    // The live page reads the output once more, with scripts on, which no inert parse does: that reading may meet
    // no handler either. The output's texts and values are escaped, so this changes nothing the town wrote.
    return withoutEventHandlers(purifier.sanitize(content, CONFIG));
  };
}

/**
 * Removes every `base` element under `root`, nested templates included. The
 * library moves what it cleans into a document of the page's window, where a
 * `base` would set that document's address and meet the security policy's
 * `base-uri` refusal; it never belongs in content anyway.
 */
function dropBaseAddresses(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('base, template'))) {
    if (element instanceof HTMLTemplateElement) dropBaseAddresses(element.content);
    else element.remove();
  }
}

/**
 * The one sanitiser of HTML that comes from outside the app (the back
 * office's texts, pushes, other sites). It keeps formatting, links and
 * images; keeps frames only from the app's own PDF viewer, the online
 * document viewer of the settings and, over https,
 * from the `embedHosts` setting (at the path an entry names; the Google host
 * only for its map embeds), granting them at most fullscreen,
 * picture-in-picture, encrypted media and autoplay, with the referrer
 * policy their embed code names when it sends no more than the origin (a
 * fallback written inside a frame, which a browser that frames never shows,
 * goes when it holds markup); removes scripts, style
 * sheets, forms and their fields, dialogs and popovers, event handlers,
 * `srcdoc`, link addresses with a user name before their host, addresses
 * whose scheme is not allowed, pictures, sound and video from elsewhere
 * than the app, its API hosts and the `mediaOrigins` setting, and, in style
 * attributes, custom properties and whatever reads them, positions other
 * than static and relative, and anything that loads an address. What it
 * keeps is shown in a box that contains it (the `outside-html` class).
 * `trustHtml` is the only place that marks HTML as trusted, and it marks
 * only this sanitiser's output.
 */
@Injectable({ providedIn: 'root' })
export class SanitizerService {
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);
  private readonly purify = createHtmlPurifier({
    embedHosts: this.settings.embedHosts,
    // The app's PDF viewer, and the online document viewer that content may already frame a PDF in.
    ownPages: [this.settings.pdfViewerUrl, this.settings.googleDocsViewerUrl],
    // The settings name the media hosts besides the API's own.
    mediaOrigins: [
      ...this.settings.mediaOrigins,
      ...this.settings.apiEnvironments.flatMap((env) => [env.url, env.v3Url]),
    ].filter((address) => !!address && URL.canParse(address)),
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
