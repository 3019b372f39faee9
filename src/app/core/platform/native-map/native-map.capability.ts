import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { MapboxService } from '../../maps/mapbox.service';
import { APP_SETTINGS } from '../../settings';
import { byPlatform } from '../platform-provider';
import { PositionCapability } from '../position/position.capability';
import { WebNativeMaps } from './native-map.web';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom?: number;
}

/** Settings of a map; each part may be given alone. */
export interface NativeMapOptions {
  camera?: { target: LatLng; zoom?: number };
  /** Draws the user's position. */
  myLocation?: boolean;
  controls?: { compass?: boolean; indoorPicker?: boolean; myLocationButton?: boolean; zoom?: boolean };
  gestures?: { rotate?: boolean; scroll?: boolean; tilt?: boolean; zoom?: boolean };
}

/** One address found at a position. */
export interface MapGeocoderResult {
  country: string;
  postalCode: string;
  /** The address lines: street first, then postal code and town. */
  extra: { lines: string[] };
}

/** A map drawn under the page, on one of its elements. */
export interface NativeMap {
  /** Resolves once, when the map can be used ("map_ready"). */
  ready(): Promise<void>;
  /** Called repeatedly while the camera moves ("camera_move"). */
  onCameraMove(listener: (position: CameraPosition) => void): void;
  setVisible(visible: boolean): void;
  /** The user's position; rejects when none can be had. */
  getMyLocation(): Promise<{ latLng: LatLng }>;
  setOptions(options: NativeMapOptions): void;
  /** Moves the camera; the zoom stays. */
  setCameraTarget(target: LatLng): void;
  getCameraPosition(): CameraPosition;
  /** False lets touches reach the page's own elements drawn over the map. */
  setClickable(clickable: boolean): void;
  /** Gives the map back; it draws nothing more. */
  remove(): void;
}

/**
 * The map under the report location page, with its reverse geocoder. No
 * native map plugin is part of the build: every platform draws a map of the
 * app's map pool on the page element and asks the geocoding service of the
 * settings for addresses. Positions come from the position capability.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const make = () =>
      new WebNativeMaps(
        inject(MapboxService),
        inject(PositionCapability),
        inject(HttpClient),
        inject(APP_SETTINGS),
        inject(NgZone),
      );
    return byPlatform<NativeMapCapability>(make, make);
  },
})
export abstract class NativeMapCapability {
  /** A map on the element with this id; fails later, through `ready`, when none can be drawn. */
  abstract create(elementId: string, options: NativeMapOptions): NativeMap;
  /** The addresses at a position, nearest first; an empty list when none is known; rejects when the service fails. */
  abstract geocode(request: { position: LatLng }): Promise<MapGeocoderResult[]>;
}
