import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { screenSettled } from './support/settle';
import { holdMouse } from './support/press';

const places = (page: Page) => page.locator('home-obz-hex-grid.interactive .hex-place');

/** Starts Valmont on its honeycomb home page, the alert banner off. */
async function openHoneycomb(page: Page, demo: DemoBackEnd): Promise<void> {
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant: 'honeycomb' });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.getByTestId('home-honeycomb')).toBeVisible();
  await expect(places(page)).toHaveCount(8);
  // The slider above settles first, so a press lands where it was aimed.
  await screenSettled(page);
}

/** The rows the hexagons fall into, as the number of hexagons in each, from their drawn positions. */
function rowSizes(page: Page): Promise<number[]> {
  return places(page).evaluateAll((all) => {
    const tops: number[] = [];
    for (const place of all) {
      const top = Math.round(place.getBoundingClientRect().top);
      const row = tops.findIndex((known) => Math.abs(known - top) < 4);
      if (row < 0) tops.push(top);
    }
    return tops.map((top) => all.filter((p) => Math.abs(Math.round(p.getBoundingClientRect().top) - top) < 4).length);
  });
}

test.describe('honeycomb home page', () => {
  test('seven tiles and the customise hexagon interlock in rows of 2, 3, 2 and 1 at 375 px over the faint background', async ({
    page,
    demo,
  }) => {
    await openHoneycomb(page, demo);
    expect(await rowSizes(page)).toEqual([2, 3, 2, 1]);
    // A short row's hexagons fall between those of the long row below.
    const left = async (n: number) => (await places(page).nth(n).boundingBox())!.x;
    expect(Math.round((await left(0)) - (await left(2)))).toBe(61);
    // The background honeycomb: five lines for seven tiles at 375 px, no touch and no screen reader.
    await expect(page.locator('home-obz-hex-grid-ghost .ghost-line')).toHaveCount(5);
    await expect(page.locator('home-obz-hex-grid-ghost')).toHaveCSS('pointer-events', 'none');
    await expect(page.getByTestId('hex-customize').getByRole('button', { name: 'Personnaliser' })).toBeVisible();
    // The weather hexagon: glyph, temperature and town; one request serves both copies of the grid.
    await expect(page.getByTestId('honey-weather')).toHaveAttribute('data-state', 'data');
    await expect(page.getByTestId('honey-weather').locator('.weather-temp')).toHaveText(/^-?\d+°$/);
    await shoot(page, 'home-honeycomb-375');
    await expectAccessible(page, 'honeycomb home page');

    await page.locator('[data-testid="honey-link"][data-menu-id="valmont-agenda"]').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/rss/);
  });

  test('a long press enters edit mode: hexagons wiggle with their delete discs, a delete says so, OK leaves', async ({
    page,
    demo,
  }) => {
    await openHoneycomb(page, demo);
    await holdMouse(page, page.locator('[data-testid="honey-link"][data-menu-id="valmont-agenda"]'), 600);
    await expect(page.getByTestId('home-ok')).toBeVisible();
    await expect(page.locator('home-obz-hex-grid.interactive .hex-place.draggable')).toHaveCount(7);
    await expect(page.locator('.hex-delete')).toHaveCount(7);
    // In edit mode taps open nothing, the customise hexagon included.
    await page.getByTestId('hex-customize').locator('button').click({ force: true });
    expect(await page.evaluate(() => location.pathname)).toBe('/home-page');
    await shoot(page, 'home-honeycomb-edit');
    await expectAccessible(page, 'honeycomb home page in edit mode');

    await page.locator('.hex-place:has([data-menu-id="valmont-mairie"]) .hex-delete').click({ force: true });
    await expect(page.locator('ion-toast')).toContainText('La tuile a bien été supprimée');
    await expect(places(page)).toHaveCount(7);

    await page.getByTestId('home-ok').click();
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
    await expect(page.locator('.hex-delete')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('home-honeycomb')).toBeVisible();
    await expect(places(page)).toHaveCount(7);
    await expect(page.locator('[data-menu-id="valmont-mairie"]')).toHaveCount(0);
  });
});
