/**
 * Waste-collection records of the v3 back end. Texts arrive in language
 * blocks of `fields` and are flattened (`extractLangFields`) before screens
 * read `fields.title` or `fields.label`.
 */

/** The resident's collection address (cache key "gcAddress"). */
export interface GarbageAddress {
  /** The street name shown; "" until one is chosen. */
  name: string;
  lat: number | null;
  lng: number | null;
}

/** A kind of waste. */
export interface GarbageType {
  _id: string;
  fields?: {
    title?: string;
    description?: string;
    /** Rich text. */
    allowedGarbages?: string;
    /** Rich text. */
    forbiddenGarbages?: string;
    [key: string]: unknown;
  };
  color?: string;
  icon?: string;
  [key: string]: unknown;
}

export interface GarbageSlot {
  fields?: { label?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** One collection date of the address. */
export interface GarbageCollectionDate {
  /** ISO date-time. */
  date: string;
  garbageType?: GarbageType;
  slot?: GarbageSlot;
  [key: string]: unknown;
}

/** What the waste screens list: the kind of waste with its date, slot and next dates. */
export interface GarbageCollectionItem extends Partial<GarbageType> {
  /** ISO date-time, or "D/MM" in the short-date mode. */
  date: string;
  slot?: GarbageSlot;
  /** Up to three dates of the same kind, from today on. */
  nextDates: GarbageCollectionDate[];
}

export interface GarbageZone {
  id: string;
  name?: string;
  color?: string;
  client?: string;
  geoJson: {
    type: 'FeatureCollection';
    features: Array<{ type: 'Feature'; properties: Record<string, never>; geometry: unknown }>;
  };
}

/** A range of date-times, both ends included. */
export interface DateRange {
  startDate: Date;
  endDate: Date;
}
