/*
 * Drives the builder's map step through its life with a fake map, a mocked geocoder and fake
 * timers: first placement, moves, search field, failures and removal. A test adjusts the shared
 * `position`, `createMap` or `geocode` if it needs to, calls open(), usually ready(), then moves
 * the map with moveTo(). Results are read from the form control and from the button state of
 * `shown`, which the component receives as its BuilderStep. Time passes only when a test advances
 * it, so each wait is exact.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { MenuController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { provideSettings, testSettings } from '../../../testing/settings';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { MapFactory } from '../../core/maps/map-factory';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { UtilsService } from '../../core/utils/utils.service';
import type { PlaceResult } from '../../shared/places/google-places';
import { BuilderStep } from '../form/builder-form';
import { stepShowing } from '../../../testing/builder-step';
import { StepForm } from '../form/form-element.model';
import { BuilderMapComponent, POSITION_LAYER, READY_MS, SETTLE_MS } from './builder-map.component';

/** The renderer's map as the step uses it: events fired by the test, moves and interactions recorded. */
class FakeMap {
  /**
   * One handler per event name: a second registration under the same name replaces the first.
   */
  readonly handlers = new Map<string, () => void>();
  /**
   * Pairs are [longitude, latitude], the reverse of the order in `center` and in the geocoder's
   * requests.
   */
  readonly moves: Array<[number, number]> = [];
  center = { lat: 47.39, lng: 0.68 };
  moving = false;
  removed = false;
  /**
   * One flag for all seven interactions: it shows the last switch made, not the state of each.
   */
  interactionsOn = true;
  /**
   * Must stay above the fields that call it, because field initializers run in order. The arrow
   * functions keep `this` on the map.
   */
  readonly interaction = () => ({
    enable: () => void (this.interactionsOn = true),
    disable: () => void (this.interactionsOn = false),
  });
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
    // An event without a handler does nothing, so open() can fire 'load' even when the component
    // never received a map.
    this.handlers.get(name)?.();
  }
  /**
   * Only records the target. It neither changes `center` nor fires 'moveend', so a test that needs
   * the end of an ease plays it with moveTo().
   */
  easeTo({ center }: { center: [number, number] }) {
    this.moves.push(center);
  }
  getCenter() {
    return this.center;
  }
  isMoving() {
    return this.moving;
  }
  readonly sources = new Map<string, { data: unknown; setData(data: unknown): void }>();
  readonly layers: string[] = [];
  getSource(id: string) {
    return this.sources.get(id);
  }
  addSource(id: string, { data }: { data: unknown }) {
    // setData writes into the stored object itself, so a test reading `sources` later sees the
    // latest data.
    const source = { data, setData: (next: unknown) => void (source.data = next) };
    this.sources.set(id, source);
  }
  addLayer({ id }: { id: string }) {
    this.layers.push(id);
  }
  resize() {}
  remove() {
    this.removed = true;
  }
}

const component = (long_name: string, ...types: string[]) => ({ long_name, types });
/**
 * lat and lng are functions, as on a Google LatLng. The components do not follow the address
 * passed in: the zip is 37100 whatever the text says, so cases with another address compare the
 * address or the coordinates.
 */
const street = (address: string, at = { lat: 47.3948, lng: 0.6822 }): PlaceResult => ({
  formatted_address: address,
  types: ['street_address'],
  geometry: { location: { lat: () => at.lat, lng: () => at.lng } },
  address_components: [
    component('12', 'street_number'),
    component('Rue du Commerce', 'route'),
    component('Valmont-sur-Loire', 'locality'),
    component('37100', 'postal_code'),
    component('France', 'country'),
  ],
});

