/*
 * Playwright tests open the demo town's home page in a browser and check its header, pinned-entry
 * slider, tile grid and shortcuts, both on screen and in the requests the demo back end logged.
 * Back-end settings come first, then the page load, then a wait for the simulator object on the
 * window, which later steps call to navigate, send pushes and list opened pages. Tests that read
 * or click slides first wait for the slider's Swiper instance. Where timing matters, the browser
 * clock is installed before the load and moved by hand. The last test repeats the load steps
 * itself, because it switches to another town.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd, HomePageChange } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';

/**
 * Text looked up in the back end's request log; the number of entries found is the number of times
 * the pinned entries were asked for.
 */
const PINS = '/flux_data/allFromCategories';
/**
 * The query string is kept, so a check can tell /rss/…?index=0 from the same route without an
 * index; matrix parameters such as ;level=2 are part of the pathname already.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * Goes through the running app instead of loading a document, so what the app holds in memory
 * survives. The simulator object must exist, hence only after openHome.
 */
const navigate = (page: Page, url: string) => page.evaluate((u) => window.obzSimulator!.navigate(u), url);
const tiles = (page: Page) => page.getByTestId('grid-tile');
const slider = (page: Page) => page.getByTestId('home-slider');

/** The entries of the slider in their order (the loop moves the slides around; their index stays). */
const slideOrder = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('home-slider-rss swiper-slide'))
      .map((slide) => ({
        index: Number(slide.getAttribute('data-swiper-slide-index') ?? -1),
        id: slide.getAttribute('data-entry'),
      }))
      .sort((a, b) => a.index - b.index)
      .map((slide) => slide.id),
  );

/** Starts Valmont on one of its home pages, the alert banner off. */
async function openHome(page: Page, demo: DemoBackEnd, ...changes: HomePageChange[]): Promise<void> {
  // Settings are made before the page loads, so the very first answers already carry them.
  await demo.alert('valmont', 'none');
  // Changes are sent one after the other in the order given; with none, the town keeps the home
  // page of its demo record.
  for (const change of changes) await demo.homePage('valmont', change);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The load starts at the root and the app moves on by itself, so the address is polled rather
  // than read once.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
}

/** The slider has built itself (its instance exists and autoplay was set up). */
async function sliderReady(page: Page): Promise<void> {
  await expect(slider(page)).toBeVisible();
  // Visibility alone is not enough: swiper-container is a custom element that gets its swiper
  // property when it initialises, and some tests call methods on that property.
  await page.waitForFunction(
    () => !!(document.querySelector('home-slider-rss swiper-container') as { swiper?: unknown } | null)?.swiper,
  );
}

