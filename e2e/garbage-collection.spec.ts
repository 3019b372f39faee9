import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { startupSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';
import { shoot } from './support/screens';

/** Thursday 20 March 2025, 10:00 in the towns: Valmont-Nord's household waste went at 06:00 today. */
const NOW = '2025-03-20T10:00:00+01:00';
const [VALMONT, STAUBIN] = TOWN_LOOKS;
const COMMERCE = { name: 'Rue du Commerce', lat: 47.3948, lng: 0.6822 };

const schedule = (page: Page) => page.locator('app-garbage-collection:not(.ion-page-hidden)');
const addressPage = (page: Page) => page.locator('app-gc-address:not(.ion-page-hidden)');
const datesRequests = async (demo: DemoBackEnd) =>
  (await demo.log('/garbage-collection-dates/')).filter((r) => r.server === 'api');

/** Starts the app as the town on the test's clock, with `address` saved by an earlier run. */
async function startApp(page: Page, demo: DemoBackEnd, town: TownLook, address?: typeof COMMERCE): Promise<void> {
  await startAs(demo, town);
  // No town alert over the pages.
  await demo.alert(town.clientId, 'none');
  await demo.clock(NOW);
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  if (address) {
    await storeValue(page, 'gcAddress', address);
    // A new start of the app reads the saved address.
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
  }
  await startupSettled(page);
  await lookPainted(page, town);
}

async function openSchedule(page: Page, menuId: string): Promise<void> {
  await page.evaluate((id) => window.obzSimulator!.openMenuItem(id), menuId);
  await expect(schedule(page)).toBeVisible();
}

test.describe('waste collection', () => {
  test("a saved address's week, other weeks without a request, a collection's details, the guide and the drop-off places", async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, VALMONT, COMMERCE);
    await demo.reset();
    await demo.clock(NOW);
    await openSchedule(page, 'valmont-garbage');
    const screen = schedule(page);
    await expect(screen.locator('ion-title')).toHaveText('Collecte des déchets');
    await expect(screen.getByTestId('gc-address')).toHaveText(/Rue du Commerce/);
    await expect(screen.getByTestId('gc-period')).toHaveText('Cette semaine');

    const coming = screen.getByTestId('gc-coming').locator('gc-button');
    await expect(coming.first().getByTestId('gc-card-title')).toHaveText('Ordures ménagères');
    await expect(coming.first().locator('.day')).toHaveText("Aujourd'hui");
    await expect(coming.first().locator('.day')).toHaveClass(/today/);
    // Monday's collection is past; this morning's, at an hour gone by, is not.
    await expect(screen.getByTestId('gc-past-title')).toHaveText('Passées');
    await expect(screen.getByTestId('gc-past').locator('gc-button').first().locator('.day')).toHaveText(
      /^Lundi 17\/03/,
    );

    // The back end logs a request once its answer has gone, which the page may show first.
    await expect
      .poll(async () => (await datesRequests(demo)).map((r) => r.url))
      .toEqual([
        `/v3/clients/valmont/garbage-collection-dates/0.6822/47.3948?sort=${encodeURIComponent('{"date":"asc"}')}`,
      ]);
    const requests = await datesRequests(demo);
    expect(requests[0].headers['version']).toBe('1');
    await expectAccessible(page, 'waste schedule, dark look');
    await shoot(page, 'garbage-week');

    await screen.getByTestId('gc-next-week').click();
    await expect(screen.getByTestId('gc-period')).toHaveText('Du 24 au 30 mars 2025');
    await expect(screen.getByTestId('gc-past')).toHaveCount(0);
    await expect(coming.first().locator('.day')).toHaveText(/^Lundi 24\/03/);
    await screen.getByTestId('gc-previous-week').click();
    await screen.getByTestId('gc-previous-week').click();
    await expect(screen.getByTestId('gc-period')).toHaveText('Du 10 au 16 mars 2025');
    await expect(screen.getByTestId('gc-coming').locator('gc-button')).toHaveCount(0);
    expect(await datesRequests(demo)).toHaveLength(1);
    await screen.getByTestId('gc-next-week').click();
    await expect(screen.getByTestId('gc-period')).toHaveText('Cette semaine');

    // A collection card opens its kind's details, without the tab bar.
    await coming.first().getByTestId('gc-card').click();
    const details = page.locator('gc-garbage-details:not(.ion-page-hidden)');
    await expect(details.locator('ion-title')).toHaveText('Informations');
    await expect(details.getByTestId('gc-card-title')).toHaveText('Ordures ménagères');
    await expect(details.getByTestId('gc-next-dates').locator('li').first()).toHaveClass(/today/);
    await expect(details.getByTestId('gc-next-dates').locator('li')).toHaveCount(3);
    await expect(details.getByTestId('gc-description')).toHaveText('Bac gris');
    await details.getByTestId('gc-allowed').getByRole('button').click();
    await expect(details.getByTestId('gc-allowed').getByTestId('info-content')).toBeVisible();
    await expectAccessible(page, 'waste details, dark look');
    await shoot(page, 'garbage-details');
    await details.locator('ion-back-button').click();
    await expect(schedule(page)).toBeVisible();

    // The guide lists only the kinds flagged in the settings, its text without scripts or handlers.
    await screen.getByTestId('gc-guide-shortcut').getByTestId('gc-card').click();
    const guide = page.locator('app-gc-guide:not(.ion-page-hidden)');
    await expect(guide.getByTestId('gc-guide-title')).toHaveText('Bien trier ses déchets à Valmont');
    await expect(guide.getByTestId('gc-guide-types').getByTestId('gc-card-title')).toHaveText([
      'Ordures ménagères',
      'Emballages et papiers',
    ]);
    const description = guide.getByTestId('gc-guide-description');
    await expect(description.locator('script, [onclick]')).toHaveCount(0);
    await expect(description.locator('a')).toHaveCount(2);
    await expect(description.locator('a[href^="javascript"]')).toHaveCount(0);
    const card = guide.getByTestId('gc-guide-types').locator('gc-button').nth(1);
    await card.getByTestId('gc-card').click();
    await expect(card.getByTestId('gc-card').first()).toHaveAttribute('aria-expanded', 'true');
    await expect(card.getByTestId('gc-card-body')).toContainText('Emballages en plastique');
    await expectAccessible(page, 'sorting guide, dark look');
    await shoot(page, 'garbage-guide');
    await guide.locator('ion-back-button').click();

    await screen.getByTestId('gc-segment-deposit').click();
    const places = screen.getByTestId('gc-deposit-list').locator('li');
    await expect(places.first()).toContainText("Point d'apport volontaire");
    expect(await places.count()).toBeGreaterThan(5);
    const placeRequests = await demo.log('/api/infrastructures/all');
    expect(placeRequests.at(-1)!.url).toContain(encodeURIComponent('{"where":{"addOns":"garbage"}}'));
    await expectAccessible(page, 'waste drop-off places, dark look');
  });

  test('an outside source shows the coming 14 days, at most five, without switcher; no guide settings, an empty guide', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, STAUBIN, { name: 'Rue de la Forge', lat: 48.1173, lng: -1.6778 });
    await openSchedule(page, 'staubin-garbage');
    const screen = schedule(page);
    await expect(screen.getByTestId('gc-coming').locator('gc-button')).toHaveCount(5);
    await expect(screen.getByTestId('gc-period')).toHaveCount(0);
    await expect(screen.getByTestId('gc-past')).toHaveCount(0);
    await expect(screen.getByTestId('gc-guide-shortcut')).toHaveCount(0);
    // Bulky waste has no colour and no icon: black on a faint grey tile.
    const bulky = screen.locator('gc-button', { hasText: 'Encombrants' }).first();
    await expect(bulky.locator('.tile')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expectAccessible(page, 'waste schedule from an outside source, light look');
    await shoot(page, 'garbage-outside-source');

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
    await demo.clientRecord('staubin', { features: { garbage: { params: { externalSource: false } } } });
    await demo.fault({ contains: '/garbage-collection-dates/', status: 500, times: 1 });
    await page.goto('/garbage-collection');
    const screen = schedule(page);
    await expect(screen.getByTestId('gc-error')).toBeVisible();
    await expect(screen.getByTestId('gc-loading')).toHaveCount(0);
    await expect(screen.getByTestId('gc-error')).toContainText('Données introuvables');
    await expectAccessible(page, 'waste schedule error, light look');
    await shoot(page, 'garbage-error');

    // The hamlets are collected once in four weeks: some week ahead has nothing.
    for (let week = 0; week < 4; week++) {
      await screen.getByTestId('gc-next-week').click();
      if (await screen.getByTestId('gc-no-data').isVisible()) break;
    }
    await expect(screen.getByTestId('gc-no-data')).toContainText('Aucune collecte trouvée');
    await expect(screen.getByTestId('gc-error')).toHaveCount(0);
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
    await page.evaluate(() => {
      window.obzSimulator!.geolocation.setPermission('granted');
      window.obzSimulator!.geolocation.setPosition(47.3921, 0.6798);
    });
    await screen.getByTestId('gc-add-address').getByRole('button').click();

    const address = addressPage(page);
    await expect(address.getByTestId('gc-address-loading')).toHaveCount(0, { timeout: 20_000 });
    const field = address.getByTestId('gc-address-search');
    await expect(field).toHaveValue('5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France');
    await expect(address.getByTestId('gc-address-pin')).toHaveAttribute('data-geocoding', 'false');
    await expectAccessible(page, 'waste address page, dark look');
    await shoot(page, 'garbage-address');
    await demo.reset();
    await demo.clock(NOW);
    await address.getByTestId('gc-address-add').getByRole('button').click();
    await expect(screen.getByTestId('gc-address')).toHaveText(/Rue de la Fontaine/);
    await expect
      .poll(async () => (await datesRequests(demo)).map((r) => r.path))
      .toEqual(['/v3/clients/valmont/garbage-collection-dates/0.6798/47.3921']);
    expect(await storedValue(page, 'gcAddress')).toEqual({ name: 'Rue de la Fontaine', lat: 47.3921, lng: 0.6798 });

    await screen.getByTestId('gc-address').click();
    await expect(address.getByTestId('gc-address-loading')).toHaveCount(0, { timeout: 20_000 });
    await address.getByTestId('gc-address-clear').click();
    await expect(field).toHaveValue('');
    await field.pressSequentially('quai');
    await page.locator('.pac-item', { hasText: '30 Quai des Mariniers' }).click();
    await expect(field).toHaveValue('30 Quai des Mariniers, 37100 Valmont-sur-Loire, France');
    await demo.reset();
    await demo.clock(NOW);
    await address.getByTestId('gc-address-add').getByRole('button').click();
    await expect(screen.getByTestId('gc-address')).toHaveText(/Quai des Mariniers/);
    await expect
      .poll(async () => (await datesRequests(demo)).map((r) => r.path))
      .toEqual(['/v3/clients/valmont/garbage-collection-dates/0.6901/47.3965']);
    await expect(screen.getByTestId('gc-period')).toHaveText('Cette semaine');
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
    await expect(address.getByTestId('gc-address-add').getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    expect(await storedValue(page, 'gcAddress')).toEqual(COMMERCE);

    await page.evaluate(() => window.obzSimulator!.navigate('/garbage-collection/details'));
    await expect(schedule(page)).toBeVisible();
  });
});
