import { HomepageTile } from '../../../core/models/homepage.model';

export interface Columns {
  left: HomepageTile[];
  right: HomepageTile[];
}

const WIDGET_HEIGHTS: Record<string, number> = { weather: 250, navitia: 140, garbage: 110 };

/** A tile's estimated height, used only to balance the columns: they are never measured. */
export function tileHeight(tile: HomepageTile): number {
  if (tile.menuItemId === 'edit') return 70;
  if (tile.tileType === 'widget') return WIDGET_HEIGHTS[String(tile.type)] ?? 120;
  const label = String(tile.label ?? '');
  if (label.toLowerCase().includes('erreur')) return 120;
  if (label.length > 25 || label.includes('-')) return 95;
  return 75;
}

export function columnHeight(tiles: HomepageTile[]): number {
  return tiles.reduce((sum, tile) => sum + tileHeight(tile), 0);
}

/** Appends to the lower column; ties go left. */
export function appendToLower(columns: Columns, tile: HomepageTile): void {
  if (columnHeight(columns.left) <= columnHeight(columns.right)) columns.left.push(tile);
  else columns.right.push(tile);
}

/** Whether two tiles are one: by `_id`, else by menu item, else widgets of a type on the same place. */
export function sameTile(a: HomepageTile, b: HomepageTile): boolean {
  if (a._id && b._id) return a._id === b._id;
  if (a.menuItemId && b.menuItemId) return a.menuItemId === b.menuItemId;
  return (
    a.tileType === 'widget' && b.tileType === 'widget' && a.type === b.type && a.infrastructureId === b.infrastructureId
  );
}

/** The text that says which tiles a list holds, in order. */
export function itemsHash(tiles: HomepageTile[]): string {
  return tiles
    .map((tile) => `${tile.type || 'link'}-${tile.menuItemId || 'no-id'}-${tile.infrastructureId || 'no-infra'}`)
    .join('|');
}

function orderText(tiles: HomepageTile[]): string {
  return tiles
    .map((tile) => `${tile.menuItemId || tile._id || 'no-id'}-${tile.infrastructureId || 'no-infra'}`)
    .join('|');
}

/** The tiles to share out: the sortable copy in edit mode when it lists the same tiles in order, else the tiles. */
export function sourceTiles(
  homeItems: HomepageTile[],
  sortableItems: HomepageTile[],
  editMode: boolean,
): HomepageTile[] {
  const useSortable = editMode && sortableItems.length > 0 && orderText(sortableItems) === orderText(homeItems);
  return (useSortable ? sortableItems : homeItems).filter((tile) => tile.menuItemId !== 'edit');
}

/** Both columns filled in order, each tile to the lower one. */
export function distribute(source: HomepageTile[]): Columns {
  const columns: Columns = { left: [], right: [] };
  for (const tile of source) appendToLower(columns, tile);
  return columns;
}

/**
 * The saved arrangement laid over the current tiles: the saved records
 * that still match a tile stay where they were, new tiles join the lower
 * column. Null when nothing is saved.
 */
export function restore(saved: Columns | null | undefined, source: HomepageTile[]): Columns | null {
  if (!saved) return null;
  const kept = (list: unknown) =>
    (Array.isArray(list) ? (list as HomepageTile[]) : []).filter(
      (tile) => tile && typeof tile === 'object' && source.some((current) => sameTile(tile, current)),
    );
  const columns: Columns = { left: kept(saved.left), right: kept(saved.right) };
  for (const tile of source) {
    if (![...columns.left, ...columns.right].some((placed) => sameTile(placed, tile))) appendToLower(columns, tile);
  }
  return columns;
}

/** A tile's view identity; a tile with nothing to tell it by gets a new view at each drawing. */
export function viewIdentity(tile: HomepageTile): string {
  if (tile._id) return `id:${tile._id}`;
  if (tile.menuItemId) return `menu:${tile.menuItemId}`;
  if ((tile.type === 'infrastructure' || tile.type === 'parking') && tile.infrastructureId) {
    return `infra:${tile.infrastructureId}`;
  }
  if (tile.tileType === 'widget' && tile.type) return `widget:${tile.type}`;
  return `custom:${tile.tileType ?? ''}:${tile.type ?? ''}:${tile.icon ?? ''}::${Date.now()}::${Math.random().toString(36).slice(2)}`;
}
