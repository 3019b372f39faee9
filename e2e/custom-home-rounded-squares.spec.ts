/*
 * Drives one demo town's custom home in its rounded-squares layout: first the slider of pinned
 * news, then the grid with its spans, edit mode and departure tiles. Tiles and options come from a
 * JSON fixture, which openRoundedSquares puts into the demo back end with a test's overrides
 * before it loads the app. Saved journeys live in the app's own store, so they need a second load.
 * hold and drag work with the real mouse, and wait for the slider or for the drag library's
 * classes so that the pointer meets the tile it is meant for. The screen is 375 px wide
 * throughout, which is what makes the exact column widths checkable.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot, shown } from './support/screens';
import { playFault } from './support/fault-player';
import { holdMouse } from './support/press';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';

/**
 * Picked by position, so the town's place in TOWN_LOOKS must not change.
 */
const STAUBIN = TOWN_LOOKS[1];
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * demo-server. The file is read while the tests are collected, and the cast checks nothing: a
 * changed shape shows up later, in the tests.
 */
const TOWN = JSON.parse(readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8')) as {
  client: { homeTpl: { parameters: Record<string, unknown> }; customHomeItems: Array<Record<string, unknown>> };
  favoriteRoutes: unknown[];
};
/**
 * A part of the request's address, used to pick the slider's requests out of the back end's log.
 */
const PINS = 'flux_data/allFromCategories';
/**
 * The query is included because a slide opens its page with ?index=. On the home and in the
 * settings it is empty, so those paths still compare as plain strings.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
const home = (page: Page) => shown(page, 'app-custom-home');
const layout = (page: Page) => home(page).locator('rounded-squares');
const cellOf = (page: Page, menuId: string) => layout(page).locator(`.rs-cell[data-menu-id="${menuId}"]`);
/**
 * Takes the grid's direct children that carry a menu id, so the settings tile is not listed. The
 * order is that of the document, which changes while a tile is dragged; drag relies on this.
 */
const order = (page: Page) =>
  layout(page)
    .locator('.rs-grid > .rs-cell[data-menu-id]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-menu-id')));
const slider = (page: Page) => layout(page).getByTestId('custom-slider');
const newsAfterMine = (ids: (string | null)[]) => ids.indexOf('staubin-news') > ids.indexOf('staubin-mine');

/** The entries of the slider in their order (the loop moves the slides around; their index stays). */
const slideOrder = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('rounded-squares item-slider-rss swiper-slide'))
      .map((slide) => ({
        index: Number(slide.getAttribute('data-swiper-slide-index') ?? -1),
        id: slide.getAttribute('data-entry'),
      }))
      .sort((a, b) => a.index - b.index)
      .map((slide) => slide.id),
  );

/**
 * A hand-written part of the carousel's instance, enough to type the code that runs inside the
 * page.
 */
type Swiper = {
  realIndex: number;
  /**
   * Optional, as a carousel may run without autoplay; the callers use ?. for that reason.
   */
  autoplay?: { running?: boolean; paused?: boolean; stop(): void; start(): void };
  /**
   * Takes the entry's own index and not the slide's place in the document, which the loop changes.
   * Speed 0 jumps without animation, so a click right after it meets the wanted slide.
   */
  slideToLoop(index: number, speed: number): void;
  params: Record<string, unknown>;
};

/** Saint-Aubin on its rounded-squares custom home, with its saved journeys when asked. */
async function openRoundedSquares(
  page: Page,
  demo: DemoBackEnd,
  options: { tiles?: Array<Record<string, unknown>>; parameters?: Record<string, unknown>; journeys?: boolean } = {},
): Promise<void> {
  await demo.alert('staubin', 'none');
  // Parameters are merged over the fixture's, key by key, while tiles replace the whole list. A
  // test that changes one tile must therefore pass the others along with it.
  await demo.clientRecord('staubin', {
    homeTpl: { parameters: { ...TOWN.client.homeTpl.parameters, ...options.parameters } },
    customHomeItems: options.tiles ?? TOWN.client.customHomeItems,
  });
  await demo.appRecord({ clientId: STAUBIN.clientId });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  if (options.journeys) {
    // The store can be written once the page is there, but by then the app has started without the
    // journeys. The reload lets it start again with them.
    await storeValue(page, 'favoriteRoutes', TOWN.favoriteRoutes);
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
  }
  await lookPainted(page, STAUBIN);
  await expect.poll(() => path(page)).toBe('/custom-home');
  // Without an override the layout is the rounded squares, and the news cell is the sign that it
  // is drawn. For 'full', say, no rounded-squares element can be expected, so the slider's host is
  // awaited instead.
  const type = options.parameters?.['customHomeType'] ?? 'rounded-squares';
  if (type === 'rounded-squares') await expect(cellOf(page, 'staubin-news')).toBeVisible();
  else await expect(home(page).locator('item-slider-rss')).toBeVisible();
}

