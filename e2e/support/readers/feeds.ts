import type { ScreenReader } from '../read-table';

/**
 * A feed list: news, agenda or events of a menu item (the single-entry types open their item's own feed). Its
 * opening asks the feed's sources (a page of no entries), then its first page, each tried once; nothing is kept on
 * the device.
 */
const FEED_LIST: ScreenReader = {
  // The feed's own requests, not the home's pinned entries (`allFromCategories?&client=…&pinOnly=1`).
  requests: ['/flux_data/allFromCategories?categories='],
  host: 'app-rss',
  state: 'rss',
  answer: 'rss-card',
  empty: [{ entries: [], sources: [] }],
  holdsCopy: false,
  // A failed opening asks no first page; a true empty opening goes on to its (empty) first page.
  perOpening: { default: 1, 'true empty': 2 },
};

/** The readers of news, agenda and events lists and their entries, and the search, by menu-item type (see `../read-table.ts`). */
export const FEED_READERS: Readonly<Record<string, ScreenReader>> = {
  rss: FEED_LIST,
  agenda: FEED_LIST,
  actus: FEED_LIST,
  event: FEED_LIST,
  news: FEED_LIST,
};
