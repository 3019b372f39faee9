import { readFileSync } from 'node:fs';
import { Page, Request } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { storeValue } from './support/store';

const NOW = '2025-03-20T10:00:00+01:00';
/** What the home's layouts, tiles and header ask on their timers: weather, places and car parks, departures, waste. */
const WIDGET_REQUEST = /\/weather|infrastructures|parkings|stop_schedules|garbage/;
const FIVE_MINUTES = 5 * 60_000;
const tab = (page: Page, id: string) => page.locator(`tab-bar [data-tab="${id}"]`);
const path = (page: Page) => page.evaluate(() => location.pathname);

/**
 * The widget requests the page has started, as the browser reports them, and
 * whether any request to the back end is still on its way. A round trip to
 * the page delivers every report of what it started before, so a count taken
 * after one misses none.
 */
function recordRequests(page: Page): { count: () => Promise<number>; settled: () => Promise<void> } {
  let widgetRequests = 0;
  const open = new Set<Request>();
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(API_ORIGIN)) return;
    open.add(request);
    if (WIDGET_REQUEST.test(url)) widgetRequests++;
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  const count = async () => {
    await page.evaluate(() => true);
    return widgetRequests;
  };
  return {
    count,
    /** Every answer has landed, and what the page did with them asked nothing more. */
    settled: async () => {
      await expect
        .poll(async () => {
          const before = await count();
          if (open.size) return false;
          await page.evaluate(() => true);
          return open.size === 0 && (await count()) === before;
        })
        .toBe(true);
    },
  };
}

/** Sets the back end's clock and the page's to the test's time, and starts the app. */
async function startAtNow(page: Page, demo: DemoBackEnd): Promise<void> {
  await demo.clock(NOW);
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
}

/** Starts Valmont on one of its home pages at the test's clock, the alert banner off. */
async function openHome(page: Page, demo: DemoBackEnd, variant: string): Promise<void> {
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant });
  await startAtNow(page, demo);
  await expect.poll(() => path(page)).toBe('/home-page');
  await expect(page.locator(`home-page .tiles-area[data-layout]`)).toBeVisible();
}

/** Runs the page's clock a minute at a time, so that every step a timer starts has its turn. */
async function runMinutes(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += 60_000) await page.clock.runFor(Math.min(60_000, ms - run));
}

/**
 * Runs the clock on in small steps until the screen framework has taken the
 * home page out of sight (its page transitions run on the clock too): it is
 * hidden under the page opened over it, or gone.
 */
async function homeOutOfSight(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.evaluate(() => {
        const home = document.querySelector(
          'ion-router-outlet#main > home-page, ion-router-outlet#main > app-custom-home',
        );
        return !home || home.classList.contains('ion-page-hidden');
      });
    })
    .toBe(true);
}

/** A way the home page is put out of sight, and how it comes back. */
interface WayOut {
  name: string;
  leave: (page: Page) => Promise<void>;
  back: (page: Page) => Promise<void>;
}

/** A page opened over the home at this address, and Back to it. */
const pageOver = (homePath: string): WayOut => ({
  name: 'a page opened over it',
  leave: async (page) => {
    await page.evaluate(() => window.obzSimulator!.navigate('/accessibility'));
    await expect.poll(() => path(page)).toBe('/accessibility');
    await homeOutOfSight(page);
  },
  back: async (page) => {
    await page.evaluate(() => window.obzSimulator!.backButton.press());
    await expect.poll(() => path(page)).toBe(homePath);
  },
});

/** How the home page is put out of sight, and how it comes back. */
const WAYS_OUT: WayOut[] = [
  pageOver('/home-page'),
  {
    name: 'the menu tab',
    leave: async (page) => {
      await tab(page, 'menu').click();
      await expect.poll(() => path(page)).toBe('/menu');
      await homeOutOfSight(page);
    },
    back: async (page) => {
      await tab(page, 'home').click();
      await expect.poll(() => path(page)).toBe('/home-page');
    },
  },
];

/** Every layout, with widgets on their own timers and the header's weather where the variant has them. */
const LAYOUTS: { variant: string; has: string }[] = [
  { variant: 'roundedSquareAll', has: 'departures, live car parks, the header weather' },
  { variant: 'list', has: 'weather, live car parks, departures, the header weather' },
  { variant: 'list-widgets', has: 'live car parks and places' },
  { variant: 'honeycomb', has: 'weather and car parks' },
  { variant: 'honeycomb-widgets', has: 'live car parks and places' },
  { variant: 'patchwork', has: 'weather and car parks' },
  { variant: 'patchwork-widgets', has: 'live car parks and places, the column watcher' },
  { variant: 'gridFull', has: 'the header weather' },
  { variant: 'card', has: 'the header weather' },
];