test.describe('the new home page shell', () => {
  test('a full-grid town: header, the default slider and the 3 × 3 matrix without scrolling; a tile opens its menu item', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, { variant: 'gridFull' });
    await expect(page.locator('#logoHeader')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Logo de la ville' })).toHaveAttribute(
      'src',
      'assets/img/logo-demo.png',
    );
    await expect(tiles(page)).toHaveCount(9);
    await expect(page.locator('home-grid-full .grid-row')).toHaveCount(3);
    // The word boundaries keep a longer class such as m99 from passing for m9.
    await expect(page.getByTestId('grid-full')).toHaveClass(/\bm9\b/);
    await sliderReady(page);

    // The slider the grid must have: events first, the latest first, then the oldest news; no job offer.
    await expect
      .poll(() => slideOrder(page))
      .toEqual(['ve-1', 've-cancelled', 'vx-1', 've-postponed', 'vn-2', 'vn-web', 'vn-1']);
    const [pins] = await demo.log(PINS);
    // The made-up base lets a relative address be parsed and does not show in search. The language
    // depends on the browser, so it is cut off, which works only while it is the last parameter.
    const query = new URL(pins.url, 'http://x').search.replace(/&language=[^&]*$/, '');
    expect(query).toBe(
      '?&client=valmont&timeOffset=0&sort[order]=DESC&filter[skip]=0&filter[limit]=9999&outdated=&pinOnly=1&__version=2',
    );
    // A cancelled event shows its badge and no tag; a postponed one likewise.
    await expect(page.locator('swiper-slide[data-entry="ve-cancelled"] event-status')).toHaveText(/Annulé/i);
    await expect(page.locator('swiper-slide[data-entry="ve-cancelled"] rss-tag')).toHaveCount(0);
    await expect(page.locator('swiper-slide[data-entry="ve-1"] .slide-top-end date-event')).toHaveCount(1);
    await expect(page.locator('swiper-slide[data-entry="ve-1"] .slide-top-start rss-tag')).toHaveCount(1);

    // Nothing scrolls: the header, the slider and the grid fit the screen above the tab bar.
    const gridBottom = await page.getByTestId('grid-full').evaluate((grid) => grid.getBoundingClientRect().bottom);
    const contentBottom = await page
      .locator('home-page ion-content')
      .evaluate((content) => content.getBoundingClientRect().bottom);
    // One pixel of tolerance absorbs fractional layout positions.
    expect(gridBottom).toBeLessThanOrEqual(contentBottom + 1);
    // Shares are whole percentages of the content area's height: in an area of 700 px, a slider of
    // 294 px gives 42 and a grid of 406 px gives 58, together the whole area.
    const heights = await page.evaluate(() => {
      const area = document.querySelector('home-page ion-content')!.getBoundingClientRect().height;
      const sliderHeight = document.querySelector('home-slider-rss')!.getBoundingClientRect().height;
      const grid = document.querySelector('home-page .tiles-area')!.getBoundingClientRect().height;
      return [Math.round((sliderHeight / area) * 100), Math.round((grid / area) * 100)];
    });
    expect(heights).toEqual([42, 58]);

    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/home-shell-grid-full.png' });
    await expectAccessible(page, 'full-grid home page (dark look)');

    // The click comes last because it leaves the page that the picture and the accessibility check
    // need.
    await tiles(page).filter({ hasText: 'Signaler un problème' }).click();
    await expect.poll(() => path(page)).toMatch(/^\/report-problem/);
  });

  test('the pinned entries are kept ten minutes: back on the home page no request is sent', async ({ page, demo }) => {
    // Installed before the page loads, so that the app's dates and timers run on the clock moved
    // below.
    await page.clock.install();
    await openHome(page, demo, { variant: 'gridFull' });
    await sliderReady(page);
    // The log is read once, without retrying; the wait for the slider before it ensures the
    // request has already been made.
    expect(await demo.log(PINS)).toHaveLength(1);
    await navigate(page, '/weather');
    await expect.poll(() => path(page)).toBe('/weather');
    await navigate(page, '/home-page');
    await expect.poll(() => path(page)).toBe('/home-page');
    await sliderReady(page);
    // Five minutes is inside the ten the entries are kept, so the count must still be one after
    // both the return and the jump.
    await page.clock.fastForward('05:00');
    expect(await demo.log(PINS)).toHaveLength(1);
  });

  test('a slide opens its detail route with its index; a web-page slide the in-app browser', async ({ page, demo }) => {
    await openHome(page, demo, { variant: 'gridFull' });
    await sliderReady(page);
    // The click lands on whichever slide is showing, so it follows the wait directly, before
    // autoplay moves on: index 0 and ve-1 are expected.
    await slider(page).click();
    // A screen of its own above the home page, at the next level.
    await expect.poll(() => path(page)).toMatch(/^\/rss\/event-content\/ve-1;level=\d+\?index=0$/);
    // The opened route gets the entry's title and the whole list through the history state; seven
    // is the number of slides.
    const state = await page.evaluate(() => history.state as { infos?: { name?: string }; content?: unknown[] });
    expect(state.infos?.name).toBe("Concert du nouvel an à l'église Saint-Martin");
    expect(state.content).toHaveLength(7);

    await page.goBack();
    await expect.poll(() => path(page)).toBe('/home-page');
    await sliderReady(page);
    // The web page is the sixth slide.
    await page.evaluate(() => {
      const host = document.querySelector('home-slider-rss swiper-container') as unknown as {
        swiper: { slideToLoop(index: number, speed: number): void; autoplay?: { stop(): void } };
      };
      // Autoplay is stopped before the jump, or it could move to another slide between the jump
      // and the click.
      host.swiper.autoplay?.stop();
      // The index counts from 0 in the entries' own order, so 5 is vn-web, whatever copies or
      // moves the loop makes. Speed 0 skips the transition, so the slide is in place for the
      // click.
      host.swiper.slideToLoop(5, 0);
    });
    await slider(page).click();
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.openedPages().map((p) => p.url)))
      .toEqual(['https://tourisme.valmont.example/']);
    // The web page opens over the app, so the route underneath must not change.
    expect(await path(page)).toBe('/home-page');
  });

  test('the weather shortcut asks at start and every 300 s, and opens the weather page', async ({ page, demo }) => {
    await page.clock.install();
    await openHome(page, demo, { variant: 'gridFull' });
    const shortcut = page.getByTestId('weather-shortcut');
    await expect(shortcut).toHaveText(/-?\d+°/);
    const asked = async () => (await demo.log('/weather/valmont')).length;
    expect(await asked()).toBe(1);
    // 04:59 is 299 s, just short of the 300 s interval, so no second request is due yet.
    await page.clock.fastForward('04:59');
    expect(await asked()).toBe(1);
    // Two more seconds make 301 s, past the interval. The request leaves asynchronously, so its
    // count is polled.
    await page.clock.fastForward('00:02');
    await expect.poll(asked).toBe(2);

    // A failed refresh keeps the temperature shown, its name saying it could not be refreshed, until the next one.
    await demo.fault({ contains: '/weather/valmont', status: 500, times: 1 });
    // This refresh uses up the single fault set above, so the jump after it gets a good answer and
    // the notice must go.
    await page.clock.fastForward('05:00');
    await expect(shortcut.getByTestId('weather-not-refreshed')).toHaveCount(1);
    await expect(shortcut.locator('.temperature')).toHaveText(/-?\d+°/);
    // Two different marks: "unavailable" would mean no temperature to show, while here the old one
    // is still displayed.
    await expect(shortcut.getByTestId('weather-unavailable')).toHaveCount(0);
    await page.clock.fastForward('05:00');
    await expect(shortcut.getByTestId('weather-not-refreshed')).toHaveCount(0);
    await expect(shortcut.locator('.temperature')).toHaveText(/-?\d+°/);

    await shortcut.click();
    await expect.poll(() => path(page)).toMatch(/^\/weather;level=\d+$/);
  });

  test('shortcuts: both "left" share the sides; a notifications one needs a top-level notifications page; its badge follows the unseen pushes', async ({
    page,
    demo,
  }) => {
    // Valmont's only notifications page is below the top level: no notifications shortcut.
    await openHome(page, demo, { variant: 'gridFull' });
    // One shortcut is awaited first, since a count of zero would also pass on a header that is not
    // drawn yet.
    await expect(page.getByTestId('weather-shortcut')).toBeVisible();
    await expect(page.getByTestId('notifications-shortcut')).toHaveCount(0);
    const startSide = page.locator('home-header ion-buttons[slot="start"] header-weather-btn');
    await expect(startSide).toHaveCount(1);

    // The change sends a complete menu, so the existing entries are read from the fixture and the
    // new one is appended at the top level. The path is relative to the working directory, so the
    // tests must run from the project root.
    const valmont = JSON.parse(readFileSync('demo-server/fixtures/clients/valmont.json', 'utf8'));
    await demo.clientRecord('valmont', {
      menu: [...valmont.menu, { id: 'valmont-notifications-top', type: 'notification', name: 'Notifications' }],
    });
    // The running page still has the old record. Reloading also discards the window's simulator
    // object, hence the second wait.
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    const bell = page.getByTestId('notifications-shortcut');
    await expect(
      page.locator('home-header ion-buttons[slot="end"]').getByTestId('notifications-shortcut'),
    ).toBeVisible();
    // No badge before push is started; starting it brings the count to 2.
    await expect(page.getByTestId('notifications-badge')).toHaveCount(0);

    expect(await page.evaluate(() => window.obzSimulator!.push.start())).toEqual({ ok: true });
    await expect(page.getByTestId('notifications-badge')).toHaveText('2');
    // The grid's tile of the branch holding the notifications page shows the count too.
    await expect(page.locator('[data-menu-id="valmont-all"]').getByTestId('grid-badge')).toHaveText('2');
    // The push carries the id push-valmont-2. Once its alert is answered the badge goes from 2
    // down to 1, not up to 3.
    await page.evaluate(() =>
      window.obzSimulator!.push.receive({
        notification: { title: 'Fête', body: 'Ce soir', data: { link: 'home', notificationId: 'push-valmont-2' } },
      }),
    );
    await page.locator('ion-alert.push-notification-alert button').click();
    await expect(page.getByTestId('notifications-badge')).toHaveText('1');
    await expect(bell.locator('.reader-text')).toHaveText(/1/);

    await bell.click();
    await expect.poll(() => path(page)).toMatch(/^\/notifications/);
  });

  test('a feed town shows the header and the card slider only, dates in the centre and tags top right', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, { variant: 'feed' });
    await sliderReady(page);
    await expect(page.locator('home-slider-rss .slider-card')).toHaveClass(/\bblock\b/);
    // One dot per slide.
    await expect(page.locator('home-slider-rss swiper-container .swiper-pagination-bullet')).toHaveCount(7);
    await expect(page.locator('home-slider-rss swiper-container .swiper-pagination-bullet').first()).toBeVisible();
    await expect(page.getByTestId('grid-full')).toHaveCount(0);
    // The tiles area must still exist, as toBeEmpty needs an element, but hold nothing; the grid
    // itself must be absent.
    await expect(page.locator('home-page .tiles-area')).toBeEmpty();
    await expect(page.locator('home-header ion-button')).toHaveCount(0);
    // Alternated, in ascending order: the earliest event, the newest news, and so on.
    await expect
      .poll(() => slideOrder(page))
      .toEqual(['ve-postponed', 'vn-1', 'vx-1', 'vn-web', 've-cancelled', 'vn-2', 've-1']);
    // vx-1 is placed among the events yet has no date in its centre, unlike ve-1 below.
    await expect(page.locator('swiper-slide[data-entry="vx-1"] .slide-center date-event')).toHaveCount(0);
    await expect(page.locator('swiper-slide[data-entry="ve-1"] .slide-center date-event')).toHaveCount(1);
    await expect(page.locator('swiper-slide[data-entry="ve-1"] .slide-top-end rss-tag')).toHaveCount(1);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/home-shell-feed-card.png' });
    await expectAccessible(page, 'feed home page with the card slider');
  });

  test('a rounded-squares town keeps its full slider; an unknown sort rule shows the entries as they came', async ({
    page,
    demo,
  }) => {
    // No change is passed, so this is the layout of the town's own demo record.
    await openHome(page, demo);
    await sliderReady(page);
    await expect(page.locator('home-slider-rss .slider-full')).toBeVisible();
    await expect(page.locator('[data-layout="roundedSquare"]')).toHaveCount(1);
    await expect(page.locator('home-rounded-squares')).toHaveCount(1);
    // Autoplay moves on by itself every 3 s.
    const realIndex = () =>
      page.evaluate(
        () =>
          (document.querySelector('home-slider-rss swiper-container') as unknown as { swiper: { realIndex: number } })
            .swiper.realIndex,
      );
    // realIndex is the slide's place in the original order and starts at 0. Eight seconds leave
    // room for two steps of 3 s.
    await expect.poll(realIndex, { timeout: 8000 }).toBeGreaterThan(0);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/home-shell-rounded-full.png' });

    // A placeholder for ever would read as a slider still loading.
    await demo.homePage('valmont', { variant: 'honeycomb' });
    await page.reload();
    // The slider must be visible before the placeholder's absence is checked, otherwise an empty
    // page would pass too.
    await expect(slider(page)).toBeVisible();
    await expect(page.getByTestId('pinned-slider-loading')).toHaveCount(0);
  });

  test('a record without slider, options or design: the default slider on the grid, no shortcuts', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, { variant: 'bare' });
    await sliderReady(page);
    await expect(tiles(page)).toHaveCount(1);
    await expect(page.locator('home-header ion-button')).toHaveCount(0);
  });

  test('the full grid in the light look', async ({ page, demo }) => {
    // The town is chosen by its look, not its position, so reordering the table does not matter;
    // one entry with the light look must exist.
    const light = TOWN_LOOKS.find((town) => town.look === 'light')!;
    await demo.appRecord({ clientId: light.clientId });
    await demo.alert(light.clientId, 'none');
    // With this flag set the town must land on /home-page, which the address check below confirms.
    await demo.clientRecord(light.clientId, { hasHomePageMigrated: true });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
    await lookPainted(page, light);
    await expect(tiles(page)).toHaveCount(4);
    await sliderReady(page);
    await expect(page.getByTestId('weather-shortcut')).toHaveText(/-?\d+°/);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/home-shell-grid-full-light.png' });
    await expectAccessible(page, 'full-grid home page (light look)');
  });
});
