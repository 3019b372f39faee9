/*
 * Follows saved departures through the app: the planner opens the picker, a chosen departure is
 * written to the favoriteRoutes store, and the planner or the saved-routes list shows it from
 * there. Each test starts a town with a simulated position or none, then checks the screen
 * together with what was stored, logged by the back end or reported as an analytics event. Stored
 * values must be written after the app has started and before the screen that reads them is
 * opened. The destination tiles of the same planner are tested here too, since they plan from the
 * same simulated position.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled, scrollRested } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

/**
 * Ionic keeps a page that was left in the document and marks it with ion-page-hidden. Leaving
 * those out makes the locator mean the page on screen, which strict locators need when several
 * copies exist.
 */
const planner = (page: Page) => page.locator('app-navitia:not(.ion-page-hidden)');
/**
 * Has no hidden-page filter, so a count of 0 means that the picker has really been removed, which
 * is how the tests below see that it closed.
 */
const picker = (page: Page) => page.locator('app-favorites');
const list = (page: Page) => page.locator('app-list-journey:not(.ion-page-hidden)');
/**
 * Takes the newest box, because one being dismissed can still be in the document when the next
 * opens.
 */
const alertBox = (page: Page) => page.locator('ion-alert').last();
const HALLES = { id: 'stop_area:VAL:SA:halles', name: 'Les Halles' };
/**
 * Builds a record in the shape the app stores, so it can both seed the store and be compared with
 * it afterwards. The direction follows the route: 'route:VAL:12-A' contains "12" and gives
 * 'Hôpital', while 'route:VAL:N2-A' does not and gives 'Stade Municipal'.
 */
const saved = (id: number, route: string, mode = 'Bus', line = '12', displayedOnHome = false) => ({
  id,
  route,
  stopArea: HALLES,
  direction: route.includes('12') ? 'Hôpital' : 'Stade Municipal',
  line: { name: line, backgroundColor: '2980B9', textColor: 'FFFFFF', commercial_mode: mode },
  displayedOnHome,
});

/** Starts as the town, at phone size, with the simulated position as given (null: no position can be had). */
async function startTown(page: Page, demo: DemoBackEnd, town: TownLook, position: [number, number] | null) {
  // The town is set before the page loads, and the position after it, because the simulator exists
  // only in the running app.
  await startAs(demo, town);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // Permission is granted in both cases, so a null position stands for a device that may be asked
  // but cannot answer, not for a refusal. The failure is also set to null explicitly when a
  // position is given, so that none stays in force.
  await page.evaluate((at) => {
    const geolocation = window.obzSimulator!.geolocation;
    geolocation.setPermission('granted');
    if (at) geolocation.setPosition(at[0], at[1]);
    geolocation.setFailure(at ? null : 'unavailable');
  }, position);
}

async function openPlanner(page: Page, subtype: string): Promise<void> {
  // The subtype decides which parts the planner draws: the tests below see no destinations with
  // '2', and destination tiles with '1' or an empty one. The name is already percent-encoded
  // because it goes into the address as it stands.
  await page.evaluate((s) => window.obzSimulator!.navigate(`/navitia?name=Itin%C3%A9raires&subtype=${s}`), subtype);
  await expect(planner(page)).toBeVisible();
}

/**
 * Waits for the screen to come to rest and turns animations off, so repeated runs give comparable
 * pictures.
 */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await screenSettled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled', fullPage });
}

/**
 * Other kinds of entry share the analytics log, so both the kind and the name are matched. The
 * list covers everything since the page was loaded, which is why later checks count entries or
 * take the last one.
 */
const events = (page: Page, name: string) =>
  page.evaluate(
    (n) => window.obzSimulator!.analytics().filter((entry) => entry.kind === 'event' && entry.name === n),
    name,
  );