const CUSTOM_HOME = JSON.parse(
  readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8'),
) as {
  client: { homeTpl: { parameters: Record<string, unknown> }; customHomeItems: Array<Record<string, unknown>> };
  favoriteRoutes: unknown[];
};

/** Saint-Aubin on its custom home of this type, with its weather, car parks and saved journeys, at the test's clock. */
async function openCustomHome(page: Page, demo: DemoBackEnd, customHomeType: string): Promise<void> {
  await demo.alert('staubin', 'none');
  await demo.clientRecord('staubin', {
    homeTpl: { parameters: { ...CUSTOM_HOME.client.homeTpl.parameters, customHomeType } },
    customHomeItems: CUSTOM_HOME.client.customHomeItems,
  });
  await demo.appRecord({ clientId: 'staubin' });
  await startAtNow(page, demo);
  await storeValue(page, 'favoriteRoutes', CUSTOM_HOME.favoriteRoutes);
  await page.reload();
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => path(page)).toBe('/custom-home');
  await expect(page.locator('app-custom-home').first()).toBeVisible();
}

/** How the custom home is put out of sight, and how it comes back. */
const CUSTOM_WAYS_OUT: WayOut[] = [
  pageOver('/custom-home'),
  {
    name: 'another tab',
    leave: async (page) => {
      await page.locator('tab-bar [data-tab]:not([data-tab="home"])').first().click();
      await expect.poll(() => path(page)).not.toBe('/custom-home');
      await homeOutOfSight(page);
    },
    back: async (page) => {
      await tab(page, 'home').click();
      await expect.poll(() => path(page)).toBe('/custom-home');
    },
  },
];

/** A home of one town and layout: how it opens, and what its test is called. */
interface HomeRow {
  title: string;
  open: (page: Page, demo: DemoBackEnd) => Promise<void>;
}

/**
 * The homes, each with its rows and its ways out of sight. `backAfter`: how
 * long the clock runs once back before the home is seen to ask again (the
 * home page opens afresh and asks at once; the custom home asks on its timers).
 */
const HOMES: { title: string; rows: HomeRow[]; waysOut: WayOut[]; backAfter: number }[] = [
  {
    title: 'the home page rests while it is out of sight',
    rows: LAYOUTS.map(({ variant, has }) => ({
      title: `${variant} (${has}): nothing is asked for five minutes under cover or left, the refresh is back when shown`,
      open: (page, demo) => openHome(page, demo, variant),
    })),
    waysOut: WAYS_OUT,
    backAfter: 0,
  },
  {
    title: 'the custom home rests while it is out of sight',
    rows: ['rounded-squares', 'honey-combs', 'list', 'block'].map((type) => ({
      title: `${type} (weather, car parks, departures): nothing is asked for five minutes under cover or left`,
      open: (page, demo) => openCustomHome(page, demo, type),
    })),
    waysOut: CUSTOM_WAYS_OUT,
    backAfter: FIVE_MINUTES,
  },
];

for (const home of HOMES) {
  test.describe(home.title, () => {
    for (const row of home.rows) {
      test(row.title, async ({ page, demo }) => {
        const requests = recordRequests(page);
        await row.open(page, demo);
        // The home's own timers run: something is asked again within five minutes.
        const opened = await requests.count();
        await runMinutes(page, FIVE_MINUTES);
        await expect.poll(() => requests.count()).toBeGreaterThan(opened);

        for (const way of home.waysOut) {
          await requests.settled();
          await way.leave(page);
          // What was on its way as the page went (an opening's answers, a refresh under way) lands first.
          await page.clock.runFor(1000);
          await requests.settled();
          const hidden = await requests.count();
          await runMinutes(page, FIVE_MINUTES);
          expect(await requests.count(), `asked while out of sight by ${way.name}`).toBe(hidden);

          await way.back(page);
          await page.clock.runFor(1000);
          await runMinutes(page, home.backAfter);
          await expect.poll(() => requests.count(), `asked again once back from ${way.name}`).toBeGreaterThan(hidden);
          // The return opens the home afresh: its opening, which waits on the clock too, has ended.
          await requests.settled();
          await page.clock.runFor(1000);
        }
      });
    }
  });
}
