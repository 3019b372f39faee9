/*
 * Drives the development map page in a browser and checks how its view borrows and returns a
 * pooled map, how position readings and watches are reported, and whether the page is accessible
 * in each town's colours. openMapPage brings a test to the page; the tests then act through its
 * buttons and through window.obzSimulator, which sets the geolocation's permission, position,
 * delay and failure. Outcomes are read back from the page's text, the pool's state and the demo
 * back end's log. Geolocation settings carry over from step to step within a test, so the order of
 * the steps matters.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { framesDrawn, screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';

const poolState = (page: Page) => page.evaluate(() => window.obzSimulator!.mapPool());

/** Opens the development map page over the kit gallery, so that going back leaves it for good. */
async function openMapPage(page: Page, town?: TownLook): Promise<void> {
  await page.goto('/dev/gallery');
  // The page load can finish before the app has set up its simulator; without this wait, the
  // navigate call below could run on undefined.
  await page.waitForFunction(() => !!window.obzSimulator);
  // Markers take the town's colours when they are set up: the town is loaded first.
  if (town) await lookPainted(page, town);
  await page.evaluate(() => window.obzSimulator!.navigate('/dev/map'));
  await requireWebGL(page);
  await expect(page.locator('app-map-gallery')).toBeVisible();
}

