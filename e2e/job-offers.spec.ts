/*
 * Walks through the job offers from list to filters to a single offer, checking the screen
 * together with the exact requests logged by the demo back end. Each test begins with openJobs,
 * and requests are then identified by their position in the log, so an extra or missing load
 * shifts the later checks. Paging relies on two values, start and lastJobOffer, which behave
 * differently with and without search words. Faults are set on the back end before the action
 * meant to meet them. Accessibility checks and screenshots are taken along the way, in a dark and
 * a light town.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { consoleErrors } from './support/console';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

const list = (page: Page) => page.locator('app-job');
const cards = (page: Page) => list(page).locator('offer-card');
/**
 * The question mark in the filter ties it to list requests with parameters. URLs come back in log
 * order, so index 0 is the first load and at(-1) the latest.
 */
const jobRequests = async (demo: DemoBackEnd) => (await demo.log('/api/job?')).map((r) => r.url);
/**
 * Parameters are compared as text, so their order counts as well as their values, and empty ones
 * such as search= must be present.
 */
const query = (q: string) => `/api/job?clientId=valmont&${q}`;

/** Starts the app on a town and opens its job offers (by the menu item in Valmont, by address elsewhere). */
async function openJobs(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  // The town is set on the back end before the first page load, so that the app starts with it.
  await startAs(demo, town);
  // Starting on another screen makes the opening of the offers a navigation inside the running
  // app, once the town's look is painted.
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  if (town.clientId === 'valmont') await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-jobs'));
  else await page.evaluate(() => window.obzSimulator!.navigate('/job'));
  await expect(list(page)).toBeVisible();
}

/**
 * Reaching the end of the content is what makes ion-infinite-scroll ask for the next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLElement & { scrollToBottom(d?: number): Promise<void> };
      // A duration of 0 jumps without animation; the returned promise is awaited so that the
      // scroll is over before the test goes on.
      await content.scrollToBottom(0);
    });
}

/**
 * Only fills the field. The search itself starts when the caller presses Enter or the search
 * button, so the state while typing can be checked in between.
 */
async function typeSearch(page: Page, text: string): Promise<Locator> {
  const field = list(page).locator('searchbar input');
  await field.fill(text);
  return field;
}

