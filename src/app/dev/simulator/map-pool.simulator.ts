import { NgZone } from '@angular/core';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { firstValueFrom } from 'rxjs';
import { MapPoolStatusEntry, MapRequestOptions, MapboxService } from '../../core/maps/mapbox.service';

/** The map pool as the browser tests see it. */
export interface MapPoolState {
  ready: boolean;
  /** `loaded`: style and sources loaded and no camera move under way, so a picture of it is final. */
  maps: Array<MapPoolStatusEntry & { parentId: string | null; shown: boolean; loaded: boolean }>;
}

/** Browser-test handles on the map pool (device simulator of development and test builds). */
export interface MapPoolSimulatorApi {
  /** Starts the pool as the start-up does; a second call does nothing. */
  startMapPool(): void;
  mapPool(): MapPoolState;
  /** Lends a map into the element that `selector` finds; gives the lent entry's id. */
  borrowMap(selector: string, options?: MapRequestOptions): Promise<string>;
  /** Gives back the map lent as `id`. */
  returnMap(id: string): void;
  /** The layer `id` on a map in use (its type and line colour), or null when none carries it. */
  mapLayer(id: string): { type: string; lineColor: unknown } | null;
}

/** The handles, kept apart from the simulator so that the pool's test access lives beside the pool. */
export function mapPoolSimulator(mapbox: MapboxService, zone: NgZone): MapPoolSimulatorApi {
  const lent = new Map<string, MaplibreMap>();
  let started = false;
  return {
    startMapPool: () => {
      if (started) return;
      started = true;
      zone.run(() => mapbox.initializePool());
    },
    mapPool: () => ({
      ready: mapbox.mapInitialized.value,
      maps: mapbox.mapPool.map((entry) => ({
        id: entry.id,
        inUse: entry.inUse,
        parentId: entry.container.parentElement?.id || entry.container.parentElement?.tagName.toLowerCase() || null,
        shown: entry.container.style.display !== 'none',
        loaded: entry.map.loaded(),
      })),
    }),
    borrowMap: (selector, options) =>
      zone.run(async () => {
        const target = document.querySelector<HTMLElement>(selector);
        if (!target) throw new Error(`No element ${selector}`);
        const map = await firstValueFrom(mapbox.getMap(target, options));
        const id = map.getContainer().id;
        lent.set(id, map);
        return id;
      }),
    returnMap: (id) => {
      const map = lent.get(id);
      lent.delete(id);
      if (map) zone.run(() => mapbox.releaseMap(map));
    },
    mapLayer: (id) => {
      for (const entry of mapbox.mapPool) {
        const layer = entry.inUse ? entry.map.getLayer(id) : undefined;
        if (layer) return { type: layer.type, lineColor: entry.map.getPaintProperty(id, 'line-color') ?? null };
      }
      return null;
    },
  };
}
