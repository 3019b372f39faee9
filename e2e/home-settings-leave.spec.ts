/*
 * Leaves two settings screens by each entry of WAYS_OUT, so a way out that skips the handling of
 * unsaved changes fails under its own test name. On the custom home a tile is unticked and a
 * question must come up; on the home page a widget is added and the leave must go through unasked,
 * with nothing left for a later save to commit. The demo's records are set before the first load,
 * and the tests then wait for the simulator on window, which the device back button and the later
 * navigation call.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shown } from './support/screens';
import { storeValue } from './support/store';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';

/**
 * Read while the spec loads, relative to the working directory: started from elsewhere, the run
 * fails here before any test begins.
 */
const TOWN = JSON.parse(readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8')) as {
  client: { homeTpl: { parameters: Record<string, unknown> }; customHomeItems: Array<Record<string, unknown>> };
};
/**
 * A single read of the address inside the page. Callers wrap it in expect.poll wherever a
 * navigation may still be under way.
 */
const path = (page: Page) => page.evaluate(() => location.pathname);
const question = (page: Page) => page.locator('ion-alert');

/** A way out of a settings page. */
interface WayOut {
  /**
   * Goes into the test titles, so two entries of one name would give a describe block two tests
   * with the same title.
   */
  name: string;
  /**
   * The settings argument is the selector of the screen being left; only the header button needs
   * it, the other ways act on the page as a whole.
   */
  take(page: Page, settings: string): Promise<void>;
  /** Where a leave that goes on ends, when it is not the home. */
  lands?: RegExp;
}

const WAYS_OUT: WayOut[] = [
  { name: 'the device back button', take: (page) => page.evaluate(() => window.obzSimulator!.backButton.press()) },
  {
    name: 'the header back button',
    take: (page, settings) => shown(page, settings).getByTestId('settings-back').last().click(),
  },
  { name: 'the history back', take: async (page) => void (await page.goBack()) },
  {
    name: 'the tab bar',
    // Takes the first tab that is not the home, whichever that is, so lands can only say where the
    // leave must not end: /custom-home/settings/1 and /home-page both fail its pattern.
    take: (page) => page.locator('tab-bar [data-tab]:not([data-tab="home"])').first().click(),
    lands: /^\/(?!custom-home|home-page)/,
  },
];

test.describe('the custom home settings left with an unticked tile ask first, every way', () => {
  const settings = 'app-custom-home-settings';
  const row = (page: Page, id: string) =>
    shown(page, settings).last().locator(`[data-testid="settings-row"][data-id="${id}"]`);

  async function openSettings(page: Page, demo: DemoBackEnd): Promise<void> {
    await demo.alert('staubin', 'none');
    await demo.clientRecord('staubin', {
      homeTpl: { parameters: TOWN.client.homeTpl.parameters },
      customHomeItems: TOWN.client.customHomeItems,
    });
    // The records above are written for staubin, so entry 1 of TOWN_LOOKS has to be that town;
    // reordering the list would break this start.
    await demo.appRecord({ clientId: TOWN_LOOKS[1].clientId });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await lookPainted(page, TOWN_LOOKS[1]);
    await expect.poll(() => path(page)).toBe('/custom-home');
    await shown(page, 'app-custom-home').locator('rounded-squares').getByTestId('rs-settings').click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/1');
    await row(page, 'staubin-mine').locator('ion-checkbox').click();
    // Waits for the untick to show, for the question depends on it: leaving earlier could test an
    // unchanged page.
    await expect(row(page, 'staubin-mine').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  }

  for (const way of WAYS_OUT) {
    test(`by ${way.name}: "Non" stays with the untick, "Oui" leaves without it`, async ({ page, demo }) => {
      await openSettings(page, demo);
      // Two refusals in a row show that "Non" leaves both the guard and the way out working, which
      // a single round would not.
      for (let round = 0; round < 2; round++) {
        await way.take(page, settings);
        await expect(question(page)).toContainText('Quitter sans enregistrer ?');
        // The question is asked while the address still reads the settings'.
        expect(await path(page)).toBe('/custom-home/settings/1');
        await question(page).getByRole('button', { name: 'Non' }).click();
        await expect(question(page)).toHaveCount(0);
        await expect.poll(() => path(page)).toBe('/custom-home/settings/1');
        await expect(row(page, 'staubin-mine').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
      }
      await way.take(page, settings);
      await question(page).getByRole('button', { name: 'Oui' }).click();
      if (way.lands) await expect.poll(() => path(page)).toMatch(way.lands);
      else await expect.poll(() => path(page)).toBe('/custom-home');
      await expect(question(page)).toHaveCount(0);
      // Only a leave that ends on the home can show the tile there, proof that the untick was
      // dropped.
      if (!way.lands) {
        await expect(shown(page, 'app-custom-home').locator('[data-menu-id="staubin-mine"]').first()).toBeVisible();
      }
    });
  }
});

test.describe('the home settings left with an unsaved addition drop it, every way', () => {
  const settings = 'settings-items-list';
  const row = (page: Page, id: string) => shown(page, settings).last().locator(`[data-row-id="${id}"]`);
  const homeTiles = (page: Page) =>
    page
      .locator('[data-testid="rs-grid"] > [data-item-id]')
      .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-item-id') ?? ''));

  for (const way of WAYS_OUT) {
    test(`by ${way.name}: nothing of it is committed by a later save`, async ({ page, demo }) => {
      await demo.alert('valmont', 'none');
      await demo.homePage('valmont', { variant: 'settings' });
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect.poll(() => path(page)).toBe('/home-page');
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
      await page.locator('[data-testid="rs-grid"] [data-item-id="customize-button"]').click();
      await expect.poll(() => path(page)).toBe('/home-page/settings-choice');
      await shown(page, 'settings-choice').getByTestId('choice-widget').click();
      await expect.poll(() => path(page)).toBe('/home-page/settings/1');
      await row(page, 'weather').getByTestId('settings-label').click();
      await expect(row(page, 'weather')).toHaveAttribute('data-checked', 'true');

      await way.take(page, settings);
      // Coming back to /home-page/settings-choice counts as having left: the pattern ends in a
      // slash after "settings", so only the numbered levels match it.
      await expect.poll(() => path(page)).not.toMatch(/^\/home-page\/settings\//);
      await expect(question(page)).toHaveCount(0);
      // The saved journeys' Save commits the home settings' session when one is open.
      await page.evaluate(() => window.obzSimulator!.navigate('/navitia/list-journey'));
      await expect.poll(() => path(page)).toBe('/navitia/list-journey');
      await shown(page, 'app-list-journey').getByTestId('list-journey-save').click();
      await expect.poll(() => path(page)).toBe('/home-page');
      // A grid not drawn yet would hold no weather tile either, so a first tile has to be visible
      // before the absence is checked.
      await expect(page.locator('[data-testid="rs-grid"] [data-item-id]').first()).toBeVisible();
      expect(await homeTiles(page)).not.toContain('weather-widget');
    });
  }
});
