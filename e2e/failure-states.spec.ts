/*
 * Drives the app in a browser against the demo back end while chosen requests fail, stall or come
 * back empty, and checks that the screens say so and recover. Faults and routes are set up before
 * the step that sends the request, because the screen asks as it opens. A fault covers a set
 * number of requests, so that number decides whether Retry meets another failure or the real
 * answer. After Retry, several tests count the requests in the back end's log to prove that
 * nothing was asked twice. Most failure screens are also checked for accessibility and
 * photographed.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { openMenuItem, shoot, shown, startApp } from './support/screens';
import { storeValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted } from './support/town-looks';

const [VALMONT, STAUBIN] = TOWN_LOOKS;
/**
 * Read once when the module loads, by a path relative to the directory the test run starts in. The
 * cast is unchecked, and favoriteRoutes is the one field used: openCustomHome writes it to the
 * app's store as the saved journeys.
 */
const TOWN = JSON.parse(readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8')) as {
  favoriteRoutes: unknown[];
};
/**
 * Gives the path without its query, so addresses opened with parameters can be compared as plain
 * strings.
 */
const path = (page: Page) => page.evaluate(() => location.pathname);
/**
 * The log can hold entries of other servers whose address contains the same part. Keeping the
 * 'api' entries makes the exact counts below mean calls to the API alone.
 */
const apiRequests = async (demo: DemoBackEnd, part: string) =>
  (await demo.log(part)).filter((request) => request.server === 'api');
const DAY_MS = 86_400_000;
/** 10:00 in the town on the Friday of this real week: the demo back end dates its menus around the real today. */
const FRIDAY_MORNING = (() => {
  const now = new Date();
  // Midnight UTC of the current day. Working in UTC keeps the weekday and the date independent of
  // the time zone of the machine that runs the tests.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Turns Sunday-first numbering (0 to 6) into Monday-first (1 to 7). Wednesday is 3, so (3 + 6) %
  // 7 + 1 = 3; Sunday is 0, so (0 + 6) % 7 + 1 = 7, which keeps it at the end of its week rather
  // than the start of the next.
  const weekday = ((new Date(today).getUTCDay() + 6) % 7) + 1;
  // Moves to day 5 of the same week: from Wednesday 12 March 2025, 5 - 3 = 2 days on gives 14
  // March, and from Sunday 16 March, 5 - 7 = -2 days also gives 14 March. The date part is then
  // joined to a fixed 10:00 at +01:00.
  return new Date(`${new Date(today + (5 - weekday) * DAY_MS).toISOString().slice(0, 10)}T10:00:00+01:00`);
})();
const LOAD_FAILED = 'Le contenu n’a pas pu être chargé. Vérifiez votre connexion et réessayez.';
const CANTEENS_FAILED = 'Les menus n’ont pas pu être chargés. Vérifiez votre connexion et réessayez.';

/** Starts the look's town on its new home page (Saint-Aubin migrated to its rounded squares). */
async function startOnHomePage(page: Page, demo: DemoBackEnd, town: TownLook): Promise<void> {
  // The back end's records are set before the first page load, so the app finds the right town
  // from its first request.
  await demo.appRecord({ clientId: town.clientId });
  await demo.alert(town.clientId, 'none');
  // Only this town gets the migrated flag and a page variant here; any other look opens with the
  // demo's own settings for it.
  if (town.clientId === STAUBIN.clientId) {
    await demo.clientRecord(town.clientId, { hasHomePageMigrated: true });
    await demo.homePage(town.clientId, { variant: 'roundedSquare' });
  }
  await page.goto('/');
  // The simulator hook shows that the app has started; the look is waited for after that, so later
  // checks and pictures don't catch a half-painted page.
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
}

