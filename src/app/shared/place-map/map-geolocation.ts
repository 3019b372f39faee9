import { NgZone } from '@angular/core';
import type { GeolocateControl, Map as MaplibreMap } from 'maplibre-gl';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { describeError } from '../../core/utils/error-text';

type Library = typeof import('maplibre-gl');

/**
 * The place map's way to the resident's position: the renderer's geolocate
 * control on the borrowed map (tracking, position and accuracy circle, a
 * fit no closer than zoom 15, 10 s to find a position), and, where the
 * control cannot run or fails, the position service, to which the map eases
 * in one second. `detach` takes the control off the map, so that the next
 * borrower of the pooled map starts without it.
 */
export class MapGeolocation {
  private control?: GeolocateControl;

  /** `map` is the map drawn on now, none once the place map has gone. */
  constructor(
    private readonly geolocation: GeolocationService,
    private readonly zone: NgZone,
    private readonly map: () => MaplibreMap | undefined,
  ) {}

  /** Adds the geolocate control to the map. */
  attach(map: MaplibreMap, library: Library): void {
    try {
      const control = new library.GeolocateControl({
        positionOptions: { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 },
        fitBoundsOptions: { maxZoom: 15 },
        trackUserLocation: true,
        showUserLocation: true,
        showAccuracyCircle: true,
      });
      control.on('error', (error: unknown) => {
        console.error('Geolocation error:', describeError(error));
        this.zone.run(() => void this.fallback());
      });
      map.addControl(control);
      this.control = control;
    } catch (error) {
      console.error('Failed to initialize geolocation control:', describeError(error));
    }
  }

  /** Shows the resident's position: through the control, else the position service. */
  locate(): void {
    const triggered = this.control ? this.control.trigger() : false;
    if (!triggered) void this.fallback();
  }

  /** Takes the control off the map. */
  detach(map: MaplibreMap): void {
    if (!this.control) return;
    try {
      map.removeControl(this.control);
    } catch (error) {
      console.warn('The geolocate control could not be removed:', describeError(error));
    }
    this.control = undefined;
  }

  private async fallback(): Promise<void> {
    try {
      const { lat, lng } = await this.geolocation.getUserCoords();
      this.map()?.easeTo({ center: [lng, lat], zoom: 15, duration: 1000 });
    } catch (error) {
      console.error('Geolocation service error:', describeError(error));
    }
  }
}
