/*
 * Runs the tile rules on small literal tiles, with no injector or stored state, so an expectation
 * can be read straight from its input. The identity key comes first, because duplicate detection
 * compares two such keys and duplicate removal groups a list by them. The user's removals go by a
 * separate set of keys, checked on their own. The last cases cover the two recursive filters, for
 * hidden entries and for profiles.
 */
import { HomepageTile } from '../core/models/homepage.model';
import {
  areTilesDuplicates,
  filterByProfile,
  filterHiddenItems,
  generateTileIdentifier,
  isRemovedByUser,
  removeDuplicateTiles,
} from './homepage-tiles';

describe('home tile rules', () => {
  // The first rule that applies wins, so the order matters as much as the format: the weather
  // widget has the id "w" yet gives "widget:weather", because a widget's type is asked before the
  // server id.
  it.each<[string, HomepageTile, string]>([
    ['a link by its menu item', { _id: 's1', tileType: 'link', menuItemId: 'news' }, 'menu:news'],
    ['a car park by its place', { tileType: 'widget', type: 'parking', infrastructureId: '42' }, 'infra:42'],
    ['a place by its place', { tileType: 'widget', type: 'infrastructure', infrastructureId: '7' }, 'infra:7'],
    ['a place without place by its type', { tileType: 'widget', type: 'infrastructure' }, 'widget:infrastructure'],
    ['a weather widget by its type', { _id: 'w', tileType: 'widget', type: 'weather' }, 'widget:weather'],
    ['a bare server tile by its id', { _id: 's9', tileType: 'link' }, 'id:s9'],
    ['anything else by what it has', { tileType: 'link', icon: 'star' }, 'custom:link:star'],
  ])('identifies %s', (_name, tile, key) => {
    expect(generateTileIdentifier(tile)).toBe(key);
  });

  it.each<[string, HomepageTile, HomepageTile, boolean]>([
    ['a server tile and a user copy', { _id: 's1', menuItemId: 'news' }, { menuItemId: 'news' }, true],
    ['two user copies', { menuItemId: 'news' }, { menuItemId: 'news' }, false],
    ['two server tiles', { _id: 's1', menuItemId: 'news' }, { _id: 's2', menuItemId: 'news' }, false],
    ['different items', { _id: 's1', menuItemId: 'news' }, { menuItemId: 'works' }, false],
  ])('counts %s as duplicates: %s', (_name, a, b, expected) => {
    expect(areTilesDuplicates(a, b)).toBe(expected);
  });

  it('keeps each identity once, at its first place, holding the server tile when one has an id', () => {
    const tiles: HomepageTile[] = [
      { menuItemId: 'news', label: 'user copy' },
      { menuItemId: 'works' },
      { _id: 's1', menuItemId: 'news', label: 'server' },
      { menuItemId: 'works', label: 'second copy' },
      { tileType: 'widget', type: 'parking', infrastructureId: '42' },
      { _id: 'p', tileType: 'widget', type: 'parking', infrastructureId: '42' },
    ];
    // "news" first holds the user copy, then the tile with id "s1" replaces it; setting an
    // existing Map key keeps its position, so it stays ahead of "works". The second "works" has no
    // id either and is dropped.
    expect(removeDuplicateTiles(tiles)).toEqual([
      { _id: 's1', menuItemId: 'news', label: 'server' },
      { menuItemId: 'works' },
      { _id: 'p', tileType: 'widget', type: 'parking', infrastructureId: '42' },
    ]);
  });

  // Place and weather keys carry a prefix: the id "w1" gives "weather:w1", which "weather:default"
  // does not match, and place 4 needs "infra:4", so a menu id of "4" cannot remove it.
  it.each<[string, HomepageTile, string[], boolean]>([
    ['a link by its menu id', { _id: 's', menuItemId: 'news' }, ['news'], true],
    [
      'a place widget by its "infra:" key',
      { tileType: 'widget', type: 'parking', infrastructureId: '4' },
      ['infra:4'],
      true,
    ],
    [
      'a weather widget without id by "weather:default"',
      { tileType: 'widget', type: 'weather' },
      ['weather:default'],
      true,
    ],
    ['a weather widget by its own id', { _id: 'w1', tileType: 'widget', type: 'weather' }, ['weather:default'], false],
    ['a place widget not by a bare id', { tileType: 'widget', type: 'parking', infrastructureId: '4' }, ['4'], false],
  ])('tells %s as removed by the user', (_name, tile, removed, expected) => {
    expect(isRemovedByUser(tile, removed)).toBe(expected);
  });

  it('drops hidden entries at every level without changing the list it is given', () => {
    const menu = [
      { id: 'a', children: [{ id: 'b', hidden: true }, { id: 'c' }] },
      { id: 'd', hidden: true },
    ];
    expect(filterHiddenItems(menu)).toEqual([{ id: 'a', children: [{ id: 'c' }] }]);
    // An entry with children is returned as a spread copy with a new list, so the source entry "a"
    // must still hold both of its own.
    expect(menu[0].children).toHaveLength(2);
    expect(filterHiddenItems('not a list')).toEqual([]);
  });

  it('keeps the entries of a profile or of everyone, at every level', () => {
    const tiles: HomepageTile[] = [
      { _id: '1', profilesScope: [] },
      { _id: '2', profilesScope: ['visitor'] },
      { _id: '3', profilesScope: ['resident'], children: [{ _id: '4', profilesScope: ['visitor'] }, { _id: '5' }] },
    ];
    // Entry 3 passes, but its child 4 is tested on its own scope and goes; child 5 has no scope,
    // which counts as everyone.
    expect(filterByProfile(tiles, 'resident')).toEqual([
      { _id: '1', profilesScope: [] },
      { _id: '3', profilesScope: ['resident'], children: [{ _id: '5' }] },
    ]);
  });
});
