import type { SearchResult } from './search.service';

/** Letters that lose no mark under Unicode decomposition but still have a basic Latin form. */
const LETTERS: Readonly<Record<string, string>> = {
  Æ: 'Ae',
  æ: 'ae',
  Ø: 'O',
  ø: 'o',
  Œ: 'Oe',
  œ: 'oe',
  ß: 'ss',
  Ð: 'D',
  ð: 'd',
  Þ: 'Th',
  þ: 'th',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ĳ: 'IJ',
  ĳ: 'ij',
  ĸ: 'k',
  Ŀ: 'L',
  ŀ: 'l',
  Ł: 'L',
  ł: 'l',
  ŉ: "'n",
  Ŋ: 'N',
  ŋ: 'n',
  Ŧ: 'T',
  ŧ: 't',
  ſ: 's',
};
const SPECIAL = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');

/**
 * A text with its Latin letters' diacritics taken off (é to e, œ to oe, ß to
 * ss) and combining marks dropped, case kept; none gives "", a number its
 * decimal text.
 */
export function foldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(SPECIAL, (letter) => LETTERS[letter] ?? letter)
    .normalize('NFC');
}

/** The text made safe to stand in markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`);
}

/** Where a pattern occurs in a text, literally and without regard to case. */
function occurrences(text: string, pattern: string): number[] {
  if (!pattern) return [];
  const haystack = text.toLowerCase();
  const needle = pattern.toLowerCase();
  const found: number[] = [];
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) found.push(at);
  return found;
}

/**
 * The text escaped, with each pattern's occurrences in bold, pattern after
 * pattern; an occurrence that overlaps one already in bold is left as it is,
 * so no pattern is ever sought inside the marks of another.
 */
export function boldAll(text: string, patterns: string[]): string {
  const ranges: Array<[number, number]> = [];
  for (const pattern of patterns) {
    for (const at of occurrences(text, pattern)) {
      const end = at + pattern.length;
      if (ranges.some(([s, e]) => at < e && end > s)) continue;
      ranges.push([at, end]);
    }
  }
  ranges.sort(([a], [b]) => a - b);
  let html = '';
  let last = 0;
  for (const [start, end] of ranges) {
    html += `${escapeHtml(text.slice(last, start))}<b>${escapeHtml(text.slice(start, end))}</b>`;
    last = end;
  }
  return html + escapeHtml(text.slice(last));
}

/** The keywords' patterns: the whole folded phrase as typed, and its trimmed words. */
export interface SearchPatterns {
  phrase: string;
  words: string[];
  /** The length of the keywords as typed. */
  length: number;
  several: boolean;
}

export function searchPatterns(keywords: unknown): SearchPatterns {
  const typed = typeof keywords === 'string' ? keywords : '';
  const phrase = foldText(typed);
  const words = phrase
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  return { phrase, words, length: typed.length, several: words.length > 1 };
}

/** The words of a cut-out trimmed of the halves of words its ends may have cut. */
export function formatSlice(words: string[], pattern: string): string[] {
  if (words.length < 4) return words;
  if (occurrences(words[0], pattern).length) return words.slice(0, -2);
  if (occurrences(words[words.length - 1], pattern).length) return words.slice(2);
  return words.slice(1, -1);
}

function cutOut(text: string, at: number, length: number, margin: number, pattern: string): string {
  const piece = text.slice(Math.max(0, at - length - margin), Math.min(text.length, at + length + margin));
  return formatSlice(piece.split(' '), pattern).join(' ');
}

