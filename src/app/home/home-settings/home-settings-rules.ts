import { textKey } from '../../core/utils/text-key';
import { HomepageTile } from '../../core/models/homepage.model';
import { MenuItem } from '../../core/models/client.model';
import { PlacePageRequest } from '../../core/models/place.model';

/** The two ways the settings list is used: menu pages as link tiles, or live widgets. */
export type SettingsMode = 'link' | 'widget';

/** A widget kind that widget mode offers, in the order of the list. */
export interface WidgetConfig {
  id: 'navitia' | 'infrastructure' | 'weather' | 'garbage' | 'parking';
  translationKey: string;
  clickHandler:
    | 'navigateToNavitiaPage'
    | 'navigateToInfrastructureList'
    | 'addOrRemoveItem'
    | 'handleGarbageWidget'
    | 'navigateToParkingList';
}

export const WIDGET_CONFIG: readonly WidgetConfig[] = [
  { id: 'navitia', translationKey: textKey('pages.home.widgets.navitia'), clickHandler: 'navigateToNavitiaPage' },
  {
    id: 'infrastructure',
    translationKey: textKey('pages.home.widgets.infrastructures'),
    clickHandler: 'navigateToInfrastructureList',
  },
  { id: 'weather', translationKey: textKey('pages.home.widgets.weather'), clickHandler: 'addOrRemoveItem' },
  { id: 'garbage', translationKey: textKey('pages.home.widgets.garbage'), clickHandler: 'handleGarbageWidget' },
  { id: 'parking', translationKey: textKey('pages.home.widgets.parking'), clickHandler: 'navigateToParkingList' },
];

/** Widgets whose tiles are made elsewhere (the picker, the saved journeys): their row tells whether any exists. */
const AUTO_MANAGED = new Set(['navitia', 'infrastructure', 'parking']);

export function isAutoManagedWidget(type: string | undefined): boolean {
  return !!type && AUTO_MANAGED.has(type);
}

/** One row of a settings level: a menu item, a widget kind or a garbage option. */
export interface SettingsRow {
  id: string;
  name?: string;
  icon?: string;
  type?: string;
  translationKey?: string;
  children?: MenuItem[];
  scope?: unknown;
  checked: boolean;
  disabled: boolean;
}

export const GARBAGE_OPTION = 'garbage-option';
export const GARBAGE_OPTIONS = [
  { id: 'nextCollection', key: textKey('pages.garbage-collection.NextCollection') },
  { id: 'next3Collections', key: textKey('pages.garbage-collection.Next3Collections') },
] as const;

/** What the home page held when the settings opened: its menu ids and its widget kinds. */
export interface InitialContent {
  ids: ReadonlySet<string>;
  kinds: ReadonlySet<string>;
}

export function initialContentOf(homeItems: readonly HomepageTile[]): InitialContent {
  const ids = new Set<string>();
  const kinds = new Set<string>();
  for (const tile of homeItems) {
    if (!tile) continue;
    if (tile.menuItemId) ids.add(String(tile.menuItemId));
    if (tile.tileType === 'widget' && tile.type) kinds.add(tile.type);
  }
  return { ids, kinds };
}

const widgetsOf = (list: readonly HomepageTile[], type: string | undefined) =>
  list.filter((tile) => tile?.tileType === 'widget' && tile.type === type);

/** Link rows: the menu items with `checked` (in the working list) and `disabled` (on the home page at the start). */
export function linkRows(
  items: readonly (MenuItem | SettingsRow)[],
  working: readonly HomepageTile[],
  initial: InitialContent,
): SettingsRow[] {
  const selected = new Set(working.map((tile) => tile?.menuItemId).filter((id): id is string => !!id));
  return items
    .filter((item) => !!item && item.id !== undefined && item.id !== null)
    .map((item) => {
      const id = String(item.id);
      return { ...(item as SettingsRow), id, checked: selected.has(id), disabled: initial.ids.has(id) };
    });
}

/** Drops the rows scoped to profiles that do not include the user's; an unscoped or empty scope keeps the row. */
export function filterRowsByProfile<T extends { scope?: unknown }>(rows: readonly T[], profile: string): T[] {
  return rows.filter((row) => !Array.isArray(row.scope) || row.scope.length === 0 || row.scope.includes(profile));
}

/** Widget rows: the enabled kinds, in the table's order. */
export function widgetRows(
  enabled: readonly string[],
  working: readonly HomepageTile[],
  homeItems: readonly HomepageTile[],
  initial: InitialContent,
  translate: (key: string) => string,
): SettingsRow[] {
  return WIDGET_CONFIG.filter((config) => enabled.includes(config.id)).map((config) => ({
    id: config.id,
    type: config.id,
    translationKey: config.translationKey,
    name: translate(config.translationKey),
    checked: isAutoManagedWidget(config.id)
      ? widgetsOf(homeItems, config.id).length > 0 || widgetsOf(working, config.id).length > 0
      : widgetsOf(working, config.id).length > 0,
    disabled: initial.kinds.has(config.id),
  }));
}

