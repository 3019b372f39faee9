/*
 * Drives the place page in a browser against the demo back end, from the ways a place is opened to
 * how it reads in each town look. Tests begin with start, which prepares the town, the recorder of
 * opened windows and the simulated position. openPlace and openTourStep then fetch a record
 * themselves and hand it to the app's router through window.obzSimulator, while the menu test lets
 * the app find the record. The distance stays pending until answerPosition sends a reading, so
 * that call belongs after the place is open. The level counter is shared by the helpers so that
 * successive pages get different paths.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

// Pages opened earlier stay in the stack, hidden: the newest one is last.
const placePage = (page: Page) => page.locator('app-place').last();
/**
 * Scoped to the newest page because a lookup over the whole document would also match the sheets
 * of hidden pages, and Playwright refuses an assertion on one element when several match.
 */
const sheet = (page: Page) => placePage(page).locator('[data-testid="place-sheet"]');

/** Starts the app as the town, records new windows, and sets the simulated position (or refuses it). */
async function start(
  page: Page,
  demo: DemoBackEnd,
  town: TownLook = TOWN_LOOKS[0],
  position: [number, number] | 'refused' | 'silent' = [47.3935, 0.6855],
): Promise<void> {
  // Init scripts run before the page's own scripts at every load, so the app can only ever find
  // the replaced window.open. It also means that a reload starts again with an empty list.
  // Returning null is what a browser gives for a blocked window, and no real tab opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { obzOpened: string[] }).obzOpened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // startAs receives the back end and no page, so what it sets up has to be in place before goto
  // sends the app's first requests.
  await startAs(demo, town);
  await page.goto('/weather');
  // The simulator exists only once the app has put it on window. The later evaluate calls use it
  // without a check and would throw if they ran earlier.
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // The position goes in as an argument because this callback runs in the browser and cannot reach
  // the test's variables. With the default, setPosition gets 47.3935 and 0.6855. With 'silent' the
  // permission is granted but no position is set, which leaves the page waiting.
  await page.evaluate((at) => {
    const geolocation = window.obzSimulator!.geolocation;
    if (at === 'refused') geolocation.setPermission('denied', 'denied');
    else {
      geolocation.setPermission('granted');
      if (at !== 'silent') geolocation.setPosition(at[0], at[1]);
    }
  }, position);
}

/**
 * Number for the next place path; it only grows. The first place opened goes to /place/100 and the
 * following one to /place/101, so a test that opens several in a row never navigates to the path
 * it is already on.
 */
let level = 100;

/** Once the page watches the position, the simulated device answers with its position. */
async function answerPosition(page: Page): Promise<void> {
  // The page starts its watch some time after it shows, and a reading sent while the count is 0
  // would have no watch to reach. If the page never starts one, the test fails here rather than at
  // a missing distance.
  await expect.poll(() => page.evaluate(() => window.obzSimulator!.geolocation.state().watches)).toBeGreaterThan(0);
  await page.evaluate(() => window.obzSimulator!.geolocation.sendWatchReading());
}

/**
 * A single snapshot that waits for nothing: wrap it in expect.poll when the count is still
 * expected to change.
 */
const watches = (page: Page) => page.evaluate(() => window.obzSimulator!.geolocation.state().watches);

/** Opens the place page of a demo place the way the lists do: the record in the navigation state. */
async function openPlace(page: Page, id: string, client = 'valmont'): Promise<void> {
  // The test asks for the list itself, outside the app. The client has to be the town the app runs
  // as, which is why the look tests pass town.clientId instead of relying on the default.
  const reply = await page.request.get(`${API_ORIGIN}/api/infrastructures/all`, { params: { client, language: 'fr' } });
  const place = ((await reply.json()) as { all: Array<{ id: string }> }).all.find((p) => p.id === id);
  // find gives undefined for an unknown id. Stopping here names the missing place, where
  // navigating on would end in a less telling error inside the browser.
  expect(place, `demo place ${id}`).toBeTruthy();
  // level++ is evaluated in the test process, once per call, and its old value is sent along with
  // the record. The path holds just that number, so the record reaches the page through the
  // navigation state alone.
  await page.evaluate(
    ([data, n]) =>
      window.obzSimulator!.navigate(`/place/${n}`, { infos: { name: (data as { name: string }).name }, data }),
    [place as Record<string, unknown>, level++] as const,
  );
  await expect(sheet(page)).toBeVisible();
}

/** Opens the first step of the demo's first tour, as the tour pages do: the step, its tour and its index. */
async function openTourStep(page: Page): Promise<void> {
  // The filter is JSON inside a query parameter, here with an empty where, so it sets no
  // condition. Destructuring then keeps the first tour of the reply.
  const reply = await page.request.get(`${API_ORIGIN}/api/tour`, { params: { filter: JSON.stringify({ where: {} }) } });
  const [tour] = (await reply.json()) as Array<{ steps: Array<Record<string, unknown>> }>;
  // data and index must point at the same step: steps[0] goes with index 0. The whole tour is
  // passed as route beside them.
  await page.evaluate(
    ([route, n]) =>
      window.obzSimulator!.navigate(`/place/${n}`, { infos: { name: 'step' }, data: route.steps[0], route, index: 0 }),
    [tour, level++] as const,
  );
  await expect(sheet(page)).toBeVisible();
}

