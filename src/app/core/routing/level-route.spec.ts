/*
 * Pins the addresses `atLevel` builds at level 3 and the paths in which `hasLevelSlot` finds a
 * slot, one test per table row.
 */
import { atLevel, hasLevelSlot } from './level-route';

describe('atLevel', () => {
  // The level belongs to the last path segment, so it lands before `?tab=2#top`; one already there
  // is replaced, `;level=1` becoming `;level=3`.
  it.each([
    ['a route with a level segment', '/categories/:level', '/categories/3'],
    ['a feed', '/rss/news/:level', '/rss/news/3'],
    ['a plain path', '/parking', '/parking;level=3'],
    ['a child path', '/garbage-collection/guide', '/garbage-collection/guide;level=3'],
    ['a path with its own parameters', '/page/a%20b/0', '/page/a%20b/0;level=3'],
    ['a path without its leading slash', 'page/p1/0', '/page/p1/0;level=3'],
    ['a path with a query and a fragment', '/consultation/12?tab=2#top', '/consultation/12;level=3?tab=2#top'],
    ['a path at a level already', '/parking;level=1', '/parking;level=3'],
  ])('puts %s at its level', (_, path, levelled) => {
    expect(atLevel(path, 3)).toBe(levelled);
  });

  // The query is cut off first, so `:level?x=1` still counts as a slot.
  it.each([
    ['/categories/:level', true],
    ['/rss/news/:level?x=1', true],
    ['/categories', false],
    ['/parking', false],
  ])('tells whether %s has a level slot', (path, slot) => {
    expect(hasLevelSlot(path)).toBe(slot);
  });
});
