import { Route } from '@angular/router';
import { appRoutes } from './app-routing.module';
import { MENU_TYPE_ROUTES } from './core/routing/menu-type-routes';

/**
 * Menu-item types whose address no root route serves, in table order. They
 * lead nowhere by design (the router refuses them and nothing opens; the feed
 * types still give the home sliders their paths below "rss"), except
 * "webview", whose items open in the in-app browser before any address is
 * looked up.
 */
const UNROUTED_TYPES = ['directory-people-content', 'webview', 'agenda', 'actus', 'event', 'news'];

const segments = (path: string) => path.split('/').filter(Boolean);

/**
 * Whether a root route takes `url`: its path matches the address segment by
 * segment (":name" takes any segment) and then either ends with the address,
 * keeps only parameters the navigation appends (a level, an id), or hands
 * the rest to the child routes of its lazily loaded module (unless it
 * matches whole addresses only).
 */
function takes(route: Route, url: string): boolean {
  const wanted = segments(url);
  const own = segments(route.path ?? '');
  const shared = Math.min(wanted.length, own.length);
  for (let i = 0; i < shared; i++) if (!own[i].startsWith(':') && own[i] !== wanted[i]) return false;
  if (wanted.length === own.length) return true;
  if (wanted.length < own.length) return own.slice(shared).every((segment) => segment.startsWith(':'));
  return route.pathMatch !== 'full' && !!(route.loadChildren || route.children);
}

describe('root route table', () => {
  it('serves the address of every menu-item type except the few that are not routed', () => {
    const unserved = MENU_TYPE_ROUTES.filter((entry) => !appRoutes.some((route) => takes(route, entry.url))).map(
      (entry) => entry.type,
    );
    expect(unserved).toEqual(UNROUTED_TYPES);
  });

  it.each([
    ['/categories', 'categories/:level', true],
    ['/builder/0', 'builder/:step', true],
    ['/garbage-collection/guide', 'garbage-collection', true],
    ['/weather', 'weather', true],
    ['/elects', 'eula', false],
    ['/webview', 'webview-list', false],
    ['/pdf/content', 'pdf-content', false],
  ])('tells that %s is served by the lazy route %j: %s', (url, path, served) => {
    expect(takes({ path, loadChildren: () => [] }, url)).toBe(served);
  });

  it.each<[string, Route]>([
    ['/builder/0', { path: 'builder' }],
    ['/home', { path: '', pathMatch: 'full', loadChildren: () => [] }],
  ])('tells that %s is not served by a route without children for the rest: %j', (url, route) => {
    expect(takes(route, url)).toBe(false);
  });
});
