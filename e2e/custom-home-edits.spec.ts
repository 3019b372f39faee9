import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { consoleErrors } from './support/console';
import { dragItem, holdMouse, restingBox } from './support/press';
import { shown } from './support/screens';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';

const STAUBIN = TOWN_LOOKS[1];
const TOWN = JSON.parse(readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8')) as {
  client: { homeTpl: { parameters: Record<string, unknown> }; customHomeItems: Array<Record<string, unknown>> };
};
const path = (page: Page) => page.evaluate(() => location.pathname);
const home = (page: Page) => shown(page, 'app-custom-home');
const layout = (page: Page) => home(page).locator('rounded-squares');
const cellOf = (page: Page, menuId: string) => layout(page).locator(`.rs-cell[data-menu-id="${menuId}"]`);
const order = (page: Page) =>
  layout(page)
    .locator('.rs-grid > .rs-cell[data-menu-id]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-menu-id') ?? ''));
const settings = (page: Page) => shown(page, 'app-custom-home-settings').last();
const rowOf = (page: Page, id: string) => settings(page).locator(`[data-testid="settings-row"][data-id="${id}"]`);
const TILES = [
  'staubin-news',
  'staubin-weather',
  'staubin-signalements',
  'staubin-mine',
  'staubin-garbage',
  'sta-pk-mairie',
  'sta-pk-eglise',
  'staubin-pdf',
];

/** Saint-Aubin on its rounded-squares custom home, on the test's clock (which runs on by itself). */
async function openRoundedSquares(page: Page, demo: DemoBackEnd): Promise<void> {
  await demo.alert('staubin', 'none');
  await demo.clientRecord('staubin', {
    homeTpl: { parameters: TOWN.client.homeTpl.parameters },
    customHomeItems: TOWN.client.customHomeItems,
  });
  await demo.appRecord({ clientId: STAUBIN.clientId });
  await page.clock.install();
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, STAUBIN);
  await expect.poll(() => path(page)).toBe('/custom-home');
  await expect(cellOf(page, 'staubin-news')).toBeVisible();
  await expect.poll(() => order(page)).toEqual(TILES);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect(cellOf(page, 'staubin-news')).toBeVisible();
}

/** Holds a finger on a point of the screen while `during` runs, then lifts it, as a touch screen does. */
async function touchHold(page: Page, point: { x: number; y: number }, during: () => Promise<void>): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await during();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Enters edit mode by a held mouse on a tile. */
async function startEditing(page: Page, target: Locator): Promise<void> {
  await holdMouse(page, target, 600);
  await expect(layout(page).getByTestId('rs-ok')).toBeVisible();
}

