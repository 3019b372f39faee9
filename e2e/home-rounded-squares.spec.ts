/*
 * Drives the rounded-squares home of the demo town through a browser and checks its tile sizes,
 * packing, taps, edit mode, timed requests, error looks and light look. A test first sets up the
 * demo back end, then starts the app and waits until the grid is visible. From there it compares
 * three sources: what the page shows, what the app has stored in the browser, and which requests
 * the back end has logged. Tiles are addressed by their `data-item-id`, so the ids in the
 * expectations have to match the demo's home pages. Tests of timers run on a fake page clock, and
 * those of gestures keep the real one.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd, HomePageChange } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';
import { holdMouse } from './support/press';

/**
 * Carries its own offset, so the instant is the same whatever time zone the test machine is in.
 */
const NOW = '2025-03-20T10:00:00+01:00';
const COMMERCE = { name: 'Rue du Commerce', lat: 47.3948, lng: 0.6822 };
const grid = (page: Page) => page.getByTestId('rs-grid');
/**
 * Matches in the whole page, not just inside the grid, so an id has to be unique there: Playwright
 * refuses to act on a locator that finds two elements.
 */
const tile = (page: Page, id: string) => page.locator(`[data-item-id="${id}"]`);
const path = (page: Page) => page.evaluate(() => location.pathname);
/**
 * The ids in document order, which is not always the order seen: the packing may show a later
 * narrow tile higher up. Hidden cells are listed too, and so is the customise tile, which callers
 * filter out when they compare with the stored list.
 */
const tileIds = (page: Page) =>
  page
    .locator('[data-testid="rs-grid"] > [data-item-id]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-item-id') ?? ''));

/** Starts Valmont on one of its home pages on the test's clock, the alert banner off, the waste address saved or not. */
async function openHome(
  page: Page,
  demo: DemoBackEnd,
  options: { change?: HomePageChange; address?: boolean; clock?: boolean } = {},
): Promise<void> {
  // The back end is prepared before the first `goto`, so that the app already finds these settings
  // when it starts.
  await demo.alert('valmont', 'none');
  if (options.change) await demo.homePage('valmont', options.change);
  // An absent `clock` counts as true: a test has to pass `false` to keep the real time. The back
  // end and the page get the same instant, so neither sees the other's data as old or still to
  // come.
  if (options.clock !== false) {
    await demo.clock(NOW);
    await page.clock.install({ time: new Date(NOW) });
  }
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The address can only be written once the app's page is open, as the store belongs to that
  // page. The second `goto` starts the app again, this time with the address already there.
  if (options.address) {
    await storeValue(page, 'gcAddress', COMMERCE);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
  }
  await expect.poll(() => path(page)).toBe('/home-page');
  await expect(grid(page)).toBeVisible();
}

const ALL: HomePageChange = { variant: 'roundedSquareAll' };
/**
 * Parts of request addresses, used both to search the back end's log and, for the bus, to choose
 * which requests fail. Each is narrow enough to single out one tile's requests: the RER's
 * departures contain `B-A`, not `12-A`.
 */
const LIVE_PARK = 'infrastructures/301';
const BUS = '12-A/stop_schedules';
/**
 * The element that scrolls sits inside the shadow root of `ion-content`, so the scroll position is
 * read there; `ion-content` itself is not what moves.
 */
const contentScroll = (page: Page) =>
  page.evaluate(
    () => document.querySelector('home-page ion-content')!.shadowRoot!.querySelector('.inner-scroll')!.scrollTop,
  );

/** Holds the mouse on a tile's centre for `ms`. */
async function press(page: Page, id: string, ms: number): Promise<void> {
  await tile(page, id).scrollIntoViewIfNeeded();
  await holdMouse(page, tile(page, id), ms);
}

/**
 * Drags a tile by the mouse onto another: moved once the drag library has taken it (past its pick-up delay,
 * which ends late on a loaded machine), and done once the library has let it go.
 */
