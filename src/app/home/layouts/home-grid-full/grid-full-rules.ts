import { HomepageTile } from '../../../core/models/homepage.model';

/** One cell of the full grid; a cell past the last tile is an empty record. */
export interface GridFullCell {
  background?: string | null;
  iconColor?: string | null;
  icon?: string;
  labelColor?: string | null;
  label?: string;
  menuItemId?: string;
}

export type GridFullClass = 'm4' | 'm6' | 'm9';

export interface GridFullMatrix {
  gridClass: GridFullClass;
  rows: GridFullCell[][];
}

function cellOf(tile: HomepageTile): GridFullCell {
  return {
    background: tile.backgroundColor,
    iconColor: tile.iconColor,
    icon: tile.icon,
    labelColor: tile.labelColor,
    label: tile.label,
    menuItemId: tile.menuItemId,
  };
}

/**
 * The matrix of the tiles that are no widgets: "m4" up to 4 tiles, "m6" up
 * to 6, "m9" above; 2 rows for "m6", else the rounded-up square root of the
 * count; filled row by row, the last cells left empty.
 */
export function transformHome(items: readonly HomepageTile[]): GridFullMatrix {
  const tiles = items.filter((tile) => tile && tile.tileType !== 'widget');
  const count = tiles.length;
  const gridClass: GridFullClass = count <= 4 ? 'm4' : count <= 6 ? 'm6' : 'm9';
  const rowCount = gridClass === 'm6' ? 2 : Math.ceil(Math.sqrt(count));
  const columns = rowCount ? Math.ceil(count / rowCount) : 0;
  const rows: GridFullCell[][] = [];
  for (let r = 0; r < rowCount; r++) {
    const row: GridFullCell[] = [];
    for (let c = 0; c < columns; c++) {
      const tile = tiles[r * columns + c];
      row.push(tile ? cellOf(tile) : {});
    }
    rows.push(row);
  }
  return { gridClass, rows };
}

/** The height of one row: the grid's height over 2 when at most six cells have a label, else over 3. */
export function measureTileHeight(gridHeight: number, rows: readonly GridFullCell[][]): number {
  const labelled = rows.flat().filter((cell) => !!cell.label).length;
  return gridHeight / (labelled <= 6 ? 2 : 3);
}

/** The top padding of a cell's content, which the modern tab bar makes follow the window and the row height. */
export function getFlexPaddingTop(isModernTabbar: boolean, windowHeight: number, tileHeight: number): string {
  if (!isModernTabbar) return '15px';
  if (windowHeight < 600) return '0px';
  if (tileHeight < 100) return '8px';
  if (tileHeight < 130) return '20px';
  return '32px';
}
