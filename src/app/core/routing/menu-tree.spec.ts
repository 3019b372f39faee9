/*
 * Checks the order in which `findInMenu` visits a menu, the malformed input it passes over and its
 * walk of a very deep menu.
 */
import { MenuItem } from '../models/client.model';
import { findInMenu } from './menu-tree';

describe('findInMenu', () => {
  // Three items are of type news, each at another depth: a breadth-first search would return `b`,
  // so the result tells the order.
  const menu: MenuItem[] = [
    {
      id: 'a',
      children: [
        { id: 'a1', children: [{ id: 'a1x', type: 'news' }] },
        { id: 'a2', type: 'news' },
      ],
    },
    { id: 'b', type: 'news' },
  ];

  it('finds the first match depth first: an item, then its children, then its next sibling', () => {
    const visited: string[] = [];
    const found = findInMenu(menu, (item) => {
      visited.push(String(item.id));
      return item.type === 'news';
    });
    expect(found?.id).toBe('a1x');
    // The walk stops at the first match: `a2` and `b` are never tested.
    expect(visited).toEqual(['a', 'a1', 'a1x']);
    expect(findInMenu(menu, (item) => item.id === 'b')?.id).toBe('b');
  });

  it.each([
    ['no menu', null],
    ['an undefined menu', undefined],
    ['holes and children that are no list', [null, { id: 'x', children: 'none' }]],
  ])('finds nothing in %s', (_, items) => {
    // The match refuses every item, so these rows show that malformed input gives null without
    // throwing.
    expect(findInMenu(items as unknown as MenuItem[], () => false)).toBeNull();
  });

  it('searches a menu 20,000 levels deep without running out of stack', () => {
    const root: MenuItem = { id: '0' };
    let node = root;
    for (let depth = 1; depth <= 20_000; depth++) {
      const child: MenuItem = { id: String(depth) };
      node.children = [child];
      node = child;
    }
    // `node` has moved down to the deepest item by now, and `toBe` compares by identity.
    expect(findInMenu([root], (item) => item.id === '20000')).toBe(node);
    expect(findInMenu([root], () => false)).toBeNull();
  });
});
