/*
 * Tests the page that lists the forms of a menu item: its order, opening and sending a form, the
 * way back, a failed load and the light look. start sets the town before loading the app on the
 * weather screen, so the list is always reached by navigation inside the running app. The list and
 * builder locators pick the visible page on top, because Ionic keeps covered pages in the
 * document. The request log then shows which calls the list and the form made, and in which order.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

const list = (page: Page) => page.locator('app-builder-list.ion-page:not(.ion-page-hidden)').last();
const builder = (page: Page) => page.locator('app-builder.ion-page:not(.ion-page-hidden)').last();

async function start(page: Page, demo: DemoBackEnd, town: TownLook): Promise<void> {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
}

async function shoot(page: Page, name: string): Promise<void> {
  // The screen has to settle first, or the picture could catch a page transition or content still
  // loading.
  await screenSettled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled', fullPage: true });
}

/** Requests of the list and form flow, in order, without their query. */
async function flow(demo: DemoBackEnd): Promise<string[]> {
  return (await demo.log())
    .map((entry) => `${entry.method} ${entry.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]}`)
    .filter((line) => !line.endsWith('/pages/all'))
    .filter((line) => /\/(pages\/|medias\/upload|email\/submit|form_answers)/.test(line));
}

test.describe('builder page list', () => {
  test('lists the forms of the menu item in their order, opens one and comes back after sending', async ({
    page,
    demo,
  }) => {
    await start(page, demo, TOWN_LOOKS[0]);
    await page.evaluate(() => window.obzSimulator!.openMenuItem('menu-demarches'));
    await expect(list(page).locator('ion-title')).toHaveText('Démarches en ligne');
    const rows = list(page).locator('obz-list obz-list-button-base');
    // Three patterns mean exactly three rows in this order; an extra or swapped row fails.
    await expect(rows).toHaveText([
      /Réservation d'une salle municipale/,
      /Inscription au marché de Noël/,
      /Recensement citoyen/,
    ]);
    await expectAccessible(page, 'builder page list, dark');
    await shoot(page, 'builder-list-dark');

    await rows.filter({ hasText: 'Recensement citoyen' }).click();
    await expect(builder(page).locator('ion-title')).toHaveText('Recensement citoyen');
    await builder(page).getByLabel(/^Nom/).fill('Martin');
    await builder(page).getByRole('button', { name: 'Envoyer' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Formulaire envoyé avec succès');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(list(page).locator('ion-title')).toHaveText('Démarches en ligne');
    expect(new URL(page.url()).pathname).toBe('/page-list');
    // Exact equality covers order and number: the form is fetched, the upload comes before the
    // email, the answers are stored last, and nothing is sent twice.
    expect(await flow(demo)).toEqual([
      'GET /api/pages/page-recensement',
      'POST /api/medias/upload',
      'POST /api/email/submit',
      'POST /api/form_answers/',
    ]);
    // The filter travels percent-encoded in the query; decoding lets it be searched for as plain
    // JSON.
    const asked = (await demo.log('/api/pages/all')).map((entry) => decodeURIComponent(entry.url));
    // Asked by the menu, by the list, and by both again on the way back.
    expect(asked.filter((url) => url.includes('{"where":{"menuId":"menu-demarches"}}')).length).toBeGreaterThanOrEqual(
      3,
    );
  });

  test('answers a failed request with the failure and a retry', async ({ page, demo }) => {
    await start(page, demo, TOWN_LOOKS[0]);
    // Only the list's request fails: the start-up may ask for other pages meanwhile.
    await demo.fault({ contains: 'menu-demarches', status: 503, times: 1 });
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/page-list?menuId=menu-demarches&name=D%C3%A9marches%20en%20ligne'),
    );
    await expect(list(page).getByTestId('page-list-error')).toContainText('Le contenu n’a pas pu être chargé.');
    // A failed load must not look like an empty list, so the message for no forms has to stay
    // away.
    await expect(list(page)).not.toContainText('Aucun formulaire n’a pu être affiché.');
    await expect(list(page).locator('ion-spinner')).toHaveCount(0);
    await shoot(page, 'builder-list-failed-dark');
    // The fault was set for one request only and is now used up, so the retry gets the real
    // answer.
    await list(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(list(page).locator('obz-list obz-list-button-base')).toHaveCount(3);
  });

  test('shows the list in the light look', async ({ page, demo }) => {
    await start(page, demo, TOWN_LOOKS[1]);
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/page-list?menuId=sta-menu-demarches&name=D%C3%A9marches%20en%20ligne'),
    );
    await expect(list(page).locator('obz-list obz-list-button-base')).toHaveText([/Écrire au maire/]);
    await expectAccessible(page, 'builder page list, light');
    await shoot(page, 'builder-list-light');
  });
});
