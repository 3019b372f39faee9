import { FeedSource } from '../../../core/models/feed.model';
import { HomepageDesign, SliderSettings } from '../../../core/models/homepage.model';
import { getAutoContrast } from '../../../core/utils/colors';
import { isRecord } from '../../../core/utils/is-record';

/** A pinned entry as the slider keeps it: its source becomes a source record. */
export interface SliderEntry {
  id?: string;
  title?: string;
  image?: string;
  innerImage?: string;
  publishedDate?: string;
  startDate?: string;
  endDate?: string;
  timeZone?: string;
  categories?: string[];
  status?: number;
  source?: FeedSource | string;
  type?: string;
  from?: FeedSource | { id?: string } | null;
  popupType?: number;
  url?: string;
  [key: string]: unknown;
}

/** The first element of the pinned reply, or null when the reply has none. */
export interface PinnedReply {
  entries: SliderEntry[];
  sources: FeedSource[];
}

export const SORT_RULES = ['eventsFirst', 'newsFirst', 'alternated'] as const;

/** The reply's first element with its entries and sources; null without a first element or entries. */
export function readPinnedReply(reply: unknown): PinnedReply | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!isRecord(first) || !Array.isArray(first['entries'])) return null;
  const sources = (Array.isArray(first['sources']) ? first['sources'] : []).filter(isRecord) as FeedSource[];
  const entries = (first['entries'] as unknown[]).filter(isRecord).map((entry) => ({ ...entry }) as SliderEntry);
  return { entries, sources };
}

/** Replaces each entry's `from` by the source that reads that page (none when no source does). */
export function attachPageSources(entries: SliderEntry[], sources: FeedSource[]): void {
  for (const entry of entries) {
    if (!isRecord(entry.from)) continue;
    const pageId = entry.from['id'];
    entry.from = sources.find((source) => source.pageId === pageId) ?? null;
  }
}

/**
 * Completes the entries (in place): an entry without a type takes its
 * source's record and type; a source still given as a text becomes a news
 * source, and a missing type "news".
 */
export function defineRSSType(entries: SliderEntry[], sources: FeedSource[]): SliderEntry[] {
  for (const entry of entries) {
    const source = sources.find((candidate) => candidate.id === entry.source);
    if (!entry.type && source) {
      entry.source = source;
      entry.type = source.type;
    }
    if (typeof entry.source === 'string' || entry.source === undefined || entry.source === null) {
      entry.source = { id: String(entry.source ?? ''), type: 'news' };
    }
    entry.type ||= 'news';
  }
  return entries;
}

/** The type of an entry's source record ("" without one). */
export function sourceTypeOf(entry: SliderEntry): string {
  return isRecord(entry.source) ? String(entry.source.type ?? '') : '';
}

function timeOf(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
}

/**
 * Sorts a group on one date per entry, stably; an entry without a usable
 * date keeps its place among those it would tie with. `newestFirst` runs
 * from the latest date to the earliest.
 */
