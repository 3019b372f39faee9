/*
 * Checks the tile grid's rules as plain functions: column count, spans and cell sizes, colours,
 * icons and titles, car-park and departure texts, and the tile order during and after an edit.
 * Literal tiles, menus and records go in and the returned value is compared, with no grid drawn.
 * The ordering tests share a few tile constants and compare menu ids only, which works because the
 * functions build new lists instead of changing the ones they receive.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../../core/models/client.model';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { FavoriteRoute } from '../../core/models/navitia.model';
import {
  cellSide,
  columnSpan,
  departureLine,
  divider,
  getItemIcon,
  getTitleWords,
  itemSpacing,
  inSeenOrder,
  lineBadge,
  orderAfterEditing,
  parkingLine,
  rebuildSortable,
  tileBackground,
  tileTextColor,
} from './rounded-squares-rules';

/**
 * A size of 0 is falsy, so link(0) has no options at all and counts 1 as an absent size, while
 * link(7) does carry its size and counts 1 because it is out of range.
 */
const link = (size?: number, extra: Partial<CustomHomeItem> = {}): CustomHomeItem => ({
  menuId: 'm',
  componentId: 'link',
  ...(size ? { options: { size } } : {}),
  ...extra,
});
/**
 * Draggable unless told otherwise; passing false makes a fixed tile, which the saved order must
 * leave in its place.
 */
const tile = (menuId: string, draggable = true, extra: Partial<CustomHomeItem> = {}): CustomHomeItem => ({
  menuId,
  draggable,
  ...extra,
});
const menuIds = (items: CustomHomeItem[]) => items.map((item) => item.menuId);

describe('the grid of the rounded squares', () => {
  // The limit is a sum of sizes above 4, not a number of tiles: four plain links add up to 4 and
  // keep two columns, while one link of size 2 with three others makes 5 and gives three. The
  // weather tile adds just 1 here, even though it is drawn two columns wide.
  it.each([
    ['four tiles without a size', [link(), link(), link(), link()], 2],
    ['a fifth tile', [link(), link(), link(), link(), link()], 3],
    ['a link of size 2 among four', [link(2), link(), link(), link()], 3],
    ['a weather tile counted by its size alone', [link(), { componentId: 'weather' }, link()], 2],
    ['sizes outside 1 to 3 counting 1', [link(7), link(0), link(), link()], 2],
    ['no tile', [], 2],
  ])('%s gives %s columns', (_case, items, columns) => {
    expect(divider(items)).toBe(columns);
  });

  // Data tiles span two columns even without a size, and a size 3 is cut to 2 when the grid has
  // only two columns. A tile without a componentId counts as a link and so spans 1.
  it.each([
    [link(), 2, 1],
    [link(), 3, 1],
    [link(2), 2, 2],
    [link(2), 3, 2],
    [link(3), 3, 3],
    [link(3), 2, 2],
    [{ componentId: 'weather' }, 2, 2],
    [{ componentId: 'parking' }, 3, 2],
    [{ componentId: 'departure', options: { size: 3 } }, 3, 3],
    [{ componentId: 'departure', options: { size: 3 } }, 2, 2],
    [{ menuId: 'no-component' }, 3, 1],
  ])('%j in %s columns spans %s', (item, columns, span) => {
    expect(columnSpan(item, columns)).toBe(span);
  });

  // Two columns take four spacings off the length, three take five: (375 - 48) / 2 = 163.5 and
  // (375 - 60) / 3 = 105. Up to a width of 375 the height is ignored, so 320 by 200 still gives
  // (320 - 48) / 2 = 136; above it the smaller side counts.
  it.each([
    ['a 375 px phone, two columns', 375, 480, 12, 2, 163.5],
    ['a 375 px phone, three columns', 375, 480, 12, 3, 105],
    ['a 320 px phone by its width alone', 320, 200, 12, 2, 136],
    ['a wider screen by its height', 800, 600, 20, 3, (600 - 100) / 3],
    ['a wide and tall screen by its width', 414, 800, 12, 2, (414 - 48) / 2],
  ])('%s: cells of %s', (_case, width, height, spacing, columns, side) => {
    // Compared with a tolerance because a third, as in 500 / 3, has no exact floating-point value.
    expect(cellSide(width, height, spacing, columns)).toBeCloseTo(side as number, 5);
  });

  // Both limits must be met: the 1024 by 768 screen is wide enough but not high enough, so it
  // keeps 12 px.
  it.each([
    [375, 812, 12],
    [768, 1024, 20],
    [1024, 768, 12],
  ])('a %s × %s screen spaces items by %s px', (width, height, spacing) => {
    expect(itemSpacing(width, height)).toBe(spacing);
  });

  // The first colour present decides, even when it is refused. In the fourth row the menu item's
  // value is no plain colour, and the result is null rather than the tile's own #778899.
  it.each([
    [{ properties: { id: 'a', color: '#112233' }, options: { color: '#445566' }, color: '#778899' }, '#112233'],
    [{ properties: { id: 'a' }, options: { color: '#445566' }, color: '#778899' }, '#445566'],
    [{ color: '#778899' }, '#778899'],
    [{ properties: { id: 'a', color: 'red;background:url(x)' }, color: '#778899' }, null],
    [{}, null],
  ])('tile %j takes the background %s', (item, expected) => {
    expect(tileBackground(item as CustomHomeItem)).toBe(expected);
  });

  it.each([
    [{ options: { textColor: '#010101' }, textColor: '#FFFFFF' }, '#010101'],
    [{ textColor: '#FFFFFF' }, '#FFFFFF'],
    [{ textColor: 'expression(x)' }, null],
  ])('tile %j takes the text colour %s', (item, expected) => {
    expect(tileTextColor(item as CustomHomeItem)).toBe(expected);
  });
});