/** The two rows of the garbage options level, none checked. */
export function garbageOptionRows(translate: (key: string) => string): SettingsRow[] {
  return GARBAGE_OPTIONS.map((option) => ({
    id: option.id,
    name: translate(option.key),
    type: GARBAGE_OPTION,
    checked: false,
    disabled: false,
  }));
}

/** Right after the last tile that is not hidden; at the end when none is visible. */
export function getInsertionIndex(list: readonly HomepageTile[]): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.hidden !== true) return i + 1;
  return list.length;
}

export function insertTile(list: readonly HomepageTile[], tile: HomepageTile): HomepageTile[] {
  const copy = [...list];
  copy.splice(getInsertionIndex(copy), 0, tile);
  return copy;
}

/** What a tap on a row does. */
export type RowAction =
  | 'none'
  | 'open-children'
  | 'toggle'
  | 'toggle-and-check'
  | 'open-journeys'
  | 'open-places'
  | 'open-parkings'
  | 'open-garbage-options'
  | 'toggle-garbage-option';

export interface RowContext {
  mode: SettingsMode;
  isPatchwork: boolean;
  /** The working list holds a garbage widget. */
  hasGarbage: boolean;
}

/** The action of a tap on a row's label (the whole card of a garbage option) or on its checkbox, by the row's state before the tap. */
export function rowAction(row: SettingsRow, control: 'label' | 'checkbox', context: RowContext): RowAction {
  if (row.type === GARBAGE_OPTION) return 'toggle-garbage-option';
  if (context.mode === 'link') {
    if (control === 'checkbox') return 'toggle';
    if (Array.isArray(row.children)) return row.disabled && !row.children.length ? 'none' : 'open-children';
    return row.disabled ? 'none' : 'toggle-and-check';
  }
  switch (row.type) {
    case 'navitia':
      return 'open-journeys';
    case 'infrastructure':
      return control === 'checkbox' && row.checked ? 'toggle' : 'open-places';
    case 'parking':
      return control === 'checkbox' && row.checked ? 'toggle' : 'open-parkings';
    case 'weather':
      return control === 'label' ? 'toggle-and-check' : 'toggle';
    case 'garbage':
      if (!context.isPatchwork) return control === 'label' ? 'toggle-and-check' : 'toggle';
      if (control === 'label') return context.hasGarbage ? 'none' : 'open-garbage-options';
      return row.checked ? 'toggle' : 'open-garbage-options';
    default:
      return 'none';
  }
}

/** A tap on an option: an unchecked one becomes the only checked; the checked one hands its check to the other. */
export function toggleGarbageOption(rows: readonly SettingsRow[], id: string): SettingsRow[] {
  const tapped = rows.find((row) => row.id === id);
  if (!tapped) return [...rows];
  const checkTapped = !tapped.checked;
  return rows.map((row) => ({ ...row, checked: row.id === id ? checkTapped : !checkTapped }));
}

/** The garbage widget of the list takes the option; one with an empty label is made when there is none. */
export function applyGarbageDisplay(list: readonly HomepageTile[], option: string): HomepageTile[] {
  const index = list.findIndex((tile) => tile?.tileType === 'widget' && tile.type === 'garbage');
  if (index === -1) return insertTile(list, { tileType: 'widget', type: 'garbage', garbageDisplay: option, label: '' });
  return list.map((tile, i) => (i === index ? { ...tile, garbageDisplay: option } : tile));
}

/** Save is allowed everywhere but on the options level, where exactly one option must be checked. */
export function canSaveOf(isGarbageChoice: boolean, rows: readonly SettingsRow[]): boolean {
  return !isGarbageChoice || rows.filter((row) => row.checked).length === 1;
}

/** The tile a row adds to the working list. */
export function selectionOf(
  row: SettingsRow,
  mode: SettingsMode,
  isPatchwork: boolean,
  translate: (key: string) => string,
): HomepageTile {
  if (mode === 'link') return { menuItemId: row.id, tileType: 'link', icon: row.icon, label: row.name ?? '' };
  if (row.type === 'garbage' && isPatchwork) return { tileType: 'widget', type: 'garbage', label: '' };
  const config = WIDGET_CONFIG.find((entry) => entry.id === row.type);
  return { tileType: 'widget', type: row.type, label: config ? translate(config.translationKey) : (row.name ?? '') };
}

/** Whether a tile of the working list stands for the row. */
export function tileMatchesRow(tile: HomepageTile, row: SettingsRow, mode: SettingsMode): boolean {
  if (!tile) return false;
  return mode === 'widget' ? tile.tileType === 'widget' && tile.type === row.type : tile.menuItemId === row.id;
}

/** The title history as stored: a list of texts, anything unreadable counting as empty. */
export function parseTitleHistory(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map((entry) => (typeof entry === 'string' ? entry : '')) : [];
  } catch {
    return [];
  }
}

