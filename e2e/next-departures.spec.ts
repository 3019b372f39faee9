import { expectAccessible } from './support/a11y';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

const RER_SCHEDULES = 'B-A/stop_schedules';

/**
 * Counts the page's requests of the RER route's schedules: those sent, and those whose answer the app has handled
 * (its own listeners, registered before the request is sent, run before the one added here).
 */
async function countScheduleRequests(page: Page): Promise<void> {
  await page.addInitScript((path) => {
    const counts = { sent: 0, handled: 0 };
    Object.assign(window, { scheduleRequests: counts });
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const asked = new WeakSet<XMLHttpRequest>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      if (String(args[1]).includes(path)) asked.add(this);
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (asked.has(this)) {
        counts.sent++;
        this.addEventListener('loadend', () => counts.handled++);
      }
      return send.call(this, body);
    };
  }, RER_SCHEDULES);
}

function scheduleRequests(page: Page): Promise<{ sent: number; handled: number }> {
  return page.evaluate(() => ({
    ...(window as unknown as { scheduleRequests: { sent: number; handled: number } }).scheduleRequests,
  }));
}

test.describe('next-departures tile', () => {
  test('asks on start and each minute, and stops for good once told to', async ({ page, demo }) => {
    // The clock is the test's: a minute run while an answer is still on its way would run past the request's time
    // limit too, and the tile would rightly count a failure. Each step waits until the page has handled every answer.
    await countScheduleRequests(page);
    await page.clock.install({ time: new Date('2025-03-12T10:00:00+01:00') });
    await page.goto('/dev/gallery/departures?only=rer');
    const tile = page.locator('[data-route="rer"] item-next-departure');
    await expect(tile.getByText('Port de Plaisance')).toBeVisible();
    await expect(tile.getByText('Quai des Mariniers')).toBeVisible();
    await expect(tile.getByTestId('line-badge')).toHaveText('B');
    await expect.poll(() => scheduleRequests(page)).toEqual({ sent: 1, handled: 1 });

    for (const asked of [2, 3]) {
      await page.clock.runFor(60_000);
      await expect.poll(() => scheduleRequests(page)).toEqual({ sent: asked, handled: asked });
    }
    expect(await demo.log(RER_SCHEDULES)).toHaveLength(3);
    const [first] = await demo.log(RER_SCHEDULES);
    expect(first.url).toContain('items_per_schedule=2');

    await page.getByTestId('stop').click();
    // The timers that come due run within runFor, and a tick sends its request there: it would be counted by now.
    await page.clock.runFor(180_000);
    expect(await scheduleRequests(page)).toEqual({ sent: 3, handled: 3 });
    await expect(page.getByTestId('load-errors')).toHaveText('0 errors');
  });

  for (const town of TOWN_LOOKS) {
    test(`shows every mode and note, accessibly, in the ${town.look} look`, async ({ page, demo }) => {
      await startAs(demo, town);
      await page.clock.install({ time: new Date('2025-03-12T10:00:00+01:00') });
      await page.goto('/dev/gallery/departures');
      await lookPainted(page, town);
      await expect(page.locator('.departure__loading')).toHaveCount(0);
      const shows = (name: string) => page.locator(`[data-route="${name}"] item-next-departure`);
      await expect(shows('metro')).toContainText('Perturbations');
      await expect(shows('ferry')).toContainText('Aucun départ');
      await expect(shows('terminus')).toContainText('Terminus');
      await expect(shows('train').locator('.departure__time')).toHaveCount(1);
      await expect(shows('bus').locator('.departure__time')).toHaveCount(2);
      await expect(shows('ferry').locator('.departure__time')).toHaveCount(0);
      // A line colour that is not six hex digits never reaches the style.
      await expect(shows('ferry').getByTestId('line-badge')).toHaveCSS('background-color', 'rgb(91, 103, 112)');
      await expect(shows('rer').getByTestId('line-badge')).toHaveCSS('border-top-color', 'rgb(39, 174, 96)');
      await expectAccessible(page, `departures tile (${town.look})`);
      await screenSettled(page);
      await page.screenshot({
        path: `e2e/screenshots/departures-${town.look}.png`,
        fullPage: true,
        animations: 'disabled',
      });
      await shows('terminus').scrollIntoViewIfNeeded();
      await screenSettled(page);
      await page.screenshot({ path: `e2e/screenshots/departures-${town.look}-end.png`, animations: 'disabled' });
      await page.getByTestId('edit').click();
      await screenSettled(page);
      await page.screenshot({ path: `e2e/screenshots/departures-${town.look}-edit.png`, animations: 'disabled' });
    });
  }

  test('the tile shows its loading state until the planner answers', async ({ page, demo }) => {
    await demo.fault({ contains: RER_SCHEDULES, delayMs: 5000, times: 1 });
    await page.goto('/dev/gallery/departures?only=rer');
    // The read's loading look, in the tile's own size, so that the list does not jump when the answer comes.
    const tile = page.locator('item-next-departure').first();
    await expect(tile.getByTestId('departure-loading')).toBeVisible();
    expect((await tile.boundingBox())?.height ?? 0, 'the tile’s height while it waits').toBeGreaterThan(40);
    await page.screenshot({ path: 'e2e/screenshots/departures-loading.png', animations: 'disabled' });
  });
});
