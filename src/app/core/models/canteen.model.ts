/** A canteen, from `canteen_categories/all`. */
export interface CanteenCategory {
  id: string;
  parentId?: string | null;
  title?: string;
  more_information_link?: string;
  [key: string]: unknown;
}

export interface CanteenMeal {
  title?: string;
  courses?: unknown[];
  [key: string]: unknown;
}

/** The menu of one day of one canteen, from `canteen_entries`. */
export interface CanteenEntry {
  date: string;
  meals?: CanteenMeal[];
  /** Alternative menus by name. */
  filters?: Record<string, unknown>;
  /** An event shown beside the menu. */
  event?: unknown;
  [key: string]: unknown;
}

/** Stored "canteenItems": the entries last fetched, by canteen id. */
export type CanteenItemsByCanteen = Record<string, CanteenEntry[]>;