/** The folded text with every keyword in bold, word by word; as excerpts around each word's first occurrence. */
export function formatMultiple(folded: string, patterns: SearchPatterns, excerpt = false): string {
  if (!excerpt) return boldAll(folded, patterns.words);
  return patterns.words
    .map((word) => {
      const [at] = occurrences(folded, word);
      if (at === undefined) return '';
      return `...${boldAll(cutOut(folded, at, word.length, 5, word), [word])}...`;
    })
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * A hit's text, folded, as escaped markup with the keywords in bold: whole,
 * or as an excerpt around the keywords (empty when they do not occur).
 */
export function formatMatch(text: unknown, patterns: SearchPatterns, excerpt = false): string {
  const folded = foldText(text);
  if (!folded) return '';
  const found = occurrences(folded, patterns.phrase);
  if (!found.length && patterns.several) return formatMultiple(folded, patterns, excerpt);
  if (!excerpt) return boldAll(folded, [patterns.phrase]);
  if (!found.length) return '';
  return boldAll(cutOut(folded, found[0], patterns.length, 20, patterns.phrase), [patterns.phrase]);
}

/** The card's lines of a hit, each escaped markup in which only bold marks occur. */
export function cardLines(item: SearchResult, keywords: unknown): string[] {
  const patterns = searchPatterns(keywords);
  const field = (n: number): unknown => item?.[`field_${n}`];
  if (item?.collection === 'phone') return [formatMatch(field(1), patterns), formatMatch(field(0), patterns)];
  if (item?.collection === 'directory_people') {
    const second = [formatMatch(field(2), patterns), formatMatch(field(3), patterns)].filter((line) => line !== '');
    return [`${formatMatch(field(0), patterns)} ${formatMatch(field(1), patterns)}`, second.join(' - ')];
  }
  const lines: string[] = [];
  for (let n = 0; item && Object.hasOwn(item, `field_${n}`); n++) {
    const line = formatMatch(field(n), patterns, n > 0);
    if (line) lines.push(line);
  }
  return lines;
}

/** The date pattern of a card: ordinal day and short month, with the year only when it is not the current one. */
export function cardDatePattern(date: unknown, now: Date = new Date()): string {
  const read = typeof date === 'string' || typeof date === 'number' || date instanceof Date ? new Date(date) : null;
  if (!read || Number.isNaN(read.getTime())) return 'Do MMM';
  return read.getFullYear() === now.getFullYear() ? 'Do MMM' : 'Do MMM YYYY';
}

/** Where a tap on a hit leads: a route, a menu item, a record to look up first, a web or phone address, or nowhere. */
export type SearchTarget =
  | { kind: 'route'; path: string[]; queryParams?: Record<string, string> }
  | { kind: 'menu'; menuId: string }
  | { kind: 'lookup'; model: string; id: string; path: string; stateKey: string }
  | { kind: 'content'; id: string; menuId: string; name: string }
  | { kind: 'report-category'; id: string }
  | { kind: 'web'; url: string }
  | { kind: 'phone'; number: string }
  | { kind: 'none' };

/**
 * The hits whose record is fetched before their page opens, with the page and
 * the state key it goes under. The place page's path ends with the routing
 * counter and the tour page's with the tour's id, so that both routes match.
 */
export const LOOKUP_TARGETS: Readonly<Record<string, { model: string; path: string; stateKey: string }>> = {
  infrastructures: { model: 'infrastructures', path: 'place', stateKey: 'data' },
  directory_people: { model: 'directory_people', path: 'directory-people/directory-people-content', stateKey: 'data' },
  canteen_category: { model: 'canteen_categories', path: '/canteen/content', stateKey: 'canteenCategory' },
  parking: { model: 'parkings', path: '/parking/details', stateKey: 'data' },
  tour: { model: 'tour', path: 'tourist-tour/details-tour', stateKey: 'route' },
};

/**
 * The target of a tap on a hit, by its collection. A social link opens only
 * as an http(s) address; a hit without the id its target needs, or of a
 * collection without a page, leads nowhere.
 */
export function searchTarget(item: SearchResult | null | undefined): SearchTarget {
  const id = typeof item?.originId === 'string' || typeof item?.originId === 'number' ? String(item.originId) : '';
  const collection = item?.collection ?? '';
  const none: SearchTarget = { kind: 'none' };
  switch (collection) {
    case 'flux_entry':
      if (!id) return none;
      return { kind: 'route', path: ['rss', item?.type === 'news' ? 'news-content' : 'event-content', id] };
    case 'menu':
    case '':
      return id ? { kind: 'menu', menuId: id } : none;
    case 'content':
      return id ? { kind: 'content', id, menuId: String(item?.menuId ?? ''), name: String(item?.field_0 ?? '') } : none;
    case 'signalementscategories':
      return id ? { kind: 'report-category', id } : none;
    case 'page':
      return id ? { kind: 'route', path: ['page', id, '0'] } : none;
    case 'social': {
      const url = typeof item?.url === 'string' ? item.url.trim() : '';
      return /^https?:\/\//i.test(url) && URL.canParse(url) ? { kind: 'web', url } : none;
    }
    case 'phone': {
      const number = typeof item?.field_1 === 'string' ? item.field_1.trim() : '';
      return number ? { kind: 'phone', number } : none;
    }
    default: {
      const lookup = Object.hasOwn(LOOKUP_TARGETS, collection) ? LOOKUP_TARGETS[collection] : undefined;
      return lookup && id ? { kind: 'lookup', id, ...lookup } : none;
    }
  }
}
