import { DOCUMENT, ElementRef, Injectable, inject } from '@angular/core';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { BehaviorSubject, Observable, filter, take, timeout } from 'rxjs';
import { MapCreationOptions, MapFactory } from './map-factory';
import { mapConfig } from './map-config';
import { APP_SETTINGS } from '../settings';
import { describeError } from '../utils/error-text';

/** One map of the pool. `id` is also the id of its element. */
export interface PooledMap {
  readonly id: string;
  readonly map: MaplibreMap;
  readonly inUse: boolean;
  /** Where the map draws; moved between the page body and the borrowers' elements. */
  readonly container: HTMLElement;
  readonly options: MapCreationOptions;
}

/** What a borrower may ask of its map: any creation option, `style`, `zoom`, `center` and `interactive` above all. */
export type MapRequestOptions = Partial<MapCreationOptions>;

/** A page element, or a reference to one. */
export type MapTarget = HTMLElement | ElementRef<HTMLElement>;

/** How long a request waits for the pool to load before it gives up; the pool itself goes on waiting. */
export const MAP_POOL_WAIT_MS = 15_000;

export interface MapPoolStatusEntry {
  id: string;
  inUse: boolean;
}

/**
 * The pool of loaded maps that every map view borrows from. Two hidden maps
 * are made once the first page is shown, or at the first request for a map
 * when that comes sooner (the start-up says so with `makePoolOnRequest`, as
 * an embedded app has no pool); a view borrows one with `getMap` (moved into its own
 * element) and gives it back with `releaseMap` when it goes away. When every
 * map is lent, a new one is made for the request and stays in the pool for
 * good, so the pool never shrinks. Requests wait until `mapInitialized` is
 * true, each for at most 15 s: a pooled map that never loads (bad style or
 * token) fails the requests that waited that long, so their views show their
 * error state, while the pool keeps listening for its maps and serves later
 * requests once they have loaded. A lent map whose set-up throws goes back
 * to the pool, hidden and free. Giving a map back resets only its place,
 * visibility, zoom and centre: what the borrower added stays, and the next
 * `getMap` sets style, camera and gestures again.
 */
@Injectable({ providedIn: 'root' })
export class MapboxService {
  private readonly factory = inject(MapFactory);
  private readonly document = inject(DOCUMENT);
  private readonly config = mapConfig(inject(APP_SETTINGS));

  readonly DEFAULT_POOL_SIZE = 2;

  /** Readiness of the pool; false until every pooled map has loaded (the embedded start sets it at once). */
  readonly mapInitialized = new BehaviorSubject<boolean>(false);
  private poolStarted = false;
  private poolOnRequest = false;

  private pool: readonly PooledMap[] = [];
  /** Additional maps still loading, so that two of them made at once get distinct ids. */
  private additionalLoading = 0;

  /** The pool in creation order; every change replaces the list. */
  get mapPool(): readonly PooledMap[] {
    return this.pool;
  }

  /** Makes the hidden pooled maps; `mapInitialized` turns true once all of them have loaded. Only the first call does anything. */
  initializePool(): void {
    if (this.poolStarted) return;
    this.poolStarted = true;
    const options = this.defaultOptions();
    const pending = Array.from({ length: this.DEFAULT_POOL_SIZE }, (_, n) => {
      const id = `pooled-map-${n}`;
      const container = this.createContainer(id, false);
      this.document.body.appendChild(container);
      const map = this.factory.create(container, { ...options });
      // Listen for the first load as soon as the map exists, before it can fire.
      const loaded = map.then((created) => new Promise<void>((resolve) => created.once('load', () => resolve())));
      return { id, container, map, loaded };
    });

    Promise.all(pending.map((p) => p.map))
      .then((maps) => {
        this.pool = pending.map((p, n) => ({
          id: p.id,
          map: maps[n],
          inUse: false,
          container: p.container,
          options: { ...options },
        }));
        console.log(`MapboxService initialized with ${this.pool.length} maps in the pool.`);
        return Promise.all(pending.map((p) => p.loaded));
      })
      .then(() => {
        if (!this.mapInitialized.value) this.mapInitialized.next(true);
      })
      .catch((error) => console.error('The map pool could not be created:', describeError(error)));
  }

  /** From now on the first request for a map makes the pool, unless `initializePool` has made it already. */
  makePoolOnRequest(): void {
    this.poolOnRequest = true;
  }

  /**
   * Lends a map, shown inside `target`: the first free pooled map, else a new
   * one. Yields once and completes; fails with a text, also when the pool has
   * not loaded within 15 s. Unsubscribing before the answer drops the
   * request; a map made for a request dropped meanwhile goes back to the pool.
   */
  getMap(target: MapTarget, options?: MapRequestOptions): Observable<MaplibreMap> {
    return new Observable<MaplibreMap>((subscriber) => {
      const element = target instanceof ElementRef ? target.nativeElement : target;
      if (this.poolOnRequest) this.initializePool();
      const ready = this.mapInitialized.pipe(filter(Boolean), take(1), timeout({ first: MAP_POOL_WAIT_MS }));
      const waiting = ready.subscribe({
        error: () => subscriber.error(`No map could be had: the map pool did not load within ${MAP_POOL_WAIT_MS} ms`),
        next: () => {
          const entry = this.pool.find((e) => !e.inUse);
          if (!entry) {
            this.createAdditionalMap(element, options).then(
              (map) => {
                if (subscriber.closed) {
                  this.releaseMap(map);
                  return;
                }
                subscriber.next(map);
                subscriber.complete();
              },
              (error) => subscriber.error(`Error creating additional map: ${error}`),
            );
            return;
          }
          // Taken in the same step as chosen, so no other request can get it.
          this.replace(entry, { inUse: true });
          try {
            element.appendChild(entry.container);
            entry.container.style.display = 'block';
            this.applyRequest(entry, options ?? {});
            entry.map.resize();
          } catch (error) {
            // Back to the pool: otherwise the map would stay in use, and inside this element, for good.
            this.document.body.appendChild(entry.container);
            entry.container.style.display = 'none';
            this.replace(entry, { inUse: false });
            subscriber.error(`Error setting up map: ${error}`);
            return;
          }
          subscriber.next(entry.map);
          subscriber.complete();
        },
      });
      return () => waiting.unsubscribe();
    });
  }

