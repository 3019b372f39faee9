/*
 * Drives the app's waste pages with Playwright against a demo back end whose clock, faults and
 * request log the tests control. Each test begins with startApp, which fixes the town, the time
 * and perhaps a saved address before the pages are used. The locator helpers then build on one
 * another, from the visible waste page down to single rows, and are resolved afresh at each use.
 * The request helpers read the back end's log, so a test can check how often something was asked
 * for as well as what is shown. Where a test resets the back end, its counts begin at that point.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled, startupSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';
import { shoot } from './support/screens';

/** Thursday 20 March 2025, 10:00 in the towns: Valmont-Nord's household waste went at 06:00 today. */
const NOW = '2025-03-20T10:00:00+01:00';
/**
 * The order of the looks matters: the first must be the town valmont and the second staubin,
 * because menu ids and request paths below are written out with those names.
 */
const [VALMONT, STAUBIN] = TOWN_LOOKS;
/**
 * Request paths carry the longitude first, so this place is asked for as 0.6822/47.3948. The last
 * test also compares the stored value with this whole object.
 */
const COMMERCE = { name: 'Rue du Commerce', lat: 47.3948, lng: 0.6822 };

/**
 * Ionic keeps pages lower in the stack in the DOM and marks them with ion-page-hidden. Without the
 * exclusion, a covered page could match too and its old content be read.
 */
const schedule = (page: Page) => page.locator('app-garbage-collection:not(.ion-page-hidden)');
const addressPage = (page: Page) => page.locator('app-gc-address:not(.ion-page-hidden)');
/**
 * The log is narrowed to entries of the server 'api', so matching entries of another server cannot
 * raise the counts that the tests compare exactly.
 */
const datesRequests = async (demo: DemoBackEnd) =>
  (await demo.log('/garbage-collection-dates/')).filter((r) => r.server === 'api');

/** Starts the app as the town on the test's clock, with `address` saved by an earlier run. */
async function startApp(page: Page, demo: DemoBackEnd, town: TownLook, address?: typeof COMMERCE): Promise<void> {
  // The town, the alert setting and both clocks are in place before the first page load, so even
  // the requests made during startup see them.
  await startAs(demo, town);
  // No town alert over the pages.
  await demo.alert(town.clientId, 'none');
  // The back end and the browser get the same instant. With only one of them set, the dates served
  // and the page's idea of "today" and "this week" would drift apart.
  await demo.clock(NOW);
  // The clock must be installed before the page loads, so that the app's scripts find the replaced
  // Date from their first line on.
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  // Later calls use window.obzSimulator with a non-null assertion, so nothing may go on until the
  // page has created it.
  await page.waitForFunction(() => !!window.obzSimulator);
  if (address) {
    // The address is written from a page that is already loaded, which is why a start with a saved
    // address takes two loads.
    await storeValue(page, 'gcAddress', address);
    // A new start of the app reads the saved address.
    await page.goto('/');
    // The second load brings a new window object, so the earlier wait no longer counts and is
    // repeated.
    await page.waitForFunction(() => !!window.obzSimulator);
  }
  await startupSettled(page);
  await lookPainted(page, town);
}

/** The places that take waste, as the drop-off segment asks for them. */
const WASTE_FILTER = '{"where":{"addOns":{"in":["garbage"]}}}';
/**
 * The search starts at the visible waste page, so the same component shown elsewhere in the app is
 * not matched.
 */
const deposit = (page: Page) => schedule(page).locator('.slide.deposit app-infrastructures');
const depositListMap = (page: Page) => deposit(page).locator('list-map');
const depositRows = (page: Page) => depositListMap(page).locator('list .place-card');
/**
 * Reading all texts does not wait for rows and gives an empty array when there are none, so the
 * tests call this inside expect.poll.
 */
const rowNames = async (page: Page) =>
  (await depositRows(page).locator('.name').allInnerTexts()).map((text) => text.trim());

/**
 * The filter sheet is an ion-modal and is looked up from the whole page, since it is not sought
 * inside the drop-off component that opens it.
 */
