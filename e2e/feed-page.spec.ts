/*
 * Checks the feed page in the browser against the demo back end, comparing what is shown with the
 * requests the back end logged. A helper starts the town, loads the weather page, waits for the
 * simulator and the painted look, then navigates inside the running app to the feed. The tests
 * then scroll, search, filter or retry, and read the log again to see which addresses were asked
 * and in what order. Faults and held requests are set up before the step that triggers them, and
 * the timer replacement goes in before the feed page opens.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';
import { holdRequest } from './support/hold';
import { READ_LIMIT_MS } from './support/limits';

/**
 * Takes the last match because more than one `app-rss` may be in the document; the cards and the
 * other locators are scoped to it.
 */
const feed = (page: Page) => page.locator('app-rss').last();
const cards = (page: Page) => feed(page).locator('rss-card');

/**
 * The query is joined after `type=rss&`, so callers pass it without a leading `?` or `&`.
 */
async function openFeed(page: Page, demo: DemoBackEnd, query: string, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // Navigates through the simulator rather than with `goto`, which would load the app afresh and
  // lose the state just waited for.
  await page.evaluate((to) => window.obzSimulator!.navigate(to), `/rss/feed/7?type=rss&${query}`);
}

/** The search pause of the feed page, in milliseconds. */
const SEARCH_PAUSE_MS = 250;

/**
 * Opens the news feed with every timer of the search pause's length held
 * until `releasePauses`: what is typed meanwhile falls within the pause that
 * the search bar's first report started, on a fast machine as on a slow one.
 */
async function openFeedHeld(page: Page, demo: DemoBackEnd): Promise<void> {
  await startAs(demo, TOWN_LOOKS[0]);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, TOWN_LOOKS[0]);
  // Installed in the running page before the navigation below, so that timers the feed page starts
  // go through the replacements.
  await page.evaluate((pause) => {
    type Held = { run: () => void };
    const held = new Map<number, Held>();
    // The originals are bound to `window`, as the browser functions need it as their receiver, and
    // kept for passing calls on and for restoring later.
    const setTimer = window.setTimeout.bind(window);
    const clearTimer = window.clearTimeout.bind(window);
    const zone = (window as unknown as { Zone?: { current: { run(f: () => void): void } } }).Zone;
    const scope = window as unknown as { heldPauses: () => number; releasePauses: () => void };
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      // Holds only function handlers whose delay equals the pause exactly: 250 is held, while 249,
      // 300 or no delay runs as usual.
      if (ms !== pause || typeof handler !== 'function') return setTimer(handler, ms, ...args);
      // A real timer supplies an id that the caller can clear like any other. Its delay,
      // 2147483647 ms or about 24.8 days, is the longest a browser timer accepts; a larger one
      // would overflow and fire at once.
      const id = setTimer(() => undefined, 0x7fffffff);
      // The zone is read when the timer is set, because the release comes from outside the app.
      // Running the handler in its own zone lets Angular notice the changes it makes.
      const current = zone?.current;
      const call = () => (handler as (...a: unknown[]) => void)(...args);
      held.set(id, { run: () => (current ? current.run(call) : call()) });
      return id;
    }) as typeof window.setTimeout;
    // A cleared timer also leaves the map, so a pause that was cancelled is neither counted nor
    // run at the release.
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) held.delete(id);
      clearTimer(id);
    }) as typeof window.clearTimeout;
    scope.heldPauses = () => held.size;
    // The originals go back first, so that a timer set through `window` by a released handler runs
    // normally instead of being held.
    scope.releasePauses = () => {
      window.setTimeout = setTimer as typeof window.setTimeout;
      window.clearTimeout = clearTimer;
      for (const [id, timer] of held) {
        // Clears the long placeholder before running the handler that was held in its place.
        clearTimer(id);
        timer.run();
      }
      held.clear();
    };
  }, SEARCH_PAUSE_MS);
  await page.evaluate(
    (to) => window.obzSimulator!.navigate(to),
    '/rss/feed/7?type=rss&subType=news&pageId=valmont-news&menuId=valmont-news&name=Actualités',
  );
}
/**
 * Usable only after `openFeedHeld`, which puts both functions on the page's `window`.
 */
