import { Page } from '@playwright/test';
import { expect } from './fixtures';
import { startupSettled } from './settle';

/** What the page did that reaches outside the app: requests to other sites, windows, dialogs, errors thrown. */
export interface OutsideSeen {
  elsewhere: string[];
  windows: number;
  dialogs: string[];
  thrown: string[];
}

/**
 * Starts watching what the page does outside the app, from now on. The app
 * and its demo back end, which stands in for every outside service, are both
 * on the loopback address: a request to any other host is another site.
 * Dialogs are dismissed as they open, so that none holds the test.
 */
export function watchOutside(page: Page): OutsideSeen {
  const seen: OutsideSeen = { elsewhere: [], windows: 0, dialogs: [], thrown: [] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') seen.elsewhere.push(url.href);
  });
  page.context().on('page', () => seen.windows++);
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.thrown.push(error.message));
  return seen;
}

/** Nothing was asked of another site, no window or dialog opened, nothing was thrown. */
export function expectNothingOutside(seen: OutsideSeen): void {
  expect(seen).toEqual({ elsewhere: [], windows: 0, dialogs: [], thrown: [] });
}

/** Opens an address of the app and waits for its start to settle. */
export async function openSettled(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
}
