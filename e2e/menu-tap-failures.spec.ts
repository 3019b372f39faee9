/*
 * Follows one failed request for a folder's forms from the tap to the recovery. start brings up
 * the menu in the town's colours; each test then opens "Ma mairie", places a fault and taps
 * "Démarches en ligne". The path tells whether the app moved, and the number of /pages/all
 * requests tells whether it asked again.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd, Fault } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot, shown } from './support/screens';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * A menu tap that cannot open its page says so: the page list whose forms
 * cannot be read stays where it was, tells the resident in an alert and opens
 * once Retry finds the forms.
 */

const VALMONT = TOWN_LOOKS[0];
/** The screen's path, without the level an opening gives it. */
const path = (page: Page) => new URL(page.url()).pathname.replace(/;[^/]*$/, '');
/**
 * The log also holds requests from earlier steps, so the tests compare this count with one taken
 * just before the tap.
 */
const pageRequests = async (demo: DemoBackEnd) => (await demo.log('/pages/all')).length;

async function start(page: Page, demo: DemoBackEnd): Promise<void> {
  // The town has to be set before goto, as the app's first requests already depend on it.
  await startAs(demo, VALMONT);
  await page.goto('/menu');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, VALMONT);
}

/**
 * With times: 1 the fault is used up by the first matching request, so the next one gets a normal
 * answer and nothing has to be cleared. One case fails by its status, the other by an unreadable
 * body.
 */
const FAULTS: ReadonlyArray<[string, Fault]> = [
  ['a server failure (500)', { contains: '/pages/all', status: 500, times: 1 }],
  ['a cut answer', { contains: '/pages/all', malformed: true, times: 1 }],
];

test.describe('a menu tap that cannot open', () => {
  for (const [name, fault] of FAULTS) {
    test(`a page list whose forms meet ${name} says so, stays put, and Retry opens it`, async ({ page, demo }) => {
      await start(page, demo);
      await shown(page, 'app-menu-page').getByText('Ma mairie', { exact: true }).click();
      const level = shown(page, 'app-categories');
      await expect(level.getByText('Démarches en ligne', { exact: true })).toBeVisible();
      await expect.poll(() => path(page)).toMatch(/^\/categories\/\d+$/);
      const levelPath = path(page);
      // Placed after the folder is open, so that no request on the way there uses up the single
      // fault.
      await demo.fault(fault);
      const before = await pageRequests(demo);

      await level.getByText('Démarches en ligne', { exact: true }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Erreur');
      await expect(alert).toContainText('Les démarches en ligne de cette rubrique n’ont pas pu être chargées.');
      // The failed tap accounts for one request. An automatic second one would get the normal
      // answer, as the fault is spent.
      await expect.poll(() => pageRequests(demo)).toBe(before + 1);
      expect(path(page)).toBe(levelPath);
      await expectAccessible(page, `page list failure alert (${name})`);
      // The cut answer has no status, so the picture is taken in the 500 case alone and the two
      // tests do not write the same file.
      if (fault.status) await shoot(page, 'menu-tap-page-list-failure');

      await alert.getByRole('button', { name: 'Réessayer' }).click();
      await expect(alert).toBeHidden();
      await expect.poll(() => path(page)).toBe('/page-list');
      const list = shown(page, 'app-builder-list');
      await expect(list.locator('ion-title')).toHaveText('Démarches en ligne');
      await expect(list.locator('obz-list obz-list-button-base')).toHaveCount(3);
      // The tap and Retry make two requests; "at least" leaves room for the opened list to ask
      // again.
      expect(await pageRequests(demo)).toBeGreaterThanOrEqual(before + 2);
    });
  }

  test('Cancel leaves the resident where the tap was made, and a later tap asks again', async ({ page, demo }) => {
    await start(page, demo);
    await shown(page, 'app-menu-page').getByText('Ma mairie', { exact: true }).click();
    const level = shown(page, 'app-categories');
    await expect(level.getByText('Démarches en ligne', { exact: true })).toBeVisible();
    const levelPath = path(page);
    // Reuses the 500 case; the first tap spends it, which lets the later tap succeed.
    await demo.fault(FAULTS[0][1]);
    const before = await pageRequests(demo);
    await level.getByText('Démarches en ligne', { exact: true }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toBeHidden();
    expect(path(page)).toBe(levelPath);
    await level.getByText('Démarches en ligne', { exact: true }).click();
    await expect.poll(() => path(page)).toBe('/page-list');
    // A second request shows that the failed answer was not kept and reused.
    expect(await pageRequests(demo)).toBeGreaterThanOrEqual(before + 2);
  });
});
