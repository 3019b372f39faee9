/*
 * Drives the address page on a fake clock, with a fake map, geocoder and device position. open
 * creates the page and fires the map's load event; loaded, which must follow it, waits out the
 * first positioning and clears the geocoder's calls. A test that needs another start changes
 * geocode, position or the global google before open. Later moves are played by firing movestart
 * and moveend and advancing the clock, and the outcome is read from the page's signals and the
 * recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { GarbageCollectionService } from '../../../core/data/garbage-collection.service';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { MapFactory } from '../../../core/maps/map-factory';
import { TabBarService } from '../../../core/start/tab-bar/tab-bar.service';
import { GarbageCollectionPageModule } from '../garbage-collection.module';
import { GcAddressPage } from './gc-address.page';

/** The renderer's map as the page uses it: events fired by the test, moves recorded. */
class FakeMap {
  /**
   * One handler per event name: registering a second replaces the first.
   */
  readonly handlers = new Map<string, () => void>();
  /**
   * Pairs are longitude first, the reverse of the lat and lng order used by getCenter and the
   * lookups.
   */
  readonly moves: Array<[number, number]> = [];
  /**
   * easeTo records a move without changing this, so a test that plays a drag sets the new centre
   * itself.
   */
  center = { lat: 47.39, lng: 0.68 };
  moving = false;
  removed = false;
  /**
   * Has to stay above the fields that call it, since field initialisers run in the order they are
   * written.
   */
  readonly interaction = () => ({ enable: vi.fn(), disable: vi.fn() });
  scrollZoom = this.interaction();
  boxZoom = this.interaction();
  dragRotate = this.interaction();
  dragPan = this.interaction();
  keyboard = this.interaction();
  doubleClickZoom = this.interaction();
  touchZoomRotate = this.interaction();
  on(name: string, handler: () => void) {
    this.handlers.set(name, handler);
  }
  fire(name: string) {
    this.handlers.get(name)?.();
  }
  easeTo({ center }: { center: [number, number] }) {
    this.moves.push(center);
  }
  getCenter() {
    return this.center;
  }
  isMoving() {
    return this.moving;
  }
  resize() {}
  remove() {
    this.removed = true;
  }
}

/**
 * The tests expect the route's short_name as the address name and formatted_address as the text of
 * the search field.
 */
const result = (formatted: string, route: string) => ({
  formatted_address: formatted,
  types: ['street_address'],
  address_components: [{ types: ['route'], short_name: route }],
});

