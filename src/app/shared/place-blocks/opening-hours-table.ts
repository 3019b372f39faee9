import { dayjs } from '../../core/utils/dates';

/** What the table needs of an opening-hours evaluator. */
export interface OpeningHoursReader {
  /** Open intervals between two instants: [start, end, unknown, comment] each, clipped to the two instants. */
  getOpenIntervals(from: Date, to: Date): Array<[Date, Date, boolean, string | undefined]>;
  /** The comment in force at an instant. */
  getComment(date: Date): string | undefined;
}

/** One opening of a day: start and end as "HH[h]mm" ("08h30", midnight "00h00"), both absent for a closed day. */
export interface DayEntry {
  start?: string;
  end?: string;
  comment?: string;
}

export interface ScheduleRow {
  strDays: string;
  isToday: boolean;
  schedule: Array<{ start?: string; end?: string }>;
  comment?: string;
  isSpecial: boolean;
  commentGroup: number;
}

export interface OpeningHoursTable {
  rows: ScheduleRow[];
  /** The distinct comments, in order of first use; a comment's place here is its colour group. */
  comments: Array<string | undefined>;
}

/** Day names of the table, Monday first: fixed French texts whatever the app's language. */
export const DAY_NAMES = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];
const MIDNIGHT = '00h00';
const SPECIAL = 'special';

const clock = (date: Date) => dayjs(date).format('HH[h]mm');

/** Monday 00:00 of the week holding `now`, local time. */
export function startOfWeek(now: Date): Date {
  const day = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - day);
}

/** The seven days from `monday`, each with its open intervals, or one closed entry with the comment in force. */
export function weekSchedule(reader: OpeningHoursReader, monday: Date): DayEntry[][] {
  return Array.from({ length: 7 }, (_, i) => {
    const from = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    const to = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i + 1);
    const intervals = reader.getOpenIntervals(from, to);
    if (!intervals.length) return [{ start: undefined, end: undefined, comment: reader.getComment(from) }];
    return intervals.map(([start, end, , comment]) => ({ start: clock(start), end: clock(end), comment }));
  });
}

/**
 * Hours that run past midnight are shown on the day they start: a day's
 * last opening that ends at midnight takes the end of the next day's first
 * opening that starts at midnight, which leaves that day (Sunday's next day
 * being the same week's Monday). Whole days never merge. Changes the week.
 */
export function mergeNights(week: DayEntry[][]): DayEntry[][] {
  for (let day = 0; day < 7; day++) {
    const next = week[(day + 1) % 7];
    const last = week[day].at(-1);
    const first = next[0];
    if (!last || !first) continue;
    if (last.end === MIDNIGHT && last.start !== MIDNIGHT && first.start === MIDNIGHT && first.end !== MIDNIGHT) {
      last.end = first.end;
      next.shift();
    }
  }
  return week;
}

const sameEntries = (a: DayEntry[], b: DayEntry[]) =>
  a.length === b.length &&
  a.every((e, i) => e.start === b[i].start && e.end === b[i].end && e.comment === b[i].comment);

/** Consecutive days with the same entries share a group; Sunday never joins Monday. */
export function groupDays(week: DayEntry[][]): number[][] {
  const groups: number[][] = [];
  week.forEach((entries, day) => {
    const current = groups.at(-1);
    if (current && sameEntries(week[current.at(-1)!], entries)) current.push(day);
    else groups.push([day]);
  });
  return groups;
}

/** The table's lines, or no line when the place is closed all week without a comment. */
export function formatRows(week: DayEntry[][], groups: number[][], today: number): OpeningHoursTable {
  const comments: Array<string | undefined> = [];
  const rows = groups.map((days): ScheduleRow => {
    const strDays = days.length === 1 ? DAY_NAMES[days[0]] : `${DAY_NAMES[days[0]]} - ${DAY_NAMES[days.at(-1)!]}`;
    const entries = week[days[0]];
    const row: ScheduleRow = {
      strDays,
      isToday: days.includes(today),
      schedule: [],
      isSpecial: false,
      commentGroup: -1,
    };
    if (!entries.length) return row;
    row.schedule = entries.map(({ start, end }) => ({ start, end }));
    const firstComment = entries[0].comment;
    row.comment = firstComment === SPECIAL ? undefined : firstComment;
    if (firstComment) {
      row.isSpecial = true;
      let group = comments.indexOf(row.comment);
      if (group < 0) group = comments.push(row.comment) - 1;
      row.commentGroup = group;
    }
    return row;
  });
  const closedAllWeek =
    rows.length === 1 &&
    !rows[0].isSpecial &&
    rows[0].schedule.length === 1 &&
    !rows[0].schedule[0].start &&
    !rows[0].schedule[0].end;
  return closedAllWeek ? { rows: [], comments } : { rows, comments };
}

/** The whole table of the week holding `now`. */
export function openingHoursTable(reader: OpeningHoursReader, now: Date): OpeningHoursTable {
  const week = mergeNights(weekSchedule(reader, startOfWeek(now)));
  return formatRows(week, groupDays(week), (now.getDay() + 6) % 7);
}

/**
 * One opening as shown: "08h à 12h30" (each side's first "h00" shortened),
 * "24h/24" for a whole day, null for closed (the caller writes "Closed").
 */
export function intervalText(pair: { start?: string; end?: string }): string | null {
  if (!pair.start || !pair.end) return null;
  if (pair.start === MIDNIGHT && pair.end === MIDNIGHT) return '24h/24';
  return `${pair.start.replace('h00', 'h')} à ${pair.end.replace('h00', 'h')}`;
}

/** The colour variables of the comment groups, by position; groups from 7 on have none. */
export const COMMENT_COLORS = [
  '--color-primary-blue',
  '--color-dark',
  '--color-third-red',
  '--color-active',
  '--color-success',
  '--color-carrot',
  '--color-third-blue',
];
