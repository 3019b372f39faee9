/*
 * Opens menu items and links through the simulator and checks the route, query, history state and
 * content they lead to. startApp puts each test on the weather screen, open hands over a menu id,
 * and where reads the address and state back from the browser. An opening and its change of
 * address are separate moments, so the tests poll the path before they read the rest. The feed and
 * news link tests also check which requests reached the demo back end.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

async function startApp(page: Page) {
  // None of the top-level items' patterns matches /weather, so the first poll cannot pass before a
  // navigation. It also lacks the level that a menu opening adds, as in /weather;level=1.
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect(page.locator('weather')).toBeVisible();
}

const open = (page: Page, id: string) => page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), id);
/**
 * A ;level=N part belongs to the pathname, so the path patterns see it and the query does not. If
 * the history entry has no state, infos is null.
 */
const where = (page: Page) =>
  page.evaluate(() => ({
    search: location.search,
    path: location.pathname,
    query: Object.fromEntries(new URLSearchParams(location.search)),
    infos: history.state?.infos ?? null,
  }));

/** Each top-level item of the demo town's menu, and where a tap on it leads. */
const TOP_LEVEL: Array<[string, RegExp, Record<string, string> | null]> = [
  ['home-page', /^\/home-page;level=\d+$/, { type: 'home-page', menuId: 'home-page' }],
  ['valmont-news', /^\/rss\/news\/\d+$/, { type: 'rss', subType: 'news', menuId: 'valmont-news', name: 'Actualités' }],
  ['valmont-agenda', /^\/rss\/event\/\d+$/, { type: 'rss', subType: 'event' }],
  ['menu-places', /^\/infrastructures\/\d+$/, { type: 'infrastructures', id: 'menu-places' }],
  ['menu-signalements', /^\/report-problem;level=\d+$/, { type: 'signalements' }],
  ['valmont-garbage', /^\/garbage-collection;level=\d+$/, { type: 'garbage' }],
  ['valmont-town-hall', /^\/categories\/\d+$/, { type: 'category', name: 'Ma mairie' }],
  ['valmont-all', /^\/categories\/\d+$/, { type: 'category' }],
  ['valmont-works', /^\/maintenance;level=\d+$/, { menuId: 'valmont-works', type: 'content' }],
  ['valmont-hidden', /^\/content\/\d+$/, { type: 'content' }],
  ['menu-shops', /^\/infrastructures\/\d+$/, { type: 'infrastructures' }],
];

test.describe('menu items and links', () => {
  test('every top-level item of the demo town opens its route with its query and state', async ({ page }) => {
    await startApp(page);
    for (const [id, path, query] of TOP_LEVEL) {
      await open(page, id);
      await expect.poll(async () => (await where(page)).path, { message: id }).toMatch(path);
      // Taken once the path matches, this single reading gives the query, search and state of the
      // same moment.
      const now = await where(page);
      // Further parameters in the address are accepted: a row names just the ones it wants
      // checked.
      if (query) expect(now.query, id).toMatchObject(query);
      // A value the item lacks is left out of the address, never written as text.
      expect(now.search, id).not.toMatch(/=(undefined|null)(&|$)/);
      // The item's type may travel in the history state or in the query; either one is enough.
      expect(now.infos?.type ?? now.query['type'], id).toBeTruthy();
    }
  });

  test('single-entry feed items open their own feed, and the elected people item the people directory', async ({
    page,
    demo,
  }) => {
    await startApp(page);
    // Each row holds the menu id, the path pattern, the screen's selector and a text that its
    // content must show.
    const cases: Array<[string, RegExp, string, string]> = [
      ['valmont-agenda-item', /^\/rss\/event\/\d+$/, 'app-rss', 'Vœux du maire'],
      ['valmont-actus-item', /^\/rss\/news\/\d+$/, 'app-rss', 'Inscriptions au centre de loisirs'],
      ['valmont-event-item', /^\/rss\/event\/\d+$/, 'app-rss', 'Journée du patrimoine'],
      ['valmont-news-item', /^\/rss\/news\/\d+$/, 'app-rss', 'Travaux rue Nationale'],
      ['valmont-elects', /^\/directory-people;level=\d+$/, 'app-directory-people', 'Lucie Morel'],
    ];
    for (const [id, path, screen, shows] of cases) {
      // From another screen each time: how a feed screen follows a change of its address is not the point here.
      await open(page, 'meteo');
      // Two cases share the /rss/event/ pattern and two share /rss/news/. Waiting for the weather
      // route first keeps an earlier case's address from satisfying the next check. The level is
      // required so that the start address, plain /weather, does not pass in the first round.
      await expect.poll(async () => (await where(page)).path).toMatch(/^\/weather;level=\d+$/);
      await open(page, id);
      await expect.poll(async () => (await where(page)).path, { message: id }).toMatch(path);
      // The item's id is expected twice, as menuId and as pageId.
      expect((await where(page)).query, id).toMatchObject({ menuId: id, pageId: id });
      // The newest page of the stack is the last one.
      await expect(page.locator(screen).last(), id).toContainText(shows);
    }
    // Each feed is asked by the item's own id.
    for (const [id] of cases.slice(0, 4))
      expect(await demo.log(`/flux_data/allFromCategories?categories=${id}&`), id).not.toEqual([]);
  });

  test('two opens of a folder after start give /categories/0, then /categories/1', async ({ page }) => {
    await startApp(page);
    await open(page, 'valmont-all');
    // The exact number relies on a fresh start with no folder opened before. Opening the same
    // folder again still changes the address, from /categories/0 to /categories/1.
    await expect.poll(async () => (await where(page)).path).toBe('/categories/0');
    await open(page, 'valmont-all');
    await expect.poll(async () => (await where(page)).path).toBe('/categories/1');
  });

  test('an obzlink:// link to a news item fetches the item, then opens it', async ({ page, demo }) => {
    await startApp(page);
    await page.evaluate(() =>
      window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/42', url_actu: 'obzlink://rss/news/42' }),
    );
    await expect.poll(async () => (await where(page)).path).toMatch(/^\/rss\/news-content\/42;level=\d+$/);
    // The item is fetched before its page opens, so the request is in the log once the poll above
    // has passed. Without one, request would be undefined and the next line would throw.
    const [request] = await demo.log('/flux_entries/42');
    expect(request.url).toBe('/api/flux_entries/42?client=valmont&__version=2');
  });

  test('a link to an item that is gone says so and stays', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/999', url_actu: 'x' }));
    await expect(page.locator('ion-alert')).toContainText('n’est plus disponible');
    // The alert is awaited first: by then the lookup of item 999 has ended, so one reading of the
    // path shows that the link moved nothing.
    expect((await where(page)).path).toBe('/weather');
  });
});
