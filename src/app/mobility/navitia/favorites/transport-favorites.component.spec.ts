/*
 * Drives the stop picker through its public methods and reads its signals, with the places
 * provider, geolocation, system settings and Ionic controllers replaced by stubs. Stubs write to
 * arrays shared by the suite or call variables that a test may reassign, so what the picker did is
 * read from those arrays and what it receives is set per test. The setup before each test must run
 * before the factory builds a picker, because the factory hands over the store created there.
 * Passing a position to the factory starts the picker in nearby mode; omitting it leaves the name
 * search active.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { coreTestingProviders, settle } from '../../../../testing/core-testing';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { NavitiaPlace } from '../../../core/models/navitia.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store/key-value-store.fake';
import { SystemSettingsCapability } from '../../../core/platform/system-settings/system-settings.capability';
import { CacheService } from '../../../core/store/cache.service';
import { FavoritesPageModule } from './favorites.module';
import { TransportFavoritesComponent } from './transport-favorites.component';
import { withoutIonic } from '../../../../testing/without-ionic';

/**
 * The index sets the distance: latitude grows by 0.001 per step from 47.4, so index 3 lies at
 * 47.403 and index 0 exactly at the position the tests use.
 */
const stop = (name: string, i: number): NavitiaPlace => ({
  id: `sa:${i}`,
  name,
  embedded_type: 'stop_area',
  stop_area: { name, coord: { lon: '0.6848', lat: String(47.4 + i / 1000) } },
});
/**
 * Twelve stops, two more than the list shows at once. "Hôpital" at index 11 is the farthest, so it
 * can appear only when the filter looks beyond the ten displayed.
 */
const NEARBY = [...Array.from({ length: 11 }, (_, i) => stop(`Arrêt ${i}`, i)), stop('Hôpital', 11)];
const DEPARTURE = {
  stop_point: { stop_area: { id: 'sa:1', name: 'Arrêt 1' } },
  route: { id: 'route:1', direction: { stop_area: { name: 'Hôpital' } }, line: { code: '12' } },
  display_informations: { commercial_mode: 'Bus', label: '12' },
};

