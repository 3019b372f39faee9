import { MenuItem } from '../models/client.model';

/**
 * The first item of a menu tree, depth first (an item, then its children,
 * then its next sibling), that matches. Walks with a list of its own rather
 * than by recursion, so that no depth of menu runs out of stack; anything
 * that is not an item, or `children` that is not a list, is passed over.
 */
export function findInMenu(items: MenuItem[] | null | undefined, match: (item: MenuItem) => boolean): MenuItem | null {
  if (!Array.isArray(items)) return null;
  // Items still to visit, the next one last.
  const pending: unknown[] = [...items].reverse();
  while (pending.length) {
    const item = pending.pop() as MenuItem | null | undefined;
    if (!item || typeof item !== 'object') continue;
    if (match(item)) return item;
    if (Array.isArray(item.children)) {
      for (let i = item.children.length - 1; i >= 0; i--) pending.push(item.children[i]);
    }
  }
  return null;
}
