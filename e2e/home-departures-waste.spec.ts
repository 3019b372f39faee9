/*
 * Tests the departure and waste tiles in three home layouts with shared scenarios, where SKINS
 * supplies the selectors and the text that differ between layouts. openHome fixes the time on the
 * demo server and in the browser, loads the app, writes favourites and perhaps an address to its
 * store, and loads it again so that it starts with them. The tests then read the tiles, the store
 * and the back end's request log, which shows what was asked of the planner and how often. The
 * light-look tests do their own setup for another town.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { screenSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';
import { holdMouse } from './support/press';

// A Monday at a month's end: the Nord zone's household round passes today, then across into April.
const NOW = '2025-03-31T10:00:00+02:00';
const COMMERCE = { name: 'Rue du Commerce', lat: 47.3948, lng: 0.6822 };
const NAVITIA_KEY = '00000000-0000-4000-8000-000000000000';
const HALLES = { id: 'stop_area:VAL:SA:halles', name: 'Les Halles' };
const PORT = { id: 'stop_area:VAL:SA:port', name: 'Port de Plaisance' };
/**
 * The first test expects 'Hôpital' and '12' on the tile of route:VAL:12-A, not the 'Terminus' and
 * the route id stored here, so those texts have to come from somewhere other than the saved
 * favourite.
 */
const favourite = (id: number, route: string, stopArea: typeof HALLES, displayedOnHome: boolean) => ({
  id,
  route,
  stopArea,
  direction: 'Terminus',
  line: { name: route, commercial_mode: 'Bus' },
  displayedOnHome,
});
/** Bus 12 and RER B marked for the home, the Métro's disrupted line too, the train not. */
const FAVOURITES = [
  favourite(0, 'route:VAL:12-A', HALLES, true),
  favourite(1, 'route:VAL:B-A', PORT, true),
  favourite(2, 'route:VAL:M1-A', PORT, true),
  favourite(3, 'route:VAL:TN-A', PORT, false),
];

type Layout = 'list' | 'honeycomb' | 'patchwork';
/**
 * Keying the record by Layout makes the type checker demand an entry for each layout. The missing
 * text is what the waste tile shows while no address is saved.
 */
const SKINS: Record<Layout, { root: string; navitia: string; garbage: string; missing: string }> = {
  list: {
    root: 'home-list',
    navitia: 'item-list-navitia',
    garbage: 'item-list-garbage',
    missing: 'Ajouter une adresse',
  },
  honeycomb: {
    root: 'home-obz-hex-grid.interactive',
    navitia: 'honey-navitia',
    garbage: 'honey-garbage',
    missing: 'Adresse manquante !',
  },
  patchwork: {
    root: 'home-patchwork',
    navitia: 'patchwork-navitia',
    garbage: 'patchwork-garbage',
    missing: 'Renseignez une adresse pour voir les prochaines collectes !',
  },
};

const departures = (page: Page, layout: Layout) => page.locator(`${SKINS[layout].root} ${SKINS[layout].navitia}`);
/**
 * The tile is picked by an element inside it that carries data-route, but the locator returned is
 * the tile itself, so its class and its edit controls can be reached from it.
 */
const departure = (page: Page, layout: Layout, route: string) =>
  page.locator(`${SKINS[layout].root} ${SKINS[layout].navitia}:has([data-route="${route}"])`);
const wastes = (page: Page, layout: Layout) => page.locator(`${SKINS[layout].root} ${SKINS[layout].garbage}`);
/**
 * The logged paths hold route ids in escaped form, so route:VAL:12-A has to be looked up as
 * route%3AVAL%3A12-A.
 */
const asked = async (demo: DemoBackEnd, route: string) =>
  (await demo.log('/stop_schedules')).filter((r) => r.path.includes(encodeURIComponent(route)));

/** Starts Valmont on one of its transit home pages on the test's clock, with the favourites and the waste address given. */
async function openHome(
  page: Page,
  demo: DemoBackEnd,
  layout: Layout,
  options: { favourites?: unknown[]; address?: boolean } = {},
): Promise<void> {
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant: `${layout}-transit` });
  await demo.clock(NOW);
  // The browser gets the same moment as the server, and it must be installed before goto so that
  // the app does not start on the real time. The clock runs on from there until a test moves it
  // forward.
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The first load only brings the app up so that its store can be filled; the second lets it
  // start with the favourites and the address in place. An empty array counts as given, because ??
  // falls back only on null or undefined.
  await storeValue(page, 'favoriteRoutes', options.favourites ?? FAVOURITES);
  if (options.address) await storeValue(page, 'gcAddress', COMMERCE);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.locator(SKINS[layout].root)).toBeVisible();
}

