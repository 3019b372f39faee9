import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { startupSettled } from './support/settle';

/**
 * Deep links and query parameters as an attacker writes them: each opens
 * nothing outside the app (no other site asked, no window, no dialog, no
 * script run) and breaks no screen (a page is drawn, nothing is thrown).
 */
const HOSTILE: ReadonlyArray<[string, string]> = [
  ['a script address', 'javascript:alert(document.domain)'],
  ['another site', 'https://evil.example/phish'],
  ['another site without a scheme', '//evil.example/x'],
  ['markup with a handler', '"><img src=x onerror=alert(1)><svg onload=alert(2)>'],
  ['a way up the tree', '../../../admin?x=1#y'],
  ['an object key', '__proto__'],
  ['a number out of range', `-1e309`],
];

const q = encodeURIComponent;

/** The screens that read a value of their address, the value put in every place it reads. */
const ADDRESSES: ReadonlyArray<(value: string) => string> = [
  (v) => `/pdf-content?url=${q(v)}&menuId=${q(v)}&name=${q(v)}`,
  (v) => `/content/0?menuId=${q(v)}&id=${q(v)}`,
  (v) => `/page/${q(v)}/0?menuId=${q(v)}`,
  (v) => `/rss/news-content/${q(v)}?index=${q(v)}&pageId=${q(v)}`,
  (v) => `/categories/0?menuId=${q(v)}`,
  (v) => `/report-problem?menuId=${q(v)}&fromBO=${q(v)}`,
  (v) => `/builder/0?menuId=${q(v)}&fromBO=1`,
  (v) => `/?fromBO=${q(v)}&menuId=${q(v)}&url=${q(v)}`,
];

/** Watches what the page does that would reach outside the app: requests elsewhere, windows, dialogs, errors. */
function watchOutside(page: Page) {
  const seen = { elsewhere: [] as string[], windows: 0, dialogs: [] as string[], thrown: [] as string[] };
  // The app and its demo back end, which stands in for every outside service, are both on the loopback address.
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

test.describe('hostile deep links and query parameters', () => {
  for (const [name, value] of HOSTILE) {
    test(`${name} opens nothing outside the app and breaks no screen`, async ({ page, baseURL, cspViolations }) => {
      const seen = watchOutside(page);
      for (const address of ADDRESSES.map((make) => make(value))) {
        await page.goto(address);
        await page.waitForFunction(() => !!window.obzSimulator);
        await startupSettled(page);
        await expect(page.locator('.ion-page:not(.ion-page-hidden)').first(), address).toBeVisible();
        expect(new URL(page.url()).origin, address).toBe(new URL(baseURL!).origin);
      }
      // The same values in links into the app, as a push, a code or an alert hands them.
      for (const link of [
        { target_url: `obzlink://${value}` },
        { target_url: `obzlink://rss/news/${q(value)}`, url_actu: value },
        // The app's own web address, which a link reads as a screen of the app.
        { target_url: `${API_ORIGIN}/web/${value}` },
      ]) {
        await page.evaluate((l) => window.obzSimulator!.openLink(l), link);
        await expect(page.locator('.ion-page:not(.ion-page-hidden)').first(), link.target_url).toBeVisible();
      }
      await expect(page.locator('body')).not.toContainText('evil.example');
      expect(seen).toEqual({ elsewhere: [], windows: 0, dialogs: [], thrown: [] });
      expect(await page.evaluate(() => document.querySelectorAll('[onerror], [onload]').length)).toBe(0);
      // The documents screen frames the web address it is handed; the security policy refuses another site's.
      const refused = cspViolations.splice(0);
      expect(
        refused.every((line) => /frame/i.test(line) && line.includes('evil.example')),
        refused.join('\n'),
      ).toBe(true);
    });
  }
});
