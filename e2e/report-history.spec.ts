/*
 * Takes the report history from the signed-out invitation, through the sign-in, to the list of
 * cards, its filters and its failed load. Each test sets up the town before the first `goto` and
 * waits for its look, and the signed-in ones then share `signInFromHistory`. The reports are read
 * once after signing in, and the status and category filters work on that loaded list, so the
 * request log must not grow while filtering.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * Evaluating during a page load can throw because the old document is gone. The empty string then
 * simply fails that round of a poll, which tries again.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search).catch(() => '');
const cards = (page: Page) => page.getByTestId('history-card');
/**
 * Written as the log records it, still percent-encoded: the filter part becomes
 * `%7B%22limit%22%3A2000%7D`.
 */
const HISTORY_URL = `/api/signalements/history?filter=${encodeURIComponent('{"limit":2000}')}&client=valmont`;

/**
 * Needs the invitation on screen. It returns when the address is back on the history, where the
 * list may still be loading or have failed, so callers wait for cards or for the error themselves.
 */
async function signInFromHistory(page: Page) {
  await page.getByTestId('history-login').click();
  await expect.poll(() => path(page)).toBe('/login?type=full&from=report');
  await page.locator('[data-testid="login-email"] input').fill('resident@valmont.example');
  await page.locator('[data-testid="login-password"] input').fill('valmont-demo');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => path(page)).toBe('/report-problem/history');
}

/**
 * The "all categories" row belongs to the filter, so its disappearance tells that the filter has
 * closed. Settling afterwards keeps the closing movement out of the next check or screenshot.
 */
async function closeFilter(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('history-all-categories')).toBeHidden();
  await screenSettled(page);
}

