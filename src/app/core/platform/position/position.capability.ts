import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativePosition } from './position.native';
import { WebPosition } from './position.web';

/** A reading of the device's position; a browser's reading is copied into exactly this shape. */
export interface PositionRecord {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

/** How a reading is taken; times in milliseconds. */
export interface PositionReadOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  timeout?: number;
}

export type LocationPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface LocationPermissionStatus {
  location: LocationPermissionState;
  coarseLocation: LocationPermissionState;
}

/** Called with each reading of a watch, or with no reading and the error that stood in its way. */
export type PositionWatchCallback = (position: PositionRecord | null, error?: unknown) => void;

/**
 * The device's position: the location permission, single readings and
 * continuous watches. Readings that fail reject with the platform's own
 * error (a browser's `GeolocationPositionError`, with its `code`).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<PositionCapability>(
      () => new NativePosition(),
      () => new WebPosition(),
    ),
})
export abstract class PositionCapability {
  /** Whether the platform offers positions at all (a browser without geolocation does not). */
  abstract isAvailable(): boolean;
  abstract checkPermissions(): Promise<LocationPermissionStatus>;
  /** Asks the user when the permission is still to be given. */
  abstract requestPermissions(): Promise<LocationPermissionStatus>;
  abstract getCurrentPosition(options?: PositionReadOptions): Promise<PositionRecord>;
  /** Starts a watch; resolves with its id once it runs. */
  abstract watchPosition(options: PositionReadOptions, callback: PositionWatchCallback): Promise<string>;
  abstract clearWatch(watch: { id: string }): Promise<void>;
}
