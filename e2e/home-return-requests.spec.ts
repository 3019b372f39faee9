import { readFileSync } from 'node:fs';
import { Page, Request } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';

/** What the home's tiles and header ask of the back end: weather, places and car parks, departures, waste. */
const WIDGET_REQUEST = /\/weather|infrastructures|parkings|stop_schedules|garbage/;
const path = (page: Page) => page.evaluate(() => location.pathname);
const navigate = (page: Page, url: string) => page.evaluate((u) => window.obzSimulator!.navigate(u), url);
const tab = (page: Page, id: string) => page.locator(`tab-bar [data-tab="${id}"]`);

/** The widget requests the page has started since `mark()`, by address, and whether any is still on its way. */
function recordRequests(page: Page) {
  let seen: string[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(API_ORIGIN)) return;
    open.add(request);
    if (WIDGET_REQUEST.test(url)) seen.push(url.slice(API_ORIGIN.length));
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  const count = async () => {
    // A round trip to the page delivers the reports of every request it started before.
    await page.evaluate(() => true);
    return seen.length;
  };
  return {
    mark: () => void (seen = []),
    /** Each address asked since the mark, with the times it was asked. */
    asked: () => seen.reduce<Record<string, number>>((all, url) => ({ ...all, [url]: (all[url] ?? 0) + 1 }), {}),
    /** Every answer has landed, and what the page did with them asked nothing more. */
    settled: async () => {
      await expect
        .poll(
          async () => {
            const before = await count();
            if (open.size) return false;
            await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
            return open.size === 0 && (await count()) === before;
          },
          { timeout: 20_000 },
        )
        .toBe(true);
    },
  };
}

/** A way out of the home page and back into it. */
interface Return {
  name: string;
  leave(page: Page): Promise<void>;
  back(page: Page, home: string): Promise<void>;
}

const RETURNS: Return[] = [
  {
    name: 'the route',
    leave: (page) => navigate(page, '/weather').then(() => expect.poll(() => path(page)).toBe('/weather')),
    back: async (page, home) => void (await navigate(page, home)),
  },
  {
    name: 'Back',
    leave: (page) => navigate(page, '/weather').then(() => expect.poll(() => path(page)).toBe('/weather')),
    back: (page) => page.evaluate(() => window.obzSimulator!.backButton.press()),
  },
  {
    name: 'the tab',
    leave: async (page) => {
      // The town's first tab other than the home (Valmont's menu, Saint-Aubin's news).
      const before = await path(page);
      await page.locator('tab-bar [data-tab]:not([data-tab="home"])').first().click();
      await expect.poll(() => path(page)).not.toBe(before);
    },
    back: (page) => tab(page, 'home').click(),
  },
];

const STAUBIN = JSON.parse(readFileSync('demo-server/fixtures/clients/staubin.json', 'utf8')) as {
  homeTpl: { parameters: Record<string, unknown> };
};

/** A town and the home it shows: a variant of its new home page, or a type of its custom home. */
interface Home {
  town: string;
  variant?: string;
  customHomeType?: string;
}

/** Every demo home layout of both towns. */
const LAYOUTS: Home[] = [
  ...[
    'gridFull',
    'card',
    'honeycomb',
    'list',
    'patchwork',
    'roundedSquareAll',
    'list-widgets',
    'honeycomb-widgets',
    'patchwork-widgets',
    'list-transit',
    'honeycomb-transit',
    'patchwork-transit',
  ].map((variant) => ({ town: 'valmont', variant })),
  ...[
    'list',
    'roundedSquare',
    'list-widgets',
    'honeycomb-widgets',
    'patchwork-widgets',
    'list-transit',
    'honeycomb-transit',
    'patchwork-transit',
    'cards',
  ].map((variant) => ({ town: 'staubin', variant })),
  { town: 'staubin' },
  ...['rounded-squares', 'honey-combs', 'list', 'block'].map((customHomeType) => ({
    town: 'staubin',
    customHomeType,
  })),
];

const homePath = (home: Home) => (home.customHomeType ? '/custom-home' : '/home-page');
const homeShown = (page: Page, home: Home) =>
  home.customHomeType
    ? page.locator('app-custom-home:not(.ion-page-hidden) [data-menu-id]').first()
    : page.locator('home-page:not(.ion-page-hidden) .tiles-area[data-layout]');

/** Waits for the home shown, once a transition between two home pages has ended (one of them is hidden then). */
async function expectHomeShown(page: Page, home: Home): Promise<void> {
  const shown = homeShown(page, home);
  // Both looked at in one go: the page that leaves may still be unhidden a moment after the one that comes.
  await expect(async () => {
    if (!home.customHomeType) await expect(shown).toHaveCount(1, { timeout: 500 });
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function openHome(page: Page, demo: DemoBackEnd, home: Home): Promise<void> {
  await demo.alert(home.town, 'none');
  await demo.appRecord({ clientId: home.town });
  if (home.customHomeType) {
    await demo.clientRecord(home.town, {
      homeTpl: { parameters: { ...STAUBIN.homeTpl.parameters, customHomeType: home.customHomeType } },
    });
  } else {
    if (home.town !== 'valmont') await demo.clientRecord(home.town, { hasHomePageMigrated: true });
    if (home.variant) await demo.homePage(home.town, { variant: home.variant });
  }
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => path(page)).toBe(homePath(home));
  await expectHomeShown(page, home);
}

test.describe('a return to the home page asks each widget request at most once', () => {
  for (const home of LAYOUTS) {
    const name = home.variant ?? (home.customHomeType ? `custom home ${home.customHomeType}` : 'default');
    test(`${home.town} ${name}: by the route, by Back and by the tab`, async ({ page, demo }) => {
      const requests = recordRequests(page);
      await openHome(page, demo, home);
      await requests.settled();
      for (const way of RETURNS) {
        await way.leave(page);
        await requests.settled();
        requests.mark();
        await way.back(page, homePath(home));
        await expect.poll(() => path(page)).toBe(homePath(home));
        await expectHomeShown(page, home);
        await requests.settled();
        const twice = Object.entries(requests.asked()).filter(([, times]) => times > 1);
        expect(twice, `asked more than once on a return by ${way.name}`).toEqual([]);
      }
    });
  }

  test('valmont list-widgets with its places failing: a return by the route asks each place at most once', async ({
    page,
    demo,
  }) => {
    const requests = recordRequests(page);
    await demo.fault({ contains: '/infrastructures', status: 500, times: 1000 });
    await openHome(page, demo, { town: 'valmont', variant: 'list-widgets' });
    await requests.settled();
    await RETURNS[0].leave(page);
    await requests.settled();
    requests.mark();
    await RETURNS[0].back(page, '/home-page');
    await expect.poll(() => path(page)).toBe('/home-page');
    await requests.settled();
    // A failure of the opening is kept for the opening's hold, so a quick return may ask nothing at all.
    const asked = requests.asked();
    expect(Object.entries(asked).filter(([, times]) => times > 1)).toEqual([]);
  });
});
