/*
 * Checks how the custom home screen's tiles are assembled from the client's defaults, its menu and
 * what the user has stored, then how they are coloured, refreshed and opened. Most tests call
 * `setup` with the client's data, seed the cache if the case needs a history, run `init` and read
 * the resulting tiles. Seeding before `init` stands for what an earlier start left behind.
 * Parking, routing, weather and navigation are replaced by stubs, so calls to them can be counted
 * without leaving the service.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import { ClientInfos, MenuItem } from '../models/client.model';
import { CustomHomeItem } from '../models/custom-home-item.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { RoutingService } from '../routing/routing.service';
import { CacheService } from '../store/cache.service';
import { CustomHomeService } from './custom-home.service';
import { ParkingService } from './parking.service';
import { WeatherService } from './weather.service';

/**
 * Covers the kinds of entry the merge has to handle: plain items, a category with a colour and a
 * nested child without one, and a hidden item. Tests refer to these ids, so changing one alters
 * which tiles find a menu item.
 */
const menu: MenuItem[] = [
  { id: 'news', type: 'rss', name: 'Actualités' },
  { id: 'weather', type: 'meteo', name: 'Météo' },
  { id: 'cat', type: 'category', color: '#112233', children: [{ id: 'deep', type: 'page' }] },
  { id: 'secret', type: 'page', hidden: true },
  { id: 'park', type: 'parking' },
];
/**
 * The overrides are spread last, so a test can replace any of the preset fields, `menuId`
 * included.
 */
const tile = (menuId: string, over: CustomHomeItem = {}): CustomHomeItem => ({
  menuId,
  componentId: 'link',
  draggable: true,
  required: false,
  ...over,
});
const ids = (tiles: CustomHomeItem[]) => tiles.map((t) => t.menuId);

