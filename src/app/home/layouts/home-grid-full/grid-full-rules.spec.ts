/*
 * Checks the full grid's pure rules without drawing a component: how tiles become a matrix, how
 * high a row is and how much padding a cell gets. Generated tiles go through transformHome, and
 * the row-height cases measure the matrix it returns, so they depend on both functions.
 */
import { describe, expect, it } from 'vitest';
import { HomepageTile } from '../../../core/models/homepage.model';
import { getFlexPaddingTop, measureTileHeight, transformHome } from './grid-full-rules';

/**
 * Each tile gets a non-empty label, which the tests below use to tell filled cells from empty
 * ones.
 */
const tiles = (count: number): HomepageTile[] =>
  Array.from({ length: count }, (_, i) => ({ tileType: 'link', menuItemId: `m${i}`, label: `Tile ${i}` }));

describe('the full grid', () => {
  // Seven tiles: the square root rounds up to 3 rows, 7 / 3 rounds up to 3 columns, so 2 of the 9
  // cells stay empty. Ten tiles give 4 rows of 3.
  it.each([
    [0, 'm4', 0, 0],
    [1, 'm4', 1, 1],
    [2, 'm4', 2, 1],
    [3, 'm4', 2, 2],
    [4, 'm4', 2, 2],
    [5, 'm6', 2, 3],
    [6, 'm6', 2, 3],
    [7, 'm9', 3, 3],
    [8, 'm9', 3, 3],
    [9, 'm9', 3, 3],
    [10, 'm9', 4, 3],
    [12, 'm9', 4, 3],
    [13, 'm9', 4, 4],
    [16, 'm9', 4, 4],
  ])('%i tiles: %s, %i × %i, the last cells empty', (count, gridClass, rows, columns) => {
    const matrix = transformHome(tiles(count));
    expect(matrix.gridClass).toBe(gridClass);
    expect(matrix.rows.length).toBe(rows);
    for (const row of matrix.rows) expect(row.length).toBe(columns);
    const cells = matrix.rows.flat();
    expect(cells.filter((cell) => cell.label).map((cell) => cell.menuItemId)).toEqual(
      tiles(count).map((t) => t.menuItemId),
    );
    // A filler cell must have no keys at all; one built from a tile would carry its keys even with
    // undefined values.
    expect(cells.slice(count).every((cell) => Object.keys(cell).length === 0)).toBe(true);
  });

  it('leaves widgets out, uncounted, and keeps a tile without label as an empty cell', () => {
    const list: HomepageTile[] = [
      {
        tileType: 'link',
        menuItemId: 'a',
        label: 'A',
        backgroundColor: '#123456',
        iconColor: '#FFF',
        icon: 'orbenza-star',
      },
      { tileType: 'widget', type: 'weather', label: 'Météo' },
      { tileType: 'link', menuItemId: 'b' },
    ];
    const matrix = transformHome(list);
    // Two tiles remain, hence 2 rows of 1 column. toEqual ignores undefined properties, so those
    // listed here would not fail the test if absent.
    expect(matrix).toEqual({
      gridClass: 'm4',
      rows: [
        [
          {
            background: '#123456',
            iconColor: '#FFF',
            icon: 'orbenza-star',
            labelColor: undefined,
            label: 'A',
            menuItemId: 'a',
          },
        ],
        [
          {
            background: undefined,
            iconColor: undefined,
            icon: undefined,
            labelColor: undefined,
            label: undefined,
            menuItemId: 'b',
          },
        ],
      ],
    });
  });

  it.each([
    [600, 6, 300],
    [600, 7, 200],
    [600, 9, 200],
  ])('a grid %i px high with %i labelled cells has rows of %i px', (height, count, row) => {
    expect(measureTileHeight(height, transformHome(tiles(count)).rows)).toBe(row);
  });

  // The pairs 599/600, 99/100 and 129/130 sit on either side of each limit, which belongs to the
  // larger padding.
  it.each([
    [false, 500, 50, '15px'],
    [false, 900, 200, '15px'],
    [true, 599, 200, '0px'],
    [true, 600, 99, '8px'],
    [true, 800, 100, '20px'],
    [true, 800, 129, '20px'],
    [true, 800, 130, '32px'],
  ])('modern tab bar %s, window %i px, rows %i px: %s', (modern, windowHeight, tileHeight, padding) => {
    expect(getFlexPaddingTop(modern, windowHeight, tileHeight)).toBe(padding);
  });
});
