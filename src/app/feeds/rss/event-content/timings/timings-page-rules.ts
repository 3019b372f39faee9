import { EventTiming } from '../../../../core/models/feed.model';
import { TimingMonth } from '../timing-rules';

/** What the calendar page reads of its navigation state; anything unreadable counts as none. */
export interface TimingsState {
  months: TimingMonth[];
  startEndDate: { startDate?: string; endDate?: string } | null;
  title: string;
  timeZone: string;
  displayHours: boolean;
}

function isTiming(value: unknown): value is EventTiming {
  return !!value && typeof value === 'object' && typeof (value as EventTiming).start === 'string';
}

function listOf<T>(value: unknown, keep: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(keep) : [];
}

const isDay = (value: unknown): value is EventTiming[] =>
  Array.isArray(value) && value.length > 0 && value.every(isTiming);
const isWeek = (value: unknown): value is EventTiming[][] =>
  Array.isArray(value) && value.length > 0 && value.every(isDay);
const isMonth = (value: unknown): value is TimingMonth =>
  Array.isArray(value) && value.length > 0 && value.every(isWeek);

/** The years' months joined into one list, years in order and months in order inside each year. */
export function joinMonths(years: unknown): TimingMonth[] {
  return listOf(years, Array.isArray).flatMap((year) => listOf(year, isMonth));
}

/** The calendar page's state read from its navigation; an absent state gives no months. */
export function readTimingsState(state: Record<string, unknown> | null | undefined): TimingsState {
  const range = state?.['startEndDate'];
  return {
    months: joinMonths(state?.['timings']),
    startEndDate: range && typeof range === 'object' ? (range as TimingsState['startEndDate']) : null,
    title: typeof state?.['title'] === 'string' ? state['title'] : '',
    timeZone: typeof state?.['timeZone'] === 'string' ? state['timeZone'] : '',
    displayHours: state?.['displayHours'] === true,
  };
}
