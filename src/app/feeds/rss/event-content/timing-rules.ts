import { EventTiming } from '../../../core/models/feed.model';
import { dayjs } from '../../../core/utils/dates';

/** Zone of towns whose record names none, or an unknown one. */
export const FALLBACK_ZONE = 'Europe/Paris';

/** The days of one week, each the list of that day's timings. */
export type TimingWeek = EventTiming[][];
/** The weeks of one month. */
export type TimingMonth = TimingWeek[];
/** The months of one year. */
export type TimingYear = TimingMonth[];

/** Writes an instant in a zone with a pattern, with the zone's UTC offset when it is not the town's. */
export type OffsetFormatter = (date: string, zone: string, pattern: string) => string;

/** True when `zone` is a time-zone name the device knows. */
export function isKnownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || !zone.trim()) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The zone an event's dates are read in: its own, else the town's; an unknown name counts as none. */
export function eventZone(zone: unknown, townZone: unknown): string {
  if (isKnownZone(zone)) return zone;
  return isKnownZone(townZone) ? townZone : FALLBACK_ZONE;
}

/** An instant read from data, in a zone; null when missing or unreadable. */
export function instantIn(value: unknown, zone: string): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  const date = dayjs(value);
  return date.isValid() ? date.tz(zone) : null;
}

/** The date line of an event: the day, or the range of days, and whether it spans several days. */
export interface DatesLine {
  formattedDates: string;
  multipleDates: boolean;
}

/**
 * The date line's text in the event's zone: "05 June" for one day, "05 June -
 * 12 June" within one year, "28 Dec 2025 to 03 Jan 2026" across years. A
 * missing or unreadable end counts as the start, and the other way round;
 * with neither, the line is empty.
 */
export function datesLine(startDate: unknown, endDate: unknown, zone: string, toLabel: string): DatesLine {
  const start = instantIn(startDate, zone) ?? instantIn(endDate, zone);
  const end = instantIn(endDate, zone) ?? start;
  if (!start || !end) return { formattedDates: '', multipleDates: false };
  if (start.format('YYYY-MM-DD') === end.format('YYYY-MM-DD')) {
    return { formattedDates: start.format('DD MMMM'), multipleDates: false };
  }
  if (start.year() === end.year()) {
    return { formattedDates: `${start.format('DD MMMM')} - ${end.format('DD MMMM')}`, multipleDates: true };
  }
  return {
    formattedDates: `${start.format('DD MMM YYYY')} ${toLabel} ${end.format('DD MMM YYYY')}`,
    multipleDates: true,
  };
}

/** The readable timings of a list: anything that is not a list gives none, and entries without a readable start are left out. */
export function readableTimings(timings: unknown, zone: string): EventTiming[] {
  if (!Array.isArray(timings)) return [];
  return timings.filter(
    (timing): timing is EventTiming =>
      !!timing && typeof timing === 'object' && !!instantIn((timing as EventTiming).start, zone),
  );
}

/** The timings grouped by the calendar day of their start in the zone; days and timings keep the list's order. */
export function groupByDay(timings: EventTiming[], zone: string): EventTiming[][] {
  const days = new Map<string, EventTiming[]>();
  for (const timing of timings) {
    const key = instantIn(timing.start, zone)!.format('MM-DD-YYYY');
    const day = days.get(key);
    if (day) day.push(timing);
    else days.set(key, [timing]);
  }
  return [...days.values()];
}

function groupBy<T>(items: T[], keyOf: (item: T) => number): T[][] {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
}

/**
 * Days nested into years, months and ISO weeks, each in ascending order and
 * read on the start of the day's first timing; days keep their order inside
 * each group. The year is the calendar year, so a week over New Year is
 * split. Then the first two weeks of the first month are swapped when the
 * second one starts earlier (a December's ISO week 1 before its week 51).
 */
export function processTimings(days: EventTiming[][], zone: string): TimingYear[] {
  const startOf = (day: EventTiming[]): dayjs.Dayjs => instantIn(day[0].start, zone)!;
  const years = groupBy(days, (day) => startOf(day).year()).map((year) =>
    groupBy(year, (day) => startOf(day).month()).map((month) => groupBy(month, (day) => startOf(day).isoWeek())),
  );
  return swapWeeks(years, zone);
}

