import { ReportCategory, ReportRecord } from '../../core/models/report.model';
import { dayjs } from '../../core/utils/dates';
import { textKey } from '../../core/utils/text-key';

/** The status buckets of the history's segment. */
export type HistoryStatusFilter = 'all' | 'progress' | 'finished';

/** Reports per bucket; a missing key counts as 0. */
export type HistoryCount = Partial<Record<HistoryStatusFilter, number>>;

/** The history's own copy of a category, rebuilt on every load. */
export interface HistoryCategoryNode {
  id: string;
  name?: string;
  icon?: string;
  parentId?: string | null;
  children: HistoryCategoryNode[];
  parent?: HistoryCategoryNode;
  /** Reports filed directly in this category; no keys when there are none. */
  count: HistoryCount;
  checked: boolean;
}

/** Colours of the four statuses (label and card edge). */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  open: '#EE4837',
  pending: '#FB8C03',
  rejected: '#AF7DC7',
  finished: '#26AE60',
};

/** Translation keys of the four statuses. */
export const STATUS_LABEL_KEYS: Readonly<Record<string, string>> = {
  open: textKey('pages.report-problem.Open'),
  pending: textKey('pages.report-problem.Pending'),
  rejected: textKey('pages.report-problem.Rejected'),
  finished: textKey('pages.report-problem.Finished'),
};

/** Ids compared as texts: the back end sends numbers or texts alike. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** "open" and "pending" are in progress; every other status counts as finished. */
export function isInProgress(status: unknown): boolean {
  return status === 'open' || status === 'pending';
}

/** Whether a report shows under a bucket: "finished" shows exactly "finished" and "rejected". */
export function passesStatus(status: unknown, filter: HistoryStatusFilter): boolean {
  if (filter === 'progress') return isInProgress(status);
  if (filter === 'finished') return status === 'finished' || status === 'rejected';
  return true;
}

/** Totals and per-category counts of a history, with the category ids in the order first met. */
export function countReports(reports: readonly ReportRecord[]): {
  total: Required<HistoryCount>;
  byCategory: Map<string, Required<HistoryCount>>;
} {
  const total = { progress: 0, finished: 0, all: 0 };
  const byCategory = new Map<string, Required<HistoryCount>>();
  for (const report of reports) {
    const id = String(report.categoryId ?? '');
    let count = byCategory.get(id);
    if (!count) byCategory.set(id, (count = { progress: 0, finished: 0, all: 0 }));
    const bucket = isInProgress(report.status) ? 'progress' : 'finished';
    total.all++;
    count.all++;
    total[bucket]++;
    count[bucket]++;
  }
  return { total, byCategory };
}

/** The used category ids that the client's public list does not hold, in the order first met. */
export function privateCategoryIds(usedIds: Iterable<string>, publicCategories: readonly ReportCategory[]): string[] {
  const known = new Set(publicCategories.map((category) => String(category.id)));
  return [...usedIds].filter((id) => id !== '' && !known.has(id));
}

/**
 * Empty: a node with children whose children are all empty, or a leaf
 * without reports. Reports filed directly in a parent do not count.
 */
export function isCatEmpty(node: HistoryCategoryNode): boolean {
  if (node.children.length) return node.children.every(isCatEmpty);
  return !node.count.all;
}

/** A row's number: a leaf's count for the bucket, a parent's the sum over its children. */
export function calculateReportNumber(node: HistoryCategoryNode, filter: HistoryStatusFilter): number {
  if (node.children.length) return node.children.reduce((sum, child) => sum + calculateReportNumber(child, filter), 0);
  return node.count[filter] ?? 0;
}

/**
 * Copies linked roots into history nodes with their counts, each checked
 * unless empty. Children are built before their parent, so the parent can
 * tell whether it is empty.
 */
export function buildHistoryTree(
  roots: readonly ReportCategory[],
  byCategory: ReadonlyMap<string, HistoryCount>,
): HistoryCategoryNode[] {
  const copy = (category: ReportCategory, parent: HistoryCategoryNode | undefined, seen: Set<string>) => {
    const node: HistoryCategoryNode = {
      id: String(category.id),
      name: category.name,
      icon: category.icon,
      parentId: category.parentId,
      children: [],
      count: { ...(byCategory.get(String(category.id)) ?? {}) },
      checked: false,
    };
    if (parent) node.parent = parent;
    const inPath = new Set(seen).add(node.id);
    // A category listed as its own ancestor would loop for ever: that branch stops there.
    node.children = (category.children ?? [])
      .filter((child) => !inPath.has(String(child.id)))
      .map((child) => copy(child, node, inPath));
    node.checked = !isCatEmpty(node);
    return node;
  };
  return roots.map((root) => copy(root, undefined, new Set()));
}

