/*
 * Measures and prints the time from the tap on a 200-page PDF to its first drawn page, once
 * startup has settled so that it is not counted. The time itself has no limit beyond the 30-second
 * wait; what can fail is the number of pages drawn.
 */
import { expect, test } from './support/fixtures';
import { startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

test.describe('PDF benchmark', () => {
  test('time to the first drawn page of a 200-page PDF', async ({ page, demo }) => {
    await page.addInitScript(() => (window.obzSimulatedDevice = { platform: 'android' }));
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await startupSettled(page);
    await lookPainted(page, TOWN_LOOKS[0]);
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-pdfs'));
    const entry = page.locator('app-pdf:not(.ion-page-hidden)').getByText('Compte rendu du conseil municipal');
    await expect(entry).toBeVisible();

    const start = Date.now();
    await entry.click();
    const screen = page.locator('app-pdf-content:not(.ion-page-hidden)');
    await expect(screen.locator('.pdf-renderer__page[data-page="1"] canvas')).toBeAttached({ timeout: 30_000 });
    // An attached canvas may not be on screen yet: the second frame callback runs after the frame
    // of the first has had its turn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const firstPageMs = Date.now() - start;
    await expect(screen.locator('.pdf-counter')).toHaveText('1 sur 200');
    // Pages are drawn as needed, so fewer than 10 of the 200 may hold a canvas.
    const drawn = await screen.locator('.pdf-renderer__page canvas').count();
    expect(drawn).toBeLessThan(10);
    console.log(`200-page PDF: tap to first drawn page ${firstPageMs} ms (${drawn} pages drawn of 200)`);
  });
});
