import { CanteenCategory, CanteenCourse, CanteenDish, CanteenEntry } from '../../core/models/canteen.model';

/** A heading of the canteen list and its canteens, in answer order. */
export interface CanteenGroup {
  name: string;
  children: CanteenCategory[];
}

const DAY_MS = 86_400_000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The canteens grouped by `parentId`: groups whose parent is a whole number
 * first, smallest first, then the others in the order each parent first
 * appears; the canteens of a group in list order. Records without an id are
 * left out.
 */
export function groupCanteens(categories: readonly CanteenCategory[] | null | undefined): CanteenGroup[] {
  const groups = new Map<string, CanteenGroup>();
  for (const canteen of categories ?? []) {
    if (!canteen || canteen.id === undefined || canteen.id === null) continue;
    const name = canteen.parentId === undefined || canteen.parentId === null ? '' : String(canteen.parentId);
    const group = groups.get(name) ?? { name, children: [] };
    group.children.push(canteen);
    groups.set(name, group);
  }
  const isWhole = (name: string) => /^-?\d+$/.test(name);
  const all = [...groups.values()];
  return [
    ...all.filter((g) => isWhole(g.name)).sort((a, b) => Number(a.name) - Number(b.name)),
    ...all.filter((g) => !isWhole(g.name)),
  ];
}

/** Milliseconds of 00:00 UTC of a "YYYY-MM-DD" text; NaN when it is not one. */
export function utcMidnight(dateText: string): number {
  const match = DATE_TEXT.exec(dateText ?? '');
  if (!match) return NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const textOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The date text `days` calendar days after (or before) `dateText`. */
export function addDays(dateText: string, days: number): string {
  return textOf(utcMidnight(dateText) + days * DAY_MS);
}

/** ISO weekday of a date text: Monday 1 to Sunday 7. */
export function isoWeekday(dateText: string): number {
  return ((new Date(utcMidnight(dateText)).getUTCDay() + 6) % 7) + 1;
}

/** Today in the device's calendar, as "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The ISO week of a date text, with its year, as "YYYY-Www": the 30th of December may be in week 1 of the next year. */
export function isoWeekKey(dateText: string): string {
  const thursday = utcMidnight(dateText) + (4 - isoWeekday(dateText)) * DAY_MS;
  const year = new Date(thursday).getUTCFullYear();
  const week = Math.floor((thursday - Date.UTC(year, 0, 1)) / (7 * DAY_MS)) + 1;
  return `${year}-W${String(week).padStart(2, '0')}`;
}

/**
 * The instant a week's menus are asked from: 00:00 UTC of the Sunday before
 * the Monday of the date's ISO week (a Sunday gives the Sunday a week
 * before). Worked on calendar days, so the week asked for is the shown
 * date's own in every time zone.
 */
export function weekStart(dateText: string): Date {
  return new Date(utcMidnight(dateText) - isoWeekday(dateText) * DAY_MS);
}

/** The week that a fetch from `weekStart` loads: the week of the Monday after it. */
export function loadedWeekOf(start: Date): string {
  return isoWeekKey(textOf(start.getTime() + DAY_MS));
}

/** The next day of the switcher: past `endWeekday` it jumps to the next week's Monday. */
export function nextDay(dateText: string, endWeekday = 5): string {
  const weekday = isoWeekday(dateText);
  return addDays(dateText, weekday === endWeekday ? 7 - weekday + 1 : 1);
}

/** The previous day of the switcher: from `startWeekday` or before it jumps back to the previous week's last day. */
export function prevDay(dateText: string, startWeekday = 1, endWeekday = 5): string {
  return addDays(dateText, isoWeekday(dateText) <= startWeekday ? -(7 - endWeekday + 1) : -1);
}

/** 12:00 local time of the local day of an instant, the minutes, seconds and milliseconds kept. */
function localNoon(ms: number): number {
  const date = new Date(ms);
  date.setHours(12);
  return date.getTime();
}

/**
 * The entry of the shown date: the first whose instant falls on the same
 * local day as the shown date's 00:00 UTC (each set to 12:00 local time).
 */
export function findCanteenItemByDate(
  items: readonly CanteenEntry[] | null | undefined,
  dateText: string,
): CanteenEntry | undefined {
  const shown = utcMidnight(dateText);
  if (Number.isNaN(shown)) return undefined;
  const target = localNoon(shown);
  return (items ?? []).find((item) => {
    const ms = Date.parse(String(item?.date ?? ''));
    return !Number.isNaN(ms) && localNoon(ms) === target;
  });
}

/** The keys of a day's variants, in their own order. */
export function filterKeys(entry: CanteenEntry | null | undefined): string[] {
  return entry?.filters && typeof entry.filters === 'object' ? Object.keys(entry.filters) : [];
}

/**
 * The variant to show on a day: the one selected while the day offers it,
 * else the day's first; none on a day without variants.
 */
export function chooseFilter(entry: CanteenEntry | null | undefined, selected: string | null): string | null {
  const keys = filterKeys(entry);
  if (!keys.length) return selected;
  return selected !== null && keys.includes(selected) ? selected : keys[0];
}

/** True when the day has at least one meal. */
export function hasMeals(entry: CanteenEntry | null | undefined): boolean {
  return Array.isArray(entry?.meals) && entry.meals.length > 0;
}

/**
 * The dishes of a course shown for a variant: a lone dish always; of
 * several, those whose first `filter_id` is the variant or the variant
 * followed by "_sub" (a dish without one is not shown).
 */
export function visibleDishes(course: CanteenCourse | null | undefined, filterId: string | null): CanteenDish[] {
  const dishes = Array.isArray(course?.dishes) ? course.dishes.filter((dish) => !!dish) : [];
  if (dishes.length === 1) return dishes;
  if (filterId === null) return [];
  return dishes.filter((dish) => {
    const first = Array.isArray(dish.filter_id) ? dish.filter_id[0] : undefined;
    return first === filterId || first === `${filterId}_sub`;
  });
}
