import type { Dayjs } from 'dayjs';
import { ClientInfos } from '../../core/models/client.model';
import { DateRange, GarbageCollectionDate, GarbageCollectionItem, GarbageType } from '../../core/models/garbage.model';
import { hexToRgb, isHexColor } from '../../core/utils/colors';
import { dayjs } from '../../core/utils/dates';
import { isRecord } from '../../core/utils/is-record';

/** The schedule in the outside-source mode: this many days ahead, at most this many collections. */
export const WINDOW_DAYS = 14;
export const WINDOW_LIMIT = 5;
/** From this screen width the end of a period is written in full. */
export const WIDE_SCREEN = 375;
/** The colour of a kind of waste without a usable one. */
export const NO_COLOR_RGB = '00, 00, 00';

/** The sorting guide settings of the waste feature. */
export interface SortingGuideSettings {
  displayShortcutFromFeature?: boolean;
  title?: string;
  description?: string;
  garbageTypesToDisplay?: Record<string, boolean>;
}

/** The waste feature's settings, as the client record holds them. */
export interface GarbageSettings {
  externalSource: boolean;
  sortingGuide: SortingGuideSettings | null;
}

/** The `garbage` feature's settings; anything missing or malformed reads as off. */
export function garbageSettings(infos: ClientInfos | null | undefined): GarbageSettings {
  const params = infos?.features?.['garbage']?.params;
  const guide = isRecord(params) ? params['sortingGuide'] : undefined;
  return {
    externalSource: isRecord(params) && params['externalSource'] === true,
    sortingGuide: isRecord(guide) ? (guide as SortingGuideSettings) : null,
  };
}

/**
 * The week `offset` weeks from the one holding `now`, Monday 00:00:00.000 to
 * Sunday 23:59:59.999 in the phone's local time. Days are counted on the
 * calendar, so a week over a clock change still ends on its Sunday night.
 */
export function weekRange(now: Date, offset = 0): DateRange {
  const daysSinceMonday = now.getDay() === 0 ? 6 : now.getDay() - 1;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysSinceMonday + offset * 7);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59, 999);
  return { startDate: start, endDate: end };
}

/** The outside-source window: today 00:00 to the same time of day 14 days on. */
export function windowRange(now: Date): DateRange {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + WINDOW_DAYS);
  end.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return { startDate: start, endDate: end };
}

/** The texts of a period other than this week, in the locale set for dates. */
export interface PeriodWords {
  from: string;
  to: string;
}

/**
 * "Du 28 avr. au 4 mai 2025": the start with its month only when the month
 * changes, the end in full from 375 px on and short below. An empty "from"
 * (English) leaves no blank in front.
 */
export function periodText(range: DateRange, words: PeriodWords, screenWidth: number): string {
  const start = dayjs(range.startDate);
  const end = dayjs(range.endDate);
  const sameMonth = start.month() === end.month() && start.year() === end.year();
  const startText = start.format(sameMonth ? 'D' : 'D MMM');
  const endText = end.format(screenWidth >= WIDE_SCREEN ? 'D MMMM YYYY' : 'D MMM YY');
  return [words.from, startText, words.to, endText].filter((part) => part.trim() !== '').join(' ');
}

/** The coming and past collections of a period, each in date order. */
export interface ScheduleLists {
  items: GarbageCollectionItem[];
  expiredItems: GarbageCollectionItem[];
}

/**
 * The collections of `dates` (earliest first) within `range`, bounds
 * included: those of a calendar day before `now`'s go to the past ones, the
 * others (today's at an hour gone by too) to the coming ones, of which at
 * most `limit` are kept.
 */
export function scheduleLists(
  dates: readonly GarbageCollectionDate[],
  range: DateRange,
  now: Date,
  toItem: (date: GarbageCollectionDate) => GarbageCollectionItem,
  limit = Infinity,
): ScheduleLists {
  const start = range.startDate.valueOf();
  const end = range.endDate.valueOf();
  const today = dayjs(now).startOf('day');
  const lists: ScheduleLists = { items: [], expiredItems: [] };
  for (const entry of dates) {
    const when = dayjs(entry.date);
    if (!when.isValid()) continue;
    if (when.valueOf() > end) break;
    if (when.valueOf() < start) continue;
    if (when.isBefore(today)) lists.expiredItems.push(toItem(entry));
    else if (lists.items.length < limit) lists.items.push(toItem(entry));
    else break;
  }
  return lists;
}

