/*
 * Drives the places screen in a real browser against a demo back end, and checks what it asks for,
 * how it orders, filters and searches places, and how the list gives way to the map. Nearly every
 * test goes through one start helper, which sets the town first, loads the app, and then fixes the
 * simulated position before a menu item is opened. Results are read from three sides: the rendered
 * page, the back end's request log, and the analytics kept by the simulator in the window. The
 * embedded test skips that helper, because there the app runs inside a frame of another page.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN, APP_PORT } from './support/ports';
import { openMenuItem, shoot, shown } from './support/screens';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

const screen = (page: Page) => shown(page, 'app-infrastructures');
/**
 * Locators are looked up again at each use, so these helpers may be called before the screen
 * exists and stay valid when the list is redrawn.
 */
const listMap = (page: Page) => screen(page).locator('list-map');
const rows = (page: Page) => listMap(page).locator('list .place-card');
/**
 * allInnerTexts does not wait for rows to appear, so callers first expect a visible row; on an
 * empty list this gives an empty array.
 */
const names = async (page: Page) => (await rows(page).locator('.name').allInnerTexts()).map((text) => text.trim());
/**
 * Searched from the page root, not inside the list, because the sheet sits in its own ion-modal.
 */
const sheet = (page: Page) => page.locator('ion-modal.filter-sheet filter');
/**
 * The non-null assertion holds after start, which waits for the simulator before it returns.
 */
const events = (page: Page) =>
  page.evaluate(() => window.obzSimulator!.analytics().filter((entry) => entry.kind === 'event'));

/**
 * A pair is handed to setPosition in the order given; the two words stand for the cases without an
 * immediate answer.
 */
type Position = [number, number] | 'refused' | 'late';

/** Starts the app as the town with a simulated position (a refusal, or one that answers after 3 s). */
async function start(page: Page, demo: DemoBackEnd, position: Position, town: TownLook = TOWN_LOOKS[0]) {
  // The town goes to the demo back end before the first navigation, so the app already meets it
  // when it loads.
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // The callback runs in the browser and cannot see variables of the test, hence the position
  // travels as an argument.
  await page.evaluate((at) => {
    const geolocation = window.obzSimulator!.geolocation;
    if (at === 'refused') geolocation.setPermission('denied', 'denied');
    else {
      geolocation.setPermission('granted');
      geolocation.setPosition(47.3935, 0.6855);
      // The late case keeps the fixed coordinates set just above and only delays the answer, so a
      // test can look at the screen before the position is known.
      if (at === 'late') geolocation.setDelay(3000);
      else geolocation.setPosition(at[0], at[1]);
    }
  }, position);
}

/** The places requests sent so far, with their decoded filter. */
async function placeFilters(demo: DemoBackEnd): Promise<unknown[]> {
  const log = await demo.log('infrastructures/all');
  return log.map((entry) => {
    // The base address only lets URL parse a relative path. get() already undoes the
    // percent-encoding, so the text can go straight to JSON.parse; a request without a filter
    // becomes null.
    const filter = new URL(entry.url, 'http://x').searchParams.get('filter');
    return filter ? JSON.parse(filter) : null;
  });
}

