/*
 * Drives the demo town's home page through window.obzSimulator and checks the tiles shown, the
 * list stored under homepageCache and the requests the demo back end logged. Where a test changes
 * the back end's records or the stored list, it then starts the app again with openHome, because
 * the page is built from both. Shown tiles are named by keys such as menu:valmont-news and stored
 * ones by ids such as t-news, so the two are compared separately. The last test starts a town that
 * lands on its job offers instead.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storeValue, storedValue } from './support/store';

const HOME_PAGES = '/v3/clients/valmont/home-pages';
/** The demo town's tiles as the home page shows them: hidden ones and those of a hidden menu item left out. */
const VALMONT_TILES = [
  'menu:valmont-news',
  'menu:valmont-agenda',
  'widget:weather',
  'menu:menu-signalements',
  'infra:301',
  'menu:menu-places',
  'widget:garbage',
  'menu:valmont-mairie',
];

interface StoredList {
  items: Array<{ _id?: string; menuItemId?: string }>;
  clientId: string;
  userModified?: boolean;
  type: string;
  resetHash: string;
}

const navigate = (page: Page, url: string) => page.evaluate((u) => window.obzSimulator!.navigate(u), url);
const homePage = (page: Page) => page.evaluate(() => window.obzSimulator!.homePage());
/**
 * Gives null while nothing is stored, which lets a poll wait for the first save; a stored tile
 * without an _id gives undefined in its place.
 */
const storedIds = async (page: Page) =>
  ((await storedValue(page, 'homepageCache')) as StoredList | null)?.items.map((tile) => tile._id) ?? null;

/** Starts the demo town on its new home page and waits until its tiles are prepared. */
async function openHome(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/');
  // The helpers above reach the simulator with a non-null assertion, so they would throw if called
  // before it exists.
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
}

test.describe('the new home page', () => {
  test('asks the back end at each opening of the home route, in the app language, and keeps the list', async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await expect.poll(async () => (await homePage(page)).tiles).toEqual(VALMONT_TILES);
    await navigate(page, '/weather');
    await navigate(page, '/home-page');
    // One request for the start and one for coming back from /weather: the list already stored
    // does not spare the second.
    await expect.poll(async () => (await demo.log(HOME_PAGES)).length).toBe(2);
    for (const request of await demo.log(HOME_PAGES)) {
      expect(request.url).toBe(HOME_PAGES);
      expect(request.headers).toMatchObject({ version: '1', lang: 'fr_FR' });
    }
    const stored = (await storedValue(page, 'homepageCache')) as StoredList;
    expect(stored).toMatchObject({ clientId: 'valmont', userModified: false, type: 'roundedSquare' });
    expect(stored.items.map((tile) => tile._id)).not.toContain('t-hidden');
  });

  test("with the back end failing, shows the stored list of the same client, and never another client's", async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await expect.poll(async () => (await homePage(page)).tiles).toEqual(VALMONT_TILES);

    await demo.fault({ contains: '/home-pages', status: 503, times: 10 });
    await openHome(page, true);
    // Of the eight tiles, the five with a menu: key remain; widget:weather, infra:301 and
    // widget:garbage drop out.
    await expect
      .poll(() => homePage(page))
      .toEqual({
        type: 'roundedSquare',
        // Built from the store alone: no slider and no customising (so no widgets), rather than a record missing.
        tiles: VALMONT_TILES.filter((key) => key.startsWith('menu:')),
        customizable: false,
        sliderEnabled: false,
      });

    const stored = (await storedValue(page, 'homepageCache')) as StoredList;
    await storeValue(page, 'homepageCache', { ...stored, clientId: 'staubin' });
    const before = (await demo.log(HOME_PAGES)).length;
    await openHome(page, true);
    // An empty page could also be seen before the back end has answered, so the test first waits
    // for a request beyond those counted earlier.
    await expect.poll(async () => (await demo.log(HOME_PAGES)).length).toBeGreaterThan(before);
    await expect.poll(() => homePage(page)).toEqual({ type: null, tiles: [], customizable: null, sliderEnabled: null });
  });

  test("merges the back office's changes into the user's list across starts", async ({ page, demo }) => {
    await openHome(page);
    await expect.poll(() => storedIds(page)).not.toBeNull();
    // The list as the user's reordering left it.
    const stored = (await storedValue(page, 'homepageCache')) as StoredList;
    // Copied before reversing, because reverse() works in place and would also reorder
    // stored.items.
    const reordered = [...stored.items].reverse();
    // The userModified flag goes with the new order; the first test shows it is false on a list
    // the user has not touched.
    await storeValue(page, 'homepageCache', { ...stored, items: reordered, userModified: true });
    const userOrder = reordered.map((tile) => tile._id);

    await demo.homePage('valmont', {
      addTile: { _id: 't-jobs', tileType: 'link', menuItemId: 'valmont-jobs', label: 'Emploi' },
      hideTile: 't-agenda',
      colors: { _id: 't-news', backgroundColor: '#AA0000' },
    });
    await openHome(page, true);
    // The user's order survives the merge: the hidden tile leaves its place, the others keep
    // theirs and the new one goes last.
    const withNewTile = [...userOrder.filter((id) => id !== 't-agenda'), 't-jobs'];
    await expect.poll(() => storedIds(page)).toEqual(withNewTile);
    // The colour change reaches the stored tile without moving it, as the order checked just
    // before shows.
    const news = ((await storedValue(page, 'homepageCache')) as StoredList).items.find((t) => t._id === 't-news');
    expect(news).toMatchObject({ backgroundColor: '#AA0000' });

    // Shown again: back after the tiles that were new then.
    await demo.homePage('valmont', { showTile: 't-agenda' });
    await openHome(page, true);
    await expect.poll(() => storedIds(page)).toEqual([...withNewTile, 't-agenda']);

    // A reset of the back office: the server's order again.
    await demo.homePage('valmont', { resetHash: 'valmont-2' });
    await openHome(page, true);
    await expect
      .poll(() => storedIds(page))
      .toEqual([
        't-news',
        't-agenda',
        't-weather',
        't-report',
        't-parking',
        't-places',
        't-garbage',
        't-mairie',
        't-masked-menu',
        't-jobs',
      ]);
    // The stored list holds ten ids but nine tiles are shown: t-masked-menu stays in the store and
    // is left out of the page.
    await expect.poll(async () => (await homePage(page)).tiles).toEqual([...VALMONT_TILES, 'menu:valmont-jobs']);
  });

  test('a town whose home page is a page of reports opens its default menu item', async ({ page, demo }) => {
    await demo.appRecord({ bundleName: 'fr.orbenza.profiles' });
    await page.goto('/');
    await page.locator('ion-modal obz-checkcard', { hasText: 'Professionnel' }).click();
    // The profile picked in the start dialog has to reach the back end as a query parameter before
    // the landing path is checked.
    await expect.poll(async () => (await demo.log('/home-pages?profile=business')).length).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/job/);
  });
});
