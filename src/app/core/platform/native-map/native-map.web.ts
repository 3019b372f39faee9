/*
 * Lends maps of the app's pool to page elements and turns positions into addresses over HTTP.
 * `create` returns at once with a wrapper that borrows its map in the background; `ready` reports
 * how that ended. From then on the wrapper translates between the capability's latitude/longitude
 * objects and MapLibre's calls, until `remove` gives the map back to the pool. Geocoding is
 * separate from the maps: it asks the service, checks the status in the reply and reshapes the
 * results into address lines.
 */
import { HttpClient } from '@angular/common/http';
import { NgZone } from '@angular/core';
import type { Map as MaplibreMap } from 'maplibre-gl';
import { firstValueFrom } from 'rxjs';
import type { AppEnvironment } from '../../../../environments/settings';
import { joinUrl, withQuery } from '../../http/api-url';
import type { MapboxService } from '../../maps/mapbox.service';
import type { PositionCapability } from '../position/position.capability';
import type {
  CameraPosition,
  LatLng,
  MapGeocoderResult,
  NativeMap,
  NativeMapCapability,
  NativeMapOptions,
} from './native-map.capability';

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

interface GeocodeAnswer {
  results?: Array<{ address_components?: AddressComponent[]; formatted_address?: unknown }>;
  status?: unknown;
}

/**
 * Takes the long name of the first component that carries the type. A missing component or a name
 * that is not text gives "", which the callers can filter out.
 */
function part(components: AddressComponent[], type: string): string {
  const found = components.find((c) => Array.isArray(c?.types) && c.types.includes(type));
  return typeof found?.long_name === 'string' ? found.long_name : '';
}

/**
 * A geocoding answer as address lines: the street (house number and
 * street), then the postal code and town; a line is "" when unknown.
 */
export function geocoderResults(answer: GeocodeAnswer | null | undefined): MapGeocoderResult[] {
  // The answer comes from outside, so its shape is checked at each level: a missing list counts as
  // empty instead of throwing.
  const results = Array.isArray(answer?.results) ? answer.results : [];
  return results.map((result) => {
    const components = Array.isArray(result?.address_components) ? result.address_components : [];
    // Empty parts are dropped before joining, so no stray space is left: "12" and "High Street"
    // give "12 High Street", and without a number the line is just "High Street".
    const street = [part(components, 'street_number'), part(components, 'route')].filter(Boolean).join(' ');
    const town = [part(components, 'postal_code'), part(components, 'locality')].filter(Boolean).join(' ');
    return {
      country: part(components, 'country'),
      postalCode: part(components, 'postal_code'),
      extra: { lines: [street, town] },
    };
  });
}

/** One pooled map lent to an element of the page. */
class PooledNativeMap implements NativeMap {
  private map: MaplibreMap | null = null;
  /**
   * Tells a borrowing still under way that its map is no longer wanted.
   */
  private removed = false;
  private readonly listeners: Array<(position: CameraPosition) => void> = [];
  private readonly whenReady: Promise<void>;
  private element: HTMLElement | null;

  constructor(
    elementId: string,
    private options: NativeMapOptions,
    private readonly mapbox: MapboxService,
    private readonly position: PositionCapability,
    private readonly zone: NgZone,
    private readonly onRemove: () => void,
  ) {
    this.element = document.getElementById(elementId);
    // Must follow the element look-up, because `borrow` runs synchronously up to its first await
    // and reads the element. Being async, it turns a missing element into a rejection of `ready`,
    // not an exception from the constructor.
    this.whenReady = this.borrow();
  }

  private async borrow(): Promise<void> {
    if (!this.element) throw new Error('No element for the map');
    // MapLibre takes the longitude first: latitude 52 and longitude 5 become [5, 52].
    const target = this.options.camera?.target;
    const map = await firstValueFrom(
      this.mapbox.getMap(this.element, {
        interactive: true,
        zoom: this.options.camera?.zoom,
        center: target ? [target.lng, target.lat] : undefined,
      }),
    );
    // `remove` may have been called during the wait, when it had no map to release. The map is
    // then returned here, or the pool would never get it back.
    if (this.removed) {
      this.mapbox.releaseMap(map);
      throw new Error('The map was removed before it was ready');
    }
    this.map = map;
    map.on('move', () => {
      const moved = this.getCameraPosition();
      // Listeners run inside Angular's zone, so that changes they make to the page are picked up
      // by change detection.
      this.zone.run(() => this.listeners.forEach((listener) => listener(moved)));
    });
  }