describe('TransportFavoritesComponent', () => {
  let store: FakeKeyValueStore;
  let fixture: ComponentFixture<TransportFavoritesComponent>;
  // The stubs hold on to these arrays, so they are emptied in place between tests.
  const toasts: string[] = [];
  const alerts: Array<{ header: string; buttons: Array<{ text: string; handler?: () => void }> }> = [];
  const dismiss = vi.fn(async (value?: unknown) => value !== undefined);
  const opened: string[] = [];
  let places: ReturnType<typeof vi.fn<(text: string, stopsOnly: boolean) => Observable<unknown>>>;
  let schedules: () => Observable<unknown>;
  let permission: () => Promise<boolean>;

  function make(position?: { lat: number; lng: number }): TransportFavoritesComponent {
    withoutIonic(FavoritesPageModule);
    TestBed.configureTestingModule({
      imports: [FavoritesPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        {
          provide: NavitiaProvider,
          useValue: {
            // Wrapped in a function so that the variable is read at call time; a test can then
            // swap the answer even after the picker exists.
            getPlaces: (text: string, stopsOnly: boolean) => places(text, stopsOnly),
            // Handed over farthest first, so the nearest-first order the tests expect has to come
            // from the picker's own grouping.
            getPlacesNearby: async () => ({ places_nearby: [...NEARBY].reverse() }),
            getStop: () => schedules(),
            // An answer without schedules is passed back as the plain object, which is not an
            // array; the picker then has to turn it into an empty list.
            processData: (_: unknown, answer: { stop_schedules?: unknown[] }) => answer.stop_schedules ?? answer,
          },
        },
        {
          provide: GeolocationService,
          useValue: { canUseGeolocation: () => permission(), getUserCoords: async () => ({ lat: 47.4, lng: 0.6848 }) },
        },
        { provide: SystemSettingsCapability, useValue: { open: async (page: string) => void opened.push(page) } },
        { provide: ModalController, useValue: { dismiss, getTop: async () => document.body } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        {
          provide: ToastController,
          useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => {} }) },
        },
        {
          provide: AlertController,
          useValue: { create: async (o: (typeof alerts)[0]) => (alerts.push(o), { present: async () => {} }) },
        },
        { provide: AnalyticsCapability, useValue: { logEvent: async () => undefined } },
      ],
    });
    fixture = TestBed.createComponent(TransportFavoritesComponent);
    // Must come before the first change detection, because the picker reads this input once, in
    // ngOnInit.
    if (position) fixture.componentRef.setInput('initialUserPosition', position);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    toasts.length = 0;
    alerts.length = 0;
    opened.length = 0;
    // Clears the recorded calls but keeps the implementation, unlike the places mock below, which
    // is rebuilt because a test changes its return value.
    dismiss.mockClear();
    places = vi.fn(() => of({ places: [stop('Gare', 20)] }));
    schedules = () => of({ stop_schedules: [DEPARTURE] });
    permission = async () => true;
  });

  // Destroying the picker clears its search and focus timers and ends its open requests, so none
  // of them reaches into the next test.
  afterEach(() => fixture?.destroy());

  const names = (picker: TransportFavoritesComponent) => picker.foundStopArea().map((shown) => shown.name);

  it('with a position, shows the ten nearest stops and filters all of them as typed, without searching', async () => {
    const picker = make({ lat: 47.4, lng: 0.6848 });
    await settle();
    expect(names(picker)).toEqual(NEARBY.slice(0, 10).map((p) => p.name));
    // Typed without accent or capital, yet it has to match "Hôpital".
    picker.searchStopArea('hopi');
    expect(names(picker)).toEqual(['Hôpital']);
    picker.searchStopArea('');
    expect(names(picker)).toHaveLength(10);
    // Differs from typing an empty text: that runs the nearby filter and brings ten stops back,
    // while clearing sets the list to empty directly.
    picker.clearInput();
    expect(names(picker)).toEqual([]);
    expect(places).not.toHaveBeenCalled();
    expect(picker.states.loading()).toBe(false);
  });

  it('searches stops by name from four characters after a second of quiet; a failed search ends the spinner', () => {
    // Installed before the picker is built, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const picker = make();
      // Three characters, one short of the minimum, so no search is scheduled however long the
      // clock runs.
      picker.searchStopArea('Gar');
      vi.advanceTimersByTime(2000);
      expect(places).not.toHaveBeenCalled();
      picker.searchStopArea('Gare');
      expect(picker.states.loading()).toBe(true);
      // Reaches the delay exactly. The stubbed answer arrives synchronously, so list and spinner
      // can be checked without waiting.
      vi.advanceTimersByTime(1000);
      expect(places.mock.calls).toEqual([['Gare', true]]);
      expect(names(picker)).toEqual(['Gare']);
      expect(picker.states.loading()).toBe(false);

      // Completes without emitting, which is how the picker recognises a failed search; an error
      // notification is not involved.
      places.mockReturnValue(EMPTY);
      picker.searchStopArea('Gare du');
      vi.advanceTimersByTime(1000);
      expect(picker.states.loading()).toBe(false);
      expect(toasts).toEqual(['Une erreur est survenue. Vérifiez votre connexion internet.']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('saves the tapped departure with an id above the largest stored and closes with true', async () => {
    // The largest id is neither last nor equal to the count: taking the length or the last id plus
    // one would both give 3, whereas the largest plus one gives 6.
    store.data.set('favoriteRoutes', [{ id: 0 }, { id: 5 }, { id: 2 }]);
    // No settling is needed, since ngOnInit copies the position before it requests the nearby
    // stops.
    const picker = make({ lat: 47.4, lng: 0.6848 });
    await picker.selectRoutes(DEPARTURE);
    const saved = store.data.get('favoriteRoutes') as Array<Record<string, unknown>>;
    expect(saved).toHaveLength(4);
    expect(saved[3]).toMatchObject({ id: 6, route: 'route:1', direction: 'Hôpital', displayedOnHome: false });
    expect(saved[3]['usedCoords']).toEqual({ lat: 47.4, lng: 0.6848 });
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('stays open and says so when the route cannot be written', async () => {
    const picker = make();
    // Placed after the picker is built, because injecting from the TestBed closes its
    // configuration. The spy still takes effect, as the picker calls the method on the same
    // service instance.
    vi.spyOn(TestBed.inject(CacheService), 'setCache').mockRejectedValueOnce(new Error('disk full'));
    await picker.selectRoutes(DEPARTURE);
    // The picker does not await its toast, so the message is checked after pending work has run.
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    expect(toasts).toEqual(['pages.navitia.SaveRouteError']);
  });

  // Each row gives a title, the schedules answer, the number of departures expected and the toasts
  // expected. In all three the stop stays open and the spinner ends.
  it.each([
    [
      'failed schedules',
      () => throwError(() => new Error('503')),
      0,
      ['Une erreur est survenue. Vérifiez votre connexion internet.'],
    ],
    ['an answer without schedules', () => of({}), 0, []],
    ['one departure', () => of({ stop_schedules: [DEPARTURE] }), 1, []],
  ])('opening a stop with %s', async (_, answer, count, expectedToasts) => {
    schedules = answer;
    const picker = make({ lat: 47.4, lng: 0.6848 });
    await settle();
    const [first] = picker.foundStopArea();
    picker.displayRoutes(first);
    await settle();
    expect(picker.pickedStopArea()?.id).toBe(first.group.first.id);
    expect(picker.stopArea()).toHaveLength(count);
    expect(picker.states.routes()).toBe(false);
    expect(toasts).toEqual(expectedToasts);
    // A second call with the same stop takes the closing branch, which compares ids and requests
    // nothing.
    picker.displayRoutes(first);
    expect(picker.pickedStopArea()).toBeNull();
  });

  // A check that resolves to false leads to the app's own settings page, while one that rejects
  // leads to the location page.
  it.each([
    ['refused', 'app-details', async () => false],
    ['not checkable', 'location', async () => Promise.reject(new Error('no plugin'))],
  ])('a permission %s shows the alert, whose Settings button opens %s', async (_, page, answer) => {
    permission = answer;
    // Built without a position, so the picker has no permission recorded yet and has to ask for
    // it.
    const picker = make();
    await picker.locateNearbyPlaces();
    expect(alerts.map((a) => a.header)).toEqual(['pages.navitia.DeviceLocationDenied']);
    // The button is found by its translation key, since no translations are loaded. Its handler
    // returns nothing to await, hence the settling afterwards.
    alerts[0].buttons.find((b) => b.text === 'utils.Settings')!.handler!();
    await settle();
    expect(opened).toEqual([page]);
    expect(picker.foundStopArea()).toEqual([]);
    expect(picker.states.loading()).toBe(false);
  });
});
