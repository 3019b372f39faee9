/*
 * Feeds PageReuseStrategy pairs of hand-made route snapshots, a current and a future one, and
 * checks whether the page is kept or a new one opens.
 */
import { ActivatedRouteSnapshot, Route, UrlSegment } from '@angular/router';
import { PageReuseStrategy } from './page-reuse.strategy';

/**
 * The rows share this object because route entries are compared by identity; a fresh literal in a
 * row would already count as another route.
 */
const wildcard: Route = { path: '**' };
const other: Route = { path: '' };

/** A matched route as the router hands it to the strategy. */
function snapshot(
  routeConfig: Route,
  path: string,
  params: Record<string, string> = {},
  queryParams: Record<string, string> = {},
): ActivatedRouteSnapshot {
  const url = path
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      // 'guide;level=3' becomes the segment guide with the matrix parameter level 3, so two
      // openings can differ in that parameter alone.
      const [own, level] = segment.split(';level=');
      return new UrlSegment(own, level === undefined ? {} : { level });
    });
  return { routeConfig, url, params, queryParams } as unknown as ActivatedRouteSnapshot;
}

describe('PageReuseStrategy', () => {
  const strategy = new PageReuseStrategy();

  it.each([
    ['another feed under the same wildcard', snapshot(wildcard, 'event/3'), snapshot(wildcard, 'news/4'), false],
    ['a deeper path under the same wildcard', snapshot(wildcard, 'event'), snapshot(wildcard, 'event/3'), false],
    ['another route entry', snapshot(wildcard, 'a'), snapshot(other, 'a'), false],
    ['other parameters', snapshot(wildcard, '', { id: '1' }), snapshot(wildcard, '', { id: '2' }), false],
    ['another level of the same path', snapshot(wildcard, 'guide;level=3'), snapshot(wildcard, 'guide;level=4'), false],
    ['the same path', snapshot(wildcard, 'news/4'), snapshot(wildcard, 'news/4'), true],
    [
      'the same path with another query',
      snapshot(wildcard, '', {}, { type: 'map' }),
      snapshot(wildcard, '', {}, { type: 'carte' }),
      true,
    ],
  ])('%s: reused is %s', (_, current, future, reused) => {
    // The rows list the current route first, while the method takes the future one first.
    expect(strategy.shouldReuseRoute(future, current)).toBe(reused);
  });
});
