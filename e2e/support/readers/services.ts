import type { ScreenReader } from '../read-table';

/** The readers of the library, jobs, tours, waiting time, waste days and the account's notifications, by menu-item type (see `../read-table.ts`). */
export const SERVICE_READERS: Readonly<Record<string, ScreenReader>> = {};
