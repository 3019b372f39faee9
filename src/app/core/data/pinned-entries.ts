import { FeedSource } from '../models/feed.model';
import { isRecord } from '../utils/is-record';

/*
 * The pinned news and events that the home sliders show: the reply of the
 * pinned-entries request read into entries and sources, the entries
 * completed with their source records, and the key the reply is stored under.
 */

/** A pinned entry as the slider keeps it: its source becomes a source record. */
export interface SliderEntry {
  id?: string;
  title?: string;
  image?: string;
  innerImage?: string;
  publishedDate?: string;
  startDate?: string;
  endDate?: string;
  timeZone?: string;
  categories?: string[];
  status?: number;
  source?: FeedSource | string;
  type?: string;
  from?: FeedSource | { id?: string } | null;
  popupType?: number;
  url?: string;
  [key: string]: unknown;
}

/** The first element of the pinned reply, or null when the reply has none. */
export interface PinnedReply {
  entries: SliderEntry[];
  sources: FeedSource[];
}

/** The reply's first element with its entries and sources; null without a first element or entries. */
export function readPinnedReply(reply: unknown): PinnedReply | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!isRecord(first) || !Array.isArray(first['entries'])) return null;
  const sources = (Array.isArray(first['sources']) ? first['sources'] : []).filter(isRecord) as FeedSource[];
  const entries = (first['entries'] as unknown[]).filter(isRecord).map((entry) => ({ ...entry }) as SliderEntry);
  return { entries, sources };
}

/** Replaces each entry's `from` by the source that reads that page (none when no source does). */
export function attachPageSources(entries: SliderEntry[], sources: FeedSource[]): void {
  for (const entry of entries) {
    if (!isRecord(entry.from)) continue;
    const pageId = entry.from['id'];
    entry.from = sources.find((source) => source.pageId === pageId) ?? null;
  }
}

/**
 * Completes the entries (in place): an entry without a type takes its
 * source's record and type; a source still given as a text becomes a news
 * source, and a missing type "news".
 */
export function defineRSSType(entries: SliderEntry[], sources: FeedSource[]): SliderEntry[] {
  for (const entry of entries) {
    const source = sources.find((candidate) => candidate.id === entry.source);
    if (!entry.type && source) {
      entry.source = source;
      entry.type = source.type;
    }
    if (typeof entry.source === 'string' || entry.source === undefined || entry.source === null) {
      entry.source = { id: String(entry.source ?? ''), type: 'news' };
    }
    entry.type ||= 'news';
  }
  return entries;
}

/** The type of an entry's source record ("" without one). */
export function sourceTypeOf(entry: SliderEntry): string {
  return isRecord(entry.source) ? String(entry.source.type ?? '') : '';
}

/**
 * The key under which the pinned reply is stored: the plain key for the
 * default query (no profile, ascending, current entries only), the query
 * added otherwise.
 */
export function pinnedCacheKey(profile: string | null | undefined, order: string, outdated = false): string {
  if (!profile && order === 'ASC' && !outdated) return 'rss:pins';
  return `rss:pins:${profile ? `profile=${profile}&` : ''}order=${order}${outdated ? '&outdated=1' : ''}`;
}
