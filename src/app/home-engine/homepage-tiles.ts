/**
 * Pure rules of the new home page's tile list: the identity of a tile, the
 * keys of the user's removals, the hidden and profile filters and duplicate
 * removal. None of them changes the lists or tiles it is given.
 */
import { MenuItem } from '../core/models/client.model';
import { HeaderShortcut, HomepageTile } from '../core/models/homepage.model';
import { isRecord } from '../core/utils/is-record';

/** Entries with `hidden` and optional `children`: tiles and menu items alike. */
interface Nested {
  hidden?: boolean;
  children?: unknown;
  profilesScope?: unknown;
}

/** A deep copy of plain data (tiles, menus, records from the store). */
export function deepCopy<T>(value: T): T {
  return value === null || value === undefined || typeof value !== 'object' ? value : structuredClone(value);
}

export function isWidget(tile: HomepageTile | null | undefined): boolean {
  return tile?.tileType === 'widget';
}

/** An infrastructure or parking widget that names its place. */
export function isPlaceWidget(tile: HomepageTile): boolean {
  return isWidget(tile) && (tile.type === 'infrastructure' || tile.type === 'parking') && !!tile.infrastructureId;
}

export function isWeatherWidget(tile: HomepageTile): boolean {
  return isWidget(tile) && tile.type === 'weather';
}

/** True when one of the header's buttons is the weather or a weather widget is among the tiles. */
export function showsWeather(
  shortcuts: ReadonlyArray<HeaderShortcut | null | undefined>,
  tiles: readonly HomepageTile[],
): boolean {
  return (
    shortcuts.some((one) => one?.type === 'weather') || tiles.some((tile) => isRecord(tile) && isWeatherWidget(tile))
  );
}

/** The removal key of a weather widget: by its server id, or "default" for one without. */
export function weatherKey(tile: HomepageTile): string {
  return `weather:${tile._id || 'default'}`;
}

export function infraKey(tile: HomepageTile): string {
  return `infra:${tile.infrastructureId}`;
}

/** The removal keys that belong to a tile: its menu id, its place's "infra:" key, its "weather:" key. */
export function removalKeysOf(tile: HomepageTile): string[] {
  const keys: string[] = [];
  if (tile.menuItemId) keys.push(tile.menuItemId);
  if (isPlaceWidget(tile)) keys.push(infraKey(tile));
  if (isWeatherWidget(tile)) keys.push(weatherKey(tile));
  return keys;
}

/** True when the user removed this tile (by menu id, place or weather key). */
export function isRemovedByUser(tile: HomepageTile, removed: readonly string[]): boolean {
  if (tile.menuItemId && removed.includes(tile.menuItemId)) return true;
  if (isPlaceWidget(tile) && removed.includes(infraKey(tile))) return true;
  return isWeatherWidget(tile) && removed.includes(weatherKey(tile));
}

/** The identity of a tile: "menu:", "infra:", "widget:", "id:" or "custom:" key, first rule that applies. */
export function generateTileIdentifier(tile: HomepageTile): string {
  if (tile.menuItemId) return `menu:${tile.menuItemId}`;
  if (isWidget(tile) && (tile.type === 'infrastructure' || tile.type === 'parking') && tile.infrastructureId)
    return `infra:${tile.infrastructureId}`;
  if (isWidget(tile) && tile.type) return `widget:${tile.type}`;
  if (tile._id) return `id:${tile._id}`;
  return `custom:${[tile.tileType, tile.type, tile.icon, tile.menuItemId].filter((part) => !!part).join(':')}`;
}

/** A server tile and a user-added copy of it: the same identity, exactly one with a server id. */
export function areTilesDuplicates(a: HomepageTile, b: HomepageTile): boolean {
  return generateTileIdentifier(a) === generateTileIdentifier(b) && !!a._id !== !!b._id;
}

/**
 * The list with each identity key once, at the place of its first tile; the
 * tile kept there is the first of that key with a server id, else the first.
 */
export function removeDuplicateTiles(tiles: readonly HomepageTile[]): HomepageTile[] {
  const chosen = new Map<string, HomepageTile>();
  for (const tile of tiles) {
    const key = generateTileIdentifier(tile);
    const kept = chosen.get(key);
    if (!kept || (!kept._id && tile._id)) chosen.set(key, tile);
  }
  return [...chosen.values()];
}

/** Entries without `hidden` true, at every level of `children`; anything that is not a list gives an empty list. */
export function filterHiddenItems<T extends Nested>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return (list as T[])
    .filter((entry) => !!entry && entry.hidden !== true)
    .map((entry) =>
      Array.isArray(entry.children) ? { ...entry, children: filterHiddenItems(entry.children) } : entry,
    );
}

/** Entries whose `profilesScope` is missing, empty or holds the profile, at every level of `children`. */
export function filterByProfile<T extends Nested>(list: readonly T[], profile: string): T[] {
  return list
    .filter((entry) => {
      const scope = entry.profilesScope;
      return !Array.isArray(scope) || scope.length === 0 || scope.includes(profile);
    })
    .map((entry) =>
      Array.isArray(entry.children) ? { ...entry, children: filterByProfile(entry.children as T[], profile) } : entry,
    );
}

/** The server ids of a list, in its order. */
export function serverIdsOf(tiles: readonly HomepageTile[]): string[] {
  return tiles.filter((tile) => !!tile._id).map((tile) => String(tile._id));
}

const COLOUR_FIELDS = ['backgroundColor', 'iconColor', 'labelColor', 'iconBackgroundColor'] as const;

/** A server tile with each colour from the server when it sets one, else from the user's copy, else none. */
export function withColours(server: HomepageTile, cached?: HomepageTile): HomepageTile {
  const tile = { ...server };
  for (const field of COLOUR_FIELDS) tile[field] = server[field] || cached?.[field] || null;
  return tile;
}

/** Removing `removed` also removes this tile: same place, same server id, the bare widget of its type, or same menu id. */
export function tilesMatch(tile: HomepageTile, removed: HomepageTile): boolean {
  if (tile.infrastructureId && removed.infrastructureId) return tile.infrastructureId === removed.infrastructureId;
  if (tile._id && removed._id) return tile._id === removed._id;
  if (
    isWidget(tile) &&
    isWidget(removed) &&
    tile.type === removed.type &&
    !removed.infrastructureId &&
    !removed._id &&
    !removed.menuItemId
  )
    return true;
  return !!removed.menuItemId && tile.menuItemId === removed.menuItemId;
}

/** Menu items by id, the first met depth first (an item before its children). */
export function menuIndex(menu: MenuItem[]): Map<string, MenuItem> {
  const index = new Map<string, MenuItem>();
  const stack = [...listOf(menu)].reverse();
  while (stack.length) {
    const item = stack.pop() as MenuItem;
    if (!isRecord(item)) continue;
    const id = String(item.id);
    if (!index.has(id)) index.set(id, item);
    if (Array.isArray(item.children)) for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
  }
  return index;
}

export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function findLastIndex<T>(list: T[], test: (entry: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}
