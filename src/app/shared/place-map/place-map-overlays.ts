import type { Map as MaplibreMap } from 'maplibre-gl';
import { MapAdditions, untranslated } from './map-additions';
import {
  ITINERARY_ID,
  TRAFFIC_LAYER,
  TRAFFIC_LAYER_ID,
  TRAFFIC_SOURCE_ID,
  itineraryLayer,
  itineraryLine,
  itinerarySource,
} from './place-map-layers';

/**
 * What the place map draws over the borrowed map besides its markers: the
 * labels in the resident's language, live traffic and a tour's line. Each
 * is kept across the map's style changes until `release`, which takes the
 * layers and sources it added off again (see `MapAdditions`).
 */
export class PlaceMapOverlays {
  private additions?: MapAdditions;

  /** Starts drawing on `map`. */
  attach(map: MaplibreMap): void {
    this.additions = new MapAdditions(map);
  }

  /** Stops every wish and takes what was added off the map. */
  release(): void {
    this.additions?.release();
    this.additions = undefined;
  }

  /** Keeps the map's labels in `language`, through `translate`, while a label reads another one. */
  keepLabelsIn(map: MaplibreMap, language: string, translate: (map: MaplibreMap) => void): void {
    this.keepOnStyle(
      () => untranslated(map, language),
      () => translate(map),
    );
  }

  /** Keeps the live traffic layer on the map. */
  keepTraffic(map: MaplibreMap): void {
    this.keepOnStyle(
      () => !map.getLayer(TRAFFIC_LAYER_ID),
      () => {
        this.additions?.addSource(TRAFFIC_SOURCE_ID, { type: 'vector', url: TRAFFIC_SOURCE_ID });
        this.additions?.addLayer(TRAFFIC_LAYER);
      },
    );
  }

  /** Keeps the tour's line, of its encoded polyline, on the map in `color`; nothing when it does not decode. */
  keepItinerary(map: MaplibreMap, polyline: string, color: string): void {
    const line = itineraryLine(polyline);
    if (!line) return;
    this.keepOnStyle(
      () => !map.getLayer(ITINERARY_ID),
      () => {
        this.additions?.addSource(ITINERARY_ID, itinerarySource(line), true);
        this.additions?.addLayer(itineraryLayer(color));
      },
    );
  }

  private keepOnStyle(needed: () => boolean, apply: () => void): void {
    const additions = this.additions;
    additions?.keepOnStyle(() => this.additions === additions && needed(), apply);
  }
}