describe('BuilderMapComponent', () => {
  let fixture: ComponentFixture<BuilderMapComponent>;
  let step: BuilderMapComponent;
  let map: FakeMap;
  let geocode: ReturnType<typeof vi.fn>;
  let position: () => Promise<unknown>;
  let shown: BuilderStep;
  let reports: { geocodes: unknown[] };
  let analytics: { logEvent: ReturnType<typeof vi.fn> };
  let menu: { swipeGesture: boolean };
  let loadScript: ReturnType<typeof vi.fn>;
  let createMap: () => Promise<unknown>;

  // Read afresh on each call, since the value changes during a test. An empty string means that no
  // spot is held.
  const answer = () => shown.group()!.get('location')!.value;

  // Starts the step as a resident would meet it. With `loads` false the map's 'load' event is left
  // out, so that a test can let the style fail first.
  async function open(clientId = 'valmont', required = false, loads = true): Promise<void> {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [BuilderMapComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideSettings(testSettings()),
        { provide: BuilderStep, useValue: shown },
        { provide: ReportService, useValue: reports },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: MapFactory, useValue: { create: () => createMap() } },
        {
          provide: GeolocationService,
          useValue: {
            // Wrapped so that `position` is read at the moment of the call; a test may replace it
            // up to then.
            getCurrentPosition: () => position(),
            loadGoogleMapsScript: loadScript,
            // The service's own wait, over the recorded script request.
            document,
            whenGoogleMaps: GeolocationService.prototype.whenGoogleMaps,
          },
        },
        { provide: UtilsService, useValue: { translateMapLayers: vi.fn() } },
        { provide: MenuController, useValue: { get: async () => menu } },
        {
          provide: LanguageService,
          useValue: {
            language: () => 'fr',
            instant: (key: string) => (key === 'pages.builder.Nearby' ? 'À proximité de' : key),
          },
        },
        { provide: ClientService, useValue: { clientInfos: { id: clientId, latitude: 47.3941, longitude: 0.6848 } } },
      ],
    });
    fixture = TestBed.createComponent(BuilderMapComponent);
    step = fixture.componentInstance;
    // Inputs are set before the first change detection, so the component starts with its element
    // and title already there.
    fixture.componentRef.setInput('element', { type: 'map', dbproperty: 'location', required });
    fixture.componentRef.setInput('title', 'Où est-il ?');
    fixture.autoDetectChanges();
    // Until a spot is named, a tap cannot send the step without its place.
    expect(shown.disabled()).toBe(true);
    // Advancing by 0 ms lets pending promises settle. The map is created asynchronously, so 'load'
    // fired before this would find no handler; the second flush lets the work that follows finish.
    await vi.advanceTimersByTimeAsync(0);
    if (loads) map.fire('load');
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The start's placement is over and the map is ready. */
  async function ready(): Promise<void> {
    await vi.advanceTimersByTimeAsync(READY_MS);
    expect(step.isMapInitialized()).toBe(true);
    // Forgets the start's look-up but keeps the mocked reply, so later call counts begin at zero.
    geocode.mockClear();
  }

  // Plays the end of a drag: the centre has to be in place before 'moveend' fires. A `wait`
  // shorter than SETTLE_MS leaves the look-up pending.
  async function moveTo(lat: number, lng: number, wait = SETTLE_MS): Promise<void> {
    map.center = { lat, lng };
    map.fire('moveend');
    await vi.advanceTimersByTimeAsync(wait);
  }

  beforeEach(() => {
    // Comes before the component is created, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    map = new FakeMap();
    // The same street for every request, with its own fixed coordinates. An answer that shows
    // other coordinates has therefore taken them from the map's centre.
    geocode = vi.fn(async () => ({ results: [street('12 Rue du Commerce, 37100 Valmont-sur-Loire, France')] }));
    position = async () => ({ coords: { latitude: 47.3948, longitude: 0.6822 } });
    shown = stepShowing(new StepForm({ location: new FormControl('') }));
    reports = { geocodes: ['left from an earlier report'] };
    analytics = { logEvent: vi.fn(async () => undefined) };
    menu = { swipeGesture: true };
    loadScript = vi.fn(async () => undefined);
    createMap = async () => map;
    (globalThis as { google?: unknown }).google = {
      maps: {
        Geocoder: class {
          /**
           * The right-hand name is the outer mock, so every Geocoder instance shares it and its
           * calls are counted together.
           */
          geocode = geocode;
        },
      },
    };
  });
  afterEach(() => {
    // Done while the fake clock and the google stub are still there, in case the teardown uses
    // them. It is optional because a test may fail before the fixture exists.
    fixture?.destroy();
    delete (globalThis as { google?: unknown }).google;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('places the pin on the user position, stores its location and frees the button; the start replaces the geocodes', async () => {
    await open();
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 47.3948, lng: 0.6822 } });
    expect(map.moves).toEqual([[0.6822, 47.3948]]);
    expect(answer()).toEqual({
      latitude: 47.3948,
      longitude: 0.6822,
      address: '12 Rue du Commerce, 37100 Valmont-sur-Loire, France',
      street: '12 Rue du Commerce',
      city: 'Valmont-sur-Loire',
      zip: '37100',
      country: 'France',
    });
    expect(step.geocoding()).toBe(false);
    expect(shown.disabled()).toBe(false);
    expect(shown.map).toBe(step);
    // The list left from the earlier report is gone: the start replaces it, whereas a chosen
    // suggestion later adds to it.
    expect(reports.geocodes).toEqual([
      expect.objectContaining({ formatted_address: expect.stringMatching(/^12 Rue/) }),
    ]);
    expect(menu.swipeGesture).toBe(false);
    expect(map.layers).toEqual([POSITION_LAYER]);
    expect(map.sources.get(POSITION_LAYER)?.data).toMatchObject({ geometry: { coordinates: [0.6822, 47.3948] } });
    // The pin is placed and the button is free, yet loaded() turns true only once READY_MS has
    // passed.
    expect(step.loaded()).toBe(false);
    await ready();
    expect(step.loaded()).toBe(true);
  });

  it('asks for the maps script when it is not there yet, and names the spot once it has come', async () => {
    // Holds the stub from beforeEach, to be put back as if the script had arrived after the step
    // opened.
    const script = (globalThis as { google?: unknown }).google;
    delete (globalThis as { google?: unknown }).google;
    await open();
    expect(loadScript).toHaveBeenCalled();
    expect(answer()).toBe('');
    (globalThis as { google?: unknown }).google = script;
    await vi.advanceTimersByTimeAsync(200);
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 47.3948, lng: 0.6822 } });
    expect(answer()).toMatchObject({ zip: '37100' });
  });

  it('gives up on a maps script that never comes: no answer, the button stays disabled', async () => {
    delete (globalThis as { google?: unknown }).google;
    await open();
    // Long enough for the wait to end without the script; the flushes in open() alone would not
    // show that it gives up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answer()).toBe('');
    expect(shown.disabled()).toBe(true);
  });

  // Functions rather than promises: the rejection is created only when the component asks for the
  // position, so it is not left unhandled.
  it.each([
    ['refused', () => Promise.reject(Object.assign(new Error('denied'), { code: 1 }))],
    ['timed out', () => Promise.reject(Object.assign(new Error('timeout'), { code: 3 }))],
  ])('goes to the town centre when the position is %s', async (_, reading) => {
    position = reading;
    await open();
    expect(geocode).toHaveBeenCalledWith({ location: { lat: 47.3941, lng: 0.6848 } });
    expect(map.moves).toEqual([[0.6848, 47.3941]]);
    // No position marker is drawn, since the town centre is not where the user stands.
    expect(map.layers).toEqual([]);
  });

  it.each([
    ['no result', async () => Promise.reject(Object.assign(new Error('ZERO_RESULTS'), { code: 'ZERO_RESULTS' }))],
    ['only unusable types', async () => ({ results: [{ formatted_address: 'Loire', types: ['natural_feature'] }] })],
    ['a geocoder error', async () => Promise.reject(new Error('OVER_QUERY_LIMIT'))],
  ])('empties the answer and keeps the button disabled for %s', async (_, reply) => {
    await open();
    await ready();
    // Replaced only after the start has named its spot, so the test sees a stored answer being
    // emptied, not one that was never filled.
    geocode.mockImplementation(reply);
    await moveTo(47.399, 0.67);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(answer()).toBe('');
    // geocoding() stays true after a failed look-up, although no request is running any more.
    expect(step.geocoding()).toBe(true);
    expect(shown.disabled()).toBe(true);
  });

  it('geocodes two moves within 600 ms once, for the last centre, and not before the map is ready', async () => {
    await open();
    geocode.mockClear();
    await moveTo(47.1, 0.1);
    expect(geocode).not.toHaveBeenCalled();
    await ready();
    // Counting from this move: the second comes at 300 ms and restarts the wait, nothing has been
    // asked at 600 ms, and the single look-up is made by 900 ms, for 47.3, 0.3.
    await moveTo(47.2, 0.2, 300);
    await moveTo(47.3, 0.3, 300);
    expect(geocode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(geocode.mock.calls).toEqual([[{ location: { lat: 47.3, lng: 0.3 } }]]);
  });

  it('does not geocode a move while the field has the focus, and does after the blur', async () => {
    await open();
    await ready();
    step.blockMap(true);
    expect(step.keyboard()).toBe(true);
    expect(shown.mapKeyboard()).toBe(true);
    expect(map.interactionsOn).toBe(false);
    expect(shown.disabled()).toBe(true);
    expect(analytics.logEvent).toHaveBeenCalledWith({ name: 'click_report_search_bar' });
    // Waits 1000 ms, beyond the settle time, so the missing look-up is due to the focus and not to
    // a wait still running.
    await moveTo(47.2, 0.2, 1000);
    expect(geocode).not.toHaveBeenCalled();
    step.freeMap(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(step.keyboard()).toBe(false);
    expect(map.interactionsOn).toBe(true);
    await moveTo(47.25, 0.25);
    // Only the later spot is in the list: the move made during the focus is not looked up
    // afterwards.
    expect(geocode.mock.calls).toEqual([[{ location: { lat: 47.25, lng: 0.25 } }]]);
  });

  it('takes a chosen suggestion as the answer without geocoding the move to it; the next move geocodes again', async () => {
    await open();
    await ready();
    // Here the coordinates come from the place itself, with no look-up, and the map is eased to
    // them.
    step.placeChanged(street('5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France', { lat: 47.3921, lng: 0.6798 }));
    expect(map.moves.at(-1)).toEqual([0.6798, 47.3921]);
    expect(answer()).toMatchObject({ latitude: 47.3921, longitude: 0.6798, zip: '37100' });
    expect(reports.geocodes).toHaveLength(2);
    expect(shown.disabled()).toBe(false);
    // Plays the end of the ease to the suggestion, which must not replace the chosen address with
    // a geocoded one.
    await moveTo(47.3921, 0.6798, 1000);
    expect(geocode).not.toHaveBeenCalled();
    expect(shown.disabled()).toBe(false);
    // The resident then drags the map: that spot is looked up, the button waits for it.
    map.center = { lat: 47.39, lng: 0.69 };
    map.fire('moveend');
    // Checked before any time passes: the button locks at 'moveend' itself, or a tap during the
    // settle time would send the previous spot.
    expect(shown.disabled()).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(answer()).toMatchObject({ latitude: 47.39, longitude: 0.69 });
  });

  it('keeps the answer and the button when a move ends on the spot already named, as the first placement’s does', async () => {
    await open();
    await ready();
    // The first placement's ease, ended under load after the map became ready.
    await moveTo(47.3948, 0.6822, 1000);
    expect(geocode).not.toHaveBeenCalled();
    expect(shown.disabled()).toBe(false);
    expect(answer()).toMatchObject({ latitude: 47.3948, longitude: 0.6822 });
  });

  it('looks a spot up again when a move ends on it after its look-up failed', async () => {
    // Fails the first look-up only; the next one gets the usual reply again. Contrast with the
    // case above: the coordinates are the same, but this spot was never named, so it is asked
    // again.
    geocode.mockImplementationOnce(async () => Promise.reject(new Error('OVER_QUERY_LIMIT')));
    await open();
    await ready();
    expect(shown.disabled()).toBe(true);
    await moveTo(47.3948, 0.6822);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(shown.disabled()).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'a map that cannot be drawn, its answer required %s, leaves the button disabled: %s',
    async (required, disabled) => {
      // Set before open(), because the factory is called while the step starts.
      createMap = async () => Promise.reject(new Error('no WebGL'));
      await open('valmont', required);
      expect(step.loaded()).toBe(true);
      expect(shown.disabled()).toBe(disabled);
    },
  );

  it.each([
    [false, false],
    [true, true],
  ])(
    'a map whose style fails before it loads, its answer required %s, leaves the button disabled: %s',
    async (required, disabled) => {
      await open('valmont', required, false);
      // No 'load' came before this error, so no map will be there to choose a spot on: only a
      // required answer still holds the button.
      map.fire('error');
      expect(shown.disabled()).toBe(disabled);
    },
  );

  it('keeps the button disabled while a loaded map names its spot, whatever error a tile meets', async () => {
    // The empty function is a placeholder; the real resolver is stored when the look-up starts,
    // which lets the test decide when the reply arrives.
    let answerGeocode: (value: unknown) => void = () => undefined;
    geocode.mockImplementationOnce(() => new Promise((resolve) => (answerGeocode = resolve)));
    await open();
    map.fire('error');
    expect(shown.disabled()).toBe(true);
    answerGeocode({ results: [street('12 Rue du Commerce, 37100 Valmont-sur-Loire, France')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.disabled()).toBe(false);
  });

  it('drops the answer of an older look-up that comes back after a newer one', async () => {
    await open();
    await ready();
    let late: (value: unknown) => void = () => undefined;
    // Set after ready(), otherwise the look-up of the start would use it up. It holds the reply
    // for 47.2, 0.2 while the next move gets its answer at once.
    geocode.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    await moveTo(47.2, 0.2);
    await moveTo(47.3, 0.3);
    expect(answer()).toMatchObject({ latitude: 47.3, longitude: 0.3 });
    late({ results: [street('Ailleurs, France')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(answer()).toMatchObject({ latitude: 47.3, longitude: 0.3 });
  });

  it('takes the answer away when the field is emptied', async () => {
    await open();
    step.fieldChanged('');
    expect(answer()).toBe('');
    expect(shown.disabled()).toBe(true);
  });

  it('drops Breton results for the towns that ask for it, and only for them', async () => {
    const breton: PlaceResult = { ...street('Hent ar Vilin, 35000 Sant-Albin, Frañs'), types: ['route'] };
    // The Breton result comes first, so simply taking the head of the list would store its
    // address.
    geocode.mockImplementation(async () => ({ results: [breton, street('4 Rue du Moulin, 35000 Saint-Aubin')] }));
    await open('staubin');
    expect(answer()).toMatchObject({ address: '4 Rue du Moulin, 35000 Saint-Aubin' });
  });

  it('removes the map, gives the swipe back and frees the button when the step goes', async () => {
    await open();
    // Leaves the step with the field focused, so there is a keyboard flag and a locked button for
    // the removal to reset.
    step.blockMap(true);
    fixture.destroy();
    // The menu is obtained through a promise, so the swipe may be given back only after this
    // flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.removed).toBe(true);
    expect(menu.swipeGesture).toBe(true);
    expect(shown.map).toBeUndefined();
    expect(shown.disabled()).toBe(false);
    expect(shown.mapKeyboard()).toBe(false);
    geocode.mockClear();
    // A timer left running by the removed step would show up here as a look-up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(geocode).not.toHaveBeenCalled();
  });
});
