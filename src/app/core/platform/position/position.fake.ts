import { Recorder } from '../recorder';
import type {
  LocationPermissionState,
  LocationPermissionStatus,
  PositionCapability,
  PositionReadOptions,
  PositionRecord,
  PositionWatchCallback,
} from './position.capability';

/** A position record at these coordinates. */
export function fakePosition(latitude: number, longitude: number, timestamp = 0): PositionRecord {
  return {
    coords: { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  };
}

/**
 * Recording fake: a settable permission and position; `request` gives the
 * answer of a permission request; a reading fails with `failure` when set;
 * watches are started and fed by the test.
 */
export class FakePosition extends Recorder implements PositionCapability {
  available = true;
  permission: LocationPermissionState = 'granted';
  /** What a permission request answers. */
  request: LocationPermissionState = 'granted';
  position: PositionRecord = fakePosition(47.394, 0.685);
  failure: unknown = null;
  /** Running watches by id. */
  readonly watches = new Map<string, PositionWatchCallback>();
  private nextWatch = 1;

  isAvailable(): boolean {
    return this.available;
  }

  async checkPermissions(): Promise<LocationPermissionStatus> {
    this.record('checkPermissions');
    return { location: this.permission, coarseLocation: this.permission };
  }

  async requestPermissions(): Promise<LocationPermissionStatus> {
    this.record('requestPermissions');
    this.permission = this.request;
    return { location: this.permission, coarseLocation: this.permission };
  }

  async getCurrentPosition(options?: PositionReadOptions): Promise<PositionRecord> {
    this.record('getCurrentPosition', options);
    if (this.failure) throw this.failure;
    return structuredClone(this.position);
  }

  async watchPosition(options: PositionReadOptions, callback: PositionWatchCallback): Promise<string> {
    const id = `watch-${this.nextWatch++}`;
    this.record('watchPosition', options, id);
    this.watches.set(id, callback);
    return id;
  }

  async clearWatch(watch: { id: string }): Promise<void> {
    this.record('clearWatch', watch);
    this.watches.delete(watch.id);
  }

  /** Sends a reading, or an error, to every running watch. */
  emit(position: PositionRecord | null, error?: unknown): void {
    for (const callback of this.watches.values()) callback(position, error);
  }
}
