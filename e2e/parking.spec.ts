/*
 * Drives the car-park list and detail, the disabled-parking search and the counter waiting times
 * in a browser against the demo back end. `start` brings the app up in a town's look; a test then
 * opens its screen through `window.obzSimulator` and checks what is drawn and, in several cases,
 * what was asked. The requests come from the demo's log, which grows during a test, so some checks
 * compare it with an earlier reading. Faults are scripted before the screen that meets them opens,
 * and the fake clock is installed before the app loads.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { scrollUntilCount } from './support/paging';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

const parkingList = (page: Page) => page.locator('app-parking');
const pmrList = (page: Page) => page.locator('app-parking-pmr');
const waiting = (page: Page) => page.locator('app-waiting-time');
/**
 * The base address only lets a relative logged URL be parsed; nothing but the query is read.
 * `searchParams` gives decoded values, so `filter=Hotel%20de%20Ville%20` comes back as `Hotel de
 * Ville ` with its last space.
 */
const pageRequests = async (demo: DemoBackEnd, type: string) =>
  (await demo.log('/parkings/all?'))
    .map((r) => new URL(r.url, 'http://x').searchParams)
    .filter((q) => q.get('type') === type);

/**
 * The wait for the simulator must stay: the tests call `window.obzSimulator!` straight afterwards,
 * which would throw while it is still undefined.
 */
async function start(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
}

/** Scrolls the car-park list of the screen to its end until it holds `count` cards. */
const scrollUntil = (page: Page, screen: string, count: number) =>
  scrollUntilCount(
    page.locator(`${screen} ion-content`),
    page.locator(`${screen} parking-card [data-testid="parking-card"]`),
    count,
  );

