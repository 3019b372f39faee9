/*
 * Calls the app's data services through the simulator's handles instead of through screens, then
 * compares their results with the requests the demo server logged. Each test first installs the
 * demo town, because the services take the client id in their urls from it. Session token, job
 * filters and canteen list are read from the cache, so a `setCache` must come before the call that
 * depends on it. Some checks rely on a value not being set yet, which makes the order of steps
 * inside a test matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { API_BASE, API_ORIGIN } from './support/ports';

/** Runs one data-service handle of the device simulator in the page. */
function drive<T = unknown>(page: Page, handle: string, ...args: unknown[]): Promise<T> {
  // `evaluate` passes a single argument, so handle and arguments travel as one pair, and both they
  // and the result must be serialisable. `T` is only a cast: nothing checks the shape at run time.
  // An error thrown by the handle rejects the returned promise.
  return page.evaluate(([h, a]) => window.obzSimulator!.data(h as string, ...(a as unknown[])), [
    handle,
    args,
  ] as const) as Promise<T>;
}

/** Opens the app and serves the demo town, with the report history and zones switched on. */
async function startWithValmont(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  const record = (await page.evaluate(
    (url) => window.obzSimulator!.request(url),
    `${API_BASE}client/one?__version=2&id=valmont&language=null`,
  )) as Record<string, unknown>;
  // `features` comes after the spread, so it replaces the record's whole feature set: in these
  // tests the report feature is the only one listed.
  await drive(page, 'useClient', {
    ...record,
    features: { report: { enabled: true, params: { history: true, district: true } } },
  });
}

/**
 * The log holds urls without their origin. They are compared as text, so parameter order and
 * encoding must match to the character.
 */
const apiPath = (path: string) => `/api/${path}`;

