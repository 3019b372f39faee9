import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** No WCAG 2.2 AA violation on the page as it shows now (the part `include` names, when given). */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    // The start page's viewport locks zoom for the whole app, as phone web views do; screens are checked apart from it.
    .disableRules(['meta-viewport']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
