import { MenuItem } from '../../core/models/client.model';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { FavoriteRoute, NavitiaStopSchedule } from '../../core/models/navitia.model';
import { ParkingRecord } from '../../core/models/parking.model';
import { safeCssColor } from '../../core/utils/colors';
import { isRecord } from '../../core/utils/is-record';
import { textKey } from '../../core/utils/text-key';
import { menuOf } from '../tiles/tile-rules';

export const FALLBACK_ICON = 'orbenza-clock-2';

/** A tile's size option: 1, 2 or 3; 1 when absent or anything else. */
export function sizeOf(item: CustomHomeItem): number {
  const size = Number(item.options?.['size']);
  return size === 2 || size === 3 ? size : 1;
}

/** The sum of the tiles' sizes, a missing size counting 1. */
export function totalLength(items: CustomHomeItem[]): number {
  return items.reduce((sum, item) => sum + sizeOf(item), 0);
}

/** The number of columns: 3 when the sizes add up to more than 4, else 2. */
export function divider(items: CustomHomeItem[]): 2 | 3 {
  return totalLength(items) > 4 ? 3 : 2;
}

/** Whether a tile is a menu link (no `componentId`, or "link"). */
export function isLink(item: CustomHomeItem): boolean {
  return !item.componentId || item.componentId === 'link';
}

/**
 * The columns a tile spans: 3 for a size 3 in a three-column grid; 2 for
 * any data tile, a size 2, or a size 3 in a two-column grid; else 1.
 */
export function columnSpan(item: CustomHomeItem, columns: number): 1 | 2 | 3 {
  const size = sizeOf(item);
  if (size === 3 && columns === 3) return 3;
  if (!isLink(item) || size === 2 || size === 3) return 2;
  return 1;
}

/** The spacing of the grid: 12 px, or 20 px on screens at least 768 px wide and 1024 px high. */
export function itemSpacing(screenWidth: number, screenHeight: number): number {
  return screenWidth >= 768 && screenHeight >= 1024 ? 20 : 12;
}

/**
 * The side of a cell for a grid `width` wide and `height` high (60 % of the
 * available height): the width alone up to 375 px, beyond that the smaller
 * of the two; then two or three cells with their spacing.
 */
export function cellSide(width: number, height: number, spacing: number, columns: number): number {
  const length = width > 375 ? Math.min(width, height) : width;
  return columns === 2 ? (length - 4 * spacing) / 2 : (length - 5 * spacing) / 3;
}

export type TileKind = 'weather' | 'parking' | 'departure' | 'link';

export function tileKind(item: CustomHomeItem): TileKind {
  const id = item.componentId;
  return id === 'weather' || id === 'parking' || id === 'departure' ? id : 'link';
}

/** A tile's background: its menu item's colour, else its option, else its own; only a checked colour. */
export function tileBackground(item: CustomHomeItem): string | null {
  const menu = menuOf(item);
  for (const candidate of [menu['color'], item.options?.['color'], item.color]) {
    if (candidate) return safeCssColor(candidate);
  }
  return null;
}

/** A tile's text colour: its option, else its own; only a checked colour. */
export function tileTextColor(item: CustomHomeItem): string | null {
  return safeCssColor(item.options?.['textColor'] || item.textColor);
}

/** The menu entry with this id and the entry holding it (null at the top), depth first. */
function findWithParent(
  menu: MenuItem[] | null | undefined,
  id: string,
  parent: MenuItem | null = null,
): { entry: MenuItem; parent: MenuItem | null } | null {
  if (!Array.isArray(menu)) return null;
  for (const entry of menu) {
    if (!isRecord(entry)) continue;
    if (entry.id === id) return { entry, parent };
    const found = findWithParent(entry.children, id, entry);
    if (found) return found;
  }
  return null;
}

/** The icon of the nearest ancestor that has one; the fallback icon at the top of the menu. */
export function getItemIconFromParent(menu: MenuItem[] | null | undefined, id: string | undefined): string {
  let current = id ? findWithParent(menu, id) : null;
  const seen = new Set<string>();
  while (current?.parent) {
    if (typeof current.parent.icon === 'string' && current.parent.icon) return current.parent.icon;
    if (seen.has(current.parent.id)) break;
    seen.add(current.parent.id);
    current = findWithParent(menu, current.parent.id);
  }
  return FALLBACK_ICON;
}

/** A link tile's icon: its own, else its menu item's, else its nearest ancestor's, else the fallback. */
export function getItemIcon(item: CustomHomeItem, menu: MenuItem[] | null | undefined): string {
  const own = typeof item['icon'] === 'string' ? item['icon'] : '';
  const menuIcon = menuOf(item)['icon'];
  return (
    own ||
    (typeof menuIcon === 'string' && menuIcon) ||
    getItemIconFromParent(menu, item.menuId || (menuOf(item)['id'] as string | undefined))
  );
}

/** A link tile's title words: its name, else its menu item's, split at spaces, each later word with its space. */
export function getTitleWords(item: CustomHomeItem): string[] {
  const name = (typeof item['name'] === 'string' && item['name']) || menuOf(item)['name'];
  if (typeof name !== 'string' || !name) return [];
  return name.split(' ').map((word, index) => (index === 0 ? word : ' ' + word));
}

/** What a car-park tile shows of its record. */
export type ParkingLine =
  { kind: 'free'; free: number; live: boolean } | { kind: 'capacity'; capacity: number } | { kind: 'none' };

/**
 * The free places with the live mark when the record has a reading time,
 * else the capacity; 0 free places count as no figure, except for a live
 * reading, which shows its 0. Neither figure: no information.
 */