describe('the link tiles', () => {
  // Neither "reports" nor its parent "daily" has an icon, so the search must climb two levels to
  // "services". The sibling "own" has one that must not be picked up.
  const menu: MenuItem[] = [
    { id: 'top', icon: 'orbenza-top' },
    {
      id: 'services',
      icon: 'orbenza-cog',
      children: [{ id: 'daily', children: [{ id: 'reports' }, { id: 'own', icon: 'orbenza-own' }] }],
    },
    { id: 'bare' },
  ];

  // The fallback icon appears in two ways: "bare" is found but has no parent to climb to, and
  // "ghost" is not found at all. Without a menuId, the id from the tile's properties starts the
  // search.
  it.each([
    ['its own icon', { menuId: 'reports', icon: 'orbenza-x' }, 'orbenza-x'],
    ['its menu item icon', { menuId: 'reports', properties: { id: 'reports', icon: 'orbenza-menu' } }, 'orbenza-menu'],
    ['the nearest ancestor with one', { menuId: 'reports', properties: { id: 'reports' } }, 'orbenza-cog'],
    ['a top entry without icon', { menuId: 'bare', properties: { id: 'bare' } }, 'orbenza-clock-2'],
    ['an id the menu lacks', { menuId: 'ghost' }, 'orbenza-clock-2'],
    ['the properties id without a menu id', { properties: { id: 'reports' } }, 'orbenza-cog'],
  ])('takes %s', (_case, item, icon) => {
    expect(getItemIcon(item as CustomHomeItem, menu)).toBe(icon);
  });

  // Joining the words gives back the name exactly. The double space in "Vie  locale" yields an
  // empty middle word, which keeps its leading space and becomes " ". An empty own name gives way
  // to the menu item's name.
  it.each([
    [{ name: 'Mon espace citoyen' }, ['Mon', ' espace', ' citoyen']],
    [{ properties: { id: 'x', name: 'Actualités' } }, ['Actualités']],
    [{ name: '', properties: { id: 'x', name: 'Vie  locale' } }, ['Vie', ' ', ' locale']],
    [{}, []],
  ])('%j shows the words %j', (item, words) => {
    expect(getTitleWords(item as CustomHomeItem)).toEqual(words);
  });
});