/** Saint-Aubin on its custom home in the block layout, its saved journeys shown when asked. */
async function openCustomHome(page: Page, demo: DemoBackEnd, options: { journeys?: boolean } = {}): Promise<void> {
  await demo.alert('staubin', 'none');
  await demo.clientRecord('staubin', { homeTpl: { parameters: { customHomeType: 'block', weather: 'yes' } } });
  await demo.appRecord({ clientId: STAUBIN.clientId });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The store is written from inside the running app, hence one full load first. The reload then
  // starts the app again with the journeys already stored, and the hook has to be awaited a second
  // time because the reload discards the old window.
  if (options.journeys) {
    await storeValue(page, 'favoriteRoutes', TOWN.favoriteRoutes);
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
  }
  await lookPainted(page, STAUBIN);
  // The start may still be moving between routes when the look is painted, so the path is polled
  // rather than read once.
  await expect.poll(() => path(page)).toBe('/custom-home');
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('a home page whose first load failed', () => {
  for (const town of TOWN_LOOKS) {
    test(`says so under the header and Retry brings it back (${town.look} look)`, async ({ page, demo }) => {
      // Every load fails until Retry, however many the start makes (it asks ahead of the opening, and the opening
      // asks again after a failure): the failures are answered in the browser and never reach the back end.
      let failing = true;
      // Registered before the start so that even the earliest load meets it. The handler reads
      // `failing` on each request, so changing the variable switches the outcome without removing
      // the route; fallback() then hands the request on as if this handler were not there.
      await page.route(
        (url) => url.href.includes(`/clients/${town.clientId}/home-pages`),
        (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()),
      );
      await startOnHomePage(page, demo, town);
      const home = shown(page, 'home-page');
      const error = home.getByTestId('home-page-error');
      await expect(error).toContainText(LOAD_FAILED);
      await expect(home.locator('home-header')).toBeVisible();
      await expectAccessible(page, `home page failure, ${town.look} look`);
      await shoot(page, `home-page-failure-${town.look}`);

      // Has to change before the click, or Retry's own request would be answered with 500 as well.
      failing = false;
      await error.getByRole('button', { name: 'Réessayer' }).click();
      await expect(home.getByTestId('rs-grid')).toBeVisible();
      await expect(error).toHaveCount(0);
      // Retry asked once.
      expect(await apiRequests(demo, '/home-pages')).toHaveLength(1);
    });
  }
});

test.describe('the custom home', () => {
  test('draws its tiles and tab bar at once while slow car parks load in their own tiles', async ({ page, demo }) => {
    // The hold is in place before the home opens; otherwise the request could leave and be
    // answered before the tiles are checked.
    const carParks = await holdRequest(page, { contains: 'parkings/refreshInfo' });
    await openCustomHome(page, demo);
    const home = shown(page, 'app-custom-home');
    // Drawn while the car parks' answer is still held back.
    await expect(home.getByTestId('custom-home-tiles')).toBeVisible();
    await expect(page.locator('tab-bar nav')).toBeVisible();
    await expect(home.locator('[data-menu-id="sta-pk-mairie"] [data-testid="widget-loading"]')).toBeVisible();
    // Waits until the app has really sent the request before releasing it, so the test cannot pass
    // without the car parks having been asked for.
    await carParks.sent;
    carParks.release();
    await expect(home.locator('[data-menu-id="sta-pk-mairie"]').getByTestId('parking-card')).toContainText(
      'Parking de la Mairie',
    );
  });

  test('failed car parks say so with Retry; the header weather says it is unavailable', async ({ page, demo }) => {
    // Both faults last for five requests, so a repeated request during the opening still fails and
    // the error stays on screen for the checks. No Retry is clicked here, so they need not run out
    // at a known point.
    await demo.fault(
      { contains: 'parkings/refreshInfo', status: 500, times: 5 },
      { contains: '/weather/staubin', status: 500, times: 5 },
    );
    await openCustomHome(page, demo);
    const home = shown(page, 'app-custom-home');
    const carPark = home.locator('.cell[data-menu-id="sta-pk-mairie"]');
    await expect(carPark.getByTestId('widget-error')).toContainText('Ce parking n’a pas pu être chargé.');
    await expect(carPark.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(home.getByTestId('custom-home-header-weather-unavailable')).toHaveText('Météo indisponible');
    await expectAccessible(page, 'custom home, car parks and weather failed');
    await shoot(page, 'custom-home-failures');
  });

  test('a departure tile without a journey says so', async ({ page, demo }) => {
    // This is a successful answer with an empty list, not a failure, so the tile must use its "no
    // journey" text rather than an error. The high count covers every tile's request and any
    // refresh in the meantime.
    await demo.fault({ contains: '/stop_schedules', body: { stop_schedules: [] }, times: 50 });
    await openCustomHome(page, demo, { journeys: true });
    const tiles = shown(page, 'app-custom-home').locator('item-next-departure');
    await expect(tiles.first().getByTestId('departure-no-journey')).toHaveText('Aucun trajet pour ce départ');
    // The number of tiles is read once, after the first one has settled, and then the texts are
    // awaited until there are as many of them as tiles. One tile still loading would keep the
    // counts apart.
    await expect(tiles.getByTestId('departure-no-journey')).toHaveCount(await tiles.count());
  });
});

test.describe('weather tiles when the weather cannot be had', () => {
  // The first two variants draw a separate error element, so finding it visible is proof enough
  // and `state` is null. The honeycomb tile is the same element whatever its state, so its
  // data-state attribute has to be read too.
  for (const { variant, tile, state } of [
    { variant: 'roundedSquareAll', tile: '[data-item-id="r-weather"] [data-testid="rs-error"]', state: null },
    { variant: 'patchwork', tile: 'patchwork-weather [data-testid="widget-error"]', state: null },
    { variant: 'honeycomb', tile: '[data-testid="honey-weather"]', state: 'failed' },
  ]) {
    test(`the ${variant} weather tile shows its failure, not a loading look`, async ({ page, demo }) => {
      await demo.fault({ contains: '/weather/valmont', status: 500, times: 20 });
      await demo.alert('valmont', 'none');
      await demo.homePage('valmont', { variant });
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect.poll(() => path(page)).toBe('/home-page');
      const weather = shown(page, 'home-page').locator(tile).first();
      await expect(weather).toBeVisible();
      if (state) await expect(weather).toHaveAttribute('data-state', state);
    });
  }
});

test.describe('canteen menus when the back end fails', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before each test loads a page, so the app reads Friday as today from its first
    // script. The clock keeps running from there, so the app's timers still fire.
    await page.clock.install({ time: FRIDAY_MORNING });
  });

  test('a tap with the canteen list failing opens the list page with its error; Retry brings the list', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, VALMONT);
    // Two failures: one for the request made by the tap, one for the list page asking again as it
    // opens. The third request, sent by Retry, gets the real list; with a count of 1 the page
    // would recover by itself and show no error.
    await demo.fault({ contains: 'canteen_categories/all', status: 500, times: 2 });
    await openMenuItem(page, 'valmont-canteen');
    await expect.poll(() => path(page)).toMatch(/^\/canteen;level=\d+$/);
    const list = shown(page, 'app-canteen-menu');
    const error = list.getByTestId('canteen-list-error');
    await expect(error).toContainText(CANTEENS_FAILED);
    await expectAccessible(page, 'canteen list failure');
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(list.locator('obz-list')).toContainText('École Marie-Curie');
    await expect(error).toHaveCount(0);
  });

  test('a tap with a slow canteen list shows the loading page at once, then the list', async ({ page, demo }) => {
    await startApp(page, demo, VALMONT);
    // The answer takes 3.5 seconds while the loading look must appear within 2, so the look is
    // proved to come before the answer. The list is then given up to 10 seconds.
    await demo.fault({ contains: 'canteen_categories/all', delayMs: 3500, times: 1 });
    await openMenuItem(page, 'valmont-canteen');
    const list = shown(page, 'app-canteen-menu');
    await expect(list.getByTestId('canteen-list-loading')).toBeVisible({ timeout: 2000 });
    await expect(list.locator('obz-list')).toContainText('École Marie-Curie', { timeout: 10_000 });
    // The list page shared the tap's request.
    expect(await apiRequests(demo, 'canteen_categories/all')).toHaveLength(1);
  });

  test('a failed week shows its error at once, and Retry shows the menu (light look)', async ({ page, demo }) => {
    await startApp(page, demo, STAUBIN);
    await demo.fault({ contains: 'canteen_entries', status: 500, times: 1 });
    // Opens the menu by its address, past the list, so the single fault falls on the week's
    // entries.
    await page.evaluate(() => window.obzSimulator!.navigate('/canteen/content?canteenId=sta-cant-ecole'));
    const screen = shown(page, 'app-canteen-menu-content');
    const error = screen.getByTestId('canteen-week-error');
    await expect(error).toContainText(CANTEENS_FAILED);
    // The error must stand in the page itself, with no blocking spinner left over it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'canteen week failure, light look');
    await shoot(page, 'canteen-week-failure-light');
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(screen.locator('card-canteen-item').first()).toBeVisible();
  });

  test('the list page of a town with one canteen offers Retry, then opens its menu in its place (light look)', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, STAUBIN);
    // One failure is enough here: the page is opened by its address, so no tap has asked for the
    // list beforehand. Retry is the second request and succeeds.
    await demo.fault({ contains: 'canteen_categories/all', status: 500, times: 1 });
    await page.evaluate(() => window.obzSimulator!.navigate('/canteen?menuId=staubin-canteen'));
    const list = shown(page, 'app-canteen-menu');
    await expect(list.getByTestId('canteen-list-error')).toContainText(CANTEENS_FAILED);
    await expectAccessible(page, 'canteen list failure, light look');
    await shoot(page, 'canteen-list-failure-light');
    await list.getByRole('button', { name: 'Réessayer' }).click();
    // With a single canteen there is nothing to choose, so the successful Retry moves straight on
    // to the menu.
    await expect.poll(() => path(page)).toBe('/canteen/content');
    await expect(shown(page, 'app-canteen-menu-content').locator('card-canteen-item')).toHaveCount(1);
  });
});