  /**
   * Makes a new map inside `target`, with the defaults replaced by `options`.
   * It joins the pool, in use, once loaded; an error before that rejects and
   * the half-made map is removed.
   */
  async createAdditionalMap(target: MapTarget, options?: MapRequestOptions): Promise<MaplibreMap> {
    const element = target instanceof ElementRef ? target.nativeElement : target;
    const id = `pooled-map-${this.pool.length + this.additionalLoading}`;
    this.additionalLoading++;
    const container = this.createContainer(id, true);
    const creation: MapCreationOptions = { ...this.defaultOptions(), ...options };
    // As for a lent pooled map: a map without gestures lets touches reach what lies under it.
    if (creation.interactive === false) container.style.pointerEvents = 'none';
    element.appendChild(container);
    let map: MaplibreMap | undefined;
    try {
      map = await this.factory.create(container, creation);
      await firstLoad(map);
      this.pool = [...this.pool, { id, map, inUse: true, container, options: creation }];
      return map;
    } catch (error) {
      // A map that failed keeps its drawing context; free it, nobody can borrow or release it.
      map?.remove();
      container.remove();
      throw error;
    } finally {
      this.additionalLoading--;
    }
  }

  /** Gives a lent map back: hidden at the end of the page body, at the default zoom and centre. A map not in the pool is ignored. */
  releaseMap(map: MaplibreMap): void {
    const entry = this.pool.find((e) => e.map === map);
    if (!entry) return;
    this.document.body.appendChild(entry.container);
    entry.container.style.display = 'none';
    map.setZoom(this.config.defaultZoom);
    map.setCenter([...this.config.defaultCenter]);
    this.replace(entry, { inUse: false });
  }

  getMapPoolStatus(): MapPoolStatusEntry[] {
    return this.pool.map(({ id, inUse }) => ({ id, inUse }));
  }

  /** Removes every map and its element; the ready flag stays, so later requests make new maps. */
  destroyAllMaps(): void {
    for (const entry of this.pool) {
      entry.map.remove();
      entry.container.remove();
    }
    this.pool = [];
  }

  private defaultOptions(): MapCreationOptions {
    return {
      accessToken: this.config.accessToken,
      style: this.config.defaultStyle,
      zoom: this.config.defaultZoom,
      center: [...this.config.defaultCenter],
      interactive: true,
      attributionControl: {},
    };
  }

  private createContainer(id: string, shown: boolean): HTMLElement {
    const container = this.document.createElement('div');
    container.id = id;
    container.style.width = '100%';
    container.style.height = '100%';
    container.style.display = shown ? 'block' : 'none';
    return container;
  }

  /** Sets what the borrower asked for; gestures are switched back on for every borrower that does not turn them off. */
  private applyRequest(entry: PooledMap, options: MapRequestOptions): void {
    const { map, container } = entry;
    // The style the map already draws is not asked again: a new style is fetched, the same one is kept.
    const drawn = this.pool.find((e) => e.id === entry.id)?.options.style ?? entry.options.style;
    if (options.style !== undefined && !sameStyle(options.style, drawn)) {
      map.setStyle(options.style);
      this.replace(entry, { options: { ...entry.options, style: options.style } });
    }
    if (options.zoom !== undefined) map.setZoom(options.zoom);
    if (options.center !== undefined) map.setCenter(options.center);
    const gestures = [map.scrollZoom, map.dragPan, map.doubleClickZoom, map.touchZoomRotate];
    if (options.interactive === false) {
      gestures.forEach((gesture) => gesture.disable());
      container.style.pointerEvents = 'none';
    } else {
      gestures.forEach((gesture) => gesture.enable());
      container.style.pointerEvents = '';
    }
  }

  private replace(entry: PooledMap, change: Partial<PooledMap>): void {
    this.pool = this.pool.map((e) => (e.id === entry.id ? { ...e, ...change } : e));
  }
}

/** Whether two style options name the same style (the same address, or the same style object). */
function sameStyle(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'string' && typeof b === 'string' && a.trim() === b.trim());
}

/** Resolves on the map's first `load`, rejects on an `error` reported before it. */
function firstLoad(map: MaplibreMap): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const onLoad = () => {
      map.off('error', onError);
      resolve();
    };
    const onError = (event: { error?: unknown }) => {
      map.off('load', onLoad);
      reject(event.error ?? event);
    };
    void map.once('load', onLoad);
    void map.once('error', onError);
  });
}
