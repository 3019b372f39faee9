import { safeCssColor } from '../../core/utils/colors';

/*
 * The classic home's layout rules, from the client's home template: area
 * heights, the tile grid, the pinned slider's order and the weather's
 * freshness. Pure functions, so each rule is tested on its own.
 */

/** A label entry of the template: the tile's name and target (a menu item id or a menu-item type). */
export interface HomeLabel {
  name?: string;
  type?: string;
}

/** One grid cell; a cell without a label is an empty record and draws nothing. */
export interface ClassicHomeTile {
  background?: string;
  icon?: { content?: string; colors?: string; size?: unknown; font_weight?: unknown };
  text?: { content: HomeLabel; colors?: string; size?: unknown; font_weight?: unknown; text_transform?: unknown };
}

export interface AreaHeights {
  top: number;
  bottom: number;
  split: boolean;
}

/** The area heights in percent, by the template's layout and the leading area's content. */
export function areaHeights(parameters: Record<string, unknown>): AreaHeights {
  const top = parameters['top'];
  const bottom = parameters['bottom'];
  if (parameters['template'] === 'full') {
    return top ? { top: 100, bottom: 0, split: false } : { top: 0, bottom: 100, split: false };
  }
  const leading = top ? top : bottom;
  let share = 0;
  if (leading === 'slider') share = bottom === 'menu' ? 40 : 60;
  else if (leading === 'menu') share = 60;
  else if (leading === 'logo') share = 40;
  const rest = share ? 100 - share : 0;
  return top ? { top: share, bottom: rest, split: true } : { top: rest, bottom: share, split: true };
}

/** Rows and columns of a grid of `count` tiles: 2 rows for 6, else √count rows. */
export function gridShape(count: number): { rows: number; columns: number } {
  if (!Number.isFinite(count) || count <= 0) return { rows: 0, columns: 0 };
  const rows = count === 6 ? 2 : Math.round(Math.sqrt(count));
  return { rows, columns: rows ? Math.ceil(count / rows) : 0 };
}

/** The template's tile count (a number or its text); 0 for anything else. */
export function tileCount(value: unknown): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isInteger(count) && count > 0 && count <= 36 ? count : 0;
}

/** The grid row by row; cell (i, j) takes index i × columns + j of every list. */
export function buildGrid(items: Record<string, unknown>): ClassicHomeTile[][] {
  const count = tileCount(items['numbers']);
  const { rows, columns } = gridShape(count);
  const icons = record(items['icons']);
  const text = record(items['text']);
  const labels = list(text['content']);
  const grid: ClassicHomeTile[][] = [];
  for (let i = 0; i < rows; i++) {
    const row: ClassicHomeTile[] = [];
    for (let j = 0; j < columns; j++) {
      const k = i * columns + j;
      const label = labels[k];
      if (k >= count || !isRecord(label)) {
        row.push({});
        continue;
      }
      row.push({
        background: colourAt(items['colors'], k),
        icon: {
          content: textAt(icons['content'], k),
          colors: colourAt(icons['colors'], k),
          size: icons['size'],
          font_weight: icons['font_weight'],
        },
        text: {
          content: { name: stringOf(label['name']), type: stringOf(label['type']) },
          colors: colourAt(text['colors'], k),
          size: text['size'],
          font_weight: text['font_weight'],
          text_transform: text['text_transform'],
        },
      });
    }
    grid.push(row);
  }
  return grid;
}

/** A pinned entry as the slider reads it, its source replaced by the source record. */
export interface PinnedEntry {
  id?: string;
  title?: string;
  image?: string;
  innerImage?: string;
  type?: string;
  publishedDate?: string;
  startDate?: string;
  categories?: string[];
  source?: PinnedSource | string;
  from?: unknown;
  [key: string]: unknown;
}

export interface PinnedSource {
  id?: string;
  type?: string;
  pageId?: string;
  [key: string]: unknown;
}

