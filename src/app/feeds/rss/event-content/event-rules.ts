import { EventEntry, NewsEntry } from '../../../core/models/feed.model';
import { ShareContent } from '../../../core/platform/share/share.capability';
import { dayjs } from '../../../core/utils/dates';
import { decodeEntities } from '../news-content/news-rules';

/** Accessibility codes of an event and the key of each one's text. */
export const ACCESSIBILITY_CODES = ['mi', 'pi', 'hi', 'vi', 'mei', 'ii'] as const;
const INTELLECTUAL = 'ii';

/**
 * The accessibility text of an event: the known codes' texts joined with
 * ", "; in French the intellectual code goes last as " et déficients
 * intellectuels". Unknown codes and anything that is not a text are left out.
 */
export function accessibilityText(codes: unknown, language: string, instant: (key: string) => string): string {
  if (!Array.isArray(codes)) return '';
  const known = codes.filter((code): code is string =>
    (ACCESSIBILITY_CODES as readonly string[]).includes(code as string),
  );
  const french = language === 'fr';
  const joined = known
    .filter((code) => !french || code !== INTELLECTUAL)
    .map((code) => instant(`pages.rss.AccessibilityTypes.${code}`))
    .join(', ');
  if (french && known.includes(INTELLECTUAL))
    return joined ? `${joined} et déficients intellectuels` : 'déficients intellectuels';
  return joined;
}

/** The price conditions' text: the French one looked up as a key, else the English one; none without text. */
export function eventPrice(conditions: unknown, instant: (key: string) => string): string | undefined {
  if (!conditions || typeof conditions !== 'object') return undefined;
  const { fr, en } = conditions as { fr?: unknown; en?: unknown };
  if (typeof fr === 'string' && fr.trim()) return instant(fr);
  if (typeof en === 'string' && en.trim()) return instant(en);
  return undefined;
}

function withoutTags(text: unknown): string {
  return String(text ?? '').replace(/<[^>]*>/g, '');
}

/**
 * What the share sheet gets for an event: the title, and the link apart from
 * the message ("Lien :" ends it); the town's own publications and entries
 * without a link share their title and text instead. The picture goes along.
 */
export function eventShareContent(entry: EventEntry): ShareContent {
  const url = typeof entry.url === 'string' && entry.url && !entry.url.includes('orbenza_') ? entry.url : undefined;
  const title = decodeEntities(withoutTags(entry.title));
  const text = url ? `${title}\nLien :` : `${title} ${withoutTags(entry.content)}`;
  const content: ShareContent = { text };
  if (title) content.title = title;
  if (entry.innerImage) content.file = entry.innerImage;
  if (url) content.url = url;
  return content;
}

/** What the phone's calendar is given for an event. */
export interface CalendarEventRange {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/**
 * The overall range of an event for the phone's calendar (its single timings
 * are not passed): start and end, each falling back to the publication date,
 * the end never before the start; null when no date can be read.
 */
export function calendarEventOf(entry: EventEntry): CalendarEventRange | null {
  const read = (value: unknown): Date | null => {
    if (typeof value !== 'string' || !value) return null;
    const date = dayjs(value);
    return date.isValid() ? date.toDate() : null;
  };
  const start = read(entry.startDate) ?? read(entry.publishedDate);
  let end = read(entry.endDate) ?? read(entry.publishedDate) ?? start;
  if (!start || !end) return null;
  if (start > end) end = start;
  const location = entry.location
    ? [entry.location.address, entry.location.city].filter((part) => !!part).join(' ')
    : '';
  return { title: String(entry.title ?? ''), location, notes: '', startDate: start, endDate: end };
}

/** Whether the calendar is written directly: iOS whose system version, read as a decimal, is above 15. */
export function addsDirectly(platform: string, osVersion: string | undefined): boolean {
  return platform === 'ios' && parseFloat(String(osVersion ?? '')) > 15;
}

/** The upper bound of the date window of a feed's time filter, in the device's zone. */
export function upperBound(timeType: string | undefined, now: dayjs.Dayjs): dayjs.Dayjs {
  if (timeType === 'all') return dayjs('9999-01-01T00:00:00');
  if (timeType === 'day' || timeType === 'week' || timeType === 'month' || timeType === 'year') {
    return now.endOf(timeType);
  }
  return now;
}

/**
 * The entries inside the feed list's date window, in the device's zone: from
 * today to the filter's bound. An event passes when its start or end is
 * today or later and it starts by the bound; other entries by their
 * publication day. Entries without readable dates are left out.
 */
export function filterByDate<T extends NewsEntry>(entries: T[], timeType: string | undefined, now = dayjs()): T[] {
  const today = now.startOf('day');
  const upper = upperBound(timeType, now);
  const read = (value: unknown): dayjs.Dayjs | null => {
    if (typeof value !== 'string' || !value) return null;
    const date = dayjs(value);
    return date.isValid() ? date : null;
  };
  return entries.filter((entry) => {
    if (!entry || typeof entry !== 'object') return false;
    const start = read((entry as EventEntry).startDate);
    const end = read((entry as EventEntry).endDate);
    if ((entry as EventEntry).startDate && (entry as EventEntry).endDate) {
      if (!start || !end) return false;
      const comingOrRunning = !start.isBefore(today, 'day') || !end.isBefore(today, 'day');
      return comingOrRunning && !start.isAfter(upper);
    }
    const published = read(entry.publishedDate);
    return !!published && !published.isBefore(today, 'day') && !published.isAfter(upper, 'day');
  });
}

/** The child route of an entry: the event page for agenda entries and entries without type, else the news page. */
export function componentToPush(entry: NewsEntry | undefined): 'news-content' | 'event-content' {
  return entry?.type && entry.type !== 'agenda' ? 'news-content' : 'event-content';
}

/** An address that a tap may open in the in-app browser: http(s) only. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (!/^https?:\/\//i.test(address) || !URL.canParse(address)) return null;
  return address;
}