test.describe('data services against the demo back end', () => {
  test('report service: categories linked into a tree, zones of reports, answers, a report by id and a submission kept', async ({
    page,
    demo,
  }) => {
    await startWithValmont(page);
    const init = await drive<{
      history: boolean;
      flat: number;
      tree: Array<{ id: string; children: Array<{ id: string; background_color: string; children: unknown[] }> }>;
    }>(page, 'reportInit');
    expect(init.history).toBe(true);
    // Compares the order of the top-level categories as well as their presence.
    expect(init.tree.map((c) => c.id)).toEqual([
      'cat-voirie',
      'cat-proprete',
      'cat-eclairage',
      'cat-espaces-verts',
      'cat-urgence',
      'cat-bus',
      'cat-navette',
    ]);
    const greens = init.tree.find((c) => c.id === 'cat-espaces-verts')!;
    // Siblings share one colour and differ in opacity: the first child has 1, the second 0.75.
    expect(greens.children.map((c) => [c.id, c.background_color])).toEqual([
      ['cat-arbre', 'rgba(175, 125, 199, 1)'],
      ['cat-tonte', 'rgba(175, 125, 199, 0.75)'],
    ]);
    expect(greens.children[0].children).toHaveLength(2);
    // Polled because the zones may arrive after the categories; until then the handle may give
    // nothing, which `?? []` turns into an empty list.
    await expect
      .poll(async () => ((await drive<Array<{ id: string }>>(page, 'reportZones')) ?? []).map((z) => z.id))
      .toEqual(['zone-centre', 'zone-hameaux']);

    const urls = (await demo.log()).filter((r) => r.server === 'api').map((r) => r.url);
    // `language=null` is the literal text sent when no language is stored. The bracketed filters
    // go out unencoded, while the JSON filter of the zones is percent-encoded.
    expect(urls).toContain(apiPath('signalementscategories?filter[where][client]=valmont&language=null'));
    expect(urls).toContain(apiPath('signalementsanswers/findOne?filter[where][client]=valmont'));
    expect(urls).toContain(
      apiPath(
        `district/all?__version=2&client=valmont&filter=${encodeURIComponent('{"where":{"usedBy":{"in":["signalements"]}}}')}&language=null`,
      ),
    );

    const submission = {
      pageId: 'page-report-depot',
      clientId: 'valmont',
      emailTo: ['proprete@valmont.example'],
      title: 'Dépôt sauvage',
      nature: 'Gravats',
      categoryId: 'cat-depot-sauvage',
    };
    const saved = await drive<{ id: string; status: string }>(page, 'reportSubmit', submission);
    // The submission carries no status, so "open" comes from the answer and not from an echo of
    // what was sent.
    expect(saved.status).toBe('open');
    const [post] = await demo.log('signalements/submit');
    expect(post.url).toBe(apiPath('signalements/submit?__version=2&client=valmont'));
    // No token is in the cache yet, and the submission must go through without one.
    expect(post.headers['authorization']).toBeUndefined();
    const state = await (await page.request.get(`${API_ORIGIN}/__state`)).json();
    // The array must hold exactly one entry, so a report sent twice would fail. The metadata is
    // not part of the submission above; it is added on the way.
    expect(state.writes.signalements).toEqual([
      expect.objectContaining({
        id: saved.id,
        nature: 'Gravats',
        status: 'open',
        metadata: expect.objectContaining({
          os: 'web',
          version_application: '4.17.3',
          resolution: '844x390',
          senderTimeZone: 'Europe/Paris',
        }),
      }),
    ]);

    // Must run before the token is stored: this call is expected to fail, and the same call
    // succeeds right after.
    await expect(drive(page, 'reportById', 'sig-valmont-102')).rejects.toThrow();
    await drive(page, 'setCache', 'account:token', 'demo-session-token');
    expect(await drive<{ status: string }>(page, 'reportById', 'sig-valmont-102')).toMatchObject({ status: 'pending' });
    const byId = await demo.log('signalements/sig-valmont-102');
    // Exactly two requests, so the refused one was not repeated. The token is sent bare, with no
    // scheme such as "Bearer" in front, and `?? null` gives a missing header a value to compare.
    expect(byId.map((r) => [r.status, r.headers['authorization'] ?? null])).toEqual([
      [401, null],
      [200, 'demo-session-token'],
    ]);
  });

  test('car parks with the town feed time made ISO, and the canteen week of every stored canteen', async ({
    page,
    demo,
  }) => {
    await startWithValmont(page);
    await drive(page, 'setCache', 'account:token', 'demo-session-token');
    // The arguments are, in order, type, skip, limit and search text, as the url checked below
    // shows; the space in "parking de" becomes %20.
    const parkings = await drive<Array<{ id: string; update?: string }>>(
      page,
      'parkings',
      'classic',
      1,
      10,
      'parking de',
    );
    expect(parkings.map((p) => p.id)).toEqual(['pk-mairie', 'pk-gare', 'pk-loire', 'pk-halles']);
    // Accepts +01:00 and +02:00, so the check holds in winter and in summer time.
    expect(parkings[0].update).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+0[12]:00$/);
    const [pageRequest] = await demo.log('parkings/all');
    expect(pageRequest.url).toBe(
      apiPath('parkings/all?client=valmont&__version=2&language=null&skip=1&limit=10&type=classic&filter=parking%20de'),
    );
    expect(pageRequest.headers['authorization']).toBe('demo-session-token');

    const refreshed = await drive<{ result: Array<{ id: string }> }>(page, 'parkingsRefresh', [
      { componentId: 'parking', url: 'pk-gare' },
    ]);
    expect(refreshed.result.map((p) => p.id)).toEqual(['pk-gare']);
    const [refresh] = await demo.log('parkings/refreshInfo');
    // Unlike the list request, the refresh carries no authorization header although the token is
    // still cached, and it names the car parks in the body.
    expect([refresh.url, refresh.body, refresh.headers['authorization']]).toEqual([
      apiPath('parkings/refreshInfo?client=valmont'),
      { params: [{ componentId: 'parking', url: 'pk-gare' }] },
      undefined,
    ]);

    const canteens = await drive<Array<{ id: string }>>(page, 'canteens');
    expect((await demo.log('canteen_categories'))[0].url).toBe(
      apiPath('canteen_categories/all?client=valmont&language=null'),
    );
    // `canteenWeek` takes no arguments and works from this cache entry, so the list just fetched
    // has to be stored first, wrapped in `all`.
    await drive(page, 'setCache', 'canteen_categories', { all: canteens });
    const week = await drive<Record<string, Array<{ date: string }>>>(page, 'canteenWeek');
    expect(Object.keys(week)).toEqual(['cant-ferry', 'cant-curie', 'cant-creche', 'cant-centre']);
    // A canteen without entries keeps its key with an empty list instead of disappearing from the
    // week.
    expect(week['cant-creche']).toEqual([]);
    // 1 to 5 are Monday to Friday, so this checks both the five days and their ascending order.
    expect(week['cant-ferry'].map((d) => new Date(d.date).getUTCDay())).toEqual([1, 2, 3, 4, 5]);
    const entries = await demo.log('canteen_entries');
    // One request per stored canteen, including the one whose week is empty.
    expect(entries).toHaveLength(4);
    expect(entries[0].url).toMatch(
      /^\/api\/canteen_entries\?filter\[limit\]=5&filter\[where\]\[date\]\[gt\]=\d{4}-\d{2}-\d{2}T\d{2}%3A\d{2}%3A\d{2}\.\d{3}Z&filter\[where\]\[categoryId\]=cant-ferry&filter\[order\]=date%20ASC&clientId=valmont&language=null$/,
    );
  });

  test('job search from the saved filters, and back-office pages by id and by menu', async ({ page, demo }) => {
    await startWithValmont(page);
    await drive(page, 'setCache', 'filters', { typeFilter: 'CDI,CDD,', distance: 25, contractType: [] });
    // The stored `typeFilter` comes back as `typeContract` with its trailing comma kept, and that
    // comma is also sent, as the last %2C of the search url.
    expect(await drive(page, 'jobInfos')).toEqual({ distance: 25, typeContract: 'CDI,CDD,', nbFilters: 2 });
    // In order: start, distance, search text, contract types and last offer. The empty last offer
    // is still sent, as `lastJobOffer=` with no value.
    const offers = await drive<Array<{ id: string; contractType: string }>>(
      page,
      'jobOffers',
      0,
      25,
      'boulang',
      'CDI,CDD,',
      '',
    );
    expect(offers.map((o) => o.id)).toEqual(['job-003', 'job-004']);
    expect((await demo.log('/api/job?'))[0].url).toBe(
      apiPath('job?clientId=valmont&start=0&distance=25&search=boulang&typeContrat=CDI%2CCDD%2C&lastJobOffer='),
    );

    const form = await drive<{ steps: unknown[] }>(page, 'page', 'page-report-depot');
    expect(form.steps).toHaveLength(2);
    expect((await demo.log('pages/page-report-depot'))[0].url).toBe(apiPath('pages/page-report-depot?language=null'));
    const menuPages = await drive<Array<{ id: string }>>(page, 'pagesByMenu', 'menu-demarches');
    expect(menuPages.map((p) => p.id)).toEqual(['page-demande-salle', 'page-inscription-marche', 'page-recensement']);
    // The language is the one of the last list call: the start-up's page list sent the stored "lang" (none: "null").
    const byMenu = (await demo.log('pages/all')).filter((r) => r.url.includes('filter='));
    // The start-up also asks for `pages/all`, so only the requests with a filter are kept before
    // the first one is compared.
    expect(byMenu[0].url).toBe(
      apiPath(
        `pages/all?client=valmont&filter=${encodeURIComponent('{"where":{"menuId":"menu-demarches"}}')}&language=null`,
      ),
    );
  });
});
