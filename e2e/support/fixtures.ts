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
   * Inline event handlers are left out: Chromium reports those of outside
   * HTML as soon as the sanitiser parses it in its detached document, where
   * nothing runs (and the sanitiser drops them); the build's own handler is
   * let through by its hash, which the tests of the icon font prove.
   */
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (/Content Security Policy/i.test(text) && !/inline event handler/i.test(text)) violations.push(text);
      });
      await use(violations);
      expect(violations, 'requests refused by the security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
