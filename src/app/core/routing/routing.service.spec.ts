/*
 * Exercises RoutingService from the outside: a test puts a menu on the client, opens an id or a
 * link, and reads what the fake navigation controller, overlays and web view opener recorded. The
 * navigation fakes show the direction and the address, and the notices list shows which alert took
 * the place of a page. Many addresses carry a level that is counted across the openings of one
 * test and starts at 0, so the order of the calls decides the numbers expected. The client gets
 * its configuration and menu before the service is created.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { CanteenMenuService } from '../data/canteen-menu.service';
import { ClientService } from '../client/client.service';
import { MenuItem } from '../models/client.model';
import { OpenWebviewService } from './open-webview.service';
import { PageService } from '../data/page.service';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../platform/analytics/analytics.fake';
import { PushLink } from './navigation-state';
import { RestService } from '../http/rest.service';
import { throwError } from 'rxjs';
import { RoutingService, inMaintenance } from './routing.service';
import { MENU_TYPE_ROUTES } from './menu-type-routes';

/**
 * Lookups reach three depths: cat at the top, deep below it and notif below that. The window of
 * closed is in seconds since the epoch and long past, so that item is under maintenance only in a
 * test that sets the clock.
 */
const menu: MenuItem[] = [
  {
    id: 'cat',
    type: 'category',
    name: 'Démarches',
    children: [
      { id: 'meteo-item', type: 'meteo' },
      { id: 'deep', type: 'content', children: [{ id: 'notif', type: 'notification' }] },
    ],
  },
  { id: 'news', type: 'rss', subtype: 'news', name: 'Actualités' },
  { id: 'forms', type: 'page-list', name: 'Démarches en ligne' },
  { id: 'form', type: 'page', name: 'Formulaire' },
  { id: 'closed', type: 'contact', maintenance: { startDate: 1000, endDate: 2000 } },
  { id: 'history', type: 'signalements-history', name: 'Mes signalements' },
  { id: 'app', type: 'applink', subtype: 'bus' },
];

