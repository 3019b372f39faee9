import type { ScreenReader } from '../read-table';

/** The readers of the report categories, the report history and the forms' lists, by menu-item type (see `../read-table.ts`). */
export const FORM_READERS: Readonly<Record<string, ScreenReader>> = {};