/** The first two weeks of the first month exchanged when the second one's first timing starts before the first one's. */
export function swapWeeks(years: TimingYear[], zone: string): TimingYear[] {
  const weeks = years[0]?.[0];
  if (!weeks || weeks.length < 2) return years;
  const first = instantIn(weeks[0][0][0].start, zone)!;
  const second = instantIn(weeks[1][0][0].start, zone)!;
  if (second.isBefore(first)) [weeks[0], weeks[1]] = [weeks[1], weeks[0]];
  return years;
}

/** Whether the nested list holds more than its first week. */
export function hasMoreThanFirstWeek(years: TimingYear[]): boolean {
  return years.length > 1 || (years[0]?.length ?? 0) > 1 || (years[0]?.[0]?.length ?? 0) > 1;
}

/** The texts a timing line may take beside its times. */
export interface TimingTexts {
  allDay: string;
  format: OffsetFormatter;
}

function plainTimes(timing: EventTiming, zone: string) {
  const start = instantIn(timing?.start, zone);
  const end = instantIn(timing?.end, zone) ?? start;
  if (!start || !end) return null;
  return { start, end, s: start.format('HH:mm'), e: end.format('HH:mm'), same: start.valueOf() === end.valueOf() };
}

/**
 * The hours of one timing in the event's block: nothing without hours, "All
 * day" from 00:00 to 23:59, nothing for a zero-length timing at midnight,
 * one time when both ends read the same, else "start - end"; the shown times
 * carry the zone's offset label.
 */
export function blockTimingText(timing: EventTiming, zone: string, displayHours: boolean, texts: TimingTexts): string {
  if (!displayHours) return '';
  const times = plainTimes(timing, zone);
  if (!times) return '';
  if (times.s === '00:00' && times.e === '23:59') return texts.allDay;
  if (times.same && times.s === '00:00') return '';
  const start = texts.format(String(timing.start), zone, 'HH:mm');
  if (times.s === times.e && times.s !== '00:00') return start;
  return `${start} - ${texts.format(String(timing.end ?? timing.start), zone, 'HH:mm')}`;
}

/** The hours of one timing in the calendar page: as the block, but without the single-time rule. */
export function calendarTimingText(timing: EventTiming, zone: string, texts: TimingTexts): string {
  const times = plainTimes(timing, zone);
  if (!times) return '';
  if (times.same && times.s === '00:00') return '';
  if (times.s === '00:00' && times.e === '23:59') return texts.allDay;
  const start = texts.format(String(timing.start), zone, 'HH:mm');
  return `${start} - ${texts.format(String(timing.end ?? timing.start), zone, 'HH:mm')}`;
}

/** Each word with its first letter in upper case and the rest in lower case. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** A day heading in the device's zone ("Tuesday 05 March"), each word capitalised; empty when unreadable. */
export function dayHeading(start: unknown, pattern = 'dddd DD MMMM'): string {
  if (start === null || start === undefined || start === '') return '';
  const date = dayjs(start as string);
  return date.isValid() ? capitalizeWords(date.format(pattern)) : '';
}

/** The week the block shows first, and what the calendar page receives. */
export interface GroupedTimings {
  /** The timings of the event's only day (day view), or null. */
  oneDay: EventTiming[] | null;
  /** Years, months, weeks, days: empty for a single day or nothing. */
  processed: TimingYear[];
  currentWeek: TimingWeek;
  moreTimings: boolean;
}

/**
 * The block's grouping: a timing list (even an empty one) gives one day or
 * the nested weeks; without a list (or with anything else than a list), a
 * start and end on one day give that day as one timing, and anything else
 * gives nothing.
 */
export function groupTimings(
  timings: unknown,
  startEnd: { startDate?: unknown; endDate?: unknown } | null | undefined,
  zone: string,
): GroupedTimings {
  const none: GroupedTimings = { oneDay: null, processed: [], currentWeek: [], moreTimings: false };
  if (Array.isArray(timings)) {
    const days = groupByDay(readableTimings(timings, zone), zone);
    if (days.length === 1) return { ...none, oneDay: days[0] };
    if (!days.length) return none;
    const processed = processTimings(days, zone);
    return { oneDay: null, processed, currentWeek: processed[0][0][0], moreTimings: hasMoreThanFirstWeek(processed) };
  }
  const start = instantIn(startEnd?.startDate, zone);
  const end = instantIn(startEnd?.endDate, zone);
  if (start && end && start.format('YYYY-MM-DD') === end.format('YYYY-MM-DD')) {
    return { ...none, oneDay: [{ start: String(startEnd!.startDate), end: String(startEnd!.endDate) }] };
  }
  return none;
}
