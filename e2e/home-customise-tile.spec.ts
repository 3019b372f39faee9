/*
 * Checks on the drawn page that the customise tile closes the grid of rounded squares. A snapshot
 * of the visible grid cells is polled until no tile lies after the customise tile in reading
 * order, for a layout with every tile kind and for the town's default one.
 */
import { Page } from '@playwright/test';
import { HomePageChange } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';

type Box = { id: string; top: number; left: number; bottom: number; right: number };

/** The drawn cells of the rounded squares, in the page's coordinates. */
const cells = (page: Page): Promise<Box[]> =>
  page.locator('[data-testid="rs-grid"] > [data-item-id]').evaluateAll((all) =>
    all
      .filter((cell) => (cell as HTMLElement).offsetParent !== null)
      .map((cell) => {
        const box = cell.getBoundingClientRect();
        return {
          id: cell.getAttribute('data-item-id') ?? '',
          top: Math.round(box.top),
          left: Math.round(box.left),
          bottom: Math.round(box.bottom),
          right: Math.round(box.right),
        };
      }),
  );

const CASES: { name: string; change: HomePageChange }[] = [
  { name: 'every tile kind, wide ones among them', change: { variant: 'roundedSquareAll' } },
  { name: 'the town default', change: { variant: 'settings' } },
];

test.describe('the rounded squares close with the customise tile', () => {
  for (const { name, change } of CASES) {
    test(`${name}: the customise tile comes after every tile, however the tiles fill the holes`, async ({
      page,
      demo,
    }) => {
      await demo.alert('valmont', 'none');
      await demo.homePage('valmont', change);
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await expect(page.getByTestId('rs-customize')).toBeVisible();
      await expect
        .poll(async () => {
          // All cells are measured in one call, so the comparison does not mix boxes from two
          // layouts while the grid is still moving.
          const drawn = await cells(page);
          // With the customise tile at top 300 and left 200, a tile with bottom 290 passes, as
          // does one with top 300 and right 190; a tall tile beside it with top 150 and bottom 440
          // is reported by its id.
          const customise = drawn.find((cell) => cell.id === 'customize-button')!;
          // Every tile ends in an earlier row, or earlier in the customise tile's own row.
          return drawn
            .filter((cell) => cell !== customise)
            .filter(
              (cell) => !(cell.bottom <= customise.top || (cell.top === customise.top && cell.right <= customise.left)),
            )
            .map((cell) => cell.id);
        })
        .toEqual([]);
      await page.getByTestId('rs-customize').scrollIntoViewIfNeeded();
      await shoot(page, `home-customise-tile-${change.variant}`);
    });
  }
});
