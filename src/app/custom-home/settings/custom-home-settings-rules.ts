import { MenuItem } from '../../core/models/client.model';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { ParkingRecord } from '../../core/models/parking.model';

/** A row of a settings level: a menu item or a car park, with its ticked and fixed states. */
export interface SettingsRow extends MenuItem {
  checked?: boolean;
  required?: boolean;
  parentId?: string;
  defaultComponentId?: string;
  url?: string;
  custom?: boolean;
}

/** The rows of level 1: the menu's items without the home pages themselves. */
export function topLevelRows(menu: readonly MenuItem[]): SettingsRow[] {
  return menu.filter((item) => item.type !== 'home' && item.type !== 'custom-home');
}

/** Each row ticked when the working selection holds its id, fixed as its entry there says. */
export function markRows(rows: readonly SettingsRow[], selection: readonly CustomHomeItem[]): SettingsRow[] {
  return rows.map((row) => {
    const entry = selection.find((item) => item.menuId === row.id);
    return entry ? { ...row, checked: true, required: !!entry.required } : { ...row, checked: false };
  });
}

/** The tile that ticking a row adds. */
export function selectionEntry(row: SettingsRow): CustomHomeItem {
  const entry: CustomHomeItem = {
    menuId: row.id,
    componentId: row.defaultComponentId || 'link',
    draggable: true,
    required: false,
    parentId: row.parentId,
  };
  if (row.type) entry.type = row.type;
  if (row.url) entry.url = row.url;
  return entry;
}

/** Where a new tile goes: right after the last tile that is not fixed; at the end when all are fixed or none is there. */
export function insertPosition(selection: readonly CustomHomeItem[]): number {
  for (let i = selection.length - 1; i >= 0; i--) {
    if (!selection[i].required) return i + 1;
  }
  return selection.length;
}

/** The working selection and the removed server defaults after ticking or unticking a row. */
export interface Toggled {
  selection: CustomHomeItem[];
  removedDefaults: string[];
}

/**
 * Unticks a row held in the selection (a server default unticked is
 * recorded as removed), else ticks it: its tile goes after the last movable
 * tile and it stops counting as removed.
 */
export function toggleRow(
  row: SettingsRow,
  selection: readonly CustomHomeItem[],
  removedDefaults: readonly string[],
  defaults: readonly CustomHomeItem[],
): Toggled {
  if (selection.some((item) => item.menuId === row.id)) {
    const isDefault = defaults.some((item) => item.menuId === row.id);
    return {
      selection: selection.filter((item) => item.menuId !== row.id),
      removedDefaults:
        isDefault && !removedDefaults.includes(row.id) ? [...removedDefaults, row.id] : [...removedDefaults],
    };
  }
  const next = [...selection];
  next.splice(insertPosition(selection), 0, selectionEntry(row));
  return { selection: next, removedDefaults: removedDefaults.filter((id) => id !== row.id) };
}

/** True when every tile of the home is still in the selection: nothing was unticked (additions do not count). */
export function checkIfArrayAreEquals(
  current: readonly CustomHomeItem[],
  selection: readonly CustomHomeItem[],
): boolean {
  const kept = new Set(selection.map((item) => item.menuId));
  return current.every((item) => kept.has(item.menuId));
}

/** What going back does: leave the level, or ask first (level 1 after an untick). */
export function previousAction(level: number, unchanged: boolean): 'pop' | 'ask' {
  return !unchanged && level === 1 ? 'ask' : 'pop';
}

/** What a save changes, by menu id, each side typed by its `type`, else its `componentId`; lists in list order. */
export interface UpdatedItems {
  added_ids: string[];
  added_types: string[];
  deleted_ids: string[];
  deleted_types: string[];
}

export function updatedItems(selection: readonly CustomHomeItem[], current: readonly CustomHomeItem[]): UpdatedItems {
  const described = (list: readonly CustomHomeItem[]) =>
    list.map((item) => ({ id: String(item.menuId ?? ''), type: String(item.type || item.componentId || '') }));
  const chosen = described(selection);
  const held = described(current);
  const added = chosen.filter((item) => !held.some((other) => other.id === item.id));
  const deleted = held.filter((item) => !chosen.some((other) => other.id === item.id));
  return {
    added_ids: added.map((item) => item.id),
    added_types: added.map((item) => item.type),
    deleted_ids: deleted.map((item) => item.id),
    deleted_types: deleted.map((item) => item.type),
  };
}

export function hasChanges(changes: UpdatedItems): boolean {
  return changes.added_ids.length > 0 || changes.deleted_ids.length > 0;
}

/** The rows of the car-park level: the car parks to be shown, in the order received, as tiles of the car-park menu item. */
export function parkingRows(records: readonly ParkingRecord[], parkingMenuId: string): SettingsRow[] {
  return records
    .filter((record) => record?.display === true)
    .map((record) => {
      const url = typeof record.source?.url === 'string' ? record.source.url : undefined;
      return {
        id: String(record.id ?? record.name ?? ''),
        type: url !== 'static' ? 'dynamic' : 'static',
        name: String(record.displayName || record.name || ''),
        custom: true,
        defaultComponentId: 'parking',
        parentId: parkingMenuId,
        url,
      };
    });
}

/** Which label part a row shows. */
export function rowKind(row: SettingsRow): 'parking' | 'itinerary' | 'menu' {
  if (row.type === 'parking') return 'parking';
  if (row.type === 'navitia' && String(row.subtype ?? row.subType ?? '') === '2') return 'itinerary';
  return 'menu';
}