/** The first element of the pinned reply's entries with their sources, or null when it holds none. */
export function normalisePinned(reply: unknown): { entries: PinnedEntry[]; sources: PinnedSource[] } | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!isRecord(first) || !Array.isArray(first['entries']) || !first['entries'].length) return null;
  const sources = list(first['sources']).filter(isRecord) as PinnedSource[];
  const entries = (first['entries'].filter(isRecord) as PinnedEntry[]).map((raw) => {
    const entry: PinnedEntry = { ...raw };
    if (!entry.type) {
      const match = sources.find((source) => source.id === entry.source);
      if (match) {
        entry.source = match;
        entry.type = match.type;
      }
    }
    if (typeof entry.source === 'string' || entry.source === undefined)
      entry.source = { id: entry.source, type: 'news' };
    entry.type ??= 'news';
    const fromId = isRecord(entry.from) ? entry.from['id'] : undefined;
    if (fromId !== undefined) entry.from = sources.find((source) => source.pageId === fromId) ?? entry.from;
    return entry;
  });
  return { entries, sources };
}

/** The kind of an entry for the slider: its source's type. */
export function sourceType(entry: PinnedEntry): string {
  return isRecord(entry.source) ? String(entry.source.type ?? '') : '';
}

/** News and events of the pinned list, each sorted by its date, combined by the slider mode. */
export function orderPinned(entries: PinnedEntry[], mode: unknown, order: unknown): PinnedEntry[] {
  const ascending = (order ?? 'ASC') === 'ASC';
  const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);
  const sorted = (items: PinnedEntry[], date: (entry: PinnedEntry) => unknown) =>
    items
      .map((entry, index) => ({ entry, index, at: time(date(entry)) }))
      .sort((a, b) => {
        const diff = (Number.isNaN(a.at) ? 0 : a.at) - (Number.isNaN(b.at) ? 0 : b.at);
        return (ascending ? diff : -diff) || a.index - b.index;
      })
      .map(({ entry }) => entry);
  const news = sorted(
    entries.filter((entry) => sourceType(entry) === 'news'),
    (entry) => entry.publishedDate ?? entry.startDate,
  );
  const events = sorted(
    entries.filter((entry) => sourceType(entry) === 'agenda'),
    (entry) => entry.startDate ?? entry.publishedDate,
  );
  switch (mode) {
    case 'news_first':
      return [...news, ...events];
    case 'alternate_events_first':
      return alternate(events, news);
    case 'alternate_news_first':
      return alternate(news, events);
    default:
      return [...events, ...news];
  }
}

function alternate(first: PinnedEntry[], second: PinnedEntry[]): PinnedEntry[] {
  const result: PinnedEntry[] = [];
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    if (i < first.length) result.push(first[i]);
    if (i < second.length) result.push(second[i]);
  }
  return result;
}

/** A stored weather report is shown when its `lastUpdate` is at most 20 minutes old. */
export function weatherIsFresh(report: unknown, now: number, limitMinutes = 20): boolean {
  if (!isRecord(report) || report['lastUpdate'] === undefined || report['lastUpdate'] === null) return false;
  const at = new Date(report['lastUpdate'] as string | number).getTime();
  if (Number.isNaN(at)) return false;
  return (now - at) / 60_000 <= limitMinutes;
}

/**
 * A picture address usable as a background: http(s) or one of the app's
 * assets, quoted, with a backslash before "(", ")" and "'"; "" otherwise.
 */
export function sanitizeBackground(url: unknown): string {
  if (typeof url !== 'string' || !isPictureAddress(url)) return '';
  return `'${url.replace(/[()']/g, (character) => '\\' + character)}'`;
}

/** True for an http(s) address or a path under the app's assets. */
export function isPictureAddress(url: string): boolean {
  const value = url.trim();
  if (/^(?:\/)?assets\//.test(value)) return !/[\n\r\\]/.test(value);
  try {
    const parsed = new URL(value);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && !/[\n\r\\]/.test(value);
  } catch {
    return false;
  }
}

/** Labels in lower case with a capital first letter, unless the template sets another case. */
export function labelText(name: string | undefined, transform: unknown): string {
  const text = name ?? '';
  if (transform && transform !== 'none' && transform !== 'capitalize-first') return text;
  const lower = text.toLocaleLowerCase('fr');
  return lower.charAt(0).toLocaleUpperCase('fr') + lower.slice(1);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function textAt(value: unknown, index: number): string | undefined {
  const entry = list(value)[index];
  return typeof entry === 'string' ? entry : undefined;
}

/** A colour of the template's list, only when it reads as a colour. */
function colourAt(value: unknown, index: number): string | undefined {
  return safeCssColor(list(value)[index]) ?? undefined;
}

function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}
