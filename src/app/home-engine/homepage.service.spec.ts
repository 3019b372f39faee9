import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../testing/core-testing';
import { ClientService } from '../core/client/client.service';
import { LanguageService } from '../core/client/language.service';
import { ClientInfos, MenuItem } from '../core/models/client.model';
import { HomepageCache, HomepageRecord, HomepageTile } from '../core/models/homepage.model';
import { AnalyticsCapability } from '../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { RoutingService } from '../core/routing/routing.service';
import { MENU_TYPE_ROUTES } from '../core/routing/menu-type-routes';
import { findInMenu } from '../core/routing/menu-tree';
import { HomepageService } from './homepage.service';
import { InfrastructureService } from '../core/data/infrastructure.service';

const API = 'https://api.town.example/api/';
const menu: MenuItem[] = [
  { id: 'news', type: 'rss' },
  { id: 'works', type: 'content' },
  { id: 'forms', type: 'page-list' },
  { id: 'contact', type: 'contact' },
  {
    id: 'cat',
    type: 'category',
    children: [
      { id: 'deep', type: 'page' },
      { id: 'secret', type: 'page', hidden: true },
    ],
  },
  { id: 'masked', type: 'content', hidden: true },
  { id: 'home-page', type: 'home-page' },
];
const town = (over: ClientInfos = {}): ClientInfos => ({
  id: 'valmont',
  menu,
  sourceLanguage: 'fr',
  targetLanguages: ['en', 'pt'],
  ...over,
});
/** A server link tile: `_id` "s-<menu id>". */
const link = (menuItemId: string, over: HomepageTile = {}): HomepageTile => ({
  _id: `s-${menuItemId}`,
  tileType: 'link',
  menuItemId,
  label: menuItemId,
  ...over,
});
const page = (items: HomepageTile[], over: HomepageRecord = {}): HomepageRecord => ({
  type: 'roundedSquare',
  resetHash: 'r1',
  options: { customizable: true, allowedWidgets: { weather: true, parking: true, garbage: false } },
  design: {},
  slider: { enabled: true },
  items,
  ...over,
});
const ids = (tiles: HomepageTile[]) => tiles.map((tile) => tile.menuItemId ?? `${tile.type}:${tile.infrastructureId}`);

