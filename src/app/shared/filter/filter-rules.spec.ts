/*
 * Pins down the pure functions behind the place filter, calling them on small literal lists
 * without any Angular set-up. The tests follow the path of the data: offered categories become
 * groups or rows, places are counted into them, checkboxes produce a new selection, and the
 * applied selection becomes tags. Lists are compared with their order, which is part of what the
 * functions promise.
 */
import type { PlaceRecord } from '../../core/models/place.model';
import {
  buildActiveFilters,
  buildCategoryGroups,
  buildCategoryRows,
  countGroups,
  countRows,
  isGroupChecked,
  toggleCategory,
  toggleGroup,
  totalFilters,
  withoutActiveFilter,
} from './filter-rules';

const place = (id: number, fields: Partial<PlaceRecord>): PlaceRecord => ({ id, ...fields });

describe('place filter rules', () => {
  describe('groups of categories', () => {
    // The group key is the trimmed, lower-cased text, so ' culture ' joins 'Culture' and 'AUTRES'
    // joins the catch-all, as do a missing and an empty group. Names are sorted with a collator,
    // which puts 'Éducation' before 'Mobilité'; a plain code-unit sort would put it after.
    it('merges group texts that differ in case or spaces under the first one met, catch-all last', () => {
      const groups = buildCategoryGroups([
        { name: 'Musées', group: 'Culture' },
        { name: 'Bibliothèques', group: ' culture ' },
        { name: 'parking', group: 'Mobilité' },
        { name: 'Kiosques', group: 'AUTRES' },
        { name: 'Divers' },
        { name: 'Écoles', group: 'Éducation' },
        { name: 'Vide', group: '' },
      ]);
      expect(groups.map((g) => [g.groupName, g.children.map((c) => c.name)])).toEqual([
        ['Culture', ['Musées', 'Bibliothèques']],
        ['Éducation', ['Écoles']],
        ['Mobilité', ['parking']],
        ['Autres', ['Kiosques', 'Divers', 'Vide']],
      ]);
      expect(groups.every((g) => !g.expanded && g.infrastructuresCount === 0)).toBe(true);
    });

    it('always ends with the catch-all group, empty when every category has a group', () => {
      expect(buildCategoryGroups([{ name: 'A', group: 'G' }]).map((g) => [g.groupName, g.children.length])).toEqual([
        ['G', 1],
        ['Autres', 0],
      ]);
      // A missing list is treated as an empty one, so callers can rely on the last group being
      // there.
      expect(buildCategoryGroups(undefined).map((g) => g.groupName)).toEqual(['Autres']);
    });

    it('copies the records it is given', () => {
      const record = { name: 'Musées', group: 'Culture' };
      const [culture] = buildCategoryGroups([record]);
      // Writing to the built child must not reach the caller's record, which is why the builder
      // spreads each record into a new object.
      culture.children[0].infrastructuresCount = 4;
      expect(record).toEqual({ name: 'Musées', group: 'Culture' });
    });
  });

  describe('counts', () => {
    // Place 3 holds a bare string where a list is expected and an empty `type`, and place 4 has
    // neither field; both must be skipped without an error.
    const places = [
      place(1, { types: ['Musées', 'Bibliothèques'], type: 'Musées' }),
      place(2, { types: ['Musées'], type: 'Musées' }),
      place(3, { types: 'Musées' as unknown as string[], type: '' }),
      place(4, {}),
    ];

    // Places 1 and 2 give 'Musées' 2, and place 1 alone gives 'Bibliothèques' 1. The group shows 2
    // + 1 = 3 although only two places are involved, because it adds up its children rather than
    // counting distinct places.
    it('counts a place in every category of its types list, a group summing them (twice for two of its own)', () => {
      const groups = countGroups(
        buildCategoryGroups([
          { name: 'Musées', group: 'Culture' },
          { name: 'Bibliothèques', group: 'culture' },
          { name: 'Divers' },
        ]),
        places,
      );
      expect(
        groups.map((g) => [g.groupName, g.infrastructuresCount, g.children.map((c) => c.infrastructuresCount)]),
      ).toEqual([
        ['Culture', 3, [2, 1]],
        ['Autres', 0, [0]],
      ]);
    });

    // Place 3's empty `type` is never counted, so the row named '' stays at 0 instead of matching
    // it.
    it('counts single-category rows by type, places without a type in none', () => {
      const rows = countRows(buildCategoryRows(['Musées', '', 'Écoles']), places);
      expect(rows).toEqual([
        { name: 'Musées', infrastructuresCount: 2 },
        { name: '', infrastructuresCount: 0 },
        { name: 'Écoles', infrastructuresCount: 0 },
      ]);
    });
  });

  describe('checking', () => {
    // Built while the tests are being collected, because the table below reads both groups at that
    // moment; a `beforeEach` would fill them too late. `others` is the catch-all, empty here.
    const [culture, others] = buildCategoryGroups([
      { name: 'Musées', group: 'Culture' },
      { name: 'Bibliothèques', group: 'Culture' },
    ]);

    // `every` is true on an empty list, so the empty catch-all shows checked as soon as anything
    // is selected. The length test in `isGroupChecked` is what keeps it unchecked with no
    // selection.
    it.each([
      [[], culture, false],
      [['Musées'], culture, false],
      [['Bibliothèques', 'Musées'], culture, true],
      [['Musées'], others, true],
      [[], others, false],
    ])('with %j selected, the group checks: %s', (selected, group, checked) => {
      expect(isGroupChecked(group, selected)).toBe(checked);
    });

    // Names already chosen keep their place and only missing ones are appended: with 'X' and
    // 'Bibliothèques' selected, turning Culture on adds just 'Musées' at the end.
    it.each([
      ['a category on', () => toggleCategory(['B'], 'A', true), ['B', 'A']],
      ['a category on twice', () => toggleCategory(['A'], 'A', true), ['A']],
      ['a category off', () => toggleCategory(['B', 'A'], 'B', false), ['A']],
      [
        'a group on, one already chosen',
        () => toggleGroup(['X', 'Bibliothèques'], culture, true),
        ['X', 'Bibliothèques', 'Musées'],
      ],
      ['a group off', () => toggleGroup(['Musées', 'X', 'Bibliothèques'], culture, false), ['X']],
      ['the empty catch-all on', () => toggleGroup(['X'], others, true), ['X']],
    ])('turning %s gives the selection in order', (_, toggle, expected) => {
      expect(toggle()).toEqual(expected);
    });

    // The flag picks which list is counted. Grouped mode adds the children, 1 in 'G' and 2 in the
    // catch-all, while single mode takes the number of rows.
    it('counts the categories offered for the analytics event, catch-all included', () => {
      const groups = buildCategoryGroups([{ name: 'A', group: 'G' }, { name: 'B' }, { name: 'C' }]);
      expect(totalFilters(true, groups, [])).toBe(3);
      expect(totalFilters(false, [], buildCategoryRows(['A', 'B']))).toBe(2);
    });
  });

  describe('tags', () => {
    it('lists the distance first, then the categories in the order they were chosen', () => {
      expect(buildActiveFilters({ selectedCategories: ['B', 'A'], selectedDistance: 3 })).toEqual([
        { type: 'distance', value: 3 },
        { type: 'category', value: 'B' },
        { type: 'category', value: 'A' },
      ]);
      // 5 is `NO_DISTANCE_LIMIT`, so it yields no tag.
      expect(buildActiveFilters({ selectedCategories: [], selectedDistance: 5 })).toEqual([]);
    });

    // Lifting the distance puts it back to 5, the "no limit" value, rather than removing the
    // field.
    it.each([
      [{ type: 'distance', value: 3 } as const, { selectedCategories: ['B', 'A'], selectedDistance: 5 }],
      [{ type: 'category', value: 'B' } as const, { selectedCategories: ['A'], selectedDistance: 3 }],
    ])('removing the tag %j lifts only its own filter', (filter, expected) => {
      expect(withoutActiveFilter({ selectedCategories: ['B', 'A'], selectedDistance: 3 }, filter)).toEqual(expected);
    });
  });
});