async function sliderReady(page: Page): Promise<void> {
  await expect(slider(page)).toBeVisible();
  // Waits until the carousel exists and carries the app's autoplay delay of 4000 ms. While the
  // element, its instance or its parameters are missing, the chain gives undefined, which is not
  // 4000, and the wait goes on.
  await page.waitForFunction(() => {
    const host = document.querySelector('rounded-squares item-slider-rss swiper-container') as {
      swiper?: { params?: { autoplay?: { delay?: number } } };
    } | null;
    return host?.swiper?.params?.autoplay?.delay === 4000;
  });
}

/** Holds the mouse on the element for `ms`. */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  // The mouse works in screen coordinates, so a tile below the fold has to be brought into view
  // before it can be pressed.
  await target.scrollIntoViewIfNeeded();
  // A slider that finishes loading during the press could push the tile away from under the
  // pointer. count() does not wait; homes without a slider go straight on.
  if (await layout(page).locator('item-slider-rss').count()) await sliderReady(page);
  await holdMouse(page, target, ms);
}

/** Picks a tile up (past the drag's hold) and drops it onto another. */
/**
 * Drags `from` onto `to` with the mouse, as the layout's drag library sees it: pressed until the tile is
 * chosen, moved until its floating copy follows, held over `to` until the tile has moved past it, released
 * until the copy is gone. Each step waits for what the library shows rather than for a fixed time.
 */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // The ids are read up front because progress is later judged by their places in order(). The
  // drag goes forwards: from must stand before to at the start, otherwise the check for the new
  // place is true at once.
  const [fromId, toId] = await Promise.all([from.getAttribute('data-menu-id'), to.getAttribute('data-menu-id')]);
  // Measured before the press; once the tile is picked up, the others start to move.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  const [x, y] = [start.x + start.width / 2, start.y + start.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The library marks the tile after its hold delay. Moving the mouse earlier could cancel the
  // pick-up.
  await expect(from).toHaveClass(/sortable-chosen/);
  // A small first move turns the press into a drag, which brings up the floating copy awaited
  // next.
  await page.mouse.move(x + 5, y + 5, { steps: 3 });
  const floating = page.locator('.sortable-fallback');
  await expect(floating).toHaveCount(1);
  const [tx, ty] = [end.x + end.width / 2, end.y + end.height / 2];
  await page.mouse.move(tx, ty, { steps: 15 });
  // The library moves the tile on pointer moves over the target: a slow machine may need a few more.
  let nudge = 0;
  await expect
    .poll(async () => {
      const now = await order(page);
      if (now.indexOf(fromId) > now.indexOf(toId)) return true;
      // Swings between one pixel left and one pixel right of the target's centre: nudge 0 gives
      // -1, nudge 1 gives +1, and so on. The pointer thus really moves on each try, and the
      // library gets a fresh event.
      await page.mouse.move(tx + (nudge++ % 2 ? 1 : -1), ty);
      return false;
    })
    .toBe(true);
  await page.mouse.up();
  // With the copy gone and the class taken off, the library has finished the drop, so callers may
  // press OK or a delete badge straight away.
  await expect(floating).toHaveCount(0);
  await expect(from).not.toHaveClass(/sortable-chosen/);
}

// Holds for the whole file. Three columns of 105 px take 315 of the 375 px and two of 163.5 px
// take 327; gaps and margins use up the rest.
test.use({ viewport: { width: 375, height: 812 } });

