/*
 * Drives the journey planner in a browser against a demo back end: place suggestions, journey
 * search and paging, the fallback to coordinates, geolocation and custom destinations. openPlanner
 * prepares the back end, loads the weather page and then moves to the planner through the
 * simulator; choose types a place and waits until it has been taken. From there a test acts on the
 * screen and compares what it shows with the requests in demo.log. That log grows during a test,
 * so entries are picked by position, and a fault has to be set before the tap it should hit.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { scrollRested } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { DemoBackEnd } from './support/demo';
import { shoot } from './support/screens';
import { typeBeforeThePause } from './support/typing';

/**
 * Compared with the whole authorization header of place and journey requests, so a scheme word in
 * front of it would fail the checks.
 */
const KEY = '00000000-0000-4000-8000-000000000000';
const planner = (page: Page) => page.locator('app-navitia');

/**
 * The order matters: the back end is set up before the page loads, and the simulator object must
 * exist before navigate is called on it.
 */
async function openPlanner(page: Page, demo: DemoBackEnd, town: TownLook, subtype = '3'): Promise<void> {
  await startAs(demo, town);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // The subtype is handed over as an argument because the function runs in the browser, where the
  // test's variables are out of reach.
  await page.evaluate((s) => window.obzSimulator!.navigate(`/navitia?name=Itin%C3%A9raires&subtype=${s}`), subtype);
  await expect(planner(page)).toBeVisible();
}

/** Types a place's name; a lone stop fills the input at once, otherwise the suggestion is chosen. */
async function choose(page: Page, input: 'departure' | 'arrival', text: string, suggestion: string): Promise<void> {
  // An empty suggestion selects the path without a list, as in choose(page, 'departure', 'Gare',
  // '').
  if (!suggestion) {
    await planner(page).getByTestId(`navitia-${input}`).pressSequentially(text, { delay: 30 });
    // The typed text lacks the town in brackets, so this suffix appears only once the place has
    // replaced it. Without the wait a caller could start a search before the place is set.
    await expect(planner(page).getByTestId(`navitia-${input}`)).toHaveValue(/\(Valmont-sur-Loire\)$/);
    return;
  }
  await planner(page).getByTestId(`navitia-${input}`).pressSequentially(text, { delay: 30 });
  await planner(page)
    .getByTestId(`navitia-${input}-suggestions`)
    .getByRole('button', { name: suggestion, exact: true })
    .first()
    .click();
}