/** The history before level + 1 opens: the current title at entry level - 1, the new one at entry level, gaps filled. */
export function pushTitles(history: readonly string[], level: number, current: string, next: string): string[] {
  const copy = [...history];
  const set = (index: number, text: string) => {
    if (index < 0) return;
    while (copy.length < index) copy.push('');
    copy[index] = text;
  };
  set(level - 1, current);
  set(level, next);
  return copy;
}

/** A level's title: level n > 1 takes entry n - 1 when it has one, else the fallback. */
export function levelTitle(level: number, history: readonly string[], fallback: string): string {
  if (level > 1) {
    const kept = history[level - 1];
    if (kept) return kept;
  }
  return fallback;
}

/** A place the picker holds for a widget, as kept in the temporary picks. */
export interface PlacePick {
  type: 'infrastructure' | 'parking';
  infrastructureId: string;
  name: string;
  icon: string;
}

export const TEMP_PICKS_KEY = 'tempInfrastructureSelections';
export const TITLE_HISTORY_KEY = 'homeSettingsTitleHistory';

/** The temporary picks as stored; entries that are not records of a known kind with an id are left out. */
export function parseTempPicks(raw: string | null): PlacePick[] {
  if (!raw) return [];
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(
      (entry): entry is Record<string, unknown> =>
        !!entry &&
        typeof entry === 'object' &&
        (entry.type === 'infrastructure' || entry.type === 'parking') &&
        (typeof entry.infrastructureId === 'string' || typeof entry.infrastructureId === 'number') &&
        String(entry.infrastructureId) !== '',
    )
    .map((entry) => ({
      type: entry.type as PlacePick['type'],
      infrastructureId: String(entry.infrastructureId),
      name: typeof entry.name === 'string' ? entry.name : '',
      icon: typeof entry.icon === 'string' ? entry.icon : '',
    }));
}

export function pickTile(pick: PlacePick): HomepageTile {
  return {
    tileType: 'widget',
    type: pick.type,
    infrastructureId: pick.infrastructureId,
    icon: pick.icon,
    label: pick.name,
  };
}

/** Adds, in order, the picks the working list lacks (same kind and place), each after the last visible tile. */
export function mergeTempPicks(list: readonly HomepageTile[], picks: readonly PlacePick[]): HomepageTile[] {
  let merged = [...list];
  for (const pick of picks) {
    const held = merged.some(
      (tile) =>
        tile?.tileType === 'widget' &&
        tile.type === pick.type &&
        String(tile.infrastructureId) === pick.infrastructureId,
    );
    if (!held) merged = insertTile(merged, pickTile(pick));
  }
  return merged;
}

/** Save: adds every tile of the session the page's list lacks, by `menuItemId` or else `type`. */
export function addMissingSessionTiles(
  list: readonly HomepageTile[],
  session: readonly HomepageTile[],
): HomepageTile[] {
  const keyOf = (tile: HomepageTile) => tile?.menuItemId ?? tile?.type;
  const keys = new Set(list.map(keyOf));
  const merged = [...list];
  for (const tile of session) {
    const key = keyOf(tile);
    if (!keys.has(key)) {
      merged.push(tile);
      keys.add(key);
    }
  }
  return merged;
}

/** Back leaves without a question while every menu id of the home page is still in the working list. */
export function keepsEveryHomeLink(homeItems: readonly HomepageTile[], working: readonly HomepageTile[]): boolean {
  const kept = new Set(working.map((tile) => tile?.menuItemId).filter((id) => !!id));
  return homeItems.every((tile) => !tile?.menuItemId || kept.has(tile.menuItemId));
}

// ------------------------------------------------------------- the picker

export const PICKER_PAGE_SIZE = 20;

/** The text with every character that has a meaning in a regular expression escaped. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** One page of the picker: car parks only for the parking kind, the name matched case-insensitively and literally. */
export function pickerPageRequest(kind: PlacePick['type'], search: string, page: number): PlacePageRequest {
  const where: Record<string, unknown> = {};
  if (kind === 'parking') where['type'] = { inq: ['parking', 'parking-pmr'] };
  if (search) where['name'] = { regexp: `/${escapeRegExp(search)}/i` };
  return {
    limit: PICKER_PAGE_SIZE,
    skip: page * PICKER_PAGE_SIZE,
    sort: [{ field: 'name', value: 'ASC' }],
    ...(Object.keys(where).length ? { where } : {}),
  };
}

/** The `infrastructureId`s of the widgets of a kind in the given lists, once each. */
export function placeIdsOf(kind: string, ...lists: readonly (readonly HomepageTile[])[]): Set<string> {
  const ids = new Set<string>();
  for (const list of lists)
    for (const tile of list)
      if (tile?.tileType === 'widget' && tile.type === kind && tile.infrastructureId)
        ids.add(String(tile.infrastructureId));
  return ids;
}

/** The picks that Save adds: those whose place is neither on the home page nor in the session. */
export function newPlacePicks(
  picks: readonly PlacePick[],
  homeItems: readonly HomepageTile[],
  session: readonly HomepageTile[],
): PlacePick[] {
  return picks.filter((pick) => !placeIdsOf(pick.type, homeItems, session).has(pick.infrastructureId));
}