describe('address page', () => {
  let fixture: ComponentFixture<GcAddressPage>;
  let page: GcAddressPage;
  let map: FakeMap;
  let geocode: ReturnType<typeof vi.fn>;
  let saveAddress: ReturnType<typeof vi.fn>;
  let position: () => Promise<unknown>;
  let loadScript: ReturnType<typeof vi.fn>;
  const mapsScript = () => ({
    maps: {
      Geocoder: class {
        /**
         * The right-hand side is the outer variable, read when a Geocoder is constructed, so it
         * picks up the mock of the current test.
         */
        geocode = geocode;
      },
    },
  });

  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [GarbageCollectionPageModule, IonicModule.forRoot(), TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { pop: vi.fn(async () => undefined) } },
        { provide: MapFactory, useValue: { create: async () => map } },
        {
          provide: GeolocationService,
          useValue: {
            // The arrow reads position at the time of the call, so a test can replace it before
            // open.
            getCurrentPosition: () => position(),
            loadGoogleMapsScript: loadScript,
            // The service's own wait, over the recorded script request.
            document,
            whenGoogleMaps: GeolocationService.prototype.whenGoogleMaps,
          },
        },
        { provide: GarbageCollectionService, useValue: { saveAddress } },
      ],
    });
    // The town centre differs from the default device position in both coordinates, so a recorded
    // move tells which of the two was used.
    TestBed.inject(ClientService).setClientInfos({ id: 'valmont', latitude: 47.3941, longitude: 0.6848 });
    fixture = TestBed.createComponent(GcAddressPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
    // The async form also lets promises settle between timers, which the map's creation needs. The
    // page must have registered its load handler by the next line, because fire drops an event
    // without one.
    await vi.advanceTimersByTimeAsync(400);
    map.fire('load');
    // No time passes here, but the promises started by the load event get to settle.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The first positioning's wait is over. */
  async function loaded(): Promise<void> {
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.loaded()).toBe(true);
    // Drops the lookup of the first positioning from the count; mockClear keeps the mock's answer.
    geocode.mockClear();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    map = new FakeMap();
    geocode = vi.fn(async () => ({ results: [result('12 Rue du Commerce, Valmont', 'Rue du Commerce')] }));
    saveAddress = vi.fn(async () => undefined);
    position = async () => ({ coords: { latitude: 47.3948, longitude: 0.6822 } });
    loadScript = vi.fn(async () => undefined);
    // Puts the maps script in place as if it had already loaded; tests of its absence delete it
    // before open.
    (globalThis as { google?: unknown }).google = mapsScript();
  });
  afterEach(() => {
    // The page is destroyed while the clock is still fake, so its teardown meets the same timers
    // it was created with.
    fixture?.destroy();
    delete (globalThis as { google?: unknown }).google;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('goes to the device position, names the address there and hides the tab bar until it is left', async () => {
    await open();
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 47.3948, lng: 0.6822 } });
    expect(map.moves).toEqual([[0.6822, 47.3948]]);
    expect(page.address()).toEqual({ name: 'Rue du Commerce', lat: 47.3948, lng: 0.6822 });
    expect(page.searchText()).toBe('12 Rue du Commerce, Valmont');
    expect(page.geocoding()).toBe(false);
    expect(TestBed.inject(TabBarService).tabBarDisabled).toBe(true);
    fixture.destroy();
    expect([TestBed.inject(TabBarService).tabBarDisabled, map.removed]).toEqual([false, true]);
  });

  it('goes to the town centre when the position is refused', async () => {
    // Throwing in an async function gives a rejected promise, the form a refused position takes.
    position = async () => {
      throw new Error('User denied Geolocation');
    };
    await open();
    expect(map.moves).toEqual([[0.6848, 47.3941]]);
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 47.3941, lng: 0.6848 } });
  });

  it.each([
    ['no geocoder', () => delete (globalThis as { google?: unknown }).google],
    ['no result of the kept kinds', () => geocode.mockResolvedValue({ results: [{ types: ['country'] }] })],
    [
      'a geocoder answering nothing',
      () => geocode.mockRejectedValue(Object.assign(new Error(), { code: 'ZERO_RESULTS' })),
    ],
  ])('with %s, leaves the address and the field empty and the pin in its warning form', async (_case, arrange) => {
    // Must come before open, since the first positioning already asks for an address.
    arrange();
    await open();
    // Far longer than the start-up waits, so an address that came late would show.
    await vi.advanceTimersByTimeAsync(10_000);
    // geocoding stays true as long as no address has been found, not just while a lookup is
    // running.
    expect([page.address().name, page.searchText(), page.geocoding()]).toEqual(['', '', true]);
  });

  it('asks for a maps script that has not come yet and names the address once it has', async () => {
    delete (globalThis as { google?: unknown }).google;
    await open();
    expect(loadScript).toHaveBeenCalled();
    // Nothing may be named while the script is missing, even after 1.5 seconds.
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.address().name).toBe('');
    (globalThis as { google?: unknown }).google = mapsScript();
    // The wait has to notice the new global within 100 ms and then look up the position found
    // earlier.
    await vi.advanceTimersByTimeAsync(100);
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 47.3948, lng: 0.6822 } });
    expect([page.address().name, page.geocoding()]).toEqual(['Rue du Commerce', false]);
  });

  it('sets aside the answer of a lookup that a later one replaced', async () => {
    await open();
    await loaded();
    let answerFirst!: (value: unknown) => void;
    // The first lookup stays pending until answerFirst is called while the second answers at once,
    // so the answers arrive in reverse order.
    geocode.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    geocode.mockResolvedValueOnce({ results: [result('5 Rue de la Fontaine, Valmont', 'Rue de la Fontaine')] });
    for (const center of [
      { lat: 47.4, lng: 0.7 },
      { lat: 47.3921, lng: 0.6798 },
    ]) {
      map.center = center;
      map.fire('movestart');
      map.fire('moveend');
      // Longer than the 600 ms delay, so the two moves get a lookup each instead of being merged.
      await vi.advanceTimersByTimeAsync(700);
    }
    // This late answer belongs to the centre 47.4, 0.7; accepting it would overwrite the address
    // of the newer centre.
    answerFirst({ results: [result('1 Place de la Mairie, Valmont', 'Place de la Mairie')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.address()).toEqual({ name: 'Rue de la Fontaine', lat: 47.3921, lng: 0.6798 });
    expect(page.searchText()).toBe('5 Rue de la Fontaine, Valmont');
  });

  it('geocodes the end of the last of moves within 600 ms, once, and no move before the wait is over', async () => {
    await open();
    geocode.mockClear();
    // The first positioning's wait is still running here, so even 700 ms later, past the usual
    // delay, this move may not have been looked up.
    map.fire('movestart');
    map.fire('moveend');
    await vi.advanceTimersByTimeAsync(700);
    expect(geocode).not.toHaveBeenCalled();
    await loaded();
    map.center = { lat: 47.4, lng: 0.7 };
    for (const _ of [1, 2, 3]) {
      map.fire('movestart');
      map.fire('moveend');
      // Each end restarts the 600 ms delay: the moves end at 0, 300 and 600 ms, so the one lookup
      // falls at 1200 ms, within the 1500 ms that have passed after the next advance.
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(600);
    // Comparing the whole call list also proves that there was a single lookup.
    expect(geocode.mock.calls).toEqual([[{ location: { lat: 47.4, lng: 0.7 } }]]);
  });

  it('does not geocode a move that ends while the field has the focus', async () => {
    await open();
    await loaded();
    // Plays the field taking the focus; it is not undone, so it still holds when the move ends.
    page.blockMap(true);
    map.fire('movestart');
    map.fire('moveend');
    await vi.advanceTimersByTimeAsync(700);
    expect(geocode).not.toHaveBeenCalled();
  });

  it('moves to a chosen suggestion, takes it as the address, and does not geocode that move', async () => {
    await open();
    await loaded();
    // The location gives its coordinates through functions, as Google Maps objects do, whereas the
    // page's address holds plain numbers.
    page.placeChanged({
      ...result('30 Quai des Mariniers, Valmont', 'Quai des Mariniers'),
      geometry: { location: { lat: () => 47.3965, lng: () => 0.6901 } },
    });
    // The list already holds the move of the first positioning, hence the last entry.
    expect(map.moves.at(-1)).toEqual([0.6901, 47.3965]);
    // The page's own move ends with the same events as a drag; a lookup here could replace the
    // chosen address with a neighbouring one.
    map.fire('movestart');
    map.fire('moveend');
    await vi.advanceTimersByTimeAsync(700);
    expect(geocode).not.toHaveBeenCalled();
    expect(page.address()).toEqual({ name: 'Quai des Mariniers', lat: 47.3965, lng: 0.6901 });
    await page.saveAddress();
    expect(saveAddress).toHaveBeenCalledWith({ name: 'Quai des Mariniers', lat: 47.3965, lng: 0.6901 });
  });

  it('saves nothing while no address was found, so the saved one stays', async () => {
    // Set before open, so the first positioning finds nothing and the address is still empty when
    // saving is asked for.
    geocode.mockResolvedValue({ results: [] });
    await open();
    await page.saveAddress();
    expect(saveAddress).not.toHaveBeenCalled();
  });
});
