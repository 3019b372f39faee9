import { CategoryTemplate } from '../../core/models/client.model';
import { PlatformName } from '../../core/platform/platform-info/platform-info.capability';

/** A row of a generic list: a menu item, or an entry of a content, document, link or phone list. */
export interface ListRow {
  id?: string;
  name?: string;
  title?: string;
  icon?: string;
  hidden?: boolean;
  type?: string;
  children?: ListRow[];
  phone?: string;
  [key: string]: unknown;
}

/** One line of a list, top to bottom: a group title, the "Others" title, a standard row or a phone row. */
export type ListEntry =
  | { kind: 'group'; group: ListRow; hidden: boolean }
  | { kind: 'others' }
  | { kind: 'row'; row: ListRow; external: boolean; hiddenGroup: boolean }
  | { kind: 'phone'; row: ListRow };

const asList = (value: unknown): ListRow[] =>
  Array.isArray(value) ? value.filter((row): row is ListRow => !!row && typeof row === 'object') : [];

/**
 * The lines of a list: each group's title and its children (always standard
 * rows, never outside by the list's `external`), then "Others" when there
 * are both groups and items, then the items (phone rows for type "number").
 */
export function listContent(
  expandedItems: unknown,
  items: unknown,
  type: string | null | undefined,
  external: boolean,
): ListEntry[] {
  const groups = asList(expandedItems);
  const plain = asList(items);
  const entries: ListEntry[] = [];
  for (const group of groups) {
    const hidden = !!group.hidden;
    entries.push({ kind: 'group', group, hidden });
    for (const row of asList(group.children)) entries.push({ kind: 'row', row, external: false, hiddenGroup: hidden });
  }
  if (groups.length && plain.length) entries.push({ kind: 'others' });
  for (const row of plain) {
    entries.push(type === 'number' ? { kind: 'phone', row } : { kind: 'row', row, external, hiddenGroup: false });
  }
  return entries;
}

/**
 * The template a list draws with, decided once: the custom one, else the
 * client's, else an empty one. A template without `newLayout` gets one
 * written into it (the new look when the client has a template), so every
 * later reader of the same object sees it.
 */
export function listTemplate(
  custom: CategoryTemplate | null | undefined,
  client: CategoryTemplate | null | undefined,
): { template: CategoryTemplate; noShadow: boolean } {
  const template = custom ?? client ?? {};
  if (template.newLayout === undefined || template.newLayout === null) template.newLayout = !!client;
  const button = template.button as { shadow?: unknown } | null | undefined;
  return { template, noShadow: !(template.shadow || button?.shadow) };
}

/** Whether a row opens outside the app: by its type, or by the row's `external` when it has none. */
export function pageIsExternal(row: ListRow | null | undefined, external: boolean, platform: PlatformName): boolean {
  const type = row?.type;
  if (!type || typeof type !== 'string') return external;
  if (type === 'pdf') return platform === 'ios';
  return type === 'webview' || type === 'applink' || type.includes('external_app://');
}

/** The text of the unread badge: the count up to 9, then "9+"; null when there is nothing unread. */
export function badgeText(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 9 ? '9+' : String(unread);
}

/** The label of a row: `name`, else `title`, else nothing. */
export function rowLabel(row: ListRow | null | undefined): string {
  const name = row?.name;
  if (typeof name === 'string' && name) return name;
  const title = row?.title;
  return typeof title === 'string' ? title : '';
}
