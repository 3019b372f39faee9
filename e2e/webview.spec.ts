/*
 * Follows an external_app link from the confirmation alert to the store page that opens when no
 * other app takes over. The simulator starts the link, the back end's log shows that the store is
 * not asked for before the user agrees, and the analytics record the redirection.
 */
import { expect, test } from './support/fixtures';

test.describe('outside app links', () => {
  test('ask before leaving the app and, confirmed, open the store page when the other app did not come up within 2 s', async ({
    page,
    context,
    demo,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await page.evaluate(() => window.obzSimulator!.openWebview('external_app://valmont-bus', 'valmont'));

    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Redirection');
    await expect(alert).toContainText('Vous allez être redirigé vers une autre application.');
    await expect(alert.getByRole('button', { name: 'Annuler' })).toBeVisible();
    await page.screenshot({ path: 'test-results/webview-confirmation.png' });
    expect(await demo.log('/ext/store/')).toEqual([]);

    // Listening starts before the click, so the new page cannot open unnoticed.
    const storeOpened = context.waitForEvent('page', { predicate: (opened) => opened.url().includes('/ext/store/') });
    const confirmedAt = Date.now();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();

    const store = await storeOpened;
    // The time runs from just before the click; 1900 rather than 2000 allows 100 ms of timing
    // slack.
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(1900);
    await expect(store.locator('h1')).toHaveText('Valmont Bus');
    await store.screenshot({ path: 'test-results/webview-store.png' });

    expect((await demo.log('/ext/store/')).map((r) => r.path)).toEqual(['/ext/store/android/valmont-bus']);
    const lists = await demo.log('/external_apps/all');
    // One request for the list is expected in all; the host and the language value are left open.
    expect(lists.map((r) => r.url)).toEqual([
      expect.stringContaining('/api/external_apps/all?__version=2&client=valmont&language='),
    ]);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events).toContainEqual({ kind: 'event', name: 'redirect_to_external_application', params: {} });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