describe('the car-park and departure texts', () => {
  // A 0 is believed only with a reading time: with one the tile shows 0 free places, without one
  // it falls back to the capacity of 60. Figures given as strings are ignored rather than
  // converted, so "12" counts as missing.
  it.each([
    [
      'live free places',
      { freePark: 12, maxPark: 120, update: '2025-01-01T10:00:00Z' },
      { kind: 'free', free: 12, live: true },
    ],
    ['free places without reading time', { freePark: 12, maxPark: 120 }, { kind: 'free', free: 12, live: false }],
    [
      'a full live car park',
      { freePark: 0, maxPark: 120, update: '2025-01-01T10:00:00Z' },
      { kind: 'free', free: 0, live: true },
    ],
    ['0 free places without reading', { freePark: 0, maxPark: 60 }, { kind: 'capacity', capacity: 60 }],
    ['a capacity alone', { maxPark: 60 }, { kind: 'capacity', capacity: 60 }],
    ['no figure', { name: 'P' }, { kind: 'none' }],
    ['figures that are no numbers', { freePark: '12', maxPark: null }, { kind: 'none' }],
  ])('%s', (_case, record, expected) => {
    expect(parkingLine(record as never)).toEqual(expected);
  });

  // Colours are written without "#", the form the badge expects; it adds the sign itself after
  // checking for six hex digits.
  const route = (mode: string, backgroundColor = 'C0392B', textColor = 'FFFFFF'): FavoriteRoute => ({
    route: 'r',
    stopArea: { id: 's' },
    line: { name: '12', commercial_mode: mode, backgroundColor, textColor },
  });

  // The RER row swaps the roles: the line colour moves to the text and border over a transparent
  // background, and the route's own text colour is not used.
  it.each([
    ['Bus', { name: '12', shape: 'bus', background: '#C0392B', color: '#FFFFFF', border: '#C0392B' }],
    ['Métro', { name: '12', shape: 'circle', background: '#C0392B', color: '#FFFFFF', border: '#C0392B' }],
    ['RER', { name: '12', shape: 'circle', background: 'transparent', color: '#C0392B', border: '#C0392B' }],
    ['Tramway', { name: '12', shape: 'box', background: '#C0392B', color: '#FFFFFF', border: '#C0392B' }],
  ])('a %s line badge', (mode, badge) => {
    expect(lineBadge(route(mode))).toEqual(badge);
  });

  it('gives no colour that is not six hex digits', () => {
    // The value "#FFF" fails twice, by its sign and by its length. Only the two named fields are
    // compared here.
    expect(lineBadge(route('Bus', 'red;background:url(x)', '#FFF'))).toMatchObject({ background: null, color: null });
  });

  const times = (...values: string[]) => values.map((date_time) => ({ date_time }));
  // Any note hides the times, even one that matches none of the known words, as the last row
  // shows. Words are found inside longer ones, so "partial_terminus_x" counts as terminus. An
  // empty note is treated as no note and lets the times through.
  it.each([
    [
      'two times',
      { additional_informations: null, date_times: times('20250101T100000', '20250101T101500') },
      [],
      '20250101T100000',
      '20250101T101500',
    ],
    ['one time', { additional_informations: '', date_times: times('20250101T100000') }, [], '20250101T100000', null],
    ['no time', { date_times: [] }, [], null, null],
    [
      'no departure',
      { additional_informations: 'no_departure_this_day', date_times: [] },
      ['pages.custom-home.NoDeps'],
      null,
      null,
    ],
    [
      'several notes',
      { additional_informations: 'disruption terminus' },
      ['pages.custom-home.Perturbed', 'pages.custom-home.Terminate'],
      null,
      null,
    ],
    [
      'an unknown note',
      { additional_informations: 'partial_terminus_x', date_times: times('20250101T100000') },
      ['pages.custom-home.Terminate'],
      null,
      null,
    ],
    [
      'a note of none of the words',
      { additional_informations: 'partial_service', date_times: times('20250101T100000') },
      [],
      null,
      null,
    ],
  ])('%s', (_case, stop, notes, first, second) => {
    expect(departureLine(stop as never)).toEqual({ notes, first, second });
  });
});

describe('the order saved after an edit', () => {
  const F1 = tile('F1', false);
  const F2 = tile('F2', false);
  const [A, B, C] = [tile('A'), tile('B'), tile('C')];

  // Dragged tiles fill the movable places from left to right. With F1, A, B, F2, C and the drag
  // order B, C, A, the places of A, B and C receive B, C and A. In the fourth row B is unknown to
  // the drag list and keeps its place, so only A and C trade theirs.
  it.each([
    ['no move', [A, F1, B, C], [A, B, C], ['A', 'F1', 'B', 'C']],
    ['movables reordered around a fixed tile', [A, F1, B, C], [C, A, B], ['C', 'F1', 'A', 'B']],
    ['two fixed tiles kept in place', [F1, A, B, F2, C], [B, C, A], ['F1', 'B', 'C', 'F2', 'A']],
    ['a movable the drag list lacks stays', [A, F1, B, C], [C, A], ['C', 'F1', 'B', 'A']],
    ['a drag entry no longer in the tiles is dropped', [A, F1, B], [tile('gone'), B, A], ['B', 'F1', 'A']],
  ])('%s', (_case, items, sortable, expected) => {
    expect(menuIds(orderAfterEditing(items, sortable))).toEqual(expected);
  });

  // Outside an edit the earlier drag list is ignored. During one it sets the order: C, B, A
  // without the removed B leaves C, A, and a tile it does not contain is added at the end. The
  // fixed F1 never enters the list.
  it.each([
    ['outside edit mode, the tile order', [A, F1, B, C], [C, B], false, ['A', 'B', 'C']],
    ['a removal during edit keeps the earlier moves', [A, F1, C], [C, B, A], true, ['C', 'A']],
    ['a new tile during edit comes last', [A, F1, B, C], [B, A], true, ['B', 'A', 'C']],
  ])('drag list: %s', (_case, items, previous, editing, expected) => {
    expect(menuIds(rebuildSortable(items, previous, editing))).toEqual(expected);
  });

  // The drawn ids may include fixed tiles such as F1, which are skipped because only movable ones
  // are looked up. A movable tile missing from the drawn ids is not lost but follows the drawn
  // ones.
  it.each([
    ['as drawn after the drop', [A, B, C], ['C', 'A', 'B'], ['C', 'A', 'B']],
    ['an id the grid draws that is not movable is ignored', [A, B], ['F1', 'B', 'A'], ['B', 'A']],
    ['a movable the grid does not draw keeps its place after the drawn ones', [A, B, C], ['C', 'A'], ['C', 'A', 'B']],
  ])('at the drop, the order seen: %s', (_case, movable, seen, expected) => {
    expect(menuIds(inSeenOrder(movable, seen))).toEqual(expected);
  });
});
