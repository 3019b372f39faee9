import { safeImageUrl } from '../../core/utils/image-url';
import { textKey } from '../../core/utils/text-key';

/** One publication as the back end relays it from the magazine service. */
export interface CalameoMagazine {
  Name?: string;
  Date?: string;
  Pages?: number;
  PosterUrl?: string;
  ViewUrl?: string;
}

/** A magazine as a card shows it: the cover only when it is a picture address the app may load. */
export interface CalameoCard {
  magazine: CalameoMagazine;
  name: string;
  date: string | null;
  pages: number | null;
  cover: string | null;
}

/** How many publications one request asks for. */
export const CALAMEO_PAGE_SIZE = 10;

/** The word after a page count: "page" for 1 or less, "pages" above. */
export function pageCountKey(pages: number): string {
  return pages > 1 ? textKey('pages.calameo.Pages') : textKey('pages.calameo.Page');
}

/** The items of one reply, whatever shape came back; anything but a list gives none. */
export function magazinesOf(reply: unknown): CalameoMagazine[] {
  const items = (reply as { content?: { items?: unknown } } | null)?.content?.items;
  return Array.isArray(items)
    ? items.filter((item): item is CalameoMagazine => !!item && typeof item === 'object')
    : [];
}

export function calameoCard(magazine: CalameoMagazine): CalameoCard {
  const pages = typeof magazine.Pages === 'number' && Number.isFinite(magazine.Pages) ? magazine.Pages : null;
  const date = typeof magazine.Date === 'string' && magazine.Date ? magazine.Date : null;
  return { magazine, name: String(magazine.Name ?? ''), date, pages, cover: safeImageUrl(magazine.PosterUrl) };
}
