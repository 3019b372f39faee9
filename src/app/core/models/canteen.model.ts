/** A canteen, from `canteen_categories/all`. */
export interface CanteenCategory {
  id: string;
  parentId?: string | null;
  title?: string;
  more_information_link?: string;
  [key: string]: unknown;
}

/** One dish of a course; `filter_id[0]` names the menu variant it belongs to ("<key>" or "<key>_sub"). */
export interface CanteenDish {
  content?: string;
  filter_id?: string[];
  captions?: Array<{ content?: string }>;
  [key: string]: unknown;
}

export interface CanteenCourse {
  title?: string;
  dishes?: CanteenDish[];
  [key: string]: unknown;
}

export interface CanteenMeal {
  title?: string;
  courses?: CanteenCourse[];
  [key: string]: unknown;
}

/** The menu of one day of one canteen, from `canteen_entries`. */
export interface CanteenEntry {
  date: string;
  meals?: CanteenMeal[];
  /** The day's menu variants by key, each with its label. */
  filters?: Record<string, { title?: string; [key: string]: unknown }>;
  /** An event shown above the menu. */
  event?: unknown;
  /** Texts shown under the meals. */
  captions?: string[];
  [key: string]: unknown;
}

/** Stored "canteenItems": the entries last fetched, by canteen id. */
export type CanteenItemsByCanteen = Record<string, CanteenEntry[]>;
