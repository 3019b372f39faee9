/*
 * Checks that the labels of link tiles fit their boxes on eleven homes of two towns, each at three
 * phone widths, which makes 33 tests. Every entry of HOMES goes through the same path: the demo
 * back end is told which home to serve, the app is loaded and left to settle, then the labels are
 * measured in the browser. The measurement returns a description of each label that is cut, so an
 * empty list is the pass.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';

/** The labels of the link tiles of every home layout, new and custom. */
const LABELS = [
  '.grid-label',
  '[data-testid="card-label"]',
  'rounded-square-link .tile-title',
  'rounded-square-link .title .word',
  'honey-link .hex-label',
  'item-list-link .label',
  'patchwork-link .label',
  'item-link .tile__label',
  'obz-hex .hex__label',
].join(', ');

/**
 * Read once when the module loads, by a path relative to the working directory; if the file cannot
 * be read, no test here is declared.
 */
const STAUBIN = JSON.parse(readFileSync('demo-server/fixtures/clients/staubin.json', 'utf8')) as {
  homeTpl: { parameters: Record<string, unknown> };
};

/** A town and the home it shows: a variant of its new home page, or a type of its custom home. */
const HOMES: Array<{ town: string; variant?: string; customHomeType?: string; root: string }> = [
  { town: 'valmont', variant: 'gridFull', root: 'home-grid-full' },
  { town: 'valmont', variant: 'cards-12', root: 'home-cards' },
  { town: 'valmont', variant: 'roundedSquareAll', root: 'home-rounded-squares' },
  { town: 'valmont', variant: 'honeycomb', root: 'home-honey-combs' },
  { town: 'valmont', variant: 'list', root: 'home-list' },
  { town: 'valmont', variant: 'patchwork', root: 'home-patchwork' },
  { town: 'staubin', variant: 'cards', root: 'home-cards' },
  { town: 'staubin', root: 'home-grid-full' },
  { town: 'staubin', customHomeType: 'rounded-squares', root: 'rounded-squares' },
  { town: 'staubin', customHomeType: 'honey-combs', root: 'app-custom-home' },
  { town: 'staubin', customHomeType: 'list', root: 'app-custom-home' },
];

/**
 * The back end is set up before the first page load, so the app starts on the wanted home.
 */
async function openHome(page: Page, demo: DemoBackEnd, home: (typeof HOMES)[number]): Promise<void> {
  await demo.appRecord({ clientId: home.town });
  await demo.alert(home.town, 'none');
  if (home.customHomeType) {
    // The fixture's own parameters are spread first and customHomeType written last, so it wins
    // over a value already there and the rest are sent unchanged.
    await demo.clientRecord(home.town, {
      homeTpl: { parameters: { ...STAUBIN.homeTpl.parameters, customHomeType: home.customHomeType } },
    });
  } else {
    // Staubin with neither field gets the migrated flag and no homePage call, and is then expected
    // to show home-grid-full.
    if (home.town !== 'valmont') await demo.clientRecord(home.town, { hasHomePageMigrated: true });
    if (home.variant) await demo.homePage(home.town, { variant: home.variant });
  }
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The wait for a first visible label matters: measured too early, the page would yield no
  // labels, and the empty list would pass.
  await expect(page.locator(home.root).locator(LABELS).first()).toBeVisible({ timeout: 20_000 });
  await screenSettled(page);
}

/** The labels shown cut: wider or taller than the box that shows them, with what is cut. */
const cutLabels = (page: Page, root: string) =>
  page
    .locator(root)
    .locator(LABELS)
    .evaluateAll((labels) =>
      labels
        .map((label) => label as HTMLElement)
        .filter((label) => label.offsetParent !== null)
        .filter((label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1)
        .map(
          (label) =>
            `${label.textContent?.trim()} (${label.scrollWidth}×${label.scrollHeight} in ${label.clientWidth}×${label.clientHeight})`,
        ),
    );

test.describe('home labels at the browser’s default text size', () => {
  for (const width of [320, 390, 430]) {
    for (const home of HOMES) {
      const name = home.variant ?? home.customHomeType ?? 'default';
      test(`${home.town}, ${name}, ${width} px: every label wraps, none is cut`, async ({ page, demo }) => {
        // The width is set before the app loads, so the labels are laid out for it from the start.
        await page.setViewportSize({ width, height: 844 });
        await openHome(page, demo, home);
        // 16 px of root text is the "large" font class the layouts make room for.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
        // Comparing with an empty list, rather than checking a count, makes a failure print each
        // cut label with its sizes.
        expect(await cutLabels(page, home.root)).toEqual([]);
      });
    }
  }
});
