import type { MenuItem } from '../../core/models/client.model';
import type { PlaceRecord } from '../../core/models/place.model';
import { isCurrent, pageParameters, processPlaces, usedCategories } from './infrastructures-rules';
import { SwipeLock } from './swipe-lock';

/**
 * `list: false` differs from the default options, so a row that still shows it proves that the
 * item's own options were kept.
 */
const ITEMS: Record<string, MenuItem> = {
  shops: { id: 'shops', type: 'infrastructures', name: 'Commerces', options: { list: false, map: true } },
};
/**
 * An unknown id gives null, which is what `pageParameters` expects from its lookup before it falls
 * back to a record of the id alone.
 */
const find = (id: string) => ITEMS[id] ?? null;
/**
 * A place can name its menu item in a single `menuId` or in a `menuIds` list, so the filter has to
 * accept either form.
 */
const menuIdAlternatives = (id: string) => [{ menuId: id }, { menuIds: { in: [id] } }];

describe('infrastructures page rules', () => {
  describe('page parameters', () => {
    // After the case name, each row gives the navigation item, the `menuId` of the address,
    // whether the header is hidden, and the expected part of the result. A navigation item wins
    // over `menuId`; the lookup runs only when there is no navigation item.
    it.each<[string, MenuItem | null, string | null, boolean, Partial<ReturnType<typeof pageParameters>>]>([
      [
        'the navigation item keeps its own options',
        { id: 'm1', type: 'infrastructures', name: 'Lieux', options: { list: false, map: true } },
        null,
        false,
        {
          title: 'Lieux',
          query: { where: { or: menuIdAlternatives('m1') } },
          infos: { id: 'm1', type: 'infrastructures', name: 'Lieux', options: { list: false, map: true } },
        },
      ],
      [
        'empty options become list, map and "list" first',
        { id: 'm2', type: 'infrastructures', options: {} },
        null,
        false,
        {
          title: '',
          infos: { id: 'm2', type: 'infrastructures', options: { list: true, map: true, default: 'list' } },
        },
      ],
      [
        'a car-park subtype asks for its type too',
        { id: 'p', type: 'infrastructures', subtype: 'parking-pmr', name: 'PMR' },
        null,
        false,
        { subtype: 'parking-pmr', query: { where: { or: menuIdAlternatives('p'), type: 'parking-pmr' } } },
      ],
      [
        'the waste item asks for every waste place, offers the distance, and has no title embedded',
        { id: 'g', type: 'garbage', name: 'Déchets' },
        null,
        true,
        {
          title: '',
          query: { where: { addOns: { in: ['garbage'] } } },
          infos: {
            id: 'g',
            type: 'garbage',
            name: 'Déchets',
            options: { list: true, map: true, default: 'list', aroundMe: true },
          },
        },
      ],
      [
        'without navigation the item of `menuId`',
        null,
        'shops',
        false,
        { title: 'Commerces', query: { where: { or: menuIdAlternatives('shops') } } },
      ],
      [
        'a `menuId` matching no item gives a record of its id alone',
        null,
        'ghost',
        false,
        { title: '', infos: { id: 'ghost', options: { list: true, map: true, default: 'list' } } },
      ],
    ])('%s', (_case, state, menuId, hideHeader, expected) => {
      // `toMatchObject` ignores properties the row leaves out. That the waste filter also loses
      // its `or` part is settled by the exact JSON text compared in the drop-off cases below.
      expect(pageParameters(state, menuId, find, hideHeader)).toMatchObject(expected);
    });

    // A waste item has its options rewritten with `aroundMe`. Menu items are shared with the rest
    // of the app, so the rule must write to copies; otherwise the distance option would stay on
    // the item after this call.
    it('does not change the menu item it was given', () => {
      const item: MenuItem = { id: 'g', type: 'garbage', options: { list: true } };
      pageParameters(item, null, find, false);
      expect(item).toEqual({ id: 'g', type: 'garbage', options: { list: true } });
    });

    describe("the waste page's drop-off segment", () => {
      const WASTE_FILTER = '{"where":{"addOns":{"in":["garbage"]}}}';
      // `default: 'map'` is the opposite of the fallback 'list', so the `menuId` row can tell kept
      // options from default ones.
      const items: Record<string, MenuItem> = {
        ...ITEMS,
        waste: { id: 'waste', type: 'garbage', name: 'Déchets', options: { map: true, list: true, default: 'map' } },
      };
      const findItem = (id: string) => items[id] ?? null;

      // The last column holds only the options that depend on how the segment was opened. Filter,
      // title and `aroundMe` must come out the same in every row, even for a places item that has
      // nothing to do with waste.
      it.each<[string, MenuItem | null, string | null, Record<string, unknown>]>([
        ['opened with the waste item', { id: 'g', type: 'garbage', name: 'Déchets' }, null, { default: 'list' }],
        ['the waste item of `menuId`, its own options kept', null, 'waste', { default: 'map' }],
        ['opened without a menu item (a link, an embedding site)', null, null, { default: 'list' }],
        ['a `menuId` matching no item', null, 'garbage-collection', { default: 'list' }],
        ['opened with a places item', ITEMS['shops'], null, { list: false, map: true }],
      ])('%s: every place that takes waste, around the user, without a title', (_case, state, menuId, options) => {
        // The first `true` hides the header, the second is `wasteDropOff`, which applies the waste
        // rules whatever the item's type is.
        const { query, title, infos } = pageParameters(state, menuId, findItem, true, true);
        // The filter goes out as this very JSON text.
        expect(JSON.stringify(query)).toBe(WASTE_FILTER);
        // Several of these items have a name, such as 'Commerces', so the empty title comes from
        // the hidden header and not from a nameless item.
        expect(title).toBe('');
        expect(infos.options).toMatchObject({ ...options, aroundMe: true });
      });
    });
  });

  describe('temporary places', () => {
    // A fixed instant lets the rows probe both limits to the millisecond: an end at 12:00:00.000
    // still counts as current, an end at 11:59:59.999 does not.
    const now = Date.parse('2026-12-30T12:00:00.000Z');
    // The last row starts months after `now` and is shown all the same: the rule needs both dates
    // to judge a place and keeps it when one is absent.
    it.each<[string, PlaceRecord['temporary'], boolean]>([
      ['not temporary', null, true],
      ['between its dates', { startDate: '2026-12-01T00:00:00.000Z', endDate: '2027-01-01T00:00:00.000Z' }, true],
      [
        'starting this very millisecond',
        { startDate: '2026-12-30T12:00:00.000Z', endDate: '2027-01-01T00:00:00.000Z' },
        true,
      ],
      [
        'ending this very millisecond',
        { startDate: '2026-12-01T00:00:00.000Z', endDate: '2026-12-30T12:00:00.000Z' },
        true,
      ],
      [
        'ended a millisecond ago',
        { startDate: '2026-12-01T00:00:00.000Z', endDate: '2026-12-30T11:59:59.999Z' },
        false,
      ],
      [
        'starting a millisecond later',
        { startDate: '2026-12-30T12:00:00.001Z', endDate: '2027-01-01T00:00:00.000Z' },
        false,
      ],
      ['without an end date', { startDate: '2027-06-01T00:00:00.000Z' }, true],
    ])('%s: shown %s', (_case, temporary, shown) => {
      expect(isCurrent({ id: 1, temporary }, now)).toBe(shown);
    });
  });

  describe('car-park pictures', () => {
    // Writes its arguments into the result, so one string comparison checks the coordinates and
    // the size. A window of 400 gives 400 x 2 = 800 wide, with the fixed height of 650.
    const streetView = (lat: number, lng: number, w: number, h: number) => `sv:${lat},${lng}:${w}x${h}`;
    // Latitude 0 counts as having no coordinates, which is why the second row expects no picture
    // although its longitude is set.
    it.each<[string, PlaceRecord, number, string | undefined]>([
      [
        'a car park with a photo keeps it',
        { id: 1, type: 'parking', photo: 'p.jpg', latitude: 47, longitude: 1 },
        400,
        'p.jpg',
      ],
      ['one without coordinates gets none', { id: 2, type: 'parking', latitude: 0, longitude: 1 }, 400, undefined],
      [
        'one at 400 px gets 800 x 650',
        { id: 3, type: 'parking-pmr', latitude: 47, longitude: 1 },
        400,
        'sv:47,1:800x650',
      ],
      ['other places get none', { id: 4, type: 'Culture', latitude: 47, longitude: 1 }, 400, undefined],
    ])('%s', (_case, place, width, photo) => {
      // The records are changed in place, so each row brings its own object. None of them is
      // temporary, so the current time has no influence here.
      const [processed] = processPlaces([place], Date.now(), width, streetView);
      expect(processed.photo).toBe(photo);
    });

    // A picture function that answers null stands for an absent key; the place must then keep no
    // `photo` at all rather than a null one.
    it('gives no picture without a key', () => {
      const [processed] = processPlaces(
        [{ id: 3, type: 'parking', latitude: 47, longitude: 1 }],
        Date.now(),
        400,
        () => null,
      );
      expect(processed.photo).toBeUndefined();
    });
  });

  // The first place lists Sport before Culture, yet the result follows the order of the records.
  // 'Santé' is dropped because its only place holds it as a bare string, not a list, and a place
  // without `types` adds nothing.
  it('offers only the category records that some place lists, in their order', () => {
    const places: PlaceRecord[] = [
      { id: 1, types: ['Sport', 'Culture'] },
      { id: 2, types: 'Santé' as never },
      { id: 3 },
    ];
    const all = [{ name: 'Culture' }, { name: 'Santé' }, { name: 'Sport', group: 'Loisirs' }];
    expect(usedCategories(all, places)).toEqual([{ name: 'Culture' }, { name: 'Sport', group: 'Loisirs' }]);
  });

  describe('swipe locking', () => {
    // The fake clock has to be in place before a lock starts its timer, or advancing the time
    // would not fire it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The first change is due at 1000 ms, the second, asked at 300 ms, at 1300 ms. At 999 ms
    // nothing has run, one millisecond later the first applies, and 300 ms after that the second.
    // A shared timer that restarted would lose the first entry.
    it('applies each change a second after it, in order, the last one winning', () => {
      const applied: boolean[] = [];
      // The callback receives whether swiping is enabled, the reverse of what `lock` is given:
      // `lock(true)` records false.
      const lock = new SwipeLock((enabled) => applied.push(enabled));
      lock.lock(true);
      vi.advanceTimersByTime(300);
      lock.lock(false);
      vi.advanceTimersByTime(699);
      expect(applied).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(applied).toEqual([false]);
      vi.advanceTimersByTime(300);
      expect(applied).toEqual([false, true]);
    });

    // Waiting 2000 ms, twice the delay, shows that the timer was really cancelled and not just
    // late. The page relies on this when it is left, so that an old lock cannot undo the swipes it
    // has just turned back on.
    it('drops the pending changes when stopped', () => {
      const applied: boolean[] = [];
      const lock = new SwipeLock((enabled) => applied.push(enabled));
      lock.lock(true);
      lock.stop();
      vi.advanceTimersByTime(2000);
      expect(applied).toEqual([]);
    });
  });
});