test.describe('the pinned-news slider of the custom home', () => {
  test('asks once with its exact query, stores the answer and orders the slides by the tile', async ({
    page,
    demo,
  }) => {
    await openRoundedSquares(page, demo);
    await sliderReady(page);
    const asked = await demo.log(PINS);
    expect(asked).toHaveLength(1);
    // The language is the stored one, none yet on a first start.
    expect(new URL(asked[0].url, 'http://x').search.replace(/&language=[^&]*$/, '')).toBe(
      '?&client=staubin&timeOffset=0&sort[order]=ASC&filter[skip]=0&filter[limit]=9999&outdated=&pinOnly=1&__version=2',
    );
    // The answer is kept under this key, so the store must no longer be empty once the slider is
    // ready.
    expect(await storedValue(page, 'rss:pins')).not.toBeNull();
    // Events (agenda and outings) and news alternate, each list oldest first; an undated news comes last.
    await expect
      .poll(() => slideOrder(page))
      .toEqual(['se-cancelled', 'sn-web', 'se-1', 'sn-1', 'se-postponed', 'sn-2', 'so-1', 'sn-undated']);
    // The cancelled event: its badge, no category tag; the dates moved to the centre since the tag shares their corner.
    const cancelled = page.locator('item-slider-rss swiper-slide[data-entry="se-cancelled"]').first();
    await expect(cancelled.locator('event-status')).toHaveText(/Annulé/i);
    await expect(cancelled.getByTestId('slide-tag')).toHaveCount(0);
    await expect(cancelled.getByTestId('slide-date')).toHaveClass(/center/);
    await expect(
      page.locator('item-slider-rss swiper-slide[data-entry="se-1"]').first().getByTestId('slide-tag'),
    ).toHaveClass(/top-right/);
    // The title is text: its markup and script go, its words stay; the picture with brackets and a quote still loads.
    const sanitised = page.locator('item-slider-rss swiper-slide[data-entry="sn-2"]').first();
    await expect(sanitised.locator('.slide-title')).toHaveText('Travaux rue des Écoles : circulation alternée');
    // Together with the text above, this proves that the markup was not turned into elements
    // inside the title.
    await expect(sanitised.locator('.slide-title *')).toHaveCount(0);
    // An unquoted CSS url() would end at the bracket, so a match here means the address was quoted
    // or escaped properly. The pattern takes the quote mark either raw or as %27.
    expect(
      await sanitised.locator('.slide-picture').evaluate((element) => getComputedStyle(element).backgroundImage),
    ).toMatch(/town\.svg\?v=\(2\)(%27|')bis/);
    // A 16 px root font is the large font class, which drops the publication line whatever the tile says.
    await expect(page.locator('item-slider-rss').getByTestId('slide-published')).toHaveCount(0);
    await expectAccessible(page, 'custom home slider, rounded squares');
  });

  test('a tap opens the entry in view with its index, a web-page entry the in-app browser; a touch pauses autoplay', async ({
    page,
    demo,
  }) => {
    await openRoundedSquares(page, demo);
    await sliderReady(page);
    // Autoplay is stopped before the jump, or it could move on to the next slide between the jump
    // and the click.
    const slideTo = (index: number) =>
      page.evaluate((i) => {
        // There is no null check here, so sliderReady has to have passed on the current page
        // before slideTo is called.
        const host = document.querySelector('rounded-squares item-slider-rss swiper-container') as unknown as {
          swiper: Swiper;
        };
        host.swiper.autoplay?.stop();
        host.swiper.slideToLoop(i, 0);
      }, index);
    const running = () =>
      page.evaluate(
        () =>
          (document.querySelector('rounded-squares item-slider-rss swiper-container') as unknown as { swiper: Swiper })
            .swiper.autoplay?.running,
      );
    await expect.poll(running).toBe(true);
    // Dispatched by hand, so the test needs no touch screen in the browser context. The pause is
    // read once right after and must have taken effect by then, while the restart after touchend
    // may take a moment and is polled.
    await slider(page).dispatchEvent('touchstart');
    expect(await running()).toBe(false);
    await slider(page).dispatchEvent('touchend');
    await expect.poll(running).toBe(true);

    // In the slide order, index 2 is 'se-1', after 'se-cancelled' at 0 and 'sn-web' at 1. The page
    // that opens must carry both that id and that index.
    await slideTo(2);
    await slider(page).click();
    await expect.poll(() => path(page)).toMatch(/^\/rss\/event-content\/se-1;level=\d+\?index=2$/);
    // The tapped entry and the full list of eight travel to the page in the history state.
    const state = await page.evaluate(() => history.state as { infos?: { name?: string }; content?: unknown[] });
    expect(state.infos?.name).toBe('Fête de la pomme');
    expect(state.content).toHaveLength(8);
    const analytics = await page.evaluate(() =>
      window.obzSimulator!.analytics().flatMap((entry) => (entry.kind === 'event' ? [entry] : [])),
    );
    expect(analytics).toContainEqual(
      expect.objectContaining({ name: 'click_custom_home_buttons', params: { type: 'carousel' } }),
    );

    await page.goBack();
    await expect.poll(() => path(page)).toBe('/custom-home');
    // Going back may draw the home again with a new carousel, so it is awaited anew before the
    // next jump.
    await sliderReady(page);
    // Index 1 is 'sn-web', the entry that points to a web page: it opens in the in-app browser,
    // and the app itself stays on the home.
    await slideTo(1);
    await slider(page).click();
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.openedPages().map((opened) => opened.url)))
      .toEqual(['https://staubin.example/conseil-des-jeunes']);
    expect(await path(page)).toBe('/custom-home');
    // An outing has no page of its own: nothing opens.
    await slideTo(6);
    await slider(page).click();
    // Nothing can be polled for when no page should open; the pause gives a wrong navigation time
    // to show.
    await page.waitForTimeout(300);
    expect(await path(page)).toBe('/custom-home');
  });

  // One test per layout, and the two with the 'block' style show the slider as a card. The four
  // types differ, so the test titles and screenshot names do too.
  for (const { type, style, theme } of [
    { type: 'block', style: 'block', theme: 'dark' },
    { type: 'full', style: undefined, theme: 'light' },
    { type: 'honey-combs', style: undefined, theme: 'light' },
    { type: 'rounded-squares', style: 'block', theme: 'light' },
  ]) {
    test(`looks right in the ${type} layout${style ? ' as a card' : ''}`, async ({ page, demo }) => {
      // Changes the slider's tile alone. The style is spread last, so even an undefined one
      // replaces what the fixture has, while the slider's other options stay.
      const tiles = TOWN.client.customHomeItems.map((tile) =>
        tile['componentId'] === 'slider'
          ? { ...tile, options: { ...(tile['options'] as object), style }, color: '#1D3557' }
          : tile,
      );
      await openRoundedSquares(page, demo, { tiles, parameters: { customHomeType: type, customHomeTheme: theme } });
      const host = home(page).locator('item-slider-rss');
      await expect(host).toHaveAttribute('data-layout', type);
      await expect(host.getByTestId('custom-slider')).toBeVisible();
      // The same condition as in sliderReady, but searched for under the whole custom home:
      // sliderReady looks inside rounded-squares, which the other three layouts do not have.
      await page.waitForFunction(
        () =>
          (
            document.querySelector('app-custom-home item-slider-rss swiper-container') as {
              swiper?: { params?: { autoplay?: { delay?: number } } };
            } | null
          )?.swiper?.params?.autoplay?.delay === 4000,
      );
      if (style === 'block') {
        // A card slider's titles take the colour that reads best on the tile's colour; the rounded squares' cards are dark grey on white.
        await expect(host.locator('.slide-title').first()).toHaveCSS(
          'color',
          type === 'block' ? 'rgb(255, 255, 255)' : 'rgb(51, 51, 51)',
        );
      }
      await expectAccessible(page, `custom home slider, ${type}${style ? ', card' : ''}`);
      await shoot(page, `custom-home-slider-${type}${style ? '-card' : ''}`);
    });
  }

  test('without pinned entries to show (a mode outside the four), the slider takes no room', async ({ page, demo }) => {
    // Here the options are replaced as a whole and not merged, so the slider is left with nothing
    // but the unknown mode.
    const tiles = TOWN.client.customHomeItems.map((tile) =>
      tile['componentId'] === 'slider' ? { ...tile, options: { sliderMode: 'newsFirst' } } : tile,
    );
    await openRoundedSquares(page, demo, { tiles });
    await expect.poll(async () => (await demo.log(PINS)).length).toBe(1);
    // Never a placeholder for ever: it would read as a slider still loading.
    await expect(layout(page).locator('item-slider-rss')).toHaveClass(/slider-gone/);
    await expect(layout(page).getByTestId('pinned-slider-loading')).toHaveCount(0);
    await expect(layout(page).getByTestId('pinned-slider-error')).toHaveCount(0);
    // The slider's host element stays in the document with its slider-gone class; the carousel
    // inside it is not drawn.
    await expect(slider(page)).toHaveCount(0);
  });
});

