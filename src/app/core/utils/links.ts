import { redactSecrets } from './error-text';

/** Schemes that links from content, pushes and codes may use; anything else is ignored. */
export const ALLOWED_LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'obzlink:', 'external_app:'] as const;

/**
 * A scheme as browsers read one, and the app with them everywhere it judges
 * a link: "www.town.fr:8080/x" has the scheme "www.town.fr" (not allowed),
 * not a host and a port. The underscore is the app's own `external_app`'s.
 */
const SCHEME = /^([a-z][a-z0-9+.\-_]*):/i;

/**
 * True when `url` may be followed: its scheme is one of
 * `ALLOWED_LINK_SCHEMES` (any case) and its percent-encoding is sound.
 * Anything else is reported on the console and refused, never thrown, so a
 * bad link in some content costs one ignored tap and nothing more.
 */
export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) {
    console.warn('[Links] Ignored an empty link.');
    return false;
  }
  const address = url.trim();
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme || !(ALLOWED_LINK_SCHEMES as readonly string[]).includes(`${scheme}:`)) {
    console.warn('[Links] Ignored a link with a scheme that is not allowed:', redactSecrets(address).slice(0, 80));
    return false;
  }
  try {
    decodeURI(address);
    if ((scheme === 'http' || scheme === 'https') && !URL.canParse(address)) throw new Error('not a web address');
  } catch {
    console.warn('[Links] Ignored a malformed link:', redactSecrets(address).slice(0, 80));
    return false;
  }
  if (hasUserPart(address)) {
    console.warn('[Links] Ignored a link with a user name before its host:', redactSecrets(address).slice(0, 80));
    return false;
  }
  return true;
}

/**
 * True when `address`, read as `linkTarget` reads it, is a web address with
 * a user name or password before its host: "https://app.town.fr@other.example/"
 * leads to other.example while it reads as the town's.
 */
export function hasUserPart(address: string, base?: string): boolean {
  const url = linkTarget(address, base);
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:') && !!(url.username || url.password);
}

/**
 * Where a link's written address leads, read one way wherever the app
 * judges a link (the sanitiser that keeps it, the tap that follows it):
 * blanks and control characters around it and line breaks and tabs inside
 * it do not count, as for browsers; scheme-relative addresses (slashes or
 * backslashes) are over https; an address with a scheme is read on its own,
 * even where a page of that scheme would read "https:host/x" as one of its
 * own paths; any other against `base`. Null when it cannot be read.
 */
export function linkTarget(href: string, base?: string): URL | null {
  const address = writtenAddress(href);
  const absolute = SCHEME_RELATIVE.test(address) ? `https:${address}` : address;
  try {
    return SCHEME.test(absolute) ? new URL(absolute) : new URL(absolute, base);
  } catch {
    return null;
  }
}

/** A link's address as browsers read what is written: no blanks or controls round it, no line breaks or tabs in it. */
function writtenAddress(href: string | null | undefined): string {
  return String(href ?? '')
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '');
}

/**
 * `url` with "https://" in front when it has no scheme of its own
 * ("www.town.fr/page", "//cdn.town.fr/x", and the backslash forms of the
 * latter that browsers read the same way, "/\cdn.town.fr/x"); addresses
 * with any scheme are left as they are, for `isAllowedLink` to judge.
 */
export function withDefaultScheme(url: string): string {
  const address = url.trim();
  if (!address || SCHEME.test(address)) return address;
  return SCHEME_RELATIVE.test(address) ? webHref(`https:${address}`) : `https://${address}`;
}

/** Where a tapped link of content leads. */
export type ContentLinkKind =
  /** A web page, for the in-app browser; `address` is absolute. */
  | 'web'
  /** A screen of the app ("obzlink://…", its scheme written in small letters). */
  | 'app'
  /** Another installed app ("external_app://…"). */
  | 'external-app'
  /** A mail or a call, which the system handles. */
  | 'system'
  /** A place in the app's own page: an anchor or a relative address. */
  | 'page'
  /** Not to be followed at all. */
  | 'refused';

export interface ContentLink {
  kind: ContentLinkKind;
  address: string;
}

// "//host", "/\host", "\\host": browsers read each as an address on another host.
const SCHEME_RELATIVE = /^[\\/]{2}/;

/**
 * Reads a link's written address the way a browser would (blanks and
 * control characters around it and line breaks and tabs inside it do not
 * count) and tells where it leads. Scheme-relative addresses, with slashes
 * or backslashes, are web pages over https; any address with a scheme must
 * pass `isAllowedLink`, else it is refused.
 */
export function contentLink(href: string | null | undefined): ContentLink {
  const address = writtenAddress(href);
  if (SCHEME_RELATIVE.test(address)) return webLink(`https:${address}`);
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme) return { kind: 'page', address };
  if (!isAllowedLink(address)) return { kind: 'refused', address };
  switch (scheme) {
    case 'http':
    case 'https':
      return webLink(address);
    case 'obzlink':
      return { kind: 'app', address: `obzlink:${address.slice(scheme.length + 1)}` };
    case 'external_app':
      return { kind: 'external-app', address };
    default:
      return { kind: 'system', address };
  }
}

function webLink(address: string): ContentLink {
  return isAllowedLink(address) ? { kind: 'web', address: webHref(address) } : { kind: 'refused', address };
}

/** The address as the browser will load it, or as it is when it cannot be read. */
function webHref(address: string): string {
  return URL.canParse(address) ? new URL(address).href : address;
}
