/*
 * Pins the grouping, the fuzzy search and the handle-to-address rule of the people directory.
 * Expected results are lists of ids in order, so a change of ranking fails as surely as a missing
 * person. The search cases use the same exported keys and threshold as the list page, so changing
 * either constant can move them.
 */
import {
  DirectoryPerson,
  PEOPLE_SEARCH_KEYS,
  PEOPLE_SEARCH_THRESHOLD,
  createFuzzyMatcher,
  groupByFonction,
  twitterAddress,
} from './people-rules';

/**
 * Only the id is required; the other fields stay absent, which also tests people without a mission
 * or function.
 */
const person = (id: string, fields: Partial<DirectoryPerson> = {}): DirectoryPerson => ({ id, ...fields });
const ids = (people: DirectoryPerson[]) => people.map((p) => p.id);

describe('people directory', () => {
  describe('grouping by function', () => {
    it.each([
      [
        'in order of first appearance',
        ['A', 'B', 'A'],
        [
          ['A', ['0', '2']],
          ['B', ['1']],
        ],
      ],
      [
        'people without a function together under an empty heading',
        [undefined, 'A', undefined],
        [
          ['', ['0', '2']],
          ['A', ['1']],
        ],
      ],
      ['nobody', [], []],
    ])('groups %s', (_, fonctions, expected) => {
      // Ids are the positions in the input, so ['0', '2'] under 'A' shows that the first and third
      // people share a group and kept their order.
      const people = (fonctions as (string | undefined)[]).map((fonction, i) => person(String(i), { fonction }));
      expect(groupByFonction(people).map((g) => [g.name, ids(g.children)])).toEqual(expected);
    });
  });

  describe('fuzzy search', () => {
    const people = [
      person('mayor', { firstname: 'Hélène', lastname: 'Marchand', mission: 'Finances et grands projets' }),
      person('benali', { firstname: 'Karim', lastname: 'Benali', mission: 'Écoles, jeunesse et sport' }),
      person('dupont', { firstname: 'Sophie', lastname: 'Dupont', mission: 'Commerce de proximité' }),
      person('garnier', { firstname: 'Élodie', lastname: 'Garnier', mission: 'Culture, patrimoine et Dupont' }),
      person('dupond', { firstname: 'Jean', lastname: 'Dupond', mission: 'Transition écologique' }),
      person('name-only', { firstname: 'Paul', lastname: 'Lefèvre' }),
    ];
    // The matcher is built once for the list and reused by the cases below, so a search must not
    // alter the list or carry anything over to the next.
    const search = createFuzzyMatcher(people, PEOPLE_SEARCH_KEYS, PEOPLE_SEARCH_THRESHOLD);

    it.each([
      [
        'an exact last name, the exact one first, one typo next, a mission mention last',
        'dupont',
        ['dupont', 'dupond', 'garnier'],
      ],
      ['a first name without its accents', 'helene', ['mayor']],
      ['a name typed in capitals with accents', 'LEFÈVRE', ['name-only']],
      ['a start of a name', 'benal', ['benali']],
      ['one typo in six letters', 'garnir', ['garnier']],
      ['a word of the mission only', 'jeunesse', ['benali']],
      ['first and last name, the person with both first', 'jean dupont', ['dupond', 'dupont', 'garnier']],
      ['two typos in six letters, which is too far', 'dxpxnt', []],
      ['text that nobody has', 'zzzz', []],
    ])('finds %s', (_, text, expected) => {
      // For 'dupont', the exact last name comes first, 'Dupond' with one letter changed second,
      // and Garnier, whose mission alone mentions the word, last. 'dxpxnt' has two wrong letters
      // in six and finds nobody.
      expect(ids(search(text))).toEqual(expected);
    });

    it.each([[''], ['   ']])('gives everyone in their order for %j', (text) => {
      // Blank text returns the full list in its original order, not an empty result.
      expect(ids(search(text))).toEqual(ids(people));
    });

    it('ranks a name above a mission for the same closeness', () => {
      const results = createFuzzyMatcher(
        [person('by-mission', { lastname: 'Autre', mission: 'Robin' }), person('by-name', { lastname: 'Robin' })],
        PEOPLE_SEARCH_KEYS,
        PEOPLE_SEARCH_THRESHOLD,
      )('robin');
      // Both match 'robin' exactly, and the mission match stands first in the input, so only the
      // field's rank can put the name ahead.
      expect(ids(results)).toEqual(['by-name', 'by-mission']);
    });
  });

  it.each([
    ['@Valmont', 'https://twitter.com/Valmont'],
    ['@a@b', 'https://twitter.com/a@b'],
    ['Valmont', 'Valmont'],
  ])('opens the handle %j at %j', (handle, address) => {
    expect(twitterAddress(handle, 'https://twitter.com/')).toBe(address);
  });
});
