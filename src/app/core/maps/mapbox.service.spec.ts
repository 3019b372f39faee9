/*
 * Exercises the map pool without a real renderer: a factory hands out recording maps, and the
 * tests fire `load` and `error` by hand to decide when a map is ready. Pooled maps wait hidden in
 * the page body, move into a borrower's element when lent, and move back on release; with none
 * free, a new map is made inside the borrower's element. Requests wait for the ready flag
 * `mapInitialized`, which some tests set directly to work without a first pool. Creation answers
 * through a promise, so pending work must run before events are fired.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { Subscription, firstValueFrom } from 'rxjs';
import { MapCreationOptions, MapFactory } from './map-factory';
import { MapboxService } from './mapbox.service';
import { settle } from '../../../testing/core-testing';

type Listener = (event: { error?: unknown }) => void;

/**
 * Starts enabled whatever the map's `interactive` option says, so a gesture that reads as off was
 * turned off by the service.
 */
class FakeGesture {
  enabled = true;
  enable(): void {
    this.enabled = true;
  }
  disable(): void {
    this.enabled = false;
  }
}

/** The part of a renderer map that the pool touches, with the events fired by hand. */
class FakeMap {
  /**
   * Kept in order of registration. An event fired before its listener is added is lost, which is
   * why the tests let creation finish first.
   */
  readonly listeners: Array<{ type: string; fn: Listener }> = [];
  readonly scrollZoom = new FakeGesture();
  readonly dragPan = new FakeGesture();
  readonly doubleClickZoom = new FakeGesture();
  readonly touchZoomRotate = new FakeGesture();
  style: unknown;
  /** How many times a style was set after the map was made (each one is fetched again). */
  styleSets = 0;
  zoom: unknown;
  center: unknown;
  resized = 0;
  removed = false;
  /**
   * Makes `resize` throw, so that a test can have the setup of a lent map fail partway.
   */
  failOnResize = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapCreationOptions,
  ) {
    this.style = options.style;
    this.zoom = options.zoom;
    this.center = options.center;
  }

  /**
   * The wrapper takes itself off the list before it calls `fn`, so a listener that fires the same
   * event again is not run twice.
   */
  once(type: string, fn: Listener): this {
    const wrapped: Listener = (event) => {
      this.off(type, wrapped);
      fn(event);
    };
    // Callers know only `fn`, not the wrapper, so the wrapper carries it for `off` to find.
    (wrapped as Listener & { original?: Listener }).original = fn;
    this.listeners.push({ type, fn: wrapped });
    return this;
  }
  off(type: string, fn: Listener): this {
    const i = this.listeners.findIndex(
      (l) => l.type === type && (l.fn === fn || (l.fn as { original?: Listener }).original === fn),
    );
    // Without this check an unknown listener would give index -1, and `splice(-1, 1)` would remove
    // the last one registered.
    if (i >= 0) this.listeners.splice(i, 1);
    return this;
  }
  fire(type: string, event: { error?: unknown } = {}): void {
    // `filter` makes a new array, so a `once` listener that removes itself during the loop does
    // not make the next one be skipped.
    for (const l of this.listeners.filter((l) => l.type === type)) l.fn(event);
  }
  setStyle(style: unknown): void {
    this.style = style;
    this.styleSets++;
  }
  setZoom(zoom: unknown): void {
    this.zoom = zoom;
  }
  setCenter(center: unknown): void {
    this.center = center;
  }
  resize(): void {
    if (this.failOnResize) throw new Error('context lost');
    this.resized++;
  }
  /**
   * Only records the call and leaves the container in the page, so where a test finds the element
   * gone, the service took it out.
   */
  remove(): void {
    this.removed = true;
  }
  getContainer(): HTMLElement {
    return this.container;
  }
  gesturesEnabled(): boolean[] {
    return [this.scrollZoom, this.dragPan, this.doubleClickZoom, this.touchZoomRotate].map((g) => g.enabled);
  }
}

/**
 * `made` keeps the maps in order of creation, also those that fail or are removed, so tests can
 * reach a map that was not lent yet.
 */
class FakeMapFactory extends MapFactory {
  readonly made: FakeMap[] = [];
  create(container: HTMLElement, options: MapCreationOptions): Promise<MaplibreMap> {
    const map = new FakeMap(container, options);
    this.made.push(map);
    return Promise.resolve(map as unknown as MaplibreMap);
  }
}

/**
 * Changes the type only. The object is the same, so `toBe` checks against `factory.made` still
 * hold.
 */
