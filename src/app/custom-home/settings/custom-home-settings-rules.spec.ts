/*
 * Checks the rules behind the settings levels as plain functions, with data in and data out and no
 * Angular set up. Small builders make movable and fixed tiles, and the tables run a rule over
 * selections written as lists of ids. The cases follow a user's path: where a new tile lands, what
 * ticking and unticking record, how rows are marked and listed, what a save reports and when going
 * back must ask.
 */
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { ParkingRecord } from '../../core/models/parking.model';
import {
  SettingsRow,
  checkIfArrayAreEquals,
  insertPosition,
  markRows,
  parkingRows,
  previousAction,
  rowKind,
  toggleRow,
  topLevelRows,
  updatedItems,
} from './custom-home-settings-rules';

/**
 * A movable tile by default; `over` is spread last, so its fields win.
 */
const tile = (menuId: string, over: Partial<CustomHomeItem> = {}): CustomHomeItem => ({
  menuId,
  componentId: 'link',
  draggable: true,
  required: false,
  ...over,
});
/**
 * A fixed tile. The rules tested here decide by `required`; `draggable` is set to match.
 */
const fixed = (menuId: string) => tile(menuId, { required: true, draggable: false });
const ids = (list: CustomHomeItem[]) => list.map((item) => item.menuId);

