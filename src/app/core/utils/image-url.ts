/**
 * A picture address from data, as it may reach an image: an http(s) address
 * or one of the app's own assets ("assets/…", "./assets/…", "/assets/…"),
 * trimmed. Null for anything else (data:, javascript:, relative paths of
 * other sites, non-text values), which callers treat as no picture.
 */
export function safeImageUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (/^(?:\.?\/)?assets\//.test(url) && !url.includes('..')) return url;
  if (!/^https?:\/\//i.test(url)) return null;
  return URL.canParse(url) ? url : null;
}
