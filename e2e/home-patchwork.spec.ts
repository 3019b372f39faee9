import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { screenSettled } from './support/settle';
import { storedValue } from './support/store';

const column = (page: Page, side: 'left' | 'right') =>
  page.locator(`home-patchwork .column[data-column="${side}"] [data-testid="patchwork-tile"]`);
const kinds = (page: Page, side: 'left' | 'right') =>
  column(page, side).evaluateAll((tiles) =>
    tiles.map(
      (tile) => tile.querySelector('[data-menu-id]')?.getAttribute('data-menu-id') ?? tile.getAttribute('data-kind'),
    ),
  );

/** Starts Valmont on its patchwork home page, the alert banner off. */
async function openPatchwork(page: Page, demo: DemoBackEnd): Promise<void> {
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant: 'patchwork' });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.getByTestId('home-patchwork')).toBeVisible();
  await expect(page.getByTestId('patchwork-customize')).toBeVisible();
  await screenSettled(page);
}

test.describe('patchwork home page', () => {
  test('the tiles shared out over two columns by their heights, the customise card at the end of the lower one', async ({
    page,
    demo,
  }) => {
    await openPatchwork(page, demo);
    // weather 250 | news 75, agenda 75, car park 120 (270) | report 95 | settings 75 | town hall 75 | customise 70.
    expect(await kinds(page, 'left')).toEqual(['weather', 'menu-signalements', 'valmont-mairie']);
    expect(await kinds(page, 'right')).toEqual([
      'valmont-news',
      'valmont-agenda',
      'parking',
      'valmont-settings',
      'edit',
    ]);
    const weather = page.getByTestId('patchwork-weather');
    await expect(weather).toHaveAttribute('data-state', 'data');
    await expect(weather).toContainText('Humidité');
    await expect(weather.locator('.now')).toHaveText(/^-?\d+°C$/);
    await shoot(page, 'home-patchwork');
    await expectAccessible(page, 'patchwork home page');

    await page.getByTestId('patchwork-customize').getByRole('button', { name: 'Personnaliser' }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page/settings-choice');
  });

  test('in edit mode a tile dragged to the other column stays there, stored and restored after a reload', async ({
    page,
    demo,
  }) => {
    await openPatchwork(page, demo);
    const news = page.locator('home-patchwork [data-menu-id="valmont-news"]');
    // Edit mode asked for before the layout's start has ended is switched off again: press until it holds.
    await expect(async () => {
      const box = (await news.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(600);
      await page.mouse.up();
      await expect(page.getByTestId('home-ok')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await expect(page.locator('home-patchwork .tile.draggable')).toHaveCount(7);
    await expect(page.getByTestId('patchwork-customize').locator('button')).toBeDisabled();
    await shoot(page, 'home-patchwork-edit');

    // Drag the news card under the report card in the left column.
    const from = (await page.locator('home-patchwork .tile:has([data-menu-id="valmont-news"])').boundingBox())!;
    const to = (await page.locator('home-patchwork .tile:has([data-menu-id="menu-signalements"])').boundingBox())!;
    await page.mouse.move(from.x + 30, from.y + from.height / 2);
    await page.mouse.down();
    // The drag list takes the card once the press has lasted its delay; moving sooner would cancel it.
    await expect(page.locator('home-patchwork .tile.sortable-chosen')).toHaveCount(1);
    await page.mouse.move(from.x + 30, from.y + from.height / 2 + 8, { steps: 3 });
    await page.mouse.move(to.x + 30, to.y + to.height - 6, { steps: 12 });
    // The drag list places the card by the way the pointer came in, and a slow machine can leave it above the
    // report card: while it is not under it, go back over the card and down to the report card's lower edge.
    const report = page.locator('home-patchwork .tile:has([data-menu-id="menu-signalements"])');
    await expect(async () => {
      await page.waitForTimeout(250);
      if ((await kinds(page, 'left'))[2] !== 'valmont-news') {
        const card = (await report.boundingBox())!;
        await page.mouse.move(card.x + 30, card.y - 10, { steps: 3 });
        await page.waitForTimeout(250);
        await page.mouse.move(card.x + 30, card.y + card.height - 4, { steps: 6 });
        await page.waitForTimeout(250);
      }
      expect(await kinds(page, 'left')).toEqual(['weather', 'menu-signalements', 'valmont-news', 'valmont-mairie']);
    }).toPass({ timeout: 10_000 });
    await page.mouse.up();
    await expect
      .poll(() => kinds(page, 'left'))
      .toEqual(['weather', 'menu-signalements', 'valmont-news', 'valmont-mairie']);
    await expect
      .poll(
        async () =>
          ((await storedValue(page, 'patchworkUserCustomization')) as { userHasCustomizedOrder?: boolean } | null)
            ?.userHasCustomizedOrder,
      )
      .toBe(true);

    await page.getByTestId('home-ok').click();
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('home-patchwork')).toBeVisible();
    await expect
      .poll(() => kinds(page, 'left'))
      .toEqual(['weather', 'menu-signalements', 'valmont-news', 'valmont-mairie']);
    expect(await kinds(page, 'right')).toEqual(['valmont-agenda', 'parking', 'valmont-settings', 'edit']);
  });
});