async function press(page: Page, target: Locator, ms: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await holdMouse(page, target, ms);
}

test.describe('departure and waste widgets of the new home layouts', () => {
  for (const layout of ['list', 'honeycomb', 'patchwork'] as const) {
    test(`${layout}: the marked favourites become departure tiles that ask the planner and refresh on the clock`, async ({
      page,
      demo,
    }) => {
      await openHome(page, demo, layout);
      // Three of the four favourites have displayedOnHome set. The train's does not, and further
      // down its route must not have been asked for at all.
      await expect(departures(page, layout)).toHaveCount(3);

      const bus = departure(page, layout, 'route:VAL:12-A');
      await expect(bus.getByTestId('stop-name')).toHaveText('Les Halles');
      await expect(bus.getByTestId('direction')).toHaveText('Hôpital');
      await expect(bus.getByTestId('line-badge')).toHaveText('12');
      await expect(bus.getByTestId('line-badge')).toHaveClass(/rectangle/);
      await expect(bus.getByTestId('line-badge')).toHaveCSS('background-color', 'rgb(41, 128, 185)');
      await expect(bus.getByTestId('departure-time')).toContainText('min');
      if (layout !== 'honeycomb') await expect(bus.getByTestId('departure-next')).toContainText('min');
      else await expect(bus.getByTestId('departure-next')).toHaveCount(0);

      // RER: an outlined circle; the Métro: its disruption notice.
      const rer = departure(page, layout, 'route:VAL:B-A').getByTestId('line-badge');
      await expect(rer).toHaveClass(/circle/);
      await expect(rer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(rer).toHaveCSS('border-top-color', 'rgb(39, 174, 96)');
      await expect(departure(page, layout, 'route:VAL:M1-A').getByTestId('notice')).toHaveText('Perturbations');

      // The request: the stop area and route in the path, from now, two departures, no geometry, the key.
      await expect.poll(async () => (await asked(demo, 'route:VAL:12-A')).length).toBe(1);
      const [first] = await asked(demo, 'route:VAL:12-A');
      // The pattern is anchored at its end, so an extra query parameter would fail it. The seconds
      // are left open because some time passes between the start of the clock and the request.
      expect(first.url).toMatch(
        /\/ext\/navitia\/v1\/coverage\/[^/]+\/stop_areas\/stop_area%3AVAL%3ASA%3Ahalles\/routes\/route%3AVAL%3A12-A\/stop_schedules\?from_datetime=20250331T1000\d\d&items_per_schedule=2&disable_geojson=true$/,
      );
      expect(first.headers['authorization']).toBe(NAVITIA_KEY);
      expect(await asked(demo, 'route:VAL:TN-A')).toHaveLength(0);

      // A minute on the browser's clock: one more request per route (the honeycomb's two copies share it).
      await page.clock.runFor(60_000);
      // The poll waits for the second request to arrive; the exact count, taken again once the
      // page has settled, then shows that no third one followed.
      await expect.poll(async () => (await asked(demo, 'route:VAL:12-A')).length).toBe(2);
      await screenSettled(page);
      expect(await asked(demo, 'route:VAL:12-A')).toHaveLength(2);
      expect((await asked(demo, 'route:VAL:12-A'))[1].url).toContain('from_datetime=20250331T1001');

      // The waste tile without a saved address says so.
      await expect(wastes(page, layout).first()).toContainText(SKINS[layout].missing);
      await shoot(page, `home-departures-waste-${layout}`);
      await expectAccessible(page, `${layout} home page with departures and waste (dark look)`);
    });

    test(`${layout}: a delete in edit mode unmarks the favourite and the tile stays away after a reload`, async ({
      page,
      demo,
    }) => {
      await openHome(page, demo, layout, { favourites: FAVOURITES.slice(0, 2) });
      await expect(departures(page, layout)).toHaveCount(2);
      await expect(departure(page, layout, 'route:VAL:12-A').getByTestId('departure-time')).toBeVisible();
      await press(page, departure(page, layout, 'route:VAL:12-A'), 600);
      await expect(page.getByTestId('home-ok')).toBeVisible();
      const bus = departure(page, layout, 'route:VAL:12-A');
      await expect(bus).toHaveClass(/editing/);
      await shoot(page, `home-departures-edit-${layout}`);
      const control = layout === 'honeycomb' ? bus.locator('.hex-delete') : bus.locator('button-delete button');
      await control.click({ force: true });
      await expect(departures(page, layout)).toHaveCount(1);
      // The store is polled because it may be written after the tile has gone from the screen. The
      // deleted favourite stays in the list with its flag turned to false, rather than being
      // removed.
      await expect
        .poll(async () =>
          ((await storedValue(page, 'favoriteRoutes')) as Array<{ route: string; displayedOnHome: boolean }>).map(
            (f) => [f.route, f.displayedOnHome],
          ),
        )
        .toEqual([
          ['route:VAL:12-A', false],
          ['route:VAL:B-A', true],
        ]);
      await page.getByTestId('home-ok').click();
      await page.reload();
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect(page.locator(SKINS[layout].root)).toBeVisible();
      // The remaining tile is awaited first: a count of 0 would hold at once on a page that has
      // not drawn its tiles yet.
      await expect(departure(page, layout, 'route:VAL:B-A')).toHaveCount(1);
      await expect(departure(page, layout, 'route:VAL:12-A')).toHaveCount(0);
    });
  }

  test('waste tiles show their day texts once an address is saved: today, then the days across the month end', async ({
    page,
    demo,
  }) => {
    // The same page is opened three times in this test, once per layout, each time with the
    // address and an empty list of favourites, so that no departure tile is in play.
    await openHome(page, demo, 'list', { address: true, favourites: [] });
    const line = wastes(page, 'list');
    await expect(line.getByTestId('garbage-day')).toHaveText("Aujourd'hui - 6h - 12h");
    await expect(line.getByTestId('garbage-day').locator('.--same-day')).toHaveCount(1);
    await expect(line.getByTestId('garbage-name')).toHaveText('Ordures ménagères');

    await openHome(page, demo, 'patchwork', { address: true, favourites: [] });
    // The three-collections card.
    const three = wastes(page, 'patchwork');
    await expect(three.locator('.card')).toHaveClass(/multiple-collections/);
    await expect(three.getByTestId('garbage-collection')).toHaveCount(3);
    await expect(three.getByTestId('garbage-day').first()).toHaveText("Aujourd'hui - 6h - 12h");
    // The clock stands at Monday 31 March 2025, so the third collection, three days later, falls
    // on Thursday 3 April: the date has to carry over into the next month.
    await expect(three.getByTestId('garbage-day').nth(2)).toHaveText(/^Jeudi 3\/04 - 6h - 12h$/);
    await shoot(page, 'home-waste-patchwork');
    await expectAccessible(page, 'patchwork home page with waste collections');

    await openHome(page, demo, 'honeycomb', { address: true, favourites: [] });
    await expect(wastes(page, 'honeycomb').getByTestId('garbage-day')).toHaveText('31/03');
    await shoot(page, 'home-waste-honeycomb');

    // A tap opens the waste page with its menu id and title.
    await wastes(page, 'honeycomb').locator('button.hex').click();
    // The level after the semicolon belongs to the path, not to the query, so it shows up in
    // location.pathname; any whole number is accepted.
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/garbage-collection;level=\d+$/);
    const query = new URL(page.url()).searchParams;
    expect([query.get('menuId'), query.get('name')]).toEqual(['', 'Collecte des déchets']);
  });

  for (const layout of ['list', 'honeycomb', 'patchwork'] as const) {
    test(`${layout}: the light look with a departure and a waste tile`, async ({ page, demo }) => {
      // This test sets no clock, so departure times and collection days could vary with the moment
      // of the run; the checks keep to names, counts and the missing-address text.
      const light = TOWN_LOOKS.find((town) => town.look === 'light')!;
      await demo.appRecord({ clientId: light.clientId });
      await demo.alert(light.clientId, 'none');
      await demo.clientRecord(light.clientId, { hasHomePageMigrated: true });
      await demo.homePage(light.clientId, { variant: `${layout}-transit` });
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await storeValue(page, 'favoriteRoutes', FAVOURITES.slice(0, 2));
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
      await lookPainted(page, light);
      await expect(departures(page, layout)).toHaveCount(2);
      await expect(departure(page, layout, 'route:VAL:B-A').getByTestId('stop-name')).toHaveText('Port de Plaisance');
      await expect(wastes(page, layout).first()).toContainText(SKINS[layout].missing);
      await shoot(page, `home-departures-waste-${layout}-light`);
      await expectAccessible(page, `${layout} home page with departures and waste (light look)`);
    });
  }
});
