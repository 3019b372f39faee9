import { HomepageDesign, SliderSettings } from '../../../core/models/homepage.model';
import { SliderEntry, sourceTypeOf } from '../../../core/data/pinned-entries';
import { getAutoContrast } from '../../../core/utils/colors';

export {
  attachPageSources,
  defineRSSType,
  pinnedCacheKey,
  readPinnedReply,
  sourceTypeOf,
} from '../../../core/data/pinned-entries';
export type { PinnedReply, SliderEntry } from '../../../core/data/pinned-entries';

export const SORT_RULES = ['eventsFirst', 'newsFirst', 'alternated'] as const;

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
