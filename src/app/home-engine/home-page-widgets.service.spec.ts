import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { coreTestingProviders, settle, useClient } from '../../testing/core-testing';
import { LanguageService } from '../core/client/language.service';
import { HomepageRecord, HomepageTile, ParkingWidgetData } from '../core/models/homepage.model';
import { PlaceRecord } from '../core/models/place.model';
import { AnalyticsCapability } from '../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../core/platform/analytics/analytics.fake';
import { KeyValueStore } from '../core/platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { CacheService } from '../core/store/cache.service';
import { GarbageCollectionService } from '../core/data/garbage-collection.service';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomepageState } from './homepage-state';
import { HomepageTileList, takesWidgets } from './homepage-tile-list';
import { InfrastructureService } from '../core/data/infrastructure.service';
import { OpeningHoursService } from '../core/data/opening-hours.service';

const parking = (over: Partial<PlaceRecord> = {}): PlaceRecord => ({
  id: 42,
  name: 'Parking Gare',
  type: 'parking',
  openStatus: 'Ouvert 24h/24',
  menuId: 'm12',
  maxPark: 300,
  ...over,
});

describe('HomePageWidgetsService', () => {
  let widgets: HomePageWidgetsService;
  let analytics: FakeAnalytics;
  let cache: CacheService;
  let placesById: Record<string, PlaceRecord | null | Error>;
  let liveByMenu: Record<string, PlaceRecord[] | Error>;
  let garbage: {
    address: { name: string };
    items: unknown[];
    expiredItems: unknown[];
    initializeGarbageData: ReturnType<typeof vi.fn>;
    initialized: Promise<void>;
  };

  const answer = <T>(value: T | Error): Observable<T> =>
    value instanceof Error ? throwError(() => value) : of(value as T);

  beforeEach(() => {
    placesById = {};
    liveByMenu = {};
    garbage = {
      address: { name: '' },
      items: [],
      expiredItems: [],
      initializeGarbageData: vi.fn(async () => undefined),
      initialized: Promise.resolve(),
    };
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(new FakeKeyValueStore()),
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: LanguageService, useValue: { instant: (key: string) => `t:${key}` } },
        { provide: GarbageCollectionService, useValue: garbage },
        {
          provide: InfrastructureService,
          useValue: {
            getInfrastructure: vi.fn((id: string | number) => answer(placesById[String(id)] ?? null)),
            getParkingInfrastructuresByMenuId: vi.fn((menuId: string) => answer(liveByMenu[menuId] ?? [])),
          },
        },
      ],
    });
    useClient('https://api.town.example/api/', 'valmont', { id: 'valmont' });
    widgets = TestBed.inject(HomePageWidgetsService);
    cache = TestBed.inject(CacheService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    widgets.stopOpeningHoursInterval();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function home(
    items: HomepageTile[] = [],
    homepage: HomepageRecord = { type: 'roundedSquare', options: { customizable: true } },
  ) {
    const state = TestBed.inject(HomepageState);
    state.setTiles(items);
    state.setRecord(homepage);
    const notifyItemsUpdated = vi.spyOn(state, 'notifyItemsUpdated');
    notifyItemsUpdated.mockClear();
    const setHomeItems = vi.spyOn(TestBed.inject(HomepageTileList), 'setHomeItems');
    setHomeItems.mockClear();
    setHomeItems.mockImplementation(async (list?: HomepageTile[]) => state.setTiles(list ?? []));
    return {
      notifyItemsUpdated,
      setHomeItems,
      get homeItems() {
        return state.tiles();
      },
      get parkingsData(): Record<string, unknown> {
        return state.parkingsData();
      },
      set parkingsData(data: Record<string, ParkingWidgetData>) {
        state.setParkings(data);
      },
      get infrastructuresData(): Record<string, unknown> {
        return state.infrastructuresData();
      },
    };
  }

  describe('car-park details', () => {
    it('without an id answers the not-found record', async () => {
      await expect(widgets.getParkingDetails('')).resolves.toEqual({
        parkingTitle: 't:utils.error',
        parkingDescription: 't:pages.parking.NotFound',
        parkingIcon: 'orbenza-car-park',
      });
    });

    it.each([
      ['the fetch fails', new Error('offline'), 'offline'],
      ['the place is missing', null, 'Infrastructure not found'],
      ['the place is not a car park', parking({ type: 'library' }), 'Infrastructure is not a parking'],
      ['the place has no type', parking({ type: undefined }), 'Infrastructure is not a parking'],
      [
        'a live car park has no menu link',
        parking({ realtime: true, menuId: null, menuIds: [] }),
        'No menuId found for infrastructure',
      ],
    ])('rejects when %s', async (_case, place, message) => {
      placesById['42'] = place;
      await expect(widgets.getParkingDetails('42')).rejects.toThrow(message);
    });

    it('a car park without live data keeps its own opening text and icon fallback', async () => {
      placesById['42'] = parking();
      await expect(widgets.getParkingDetails('42')).resolves.toMatchObject({
        parkingTitle: 'Parking Gare',
        parkingOpenClosed: 'Ouvert 24h/24',
        infrastructureDescription: 'Ouvert 24h/24',
        realtime: false,
        maxPark: 300,
        icon: 'orbenza-car-park',
      });
    });

    it('active opening hours replace the ready-made text', async () => {
      placesById['42'] = parking({ schedules: '24/7', isOpeningHoursActive: true });
      const details = await widgets.getParkingDetails('42');
      expect(details.parkingOpenClosed).toBe('t:utils.Open');
    });

    it.each([
      ['its first menuIds entry', { menuId: null, menuIds: ['m15'] }, 'm15'],
      ['its menuId', {}, 'm12'],
    ])('a live car park is read from the list of %s', async (_case, over, menuId) => {
      placesById['42'] = parking({ realtime: true, ...over });
      liveByMenu[menuId] = [parking({ id: 7 }), parking({ realtime: true, parkingFree: 12, icon: 'orbenza-bike' })];
      await expect(widgets.getParkingDetails('42')).resolves.toMatchObject({
        realtime: true,
        freePark: 12,
        icon: 'orbenza-bike',
      });
    });

    it.each([
      ['missing from its menu’s list', []],
      ['whose list fails', new Error('down')],
    ])('a live car park %s falls back to the place without live data', async (_case, list) => {
      placesById['42'] = parking({ realtime: true, parkingFree: 3 });
      liveByMenu['m12'] = list as PlaceRecord[] | Error;
      await expect(widgets.getParkingDetails('42')).resolves.toMatchObject({
        parkingTitle: 'Parking Gare',
        realtime: false,
      });
    });

    it('reloads every car park under its tile key, leaving out a failed one', async () => {
      placesById['42'] = parking();
      placesById['43'] = new Error('gone');
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42', menuItemId: '12' },
        { tileType: 'widget', type: 'parking', infrastructureId: '42', menuItemId: '15' },
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43' },
      ]);
      page.parkingsData = { stale: {} };
      await widgets.refreshAllParkings();
      expect(Object.keys(page.parkingsData)).toEqual(['12-42', '15-42', 'default-42']);
      expect(page.notifyItemsUpdated).toHaveBeenCalledTimes(1);
    });
  });

  describe('place details', () => {
    it.each([
      ['active hours', { schedules: '24/7', isOpeningHoursActive: true }, 't:utils.Open'],
      ['inactive hours', { schedules: '24/7', isOpeningHoursActive: false }, undefined],
      ['no schedules', { openStatus: 'Ouvert' }, undefined],
      ['malformed schedules', { schedules: 'Xx 99', isOpeningHoursActive: true }, undefined],
    ])('with %s', async (_case, over, description) => {
      placesById['9'] = { id: 9, name: 'Médiathèque', ...over };
      await expect(widgets.getInfrastructureDetails('9')).resolves.toEqual({
        infrastructureTitle: 'Médiathèque',
        infrastructureDescription: description,
        icon: 'orbenza-store',
        infrastructure: placesById['9'],
      });
    });

    it('rejects when the place cannot be had', async () => {
      placesById['9'] = null;
      await expect(widgets.getInfrastructureDetails('9')).rejects.toThrow();
    });
  });

  describe('data asked at the opening of the home page', () => {
    const openingTiles: HomepageTile[] = [
      { tileType: 'widget', type: 'parking', infrastructureId: '42' },
      { tileType: 'widget', type: 'parking', infrastructureId: '43' },
      { tileType: 'widget', type: 'parking', infrastructureId: '44' },
      { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
      { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
      { tileType: 'widget', type: 'infrastructure' },
      { tileType: 'widget', type: 'weather' },
    ];
    let places: {
      getInfrastructure: ReturnType<typeof vi.fn>;
      getParkingInfrastructuresByMenuId: ReturnType<typeof vi.fn>;
    };
    const asked = () => ({
      places: places.getInfrastructure.mock.calls.map(([id]) => String(id)),
      live: places.getParkingInfrastructuresByMenuId.mock.calls.map(([menuId]) => String(menuId)),
    });

    beforeEach(() => {
      places = TestBed.inject(InfrastructureService) as never;
      placesById['42'] = parking({ id: 42, realtime: true });
      placesById['43'] = parking({ id: 43, realtime: true });
      placesById['44'] = parking({ id: 44 });
      placesById['9'] = { id: 9, name: 'Piscine', schedules: '24/7', isOpeningHoursActive: true };
      liveByMenu['m12'] = [parking({ id: 42, realtime: true, parkingFree: 8 }), parking({ id: 43, realtime: true })];
    });

    /** What the start and the tiles of the opening ask, one after the other as the page draws. */
    async function drawTiles() {
      await widgets.updateOpeningHoursStatus();
      return Promise.all([
        widgets.getParkingDetails('42', true),
        widgets.getParkingDetails('43'),
        widgets.getParkingDetails('44'),
        widgets.getInfrastructureDetails('9', true),
      ]);
    }

    it('asks each place once and each live list once, for the opening-state update and every tile', async () => {
      const page = home(openingTiles);
      widgets.prefetchWidgetData(page.homeItems);
      await vi.dynamicImportSettled();
      expect(asked()).toEqual({ places: ['42', '43', '44', '9'], live: ['m12'] });
      const [live, second, fixed, place] = await drawTiles();
      expect(asked()).toEqual({ places: ['42', '43', '44', '9'], live: ['m12'] });
      expect(live).toMatchObject({ realtime: true, freePark: 8 });
      expect(second).toMatchObject({ realtime: true });
      expect(fixed).toMatchObject({ realtime: false });
      expect(place).toMatchObject({ infrastructureTitle: 'Piscine', infrastructureDescription: 't:utils.Open' });
      expect(page.parkingsData['default-42']).toMatchObject({ freePark: 8 });
    });

    it('shares an answer still on its way with the tiles that ask meanwhile', async () => {
      const pending = new Subject<PlaceRecord>();
      places.getInfrastructure.mockImplementationOnce(() => pending);
      const page = home([{ tileType: 'widget', type: 'infrastructure', infrastructureId: '9' }]);
      widgets.prefetchWidgetData(page.homeItems);
      const tile = widgets.getInfrastructureDetails('9');
      await vi.dynamicImportSettled();
      pending.next(placesById['9'] as PlaceRecord);
      pending.complete();
      await expect(tile).resolves.toMatchObject({ infrastructureTitle: 'Piscine' });
      expect(asked().places).toEqual(['9']);
    });

    it.each<[string, () => void]>([
      [
        '10 s after the answers came',
        () => {
          const came = Date.now();
          vi.spyOn(Date, 'now').mockImplementation(() => came + 10_000);
        },
      ],
      ['once the home page was left', () => widgets.forgetOpening()],
    ])('asks afresh %s, so live figures stay live', async (_name, later) => {
      const page = home(openingTiles);
      widgets.prefetchWidgetData(page.homeItems);
      await drawTiles();
      later();
      await drawTiles();
      const { places: again, live } = asked();
      for (const id of ['42', '43', '44', '9']) expect(again.filter((one) => one === id).length).toBeGreaterThan(1);
      expect(live.length).toBeGreaterThan(1);
    });

    it('holds no failure: the tile asks again, and gets the answer', async () => {
      placesById['9'] = new Error('offline');
      const page = home([{ tileType: 'widget', type: 'infrastructure', infrastructureId: '9' }]);
      widgets.prefetchWidgetData(page.homeItems);
      await vi.dynamicImportSettled();
      placesById['9'] = { id: 9, name: 'Piscine' };
      await expect(widgets.getInfrastructureDetails('9')).resolves.toMatchObject({
        infrastructureTitle: 'Piscine',
      });
      expect(asked().places).toEqual(['9', '9']);
    });

    it('sends the place requests and loads the reader at once at the opening, without waiting for code or idle', () => {
      const idle: Array<() => void> = [];
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      const ready = vi.spyOn(TestBed.inject(OpeningHoursService), 'ready');
      widgets.prefetchWidgetData(home(openingTiles).homeItems);
      // Same turn: nothing the busy page has to let through first.
      expect(asked().places).toEqual(['42', '43', '44', '9']);
      expect(ready).toHaveBeenCalledTimes(1);
      expect(idle).toEqual([]);
      vi.unstubAllGlobals();
    });

    it('loads the opening-hours reader at the next idle moment, while the place is on its way, not after', async () => {
      const idle: Array<() => void> = [];
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      const ready = vi.spyOn(TestBed.inject(OpeningHoursService), 'ready');
      places.getInfrastructure.mockImplementationOnce(() => new Subject<PlaceRecord>());
      widgets.getInfrastructureDetails('9').catch(() => undefined);
      await vi.dynamicImportSettled();
      expect(places.getInfrastructure).toHaveBeenCalledTimes(1);
      // The page draws first: the reader's large code waits for the main thread to idle.
      expect(ready).not.toHaveBeenCalled();
      idle.forEach((callback) => callback());
      await vi.waitFor(() => expect(ready).toHaveBeenCalled());
      vi.unstubAllGlobals();
    });
  });

  describe('waste collections', () => {
    const item = (title: string) => ({ fields: { title }, date: '2025-03-12' });

    it.each([
      ['no address', '', [], [], undefined, { error: true, type: 'ADDRESS_MISSING' }],
      ['no collections at all', 'Rue A', [], [], undefined, { error: true, type: 'NO_DATA_FOUND' }],
      ['past collections only', 'Rue A', [], [item('old')], undefined, { error: true, type: 'ERROR' }],
      ['the next one', 'Rue A', [item('a'), item('b'), item('c')], [], undefined, [item('a')]],
      [
        'the next three',
        'Rue A',
        [item('a'), item('b'), item('c'), item('d')],
        [],
        'next3Collections',
        [item('a'), item('b'), item('c')],
      ],
      ['three asked, two known', 'Rue A', [item('a'), item('b')], [], 'next3Collections', [item('a')]],
    ])('%s', async (_case, name, items, expired, display, expected) => {
      garbage.address.name = name;
      garbage.items = items;
      garbage.expiredItems = expired;
      await expect(
        widgets.getGarbageInfos({ tileType: 'widget', type: 'garbage', garbageDisplay: display }),
      ).resolves.toEqual(expected);
    });

    it('waits for the stored address to be read before it says that none is set', async () => {
      let read!: () => void;
      garbage.initialized = new Promise<void>((resolve) => (read = resolve));
      garbage.items = [item('a')];
      const answer = widgets.getGarbageInfos({ tileType: 'widget', type: 'garbage' });
      // The widget's first look at the address comes after the waste service is loaded.
      await vi.dynamicImportSettled();
      garbage.address.name = 'Rue A';
      read();
      await expect(answer).resolves.toEqual([item('a')]);
    });

    it('asks for short dates on the honeycomb layout and answers an error when loading fails', async () => {
      garbage.address.name = 'Rue A';
      garbage.initializeGarbageData.mockRejectedValueOnce(new Error('down'));
      await expect((home([], { type: 'honeycomb' }), widgets.getGarbageInfos({}))).resolves.toEqual({
        error: true,
        type: 'ERROR',
      });
      expect(garbage.initializeGarbageData).toHaveBeenCalledWith(true, true);
    });
  });

  describe('opening-state refresh', () => {
    it('keeps a live car park’s previous entry when its live figures are missing, and refreshes places', async () => {
      placesById['42'] = parking({ realtime: true });
      placesById['9'] = { id: 9, name: 'Piscine', schedules: '24/7', isOpeningHoursActive: true };
      liveByMenu['m12'] = [];
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
        { tileType: 'widget', type: 'infrastructure' },
      ]);
      page.parkingsData = { 'default-42': { freePark: 5 } };
      await widgets.updateOpeningHoursStatus();
      expect(page.parkingsData).toEqual({ 'default-42': { freePark: 5 } });
      expect(page.infrastructuresData['9']).toMatchObject({ infrastructureDescription: 't:utils.Open' });
      expect(page.notifyItemsUpdated).toHaveBeenCalledTimes(1);
    });

    it('stores live figures and leaves car parks without live data alone', async () => {
      placesById['42'] = parking({ realtime: true });
      placesById['43'] = parking({ id: 43 });
      liveByMenu['m12'] = [parking({ realtime: true, parkingFree: 8 })];
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43' },
      ]);
      await widgets.updateOpeningHoursStatus();
      expect(Object.keys(page.parkingsData)).toEqual(['default-42']);
      expect(page.parkingsData['default-42']).toMatchObject({ freePark: 8 });
    });

    it('asks every tile at once, one request per place and per car-park menu', async () => {
      const slowPlace = new Subject<PlaceRecord>();
      const slowList = new Subject<PlaceRecord[]>();
      const places = TestBed.inject(InfrastructureService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
      places['getInfrastructure'].mockImplementation((id: string | number) =>
        String(id) === '42' ? slowPlace : answer(placesById[String(id)] ?? null),
      );
      places['getParkingInfrastructuresByMenuId'].mockImplementation(() => slowList);
      placesById['43'] = parking({ id: 43, realtime: true });
      placesById['9'] = { id: 9, name: 'Piscine', schedules: '24/7', isOpeningHoursActive: true };
      placesById['10'] = { id: 10, name: 'Mairie', schedules: '24/7', isOpeningHoursActive: true };
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43', menuItemId: 'other' },
        { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
        { tileType: 'widget', type: 'infrastructure', infrastructureId: '10' },
      ]);
      const done = widgets.updateOpeningHoursStatus();
      // The slow car park holds up none of the others.
      await vi.waitFor(() => expect(page.infrastructuresData['10']).toBeDefined());
      expect(page.infrastructuresData['9']).toBeDefined();
      await vi.waitFor(() => expect(places['getParkingInfrastructuresByMenuId']).toHaveBeenCalled());
      const asked = places['getInfrastructure'].mock.calls.map(([id]) => String(id));
      expect([...asked].sort()).toEqual(['10', '42', '43', '9']);
      slowPlace.next(parking({ realtime: true }));
      slowPlace.complete();
      await settle();
      slowList.next([parking({ realtime: true, parkingFree: 8 }), parking({ id: 43, realtime: true })]);
      slowList.complete();
      await done;
      expect(places['getParkingInfrastructuresByMenuId'].mock.calls.map(([menuId]) => menuId)).toEqual(['m12']);
      expect(Object.keys(page.parkingsData).sort()).toEqual(['default-42', 'default-43', 'other-43']);
      expect(page.notifyItemsUpdated).toHaveBeenCalledTimes(1);
    });

    it('without place or car-park tiles notifies nothing', async () => {
      const page = home([{ tileType: 'link', menuItemId: 'news' }]);
      await widgets.updateOpeningHoursStatus();
      expect(page.notifyItemsUpdated).not.toHaveBeenCalled();
    });

    it('runs one timer for the app, refreshing at once and every minute, until stopped', async () => {
      vi.useFakeTimers();
      const refresh = vi.spyOn(widgets, 'updateOpeningHoursStatus').mockResolvedValue(undefined);
      widgets.startOpeningHoursInterval();
      widgets.startOpeningHoursInterval();
      expect(refresh).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(refresh).toHaveBeenCalledTimes(3);
      widgets.stopOpeningHoursInterval();
      await vi.advanceTimersByTimeAsync(180_000);
      expect(refresh).toHaveBeenCalledTimes(3);
      expect(widgets.openingHoursInterval).toBeNull();
    });
  });

  it.each([
    ['roundedSquare', true, true],
    ['honeycomb', true, true],
    ['list', true, true],
    ['patchwork', true, true],
    ['roundedSquare', false, false],
    ['gridFull', true, false],
    ['card', true, false],
    ['feed', true, false],
    ['reports', true, false],
  ])('a %s layout, customisable %s, takes widgets: %s', (type, customizable, expected) => {
    expect(takesWidgets(type, customizable)).toBe(expected);
  });

  describe('departure tiles of favourite routes', () => {
    const route = (id: string, displayedOnHome: boolean) => ({
      id: 1,
      route: id,
      stopArea: { id: 's' },
      displayedOnHome,
    });
    const departure = (id: string): HomepageTile => ({
      menuItemId: `departure${id}`,
      tileType: 'widget',
      type: 'navitia',
    });

    it('removes consecutive tiles of routes no longer shown and appends the missing ones', async () => {
      await cache.setCache('favoriteRoutes', [
        route('r1', false),
        route('r2', false),
        route('r3', true),
        route('r4', true),
      ]);
      const page = home([{ menuItemId: 'news' }, departure('r1'), departure('r2'), departure('r3'), departure('gone')]);
      await TestBed.inject(HomepageTileList).enableRoutes();
      expect(page.homeItems.map((tile) => tile.menuItemId)).toEqual(['news', 'departurer3', 'departurer4']);
      expect(page.homeItems[2]).toEqual({
        route: route('r4', true),
        menuItemId: 'departurer4',
        tileType: 'widget',
        type: 'navitia',
        size: 2,
      });
      expect(page.setHomeItems).toHaveBeenCalledTimes(1);
      expect(analytics.events('add_homepage_settings_funnel_widget_navitia')).toHaveLength(1);
    });

    it('reads the routes once for both openings of the start, follows a later write, and hands each tile its own copy', async () => {
      await cache.setCache('favoriteRoutes', [route('r1', true)]);
      const reads = vi.spyOn(TestBed.inject(KeyValueStore), 'get');
      const first = home([{ menuItemId: 'news' }]);
      await TestBed.inject(HomepageTileList).enableRoutes();
      (first.homeItems[1].route as { stopArea: { id: string } }).stopArea.id = 'changed on the tile';
      const second = home([{ menuItemId: 'news' }]);
      await TestBed.inject(HomepageTileList).enableRoutes();
      expect(second.homeItems[1].route).toEqual(route('r1', true));
      expect(reads.mock.calls.filter(([key]) => key === 'favoriteRoutes')).toHaveLength(1);

      await cache.setCache('favoriteRoutes', [route('r2', true)]);
      const third = home([{ menuItemId: 'news' }]);
      await TestBed.inject(HomepageTileList).enableRoutes();
      expect(third.homeItems.map((tile) => tile.menuItemId)).toEqual(['news', 'departurer2']);
    });

    it.each([
      ['a card page', { type: 'card', options: { customizable: true } }, [route('r1', true)]],
      ['a full-grid page', { type: 'gridFull', options: { customizable: true } }, [route('r1', true)]],
      [
        'a page that is not customisable',
        { type: 'roundedSquare', options: { customizable: false } },
        [route('r1', true)],
      ],
      ['no saved routes', { type: 'roundedSquare', options: { customizable: true } }, null],
      ['saved routes that are not a list', { type: 'roundedSquare', options: { customizable: true } }, { r1: true }],
      ['nothing to change', { type: 'roundedSquare', options: { customizable: true } }, [route('r9', false)]],
    ])('changes nothing on %s', async (_case, homepage, stored) => {
      if (stored !== null) await cache.setCache('favoriteRoutes', stored);
      const page = home([{ menuItemId: 'news' }], homepage);
      await TestBed.inject(HomepageTileList).enableRoutes();
      expect(page.homeItems.map((tile) => tile.menuItemId)).toEqual(['news']);
      expect(page.setHomeItems).not.toHaveBeenCalled();
    });
  });
});