/** Whether a date (text or record) falls on `now`'s calendar day. */
export function isSameCalendarDay(date: unknown, now: Date | Dayjs = new Date()): boolean {
  if (typeof date !== 'string' && !(date instanceof Date)) return false;
  const when = dayjs(date);
  return when.isValid() && when.isSame(dayjs(now), 'day');
}

/** The colour of a kind of waste as "r, g, b"; black for a missing or malformed one. */
export function rgbColorOf(color: unknown): string {
  return isHexColor(color) && color.length === 7 ? hexToRgb(color) : NO_COLOR_RGB;
}

/** The kinds of waste the guide lists: those flagged true, in the order received. */
export function guideTypes(types: readonly GarbageType[], guide: SortingGuideSettings | null): GarbageType[] {
  const flags = guide?.garbageTypesToDisplay;
  if (!isRecord(flags)) return [];
  return types.filter((type) => typeof type?._id === 'string' && flags[type._id] === true);
}

/** "Dddd" → initial capital, as the schedule writes its day texts. */
export function capitalised(text: string | undefined | null): string {
  return text ? text.charAt(0).toLocaleUpperCase() + text.slice(1) : '';
}

/** What the address page reads of a geocoder or places result. */
export interface GeocodeResultLike {
  formatted_address?: string;
  types?: string[];
  address_components?: Array<{ types?: string[]; short_name?: string; long_name?: string }>;
  geometry?: { location?: unknown };
}

/** The kinds of geocoder result that can name a collection address. */
export const KEPT_RESULT_TYPES = ['premise', 'street_address', 'route', 'postal_code', 'locality'];
/** How the geocoder names a road without a name. */
export const UNNAMED_ROADS = ['Unnamed Road', 'Route sans nom'];

/**
 * The results that can name an address, in the geocoder's order. When the
 * first is an unnamed road, it is dropped for the next one, or, alone, has
 * the road's name and its comma replaced by `nearby`.
 */
export function keptResults(results: unknown, nearby: string): GeocodeResultLike[] {
  const kept = (Array.isArray(results) ? results : []).filter(
    (result): result is GeocodeResultLike =>
      isRecord(result) &&
      Array.isArray(result['types']) &&
      (result['types'] as unknown[]).some((type) => KEPT_RESULT_TYPES.includes(type as string)),
  );
  const first = kept[0];
  const formatted = typeof first?.formatted_address === 'string' ? first.formatted_address : '';
  if (!UNNAMED_ROADS.some((name) => formatted.includes(name))) return kept;
  if (kept.length > 1) return kept.slice(1);
  let renamed = formatted;
  for (const name of UNNAMED_ROADS) renamed = renamed.replace(new RegExp(`${name},?`), nearby);
  return [{ ...first, formatted_address: renamed }];
}

/** The address a result gives at a position, with the text of the search field; null when it has no address. */
export function addressOfResult(
  result: GeocodeResultLike | null | undefined,
  position: { lat: number; lng: number },
  nearby: string,
): { address: { name: string; lat: number; lng: number }; fieldText: string } | null {
  const formatted = typeof result?.formatted_address === 'string' ? result.formatted_address.trim() : '';
  if (!formatted) return null;
  const route = (result?.address_components ?? []).find(
    (component) => Array.isArray(component?.types) && component.types.includes('route'),
  );
  const routeName = typeof route?.short_name === 'string' ? route.short_name.trim() : '';
  // Without a road, the first part of the formatted address names the place ("37100 Valmont-sur-Loire").
  const name = routeName || formatted.split(',')[0].trim();
  return {
    address: { name, lat: position.lat, lng: position.lng },
    fieldText: routeName ? formatted : `${nearby} ${formatted}`,
  };
}

/** A places result's position, when it has one (a LatLng with lat() and lng(), or plain numbers). */
export function positionOfPlace(place: GeocodeResultLike | null | undefined): { lat: number; lng: number } | null {
  const location = place?.geometry?.location as
    { lat: number | (() => number); lng: number | (() => number) } | null | undefined;
  if (!location) return null;
  const lat = typeof location.lat === 'function' ? location.lat() : location.lat;
  const lng = typeof location.lng === 'function' ? location.lng() : location.lng;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: Number(lat), lng: Number(lng) } : null;
}
