/*
 * Holds back the home page's answer, leaves the page and returns while it is still pending, then
 * releases it and checks that this one answer fills the screen. Each entry in DETOURS supplies a
 * way out and a way back, and one test body runs them all. The order matters: the hold goes in
 * before the app starts, and the release comes only after the return.
 */
import { Page } from '@playwright/test';
import { consoleErrors } from './support/console';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';

const HOME_PAGES = '/v3/clients/valmont/home-pages';
/** The screen's path, without the level an opening from the menu adds to it. */
const path = (page: Page) => page.evaluate(() => location.pathname.replace(/;[^/]*$/, ''));
const navigate = (page: Page, url: string) => page.evaluate((u) => window.obzSimulator!.navigate(u), url);
const tab = (page: Page, id: string) => page.locator(`tab-bar [data-tab="${id}"]`);

/** A way out of the home page and back into it, taken while the home page's answer is still on its way. */
interface Detour {
  name: string;
  leave(page: Page): Promise<void>;
  comeBack(page: Page): Promise<void>;
}

const DETOURS: Detour[] = [
  {
    name: 'from the menu',
    leave: (page) => tab(page, 'menu').click(),
    comeBack: (page) => page.getByTestId('menu-content').getByText('Accueil', { exact: true }).click(),
  },
  {
    name: 'from a settings page',
    // The void operator drops whatever navigate resolves to, so that the function fits the
    // signature in Detour.
    leave: async (page) => void (await navigate(page, '/profile')),
    comeBack: (page) => page.locator('app-profile ion-back-button').click(),
  },
  {
    name: 'by the tab',
    leave: (page) => tab(page, 'menu').click(),
    comeBack: (page) => tab(page, 'home').click(),
  },
  {
    name: 'by Back',
    leave: async (page) => void (await navigate(page, '/weather')),
    comeBack: (page) => page.evaluate(() => window.obzSimulator!.backButton.press()),
  },
];

test.describe('a home page whose answer is held while the resident comes and goes', () => {
  for (const detour of DETOURS) {
    test(`back into the home ${detour.name}: the one answer, once it comes, is the home page shown`, async ({
      page,
      demo,
    }) => {
      await demo.alert('valmont', 'none');
      const errors = consoleErrors(page);
      const held = await holdRequest(page, { path: HOME_PAGES });
      await page.goto('/');
      await held.sent;
      await expect.poll(() => path(page)).toBe('/home-page');
      await expect(page.getByTestId('home-page-loading')).toBeVisible();

      await detour.leave(page);
      // Without this wait, the check for /home-page after comeBack could pass on the old path,
      // before the page had been left at all.
      await expect.poll(() => path(page)).not.toBe('/home-page');
      await detour.comeBack(page);
      await expect.poll(() => path(page)).toBe('/home-page');

      held.release();
      // Ionic can keep a page left behind in the DOM and mark it ion-page-hidden, so a second
      // home-page element may exist; the selector takes the one on show.
      const home = page.locator('home-page:not(.ion-page-hidden)');
      await expect(home.getByTestId('rs-tile').first()).toBeVisible();
      await expect(home.getByTestId('rs-tile').filter({ hasText: 'Hôtel de ville' })).toBeVisible();
      await expect(page.getByTestId('home-page-error')).toHaveCount(0);
      await expect(page.getByTestId('home-page-loading')).toHaveCount(0);
      // The opening after the detour took the answer on its way rather than asking again.
      expect(await demo.log(HOME_PAGES)).toHaveLength(1);
      expect(errors.filter((line) => /home ?page/i.test(line))).toEqual([]);
    });
  }
});
