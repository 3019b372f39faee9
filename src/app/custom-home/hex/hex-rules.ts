import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { safeCssColor } from '../../core/utils/colors';
import { isRecord } from '../../core/utils/is-record';
import { ghostLines, hexSpacings, honeycombRows } from '../../shared/honeycomb/honeycomb-grid';
import { DEFAULT_TILE_COLOR, menuOf } from '../tiles/tile-rules';

/** The tiles the honeycomb draws: departure tiles have no hexagon skin and stay out of it (they stay in the saved list). */
export function isHexTile(item: CustomHomeItem): boolean {
  return item.componentId !== 'departure';
}

function customOptionsOf(item: CustomHomeItem | null | undefined): Record<string, unknown> {
  const custom = menuOf(item)['customOptions'];
  return isRecord(custom) ? custom : {};
}

function firstColor(candidates: unknown[]): string {
  for (const candidate of candidates) {
    const color = safeCssColor(candidate);
    if (color) return color;
  }
  return '';
}

/** A hexagon's fill: the tile's option, the tile's own colour, the menu item's custom background, its colour, else the default. */
export function hexFill(item: CustomHomeItem | null | undefined): string {
  return (
    firstColor([
      item?.options?.['color'],
      item?.color,
      customOptionsOf(item)['backgroundColor'],
      menuOf(item)['color'],
    ]) || DEFAULT_TILE_COLOR
  );
}

/** A hexagon's icon colour: the option, the tile's, the menu item's custom icon colour, else its custom text colour; "" for none. */
export function hexIconColor(item: CustomHomeItem | null | undefined): string {
  const custom = customOptionsOf(item);
  return firstColor([item?.options?.['iconColor'], item?.iconColor, custom['iconColor'], custom['textColor']]);
}

/** A hexagon's label colour: the option, the tile's, else the menu item's custom text colour; "" for none. */
export function hexTextColor(item: CustomHomeItem | null | undefined): string {
  return firstColor([item?.options?.['textColor'], item?.textColor, customOptionsOf(item)['textColor']]);
}

const ICON_CLASS = /^[\w-]+(\s+[\w-]+)*$/;

/** The icon class: the menu item's, else the one the host gives; "" for none (or one that is not a class name). */
export function hexIcon(item: CustomHomeItem | null | undefined, fallback: string | null | undefined): string {
  const own = menuOf(item)['icon'];
  const icon = typeof own === 'string' && own ? own : (fallback ?? '');
  return ICON_CLASS.test(icon) ? icon : '';
}

/**
 * The label: shown only when the menu item has a name or the host gives a
 * text; then the tile's own name comes first, the menu item's next, the
 * host's text last. A tile whose menu item has no name shows none.
 */
export function hexLabel(item: CustomHomeItem | null | undefined, fallback: string | null | undefined): string {
  const menuName = menuOf(item)['name'];
  const named = typeof menuName === 'string' && menuName ? menuName : '';
  if (!named && !fallback) return '';
  const own = typeof item?.name === 'string' ? item.name : '';
  return own || named || fallback || '';
}

/** One hexagon box's place in the row pattern: its extra margins, in px. */
export interface HexPlace {
  left: number;
  right: number;
}

/** The honeycomb's rows for a window width: cell size, hexagons of a long row and the grid's width, in px. */
export interface HexLayout {
  cell: number;
  long: number;
  width: number;
  places: HexPlace[];
}

/**
 * Where each of `count` hexagons (the customise one included) sits at this
 * window width: short and long rows alternate, a short row half a cell in
 * from both sides, an incomplete last row kept on the pattern; one hexagon a
 * row zig-zagging below 244 px.
 */
export function hexLayout(windowWidth: number, count: number): HexLayout {
  const rows = honeycombRows(windowWidth);
  const cell = rows.slot;
  const places = hexSpacings(count, rows.long).map((spacing) => ({
    left: spacing.left * cell,
    right: spacing.right * cell,
  }));
  // One hexagon a row takes a cell and a half with its zig-zag margin.
  const width = rows.long <= 1 ? cell * 1.5 : rows.long * cell;
  return { cell, long: rows.long, width, places };
}

/**
 * The background's lines for `length` tiles at this window width, each a
 * count of empty hexagons. Before any resize a home without tiles shows no
 * background; after one it shows the two lines of an empty honeycomb.
 */
export function hexGhostLines(windowWidth: number, length: number, resized: boolean): number[] {
  if (length > 0) return ghostLines(windowWidth, length);
  return resized ? ghostLines(windowWidth, 1).slice(0, 2) : [];
}

/**
 * The list after a drag among the drawn tiles only: the tile drawn at `from`
 * goes where the tile drawn at `to` was; tiles not drawn keep their places
 * among the others. Positions outside the drawn tiles leave the list as it was.
 */
export function moveAmongShown<T>(list: readonly T[], shown: (entry: T) => boolean, from: number, to: number): T[] {
  const positions = list.flatMap((entry, index) => (shown(entry) ? [index] : []));
  const copy = [...list];
  const a = positions[from];
  const b = positions[to];
  if (a === undefined || b === undefined || a === b) return copy;
  const [entry] = copy.splice(a, 1);
  copy.splice(b, 0, entry);
  return copy;
}