const heldPauses = (page: Page) => page.evaluate(() => (window as unknown as { heldPauses(): number }).heldPauses());
const releasePauses = (page: Page) =>
  page.evaluate(() => (window as unknown as { releasePauses(): void }).releasePauses());

/**
 * Keeps the order of the log, on which the tests' indexes rely, and decodes each address so that
 * `filter%5Bskip%5D=5` and `filter[skip]=5` read the same.
 */
const feedRequests = async (demo: DemoBackEnd) =>
  (await demo.log('/flux_data/')).filter((r) => r.server === 'api').map((r) => decodeURIComponent(r.url));

test.describe('feed page', () => {
  test('a news feed opens with its sequence of requests, pages as it scrolls and stops after an empty page', async ({
    page,
    demo,
  }) => {
    await openFeed(page, demo, 'subType=news&pageId=valmont-news&menuId=valmont-news&name=Actualités');
    await expect(cards(page)).toHaveCount(5);
    // Read after the five cards are shown, by which time the three opening requests are in the
    // log.
    const opening = await feedRequests(demo);
    expect(opening[0]).toBe('/api/flux_data/category/valmont-news');
    expect(opening[1]).toContain('/api/flux_data/allFromCategories?categories=valmont-news&title=nullnull');
    expect(opening[1]).toContain('filter[skip]=0&filter[limit]=9999');
    expect(opening[2]).toContain('categories=valmont-news&title=&onlyPublished=true');
    expect(opening[2]).toContain('filter[skip]=0&filter[limit]=5');
    await expect(feed(page).locator('ion-title')).toHaveText('Actualités');
    await expectAccessible(page, 'feed page, news, dark');
    await shoot(page, 'feed-news-dark');

    // Scrolling to the end asks the next pages until an empty one.
    const list = feed(page).getByTestId('rss-list');
    // Leaves out the opening request with the `nullnull` title, whose limit is 9999, so that only
    // real pages of the list are counted.
    const paged = (urls: string[]) =>
      urls.filter((url) => url.includes('onlyPublished=true') && !url.includes('nullnull'));
    // A page's skip equals the number of cards already loaded. With 10 cards, a last skip of 5
    // means that page brought cards, while a last skip of 10 means the page added none. If no skip
    // is found the value is NaN and the result is false.
    const emptyPageAsked = async () => {
      const asked = paged(await feedRequests(demo));
      const skip = Number(/filter\[skip\]=(\d+)/.exec(asked.at(-1) ?? '')?.[1]);
      return skip === (await cards(page).count()) && skip > 5;
    };
    // Each scroll waits for the page it asked for to have come before the next one, until an empty page.
    await expect(async () => {
      // Counted before the scroll, so the poll below can tell a new request from the earlier ones.
      const before = paged(await feedRequests(demo)).length;
      await expect(feed(page).getByTestId('rss-loading')).toHaveCount(0);
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The short limit ends a scroll that asked for nothing quickly, leaving time for further
      // attempts within the 20 seconds.
      await expect.poll(async () => paged(await feedRequests(demo)).length, { timeout: 1000 }).toBeGreaterThan(before);
      await expect(feed(page).getByTestId('rss-loading')).toHaveCount(0);
      // Failing here is what drives the loop: `toPass` runs the block again, scrolling once more,
      // until the empty page has been asked.
      expect(await emptyPageAsked()).toBe(true);
    }).toPass({ timeout: 20_000 });
    const pages = paged(await feedRequests(demo));
    const skips = pages.map((url) => Number(/filter\[skip\]=(\d+)/.exec(url)?.[1]));
    expect(skips.slice(0, 3)).toEqual([0, 5, 10]);
    const total = await cards(page).count();
    expect(skips.at(-1)).toBe(total);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that should not happen cannot be polled for, so a fixed wait gives a stray one
    // time to reach the log.
    await page.waitForTimeout(300);
    expect(paged(await feedRequests(demo)).length).toBe(pages.length);
  });

  test('a search reloads after its pause and an empty answer says so', async ({ page, demo }) => {
    await openFeed(page, demo, 'subType=news&pageId=valmont-news&menuId=valmont-news&name=Actualités');
    await expect(cards(page)).toHaveCount(5);
    await feed(page).locator('searchbar input').fill('zzzz');
    await expect(feed(page).getByTestId('rss-empty')).toContainText('"zzzz"');
    const searched = (await feedRequests(demo)).filter((url) => url.includes('title=zzzz'));
    // `fill` enters the whole text in one step, so a single search is expected rather than one for
    // each letter.
    expect(searched.length).toBe(1);
    expect(searched[0]).toContain('filter[skip]=0&filter[limit]=5');
  });

  test("a text typed as the feed appears, within the search bar's first pause, is searched", async ({ page, demo }) => {
    await openFeedHeld(page, demo);
    await expect(cards(page)).toHaveCount(5);
    // The bar's first report ('' as it starts) is still in its pause, however long the opening took.
    expect(await heldPauses(page)).toBe(1);
    await feed(page).locator('searchbar input').fill('zzzz');
    // Still one: the pause for the typed text takes the place of the first report's pause instead
    // of adding to it.
    await expect.poll(() => heldPauses(page)).toBe(1);
    // Ends the pause by hand, so the search does not depend on how fast the machine is.
    await releasePauses(page);
    await expect(feed(page).getByTestId('rss-empty')).toContainText('"zzzz"');
    const searched = (await feedRequests(demo)).filter((url) => url.includes('title=zzzz'));
    expect(searched).toHaveLength(1);
    expect(searched[0]).toContain('filter[skip]=0&filter[limit]=5');
  });

  test('an agenda narrows by its drawer: Display reloads, a dismissal restores, Reset from no results reloads', async ({
    page,
    demo,
  }) => {
    await openFeed(page, demo, 'subType=agenda&pageId=valmont-events&menuId=valmont-events&name=Sorties');
    await expect(cards(page).first()).toBeVisible();
    const opening = await feedRequests(demo);
    expect(opening[0]).toBe('/api/flux_data/category/valmont-events');
    // Looked for anywhere in the opening requests, since its place among them is not fixed, unlike
    // that of the category request.
    expect(opening).toContainEqual(
      expect.stringContaining('/flux_data/category/valmont-events/hasEventsWithLocation?timeOffset='),
    );
    await expect(feed(page).getByTestId('time-segment')).toContainText('À venir');
    await shoot(page, 'feed-agenda-dark');

    await feed(page).locator('searchbar').first().getByRole('button').first().click();
    const drawer = feed(page).getByTestId('rss-filters');
    await expect(drawer).toBeVisible();
    await expectAccessible(page, 'feed page, filters, dark');
    await shoot(page, 'feed-drawer-dark');
    // The anchored pattern picks the label that is exactly "Sport", allowing for spaces around it;
    // a plain string would also match longer labels containing the word.
    await drawer.locator('ion-checkbox', { hasText: /^\s*Sport\s*$/ }).click();
    await drawer.getByRole('button', { name: 'Afficher' }).click();
    await expect(drawer).toBeHidden();
    await expect.poll(async () => (await feedRequests(demo)).some((u) => u.includes('categories_entry[]='))).toBe(true);

    // Unchecking every source leaves nothing: the no-results state, whose Reset reloads at once.
    await feed(page).locator('searchbar').first().getByRole('button').first().click();
    // The last such checkbox is the one for the sources, as the `sources[]=[]` request below
    // confirms.
    await drawer.locator('ion-checkbox', { hasText: 'Tout désélectionner' }).last().click();
    await drawer.getByRole('button', { name: 'Afficher' }).click();
    await expect(feed(page).getByTestId('rss-no-results')).toBeVisible();
    expect((await feedRequests(demo)).some((u) => u.includes('sources[]=[]'))).toBe(true);
    // Taken just before Reset, so the exact count below shows that it causes one request and no
    // more.
    const before = (await feedRequests(demo)).length;
    await feed(page).getByTestId('rss-no-results').getByRole('button').click();
    await expect(cards(page).first()).toBeVisible();
    const after = await feedRequests(demo);
    expect(after.length).toBe(before + 1);
    expect(after.at(-1)).not.toContain('sources[]');
  });

  test('a failing granularity shows the error after its one try, and its Retry loads the feed', async ({
    page,
    demo,
  }) => {
    // Set before opening, because the category request is the first one the feed makes.
    await demo.fault({ contains: '/flux_data/category/valmont-news', status: 500, times: 1 });
    await openFeed(page, demo, 'subType=news&pageId=valmont-news&menuId=valmont-news&name=Actualités');
    await expect(feed(page).getByTestId('rss-error')).toBeVisible();
    await expect(feed(page).getByTestId('rss-loading')).toHaveCount(0);
    // `endsWith` leaves out longer addresses under the same category. A single match shows that
    // the page did not try again by itself before offering Retry.
    expect((await feedRequests(demo)).filter((url) => url.endsWith('/category/valmont-news'))).toHaveLength(1);
    await feed(page).getByTestId('rss-error').getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(5);
  });

  test('a granularity held past the limit ends the wait within one try, with Retry', async ({ page, demo }) => {
    const held = await holdRequest(page, { contains: '/flux_data/category/valmont-news' });
    await openFeed(page, demo, 'subType=news&pageId=valmont-news&menuId=valmont-news&name=Actualités');
    // Waits until the request has really gone out, so the time allowed for the error is counted
    // from a read in progress.
    await held.sent;
    await expect(feed(page).getByTestId('rss-loading')).toBeVisible();
    // One try's limit, not six tries' worth.
    await expect(feed(page).getByTestId('rss-error')).toBeVisible({ timeout: READ_LIMIT_MS + 4000 });
    // Lifted before Retry is clicked, since the second try asks the same address.
    held.release();
    await feed(page).getByTestId('rss-error').getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(5);
  });

  // The fault addresses end in `&` so that a skip of 5 does not also match 50. They are two
  // spellings of one request, so the page fails once and its Retry succeeds.
  test('a failed next page keeps the cards and says so; its Retry asks that page again', async ({ page, demo }) => {
    await openFeed(page, demo, 'subType=news&pageId=valmont-news&menuId=valmont-news&name=Actualités');
    await expect(cards(page)).toHaveCount(5);
    // The second page (skip 5) fails once, however the address writes its brackets.
    await demo.fault(
      { contains: 'filter[skip]=5&', status: 500, times: 1 },
      { contains: 'filter%5Bskip%5D=5&', status: 500, times: 1 },
    );
    const list = feed(page).getByTestId('rss-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const more = feed(page).getByTestId('rss-more-error');
    await expect(more).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
    // The error that stands for the whole feed must stay away: a failed later page has its own
    // message beside the cards already loaded.
    await expect(feed(page).getByTestId('rss-error')).toHaveCount(0);
    await more.getByRole('button', { name: 'Réessayer' }).click();
    // Five cards kept plus five from the page asked again make ten.
    await expect(cards(page)).toHaveCount(10);
    await expect(more).toHaveCount(0);
  });

  test('the light look of the news feed', async ({ page, demo }) => {
    await openFeed(page, demo, 'subType=news&pageId=valmont-news&name=Actualités', TOWN_LOOKS[1]);
    // Waits for a first card before the accessibility check and the screenshot, so that neither
    // runs on a feed still loading.
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page, 'feed page, news, light');
    await shoot(page, 'feed-news-light');
  });
});
