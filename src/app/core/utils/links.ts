/** Schemes that links from content, pushes and codes may use; anything else is ignored. */
export const ALLOWED_LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'obzlink:', 'external_app:'] as const;

// No dots: "www.town.fr:8080/x" is a host and port, not a scheme.
const SCHEME = /^([a-z][a-z0-9+\-_]*):/i;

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
    console.warn('[Links] Ignored a link with a scheme that is not allowed:', address.slice(0, 80));
    return false;
  }
  try {
    decodeURI(address);
    if ((scheme === 'http' || scheme === 'https') && !URL.canParse(address)) throw new Error('not a web address');
  } catch {
    console.warn('[Links] Ignored a malformed link:', address.slice(0, 80));
    return false;
  }
  return true;
}

/**
 * `url` with "https://" in front when it has no scheme of its own
 * ("www.town.fr/page", "//cdn.town.fr/x"); addresses with any scheme are
 * left as they are, for `isAllowedLink` to judge.
 */
export function withDefaultScheme(url: string): string {
  const address = url.trim();
  if (!address || SCHEME.test(address)) return address;
  return address.startsWith('//') ? `https:${address}` : `https://${address}`;
}