async function drag(page: Page, from: string, to: string): Promise<void> {
  await tile(page, from).scrollIntoViewIfNeeded();
  // Both boxes are measured after the scroll and before the button goes down, since the grid
  // shifts once a tile is dragged. Only `from` is scrolled into view, so `to` has to be on screen
  // along with it. `boundingBox` gives null for a tile that is not visible, and the drag then
  // throws.
  const start = (await tile(page, from).boundingBox())!;
  const end = (await tile(page, to).boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await expect(tile(page, from)).toHaveClass(/(^|\s)sortable-chosen(\s|$)/);
  // A small first move of 5 px starts the drag; the longer one then goes in 12 steps, so that the
  // library sees the pointer pass over the tiles between and not just a jump to the end.
  await page.mouse.move(start.x + start.width / 2 + 5, start.y + start.height / 2 + 5, { steps: 3 });
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  // Real time with the pointer held still over the target, for the grid to reorder before the tile
  // is dropped.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(page.locator('.sortable-chosen, .sortable-fallback')).toHaveCount(0);
}

/**
 * The tiles as the app has saved them, in order. A widget goes by its own `_id` and any other tile
 * by its menu item, which makes the ids comparable with those of `tileIds`. With nothing saved yet
 * the list is empty, so a poll on it keeps waiting instead of throwing.
 */
const storedOrder = async (page: Page) =>
  (((await storedValue(page, 'homepageCache')) as { items?: Array<Record<string, unknown>> } | null)?.items ?? []).map(
    (item) => ({
      id: item['tileType'] === 'widget' ? item['_id'] : item['menuItemId'],
      background: item['backgroundColor'],
    }),
  );

// The pixel sizes expected below hold for this width alone; a test that changes the viewport has
// to set it back before it relies on them.
test.use({ viewport: { width: 375, height: 812 } });

test.describe('the rounded-squares home', () => {
  test('cells sized to the phone, every tile kind with its data, badges, and the customise tile last', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, { change: ALL, address: true });
    // Three columns of 106 px, two gaps of 12 and a padding of 16 on either side make 318 + 24 +
    // 32 = 374, which just fits the 375 px of the viewport.
    await expect(grid(page)).toHaveCSS('--base-tile-size', '106px');
    // The stored size is the bare number, without `px`. It is polled because the style being set
    // does not prove that the storage has been written.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('home-rounded-squares-base-tile-size')))
      .toBe('106');
    await expect(grid(page)).toHaveCSS('--dynamic-padding', '16px');
    await expect(grid(page)).toHaveCSS('--icon-size', '32px');

    // Sizes after the size rule, the customise tile last; the tile without an id is named by its menu item.
    const sizes = await page
      .locator('[data-testid="rs-grid"] > [data-item-id]')
      .evaluateAll((cells) => cells.map((c) => `${c.getAttribute('data-item-id')}:${c.getAttribute('data-size')}`));
    // An exact list, so a tile added to the demo's home, moved in it or given another size has to
    // be changed here too. `r-horoscope` is part of it although it is not drawn: its cell exists
    // and is hidden.
    expect(sizes).toEqual([
      'valmont-news:1',
      'r-weather:3',
      'valmont-agenda:2',
      'valmont-all:1',
      'r-parking-live:2',
      'r-parking-static:2',
      'valmont-events:3',
      'r-place:2',
      'r-garbage:2',
      'r-bus:2',
      'r-rer:2',
      'r-no-route:2',
      'valmont-today:1',
      'menu-signalements:1',
      'menu-places:1',
      'r-place-missing:2',
      'r-horoscope:2',
      'valmont-garbage:1',
      'customize-button:1',
    ]);
    // Packed without holes: a wide tile that does not fit at the end of a row lets a later narrow one take the
    // place; a place is left free only when no tile after it is narrow enough. The customise tile takes no part
    // in the packing: it closes the grid.
    const unfilled = await grid(page).evaluate((element) => {
      // Hidden cells have no width and are dropped, as they take no place. The span comes from the
      // width: a tile plus its gap is 106 + 12 = 118, so 106 px gives 1, 224 gives (224 + 12) /
      // 118 = 2, and 342 gives 3.
      const cells = (Array.from(element.children) as HTMLElement[])
        .map((cell) => ({ id: cell.dataset['itemId'], box: cell.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0)
        .map(({ id, box }) => ({ id, top: Math.round(box.top), span: Math.round((box.width + 12) / 118) }));
      // Cells with the same rounded top form a row, and the map adds up the columns each row uses.
      const used = new Map<number, number>();
      for (const cell of cells) used.set(cell.top, (used.get(cell.top) ?? 0) + cell.span);
      return [...used.entries()].flatMap(([top, span]) => {
        // A row that holds a single two-wide tile has 3 - 2 = 1 place free. If a one-wide tile
        // stands anywhere below, it should have come up, and the row is reported with that tile's
        // id. If only wider ones follow, the free place is accepted.
        const free = 3 - span;
        const later = cells
          .filter((cell) => cell.id !== 'customize-button' && cell.top > top && cell.span <= free)
          .map((cell) => cell.id);
        return free > 0 && later.length ? [{ top, free, later }] : [];
      });
    });
    // Compared with an empty list rather than by its length, so that a failure prints the row, its
    // free places and the tiles that would have fitted.
    expect(unfilled).toEqual([]);
    const cellWidth = async (id: string) => Math.round((await tile(page, id).boundingBox())!.width);
    expect(await cellWidth('valmont-news')).toBe(106);
    // A wide tile also covers the gaps it spans: one of 12 px for two columns, two of them (24)
    // for three.
    expect(await cellWidth('valmont-agenda')).toBe(106 * 2 + 12);
    expect(await cellWidth('valmont-events')).toBe(106 * 3 + 24);
    // Wide tiles carry the classes that towns' own style sheets target.
    const spanClasses = await page
      .locator('[data-testid="rs-grid"] > [data-item-id]')
      .evaluateAll((cells) =>
        cells.map((c) => ['two', 'three'].filter((name) => c.classList.contains(name)).join(' ') || '-'),
      );
    // Both lists were read from the same cells in the same order, so they compare place by place:
    // `valmont-events:3` splits into the size `3` and expects `three`.
    expect(spanClasses).toEqual(
      sizes.map((entry) => ({ '1': '-', '2': 'two', '3': 'three' })[entry.split(':').pop()!]),
    );

    // The sign is optional, as the temperature may be below zero.
    await expect(tile(page, 'r-weather')).toContainText(/-?\d+°/);
    await expect(tile(page, 'r-weather')).toContainText('Valmont');
    await expect(tile(page, 'r-parking-live').getByTestId('rs-parking-spaces')).toHaveText(/\d+/);
    await expect(tile(page, 'r-place').getByTestId('rs-place')).toBeVisible();
    await expect(tile(page, 'r-garbage').getByTestId('rs-garbage')).toBeVisible();
    await expect(tile(page, 'r-bus').getByTestId('rs-navitia')).toContainText('Les Halles');
    await expect(tile(page, 'r-bus').locator('.line-badge')).toHaveText('BUS 12');
    await expect(tile(page, 'r-rer').locator('.line-badge')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // A departures tile without a saved route names itself rather than loading for ever.
    await expect(tile(page, 'r-no-route').getByTestId('rs-navitia-unrouted')).toHaveText('Sans trajet');
    await expect(tile(page, 'r-no-route').getByTestId('rs-loading')).toHaveCount(0);
    await expect(tile(page, 'r-place-missing')).toContainText('Infrastructure non trouvée');
    // A widget of a kind the grid cannot draw is left out, not drawn as a blank cell.
    await expect(tile(page, 'r-horoscope')).toBeHidden();
    await expect(tile(page, 'customize-button')).toContainText('Personnaliser');
    // The departures tile without a route asks nothing: one request per routed tile.
    expect((await demo.log('/stop_schedules')).every((r) => /12-A|B-A/.test(r.url))).toBe(true);

    // Colours of the scheme by position, white labels over them.
    await expect(tile(page, 'valmont-news').locator('rounded-square-link')).toHaveCSS(
      'background-color',
      'rgb(23, 79, 134)',
    );

    // Unseen pushes show on the tile of the branch holding the notifications page.
    expect(await page.evaluate(() => window.obzSimulator!.push.start())).toEqual({ ok: true });
    // The badge that has to appear is awaited first. The check on the news tile, which expects
    // none, would otherwise pass before the push had been counted.
    await expect(tile(page, 'valmont-all').getByTestId('rs-badge')).toHaveText('2');
    await expect(tile(page, 'valmont-news').getByTestId('rs-badge')).toHaveCount(0);

    await shoot(page, 'rounded-squares-all');
    await expectAccessible(page, 'rounded-squares home (dark look)');
  });

  test('each tile kind opens its page; departures open nothing', async ({ page, demo }) => {
    await openHome(page, demo, { change: ALL, address: true, clock: false });
    const opens: Array<[string, RegExp]> = [
      ['r-weather', /^\/weather/],
      ['valmont-news', /^\/rss/],
      ['r-parking-live', /^\/place\//],
      ['r-place', /^\/place\//],
      ['r-garbage', /^\/garbage-collection/],
      ['customize-button', /^\/home-page\/settings-choice/],
    ];
    // Each round comes back by the route and waits for both the address and the grid, so the next
    // tap does not land on the page just left. The patterns are tied to the start of the path
    // only, as an id or more may follow.
    for (const [id, target] of opens) {
      await expect(tile(page, id)).toBeVisible();
      await tile(page, id).click();
      await expect.poll(() => path(page)).toMatch(target);
      await page.evaluate(() => window.obzSimulator!.navigate('/home-page'));
      await expect.poll(() => path(page)).toBe('/home-page');
      await expect(grid(page)).toBeVisible();
    }
    // Nothing happening cannot be polled for: the path is right from the outset. The fixed wait
    // gives a wrong navigation the time to show.
    await tile(page, 'r-bus').click();
    await page.waitForTimeout(300);
    expect(await path(page)).toBe('/home-page');
  });

  test('a 400 ms press enters edit mode; drags reorder and are saved with colours following; delete; OK keeps the scroll', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await openHome(page, demo, { change: ALL, clock: false });
    await expect(tile(page, 'valmont-news').locator('rounded-square-link')).toHaveCSS(
      'background-color',
      'rgb(23, 79, 134)',
    );
    // A short press is a tap; the customise tile has no long press.
    await press(page, 'customize-button', 500);
    // At 500 ms the press is longer than the 400 ms that opens edit mode, yet the tile still opens
    // its page on release.
    await expect.poll(() => path(page)).toMatch(/settings-choice/);
    await page.evaluate(() => window.obzSimulator!.navigate('/home-page'));
    await expect(grid(page)).toBeVisible();
    await expect(page.getByTestId('rs-delete')).toHaveCount(0);

    // Held well past the 400 ms threshold, to leave some margin.
    await press(page, 'valmont-all', 600);
    await expect(page.getByTestId('home-ok')).toBeVisible();
    await expect(tile(page, 'valmont-all')).toHaveClass(/draggable/);
    await expect(tile(page, 'customize-button')).not.toHaveClass(/draggable/);
    await expect(tile(page, 'valmont-news').getByTestId('rs-delete')).toBeVisible();
    await expect(tile(page, 'customize-button').locator('rounded-square-settings')).toHaveClass(/disabled/);
    // Taps do nothing now.
    await tile(page, 'valmont-news').click();
    expect(await path(page)).toBe('/home-page');
    for (const width of [320, 375, 430]) {
      await page.setViewportSize({ width, height: width === 320 ? 568 : 812 });
      await shoot(page, `rounded-squares-edit-${width}`);
    }
    // Back to the width of the other checks before the drag, whose coordinates depend on where the
    // tiles lie.
    await page.setViewportSize({ width: 375, height: 812 });
    await expectAccessible(page, 'rounded-squares home in edit mode');

    // Taken in edit mode, just before the drag, as the order to differ from.
    const initial = await tileIds(page);
    await drag(page, 'valmont-news', 'valmont-all');
    // The news tile left the first place; the stored list follows the grid, and the colours the positions.
    await expect.poll(async () => (await tileIds(page))[0]).toBe('r-weather');
    // Without the customise tile, which is not a saved item and would never be found in the stored
    // list.
    const moved = (await tileIds(page)).filter((id) => id !== 'customize-button');
    expect(moved).not.toEqual(initial.filter((id) => id !== 'customize-button'));
    expect(moved.indexOf('valmont-news')).toBeGreaterThan(0);
    await expect
      .poll(async () => (await storedOrder(page)).map((item) => item.id).slice(0, 6))
      .toEqual(moved.slice(0, 6));
    // The scheme's colours follow the new positions.
    const palette = ['rgb(23, 79, 134)', 'rgb(14, 90, 90)', 'rgb(91, 58, 140)', 'rgb(142, 42, 75)'];
    // The palette goes by place, not by tile: `r-weather`, now first, is expected in the `rgb(23,
    // 79, 134)` that the news tile wore at the start. `:scope > *` has to find one element, so a
    // cell must have a single direct child.
    for (const [index, id] of moved.slice(0, 4).entries()) {
      await expect(tile(page, id).locator(':scope > *')).toHaveCSS('background-color', palette[index]);
    }

    // The customise tile stays last and is not one of the tiles that can be picked up.
    expect((await tileIds(page)).at(-1)).toBe('customize-button');
    await expect(tile(page, 'customize-button')).not.toHaveClass(/draggable/);

    // The tile wobbles without end: the tap does not wait for it to hold still.
    await tile(page, 'r-parking-static').getByTestId('rs-delete').click({ force: true });
    await expect(page.locator('ion-toast')).toHaveText(/La tuile a bien été supprimée/);
    await expect(tile(page, 'r-parking-static')).toHaveCount(0);
    // Waiting for the deletion to reach the store makes the single, unrepeated comparison of the
    // two whole lists below dependable.
    await expect.poll(async () => (await storedOrder(page)).some((item) => item.id === 'r-parking-static')).toBe(false);
    const kept = (await tileIds(page)).filter((id) => id !== 'customize-button');
    expect(kept).toEqual((await storedOrder(page)).map((item) => item.id));

    await page.evaluate(() => {
      document.querySelector('home-page ion-content')!.shadowRoot!.querySelector('.inner-scroll')!.scrollTop = 400;
    });
    const before = await contentScroll(page);
    // The browser cuts a scroll position down to what the content allows. This makes sure the page
    // really did scroll; at 0, the check after OK would prove nothing.
    expect(before).toBeGreaterThan(300);
    await page.getByTestId('home-ok').click();
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
    await expect(page.getByTestId('rs-delete')).toHaveCount(0);
    // Leaves time for a late jump of the scroll, which an immediate reading would miss. The 2 px
    // allowed below absorb rounding.
    await page.waitForTimeout(200);
    expect(Math.abs((await contentScroll(page)) - before)).toBeLessThanOrEqual(2);
    await expect(tile(page, 'valmont-all')).not.toHaveClass(/draggable/);

    // The order stays after a new start.
    await page.reload();
    await expect(grid(page)).toBeVisible();
    expect((await tileIds(page)).filter((id) => id !== 'customize-button')).toEqual(kept);
  });

  test('a home page that is not customisable: no customise tile, a long press does nothing', async ({ page, demo }) => {
    await openHome(page, demo, { change: { variant: 'roundedSquareLocked' }, clock: false });
    await expect(tile(page, 'customize-button')).toHaveCount(0);
    // Three tiles of sizes 1, 1 and 2 make two columns.
    await expect(grid(page)).toHaveClass(/two-columns/);
    await expect(grid(page)).toHaveCSS('--base-tile-size', '120px');
    // Long enough to open edit mode on a home that can be customised, so the absence of the OK
    // button and the delete buttons comes from the home being locked.
    await press(page, 'valmont-news', 500);
    await page.waitForTimeout(200);
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
    await expect(page.getByTestId('rs-delete')).toHaveCount(0);
  });

  test('the departures and live car parks are asked each minute until the home page is left', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, { change: ALL });
    await expect(tile(page, 'r-bus').getByTestId('rs-navitia')).toBeVisible();
    await expect(tile(page, 'r-parking-live').getByTestId('rs-parking')).toBeVisible();
    // Counts what has reached the back end, not what the page has started, so a rise has to be
    // polled for after the clock moves.
    const count = async (part: string) => (await demo.log(part)).length;
    // Lets the opening's own requests go out before the starting counts are taken, so that they
    // are not mistaken for a refresh.
    await page.clock.runFor(1000);
    const buses = await count(BUS);
    const parks = await count(LIVE_PARK);
    await page.clock.runFor(60_000);
    await expect.poll(() => count(BUS)).toBeGreaterThan(buses);
    await expect.poll(() => count(LIVE_PARK)).toBeGreaterThan(parks);

    await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
    await expect.poll(() => path(page)).toBe('/weather');
    // The page being left gets two seconds of its clock to finish before the counts are frozen.
    await page.clock.runFor(2000);
    const [busesLeft, parksLeft] = [await count(BUS), await count(LIVE_PARK)];
    // Three refresh periods: a timer still running would have asked about three times by now.
    await page.clock.runFor(180_000);
    // This wait is in real time, unlike `runFor`, and lets a request already sent arrive in the
    // log before the counts are compared.
    await page.waitForTimeout(300);
    expect(await count(BUS)).toBe(busesLeft);
    expect(await count(LIVE_PARK)).toBe(parksLeft);
  });

  test('failures stay on their tile: weather, departures and a place show their error looks, the others go on', async ({
    page,
    demo,
  }) => {
    // Set before the app starts, so that the very first requests fail. Twenty failures each leave
    // room for repeated requests while the tiles are looked at. The bus pattern does not touch the
    // RER, nor does place 401 touch the live car park 301, which is why those two tiles can be
    // expected to work.
    await demo.fault(
      { contains: '/weather/valmont', status: 500, times: 20 },
      { contains: BUS, status: 500, times: 20 },
      { contains: 'infrastructures/401', status: 500, times: 20 },
    );
    // No address is saved here, unlike in the first test, which is what brings the waste tile to
    // ask for one.
    await openHome(page, demo, { change: ALL, clock: false });
    await expect(tile(page, 'r-bus').getByTestId('widget-error')).toContainText(
      'Les prochains passages n’ont pas pu être chargés.',
    );
    await expect(tile(page, 'r-bus').getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(tile(page, 'r-rer').getByTestId('rs-navitia')).toBeVisible();
    // The weather and the place say in words that they failed, each with its Retry; the cell is then no button.
    await expect(tile(page, 'r-weather').getByTestId('rs-error')).toContainText('La météo n’a pas pu être chargée.');
    await expect(tile(page, 'r-place').getByTestId('rs-error')).toContainText('Ce lieu n’a pas pu être chargé.');
    for (const id of ['r-weather', 'r-place']) {
      await expect(tile(page, id).getByRole('button', { name: 'Réessayer' })).toBeVisible();
      await expect(tile(page, id)).not.toHaveAttribute('role', 'button');
    }
    await expect(tile(page, 'r-parking-live')).toHaveAttribute('role', 'button');
    await expectAccessible(page, 'rounded-squares home with failed tiles');
    await expect(tile(page, 'r-parking-live').getByTestId('rs-parking')).toBeVisible();
    // The waste tile without an address asks for one.
    await expect(tile(page, 'r-garbage')).toContainText('Renseignez une adresse');
    await shoot(page, 'rounded-squares-failures');
  });

  test('the light look', async ({ page, demo }) => {
    // Takes the first town listed with the light look. The tile ids further down,
    // `s-weather-widget` and `staubin-news`, are fixed, so they have to exist on that town's home.
    const light = TOWN_LOOKS.find((town) => town.look === 'light')!;
    await demo.appRecord({ clientId: light.clientId });
    await demo.alert(light.clientId, 'none');
    // The setup is written out because `openHome` is tied to Valmont. This town needs the flag as
    // well as the variant to start on `/home-page`.
    await demo.clientRecord(light.clientId, { hasHomePageMigrated: true });
    await demo.homePage(light.clientId, { variant: 'roundedSquare' });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect.poll(() => path(page)).toBe('/home-page');
    // Waits for the town's look before the screenshot and the accessibility check, both of which
    // depend on the colours.
    await lookPainted(page, light);
    await expect(grid(page)).toBeVisible();
    await expect(tile(page, 's-weather-widget')).toContainText(/-?\d+°/);
    await shoot(page, 'rounded-squares-light');
    await expectAccessible(page, 'rounded-squares home (light look)');
    await press(page, 'staubin-news', 600);
    await expect(page.getByTestId('home-ok')).toBeVisible();
    await shoot(page, 'rounded-squares-light-edit');
    await expectAccessible(page, 'rounded-squares home in edit mode (light look)');
  });
});
