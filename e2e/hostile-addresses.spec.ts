import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { expectNothingOutside, openSettled, watchOutside } from './support/outside';
import { shown } from './support/screens';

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

test.describe('hostile deep links and query parameters', () => {
  for (const [name, value] of HOSTILE) {
    test(`${name} opens nothing outside the app and breaks no screen`, async ({ page, baseURL, cspViolations }) => {
      const seen = watchOutside(page);
      for (const address of ADDRESSES.map((make) => make(value))) {
        await openSettled(page, address);
        await expect(shown(page, '.ion-page').first(), address).toBeVisible();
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
        await expect(shown(page, '.ion-page').first(), link.target_url).toBeVisible();
      }
      await expect(page.locator('body')).not.toContainText('evil.example');
      expectNothingOutside(seen);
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
