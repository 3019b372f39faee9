/** One record of the "directory_people" collection. */
export interface DirectoryPerson {
  id?: string;
  menuId?: string;
  order?: number;
  firstname?: string;
  lastname?: string;
  fonction?: string;
  mission?: string;
  photo?: string;
  backgroundPhoto?: string;
  cellphone?: string;
  email?: string;
  twitter?: string;
  content?: string;
  [key: string]: unknown;
}

/** People of one function, in the order they came. */
export interface PeopleGroup {
  name: string;
  children: DirectoryPerson[];
}

/**
 * The people grouped by `fonction`, each group opened where its function
 * first appears; people without a function share one group with an empty
 * heading.
 */
export function groupByFonction(people: readonly DirectoryPerson[]): PeopleGroup[] {
  const groups = new Map<string, PeopleGroup>();
  for (const person of people) {
    const name = typeof person.fonction === 'string' ? person.fonction : '';
    let group = groups.get(name);
    if (!group) {
      group = { name, children: [] };
      groups.set(name, group);
    }
    group.children.push(person);
  }
  return [...groups.values()];
}

/** A searched field and how much a match in it counts. */
export interface SearchKey<T> {
  name: keyof T & string;
  weight: number;
}

export const PEOPLE_SEARCH_KEYS: SearchKey<DirectoryPerson>[] = [
  { name: 'lastname', weight: 0.45 },
  { name: 'firstname', weight: 0.45 },
  { name: 'mission', weight: 0.1 },
];

/** 0 takes exact matches only, 1 anything. */
export const PEOPLE_SEARCH_THRESHOLD = 0.2;

/** Below this, a perfect match would make every weight count the same. */
const EXACT = 1e-3;

/** Small letters without accents, so "Élodie" and "elodie" are the same name. */
function folded(value: unknown): string {
  return typeof value === 'string'
    ? value
        .normalize('NFD')
        .replace(/\p{Diacritic}/gu, '')
        .toLowerCase()
        .trim()
    : '';
}

/**
 * How far `pattern` is from the closest part of `text`: the fewest letters
 * to change, add or drop, over the pattern's length (0 when the text holds
 * the pattern, 1 or more when nothing is alike).
 */
export function partialDistance(pattern: string, text: string): number {
  const m = pattern.length;
  if (!m) return 0;
  if (!text) return 1;
  if (text.includes(pattern)) return 0;
  // Row i holds, for each end position in the text, the fewest edits that turn pattern[0..i) into a part of it.
  let previous = new Array<number>(text.length + 1).fill(0);
  for (let i = 1; i <= m; i++) {
    const current = new Array<number>(text.length + 1);
    current[0] = i;
    for (let j = 1; j <= text.length; j++) {
      const same = pattern[i - 1] === text[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j - 1] + same, previous[j] + 1, current[j - 1] + 1);
    }
    previous = current;
  }
  return Math.min(...previous) / m;
}

/**
 * A fuzzy matcher over records: each field of `keys` is compared with the
 * whole search text and with each of its words; a field matches when the
 * text or one of its words comes within `threshold` of a part of it.
 * Records with at least one matching field are kept, best first: the score
 * multiplies each matching field's distance raised to its weight, so a
 * close match in a heavy field (a name) ranks above one in a light field
 * (the mission), and more matching fields rank higher. Ties keep the
 * records' order. Letters are compared without case or accents.
 */
export function createFuzzyMatcher<T>(
  records: readonly T[],
  keys: readonly SearchKey<T>[],
  threshold: number,
): (text: string) => T[] {
  const indexed = records.map((record, index) => ({
    record,
    index,
    fields: keys.map((key) => folded(record[key.name])),
  }));
  return (text) => {
    const pattern = folded(text);
    if (!pattern) return records.slice();
    const words = pattern.split(/\s+/).filter(Boolean);
    const scored: { record: T; index: number; score: number }[] = [];
    for (const entry of indexed) {
      let score = 1;
      let matched = false;
      keys.forEach((key, k) => {
        const field = entry.fields[k];
        if (!field) return;
        let best = partialDistance(pattern, field);
        if (words.length > 1) for (const word of words) best = Math.min(best, partialDistance(word, field));
        if (best > threshold) return;
        matched = true;
        score *= Math.pow(Math.max(best, EXACT), key.weight);
      });
      if (matched) scored.push({ record: entry.record, index: entry.index, score });
    }
    return scored.sort((a, b) => a.score - b.score || a.index - b.index).map((entry) => entry.record);
  };
}

/** The profile page of a handle on the short-message network: its first "@" becomes the site's root address. */
export function twitterAddress(handle: string, siteRoot: string): string {
  const root = siteRoot.replace(/\/+$/, '');
  return handle.includes('@') ? handle.replace('@', `${root}/`) : handle;
}
