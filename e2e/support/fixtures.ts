import { test as base, expect } from '@playwright/test';
import { DemoBackEnd } from './demo';

/** Every browser test gets the demo back end, reset before it starts, and a watch on the security policy. */
export const test = base.extend<{ demo: DemoBackEnd; cspViolations: string[] }>({
  // Automatic: a test that does not ask for it still starts from a reset back end.
  demo: [
    async ({}, use) => {
      const demo = await DemoBackEnd.connect();
      await demo.reset();
      await use(demo);
      await demo.dispose();
    },
    { auto: true },
  ],
  /**
   * What the start page's security policy refused during the test, as the
   * browser reported it. Automatic, and empty at the end of every test: the
   * app itself never asks for anything the policy forbids. A test that
   * provokes refusals on purpose checks them and then empties the list.
   * Inline event handlers count too: the start pages hold none, and outside
   * HTML loses its handlers before any parser of the page reads it.
   */
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (/Content Security Policy/i.test(text)) violations.push(text);
      });
      await use(violations);
      expect(violations, 'requests refused by the security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
