import { EventEntry, FeedSource, NewsEntry } from '../../../core/models/feed.model';

/** Time windows of the agenda. */
export type TimeType = 'all' | 'today' | 'week' | 'month';

/** Options of the feed's menu item. */
export interface FeedOptions {
  map?: boolean;
  list?: boolean;
  default?: string;
  filterSource?: boolean;
  filterGeoloc?: boolean;
  filterEvent?: boolean;
}

/** One offered source of the filter drawer. */
export interface SourceChoice {
  id: string;
  url: string;
  name: string;
  state: boolean;
}

/** One located event handed to the map. */
export interface EventPlace {
  isEvent: true;
  index: number;
  id: string | undefined;
  name: string;
  address?: string;
  city?: string;
  postalCode?: string;
  zip?: string;
  latitude: number;
  longitude: number;
  description?: string;
  photo?: string;
  categories?: string[];
  startDate?: string;
  endDate?: string;
}

const TOWN_SOURCE = 'orbenza_source';

/** The first view: 2 (map) when the feed has a map and either asks for it or offers no list, else 1. */
export function firstView(options: FeedOptions): 1 | 2 {
  if (!options.map) return 1;
  return options.default === 'map' || !options.list ? 2 : 1;
}

/** The granularity's filter type and first window. */
export function filterTypeOf(granularity: unknown): { filterType: string; timeType: TimeType } {
  return granularity === 'today'
    ? { filterType: 'withTodayFilter', timeType: 'today' }
    : { filterType: 'withToComeFilter', timeType: 'all' };
}

/** The end of a window: far future for "all", else the end of the current week (Monday first, or Sunday) or month. */
export function windowEnd(timeType: TimeType, from: Date, weekStartsOnSunday = false): Date {
  if (timeType === 'all' || timeType === 'today') return new Date(9999, 0, 1);
  if (timeType === 'month') return new Date(from.getFullYear(), from.getMonth() + 1, 0, 23, 59, 59, 999);
  const day = from.getDay();
  const fromStart = weekStartsOnSunday ? day : (day + 6) % 7;
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - fromStart + 6, 23, 59, 59, 999);
}

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function validDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether an entry falls in the window from the day of `from` to `to`. An entry with no usable date never does. */
export function inWindow(entry: EventEntry, from: Date, to: Date): boolean {
  const start = validDate(entry.startDate);
  const end = validDate(entry.endDate);
  if (start && end) {
    const fromDay = dayStart(from);
    return (dayStart(start) >= fromDay || dayStart(end) >= fromDay) && start.getTime() <= to.getTime();
  }
  const published = validDate(entry.publishedDate);
  if (!published) return false;
  const day = dayStart(published);
  return day >= dayStart(from) && day <= dayStart(to);
}

function instant(value: unknown): number {
  const date = validDate(value);
  return date ? date.getTime() : Number.NaN;
}

function compareInstants(a: unknown, b: unknown): number {
  const x = instant(a);
  const y = instant(b);
  if (Number.isNaN(x) && Number.isNaN(y)) return 0;
  if (Number.isNaN(x)) return 1;
  if (Number.isNaN(y)) return -1;
  return x - y;
}

/** The agenda order: by `sortBy` when both have it, else end, start, then publication date. */
export function compareEntries(a: EventEntry, b: EventEntry, sortBy?: string): number {
  if (sortBy && a[sortBy] !== undefined && a[sortBy] !== null && b[sortBy] !== undefined && b[sortBy] !== null) {
    const byInstant = compareInstants(a[sortBy], b[sortBy]);
    if (!Number.isNaN(instant(a[sortBy])) || !Number.isNaN(instant(b[sortBy]))) return byInstant;
    return String(a[sortBy]).localeCompare(String(b[sortBy]));
  }
  if (a.startDate && a.endDate && b.startDate && b.endDate) return compareInstants(a.endDate, b.endDate);
  if (a.startDate && b.startDate) return compareInstants(a.startDate, b.startDate);
  return compareInstants(a.publishedDate, b.publishedDate);
}

/** The loaded entries of a window, sorted. */
export function withinDates(entries: EventEntry[], from: Date, to: Date, sortBy?: string): EventEntry[] {
  return entries.filter((entry) => inWindow(entry, from, to)).sort((a, b) => compareEntries(a, b, sortBy));
}

