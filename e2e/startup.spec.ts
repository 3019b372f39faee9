/*
 * Starts the app in a browser under different client records, locales and simulated phones, and
 * judges the result by the address reached, the elements shown and the demo back end's request
 * log. Whatever shapes a start is set before `goto`: the app record, the latency, the held
 * requests, the device. The tests then wait for a positive sign, such as the final address or the
 * tab bar, before they check that something is absent, since an absence would also hold on a page
 * that has not started yet.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { startupSettled } from './support/settle';
import { storedValue } from './support/store';

/**
 * Keeps the query string, so a redirect is compared with its parameters and an unexpected one
 * makes the comparison fail.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Plays a phone before the app loads: its platform and the store version of the installed app. */
async function playDevice(
  page: Page,
  device: { platform: 'ios' | 'android'; installedVersion: string; packageName?: string },
) {
  // The init script runs before the page's own scripts in every document loaded afterwards, so
  // this must be called before `goto`. The device is passed as an argument because the function
  // runs in the browser and cannot reach variables of the test.
  await page.addInitScript((d) => (window.obzSimulatedDevice = d), device);
}

test.describe('start-up', () => {
  test('looks the development build up, then its client, then opens the default page', async ({ page, demo }) => {
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/home-page');
    const api = (await demo.log()).filter((r) => r.server === 'api' && !r.url.includes('/ext/'));
    const order = api.map((r) => r.path);
    // `indexOf` gives -1 for a path never requested, so these comparisons prove presence as well
    // as order: 0 means the very first back-end request, and a missing home page would give -1 and
    // fail the last check.
    expect(order.indexOf('/api/apps/findByBundleName')).toBe(0);
    expect(order.indexOf('/api/client/one')).toBeGreaterThan(0);
    expect(order.indexOf('/v3/clients/valmont/home-pages')).toBeGreaterThan(order.indexOf('/api/client/one'));
  });

  test('asks for the page list with the default page, and for maps only once that page is shown', async ({
    page,
    demo,
  }) => {
    await demo.latency(400, 'api');
    // Each is held until both have been sent: neither waits for the other's answer.
    const held = await Promise.all([
      holdRequest(page, { contains: '/v3/clients/valmont/home-pages' }),
      holdRequest(page, { contains: '/api/pages/all' }),
    ]);
    await page.goto('/');
    // Nothing is released before both requests have been sent; if one waited for the other's
    // answer, this line would never resolve and the test would time out.
    await Promise.all(held.map((request) => request.sent));
    for (const request of held) request.release();
    await expect(page.locator('home-page')).toBeVisible({ timeout: 20_000 });
    // Both maps requests, which may queue behind the home page's widget requests on the slow back end.
    for (const maps of ['/ext/mapbox/styles/', '/ext/google/maps/api/js'])
      await expect.poll(async () => (await demo.log(maps)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const log = await demo.log();
    const first = (part: string) => log.find((r) => r.url.includes(part))!;
    const homePage = first('/v3/clients/valmont/home-pages');
    for (const maps of ['/ext/google/maps/api/js', '/ext/mapbox/styles/'])
      expect(first(maps).seq, maps).toBeGreaterThan(homePage.seq);
  });

  test('a churned client lands on the churned page, without tab bar', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'churned' });
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/churned');
    await expect(page.locator('[data-host="tab-bar"]')).toHaveCount(0);
  });

  test('shows the tab bar once the client has started, and the alert banner from the second start on', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-host="tab-bar"]')).toHaveCount(1);
    await expect(page.locator('[data-host="alert-banner"]')).toHaveCount(0);
    // The next start depends on what this one stored, so the reload waits for the flag; reloading
    // sooner could interrupt the write.
    await expect.poll(() => storedValue(page, 'alertShow')).toBe(true);
    await page.reload();
    await expect(page.locator('[data-host="alert-banner"]')).toHaveCount(1);
    await expect(page.locator('[data-host="tab-bar"]')).toHaveCount(1);
  });

  test("gives the root view the client's status-bar text colour once its record has loaded", async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'staubin' });
    await page.goto('/');
    // A pattern finds the word among the element's other classes, where a plain string would have
    // to equal the whole attribute.
    await expect(page.locator('ion-app')).toHaveClass(/\bdark\b/);
    await expect(page.locator('ion-app')).not.toHaveClass(/\blight\b/);
  });

  test.describe('on a Portuguese phone', () => {
    // The locale applies to this group alone; the region is dropped on the way, `pt-PT` giving
    // `pt`.
    test.use({ locale: 'pt-PT' });

    test("a multilingual client's app takes the device language as the page's language", async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('ion-app')).toHaveAttribute('lang', 'pt');
    });
  });

  test('the in-house edition sends a visitor without a staff account to its login', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'inhouse' });
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/login?type=intern_app&from=login');
    expect(await demo.log('/admin/logout')).toEqual([]);
  });

  test('a demo app with no town chosen opens the landing page', async ({ page, demo }) => {
    await demo.appRecord({ clientId: '', demo: true });
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/landing');
    expect(await demo.log('/client/one')).toEqual([]);
  });

  test.describe('store version', () => {
    // Once a page has a dialog listener, a native dialog blocks the page until it is handled,
    // hence the dismissal. `ion-alert` is an ordinary element and is not affected.
    test.beforeEach(({ page }) => page.on('dialog', (dialog) => dialog.dismiss()));

    test('asks to update an app older than the client requires, "9.9.9" against "10.0"', async ({ page }) => {
      await playDevice(page, { platform: 'android', installedVersion: '9.9.9', packageName: 'fr.orbenza.dev' });
      await page.goto('/');
      // The alert is already there when the start-up shows the tab bar: the step that shows it runs the check.
      await startupSettled(page);
      // `count()` reads once, while `toHaveCount` would retry and let an alert that comes late
      // pass.
      expect(await page.locator('ion-alert').count()).toBe(1);
      await expect(page.locator('ion-alert')).toContainText('La version 9.9.9 est obsolète');
      await expect(page.locator('ion-alert')).toContainText('Mettre à jour');
    });

    // The first pair catches a comparison made as text, where "10.0" sorts before "9.9.9" because
    // "1" comes before "9"; the second is the boundary, equal versions being accepted.
    for (const [installed, clientId, required] of [
      ['10.0', 'staubin', '9.9.9'],
      ['10.0', 'valmont', '10.0'],
    ]) {
      test(`lets an app of ${installed} run where the client requires ${required}`, async ({ page, demo }) => {
        await demo.appRecord({ clientId });
        await playDevice(page, { platform: 'android', installedVersion: installed, packageName: 'fr.orbenza.dev' });
        await page.goto('/');
        await expect.poll(() => path(page)).not.toBe('/');
        await startupSettled(page);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  });
});
