/*
 * Opens the air-quality page in the demo towns and compares its level, figures, tips and links
 * with the data served. `startApp` brings a town to a settled home screen; each test then reaches
 * the page by the menu or by its address. Faults scripted for one request and followed by a fresh
 * load give the empty and failed states.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { startupSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

/**
 * Ionic can keep earlier pages in the document and mark them hidden, so the class is excluded to
 * match only the page on screen.
 */
const shown = (page: Page) => page.locator('app-air-quality:not(.ion-page-hidden)');
/**
 * Writes the local date as day, month and two-digit year. `getMonth` counts from zero, hence the
 * added one: 5 March 2031 gives "05/03/31".
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${two(now.getFullYear() % 100)}`;
};

/**
 * The town is chosen before the first load, since the app starts with it. The waits that follow
 * let startup finish before a test looks at the log or navigates.
 */
async function startApp(page: Page, demo: DemoBackEnd, town: TownLook): Promise<void> {
  await startAs(demo, town);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
}

test.describe('air-quality page', () => {
  test('opened from the menu: level, town and day, the following days, a tip and the main pollutant', async ({
    page,
    demo,
  }) => {
    const town = TOWN_LOOKS[0];
    await startApp(page, demo, town);
    // Reset after startup, so that the log compared below holds just the request sent by opening
    // the page.
    await demo.reset();
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-air'));
    const screen = shown(page);
    await expect(screen.locator('[data-testid="air-quality-today"]')).toBeVisible();
    expect((await demo.log('air_qualities')).map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/api/air_qualities/client/valmont/getPolluant', 200],
    ]);
    await expect(screen.locator('.gauge img')).toHaveAttribute('src', 'assets/img/air-quality-jauge2.svg');
    await expect(screen.locator('.gauge .concentration')).toHaveText('13');
    await expect(screen.locator('.gauge .unit')).toHaveText('PM2.5 (μg/m³)');
    await expect(screen.locator('.level-name')).toHaveText('Moyen');
    await expect(screen.locator('.where-when .date')).toHaveText(today());
    // The main pollutant, PM2.5 at 13, is shown in the gauge and isn't repeated in this list.
    // Values and units are compared in order, so 48 goes with O3.
    await expect(screen.locator('.following li .concentration')).toHaveText(['48', '61', '18']);
    await expect(screen.locator('.following li .unit')).toHaveText(['O3', 'NO2', 'PM10']);
    await expect(screen.locator('.advice h3')).toHaveText('Sport');
    await expect(screen.locator('.advice p')).not.toBeEmpty();
    await screen.getByRole('button', { name: 'Transport' }).click();
    await expect(screen.getByRole('button', { name: 'Transport' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('.advice h3')).toHaveText('Transport');
    await expect(screen.locator('.pollutant-line')).toContainText('13 μg/m³');
    await expect(screen.locator('.pollutant-line')).toContainText('(PM2.5)');
    await expectAccessible(page, 'air quality, dark look');
    await shoot(page, 'air-quality-level-2');

    await screen.locator('.more-link').click();
    const modal = page.locator('app-air-quality-info-modal');
    await expect(modal.locator('.levels li')).toHaveCount(6);
    // The modal starts on PM10 even though the page's main pollutant is PM2.5: the selection isn't
    // carried over.
    await expect(modal.locator('.choice.active')).toHaveText('PM10');
    await modal.getByRole('button', { name: 'NO2' }).click();
    await expect(modal.locator('.explanation')).toContainText('dioxyde d’azote');
    await expectAccessible(page, 'air-quality modal');
    await shoot(page, 'air-quality-modal');
    await modal.getByTestId('atmo-link').click();
    await modal.getByTestId('weather-api-link').click();
    const opened = await page.evaluate(() => window.obzSimulator!.openedPages().map((p) => p.url));
    // Only the last two opened pages count, in click order. The patterns fix the end of each
    // address and leave the origin free.
    expect(opened.slice(-2)).toEqual([
      expect.stringMatching(/\/ext\/atmo\/article\/lindice-atmo$/),
      expect.stringMatching(/\/ext\/weatherapi\/docs\/$/),
    ]);
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
  });

  test('a very bad day in the light look, then an empty answer and a failure', async ({ page, demo }) => {
    const town = TOWN_LOOKS[1];
    await startApp(page, demo, town);
    await page.evaluate(() => window.obzSimulator!.navigate('/air-quality?name=Air%20de%20Saint-Aubin'));
    const screen = shown(page);
    await expect(screen.locator('ion-title')).toHaveText('Air de Saint-Aubin');
    await expect(screen.locator('.level-name')).toHaveText('Très mauvais');
    // The gauge picture carries the level's number: 2 for "Moyen", 5 for "Très mauvais", and none
    // when there is no data.
    await expect(screen.locator('.gauge img')).toHaveAttribute('src', 'assets/img/air-quality-jauge5.svg');
    await expectAccessible(page, 'air quality, light look');
    await shoot(page, 'air-quality-level-5');

    // Each new opening starts the app again on the page.
    await demo.fault({ path: '/api/air_qualities/client/staubin/getPolluant', body: [], times: 1 });
    // The empty list is a valid answer and shows "no data", not an error. This address has no
    // `name`, so the title falls back to the general one.
    await page.goto('/air-quality');
    await expect(shown(page).locator('.level-name')).toHaveText('Pas de données');
    await expect(shown(page).locator('.gauge img')).toHaveAttribute('src', 'assets/img/air-quality-jauge.svg');
    await expect(shown(page).locator('ion-title')).toHaveText('Qualité de l’air');

    // A 503 must lead to the error text with a retry button, not to the "no data" level. The
    // missing spinner shows that loading has ended.
    await demo.fault({ path: '/api/air_qualities/client/staubin/getPolluant', status: 503, times: 1 });
    await page.goto('/air-quality');
    const failure = shown(page).getByTestId('air-quality-error');
    await expect(failure.locator('p')).toHaveText(
      'La qualité de l’air n’a pas pu être chargée. Vérifiez votre connexion et réessayez.',
    );
    await expect(shown(page).locator('ion-spinner')).toHaveCount(0);
    // Retry itself is covered by the read-states table; here the town's alert lies over the page.
    await expect(failure.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  });
});