describe('HomepageService', () => {
  let service: HomepageService;
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let analytics: FakeAnalytics;
  let nav: Record<'navigateForward' | 'navigateBack' | 'navigateRoot', ReturnType<typeof vi.fn>>;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let routing: {
    navLength: number;
    navigateToMenuId: ReturnType<typeof vi.fn>;
    getMenuItemByMenuId: (id: string) => MenuItem | null;
    getUrlByType: (type: string) => unknown;
  };
  let places: { getInfrastructure: ReturnType<typeof vi.fn> };
  const language = signal('fr');
  let client: ClientService;

  function setup(infos: ClientInfos = town()) {
    store = new FakeKeyValueStore();
    analytics = new FakeAnalytics();
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), navigateRoot: vi.fn() };
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    routing = {
      navLength: 3,
      navigateToMenuId: vi.fn(async () => undefined),
      getMenuItemByMenuId: (id) => findInMenu(menu, (item) => item.id === id),
      getUrlByType: (type) => MENU_TYPE_ROUTES.find((route) => route.type === type),
    };
    places = { getInfrastructure: vi.fn() };
    language.set('fr');
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: RoutingService, useValue: routing },
        { provide: InfrastructureService, useValue: places },
        { provide: LanguageService, useValue: { language, instant: (key: string) => `t(${key})` } },
      ],
    });
    client = useClient(API, 'valmont', infos);
    service = TestBed.inject(HomepageService);
    backend = TestBed.inject(HttpTestingController);
  }

  const homePageRequest = () => nextRequest(backend, (request) => request.url.includes('/home-pages'));
  const eventNames = () => analytics.events().map((entry) => (entry.kind === 'event' ? entry.name : ''));
  const stored = <T>(key: string) => store.data.get(key) as T;

  /** One opening of the home route: a fresh server check, then `init` answered with `record`. */
  async function open(record: HomepageRecord | unknown): Promise<void> {
    service.forceServerCheck();
    const done = service.init();
    (await homePageRequest()).flush(record === undefined ? [] : [record]);
    await done;
  }

  afterEach(() => {
    backend?.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the request', () => {
    it.each<[string, ClientInfos, Record<string, string>, string]>([
      [
        'the chosen profile',
        { features: { profiles: { enabled: true } } },
        { userProfile: 'resident' },
        '?profile=resident',
      ],
      [
        'the grouping when no profile is chosen',
        { features: { profiles: { enabled: true } }, epci: { enabled: true } },
        { currentEpci: 'agglo&co' },
        '?epci=agglo%26co',
      ],
      [
        'no profile when profiles are off',
        { epci: { enabled: false } },
        { userProfile: 'resident', currentEpci: 'x' },
        '',
      ],
    ])('asks with %s', async (_name, over, cached, query) => {
      setup(town(over));
      for (const [key, value] of Object.entries(cached)) store.data.set(key, value);
      const done = service.getHomePage();
      const request = await homePageRequest();
      expect(request.request.urlWithParams).toBe(`${client.getApiV3BaseUrl()}clients/valmont/home-pages${query}`);
      expect(request.request.headers.get('version')).toBe('1');
      request.flush([page([])]);
      await done;
    });

    it.each<[string, string, ClientInfos, string]>([
      ['fr', 'a plain "fr" source', {}, 'fr_FR'],
      ['fr', 'a "fr_FR" source', { sourceLanguage: 'fr_FR', targetLanguages: ['en_GB'] }, 'fr_FR'],
      ['en', 'an English target', { sourceLanguage: 'fr_FR', targetLanguages: ['en_GB'] }, 'en_GB'],
      ['pt', 'no Portuguese tag', { sourceLanguage: 'fr_FR', targetLanguages: ['en_GB'] }, 'fr_FR'],
      ['pt', 'a Portuguese target', {}, 'pt'],
      ['en', 'no language at all', { sourceLanguage: undefined, targetLanguages: undefined }, 'fr_FR'],
      ['en', 'odd entries', { sourceLanguage: 'de', targetLanguages: ['', null as never, 'xx-EN'] }, 'de'],
    ])('sends the language tag for the app in %s with %s', (app, _name, over, tag) => {
      setup(town(over));
      language.set(app);
      expect(service.getUserLanguage()).toBe(tag);
    });
  });

  describe('one home page at a time', () => {
    beforeEach(() => setup());

    it('shares one fetch between concurrent callers', async () => {
      const first = service.getHomePage();
      const second = service.getHomePage();
      (await homePageRequest()).flush([page([link('news')])]);
      expect((await first)?.type).toBe('roundedSquare');
      expect(await second).toEqual(await first);
      backend.expectNone((request) => request.url.includes('/home-pages'));
    });

    it('answers none to a caller that comes after forceServerCheck while the fetch still runs, which completes', async () => {
      const first = service.getHomePage();
      const request = await homePageRequest();
      service.forceServerCheck();
      expect(await service.getHomePage()).toBeNull();
      request.flush([page([link('news')])]);
      expect((await first)?.items?.map((tile) => tile.menuItemId)).toEqual(['news']);
      expect(service.hasInitialized).toBe(true);
      expect(service.isInitializing).toBe(false);
    });

    it('asks the server at each opening', async () => {
      await open(page([link('news')]));
      await open(page([link('news'), link('works')]));
      expect(ids(service.homeItems)).toEqual(['news', 'works']);
    });
  });

  describe('answers the back end should not give', () => {
    const mine: HomepageCache = {
      items: [link('works')],
      type: 'roundedSquare',
      resetHash: 'r1',
      clientId: 'valmont',
      userModified: true,
    };

    it.each<[string, unknown]>([
      ['an empty list', []],
      ['no list', { type: 'card' }],
      ['a first element without tiles', [{ type: 'card' }]],
      ['text', 'oops'],
    ])('falls back to the stored list of the same client on %s', async (_name, answer) => {
      setup();
      store.data.set('homepageCache', mine);
      const done = service.init();
      (await homePageRequest()).flush(answer as never);
      await done;
      expect(ids(service.homeItems)).toEqual(['works']);
      // Built from the store alone: nothing for a layout to trip on.
      expect(service.homepage).toMatchObject({
        type: 'roundedSquare',
        options: { customizable: false, headerShortcuts: [] },
        slider: { enabled: false },
      });
      expect(service.headerShortcuts).toEqual({ leftShortcutItem: null, rightShortcutItem: null });
    });

    it.each<[string, unknown]>([
      ['another client', { ...mine, clientId: 'staubin' }],
      ['an older shape', { _id: 'hp', client: 'valmont', type: 'roundedSquare', tiles: [] }],
      ['no record', 'garbage'],
    ])('has no home page when the server fails and the store holds a list of %s', async (_name, cached) => {
      setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.data.set('homepageCache', cached);
      const done = service.init();
      (await homePageRequest()).flush('down', { status: 503, statusText: 'Down' });
      await expect(done).rejects.toThrow('No home page');
      expect(service.homepage).toBeNull();
    });

    it('takes the server tiles over a list of another client, and empties the removals', async () => {
      setup();
      store.data.set('homepageCache', { ...mine, clientId: 'staubin' });
      store.data.set('removedDefaultItems', ['news']);
      await open(page([link('news'), link('forms')]));
      expect(ids(service.homeItems)).toEqual(['news', 'forms']);
      expect(stored('removedDefaultItems')).toEqual([]);
      expect(stored<HomepageCache>('homepageCache')).toMatchObject({ clientId: 'valmont', userModified: false });
    });
  });

  describe('merging with what the user changed', () => {
    beforeEach(() => setup());

    it.each<[string, HomepageCache, HomepageRecord, object]>([
      [
        'user modified, reset changed',
        { type: 't', resetHash: 'a', userModified: true },
        { type: 't', resetHash: 'b' },
        { merge: true, userModified: true, resetChanged: true },
      ],
      [
        'user modified',
        { type: 't', resetHash: 'a', userModified: true },
        { type: 't', resetHash: 'a' },
        { merge: true, userModified: true, resetChanged: false },
      ],
      [
        'never modified, reset changed',
        { type: 't', resetHash: 'a', userModified: false },
        { type: 't', resetHash: 'b' },
        { merge: false, userModified: false, resetChanged: false },
      ],
      [
        '"true" as text is not modified',
        { type: 't', userModified: 'true' as never },
        { type: 't' },
        { merge: false, userModified: false, resetChanged: false },
      ],
      [
        'type changed',
        { type: 'card', resetHash: 'a', userModified: true },
        { type: 't', resetHash: 'a' },
        { merge: false, userModified: false, resetChanged: true },
      ],
    ])('decides the merge when %s', (_name, cache, server, decision) => {
      expect(service.shouldMergeTiles(cache, server)).toEqual(decision);
    });

    const A = link('news');
    const B = link('works');
    const C = link('forms');
    const D = link('contact');
    const mine: HomepageTile = { tileType: 'link', menuItemId: 'deep', label: 'mine' };

    it.each<[string, HomepageRecord, (home: HomepageService) => Promise<void>, HomepageRecord[], string[]]>([
      [
        'never edited: the server order',
        page([A, B, C]),
        async () => undefined,
        [page([C, A, B])],
        ['forms', 'news', 'works'],
      ],
      [
        'reordered, then a new tile: the user order and the new tile at the end',
        page([A, B, C]),
        (home) => home.setHomeItems([C, B, A]),
        [page([A, B, C, D])],
        ['forms', 'works', 'news', 'contact'],
      ],
      [
        'hidden then shown again: after the tiles new at that moment',
        page([A, B, C]),
        (home) => home.setHomeItems([C, B, A, mine]),
        [page([A, { ...B, hidden: true }, C]), page([A, B, C, D])],
        ['forms', 'news', 'deep', 'contact', 'works'],
      ],
      [
        'a removed link stays away, and comes back in its place on a reset, the user tiles after',
        page([A, B, C]),
        async (home) => {
          home.editMode = true;
          home.removeItem(B);
          await home.setHomeItems([C, A, mine]);
        },
        [page([A, B, C]), page([A, B, C], { resetHash: 'r2' })],
        ['news', 'works', 'forms', 'deep'],
      ],
      [
        'a type change: the server tiles, the user changes dropped',
        page([A, B, C]),
        (home) => home.setHomeItems([C, mine]),
        [page([A, B], { type: 'list' })],
        ['news', 'works'],
      ],
    ])('%s', async (_name, first, change, later, expected) => {
      await open(first);
      await change(service);
      for (const record of later) await open(record);
      expect(ids(service.homeItems)).toEqual(expected);
      // The list is read back from the store at the next start as it is now.
      expect(stored<HomepageCache>('homepageCache').items?.map((tile) => tile.menuItemId)).toEqual(expected);
    });

    it('keeps the removed link away across later merges, until the reset', async () => {
      await open(page([A, B, C]));
      service.editMode = true;
      service.removeItem(B);
      await settle();
      await open(page([A, B, C]));
      await open(page([A, B, C, D]));
      expect(ids(service.homeItems)).toEqual(['news', 'forms', 'contact']);
      expect(stored('removedDefaultItems')).toEqual(['works']);
    });

    it.each<[string, string | undefined, string | undefined, string | null]>([
      ['the server colour wins over the cached one', '#111111', '#222222', '#111111'],
      ['the cached colour stays where the server sets none', undefined, '#222222', '#222222'],
      ['none where neither sets one', undefined, undefined, null],
    ])('%s', async (_name, server, cached, expected) => {
      await open(page([A, B]));
      await service.setHomeItems([{ ...B, backgroundColor: cached }, A]);
      await open(page([{ ...A }, { ...B, backgroundColor: server }]));
      expect(service.homeItems[0].backgroundColor).toBe(expected);
    });
  });

  describe('checked against the menu', () => {
    beforeEach(() => setup());

    it.each<[string, HomepageTile, boolean]>([
      ['a link to a menu item', { tileType: 'link', menuItemId: 'news' }, true],
      ['a link to a nested menu item', { tileType: 'link', menuItemId: 'deep' }, true],
      ['a link to a hidden menu item', { tileType: 'link', menuItemId: 'masked' }, false],
      ['a link to a hidden nested item', { tileType: 'link', menuItemId: 'secret' }, false],
      ['a link to a menu item that went', { tileType: 'link', menuItemId: 'gone' }, false],
      ['a link the user removed', { tileType: 'link', menuItemId: 'works' }, false],
      ['a link without menu item', { tileType: 'link' }, false],
      ['a tile without tile type, to a menu item', { menuItemId: 'news' }, true],
      ['a typed widget', { tileType: 'widget', type: 'weather' }, true],
      ['a widget without type, to a menu item', { tileType: 'widget', menuItemId: 'news' }, true],
      ['a widget without type nor menu item', { tileType: 'widget' }, false],
    ])('%s is kept: %s', (_name, tile, kept) => {
      service.menuItems = service.filterHiddenItems<MenuItem>(menu);
      service.removedDefaultItems = ['works'];
      expect(service.validateTilesWithMenuItems([tile])).toHaveLength(kept ? 1 : 0);
    });

    it("filters hidden entries on a copy: the client's own menu keeps them", async () => {
      await open(page([link('news')]));
      expect(service.recursiveFilter(service.menuItems, 'secret')).toBeNull();
      expect(service.recursiveFilter(service.menuItems, 'masked')).toBeNull();
      expect(findInMenu(client.clientInfos.menu ?? [], (item) => item.id === 'secret')).toBeTruthy();
      expect(client.clientInfos.menu).toHaveLength(menu.length);
    });
  });

  describe('removal keys', () => {
    beforeEach(() => setup());

    it('records a removed weather widget without id as "weather:default", and releases it when a weather widget is added', async () => {
      await open(page([link('news'), { tileType: 'widget', type: 'weather' }]));
      service.editMode = true;
      service.removeItem(service.homeItems[1]);
      await settle();
      expect(stored('removedDefaultItems')).toEqual(['weather:default']);
      await service.addNewTile({ id: 'weather', type: 'weather', name: 'Météo' });
      expect(stored('removedDefaultItems')).toEqual([]);
      expect(service.homeItems.map((tile) => tile.type)).toContain('weather');
    });

    it('releases the key of a removed tile as soon as a list holding it is set', async () => {
      await open(page([link('news'), link('works')]));
      service.editMode = true;
      service.removeItem(service.homeItems[1]);
      await settle();
      expect(service.removedDefaultItems).toEqual(['works']);
      await service.setHomeItems([...service.homeItems, link('works')]);
      expect(service.removedDefaultItems).toEqual([]);
      expect(stored('removedDefaultItems')).toEqual([]);
      expect(ids(service.homeItems)).toEqual(['news', 'works']);
    });

    it('adds nothing for a tile the list already holds from the server', async () => {
      await open(page([link('news')]));
      const before = service.homeItems;
      expect(await service.addNewTile({ id: 'news', name: 'Actualités' })).toBe(before);
    });

    it('records a place widget that left the stored list since the previous start', async () => {
      const widget = { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' };
      store.data.set('previousHomepageCache', { items: [link('news'), widget], clientId: 'valmont' });
      store.data.set('homepageCache', {
        items: [link('news')],
        clientId: 'valmont',
        type: 'roundedSquare',
        resetHash: 'r1',
        userModified: true,
      });
      await open(page([link('news'), { _id: 'w9', ...widget }]));
      expect(service.removedDefaultItems).toEqual(['infra:9']);
      expect(ids(service.homeItems)).toEqual(['news']);
    });
  });

  describe('removing a tile', () => {
    const park = (id: string, over: HomepageTile = {}): HomepageTile => ({
      tileType: 'widget',
      type: 'parking',
      infrastructureId: id,
      ...over,
    });
    const place = (id: string): HomepageTile => ({ tileType: 'widget', type: 'infrastructure', infrastructureId: id });
    const weather: HomepageTile = { tileType: 'widget', type: 'weather' };

    it.each<[string, HomepageTile, string[], string[], string]>([
      [
        'a link removes every tile of its menu item',
        link('news'),
        ['works', 'parking:4', 'weather:undefined', 'infrastructure:7'],
        ['news'],
        'delete_homepage_tile',
      ],
      [
        'a car park removes every tile of its place',
        park('4'),
        ['news', 'works', 'weather:undefined', 'infrastructure:7'],
        ['infra:4'],
        'delete_homepage_tile',
      ],
      [
        'a bare weather widget removes the weather widgets',
        weather,
        ['news', 'works', 'parking:4', 'infrastructure:7'],
        ['weather:default'],
        'delete_homepage_tile',
      ],
      [
        'a place widget',
        place('7'),
        ['news', 'works', 'parking:4', 'weather:undefined'],
        ['infra:7'],
        'remove_infrastructure_widget_homepage',
      ],
    ])('%s', async (_name, removed, left, keys, event) => {
      setup();
      await open(page([link('news'), link('works'), park('4', { _id: 'p1' }), weather, place('7')]));
      service.editMode = true;
      service.removeItem(removed);
      // In memory at once; the writes follow.
      expect(ids(service.homeItems)).toEqual(left);
      await settle();
      expect(stored('removedDefaultItems')).toEqual(keys);
      expect(eventNames()).toEqual([event]);
      expect(toasts.create).toHaveBeenCalledWith({
        message: 't(pages.home.ItemDeleted)',
        duration: 2000,
        position: 'top',
      });
    });

    it('does nothing outside edit mode', async () => {
      setup();
      await open(page([link('news')]));
      service.removeItem(service.homeItems[0]);
      expect(ids(service.homeItems)).toEqual(['news']);
      expect(analytics.events()).toEqual([]);
    });

    it('marks the favourite of a removed departures tile as no longer shown, after the removal list', async () => {
      setup();
      store.data.set('favoriteRoutes', [
        { id: 1, route: 'r:1', displayedOnHome: true },
        { id: 2, route: 'r:2', displayedOnHome: true },
      ]);
      await open(page([link('news')]));
      service.editMode = true;
      service.removeItem({
        tileType: 'widget',
        type: 'navitia',
        menuItemId: 'departurer:1',
        route: { id: 1, route: 'r:1', stopArea: { id: 's' } },
      });
      await settle();
      await settle();
      expect(stored('favoriteRoutes')).toEqual([
        { id: 1, route: 'r:1', displayedOnHome: false },
        { id: 2, route: 'r:2', displayedOnHome: true },
      ]);
      const writes = store.calls.filter((call) => call.method === 'set').map((call) => call.args[0]);
      expect(writes.indexOf('removedDefaultItems')).toBeLessThan(writes.indexOf('favoriteRoutes'));
    });
  });

  describe('saving the settings', () => {
    beforeEach(() => setup());

    it.each<[string, HomepageTile[], string[]]>([
      [
        'after the last visible tile, before the hidden ones',
        [link('news'), link('works', { hidden: true })],
        ['news', 'forms', 'works'],
      ],
      ['at the end of hidden tiles only', [link('works', { hidden: true })], ['works', 'forms']],
      ['at the end of an empty selection', [], ['forms']],
    ])('inserts a new tile %s', async (_name, selection, expected) => {
      vi.useFakeTimers();
      service.homepage = page([]);
      service.menuItems = menu;
      service.startSettingsSession();
      service.updateTempSelectedItems(selection);
      await service.saveAllChanges([{ tileType: 'link', menuItemId: 'forms' }], nav as never);
      // The stored list is the one before validation (hidden tiles stay in it).
      expect(stored<HomepageCache>('homepageCache').items?.map((tile) => tile.menuItemId)).toEqual(expected);
      expect(nav.navigateBack).toHaveBeenCalledWith('/home-page');
      await vi.runAllTimersAsync();
      expect(toasts.create).toHaveBeenCalledWith({
        message: 't(pages.home.ChangeSaved)',
        duration: 2500,
        position: 'top',
      });
    });

    it('logs the funnel events of what the save added', async () => {
      await open(page([link('news')]));
      vi.useFakeTimers();
      service.startSettingsSession();
      service.updateTempSelectedItems([...service.homeItems, link('works'), { tileType: 'widget', type: 'weather' }]);
      await service.saveAllChanges([{ tileType: 'widget', type: 'infrastructure', infrastructureId: '3' }]);
      expect(eventNames()).toEqual([
        'add_homepage_settings_funnel_widget_weather',
        'click_homepage_settings_funnel_save',
        'add_homepage_settings_funnel_widget_infrastructure',
      ]);
      await vi.runAllTimersAsync();
    });

    it('changes nothing until the save, and nothing when cancelled', async () => {
      await open(page([link('news')]));
      service.startSettingsSession();
      service.updateTempSelectedItems([link('news'), link('works')]);
      expect(ids(service.homeItems)).toEqual(['news']);
      service.cancelTempChanges();
      expect(service.isInSettings()).toBe(false);
      expect(ids(service.getTempSelectedItems())).toEqual(['news']);
    });

    it('outside a session commits nothing and only goes back, yet a save without change stores the list as modified', async () => {
      await open(page([link('news')]));
      vi.useFakeTimers();
      await service.saveAllChanges([], nav as never);
      expect(nav.navigateBack).toHaveBeenCalledWith('/home-page');
      expect(stored<HomepageCache>('homepageCache').userModified).toBe(false);
      service.startSettingsSession();
      await service.saveAllChanges([], nav as never);
      expect(stored<HomepageCache>('homepageCache').userModified).toBe(true);
      await vi.runAllTimersAsync();
      expect(toasts.create).not.toHaveBeenCalled();
    });
  });

  describe('opening a tile', () => {
    beforeEach(() => setup());

    it.each<[string, HomepageTile, object, unknown[] | null]>([
      ['a link opens its menu item', link('news'), { name: 'click_homepage_tile' }, ['news']],
      [
        'a weather widget opens the weather page',
        { tileType: 'widget', type: 'weather' },
        { name: 'click_homepage_tile_widget', params: { widgetType: 'weather' } },
        ['/weather', { state: { fromHomepage: true, pageTitle: 't(pages.weather.Title)' } }],
      ],
      [
        'a garbage widget opens the waste page with an empty menu id',
        { tileType: 'widget', type: 'garbage' },
        { name: 'click_homepage_tile_widget', params: { widgetType: 'garbage' } },
        ['/garbage-collection', { queryParams: { menuId: '', name: 't(pages.garbage-collection.Title)' } }],
      ],
      [
        'a departures widget opens nothing',
        { tileType: 'widget', type: 'navitia' },
        { name: 'click_homepage_tile_widget', params: { widgetType: 'navitia' } },
        null,
      ],
      ['a link to a menu item that went opens nothing', link('gone'), { name: 'click_homepage_tile' }, null],
    ])('%s', async (_name, tile, event, opened) => {
      await service.openLink(tile);
      expect(analytics.events()[0]).toMatchObject({ kind: 'event', ...event });
      if (opened?.length === 1) expect(routing.navigateToMenuId).toHaveBeenCalledWith(opened[0]);
      else if (opened) expect(nav.navigateForward).toHaveBeenCalledWith(...opened);
      else {
        expect(nav.navigateForward).not.toHaveBeenCalled();
        expect(routing.navigateToMenuId).not.toHaveBeenCalled();
      }
    });

    it('logs the page type of the link it opens', async () => {
      await service.openLink(link('news'));
      expect(analytics.events('click_homepage_tile_link')).toEqual([
        { kind: 'event', name: 'click_homepage_tile_link', params: { pageType: 'rss' } },
      ]);
    });

    it('logs but opens nothing in edit mode, and neither in preview', async () => {
      service.editMode = true;
      await service.openLink(link('news'));
      expect(eventNames()).toEqual(['click_homepage_tile']);
      client.updateConfig({ iframeConfig: { preview: { enabled: true } } });
      service.editMode = false;
      await service.openLink(link('news'));
      expect(analytics.events()).toHaveLength(1);
      expect(routing.navigateToMenuId).not.toHaveBeenCalled();
    });

    it('opens a car park with its details, asking once more with a reduced record when they fail', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const details = vi
        .spyOn(service, 'getParkingDetails')
        .mockRejectedValueOnce(new Error('down'))
        .mockResolvedValueOnce({
          parkingTitle: 'Gare',
          realtime: true,
          freePark: 12,
          maxPark: 300,
          infrastructure: { id: 4 },
        });
      await service.openLink({ tileType: 'widget', type: 'parking', infrastructureId: '4' });
      expect(details).toHaveBeenCalledTimes(2);
      expect(nav.navigateForward).toHaveBeenCalledWith('/place/3', {
        queryParams: { title: 'Gare' },
        state: {
          infos: { name: 'Gare' },
          data: { name: 'Gare', realtime: true, freePark: 12, maxPark: 300, type: 'parking' },
        },
      });
      expect(routing.navLength).toBe(4);
    });

    it('opens nothing when both car-park lookups fail', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.openLink({ tileType: 'widget', type: 'parking', infrastructureId: '4' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('opens a place from the places service, and from the widget details when that fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      places.getInfrastructure.mockReturnValueOnce(of({ id: 7, name: 'Piscine' }));
      await service.openLink({ tileType: 'widget', type: 'infrastructure', infrastructureId: '7' });
      expect(nav.navigateForward).toHaveBeenLastCalledWith('/place/3', {
        queryParams: { title: 'Piscine' },
        state: { infos: { name: 'Piscine' }, data: { id: 7, name: 'Piscine' } },
      });
      places.getInfrastructure.mockReturnValueOnce(throwError(() => new Error('down')));
      vi.spyOn(service, 'getInfrastructureDetails').mockResolvedValue({
        infrastructureTitle: 'Mairie',
        infrastructure: { id: 7 },
      });
      await service.openLink({ tileType: 'widget', type: 'infrastructure', infrastructureId: '7' });
      expect(nav.navigateForward).toHaveBeenLastCalledWith('/place/4', {
        queryParams: { title: 'Mairie' },
        state: { infos: { name: 'Mairie' }, data: { id: 7 } },
      });
    });
  });

  describe('opening the settings', () => {
    beforeEach(() => setup());

    it.each<[string, HomepageRecord, string | null]>([
      ['the choice screen with widgets offered', page([]), '/home-page/settings-choice'],
      ['the page list for cards, widgets or not', page([], { type: 'card' }), '/home-page/settings/1'],
      [
        'the page list without widgets',
        page([], { options: { customizable: true, allowedWidgets: { weather: false } } }),
        '/home-page/settings/1',
      ],
      ['nothing for a full grid', page([], { type: 'gridFull' }), null],
      ['nothing when not customisable', page([], { options: { customizable: false } }), null],
    ])('opens %s', async (_name, record, path) => {
      service.homepage = record;
      await service.openSettings();
      expect(analytics.events('click_homepage_tile_settings')).toHaveLength(1);
      if (path)
        expect(nav.navigateForward).toHaveBeenCalledWith(path, { state: { infos: { name: expect.any(String) } } });
      else expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('gives the widgets allowed, in order', () => {
      service.homepage = page([], { options: { allowedWidgets: { parking: true, weather: 'true', garbage: true } } });
      expect(service.getEnabledWidgets()).toEqual(['parking', 'garbage']);
    });
  });

  describe('initialisation', () => {
    it.each<[string, object[], object]>([
      [
        'two displayed on the left share the sides',
        [
          { display: true, position: 'left', type: 'weather' },
          { display: true, position: 'left', type: 'notifications' },
        ],
        { leftShortcutItem: { type: 'weather' }, rightShortcutItem: { type: 'notifications' } },
      ],
      [
        'one on the left leaves the right empty',
        [
          { display: true, position: 'left', type: 'weather' },
          { display: false, position: 'right', type: 'notifications' },
        ],
        { leftShortcutItem: { type: 'weather' }, rightShortcutItem: null },
      ],
    ])('picks the header shortcuts: %s', async (_name, headerShortcuts, expected) => {
      setup();
      await open(page([link('news')], { options: { customizable: true, headerShortcuts } }));
      expect(service.headerShortcuts).toMatchObject(expected);
    });

    it('opens the default menu item as the root page for a home page of reports, with no tiles prepared', async () => {
      setup(town({ defaultMenuId: 'forms' }));
      await open(page([link('news', { tileType: 'widget' })], { type: 'reports' }));
      expect(routing.navigateToMenuId).toHaveBeenCalledWith('forms', undefined, false, true);
    });

    it('prepares the tiles of a page of reports whose default menu item is not in the menu, rather than loop back to it', async () => {
      setup(town({ defaultMenuId: 'gone' }));
      await open(page([link('news')], { type: 'reports' }));
      expect(routing.navigateToMenuId).not.toHaveBeenCalled();
      expect(ids(service.homeItems)).toEqual(['news']);
    });

    it('drops widgets from a layout that cannot show them, and raises the tick', async () => {
      setup();
      const before = service.itemsTick();
      await open(page([link('news'), { _id: 'w', tileType: 'widget', type: 'weather' }], { type: 'card' }));
      expect(ids(service.homeItems)).toEqual(['news']);
      expect(service.itemsTick()).toBeGreaterThan(before);
    });

    it('stores a full grid without the user flag, so the next start takes the server tiles afresh', async () => {
      setup();
      await open(page([link('news')], { type: 'gridFull' }));
      expect(stored<HomepageCache>('homepageCache')).not.toHaveProperty('userModified');
    });
  });

  describe('the slider cache', () => {
    beforeEach(() => setup());

    it('is valid for less than ten minutes', () => {
      vi.useFakeTimers({ now: 1_000_000 });
      service.setSliderCache({ sliderItems: [1] });
      vi.setSystemTime(1_000_000 + 10 * 60_000 - 1);
      expect(service.isSliderCacheValid()).toBe(true);
      vi.setSystemTime(1_000_000 + 10 * 60_000);
      expect(service.isSliderCacheValid()).toBe(false);
    });

    it('is forgotten on a profile change and on a language change', async () => {
      service.setSliderCache({ sliderItems: [1] });
      await service.resetCacheOnProfileOrEpciChange();
      expect(service.getSliderCache()).toBeNull();
      service.setSliderCache({ sliderItems: [2] });
      language.set('en');
      expect(service.getSliderCache()).toBeNull();
      expect(service.isSliderCacheValid()).toBe(false);
    });
  });

  it('forgets the user list on a profile change, and asks the server of the new profile next', async () => {
    setup(town({ features: { profiles: { enabled: true } } }));
    store.data.set('userProfile', 'resident');
    await open(page([link('news')]));
    await service.setHomeItems([link('works')]);
    await service.resetCacheOnProfileOrEpciChange();
    expect(stored('homepageCache')).toBeNull();
    expect(stored('homepagePreviousState')).toEqual({ visibleTileIds: [], allServerTileIds: [] });
    expect(service.homeItems).toEqual([]);
    store.data.set('userProfile', 'visitor');
    const done = service.init();
    const request = await homePageRequest();
    expect(request.request.urlWithParams).toContain('?profile=visitor');
    request.flush([page([link('news'), link('forms', { profilesScope: ['resident'] })])]);
    await done;
    expect(ids(service.homeItems)).toEqual(['news']);
  });
});
