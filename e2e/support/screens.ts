import { Page } from '@playwright/test';
import { DemoBackEnd } from './demo';
import { screenSettled, startupSettled } from './settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './town-looks';

/** The screen of this selector that is shown (the framework keeps the pages left behind, hidden). */
export const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Starts the app as the town of this look, settled and painted in its colours. */
export async function startApp(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
}

/** A screenshot at phone size once the screen has settled, under e2e/screenshots/. */
export async function shoot(page: Page, name: string): Promise<void> {
  await screenSettled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
}

/** Opens a menu item of the demo town as a tap on it would. */
export const openMenuItem = (page: Page, id: string) =>
  page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), id);
