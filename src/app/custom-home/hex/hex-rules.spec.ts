/*
 * Checks the pure functions that lay out, colour, label and reorder the honeycomb, with no Angular
 * test bed. The checks are tables whose rows name a case, give its inputs and state the exact
 * result. Geometry tables start from a window width in px, colour and text tables use tiles from
 * one builder, and the drag table reuses one fixed list, which works because a move returns a
 * copy.
 */
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import {
  hexFill,
  hexGhostLines,
  hexIcon,
  hexIconColor,
  hexLabel,
  hexLayout,
  hexTextColor,
  isHexTile,
  moveAmongShown,
} from './hex-rules';

/**
 * Menu fields go in the second argument, which is merged into the default properties. A
 * `properties` key in `over` would replace that whole record, since `over` is spread last.
 */
const tile = (over: Partial<CustomHomeItem> = {}, menu: Record<string, unknown> = {}): CustomHomeItem => ({
  menuId: 'm',
  componentId: 'link',
  properties: { id: 'm', name: 'Menu', ...menu },
  ...over,
});

describe('honeycomb of the custom home', () => {
  describe('background lines', () => {
    // With tiles the resize flag plays no part. Without tiles, false gives an empty list, and true
    // takes the lines for one tile and keeps the first two, here 6 and 7.
    it.each([
      ['390 px, 6 tiles', 390, 6, false, [6, 7, 6, 7]],
      ['1024 px, 12 tiles', 1024, 12, false, [8, 9, 8, 9, 8]],
      ['362 px counts as 366 px', 362, 3, false, [6, 7, 6]],
      ['exactly 600 px keeps the small cell', 600, 4, false, [7, 8, 7]],
      ['601 px takes the large cell', 601, 3, false, [6, 7, 6]],
      ['a window narrower than a cell: one a row', 100, 3, false, [3, 4, 3, 4, 3]],
      ['no tiles before a resize: nothing', 390, 0, false, []],
      ['no tiles after a resize: two lines', 390, 0, true, [6, 7]],
    ])('%s', (_case, width, length, resized, lines) => {
      expect(hexGhostLines(width, length, resized)).toEqual(lines);
    });
  });

  describe('row margins', () => {
    const margins = (width: number, count: number) =>
      hexLayout(width, count).places.map((place) => [place.left, place.right]);

    // Cells and margins of a row add up to the grid width. At 390 px a short row is 61 + 122 + 122
    // + 61 = 366, a long one 3 × 122 = 366, and the lone sixth hexagon 61 + 122 + 183 = 366.
    it.each([
      // 2 / 3 a row: the last, first of a short row, stands where a short row's first does.
      [
        '390 px, 6 hexagons',
        390,
        6,
        [
          [61, 0],
          [0, 61],
          [0, 0],
          [0, 0],
          [0, 0],
          [61, 183],
        ],
      ],
      [
        '390 px, 4 hexagons: two of a long row',
        390,
        4,
        [
          [61, 0],
          [0, 61],
          [0, 0],
          [0, 122],
        ],
      ],
      [
        '300 px, 2 hexagons: the last first in a long row',
        300,
        2,
        [
          [61, 61],
          [0, 122],
        ],
      ],
      [
        '200 px, 3 hexagons zig-zag',
        200,
        3,
        [
          [0, 61],
          [61, 0],
          [0, 61],
        ],
      ],
      [
        '1024 px, 5 hexagons: a short row of 4 and one',
        1024,
        5,
        [
          [96, 0],
          [0, 0],
          [0, 0],
          [0, 96],
          [0, 768],
        ],
      ],
    ])('%s', (_case, width, count, expected) => {
      expect(margins(width, count)).toEqual(expected);
    });

    // At 700 px three cells of 192 give 576. At 200 px one cell fits a row, and 122 × 1.5 = 183
    // leaves room for the half-cell shift. The count of 3 affects only the places, which this
    // match leaves out.
    it.each([
      [200, 122, 183],
      [300, 122, 244],
      [390, 122, 366],
      [500, 122, 488],
      [700, 192, 576],
      [800, 192, 768],
      [1024, 192, 960],
    ])('at %i px a cell is %i px and the grid %i px wide', (width, cell, gridWidth) => {
      expect(hexLayout(width, 3)).toEqual(expect.objectContaining({ cell, width: gridWidth }));
    });
  });

  describe('colours', () => {
    // The first three rows also set a lower-ranked colour, so a changed order of candidates would
    // return the wrong value. A refused value does not end the search: the next candidate is
    // tried.
    it.each([
      ['the option first', tile({ options: { color: '#111111' }, color: '#222222' }, { color: '#444444' }), '#111111'],
      [
        'the tile colour next',
        tile({ color: '#222222' }, { customOptions: { backgroundColor: '#333333' } }),
        '#222222',
      ],
      [
        'the custom background next',
        tile({}, { customOptions: { backgroundColor: '#333333' }, color: '#444444' }),
        '#333333',
      ],
      ['the menu colour next', tile({}, { color: '#444444' }), '#444444'],
      ['the default last', tile(), '#FAB1A0'],
      [
        'a value that is no colour is passed over',
        tile({ color: 'red;background:url(x)' }, { color: '#444444' }),
        '#444444',
      ],
      ['no tile at all', null, '#FAB1A0'],
    ])('fill: %s', (_case, item, fill) => {
      expect(hexFill(item)).toBe(fill);
    });

    // There is no default colour here, so a plain tile gives an empty string.
    it.each([
      ['option', tile({ options: { iconColor: '#111111' }, iconColor: '#222222' }), '#111111'],
      ['tile', tile({ iconColor: '#222222' }, { customOptions: { iconColor: '#333333' } }), '#222222'],
      ['custom icon colour', tile({}, { customOptions: { iconColor: '#333333', textColor: '#444444' } }), '#333333'],
      ['custom text colour', tile({}, { customOptions: { textColor: '#444444' } }), '#444444'],
      ['none', tile(), ''],
    ])('icon colour from the %s', (_case, item, color) => {
      expect(hexIconColor(item)).toBe(color);
    });

    // The fallback runs one way: an icon may borrow the custom text colour, but a label never
    // takes the custom icon colour.
    it.each([
      ['option', tile({ options: { textColor: '#111111' }, textColor: '#222222' }), '#111111'],
      ['tile', tile({ textColor: '#222222' }, { customOptions: { textColor: '#333333' } }), '#222222'],
      ['custom text colour', tile({}, { customOptions: { textColor: '#333333' } }), '#333333'],
      ['none: the menu icon colour is not used', tile({}, { customOptions: { iconColor: '#333333' } }), ''],
    ])('label colour from the %s', (_case, item, color) => {
      expect(hexTextColor(item)).toBe(color);
    });
  });

  describe('icon and label', () => {
    // An empty menu icon counts as missing and lets the host's icon in. The pattern test comes
    // after that choice, so a malformed menu icon gives an empty string.
    it.each([
      ['the menu icon', tile({}, { icon: 'orbenza-news' }), 'orbenza-cog', 'orbenza-news'],
      ['the host icon without one', tile({}, { icon: '' }), 'orbenza-cog', 'orbenza-cog'],
      ['nothing at all', tile(), '', ''],
      ['no class name', tile({}, { icon: 'x" onclick="y' }), '', ''],
    ])('icon: %s', (_case, item, fallback, icon) => {
      expect(hexIcon(item, fallback)).toBe(icon);
    });

    // The tile's own name needs a menu name or a host text before it can show, which is why 'Own'
    // gives nothing beside an empty menu name.
    it.each([
      ['the tile name first', tile({ name: 'Own' }), '', 'Own'],
      ['the menu name', tile(), '', 'Menu'],
      ['a menu item without name: none, even with a tile name', tile({ name: 'Own' }, { name: '' }), '', ''],
      ['the host text without a tile', null, 'Modifier', 'Modifier'],
      ['no name anywhere', tile({}, { name: undefined }), '', ''],
    ])('label: %s', (_case, item, text, label) => {
      expect(hexLabel(item, text)).toBe(label);
    });
  });

  describe('drag among the drawn tiles', () => {
    // The drawn tiles a, b and c sit at list indexes 0, 2 and 3, while `from` and `to` count drawn
    // tiles only. Moving 0 to 2 therefore takes index 0 out and inserts it at index 3, just before
    // departure-2. Position 3 matches no drawn tile, so the order stays.
    const list = ['a', 'departure-1', 'b', 'c', 'departure-2'].map((menuId) => ({
      menuId,
      componentId: menuId.startsWith('departure') ? 'departure' : 'link',
    }));
    const ids = (items: CustomHomeItem[]) => items.map((item) => item.menuId);

    it.each([
      ['first to last', 0, 2, ['departure-1', 'b', 'c', 'a', 'departure-2']],
      ['last to first', 2, 0, ['c', 'a', 'departure-1', 'b', 'departure-2']],
      ['to its own place', 1, 1, ['a', 'departure-1', 'b', 'c', 'departure-2']],
      ['outside the drawn tiles', 0, 3, ['a', 'departure-1', 'b', 'c', 'departure-2']],
    ])('%s', (_case, from, to, expected) => {
      expect(ids(moveAmongShown(list, isHexTile, from, to))).toEqual(expected);
    });
  });
});
