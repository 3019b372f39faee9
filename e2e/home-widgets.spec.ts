import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/** A Wednesday in Paris, twenty minutes and a half before the demo media library opens (the clock runs on). */
const CLOCK = '2025-03-12T13:39:30+01:00';
const PORT = { id: 'stop_area:VAL:SA:port', name: 'Port de Plaisance' };
const AT = { lng: 0.7012, lat: 47.3842 };
/** Two saved journeys: the first is to be shown on the home page, the second not. */
const FAVORITE_ROUTES = [
  { id: 1, route: 'route:VAL:B-A', stopArea: PORT, usedCoords: AT, displayedOnHome: true },
  { id: 2, route: 'route:VAL:12-A', stopArea: { id: 'stop_area:VAL:SA:halles' }, usedCoords: AT },
];
const ADDRESS = { name: '12 rue Nationale', lat: 47.41, lng: 0.68 };

const widget = (page: Page, key: string) => page.locator(`[data-widget="${key}"]`);

/** Opens the widget gallery at the test's clock, with what an earlier run of the app stored. */
async function openWidgets(page: Page, stored: Record<string, unknown>): Promise<void> {
  await page.clock.install({ time: new Date(CLOCK) });
  await page.goto('/');
  await expect.poll(() => storedValue(page, 'appId')).not.toBeNull();
  for (const [key, value] of Object.entries(stored)) await storeValue(page, key, value);
  await page.goto('/dev/gallery/home-widgets');
}

test.describe('home page widgets', () => {
  test('word opening states around the clock, refresh them each minute, and show live car parks and collections', async ({
    page,
    demo,
  }) => {
    await demo.clock(CLOCK);
    await openWidgets(page, { gcAddress: ADDRESS, favoriteRoutes: FAVORITE_ROUTES });

    await expect(widget(page, 'infrastructure-401').getByTestId('opening')).toHaveText('Ouvre bientôt (dans 20 min)');
    await expect(widget(page, 'infrastructure-402').getByTestId('opening')).toHaveText('Ferme bientôt (dans 50 min)');
    await expect(widget(page, 'infrastructure-403').getByTestId('opening')).toHaveText('Fermé (ouvre demain à 07h)');
    await expect(widget(page, 'parking-301').getByTestId('opening')).toHaveText('Ouvert');
    await expect(widget(page, 'parking-301').getByTestId('free')).toHaveText(/^\d+ places restantes$/);
    await expect(widget(page, 'parking-308').getByTestId('opening')).toHaveText('Ouvert (ferme à 21h)');
    await expect(widget(page, 'parking-308').getByTestId('free')).toHaveCount(0);
    // A live car park missing from its menu item's list shows its own page's data, without live figures.
    await expect(widget(page, 'parking-404')).toContainText('Parking Relais Sud');
    await expect(widget(page, 'parking-404').getByTestId('free')).toHaveCount(0);
    await expect(page.locator('[data-widget="garbage-6"] [data-testid="collection"]')).toHaveCount(3);
    // Only the journey marked for the home page became a departures tile.
    await expect(page.locator('item-next-departure')).toHaveCount(1);
    await expect(page.locator('item-next-departure')).toContainText('Port de Plaisance');

    await expect.poll(async () => (await demo.log('/infrastructures/401')).length).toBe(1);
    const listAsked = (await demo.log('/infrastructures/all')).length;
    expect(listAsked).toBeGreaterThan(0);
    await page.clock.runFor(60_000);
    await expect(widget(page, 'infrastructure-401').getByTestId('opening')).toHaveText('Ouvre bientôt (dans 19 min)');
    await expect.poll(async () => (await demo.log('/infrastructures/401')).length).toBe(2);
    // The refresh asks the live lists again, for the live car parks only.
    await expect.poll(async () => (await demo.log('/infrastructures/all')).length).toBeGreaterThan(listAsked);
    await page.clock.runFor(15 * 60_000);
    await expect(widget(page, 'infrastructure-401').getByTestId('opening')).toHaveText('Ouvre bientôt (dans 4 min)');
    await page.clock.runFor(5 * 60_000);
    await expect(widget(page, 'infrastructure-401').getByTestId('opening')).toHaveText('Ouvert (ferme à 18h)');

    // Leaving the page stops the minute refresh.
    await page.goto('/dev/gallery');
    // Requests of the last refresh may still be arriving when the page goes.
    await page.waitForTimeout(500);
    const asked = (await demo.log('/infrastructures/401')).length;
    await page.clock.runFor(3 * 60_000);
    await page.waitForTimeout(300);
    expect((await demo.log('/infrastructures/401')).length).toBe(asked);
  });

  test('without a collection address, the waste widget asks for one and no collection is fetched', async ({
    page,
    demo,
  }) => {
    await demo.clock(CLOCK);
    await openWidgets(page, {});
    await expect(page.locator('[data-widget="garbage-6"] [data-testid="garbage-error"]')).toHaveText(
      'Renseignez une adresse pour voir les prochaines collectes !',
    );
    await expect(page.locator('item-next-departure')).toHaveCount(0);
    expect(await demo.log('garbage-collection-dates')).toHaveLength(0);
  });

  for (const town of TOWN_LOOKS) {
    test(`the widgets are accessible in the ${town.look} look`, async ({ page, demo }) => {
      await startAs(demo, town);
      await demo.clock(CLOCK);
      await openWidgets(page, { gcAddress: ADDRESS, favoriteRoutes: FAVORITE_ROUTES });
      await lookPainted(page, town);
      await expect(widget(page, 'infrastructure-401').getByTestId('opening')).not.toBeEmpty();
      await expect(page.locator('.widget__loading, .departure__loading')).toHaveCount(0);
      await expectAccessible(page, `home widgets (${town.look})`);
      await screenSettled(page);
      await page.screenshot({ path: `e2e/screenshots/home-widgets-${town.look}.png`, fullPage: true });
    });
  }
});
