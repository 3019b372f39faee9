/**
 * A picture address that comes from data, when it may be shown: an absolute
 * http(s) address, or one of the app's own assets ("assets/…", with or
 * without a leading "/", never climbing out with ".."). Anything else
 * (other schemes, protocol-relative addresses, blanks) gives null.
 */
export function safeImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (/^https?:\/\/[^\s/]/i.test(address)) return URL.canParse(address) ? address : null;
  if (/^\/?assets\//.test(address) && !address.split(/[/?#]/).includes('..') && !/[\s\\]/.test(address)) return address;
  return null;
}
