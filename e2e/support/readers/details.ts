import type { ScreenReader } from '../read-table';

/** The readers of the places, surveys, ideas and documents read again from a list, by menu-item type (see `../read-table.ts`). */
export const DETAIL_READERS: Readonly<Record<string, ScreenReader>> = {};