describe('CustomHomeService', () => {
  let service: CustomHomeService;
  let cache: CacheService;
  let client: ClientService;
  let analytics: FakeAnalytics;
  let parking: { getParkingsFromList: ReturnType<typeof vi.fn> };
  let routing: { navigateToMenuId: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  // Called by each test instead of a `beforeEach`, since the client's data differs per case. The
  // providers must be registered before anything is injected, and the client and demo flag are set
  // before the service is created. As `infos` is spread after `menu`, a case could supply its own
  // menu. The `cache` variable is usable only after this call.
  function setup(infos: ClientInfos, demo = false) {
    parking = { getParkingsFromList: vi.fn(async () => ({ result: [{ id: 'park' }] })) };
    routing = { navigateToMenuId: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(new FakeKeyValueStore()),
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: ParkingService, useValue: parking },
        { provide: RoutingService, useValue: routing },
        { provide: WeatherService, useValue: { getWeather: vi.fn(async () => undefined) } },
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
        { provide: LanguageService, useValue: { instant: (key: string) => `t:${key}` } },
      ],
    });
    client = useClient('https://api.town.example/api/', 'town', { id: 'town', menu, ...infos });
    client.updateConfig({ isDemoApp: demo });
    cache = TestBed.inject(CacheService);
    service = TestBed.inject(CustomHomeService);
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('merge of the defaults with the stored tiles', () => {
    // The columns are the user's stored tiles, the defaults seen at the last start, the ids the
    // user removed, the current defaults and the expected order. Comparing seen with current
    // defaults tells a new default from a known one: `deep` is unseen and gets appended, while
    // `cat`, seen but no longer sent, disappears. In the last row `gone` and `x` fall out, while
    // `secret` stays although its menu item is marked hidden.
    it.each<[string, CustomHomeItem[] | null, CustomHomeItem[], string[], CustomHomeItem[], string[]]>([
      ['first start: the defaults', null, [], [], [tile('news'), tile('cat')], ['news', 'cat']],
      [
        'a default withdrawn by the server goes, even from the user’s tiles',
        [tile('news'), tile('cat')],
        [tile('news'), tile('cat')],
        [],
        [tile('news')],
        ['news'],
      ],
      [
        'a default added by the server comes at the end',
        [tile('cat'), tile('news')],
        [tile('news'), tile('cat')],
        [],
        [tile('news'), tile('cat'), tile('deep')],
        ['cat', 'news', 'deep'],
      ],
      [
        'a default the user removed stays away',
        [tile('news')],
        [tile('news'), tile('cat')],
        ['cat'],
        [tile('news'), tile('cat')],
        ['news'],
      ],
      [
        'a tile whose menu item is gone, or hidden, is dropped',
        [tile('news'), tile('gone'), tile('secret'), tile('x', { hidden: true, parentId: 'news' })],
        [tile('news')],
        [],
        [tile('news')],
        ['news', 'secret'],
      ],
    ])('%s', async (_case, stored, seen, removed, defaults, expected) => {
      setup({ customHomeItems: defaults, homeTpl: { parameters: { customHomeType: 'block' } } });
      // A null leaves the key unwritten, which is how a first start looks to the service.
      if (stored) await cache.setCache('customHomeItems', stored);
      await cache.setCache('cachedDefaultItems', seen);
      await cache.setCache('removedDefaultItems', removed);
      await service.init();
      expect(ids(service.customHomeItems)).toEqual(expected);
      // The merged list must also be written back, so that the next start builds on it.
      expect(ids((await cache.getCache<CustomHomeItem[]>('customHomeItems')) ?? [])).toEqual(expected);
    });

    it('takes a changed default’s fields and keeps the tile’s own extras', async () => {
      setup({
        customHomeItems: [tile('news', { options: { style: 'large' } })],
        homeTpl: { parameters: { customHomeType: 'block' } },
      });
      // The seen default has no options and the current one says `large`, so the default has
      // changed. Its value replaces the user's `small`, but `mine`, which the default does not
      // mention, survives.
      await cache.setCache('customHomeItems', [tile('news', { options: { style: 'small' }, mine: 1 })]);
      await cache.setCache('cachedDefaultItems', [tile('news')]);
      await service.init();
      expect(service.customHomeItems[0]).toMatchObject({ options: { style: 'large' }, mine: 1 });
      expect(service.customHomeItems[0].properties).toMatchObject({ id: 'news' });
    });

    it('keeps a static home in the defaults’ order, the user’s own tiles first', async () => {
      setup({
        customHomeItems: [tile('news'), tile('cat'), tile('park')],
        homeTpl: { parameters: { customHomeType: 'block', customHomeStatic: true } },
      });
      // `deep` is not among the defaults, so it counts as the user's own and goes first. The other
      // three lose their stored order and follow the defaults: news, cat, park.
      await cache.setCache('customHomeItems', [tile('park'), tile('news'), tile('deep'), tile('cat')]);
      await cache.setCache('cachedDefaultItems', [tile('news'), tile('cat'), tile('park')]);
      await service.init();
      expect(ids(service.customHomeItems)).toEqual(['deep', 'news', 'cat', 'park']);
    });

    it.each([
      ['rounded-squares', ['news']],
      ['honey-combs', ['news']],
      ['block', ['slider', 'news']],
    ])('a %s home holds the slider tile: %j', async (type, expected) => {
      // The slider's own id matches no menu item; only its `parentId` does. The first two home
      // types leave it out of the tile list, yet `sliderItems` must hold it for every type.
      setup({
        customHomeItems: [tile('slider', { componentId: 'slider', parentId: 'news' }), tile('news')],
        homeTpl: { parameters: { customHomeType: type } },
      });
      await service.init();
      expect(ids(service.customHomeItems)).toEqual(expected);
      expect(service.sliderItems?.menuId).toBe('slider');
    });

    it('hides nothing in the demo app, and never changes the client’s own menu', async () => {
      setup({ customHomeItems: [tile('secret'), tile('deep')], homeTpl: { parameters: {} } }, true);
      await service.init();
      expect(ids(service.customHomeItems)).toEqual(['secret', 'deep']);
      expect(service.menuItems.map((item) => item.id)).toContain('secret');
      // The child has no colour of its own and takes that of its category. The line after it
      // proves that the colour went onto a copy: `setup` passes the same menu constant to each
      // test, so writing into the client's menu could leak into other cases.
      expect(service.customHomeItems[1].properties).toMatchObject({ color: '#112233' });
      expect(client.clientInfos.menu?.[2].children?.[0].color).toBeUndefined();
    });

    it('makes a tile of a weather item a weather tile', async () => {
      // The tile starts with the component `link` from the helper, so the `weather` found
      // afterwards was set by the service. With no parameters given, the options below are its
      // fallbacks.
      setup({ customHomeItems: [tile('weather', { type: 'meteo' })], homeTpl: { parameters: {} } });
      await service.init();
      expect(service.customHomeItems[0].componentId).toBe('weather');
      expect(service.homeOptions).toEqual({
        customHomeTheme: 'dark',
        customHomeType: 'block',
        customHomeDisplayIcons: false,
        customHomeCustomizeButton: false,
        customHomeCustomizeButtonContent: false,
        customHomeStatic: false,
        weather: false,
      });
    });
  });

  describe('departure tiles', () => {
    // Every journey has the same numeric `id`, so that a match made on it alone would confuse
    // them; the route and its stop tell them apart.
    const route = (id: string, shown: boolean) => ({
      id: 1,
      route: id,
      stopArea: { id: `s-${id}` },
      displayedOnHome: shown,
    });

    it('adds the shown journeys, drops the hidden and deleted ones, two in a row included', async () => {
      setup({ customHomeItems: [tile('news')], homeTpl: { parameters: {} } });
      await service.init();
      // A is saved as no longer shown, while B and C are not saved at all, so all three must go
      // and D must be added. B and C are neighbours on purpose: deleting by index while walking
      // forward would skip the one that slides into the freed place.
      service.customHomeItems.push(
        { menuId: 'departureA', componentId: 'departure', route: route('A', true) },
        { menuId: 'departureB', componentId: 'departure', route: route('B', true) },
        { menuId: 'departureC', componentId: 'departure', route: route('C', true) },
      );
      await cache.setCache('favoriteRoutes', [route('A', false), route('D', true)]);
      await service.enableRoutes();
      expect(ids(service.customHomeItems)).toEqual(['news', 'departureD']);
      expect(service.customHomeItems[1]).toMatchObject({ componentId: 'departure', draggable: true, required: false });
    });

    it('changes nothing without saved journeys', async () => {
      setup({ customHomeItems: [tile('news')], homeTpl: { parameters: {} } });
      await service.init();
      service.customHomeItems.push({ menuId: 'departureA', componentId: 'departure', route: route('A', true) });
      // Nothing was ever saved under `favoriteRoutes` here, and that must not be read as every
      // journey having been deleted.
      await service.enableRoutes();
      expect(ids(service.customHomeItems)).toEqual(['news', 'departureA']);
    });

    it('removing a departure tile stops showing its journey, matched by route and stop', async () => {
      setup({ customHomeItems: [tile('news')], homeTpl: { parameters: {} } });
      // Same route and same numeric id as the first journey but another stop, so only a comparison
      // that includes the stop leaves it alone. The saved flags therefore end as false for the
      // first and true for this one.
      const twin = { ...route('A', true), stopArea: { id: 'elsewhere' } };
      await cache.setCache('favoriteRoutes', [route('A', true), twin]);
      await service.init();
      await service.removeItem('departureA');
      // Polls for the tile list instead of relying on it being up to date as soon as `removeItem`
      // resolves.
      await vi.waitFor(() => expect(ids(service.customHomeItems)).toEqual(['news']));
      const saved = await cache.getCache<Array<{ displayedOnHome: boolean }>>('favoriteRoutes');
      expect(saved?.map((r) => r.displayedOnHome)).toEqual([false, true]);
      expect(await cache.getCache('removedDefaultItems')).toEqual(['departureA']);
      expect(analytics.events('delete_custom_home_item')).toHaveLength(1);
    });
  });

  describe('colours', () => {
    const painted = async (parameters: Record<string, unknown>, tiles: CustomHomeItem[]) => {
      setup({ customHomeItems: tiles, homeTpl: { parameters: { customHomeType: 'block', ...parameters } } });
      await service.init();
      return service.customHomeItems.map((t) => [t.color, t.textColor, t.iconColor]);
    };

    // Each expected entry is tile, text and icon colour. A scheme of two starts over at the third
    // tile. Without a slider, the fade over three tiles takes quarter steps, 255 / 4 rounded up to
    // 64 (hex 40), and stops short of white; with one it takes thirds, 85 (hex 55), and ends on
    // white. A tile without a colour keeps none, but its contrast is worked out as if on white.
    it.each<[string, Record<string, unknown>, CustomHomeItem[], Array<Array<string | undefined>>]>([
      [
        'scheme, round and round',
        { colorMode: 'scheme', colorScheme: ['#000000', '#FFFFFF'] },
        [tile('news'), tile('cat'), tile('deep')],
        [
          ['#000000', undefined, undefined],
          ['#FFFFFF', undefined, undefined],
          ['#000000', undefined, undefined],
        ],
      ],
      [
        'fade without a slider leaves the end colour unused',
        { colorMode: 'fade', startColor: '#000000', endColor: '#FFFFFF' },
        [tile('news'), tile('cat'), tile('deep')],
        [
          ['#000000', undefined, undefined],
          ['#404040', undefined, undefined],
          ['#808080', undefined, undefined],
        ],
      ],
      [
        'fade with a slider uses every colour',
        { colorMode: 'fade', startColor: '#000000', endColor: '#FFFFFF' },
        [tile('s', { componentId: 'slider', parentId: 'news' }), tile('news'), tile('cat')],
        [
          ['#000000', undefined, undefined],
          ['#555555', undefined, undefined],
          ['#FFFFFF', undefined, undefined],
        ],
      ],
      [
        'automatic contrast, a tile without colour counted as white',
        { colorMode: 'scheme', colorScheme: ['#000000', '#FFFFFF'], autoContrast: true },
        [tile('news'), tile('cat')],
        [
          ['#000000', '#FFFFFF', '#FFFFFF'],
          ['#FFFFFF', '#000000', '#000000'],
        ],
      ],
      ['text colour for all', { textColor: '#123456' }, [tile('news')], [[undefined, '#123456', '#123456']]],
      [
        'no colour mode, automatic contrast on white',
        { autoContrast: true },
        [tile('news')],
        [[undefined, '#000000', '#000000']],
      ],
    ])('%s', async (_case, parameters, tiles, expected) => {
      expect(await painted(parameters, tiles)).toEqual(expected);
    });

    // Short hex and hex with an alpha part are accepted as well as the six-digit form.
    it.each<[string, '#FFFFFF' | '#000000']>([
      ['#01B0F0', '#000000'],
      ['#1F6FB8', '#FFFFFF'],
      ['#333', '#FFFFFF'],
      ['#FFFFFF80', '#000000'],
    ])('gives the text colour of %s as %s', (color, text) => {
      setup({});
      expect(service.getAutoContrast(color)).toBe(text);
    });

    it.each([['rgb(0, 0, 0)'], ['blue'], ['#12']])('reports %j as an error and gives nothing', (color) => {
      setup({});
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(service.getAutoContrast(color)).toBeUndefined();
      expect(error).toHaveBeenCalledWith(`color must be a hex string (${color})`);
    });

    it('steps the gradient of the categories page example', () => {
      setup({});
      // Each channel moves by its distance divided by 4.5, rounded up: red 254 / 4.5 gives 57,
      // green 79 / 4.5 gives 18 and blue 15 / 4.5 gives 4. Red thus runs 1, 58, 115, 172. The last
      // entry is the end colour itself, not a further step, which would have been 229.
      expect(service.colorGradient(4.5, '#01B0F0', '#FFFFFF')).toEqual([
        '#01B0F0',
        '#3AC2F4',
        '#73D4F8',
        '#ACE6FC',
        '#FFFFFF',
      ]);
    });

    // The value is meant for a style, so a text that carries a second declaration must not pass
    // through; it gives white, just like a missing background.
    it.each([
      [{ color: '#ABCDEF' }, '#ABCDEF'],
      [{ color: 'red;background:url(x)' }, '#FFFFFF'],
      [undefined, '#FFFFFF'],
    ])('takes the background %j as %s', (background, expected) => {
      setup({ homeTpl: { parameters: { background } } });
      expect(service.getCustomBgColor()).toBe(expected);
    });
  });

  describe('car parks', () => {
    it('asks every car park, and the refresh only the dynamic ones; it runs no timer of its own', async () => {
      // The clock is faked before the service exists, so the service never sees real time and the
      // waits below take none.
      vi.useFakeTimers();
      setup({
        customHomeItems: [
          tile('park', { componentId: 'parking', type: 'dynamic' }),
          tile('park', { componentId: 'parking', menuId: 'park', parentId: 'park', type: 'static' }),
        ],
        homeTpl: { parameters: {} },
      });
      const answers: unknown[] = [];
      // Subscribed before `init` so that the first answer is not missed. Four asks follow in
      // total, but one shares an earlier answer, which leaves three requests and three emissions.
      service.newParkingsData.subscribe((data) => answers.push(data));
      await service.init();
      expect(parking.getParkingsFromList).toHaveBeenCalledTimes(1);
      // The page's return within the same opening takes the build's answer.
      await service.getParkings();
      expect(parking.getParkingsFromList).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(5_000);
      await service.getParkings();
      expect(parking.getParkingsFromList).toHaveBeenCalledTimes(2);
      // Two minutes pass without a new request, which would expose a polling timer inside the
      // service.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(parking.getParkingsFromList).toHaveBeenCalledTimes(2);
      await service.refreshDynamicParkings();
      expect(parking.getParkingsFromList).toHaveBeenCalledTimes(3);
      // Index 2 is the third request, and its first argument is the list of tiles asked for; the
      // static car park must be missing from it.
      expect(parking.getParkingsFromList.mock.calls[2][0].map((t: CustomHomeItem) => t.type)).toEqual(['dynamic']);
      expect(answers).toHaveLength(3);
    });

    it('keeps the last figures when a refresh fails; a failed first request rejects', async () => {
      vi.useFakeTimers();
      setup({
        customHomeItems: [tile('park', { componentId: 'parking', type: 'dynamic' })],
        homeTpl: { parameters: {} },
      });
      await service.init();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      parking.getParkingsFromList.mockRejectedValueOnce(new Error('down'));
      // A failing refresh resolves, unlike `getParkings` further down, because there are earlier
      // figures to go on showing.
      await service.refreshDynamicParkings();
      expect(service.parkingsData).toEqual({ result: [{ id: 'park' }] });
      // An answer without its list of car parks is a failure too, never an answer without them.
      parking.getParkingsFromList.mockResolvedValueOnce({});
      await service.refreshDynamicParkings();
      expect(service.parkingsData).toEqual({ result: [{ id: 'park' }] });
      // Moves past the time in which an earlier answer is shared. Without this wait `getParkings`
      // would not send the request that is meant to fail.
      await vi.advanceTimersByTimeAsync(5_000);
      parking.getParkingsFromList.mockRejectedValueOnce(new Error('down'));
      await expect(service.getParkings()).rejects.toThrow('down');
      // The tiles of the same opening share the failure; a Retry lets go of it and asks again.
      await expect(service.getParkings()).rejects.toThrow('down');
      // Counts the request of `init`, two refreshes and one failed `getParkings`. The second
      // failing call added none, which shows that it shared the rejection.
      expect(parking.getParkingsFromList).toHaveBeenCalledTimes(4);
      service.forgetParkings();
      parking.getParkingsFromList.mockResolvedValueOnce({});
      await expect(service.getParkings()).rejects.toThrow('holds no list of car parks');
    });
  });

  describe('taps', () => {
    it('opens a tile unless taps are held off, logging each open', async () => {
      setup({ customHomeItems: [tile('news')], homeTpl: { parameters: {} } });
      service.disabledClick = true;
      // Navigation can be checked straight after the tap, but the analytics entry arrives later
      // and is therefore polled for. While `disabledClick` is set, neither may happen.
      service.openLink(tile('news'));
      expect(routing.navigateToMenuId).not.toHaveBeenCalled();
      expect(analytics.events('click_custom_home_buttons')).toHaveLength(0);
      service.disabledClick = false;
      service.openLink(tile('news'));
      expect(routing.navigateToMenuId).toHaveBeenCalledWith('news');
      await vi.waitFor(() => expect(analytics.events('click_custom_home_buttons')).toHaveLength(1));
    });

    it.each([
      [true, 'settings_from_header'],
      [false, 'settings_from_content'],
    ])('opens the settings (from the header: %s) logged as %s', async (fromHeader, type) => {
      setup({});
      service.openSettings(fromHeader);
      // The `t:` prefix comes from the language stub and shows that the title went through
      // translation.
      expect(nav.navigateForward).toHaveBeenCalledWith('/custom-home/settings/1', {
        state: { infos: { name: 't:pages.custom-home.CustomHomeSettings' } },
      });
      await vi.waitFor(() =>
        expect(analytics.events('click_custom_home_buttons')[0]).toMatchObject({ params: { type } }),
      );
    });

    it('opens a car park by its display name, else its name', () => {
      setup({});
      service.parkingDetails({ name: 'Parking de la Gare', displayName: 'Gare' });
      service.parkingDetails({ name: 'Parking Sud' });
      // Only the second argument of each navigation is read, as the name travels in its query
      // parameters.
      expect(nav.navigateForward.mock.calls.map(([, extras]) => extras.queryParams.name)).toEqual([
        'Gare',
        'Parking Sud',
      ]);
    });
  });
});
