/*
 * Checks the pure rules behind the rounded-squares grid, with plain values in and out and no
 * component. The tables follow a tile's way to the screen: cell measures for a viewport, the width
 * a tile is drawn at, the number of columns, the ids and keys that tie tiles to elements, and last
 * the customise tile and its place. The layout feeds the results of some rules into others, such
 * as drawn widths into the packing, so a changed row here can move cells there.
 */
import { HomepageTile } from '../../../core/models/homepage.model';
import {
  calculateIconSize,
  calculateSizingConstants,
  createCustomizeButton,
  customizeCell,
  drawsTile,
  getItemId,
  normalisedSize,
  shouldUseTwoColumns,
  trackByItem,
  withItemSizes,
} from './rounded-squares-rules';

describe('rounded-squares sizing', () => {
  // The cell is what remains of the width after two paddings and the 12 px gaps, shared by the
  // columns and rounded down: 375 wide with three columns gives (375 − 32 − 24) / 3 = 106.3, so
  // 106. The rows also hold it between 70 and 120: 200 wide would give 54 and gets 70, two columns
  // on 375 would give 165 and get 120. Large text takes a padding of 16 even at 320 wide, where
  // normal text has 8.
  it.each`
    width  | height | columns | large    | root  | tile   | padding | icon
    ${375} | ${812} | ${3}    | ${false} | ${16} | ${106} | ${16}   | ${32}
    ${320} | ${568} | ${3}    | ${false} | ${16} | ${93}  | ${8}    | ${32}
    ${360} | ${640} | ${3}    | ${false} | ${16} | ${104} | ${12}   | ${32}
    ${280} | ${653} | ${3}    | ${false} | ${16} | ${81}  | ${6}    | ${32}
    ${430} | ${932} | ${3}    | ${false} | ${16} | ${120} | ${16}   | ${32}
    ${375} | ${812} | ${2}    | ${false} | ${16} | ${120} | ${16}   | ${32}
    ${320} | ${568} | ${3}    | ${true}  | ${16} | ${88}  | ${16}   | ${32}
    ${280} | ${653} | ${3}    | ${true}  | ${22} | ${74}  | ${16}   | ${26.6}
    ${400} | ${470} | ${3}    | ${false} | ${16} | ${120} | ${8}    | ${32}
    ${200} | ${400} | ${3}    | ${false} | ${16} | ${70}  | ${6}    | ${28}
  `(
    '$width × $height, $columns columns, large font $large, root $root px: cell $tile, padding $padding, icon $icon',
    ({ width, height, columns, large, root, tile, padding, icon }) => {
      expect(calculateSizingConstants({ width, height }, columns, large, root)).toEqual({
        baseTileSize: tile,
        gapSize: 12,
        iconSize: icon,
        fontSize: root,
        dynamicPadding: padding,
      });
    },
  );

  // The rows fit 40% of the cell, less half a pixel for each root pixel above 16, and at most 32.
  // A cell of 70 at root 22 gives 28 − 3 = 25; a cell of 120 at root 30 would give 41 and is held
  // at 32.
  it.each`
    tile   | root  | icon
    ${70}  | ${22} | ${25}
    ${70}  | ${16} | ${28}
    ${120} | ${30} | ${32}
    ${70}  | ${40} | ${16}
    ${90}  | ${18} | ${32}
    ${75}  | ${20} | ${28}
  `('a cell of $tile with a root font of $root px gives an icon of $icon', ({ tile, root, icon }) => {
    // Compared with a tolerance because the icon size is not rounded and may carry a
    // floating-point remainder.
    expect(calculateIconSize(tile, root)).toBeCloseTo(icon, 5);
  });

  it('uses the whole-number part of the root font size', () => {
    // The layout passes the computed root font size, which can be fractional; 17.8 is cut to 17,
    // not rounded to 18.
    expect(calculateSizingConstants({ width: 375, height: 812 }, 3, false, 17.8).fontSize).toBe(17);
  });
});