/**
 * Addresses given to window.open since the last load, in order, as kept by the recorder that start
 * installs.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { obzOpened: string[] }).obzOpened);

test.describe('place page', () => {
  // The look tests need the room: each opens five pages in one run, four places and a tour step,
  // with a screenshot and an accessibility check for each.
  test.describe.configure({ timeout: 120_000 });

  // openPlace is not used here. The menu item brings no record, so the app has to look it up, and
  // the request log at the end shows how it did.
  test('the town-hall menu item opens its place, found from the item, with hours, contacts and distance', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-mairie'));
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId('place-title')).toHaveText('Hôtel de ville');
    await answerPosition(page);
    // The address loses its repeated postcode, town and country, then gets them once.
    await expect(sheet(page).getByTestId('place-address')).toHaveText(
      "2 place de l'Hôtel de Ville, 37000 Valmont-sur-Loire",
    );
    // Coordinates written as text still give the distance from the simulated position.
    await expect(sheet(page).getByTestId('place-distance')).toHaveText(/^\d+ m$/);
    // The first position ends the watch.
    await expect.poll(() => watches(page)).toBe(0);
    // The status depends on the moment the test runs, so only its presence can be checked.
    await expect(sheet(page).getByTestId('opening-status')).not.toBeEmpty();
    // The rows are read after this click on the header, which unfolds the week.
    await sheet(page).locator('opening-hours .header').click();
    // Monday's line, whatever holiday falls later in the week.
    await expect(sheet(page).getByTestId('opening-row').first()).toContainText(/^\s*Lundi.*08h30 à 12h13h30 à 17h30/);
    // Other legends may be listed beside this one, and a single expected text would fail on
    // several matches, hence the filter.
    await expect(sheet(page).getByTestId('opening-legend').filter({ hasText: 'Permanence' })).toHaveText(
      'Horaires exceptionnels : Permanence état civil',
    );
    await expect(sheet(page).getByTestId('contact-phone')).toHaveAttribute('href', 'tel:0238441000');
    await expect(sheet(page).getByTestId('contact-mail')).toHaveAttribute(
      'href',
      'mailto:accueil@valmont-sur-loire.example',
    );
    await expect(sheet(page).getByTestId('place-description')).toContainText('état civil');
    // The lookup's filter is percent-encoded in the logged address; without decoding, the quoted
    // menuId would not be found in it. Comparing with a list of one entry also proves that the app
    // asked once.
    const lookups = (await demo.log('/api/infrastructures/findOne')).map((r) => decodeURIComponent(r.url));
    expect(lookups).toEqual([expect.stringContaining('"menuId":"valmont-mairie"')]);
  });

  test('a live car park shows its spots, badges, dimensions and prices; the route button opens the maps address', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    await openPlace(page, '9505');
    const infos = sheet(page).getByTestId('parking-infos');
    await expect(infos).toContainText('Parking Hôtel de Ville');
    // The number of free spots is live, so the pattern accepts any whole number.
    await expect(infos.getByTestId('parking-spots')).toHaveText(/^\d+$/);
    await expect(infos).toContainText('mis à jour à');
    // The car park's name is shown inside the parking block, so the usual title must not appear as
    // well.
    await expect(sheet(page).getByTestId('place-title')).toHaveCount(0);
    // Given a list, toHaveText checks the number of items and their order along with each text, so
    // an extra badge would fail too.
    await expect(sheet(page).getByTestId('parking-badges').locator('li')).toHaveText(['Payant', 'Max. 1.9m', 'PMR']);
    await expect(sheet(page).locator('.dimension')).toHaveText([
      'Largeur: 2.50m',
      'Longueur: 5.00m',
      'Largeur du trottoir: 1.20m',
    ]);
    const prices = sheet(page).getByTestId('parking-prices');
    // Checked before the click, so that the visible prices afterwards are known to come from the
    // button.
    await expect(prices.getByTestId('info-content')).toBeHidden();
    await prices.getByRole('button').click();
    await expect(prices.getByTestId('info-content')).toBeVisible();
    await expect(prices).toContainText('24 h : 12 €');
    await expect(sheet(page).getByTestId('parking-information')).toContainText('Ascenseur');
    await expect(sheet(page).getByTestId('place-description')).toHaveCount(0);
    await sheet(page).getByTestId('route-button').click();
    // The coordinates are those of the car park, 47.3946 and 0.6839, not the device's 47.3935 and
    // 0.6855. The exact list also shows that a single window was asked for.
    await expect.poll(() => opened(page)).toEqual(['https://www.google.com/maps/search/?api=1&query=47.3946,0.6839']);
  });

  test('a script in the description never runs, and the website line opens only its web address', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    await openPlace(page, '9504');
    await expect(sheet(page).getByTestId('place-services')).toHaveText(/À emporter\s*·\s*Livraison/);
    const description = sheet(page).getByTestId('place-description');
    // This text proves that the description has been rendered. Without it, the count of 0 below
    // would also pass on an empty block.
    await expect(description).toContainText('levain');
    await expect(description.locator('script, [onclick], a[href^="javascript"]')).toHaveCount(0);
    // Clicking the text gives a handler left on it the chance to run; the undefined flag below
    // then shows that none did.
    await description.getByText('Notre carte').click();
    expect(await page.evaluate(() => (window as unknown as { obzPagePwned?: string }).obzPagePwned)).toBeUndefined();
    await expect(sheet(page).getByTestId('contact-website')).toContainText('boulangerie-du-port.example');
  });

  test('without a position answer the distance spinner ends after 5 s, and leaving stops the watch', async ({
    page,
    demo,
  }) => {
    // 'silent' together with no call to answerPosition leaves the watch open without any reading.
    await start(page, demo, TOWN_LOOKS[0], 'silent');
    await openPlace(page, '9502');
    await expect(sheet(page).getByTestId('distance-spinner')).toBeVisible();
    // 8 s leaves 3 s of margin over the page's own 5 s limit; Playwright's default wait of 5 s
    // would end at about the same moment as the spinner.
    await expect(sheet(page).getByTestId('distance-spinner')).toHaveCount(0, { timeout: 8000 });
    await expect(sheet(page).getByTestId('place-distance')).toHaveCount(0);
    await expect(sheet(page).getByTestId('route-button')).toBeVisible();
    // Leaving the page before any position came stops its watch.
    expect(await watches(page)).toBe(1);
    await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
    await expect.poll(() => watches(page)).toBe(0);
  });

  // Unlike in the silent case, where the watch stays at 1 until the page is left, the refusal is
  // itself an answer and ends the watch with the page still open.
  test('a refused position removes the distance line and ends the watch', async ({ page, demo }) => {
    await start(page, demo, TOWN_LOOKS[0], 'refused');
    await openPlace(page, '9502');
    await expect(sheet(page).getByTestId('place-address')).toBeVisible();
    // The browser answers the watch with its refusal.
    await answerPosition(page);
    await expect(sheet(page).getByTestId('distance-spinner')).toHaveCount(0);
    await expect(sheet(page).getByTestId('place-distance')).toHaveCount(0);
    await expect.poll(() => watches(page)).toBe(0);
  });

  test('a reload shows the header alone', async ({ page, demo }) => {
    await start(page, demo);
    await openPlace(page, '9501');
    await page.reload();
    // Waiting for the header first makes the next check meaningful: before the page is built, a
    // sheet count of 0 would pass for the wrong reason.
    await expect(placePage(page).locator('app-header-with-image')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  });

  // One test per look. The look is part of the title because Playwright does not accept two tests
  // with the same title in a file.
  for (const town of TOWN_LOOKS) {
    test(`every kind of place reads well and is accessible in the ${town.look} look`, async ({ page, demo }) => {
      await start(page, demo, town);
      // Each pair is a demo place id and a short name. The name picks the extra checks below and
      // goes into the screenshot's file name.
      const places: Array<[string, string]> = [
        ['9505', 'car-park'],
        ['9504', 'shop'],
        ['9502', 'waste-deposit'],
        ['9503', 'temporary'],
      ];
      for (const [id, name] of places) {
        // Each place opens on top of the one before, without going back, so the lookups below
        // depend on sheet taking the last page.
        await openPlace(page, id, town.clientId);
        await answerPosition(page);
        // Waiting for the distance keeps the spinner out of the screenshot and the accessibility
        // check.
        await expect(sheet(page).getByTestId('place-distance')).toBeVisible();
        // The waste lists and the hours are opened first, so that the screenshot and the
        // accessibility check cover their content too.
        if (name === 'waste-deposit') {
          for (const block of ['accepted-waste', 'rejected-waste'])
            await sheet(page).getByTestId(block).getByRole('button').click();
          await sheet(page).locator('opening-hours .header').click();
          await expect(sheet(page).getByTestId('accepted-waste')).toContainText('Gravats');
          await expect(sheet(page).getByTestId('rejected-waste')).toContainText('Amiante');
        }
        // Looked up from the whole page rather than the sheet, so it is found wherever on the page
        // it stands.
        if (name === 'temporary') await expect(placePage(page).locator('date-event')).toBeVisible();
        await shoot(page, `place-${name}-${town.look}`);
        await expectAccessible(page, `place page (${name}, ${town.look})`);
      }
      await openTourStep(page);
      await answerPosition(page);
      await expect(sheet(page).getByTestId('tour-figures')).toContainText('Gratuit');
      await expect(sheet(page).getByTestId('static-map')).toContainText('1');
      await shoot(page, `place-tour-step-${town.look}`);
      await expectAccessible(page, `place page (tour step, ${town.look})`);
    });
  }
});
