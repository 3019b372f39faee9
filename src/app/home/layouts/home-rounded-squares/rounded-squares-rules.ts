import { HomepageOptions, HomepageTile, WIDGET_TYPES } from '../../../core/models/homepage.model';

export const PADDING = 16;
export const MAX_TILE_SIZE = 120;
export const MIN_TILE_SIZE = 70;
export const MIN_ICON_SIZE = 16;
export const MAX_ICON_SIZE = 32;
export const GAP_SIZE = 12;
/** Local-storage key of the last cell side, restored on the grid before the next computation. */
export const BASE_TILE_SIZE_KEY = 'home-rounded-squares-base-tile-size';
export const CUSTOMIZE_BUTTON_ID = 'customize-button';

/** The sizes of the grid, worked out from the screen. */
export interface SizingConstants {
  baseTileSize: number;
  gapSize: number;
  iconSize: number;
  fontSize: number;
  dynamicPadding: number;
}

/** The synthetic link tile that closes a customisable grid and opens the home settings. */
export interface CustomizeButton extends HomepageTile {
  menuItemId: 'edit';
  label: string;
  profilesScope: string[];
  citiesScope: unknown[];
  hidden: false;
  tileType: 'link';
  icon?: string;
  iconColor: string;
  backgroundColor: string;
  labelColor: string;
  size: 1;
}

const LARGE_FONTS = ['androidUserFontL', 'androidUserFontXL'];

/** True for the two large font classes, which drop secondary lines. */
export function isLargeFont(fontClass: string | null | undefined): boolean {
  return LARGE_FONTS.includes(String(fontClass));
}

/** The grid padding for a screen: 16, or less on small screens unless the font is large. */
export function gridPadding(width: number, height: number, largeFont: boolean): number {
  if (largeFont) return PADDING;
  if (width <= 280) return 6;
  if (width <= 320 && height <= 568) return 8;
  if (width <= 360 && height <= 640) return 12;
  if (height <= 480) return 8;
  return PADDING;
}

/** The icon size of a cell: 40 % of its side, smaller as the root font grows past 16 px, within 16 to 32. */
export function calculateIconSize(baseTileSize: number, rootFontSize: number): number {
  const size = 0.4 * baseTileSize - Math.max(0, (rootFontSize - 16) / 2);
  return Math.min(MAX_ICON_SIZE, Math.max(MIN_ICON_SIZE, size));
}

/**
 * The sizes of the grid for a viewport (the preview's is always 375 × 812):
 * a whole-pixel cell side within 70 to 120 so that `columns` cells and their
 * gaps fill the width inside the padding.
 */
export function calculateSizingConstants(
  viewport: { width: number; height: number },
  columns: number,
  largeFont: boolean,
  rootFontSize: number,
): SizingConstants {
  const padding = gridPadding(viewport.width, viewport.height, largeFont);
  const raw = Math.floor((viewport.width - 2 * padding - GAP_SIZE * (columns - 1)) / columns);
  const baseTileSize = Math.max(MIN_TILE_SIZE, Math.min(MAX_TILE_SIZE, raw));
  const fontSize = Math.trunc(rootFontSize) || 16;
  return {
    baseTileSize,
    gapSize: GAP_SIZE,
    iconSize: calculateIconSize(baseTileSize, fontSize),
    fontSize,
    dynamicPadding: padding,
  };
}

function isWidgetTile(tile: HomepageTile): boolean {
  return tile?.tileType === 'widget';
}

/** The size rule: a widget is 2 or 3 cells wide (2 when missing or out of range), any other tile 1 to 3 (else 1). */
export function normalisedSize(tile: HomepageTile): number {
  const size = typeof tile?.size === 'number' && Number.isFinite(tile.size) ? tile.size : undefined;
  if (isWidgetTile(tile)) return size === undefined || size < 2 || size > 3 ? 2 : size;
  return size === undefined || size < 1 || size > 3 ? 1 : size;
}

/** Applies the size rule to every tile of the list, in place. */
export function preserveItemSizes(tiles: HomepageTile[]): void {
  for (const tile of tiles) tile.size = normalisedSize(tile);
}

