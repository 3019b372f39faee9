import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { storeValue, storedValue } from './support/store';

const lookups = <T extends { url: string }>(log: T[]) => log.filter((r) => r.url.includes('/client/code?'));

async function openLanding(page: Page) {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/landing');
  await expect(page.locator('app-landing h1')).toHaveText('Découvrez les applications Orbenza');
}

const codeModal = (page: Page) => page.locator('ion-modal app-code-content');
const townModal = (page: Page) => page.locator('ion-modal app-city-content');

test.describe('landing page of a demo build', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.appRecord({ bundleName: 'fr.orbenza.demo', switchApi: false });
  });

  test('lands on /landing with nothing stored; a town card reloads onto that town’s default page', async ({
    page,
    demo,
  }) => {
    await openLanding(page);
    const landing = page.locator('app-landing');
    await expect(landing.locator('.landing-city')).toHaveText('Sélectionnez une ville');
    await expect(landing.locator('.landing-env')).toHaveCount(0);
    await expect(landing.locator('ion-segment-button.segment-button-checked')).toHaveText('Choisir une ville');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/landing-city.png' });
    await expectAccessible(page, 'the landing page, town mode');

    await landing.locator('.landing-city').click();
    await expect(townModal(page).locator('.landing-town')).toHaveText(['Valmont-sur-Loire', 'Saint-Aubin-les-Prés']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/landing-town-list.png' });
    await expectAccessible(page, 'the demo-town list');

    await townModal(page).locator('.landing-town', { hasText: 'Valmont-sur-Loire' }).click();
    // The card reloads the page: its address is read from the browser, never from a page being replaced.
    await expect(page).toHaveURL(/^[^?#]*\/home-page([?#]|$)/, { timeout: 20_000 });
    expect(await storedValue(page, 'clientId')).toBe('valmont');
    expect(lookups(await demo.log()).map((r) => r.path)).toEqual(['/api/client/code']);
    expect(lookups(await demo.log())[0].url).toContain('id=VALMONT');
  });

  test('a typed code opens its town; an empty field cannot launch', async ({ page, demo }) => {
    await openLanding(page);
    const landing = page.locator('app-landing');
    await landing.locator('ion-segment-button', { hasText: 'Saisir un code' }).click();
    await expect(landing.locator('.landing-city')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/landing-code.png' });
    await landing.locator('.landing-code').click();

    const modal = codeModal(page);
    const field = modal.locator('ion-input input');
    await expect(field).toBeFocused();
    await expect(modal.locator('.landing-launch')).toHaveAttribute('disabled', '');
    await field.press('Enter');
    await page.waitForTimeout(300);
    expect(lookups(await demo.log())).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/landing-code-modal.png' });
    await expectAccessible(page, 'the client-code modal');

    await field.fill('staubin');
    await modal.locator('.landing-launch').click();
    await expect(page).not.toHaveURL(/^[^?#]*\/landing([?#]|$)/, { timeout: 20_000 });
    expect(await storedValue(page, 'clientId')).toBe('staubin');
    expect(lookups(await demo.log())[0].url).toContain('id=staubin');
  });

  test('an unknown code with spaces is sent as typed, alerts, stores nothing and gives the field back', async ({
    page,
    demo,
  }) => {
    await openLanding(page);
    await page.locator('app-landing ion-segment-button', { hasText: 'Saisir un code' }).click();
    await page.locator('app-landing .landing-code').click();
    const modal = codeModal(page);
    await modal.locator('ion-input input').fill('Saint Aubin');
    await modal.locator('ion-input input').press('Enter');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Erreur', { timeout: 30_000 });
    await expect(alert.locator('.alert-message')).toHaveText('Le code saisi est invalide');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(modal.locator('ion-input input')).toHaveValue('Saint Aubin');
    await expect(modal.locator('.landing-launch')).not.toHaveAttribute('disabled', '');
    expect(lookups(await demo.log()).at(-1)!.url).toContain('id=Saint%20Aubin');
    expect(await storedValue(page, 'clientId')).toBeNull();
    expect(await storedValue(page, 'client')).toBeNull();

    await modal.locator('.landing-modal-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('offline, a town card alerts and makes no request', async ({ page, context, demo }) => {
    await openLanding(page);
    await page.locator('app-landing .landing-city').click();
    // The phone app carries every file of its screens; here the alert's own code is fetched before the network goes.
    await page.evaluate(async () => {
      const alert = document.createElement('ion-alert') as HTMLElement & { componentOnReady(): Promise<unknown> };
      document.body.appendChild(alert);
      await alert.componentOnReady();
      alert.remove();
    });
    await context.setOffline(true);
    await townModal(page).locator('.landing-town').first().click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Veuillez vérifier votre connexion internet');
    await context.setOffline(false);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(townModal(page).locator('.landing-town')).toHaveCount(2);
    expect(lookups(await demo.log())).toEqual([]);
  });
});

test.describe('landing page of a build that may switch back ends', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.appRecord({ bundleName: 'fr.orbenza.demo' });
  });

  test('stores the production base at first, moves the next lookup to the chosen one, and keeps it after a restart', async ({
    page,
    demo,
  }) => {
    await openLanding(page);
    const landing = page.locator('app-landing');
    await expect(landing.locator('.landing-env')).toHaveText('API production');
    await expect(landing.locator('ion-segment')).toHaveCount(0);
    await expect(landing.locator('.landing-code')).toBeVisible();
    await expect.poll(() => storedValue(page, 'baseURL')).toBe(`${API_ORIGIN}/api/`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/landing-environments.png' });
    await expectAccessible(page, 'the landing page with environments');

    await landing.locator('.landing-env').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sélectionnez un environnement');
    await page.locator('ion-alert').getByRole('button', { name: 'API développement' }).click();
    await expect(landing.locator('.landing-env')).toHaveText('API développement');
    await expect.poll(() => storedValue(page, 'baseURL')).toBe(`${API_ORIGIN}/dev/api/`);

    await landing.locator('.landing-code').click();
    await codeModal(page).locator('ion-input input').fill('VALMONT');
    await codeModal(page).locator('.landing-launch').click();
    await expect(page).toHaveURL(/^[^?#]*\/home-page([?#]|$)/, { timeout: 20_000 });
    expect(lookups(await demo.log()).map((r) => r.path)).toEqual(['/dev/api/client/code']);
    // After the restart the app keeps asking the chosen environment.
    const afterRestart = (await demo.log('/client/one')).map((r) => r.path);
    expect(afterRestart.length).toBeGreaterThan(0);
    expect(afterRestart.every((path) => path.startsWith('/dev/api/'))).toBe(true);
  });

  test('a stored base that is none of the environments leaves the strip empty', async ({ page }) => {
    await openLanding(page);
    await storeValue(page, 'baseURL', 'https://elsewhere.example/api/');
    await page.reload();
    await expect(page.locator('app-landing .landing-code')).toBeVisible();
    await expect(page.locator('app-landing .landing-env')).toHaveText('');
  });
});
