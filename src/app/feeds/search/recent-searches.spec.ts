/*
 * Checks reading back the stored list of viewed results and adding an opened hit to it, both as
 * pure functions on plain arrays.
 */
import { readRecentSearches, withRecentSearch } from './recent-searches';
import type { RecentSearch } from './search-card/search-card.component';

const entry = (id: string, keywords = 'k'): RecentSearch => ({ item: { id, field_0: id }, keywords });

describe('recently viewed results', () => {
  it.each<[string, unknown, RecentSearch[]]>([
    ['nothing stored', null, []],
    ['a stored value that is not a list', { item: {} }, []],
    ['entries without a hit', [entry('a'), null, { keywords: 'x' }, 'b'], [entry('a')]],
  ])('reads %s', (_case, stored, list) => {
    expect(readRecentSearches(stored)).toEqual(list);
  });

  // The list runs from newest to oldest, so cutting the end drops the oldest: with h0 to h9
  // stored, adding 'new' makes eleven and h9 falls off.
  it.each<[string, RecentSearch[], RecentSearch, string[]]>([
    ['a new hit goes first', [entry('a'), entry('b')], entry('c'), ['c', 'a', 'b']],
    [
      'a hit already there moves to the front',
      [entry('a'), entry('b'), entry('c')],
      entry('c', 'new'),
      ['c', 'a', 'b'],
    ],
    [
      'an eleventh hit drops the oldest',
      Array.from({ length: 10 }, (_, i) => entry(`h${i}`)),
      entry('new'),
      ['new', 'h0', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8'],
    ],
  ])('%s', (_case, list, added, ids) => {
    const result = withRecentSearch(list, added);
    expect(result.map((kept) => kept.item.id)).toEqual(ids);
    // In the second row 'c' is stored with 'k' and opened again with 'new', so this proves the
    // fresh entry replaces the old one.
    expect(result[0].keywords).toBe(added.keywords);
  });
});
