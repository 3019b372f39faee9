/*
 * Opens town-service screens as one town and compares what the user sees with what the demo back
 * end logged or the console received. Most checks wait for the screen to be complete before
 * counting, since an earlier count could miss a late second request. Faults and permissions are
 * set just before the opening they concern, and console listeners are attached before the app
 * starts.
 */
import { Page } from '@playwright/test';
import { consoleErrors } from './support/console';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { openMenuItem, shown } from './support/screens';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * One request per need on the town-service screens, the map held copy when
 * the server fails, and a refused position that is no error.
 */

const VALMONT = TOWN_LOOKS[0];
/** The five places of the town map's menu item, as their markers are named. */
const TOWN_MAP_PLACES =
  /^(Hôtel de ville|Jardin des Prébendes|École Jules-Ferry|Parc de la Gloriette|Borne de recharge)$/;
/**
 * The log can also hold requests to other servers or with other methods, such as a preflight,
 * which would upset an exact count.
 */
const apiRequests = async (demo: DemoBackEnd, part: string) =>
  (await demo.log(part)).filter((request) => request.server === 'api' && request.method === 'GET');

async function start(page: Page, demo: DemoBackEnd): Promise<void> {
  await startAs(demo, VALMONT);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, VALMONT);
}

// At the top level this applies to every test of the file.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('one request per need', () => {
  test('a tap on the canteens asks the list once for the tap and the list page it opens', async ({ page, demo }) => {
    await start(page, demo);
    await openMenuItem(page, 'valmont-canteen');
    const list = shown(page, 'app-canteen-menu');
    await expect(list.locator('obz-list-button-base').first()).toHaveText('École Jules-Ferry');
    // Read once the list page has its content, so the single request covers both the tap and the
    // page it opened.
    expect(await apiRequests(demo, 'canteen_categories/all')).toHaveLength(1);
  });

  test("the pooled maps fetch the style's sprite index and sheet once", async ({ page, demo }) => {
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await page.evaluate(() => window.obzSimulator!.startMapPool());
    // The exact array also fixes the pool's size: two maps, both loaded, before any request is
    // counted.
    await expect
      .poll(async () => (await page.evaluate(() => window.obzSimulator!.mapPool())).maps.map((m) => m.loaded), {
        timeout: 20_000,
      })
      .toEqual([true, true]);
    // Paths are decoded because the @ may be logged as %40, and sprite%402x.json would not match
    // the endings below.
    const paths = (await demo.log('/ext/mapbox/')).map((request) => decodeURIComponent(request.path));
    expect(paths.filter((path) => path.endsWith('/sprite@2x.json'))).toHaveLength(1);
    expect(paths.filter((path) => path.endsWith('/sprite@2x.png'))).toHaveLength(1);
  });
});

test.describe('the map page with a held copy', () => {
  test('a server failing at once on the second opening keeps the five held places', async ({ page, demo }) => {
    await start(page, demo);
    await page.evaluate(() => window.obzSimulator!.geolocation.setPermission('denied', 'denied'));
    await openMenuItem(page, 'valmont-map');
    const map = shown(page, 'app-map');
    // Locators are resolved at each use, so this one finds the markers of the second map page as
    // well.
    const markers = map.getByRole('button', { name: TOWN_MAP_PLACES });
    await expect(markers).toHaveCount(5, { timeout: 20_000 });
    await map.locator('ion-back-button').click();
    // The first map must be gone, or its five markers could satisfy the check after the second
    // opening.
    await expect(shown(page, 'app-map')).toHaveCount(0);

    await demo.fault({ path: '/api/map/all', status: 500, times: 1 });
    await openMenuItem(page, 'valmont-map');
    await expect(markers).toHaveCount(5, { timeout: 20_000 });
    // Proves that the second opening did ask the server and got the 500; the markers alone would
    // also appear if no request had been sent.
    await expect.poll(async () => (await apiRequests(demo, '/api/map/all')).map((r) => r.status)).toContain(500);
  });
});

test.describe('a refused position', () => {
  test('is an information line in English at a map opening, never an error', async ({ page, demo }) => {
    const errors = consoleErrors(page);
    const infos: string[] = [];
    page.on('console', (message) => message.type() === 'info' && infos.push(message.text()));
    await start(page, demo);
    await page.evaluate(() => window.obzSimulator!.geolocation.setPermission('denied', 'denied'));
    await openMenuItem(page, 'valmont-map');
    await expect(shown(page, 'app-map').getByRole('button', { name: TOWN_MAP_PLACES })).toHaveCount(5, {
      timeout: 20_000,
    });
    // The line may come after the markers, hence the poll. It also keeps the next check
    // meaningful, because every returns true on an empty list.
    await expect.poll(() => infos.filter((text) => text.startsWith('[Geolocation]'))).not.toEqual([]);
    expect(infos.filter((text) => text.startsWith('[Geolocation]')).every((text) => text.endsWith('not shared.'))).toBe(
      true,
    );
    // Only messages about the position count here, in French or English; other console errors do
    // not fail this test.
    expect(errors.filter((text) => /géoloc|coordonnées|position|geolocation/i.test(text))).toEqual([]);
  });
});