/** Copies of the tiles for the grid: widgets below 2 cells (or without a size) get 2, others a size of 1 when missing; then the size rule. */
export function withItemSizes(tiles: HomepageTile[]): HomepageTile[] {
  const copies = tiles.map((tile) => {
    const size = tile.size;
    if (isWidgetTile(tile) && (!size || size === 1)) return { ...tile, size: 2 };
    return { ...tile, size: size || 1 };
  });
  preserveItemSizes(copies);
  return copies;
}

/** Two columns when the tiles add up to 4 cells or fewer (a missing size counts 1). */
/** True for the tiles the grid draws: links, and widgets of a kind it knows; any other is left out, not drawn blank. */
export function drawsTile(tile: HomepageTile): boolean {
  if (tile?.tileType === 'link') return true;
  return tile?.tileType === 'widget' && (WIDGET_TYPES as readonly string[]).includes(String(tile.type));
}

export function shouldUseTwoColumns(tiles: HomepageTile[] | null | undefined): boolean {
  const total = (tiles ?? []).reduce((sum, tile) => sum + (typeof tile?.size === 'number' ? tile.size : 1), 0);
  return total <= 4;
}

/** The identity of a tile element (`data-item-id`). */
export function getItemId(tile: HomepageTile, index: number): string {
  if (isWidgetTile(tile)) {
    if (tile._id) return tile._id;
    if (tile.infrastructureId) return `infra-${tile.infrastructureId}`;
    if (tile.type === 'weather') return 'weather-widget';
    if (tile.type === 'garbage') return 'garbage-widget';
    if (tile.type === 'navitia') return `navitia-${tile.route?.id ?? 'default'}`;
  }
  return tile.menuItemId || tile._id || `item-${index}`;
}

/** The tracking key of a tile in the grid; the position is part of it, so a moved tile is drawn afresh. */
export function trackByItem(index: number, tile: HomepageTile): string {
  const id = tile.menuItemId || tile.infrastructureId || tile._id || tile.label || 'no-id';
  return `${tile.tileType || 'item'}-${tile.type || 'link'}-${id}-${index}`;
}

/** The customise tile of a customisable home page's options; null for one that is not customisable. */
export function createCustomizeButton(options: HomepageOptions | null | undefined): CustomizeButton | null {
  if (options?.customizable !== true) return null;
  return {
    menuItemId: 'edit',
    label: options.customButtonLabel || '',
    profilesScope: [],
    citiesScope: [],
    hidden: false,
    tileType: 'link',
    icon: options.customButtonIcon,
    iconColor: options.customButtonIconColor || '#000000',
    backgroundColor: '#FFFFFF',
    labelColor: options.customButtonLabelColor || '#000000',
    size: 1,
  };
}

/** The key of a car-park tile in the layout's live data. */
export function parkingTileKey(tile: HomepageTile): string {
  return `${tile.menuItemId}-${tile.infrastructureId}`;
}

/** A cell of the grid, 1-based as a style writes it. */
export interface GridCell {
  row: number;
  column: number;
}

/**
 * Where the customise tile goes: the first cell after every tile, once the
 * tiles are packed as the grid packs them (in their order, each at the first
 * place of the grid where its width fits, so a narrower later tile fills a
 * hole a wide one left). Placed there by hand, it takes no part in the
 * packing, so it always closes the grid.
 */
export function customizeCell(spans: readonly number[], columns: number): GridCell {
  const width = Math.max(1, Math.floor(columns));
  const taken: boolean[][] = [];
  const free = (row: number, column: number, span: number) => {
    for (let at = column; at < column + span; at++) if (taken[row]?.[at]) return false;
    return true;
  };
  let last = -1;
  for (const raw of spans) {
    const span = Math.min(Math.max(1, Math.floor(raw) || 1), width);
    for (let row = 0; ; row++) {
      const column = Array.from({ length: width - span + 1 }, (_, index) => index).find((at) => free(row, at, span));
      if (column === undefined) continue;
      taken[row] ??= [];
      for (let at = column; at < column + span; at++) taken[row][at] = true;
      last = Math.max(last, row * width + column + span - 1);
      break;
    }
  }
  const next = last + 1;
  return { row: Math.floor(next / width) + 1, column: (next % width) + 1 };
}
