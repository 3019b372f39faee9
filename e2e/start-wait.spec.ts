import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { WCAG_TAGS } from './support/a11y';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

const CLIENT_RECORDS = '/client/one';
const FULL_RECORD = '/client/one?__version=2';
const CONNECTING = 'Connexion à votre commune…';
const UNREACHABLE = 'Le service de la commune est injoignable. Vérifiez votre connexion.';
const RETRY = 'Réessayer';

/** The start page: a status with the connecting line (the spinner beside it is decoration). */
const startPage = (page: Page) => page.getByRole('status').filter({ hasText: CONNECTING });

/**
 * Opens the app and checks that its start page comes at once, whatever the
 * machine's speed: it is there and visible in the first frame that has the
 * root view, and it says that it connects while the first try of the client
 * record, held in the browser, has had no answer.
 */
async function openAndSeeStartPageAtOnce(page: Page): Promise<void> {
  const firstTry = await holdRequest(page, { contains: CLIENT_RECORDS });
  await page.goto('/', { waitUntil: 'commit' });
  const withRootView = await page.waitForFunction(
    () => {
      if (!document.querySelector('app-root ion-app')) return false;
      const status = document.querySelector('app-start-page [role="status"]');
      return { startPageShown: !!status && status.checkVisibility() };
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  expect(await withRootView.jsonValue()).toEqual({ startPageShown: true });
  await firstTry.sent;
  await expect(startPage(page)).toBeVisible();
  firstTry.release();
}

async function expectStartPageAccessible(page: Page): Promise<void> {
  const audit = await new AxeBuilder({ page }).include('app-start-page').withTags(WCAG_TAGS).analyze();
  expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

test.describe('a start that waits', () => {
  for (const town of TOWN_LOOKS) {
    test(`a returning resident of the ${town.look} look, the back end answering 500 to the client record: the start page in the stored town's look at once, then the stored town after one series of tries`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(90_000);
      await startAs(demo, town);
      await page.goto('/');
      await lookPainted(page, town);
      await expect(startPage(page)).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => location.pathname)).not.toBe('/');
      const homePath = await page.evaluate(() => location.pathname);

      await demo.reset();
      await startAs(demo, town);
      await demo.fault({ contains: CLIENT_RECORDS, status: 500, times: 100 });
      await openAndSeeStartPageAtOnce(page);
      // The stored town's header colours (and its logo, where it has one) while the tries go on.
      await expect(startPage(page)).toBeVisible();
      const look = await page.evaluate(() => {
        const host = getComputedStyle(document.querySelector('app-start-page')!);
        return { background: host.getPropertyValue('--start-page-background').trim() };
      });
      expect(look.background).not.toBe('');
      if (town.clientId === 'valmont') await expect(page.locator('app-start-page img')).toBeVisible();
      await expectStartPageAccessible(page);
      await page.screenshot({ path: `e2e/screenshots/start-wait-${town.look}.png` });

      await expect(startPage(page)).toHaveCount(0, { timeout: 40_000 });
      await lookPainted(page, town);
      expect(await page.evaluate(() => location.pathname)).toBe(homePath);
      const tries = await demo.log(CLIENT_RECORDS);
      expect(tries.length).toBeLessThanOrEqual(22);
      expect(tries.map((r) => r.status)).toEqual(tries.map(() => 500));
    });
  }

  test('a first start whose client record is slow (past the 10 s of a try): the start page, then the town when a try answers', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    await demo.fault({ contains: FULL_RECORD, delayMs: 12_000, times: 1 });
    await openAndSeeStartPageAtOnce(page);
    await expectStartPageAccessible(page);
    // The reduced record has answered; the full record's first try is held, and the start page stays meanwhile.
    await expect.poll(async () => (await demo.log(CLIENT_RECORDS)).length).toBe(1);
    await expect(startPage(page)).toBeVisible();
    // The demo back end logs a request once answered: the held try, abandoned at its limit, never is; the next
    // one brings the town.
    await expect.poll(async () => (await demo.log(FULL_RECORD)).length, { timeout: 30_000 }).toBe(1);
    await lookPainted(page, TOWN_LOOKS[0]);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
    await expect(startPage(page)).toHaveCount(0);
  });

  test("a first start whose home page alone is slow: the start page goes once the town is in, and the home page waits under the town's header", async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await demo.fault({ contains: '/home-pages', delayMs: 10_000, times: 1 });
    await page.goto('/');
    await expect(page.getByTestId('home-page-loading')).toBeVisible({ timeout: 20_000 });
    await expect(startPage(page)).toHaveCount(0);
    // The demo back end logs a request once answered: the home page has not answered yet.
    expect(await demo.log('/home-pages')).toHaveLength(0);
    await lookPainted(page, TOWN_LOOKS[0]);
    await expect(page.locator('home-header')).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe('/home-page');

    await expect(page.getByTestId('home-page-loading')).toHaveCount(0, { timeout: 30_000 });
    expect(await demo.log('/home-pages')).toHaveLength(1);
  });

  test('a first start whose client record is answered as {}: the message with Retry, which brings the town', async ({
    page,
    demo,
  }) => {
    await demo.fault({ contains: FULL_RECORD, body: {}, times: 1 });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog', { name: UNREACHABLE });
    await expect(dialog).toBeVisible();
    await expect(startPage(page)).toHaveCount(0);
    expect(await demo.log(FULL_RECORD)).toHaveLength(1);

    await dialog.getByRole('button', { name: RETRY }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await lookPainted(page, TOWN_LOOKS[0]);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  });
});
