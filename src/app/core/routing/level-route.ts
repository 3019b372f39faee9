import { DefaultUrlSerializer, UrlSegment } from '@angular/router';

/**
 * The slot of an address whose route takes the level as a segment of its own (`categories/:level`, `place/:level`,
 * `rss/:subType/:level` …): an opener writes `/categories/:level` and the opening fills it.
 */
export const LEVEL_SLOT = ':level';

const serializer = new DefaultUrlSerializer();

/**
 * The address of an opening at its level: the one rule that makes every opening of a menu item or a link a screen
 * of its own. The screen framework keeps one page per address on its stack and, asked to go forward to an address
 * that a page lower in the stack has, goes back to that page and drops the ones above it; a level taken from the
 * routing service's counter at each opening gives every opening an address of its own, so it pushes a page and
 * Back returns to the page before, whatever the item's type.
 *
 * The level fills the address's `:level` slot where its route has one (`/categories/:level` → `/categories/3`);
 * every other address takes it as the `level` matrix parameter of its last segment (`/parking` →
 * `/parking;level=3`, `/page/abc/0` → `/page/abc/0;level=3`), which every route matches as it stands: no route
 * table has to know about levels. The query and fragment of the address are kept.
 */
export function atLevel(path: string, level: number): string {
  const tree = serializer.parse(path.startsWith('/') ? path : `/${path}`);
  const segments = tree.root.children['primary']?.segments;
  if (!segments?.length) return path;
  const slot = segments.findIndex((segment) => segment.path === LEVEL_SLOT);
  if (slot >= 0) {
    segments[slot] = new UrlSegment(String(level), segments[slot].parameters);
  } else {
    const last = segments[segments.length - 1];
    segments[segments.length - 1] = new UrlSegment(last.path, { ...last.parameters, level: String(level) });
  }
  return serializer.serialize(tree);
}

/** True when the address has a `:level` slot, which it cannot open without. */
export function hasLevelSlot(path: string): boolean {
  return path.split(/[?#]/)[0].split('/').includes(LEVEL_SLOT);
}
