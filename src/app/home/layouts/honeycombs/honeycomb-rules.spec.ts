/*
 * Pins the numbers the honeycomb's geometry must keep: row lengths and slot sizes by window width,
 * the half-slot offsets of each hexagon, the background's line lengths, and the tile keys and
 * kinds. The width cases come in pairs on either side of a limit, so a limit moved by one pixel
 * fails here.
 */
import { ghostLines, hexKind, hexSpacings, honeycombRows, isScaledWidth, trackHexKey } from './honeycomb-rules';

describe('honeycomb rules', () => {
  it.each([
    [200, 1, 122],
    [243, 1, 122],
    [244, 2, 122],
    [359, 2, 122],
    [360, 3, 122],
    [487, 3, 122],
    [488, 4, 122],
    [599, 4, 122],
    [600, 3, 192],
    [767, 3, 192],
    [768, 4, 192],
    [959, 4, 192],
    [960, 5, 192],
  ])('at %i px a long row holds %i hexagons in %i px slots', (width, long, slot) => {
    expect(honeycombRows(width)).toMatchObject({ long, slot });
  });

  it('scales the layout only from 360 to 365 px', () => {
    expect([359, 360, 365, 366].map(isScaledWidth)).toEqual([false, true, true, false]);
  });

  it('places seven tiles and the customise hexagon at 375 px in rows of 2, 3 and 2, then one with two slots to its right', () => {
    // Rows start with a short one: indexes 0 and 1, then 2 to 4, then 5 and 6, then 7 alone. A
    // short row carries half a slot at each end, and the two free places of the last long row
    // become its right spacing of 2.
    expect(hexSpacings(8, 3)).toEqual([
      { left: 0.5, right: 0 },
      { left: 0, right: 0.5 },
      { left: 0, right: 0 },
      { left: 0, right: 0 },
      { left: 0, right: 0 },
      { left: 0.5, right: 0 },
      { left: 0, right: 0.5 },
      { left: 0, right: 2 },
    ]);
  });

  it.each([
    // A short last row holding one of two: half a slot on the left, one and a half on the right.
    [6, 3, { left: 0.5, right: 1.5 }],
    // A short row of one carries both halves.
    [1, 2, { left: 0.5, right: 0.5 }],
    // A long last row holding one of four: three slots to its right.
    [4, 4, { left: 0, right: 3 }],
  ])('with %i hexagons and long rows of %i the last one carries %j', (count, long, last) => {
    expect(hexSpacings(count, long).at(-1)).toEqual(last);
  });

  it('zig-zags one hexagon to a row on the narrowest screens', () => {
    // With long rows of one, a short row also holds one hexagon rather than none, so the half slot
    // changes sides at each row.
    expect(hexSpacings(3, 1)).toEqual([
      { left: 0, right: 0.5 },
      { left: 0.5, right: 0 },
      { left: 0, right: 0.5 },
    ]);
    expect(hexSpacings(0, 3)).toEqual([]);
  });

  // A width of 0 must give the same lines as 375 px, and 600 and 601 px hold the two sides of a
  // change in cell count.
  it.each([
    [375, 7, [6, 7, 6, 7, 6]],
    [0, 7, [6, 7, 6, 7, 6]],
    [362, 6, [6, 7, 6, 7]],
    [600, 6, [7, 8, 7, 8]],
    [601, 6, [6, 7, 6, 7]],
    [1400, 12, [8, 9, 8, 9, 8]],
    [100, 1, [3, 4, 3]],
  ])('the background at %i px for %i tiles has lines of %j cells', (width, length, lines) => {
    expect(ghostLines(width, length)).toEqual(lines);
  });

  it('keys hexagons by kind, type, first identifier and position', () => {
    expect(trackHexKey({ tileType: 'widget', type: 'weather' }, 2)).toBe('widget-weather-no-id-2');
    // The menu item's identifier wins over _id, and a missing type is written as link.
    expect(trackHexKey({ tileType: 'link', menuItemId: 'news', _id: 'x' }, 0)).toBe('link-link-news-0');
    expect(hexKind({ tileType: 'widget' })).toBeNull();
    expect(hexKind({ tileType: 'widget', type: 'garbage' })).toBe('garbage');
  });
});