test.describe('custom home edits', () => {
  test('a long press near a tile corner enters edit mode and deletes nothing; a tap on the ✕ then deletes', async ({
    page,
    demo,
  }) => {
    await openRoundedSquares(page, demo);
    const mine = cellOf(page, 'staubin-mine');
    const box = await restingBox(page, mine);
    // The finger rests where edit mode draws the ✕; the press's time runs on the page's clock, and the finger
    // lifts as soon as edit mode shows, quick enough for the screen to take the lift as the end of a tap.
    await page.clock.pauseAt(Date.now() + 1000);
    await touchHold(page, { x: box.x + 6, y: box.y + 6 }, async () => {
      await page.clock.runFor(450);
      await expect(mine.getByTestId('rs-delete')).toBeVisible();
    });
    await page.clock.resume();
    await expect(layout(page).getByTestId('rs-ok')).toBeVisible();
    await expect(mine).toHaveCount(1);
    await layout(page).getByTestId('rs-ok').click();
    await expect(layout(page).getByTestId('rs-ok')).toHaveCount(0);
    await reload(page);
    await expect.poll(() => order(page)).toEqual(TILES);

    // A tap aimed at the ✕ deletes the tile.
    await startEditing(page, cellOf(page, 'staubin-news'));
    // The tiles shake in edit mode: the tap goes to the ✕ as it stands.
    await cellOf(page, 'staubin-mine').getByTestId('rs-delete').tap({ force: true });
    await expect(cellOf(page, 'staubin-mine')).toHaveCount(0);
  });

  test('a drag past a fixed tile: the drop shows the order OK saves, and a reload keeps it', async ({ page, demo }) => {
    await openRoundedSquares(page, demo);
    const news = cellOf(page, 'staubin-news');
    // Measured at rest: in edit mode the tiles shake.
    const from = await restingBox(page, news);
    const to = await restingBox(page, cellOf(page, 'staubin-mine'));
    await startEditing(page, cellOf(page, 'staubin-mine'));
    await dragItem(
      page,
      news,
      {
        from: { x: from.x + from.width / 2, y: from.y + from.height / 2 },
        to: { x: to.x + to.width / 2, y: to.y + to.height / 2 },
      },
      async () => {
        const now = await order(page);
        return now.indexOf('staubin-news') > now.indexOf('staubin-mine');
      },
    );
    // At the drop the fixed tiles are back in their places, the moved tile after the one it was dropped on.
    const dropped = [
      'staubin-weather',
      'staubin-mine',
      'staubin-signalements',
      'staubin-news',
      'staubin-garbage',
      'sta-pk-mairie',
      'sta-pk-eglise',
      'staubin-pdf',
    ];
    await expect.poll(() => order(page)).toEqual(dropped);
    // OK at once: what was seen is what is kept, with no jump on the way.
    await layout(page).getByTestId('rs-ok').click();
    expect(await order(page)).toEqual(dropped);
    await expect(layout(page).getByTestId('rs-ok')).toHaveCount(0);
    await expect.poll(() => order(page)).toEqual(dropped);
    await reload(page);
    await expect.poll(() => order(page)).toEqual(dropped);
  });

  test('a drag by touch logs no error: the drop cancels the tap that ends it', async ({ page, demo }) => {
    await openRoundedSquares(page, demo);
    const errors = consoleErrors(page);
    const news = cellOf(page, 'staubin-news');
    const from = await restingBox(page, news);
    const to = await restingBox(page, cellOf(page, 'staubin-mine'));
    await startEditing(page, cellOf(page, 'staubin-mine'));
    const finger = await page.context().newCDPSession(page);
    const at = (box: typeof from, dx = 0) => [{ x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 }];
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    await expect(news).toHaveClass(/sortable-chosen/);
    let nudge = 0;
    await expect
      .poll(async () => {
        await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to, nudge++ % 2 ? 2 : -2) });
        const now = await order(page);
        return now.indexOf('staubin-news') > now.indexOf('staubin-mine');
      })
      .toBe(true);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('.sortable-chosen')).toHaveCount(0);
    await expect.poll(() => order(page)).toContain('staubin-news');
    expect(errors).toEqual([]);
  });

  test('leaving the settings by the tab bar with an unsaved removal asks first, as Back does', async ({
    page,
    demo,
  }) => {
    await openRoundedSquares(page, demo);
    await layout(page).getByTestId('rs-settings').click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/1');
    await rowOf(page, 'staubin-mine').locator('ion-checkbox').click();
    const question = page.locator('ion-alert');

    // "Non": the settings stay, the untick with them.
    await page.locator('tab-bar [data-tab="staubin-news"]').click();
    await expect(question).toContainText('Quitter sans enregistrer ?');
    await question.getByRole('button', { name: 'Non' }).click();
    await expect(question).toHaveCount(0);
    expect(await path(page)).toBe('/custom-home/settings/1');
    await expect(rowOf(page, 'staubin-mine').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);

    // "Oui": the tab's page opens and the removal is dropped.
    await page.locator('tab-bar [data-tab="staubin-news"]').click();
    await question.getByRole('button', { name: 'Oui' }).click();
    await expect.poll(() => path(page)).not.toMatch(/^\/custom-home/);
    await page.locator('tab-bar [data-tab="home"]').click();
    await expect.poll(() => path(page)).toBe('/custom-home');
    await expect.poll(() => order(page)).toEqual(TILES);
  });
});