describe('custom home settings', () => {
  // The rule scans from the end for a tile that is not required and returns the index after it.
  // For A, B, R it skips R at 2, stops at B at 1 and returns 2. For an empty list the scan never
  // starts and the length, 0, is returned.
  it.each([
    ['A, B, R: between B and R', [tile('A'), tile('B'), fixed('R')], 2],
    ['A, R1, R2: after A', [tile('A'), fixed('R1'), fixed('R2')], 1],
    ['R1, R2: at the end', [fixed('R1'), fixed('R2')], 2],
    ['an empty list: at the end', [], 0],
    ['R, A: at the end', [fixed('R'), tile('A')], 2],
  ])('a new tile goes %s', (_case, selection, position) => {
    expect(insertPosition(selection)).toBe(position);
  });

  describe('ticking and unticking', () => {
    // `own` is in no default list, so it plays the tile the user added.
    const defaults = [tile('news'), tile('weather')];

    // The columns are the title, the ids held, the defaults already removed, the row toggled, then
    // the selection and the removed defaults expected afterwards.
    it.each([
      ['unticking a server default records it', ['news', 'own'], [], 'news', ['own'], ['news']],
      ['unticking a tile the user added records nothing', ['news', 'own'], [], 'own', ['news'], []],
      [
        'ticking a removed default again takes it off the list',
        ['own'],
        ['news', 'weather'],
        'news',
        ['own', 'news'],
        ['weather'],
      ],
      ['unticking an already recorded default records it once', ['news'], ['news'], 'news', [], ['news']],
    ])('%s', (_case, held, removed, rowId, selection, removedAfter) => {
      // The row carries just an id: whether this is a tick or an untick is decided by the
      // selection, not by the row's `checked`.
      const toggled = toggleRow(
        { id: rowId },
        held.map((id) => tile(id)),
        removed,
        defaults,
      );
      expect(ids(toggled.selection)).toEqual(selection);
      expect(toggled.removedDefaults).toEqual(removedAfter);
    });

    it('a ticked row becomes a movable tile of its kind, type and address kept only when set', () => {
      const row: SettingsRow = {
        id: 'pk',
        type: 'dynamic',
        url: 'live',
        parentId: 'parkings',
        defaultComponentId: 'parking',
      };
      // The one tile held is fixed, so the new tile goes to the end, at index 1.
      expect(toggleRow(row, [fixed('R')], [], []).selection[1]).toEqual({
        menuId: 'pk',
        componentId: 'parking',
        draggable: true,
        required: false,
        parentId: 'parkings',
        type: 'dynamic',
        url: 'live',
      });
      // Empty strings count as not set, and without a `defaultComponentId` the component falls
      // back to `link`.
      const plain = toggleRow({ id: 'page', type: '', url: '' }, [], [], []).selection[0];
      expect(plain).toEqual({
        menuId: 'page',
        componentId: 'link',
        draggable: true,
        required: false,
        parentId: undefined,
      });
      // `toEqual` ignores keys whose value is `undefined`, so the absence of `type` and `url`
      // needs its own check.
      expect('type' in plain || 'url' in plain).toBe(false);
    });
  });

  it('rows are ticked by the selection and take its fixed state', () => {
    // Row `z` arrives ticked but has no tile in the selection, so the mark must be overwritten
    // with false.
    const rows = markRows([{ id: 'a' }, { id: 'r' }, { id: 'z', checked: true }], [tile('a'), fixed('r')]);
    expect(rows.map((row) => [row.id, row.checked, row.required])).toEqual([
      ['a', true, false],
      ['r', true, true],
      ['z', false, undefined],
    ]);
  });

  it('level 1 leaves out the home pages themselves', () => {
    const rows = topLevelRows([
      { id: 'a', type: 'rss' },
      { id: 'h', type: 'home' },
      { id: 'c', type: 'custom-home' },
      { id: 'p', type: 'parking' },
    ]);
    expect(rows.map((row) => row.id)).toEqual(['a', 'p']);
  });

  it('what a save changes, typed by type else component, in list order', () => {
    // `keep` has another `type` in the selection below, yet it is not reported as a change, since
    // tiles are compared by id alone. The empty `type` of `pk` makes its component, `parking`, the
    // type reported.
    const current = [tile('news', { type: 'link' }), tile('pk', { componentId: 'parking', type: '' }), tile('keep')];
    const selection = [
      tile('keep', { type: 'link' }),
      tile('new2', { componentId: 'weather' }),
      tile('new1', { type: 'meteo' }),
    ];
    expect(updatedItems(selection, current)).toEqual({
      added_ids: ['new2', 'new1'],
      added_types: ['weather', 'meteo'],
      deleted_ids: ['news', 'pk'],
      deleted_types: ['link', 'parking'],
    });
    expect(updatedItems(current, current)).toEqual({
      added_ids: [],
      added_types: [],
      deleted_ids: [],
      deleted_types: [],
    });
  });

  describe('going back', () => {
    // Additions and reordering keep both ids present and so count as unchanged. An untick is a
    // change, but it leads to the question at level 1 alone; deeper levels just close.
    const current = [tile('a'), tile('b')];
    it.each([
      ['level 1, nothing changed', 1, [tile('a'), tile('b')], 'pop'],
      ['level 1, only additions', 1, [tile('a'), tile('b'), tile('c')], 'pop'],
      ['level 1, an untick', 1, [tile('a')], 'ask'],
      ['level 1, reordered', 1, [tile('b'), tile('a')], 'pop'],
      ['level 2, an untick', 2, [tile('a')], 'pop'],
      ['level 3, everything unticked', 3, [], 'pop'],
    ])('%s', (_case, level, selection, action) => {
      expect(previousAction(level, checkIfArrayAreEquals(current, selection))).toBe(action);
    });
  });

  it('the car-park level offers the car parks to be shown, in order, as tiles of the car-park item', () => {
    // `display` must be exactly true, so both the hidden record and the one without the flag drop
    // out. The record without an id takes its name as id, and a `url` other than `static` makes
    // the row dynamic.
    const records: ParkingRecord[] = [
      { id: 'p1', name: 'Mairie', displayName: 'Parking Mairie', source: { url: 'live' }, display: true },
      { id: 'p2', name: 'Hidden', source: { url: 'static' }, display: false },
      { name: 'Gare', source: { url: 'static' }, display: true },
      { id: 'p4', name: 'No flag', source: { url: 'static' } },
    ];
    expect(parkingRows(records, 'parkings')).toEqual([
      {
        id: 'p1',
        type: 'dynamic',
        name: 'Parking Mairie',
        custom: true,
        defaultComponentId: 'parking',
        parentId: 'parkings',
        url: 'live',
      },
      {
        id: 'Gare',
        type: 'static',
        name: 'Gare',
        custom: true,
        defaultComponentId: 'parking',
        parentId: 'parkings',
        url: 'static',
      },
    ]);
  });

  it.each([
    [{ id: 'p', type: 'parking' }, 'parking'],
    [{ id: 'n', type: 'navitia', subtype: '2' }, 'itinerary'],
    [{ id: 'n', type: 'navitia', subtype: '1' }, 'menu'],
    [{ id: 'r', type: 'rss' }, 'menu'],
  ])('row %o shows the %s label', (row, kind) => {
    // Subtype 2 turns a `navitia` row into an itinerary; with subtype 1 the same type keeps the
    // menu label.
    expect(rowKind(row)).toBe(kind);
  });
});