/** The held entries followed by the new ones whose id is not yet held (the first one stays). */
export function appendDistinct<T extends NewsEntry>(held: T[], page: T[]): T[] {
  const ids = new Set(held.map((entry) => entry.id).filter((id) => id !== undefined));
  const added: T[] = [];
  for (const entry of page) {
    if (entry.id !== undefined) {
      if (ids.has(entry.id)) continue;
      ids.add(entry.id);
    }
    added.push(entry);
  }
  return added.length ? [...held, ...added] : held;
}

/** The next window of today's events: both skip and limit grow by 5. */
export function nextTodayWindow(window: { skip: number; limit: number }): { skip: number; limit: number } {
  return { skip: window.skip + 5, limit: window.limit + 5 };
}

/** The offered sources: every one but the town's own, when at least two others remain. */
export function offeredSources(sources: FeedSource[] | null | undefined): SourceChoice[] | null {
  const list = Array.isArray(sources) ? sources.filter((source) => source && source.id !== undefined) : [];
  const threshold = list.some((source) => source.url === TOWN_SOURCE) ? 2 : 1;
  if (list.length <= threshold) return null;
  return list
    .filter((source) => !String(source.url ?? '').includes(TOWN_SOURCE))
    .map((source) => ({ id: String(source.id), url: String(source.url ?? ''), name: source.title ?? '', state: true }));
}

/** The filter state a request string is built from. */
export interface FilterState {
  categories: string[] | null;
  categoriesState: boolean[];
  sources: SourceChoice[] | null;
  distanceEnabled: boolean;
  distance: number;
}

/** Whether some filter narrows the results. */
export function resultsAreFiltered(state: FilterState): boolean {
  const categories = !!state.categories && state.categoriesState.some((checked) => !checked);
  const sources = !!state.sources && state.sources.some((source) => !source.state);
  return categories || sources || (state.distanceEnabled && state.distance < 6);
}

/** Whether the distance part of the string needs the user's position. */
export function wantsLocation(state: FilterState): boolean {
  return state.distanceEnabled && state.distance < 6;
}

/** The query text of the filters; every value is percent-encoded. `coords` is [longitude, latitude] or null. */
export function filterString(state: FilterState, coords: [number, number] | null): string {
  let text = '';
  if (state.categories && state.categoriesState.length && state.categoriesState.some((checked) => !checked)) {
    const checked = state.categories.filter((_, i) => state.categoriesState[i]);
    text += checked.length
      ? checked.map((name) => `&categories_entry[]=${encodeURIComponent(name)}`).join('')
      : '&categories_entry[]=[]';
  }
  if (state.sources && state.sources.some((source) => !source.state)) {
    const checked = state.sources.filter((source) => source.state);
    text += checked.length
      ? checked.map((source) => `&sources[]=${encodeURIComponent(source.id)}`).join('')
      : '&sources[]=[]';
  }
  if (wantsLocation(state) && coords) {
    text += `&location=${encodeURIComponent(JSON.stringify({ coords, radius: state.distance }))}`;
  }
  return text;
}

/** What closing the drawer does. */
export type CloseOutcome = 'nothing' | 'restore' | 'reload';

/** The outcome of a close, from whether something changed, how it closed and whether it is forced. */
export function closeOutcome(changed: boolean, applied: boolean, forced: boolean): CloseOutcome {
  if (!changed && !forced) return 'nothing';
  return applied ? 'reload' : 'restore';
}

/** The located events of a window, for the map; a missing or zero coordinate leaves an entry out. */
export function mapPlaces(entries: EventEntry[], defaultPhoto?: string): EventPlace[] {
  const places: EventPlace[] = [];
  entries.forEach((entry, index) => {
    const latitude = Number(entry.location?.latitude);
    const longitude = Number(entry.location?.longitude);
    if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    places.push({
      ...entry.location,
      isEvent: true,
      index,
      id: entry.id,
      latitude,
      longitude,
      zip: entry.location?.postalCode,
      name: entry.title ?? '',
      description: entry.content,
      photo: entry.image || defaultPhoto,
      categories: entry.categories,
      startDate: entry.startDate,
      endDate: entry.endDate,
    });
  });
  return places;
}