test.describe('map view and position', () => {
  test('borrows a pooled map, shows the attribution link, and gives the map back when left', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors logged while the app and the map start
    // count too.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await openMapPage(page);
    // The marker sample with unreadable hours is reported on purpose, and draws no dot.
    const isExpected = (text: string) => text.startsWith('Error in getOpeningStatus:');

    // The count of 0 is the baseline: "taps 1" further down then proves that the single tap in
    // between was passed on.
    await expect(page.getByText(/^Map shown · taps 0/)).toBeVisible({ timeout: 20_000 });
    // The pool is read once, without polling, so it must follow the wait for "Map shown".
    const lent = (await poolState(page)).maps.find((m) => m.inUse);
    expect(lent).toMatchObject({ id: 'pooled-map-0', shown: true });
    // The child selector ties the canvas to the pooled element placed directly in the view's map
    // area; a canvas elsewhere on the page would not match.
    await expect(page.locator('app-mapbox .map-area > #pooled-map-0 canvas.maplibregl-canvas')).toBeVisible();
    // The renderer's own controls stay hidden: the view's line is the only attribution.
    await expect(page.locator('#pooled-map-0 .maplibregl-ctrl-attrib')).toBeHidden();
    const link = page.getByRole('link', { name: 'OpenStreetMap' });
    await expect(link).toBeVisible();
    await expect(link).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright');
    await expect(link).toHaveAttribute('target', '_blank');
    // Playwright does not normalise white space for a pattern, so \s* accepts line breaks or
    // non-breaking spaces between the words.
    await expect(page.locator('app-mapbox .map-attribution')).toHaveText(/©\s*OpenStreetMap\s*contributors/);

    // The view passes the map's taps and moves on.
    await page.locator('app-mapbox .map-area').tap({ position: { x: 60, y: 60 } });
    await expect(page.getByText(/taps 1/)).toBeVisible();

    await page.goBack();
    await expect(page.locator('app-map-gallery')).toHaveCount(0);
    await expect
      .poll(async () => (await poolState(page)).maps.find((m) => m.id === 'pooled-map-0'))
      .toMatchObject({ inUse: false, parentId: 'body', shown: false });
    // Checked last, so that errors raised while the map is given back are caught as well.
    expect(errors.filter((text) => !isExpected(text))).toEqual([]);
  });

  test('a refused position says so, and once granted the position is read and followed', async ({ page, demo }) => {
    await openMapPage(page);
    // The second argument is the answer to the permission question: the state starts as 'prompt'
    // and reads 'denied' after the tap.
    await page.evaluate(() => window.obzSimulator!.geolocation.setPermission('prompt', 'denied'));
    await page.getByRole('button', { name: 'Locate me' }).click();
    await expect(page.locator('[data-test="position"]')).toHaveText('Location refused');
    expect(await page.evaluate(() => window.obzSimulator!.geolocation.state())).toMatchObject({
      permission: 'denied',
      readings: 1,
    });

    // Latitude comes first here and in the page's text, the reverse of MapLibre's [longitude,
    // latitude] order.
    await page.evaluate(() => {
      window.obzSimulator!.geolocation.setPermission('granted');
      window.obzSimulator!.geolocation.setPosition(47.3905, 0.6862);
    });
    await page.getByRole('button', { name: 'Locate me' }).click();
    await expect(page.locator('[data-test="position"]')).toHaveText('Position: 47.3905, 0.6862');

    await page.getByRole('button', { name: 'Follow me' }).click();
    // The watch must be running before a reading is sent, or nothing would be there to receive it.
    await expect(page.locator('[data-test="watch"]')).toHaveText('Following…');
    await page.evaluate(() => window.obzSimulator!.geolocation.sendWatchReading(47.3965, 0.6901));
    await expect(page.locator('[data-test="watch"]')).toHaveText('Reading 1: 47.3965, 0.6901');
    // The failure set here turns the next reading, sent without coordinates, into an error for the
    // running watch.
    await page.evaluate(() => window.obzSimulator!.geolocation.setFailure('timeout'));
    await page.evaluate(() => window.obzSimulator!.geolocation.sendWatchReading());
    await expect(page.locator('[data-test="watch"]')).toHaveText('Watch error: Timeout expired');

    // Leaving the page stops its watch.
    await page.evaluate(() => window.obzSimulator!.navigate('/dev/gallery'));
    await expect.poll(() => page.evaluate(() => window.obzSimulator!.geolocation.state().watches)).toBe(0);
    // Positions stay on the device: nothing about them went to the back end.
    expect((await demo.log()).filter((r) => /geocode|position/i.test(r.path))).toEqual([]);
  });

  test('a reading slower than its time-out, and a browser without geolocation, give their messages', async ({
    page,
  }) => {
    await openMapPage(page);
    await page.evaluate(() => {
      window.obzSimulator!.geolocation.setPermission('granted');
      // The reading is held for 12 seconds, and the assertion waits up to 15, which leaves the
      // page's own time-out room to fire first.
      window.obzSimulator!.geolocation.setDelay(12_000);
    });
    await page.getByRole('button', { name: 'Locate me' }).click();
    await expect(page.locator('[data-test="position"]')).toHaveText('No position: Timeout expired', {
      timeout: 15_000,
    });

    await page.evaluate(() => window.obzSimulator!.geolocation.setAvailable(false));
    await page.getByRole('button', { name: 'Locate me' }).click();
    await expect(page.locator('[data-test="position"]')).toHaveText(/^(Location refused|No position: .+)$/);
  });

  for (const town of TOWN_LOOKS) {
    test(`the map page passes the accessibility check in the ${town.look} colours`, async ({ page, demo }) => {
      // The town is chosen before the first page load, and openMapPage then waits for its colours
      // before the markers are set up.
      await startAs(demo, town);
      await openMapPage(page, town);
      await expect(page.getByText(/^Map shown/)).toBeVisible({ timeout: 20_000 });
      // Text drawn in a fallback font would have other sizes, which would change the pictures.
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await expectAccessible(page, `the map page (${town.look} colours)`);
      await framesDrawn(page);
      await page.screenshot({ path: `e2e/screenshots/map-page-${town.look}-1.png` });
      await page.locator('[data-section="markers"]').scrollIntoViewIfNeeded();
      await screenSettled(page);
      await page.screenshot({ path: `e2e/screenshots/map-page-${town.look}-2.png` });
      await page.locator('.marker-cell').last().scrollIntoViewIfNeeded();
      await screenSettled(page);
      await page.screenshot({ path: `e2e/screenshots/map-page-${town.look}-3.png` });
    });
  }
});