function byDate(entries: SliderEntry[], date: (entry: SliderEntry) => unknown, newestFirst: boolean): SliderEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, at: timeOf(date(entry)) }))
    .sort((a, b) => {
      if (Number.isNaN(a.at) || Number.isNaN(b.at)) return a.index - b.index;
      return (newestFirst ? b.at - a.at : a.at - b.at) || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

/**
 * The slides in display order: news and events, each sorted by its date
 * ("ASC": newest news and earliest events first; "DESC" the other way),
 * combined by the rule; other sources are left out. An unknown rule gives
 * null: the slide list stays as it was.
 */
export function sortSliderItemsWithSliderMode(
  entries: SliderEntry[],
  sortRule: unknown,
  sortDate: unknown,
): SliderEntry[] | null {
  if (!entries.length) return [];
  const ascending = (sortDate ?? 'ASC') !== 'DESC';
  const news = byDate(
    entries.filter((entry) => sourceTypeOf(entry) === 'news'),
    (entry) => entry.publishedDate ?? entry.startDate,
    ascending,
  );
  const events = byDate(
    entries.filter((entry) => ['agenda', 'events'].includes(sourceTypeOf(entry))),
    (entry) => entry.startDate ?? entry.publishedDate,
    !ascending,
  );
  switch (sortRule ?? 'alternated') {
    case 'eventsFirst':
      return [...events, ...news];
    case 'newsFirst':
      return [...news, ...events];
    case 'alternated': {
      const slides: SliderEntry[] = [];
      for (let i = 0; i < Math.max(events.length, news.length); i++) {
        if (i < events.length) slides.push(events[i]);
        if (i < news.length) slides.push(news[i]);
      }
      return slides;
    }
    default:
      return null;
  }
}

/**
 * Whether event dates show; when dates and categories would sit at the same
 * place, the settings themselves move the date to the centre and the tag to
 * the top right.
 */
export function setDateAndRssTagPosition(settings: SliderSettings): boolean {
  const displayEventDates = settings['eventsDatesPosition'] !== 'hidden';
  if (
    displayEventDates &&
    settings['displayCategories'] === true &&
    settings['eventsDatesPosition'] === settings['categoryPosition']
  ) {
    settings['eventsDatesPosition'] = 'center';
    settings['categoryPosition'] = 'top-right';
  }
  return displayEventDates;
}

/** The colour of the titles of a "full" slider over the home page's background; undefined keeps the default. */
export function getTextColor(design: HomepageDesign | null | undefined): string | undefined {
  const colours = Array.isArray(design?.backgroundColors) ? design.backgroundColors : [];
  if (!colours.length) return '#000000';
  if (design?.backgroundType === 'color') return getAutoContrast(colours[0]);
  if (design?.backgroundType === 'gradient') {
    const first = getAutoContrast(colours[0]);
    return first === getAutoContrast(colours[1]) ? first : '#FFFFFF';
  }
  return '#000000';
}

/** The large font classes drop the publication line. */
export function isLargeFont(userClassFont: string): boolean {
  return userClassFont === 'androidUserFontXL' || userClassFont === 'androidUserFontL';
}

export function shouldShowPublishedDate(
  entry: SliderEntry,
  settings: SliderSettings | null | undefined,
  userClassFont: string,
): boolean {
  return (
    entry.type !== 'agenda' &&
    !!entry.publishedDate &&
    settings?.['displayNewsPublishedDate'] === true &&
    !isLargeFont(userClassFont)
  );
}

/** Where a tap on an entry leads. */
export type SlideTarget = { kind: 'browser'; url: string } | { kind: 'detail'; path: string } | { kind: 'none' };

/**
 * A web-page entry opens its address in the in-app browser, but only an
 * http(s) one or another app's "external_app://" one; any other entry opens
 * the event detail for events ("agenda" and "events") and the news detail
 * for the rest.
 */
export function slideTarget(entry: SliderEntry): SlideTarget {
  if (entry.popupType === 1 || entry.popupType === 2) {
    const url = typeof entry.url === 'string' ? entry.url.trim() : '';
    return /^https?:\/\/[^\s/]/i.test(url) || url.startsWith('external_app://')
      ? { kind: 'browser', url }
      : { kind: 'none' };
  }
  const kind = ['agenda', 'events'].includes(sourceTypeOf(entry)) ? 'event-content' : 'news-content';
  return { kind: 'detail', path: ['rss', kind, encodeURIComponent(String(entry.id ?? ''))].join('/') };
}

/** The analytics event of a tap by the entry's source type; none for types without a route of their own. */
export function slideEventName(entry: SliderEntry): string | null {
  switch (sourceTypeOf(entry)) {
    case 'agenda':
      return 'click_homepage_slider_item_event';
    case 'news':
      return 'click_homepage_slider_item_news';
    default:
      return null;
  }
}

/** The key under which the pinned reply is stored: the plain key for the default query, the query added otherwise. */
export function pinnedCacheKey(profile: string | null | undefined, order: string): string {
  if (!profile && order === 'ASC') return 'rss:pins';
  return `rss:pins:${profile ? `profile=${profile}&` : ''}order=${order}`;
}
