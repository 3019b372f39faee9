import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { ROUTE_PATHS as PATHS } from './support/route-table';
import { screenSettled, startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

const UNGUARDED = new Set([
  '/',
  '/login',
  '/landing',
  '/register',
  '/account-reset',
  '/account',
  '/garbage-collection',
  '/dummy',
  '/initialize',
  '/profile-selection',
]);

async function startApp(page: Page, path = '/') {
  await page.goto(path);
  await page.waitForFunction(() => !!window.obzSimulator);
}

const navigate = (page: Page, url: string) => page.evaluate((u) => window.obzSimulator!.navigate(u), url);

/** The towns whose home page is migrated: their custom home sends them on to their own home page. */
const MIGRATED = new Set(['valmont']);

/** The towns with a single canteen: the canteen list puts that canteen's menu in its place. */
const ONE_CANTEEN = new Set(['staubin']);

/**
 * Waits until the path has opened, for a migrated town's custom home until it has sent the town on, and for
 * the canteen list of a town with one canteen until that canteen's menu has taken its place.
 */
async function arrived(page: Page, address: string, clientId = 'valmont'): Promise<void> {
  const path = address.split('?')[0];
  const expected =
    path === '/custom-home' && MIGRATED.has(clientId)
      ? '/home-page'
      : path === '/canteen' && ONE_CANTEEN.has(clientId)
        ? '/canteen/content'
        : path;
  await expect.poll(() => page.evaluate(() => location.pathname), { message: path }).toBe(expected);
}

test('every path of the route table opens in the demo town', async ({ page }) => {
  expect(PATHS).toHaveLength(57);
  await startApp(page);
  // Once the start-up has opened the default page, no navigation of its own can cut one of the test's short.
  await startupSettled(page);
  for (const path of PATHS) {
    expect(await navigate(page, path), path).toBe(true);
    await arrived(page, path);
  }
});

for (const town of TOWN_LOOKS) {
  test(`every screen of the route table passes the accessibility check in the ${town.look} look (${town.clientId})`, async ({
    page,
    demo,
  }) => {
    test.slow(); // a check on each of the 57 screens
    await startAs(demo, town);
    await startApp(page);
    await lookPainted(page, town);
    await startupSettled(page);
    for (const path of PATHS) {
      expect(await navigate(page, path), path).toBe(true);
      await arrived(page, path, town.clientId);
      await expectAccessible(page, path);
    }
    await screenSettled(page);
    await page.screenshot({ path: `e2e/screenshots/route-screen-${town.look}.png` });
    await navigate(page, '/profile-selection');
    await screenSettled(page);
    await page.screenshot({ path: `e2e/screenshots/profile-selection-page-${town.look}.png` });
  });
}

test('an address outside the table fails and the screen stays', async ({ page }) => {
  await startApp(page);
  expect(await navigate(page, '/weather')).toBe(true);
  expect(await navigate(page, '/no-such-page')).toBe(false);
  expect(await page.evaluate(() => location.pathname)).toBe('/weather');
});

test('guarded paths send a client gated by a shared code to its login', async ({ page, demo }) => {
  await page.request.post(`${API_ORIGIN}/__app-record`, { data: { clientId: 'single-code' } });
  await startApp(page, '/login');
  for (const path of PATHS.filter((p) => !UNGUARDED.has(p))) {
    await navigate(page, path);
    await expect
      .poll(() => page.evaluate(() => location.pathname + location.search), { message: path })
      .toBe('/login?type=single');
  }
  await demo.reset();
});

test('the new home asks the server for its home page at each opening', async ({ page, demo }) => {
  const answered = async () => (await demo.log('/home-pages')).length;
  const homeShown = () => expect(page.locator('home-page:not(.ion-page-hidden)')).toBeVisible();
  await startApp(page, '/weather');
  // Each opening ends before the next begins: an opening overtaken by another one never opens.
  await navigate(page, '/home-page');
  await homeShown();
  await expect.poll(answered).toBeGreaterThan(0);
  const first = await answered();
  await navigate(page, '/weather');
  await expect(page.locator('weather')).toBeVisible();
  await navigate(page, '/home-page');
  await homeShown();
  await expect.poll(answered).toBe(first + 1);
});

test('the legal page waits for the guard, which waits for the client record', async ({ page, demo }) => {
  await demo.fault({ contains: '/client/one', delayMs: 1500, times: 1 });
  // The moment the legal page is first put in the page, by the page's own clock (the machine's, as the back end's).
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('legal-notices')) return;
      (window as { legalShownAt?: number }).legalShownAt = Date.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/eula');
  await expect(page.locator('legal-notices')).toBeVisible();
  const [clientRequest] = await demo.log('/client/one');
  expect(clientRequest).toBeTruthy();
  // Not before the held answer went out, however fast or slow the machine and this test are.
  const shownAt = await page.evaluate(() => (window as { legalShownAt?: number }).legalShownAt);
  expect(shownAt).toBeGreaterThanOrEqual(clientRequest.time + 1500);
});