describe('the size rule', () => {
  // A widget is drawn 2 or 3 wide and falls back to 2 for other values; a link takes 1 to 3 and
  // falls back to 1, also for 0 and NaN. A tile without a type follows the link's side, as its
  // size of 2 stays 2.
  it.each`
    tileType     | size         | drawn
    ${'widget'}  | ${undefined} | ${2}
    ${'widget'}  | ${1}         | ${2}
    ${'widget'}  | ${2}         | ${2}
    ${'widget'}  | ${3}         | ${3}
    ${'widget'}  | ${4}         | ${2}
    ${'widget'}  | ${5}         | ${2}
    ${'link'}    | ${undefined} | ${1}
    ${'link'}    | ${0}         | ${1}
    ${'link'}    | ${1}         | ${1}
    ${'link'}    | ${2}         | ${2}
    ${'link'}    | ${3}         | ${3}
    ${'link'}    | ${5}         | ${1}
    ${undefined} | ${2}         | ${2}
    ${'link'}    | ${NaN}       | ${1}
  `('a $tileType of size $size is drawn $drawn cells wide', ({ tileType, size, drawn }) => {
    expect(normalisedSize({ tileType, size })).toBe(drawn);
    // The list version must apply the same rule as the single one, since the layout sizes its
    // tiles through the list.
    expect(withItemSizes([{ tileType, size }])[0].size).toBe(drawn);
  });

  it('gives copies and leaves the service list untouched', () => {
    const list: HomepageTile[] = [{ tileType: 'widget', type: 'weather', size: 1 }];
    const copies = withItemSizes(list);
    // The widget's size of 1 becomes 2 in the copy only. Writing it into the source tile would
    // change the caller's data as a side effect of drawing.
    expect(copies[0]).not.toBe(list[0]);
    expect(list[0].size).toBe(1);
  });
});

describe('columns', () => {
  // Two columns are used up to a total of four cells, with a missing size counted as 1: 1 + 1 + 2
  // = 4 gives two columns, 2 + 2 + 1 = 5 gives three. These are sizes as they stand, before the
  // size rule.
  it.each`
    sizes                   | two
    ${[]}                   | ${true}
    ${[1, 1, 2]}            | ${true}
    ${[2, 2]}               | ${true}
    ${[2, 2, 1]}            | ${false}
    ${[3, 2]}               | ${false}
    ${[undefined, 1, 1, 1]} | ${true}
    ${[undefined, 2, 2]}    | ${false}
  `('tiles of sizes $sizes use two columns: $two', ({ sizes, two }) => {
    expect(shouldUseTwoColumns((sizes as Array<number | undefined>).map((size) => ({ size })))).toBe(two);
  });
});

describe('tile identity', () => {
  // The order of choice differs by type: a widget prefers its `_id`, then a name made from its
  // kind, then its menu item id, while a link prefers the menu item id to its `_id`. The index is
  // the last resort, and such an id changes when the tile moves.
  it.each`
    tile                                                                     | index | id
    ${{ tileType: 'widget', _id: 'w1', infrastructureId: '4' }}              | ${0}  | ${'w1'}
    ${{ tileType: 'widget', type: 'infrastructure', infrastructureId: '4' }} | ${0}  | ${'infra-4'}
    ${{ tileType: 'widget', type: 'weather' }}                               | ${0}  | ${'weather-widget'}
    ${{ tileType: 'widget', type: 'garbage' }}                               | ${0}  | ${'garbage-widget'}
    ${{ tileType: 'widget', type: 'navitia', route: { id: 7 } }}             | ${0}  | ${'navitia-7'}
    ${{ tileType: 'widget', type: 'navitia' }}                               | ${0}  | ${'navitia-default'}
    ${{ tileType: 'widget', type: 'horoscope', menuItemId: 'm' }}            | ${0}  | ${'m'}
    ${{ tileType: 'widget', type: 'horoscope' }}                             | ${4}  | ${'item-4'}
    ${{ tileType: 'link', menuItemId: 'news', _id: 't' }}                    | ${1}  | ${'news'}
    ${{ tileType: 'link', _id: 't' }}                                        | ${1}  | ${'t'}
    ${{ tileType: 'link' }}                                                  | ${3}  | ${'item-3'}
  `('$tile at $index is "$id"', ({ tile, index, id }) => {
    expect(getItemId(tile, index)).toBe(id);
  });

  // The key is made of tile type, kind, an identifier and the index, with `item`, `link` and
  // `no-id` filling the gaps; a label serves when there is no id. As the index is part of it, a
  // tile that changes place gets a new key.
  it.each`
    tile                                                              | index | key
    ${{ tileType: 'link', menuItemId: 'news' }}                       | ${0}  | ${'link-link-news-0'}
    ${{ tileType: 'widget', type: 'parking', infrastructureId: '3' }} | ${2}  | ${'widget-parking-3-2'}
    ${{ _id: 'x' }}                                                   | ${1}  | ${'item-link-x-1'}
    ${{ label: 'Météo', tileType: 'widget', type: 'weather' }}        | ${5}  | ${'widget-weather-Météo-5'}
    ${{}}                                                             | ${9}  | ${'item-link-no-id-9'}
  `('tracks $tile at $index as "$key"', ({ tile, index, key }) => {
    expect(trackByItem(index, tile)).toBe(key);
  });
});