const sheet = (page: Page) => page.locator('ion-modal.filter-sheet filter');
const showResults = (page: Page) => sheet(page).locator('.panel-footer obz-button button');
/** A few steps from the Ressourcerie, 1.8 km from the Croix-Blanche, 3.3 km from the Port. */
const NEAR_THE_GRENIER: [number, number] = [47.3935, 0.6855];
/**
 * Other lists of places may be requested too. Those without a filter (null) or with one that does
 * not mention addOns are dropped, and the order of the rest is kept.
 */
const wasteRequests = (filters: Array<string | null>) => filters.filter((filter) => filter?.includes('addOns'));

/** Whether the swipe back of the page stack is on. */
const swipeBackOn = (page: Page) =>
  page.evaluate(
    () => !!(document.querySelector('ion-router-outlet') as unknown as { swipeHandler?: unknown }).swipeHandler,
  );

/** Lets the app read this position. */
async function locateAt(page: Page, [lat, lng]: [number, number]): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the pair is
  // handed over as an argument. The latitude comes first here, unlike in the dates requests.
  await page.evaluate(
    ([latitude, longitude]) => {
      window.obzSimulator!.geolocation.setPermission('granted');
      window.obzSimulator!.geolocation.setPosition(latitude, longitude);
    },
    [lat, lng],
  );
}

/** The filter texts of the places lists asked for so far, as sent. */
async function placeFilters(demo: DemoBackEnd): Promise<Array<string | null>> {
  const log = (await demo.log('/api/infrastructures/all')).filter((r) => r.server === 'api');
  return log.map((entry) => new URL(entry.url, 'http://x').searchParams.get('filter'));
}

/**
 * Goes through a menu item's id as a user's choice in the menu would, and returns only when the
 * waste page is visible, so callers can use its content straight away.
 */
async function openSchedule(page: Page, menuId: string): Promise<void> {
  await page.evaluate((id) => window.obzSimulator!.openMenuItem(id), menuId);
  await expect(schedule(page)).toBeVisible();
}