const fake = (map: MaplibreMap) => map as unknown as FakeMap;

describe('MapboxService', () => {
  let service: MapboxService;
  let factory: FakeMapFactory;
  const targets: HTMLElement[] = [];

  // The element is attached to the page, so a container moved into it stays connected, and it is
  // remembered for removal after the test.
  function target(): HTMLElement {
    const element = document.createElement('div');
    document.body.appendChild(element);
    targets.push(element);
    return element;
  }

  // The first `settle` lets the created maps arrive and get their listeners, and the second lets
  // the ready flag and waiting requests follow the loads.
  async function readyPool(): Promise<void> {
    service.initializePool();
    await settle();
    factory.made.forEach((m) => m.fire('load'));
    await settle();
  }

  /** Lends a map that has to be made: waits for its creation, then fires its load. */
  async function borrowNew(element: HTMLElement, options?: MapCreationOptions): Promise<MaplibreMap> {
    // `firstValueFrom` subscribes at once, which starts the creation that `settle` then waits for.
    const lent = firstValueFrom(service.getMap(element, options));
    await settle();
    // Fires the newest map only, so a test should have one creation under way at a time when it
    // uses this helper.
    factory.made[factory.made.length - 1].fire('load');
    return lent;
  }

  beforeEach(() => {
    // Keeps the output quiet and doubles as the spy that the start-up test reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    factory = new FakeMapFactory();
    TestBed.configureTestingModule({ providers: [{ provide: MapFactory, useValue: factory }] });
    service = TestBed.inject(MapboxService);
  });

  afterEach(() => {
    service.destroyAllMaps();
    // `splice(0)` empties the list while handing back its elements, so the next test starts with
    // no targets.
    targets.splice(0).forEach((t) => t.remove());
    vi.restoreAllMocks();
  });

  describe('the pool made at start', () => {
    it('makes two hidden maps at the end of the page body with the default configuration, ready once both have loaded', async () => {
      service.initializePool();
      await settle();

      expect(factory.made.map((m) => m.container.id)).toEqual(['pooled-map-0', 'pooled-map-1']);
      for (const map of factory.made) {
        expect(map.container.parentElement).toBe(document.body);
        expect(map.container.style.display).toBe('none');
        expect([map.container.style.width, map.container.style.height]).toEqual(['100%', '100%']);
        // Compares the whole options object, so an added or dropped default fails here as well as
        // a changed one.
        expect(map.options).toEqual({
          accessToken: 'demo-map-token',
          style: 'mapbox://styles/orbenza/demo-style?optimize=true&fresh=true',
          zoom: 9,
          center: [-30, -20],
          interactive: true,
          attributionControl: {},
        });
      }
      expect(document.body.lastElementChild?.id).toBe('pooled-map-1');
      expect(console.log).toHaveBeenCalledWith('MapboxService initialized with 2 maps in the pool.');
      expect(service.getMapPoolStatus()).toEqual([
        { id: 'pooled-map-0', inUse: false },
        { id: 'pooled-map-1', inUse: false },
      ]);

      factory.made[0].fire('load');
      await settle();
      // One loaded map of two is not enough; the flag turns only with the second load.
      expect(service.mapInitialized.value).toBe(false);
      factory.made[1].fire('load');
      await settle();
      expect(service.mapInitialized.value).toBe(true);
    });

    it('answers a request made before the pool is ready with entry 0, moved into the target and shown', async () => {
      const element = target();
      let lent: MaplibreMap | undefined;
      // Subscribed before any map exists, so the request has to wait for the pool rather than fail
      // or make a map of its own.
      service.getMap(element).subscribe((map) => (lent = map));
      await readyPool();

      expect(lent).toBe(factory.made[0]);
      expect(fake(lent!).container.parentElement).toBe(element);
      expect(fake(lent!).container.style.display).toBe('block');
      // A container with `display: none` has no size, so the renderer has to measure again once it
      // is shown in the target.
      expect(fake(lent!).resized).toBe(1);
      expect(service.getMapPoolStatus()[0]).toEqual({ id: 'pooled-map-0', inUse: true });
    });

    it('makes the pool at the first request for a map, once told to, and lends it entry 0 when both maps have loaded', async () => {
      service.makePoolOnRequest();
      // The call only arms the pool; creation waits for the first request.
      expect(factory.made).toEqual([]);
      const element = target();
      let lent: MaplibreMap | undefined;
      service.getMap(element).subscribe((map) => (lent = map));
      await settle();
      expect(factory.made.map((m) => m.container.id)).toEqual(['pooled-map-0', 'pooled-map-1']);
      // Both maps exist by now but neither has loaded, so the request is still waiting.
      expect(lent).toBeUndefined();

      factory.made.forEach((m) => m.fire('load'));
      await settle();
      expect(lent).toBe(factory.made[0]);
      expect(fake(lent!).container.parentElement).toBe(element);

      // Neither a later request nor the start-up's own call makes a second pool.
      service.getMap(target()).subscribe();
      service.initializePool();
      await settle();
      expect(factory.made).toHaveLength(2);
      expect(service.getMapPoolStatus()).toEqual([
        { id: 'pooled-map-0', inUse: true },
        { id: 'pooled-map-1', inUse: true },
      ]);
    });

    it('makes no pool at a request until told to', async () => {
      // Ended here: left open, its 15 s wait would fail later, in whichever test is running then.
      const request = service.getMap(target()).subscribe({ error: () => undefined });
      await settle();
      expect(factory.made).toEqual([]);
      expect(service.mapInitialized.value).toBe(false);
      request.unsubscribe();
    });

    it('drops a request cancelled before the pool is ready', async () => {
      // Cancelled in the same turn, before the pool exists. The entry it would have taken must
      // stay free when the maps load.
      service.getMap(target()).subscribe().unsubscribe();
      await readyPool();
      expect(service.getMapPoolStatus().every((e) => !e.inUse)).toBe(true);
    });

    describe('while a pooled map never loads', () => {
      // Runs after the outer `beforeEach` and before any request, so the 15 s wait is set on the
      // fake clock.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('stays not ready, gives up on a request after 15 s, and answers a later one once the pool loads', async () => {
        const answers: string[] = [];
        const record = (label: string) => ({
          next: (map: MaplibreMap) => answers.push(`${label}:${map.getContainer().id}`),
          error: (error: string) => answers.push(`${label}:${error}`),
        });
        service.getMap(target()).subscribe(record('first'));
        service.initializePool();
        // Advancing by 0 leaves the clock where it is but lets pending promises finish, so the
        // maps exist before events are fired.
        await vi.advanceTimersByTimeAsync(0);
        factory.made[0].fire('load');
        // An error on a pooled map does not end the waiting request early; only the time limit
        // does.
        factory.made[1].fire('error', { error: new Error('style 404') });
        // The wait counts from the request at time 0: at 14,999 ms nothing has been answered, and
        // one more millisecond brings the failure.
        await vi.advanceTimersByTimeAsync(14_999);
        expect([service.mapInitialized.value, answers]).toEqual([false, []]);

        await vi.advanceTimersByTimeAsync(1);
        expect(answers).toEqual(['first:No map could be had: the map pool did not load within 15000 ms']);
        // Giving up on a request makes no replacement map, so the pool can still become ready with
        // the two it has.
        expect(factory.made).toHaveLength(2);

        // The second request has a wait of its own, and the late load of entry 1 completes the
        // pool and answers it.
        service.getMap(target()).subscribe(record('second'));
        factory.made[1].fire('load');
        await vi.advanceTimersByTimeAsync(0);
        expect(service.mapInitialized.value).toBe(true);
        expect(answers.at(-1)).toBe('second:pooled-map-0');
        // Moves well past another 15 s, so a timer left running by the answered request would show
        // up as a third entry.
        await vi.advanceTimersByTimeAsync(20_000);
        expect(answers).toHaveLength(2);
      });

      it('lets a request cancelled while it waits take no map and fail nothing', async () => {
        const error = vi.fn();
        service.initializePool();
        await vi.advanceTimersByTimeAsync(0);
        service.getMap(target()).subscribe({ error }).unsubscribe();
        // Passes the 15 s limit, so a wait that outlived its cancelled request would call `error`
        // here.
        await vi.advanceTimersByTimeAsync(20_000);
        expect(error).not.toHaveBeenCalled();
      });
    });
  });

  describe('lending and giving back', () => {
    // Passed by name: the runner awaits the returned promise, and the outer `beforeEach` has
    // already made the service.
    beforeEach(readyPool);

    it('lends entries 0 and 1, then makes entry 2 inside its own element and keeps it in the pool, in use', async () => {
      const [a, b, c] = [target(), target(), target()];
      const first = await firstValueFrom(service.getMap(a));
      // A target may be given as a plain element or wrapped in an `ElementRef`.
      const second = await firstValueFrom(service.getMap(new ElementRef(b)));
      // Entries 0 and 1 are out, so this map must be created, and its `load` fired, before it is
      // lent.
      const third = await borrowNew(c, { zoom: 14, interactive: false });

      expect([first, second]).toEqual([factory.made[0], factory.made[1]]);
      expect(fake(second).container.parentElement).toBe(b);
      expect(fake(third).container.id).toBe('pooled-map-2');
      expect(fake(third).container.parentElement).toBe(c);
      expect(fake(third).container.style.display).toBe('block');
      // The borrower's options are laid over the defaults: zoom 14 replaces 9, while the style it
      // did not name stays the default.
      expect(fake(third).options).toMatchObject({
        zoom: 14,
        interactive: false,
        style: 'mapbox://styles/orbenza/demo-style?optimize=true&fresh=true',
      });
      expect(fake(third).container.style.pointerEvents).toBe('none');
      expect(service.getMapPoolStatus()).toEqual([
        { id: 'pooled-map-0', inUse: true },
        { id: 'pooled-map-1', inUse: true },
        { id: 'pooled-map-2', inUse: true },
      ]);
    });

    it('lends a given-back entry again without making a map, and keeps it hidden at the default camera meanwhile', async () => {
      // Holds entry 0 for the rest of the test, so the next request gets entry 1 and, after its
      // release, can only get entry 1 again.
      await firstValueFrom(service.getMap(target()));
      const second = await firstValueFrom(service.getMap(target(), { zoom: 15, center: [0.685, 47.394] }));
      expect([fake(second).zoom, fake(second).center]).toEqual([15, [0.685, 47.394]]);

      service.releaseMap(second);
      expect(fake(second).container.parentElement).toBe(document.body);
      // The target was added to the body after the pool, so being last shows that the container
      // was appended anew.
      expect(document.body.lastElementChild).toBe(fake(second).container);
      expect(fake(second).container.style.display).toBe('none');
      expect([fake(second).zoom, fake(second).center]).toEqual([9, [-30, -20]]);
      expect(service.getMapPoolStatus()[1]).toEqual({ id: 'pooled-map-1', inUse: false });

      const again = await firstValueFrom(service.getMap(target()));
      expect(again).toBe(second);
      expect(factory.made).toHaveLength(2);
    });

    it('sets the style asked for, and leaves everything else the borrower set', async () => {
      const map = await firstValueFrom(service.getMap(target(), { style: 'mapbox://styles/orbenza/night' }));
      service.releaseMap(map);
      // Release resets the camera but not the style, so the next borrower may meet the style the
      // last one chose.
      expect(fake(map).style).toBe('mapbox://styles/orbenza/night');
    });

    it('fetches the style once: a borrower asking for the style the map already draws sets none', async () => {
      const map = await firstValueFrom(service.getMap(target()));
      const drawn = fake(map).style as string;
      service.releaseMap(map);
      const same = await firstValueFrom(service.getMap(target(), { style: drawn }));
      expect(same).toBe(map);
      // The count tells a style kept from creation apart from the same style set again, which
      // `style` alone could not show.
      expect(fake(same).styleSets).toBe(0);
      service.releaseMap(same);
      await firstValueFrom(service.getMap(target(), { style: 'mapbox://styles/orbenza/night' }));
      expect(fake(map).styleSets).toBe(1);
    });

    it('turns gestures and touches off for a non-interactive borrower, and back on for the next one', async () => {
      const map = await firstValueFrom(service.getMap(target(), { interactive: false }));
      expect(fake(map).gesturesEnabled()).toEqual([false, false, false, false]);
      expect(fake(map).container.style.pointerEvents).toBe('none');

      service.releaseMap(map);
      // Release does not restore gestures. They come back when the map is next lent to a borrower
      // that does not turn interaction off.
      expect(fake(map).gesturesEnabled()).toEqual([false, false, false, false]);

      const next = await firstValueFrom(service.getMap(target(), { zoom: 12 }));
      expect(next).toBe(map);
      expect(fake(next).gesturesEnabled()).toEqual([true, true, true, true]);
      expect(fake(next).container.style.pointerEvents).toBe('');
    });

    it('ignores the release of a map that the pool does not know', () => {
      const before = service.mapPool;
      // Built directly and not through the factory, so no pool entry refers to it.
      service.releaseMap(new FakeMap(target(), {}) as unknown as MaplibreMap);
      expect(service.mapPool).toBe(before);
    });

    it('fails with "Error setting up map" when the lent map throws while it is set up, and keeps that map free', async () => {
      factory.made[0].failOnResize = true;
      const element = target();
      // Errors reach the subscriber as plain strings, not `Error` objects, so `toBe` can compare
      // the whole text.
      await expect(firstValueFrom(service.getMap(element))).rejects.toBe('Error setting up map: Error: context lost');

      const container = factory.made[0].container;
      expect(container.parentElement).toBe(document.body);
      expect(container.style.display).toBe('none');
      // The container had been moved into the target before `resize` threw, so an empty target
      // shows that the move was undone.
      expect(element.children).toHaveLength(0);
      expect(service.getMapPoolStatus()).toEqual([
        { id: 'pooled-map-0', inUse: false },
        { id: 'pooled-map-1', inUse: false },
      ]);

      factory.made[0].failOnResize = false;
      expect(await firstValueFrom(service.getMap(target()))).toBe(factory.made[0]);
      expect(factory.made).toHaveLength(2);
    });
  });

  describe('maps made on demand', () => {
    it('makes the first map of an embedded start, with no pool, and lends it again after its release', async () => {
      // With the flag set and the pool empty, a request skips the wait, finds no entry and makes a
      // map.
      service.mapInitialized.next(true);
      const map = await borrowNew(target());
      expect(fake(map).container.id).toBe('pooled-map-0');

      service.releaseMap(map);
      expect(await firstValueFrom(service.getMap(target()))).toBe(map);
      expect(factory.made).toHaveLength(1);
    });

    it('gives distinct ids to maps made at the same time, and keeps a loading map out of the pool', async () => {
      service.mapInitialized.next(true);
      const subscriptions = [target(), target()].map((t) => service.getMap(t).subscribe());
      await settle();
      // Ids are given out when creation starts. Counting pool entries alone would name both maps
      // `pooled-map-0`, since neither has joined the pool yet.
      expect(factory.made.map((m) => m.container.id)).toEqual(['pooled-map-0', 'pooled-map-1']);
      expect(service.getMapPoolStatus()).toEqual([]);

      // Loaded out of order on purpose: map 1 joins the pool alone and keeps its id, though it is
      // the first entry.
      factory.made[1].fire('load');
      await settle();
      expect(service.getMapPoolStatus()).toEqual([{ id: 'pooled-map-1', inUse: true }]);
      subscriptions.forEach((s) => s.unsubscribe());
    });

    it('fails with "Error creating additional map" on an error before the load, and frees that map', async () => {
      service.mapInitialized.next(true);
      const element = target();
      const lent = firstValueFrom(service.getMap(element));
      await settle();
      factory.made[0].fire('error', { error: new Error('style 404') });

      await expect(lent).rejects.toBe('Error creating additional map: Error: style 404');
      // A failed map is removed along with its container and gets no entry, so a later request
      // cannot be lent it.
      expect(factory.made[0].removed).toBe(true);
      expect(element.children).toHaveLength(0);
      expect(service.getMapPoolStatus()).toEqual([]);
    });

    it('gives back to the pool a map made for a request that was cancelled while it loaded', async () => {
      service.mapInitialized.next(true);
      const subscription: Subscription = service.getMap(target()).subscribe();
      await settle();
      // Cancelling does not stop a creation under way. The map joins the pool as a free entry once
      // it loads, instead of being lost.
      subscription.unsubscribe();
      factory.made[0].fire('load');
      await settle();

      expect(service.getMapPoolStatus()).toEqual([{ id: 'pooled-map-0', inUse: false }]);
      expect(factory.made[0].container.parentElement).toBe(document.body);
      expect(factory.made[0].container.style.display).toBe('none');
    });
  });

  it('removes every map and element on destroyAllMaps, keeping the ready flag so later requests make new maps', async () => {
    await readyPool();
    const containers = factory.made.map((m) => m.container);
    service.destroyAllMaps();

    expect(factory.made.every((m) => m.removed)).toBe(true);
    expect(containers.every((c) => !c.isConnected)).toBe(true);
    expect(service.getMapPoolStatus()).toEqual([]);
    // Were the flag reset, the request below would wait for a pool to load instead of making a
    // map.
    expect(service.mapInitialized.value).toBe(true);

    const map = await borrowNew(target());
    // Numbering starts from 0 again once the pool has been emptied.
    expect(fake(map).container.id).toBe('pooled-map-0');
  });
});
