import type { ScreenReader } from '../read-table';

/** The readers of news, agenda and events lists and their entries, and the search, by menu-item type (see `../read-table.ts`). */
export const FEED_READERS: Readonly<Record<string, ScreenReader>> = {};