test.describe('waste collection', () => {
  test("a saved address's week, other weeks without a request, a collection's details, the guide and the drop-off places", async ({
    page,
    demo,
  }) => {
    // The home page's waste tile may load the address's dates before the page opens, or while it opens:
    // either way they are asked once, so the log is counted from the start.
    await startApp(page, demo, VALMONT, COMMERCE);
    await openSchedule(page, 'valmont-garbage');
    const screen = schedule(page);
    await expect(screen.locator('ion-title')).toHaveText('Collecte des déchets');
    await expect(screen.getByTestId('gc-address')).toHaveText(/Rue du Commerce/);
    await expect(screen.getByTestId('gc-period')).toHaveText('Cette semaine');

    // This locator is not a snapshot: after each change of week it finds the cards of the week
    // then shown.
    const coming = screen.getByTestId('gc-coming').locator('gc-button');
    await expect(coming.first().getByTestId('gc-card-title')).toHaveText('Ordures ménagères');
    await expect(coming.first().locator('.day')).toHaveText("Aujourd'hui");
    await expect(coming.first().locator('.day')).toHaveClass(/today/);
    // Monday's collection is past; this morning's, at an hour gone by, is not.
    await expect(screen.getByTestId('gc-past-title')).toHaveText('Passées');
    // Today is Thursday 20 March, so the Monday of the current week is 17 March. The pattern fixes
    // only the start of the text.
    await expect(screen.getByTestId('gc-past').locator('gc-button').first().locator('.day')).toHaveText(
      /^Lundi 17\/03/,
    );

    // The back end logs a request once its answer has gone, which the page may show first.
    await expect
      .poll(async () => (await datesRequests(demo)).map((r) => r.url))
      .toEqual([
        `/v3/clients/valmont/garbage-collection-dates/0.6822/47.3948?sort=${encodeURIComponent('{"date":"asc"}')}`,
      ]);
    // Read after the poll has seen exactly one entry, so index 0 is sure to exist.
    const requests = await datesRequests(demo);
    expect(requests[0].headers['version']).toBe('1');
    await expectAccessible(page, 'waste schedule, dark look');
    await shoot(page, 'garbage-week');

    await screen.getByTestId('gc-next-week').click();
    // The weeks run from Monday to Sunday: one step on from the week of 17 March gives 24 to 30
    // March.
    await expect(screen.getByTestId('gc-period')).toHaveText('Du 24 au 30 mars 2025');
    // A week that lies wholly ahead has no past block at all, not merely an empty one.
    await expect(screen.getByTestId('gc-past')).toHaveCount(0);
    await expect(coming.first().locator('.day')).toHaveText(/^Lundi 24\/03/);
    // Two steps back from the week of 24 March pass the current week and reach 10 to 16 March,
    // which is wholly past and so has no coming cards.
    await screen.getByTestId('gc-previous-week').click();
    await screen.getByTestId('gc-previous-week').click();
    await expect(screen.getByTestId('gc-period')).toHaveText('Du 10 au 16 mars 2025');
    await expect(screen.getByTestId('gc-coming').locator('gc-button')).toHaveCount(0);
    // Three changes of week have happened by now and the count is still one, so the weeks are cut
    // from dates already loaded.
    expect(await datesRequests(demo)).toHaveLength(1);
    // The return to the current week is needed for the next step, which opens the first coming
    // card and expects today's collection.
    await screen.getByTestId('gc-next-week').click();
    await expect(screen.getByTestId('gc-period')).toHaveText('Cette semaine');

    // A collection card opens its kind's details, without the tab bar.
    await coming.first().getByTestId('gc-card').click();
    const details = page.locator('gc-garbage-details:not(.ion-page-hidden)');
    await expect(details.locator('ion-title')).toHaveText('Informations');
    await expect(details.getByTestId('gc-card-title')).toHaveText('Ordures ménagères');
    await expect(details.getByTestId('gc-next-dates').locator('li').first()).toHaveClass(/today/);
    // The count is exact: today's collection is the first of three dates, not an extra entry
    // before them.
    await expect(details.getByTestId('gc-next-dates').locator('li')).toHaveCount(3);
    await expect(details.getByTestId('gc-description')).toHaveText('Bac gris');
    // The content has to be unfolded by its button before its visibility is checked and the
    // accessibility check sees it.
    await details.getByTestId('gc-allowed').getByRole('button').click();
    await expect(details.getByTestId('gc-allowed').getByTestId('info-content')).toBeVisible();
    await expectAccessible(page, 'waste details, dark look');
    await shoot(page, 'garbage-details');
    await details.locator('ion-back-button').click();
    // Waits until the details page has given way, because the steps after this use the schedule
    // page again.
    await expect(schedule(page)).toBeVisible();

    // The guide lists only the kinds flagged in the settings, its text without scripts or handlers.
    await screen.getByTestId('gc-guide-shortcut').getByTestId('gc-card').click();
    const guide = page.locator('app-gc-guide:not(.ion-page-hidden)');
    await expect(guide.getByTestId('gc-guide-title')).toHaveText('Bien trier ses déchets à Valmont');
    // Given an array, toHaveText checks the number and order of the cards as well, so one more
    // kind in the guide would fail here.
    await expect(guide.getByTestId('gc-guide-types').getByTestId('gc-card-title')).toHaveText([
      'Ordures ménagères',
      'Emballages et papiers',
    ]);
    const description = guide.getByTestId('gc-guide-description');
    await expect(description.locator('script, [onclick]')).toHaveCount(0);
    // The two links show that the description was really rendered. The checks for zero elements
    // around this one would also pass on an empty block.
    await expect(description.locator('a')).toHaveCount(2);
    await expect(description.locator('a[href^="javascript"]')).toHaveCount(0);
    // Index 1 is the second card, "Emballages et papiers" in the list checked above, which
    // explains the text expected in its body.
    const card = guide.getByTestId('gc-guide-types').locator('gc-button').nth(1);
    await card.getByTestId('gc-card').click();
    await expect(card.getByTestId('gc-card').first()).toHaveAttribute('aria-expanded', 'true');
    await expect(card.getByTestId('gc-card-body')).toContainText('Emballages en plastique');
    await expectAccessible(page, 'sorting guide, dark look');
    await shoot(page, 'garbage-guide');
    await guide.locator('ion-back-button').click();

    await screen.getByTestId('gc-segment-deposit').click();
    await expect(depositRows(page).first()).toBeVisible();
    // The log has not been reset in this test, so one entry means a single load of the places
    // since the app started.
    expect(wasteRequests(await placeFilters(demo))).toEqual([WASTE_FILTER]);
  });

  test('the drop-off segment lists and maps the places that take waste, filters them and opens a place', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, VALMONT, COMMERCE);
    await requireWebGL(page);
    // The position is set before the waste page opens, so it can be read when the places load and
    // are sorted by distance.
    await locateAt(page, NEAR_THE_GRENIER);
    // Requests made during startup are cleared from the log, so the exact counts below begin here.
    // The back end is then given the test's time again to agree with the browser.
    await demo.reset();
    await demo.clock(NOW);
    await openSchedule(page, 'valmont-garbage');
    // The places load with the page, before the segment is chosen, once, with the waste filter as it is sent.
    await expect.poll(async () => wasteRequests(await placeFilters(demo))).toEqual([WASTE_FILTER]);
    await schedule(page).getByTestId('gc-segment-deposit').click();
    await expect(depositRows(page).first()).toBeVisible();
    // No header of its own inside the waste page; the nearest place first, with its distance.
    await expect(deposit(page).locator('ion-header')).toHaveCount(0);
    // The position lies a few steps from this place, so it must come before the two déchèteries,
    // at 1.8 and 3.3 km.
    await expect(depositRows(page).first().locator('.name')).toHaveText('Ressourcerie Le Grenier');
    await expect(depositRows(page).first().locator('.distance')).toBeVisible();
    // Inside the waste page the list and map log no opening of their own.
    const events = await page.evaluate(() =>
      window.obzSimulator!.analytics().flatMap((entry) => (entry.kind === 'event' ? [entry.name] : [])),
    );
    // This event has to be present for the next check to mean anything: with an empty record, the
    // absence of the other name would prove nothing.
    expect(events).toContain('open_garbage_collection_section');
    expect(events).not.toContain('open_list_map_section');

    // The category and distance filters, their tags, and the tags taken off again.
    const all = await depositListMap(page)
      .locator('list .rows')
      .evaluate((rows) => rows.getBoundingClientRect().height);
    await depositListMap(page).locator('searchbar button.filter').click();
    await expect(sheet(page)).toBeVisible();
    // The town's category records that the waste places use, in their groups, the catch-all last.
    const groups = sheet(page).locator('.groups > li');
    // The array fixes the order too, which is how the place of "Autres" at the end is checked.
    await expect(groups.locator('.group-name')).toHaveText(['Apport volontaire', 'Déchèteries et réemploi', 'Autres']);
    const reuse = groups.filter({ hasText: 'Déchèteries et réemploi' });
    await reuse.locator('.chevron').click();
    await reuse.locator('.children obz-checkbox', { hasText: 'Déchèteries' }).click();
    // With the category alone, two places remain: the Croix-Blanche and the Port. The button gives
    // the count before the sheet is closed.
    await expect(showResults(page)).toHaveText(/\(2\)/);
    const slider = sheet(page).getByRole('slider');
    // Arrow keys go to the focused element, so the slider needs the focus before the presses.
    await slider.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await expect(sheet(page).locator('.distance-line strong')).toHaveText('2 km');
    // At 2 km the Croix-Blanche (1.8 km) stays and the Port (3.3 km) drops out, so the count goes
    // from 2 to 1.
    await expect(showResults(page)).toHaveText(/\(1\)/);
    await expectAccessible(page, 'waste drop-off filters, dark look');
    await showResults(page).click();
    // The sheet must be gone before the tags and rows behind it are used.
    await expect(sheet(page)).toHaveCount(0);
    const tags = depositListMap(page).locator('app-tag');
    await expect(tags).toHaveText(['Distance : 2 km', 'Déchèteries']);
    await expect.poll(() => rowNames(page)).toEqual(['Déchèterie de la Croix-Blanche']);
    // Taking off the distance tag brings back the Port at 3.3 km. The Ressourcerie stays out
    // although it is nearest, because the category tag still holds.
    await tags.filter({ hasText: 'Distance' }).getByRole('button', { name: 'Supprimer le tag' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Déchèterie de la Croix-Blanche', 'Déchèterie du Port']);
    // One tag is left, so the button needs no further filter to be unique.
    await tags.getByRole('button', { name: 'Supprimer le tag' }).click();
    await expect(tags).toHaveCount(0);
    // The height of the rows, measured before any filter was set, stands for the full list. It is
    // polled because the rows may need a moment to return to that height.
    await expect
      .poll(() =>
        depositListMap(page)
          .locator('list .rows')
          .evaluate((rows) => rows.getBoundingClientRect().height),
      )
      .toBe(all);

    // The map shows the places as markers; back on the list, a place card opens its place page.
    await depositListMap(page).locator('view-switcher').getByRole('button', { name: 'Carte' }).click();
    // The map gets up to 20 seconds, as its loading and first drawing can outlast an ordinary
    // wait.
    await expect(depositListMap(page).locator('map .map--ready')).toHaveCount(1, { timeout: 20_000 });
    // Places close together may be drawn as one cluster, so either a marker or a cluster counts as
    // a place on the map.
    await expect(
      depositListMap(page).locator('.custom-marker .marker, .cluster-marker .cluster').first(),
    ).toBeVisible();
    await depositListMap(page).locator('view-switcher').getByRole('button', { name: 'Liste' }).click();
    await depositRows(page).filter({ hasText: 'Ressourcerie Le Grenier' }).click();
    const place = page.locator('app-place:not(.ion-page-hidden)');
    await expect(place.locator('h1, ion-title').first()).toContainText('Ressourcerie Le Grenier');
    await expect(page).toHaveURL(/\/place\/\d+\?title=/);
    await place.locator('button.round.back').click();
    // Back on the waste page, in the segment that was left.
    await expect(place).toHaveCount(0);
    // The class "second" on the track goes with the drop-off segment, so the page came back
    // without falling to the first one.
    await expect(schedule(page).getByTestId('gc-track')).toHaveClass(/second/);
    await expect(depositRows(page).first()).toBeInViewport();
    // One request for the page's life, also after the place page.
    expect(wasteRequests(await placeFilters(demo))).toEqual([WASTE_FILTER]);
  });

  // One test is made for each look. The look is part of the titles and screenshot names, which
  // keeps the runs apart.
  for (const town of TOWN_LOOKS) {
    test(`the drop-off list and map pass the accessibility check (${town.look} look)`, async ({ page, demo }) => {
      // No address is saved here: the drop-off segment has to work without one.
      await startApp(page, demo, town);
      await requireWebGL(page);
      // Each town needs a position of its own area, since the list is sorted by distance from it.
      await locateAt(page, town === VALMONT ? NEAR_THE_GRENIER : [48.1173, -1.6778]);
      await openSchedule(page, `${town.clientId}-garbage`);
      await schedule(page).getByTestId('gc-segment-deposit').click();
      await expect(depositRows(page).first()).toBeVisible();
      await screenSettled(page);
      await expectAccessible(page, `waste drop-off list, ${town.look} look`);
      await shoot(page, `garbage-deposit-list-${town.look}`);
      await depositListMap(page).locator('view-switcher').getByRole('button', { name: 'Carte' }).click();
      await expect(depositListMap(page).locator('map .map--ready')).toHaveCount(1, { timeout: 20_000 });
      // The list layer stays in the DOM under the map and is only marked hidden, so its class is
      // checked and not its absence.
      await expect(depositListMap(page).getByTestId('list-layer')).toHaveClass(/hidden/);
      // Movement must have ended before the accessibility check and the screenshot, or both could
      // catch a half-finished transition.
      await screenSettled(page);
      await expectAccessible(page, `waste drop-off map, ${town.look} look`);
      await shoot(page, `garbage-deposit-map-${town.look}`);
    });
  }

  test("on the map a marker's card opens its place page, where the swipe back works again", async ({ page, demo }) => {
    await startApp(page, demo, STAUBIN);
    await requireWebGL(page);
    await locateAt(page, [48.1173, -1.6778]);
    await openSchedule(page, 'staubin-garbage');
    await schedule(page).getByTestId('gc-segment-deposit').click();
    await depositListMap(page).locator('view-switcher').getByRole('button', { name: 'Carte' }).click();
    await expect(depositListMap(page).locator('map .map--ready')).toHaveCount(1, { timeout: 20_000 });
    // While the map is shown, dragging it neither goes back nor opens the menu.
    await expect.poll(() => swipeBackOn(page)).toBe(false);
    const name = 'Déchèterie de la Lande';
    // The marker is found by its label, so this place must stand alone on the map and not be
    // merged into a cluster.
    await depositListMap(page).locator(`.custom-marker .marker[aria-label="${name}"]`).click();
    const cards = depositListMap(page).getByTestId('place-cards');
    await expect(cards).toHaveClass(/cards-slot--in/);
    // The slot can hold several slides. Only the active one belongs to the marker just chosen, so
    // the button is pressed there.
    const card = cards.locator('swiper-slide.swiper-slide-active card');
    await expect(card).toContainText(name);
    await screenSettled(page);
    await expectAccessible(page, 'waste drop-off map card, light look');
    await card.getByRole('button', { name: "Plus d'informations" }).click();
    const place = page.locator('app-place:not(.ion-page-hidden)');
    await expect(place).toContainText(name);
    // Polled because the handler may change only once the move to the place page is under way. The
    // earlier check for false gives this one its meaning.
    await expect.poll(() => swipeBackOn(page)).toBe(true);
  });

  test('a failed drop-off request shows the error with Retry, which loads the places', async ({ page, demo }) => {
    await startApp(page, demo, STAUBIN);
    // Starts the log anew, so that the counts of three and four requests below hold nothing from
    // the startup.
    await demo.reset();
    // The places service tries three times in all.
    await demo.fault({ contains: 'addOns', status: 500, times: 3 });
    // Opened by its address alone (as by a link), without a menu item: still the places that take waste.
    await page.evaluate(() => window.obzSimulator!.navigate('/garbage-collection'));
    await expect(schedule(page)).toBeVisible();
    await schedule(page).getByTestId('gc-segment-deposit').click();
    const error = deposit(page).getByTestId('places-error');
    await expect(error).toContainText('Les lieux n’ont pas pu être chargés');
    await expect(deposit(page).locator('obz-spinner')).toHaveCount(0);
    await expectAccessible(page, 'waste drop-off error, light look');
    await shoot(page, 'garbage-deposit-error');
    // The error appears only after the third attempt, and each attempt carried the same waste
    // filter.
    expect(wasteRequests(await placeFilters(demo))).toEqual([WASTE_FILTER, WASTE_FILTER, WASTE_FILTER]);
    // The fault covered three requests and is used up, so the one sent by Retry is answered
    // normally and makes four in all.
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => rowNames(page)).toContain('Déchèterie de la Lande');
    await expect(error).toHaveCount(0);
    expect(wasteRequests(await placeFilters(demo))).toHaveLength(4);
  });

  test('an outside source shows the coming 14 days, at most five, without switcher; no guide settings, an empty guide', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, STAUBIN, { name: 'Rue de la Forge', lat: 48.1173, lng: -1.6778 });
    await openSchedule(page, 'staubin-garbage');
    const screen = schedule(page);
    // The count is exact, so this address must have at least five collections in the coming 14
    // days for the limit to show.
    await expect(screen.getByTestId('gc-coming').locator('gc-button')).toHaveCount(5);
    // The period text belongs to the week switcher, so its absence stands for the missing
    // switcher.
    await expect(screen.getByTestId('gc-period')).toHaveCount(0);
    await expect(screen.getByTestId('gc-past')).toHaveCount(0);
    await expect(screen.getByTestId('gc-guide-shortcut')).toHaveCount(0);
    // Bulky waste has no colour and no icon: black on a faint grey tile.
    const bulky = screen.locator('gc-button', { hasText: 'Encombrants' }).first();
    // The browser reports computed colours in rgb form, so black has to be written this way.
    await expect(bulky.locator('.tile')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expectAccessible(page, 'waste schedule from an outside source, light look');
    await shoot(page, 'garbage-outside-source');

    // The schedule offers no shortcut to the guide here, as checked above, so the page is opened
    // by its path.
    await page.evaluate(() => window.obzSimulator!.navigate('/garbage-collection/guide'));
    const guide = page.locator('app-gc-guide:not(.ion-page-hidden)');
    await expect(guide.getByTestId('gc-guide-empty')).toBeVisible();
    await expectAccessible(page, 'empty sorting guide, light look');
  });

  test('a failed load shows the error block; a later week without collections shows "no collections"', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, STAUBIN, { name: 'Les hameaux', lat: 48.145, lng: -1.68 });
    // With the outside source switched off, staubin shows weeks with a switcher, which the second
    // half of this test needs.
    await demo.clientRecord('staubin', { features: { garbage: { params: { externalSource: false } } } });
    await demo.fault({ contains: '/garbage-collection-dates/', status: 500, times: 1 });
    // A full load, not a navigation inside the app, so the app starts again after its town record
    // was changed.
    await page.goto('/garbage-collection');
    const screen = schedule(page);
    await expect(screen.getByTestId('gc-dates-error')).toBeVisible();
    await expect(screen.getByTestId('gc-dates-loading')).toHaveCount(0);
    await expect(screen.getByTestId('gc-dates-error')).toContainText(
      'Une erreur est survenue lors du chargement des données',
    );
    await expectAccessible(page, 'waste schedule error, light look');
    await shoot(page, 'garbage-error');

    // The hamlets are collected once in four weeks: some week ahead has nothing.
    for (let week = 0; week < 4; week++) {
      // The steps reach the weeks of 24 March, 31 March, 7 April and 14 April at most. The loop
      // stops at the first empty one and leaves it on screen for the checks below.
      await screen.getByTestId('gc-next-week').click();
      if (await screen.getByTestId('gc-no-data').isVisible()) break;
    }
    await expect(screen.getByTestId('gc-no-data')).toContainText('Aucune collecte trouvée');
    await expect(screen.getByTestId('gc-dates-error')).toHaveCount(0);
  });

  test('choosing an address on the map and by a suggestion, then "Add", reloads the schedule', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, VALMONT);
    await openSchedule(page, 'valmont-garbage');
    await requireWebGL(page);
    const screen = schedule(page);
    await expect(screen.getByTestId('gc-no-address')).toBeVisible();
    await expect(screen.getByTestId('gc-guide-shortcut')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'En savoir plus' })).toHaveCount(0);
    // The position is set before the address page opens, because that page places its pin and
    // looks up the first address from it.
    await page.evaluate(() => {
      window.obzSimulator!.geolocation.setPermission('granted');
      window.obzSimulator!.geolocation.setPosition(47.3921, 0.6798);
    });
    await screen.getByTestId('gc-add-address').getByRole('button').click();

    const address = addressPage(page);
    await expect(address.getByTestId('gc-address-loading')).toHaveCount(0, { timeout: 20_000 });
    const field = address.getByTestId('gc-address-search');
    await expect(field).toHaveValue('5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France');
    // The lookup under the pin must have finished, so that "Add" takes the address belonging to
    // the pin's present position.
    await expect(address.getByTestId('gc-address-pin')).toHaveAttribute('data-geocoding', 'false');
    await expectAccessible(page, 'waste address page, dark look');
    await shoot(page, 'garbage-address');
    // Clears the log before "Add", so the poll below sees only the request that the new address
    // causes.
    await demo.reset();
    await demo.clock(NOW);
    await address.getByTestId('gc-address-add').getByRole('button').click();
    await expect(screen.getByTestId('gc-address')).toHaveText(/Rue de la Fontaine/);
    await expect
      .poll(async () => (await datesRequests(demo)).map((r) => r.path))
      .toEqual(['/v3/clients/valmont/garbage-collection-dates/0.6798/47.3921']);
    // Only the street is kept as the name: "5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France"
    // is saved as "Rue de la Fontaine", with the pin's coordinates.
    expect(await storedValue(page, 'gcAddress')).toEqual({ name: 'Rue de la Fontaine', lat: 47.3921, lng: 0.6798 });

    await screen.getByTestId('gc-address').click();
    await expect(address.getByTestId('gc-address-loading')).toHaveCount(0, { timeout: 20_000 });
    await address.getByTestId('gc-address-clear').click();
    await expect(field).toHaveValue('');
    // The text is sent key by key, because the suggestions react to typing.
    await field.pressSequentially('quai');
    // The suggestion list of Google's autocomplete is attached to the document body, so it is
    // looked up from the page and not inside the address page.
    await page.locator('.pac-item', { hasText: '30 Quai des Mariniers' }).click();
    await expect(field).toHaveValue('30 Quai des Mariniers, 37100 Valmont-sur-Loire, France');
    // A second reset keeps the first address's request out of the next exact comparison.
    await demo.reset();
    await demo.clock(NOW);
    await address.getByTestId('gc-address-add').getByRole('button').click();
    await expect(screen.getByTestId('gc-address')).toHaveText(/Quai des Mariniers/);
    await expect
      .poll(async () => (await datesRequests(demo)).map((r) => r.path))
      .toEqual(['/v3/clients/valmont/garbage-collection-dates/0.6901/47.3965']);
    await expect(screen.getByTestId('gc-period')).toHaveText('Cette semaine');
  });

  test('a maps script slower than the page is asked for and waited for: the address under the pin is named', async ({
    page,
    demo,
  }) => {
    // Later than the page's first positioning on any machine, and within the page's wait.
    const SCRIPT_DELAY_MS = 6000;
    // Set before the app starts, so that even a script asked for during startup is delayed.
    await demo.fault({ path: '/ext/google/maps/api/js', delayMs: SCRIPT_DELAY_MS, times: 5 });
    await startApp(page, demo, VALMONT, COMMERCE);
    await requireWebGL(page);
    // The permission is still open and the answer to the prompt is a refusal, so the pin falls
    // back to the town centre even though an address is saved.
    await page.evaluate(() => window.obzSimulator!.geolocation.setPermission('prompt', 'denied'));
    await page.evaluate(() => window.obzSimulator!.navigate('/garbage-collection/address'));
    const address = addressPage(page);
    await expect(address.getByTestId('gc-address-search')).toHaveValue(/Place de la Mairie/, { timeout: 20_000 });
    await expect(address.getByTestId('gc-address-pin')).toHaveAttribute('data-geocoding', 'false');
    // Every script was the slow one, and the lookup under the pin came only once the page's own had come.
    const scripts = await demo.log('/ext/google/maps/api/js');
    expect(scripts.map((r) => r.fault?.delayMs)).toEqual(scripts.map(() => SCRIPT_DELAY_MS));
    const lookups = await demo.log('/geocode/json');
    // Makes sure there is a lookup before the first one is read in the next check.
    expect(lookups.length).toBeGreaterThan(0);
    // The delay is added to the last script's logged time: the first lookup may come 6000 ms after
    // it at the earliest.
    expect(lookups[0].time).toBeGreaterThanOrEqual(scripts.at(-1)!.time + SCRIPT_DELAY_MS);
  });

  test('a refused position shows the town centre; the details page opened alone goes back', async ({ page, demo }) => {
    await startApp(page, demo, VALMONT, COMMERCE);
    await requireWebGL(page);
    await page.evaluate(() => window.obzSimulator!.geolocation.setPermission('prompt', 'denied'));
    await page.evaluate(() => window.obzSimulator!.navigate('/garbage-collection/address'));
    const address = addressPage(page);
    await expect(address.getByTestId('gc-address-loading')).toHaveCount(0, { timeout: 20_000 });
    await expect(address.getByTestId('gc-address-search')).toHaveValue(/Place de la Mairie/);

    // Emptying the field forgets the address: "Add" keeps the saved one.
    await address.getByTestId('gc-address-clear').click();
    // The button is disabled through its ARIA attribute, so that attribute is what has to be
    // checked.
    await expect(address.getByTestId('gc-address-add').getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    // Clearing the field changes only the page; the stored address is still equal to COMMERCE in
    // all its fields.
    expect(await storedValue(page, 'gcAddress')).toEqual(COMMERCE);

    // No collection was chosen beforehand, so the details page has nothing to show and gives way
    // to the schedule.
    await page.evaluate(() => window.obzSimulator!.navigate('/garbage-collection/details'));
    await expect(schedule(page)).toBeVisible();
  });
});
