import type { PlaceCategory, PlaceRecord } from '../../core/models/place.model';

/** The catch-all group's display name and key. */
export const CATCH_ALL_GROUP = 'Autres';
const CATCH_ALL_KEY = 'autres';

/** The distance that means "no limit". */
export const NO_DISTANCE_LIMIT = 5;

/** A category of the panel, a copy of the offered record with its count. */
export type CountedCategory = PlaceCategory & { infrastructuresCount: number };

/** A group of categories of the multiple-category mode. */
export interface CategoryGroup {
  groupName: string;
  children: CountedCategory[];
  expanded: boolean;
  infrastructuresCount: number;
}

/** A row of the single-category mode. */
export interface CategoryRow {
  name: string;
  infrastructuresCount: number;
}

/** One active filter, shown as a tag. */
export interface ActiveFilter {
  type: 'distance' | 'category';
  value: number | string;
}

/** The selection the panel reports and the list and map applies. */
export interface FilterSelection {
  selectedCategories: string[];
  selectedDistance: number;
}

const collator = new Intl.Collator();

function categoryName(category: unknown): string {
  if (typeof category === 'string') return category;
  const name = (category as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * The groups of the multiple-category mode, in the order of the offered
 * records within each group: one per group text, trimmed and compared
 * without case, named after the first text met; categories without a group
 * (or whose group reads "autres") join the catch-all group, which always
 * exists and comes last, the other groups being in the locale's text order.
 * Records are copied; counts start at 0 and groups collapsed.
 */
export function buildCategoryGroups(categories: ReadonlyArray<unknown> | null | undefined): CategoryGroup[] {
  const catchAll: CategoryGroup = {
    groupName: CATCH_ALL_GROUP,
    children: [],
    expanded: false,
    infrastructuresCount: 0,
  };
  const groups = new Map<string, CategoryGroup>([[CATCH_ALL_KEY, catchAll]]);
  for (const category of Array.isArray(categories) ? categories : []) {
    if (category === null || category === undefined) continue;
    const record: PlaceCategory =
      typeof category === 'object' ? { ...(category as PlaceCategory) } : { name: categoryName(category) };
    const text = typeof record.group === 'string' ? record.group : '';
    const key = text.trim().toLowerCase() || CATCH_ALL_KEY;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { groupName: text, children: [], expanded: false, infrastructuresCount: 0 }));
    group.children.push({ ...record, name: categoryName(record), infrastructuresCount: 0 });
  }
  const named = [...groups.values()].filter((group) => group !== catchAll);
  named.sort((a, b) => collator.compare(a.groupName, b.groupName));
  return [...named, catchAll];
}

/** The rows of the single-category mode, in the offered order, counts at 0. */
export function buildCategoryRows(categories: ReadonlyArray<unknown> | null | undefined): CategoryRow[] {
  return (Array.isArray(categories) ? categories : []).map((category) => ({
    name: categoryName(category),
    infrastructuresCount: 0,
  }));
}

/** Groups with each category's count of places whose `types` list holds it, and each group's sum. */
export function countGroups(
  groups: CategoryGroup[],
  places: ReadonlyArray<PlaceRecord> | null | undefined,
): CategoryGroup[] {
  const counts = new Map<string, number>();
  for (const place of places ?? []) {
    if (!Array.isArray(place?.types)) continue;
    for (const type of new Set(place.types)) counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  return groups.map((group) => {
    const children = group.children.map((child) => ({ ...child, infrastructuresCount: counts.get(child.name) ?? 0 }));
    const infrastructuresCount = children.reduce((sum, child) => sum + child.infrastructuresCount, 0);
    return { ...group, children, infrastructuresCount };
  });
}

/** Rows with each one's count of places whose `type` is its name. */
export function countRows(rows: CategoryRow[], places: ReadonlyArray<PlaceRecord> | null | undefined): CategoryRow[] {
  const counts = new Map<string, number>();
  for (const place of places ?? []) {
    if (typeof place?.type === 'string' && place.type) counts.set(place.type, (counts.get(place.type) ?? 0) + 1);
  }
  return rows.map((row) => ({ ...row, infrastructuresCount: counts.get(row.name) ?? 0 }));
}

/** A group shows checked when something is selected and every one of its categories is. */
export function isGroupChecked(group: CategoryGroup, selected: ReadonlyArray<string>): boolean {
  return selected.length > 0 && group.children.every((child) => selected.includes(child.name));
}

/** The selection after a category checkbox turned on (appended once) or off (removed). */
export function toggleCategory(selected: ReadonlyArray<string>, name: string, on: boolean): string[] {
  if (on) return selected.includes(name) ? [...selected] : [...selected, name];
  return selected.filter((entry) => entry !== name);
}

/** The selection after a group checkbox: on keeps what is selected and appends the group's missing names in order. */
export function toggleGroup(selected: ReadonlyArray<string>, group: CategoryGroup, on: boolean): string[] {
  const names = group.children.map((child) => child.name);
  if (!on) return selected.filter((entry) => !names.includes(entry));
  const next = [...selected];
  for (const name of names) if (!next.includes(name)) next.push(name);
  return next;
}

/** The number of categories offered, for the analytics event. */
export function totalFilters(multiple: boolean, groups: CategoryGroup[], rows: CategoryRow[]): number {
  return multiple ? groups.reduce((sum, group) => sum + group.children.length, 0) : rows.length;
}

/**
 * The tags of an applied selection: the distance first when it limits, then
 * one per category in selection order.
 */
export function buildActiveFilters(selection: FilterSelection): ActiveFilter[] {
  const filters: ActiveFilter[] = [];
  if (selection.selectedDistance !== NO_DISTANCE_LIMIT)
    filters.push({ type: 'distance', value: selection.selectedDistance });
  for (const name of selection.selectedCategories) filters.push({ type: 'category', value: name });
  return filters;
}

/** The applied selection without one tag's filter: a distance tag lifts the limit, a category tag drops its name. */
export function withoutActiveFilter(selection: FilterSelection, filter: ActiveFilter): FilterSelection {
  if (filter.type === 'distance') return { ...selection, selectedDistance: NO_DISTANCE_LIMIT };
  return { ...selection, selectedCategories: selection.selectedCategories.filter((name) => name !== filter.value) };
}
