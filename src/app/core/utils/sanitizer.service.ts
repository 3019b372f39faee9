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
// app; relative addresses stay. Everything else (javascript:, data: on links,
// vbscript: …) is dropped. Images keep DOMPurify's own data: rule.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|obzlink|external_app):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
  FORBID_ATTR: ['srcdoc'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};

/** True when a frame's address is an allowed embed host or one of the app's own pages. */
export function isAllowedEmbed(src: string | null, policy: EmbedPolicy): boolean {
  if (!src) return false;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (policy.embedHosts.some((host) => host.toLowerCase() === url.hostname.toLowerCase())) return true;
  return policy.ownPages.some((page) => !!page && url.href.startsWith(page));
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
  });
  return (html) => purifier.sanitize(html, CONFIG);
}

/**
 * The one sanitiser of HTML that comes from outside the app (the back
 * office's texts, pushes, other sites). It keeps formatting, links and
 * images; keeps frames only from the `embedHosts` setting and the app's own
 * PDF viewer; removes scripts, event handlers, `srcdoc` and addresses whose
 * scheme is not allowed. `trustHtml` is the only place that marks HTML as
 * trusted, and it marks only this sanitiser's output.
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
