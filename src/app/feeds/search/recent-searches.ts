import type { RecentSearch } from './search-card/search-card.component';

/** The cache key of the recently viewed results. */
export const RECENT_SEARCHES_KEY = 'searchPageSearches';
/** How many recently viewed results are kept. */
export const MAX_RECENT_SEARCHES = 10;

/** The stored list read back: anything that is not a list, and entries without a hit, count as none. */
export function readRecentSearches(stored: unknown): RecentSearch[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is RecentSearch =>
      !!entry && typeof entry === 'object' && !!entry.item && typeof entry.item === 'object',
  );
}

/** The list with the opened hit first, once per hit id, at most ten entries. */
export function withRecentSearch(list: RecentSearch[], entry: RecentSearch): RecentSearch[] {
  const id = entry.item?.id;
  const others = list.filter((kept) => kept.item?.id !== id);
  return [entry, ...others].slice(0, MAX_RECENT_SEARCHES);
}
