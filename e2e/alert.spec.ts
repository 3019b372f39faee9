/*
 * Browser tests of the town alert, which appears as a banner or a full-screen modal from the
 * second start on and is remembered as closed in the app's store. Except for the test with the
 * staubin record, each test goes through secondStart, then compares what the page shows with the
 * alert requests logged by the demo back end, and often with the stored closed mark. Demo variants
 * and client records are set before the first page load, so both starts run with the same data.
 * Checks that nothing shows first wait for the alert request, since an absent banner proves
 * nothing before it.
 */
import { Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { storedValue } from './support/store';

const banner = (page: Page) => page.locator('obz-alert .alert-card');

/** The first start of a fresh install, which asks for no alert; then the page is started again. */
async function secondStart(page: Page, demo: DemoBackEnd): Promise<void> {
  await page.goto('/');
  // Reloading before this flag is stored could make the next start count as a first one again, and
  // no alert would come.
  await expect.poll(() => storedValue(page, 'alertShow')).toBe(true);
  expect(await demo.log('/api/alerts/')).toEqual([]);
  await page.reload();
}

/**
 * Gives undefined both when no record is stored and when the record lacks the mark, so polling for
 * true waits through either state.
 */
const closedMark = async (page: Page) =>
  ((await storedValue(page, 'obz:alert')) as { closed?: boolean } | null)?.closed;

test.describe('town alert', () => {
  test('shows from the second start on with its two buttons, once closed no more', async ({ page, demo }) => {
    await secondStart(page, demo);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).locator('.alert-title')).toHaveText('Travaux rue Nationale');
    await expect(banner(page).locator('.alert-button')).toHaveText(['Voir le détail', 'Site de la ville']);
    // The list covers both starts: the first added nothing, so one entry means the second start
    // asked exactly once.
    expect((await demo.log('/api/alerts/')).map((r) => r.url)).toEqual(['/api/alerts/valmont']);
    await expectAccessible(page, 'the alert banner, dark look');
    await page.screenshot({ path: 'e2e/screenshots/alert-banner-valmont.png' });

    await banner(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(() => closedMark(page)).toBe(true);

    // The log already holds the second start's request. The count of 1 below relies on this reset
    // having emptied it, so that it stands for the third start alone.
    await demo.reset();
    await page.reload();
    await expect.poll(async () => (await demo.log('/api/alerts/')).length).toBe(1);
    // A count of zero is met at once, so the pause gives an unwanted banner 300 ms to appear after
    // its request was logged.
    await page.waitForTimeout(300);
    await expect(banner(page)).toHaveCount(0);
  });

  test('a button closes the banner, then opens its link', async ({ page, demo }) => {
    await secondStart(page, demo);
    await banner(page).getByRole('button', { name: 'Voir le détail' }).click();
    await expect(banner(page)).toHaveCount(0);
    // Polled because the navigation follows the closing of the banner. A path such as
    // /weather;level=2 matches: the level is a matrix parameter and so belongs to the pathname.
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/weather;level=\d+$/);
    await expect.poll(() => closedMark(page)).toBe(true);
  });

  test('an untitled first button gives "J’ai compris" beside the second; the body is sanitised', async ({
    page,
    demo,
  }) => {
    await demo.appRecord({ clientId: 'staubin' });
    await page.goto('/');
    await expect.poll(() => storedValue(page, 'alertShow')).toBe(true);
    await page.reload();
    await expect(banner(page)).toBeVisible();
    // An array makes toHaveText check the number of buttons and their order as well as their
    // texts.
    await expect(banner(page).locator('.alert-button')).toHaveText(['Les bons gestes', 'J’ai compris']);
    await expect(banner(page).locator('script, [onclick]')).toHaveCount(0);
    await expect(banner(page).locator('.alert-icon')).toHaveCount(0);
    await expectAccessible(page, 'the alert banner, light look');
    await page.screenshot({ path: 'e2e/screenshots/alert-banner-staubin.png' });
    await banner(page).getByRole('button', { name: 'J’ai compris' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(() => closedMark(page)).toBe(true);
  });

  test('a persistent alert shows again at each start, even after its close', async ({ page, demo }) => {
    await demo.alert('valmont', 'persistent');
    await secondStart(page, demo);
    await banner(page).getByRole('button', { name: 'Fermer' }).click();
    // The mark must be stored before the reload; otherwise the banner could come back merely
    // because its closing was not yet saved.
    await expect.poll(() => closedMark(page)).toBe(true);
    await page.reload();
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).locator('.alert-title')).toHaveText('Coupure d’eau programmée');
  });

  for (const variant of ['expired', 'none']) {
    test(`an alert "${variant}" shows nothing`, async ({ page, demo }) => {
      await demo.alert('valmont', variant);
      await secondStart(page, demo);
      // Even an alert that shows nothing is asked for. Waiting for the request keeps the zero
      // count below from passing before the app has asked.
      await expect.poll(async () => (await demo.log('/api/alerts/valmont')).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(banner(page)).toHaveCount(0);
    });
  }

  test('a full-screen alert opens as a modal; closed with "Fermer" it is marked closed', async ({ page, demo }) => {
    await demo.alert('valmont', 'fullscreen');
    await secondStart(page, demo);
    const modal = page.locator('obz-alert-modal');
    await expect(modal.locator('.alert-title')).toHaveText('Vigilance crue');
    await expect(modal.locator('.alert-picture')).toBeVisible();
    await expect(modal.locator('.alert-button')).toHaveText(['Suivre la situation']);
    await expectAccessible(page, 'the full-screen alert');
    await page.screenshot({ path: 'e2e/screenshots/alert-modal-valmont.png' });
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => closedMark(page)).toBe(true);
    await page.reload();
    // The log is not reset in this test, so 2 is the second start's request plus the one made
    // after the reload.
    await expect.poll(async () => (await demo.log('/api/alerts/valmont')).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.locator('obz-alert-modal')).toHaveCount(0);
  });
});
