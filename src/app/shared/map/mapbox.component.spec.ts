/*
 * Checks the map view against two fakes: a map that records calls and listeners, and a pool that
 * lends it on demand. A test creates the view, which puts a request in the pool, then lends a map,
 * lets the request fail or destroys the view before an answer. Requests are numbered in the order
 * they were subscribed, so a test with two views lends to 0 and then 1. Results are read from the
 * component's outputs and state, the map's records and the pool's list of returned maps.
 */
import { TestBed } from '@angular/core/testing';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { Observable, Subject } from 'rxjs';
import { MapRequestOptions, MapTarget, MapboxService } from '../../core/maps/mapbox.service';
import { MapboxComponent } from './mapbox.component';

type Listener = (event: unknown) => void;

/** The part of a renderer map that the view touches; events are fired by hand. */
class FakeMap {
  listeners: Array<{ type: string; fn: Listener }> = [];
  layers = new Map<string, unknown>();
  sources = new Map<string, unknown>();
  /**
   * Present by default; a test sets it to undefined to stand for a map whose style has not
   * arrived, when the view must add no layer.
   */
  style: unknown = {};
  zoom = 12;
  /**
   * Operations in call order, as a name and a single value; panTo takes two arguments, so they are
   * wrapped in one array.
   */
  readonly calls: Array<[string, unknown]> = [];

  on(type: string, fn: Listener): void {
    this.listeners.push({ type, fn });
  }
  off(type: string, fn: Listener): void {
    // Removes a listener just when both type and function match, as the real map does, so a view
    // that passed a fresh closure here would leave its listener behind.
    this.listeners = this.listeners.filter((l) => !(l.type === type && l.fn === fn));
  }
  fire(type: string, event: unknown = { type }): void {
    this.listeners.filter((l) => l.type === type).forEach((l) => l.fn(event));
  }
  getZoom(): number {
    return this.zoom;
  }
  flyTo(options: unknown): void {
    this.calls.push(['flyTo', options]);
  }
  panTo(center: unknown, options: unknown): void {
    this.calls.push(['panTo', [center, options]]);
  }
  setZoom(zoom: number): void {
    this.calls.push(['setZoom', zoom]);
  }
  getSource(id: string): unknown {
    return this.sources.get(id);
  }
  addSource(id: string, source: unknown): void {
    this.sources.set(id, source);
    this.calls.push(['addSource', id]);
  }
  getLayer(id: string): unknown {
    return this.layers.get(id);
  }
  addLayer(layer: { id: string }): void {
    this.layers.set(layer.id, layer);
    this.calls.push(['addLayer', layer.id]);
  }
}

interface PoolRequest {
  target: HTMLElement;
  options?: MapRequestOptions;
  answer: Subject<MaplibreMap>;
  dropped: boolean;
}

/** A pool that answers when the test says, and records its requests and what comes back. */
class FakePool {
  readonly requests: PoolRequest[] = [];
  readonly released: unknown[] = [];

  getMap(target: MapTarget, options?: MapRequestOptions): Observable<MaplibreMap> {
    // The request is recorded on subscription, not when getMap is called, so a view that did not
    // subscribe would leave no entry.
    return new Observable<MaplibreMap>((subscriber) => {
      const entry: PoolRequest = {
        target: target instanceof HTMLElement ? target : target.nativeElement,
        options,
        answer: new Subject<MaplibreMap>(),
        dropped: false,
      };
      this.requests.push(entry);
      const inner = entry.answer.subscribe(subscriber);
      // Teardown also runs after an answer or an error, but the Subject is stopped by then, so
      // dropped stays false in those cases.
      return () => {
        // Torn down before any answer: the view dropped its request.
        if (!entry.answer.isStopped) entry.dropped = true;
        inner.unsubscribe();
      };
    });
  }
  releaseMap(map: MaplibreMap): void {
    this.released.push(map);
  }
  lend(n: number, map: FakeMap): void {
    this.requests[n].answer.next(map as unknown as MaplibreMap);
    this.requests[n].answer.complete();
  }
}

