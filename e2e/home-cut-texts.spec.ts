/*
 * Opens home pages and measures in the browser whether any text or glyph is cut or out of place.
 * cutTexts returns the offending strings, so an empty list means that the texts are drawn whole;
 * corner glyphs and tile backgrounds have measurements of their own. Saved routes live in the
 * app's store, so the setup loads the app, writes them and reloads before measuring. The last test
 * takes its client record and routes from a JSON fixture instead of a named variant.
 */
import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { storeValue } from './support/store';

/**
 * Read once when the module loads. The path is relative to the working directory, so the run must
 * start from the folder that holds demo-server.
 */
const CUSTOM_HOME = JSON.parse(
  readFileSync('demo-server/fixtures/custom-home/staubin-rounded-squares.json', 'utf8'),
) as {
  client: { homeTpl: { parameters: Record<string, unknown> }; customHomeItems: Array<Record<string, unknown>> };
  favoriteRoutes: unknown[];
};
const JOURNEYS = [
  {
    id: 0,
    route: 'route:VAL:12-A',
    stopArea: { id: 'stop_area:VAL:SA:halles', name: 'Les Halles' },
    direction: 'Hôpital',
    line: { name: '12', backgroundColor: '2980B9', textColor: 'FFFFFF', commercial_mode: 'Bus' },
    displayedOnHome: true,
  },
];

/** The texts inside `root` that are cut: wider or taller than their box, or out of `root`'s box. */
const cutTexts = (root: Locator) =>
  root.evaluateAll((roots) =>
    roots.flatMap((root) => {
      const outer = root.getBoundingClientRect();
      // Only visible elements with text and no child elements are measured, so a wrapper is not
      // reported again for the text of its child.
      return Array.from(root.querySelectorAll<HTMLElement>('span, div'))
        .filter((element) => element.offsetParent !== null && element.childElementCount === 0)
        .filter((element) => (element.textContent ?? '').trim() !== '')
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // These sizes come rounded to whole pixels, so a difference of one is tolerated: 101
          // against 100 passes, 102 counts as clipped.
          const clipped =
            element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
          // Catches a text that fits its own box while that box hangs over the top or bottom of
          // the root.
          const outside = box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
          return clipped || outside;
        })
        .map((element) => element.textContent!.trim());
    }),
  );

async function openHome(page: Page, demo: DemoBackEnd, town: string, variant: string): Promise<void> {
  await demo.alert(town, 'none');
  await demo.appRecord({ clientId: town });
  if (town !== 'valmont') await demo.clientRecord(town, { hasHomePageMigrated: true });
  await demo.homePage(town, { variant });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The journeys are written after the app has come up, and the reload makes it start again with
  // them already saved.
  await storeValue(page, 'favoriteRoutes', JOURNEYS);
  await page.reload();
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect(page.locator('home-page .tiles-area[data-layout]')).toBeVisible();
}

test.describe('home tiles draw their texts whole and their glyphs inside', () => {
  test('the patchwork weather card at 390 px gives the town its whole name', async ({ page, demo }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(page, demo, 'valmont', 'patchwork');
    const card = page.getByTestId('patchwork-weather');
    await expect(card).toHaveAttribute('data-state', 'data');
    await expect(card.locator('.title')).toHaveText('Valmont-sur-Loire');
    await screenSettled(page);
    expect(await cutTexts(card)).toEqual([]);
  });

  for (const town of ['valmont', 'staubin']) {
    test(`${town}: the honeycomb departure hexagon shows every line`, async ({ page, demo }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openHome(page, demo, town, 'honeycomb-transit');
      const time = page.getByTestId('departure-time').first();
      await expect(time).toBeVisible();
      await screenSettled(page);
      expect(await cutTexts(page.locator('honey-navitia .hex-content'))).toEqual([]);
      expect(await cutTexts(page.locator('honey-parking .hex-content'))).toEqual([]);
    });
  }

  test('at 768×1024 the rounded squares keep their corner glyphs inside the tile, clear of its edge', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await openHome(page, demo, 'valmont', 'roundedSquareAll');
    await expect(page.locator('.corner-icon').first()).toBeVisible();
    await screenSettled(page);
    const outOfPlace = await page.locator('.corner-icon').evaluateAll((glyphs) =>
      glyphs
        .map((glyph) => {
          const tile = glyph.closest('[data-item-id]') ?? glyph.parentElement!;
          const outer = tile.getBoundingClientRect();
          const box = glyph.getBoundingClientRect();
          // The smallest of the four distances decides: 12, 6, 40 and 50 give an inset of 6, which
          // passes the limit of 4. A glyph sticking out of its tile gives a negative distance and
          // is reported too.
          const inset = Math.min(
            box.left - outer.left,
            box.top - outer.top,
            outer.right - box.right,
            outer.bottom - box.bottom,
          );
          return { glyph: glyph.className, inset };
        })
        .filter(({ inset }) => inset < 4),
    );
    expect(outOfPlace).toEqual([]);
  });

  test("Saint-Aubin's rounded squares draw the saved routes' departure tiles whole, on their background", async ({
    page,
    demo,
  }) => {
    await demo.alert('staubin', 'none');
    await demo.clientRecord('staubin', {
      homeTpl: { parameters: CUSTOM_HOME.client.homeTpl.parameters },
      customHomeItems: CUSTOM_HOME.client.customHomeItems,
    });
    await demo.appRecord({ clientId: 'staubin' });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await storeValue(page, 'favoriteRoutes', CUSTOM_HOME.favoriteRoutes);
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    const departures = page.getByTestId('rs-departure');
    // evaluateAll does not wait for elements, so the count is awaited first; otherwise the
    // measurement could run on too few tiles, or none, and still return an empty list.
    await expect(departures).toHaveCount(CUSTOM_HOME.favoriteRoutes.length);
    await screenSettled(page);
    expect(await cutTexts(departures)).toEqual([]);
    // The colour painted behind each tile's texts: the first one met from the texts up to the grid's cell.
    const backgrounds = await departures.evaluateAll((views) =>
      views.map((view) => {
        // The walk starts at the tile's view and climbs: a fully transparent element shows what
        // lies behind it, so its parent is tried next. It ends after the cell itself, so a colour
        // of the grid or the page is not mistaken for the tile's background.
        for (let at: Element | null = view; at && !at.classList.contains('rs-grid'); at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
          if (at.classList.contains('rs-cell')) break;
        }
        return 'none';
      }),
    );
    expect(backgrounds.length).toBe(CUSTOM_HOME.favoriteRoutes.length);
    expect(backgrounds).not.toContain('none');
  });
});