test.describe('journey planner', () => {
  for (const town of TOWN_LOOKS) {
    test(`searches journeys between two chosen places and pages through them (${town.look} look)`, async ({
      page,
      demo,
    }) => {
      await openPlanner(page, demo, town);
      await typeBeforeThePause(planner(page).getByTestId('navitia-departure'), 'Les ');
      await expect(planner(page).getByTestId('navitia-departure-suggestions')).toBeVisible();
      // One search after the quiet time, for the whole text.
      const searches = await demo.log('/places?');
      // The logged address may be relative, and URL needs a base to parse it; only the query is
      // read. Comparing the whole list also fails on an extra search for a shorter text such as
      // "Le".
      expect(searches.map((r) => new URL(r.url, 'http://x').searchParams.get('q'))).toEqual(['Les ']);
      expect(searches[0].headers['authorization']).toBe(KEY);
      await planner(page)
        .getByTestId('navitia-departure-suggestions')
        .getByRole('button', { name: 'Les Halles (Valmont-sur-Loire)', exact: true })
        .click();
      await expect(planner(page).getByTestId('navitia-departure')).toHaveValue('Les Halles (Valmont-sur-Loire)');
      // A lone stop fills its input without a list.
      await choose(page, 'arrival', 'Hôpit', '');
      await expect(planner(page).getByTestId('navitia-arrival')).toHaveValue('Hôpital (Valmont-sur-Loire)');
      await expect(planner(page).getByTestId('navitia-arrival-suggestions')).toHaveCount(0);
      await expectAccessible(page, `journey search, ${town.look}`);
      await shoot(page, `navitia-search-${town.look}`);

      await planner(page).getByTestId('navitia-go').click();
      await expect(planner(page).locator('.journey')).toHaveCount(3);
      // The planner scrolls down to the journeys it has drawn: the checks and taps below wait for it to end.
      await scrollRested(planner(page).locator('ion-content'));
      const [asked] = await demo.log('/journeys?');
      // %3A is an encoded colon, so from reads stop_area:VAL:SA:halles. The time is eight digits,
      // T, four digits and 00, which pins the seconds to zero, and the closing $ allows no further
      // parameter.
      expect(asked.url).toMatch(
        /\/coverage\/[^/]+\/journeys\?from=stop_area%3AVAL%3ASA%3Ahalles&to=stop_area%3AVAL%3ASA%3Ahopital&date_freshness=realtime&datetime=\d{8}T\d{4}00$/,
      );
      expect(asked.headers['authorization']).toBe(KEY);
      await expect(planner(page).locator('.journey').first()).toContainText('Départ');
      await expectAccessible(page, `journey results, ${town.look}`);
      await shoot(page, `navitia-results-${town.look}`);

      await planner(page).getByTestId('navitia-next').click();
      // The click returns before the request has reached the log, so the count is polled; entry 1
      // is then the paging request and entry 0 the first search.
      await expect.poll(async () => (await demo.log('/journeys?')).length).toBe(2);
      const next = (await demo.log('/journeys?'))[1];
      expect(next.headers['authorization']).toBe(KEY);
      expect(next.url).toContain('date_freshness=realtime');
      // The list grows from 3 to 5: the new page joins the journeys already drawn instead of
      // replacing them.
      await expect(planner(page).locator('.journey')).toHaveCount(5);

      // A failed page ends the loading and says the data is unavailable; the journeys stay.
      await demo.fault({ contains: '/journeys?', status: 503, times: 1 });
      await planner(page).getByTestId('navitia-prev').click();
      await expect(page.locator('ion-toast').last()).toContainText('Données indisponibles');
      await expect(planner(page).getByTestId('navitia-go')).toHaveText(/C'EST PARTI/);
      await expect(planner(page).locator('.journey')).toHaveCount(5);
    });
  }

  test('refuses a search without both places, and tells when no journey runs', async ({ page, demo }) => {
    await openPlanner(page, demo, TOWN_LOOKS[0]);
    await planner(page).getByTestId('navitia-go').click();
    await expect(page.locator('ion-toast')).toContainText('Vous devez remplir les deux champs');
    // The empty log shows that the refusal happens before a request is made.
    expect(await demo.log('/journeys?')).toEqual([]);
    await choose(page, 'departure', 'Port ', '');
    await choose(page, 'arrival', 'Lac', '');
    await planner(page).getByTestId('navitia-go').click();
    // The toast of the first refusal may still be on the page; last() picks the newest and keeps
    // the locator from matching two elements.
    await expect(page.locator('ion-toast').last()).toContainText('Aucun itinéraire trouvé');
    await expect(planner(page).getByTestId('navitia-go')).toHaveText(/C'EST PARTI/);
  });

  test('a refused journey is asked again with coordinates, then the toast shows', async ({ page, demo }) => {
    await openPlanner(page, demo, TOWN_LOOKS[0]);
    await choose(page, 'departure', 'Gare', '');
    await choose(page, 'arrival', 'Hôpit', '');
    await expect(planner(page).getByTestId('navitia-arrival')).toHaveValue('Hôpital (Valmont-sur-Loire)');
    // Two failures cover the search by stop and its second try by coordinates. With one, the
    // second try could succeed and no toast would come.
    await demo.fault({ contains: '/journeys?', status: 503, times: 2 });
    await planner(page).getByTestId('navitia-go').click();
    await expect(page.locator('ion-toast').last()).toContainText('Données indisponibles');
    const asked = await demo.log('/journeys?');
    expect(asked).toHaveLength(2);
    // %3B is an encoded semicolon, and the longitude comes first: a point at latitude 47.39 and
    // longitude 0.68 is sent as 0.68;47.39, the reverse of the latlng order used for geocoding.
    expect(asked[1].url).toMatch(/from=0\.\d+%3B47\.\d+&to=0\.\d+%3B47\.\d+/);
  });

  test('locate fills the departure from the simulated position, and says when it has no street', async ({
    page,
    demo,
  }) => {
    await openPlanner(page, demo, TOWN_LOOKS[0]);
    // Permission and position are set before the tap, since locating reads them at that moment.
    await page.evaluate(() => {
      window.obzSimulator!.geolocation.setPermission('granted');
      window.obzSimulator!.geolocation.setPosition(47.3941, 0.6848);
    });
    await planner(page).getByTestId('navitia-locate').click();
    await expect(planner(page).getByTestId('navitia-departure')).toHaveValue(/^1 Place de la Mairie Valmont-sur-Loire/);
    const [geocoded] = await demo.log('/geocode/json?latlng=');
    expect(geocoded.url).toContain('latlng=47.3941%2C0.6848');
    // The address text is searched after the quiet time; a lone place found is taken at once.
    await expect.poll(async () => (await demo.log('/places?')).length).toBe(1);

    await page.evaluate(() => window.obzSimulator!.geolocation.setPosition(47.4052, 0.7105));
    await planner(page).getByTestId('navitia-locate').click();
    await expect(page.locator('ion-toast').last()).toContainText('n’a pas pu être convertie en adresse');
    await expect(planner(page).getByTestId('navitia-locate')).toBeVisible();
    // The failed conversion leaves the address of the first position in place rather than emptying
    // the field.
    await expect(planner(page).getByTestId('navitia-departure')).toHaveValue(/^1 Place de la Mairie Valmont-sur-Loire/);
  });

  test('adds a custom destination, read back from the store', async ({ page, demo }) => {
    await openPlanner(page, demo, TOWN_LOOKS[0], '13');
    await planner(page).getByTestId('navitia-add-destination').click();
    const form = page.locator('app-add-journey');
    await form.getByTestId('add-journey-save').click();
    await expect(page.locator('ion-toast').last()).toContainText('Vous devez indiquer le nom de la destination');
    await form.getByTestId('add-journey-name').fill('Travail');
    // Typed key by key, unlike the name above, because the suggestions follow the typing.
    await form.getByTestId('add-journey-address').pressSequentially('Hôtel', { delay: 30 });
    await form.getByTestId('add-journey-suggestions').getByRole('button').first().click();
    await expectAccessible(page, 'add destination, dark');
    await shoot(page, 'navitia-add-dark');
    await form.getByTestId('add-journey-save').click();
    // The form closes on a successful save, so waiting for it to go keeps the store from being
    // read too early.
    await expect(form).toHaveCount(0);
    // The whole array is compared, so the refused save must have left no entry behind. The chosen
    // suggestion supplies both the full address and the stopId.
    expect(await storedValue(page, 'customDestination')).toEqual([
      { address: 'Hôtel de Ville (Valmont-sur-Loire)', name: 'Travail', stopId: 'stop_area:VAL:SA:mairie' },
    ]);
  });
});