describe('MapboxComponent', () => {
  let pool: FakePool;

  beforeEach(() => {
    pool = new FakePool();
    TestBed.configureTestingModule({
      declarations: [MapboxComponent],
      providers: [{ provide: MapboxService, useValue: pool }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  function view(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(MapboxComponent);
    // Inputs go in before the first change detection, because the view reads them once for its
    // request and ignores later changes.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('asks the pool for a map in its own area with the options, centre, zoom and style replacing theirs', () => {
    const fixture = view({ options: { interactive: false, zoom: 3 }, center: [0.685, 47.394], zoom: 15 });
    expect(pool.requests).toHaveLength(1);
    expect(pool.requests[0].target).toBe(fixture.nativeElement.querySelector('.map-area'));
    // The separate zoom of 15 beats the 3 inside options, interactive passes through untouched,
    // and the style was not given, so it comes from the view's defaults.
    expect(pool.requests[0].options).toEqual({
      interactive: false,
      zoom: 15,
      center: [0.685, 47.394],
      style: 'mapbox://styles/orbenza/demo-style?optimize=true&fresh=true',
    });
  });

  it('uses the map configuration when given nothing, and ignores later changes of the inputs', () => {
    const fixture = view();
    expect(pool.requests[0].options).toMatchObject({ center: [-30, -20], zoom: 9 });
    fixture.componentRef.setInput('zoom', 17);
    fixture.detectChanges();
    expect(pool.requests).toHaveLength(1);
  });

  it('stores the map, emits its clicks, move ends and zoom steps, and is ready before it emits the load', () => {
    const fixture = view();
    const component = fixture.componentInstance;
    const seen: string[] = [];
    // The ready flag is read inside the handler, so the text shows its value at the moment of the
    // load event, not afterwards. The handlers are in place before the map is lent, since the load
    // is emitted during lend.
    component.mapLoad.subscribe(() => seen.push(`load ready=${component.mapReady}`));
    component.mapClick.subscribe(() => seen.push('click'));
    component.mapMoveEnd.subscribe(() => seen.push('moveend'));
    component.mapZoom.subscribe(() => seen.push('zoom'));
    const map = new FakeMap();
    expect([component.map, component.mapReady]).toEqual([undefined, false]);

    pool.lend(0, map);
    map.fire('click');
    map.fire('zoom');
    map.fire('zoom');
    map.fire('moveend');
    expect(component.map).toBe(map);
    expect(seen).toEqual(['load ready=true', 'click', 'zoom', 'zoom', 'moveend']);
  });

  it('gives the map back without its three listeners, so a tap on the re-lent map reaches only the new view', () => {
    const map = new FakeMap();
    const first = view();
    pool.lend(0, map);
    const firstClicks = vi.fn();
    first.componentInstance.mapClick.subscribe(firstClicks);
    first.destroy();
    expect(pool.released).toEqual([map]);
    // An empty list shows that the view took off the same functions it had registered; one left
    // behind would also count the tap made for the second view.
    expect(map.listeners).toEqual([]);
    expect(first.componentInstance.map).toBeUndefined();

    const second = view();
    pool.lend(1, map);
    const secondClicks = vi.fn();
    second.componentInstance.mapClick.subscribe(secondClicks);
    map.fire('click');
    expect([firstClicks.mock.calls.length, secondClicks.mock.calls.length]).toEqual([0, 1]);
    expect(map.listeners.map((l) => l.type).sort()).toEqual(['click', 'moveend', 'zoom']);
  });

  it('drops the request of a view destroyed before the pool answered, and takes no map', () => {
    const fixture = view();
    fixture.destroy();
    expect(pool.requests[0].dropped).toBe(true);
    // With nobody subscribed, an answer that comes late reaches no view, and since no map was
    // taken none is given back.
    expect(pool.requests[0].answer.observed).toBe(false);
    expect(pool.released).toEqual([]);
  });

  it('logs a failed request and stays without a map, emitting nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = view();
    const loads = vi.fn();
    fixture.componentInstance.mapLoad.subscribe(loads);
    pool.requests[0].answer.error('No map could be had');
    expect(error).toHaveBeenCalledWith('Failed to initialize map:', 'No map could be had');
    expect([fixture.componentInstance.map, fixture.componentInstance.mapReady, loads.mock.calls]).toEqual([
      undefined,
      false,
      [],
    ]);
    // Destroying after a failure must not hand the pool a map it did not lend.
    fixture.destroy();
    expect(pool.released).toEqual([]);
  });

  describe('operations', () => {
    let map: FakeMap;
    let component: MapboxComponent;

    beforeEach(() => {
      // The view has made request 0 by now but holds no map; the nested block lends one.
      component = view().componentInstance;
    });

    it('do nothing while the view has no map', () => {
      expect(() => {
        component.flyTo([0, 0]);
        component.panTo([0, 0]);
        component.setZoom(3);
        component.addSource('s', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
        component.addLayer({ id: 'l', type: 'background' });
      }).not.toThrow();
    });

    describe('with a map', () => {
      beforeEach(() => {
        map = new FakeMap();
        pool.lend(0, map);
      });

      it('fly at the current zoom when none is given, with further options added', () => {
        // Without a zoom the view passes the map's own, 12 in the fake; with one, 16 replaces it
        // and the duration is kept beside it.
        component.flyTo([1, 2]);
        component.flyTo([3, 4], 16, { duration: 500 });
        component.panTo([5, 6], { duration: 0 });
        component.setZoom(11);
        expect(map.calls).toEqual([
          ['flyTo', { center: [1, 2], zoom: 12 }],
          ['flyTo', { duration: 500, center: [3, 4], zoom: 16 }],
          ['panTo', [[5, 6], { duration: 0 }]],
          ['setZoom', 11],
        ]);
      });

      it('leave an existing source or layer as it is, and add no layer before the map has a style', () => {
        const source = { type: 'geojson' as const, data: { type: 'FeatureCollection' as const, features: [] } };
        component.addSource('places', source);
        // Same id, different content: the second source and the second layer are ignored, so one
        // call of each kind is recorded and the stored source is the first object.
        component.addSource('places', { ...source, cluster: true });
        component.addLayer({ id: 'route', type: 'line', source: 'places' });
        component.addLayer({ id: 'route', type: 'circle', source: 'places' });
        expect(map.calls).toEqual([
          ['addSource', 'places'],
          ['addLayer', 'route'],
        ]);
        expect(map.sources.get('places')).toBe(source);

        // The id is new, so the missing style alone keeps this layer out.
        map.style = undefined;
        component.addLayer({ id: 'other', type: 'background' });
        expect(map.layers.has('other')).toBe(false);
      });
    });
  });

  it('shows the attribution line with the OpenStreetMap copyright link in a new window', () => {
    // No map is lent here, so the line belongs to the view itself and shows even while it waits.
    const link = view().nativeElement.querySelector('.map-attribution a') as HTMLAnchorElement;
    expect(link.parentElement!.textContent!.replace(/\s+/g, ' ').trim()).toBe('© OpenStreetMap contributors');
    expect([link.href, link.target]).toEqual(['https://www.openstreetmap.org/copyright', '_blank']);
  });
});