  ready(): Promise<void> {
    return this.whenReady;
  }

  onCameraMove(listener: (position: CameraPosition) => void): void {
    this.listeners.push(listener);
  }

  setVisible(visible: boolean): void {
    this.element?.style.setProperty('visibility', visible ? 'visible' : 'hidden');
  }

  async getMyLocation(): Promise<{ latLng: LatLng }> {
    const reading = await this.position.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 });
    return { latLng: { lat: reading.coords.latitude, lng: reading.coords.longitude } };
  }

  setOptions(options: NativeMapOptions): void {
    // The merge is shallow: a new camera replaces the stored one whole, including its zoom.
    this.options = { ...this.options, ...options };
    const map = this.map;
    if (!map) return;
    if (options.camera) {
      map.jumpTo({ center: [options.camera.target.lng, options.camera.target.lat], zoom: options.camera.zoom });
    }
    const gestures = options.gestures;
    if (gestures) {
      const toggle = (handler: { enable(): void; disable(): void }, on: boolean | undefined) =>
        on === false ? handler.disable() : handler.enable();
      toggle(map.dragPan, gestures.scroll);
      toggle(map.scrollZoom, gestures.zoom);
      toggle(map.touchZoomRotate, gestures.zoom);
      toggle(map.dragRotate, gestures.rotate);
    }
  }

  setCameraTarget(target: LatLng): void {
    this.map?.jumpTo({ center: [target.lng, target.lat] });
  }

  getCameraPosition(): CameraPosition {
    const center = this.map?.getCenter();
    // Until the map is there, the position comes from the options, and without a camera in them
    // the target is 0, 0.
    const fallback = this.options.camera?.target ?? { lat: 0, lng: 0 };
    return {
      target: center ? { lat: center.lat, lng: center.lng } : { ...fallback },
      zoom: this.map?.getZoom() ?? this.options.camera?.zoom,
    };
  }

  setClickable(clickable: boolean): void {
    this.element?.style.setProperty('pointer-events', clickable ? 'auto' : 'none');
  }

  remove(): void {
    // A second call must do nothing, because by then the pool may have lent the same map to
    // another element.
    if (this.removed) return;
    this.removed = true;
    this.onRemove();
    // The move handler stays attached to the map, so emptying the list is what stops the
    // callbacks.
    this.listeners.length = 0;
    if (this.map) this.mapbox.releaseMap(this.map);
    this.map = null;
    this.element = null;
  }
}

/** Maps of the app's map pool and the geocoding service's reverse look-up. */
export class WebNativeMaps implements NativeMapCapability {
  constructor(
    private readonly mapbox: MapboxService,
    private readonly position: PositionCapability,
    private readonly http: HttpClient,
    private readonly settings: AppEnvironment,
    private readonly zone: NgZone,
  ) {}

  /** The map made last, while it is drawn: the device simulator moves its camera as a finger would. */
  live: NativeMap | null = null;

  create(elementId: string, options: NativeMapOptions): NativeMap {
    const map = new PooledNativeMap(elementId, options, this.mapbox, this.position, this.zone, () => {
      // Only the latest map clears the field: if A is made, then B, removing A leaves B as `live`.
      if (this.live === map) this.live = null;
    });
    this.live = map;
    return map;
  }

  async geocode(request: { position: LatLng }): Promise<MapGeocoderResult[]> {
    const url = withQuery(joinUrl(this.settings.googleMaps.geocodingBase, 'maps/api/geocode/json'), [
      ['latlng', `${request.position.lat},${request.position.lng}`],
      ['key', this.settings.googleMaps.key],
    ]);
    const answer = await firstValueFrom(this.http.get<GeocodeAnswer>(url));
    // The service can report a failure in the body of a successful HTTP reply, so the status is
    // checked too. "ZERO_RESULTS" is no failure: it means that no address is known there.
    if (answer?.status && answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') {
      throw new Error(`Geocoding failed: ${String(answer.status)}`);
    }
    return geocoderResults(answer);
  }
}