describe('the customise tile', () => {
  it('is built from the options with its defaults', () => {
    // Compared in full, so an added or dropped field shows up here. Without a label the tile gets
    // an empty text, not a missing one.
    expect(createCustomizeButton({ customizable: true, customButtonIcon: 'orbenza-plus' })).toEqual({
      menuItemId: 'edit',
      label: '',
      profilesScope: [],
      citiesScope: [],
      hidden: false,
      tileType: 'link',
      icon: 'orbenza-plus',
      iconColor: '#000000',
      backgroundColor: '#FFFFFF',
      labelColor: '#000000',
      size: 1,
    });
    expect(
      createCustomizeButton({
        customizable: true,
        customButtonLabel: 'Personnaliser',
        customButtonIconColor: '#174F86',
        customButtonLabelColor: '#333333',
      }),
    ).toMatchObject({ label: 'Personnaliser', iconColor: '#174F86', labelColor: '#333333' });
  });

  // Only the boolean `true` counts: the string `'true'` gives no tile either, matching the strict
  // comparison the layout makes before it enters edit mode.
  it.each([[undefined], [{}], [{ customizable: false }], [{ customizable: 'true' as unknown as boolean }]])(
    'is not built for the options %j',
    (options) => expect(createCustomizeButton(options)).toBeNull(),
  );

  it.each([
    ['no tiles', [], 3, { row: 1, column: 1 }],
    ['a full row', [1, 1, 1], 3, { row: 2, column: 1 }],
    ['a row with room left', [2], 3, { row: 1, column: 3 }],
    // 2 | 2 leaves a hole at the end of the first row, which the last small tile fills: the customise tile goes
    // after the second row's wide tile, never into an earlier hole.
    ['a hole a later tile fills', [2, 2, 1], 3, { row: 2, column: 3 }],
    ['a hole left open', [2, 2], 3, { row: 2, column: 3 }],
    ['full rows, a wide tile, then small ones filling its hole', [1, 1, 1, 3, 2, 2, 1, 1], 3, { row: 5, column: 1 }],
    ['two columns, a wide tile clamped to them', [3, 1], 2, { row: 2, column: 2 }],
  ])('closes the grid after every tile: %s', (_case, spans, columns, cell) => {
    // In the longest case the three small tiles fill row 1 and the 3 takes row 2. The two 2s open
    // rows 3 and 4, and the last small ones fill column 3 of each, so the next cell is row 5,
    // column 1. On two columns a span of 3 counts as 2.
    expect(customizeCell(spans, columns)).toEqual(cell);
  });
});

describe('rounded-squares tiles drawn', () => {
  it.each<[string, HomepageTile, boolean]>([
    ['a link', { tileType: 'link', menuItemId: 'news' }, true],
    ['a weather widget', { tileType: 'widget', type: 'weather' }, true],
    ['a car-park widget', { tileType: 'widget', type: 'parking' }, true],
    ['a place widget', { tileType: 'widget', type: 'infrastructure' }, true],
    ['a departures widget', { tileType: 'widget', type: 'navitia' }, true],
    ['a waste widget', { tileType: 'widget', type: 'garbage' }, true],
    ['a widget of a kind the app does not know', { tileType: 'widget', type: 'horoscope' }, false],
    ['a widget without a kind', { tileType: 'widget' }, false],
  ])('%s: drawn %s', (_case, tile, drawn) => {
    // The layout hides the cell of a tile that is refused here and leaves it out of the packing,
    // so a kind missing from this rule takes no room and does not shift the customise tile.
    expect(drawsTile(tile)).toBe(drawn);
  });
});
