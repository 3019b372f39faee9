/**
 * Builds back-end and outside-service addresses. Every query value is
 * percent-encoded (a JSON filter is one encoded value); parameter names and
 * their order stay as given. Ids that go into a path are encoded as one path
 * segment.
 */

/** A query value; null is sent as the text "null", undefined leaves the parameter out. */
export type QueryValue = string | number | boolean | null | undefined;

/** Joins a base and a path with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** "a=1&b=x%20y", in the order given; values encoded, names kept as they are (such as `sort[order]`). */
export function queryString(params: Array<[string, QueryValue]> | Record<string, QueryValue>): string {
  const entries = Array.isArray(params) ? params : Object.entries(params);
  return entries
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value === null ? 'null' : String(value))}`)
    .join('&');
}

/** Appends a query to an address that may already carry one. */
export function withQuery(url: string, params: Array<[string, QueryValue]> | Record<string, QueryValue>): string {
  const query = queryString(params);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** An id made safe to stand as one segment of a path. */
export function pathSegment(id: string | number | null | undefined): string {
  return encodeURIComponent(String(id ?? ''));
}

/** base + path + query, in one call. */
export function apiUrl(
  base: string,
  path: string,
  params?: Array<[string, QueryValue]> | Record<string, QueryValue>,
): string {
  const url = joinUrl(base, path);
  return params ? withQuery(url, params) : url;
}
