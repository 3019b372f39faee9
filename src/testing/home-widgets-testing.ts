import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { LanguageService } from '../app/core/client/language.service';
import { GarbageCollectionService } from '../app/core/data/garbage-collection.service';
import { InfrastructureService } from '../app/core/data/infrastructure.service';
import { HomepageRecord, HomepageTile, ParkingWidgetData } from '../app/core/models/homepage.model';
import { PlaceRecord } from '../app/core/models/place.model';
import { AnalyticsCapability } from '../app/core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../app/core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../app/core/platform/key-value-store/key-value-store.fake';
import { HomePageWidgetsService } from '../app/home-engine/home-page-widgets.service';
import { HomepageState } from '../app/home-engine/homepage-state';
import { HomepageTileList } from '../app/home-engine/homepage-tile-list';
import { coreTestingProviders, useClient } from './core-testing';

/*
 * The home widgets' unit tests share this bed: places and live car-park
 * lists answered from two records the test fills, a waste service stand-in,
 * recorded analytics, and the home page's state set by `widgetsHome`.
 */

export const parking = (over: Partial<PlaceRecord> = {}): PlaceRecord => ({
  id: 42,
  name: 'Parking Gare',
  type: 'parking',
  openStatus: 'Ouvert 24h/24',
  menuId: 'm12',
  maxPark: 300,
  ...over,
});

/**
 * An Error becomes a stream that fails on subscription; any other value, null included, is emitted
 * at once and completes the stream.
 */
export const answer = <T>(value: T | Error): Observable<T> =>
  value instanceof Error ? throwError(() => value) : of(value as T);

export interface WidgetsTestBed {
  widgets: HomePageWidgetsService;
  analytics: FakeAnalytics;
  /**
   * Keyed by the id as text, so place 42 is found under '42'. A missing key answers null, an Error
   * makes the request fail.
   */
  placesById: Record<string, PlaceRecord | null | Error>;
  /**
   * A menu without an entry answers an empty list, not a failure.
   */
  liveByMenu: Record<string, PlaceRecord[] | Error>;
  garbage: {
    address: { name: string };
    items: unknown[];
    expiredItems: unknown[];
    initializeGarbageData: ReturnType<typeof vi.fn>;
    initialized: Promise<void>;
  };
}

/** Configures the bed and creates the widgets service; console errors and warnings are silenced. */
export function widgetsTestBed(): WidgetsTestBed {
  // The stubs close over these two objects: add or change entries in them, since assigning a new
  // object to the returned bed's field would not reach the stubs.
  const placesById: WidgetsTestBed['placesById'] = {};
  const liveByMenu: WidgetsTestBed['liveByMenu'] = {};
  const garbage: WidgetsTestBed['garbage'] = {
    address: { name: '' },
    items: [],
    expiredItems: [],
    initializeGarbageData: vi.fn(async () => undefined),
    initialized: Promise.resolve(),
  };
  const analytics = new FakeAnalytics();
  // Has to run before the first inject, which `useClient` makes below; TestBed refuses
  // configuration once its injector exists.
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
  const widgets = TestBed.inject(HomePageWidgetsService);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { widgets, analytics, placesById, liveByMenu, garbage };
}

/** Puts these tiles and this home page in the state; the list's store is recorded, not run. */
export function widgetsHome(
  items: HomepageTile[] = [],
  homepage: HomepageRecord = { type: 'roundedSquare', options: { customizable: true } },
) {
  const state = TestBed.inject(HomepageState);
  state.replaceTiles(items);
  state.recordTaken(homepage);
  // No replacement is given, so the real redraw still runs and its calls are recorded. Clearing
  // drops calls left from an earlier `widgetsHome` in the same test, where the spy already exists.
  const redrawTiles = vi.spyOn(state, 'redrawTiles');
  redrawTiles.mockClear();
  const setHomeItems = vi.spyOn(TestBed.inject(HomepageTileList), 'setHomeItems');
  setHomeItems.mockClear();
  // Writes the list straight to the state; a call without a list empties the tiles.
  setHomeItems.mockImplementation(async (list?: HomepageTile[]) => state.replaceTiles(list ?? []));
  return {
    redrawTiles,
    setHomeItems,
    // Read from the state at each access, so a test sees later changes; destructuring would freeze
    // the value.
    get homeItems() {
      return state.tiles();
    },
    get parkingsData(): Record<string, unknown> {
      return state.parkingsData();
    },
    // Forgets the earlier answers first, then records one answer per key: two entries make two
    // `parkingAnswered` calls.
    set parkingsData(data: Record<string, ParkingWidgetData>) {
      state.forgetParkings();
      for (const [key, one] of Object.entries(data)) state.parkingAnswered(key, one);
    },
    get infrastructuresData(): Record<string, unknown> {
      return state.infrastructuresData();
    },
  };
}
