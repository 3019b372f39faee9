import { MenuItem } from '../models/client.model';

/** The first item of a menu tree, depth first (an item, then its children, then its next sibling), that matches. */
export function findInMenu(items: MenuItem[] | null | undefined, match: (item: MenuItem) => boolean): MenuItem | null {
  if (!Array.isArray(items)) return null;
  for (const item of items) {
    if (!item) continue;
    if (match(item)) return item;
    const found = findInMenu(item.children, match);
    if (found) return found;
  }
  return null;
}
