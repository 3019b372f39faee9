/*
 * Checks that widgets showing the same data on a home page share one request for it. Each test
 * prepares a town in the demo, installs a page clock, loads the app, waits for its widgets and
 * lets five more seconds pass on that clock. It then counts the logged requests by address. An
 * exact count of one fails both when two widgets ask separately and when nobody asks.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { storeValue } from './support/store';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';

const STAUBIN = TOWN_LOOKS[1];
/**
 * The path is relative to the directory the tests are run from. The cast checks nothing at run
 * time.
 */
const TOWN = JSON.parse(readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8')) as {
  client: { homeTpl: { parameters: Record<string, unknown> }; customHomeItems: Array<Record<string, unknown>> };
  favoriteRoutes: unknown[];
};
/**
 * The offset fixes one instant, 09:00 UTC, whatever the time zone of the machine.
 */
const NOW = '2025-03-20T10:00:00+01:00';
const path = (page: Page) => page.evaluate(() => location.pathname);

/** How many times the back end was asked each address of the home's widgets, query left out for the departures. */
async function asked(demo: DemoBackEnd, parts: string[]): Promise<Record<string, number>> {
  // One reading of the log serves all the addresses, and an address that was not asked gets 0
  // rather than being left out.
  const log = await demo.log();
  return Object.fromEntries(parts.map((part) => [part, log.filter((request) => request.url.includes(part)).length]));
}

/** Five seconds of the page's clock after the widgets have drawn: less than any refresh timer. */
async function fiveSecondsLater(page: Page): Promise<void> {
  // Fires the page's timers that fall due in this span, so a late second request would go out
  // before the count.
  await page.clock.runFor(5000);
  await screenSettled(page);
}

test.use({ viewport: { width: 375, height: 812 } });

test.describe('one request per need', () => {
  test('the rounded-squares home asks each departure, car park, list and the weather once for its widgets', async ({
    page,
    demo,
  }) => {
    await demo.alert('valmont', 'none');
    await demo.homePage('valmont', { variant: 'roundedSquareAll' });
    // The back end and the page get the same instant, so that answers that depend on the time
    // agree with what the page takes as now.
    await demo.clock(NOW);
    // Installed before the load, so that the app's timers are created on this clock.
    await page.clock.install({ time: new Date(NOW) });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect.poll(() => path(page)).toBe('/home-page');
    const tile = (id: string) => page.locator(`[data-item-id="${id}"]`);
    await expect(tile('r-weather').getByTestId('rs-weather')).toBeVisible();
    await expect(tile('r-bus').getByTestId('rs-navitia')).toBeVisible();
    await expect(tile('r-parking-live').getByTestId('rs-parking')).toBeVisible();
    await fiveSecondsLater(page);

    // The closing "?" ends the id: "infrastructures/301?" does not match an id such as 3010.
    const counts = await asked(demo, [
      '12-A/stop_schedules',
      'B-A/stop_schedules',
      'infrastructures/301?',
      'infrastructures/308?',
      'infrastructures/401?',
      'infrastructures/all?',
      '/weather/valmont',
    ]);
    expect(counts['12-A/stop_schedules']).toBe(1);
    expect(counts['B-A/stop_schedules']).toBe(1);
    // The opening asks each place, the live car parks' list and the weather once, all together; the
    // opening-state update, the header and the tiles take those answers.
    expect(counts['infrastructures/all?']).toBe(1);
    expect(counts['infrastructures/301?']).toBe(1);
    expect(counts['infrastructures/308?']).toBe(1);
    expect(counts['infrastructures/401?']).toBe(1);
    expect(counts['/weather/valmont']).toBe(1);
  });

  for (const type of ['rounded-squares', 'block', 'honey-combs']) {
    test(`the ${type} custom home posts its car parks once, asks the weather once and each journey once`, async ({
      page,
      demo,
    }) => {
      await demo.alert('staubin', 'none');
      // A function, because the same settings are needed twice: for the first load and again after
      // the reset.
      const town = async () => {
        // The fixture's parameters are spread first, so the type under test and the weather
        // replace their values and the rest stays.
        await demo.clientRecord('staubin', {
          homeTpl: { parameters: { ...TOWN.client.homeTpl.parameters, customHomeType: type, weather: 'yes' } },
          customHomeItems: TOWN.client.customHomeItems,
        });
        await demo.appRecord({ clientId: STAUBIN.clientId });
      };
      await town();
      await page.clock.install({ time: new Date(NOW) });
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      // The page's store can be written only once the app is loaded, so the first load serves to
      // plant the favourite routes.
      await storeValue(page, 'favoriteRoutes', TOWN.favoriteRoutes);
      // Drops the requests of the first load, so that the counts cover the reload alone. The town
      // and its alert are set again afterwards.
      await demo.reset();
      await demo.alert('staubin', 'none');
      await town();
      await page.reload();
      await page.waitForFunction(() => !!window.obzSimulator);
      await lookPainted(page, STAUBIN);
      await expect.poll(() => path(page)).toBe('/custom-home');
      // The address can change before the car parks are asked, so the count waits for a first
      // request.
      await expect.poll(async () => (await demo.log('parkings/refreshInfo')).length).toBeGreaterThan(0);
      await fiveSecondsLater(page);

      const counts = await asked(demo, [
        'parkings/refreshInfo',
        '/weather/staubin',
        '12-A/stop_schedules',
        'B-A/stop_schedules',
      ]);
      expect(counts['parkings/refreshInfo']).toBe(1);
      expect(counts['/weather/staubin']).toBe(1);
      // The honeycomb draws no departure tiles; the others ask each journey once.
      const departures = type === 'honey-combs' ? 0 : 1;
      expect(counts['12-A/stop_schedules']).toBe(departures);
      expect(counts['B-A/stop_schedules']).toBe(departures);
    });
  }
});
