/*
 * Checks the pure steps that turn a menu item's raw map entries into grouped places: select and
 * sort by menu, join each entry to a place or to itself, convert to a map place, then group by
 * category. Tests of the conversion mostly pass through `joinEntries` first, since the contact
 * details come from the record it attaches.
 */
import {
  MapEntry,
  OTHER_GROUP,
  findByMenuId,
  formattedAddress,
  groupByCategory,
  joinEntries,
  toMapPlace,
} from './map-entries';

/**
 * The empty `web` and `horaires` are deliberate cases: an empty text counts as not filled, so the
 * entry's own value is used.
 */
const PLACES = [
  { id: '7', name: 'Mairie', phone: '01', web: '', infos: 'Accueil', horaires: '', details: 'Détails du lieu' },
];

describe('map page entries', () => {
  it.each<[string | null, string[]]>([
    ['m1', ['b', 'a']],
    [null, ['none']],
    ['m2', []],
  ])('menu %s gives its entries by order', (menuId, ids) => {
    // Entry 'n' has the number 1 as its menu id: it is filled, so asking for null leaves it out,
    // and it equals neither text id.
    const entries = [
      { id: 'a', menuId: 'm1', order: 2 },
      { id: 'b', menuId: 'm1', order: 1 },
      { id: 'none', order: 1 },
      { id: 'n', menuId: 1, order: 1 },
    ];
    expect(findByMenuId(entries, menuId).map((entry) => entry.id)).toEqual(ids);
  });

  describe('joins', () => {
    // Ids must match in type as well, so 7 does not find '7'. The fallback copy is made only when
    // infos, phone, email or web is filled.
    it.each<[string, MapEntry, unknown]>([
      ['a source joins its place', { id: 'e', source: '7' }, PLACES[0]],
      ['a numeric source does not match a text id, and no own contact joins nothing', { id: 'e', source: 7 }, null],
      [
        'an unmatched source with its own contact joins a copy of itself',
        { id: 'e', source: 'x', phone: '02' },
        { id: 'e', source: 'x', phone: '02' },
      ],
      ['no source and an own web joins a copy of itself', { id: 'e', web: 'https://a' }, { id: 'e', web: 'https://a' }],
    ])('%s', (_case, entry, joined) => {
      const [result] = joinEntries([entry], PLACES);
      expect(result.infrastructure ?? null).toEqual(joined);
      // The join writes to copies, so the entry passed in must remain without an `infrastructure`.
      expect(entry.infrastructure).toBeUndefined();
    });
  });

  describe('places', () => {
    it('takes non-empty contact details of the place over its own', () => {
      const [entry] = joinEntries(
        [
          {
            id: 'e',
            source: '7',
            name: 'Mairie',
            web: 'https://own',
            phone: '09',
            horaires: 'H',
            latitude: 47,
            longitude: 1,
            categorie: 'Services',
            street: '1 rue',
            city: 'Valmont',
            zip: '37000',
            color: '#123456',
            icon: 'i',
            order: 3,
          },
        ],
        PLACES,
      );
      expect(toMapPlace(entry)).toEqual({
        id: 'e',
        lat: 47,
        latitude: 47,
        lng: 1,
        longitude: 1,
        icon: 'i',
        title: 'Mairie',
        name: 'Mairie',
        formattedAddress: '1 rue, Valmont 37000',
        address: '1 rue',
        street: '1 rue',
        categorie: 'Services',
        type: 'Services',
        city: 'Valmont',
        color: '#123456',
        order: 3,
        zip: '37000',
        web: 'https://own',
        email: undefined,
        phone: '01',
        details: 'AccueilHDétails du lieu',
      });
    });

    it('joins infos and details of an entry without place', () => {
      // The filled `infos` makes the entry join a copy of itself; the missing `horaires` adds an
      // empty text between 'A' and 'B'.
      const [entry] = joinEntries([{ id: 'e', infos: 'A', details: 'B' }], []);
      expect(toMapPlace(entry).details).toBe('AB');
    });

    // Separators appear only between parts that exist, so a lone city or street carries no comma.
    it.each<[MapEntry, string]>([
      [{ street: '1 rue', city: 'Valmont', zip: '37000' }, '1 rue, Valmont 37000'],
      [{ city: 'Valmont' }, 'Valmont'],
      [{ street: '1 rue' }, '1 rue'],
      [{}, ''],
    ])('address of %j reads "%s"', (entry, text) => {
      expect(formattedAddress(entry)).toBe(text);
    });
  });

  it('groups by category in the order they first come, entries without one under the catch-all', () => {
    // Entry 4 joins the 'Parcs' group opened by entry 1, and entry 3 gets the catch-all as its
    // type during conversion.
    const places = [
      { id: 1, categorie: 'Parcs' },
      { id: 2, categorie: 'Écoles' },
      { id: 3 },
      { id: 4, categorie: 'Parcs' },
    ].map((entry) => toMapPlace(entry));
    expect(
      groupByCategory(places).map((group) => [group.name, group.children.map((place) => place.id), group.state]),
    ).toEqual([
      ['Parcs', [1, 4], true],
      ['Écoles', [2], true],
      [OTHER_GROUP, [3], true],
    ]);
  });
});