describe('RoutingService', () => {
  let routing: RoutingService;
  let nav: Record<'navigateRoot' | 'navigateForward' | 'navigateBack', ReturnType<typeof vi.fn>>;
  let client: ClientService;
  let pages: { getPagesByMenuId: ReturnType<typeof vi.fn> };
  let webview: { open: ReturnType<typeof vi.fn> };
  /** The alerts and toasts made, with their options, in order. */
  let notices: Array<{ kind: 'alert' | 'toast'; options: Record<string, unknown> }>;
  /** The buttons of the last alert. */
  const lastButtons = () =>
    notices.filter((notice) => notice.kind === 'alert').at(-1)?.options['buttons'] as Array<
      string | { text: string; role?: string; handler?: () => void }
    >;

  beforeEach(() => {
    nav = {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
    };
    pages = { getPagesByMenuId: vi.fn() };
    webview = { open: vi.fn(async () => undefined) };
    notices = [];
    // An overlay is noted when it is created, with its options, so notices keeps alerts and toasts
    // in one list in the order they were made.
    const overlay = (kind: 'alert' | 'toast') => ({
      create: vi.fn(async (options: Record<string, unknown>) => {
        notices.push({ kind, options });
        return { present: vi.fn(async () => undefined) };
      }),
    });
    // For a token given twice the last provider wins, so the fakes stand after the shared
    // providers. No translations are loaded, which is why the tests expect keys such as utils.ok
    // where a resident would see text.
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: overlay('alert') },
        { provide: ToastController, useValue: overlay('toast') },
        { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
        { provide: PageService, useValue: pages },
        { provide: CanteenMenuService, useValue: { getCategories: vi.fn(async () => []) } },
        { provide: OpenWebviewService, useValue: webview },
      ],
    });
    client = TestBed.inject(ClientService);
    client.updateConfig({ baseURL: 'https://api.town.example/api/' });
    client.updateConfig({ clientId: 'valmont' });
    client.setClientInfos({ id: 'valmont', menu, hasHomePageMigrated: true });
    routing = TestBed.inject(RoutingService);
  });

  it.each([
    ['category', '/categories', 'category'],
    ['infos-mairie', '/place', 'infosmairie'],
    ['numeros', '/directory-phone', 'numurgences'],
    ['probleme', '/report-problem', 'contact'],
    ['carte', '/map', 'carte'],
    ['elua', '/eula', ''],
    ['sortingGuide', '/garbage-collection/guide', 'sorting-guide'],
    ['airquality', '/air-quality', undefined],
  ])('leads the type %s to %s (menu id %j)', (type, url, menuId) => {
    // An undefined menu id leaves the key out of the expected object, as for airquality, while the
    // empty one of elua must really be there.
    expect(routing.getUrlByType(type)).toEqual({ type, url, ...(menuId === undefined ? {} : { menuId }) });
  });

  it.each([['events'], ['applink'], [''], [null]])('has no address for the type %j', (type) => {
    expect(routing.getUrlByType(type)).toBeUndefined();
  });

  it('hands out copies of the table', () => {
    // Changing the result must not reach the table: with a shared object the second call would
    // give /categories/7.
    routing.getUrlByType('category')!.url += '/7';
    expect(routing.getUrlByType('category')!.url).toBe('/categories');
  });

  // Only the part before the plus sign is looked up, so deep+2 finds deep. An empty or unknown id
  // finds nothing, and the test folds null and undefined into null.
  it.each([
    ['cat', 'cat'],
    ['notif', 'notif'],
    ['deep+2', 'deep'],
    ['', null],
    ['missing', null],
  ])('finds the menu item of %j depth first', (id, found) => {
    expect(routing.getMenuItemByMenuId(id)?.id ?? null).toBe(found);
  });

  // The badge counts for a parent too: cat has it because notif, two levels below, is of type
  // notification. An unknown id gives false rather than an error.
  it.each([
    ['cat', true],
    ['notif', true],
    ['news', false],
    ['missing', false],
  ])('tells whether %s leads to the notifications (%s)', (id, badge) => {
    expect(routing.pageHasNotificationBadge(id)).toBe(badge);
  });

  it('gives the whole id to the page, and the item its own id', async () => {
    // The lookup uses cat, but the page still gets the suffix: menuId, pageId and the id in the
    // state keep cat+2, and the id in the query is the item's own cat.
    await routing.navigateToMenuId('cat+2');
    expect(nav.navigateForward).toHaveBeenCalledWith('/categories/0', {
      queryParams: expect.objectContaining({
        menuId: 'cat+2',
        pageId: 'cat+2',
        id: 'cat',
        type: 'category',
        name: 'Démarches',
      }),
      state: { infos: expect.objectContaining({ id: 'cat+2', type: 'category' }) },
    });
  });

  // One counter serves all these pages, so the first opening of the feed gets 2 after the two
  // categories took 0 and 1. With a counter per route it would be 0.
  it('counts every :level page: two category opens, then a news feed', async () => {
    await routing.navigateToMenuId('cat');
    await routing.navigateToMenuId('cat');
    await routing.navigateToMenuId('rss/news');
    expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual([
      '/categories/0',
      '/categories/1',
      '/rss/news/2',
    ]);
  });

  // The menu has meteo-item but no item with the id meteo, so there is nothing to put in the query
  // or the state. The differing level makes the page reuse strategy take the second opening for a
  // new page.
  it('opens the weather for the fixed id "meteo" without query, a page of its own at each opening', async () => {
    await routing.navigateToMenuId('meteo');
    await routing.navigateToMenuId('meteo');
    expect(nav.navigateForward.mock.calls).toEqual([
      ['/weather;level=0', {}],
      ['/weather;level=1', {}],
    ]);
  });

  // These routes have no path segment for a level, so it travels as a matrix parameter, as in
  // /weather;level=0, and the path still matches the same route.
  describe('pages of a fixed path', () => {
    const items: MenuItem[] = [
      { id: 'weather', type: 'meteo' },
      { id: 'air', type: 'airquality' },
      { id: 'waste', type: 'garbage' },
      { id: 'sorting', type: 'sortingGuide' },
      { id: 'people', type: 'directory-people' },
      { id: 'elects', type: 'directory-people-content' },
      { id: 'phones', type: 'numeros' },
      { id: 'contact', type: 'contact' },
      { id: 'jobs', type: 'job' },
      { id: 'canteens', type: 'canteen' },
      { id: 'report', type: 'signalements' },
      { id: 'old-report', type: 'probleme' },
      { id: 'reports', type: 'signalements-history' },
      { id: 'closed', type: 'maintenance-page' },
    ];
    beforeEach(() => client.setClientInfos({ id: 'valmont', menu: items, hasHomePageMigrated: true }));

    it.each([
      ['weather', '/weather'],
      ['air', '/air-quality'],
      ['waste', '/garbage-collection'],
      ['sorting', '/garbage-collection/guide'],
      ['people', '/directory-people'],
      ['elects', '/directory-people'],
      ['phones', '/directory-phone'],
      ['contact', '/contact'],
      ['jobs', '/job'],
      ['canteens', '/canteen'],
      ['report', '/report-problem'],
      ['old-report', '/report-problem'],
      ['reports', '/report-problem'],
      ['closed', '/maintenance'],
    ])('opens %s at %s with a level of its own each time, and as the root without one', async (id, path) => {
      await routing.navigateToMenuId(id);
      await routing.navigateToMenuId(id);
      // The third argument asks for a back navigation and the fourth for a root one. A root
      // opening gets the bare path, with no level.
      await routing.navigateToMenuId(id, undefined, false, true);
      expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual([`${path};level=0`, `${path};level=1`]);
      expect(nav.navigateRoot.mock.calls.map((call) => call[0])).toEqual([path]);
    });
  });

  describe('every type of the type table', () => {
    // Types that open no page of the app: a web page opens in the in-app browser; the town hall waits for its place
    // (its own test below).
    const OUTSIDE = new Set(['webview', 'infos-mairie']);
    // The types come from the table itself, so one added there is tested without a change here.
    // The Set drops repeats, which would give two menu items the same id.
    const TYPES = [...new Set(MENU_TYPE_ROUTES.map((route) => route.type))].filter((type) => !OUTSIDE.has(type));
    beforeEach(() =>
      client.setClientInfos({
        id: 'valmont',
        hasHomePageMigrated: true,
        menu: TYPES.map((type) => ({ id: `item-${type}`, type, subtype: 'news', name: type })),
      }),
    );

    it.each(TYPES)('opens %s forward at an address of its own at each opening', async (type) => {
      await routing.navigateToMenuId(`item-${type}`);
      await routing.navigateToMenuId(`item-${type}`);
      // Cutting the level off the end must leave equal addresses: /categories/0 and /categories/1
      // both give /categories, and /weather;level=0 gives /weather.
      const [first, second] = nav.navigateForward.mock.calls.map((call) => String(call[0]));
      expect(nav.navigateForward).toHaveBeenCalledTimes(2);
      expect(first).not.toBe(second);
      // The same route both times: only the level differs.
      expect(first.replace(/(;level=|\/)\d+$/, '')).toBe(second.replace(/(;level=|\/)\d+$/, ''));
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  it('opens the only page of a page list directly, and the list when it has several', async () => {
    // The answers are used up in order: the first opening finds one page and goes to p1, the
    // second finds two and goes to the list. Both draw on the same level counter, hence 0 and 1.
    pages.getPagesByMenuId.mockResolvedValueOnce([{ id: 'p1' }]).mockResolvedValueOnce([{ id: 'p1' }, { id: 'p2' }]);
    await routing.navigateToMenuId('forms');
    await routing.navigateToMenuId('forms');
    expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual(['/page/p1/0;level=0', '/page-list;level=1']);
  });

  it('stays put and says so when the pages of a page list cannot be read, and Retry opens the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pages.getPagesByMenuId.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([{ id: 'p1' }]);
    await routing.navigateToMenuId('forms');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(notices).toEqual([
      { kind: 'alert', options: expect.objectContaining({ message: 'pages.routing.PageListFailed' }) },
    ]);
    const retry = lastButtons().find((button) => typeof button === 'object' && button.text === 'utils.Retry');
    expect(lastButtons()).toContainEqual({ text: 'utils.cancel', role: 'cancel' });
    // The handler starts the retry without returning its promise, so the test polls for the
    // navigation. The address ends in level 0 because the failed opening used up no level.
    (retry as { handler: () => void }).handler();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('/page/p1/0;level=0', expect.anything()));
    vi.restoreAllMocks();
  });

  describe('a tap that cannot open says so', () => {
    it('opens the town hall at once, reading nothing first: its page reads its place and shows that read', async () => {
      client.setClientInfos({
        id: 'valmont',
        hasHomePageMigrated: true,
        menu: [...menu, { id: 'hall', type: 'infos-mairie', name: 'Mairie' }],
      });
      const rest = TestBed.inject(RestService);
      // findOne is only watched, to prove that nothing is read through it before the navigation,
      // so a slow read of the place cannot hold the town hall back.
      const lookUp = vi.spyOn(rest, 'findOne');
      await routing.navigateToMenuId('hall');
      expect(lookUp).not.toHaveBeenCalled();
      expect(nav.navigateForward.mock.calls.map((call) => [call[0], call[1]?.state])).toEqual([
        ['/place/0', { infos: expect.objectContaining({ id: 'hall', type: 'infos-mairie' }) }],
      ]);
      await routing.navigateToMenuId('cat');
      expect(notices).toEqual([]);
      vi.restoreAllMocks();
    });

    it('tells a menu item whose type the app has no page for', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      client.setClientInfos({ id: 'valmont', hasHomePageMigrated: true, menu: [{ id: 'odd', type: 'hologram' }] });
      await routing.navigateToMenuId('odd');
      // The item exists, so this is not the unknown id that leads to the default route: no
      // navigation may start in any direction. Trying again would not give the app a page for
      // hologram, so the alert has OK and no Retry.
      expect(Object.values(nav).every((navigation) => navigation.mock.calls.length === 0)).toBe(true);
      expect(notices).toEqual([
        { kind: 'alert', options: expect.objectContaining({ message: 'pages.routing.CannotOpen' }) },
      ]);
      expect(lastButtons()).toEqual(['utils.ok']);
      vi.restoreAllMocks();
    });

    it('tells a web page whose list cannot be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const rest = TestBed.inject(RestService);
      vi.spyOn(rest, 'findAll').mockReturnValue(throwError(() => new Error('down')) as never);
      client.setClientInfos({ id: 'valmont', hasHomePageMigrated: true, menu: [{ id: 'site', type: 'webview' }] });
      await routing.navigateToMenuId('site');
      await vi.waitFor(() =>
        expect(notices).toEqual([
          { kind: 'alert', options: expect.objectContaining({ message: 'pages.routing.ListFailed' }) },
        ]),
      );
      expect(webview.open).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });
  });

  describe('the type table is the one place a type opens from', () => {
    it('opens a custom home as the home page with the flags, a root without the forward animation', async () => {
      client.setClientInfos({ id: 'valmont', hasHomePageMigrated: true, menu: [{ id: 'ch', type: 'custom-home' }] });
      // The openings go root, back, forward. The forward one still gets level 0, so the two before
      // it took none, and the query given to the root one is passed on unchanged.
      await routing.navigateToMenuId('ch', { queryParams: { a: '1' } }, false, true);
      await routing.navigateToMenuId('ch', undefined, true);
      await routing.navigateToMenuId('ch');
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home-page', { queryParams: { a: '1' } });
      expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home-page', {});
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/home-page;level=0', {});
    });

    it('opens a weather menu item with its query and state, the fixed id without', async () => {
      // Both openings lead to the same page and share the counter; they differ in what comes
      // along. The menu item brings its query and its state, the fixed id brings empty options.
      await routing.navigateToMenuId('meteo-item');
      await routing.navigateToMenuId('meteo');
      expect(nav.navigateForward.mock.calls).toEqual([
        [
          '/weather;level=0',
          {
            queryParams: expect.objectContaining({ menuId: 'meteo-item', type: 'meteo' }),
            state: { infos: expect.objectContaining({ id: 'meteo-item' }) },
          },
        ],
        ['/weather;level=1', {}],
      ]);
    });

    it('opens the default route for a null id', async () => {
      await routing.navigateToMenuId(null);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/custom-home');
    });
  });

  it('opens the report history for its menu type', async () => {
    // The history shares its path with the report form, so the query carries state with the value
    // history to ask for it.
    await routing.navigateToMenuId('history');
    expect(nav.navigateForward).toHaveBeenCalledWith(
      '/report-problem;level=0',
      expect.objectContaining({ queryParams: expect.objectContaining({ state: 'history' }) }),
    );
  });

  it('opens another app through the link opener', async () => {
    await routing.navigateToMenuId('app');
    expect(webview.open).toHaveBeenCalledWith('external_app://bus');
  });

  it('opens the default route as root for an id it does not know', async () => {
    await routing.navigateToMenuId('nowhere');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/custom-home');
  });

  // The start second belongs to the window and the end second does not. The added 500 ms guard
  // against rounding: 1999 gives 1999500 ms, still inside, but rounded to 2000 it would fall
  // outside, and 999 rounded to 1000 would fall inside.
  it.each([
    [999, false],
    [1000, true],
    [1999, true],
    [2000, false],
  ])('puts an item under maintenance at second %i: %s', (second, inside) => {
    expect(inMaintenance({ startDate: 1000, endDate: 2000 }, second * 1000 + 500)).toBe(inside);
  });

  it('opens the maintenance page forward even when a root navigation was asked', async () => {
    // 1500000 ms is second 1500, inside the window 1000 to 2000 of the item closed.
    vi.spyOn(Date, 'now').mockReturnValue(1500_000);
    // A root navigation would clear the stack, and the resident could not go back from the
    // maintenance page, so the root flag is overruled here.
    await routing.navigateToMenuId('closed', undefined, false, true);
    expect(nav.navigateForward).toHaveBeenCalledWith(
      '/maintenance;level=0',
      expect.objectContaining({ queryParams: expect.objectContaining({ menuId: 'closed' }) }),
    );
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  describe('single-entry feed items and the people directory', () => {
    // The feed comes from subtype or subType where the item has one, and from its type otherwise:
    // agenda and event lead to the event feed, actus and news to the news feed. So flash, an event
    // with subType news, opens /rss/news/0.
    const items: MenuItem[] = [
      { id: 'next-event', type: 'agenda', name: 'Prochain événement' },
      { id: 'front-page', type: 'actus', name: 'À la une' },
      { id: 'fair', type: 'event', name: 'La foire' },
      { id: 'works', type: 'news', name: 'Travaux' },
      { id: 'outings', type: 'agenda', subtype: 'agenda', name: 'Sorties' },
      { id: 'flash', type: 'event', subType: 'news', name: 'Flash' },
      { id: 'elects', type: 'directory-people-content', name: 'Vos élus' },
    ];
    beforeEach(() => client.setClientInfos({ id: 'valmont', menu: items, hasHomePageMigrated: true }));

    it.each([
      ['next-event', '/rss/event/0', 'event'],
      ['front-page', '/rss/news/0', 'news'],
      ['fair', '/rss/event/0', 'event'],
      ['works', '/rss/news/0', 'news'],
      ['outings', '/rss/agenda/0', 'agenda'],
      ['flash', '/rss/news/0', 'news'],
      ['elects', '/directory-people;level=0', undefined],
    ])('opens %s on a page of the route table: %s', async (id, path, subType) => {
      await routing.navigateToMenuId(id);
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path, {
        queryParams: expect.objectContaining({ menuId: id, pageId: id, id, ...(subType ? { subType } : {}) }),
        state: { infos: expect.objectContaining({ id }) },
      });
    });

    it('counts the feed pages with the other :level pages', async () => {
      await routing.navigateToMenuId('next-event');
      await routing.navigateToMenuId('works');
      expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual(['/rss/event/0', '/rss/news/1']);
    });

    // The same types have two addresses: a menu item opens the feed, while getUrlByType still
    // gives the page of a single entry.
    it.each([
      ['agenda', '/event-content'],
      ['actus', '/news-content'],
      ['event', '/event-content'],
      ['news', '/news-content'],
    ])('keeps the entry page of %s for the sliders (%s)', (type, url) => {
      expect(routing.getUrlByType(type)?.url).toBe(url);
    });
  });

  describe('default home', () => {
    // A migrated client gets /home-page. Otherwise a menu with a custom-home item gives
    // /custom-home, and a menu without one falls back to /home.
    it.each([
      [true, [], '/home-page'],
      [false, [{ id: 'custom-home', type: 'custom-home' }], '/custom-home'],
      [false, [], '/home'],
    ])('migrated %s with menu %j gives %s', async (migrated, items, route) => {
      client.setClientInfos({ id: 'valmont', hasHomePageMigrated: migrated, menu: items as MenuItem[] });
      expect(await routing.getSafeDefaultRoute()).toBe(route);
      expect(await routing.getDefaultUrl()).toBe(route);
    });

    it('remembers the answer for the same client and forgets it when another loads', async () => {
      expect(await routing.getHomePageMigrated()).toBe(true);
      // The record now says not migrated, yet the remembered true must stand until onClientLoaded
      // fires; settle gives pending work the chance to clear it too early.
      client.setClientInfos({ id: 'valmont', hasHomePageMigrated: false, menu: [] });
      await settle();
      expect(await routing.getHomePageMigrated()).toBe(true);
      client.onClientLoaded.next();
      expect(await routing.getHomePageMigrated()).toBe(false);
    });

    it('opens a churned client on the churned page', async () => {
      client.setClientInfos({ id: 'valmont', status: 'churned', menu: [] });
      await routing.openDefault();
      expect(nav.navigateRoot).toHaveBeenCalledWith('churned');
    });
  });

  describe('links', () => {
    let backend: HttpTestingController;
    beforeEach(() => (backend = TestBed.inject(HttpTestingController)));

    it('opens a feed menu item for obzlink://rss', async () => {
      await routing.navigateFromLink({ target_url: 'obzlink://news', url_actu: 'x' });
      expect(nav.navigateForward.mock.calls[0][0]).toBe('/rss/news/0');
    });

    it('fetches the feed item of obzlink://rss/news/42, encoded, then opens it', async () => {
      // The navigation waits for the answer, so it is not awaited before the flush; that would
      // hang the test. expectOne throws while no request is there, and waitFor repeats it until
      // the request has gone out.
      const opened = routing.navigateFromLink({ target_url: 'obzlink://rss/news/42', url_actu: 'x' });
      const request = await vi.waitFor(() =>
        backend.expectOne('https://api.town.example/api/flux_entries/42?client=valmont&__version=2'),
      );
      request.flush({ id: '42' });
      await opened;
      expect(nav.navigateForward).toHaveBeenCalledWith('/rss/news-content/42;level=0', {});
    });

    const feedLink: PushLink = { target_url: 'obzlink://rss/news/42', url_actu: 'x' };
    // A matched request leaves the list of open ones, so the helper can be called again after
    // Retry and finds only the new request.
    const feedRequest = () =>
      vi.waitFor(() => backend.expectOne('https://api.town.example/api/flux_entries/42?client=valmont&__version=2'));

    // Both answers mean that the entry does not exist: a 404, and a successful answer with an
    // empty body. Retrying could not bring it back, so the resident gets the notice of a deleted
    // entry.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a 404', (request) => request.flush({ error: 'not found' }, { status: 404, statusText: 'Not Found' })],
      ['an empty answer', (request) => request.flush(null)],
    ])('says the entry is no longer available after %s', async (_, answer) => {
      const opened = routing.navigateFromLink(feedLink);
      answer(await feedRequest());
      await opened;
      expect(notices).toEqual([
        { kind: 'alert', options: expect.objectContaining({ message: 'pages.rss.RssDeleted' }) },
      ]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Here the entry may still exist, since the server failed, the network failed or the body
    // stopped halfway in spite of a status 200. The alert must not call it deleted, and Retry has
    // to be offered.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['a 500', (request) => request.flush('boom', { status: 500, statusText: 'Server Error' })],
      ['a network failure', (request) => request.error(new ProgressEvent('error'))],
      ['a cut answer', (request) => request.flush('{"id":"4', { status: 200, statusText: 'OK' })],
    ])('says the entry could not be loaded after %s, and Retry opens it', async (_, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const opened = routing.navigateFromLink(feedLink);
      answer(await feedRequest());
      await opened;
      expect(notices).toEqual([
        { kind: 'alert', options: expect.objectContaining({ message: 'pages.routing.FeedItemFailed' }) },
      ]);
      expect(notices[0].options['message']).not.toBe('pages.rss.RssDeleted');
      const retry = lastButtons().find((button) => typeof button === 'object' && button.text === 'utils.Retry');
      (retry as { handler: () => void }).handler();
      // Retry reads the entry again rather than opening it unread, so a second request must be
      // answered before the page opens. The pattern below leaves the level open.
      (await feedRequest()).flush({ id: '42', title: 'Travaux' });
      await vi.waitFor(() =>
        expect(nav.navigateForward).toHaveBeenCalledWith(
          expect.stringMatching(/^\/rss\/news-content\/42;level=\d+$/),
          {},
        ),
      );
      vi.restoreAllMocks();
    });

    it.each([
      [{ target_url: 'https://elsewhere.example/page' }],
      [{ link: 'external', url_external: 'https://partner.example' }],
    ])('opens %j in the in-app browser', async (link: PushLink) => {
      await routing.navigateFromLink(link);
      expect(webview.open).toHaveBeenCalledWith(link.target_url ?? link.url_external);
    });

    it('ignores a malformed link', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The percent sequence is cut short and cannot be decoded. The call still has to resolve, as
      // a rejection would fail the test at the await.
      await routing.navigateFromLink({ target_url: 'obzlink://news/%E0%A4%A' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(webview.open).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    });

    it('opens the details of a report link', async () => {
      // The link also says home, but reportId comes first and decides the page, and it goes along
      // in the query.
      await routing.navigateFromLink({ reportId: 'r1', link: 'home' });
      expect(nav.navigateForward).toHaveBeenCalledWith('/report-problem/details;level=0', {
        queryParams: { reportId: 'r1' },
      });
    });
  });
});