test.describe('report history', () => {
  for (const town of TOWN_LOOKS) {
    test(`invites a visitor to sign in, accessible, in the ${town.look} look`, async ({ page, demo }) => {
      // Signed out, no sample reports are needed, so each look can use its own town here. The
      // signed-in light test has to recolour Valmont instead.
      await startAs(demo, town);
      await page.goto('/report-problem/history');
      await lookPainted(page, town);
      await expect(page.getByTestId('history-invitation')).toBeVisible();
      await expect(page.getByText('Suivez en temps réel le traitement de vos signalements')).toBeVisible();
      await expect(page.locator('illu-report-problem svg')).toHaveAttribute('height', '206');
      await screenSettled(page);
      // Nothing is asked of the back end for a visitor who has not signed in.
      expect(await demo.log('/api/signalements/history')).toEqual([]);
      await expectAccessible(page, `report history signed out (${town.look})`);
      await page.screenshot({ path: `e2e/screenshots/report-history-signed-out-${town.look}.png` });
      await page.getByTestId('history-register').click();
      await expect.poll(() => path(page)).toBe('/register?from=report');
    });
  }

  test('after signing in from the invitation, loads the reports once and filters them', async ({ page, demo }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/report-problem/history');
    await lookPainted(page, TOWN_LOOKS[0]);
    await signInFromHistory(page);

    // The sample reports but the one of a category the town no longer has.
    await expect(cards(page)).toHaveCount(6);
    // Taking the first entry and requiring the rest to be empty proves a single read of the
    // history.
    const [history, ...more] = await demo.log('/api/signalements/history');
    expect(more).toEqual([]);
    expect(history.url).toBe(HISTORY_URL);
    expect(history.headers['authorization']).toBe(await storedValue(page, 'account:token'));
    const categories = await demo.log('privateCatsToInclude');
    // The logged address is percent-encoded, so it is decoded before looking for the list of ids.
    // The last matching request is the one examined.
    expect(decodeURIComponent(categories.at(-1)!.url)).toContain('privateCatsToInclude=["cat-interne","cat-ancienne"]');
    // The number in brackets is not the number of cards: it is 7 here beside six cards.
    await expect(page.getByTestId('history-filter')).toContainText('Toutes les catégories (7)');
    // The private category's card has no category line; the others do.
    await expect(cards(page).filter({ hasText: 'Place de la Mairie' }).locator('.category')).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Parc des Mariniers' })).toContainText('Arbre tombé');
    await expect(cards(page).filter({ hasText: 'Parc des Mariniers' }).locator('.cover')).toHaveCSS(
      'background-image',
      /\/ext\/files\/reports\/fallen-tree\.svg/,
    );
    await screenSettled(page);
    await expectAccessible(page, 'report history list');
    await page.screenshot({ path: 'e2e/screenshots/report-history-list-dark.png', fullPage: true });

    // Finished and in progress hold three cards each, which together make the six of the full
    // list. The label follows the status too, going from 7 to 4.
    await page.locator('[data-testid="history-status"] ion-segment-button[value="finished"]').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('history-filter')).toContainText('Toutes les catégories (4)');
    await page.locator('[data-testid="history-status"] ion-segment-button[value="progress"]').click();
    await expect(cards(page)).toHaveCount(3);

    await page.getByTestId('history-filter').click();
    await expect(page.getByTestId('history-all-categories')).toBeVisible();
    await screenSettled(page);
    await expectAccessible(page, 'report history category filter');
    await page.screenshot({ path: 'e2e/screenshots/report-history-filter-dark.png' });
    // The tree is opened from the outside in, because the sub-category to untick sits two levels
    // down.
    await page.getByTestId('history-expand-cat-espaces-verts').click();
    await page.getByTestId('history-expand-cat-arbre').click();
    await page.getByTestId('history-category-cat-arbre-tombe').click();
    // The last ticked sub-category unticked: its parents follow; the label counts what is left.
    await expect(page.getByTestId('history-category-cat-espaces-verts')).not.toHaveClass(/checkbox-checked/);
    await expect(page.getByTestId('history-filter')).toContainText('sélectionnées');
    // From a partial selection, this row first ticks everything; the second click then unticks
    // everything. The total is 3 because the "progress" status is still chosen.
    await page.getByTestId('history-all-categories').click();
    await expect(page.getByTestId('history-filter')).toContainText('Toutes les catégories (3)');
    await page.getByTestId('history-all-categories').click();
    await expect(page.getByTestId('history-filter')).toContainText('0 catégorie sélectionnée (0)');
    await closeFilter(page);
    // With no category ticked no report passes the filter, which has a message of its own.
    await expect(page.getByTestId('history-no-result')).toBeVisible();
    await expectAccessible(page, 'report history no result');
    await page.screenshot({ path: 'e2e/screenshots/report-history-no-result-dark.png' });

    await page.getByTestId('history-reset').click();
    // Reset undoes both filters at once: six cards come back although the status was "progress"
    // and no category was ticked.
    await expect(cards(page)).toHaveCount(6);
    // Still the one read made after signing in, so neither the filters nor the reset went back to
    // the server.
    expect(await demo.log('/api/signalements/history')).toHaveLength(1);

    await cards(page).filter({ hasText: 'Parc des Mariniers' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem/details');
    expect(await demo.log('/api/signalements/sig-')).toEqual([]);
  });

  test('the list and the filter are accessible in the light look too', async ({ page, demo }) => {
    // Valmont's reports dressed in Saint-Aubin's light base colour.
    const light = TOWN_LOOKS[1];
    await startAs(demo, TOWN_LOOKS[0]);
    // Done before `goto`, so the app starts with the light colour that `lookPainted` is then told
    // to expect.
    await demo.clientRecord('valmont', { appDesign: { colors: { baseColor: light.baseColor } } });
    await page.goto('/report-problem/history');
    await lookPainted(page, light);
    await signInFromHistory(page);
    await expect(cards(page)).toHaveCount(6);
    await expectAccessible(page, 'report history list (light)');
    await page.screenshot({ path: 'e2e/screenshots/report-history-list-light.png' });
    await page.getByTestId('history-filter').click();
    // One expansion is enough here, as the sub-category looked for is directly under this one.
    await page.getByTestId('history-expand-cat-voirie').click();
    await expect(page.getByTestId('history-category-cat-nid-de-poule')).toBeVisible();
    await expectAccessible(page, 'report history category filter (light)');
    await page.screenshot({ path: 'e2e/screenshots/report-history-filter-light.png' });
  });

  test('a failed read ends the loading look with its words and Retry at once, then Retry loads', async ({
    page,
    demo,
  }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/report-problem/history');
    await lookPainted(page, TOWN_LOOKS[0]);
    // Set while still signed out, before any read of the history, so that the read following the
    // sign-in is the one that fails. With `times: 1` the read made by Retry gets the normal
    // answer.
    await demo.fault({ path: '/api/signalements/history', status: 500, times: 1 });
    await signInFromHistory(page);
    await expect(page.getByTestId('history-error')).toBeVisible();
    // The error takes the place of the loading look and must not be joined by the message for an
    // empty list.
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    await expect(page.getByTestId('history-empty')).toHaveCount(0);
    // One try: no retries go on behind the loading look.
    expect(await demo.log('/api/signalements/history')).toHaveLength(1);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(6);
  });
});
