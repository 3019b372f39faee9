import type { PlaceCategory, PlaceCategoryGroup, PlaceRecord } from '../models/place.model';

/** The catch-all category, always listed last. */
export const OTHER_CATEGORY = 'Autres';

const collator = new Intl.Collator();

/**
 * The distinct non-empty categories (`type`) of a list of places, in the
 * locale's text order with "Autres" last.
 */
export function extractCategoriesFromInfrastructures(
  places: ReadonlyArray<Pick<PlaceRecord, 'type'>> | null | undefined,
): string[] {
  const seen = new Set<string>();
  for (const place of places ?? []) {
    const type = place?.type;
    if (typeof type === 'string' && type) seen.add(type);
  }
  return [...seen].sort(
    (a, b) => (a === OTHER_CATEGORY ? 1 : 0) - (b === OTHER_CATEGORY ? 1 : 0) || collator.compare(a, b),
  );
}

/**
 * Groups the older categories: a category without group is an entry of its
 * own, the others become children (marked `state` true) of the entry named
 * after their group, which merges with a category of the same name. Entries
 * and children are in the locale's text order.
 */
export function groupLegacyInfrastructuresCategories(
  categories: ReadonlyArray<PlaceCategory> | null | undefined,
): PlaceCategoryGroup[] {
  const entries = new Map<string, PlaceCategoryGroup>();
  const entry = (name: string) => {
    let found = entries.get(name);
    if (!found) entries.set(name, (found = { name, children: [], state: true, expanded: false }));
    return found;
  };
  for (const category of categories ?? []) {
    if (!category || typeof category.name !== 'string') continue;
    if (category.group) entry(category.group).children.push({ ...category, state: true });
    else entry(category.name);
  }
  const byName = (a: { name: string }, b: { name: string }) => collator.compare(a.name, b.name);
  const groups = [...entries.values()].sort(byName);
  for (const group of groups) group.children.sort(byName);
  return groups;
}
