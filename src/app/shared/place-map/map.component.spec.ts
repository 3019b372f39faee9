/*
 * Drives the place map's component over a recording fake of the renderer, so that markers, layers,
 * camera moves and clean-up are checked without drawing a real map. Each test takes a fresh fake
 * map, sets its zoom if needed, and lets `mapWith` create the component and hand the map over
 * through `mapLoaded`. The component's template is emptied and the fake map fires no events, so a
 * test calls `mapMove` itself and then advances the faked timeouts past the drawing delay. What
 * came of it is read from the sets, maps and call list that the fake markers, the control and the
 * component filled.
 */
import { ApplicationRef, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { encode } from '@mapbox/polyline';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { ClientService } from '../../core/client/client.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { TouristTourService } from '../../core/data/tourist-tour.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { UtilsService } from '../../core/utils/utils.service';
import { coreTestingProviders } from '../../../testing/core-testing';
import { PlaceMapRenderer } from './map-renderer';
import { MapComponent } from './map.component';
import { MapPlace } from './place-map-rules';
import { PlaceMapModule } from './place-map.module';

/** Degrees of latitude in one metre. */
const METRE = 1 / 111_195;

/** A map that records what is asked of it, showing `bounds` at `zoom`. */
class FakeMap {
  zoom = 20;
  /**
   * West, south, east, north, in degrees. The free band tests depend on these edges: latitude
   * 47.392 lies 60 % of the way up the view, 47.381 only 5 %.
   */
  bounds = [0.67, 47.38, 0.7, 47.4];
  /**
   * Only `resize`, `fitBounds` and `easeTo` are logged, in call order. Tests empty the list after
   * loading, so that the camera moves of opening the map do not count.
   */
  calls: Array<[string, ...unknown[]]> = [];
  sources = new Map<string, unknown>();
  layers = new Map<string, unknown>();
  controls = new Set<unknown>();
  /**
   * Filled by `FakeMarker.addTo` and emptied by its `remove`, so its size is the number of markers
   * standing on the map.
   */
  markers = new Set<FakeMarker>();
  /**
   * Listeners are kept but never called: a test that needs an event's effect must call the
   * component's handler itself.
   */
  listeners = new Map<string, Set<() => void>>();
  getZoom = () => this.zoom;
  getBounds = () => {
    const [w, s, e, n] = this.bounds;
    return { getWest: () => w, getSouth: () => s, getEast: () => e, getNorth: () => n };
  };
  isStyleLoaded = () => true;
  resize = () => this.calls.push(['resize']);
  fitBounds = (...args: unknown[]) => this.calls.push(['fitBounds', ...args]);
  easeTo = (options: unknown) => this.calls.push(['easeTo', options]);
  /**
   * The same camera whatever bounds are asked for, so a test can tell a zoom taken from here (12)
   * from one worked out elsewhere.
   */
  cameraForBounds = () => ({ center: [0.68, 47.39], zoom: 12 });
  /**
   * Adding under an id already present replaces the entry silently, where the real renderer
   * reports an error; a double addition therefore does not show in these tests.
   */
  addSource = (id: string, source: unknown) => this.sources.set(id, source);
  getSource = (id: string) => this.sources.get(id);
  removeSource = (id: string) => this.sources.delete(id);
  addLayer = (layer: { id: string }) => this.layers.set(layer.id, layer);
  getLayer = (id: string) => this.layers.get(id);
  removeLayer = (id: string) => this.layers.delete(id);
  addControl = (control: unknown) => this.controls.add(control);
  removeControl = (control: unknown) => this.controls.delete(control);
  on = (type: string, listener: () => void) => {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  };
  /**
   * Removes by function identity, as the renderer does: the listener must be the very function
   * that was given to `on`.
   */
  off = (type: string, listener: () => void) => this.listeners.get(type)?.delete(listener);
}

class FakeMarker {
  map?: FakeMap;
  at?: [number, number];
  constructor(readonly options: { element: HTMLElement }) {}
  /**
   * Returns the marker, because `MapMarkers` chains `setLngLat(...).addTo(map)`; the position is
   * longitude first.
   */
  setLngLat(at: [number, number]) {
    this.at = at;
    return this;
  }
  addTo(map: FakeMap) {
    this.map = map;
    map.markers.add(this);
    return this;
  }
  remove() {
    this.map?.markers.delete(this);
  }
}

/**
 * Stands in for the renderer's geolocate control: it keeps its options for comparison, counts its
 * triggers, and lets a test raise an error by calling the stored handler.
 */
class FakeGeolocateControl {
  handlers: Record<string, (error: unknown) => void> = {};
  triggered = 0;
  constructor(readonly options: unknown) {}
  on(type: string, handler: (error: unknown) => void) {
    this.handlers[type] = handler;
  }
  /**
   * True means the control took the request, so `MapGeolocation.locate` does not turn to the
   * position service. With false, both ways would be in play.
   */
  trigger() {
    this.triggered++;
    return true;
  }
}

@NgModule({ imports: [PlaceMapModule, TranslateModule.forRoot()] })
class TestModule {}

/**
 * `extra` is spread last and so may override the other fields. The default longitude puts the
 * places on one meridian, which makes their distance depend on latitude alone.
 */
const place = (id: string, latitude: number, longitude = 0.68, extra: MapPlace = {}): MapPlace => ({
  id,
  name: `Place ${id}`,
  latitude,
  longitude,
  ...extra,
});

describe('MapComponent', () => {
  let map: FakeMap;
  let tours: TouristTourService;
  let infrastructures: InfrastructureService;
  // Called through a closure in the provider, so a test may assign another function even after the
  // module is configured.
  let userCoords: () => Promise<{ lat: number; lng: number }>;

  beforeEach(() => {
    // Only the two timeout functions are faked. Promises still settle by themselves, so `await
    // mapLoaded` goes on while the component's delays wait for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    map = new FakeMap();
    userCoords = async () => ({ lat: 47.385, lng: 0.701 });
    // Without its template the component creates no child map of its own; the only map it gets is
    // the one passed to `mapLoaded`.
    TestBed.overrideComponent(MapComponent, { set: { template: '' } });
    TestBed.configureTestingModule({
      imports: [TestModule],
      providers: [
        ...coreTestingProviders(),
        provideNoopAnimations(),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: FirebaseService, useValue: { analytics: new FakeAnalytics() } },
        {
          provide: UtilsService,
          useValue: { getOpeningStatus: async () => ({}), translateMapLayers: (m: unknown) => m },
        },
        { provide: GeolocationService, useValue: { getUserCoords: () => userCoords() } },
        {
          provide: PlaceMapRenderer,
          useValue: { load: async () => ({ Marker: FakeMarker, GeolocateControl: FakeGeolocateControl }) },
        },
      ],
    });
    // Has to follow the module's configuration, since the first `inject` creates the injector and
    // providers can no longer be changed after it.
    TestBed.inject(ClientService).setClientInfos({
      id: 'valmont',
      latitude: 47.39,
      longitude: 0.68,
      appDesign: { colors: { baseColor: '#1F6FB8' } },
    });
    tours = TestBed.inject(TouristTourService);
    infrastructures = TestBed.inject(InfrastructureService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Sets the inputs before the first change detection and loads the map last, so the component
  // already knows its mode and places when the map arrives. The tour, the client's configuration
  // and the fake's zoom must be set before this call if loading is to see them.
  async function mapWith(places: MapPlace[], inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(MapComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.componentRef.setInput('places', places);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    await component.mapLoaded(map as unknown as MaplibreMap);
    return { fixture, component };
  }

  // Sorted, so that the expectations do not depend on the order of drawing; expected lists must be
  // alphabetical too, with 'custom-marker' before 'marker ...'.
  const markerClasses = () => [...map.markers].map((marker) => marker.options.element.className).sort();

  describe('spider pass at zoom 20', () => {
    // The distances enclose the limit for sharing a spider: 4 m (about 0.000036 degrees) joins, 6
    // m does not. In the chain each neighbour is 4 m away but the ends are 8 m apart, and one
    // place stays out of the fan: nearness is not passed on from place to place.
    it.each([
      [
        'a pair 4 m apart draws one spider marker',
        [place('a', 47.39), place('b', 47.39 - 4 * METRE)],
        ['marker cluster-spider-marker'],
      ],
      [
        'a pair 6 m apart draws two place markers',
        [place('a', 47.39), place('b', 47.39 - 6 * METRE)],
        ['custom-marker', 'custom-marker'],
      ],
      [
        'a chain of three 4 m apart draws a fan and a place',
        [place('a', 47.39), place('b', 47.39 - 4 * METRE), place('c', 47.39 - 8 * METRE)],
        ['custom-marker', 'marker cluster-spider-marker'],
      ],
    ])('%s', async (_case, places, classes) => {
      const { component } = await mapWith(places);
      component.mapMove();
      vi.advanceTimersByTime(100);
      expect(markerClasses()).toEqual(classes);
      expect(component.fromSpiderCluster).toBe(classes.some((name) => name.includes('spider')));
    });

    // The second place is 3 m south, at about 47.389973, so neither its position nor the middle of
    // the pair would pass. Longitude 0.681 differs from the client's own 0.68, which rules that
    // position out as well.
    it('stands the fan at its first place', async () => {
      const { component } = await mapWith([place('a', 47.39, 0.681), place('b', 47.39 - 3 * METRE, 0.681)]);
      component.mapMove();
      vi.advanceTimersByTime(100);
      expect([...map.markers][0].at).toEqual([0.681, 47.39]);
    });
  });

  it('groups near places into a cluster at town scale, which a tap fits at its expansion zoom in 500 ms', async () => {
    // Set before loading, as the default of 20 belongs to the spider tests. The three places are
    // about 111 m apart from one to the next.
    map.zoom = 12;
    const { component } = await mapWith([place('a', 47.39), place('b', 47.391), place('c', 47.392)]);
    component.mapMove();
    vi.advanceTimersByTime(100);
    expect(markerClasses()).toEqual(['marker cluster-marker']);
    const cluster = [...map.markers][0].options.element.querySelector<HTMLElement>('.cluster')!;
    expect(cluster.textContent).toContain('3');
    map.calls = [];
    cluster.click();
    // The whole list is compared, so the tap may cause this one move and nothing else. The centre
    // equals the fake's `cameraForBounds` answer; the mean latitude of the places would be 47.391.
    expect(map.calls).toEqual([['easeTo', { center: [0.68, 47.39], zoom: expect.any(Number), duration: 500 }]]);
    // Strictly above 12, so neither the present zoom nor the 12 from `cameraForBounds` would pass.
    expect((map.calls[0][1] as { zoom: number }).zoom).toBeGreaterThan(12);
  });

  it('draws new places at once, and after moves only 100 ms after the last one', async () => {
    const { component, fixture } = await mapWith([place('a', 47.39)]);
    component.mapMove();
    expect(map.markers.size).toBe(0);
    vi.advanceTimersByTime(60);
    component.mapMove();
    // 120 ms after the first move but only 60 ms after the second: still no marker, because the
    // second move started the delay again. The next 40 ms complete its 100 ms.
    vi.advanceTimersByTime(60);
    expect(map.markers.size).toBe(0);
    vi.advanceTimersByTime(40);
    expect(map.markers.size).toBe(1);
    // No timer is advanced from here on, so the second marker can only come from drawing at once
    // when the input changes.
    fixture.componentRef.setInput('places', [place('a', 47.39), place('b', 47.395)]);
    fixture.detectChanges();
    expect(map.markers.size).toBe(2);
  });

  it('leaves places without coordinates off the map', async () => {
    const { component } = await mapWith([place('a', 47.39), place('zero', 0), { id: 'none', name: 'none' }]);
    component.mapMove();
    vi.advanceTimersByTime(100);
    expect(map.markers.size).toBe(1);
  });

  it('focuses a tapped place and clears it at the second tap', async () => {
    const { component } = await mapWith([place('a', 47.39), place('b', 47.3905)]);
    const focus: boolean[] = [];
    component.placeFocused.subscribe((value) => focus.push(value));
    // Taps the component's own place object. The focused place has state 2 and the other 0, and
    // the two taps emit exactly one true and one false.
    component.markerClicked(component.placesValue[0]);
    expect(component.focusedPlace?.id).toBe('a');
    expect(component.getState(component.placesValue[0])).toBe(2);
    expect(component.getState(component.placesValue[1])).toBe(0);
    component.markerClicked(component.placesValue[0]);
    expect(component.focusedPlace).toBeNull();
    expect(focus).toEqual([true, false]);
  });

  describe('traffic', () => {
    it('adds the traffic line layer over the traffic tiles when asked', async () => {
      // No traffic input is given, so this is the component's default; the source's id is the same
      // text as its address.
      await mapWith([place('a', 47.39)]);
      expect(map.sources.get('mapbox://mapbox.mapbox-traffic-v1')).toEqual({
        type: 'vector',
        url: 'mapbox://mapbox.mapbox-traffic-v1',
      });
      expect(map.layers.get('traffic')).toMatchObject({ type: 'line', 'source-layer': 'traffic' });
    });

    it('adds nothing with trafficState false', async () => {
      await mapWith([place('a', 47.39)], { trafficState: false });
      expect([...map.layers.keys(), ...map.sources.keys()]).toEqual([]);
    });
  });

  describe('tour line', () => {
    // The polyline encoder takes latitude first while GeoJSON takes longitude first, so [47.39,
    // 0.68] here must come back as [0.68, 47.39] in the source's coordinates.
    const polyline = encode([
      [47.39, 0.68],
      [47.395, 0.685],
    ]);
    it.each([
      ['draws the line in the base colour', false, true],
      ['draws no line when the tour hides it', true, false],
    ])('%s', async (_case, hideItinerary, drawn) => {
      tours.activeTour = { id: 't1', polyline, hideItinerary, steps: [] };
      const steps = [place('s1', 47.39), place('s2', 47.395)];
      const { component } = await mapWith(steps, { touristMode: true, trafficState: false, focusIndex: 1 });
      // In tourist mode the map is ready only after a delay of 500 ms; `focusIndex` 1 then leaves
      // the second step, 's2', focused.
      expect(component.mapReady).toBe(false);
      vi.advanceTimersByTime(500);
      expect(component.mapReady).toBe(true);
      expect(component.focusedPlace?.id).toBe('s2');
      expect(map.layers.has('tour-itinerary')).toBe(drawn);
      expect(map.sources.has('tour-itinerary')).toBe(drawn);
      if (drawn) {
        expect(map.layers.get('tour-itinerary')).toMatchObject({
          paint: { 'line-width': 3 },
          layout: { 'line-join': 'round', 'line-cap': 'round' },
        });
        expect(map.sources.get('tour-itinerary')).toMatchObject({
          data: {
            geometry: {
              coordinates: [
                [0.68, 47.39],
                [0.685, 47.395],
              ],
            },
          },
        });
      }
      // Another 100 ms brings the markers, without a `mapMove` from the test. Each step has a
      // marker of its own.
      vi.advanceTimersByTime(100);
      expect(markerClasses()).toEqual(['custom-marker', 'custom-marker']);
    });

    it('draws nothing for a polyline that does not decode, and says so', async () => {
      // Keeps the expected warning out of the test output while recording it; `afterEach` restores
      // the console.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      tours.activeTour = { id: 't1', polyline: '~~~~', steps: [] };
      await mapWith([place('s1', 47.39)], { touristMode: true });
      vi.advanceTimersByTime(500);
      expect(map.layers.has('tour-itinerary')).toBe(false);
      expect(warn).toHaveBeenCalled();
    });
  });

  it('clean-up leaves no marker, component, layer, source, control or pending delay', async () => {
    tours.activeTour = {
      id: 't1',
      polyline: encode([
        [47.39, 0.68],
        [47.4, 0.69],
      ]),
      steps: [],
    };
    // A layer that the map had before the component came. It must survive the clean-up, which may
    // take off only what the component added.
    map.layers.set('road', { id: 'road' });
    const { fixture, component } = await mapWith([place('a', 47.39), place('b', 47.3901)], {
      touristMode: true,
    });
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(100);
    expect(map.markers.size).toBe(2);
    const app = TestBed.inject(ApplicationRef);
    // The two views are the marker components attached to the application; a view left attached
    // after the clean-up would keep this count above zero.
    expect(app.viewCount).toBe(2);
    // Leaves a drawing delay pending when the component is destroyed. The 1000 ms at the end would
    // let it fire if it had not been cancelled, and markers would appear again.
    component.mapMove();
    fixture.destroy();
    expect(map.markers.size).toBe(0);
    expect([...map.layers.keys()]).toEqual(['road']);
    expect(map.sources.size).toBe(0);
    expect(map.controls.size).toBe(0);
    expect(app.viewCount).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(map.markers.size).toBe(0);
  });

  it('drops its delays when it goes before they are due', async () => {
    const { fixture } = await mapWith([place('a', 47.39)], { touristMode: true });
    fixture.destroy();
    // Emptied after the destruction, so only calls from a surviving delay could show; 1000 ms
    // covers both the 500 ms opening delay and the 100 ms drawing delay.
    map.calls = [];
    vi.advanceTimersByTime(1000);
    expect(map.calls).toEqual([]);
    expect(map.markers.size).toBe(0);
  });

  describe('geolocate', () => {
    it('triggers the renderer control, fitting at zoom 15 at most, after clearing the focus', async () => {
      const { component } = await mapWith([place('a', 47.39)]);
      const control = [...map.controls][0] as FakeGeolocateControl;
      expect(control.options).toEqual({
        positionOptions: { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 },
        fitBoundsOptions: { maxZoom: 15 },
        trackUserLocation: true,
        showUserLocation: true,
        showAccuracyCircle: true,
      });
      // Gives the map a focus first, since otherwise the null after `geolocate` would prove
      // nothing.
      component.markerClicked(component.placesValue[0]);
      component.geolocate();
      expect(component.focusedPlace).toBeNull();
      expect(control.triggered).toBe(1);
    });

    it('falls back on the position service when the control reports an error', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await mapWith([place('a', 47.39)]);
      const control = [...map.controls][0] as FakeGeolocateControl;
      map.calls = [];
      control.handlers['error']({ code: 1 });
      // The fallback awaits the position, so its move comes some microtasks after the error. The
      // service's lat 47.385 and lng 0.701 arrive as [0.701, 47.385], longitude first.
      await vi.waitFor(() =>
        expect(map.calls).toContainEqual(['easeTo', { center: [0.701, 47.385], zoom: 15, duration: 1000 }]),
      );
      expect(error).toHaveBeenCalledWith('Geolocation error:', '1');
    });
  });

  describe('free band and side panel', () => {
    it.each([
      ['a place in the free band does not move the map', 47.392, false, []],
      [
        'a place below the band brings it 150 px above the middle',
        47.381,
        false,
        [{ center: [0.68, 47.381], duration: 500, offset: [0, -150] }],
      ],
      [
        'embedded, the map eases to zoom 15 even in the band',
        47.392,
        true,
        [{ center: [0.68, 47.392], duration: 500, offset: [0, -150], zoom: 15 }],
      ],
    ])('%s', async (_case, latitude, embedded, eases) => {
      // Done before `mapWith`, so that the component is created with the embedded configuration.
      if (embedded) TestBed.inject(ClientService).updateConfig({ iframeConfig: { isIframe: true } });
      const { component } = await mapWith([place('a', latitude)]);
      map.calls = [];
      component.markerClicked(component.placesValue[0]);
      // Other logged calls are left aside. A negative second offset points up the screen, so -150
      // shows the place 150 px above the middle; only the embedded case also carries a zoom.
      expect(map.calls.filter(([name]) => name === 'easeTo').map(([, options]) => options)).toEqual(eases);
    });

    it('embedded, centres on the place the side panel opens, beside the panel', async () => {
      TestBed.inject(ClientService).updateConfig({ iframeConfig: { isIframe: true } });
      const { component } = await mapWith([place('a', 47.39)]);
      map.calls = [];
      // The opening comes from the service and not from a tap on a marker. The map moves once,
      // with the place 187.5 px right of the middle and 74 px above it; a later null from the same
      // subject clears the focus.
      infrastructures.iframePlaceOpened.next(component.placesValue[0] as never);
      expect(component.focusedPlace?.id).toBe('a');
      expect(map.calls).toEqual([['easeTo', { center: [0.68, 47.39], duration: 500, offset: [187.5, -74] }]]);
      infrastructures.iframePlaceOpened.next(null);
      expect(component.focusedPlace).toBeNull();
    });
  });

  it('a parent opening its search clears the focus', async () => {
    const { component } = await mapWith([place('a', 47.39)]);
    component.markerClicked(component.placesValue[0]);
    // Emitted from outside, as a parent would; the component listens to its own emitter, and a
    // place was focused beforehand so that the clearing can be seen.
    component.searchEvent.emit(true);
    expect([component.searchState, component.focusedPlace]).toEqual([true, null]);
  });
});
