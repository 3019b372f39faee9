import type {
  LocationPermissionState,
  LocationPermissionStatus,
  PositionReadOptions,
  PositionRecord,
  PositionWatchCallback,
} from './position.capability';

/** The part of the W3C geolocation interface that the app reads. */
export type GeolocationLike = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/** Where positions come from: a browser's geolocation and its permission, or a simulated device. */
export interface GeolocationSource {
  /** Undefined when there is no geolocation at all. */
  readonly geolocation: GeolocationLike | undefined;
  /** The location permission as the page may read it. */
  permission(): Promise<LocationPermissionState>;
}

/** The page's own geolocation (`navigator.geolocation`) and its permission, read through the Permissions API when there is one. */
export const browserGeolocation: GeolocationSource = {
  get geolocation() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined;
  },
  async permission() {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'prompt';
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  },
};

/** The code of a `GeolocationPositionError` that means the user refused. */
const PERMISSION_DENIED = 1;

/** A W3C position copied into the app's position record. */
export function positionRecord(position: GeolocationPosition): PositionRecord {
  const { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed } = position.coords;
  return {
    coords: { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed },
    timestamp: position.timestamp,
  };
}

/**
 * Positions through a W3C geolocation interface. The permission is the one
 * the page may read; asking for it means taking one reading, which makes the
 * browser (or the web view) ask the user.
 */
export class W3cPosition {
  constructor(public source: GeolocationSource) {}

  isAvailable(): boolean {
    return !!this.source.geolocation;
  }

  async checkPermissions(): Promise<LocationPermissionStatus> {
    const state = this.isAvailable() ? await this.source.permission() : 'denied';
    return { location: state, coarseLocation: state };
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    const current = await this.checkPermissions();
    if (current.location !== 'prompt' && current.location !== 'prompt-with-rationale') return current;
    try {
      await this.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 30_000, timeout: 10_000 });
      return { location: 'granted', coarseLocation: 'granted' };
    } catch (error) {
      if ((error as { code?: number } | null)?.code === PERMISSION_DENIED)
        return { location: 'denied', coarseLocation: 'denied' };
      return this.checkPermissions();
    }
  }

  getCurrentPosition(options?: PositionReadOptions): Promise<PositionRecord> {
    const geolocation = this.source.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available on this device'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition((position) => resolve(positionRecord(position)), reject, options),
    );
  }

  async watchPosition(options: PositionReadOptions, callback: PositionWatchCallback): Promise<string> {
    const geolocation = this.source.geolocation;
    if (!geolocation) throw new Error('Geolocation is not available on this device');
    const id = geolocation.watchPosition(
      (position) => callback(positionRecord(position)),
      (error) => callback(null, error),
      options,
    );
    return String(id);
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.source.geolocation?.clearWatch(Number(id));
  }
}