test.describe('lists whose request fails', () => {
  // `model` does two jobs: it is the part of the request address that the fault and the log look
  // for, and the key of the page's address in ROUTES. A new list needs an entry under both towns
  // there.
  const LISTS = [
    { name: 'PDF documents', model: 'pdf/all', host: 'app-pdf', testId: 'pdf-list-error' },
    { name: 'web links', model: 'webview/all', host: 'app-webview-list', testId: 'webview-list-error' },
    { name: 'social networks', model: 'social/all', host: 'app-social-networks', testId: 'social-networks-error' },
  ];
  // The menu ids differ from town to town, so addresses are looked up first by client id, then by
  // model.
  const ROUTES: Record<string, Record<string, string>> = {
    valmont: {
      'pdf/all': '/pdf?menuId=valmont-pdfs&name=Documents',
      'webview/all': '/webview-list?menuId=valmont-webviews&name=Liens',
      'social/all': '/social?type=social&menuId=valmont-social',
    },
    staubin: {
      'pdf/all': '/pdf?menuId=staubin-docs&name=Documents',
      'webview/all': '/webview-list?menuId=staubin-webview&name=Liens',
      'social/all': '/social?type=social&menuId=staubin-social',
    },
  };
  for (const town of TOWN_LOOKS) {
    for (const list of LISTS) {
      test(`the ${list.name} show their error with Retry, which brings the list (${town.look} look)`, async ({
        page,
        demo,
      }) => {
        await startApp(page, demo, town);
        await demo.fault({ contains: list.model, status: 500, times: 1 });
        const route = ROUTES[town.clientId][list.model];
        // The address is passed as an argument because the function runs in the browser, where
        // variables of the test are out of reach.
        await page.evaluate((address) => window.obzSimulator!.navigate(address), route);
        const screen = shown(page, list.host);
        const error = screen.getByTestId(list.testId);
        await expect(error).toContainText(LOAD_FAILED);
        await expectAccessible(page, `${list.name} failure, ${town.look} look`);
        await error.getByRole('button', { name: 'Réessayer' }).click();
        await expect(error).toHaveCount(0);
        // The town's answer: its list, or a true empty one in the screen's own words.
        await expect(screen.locator('obz-list, .read-state__empty')).toBeAttached();
        // Exactly two: the failed request, which does reach the back end and its log, and the one
        // from Retry.
        await expect.poll(async () => (await apiRequests(demo, list.model)).length).toBe(2);
      });
    }
  }
});
