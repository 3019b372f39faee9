import Fuse from 'fuse.js';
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

/** Below this, a perfect match on one word would outweigh every other word. */
const EXACT = 1e-3;

/**
 * A fuzzy matcher over records (fuse.js): each field of `keys` is compared
 * with the whole search text and with each of its words, anywhere in the
 * field, without case or accents; a field matches within `threshold`.
 * Records matching the text or one of its words are kept, best first: the
 * scores of the text and of each word multiply, so a record matching more
 * words ranks higher, and a close match in a heavy field (a name) ranks
 * above one in a light field (the mission). Ties keep the records' order.
 */
export function createFuzzyMatcher<T>(
  records: readonly T[],
  keys: readonly SearchKey<T>[],
  threshold: number,
): (text: string) => T[] {
  const fuse = new Fuse(records, {
    keys: keys.map((key) => ({ name: key.name, weight: key.weight })),
    threshold,
    ignoreLocation: true,
    ignoreDiacritics: true,
    includeScore: true,
    shouldSort: false,
  });
  return (text) => {
    const pattern = text.trim();
    if (!pattern) return records.slice();
    const words = pattern.split(/\s+/).filter(Boolean);
    const queries = words.length > 1 ? [pattern, ...words] : [pattern];
    const scores = new Map<number, number>();
    for (const query of queries) {
      for (const result of fuse.search(query)) {
        const score = Math.max(result.score ?? 1, EXACT);
        scores.set(result.refIndex, (scores.get(result.refIndex) ?? 1) * score);
      }
    }
    return [...scores.entries()].sort(([a, sa], [b, sb]) => sa - sb || a - b).map(([index]) => records[index]);
  };
}

/** The profile page of a handle on the short-message network: its first "@" becomes the site's root address. */
export function twitterAddress(handle: string, siteRoot: string): string {
  const root = siteRoot.replace(/\/+$/, '');
  return handle.includes('@') ? handle.replace('@', `${root}/`) : handle;
}