test.describe('job offers', () => {
  test('pages through the offers, searches, runs a recent search again and refreshes', async ({ page, demo }) => {
    await openJobs(page, demo);
    await expect(list(page).locator('ion-title')).toHaveText('Offres d’emploi');
    await expect(cards(page)).toHaveCount(10);
    const first = await demo.log('/api/job?');
    // Comparing the whole array also proves that opening the page loads the list once, not twice.
    expect(first.map((r) => r.url)).toEqual([query('start=0&distance=10&search=&typeContrat=&lastJobOffer=')]);
    await expect(cards(page).first()).toContainText("Agent d'entretien des espaces verts & voirie #2");
    await expectAccessible(page, 'job offers, dark');
    await shoot(page, 'job-list-dark');

    // The next page starts at 10 after the last offer shown; it ends with "BAE", so paging stops.
    await scrollToEnd(page);
    // Ten offers from the first page and two from the second. A page shorter than the requested
    // ten is not followed by another request.
    await expect(cards(page)).toHaveCount(12);
    const urls = await jobRequests(demo);
    // The date is matched by its shape alone, since it comes from the last offer's data.
    expect(urls[1]).toMatch(/start=10&distance=10&search=&typeContrat=&lastJobOffer=\d{4}-\d\d-\d\dT/);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);

    // A search, then its next page: still start 0, after the last offer.
    await typeSearch(page, 'poste');
    // While words are typed, the list gives way to the past searches (none yet).
    await expect(list(page).getByTestId('job-offers')).toHaveCount(0);
    await expect(list(page).getByTestId('job-past-searches').getByRole('heading')).toHaveCount(0);
    await list(page).getByTestId('job-search').click();
    await expect(cards(page)).toHaveCount(10);
    // Index 2 is the third request, after the two unfiltered pages. A new search drops the earlier
    // date, so lastJobOffer is empty again.
    expect((await jobRequests(demo))[2]).toBe(query('start=0&distance=10&search=poste&typeContrat=&lastJobOffer='));
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(12);
    expect((await jobRequests(demo))[3]).toMatch(/start=0&distance=10&search=poste&typeContrat=&lastJobOffer=\d{4}-/);
    const titles = await cards(page).locator('.title').allTextContents();
    // Both pages of a search ask for start=0, so the date alone moves the list on. Twelve
    // different titles show that the second page did not repeat offers of the first.
    expect(new Set(titles).size).toBe(12);

    // A recent search, run again from the list of past searches.
    await typeSearch(page, 'b');
    const past = list(page).getByTestId('job-past-searches');
    await expect(past.getByRole('heading')).toHaveText('Recherches récentes');
    await past.getByRole('button', { name: 'poste' }).click();
    await expect(list(page).locator('searchbar input')).toHaveValue('poste');
    // The fifth request comes from the click on the past search alone, with no press of the search
    // button.
    await expect.poll(async () => (await jobRequests(demo)).length).toBe(5);
    expect((await jobRequests(demo))[4]).toBe(query('start=0&distance=10&search=poste&typeContrat=&lastJobOffer='));
    await expect(cards(page)).toHaveCount(10);

    // Pull to refresh reloads the first page with the words shown.
    await list(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })));
    await expect.poll(async () => (await jobRequests(demo)).length).toBe(6);
    // The refresh keeps the search words but starts over without a date, as a first page does.
    expect((await jobRequests(demo))[5]).toBe(query('start=0&distance=10&search=poste&typeContrat=&lastJobOffer='));

    // Clearing the bar loads the first page once.
    await list(page).locator('searchbar .clear').click();
    await expect.poll(async () => (await jobRequests(demo)).length).toBe(7);
    // The poll above passes as soon as the seventh request arrives. This pause gives a second
    // load, one for the cleared text and one for the click, say, time to appear before the count
    // is checked again.
    await page.waitForTimeout(300);
    expect(await jobRequests(demo)).toHaveLength(7);
    expect((await jobRequests(demo))[6]).toBe(query('start=0&distance=10&search=&typeContrat=&lastJobOffer='));
    // Entries of the analytics log that carry no name become empty strings, so the filters below
    // can compare plain text.
    const events = (await page.evaluate(() => window.obzSimulator!.analytics())).map((e) =>
      'name' in e ? e.name : '',
    );
    // Seven loads of the list still count as one opening of the section.
    expect(events.filter((n) => n === 'open_job_section')).toHaveLength(1);
    expect(events).toEqual(
      expect.arrayContaining(['search_job', 'trigger_job_infinite_scroll', 'trigger_job_refresh']),
    );
  });

  test('failures told in the list\'s place by status (never "no result"), and a search that finds nothing', async ({
    page,
    demo,
  }) => {
    // Listening has to begin before the page opens, or errors logged during its start would be
    // missed.
    const errors = consoleErrors(page);
    // Set before openJobs so that the very first load meets the 429, with no offers on screen to
    // fall back on.
    await demo.fault({ contains: '/api/job?', status: 429 });
    await openJobs(page, demo);
    // The failure says why in the list's place, once: no toast repeats it.
    await expect(list(page).getByTestId('job-error')).toContainText(
      'Les serveurs de France Travail ont mis trop de temps',
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(list(page).getByTestId('job-empty')).toHaveCount(0);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // The page's screen-framework parts start where they belong: none complains on the console.
    await expect.poll(() => errors.filter((text) => text.includes('ion-infinite-scroll'))).toEqual([]);

    // The fault matches on the search word, so it leaves the later search for "astronaute" alone.
    // A 500 gets the general message, where the 429 above named the slow servers.
    await demo.fault({ contains: 'search=boulanger', status: 500 });
    await typeSearch(page, 'boulanger');
    await list(page).locator('searchbar input').press('Enter');
    await expect(list(page).getByTestId('job-error')).toContainText('Les offres d’emploi n’ont pas pu être chargées');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(list(page).getByTestId('job-empty')).toHaveCount(0);

    await typeSearch(page, 'astronaute');
    await list(page).locator('searchbar input').press('Enter');
    await expect(list(page).getByTestId('job-empty')).toContainText('Aucun résultat pour : "astronaute"');
    expect(errors.filter((text) => text.includes('ion-infinite-scroll'))).toEqual([]);
    // The back end answers a search without matches with 404. The page treats that status as an
    // empty result, not as a failure like the 429 and the 500.
    const astronaut = (await demo.log('search=astronaute')).map((r) => r.status);
    expect(astronaut).toEqual([404]);
    // A toast may come a little after the answer, so its absence is checked again after a pause.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page, 'job offers, empty');
    await shoot(page, 'job-empty-dark');
  });

  test('a next page that fails keeps the offers, says so under them with Retry, and Retry asks it again', async ({
    page,
    demo,
  }) => {
    // Matching start=10 lets the first page through, and times: 1 uses the fault up on the second,
    // so Retry gets a normal answer.
    await demo.fault({ contains: '/api/job?clientId=valmont&start=10', status: 500, times: 1 });
    await openJobs(page, demo);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    const failure = list(page).getByTestId('job-more-error');
    await expect(failure).toContainText('La suite de la liste n’a pas pu être chargée.');
    await expect(cards(page)).toHaveCount(10);
    // With the scroll trigger gone, Retry is the way to ask for the page again.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The first page and the failed one: nothing was asked again by itself.
    expect(await jobRequests(demo)).toHaveLength(2);

    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(12);
    await expect(failure).toHaveCount(0);
    const urls = await jobRequests(demo);
    expect(urls).toHaveLength(3);
    // Retry sends the same position and a date once more, so the two remaining offers are added to
    // the ten instead of replacing them.
    expect(urls[2]).toMatch(/start=10&distance=10&search=&typeContrat=&lastJobOffer=\d{4}-/);
  });

  test('filters saved, reset, and left with the question', async ({ page, demo }) => {
    await openJobs(page, demo);
    await expect(cards(page)).toHaveCount(10);
    await list(page).getByTestId('job-filters').click();
    const filters = page.locator('app-filters');
    await expect(filters.getByTestId('filters-distance')).toHaveText('Distance : 10 km');
    await expect(filters).toContainText('depuis Valmont-sur-Loire');
    // Playwright matches names by substring unless told otherwise; exact keeps the click on the
    // one contract type.
    await filters.getByRole('checkbox', { name: 'CDD', exact: true }).click();
    await filters.getByRole('checkbox', { name: 'Contrat travail saisonnier', exact: true }).click();
    // Moving the knob by keyboard gives exact steps: two presses take the distance from 10 to 30
    // km, 10 km each.
    const knob = filters.locator('ion-range').locator('.range-knob-handle');
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(filters.getByTestId('filters-distance')).toHaveText('Distance : 30 km');
    await expectAccessible(page, 'job filters, dark');
    await shoot(page, 'job-filters-dark');
    await filters.getByTestId('filters-save').click();
    await expect(page.locator('ion-toast')).toContainText('Vos filtres ont bien été enregistrés');
    // The badge counts the two contract types. The distance changed as well but adds nothing to
    // it.
    await expect(list(page).getByTestId('job-filters-badge')).toContainText('2');
    // Saving reloads the list with the filters in its address. Each type code is followed by a
    // comma, the last one too, hence the closing %2C.
    await expect
      .poll(async () => (await jobRequests(demo)).at(-1))
      .toBe(query('start=0&distance=30&search=&typeContrat=CDD%2CSAI%2C&lastJobOffer='));

    // Leaving a change by the back button asks first; "Oui" keeps the saved filters.
    const before = (await jobRequests(demo)).length;
    await list(page).getByTestId('job-filters').click();
    await expect(filters.getByTestId('filters-distance')).toHaveText('Distance : 30 km');
    await filters.getByRole('checkbox', { name: 'CDI', exact: true }).click();
    await filters.getByTestId('filters-back').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Quitter sans enregistrer ?');
    await alert.getByRole('button', { name: 'Oui' }).click();
    await expect(list(page)).toBeVisible();
    // Still 2, not 3: the CDI box ticked a moment ago was dropped.
    await expect(list(page).getByTestId('job-filters-badge')).toContainText('2');
    expect(await jobRequests(demo)).toHaveLength(before);

    // Reinitialize, then save: 10 km, no type, and the list reloads.
    await list(page).getByTestId('job-filters').click();
    await filters.getByTestId('filters-reset').click();
    await expect(filters.getByTestId('filters-distance')).toHaveText('Distance : 10 km');
    await filters.getByTestId('filters-save').click();
    // Polled because the reload follows the save asynchronously; until it is logged, the last
    // request is still the one with 30 km.
    await expect
      .poll(async () => (await jobRequests(demo)).at(-1))
      .toBe(query('start=0&distance=10&search=&typeContrat=&lastJobOffer='));
    await expect(list(page).getByTestId('job-filters-badge')).toHaveCount(0);
  });

  test('an offer opened, the apply sheet of an offer with only an e-mail, and a share', async ({ page, demo }) => {
    await openJobs(page, demo);
    await cards(page).filter({ hasText: 'Préparateur de commandes' }).click();
    const offer = page.locator('app-offer-content');
    await expect(offer.locator('h1')).toHaveText('Préparateur de commandes');
    await expect(offer.locator('ion-title')).toHaveText('Offres d’emploi');
    // This offer has no share button, unlike the one opened further down.
    await expect(offer.getByTestId('offer-share')).toHaveCount(0);
    await offer.getByTestId('offer-apply').click();
    const sheet = page.locator('ion-action-sheet');
    // The sheet lists just the contact ways the offer has, with the cancel button last.
    await expect(sheet.locator('button')).toHaveText(['Par e-mail', 'Annuler']);
    await sheet.getByRole('button', { name: 'Annuler' }).click();
    // The same locator serves the next offer's sheet, so this one has to be gone first.
    await expect(sheet).toHaveCount(0);

    await offer.locator('ion-back-button').click();
    await expect(list(page)).toBeVisible();
    await cards(page).first().click();
    // Ionic can keep a page in the document under the class ion-page-hidden; leaving those out
    // ties the locator to the offer on screen.
    const full = page.locator('app-offer-content:not(.ion-page-hidden)');
    await expect(full.locator('h1')).toContainText('Agent d');
    await expect(full.getByTestId('offer-description')).toContainText('tonte et taille');
    await expect(full.getByTestId('company-card')).toContainText('Mairie de Valmont-sur-Loire');
    await expectAccessible(page, 'job offer, dark');
    await shoot(page, 'job-offer-dark');
    await full.getByTestId('offer-apply').click();
    // The array form checks the number and order of the buttons along with their texts.
    await expect(sheet.locator('button')).toHaveText([
      'Par téléphone',
      'Par e-mail',
      'Sur le site du recruteur',
      'Sur le site de l’annonceur (Pole Emploi)',
      'Annuler',
    ]);
    await sheet.getByRole('button', { name: 'Annuler' }).click();

    // The simulated share sheet is given its answer before the click, so it is ready when the app
    // opens the sheet.
    await page.evaluate(() => window.obzSimulator!.share.answer('shared'));
    await full.getByTestId('offer-share').click();
    await expect.poll(() => page.evaluate(() => window.obzSimulator!.share.entries())).toHaveLength(1);
    const [shared] = await page.evaluate(() => window.obzSimulator!.share.entries());
    expect(shared.content.title).toBe("Offre d'emploi : Agent d'entretien des espaces verts & voirie #2");
    // The shared text joins a fixed sentence, the offer's title and its web address. The anchors
    // at both ends rule out anything before or after them.
    expect(shared.content.text).toMatch(
      /^Voici une offre d'emploi qui peut t'intéresser : Agent .*, https:\/\/emploi\.valmont\.example\/offres\/job-001$/,
    );
    const events = (await page.evaluate(() => window.obzSimulator!.analytics())).map((e) =>
      'name' in e ? e.name : '',
    );
    // One event for the press of the button and one for the share that was answered as done.
    expect(events).toEqual(expect.arrayContaining(['click_job_share', 'send_job_share']));
  });

  test('the light town: list, filters and an offer', async ({ page, demo }) => {
    const town = TOWN_LOOKS[1];
    await openJobs(page, demo, town);
    // This town's offers fit on one short page, so no paging is involved here.
    await expect(cards(page)).toHaveCount(3);
    await expectAccessible(page, 'job offers, light');
    await shoot(page, 'job-list-light');
    await list(page).getByTestId('job-filters').click();
    await expect(page.locator('app-filters')).toBeVisible();
    await page.locator('app-filters').getByRole('checkbox', { name: 'CDI', exact: true }).click();
    await expectAccessible(page, 'job filters, light');
    await shoot(page, 'job-filters-light');
    await page.goBack();
    await expect(list(page)).toBeVisible();
    await cards(page).first().click();
    await expect(page.locator('app-offer-content h1')).toHaveText('Moniteur de voile');
    await expectAccessible(page, 'job offer, light');
    await shoot(page, 'job-offer-light');
  });
});
