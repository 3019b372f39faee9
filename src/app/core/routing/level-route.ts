import { UrlMatcher, UrlSegment } from '@angular/router';

/** A page's level: the number the routing service's counter puts after its path. */
const LEVEL = /^\d+$/;

/**
 * Matches a child route's path followed by one level segment, such as
 * `guide/3` (or `3` alone for the module's first page), for the pages whose
 * path is the same at each opening. The screen framework keeps one page per
 * path on its stack: each opening from a menu item or a link takes the next
 * level, so it pushes a page of its own and Back returns to the page before,
 * even when that page shows the same screen. The level is given to the page
 * as the `level` parameter; the path without it still opens the page.
 */
export function atLevel(path = ''): UrlMatcher {
  const own = path.split('/').filter(Boolean);
  return (segments: UrlSegment[]) => {
    if (segments.length !== own.length + 1) return null;
    if (!own.every((part, i) => segments[i].path === part)) return null;
    const level = segments[own.length];
    return LEVEL.test(level.path) ? { consumed: segments, posParams: { level } } : null;
  };
}

/** The path of a page at a level: `/weather` at level 3 is `/weather/3`. */
export function withLevel(path: string, level: number): string {
  return `${path.replace(/\/+$/, '')}/${level}`;
}
