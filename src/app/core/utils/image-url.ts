/**
 * The one check of a picture address that comes from data, before it reaches
 * an image or a style: an absolute http(s) address that parses, or one of the
 * app's own assets ("assets/…", "./assets/…", "/assets/…") that never climbs
 * out with a ".." segment and holds no blank or backslash. The value is
 * trimmed. Anything else (data:, javascript:, protocol-relative addresses,
 * other schemes, relative paths, blanks, non-text values) gives null, which
 * callers treat as no picture.
 */
export function safeImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (/^https?:\/\/[^\s/]/i.test(url)) return URL.canParse(url) ? url : null;
  const isAsset = /^(?:\.?\/)?assets\//.test(url);
  if (isAsset && !url.split(/[/?#]/).includes('..') && !/[\s\\]/.test(url)) return url;
  return null;
}
