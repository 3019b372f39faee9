/*
 * Walks the home settings from the home's customise tile through the choice screen, the numbered
 * levels and the place picker to Save, then checks the result on the home grid and in the stored
 * homepageCache. The helpers open a given home variant, find the topmost level and read the tiles
 * back. Changes wait in a working list that outlives moves between levels and is committed by
 * Save, so several tests change something on one screen and save from another. The demo's log
 * serves to check what was requested, and the samples of the choice screen must request nothing.
 * Demo records are set before the page loads.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot, shown } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';

const path = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Finds a tile at any depth of the grid, while homeTiles below reads direct children only.
 */
const tile = (page: Page, id: string) => page.locator(`[data-testid="rs-grid"] [data-item-id="${id}"]`);
/** The settings level on top (two are shown while one slides over the other). */
const settings = (page: Page) => shown(page, 'settings-items-list').last();
const picker = (page: Page) => shown(page, 'widget-infrastructure-list');
const row = (page: Page, id: string) => settings(page).locator(`[data-row-id="${id}"]`);
const pickerPlaces = (page: Page) => picker(page).getByTestId('picker-place');

/** Starts Valmont on one of its home pages, the alert banner off. */
async function openHome(page: Page, demo: DemoBackEnd, variant: string): Promise<void> {
  // The demo is set up before the first load, so that the start already meets the wanted variant.
  // The simulator and the settled start are awaited next, since the tests go on to click and to
  // read the request log.
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await expect.poll(() => path(page)).toBe('/home-page');
}

/** From the home's customise tile to the first settings level of a mode. */
async function openSettings(page: Page, mode: 'link' | 'widget'): Promise<void> {
  // Needs a home that draws the customise tile in its rounded-square grid and a variant that
  // offers the choice screen. The patchwork test and the one without widgets go their own way for
  // that reason.
  await tile(page, 'customize-button').click();
  await expect.poll(() => path(page)).toBe('/home-page/settings-choice');
  await shown(page, 'settings-choice').getByTestId(`choice-${mode}`).click();
  await expect.poll(() => path(page)).toBe('/home-page/settings/1');
  // The address can change before the level is drawn, so a first row is awaited as well.
  await expect(settings(page).getByTestId('settings-row').first()).toBeVisible();
}

const homeTiles = (page: Page) =>
  page
    .locator('[data-testid="rs-grid"] > [data-item-id]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-item-id') ?? ''));

/** The tiles the home keeps for the next start. */
async function storedTiles(page: Page): Promise<string[]> {
  // The stored value may be null before the home page has been kept; that reads as an empty list,
  // not as an error.
  const cache = (await storedValue(page, 'homepageCache')) as { items?: Array<Record<string, string>> } | null;
  // A page tile is named by its menu item, any other by type and place: a car park with id 308
  // gives "parking:308", a weather tile without a place gives "weather:". The picker test counts
  // on the "infrastructure:" prefix.
  return (cache?.items ?? []).map((t) => t.menuItemId ?? `${t.type}:${t.infrastructureId ?? ''}`);
}