test.describe('favourite routes', () => {
  for (const town of TOWN_LOOKS) {
    test(`adds a favourite found by name and one found nearby (${town.look} look)`, async ({ page, demo }) => {
      // Without a position the picker cannot list stops nearby, which forces the search by name
      // that the first half needs.
      await startTown(page, demo, town, null);
      await openPlanner(page, '12');
      await expect(planner(page).getByTestId('navitia-favorites-help')).toBeVisible();
      await expect(planner(page).getByTestId('navitia-edit')).toHaveCount(0);

      // No start position: the picker searches by name.
      await planner(page).getByTestId('navitia-add-favorite').click();
      await expect(picker(page)).toBeVisible();
      // Three letters are one too few to start a search. Real key presses are used rather than
      // fill, so the input handling sees each letter arrive.
      await picker(page).getByTestId('favorites-search').pressSequentially('Hal', { delay: 30 });
      // A fixed wait, because an absence is being proved: it leaves time for a delayed search to
      // go out before the log is found empty.
      await page.waitForTimeout(1300);
      expect(await demo.log('/places?')).toEqual([]);
      // Typing appends to the field, so this makes "Hall". The fourth letter triggers the search,
      // and the log must then hold exactly one request with that full text.
      await picker(page).getByTestId('favorites-search').pressSequentially('l', { delay: 30 });
      await expect(picker(page).getByTestId('favorites-stop')).toHaveCount(1);
      const searches = await demo.log('/places?');
      expect(searches).toHaveLength(1);
      expect(searches[0].url).toMatch(/places\?q=Hall&type\[\]=stop_area&type\[\]=stop_point&distance=10000$/);
      // The stop area and its stop point make one card, with its town and no distance.
      await expect(picker(page).getByTestId('favorites-stop')).toContainText('Les Halles');
      // A result found by name carries its town, as there is no position to measure a distance
      // from; the nearby results further down show a distance instead.
      await expect(picker(page).getByTestId('favorites-stop')).toContainText('Valmont-sur-Loire');
      await expect(picker(page).locator('.modes img')).toHaveCount(2);
      await expectAccessible(page, `favourites picker by name, ${town.look}`);
      await shoot(page, `favorites-name-${town.look}`);

      await picker(page).getByTestId('favorites-stop').click();
      // The departures belong to the card just opened; a locator is evaluated afresh at each use,
      // so it follows the list as it loads.
      const departures = picker(page).getByTestId('favorites-departure');
      // Both directions of tram A and bus 12, and the market shuttle out of the stop; its return ends here.
      await expect(departures).toHaveCount(5);
      // A line that ends at this stop cannot be a departure from it, so no direction may carry the
      // stop's own name.
      await expect(departures.filter({ hasText: 'Les Halles' })).toHaveCount(0);
      // The mode and the line are joined by a non-breaking space, written as an escape so that it
      // is not mistaken for an ordinary one.
      await expect(departures.first().locator('.badge')).toHaveText('Tramway\u00a0A');
      await expectAccessible(page, `favourites picker with an open stop, ${town.look}`);
      await shoot(page, `favorites-open-${town.look}`);
      // Choosing a departure saves it and closes the picker; the store is read only after the
      // picker has gone, when the write is done.
      await departures.filter({ hasText: 'Hôpital' }).click();
      await expect(picker(page)).toHaveCount(0);
      // The first favourite gets id 0, and one added from the planner is not shown on the home.
      // objectContaining lets the app store further fields, but `line` is compared in full.
      expect(await storedValue(page, 'favoriteRoutes')).toEqual([
        expect.objectContaining({
          id: 0,
          route: 'route:VAL:12-A',
          direction: 'Hôpital',
          displayedOnHome: false,
          stopArea: expect.objectContaining(HALLES),
          line: { name: '12', backgroundColor: '2980B9', textColor: 'FFFFFF', commercial_mode: 'Bus' },
        }),
      ]);
      expect(await events(page, 'add_itinerary_next_departure')).toHaveLength(1);
      await expect(planner(page).getByTestId('navitia-favorite')).toHaveCount(1);
      // The planner asks for the new favourite's departures by itself, once. This is polled
      // because the request goes out after the card has appeared. The colons of the route id are
      // encoded as %3A in the address.
      await expect.poll(async () => (await demo.log('/routes/route%3AVAL%3A12-A/stop_schedules')).length).toBe(1);

      // Nearby: the position button finds the ten nearest stops, and typing filters all of them.
      await page.evaluate(() => window.obzSimulator!.geolocation.setFailure(null));
      // The failure has just been lifted without setting a position, so the simulator's own
      // applies. The address checked below shows which one: 0.6848;47.3941, longitude first.
      await planner(page).getByTestId('navitia-add-favorite').click();
      await picker(page).getByTestId('favorites-locate').click();
      // Up to 200 stops are asked for but ten are drawn. The others stay available to the filter,
      // which is what the next search relies on.
      await expect(picker(page).getByTestId('favorites-stop')).toHaveCount(10);
      await expect(picker(page).getByTestId('favorites-stop').first()).toContainText('Hôtel de Ville');
      await expect(picker(page).getByTestId('favorites-stop').first()).toContainText('Valmont-sur-Loire - 0m');
      // Takes the first logged request and checks its parts separately, so other parameters may
      // stand between them.
      const [nearby] = await demo.log('/places_nearby');
      expect(nearby.url).toContain('/coord/0.6848%3B47.3941/places_nearby?');
      expect(nearby.url).toContain('count=200&distance=10000');
      await expectAccessible(page, `favourites picker nearby, ${town.look}`);
      await shoot(page, `favorites-nearby-${town.look}`);
      // With nearby stops loaded, the same field filters them instead of asking the back end. The
      // match is at over 2 km, so it was not among the ten cards drawn before.
      await picker(page).getByTestId('favorites-search').pressSequentially('tanneu', { delay: 30 });
      // Filtered at once, beyond the ten nearest, without a search by name; no town, only the distance.
      await expect(picker(page).getByTestId('favorites-stop')).toHaveCount(1);
      await expect(picker(page).getByTestId('favorites-stop')).toContainText(/Zone des Tanneurs\s*2\.\dkm/);
      // The field is cleared first because typing adds to what is there; without this the next
      // text would be "tanneuecol".
      await picker(page).getByTestId('favorites-search').fill('');
      await picker(page).getByTestId('favorites-search').pressSequentially('ecol', { delay: 30 });
      // A click needs its locator to match one element, so this also requires the filter to have
      // left a single stop.
      await picker(page).getByTestId('favorites-stop').click();
      // A stop with nothing leaving soon opens with a text of its own, rather than an empty space
      // or an endless spinner.
      await expect(picker(page).getByTestId('favorites-departures')).toContainText('Aucun prochain départ');
      await picker(page).getByTestId('favorites-search').fill('');
      await picker(page).getByTestId('favorites-search').pressSequentially('gare', { delay: 30 });
      await picker(page).getByTestId('favorites-stop').click();
      await picker(page).getByTestId('favorites-departure').first().click();
      await expect(picker(page)).toHaveCount(0);
      // Still the one search from the first half: none of the filtering above went to the back
      // end, though each text had at least four letters.
      expect(await demo.log('/places?')).toHaveLength(1);
      const routes = (await storedValue(page, 'favoriteRoutes')) as Array<Record<string, unknown>>;
      // The second favourite takes the next id, 1, and is added after the first, whose record
      // stays in place.
      expect(routes.map((r) => [r['id'], (r['stopArea'] as { name: string }).name])).toEqual([
        [0, 'Les Halles'],
        [1, 'Gare'],
      ]);
      // A stop found nearby is stored with the position it was found from, as lat and lng, the
      // reverse of the order used in the request address.
      expect(routes[1]['usedCoords']).toEqual({ lat: 47.3941, lng: 0.6848 });
      await expect(planner(page).getByTestId('navitia-favorite')).toHaveCount(2);
      // The favourites load their departures separately, so the picture waits until none of them
      // is still loading.
      await expect(planner(page).locator('.departure__loading')).toHaveCount(0);
      await shoot(page, `navitia-departures-${town.look}`);
      await expectAccessible(page, `planner next departures, ${town.look}`);
    });
  }

  test('a refused location shows the alert, whose Settings button opens the settings', async ({ page, demo }) => {
    await startTown(page, demo, TOWN_LOOKS[0], null);
    // Makes location as a whole unavailable, unlike the failure set at the start, which leaves the
    // permission granted. It is this state that must lead to the alert with the Settings button.
    await page.evaluate(() => window.obzSimulator!.geolocation.setAvailable(false));
    await openPlanner(page, '2');
    await planner(page).getByTestId('navitia-add-favorite').click();
    await picker(page).getByTestId('favorites-locate').click();
    const alert = alertBox(page);
    await expect(alert).toContainText('Localisation refusée');
    await alert.getByRole('button', { name: 'Réglages' }).click();
    // The simulator records the settings page that was asked for instead of opening one. Comparing
    // the whole list also proves that it was opened once.
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.data('systemSettingsOpened')))
      .toEqual(['app-details']);
    // After the refusal the picker must be idle: no stops and no spinner, ready for a search by
    // name.
    await expect(picker(page).getByTestId('favorites-stop')).toHaveCount(0);
    await expect(picker(page).getByTestId('favorites-loading')).toHaveCount(0);
    // A failed search by name ends its spinner and says so.
    await demo.fault({ contains: '/places?', status: 503, times: 1 });
    // The text is longer than the four letters needed, so a search goes out and meets the single
    // fault. That uses the fault up, and the next search succeeds.
    await picker(page).getByTestId('favorites-search').pressSequentially('Gare du', { delay: 30 });
    await expect(page.locator('ion-toast').last()).toContainText('Une erreur est survenue');
    await expect(picker(page).getByTestId('favorites-loading')).toHaveCount(0);
    // A failed write keeps the picker open and never reports the route as saved.
    await picker(page).getByTestId('favorites-search').fill('');
    await picker(page).getByTestId('favorites-search').pressSequentially('Gare', { delay: 30 });
    await picker(page).getByTestId('favorites-stop').click();
    // Replaces the browser's own IndexedDB write on the shared prototype, so every later put in
    // this page throws. It is done last, once the stop is open, because nothing in the page could
    // be stored this way afterwards.
    await page.evaluate(() => {
      const store = IDBObjectStore.prototype as unknown as { put: unknown };
      store.put = () => {
        throw new Error('The disk is full');
      };
    });
    await picker(page).getByTestId('favorites-departure').first().click();
    await expect(page.locator('ion-toast').last()).toContainText('pas pu être enregistré');
    // The picker normally closes on success, so finding it open after the error toast shows that
    // the failed write was not taken for a save.
    await expect(picker(page)).toBeVisible();
  });

  test('shown as the page navitia/favorites, the picker goes back to the planner', async ({ page, demo }) => {
    await startTown(page, demo, TOWN_LOOKS[0], null);
    // Opened by its address, the picker has no planner waiting beneath it, so Back has to navigate
    // to one rather than merely close.
    await page.evaluate(() => window.obzSimulator!.navigate('/navitia/favorites'));
    await expect(picker(page).getByTestId('favorites-search')).toBeVisible();
    await picker(page).getByTestId('favorites-back').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/navitia');
    await expect(planner(page)).toBeVisible();
  });

  test('refreshes the departures each minute, names a failing route and deletes favourites', async ({ page, demo }) => {
    // Installed before the app loads, so that its minute timer runs on this clock and the tests
    // can move it forward. The fixed date also makes from_datetime predictable.
    await page.clock.install({ time: new Date('2025-03-12T10:00:00+01:00') });
    await startTown(page, demo, TOWN_LOOKS[0], [47.3941, 0.6848]);
    // Two favourites with different outcomes: the demo answers for the first, while the second is
    // the one shown as broken. The broken card goes away below when the second is deleted.
    await storeValue(page, 'favoriteRoutes', [saved(0, 'route:VAL:12-A'), saved(1, 'route:VAL:N2-A', 'Bus', 'N2')]);
    await openPlanner(page, '2');
    await expect(planner(page).locator('ion-content')).toHaveClass(/light/);
    await expect(planner(page).getByTestId('navitia-destinations')).toHaveCount(0);
    // Counts the requests of the working route alone, so those for the broken one do not disturb
    // the minute-by-minute totals.
    const asked = () => demo.log('/routes/route%3AVAL%3A12-A/stop_schedules');
    await expect.poll(async () => (await asked()).length).toBe(1);
    // The day is fixed but the six digits of the time are left open, because the installed clock
    // keeps running while the app starts. The `$` also rules out any further parameter.
    expect((await asked())[0].url).toMatch(
      /\/coverage\/[^/]+\/stop_areas\/stop_area%3AVAL%3ASA%3Ahalles\/routes\/route%3AVAL%3A12-A\/stop_schedules\?from_datetime=20250312T\d{6}&items_per_schedule=2&disable_geojson=true$/,
    );
    await expect(planner(page).getByTestId('navitia-broken')).toContainText('Oups');
    // Advances the app's clock by a minute and fires the timers due in it, without a real wait.
    // The total must go from 1 to 2, and after another minute to 3: one request per minute for
    // this route, even with a broken one beside it.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await asked()).length).toBe(2);
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await asked()).length).toBe(3);
    await expectAccessible(page, 'planner next departures with a broken route');
    await shoot(page, 'navitia-broken-light-background');

    // Edit mode shows the delete options; cancelling changes nothing.
    await planner(page).getByTestId('navitia-edit').click();
    // Index 1 is the broken favourite. It is first cancelled and then confirmed, so the alert is
    // proved to guard the deletion.
    await planner(page).getByTestId('navitia-favorite-delete').nth(1).click();
    await alertBox(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(planner(page).getByTestId('navitia-favorite')).toHaveCount(2);
    await planner(page).getByTestId('navitia-favorite-delete').nth(1).click();
    await expect(alertBox(page)).toContainText('Voulez-vous vraiment supprimer ce trajet');
    await alertBox(page).getByRole('button', { name: 'Supprimer' }).click();
    await expect(planner(page).getByTestId('navitia-favorite')).toHaveCount(1);
    await expect(planner(page).getByTestId('navitia-broken')).toHaveCount(0);
    // The remaining record is compared in full: deleting its neighbour must not renumber it or
    // change its fields.
    expect(await storedValue(page, 'favoriteRoutes')).toEqual([saved(0, 'route:VAL:12-A')]);

    // Edit mode was not left, so the delete button is still there for the last favourite.
    await planner(page).getByTestId('navitia-favorite-delete').first().click();
    await alertBox(page).getByRole('button', { name: 'Supprimer' }).click();
    await expect(planner(page).getByTestId('navitia-favorites-help')).toBeVisible();
    // With no favourite left there is nothing to edit, so the help text returns and the edit
    // button goes.
    await expect(planner(page).getByTestId('navitia-edit')).toHaveCount(0);
    expect(await storedValue(page, 'favoriteRoutes')).toEqual([]);
    // The count is noted first because the earlier minutes have already added to it. Two more
    // minutes would bring two more requests if the timer still asked for the deleted route.
    const before = (await asked()).length;
    await page.clock.runFor(120_000);
    expect((await asked()).length).toBe(before);
  });

  for (const town of TOWN_LOOKS) {
    test(`a town tile plans from the simulated position, leaving now (${town.look} look)`, async ({ page, demo }) => {
      await startTown(page, demo, town, [47.3941, 0.6848]);
      // The user's own destination is in the store before the planner opens. It must show in both
      // towns, whether or not the town has destinations of its own.
      await storeValue(page, 'customDestination', [
        { name: 'Travail', address: 'Gare (Valmont-sur-Loire)', stopId: 'stop_area:VAL:SA:gare' },
      ]);
      await openPlanner(page, '');
      // The request may go out after the planner is visible, so it is awaited before the log is
      // taken apart; destructuring an empty log would give undefined.
      await expect.poll(async () => (await demo.log('/navitia/all?')).length).toBeGreaterThan(0);
      const [all] = await demo.log('/navitia/all?');
      // The backslash is doubled because the pattern is built from a string; a single one would be
      // lost and the `?` would become a quantifier. The literal "null" is what the app sends as
      // language here.
      expect(all.url).toMatch(new RegExp(`/navitia/all\\?client=${town.clientId}&language=null$`));
      const tiles = planner(page).getByTestId('navitia-featured');
      // Only Valmont has town destinations in the demo data, so the other look ends here; the
      // planning steps below all need a town tile.
      if (town.clientId !== 'valmont') {
        // A town without destinations still shows the user's own and the add tile.
        await expect(tiles).toHaveCount(0);
        await expect(planner(page).getByTestId('navitia-custom')).toHaveText(/Travail/);
        await expectAccessible(page, `planner destinations, ${town.look}`);
        await shoot(page, `navitia-tiles-${town.look}`);
        return;
      }
      await expect(tiles).toHaveCount(3);
      await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', 'assets/img/slider-rss-info-infra.jpg');
      await expect(tiles.first().locator('img')).toHaveAttribute('src', /castle\.svg$/);
      await expect(planner(page).getByTestId('navitia-custom')).toHaveText(/Travail/);
      await shoot(page, `navitia-tiles-${town.look}`);
      await expectAccessible(page, `planner destinations, ${town.look}`);

      // A date chosen earlier does not change a tile's journeys: they leave now.
      await planner(page).getByTestId('navitia-options').click();
      await planner(page).getByTestId('navitia-date').fill('2031-06-01');
      // A tap on a tile plans at once, without the Go button. The date just filled in would appear
      // in the request if the tile used it.
      await tiles.first().click();
      await expect(planner(page).locator('.journey')).toHaveCount(3);
      await expect(planner(page).getByTestId('navitia-arrival')).toHaveValue('Château (Valmont-sur-Loire)');
      // The start is filled in with the address of the simulated position; only its beginning is
      // compared.
      await expect(planner(page).getByTestId('navitia-departure')).toHaveValue(/^1 Place de la Mairie/);
      const [journey] = await demo.log('/journeys?');
      // The coordinates go longitude first, with the semicolon encoded as %3B, while the
      // destination goes by its stop id rather than by the name shown in the field.
      expect(journey.url).toMatch(/journeys\?from=0\.6848%3B47\.3941&to=stop_area%3AVAL%3ASA%3Achateau&/);
      expect(journey.url).not.toContain('datetime=2031');
      expect(await events(page, 'click_itinerary_preset')).toEqual([
        { kind: 'event', name: 'click_itinerary_preset', params: { from: 'town' } },
      ]);
      // A tile reports its own event with the source of the destination, and must not also count
      // as a press on Go.
      expect(await events(page, 'click_itinerary_go')).toEqual([]);

      // The planner scrolls down to the journeys it has drawn; the tap on the tile above waits for it to end.
      await scrollRested(planner(page).locator('ion-content'));
      await planner(page).getByTestId('navitia-custom').click();
      // The second tile adds one request to the first, so a total of 2 means that each tap planned
      // exactly once.
      await expect.poll(async () => (await demo.log('/journeys?')).length).toBe(2);
      // The log still holds the event of the town tile, so the last entry is taken: this one must
      // name the user as the source.
      expect((await events(page, 'click_itinerary_preset')).at(-1)).toMatchObject({ params: { from: 'user' } });
      await expect(planner(page).getByTestId('navitia-go')).toHaveText(/C'EST PARTI/);
    });
  }

  test('a failure of the town destinations says so with Retry, the custom ones still showing', async ({
    page,
    demo,
  }) => {
    await startTown(page, demo, TOWN_LOOKS[0], [47.3941, 0.6848]);
    await storeValue(page, 'customDestination', [{ name: 'Maison', address: 'Lac', stopId: 'stop_area:VAL:SA:lac' }]);
    // Set before the planner opens, since that is when it asks. A single failure leaves Retry to
    // get the real answer.
    await demo.fault({ contains: '/navitia/all?', status: 500, times: 1 });
    await openPlanner(page, '1');
    // The user's destinations come from the store, not from the failed request, so they must show
    // beside the error and still be there after Retry.
    await expect(planner(page).getByTestId('navitia-custom')).toHaveText(/Maison/);
    await expect(planner(page).getByTestId('navitia-featured')).toHaveCount(0);
    const failure = planner(page).getByTestId('navitia-featured-state-error');
    await expect(failure).toContainText('Les destinations de la ville n’ont pas pu être chargées');
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(planner(page).getByTestId('navitia-featured')).toHaveCount(3);
    await expect(failure).toHaveCount(0);
    await expect(planner(page).getByTestId('navitia-custom')).toHaveText(/Maison/);
  });

  test('on a migrated home, Back drops the ticks and Save keeps them and opens the home', async ({ page, demo }) => {
    const town = TOWN_LOOKS[0];
    await startTown(page, demo, town, null);
    // The first route starts unticked and the second ticked, so a change to either, or a tick lost
    // from the second, shows up when the store is compared.
    const routes = [saved(0, 'route:VAL:12-A'), saved(1, 'route:VAL:N2-A', 'Bus', 'N2', true)];
    await storeValue(page, 'favoriteRoutes', routes);
    await page.evaluate(() => window.obzSimulator!.navigate('/navitia/list-journey'));
    await expect(list(page).getByTestId('list-journey-route')).toHaveCount(2);
    await expectAccessible(page, `saved routes list, ${town.look}`);
    await shoot(page, `list-journey-${town.look}`);
    await list(page).getByTestId('list-journey-tick').first().click();
    await list(page).getByTestId('list-journey-back').click();
    // Waits for the page to be gone before reading the store, so that a write made while leaving
    // would be seen.
    await expect(list(page)).toHaveCount(0);
    expect(await storedValue(page, 'favoriteRoutes')).toEqual(routes);

    await page.evaluate(() => window.obzSimulator!.navigate('/navitia/list-journey'));
    // The same tap as before, on a freshly opened list: had the dropped tick been kept, this one
    // would remove it and the final comparison would fail.
    await list(page).getByTestId('list-journey-tick').first().click();
    await list(page).getByTestId('list-journey-save').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
    // Just the tapped route changes; the second keeps its tick and the order stays the same.
    expect(await storedValue(page, 'favoriteRoutes')).toEqual([{ ...routes[0], displayedOnHome: true }, routes[1]]);
  });

  test('on the older home, a route added through the picker shows on the home and keeps the ticks', async ({
    page,
    demo,
  }) => {
    const town = TOWN_LOOKS[1];
    await startTown(page, demo, town, null);
    // The older home is opened first so that the list lies on top of it. That is where Save must
    // return, unlike the migrated home above, where it leads to /home-page.
    await page.evaluate(() => window.obzSimulator!.navigate('/custom-home'));
    await page.evaluate(() => window.obzSimulator!.navigate('/navitia/list-journey'));
    // An empty list: the help text, the picture and the Save bar, which the older home always has.
    await expect(list(page).getByTestId('list-journey-help')).toBeVisible();
    await expect(list(page).getByTestId('list-journey-save')).toBeVisible();
    await expect(list(page).getByTestId('list-journey-edit')).toHaveCount(0);
    await expectAccessible(page, `empty saved routes list, ${town.look}`);
    await shoot(page, `list-journey-empty-${town.look}`);
    // Saving the empty list tells the older home and goes back.
    await list(page).getByTestId('list-journey-save').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/custom-home');
    await expect(list(page)).toHaveCount(0);

    // The store is changed while the list is closed, and the list is then opened again to read it;
    // one already open is not relied on to notice the write.
    await storeValue(page, 'favoriteRoutes', [saved(0, 'route:VAL:12-A'), saved(1, 'route:VAL:N2-A', 'Bus', 'N2')]);
    await page.evaluate(() => window.obzSimulator!.navigate('/navitia/list-journey'));
    await expect(list(page).getByTestId('list-journey-route')).toHaveCount(2);
    // This tick is not saved by hand. It is set just before a route is added, to show that adding
    // does not lose it.
    await list(page).getByTestId('list-journey-tick').nth(1).click();
    await list(page).getByTestId('list-journey-add').click();
    await picker(page).getByTestId('favorites-search').pressSequentially('Gare', { delay: 30 });
    await picker(page).getByTestId('favorites-stop').click();
    await picker(page).getByTestId('favorites-departure').first().click();
    await expect(page.locator('ion-toast').last()).toContainText('Prochain départ enregistré');
    await expect(list(page).getByTestId('list-journey-route')).toHaveCount(3);
    const stored = (await storedValue(page, 'favoriteRoutes')) as Array<Record<string, unknown>>;
    // Route 1 holds the unsaved tick, so adding has written it along with the new route. Route 2
    // is ticked from the start because it was added from this list; one added from the planner is
    // stored with false.
    expect(stored.map((r) => [r['id'], r['displayedOnHome']])).toEqual([
      [0, false],
      [1, true],
      [2, true],
    ]);
    // The toast leaves by itself; waiting for it keeps it out of the accessibility check and the
    // picture.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await expectAccessible(page, `saved routes list, ${town.look}`);
    await shoot(page, `list-journey-${town.look}`);

    // Edit shows every delete button; a deletion is written at once, without confirmation.
    await list(page).getByTestId('list-journey-edit').click();
    await expect(list(page).getByTestId('list-journey-edit')).toHaveText(/Terminer/);
    // Needs no alert to be answered, unlike deletion in the planner. The store is read before Save
    // is pressed, so a count of 2 there proves that the deletion did not wait for it.
    await list(page).getByTestId('list-journey-delete').first().click();
    await expect(list(page).getByTestId('list-journey-route')).toHaveCount(2);
    expect(((await storedValue(page, 'favoriteRoutes')) as unknown[]).length).toBe(2);
    await list(page).getByTestId('list-journey-save').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/custom-home');
  });
});
