import { SliderEntry, sourceTypeOf } from '../../core/data/pinned-entries';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { getAutoContrast } from '../../core/utils/colors';
import { safeImageUrl } from '../../core/utils/image-url';

/** The ways news and events follow each other on the slider. */
export const SLIDER_MODES = ['events_first', 'news_first', 'alternate_events_first', 'alternate_news_first'] as const;

/** The picture of a slide whose entry and town give none. */
export const FALLBACK_PICTURE = 'assets/img/slider-rss-info-infra.jpg';

export type Corner = 'top-left' | 'top-right';
export type DatePosition = 'center' | Corner;

/** Where the overlays of the slides stand. */
export interface OverlayPositions {
  displayEventDates: boolean;
  datePosition: DatePosition;
  rssTagPosition: Corner;
}

/** The slider tile's options as a record; empty when it has none. */
export function sliderOptions(item: CustomHomeItem | null | undefined): Record<string, unknown> {
  const options = item?.options;
  return options && typeof options === 'object' ? options : {};
}

/** The sort order of the slides and of the request: the option, else "ASC". */
export function sliderOrder(options: Record<string, unknown>): string {
  const order = options['sliderOrder'];
  return typeof order === 'string' && order ? order : 'ASC';
}

/** The time between two automatic turns: the option when it is a positive number of ms, else 3000. */
export function autoplayDelay(options: Record<string, unknown>): number {
  const delay = Number(options['autoplay']);
  return Number.isFinite(delay) && delay > 0 ? delay : 3000;
}

function isEvent(entry: SliderEntry): boolean {
  const type = sourceTypeOf(entry);
  return type === 'agenda' || type === 'events';
}

function instant(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

/**
 * Sorts one group by its date, oldest first unless `newestFirst`. The sort
 * is stable: equal instants keep the answer's order. Entries without a
 * readable date follow the dated ones, in the answer's order.
 */
function byDate(entries: SliderEntry[], dateOf: (entry: SliderEntry) => unknown, newestFirst: boolean): SliderEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, at: instant(dateOf(entry)) }))
    .sort((a, b) => {
      const aDated = !Number.isNaN(a.at);
      const bDated = !Number.isNaN(b.at);
      if (aDated !== bDated) return aDated ? -1 : 1;
      if (!aDated) return a.index - b.index;
      return (newestFirst ? b.at - a.at : a.at - b.at) || a.index - b.index;
    })
    .map(({ entry }) => entry);
}

function alternate(first: SliderEntry[], second: SliderEntry[]): SliderEntry[] {
  const slides: SliderEntry[] = [];
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    if (i < first.length) slides.push(first[i]);
    if (i < second.length) slides.push(second[i]);
  }
  return slides;
}

/**
 * The slides in display order. News (source type "news") go by their
 * publication date, else their start; events ("agenda" or "events") by
 * their start, else their publication. Both oldest first for "ASC" (or no
 * order), newest first for any other order. The mode joins the two lists;
 * entries of other sources and modes other than the four give no slides.
 */
export function sortSliderItemsWithSliderMode(entries: SliderEntry[], mode: unknown, order: unknown): SliderEntry[] {
  const newestFirst = (order ?? 'ASC') !== 'ASC';
  const news = byDate(
    entries.filter((entry) => sourceTypeOf(entry) === 'news'),
    (entry) => entry.publishedDate ?? entry.startDate,
    newestFirst,
  );
  const events = byDate(entries.filter(isEvent), (entry) => entry.startDate ?? entry.publishedDate, newestFirst);
  switch (mode ?? 'events_first') {
    case 'events_first':
      return [...events, ...news];
    case 'news_first':
      return [...news, ...events];
    case 'alternate_events_first':
      return alternate(events, news);
    case 'alternate_news_first':
      return alternate(news, events);
    default:
      return [];
  }
}

/**
 * The places of the date block and the category tag. When both are shown
 * and would stand at the same place, the dates go to the centre and the tag
 * to the top right.
 */
export function setDateAndRssTagPosition(options: Record<string, unknown>): OverlayPositions {
  const displayEventDates = options['displayEventDates'] !== false;
  const date = options['eventDatesPosition'];
  const tag = options['catPosition'];
  let datePosition: DatePosition = date === 'top-left' || date === 'top-right' ? date : 'center';
  let rssTagPosition: Corner = tag === 'top-left' ? 'top-left' : 'top-right';
  if (displayEventDates && options['displayCategories'] && (datePosition as string) === rssTagPosition) {
    datePosition = 'center';
    rssTagPosition = 'top-right';
  }
  return { displayEventDates, datePosition, rssTagPosition };
}

