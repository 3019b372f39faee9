/** One record of the back office's "content" collection, as the content screens read it. */
export interface ContentRecord {
  id?: string;
  menuId?: string;
  order?: number;
  title?: string;
  name?: string;
  content?: string;
  isModal?: boolean;
  [key: string]: unknown;
}

/** How a content page finds its record in each delivery of the collection. */
export interface ContentKey {
  /** The record's own id, when the page was opened for one record. */
  id?: string | null;
  /** The menu item whose record the page shows. */
  menuId?: string | null;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The record a content page shows from one delivery of the collection: the
 * record with the key id when that id is set and is not the menu id, else
 * the first record of the menu id (the key id standing in for a missing
 * menu id). Null when none matches, so that delivery changes nothing.
 */
export function pickContentRecord(list: unknown, key: ContentKey): ContentRecord | null {
  if (!Array.isArray(list)) return null;
  const records = list.filter((item): item is ContentRecord => !!item && typeof item === 'object');
  const id = text(key.id);
  const menuId = text(key.menuId) || id;
  if (id && id !== menuId) return records.find((record) => text(record.id) === id) ?? null;
  if (!menuId) return null;
  return records.find((record) => text(record.menuId) === menuId) ?? null;
}

/** Extra height of the page around its scrolling area, counted in the scroll span. */
export const SCROLL_SPAN_EXTRA_PX = 63;

/**
 * The scroll depth to log for one scroll event, or null: depths are logged
 * in steps of 25 %, each step above the last one logged (`maxScroll`) by
 * more than 25 points, until 100 or more has been logged. A page that does
 * not scroll (span not above 0) logs nothing.
 */
export function scrollDepthStep(
  maxScroll: number,
  scrollTop: number,
  scrollHeight: number,
  bodyHeight: number,
): number | null {
  const span = scrollHeight + SCROLL_SPAN_EXTRA_PX - bodyHeight;
  if (maxScroll >= 100 || !(span > 0)) return null;
  const depth = (100 * scrollTop) / span;
  if (!(depth > maxScroll + 25)) return null;
  return 25 * Math.floor(depth / 25);
}