/**
 * The nodes the filter selects among: each non-empty root, then each child
 * followed by that child's own children (three levels), checked ones only.
 */
export function actualCategoriesOf(roots: readonly HistoryCategoryNode[]): HistoryCategoryNode[] {
  const list: HistoryCategoryNode[] = [];
  for (const root of roots) {
    if (isCatEmpty(root)) continue;
    list.push(root);
    for (const child of root.children) list.push(child, ...child.children);
  }
  return list.filter((node) => node.checked);
}

/** The reports of the selected categories that pass the bucket, in reply order. */
export function filterReports(
  reports: readonly ReportRecord[],
  selected: readonly HistoryCategoryNode[],
  filter: HistoryStatusFilter,
): ReportRecord[] {
  const ids = new Set(selected.map((node) => node.id));
  return reports.filter(
    (report) =>
      report.categoryId !== undefined &&
      report.categoryId !== null &&
      ids.has(String(report.categoryId)) &&
      passesStatus(report.status, filter),
  );
}

/** Sets a node and its descendants, when the node is among the selectable ones. */
export function toggleCategory(
  node: HistoryCategoryNode,
  state: boolean,
  actual: readonly HistoryCategoryNode[],
): void {
  if (!actual.includes(node)) return;
  node.checked = state;
  for (const child of node.children) toggleCategory(child, state, actual);
}

/** Walks up from a node: each parent is checked when at least one of its children is. */
export function checkAncestors(node: HistoryCategoryNode): void {
  for (let parent = node.parent; parent; parent = parent.parent) {
    parent.checked = parent.children.some((child) => child.checked);
  }
}

/** The filter label, as a translation-free description. */
export type FilterLabel =
  | { kind: 'all'; count: number }
  | { kind: 'one'; name: string; count: number }
  | { kind: 'several'; selected: number; count: number };

/** What the filter label says for a selection and a bucket. */
export function filterLabel(
  selected: readonly HistoryCategoryNode[],
  actual: readonly HistoryCategoryNode[],
  total: HistoryCount,
  filter: HistoryStatusFilter,
): FilterLabel {
  if (selected.length === actual.length) return { kind: 'all', count: total[filter] ?? 0 };
  if (selected.length === 1)
    return { kind: 'one', name: selected[0].name ?? '', count: selected[0].count[filter] ?? 0 };
  return {
    kind: 'several',
    selected: selected.length,
    count: selected.reduce((sum, node) => sum + (node.count[filter] ?? 0), 0),
  };
}

/** The card's address: street, zip and city joined by ", ", from `content.location` or the flat fields. */
export function addressLine(report: ReportRecord): string {
  const place = report.content?.location ?? report;
  return [place.street, place.zip, place.city]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(', ');
}

/** The card's cover: the first photo, else the flat `picture`; empty when none. */
export function coverUrl(report: ReportRecord): string {
  const first = report.content?.pictures?.[0] ?? report.picture;
  return typeof first === 'string' ? first : '';
}

/**
 * A URL as a CSS background image: quoted, with "(", ")", "'" and "\\"
 * escaped so the address cannot close the value; only http(s), data-free
 * addresses and app assets are accepted (anything else gives no image).
 */
export function backgroundImage(url: string): string {
  if (!url || !/^(https?:\/\/|\/|assets\/)/i.test(url)) return '';
  return `url('${url.replace(/[\\()'"]/g, (c) => `\\${c}`)}')`;
}

/** Whether a report's category is one of the user's private ones (no category line then). */
export function inPrivateCategory(report: ReportRecord, privateIds: readonly string[]): boolean {
  const id = report.categoryData?.id ?? report.categoryId;
  return privateIds.some((privateId) => sameId(privateId, id));
}

/** A report's date ("LL") in its own zone, else the fallback zone, else the device's. */
export function reportDate(createdAt: unknown, zone: string | undefined, fallbackZone: string | undefined): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const date = dayjs(createdAt);
  if (!date.isValid()) return '';
  for (const name of [zone, fallbackZone]) {
    if (!name) continue;
    try {
      return date.tz(name).format('LL');
    } catch {
      // An unknown zone name: try the next one.
    }
  }
  return date.format('LL');
}
