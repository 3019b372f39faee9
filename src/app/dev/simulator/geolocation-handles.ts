import { Injector, NgZone } from '@angular/core';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { WebAppInfo } from '../../core/platform/app-info/app-info.web';
import type { GeolocationLike, GeolocationSource } from '../../core/platform/position/geolocation-source';
import type { LocationPermissionState } from '../../core/platform/position/position.capability';
import { PositionCapability } from '../../core/platform/position/position.capability';
import { WebPosition } from '../../core/platform/position/position.web';

type Failure = 'timeout' | 'unavailable' | null;

const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

/** An error shaped like the browser's `GeolocationPositionError`. */
function positionError(code: 1 | 2 | 3, message: string): GeolocationPositionError {
  return { code, message, ...CODES } as GeolocationPositionError;
}

/**
 * A simulated device's geolocation: a permission that a reading asks for
 * while it is "prompt" (the simulated user then answers `promptAnswer`), a
 * settable position, a delay and a failure of readings, and watches that the
 * browser test feeds.
 */
export class SimulatedGeolocation implements GeolocationSource, GeolocationLike {
  permissionState: LocationPermissionState = 'prompt';
  promptAnswer: 'granted' | 'denied' = 'granted';
  available = true;
  latitude = 47.3941;
  longitude = 0.6848;
  accuracy = 12;
  delayMs = 0;
  failure: Failure = null;
  readings = 0;
  private readonly watchers = new Map<number, { success: PositionCallback; error?: PositionErrorCallback | null }>();
  private nextWatch = 1;

  get geolocation(): GeolocationLike | undefined {
    return this.available ? this : undefined;
  }

  async permission(): Promise<LocationPermissionState> {
    return this.permissionState;
  }

  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): void {
    this.readings++;
    const timeout = options?.timeout ?? Infinity;
    if (this.delayMs > timeout) {
      setTimeout(() => error?.(positionError(3, 'Timeout expired')), timeout);
      return;
    }
    setTimeout(() => {
      const failure = this.readingFailure();
      if (failure) error?.(failure);
      else success(this.position());
    }, this.delayMs);
  }

  watchPosition(success: PositionCallback, error?: PositionErrorCallback | null): number {
    const id = this.nextWatch++;
    this.watchers.set(id, { success, error });
    return id;
  }

  clearWatch(id: number): void {
    this.watchers.delete(id);
  }

  /** Sends the present position (or the reading's failure) to every watch. */
  sendWatchReading(): void {
    const failure = this.readingFailure();
    for (const { success, error } of this.watchers.values()) {
      if (failure) error?.(failure);
      else success(this.position());
    }
  }

  watchCount(): number {
    return this.watchers.size;
  }

  private readingFailure(): GeolocationPositionError | null {
    if (this.permissionState === 'prompt' || this.permissionState === 'prompt-with-rationale')
      this.permissionState = this.promptAnswer;
    if (this.permissionState === 'denied') return positionError(1, 'User denied Geolocation');
    if (this.failure === 'timeout') return positionError(3, 'Timeout expired');
    if (this.failure === 'unavailable') return positionError(2, 'Position unavailable');
    return null;
  }

  private position(): GeolocationPosition {
    const coords = {
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    };
    return { coords: { ...coords, toJSON: () => coords }, timestamp: Date.now() } as unknown as GeolocationPosition;
  }
}

/** What a browser test sees of the simulated position. */
export interface GeolocationSimulatorState {
  permission: LocationPermissionState;
  readings: number;
  watches: number;
}

/** Browser-test handles on the device's position, as `window.obzSimulator.geolocation`. */
export interface GeolocationSimulatorApi {
  geolocation: {
    /** The permission as the device reports it; "prompt" lets the next reading ask, answered with `answer`. */
    setPermission(state: LocationPermissionState, answer?: 'granted' | 'denied'): void;
    /** Plays a browser without geolocation at all. */
    setAvailable(available: boolean): void;
    setPosition(latitude: number, longitude: number, accuracy?: number): void;
    /** Readings answer after this many milliseconds (a reading's own time-out still applies). */
    setDelay(milliseconds: number): void;
    /** Readings fail this way until set back to null. */
    setFailure(failure: Failure): void;
    /** Sends a reading (or the failure) to every running watch, after moving to the position given. */
    sendWatchReading(latitude?: number, longitude?: number): void;
    /** Plays the app coming back to the foreground. */
    resume(): void;
    state(): GeolocationSimulatorState;
  };
}

/** Installs the simulated device into the browser's position capability on first use. */
export function geolocationSimulator(injector: Injector, zone: NgZone): GeolocationSimulatorApi {
  let simulated: SimulatedGeolocation | null = null;
  const device = (): SimulatedGeolocation => {
    if (simulated) return simulated;
    const position = injector.get(PositionCapability);
    if (!(position instanceof WebPosition)) throw new Error('Positions are simulated only in a browser');
    simulated = new SimulatedGeolocation();
    position.source = simulated;
    return simulated;
  };
  return {
    geolocation: {
      setPermission: (state, answer = 'granted') => {
        device().permissionState = state;
        device().promptAnswer = answer;
      },
      setAvailable: (available) => void (device().available = available),
      setPosition: (latitude, longitude, accuracy = 12) => Object.assign(device(), { latitude, longitude, accuracy }),
      setDelay: (milliseconds) => void (device().delayMs = milliseconds),
      setFailure: (failure) => void (device().failure = failure),
      sendWatchReading: (latitude, longitude) =>
        zone.run(() => {
          if (latitude !== undefined && longitude !== undefined) Object.assign(device(), { latitude, longitude });
          device().sendWatchReading();
        }),
      resume: () =>
        zone.run(() => {
          const appInfo = injector.get(AppInfoCapability);
          if (appInfo instanceof WebAppInfo) appInfo.simulate('resume');
        }),
      state: () => ({
        permission: device().permissionState,
        readings: device().readings,
        watches: device().watchCount(),
      }),
    },
  };
}