/**
 * The picture of a slide: the entry's picture, else its inner picture, else
 * the town's default content picture, else the app's own. Only http(s) and
 * asset addresses count; any other is passed over.
 */
export function slidePicture(entry: SliderEntry, townDefault: unknown): string {
  for (const candidate of [entry.image, entry.innerImage, townDefault]) {
    const address = safeImageUrl(candidate);
    if (address) return address;
  }
  return FALLBACK_PICTURE;
}

/**
 * A picture address as a quoted CSS value: in single quotes, with a
 * backslash before every "(", ")" and "'". Empty for an address that is
 * neither http(s) nor an asset.
 */
export function sanitizeBackground(url: unknown): string {
  const address = safeImageUrl(url);
  if (!address) return '';
  return `'${address.replace(/[()'\\]/g, (character) => '\\' + character)}'`;
}

/**
 * The title colour of a "block" slider: white or black, whichever contrasts
 * more with the tile's colour, else with its options' colour; black when
 * neither reads as a hex colour. Null outside the "block" style.
 */
export function titleColor(item: CustomHomeItem | null | undefined): string | null {
  const options = sliderOptions(item);
  if (options['style'] !== 'block') return null;
  const colour = item?.color || options['color'];
  return (typeof colour === 'string' && getAutoContrast(colour)) || '#000000';
}

/** The large font classes of the user's text size. */
export function isLargeFont(userClassFont: string | null | undefined): boolean {
  return userClassFont === 'androidUserFontXL' || userClassFont === 'androidUserFontL';
}

/** Whether a slide carries its publication line. */
export function showsPublicationDate(
  entry: SliderEntry,
  options: Record<string, unknown>,
  userClassFont: string | null | undefined,
): boolean {
  return (
    entry.type !== 'agenda' &&
    !!entry.publishedDate &&
    !!options['displayPublicationDate'] &&
    !isLargeFont(userClassFont)
  );
}

/** Where a tap on a slide leads. */
export type SlideTarget = { kind: 'browser'; url: string } | { kind: 'page'; path: string } | { kind: 'none' };

/**
 * A web-page entry (`popupType` 1 or 2) opens its address in the in-app
 * browser, only when it is http(s). Any other opens "rss" followed by the
 * route of its source type and its id; a source type without a route
 * ("events", for one) opens nothing.
 */
export function slideTarget(entry: SliderEntry, routeOf: (type: string) => string | undefined): SlideTarget {
  if (entry.popupType === 1 || entry.popupType === 2) {
    const url = typeof entry.url === 'string' ? entry.url.trim() : '';
    return /^https?:\/\/[^\s/]/i.test(url) && URL.canParse(url) ? { kind: 'browser', url } : { kind: 'none' };
  }
  const route = routeOf(sourceTypeOf(entry));
  if (!route) return { kind: 'none' };
  return { kind: 'page', path: `rss${route}/${encodeURIComponent(String(entry.id ?? ''))}` };
}

/** The slide index a loop slider reports, brought within the slides. */
export function slideIndex(index: number | undefined, count: number): number {
  if (!count) return 0;
  const value = Number.isInteger(index) ? (index as number) : 0;
  return ((value % count) + count) % count;
}

/**
 * The settings applied once the slider has started: autoplay with the
 * tile's delay, and in the "honey-combs" type, and in "rounded-squares"
 * with the "block" style, a gap between slides and, with more than two
 * slides, a peek of the next one.
 */
export function swiperSettings(layout: string, style: unknown, slides: number, delay: number): Record<string, unknown> {
  const settings: Record<string, unknown> = {
    autoplay: { enabled: true, delay, disableOnInteraction: false, pauseOnMouseEnter: true },
    speed: 500,
    watchSlidesProgress: true,
    touchRatio: 1,
    resistance: true,
    resistanceRatio: 0.85,
  };
  if (layout === 'honey-combs' || (layout === 'rounded-squares' && style === 'block')) {
    settings['spaceBetween'] = 16;
    if (slides > 2) settings['slidesPerView'] = 1.05;
  }
  return settings;
}