test.describe('home settings', () => {
  test('the customise tile opens the choice, drawn with the rounded-square tiles, and each card its mode', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'settings');
    await tile(page, 'customize-button').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings-choice');
    const choice = shown(page, 'settings-choice');
    await expect(choice.locator('ion-title')).toHaveText('Personnaliser');
    await expect(choice.getByTestId('choice-link')).toContainText('Ajouter une page');
    await expect(choice.getByTestId('choice-link').locator('rounded-square-link')).toContainText('Plan');
    await expect(choice.getByTestId('choice-link').locator('rounded-square-settings')).toContainText('Modifier');
    await expect(choice.getByTestId('choice-widget').locator('rounded-square-infrastructure')).toContainText(
      'Supermarché',
    );
    await expect(choice.getByTestId('choice-widget').locator('rounded-square-garbage')).toContainText('Verre');
    // The samples ask for nothing.
    expect(await demo.log('/infrastructures/settings-choice')).toEqual([]);
    await shoot(page, 'home-settings-choice');
    await expectAccessible(page, 'settings choice');

    // A tap on a sample is a tap on its card.
    await choice.getByTestId('choice-widget').locator('rounded-square-garbage').click({ force: true });
    await expect.poll(() => path(page)).toBe('/home-page/settings/1');
    await expect(settings(page).getByTestId('settings-title')).toHaveText('Ajouter un widget');
    // Given an array, toHaveText checks number and order too: a sixth row or two rows swapped
    // would fail.
    await expect(settings(page).getByTestId('settings-row')).toHaveText([
      'Prochains passages (transports en commun)',
      'Équipements',
      'Météo',
      'Collecte des déchets',
      'Parkings',
    ]);
    // The car-park kind was on the home page: checked and fixed.
    await expect(row(page, 'parking')).toHaveAttribute('data-checked', 'true');
    await expect(row(page, 'parking')).toHaveAttribute('data-disabled', 'true');
    // Weather is not on this home yet, so its row starts unchecked; the tests below rely on that
    // to add it.
    await expect(row(page, 'weather')).toHaveAttribute('data-checked', 'false');
    await shoot(page, 'home-settings-widgets');
    await expectAccessible(page, 'settings level of widgets');
  });

  test('a page added through a folder and saved shows on the home with the saved toast', async ({ page, demo }) => {
    await openHome(page, demo, 'settings');
    await openSettings(page, 'link');
    await expect(settings(page).getByTestId('settings-title')).toHaveText('Ajouter une page');
    // Pages on the home page are checked and fixed.
    await expect(row(page, 'valmont-news')).toHaveAttribute('data-disabled', 'true');
    await expect(row(page, 'valmont-news')).toHaveAttribute('data-checked', 'true');
    await shoot(page, 'home-settings-pages');
    await expectAccessible(page, 'settings level of pages');

    // On a folder row a tap on the label opens the next level. The number in the address is the
    // depth, not the folder: both folders opened from level 1 read /settings/2, and only the title
    // tells them apart.
    await row(page, 'valmont-town-hall').getByTestId('settings-label').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings/2');
    await expect(settings(page).getByTestId('settings-title')).toHaveText('Ma mairie');
    // Ticked in "Ma mairie" but saved two folders away, on level 3: the working list has to
    // survive going back and opening another branch.
    await row(page, 'valmont-contact').locator('ion-checkbox').click();
    await expect(row(page, 'valmont-contact')).toHaveAttribute('data-checked', 'true');

    // A deeper folder, then back: each level keeps its title.
    await settings(page).getByTestId('settings-back').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings/1');
    await row(page, 'valmont-all').getByTestId('settings-label').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings/2');
    await expect(settings(page).getByTestId('settings-title')).toHaveText('Tous les services');
    // Hidden menu items are left out at every depth.
    await expect(row(page, 'valmont-all-news')).toBeVisible();
    // Its visible neighbour shows that the level is drawn, so a count of zero means the item was
    // left out and not that it is still to come.
    await expect(row(page, 'valmont-all-hidden')).toHaveCount(0);
    // A folder emptied of its pages still opens, onto an empty level.
    await row(page, 'valmont-empty-folder').getByTestId('settings-label').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings/3');
    await expect(settings(page).getByTestId('settings-title')).toHaveText('Rubrique à venir');
    // The title is awaited first; until the new level is on top, settings(page) could still find
    // the one beneath, which has rows.
    await expect(settings(page).getByTestId('settings-row')).toHaveCount(0);
    // Three titles for three levels: "Ma mairie" was taken off on the way back, before "Tous les
    // services" was put in its place. A history that only grew would hold four.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('homeSettingsTitleHistory') ?? '[]'))).toEqual([
      'Ajouter une page',
      'Tous les services',
      'Rubrique à venir',
    ]);

    // Save on level 3 goes straight to the home, without passing back through levels 2 and 1.
    await settings(page).getByTestId('settings-save').click();
    await expect.poll(() => path(page)).toBe('/home-page');
    await expect(page.locator('ion-toast')).toContainText('Vos modifications ont bien été enregistrées');
    // The grid is polled because it may redraw after the address has changed.
    await expect.poll(() => homeTiles(page)).toContain('valmont-contact');
    expect(await storedTiles(page)).toContain('valmont-contact');
  });

  test('the weather widget is added from the widget list', async ({ page, demo }) => {
    await openHome(page, demo, 'settings');
    await openSettings(page, 'widget');
    // The weather row has no level below it, so a tap on its label ticks it, just as a tap on its
    // checkbox does.
    await row(page, 'weather').getByTestId('settings-label').click();
    await expect(row(page, 'weather')).toHaveAttribute('data-checked', 'true');
    // Tapping again takes the widget off, for it was not on the home page.
    await row(page, 'weather').locator('ion-checkbox').click();
    await expect(row(page, 'weather')).toHaveAttribute('data-checked', 'false');
    await row(page, 'weather').locator('ion-checkbox').click();
    await expect(row(page, 'weather')).toHaveAttribute('data-checked', 'true');
    await settings(page).getByTestId('settings-save').click();
    await expect.poll(() => path(page)).toBe('/home-page');
    await expect(tile(page, 'weather-widget')).toBeVisible();
    // After on, off and on again exactly one tile may remain; a working list that added without
    // removing would give two.
    expect((await homeTiles(page)).filter((id) => id === 'weather-widget')).toHaveLength(1);
  });

  test('two places picked across a search are saved, the request carrying its filter, headers and paging', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'settings');
    await openSettings(page, 'widget');
    await row(page, 'infrastructure').getByTestId('settings-label').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings/1/infrastructure-list');
    await expect(picker(page).getByTestId('picker-title')).toHaveText('Infrastructures');
    // Twenty is the size of one page, the limit checked in the filter below.
    await expect(pickerPlaces(page)).toHaveCount(20);

    const asked = await demo.log('/infrastructures?filter=');
    // Checked before any scrolling, so the one request is the first page; the paging check further
    // down counts on from it.
    expect(asked).toHaveLength(1);
    // The logged address may be a bare path, which URL cannot parse alone. The base only completes
    // it and is never contacted.
    const filter = JSON.parse(new URL(asked[0].url, 'http://demo').searchParams.get('filter')!);
    expect(filter).toMatchObject({ limit: 20, skip: 0, order: 'name ASC', where: { client: 'valmont' } });
    expect(JSON.stringify(filter.where.or)).toContain('menuIds');
    expect(asked[0].headers['x-api-version']).toBe('2.33');

    // The end of the list asks for the next page; the list, still at its end once that page has landed, may go on
    // to the pages after it. Once it rests it holds the places of the pages it asked, each page once, in order.
    await pickerPlaces(page).last().scrollIntoViewIfNeeded();
    // A duration of 0 jumps to the end without an animation, so the list is at its end as soon as
    // the call is done.
    await picker(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Log and list are read again together until they agree, since a request can be logged before
    // its places are drawn.
    await expect(async () => {
      const skips = (await demo.log('/infrastructures?filter=')).map(
        (r) => JSON.parse(new URL(r.url, 'http://demo').searchParams.get('filter')!).skip,
      );
      expect(skips.length).toBeGreaterThan(1);
      // Three requests must read 0, 20, 40. A page asked twice, skipped or out of order breaks the
      // sequence.
      expect(skips).toEqual(skips.map((_, i) => i * 20));
      // This local count hides the imported shown helper inside the callback.
      const shown = await pickerPlaces(page).count();
      // With three requests the list must hold 41 to 60 places: more than 40 shows that the third
      // page has landed, and above 60 some would have been drawn twice.
      expect(shown).toBeGreaterThan((skips.length - 1) * 20);
      expect(shown).toBeLessThanOrEqual(skips.length * 20);
    }).toPass({ timeout: 20_000 });

    // A locator is looked up afresh at each use, so after the search "first" would be another
    // place. Its name is kept now to recognise the row later.
    const first = pickerPlaces(page).first();
    const firstName = (await first.textContent())!.trim();
    await first.locator('ion-checkbox').click();
    await shoot(page, 'home-settings-picker');
    await expectAccessible(page, 'place picker with results');

    await picker(page).getByTestId('picker-search').fill('Médiathèque');
    await expect(pickerPlaces(page).first()).toContainText('Médiathèque');
    // The result is awaited before the log is read, so the last entry is the search and not a page
    // of the unfiltered list.
    const searched = (await demo.log('/infrastructures?filter=')).at(-1)!;
    const where = JSON.parse(new URL(searched.url, 'http://demo').searchParams.get('filter')!).where;
    // The typed "Médiathèque" is sent in lower case within a pattern that ignores case.
    expect(where.name).toEqual({ regexp: '/médiathèque/i' });
    // The second pick is made in the filtered list, where the first one may be out of sight; both
    // have to reach Save.
    await pickerPlaces(page).first().locator('ion-checkbox').click();

    // Characters of regular expressions are searched for as they are.
    await picker(page).getByTestId('picker-search').fill('(.*)');
    // Used as a pattern, "(.*)" would match every name and list all the places; no result shows
    // that it was taken literally.
    await expect(picker(page).getByTestId('picker-no-results')).toContainText('"(.*)"');
    // Save must stay within reach without results, because picks made earlier are still waiting.
    await expect(picker(page).getByTestId('picker-save')).toBeVisible();
    await shoot(page, 'home-settings-picker-none');
    await expectAccessible(page, 'place picker without results');

    // Back on the settings level, the picks wait in the working list; Save in the picker commits both.
    await picker(page).getByTestId('picker-clear').click();
    await expect(pickerPlaces(page).first()).toHaveText(firstName);
    // The checked state is read as a property of the component. It shows that the first pick
    // outlived two searches and the redrawing of the list.
    await expect(pickerPlaces(page).first().locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await picker(page).getByTestId('picker-save').click();
    await expect.poll(() => path(page)).toBe('/home-page');
    await expect(page.locator('ion-toast')).toContainText('Vos modifications ont bien été enregistrées');
    const placeTiles = (await storedTiles(page)).filter((id) => id.startsWith('infrastructure:'));
    // One pick from the full list and one from the search; a selection replaced by the search
    // would leave one.
    expect(placeTiles).toHaveLength(2);
    // A save clears the waiting picks. Leaving without saving keeps them, as the journeys test
    // below checks.
    expect(await page.evaluate(() => localStorage.getItem('tempInfrastructureSelections'))).toBeNull();
  });

  // The second fault answers 200 with an object where a list is due, so a check of the status
  // alone would take it for a success.
  for (const fault of [
    { name: 'a 500', body: '{"error":"down"}', status: 500 },
    { name: 'an answer that is no list', body: '{}', status: 200 },
  ])
    test(`the picker's first page met by ${fault.name} says it failed, never that the town has no place, and Retry lists the places`, async ({
      page,
      demo,
    }) => {
      await openHome(page, demo, 'settings');
      await openSettings(page, 'widget');
      // The route handler reads this flag at each request, so setting it to false lets Retry
      // through without touching the route.
      let failing = true;
      // Set before the picker is opened, for the first page is requested on opening.
      await page.route(
        (url) => url.href.includes('/infrastructures?filter='),
        (route) =>
          failing
            ? route.fulfill({ status: fault.status, contentType: 'application/json', body: fault.body })
            : route.fallback(),
      );
      await row(page, 'infrastructure').getByTestId('settings-label').click();
      const failure = picker(page).getByTestId('picker-error');
      await expect(failure).toContainText('Le contenu n’a pas pu être chargé');
      // Checked once the error is on screen: a failed load must not read as a town without places.
      await expect(picker(page).getByTestId('picker-empty')).toHaveCount(0);
      await expect(picker(page).getByTestId('picker-search')).toBeVisible();
      await shoot(page, `home-settings-picker-failure-${fault.status}`);

      failing = false;
      await failure.getByRole('button', { name: 'Réessayer' }).click();
      await expect(pickerPlaces(page)).toHaveCount(20);
      await expect(failure).toHaveCount(0);
      // The faulty answers are given in the browser and never reach the demo, so its log holds the
      // retry alone.
      expect(await demo.log('/infrastructures?filter=')).toHaveLength(1);
    });

  test('a patchwork home page chooses how its garbage widget shows', async ({ page, demo }) => {
    await openHome(page, demo, 'patchwork');
    // The patchwork home has its own customise button in place of the grid tile, so openSettings
    // cannot be used here.
    await page.getByTestId('patchwork-customize').getByRole('button', { name: 'Personnaliser' }).click();
    await expect.poll(() => path(page)).toBe('/home-page/settings-choice');
    const choice = shown(page, 'settings-choice');
    await expect(choice.getByTestId('choice-link').locator('patchwork-link')).toHaveCount(4);
    await expect(choice.getByTestId('choice-widget').locator('patchwork-infrastructure')).toHaveCount(2);
    await choice.getByTestId('choice-widget').click();
    // In this layout the garbage row opens a second level with its display options, instead of
    // ticking at once.
    await row(page, 'garbage').getByTestId('settings-label').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings/2');
    await expect(settings(page).getByTestId('settings-title')).toHaveText('Collecte des déchets');
    const save = settings(page).getByTestId('settings-save').locator('button');
    // Nothing is chosen on arrival, so there is nothing to save until an option is ticked.
    await expect(save).toBeDisabled();
    await row(page, 'nextCollection').locator('ion-checkbox').click();
    await expect(row(page, 'nextCollection')).toHaveAttribute('data-checked', 'true');
    await expect(save).toBeEnabled();
    // The checked option hands its check to the other.
    await row(page, 'nextCollection').locator('ion-checkbox').click();
    // Tapping the ticked option does not clear the choice, it moves it: nextCollection goes off
    // and next3Collections comes on, so one of the two stays chosen.
    await expect(row(page, 'next3Collections')).toHaveAttribute('data-checked', 'true');
    await expect(row(page, 'nextCollection')).toHaveAttribute('data-checked', 'false');
    await shoot(page, 'home-settings-garbage-options');
    await expectAccessible(page, 'garbage options');
    await save.click();
    await expect.poll(() => path(page)).toBe('/home-page');
    const cache = (await storedValue(page, 'homepageCache')) as { items: Array<Record<string, string>> };
    const garbage = cache.items.filter((t) => t.type === 'garbage');
    // Comparing with an array of one also proves that a single garbage tile was stored, with the
    // option that held the check last.
    expect(garbage).toEqual([expect.objectContaining({ garbageDisplay: 'next3Collections', label: '' })]);
    await expect(
      shown(page, 'home-page').locator('home-patchwork [data-testid="patchwork-tile"][data-kind="garbage"]'),
    ).toHaveCount(1);
  });

  test('a first level left without saving commits nothing later, not even through the journeys Save', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'settings');
    // The page opens its home page itself: the list is kept once it has come.
    await expect.poll(() => storedTiles(page)).not.toEqual([]);
    // Kept before anything is touched, as the list that must come back unchanged, order included,
    // at the end.
    const before = await storedTiles(page);
    await storeValue(page, 'favoriteRoutes', [
      {
        id: 0,
        route: 'route:VAL:12-A',
        stopArea: { id: 'stop_area:VAL:SA:halles', name: 'Les Halles' },
        direction: 'Hôpital',
        line: { name: '12', backgroundColor: '2980B9', textColor: 'FFFFFF', commercial_mode: 'Bus' },
        displayedOnHome: false,
      },
    ]);
    // Puts a waiting pick straight into local storage, as if left from an earlier session, before
    // the settings open. Its id 308 is looked for again at the end.
    await page.evaluate(() =>
      localStorage.setItem(
        'tempInfrastructureSelections',
        JSON.stringify([{ type: 'parking', infrastructureId: '308', name: 'Parking des Halles', icon: '' }]),
      ),
    );
    await openSettings(page, 'widget');
    await row(page, 'weather').getByTestId('settings-label').click();
    await expect(row(page, 'weather')).toHaveAttribute('data-checked', 'true');
    // Only additions: back leaves at once, without a question.
    await settings(page).getByTestId('settings-back').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings-choice');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The journeys' Save may commit a settings session that is still open, so going there shows
    // whether the way back really closed it.
    await page.evaluate(() => window.obzSimulator!.navigate('/navitia/list-journey'));
    await expect.poll(() => path(page)).toBe('/navitia/list-journey');
    await shown(page, 'app-list-journey').getByTestId('list-journey-save').click();
    await expect.poll(() => path(page)).toBe('/home-page');
    // What follows checks that a tile is absent, which would pass too early on a home still being
    // drawn.
    await screenSettled(page);
    expect(await homeTiles(page)).not.toContain('weather-widget');
    expect(await storedTiles(page)).toEqual(before);
    // The picks not saved stay for the next settings session.
    expect(await page.evaluate(() => localStorage.getItem('tempInfrastructureSelections'))).toContain('308');
  });

  // What each layout's samples draw on the choice screen, read in French.
  const widgetSamples = [
    {
      variant: 'list-widgets',
      opener: 'list-customize',
      links: { 'item-list-link': ['Carte', 'Personnaliser'] },
      widgets: {
        'item-list-infrastructure': [['Mairie', 'Ouvre à 9h']],
        'item-list-parking': [['Parking du Centre', "Ouvert jusqu'à 19h", '73']],
      },
    },
    {
      variant: 'honeycomb-widgets',
      opener: 'hex-customize',
      links: { 'honey-link': ['Carte', 'Modifier'] },
      widgets: { 'honey-parking': [['Ouvert', 'Parking du Centre']], 'honey-garbage': [['Demain', 'Verre']] },
    },
    {
      variant: 'patchwork-widgets',
      opener: 'patchwork-customize',
      links: { 'patchwork-link': ['A la une', 'Plan', 'Agenda saisonnier', 'Ajouter'] },
      widgets: {
        'patchwork-infrastructure': [
          ['Ma Mairie', 'Fermé'],
          ['Epicerie du centre', "Ouvert jusqu'à 20h"],
        ],
        'patchwork-garbage': [['Déchets', "Aujourd'hui", 'Papier', 'Mardi 24/10', 'Emballages recyclables']],
      },
    },
  ];

  // One test per look, each going through the three layouts in turn; a layout that fails stops the
  // ones after it for that look.
  for (const look of TOWN_LOOKS) {
    test(`the list, honeycomb and patchwork choices draw their widget samples and ask for nothing (${look.look} look)`, async ({
      page,
      demo,
    }) => {
      await demo.appRecord({ clientId: look.clientId });
      await demo.alert(look.clientId, 'none');
      // The test waits for /home-page, whereas the town of TOWN_LOOKS[1] starts on /custom-home in
      // the leave spec, which sets no such flag.
      await demo.clientRecord(look.clientId, { hasHomePageMigrated: true });
      for (const sample of widgetSamples) {
        await demo.homePage(look.clientId, { variant: sample.variant });
        await page.goto('/');
        await page.waitForFunction(() => !!window.obzSimulator);
        await startupSettled(page);
        await expect.poll(() => path(page)).toBe('/home-page');
        await lookPainted(page, look);
        await screenSettled(page);
        // Marks the end of the log once the home has settled: if the highest number is 41, only
        // entries from 42 on are held against the choice screen. The 0 covers an empty log, for
        // which Math.max would give -Infinity.
        const before = Math.max(0, ...(await demo.log()).map((entry) => entry.seq));
        // With force the click is sent without waiting for the button to be stable and uncovered.
        await page.getByTestId(sample.opener).locator('button').click({ force: true });
        await expect.poll(() => path(page)).toBe('/home-page/settings-choice');
        const choice = shown(page, 'settings-choice');
        for (const [tile, texts] of Object.entries(sample.links)) {
          const drawn = choice.getByTestId('choice-link').locator(tile);
          // The array fixes the number and order of the link samples as well as their words.
          await expect(drawn).toHaveText(texts);
          for (const one of await drawn.all()) await expect(one).toHaveClass(/androidUserFontNormal/);
        }
        // The outer list has one entry per drawn sample, in order; the inner one holds pieces to
        // be found in its text. Two entries for patchwork-infrastructure thus mean two tiles.
        for (const [tile, texts] of Object.entries(sample.widgets)) {
          const drawn = choice.getByTestId('choice-widget').locator(tile);
          await expect(drawn).toHaveCount(texts.length);
          for (const [at, parts] of texts.entries()) {
            // Long names carry soft hyphens where they may break: the words are read without them.
            const words = () =>
              drawn
                .nth(at)
                .evaluate((element) => (element.textContent ?? '').replace(/\u00AD/g, '').replace(/\s+/g, ' '));
            // Polled one piece at a time, so a failure names the missing words.
            for (const part of parts) await expect.poll(words).toContain(part);
            // The samples keep the fixed font class, whatever the user's text size.
            await expect(drawn.nth(at)).toHaveClass(/androidUserFontNormal/);
          }
        }
        await shoot(page, `home-settings-choice-${sample.variant}-${look.look}`);
        await expectAccessible(page, `settings choice of ${sample.variant} (${look.look} look)`);
        // The home below keeps its own tiles up to date; the samples carry no id and ask for none.
        const asked = (await demo.log())
          .filter((entry) => entry.seq > before && entry.server === 'api')
          .map((entry) => entry.path)
          .filter((where) => /\/(infrastructures|parkings?)(\/(undefined|null|settings-choice)?)?$/i.test(where));
        // The pattern catches the bare lists and paths ending in undefined, null or
        // settings-choice, which a sample without an id would cause. A path such as /parkings/308
        // passes, as it belongs to a tile of the home below.
        expect(asked).toEqual([]);
        // A tap on a widget sample is a tap on its card.
        await choice.getByTestId('choice-widget').getByTestId('choice-samples').click({ force: true });
        await expect.poll(() => path(page)).toBe('/home-page/settings/1');
        await expect(settings(page).getByTestId('settings-title')).toHaveText('Ajouter un widget');
      }
    });
  }

  test('a home page allowing no widget opens the page list', async ({ page, demo }) => {
    await openHome(page, demo, 'settingsNoWidget');
    await tile(page, 'customize-button').click();
    // With no widget to offer there is nothing to choose between, so the customise tile skips
    // settings-choice and lands on level 1 directly.
    await expect.poll(() => path(page)).toBe('/home-page/settings/1');
    await expect(settings(page).getByTestId('settings-title')).toHaveText('Ajouter une page');
    await expect(row(page, 'valmont-news')).toHaveAttribute('data-disabled', 'true');
  });

  test('the light look', async ({ page, demo }) => {
    // Found by its look and not by position, so the order of TOWN_LOOKS does not matter here.
    const light = TOWN_LOOKS.find((town) => town.look === 'light')!;
    await demo.appRecord({ clientId: light.clientId });
    await demo.alert(light.clientId, 'none');
    await demo.clientRecord(light.clientId, { hasHomePageMigrated: true });
    await demo.homePage(light.clientId, { variant: 'settings' });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect.poll(() => path(page)).toBe('/home-page');
    // The colours have to be painted before the screenshots and the accessibility checks, which
    // would otherwise judge another look.
    await lookPainted(page, light);
    await tile(page, 'customize-button').click();
    await expect.poll(() => path(page)).toBe('/home-page/settings-choice');
    await expect(shown(page, 'settings-choice').getByTestId('choice-link')).toBeVisible();
    await shoot(page, 'home-settings-choice-light');
    await expectAccessible(page, 'settings choice (light look)');
    await shown(page, 'settings-choice').getByTestId('choice-widget').click();
    await expect(settings(page).getByTestId('settings-row').first()).toBeVisible();
    await shoot(page, 'home-settings-widgets-light');
    await expectAccessible(page, 'settings level (light look)');
    // The car-park row opens the same picker as the infrastructure row, under its own title.
    await row(page, 'parking').getByTestId('settings-label').click();
    await expect(picker(page).getByTestId('picker-title')).toHaveText('Parkings');
    // Waits for the loading state to go, so that the screenshot and the accessibility check see
    // the list.
    await expect(picker(page).getByTestId('picker-loading')).toHaveCount(0);
    await shoot(page, 'home-settings-picker-light');
    await expectAccessible(page, 'car-park picker (light look)');
    // Brackets in a name are searched for as they are.
    await picker(page).getByTestId('picker-search').fill('Gare (complet)');
    // As a pattern the brackets would form a group and match "Gare complet", not this name. The
    // array of one also rules out any further result.
    await expect(pickerPlaces(page)).toHaveText(['Parking Gare (complet)']);
  });
});