test.describe('the rounded-squares layout of the custom home', () => {
  test('three columns of 105 px at 375 px, the spans, car parks, weather, departures and the settings tile', async ({
    page,
    demo,
  }) => {
    // Installed before the app loads, so that its dates and timers run on this clock from the
    // start. The departures are later asked again by moving it on.
    await page.clock.install({ time: new Date('2025-03-20T10:00:00+01:00') });
    await openRoundedSquares(page, demo, { journeys: true });
    await expect(layout(page).locator('.rs-grid')).toHaveClass(/three/);
    await expect
      .poll(() => cellOf(page, 'staubin-mine').evaluate((cell) => cell.getBoundingClientRect().width))
      .toBe(105);
    const spans = await layout(page)
      .locator('.rs-grid > .rs-cell[data-menu-id]')
      .evaluateAll((cells) =>
        cells.map((cell) => {
          // The wider class is tested first, and a cell with neither class counts as one column.
          const span = cell.classList.contains('three') ? 3 : cell.classList.contains('two') ? 2 : 1;
          return `${cell.getAttribute('data-menu-id')}:${span}`;
        }),
      );
    // The slider is missing here because it is not a grid cell with a menu id. Departure ids
    // contain colons themselves: in 'departureroute:VAL:12-A:2' the last part is the span.
    expect(spans).toEqual([
      'staubin-news:2',
      'staubin-weather:2',
      'staubin-signalements:1',
      'staubin-mine:1',
      'staubin-garbage:1',
      'sta-pk-mairie:2',
      'sta-pk-eglise:2',
      'staubin-pdf:3',
      'departureroute:VAL:12-A:2',
      'departureroute:VAL:B-A:2',
    ]);
    await expect(cellOf(page, 'staubin-weather')).toContainText('Saint-Aubin-les-Prés');
    await expect(cellOf(page, 'staubin-weather')).toContainText(/-?\d+°/);
    await expect(cellOf(page, 'sta-pk-mairie').getByTestId('rs-parking-figures')).toContainText('places disponibles');
    await expect(cellOf(page, 'sta-pk-mairie').getByTestId('rs-live')).toBeVisible();
    // This car park shows its capacity and not the free places, unlike the one before it.
    await expect(cellOf(page, 'sta-pk-eglise').getByTestId('rs-parking-figures')).toHaveText(/capacité : 60/);
    const bus = cellOf(page, 'departureroute:VAL:12-A');
    await expect(bus.getByTestId('rs-line')).toHaveText(/BUS\s*12/);
    await expect(bus).toContainText('Hôtel de Ville');
    await expect(bus.getByTestId('rs-departure-state')).toContainText('suivant dans');
    await expect(cellOf(page, 'departureroute:VAL:B-A').getByTestId('rs-line')).toHaveClass(/circle/);
    await expect(layout(page).getByTestId('rs-settings')).toContainText('Modifier');
    // A custom property comes back as it was written and is not turned into rgb(), so the case of
    // the letters counts.
    await expect(page.locator('html')).toHaveCSS('--custom-bg-shadow-color', '#F4F1EA');
    await expectAccessible(page, 'custom home, rounded squares, three columns');
    await shoot(page, 'custom-home-rounded-squares-three');

    // The departures follow the browser's clock: asked again at each minute.
    const BUS = '12-A/stop_schedules';
    // Turns the start time of each logged request into milliseconds: 20250320T100000 becomes
    // Date.UTC(2025, 2, 20, 10, 0, 0), as months count from 0. UTC serves as a plain scale, since
    // the test compares differences and the time zone drops out. A request without that parameter
    // would make the match null and fail the test.
    const asked = async () =>
      (await demo.log(BUS)).map((entry) => {
        const [, y, mo, d, h, mi, se] = /^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)$/.exec(
          new URL(entry.url, 'http://x').searchParams.get('from_datetime') ?? '',
        )!;
        return Date.UTC(+y, +mo - 1, +d, +h, +mi, +se);
      });
    const before = await asked();
    expect(before.length).toBeGreaterThan(0);
    // Moves the page's clock on by one minute and fires the timers that fall due, without a real
    // minute of waiting.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await asked()).length).toBeGreaterThan(before.length);
    // A new request alone is not enough; it must also ask for a later start. From 10:00:00 to
    // 10:01:00 the difference is exactly 60 000.
    expect((await asked()).at(-1)! - before[0]).toBeGreaterThanOrEqual(60_000);

    await layout(page).getByTestId('rs-settings').click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/1');
  });

  test("the town's own style sheet reaches the wide tiles through their classes two and three", async ({
    page,
    demo,
  }) => {
    // openRoundedSquares writes a second record for the same town, without css. The test counts on
    // the back end merging the two, so that the style sheet survives.
    await demo.clientRecord('staubin', {
      css: 'rounded-squares .rs-cell.two { border-radius: 3px; } rounded-squares .rs-cell.three { border-radius: 5px; }',
    });
    await openRoundedSquares(page, demo);
    // The document tile spans three columns and takes 5 px, the weather tile spans two and takes 3
    // px, and a single tile matches neither rule and keeps the layout's 14 px.
    await expect(cellOf(page, 'staubin-pdf')).toHaveCSS('border-radius', '5px');
    await expect(cellOf(page, 'staubin-weather')).toHaveCSS('border-radius', '3px');
    await expect(cellOf(page, 'staubin-mine')).toHaveCSS('border-radius', '14px');
  });

  test('two columns of 163.5 px for four small tiles, link taps open their pages', async ({ page, demo }) => {
    // Without its options the news tile loses its double width, so no wide tile is left and the
    // grid goes down to two columns.
    const tiles = TOWN.client.customHomeItems
      .filter((tile) =>
        ['staubin-slider', 'staubin-news', 'staubin-signalements', 'staubin-mine'].includes(String(tile['menuId'])),
      )
      .map((tile) => (tile['menuId'] === 'staubin-news' ? { ...tile, options: {} } : tile));
    // Switching this option off removes the settings tile, which is checked below.
    await openRoundedSquares(page, demo, { tiles, parameters: { customHomeCustomizeButtonContent: false } });
    await expect(layout(page).locator('.rs-grid')).toHaveClass(/two/);
    await expect
      .poll(() => cellOf(page, 'staubin-mine').evaluate((cell) => cell.getBoundingClientRect().width))
      .toBe(163.5);
    await expect(layout(page).getByTestId('rs-settings')).toHaveCount(0);
    await expectAccessible(page, 'custom home, rounded squares, two columns');
    await shoot(page, 'custom-home-rounded-squares-two');
    await cellOf(page, 'staubin-news').click();
    await expect.poll(() => path(page)).not.toBe('/custom-home');
  });

  test('edit mode: fixed tiles stay put and say so, required ones cannot go, a drag and OK survive a reload', async ({
    page,
    demo,
  }) => {
    await openRoundedSquares(page, demo);
    await hold(page, cellOf(page, 'staubin-mine'), 600);
    const ok = layout(page).getByTestId('rs-ok');
    await expect(ok).toBeVisible();
    await expect(cellOf(page, 'staubin-mine')).toHaveClass(/draggable/);
    await expect(cellOf(page, 'staubin-garbage')).not.toHaveClass(/draggable/);
    // Required: no delete badge; fixed but not required: one.
    await expect(cellOf(page, 'staubin-signalements').getByTestId('rs-delete')).toHaveCount(0);
    await expect(cellOf(page, 'staubin-garbage').getByTestId('rs-delete')).toHaveCount(1);
    await expect(cellOf(page, 'staubin-news').getByTestId('rs-delete')).toHaveCount(1);
    await expectAccessible(page, 'custom home, rounded squares, edit mode');
    await shoot(page, 'custom-home-rounded-squares-edit');

    // The home is already in edit mode, so a shorter hold will do: it has to reach the point where
    // the fixed tile answers with its message.
    await hold(page, cellOf(page, 'staubin-garbage'), 300);
    await expect(page.locator('ion-toast')).toHaveText(/Vous ne pouvez pas déplacer cet élément/);
    // A tap in edit mode opens nothing.
    await cellOf(page, 'staubin-news').click({ force: true });
    expect(await path(page)).toBe('/custom-home');

    await drag(page, cellOf(page, 'staubin-news'), cellOf(page, 'staubin-mine'));
    await ok.click();
    await expect(ok).toHaveCount(0);
    // Both places read from one drawing of the grid, never one taken while it is drawn again.
    await expect.poll(async () => newsAfterMine(await order(page))).toBe(true);
    // Before the drag, news stands at 0, weather at 1, signalements at 2, mine at 3 and garbage at
    // 4. News has to pass the fixed tile at 2 without pushing it, so the movable tiles share out
    // the places around it.
    const saved = await order(page);
    // The fixed tiles keep their places.
    expect(saved.indexOf('staubin-signalements')).toBe(2);
    expect(saved.indexOf('staubin-garbage')).toBe(4);

    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect(cellOf(page, 'staubin-news')).toBeVisible();
    expect(await order(page)).toEqual(saved);
  });

  test('a removal during edit keeps the earlier moves; a static home never enters edit mode', async ({
    page,
    demo,
  }) => {
    await openRoundedSquares(page, demo);
    await hold(page, cellOf(page, 'staubin-mine'), 600);
    await drag(page, cellOf(page, 'staubin-news'), cellOf(page, 'staubin-mine'));
    // The delete comes before OK, while the drag is still unsaved. Redrawing the grid for the
    // removal must not bring back the old order.
    await cellOf(page, 'sta-pk-eglise').getByTestId('rs-delete').click({ force: true });
    await expect(cellOf(page, 'sta-pk-eglise')).toHaveCount(0);
    await layout(page).getByTestId('rs-ok').click();
    // Both places read from one drawing of the grid, never one taken while it is drawn again.
    await expect.poll(async () => newsAfterMine(await order(page))).toBe(true);

    // Sends one parameter alone; the layout and the tiles are expected to stay as first recorded,
    // and the reload makes the app read the change.
    await demo.clientRecord('staubin', { homeTpl: { parameters: { customHomeStatic: true } } });
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect(cellOf(page, 'staubin-mine')).toBeVisible();
    await hold(page, cellOf(page, 'staubin-mine'), 600);
    await page.waitForTimeout(300);
    await expect(layout(page).getByTestId('rs-ok')).toHaveCount(0);
  });

  test('a departure tile says when no bus leaves, and a failed planner says so with Retry, which asks afresh', async ({
    page,
    demo,
  }) => {
    // Locators are looked up when they are used, so both can be made before the page is open.
    const bus = cellOf(page, 'departureroute:VAL:12-A');
    const metro = cellOf(page, 'departureroute:VAL:B-A');
    // Both answers are prepared before the app loads, so the first requests already meet them: an
    // error for the bus, a valid but empty list for the other line.
    const failing = await playFault(page, { request: '12-A/stop_schedules', fault: '500' });
    await playFault(page, { request: 'B-A/stop_schedules', fault: 'true empty', empty: { stop_schedules: [] } });
    failing.counting();
    await openRoundedSquares(page, demo, { journeys: true });
    // The saved journey stays in view whatever its read meets.
    await expect(metro.getByTestId('widget-empty')).toHaveText('Aucun départ');
    // An empty timetable is an answer and not a failure, so this tile says that nothing leaves and
    // offers no Retry.
    await expect(metro.getByTestId('widget-error')).toHaveCount(0);
    // The apostrophe in the expected text is the curved one; a straight one would not match.
    await expect(bus.getByTestId('widget-error')).toContainText('Les prochains passages n’ont pas pu être chargés.');
    await expect(bus).toContainText('Hôtel de Ville');
    await expect(bus.getByTestId('rs-departure-state')).toHaveCount(0);
    // The failed request must not be repeated by the app on its own: a second one is left to the
    // Retry button.
    expect(failing.met(), 'one request per opening').toHaveLength(1);
    await expectAccessible(page, 'custom home, rounded squares, departures without an answer');
    // Lifted before the tap, so that the request sent by Retry gets a real answer and the
    // departure can take the error's place.
    failing.lift();
    await bus.getByRole('button', { name: 'Réessayer' }).click();
    await expect(bus.getByTestId('rs-departure-state')).toBeVisible();
    await expect(bus.getByTestId('widget-error')).toHaveCount(0);
  });
});
