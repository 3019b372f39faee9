/*
 * Checks what a user sees when a problem report or a sign-in gets no answer, and that the same
 * form can then be sent again. Both tests follow one path in each town's look: fill the form, hold
 * the request, wait for the busy sign, then for the alert. The second send is let through and
 * checked on the back end's side, by its log and, for the report, by what it stored.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { API_ORIGIN } from './support/ports';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { HELD_MS, SEND_LIMIT_MS } from './support/limits';
import { openMenuItem, startApp } from './support/screens';
import { storedValue } from './support/store';
import { TOWN_LOOKS } from './support/town-looks';
import { requireWebGL } from './support/webgl';

// A held request below is never answered, so the alert that ends it comes from the app's own time limit.

const REPORTS = [
  {
    town: TOWN_LOOKS[0],
    menu: 'menu-signalements',
    tiles: ['Voirie', 'Trottoir abîmé'],
    at: { lat: 47.3948, lng: 0.6822 },
  },
  {
    town: TOWN_LOOKS[1],
    menu: 'staubin-signalements',
    tiles: ['Voirie', 'Nid-de-poule'],
    at: { lat: 48.1173, lng: -1.6778 },
  },
];

/**
 * Evaluating fails while the page is being replaced. The empty string matches no expected path, so
 * a poll simply tries again.
 */
const path = (page: Page) => page.evaluate(() => location.pathname).catch(() => '');
/**
 * The progress alert and the failure alert can be in the DOM together for a moment, so the last
 * one not hidden is taken.
 */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

/**
 * Asks the demo back end directly for what it has stored, grouped by kind of write, without going
 * through the app.
 */
async function writes(page: Page): Promise<Record<string, Array<Record<string, unknown>>>> {
  return (await (await page.request.get(`${API_ORIGIN}/__state`)).json()).writes;
}

test.describe('a send that the back end holds ends at its time limit and can be sent again', () => {
  for (const { town, menu, tiles, at } of REPORTS) {
    test(`a held report shows the failure alert with Retry, and Retry sends it once (${town.look} look)`, async ({
      page,
      demo,
    }) => {
      await startApp(page, demo, town);
      await requireWebGL(page);
      await page.evaluate(({ lat, lng }) => {
        window.obzSimulator!.geolocation.setPermission('granted');
        window.obzSimulator!.geolocation.setPosition(lat, lng);
      }, at);
      await openMenuItem(page, menu);
      // The tiles are clicked in order, a category and then its subcategory, since the second
      // shows only after the first.
      for (const name of tiles) {
        await page
          .locator('app-report-problem:not(.ion-page-hidden) report-problem-categories .tile', { hasText: name })
          .click();
      }
      const form = page.locator('app-report-problem-form:not(.ion-page-hidden)');
      await form.getByRole('textbox', { name: 'Ajoutez votre commentaire*' }).fill('Lampadaire éteint depuis lundi');
      await form.getByRole('radio', { name: 'Mme' }).click();
      await form.getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin');
      await form.getByRole('textbox', { name: 'Prénom' }).fill('Jeanne');
      await form.getByRole('textbox', { name: 'E-mail' }).fill('jeanne.martin@valmont.example');
      await form.getByRole('checkbox').click();
      await form.getByRole('button', { name: 'Suivant' }).click();
      await expect.poll(() => path(page)).toBe('/report-problem/map');
      const map = page.locator('app-report-problem-map:not(.ion-page-hidden)');
      const address = map.locator('[data-testid="report-address"]');
      // The page fills the address in by itself from the position. Reading it earlier would give
      // an empty string and make the later comparisons worthless.
      await expect(address).not.toHaveValue('');
      const typedAddress = await address.inputValue();

      // The hold is set up before the click, or the request could get through first. Awaiting
      // send.sent then proves that it has left the app.
      const send = await holdRequest(page, { path: '/api/email/problem', method: 'POST' });
      await map.getByRole('button', { name: 'Envoyer' }).click();
      await send.sent;
      await expect(page.locator('ion-alert', { hasText: 'Envoi en cours...' })).toBeVisible();
      // The locator is resolved at each use, so it may match the progress alert at first. The
      // title check below waits until the failure alert has taken its place.
      const failure = shownAlert(page);
      await expect(failure.locator('.alert-title')).toHaveText('Erreur', { timeout: HELD_MS });
      await expect(failure.locator('.alert-sub-title')).toHaveText(
        'Une erreur est survenue, veuillez vérifier votre connexion internet.',
      );
      await expect(failure.getByRole('button')).toHaveText(['OK', 'Réessayer']);
      await expect(page.locator('ion-alert', { hasText: 'Envoi en cours...' })).toHaveCount(0);
      await expectAccessible(page, `the failed report's alert (${town.look})`);
      // Nothing typed is lost: the page is still there with its address.
      expect(await path(page)).toBe('/report-problem/map');
      await expect(address).toHaveValue(typedAddress);

      // Retry works from the alert itself, with nothing filled in again, so the stored report must
      // carry the values entered before.
      await failure.getByRole('button', { name: 'Réessayer' }).click();
      await expect.poll(() => path(page), { timeout: SEND_LIMIT_MS + 2000 }).toBe('/report-problem');
      // The key may be missing when nothing was written, hence the empty array. Exactly one entry
      // shows that the held try did not store a second report.
      const stored = (await writes(page))['email-problem'] ?? [];
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({
        comment: 'Lampadaire éteint depuis lundi',
        lastname: 'Martin',
        address: typedAddress,
      });
      // The held try was given up by the app; the Retry is the one that the back end answered.
      const answered = (await demo.log('/email/problem')).filter((r) => r.method === 'POST' && r.status === 200);
      expect(answered).toHaveLength(1);
    });
  }

  for (const town of TOWN_LOOKS) {
    test(`a held sign-in ends its busy button with an error and keeps the fields (${town.look} look)`, async ({
      page,
      demo,
    }) => {
      await startApp(page, demo, town);
      await page.evaluate(() => window.obzSimulator!.navigate('/login?type=full'));
      const email = page.locator('[data-testid="login-email"] input');
      const password = page.locator('[data-testid="login-password"] input');
      await email.fill('resident@valmont.example');
      await password.fill('valmont-demo');
      // Held from before the first click, like the report, so the busy state lasts long enough to
      // be seen.
      const signIn = await holdRequest(page, { path: '/api/admin/login', method: 'POST' });
      const submit = page.locator('[data-testid="login-submit"] button');
      await submit.click();
      await signIn.sent;
      await expect(submit).toHaveAttribute('aria-busy', 'true');
      const alert = shownAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Erreur interne', { timeout: HELD_MS });
      await expect(alert).toContainText('Vérifiez votre connexion Internet et réessayez.');
      // Without a value this asks for the attribute to be gone altogether, not merely changed to
      // "false".
      await expect(submit).not.toHaveAttribute('aria-busy');
      await expectAccessible(page, `the held sign-in's alert (${town.look})`);
      // The alert covers the form and has to be closed before the button can be pressed again.
      await alert.getByRole('button').first().click();
      await expect(email).toHaveValue('resident@valmont.example');
      await expect(password).toHaveValue('valmont-demo');
      // The failed try must leave no token behind, or the app could take the user for signed in.
      expect(await storedValue(page, 'account:token')).toBeNull();

      // Tried again, the sign-in reaches the back end, which answers it (the held try was given up).
      await submit.click();
      // The count is polled because the answer takes a moment, and it is one because the held try
      // never became an answered request in the log.
      await expect.poll(async () => (await demo.log('/api/admin/login')).length).toBe(1);
    });
  }
});