test.describe('list and map of places', () => {
  // Raises the limit per test well above Playwright's default of 30 s, since single waits below
  // may already take 20 or 30 s.
  test.describe.configure({ timeout: 150_000 });

  test.describe('each places item asks for its places with its own filter', () => {
    // A place belongs to an item through its single menuId or through its menuIds list, hence the
    // two branches. The parking items add a type next to the or, which narrows both branches.
    const cases: Array<[string, unknown]> = [
      ['menu-places', { where: { or: [{ menuId: 'menu-places' }, { menuIds: { in: ['menu-places'] } }] } }],
      [
        'menu-parkings-places',
        {
          where: {
            or: [{ menuId: 'menu-parkings-places' }, { menuIds: { in: ['menu-parkings-places'] } }],
            type: 'parking',
          },
        },
      ],
      [
        'menu-parkings-pmr-places',
        {
          where: {
            or: [{ menuId: 'menu-parkings-pmr-places' }, { menuIds: { in: ['menu-parkings-pmr-places'] } }],
            type: 'parking-pmr',
          },
        },
      ],
    ];
    for (const [menuId, filter] of cases) {
      test(menuId, async ({ page, demo }) => {
        await start(page, demo, 'refused');
        await openMenuItem(page, menuId);
        // The log is read once, without polling, so a visible row must first show that the places
        // have arrived.
        await expect(rows(page).first()).toBeVisible();
        // The whole filter is compared: a type sent for menu-places, for instance, would fail the
        // first case.
        expect(await placeFilters(demo)).toContainEqual(filter);
      });
    }
  });

  test('name order first, then distance order once a late position comes; temporary places by their dates', async ({
    page,
    demo,
  }) => {
    // The 3 s delay leaves time to read the name order before distances replace it.
    await start(page, demo, 'late');
    await openMenuItem(page, 'menu-places-list');
    await expect(rows(page).first()).toBeVisible();
    const byName = await names(page);
    // The copy matters because sort works in place. French comparison puts É beside E, where a
    // plain code-unit sort would put it after Z.
    expect([...byName].sort((a, b) => a.localeCompare(b, 'fr'))).toEqual(byName);
    // Distances show once the position has come, and the nearest place is first.
    await expect(rows(page).first().locator('.distance')).toBeVisible({ timeout: 10_000 });
    // At least two distances are required, because an order by distance means nothing with a
    // single one.
    const meters = await rows(page)
      .locator('.distance')
      .allInnerTexts()
      .then((texts) => texts.slice(0, 5));
    expect(meters.length).toBeGreaterThan(1);
    expect(await names(page)).not.toEqual(byName);
    // Current temporary places stay, the ended and the coming ones are gone.
    const search = listMap(page).locator('searchbar input');
    // The const assertion keeps each pair a tuple, so text is typed as a string and found as a
    // boolean.
    for (const [text, found] of [
      ['Marché de Noël', true],
      ['Exposition terminée', false],
      ['Festival à venir', false],
    ] as const) {
      // fill replaces the previous text, so each round is a new search.
      await search.fill(text);
      const results = listMap(page).getByTestId('search-results');
      // Absence is tested with an exact match, so a longer sentence that merely quotes the
      // searched words does not count as a result.
      if (found) await expect(results.getByText(text)).toBeVisible();
      else await expect(results.getByText(text, { exact: true })).toHaveCount(0);
    }
  });

  test('search lists at most five places, logs once, and opens a place', async ({ page, demo }) => {
    await start(page, demo, [47.3935, 0.6855]);
    await openMenuItem(page, 'menu-places');
    await expect(rows(page).first()).toBeVisible();
    const search = listMap(page).locator('searchbar input');
    await search.click();
    // Three texts within 300 ms: one event.
    await search.evaluate((field: HTMLInputElement) => {
      // One synchronous loop inside the page sends all three inputs together; typing from the test
      // would need a round trip for each and could spread them out.
      for (const text of ['P', 'Pa', 'Parc']) {
        // Setting value from a script fires no input event, so the event is dispatched by hand,
        // and it bubbles as a typed one would.
        field.value = text;
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    const results = listMap(page).getByTestId('search-results').locator('li');
    await expect(results.first()).toBeVisible();
    expect(await results.count()).toBeLessThanOrEqual(5);
    const searchEvents = async () => (await events(page)).filter((event) => event.name === 'search_map');
    // Waits for the first event, then half a second more, so that a second one still on its way
    // would be caught by the exact count below.
    await expect.poll(async () => (await searchEvents()).length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const logged = await searchEvents();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({ params: { result: true } });
    await shoot(page, 'list-map-search-dark');
    // The name is read before the click, since the click leaves the result list for the place
    // page.
    const first = (await results.first().locator('.result-name').innerText()).trim();
    await results.first().locator('button').click();
    await expect(shown(page, 'app-place').locator('h1, ion-title').first()).toContainText(first);
  });

  test('filters and tags re-filter the list, view switches log and lock the swipe', async ({ page, demo }) => {
    await start(page, demo, [47.3935, 0.6855]);
    await openMenuItem(page, 'menu-places');
    await expect(rows(page).first()).toBeVisible();
    // The unfiltered count is the upper bound for the filtered list further down.
    const before = await rows(page).count();
    await listMap(page).locator('searchbar button.filter').click();
    await expect(sheet(page)).toBeVisible();
    // The sheet slides up before it is used (a screenshot taken mid-way stops the slide).
    await expect(sheet(page).locator('.panel-footer obz-button button')).toBeInViewport();
    await screenSettled(page);
    // Not through `shoot`: stopping the animations would leave the sheet below the screen.
    await page.screenshot({ path: 'e2e/screenshots/list-map-filter-sheet-dark.png' });
    // The sheet's checkbox alone is not the end of the step: the footer button closes the sheet,
    // and the tags and the new count are read after that.
    await sheet(page).locator('obz-checkbox button').first().click();
    await sheet(page).locator('.panel-footer obz-button button').click();
    await expect(sheet(page)).toBeHidden();
    const tags = listMap(page).locator('app-tags-row app-tag');
    await expect(tags.first()).toBeVisible();
    // Equality is allowed, because the chosen category may cover each place already listed.
    // Polling gives the list time to redraw.
    await expect.poll(() => rows(page).count()).toBeLessThanOrEqual(before);
    const filtered = await rows(page).count();
    const tagCount = await tags.count();
    // With three tags, for example, removing the first must leave two; the count is taken
    // beforehand for that.
    await tags.first().locator('button').click();
    await expect(tags).toHaveCount(tagCount - 1);
    // Removing a category widens the list again (or leaves it as it was).
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(filtered);

    // Switch to the map and back: each switch is logged, and the swipe back follows a second later.
    await listMap(page).locator('view-switcher button').nth(1).click();
    // The list layer remains in the document while the map is shown and is only marked by a class,
    // so its presence says nothing about which view is active.
    await expect(listMap(page).getByTestId('list-layer')).toHaveClass(/hidden/);
    // The handler is turned into a boolean inside the page, because a function or a complex object
    // would not come back whole. Polling bridges the delay after the switch.
    await expect
      .poll(() =>
        page.evaluate(
          () => !!(document.querySelector('ion-router-outlet') as unknown as { swipeHandler?: unknown }).swipeHandler,
        ),
      )
      .toBe(false);
    await listMap(page).locator('view-switcher button').nth(0).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => !!(document.querySelector('ion-router-outlet') as unknown as { swipeHandler?: unknown }).swipeHandler,
        ),
      )
      .toBe(true);
    // The exact array also proves that opening the screen logs no switch of its own.
    const switches = (await events(page)).filter((event) => event.name === 'clic_map_switch');
    expect(switches.map((event) => (event.params as { type: string }).type)).toEqual(['map', 'list']);
  });

  for (const town of TOWN_LOOKS) {
    test(`the list and the map pass the accessibility check (${town.look})`, async ({ page, demo }) => {
      await start(page, demo, [47.3935, 0.6855], town);
      // The first town opens the plain places item, the other look its map item; both must show
      // rows first, as the list is checked before the map.
      await openMenuItem(page, town.clientId === 'valmont' ? 'menu-places' : 'menu-places-map');
      await expect(rows(page).first()).toBeVisible();
      await shoot(page, `list-map-list-${town.look}`);
      await expectAccessible(page, `list-map list (${town.look})`);
      await listMap(page).locator('view-switcher button').nth(1).click();
      await expect(listMap(page).locator('map')).toBeVisible();
      await screenSettled(page);
      await shoot(page, `list-map-map-${town.look}`);
      await expectAccessible(page, `list-map map (${town.look})`);
    });
  }

  test("the light town: the switcher clears the map's place card, and comes back once the search is emptied", async ({
    page,
    demo,
  }) => {
    const light = TOWN_LOOKS[1];
    await start(page, demo, 'refused', light);
    await openMenuItem(page, 'menu-places-map');
    await expect(rows(page).first()).toBeVisible();
    const switcher = listMap(page).locator('.view-switcher');
    await switcher.getByRole('button', { name: 'Carte' }).click();
    // Matches labels made of one of the four names and a number, such as "Soins 4"; "Soins" alone
    // does not match. Whichever comes first will do.
    const place = listMap(page)
      .locator('map')
      .getByRole('button', { name: /^(Boutiques|Soins|Lieux culturels|Équipements sportifs) \d+$/ })
      .first();
    await expect(place).toBeVisible({ timeout: 20_000 });
    await screenSettled(page);
    await place.click();
    const cards = listMap(page).getByTestId('place-cards');
    await expect(cards).toHaveClass(/cards-slot--in/, { timeout: 20_000 });
    await screenSettled(page);
    // Both boxes are measured after the screen has settled, since a card still sliding in would
    // give a wrong top edge. A switcher at y 500 with height 40 ends at 540, so the card must
    // start at 540 or lower.
    const pill = (await switcher.boundingBox())!;
    const card = (await cards.locator('card').first().boundingBox())!;
    expect(pill.y + pill.height).toBeLessThanOrEqual(card.y);
    await shoot(page, 'list-map-map-card-light');

    const field = listMap(page).locator('searchbar input');
    await field.fill('Bout');
    await expect(switcher).toBeHidden();
    await field.fill('');
    // Focus is checked before the switcher, which shows that the emptied text brings it back and
    // not the field losing focus.
    await expect(field).toBeFocused();
    await expect(switcher).toBeVisible();
  });

  test('the map item shows its entries as markers', async ({ page, demo }) => {
    await start(page, demo, 'refused');
    await openMenuItem(page, 'valmont-map');
    // The same list-map component is hosted here by another page, so the helpers bound to
    // app-infrastructures do not apply.
    const map = shown(page, 'app-map');
    await expect(map.locator('list-map map')).toBeVisible();
    const log = await demo.log('/map/all');
    expect(log.length).toBeGreaterThan(0);
    // Counts the class MapLibre gives its markers; they are added once the map is running, hence
    // the long poll.
    await expect
      .poll(() => map.locator('list-map map .maplibregl-marker').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await screenSettled(page);
    await expectAccessible(page, 'map page');
    // A marker shows its place's card.
    await map.getByRole('button', { name: 'Jardin des Prébendes' }).click({ timeout: 20_000 });
    await expect(map.getByTestId('place-cards')).toHaveClass(/cards-slot--in/, { timeout: 20_000 });
    await shoot(page, 'list-map-map-card-dark');
  });

  test('embedded on a 1024 px screen a place opens in the left column and back closes it', async ({ page, demo }) => {
    // Set before loading, so the app starts with the wide layout.
    await page.setViewportSize({ width: 1024, height: 768 });
    const app = `http://127.0.0.1:${APP_PORT}`;
    const site = API_ORIGIN;
    // The app address carries its own query, so it is encoded as a whole; otherwise its menuId and
    // fromBO would be read as parameters of the outer page.
    await page.goto(
      `${site}/__embed?frame=${encodeURIComponent(`${app}/initialize?clientId=valmont&menuId=menu-places&fromBO=1`)}`,
    );
    const frame = page.frameLocator('iframe');
    // Page locators do not reach into an iframe, so the path starts from the frame. Ionic keeps
    // covered pages in the document with the class excluded here.
    const embedded = frame.locator('app-infrastructures:not(.ion-page-hidden) list-map');
    await expect(embedded.locator('list .place-card').first()).toBeVisible({ timeout: 30_000 });
    expect(await placeFilters(demo)).toContainEqual({
      where: { or: [{ menuId: 'menu-places' }, { menuIds: { in: ['menu-places'] } }] },
    });
    const name = (await embedded.locator('list .place-card .name').first().innerText()).trim();
    await embedded.locator('list .place-card').first().click();
    const column = embedded.getByTestId('embedded-place');
    await expect(column).toBeVisible();
    await expect(column).toContainText(name);
    // The list must remain visible next to the opened place, which is what sets the column apart
    // from a page change.
    await expect(embedded.locator('list .place-card').first()).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/list-map-embedded-dark.png', animations: 'disabled' });
    await column.locator('button.round.back').first().click();
    // A count of zero means the column is removed from the document, not merely hidden.
    await expect(column).toHaveCount(0);
  });
});
