import { Page } from '@playwright/test';
import { consoleErrors } from './support/console';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { openMenuItem, shown } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';

interface FailureCase {
  name: string;
  fault: Parameters<DemoBackEnd['fault']>[0];
  menuId: string;
  /** What the resident sees once the failure is handled. */
  handled: (page: Page) => Promise<void>;
  /** The line the console must hold, and the request path that must have been asked exactly `asked` times. */
  line: RegExp;
  path: string;
  asked: number;
}

const CASES: FailureCase[] = [
  {
    name: 'a feed whose category the back end does not know (404, final)',
    fault: { contains: '/flux_data/category/valmont-events', status: 404 },
    menuId: 'valmont-events',
    handled: (page) => expect(shown(page, 'app-rss').getByTestId('rss-error')).toBeVisible(),
    // The page's read says what failed (a warning: the page shows the failure with Retry).
    line: /\[RssPage\] The read failed: HTTP 404 Not Found at http:\/\/127\.0\.0\.1:\d+\/api\/+flux_data\/category\/valmont-events/,
    path: '/flux_data/category/valmont-events',
    asked: 1,
  },
  {
    name: 'an outside app whose list cannot be had',
    fault: { contains: '/external_apps', status: 404 },
    menuId: 'valmont-mobility',
    // Tapped in its folder, as a resident does.
    handled: (page) => shown(page, 'app-categories').getByText('Application bus', { exact: true }).click(),
    line: /\[CategoriesPage\] The item could not be opened: Error: The outside apps could not be read: HTTP 404 Not Found at http:\/\/127\.0\.0\.1:\d+\/api\/+external_apps/,
    path: '/external_apps',
    asked: 1,
  },
];

test.describe('console messages', () => {
  for (const failure of CASES) {
    test(`${failure.name} is written as what failed, never as a bare name or "undefined"`, async ({ page, demo }) => {
      const errors = consoleErrors(page);
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await startupSettled(page);
      await screenSettled(page);
      await demo.fault(failure.fault);
      await openMenuItem(page, failure.menuId);
      await failure.handled(page);
      await expect.poll(() => [...errors, ...warnings].filter((line) => failure.line.test(line))).toHaveLength(1);
      expect((await demo.log(failure.path)).length).toBe(failure.asked);
      // A line that ends in a lone short word is an object the production build renamed, or nothing at all.
      expect(
        [...errors, ...warnings].filter((line) => /(?:^|[\s:])(?:[A-Za-z]{1,2}|undefined|null)$/.test(line.trim())),
      ).toEqual([]);
    });
  }
});