export function parkingLine(record: ParkingRecord): ParkingLine {
  const free = typeof record.freePark === 'number' ? record.freePark : null;
  const capacity = typeof record.maxPark === 'number' ? record.maxPark : null;
  const live = !!record.update;
  if (live && free === 0) return { kind: 'free', free: 0, live };
  if (!free && !capacity) return { kind: 'none' };
  if (free) return { kind: 'free', free, live };
  return { kind: 'capacity', capacity: capacity as number };
}

/** The car park's name: its display name, else its name. */
export function parkingTitle(record: ParkingRecord): string {
  return record.displayName || record.name || '';
}

/** The line badge of a departure tile. */
export interface LineBadge {
  name: string;
  shape: 'bus' | 'circle' | 'box';
  background: string | null;
  color: string | null;
  border: string | null;
}

function lineColour(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9a-f]{6}$/i.test(value) ? '#' + value : null;
}

/**
 * "Bus" is a rounded box that starts with "BUS", "Métro" and "RER" circles
 * (an RER one as a ring with text in the line colour), any other mode a
 * plain box; colours only from six hex digits.
 */
export function lineBadge(route: FavoriteRoute): LineBadge {
  const line = route.line ?? {};
  const mode = line.commercial_mode;
  const background = lineColour(line.backgroundColor);
  const rer = mode === 'RER';
  return {
    name: line.name ?? '',
    shape: mode === 'Bus' ? 'bus' : mode === 'Métro' || rer ? 'circle' : 'box',
    background: rer ? 'transparent' : background,
    color: rer ? background : lineColour(line.textColor),
    border: background,
  };
}

/** The state line of a departure tile. */
export interface DepartureLine {
  /** Text keys of the schedule's notes; several can show. */
  notes: string[];
  first: string | null;
  second: string | null;
}

/** The words of a schedule without departure. */
export const NO_DEPARTURE_NOTE = textKey('pages.custom-home.NoDeps');

const NOTES: Array<[string, string]> = [
  ['no_departure', NO_DEPARTURE_NOTE],
  ['disruption', textKey('pages.custom-home.Perturbed')],
  ['terminus', textKey('pages.custom-home.Terminate')],
];

/**
 * The notes of a schedule with a note (each note word stands alone), or its
 * next two times when it has none; a note of none of the three words shows
 * nothing.
 */
export function departureLine(stop: NavitiaStopSchedule): DepartureLine {
  const raw = stop.additional_informations as unknown;
  const info = Array.isArray(raw) ? raw.join(' ') : typeof raw === 'string' ? raw : '';
  if (info)
    return { notes: NOTES.filter(([word]) => info.includes(word)).map(([, key]) => key), first: null, second: null };
  const times = Array.isArray(stop.date_times) ? stop.date_times : [];
  return { notes: [], first: times[0]?.date_time || null, second: times[1]?.date_time || null };
}

/**
 * Whether a schedule is a true "no departure": none to be had (no schedule
 * for the route), or one that says only "no_departure" or shows neither a
 * note nor a time.
 */
export function noDeparture(stop: NavitiaStopSchedule | null | undefined): boolean {
  if (!stop) return true;
  const line = departureLine(stop);
  return !line.first && line.notes.every((note) => note === NO_DEPARTURE_NOTE);
}

/**
 * The order saved by OK: the fixed tiles keep their places, the movable
 * ones fill the other places in the dragged order; movable tiles the drag
 * list does not know keep their places too.
 */
export function orderAfterEditing(items: CustomHomeItem[], sortable: CustomHomeItem[]): CustomHomeItem[] {
  const queue = sortable.filter((tile) => items.some((item) => item.menuId === tile.menuId));
  const known = new Set(queue.map((tile) => tile.menuId));
  const result = items.map((item) => (item.draggable && known.has(item.menuId) ? queue.shift()! : item));
  return result;
}

/**
 * The movable tiles for the drag: in the tile order, or, during an edit,
 * in the order of the earlier drag list (tiles gone dropped, new ones
 * after), so that a removal keeps the moves made before it.
 */
export function rebuildSortable(
  items: CustomHomeItem[],
  previous: CustomHomeItem[],
  editing: boolean,
): CustomHomeItem[] {
  const movable = items.filter((item) => item.draggable);
  if (!editing) return movable;
  const byId = new Map(movable.map((item) => [item.menuId, item]));
  const kept = previous.flatMap((tile) => {
    const fresh = byId.get(tile.menuId);
    return fresh ? [fresh] : [];
  });
  const keptIds = new Set(kept.map((tile) => tile.menuId));
  return [...kept, ...movable.filter((item) => !keptIds.has(item.menuId))];
}

/**
 * The movable tiles in the order the grid shows them (menu ids, as drawn):
 * those drawn in that order, then any not drawn, in their order before.
 */
export function inSeenOrder(movable: CustomHomeItem[], seen: readonly string[]): CustomHomeItem[] {
  const byId = new Map(movable.map((item) => [item.menuId, item]));
  const drawn = seen.flatMap((id) => {
    const item = byId.get(id);
    if (!item) return [];
    byId.delete(id);
    return [item];
  });
  return [...drawn, ...movable.filter((item) => byId.has(item.menuId))];
}

/** Moves one entry of a list from one position to another (a new list). */
export function moveEntry<T>(list: T[], from: number, to: number): T[] {
  const copy = [...list];
  if (from < 0 || from >= copy.length || to < 0 || to >= copy.length) return copy;
  const [moved] = copy.splice(from, 1);
  copy.splice(to, 0, moved);
  return copy;
}
