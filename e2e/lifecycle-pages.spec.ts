/*
 * Checks what a resident sees when a town's app has been closed for good, and when a single menu
 * item is under maintenance. The closed towns are chosen through the app record before the page
 * loads, and the page must then appear from the start address alone, in the language of the phone.
 * The maintenance tests begin on the weather page, so that there is a screen to return to, and
 * open items through the device simulator.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';

/**
 * The function runs in the browser and cannot see the test's variables, so the id is handed over
 * as an argument. The simulator must exist by then: callers wait for it first.
 */
const open = (page: Page, id: string) => page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), id);

test.describe('churned client', () => {
  test('shows the custom title and sanitised message in French', async ({ page, demo }) => {
    // The record decides which town the app starts as, so it has to be set before goto.
    await demo.appRecord({ clientId: 'churned-multi' });
    await page.goto('/');
    const churned = page.locator('app-churned');
    // The first check after a start gets the long timeout, as it also waits for the app to load
    // and read the client. The checks after it look at a page already displayed.
    await expect(churned.locator('h1')).toHaveText("L'application de Port-des-Rivages est fermée", { timeout: 20_000 });
    await expect(churned.locator('.churned-custom-message')).toContainText('Merci de votre fidélité.');
    // The custom message is HTML: its text is kept and its script element removed. A count of zero
    // would also hold on a blank page, so this comes after the check on the text.
    await expect(churned.locator('.churned-custom-message script')).toHaveCount(0);
    // Custom texts take the place of the default ones; they are not added to them.
    await expect(churned.locator('.churned-default-message')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/churned-custom-fr.png' });
    await expectAccessible(page, 'the churned page with custom texts');
  });

  test('without a custom page, shows the five default paragraphs with the town’s name', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'churned-plain' });
    await page.goto('/');
    const churned = page.locator('app-churned');
    await expect(churned.locator('h1')).toHaveText('Application mobile plus disponible ⚠️', { timeout: 20_000 });
    await expect(churned.locator('.churned-default-message p')).toHaveCount(5);
    // Counted from zero, so this is the fourth of the five paragraphs, the one that carries the
    // town's name.
    await expect(churned.locator('.churned-default-message p').nth(3)).toHaveText(
      'Pour toute demande, veuillez contacter la ville de Bourg-les-Saules',
    );
    await page.screenshot({ path: 'e2e/screenshots/churned-default-fr.png' });
    await expectAccessible(page, 'the churned page with default texts');
  });
});

test.describe('churned client on a Portuguese phone', () => {
  // Sets the browser language for this group only; the group above expects French.
  test.use({ locale: 'pt-PT' });

  test('re-reads a multilingual client in Portuguese', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'churned-multi' });
    await page.goto('/');
    await expect(page.locator('app-churned h1')).toHaveText('A aplicação de Port-des-Rivages foi encerrada', {
      timeout: 20_000,
    });
    // Logged addresses are relative, so a placeholder host is given to make them parseable.
    const languages = (await demo.log('/client/one')).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('language'),
    );
    // The language is sent as "pt", without the region of pt-PT. Other reads of the client may be
    // logged in another language, so the test asks only that this one is among them.
    expect(languages).toContain('pt');
    await page.screenshot({ path: 'e2e/screenshots/churned-custom-pt.png' });
  });

  // This client has no languages of its own, yet the default texts belong to the app and still
  // follow the phone.
  test('shows the default texts in Portuguese for a client without languages', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'churned-plain' });
    await page.goto('/');
    await expect(page.locator('app-churned h1')).toHaveText('Aplicação móvel já não disponível ⚠️', {
      timeout: 20_000,
    });
    await expect(page.locator('app-churned .churned-default-message p').first()).toHaveText('Caros utilizadores,');
    await page.screenshot({ path: 'e2e/screenshots/churned-default-pt.png' });
  });
});

test.describe('items under maintenance', () => {
  // `as const` keeps the town names as literal types, so a misspelt name in the comparisons below
  // would not compile.
  for (const [town, look] of [
    ['valmont', 'dark'],
    ['staubin', 'light'],
  ] as const) {
    test(`an item in its window opens the maintenance page, and back returns (${look} look)`, async ({
      page,
      demo,
    }) => {
      if (town === 'staubin') await demo.appRecord({ clientId: 'staubin' });
      // Starting on the weather page gives the back button a known screen to return to.
      await page.goto('/weather');
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect(page.locator('weather')).toBeVisible();
      // The two looks also take two routes. Valmont opens a menu item that has its own title,
      // heading and message; the other town goes to the address directly with only a name, so the
      // title comes from the query and the heading is the default.
      if (town === 'valmont') {
        await open(page, 'valmont-works');
        const screen = page.locator('app-maintenance');
        await expect(screen.locator('ion-title')).toHaveText('Travaux en cours');
        await expect(screen.locator('h1')).toHaveText('Rubrique en travaux');
        await expect(screen.locator('p')).toHaveText('Cette rubrique revient très bientôt.');
      } else {
        await page.evaluate(() => window.obzSimulator!.navigate('/maintenance?name=Voirie'));
        await expect(page.locator('app-maintenance ion-title')).toHaveText('Voirie');
        await expect(page.locator('app-maintenance h1')).toHaveText('Page en maintenance');
      }
      // Waits for the screen to settle, so that neither the picture nor the accessibility check
      // catches it halfway through the transition.
      await screenSettled(page);
      await page.screenshot({ path: `e2e/screenshots/maintenance-${look}.png` });
      await expectAccessible(page, `the maintenance page (${look} look)`);
      await page.locator('app-maintenance ion-back-button').click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/weather');
    });
  }

  test('an item without texts shows the defaults; one past its window opens its own page', async ({ page }) => {
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect(page.locator('weather')).toBeVisible();
    // This item has a maintenance window but no texts, so both the heading and the message fall
    // back to the defaults.
    await open(page, 'valmont-works-plain');
    await expect(page.locator('app-maintenance h1')).toHaveText('Page en maintenance');
    await expect(page.locator('app-maintenance p')).toHaveText('Ce service est momentanément indisponible.');
    // Opened from the maintenance page without going back. Its window is over, so it must lead to
    // its own content page, whose address ends in a number.
    await open(page, 'valmont-works-done');
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/content\/\d+$/);
  });
});
