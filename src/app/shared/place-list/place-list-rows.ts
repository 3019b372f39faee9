import type { PlaceRecord } from '../../core/models/place.model';

/** A group header of the list. */
export interface HeaderRow {
  type: 'header';
  label: string;
}

/** One place of the list; `data` is the host's record itself, not a copy. */
export interface PlaceRow {
  type: 'item';
  data: PlaceRecord;
}

export type DisplayRow = HeaderRow | PlaceRow;

/** The group of places without a type, and the name that marks the catch-all group. */
export const OTHER_GROUP = 'Autres';
const CATCH_ALL_NAMES = ['autres', 'autre'];

/** Car-park types, which show their spots or their price. */
export const PARKING_TYPES = ['parking', 'parking-pmr'];

/**
 * The rows of the list. Multiple-category mode, or a single group, gives one
 * row per place in the given order. Otherwise the places are grouped by
 * `type` (no type joins "Autres"), the groups ordered by name at base
 * strength in the device's locale (case and accents ignored, equal names in
 * order of first appearance), each under its header, and the first group
 * named "autres" or "autre" in any case comes last.
 */
export function formatItemsForDisplay(
  places: ReadonlyArray<PlaceRecord> | null | undefined,
  multipleCategories: boolean,
  collator: Intl.Collator = new Intl.Collator(undefined, { sensitivity: 'base' }),
): DisplayRow[] {
  const list = Array.isArray(places) ? places.filter((place) => !!place) : [];
  if (multipleCategories) return list.map((data) => ({ type: 'item', data }));

  const groups = new Map<string, PlaceRecord[]>();
  for (const place of list) {
    const name = typeof place.type === 'string' && place.type ? place.type : OTHER_GROUP;
    let members = groups.get(name);
    if (!members) groups.set(name, (members = []));
    members.push(place);
  }
  if (groups.size === 1) return list.map((data) => ({ type: 'item', data }));

  const entries = [...groups.entries()];
  const catchAllAt = entries.findIndex(([name]) => CATCH_ALL_NAMES.includes(name.toLowerCase()));
  const catchAll = catchAllAt >= 0 ? entries.splice(catchAllAt, 1)[0] : undefined;
  // Array sort is stable, so groups that compare equal keep their order of first appearance.
  entries.sort(([a], [b]) => collator.compare(a, b));
  if (catchAll) entries.push(catchAll);

  const rows: DisplayRow[] = [];
  for (const [label, members] of entries) {
    rows.push({ type: 'header', label });
    for (const data of members) rows.push({ type: 'item', data });
  }
  return rows;
}

/** A row's identity across refreshes: the place's id, or "header-" and the label. */
export function trackByGrouped(row: DisplayRow): string | number {
  return row.type === 'header' ? `header-${row.label}` : row.data.id;
}

/** "350 m" below a kilometre, else kilometres with one decimal, a half rounded up ("1.3 km" for 1250). */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)} m`;
  const tenths = Math.floor(meters / 100 + 0.5 + 1e-9);
  return `${(tenths / 10).toFixed(1)} km`;
}

export function isParking(place: PlaceRecord): boolean {
  return PARKING_TYPES.includes(place.type ?? '');
}

/** Closed by its active opening hours: a car park then hides its live figures. */
function closedByHours(place: PlaceRecord): boolean {
  return !!place.isOpeningHoursActive && place.openState === 'closed';
}

/** The line "Updated at HH:mm" of a live car park, unless its active hours say it is closed. */
export function showsLiveUpdate(place: PlaceRecord): boolean {
  return !!place.realtime && !closedByHours(place);
}

/** The right column exists for places with active hours and for car parks (a static "parking" leaves it empty). */
export function showsRightColumn(place: PlaceRecord): boolean {
  return !!place.isOpeningHoursActive || isParking(place);
}

/** What the right column shows under the open state: live spots, the price of a disabled space, or nothing. */
export function parkingInfo(place: PlaceRecord): 'live' | 'free' | 'paid' | null {
  if (!isParking(place) || closedByHours(place)) return null;
  if (place.realtime) return 'live';
  if (place.type === 'parking-pmr') return (place as { parkingFree?: unknown }).parkingFree ? 'free' : 'paid';
  return null;
}

/** The colour of an open-state dot. */
export function openStateColor(state: PlaceRecord['openState']): string | null {
  switch (state) {
    case 'open':
      return '#27ae60';
    case 'closed':
      return '#e74c3c';
    case 'closing-soon':
    case 'opening-soon':
      return '#fa8c16';
    default:
      return null;
  }
}

/** Whether a stored time can be read (an unreadable one is left out rather than written "Invalid Date"). */
export function isReadableTime(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return false;
  return !Number.isNaN(new Date(value).getTime());
}
