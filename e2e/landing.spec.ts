/*
 * Exercises the landing page, where a user picks a town from a list or types a client code, in two
 * setups: one with a fixed back end and one that lets the user choose it. A beforeEach writes the
 * app record that decides between them, then openLanding loads the app and waits for the page.
 * Tests follow a choice through the lookup request, the reload and the stored values, or through
 * the alert when it fails. The request log is cumulative within a test, so expected counts add up
 * from step to step.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { screenSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';

/**
 * Keeps the code lookups out of the full request log. The type parameter preserves the entry type,
 * so callers can still read path and other fields.
 */
const lookups = <T extends { url: string }>(log: T[]) => log.filter((r) => r.url.includes('/client/code?'));

async function openLanding(page: Page) {
  await page.goto('/');
  // The app itself moves from / to /landing after loading, so the path is polled instead of being
  // read once after goto.
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/landing');
  await expect(page.locator('app-landing h1')).toHaveText('Découvrez les applications Orbenza');
}

/**
 * Both windows are ion-modal elements; the component inside tells them apart.
 */
const codeModal = (page: Page) => page.locator('ion-modal app-code-content');
const townModal = (page: Page) => page.locator('ion-modal app-city-content');

test.describe('landing page of a demo build', () => {
  test.beforeEach(async ({ demo }) => {
    // With switchApi false the page shows the town and code segments and no environment strip; the
    // second group leaves the field out and gets the strip instead.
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
    // Moves and fades ended before the picture.
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/landing-city.png' });
    await expectAccessible(page, 'the landing page, town mode');

    await landing.locator('.landing-city').click();
    // An array makes the check cover the number of towns, their names and their order.
    await expect(townModal(page).locator('.landing-town')).toHaveText(['Valmont-sur-Loire', 'Saint-Aubin-les-Prés']);
    // Moves and fades ended before the picture.
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/landing-town-list.png' });
    await expectAccessible(page, 'the demo-town list');

    await townModal(page).locator('.landing-town', { hasText: 'Valmont-sur-Loire' }).click();
    // The choice reloads the app: the address is read from outside the page, which a reload does not interrupt.
    await expect(page).toHaveURL(/^[^?#]*\/home-page(?:[?#]|$)/, { timeout: 20_000 });
    // The lookup asks for VALMONT while the stored clientId is valmont, so the code as sent is not
    // what gets stored.
    expect(await storedValue(page, 'clientId')).toBe('valmont');
    expect(lookups(await demo.log()).map((r) => r.path)).toEqual(['/api/client/code']);
    expect(lookups(await demo.log())[0].url).toContain('id=VALMONT');
  });

  test('a typed code opens its town; an empty field cannot launch', async ({ page, demo }) => {
    await openLanding(page);
    const landing = page.locator('app-landing');
    await landing.locator('ion-segment-button', { hasText: 'Saisir un code' }).click();
    await expect(landing.locator('.landing-city')).toHaveCount(0);
    // Moves and fades ended before the picture.
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/landing-code.png' });
    await landing.locator('.landing-code').click();

    const modal = codeModal(page);
    const field = modal.locator('ion-input input');
    // The field takes the focus by itself when the window opens; the test never clicks it.
    await expect(field).toBeFocused();
    await expect(modal.locator('.landing-launch')).toHaveAttribute('disabled', '');
    await field.press('Enter');
    // A request that should not happen gives nothing to wait for, so a fixed pause leaves Enter
    // time to trigger one before the log is read.
    await page.waitForTimeout(300);
    expect(lookups(await demo.log())).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/landing-code-modal.png' });
    await expectAccessible(page, 'the client-code modal');

    await field.fill('staubin');
    await modal.locator('.landing-launch').click();
    // The launch reloads the page: its address is read from outside, which a reload does not interrupt.
    await expect(page).toHaveURL((url) => url.pathname !== '/landing', { timeout: 20_000 });
    expect(await storedValue(page, 'clientId')).toBe('staubin');
    expect(lookups(await demo.log())[0].url).toContain('id=staubin');
  });

  test('the titles of the code and town windows are whole, beside their Back button', async ({ page }) => {
    await openLanding(page);
    const landing = page.locator('app-landing');
    // Each row holds a function, so its clicks run only when the loop reaches it. The town row has
    // to come first: the page starts in town mode, and the code row switches the segment, which
    // removes .landing-city.
    const windows: Array<[string, () => Promise<void>, ReturnType<typeof codeModal>, string]> = [
      ['town', () => landing.locator('.landing-city').click(), townModal(page), 'Choisir une ville'],
      [
        'code',
        async () => {
          await landing.locator('ion-segment-button', { hasText: 'Saisir un code' }).click();
          await landing.locator('.landing-code').click();
        },
        codeModal(page),
        'Saisissez un code client',
      ],
    ];
    for (const [name, openWindow, modal, title] of windows) {
      await openWindow();
      await expect(modal.locator('ion-title')).toHaveText(title);
      // Positions measured while the window is still moving would not be the final ones.
      await screenSettled(page);
      // The title's text box lies in the shadow root of ion-title, so it is reached from inside
      // the page.
      const layout = await modal.evaluate((host) => {
        const titleText = host.querySelector('ion-title')!.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
        const back = host.querySelector('.landing-modal-back')!.getBoundingClientRect();
        return {
          hidden: titleText.scrollWidth - titleText.clientWidth,
          gap: back.left - titleText.getBoundingClientRect().right,
        };
      });
      // scrollWidth exceeds clientWidth when text is cut off: a 220 pixel title in a 180 pixel box
      // gives 40 hidden pixels, and a whole title gives 0.
      expect(layout.hidden, `the ${name} window's title`).toBeLessThanOrEqual(0);
      // Back stands to the right of the title. A title ending at 250 with Back starting at 262
      // leaves 12; an overlap gives a negative number.
      expect(layout.gap, `room between the ${name} window's title and Back`).toBeGreaterThanOrEqual(0);
      await modal.locator('.landing-modal-back').click();
      // The window must be gone before the next one opens, or it could cover the buttons that the
      // next row clicks.
      await expect(modal).toHaveCount(0);
    }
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
    // The space travels as %20, not as a plus sign, and is neither removed nor trimmed from the
    // code.
    expect(lookups(await demo.log()).at(-1)!.url).toContain('id=Saint%20Aubin');
    expect(await storedValue(page, 'clientId')).toBeNull();
    expect(await storedValue(page, 'client')).toBeNull();

    await modal.locator('.landing-modal-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a mistyped code is invalid at once; a failing server says to try later; the field and Back stay usable', async ({
    page,
    demo,
  }) => {
    // The lookup that runs through its retries may alone take up to 30 seconds, so the test gets a
    // longer limit.
    test.setTimeout(90_000);
    await openLanding(page);
    await page.locator('app-landing ion-segment-button', { hasText: 'Saisir un code' }).click();
    await page.locator('app-landing .landing-code').click();
    const modal = codeModal(page);
    const field = modal.locator('ion-input input');
    const alert = page.locator('ion-alert');
    await field.fill('VALMONTT');
    await field.press('Enter');
    // A 4xx answer is final: one request, and the message well before any retry could have run.
    await expect(alert.locator('.alert-message')).toHaveText('Le code saisi est invalide', { timeout: 3000 });
    expect(lookups(await demo.log())).toHaveLength(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('VALMONTT');

    // A failing server is tried again (one try and 20 retries), the modal staying usable meanwhile.
    await demo.fault({ contains: '/client/code?', status: 500, times: 21 });
    await field.fill('VALMONT');
    await field.press('Enter');
    // This and the next checks have to pass while the retries are still running, before the alert
    // appears.
    await expect(modal.locator('.landing-lookup-status')).toHaveText('Recherche en cours');
    await expect(field).toBeEditable();
    await expect(modal.locator('.landing-modal-back')).not.toHaveAttribute('disabled', '');
    await expectAccessible(page, 'the client-code modal while a lookup runs');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Le service est momentanément indisponible, veuillez réessayer plus tard',
      { timeout: 30_000 },
    );
    // The first 1 is the VALMONTT lookup, still in the log; the 21 are the failed tries for
    // VALMONT.
    expect(lookups(await demo.log())).toHaveLength(1 + 21);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('VALMONT');
    await expect(modal.locator('.landing-lookup-status')).toHaveText('');

    // Back abandons a lookup under way: no restart on its town, no alert.
    await demo.fault({ contains: '/client/code?', delayMs: 1500, times: 1 });
    await modal.locator('.landing-launch').click();
    await modal.locator('.landing-modal-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The 23rd lookup shows that the request did leave, so the checks below concern an abandoned
    // lookup and not one that was never made.
    await expect.poll(async () => lookups(await demo.log()).length).toBe(1 + 21 + 1);
    await expect(alert).toHaveCount(0);
    expect(await page.evaluate(() => location.pathname)).toBe('/landing');
    expect(await storedValue(page, 'clientId')).toBeNull();
  });

  test('offline, a town card alerts and makes no request', async ({ page, context, demo }) => {
    await openLanding(page);
    // The town list is opened while the network is still there; only the tap on a card happens
    // offline.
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
    // The list stays open with both towns after the alert, so the user can choose again.
    await expect(townModal(page).locator('.landing-town')).toHaveCount(2);
    expect(lookups(await demo.log())).toEqual([]);
  });
});

test.describe('landing page of a build that may switch back ends', () => {
  test.beforeEach(async ({ demo }) => {
    // No switchApi field here, and that is enough for the page to offer the environments.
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
    // The base is written to the store without any tap, so it is polled until it appears.
    await expect.poll(() => storedValue(page, 'baseURL')).toBe(`${API_ORIGIN}/api/`);
    // Moves and fades ended before the picture.
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/landing-environments.png' });
    await expectAccessible(page, 'the landing page with environments');

    await landing.locator('.landing-env').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Sélectionnez un environnement');
    await page.locator('ion-alert').getByRole('button', { name: 'API développement' }).click();
    await expect(landing.locator('.landing-env')).toHaveText('API développement');
    // The new base must be stored before the code is launched, because the lookup and the restart
    // both depend on it.
    await expect.poll(() => storedValue(page, 'baseURL')).toBe(`${API_ORIGIN}/dev/api/`);

    await landing.locator('.landing-code').click();
    await codeModal(page).locator('ion-input input').fill('VALMONT');
    await codeModal(page).locator('.landing-launch').click();
    // The choice reloads the app: the address is read from outside the page, which a reload does not interrupt.
    await expect(page).toHaveURL(/^[^?#]*\/home-page(?:[?#]|$)/, { timeout: 20_000 });
    expect(lookups(await demo.log()).map((r) => r.path)).toEqual(['/dev/api/client/code']);
    // After the restart the app keeps asking the chosen environment.
    const afterRestart = (await demo.log('/client/one')).map((r) => r.path);
    // every() is true for an empty list, so this makes sure there are requests to judge.
    expect(afterRestart.length).toBeGreaterThan(0);
    expect(afterRestart.every((path) => path.startsWith('/dev/api/'))).toBe(true);
  });

  test('a stored base that is none of the environments leaves the strip empty', async ({ page }) => {
    await openLanding(page);
    // The page is opened first so that there is a store to write to; the reload then makes the app
    // start with this value.
    await storeValue(page, 'baseURL', 'https://elsewhere.example/api/');
    await page.reload();
    // Waiting for the code button shows that the page has been drawn, so the empty strip is not
    // just one that has yet to be filled.
    await expect(page.locator('app-landing .landing-code')).toBeVisible();
    await expect(page.locator('app-landing .landing-env')).toHaveText('');
  });
});