/** What a pull on the refresher does: its refresh event, with the refresher as the control to complete. */
async function pullToRefresh(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-refresher`).evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
}

test.describe('car parks', () => {
  test('pages the car parks to their end and starts again on pull-to-refresh', async ({ page, demo }) => {
    await start(page, demo);
    await page.evaluate(() => window.obzSimulator!.openMenuItem('menu-parkings'));
    const cards = parkingList(page).locator('parking-card [data-testid="parking-card"]');
    // Twelve records on the first page, one of them not to be shown.
    await expect(cards).toHaveCount(11);
    await expect(parkingList(page).locator('ion-title')).toHaveText('Parkings');
    await expect(parkingList(page).getByTestId('parking-legend')).toBeVisible();
    await expectAccessible(page, 'car-park list, dark');
    await shoot(page, 'parking-list-dark');

    // The three pages bring 11, 12 and 3 cards, 26 in all. At the end the infinite scroll leaves
    // the DOM, so nothing is left to ask a fourth page.
    await scrollUntil(page, 'app-parking', 26);
    await expect(parkingList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    const asked = await pageRequests(demo, 'classic');
    // `skip` is a page number counted from 1, not a number of records: 1, 2, 3 with the limit at
    // 12. A `null` filter means that the plain list sends no such parameter.
    expect(asked.map((q) => [q.get('skip'), q.get('limit'), q.get('filter')])).toEqual([
      ['1', '12', null],
      ['2', '12', null],
      ['3', '12', null],
    ]);

    // A pull starts at the top of the list.
    await parkingList(page)
      .locator('ion-content')
      .evaluate(async (el) => (el as HTMLElement & { scrollToTop(d?: number): Promise<void> }).scrollToTop(0));
    // The log still holds the three requests made before the pull, so their number marks where the
    // new ones begin. It has to be taken before the refresh event.
    const beforeRefresh = asked.length;
    await pullToRefresh(page, 'app-parking');
    // The list starts again from the first page. A list short of the screen's end goes on to the next pages at
    // once, as the infinite scroll asks them, but it never keeps the old pages beside the new ones.
    const cardsAfter = [0, 11, 23, 26];
    const skipsSinceRefresh = async () =>
      (await pageRequests(demo, 'classic')).slice(beforeRefresh).map((q) => q.get('skip'));
    // Requests and cards are read at different moments, so a reading between a request and its
    // cards fails and the whole block is tried again. With two requests logged, the skips must be
    // 1 and 2 and the cards 23; old pages kept beside new ones would give more.
    await expect(async () => {
      const skips = await skipsSinceRefresh();
      // Without this, a list just emptied would pass before its first request: no skips, and 0
      // cards as `cardsAfter[0]` says.
      expect(skips.length).toBeGreaterThan(0);
      // The slice accepts one, two or three pages, since the list may already have gone on. A
      // fourth request would make `skips` longer than the slice and fail.
      expect(skips).toEqual(['1', '2', '3'].slice(0, skips.length));
      expect(await cards.count()).toBe(cardsAfter[skips.length]);
    }).toPass({ timeout: 20_000 });
    // Scrolling on asks the pages that follow, from the second one, to the end.
    await scrollUntil(page, 'app-parking', 26);
    await expect(parkingList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // The exact list also shows that no page was asked twice while the list was filling again.
    expect(await skipsSinceRefresh()).toEqual(['1', '2', '3']);
  });

  test('a failed page ends the spinner with an error and a retry that loads it', async ({ page, demo }) => {
    await start(page, demo);
    // The fault names no `times`, and the test relies on it being used up by the first request:
    // the retry below must get the real first page with its 11 cards.
    await demo.fault({ contains: '/parkings/all', status: 503 });
    await page.evaluate(() => window.obzSimulator!.openMenuItem('menu-parkings'));
    const error = parkingList(page).getByTestId('parking-error');
    await expect(error).toBeVisible();
    // The list's loader is gone and no page is being asked (the refresher keeps its own idle spinner).
    await expect(parkingList(page).locator('.loader')).toHaveCount(0);
    await expect(parkingList(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await error.getByRole('button').click();
    await expect(parkingList(page).locator('parking-card [data-testid="parking-card"]')).toHaveCount(11);
  });

  test('a full list opens a live and a static car park in full', async ({ page, demo }) => {
    await start(page, demo);
    await page.evaluate(() => window.obzSimulator!.navigate('/parking?name=Parkings&subType=full'));
    // `hasText` matches part of a card's text, so several cards may hold "Gare"; a click on more
    // than one match is an error in Playwright, hence `first()`.
    await parkingList(page).locator('parking-card').filter({ hasText: 'Gare' }).first().locator('button').click();
    const detail = page.locator('app-parking-detail');
    await expect(detail.getByTestId('parking-detail')).toBeVisible();
    await expect(detail.locator('ion-title')).toHaveText('Gare');
    await expect(detail.getByTestId('parking-strip')).toContainText('Max. 2.00m');
    await expect(detail.getByTestId('parking-pmr-places')).toContainText('4 places pour les PMR');
    await detail.getByRole('button', { name: 'Tarifs' }).click();
    await expect(detail.getByTestId('parking-prices')).toContainText('1,50 €');
    await expectAccessible(page, 'car-park detail, live');
    await shoot(page, 'parking-detail-live');

    await page.goBack();
    await parkingList(page).locator('parking-card').filter({ hasText: 'Halles' }).locator('button').click();
    // `last()` takes the newest detail page, should the one left by going back still be in the
    // DOM. The static car park words its height as "env. 2 m", where the live one says "Max.
    // 2.00m".
    await expect(page.locator('app-parking-detail').last().getByTestId('parking-capacity')).toContainText('80');
    await expect(page.locator('app-parking-detail').last().getByTestId('parking-strip')).toContainText('env. 2 m');
    await shoot(page, 'parking-detail-static');
  });

  test('the detail opened without its record returns to the list', async ({ page, demo }) => {
    await start(page, demo);
    // Only a name is in the address, which is not enough to draw the detail, so the list is shown
    // instead.
    await page.evaluate(() => window.obzSimulator!.navigate('/parking/details?name=Gare'));
    await expect(parkingList(page)).toBeVisible();
  });

  test('the disabled-parking search sends the normalised text and shows what found nothing', async ({ page, demo }) => {
    await start(page, demo);
    await page.evaluate(() => window.obzSimulator!.openMenuItem('menu-parkings-pmr'));
    const cards = pmrList(page).locator('parking-card-pmr');
    await expect(cards).toHaveCount(12);
    await expect(cards.filter({ hasText: 'Gratuit' }).first()).toBeVisible();
    await expect(cards.filter({ hasText: 'Payant' }).first()).toBeVisible();
    // A card may say neither free nor paid; this one must not claim either.
    await expect(cards.filter({ hasText: 'Place PMR Mairie' })).not.toContainText(/Gratuit|Payant/);

    await pmrList(page).locator('searchbar input').fill('Hôtel-de-Ville!');
    // The single card shows that the filtered answer has arrived, so the last logged request below
    // is the search and not the first load.
    await expect(cards).toHaveCount(1);
    // The accent is dropped, and the hyphens and the exclamation mark each become a space:
    // "Hôtel-de-Ville!" is sent as "Hotel de Ville ", the last space kept.
    expect((await pageRequests(demo, 'PMR')).at(-1)?.get('filter')).toBe('Hotel de Ville ');
    // The raw address is checked as well because `searchParams` reads `+` and `%20` alike; here
    // the spaces must be `%20`.
    expect((await demo.log('/parkings/all?')).at(-1)?.url).toContain('filter=Hotel%20de%20Ville%20');

    await pmrList(page).locator('searchbar input').fill('Zzz?');
    const empty = pmrList(page).getByTestId('parking-pmr-empty');
    // The message quotes the text as searched, "Zzz " with a space for the question mark, not as
    // typed.
    await expect(empty).toContainText('"Zzz "');
    await expect(empty.locator('illu-search-not-found')).toBeVisible();
    await expectAccessible(page, 'disabled-parking search, no result');
    await shoot(page, 'parking-pmr-search');
  });
});

test.describe('counter waiting times', () => {
  // The question whether the service is open and the reading of the queues both pass through the
  // proxy, so the tests tell them apart by a part of the address.
  const queueRequests = async (demo: DemoBackEnd) => (await demo.log('/cors_proxy?')).map((r) => r.url);

  test('open: three groups read every minute until the page is left', async ({ page, demo }) => {
    // The clock must be installed before the page loads, so that the app's timers are made on it
    // and `runFor` can fire them without real waiting.
    await page.clock.install({ time: new Date('2025-03-12T10:00:00+01:00') });
    await start(page, demo);
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-waiting'));
    const minutes = waiting(page).getByTestId('waiting-minutes');
    await expect(minutes).toHaveText(['15 min', '26 min', '45 min']);
    await expect(minutes.nth(1)).toHaveCSS('color', 'rgb(230, 126, 34)');
    let urls = await queueRequests(demo);
    expect(urls.filter((u) => u.includes('service_is_open'))).toHaveLength(1);
    expect(urls.filter((u) => u.includes('queues'))).toHaveLength(1);
    // The queue server's address is one encoded value of the proxy's query.
    expect(urls.find((u) => u.includes('queues'))).toMatch(/cors_proxy\?url=http%3A%2F%2Fdemoqueueuser%3A/);
    await expectAccessible(page, 'waiting time, open');
    await shoot(page, 'waiting-time-open');

    // One minute on the fake clock brings exactly one more reading, two in all. The count is
    // polled because the request reaches the log a little after the timer fires.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await queueRequests(demo)).filter((u) => u.includes('queues')).length).toBe(2);

    await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
    // The screen has to be gone before the log is read again; a reading made just before leaving
    // would otherwise look like a timer still running.
    await expect(waiting(page)).toHaveCount(0);
    urls = await queueRequests(demo);
    // Three minutes would add three readings if the timer outlived the screen; the log must stay
    // the same.
    await page.clock.runFor(180_000);
    expect(await queueRequests(demo)).toEqual(urls);
  });

  test('closed: the notice and its link, and no queue request', async ({ page, demo }) => {
    await start(page, demo);
    await demo.fault({ contains: 'service_is_open', body: { is_open: false } });
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-waiting'));
    const closed = waiting(page).getByTestId('waiting-closed');
    await expect(closed).toContainText("Le service de l'état civil est actuellement fermé");
    await expect(closed.getByRole('link')).toHaveAttribute('href', 'obzlink://infosmairie');
    // Read only once the notice is shown, when the closed answer has been handled and a queue
    // request could have followed.
    expect((await queueRequests(demo)).filter((u) => u.includes('queues'))).toHaveLength(0);
    await expectAccessible(page, 'waiting time, closed');
    await shoot(page, 'waiting-time-closed');
  });
});

test.describe('mobility screens in the light look', () => {
  test('car parks and waiting time read well on a light base', async ({ page, demo }) => {
    const town = TOWN_LOOKS[1];
    await start(page, demo, town);
    await page.evaluate(() => window.obzSimulator!.navigate('/parking?subType=full'));
    // The church's car park and the town hall's live one come first, among the town's many.
    const cards = parkingList(page).locator('parking-card');
    await expect(cards.nth(0)).toContainText("Parking de l'Église");
    await expect(cards.nth(1)).toContainText('Parking de la Mairie');
    await expectAccessible(page, 'car-park list, light');
    await shoot(page, 'parking-list-light');
    await page.evaluate(() => window.obzSimulator!.navigate('/waiting-time?name=Attente'));
    await expect(waiting(page).getByTestId('waiting-minutes')).toHaveCount(3);
    await expectAccessible(page, 'waiting time, light');
    await shoot(page, 'waiting-time-light');
  });
});
