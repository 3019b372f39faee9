import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { joinUrl, withQuery } from '../http/api-url';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { PositionCapability, PositionReadOptions, PositionRecord } from '../platform/position/position.capability';
import { APP_SETTINGS } from '../settings';
import { isRecord } from '../utils/is-record';
import { describeError } from '../utils/error-text';
import { CurrentLanguage } from '../client/current-language';

declare global {
  interface Window {
    /** Page-wide registry of loaded outside scripts: name → address. */
    __loadedScripts__?: Record<string, string>;
  }
}

const GOOGLE_MAPS = 'googlemaps';
/** How long a page that needs the maps script waits for it before it does without. */
export const MAPS_SCRIPT_WAIT_MS = 10_000;
const MAPS_SCRIPT_POLL_MS = 100;
/** How long a permission answer is reused, and how long after a return to the foreground any stored answer is. */
export const PERMISSION_REUSE_MS = 60_000;
/** How long a position found by `getUserCoords` is reused. */
export const POSITION_REUSE_MS = 900_000;
/** The options of every watch. */
const WATCH_OPTIONS: PositionReadOptions = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };
/** The options of the reading behind `getUserCoords`. */
const USER_COORDS_OPTIONS: PositionReadOptions = { enableHighAccuracy: false, maximumAge: 30_000, timeout: 10_000 };

/**
 * Whether a failed position reading is the resident's refusal (or the
 * system's, on their behalf): the W3C "permission denied" code, or the
 * device plugin's words for it. A refusal is a choice, logged as
 * information; anything else is an error.
 */
export function isLocationRefusal(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === 1) return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /denied|not authori[sz]ed/i.test(message);
}

/** Logs a failed position reading: a refusal as an information line, anything else as an error. */
export function logPositionFailure(what: string, error: unknown): void {
  if (isLocationRefusal(error)) console.info(`[Geolocation] ${what}: the position is not shared.`);
  else console.error(`[Geolocation] ${what} failed:`, describeError(error));
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface GeocodedAddress {
  formattedAddress: string;
  coords: LatLng;
}

/**
 * The app's one access to the user's position and to the outside maps
 * services, over the platform's position capability.
 *
 * - Permission: a granted answer is reused for 60 s; during the first 60 s
 *   after the app came back to the foreground any stored answer, a refusal
 *   too, is reused. In a browser, the answer to a check is whether the
 *   browser offers geolocation at all (it asks the user only at the first
 *   reading), and a request takes one reading.
 * - Position: `getUserCoords` keeps what it found for 15 minutes; other
 *   readings are never kept. Readings that fail reject with the platform's
 *   error, after a console message.
 * - Watches: each has its own id, which `watchPosition` resolves with;
 *   `clearWatchPosition` stops the one named, or the last one started when
 *   none is named. Watch errors go to the caller's error callback and do not
 *   stop the watch.
 * - Geocoding: one GET of the configured geocoding service, not retried;
 *   an empty address sends nothing.
 * - Maps script: the start asks for it once its first page idles; a page
 *   that needs it asks at once through `whenGoogleMaps` and waits for it.
 * Everything lives in memory and starts again at each launch.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly http = inject(HttpClient);
  private readonly language = inject(CurrentLanguage);
  private readonly platform = inject(Platform);
  private readonly position = inject(PositionCapability);
  /** The script element still loading, so that a second call does not add another. */
  private googleMapsLoading?: HTMLScriptElement;
  /** The wait under way for the maps script, shared by the pages that need it meanwhile. */
  private googleMapsWait?: Promise<boolean>;
  /** Ends the wait under way at once: the script failed to load. */
  private googleMapsFailed?: () => void;

  /** True when the app does not run inside the native shell. */
  readonly isWeb = !inject(PlatformInfoCapability).isNative();
  /** The last position found by `getUserCoords`. */
  userCoords: { timestamp?: number; coords?: LatLng } = {};
  /** The last answer about the location permission. */
  permissionGranted = false;
  lastPermissionCheck = 0;
  lastPermissionRequest = 0;
  /** When the app last came back to the foreground. */
  lastAppBackground = 0;
  /** The last watch started and not yet stopped. */
  watcherId?: string;
  /** Every watch started through the service and not yet stopped. */
  private readonly watches = new Set<string>();

  constructor() {
    inject(AppInfoCapability)
      .onResume(() => (this.lastAppBackground = Date.now()))
      .catch((error) => console.warn('[Geolocation] No resume events:', describeError(error)));
  }

  /** May the app read the position. Never fails: an error is logged and answers false. */
  async checkPermissions(): Promise<boolean> {
    const now = Date.now();
    if (this.reusesAnswer(now, this.lastPermissionCheck)) return this.permissionGranted;
    this.lastPermissionCheck = now;
    try {
      if (this.isWeb) {
        // Only whether the browser offers geolocation: it asks the user at the first reading.
        this.permissionGranted = this.position.isAvailable();
        return this.permissionGranted;
      }
      const status = await this.position.checkPermissions();
      this.permissionGranted = status.location === 'granted';
      return this.permissionGranted;
    } catch (error) {
      console.error('[Geolocation] The location permission could not be checked:', describeError(error));
      return false;
    }
  }

  /** Asks for the permission (in a browser, by taking one reading). Never fails: a refusal or an error answers false. */
  async requestPermissions(): Promise<boolean> {
    const now = Date.now();
    if (this.reusesAnswer(now, this.lastPermissionRequest)) return this.permissionGranted;
    this.lastPermissionRequest = now;
    try {
      if (this.isWeb) {
        await this.getCurrentPosition();
        this.permissionGranted = true;
        return true;
      }
      const status = await this.position.requestPermissions();
      this.permissionGranted = status.location === 'granted';
      return this.permissionGranted;
    } catch (error) {
      logPositionFailure('The location permission request', error);
      if (this.isWeb) this.permissionGranted = false;
      return false;
    }
  }

  /** The user's coordinates, reused for 15 minutes. */
  async getUserCoords(): Promise<LatLng> {
    const { timestamp, coords } = this.userCoords;
    if (timestamp !== undefined && coords && Date.now() - timestamp < POSITION_REUSE_MS) return coords;
    try {
      const position = await this.getCurrentPosition(USER_COORDS_OPTIONS);
      if (!position) throw new Error('No position was given');
      const found = { lat: position.coords.latitude, lng: position.coords.longitude };
      this.userCoords = { timestamp: Date.now(), coords: found };
      return found;
    } catch (error) {
      logPositionFailure("The resident's coordinates", error);
      throw error;
    }
  }

  /** One reading. The permission is checked first, only to refresh the stored answer. */
  async getCurrentPosition(options?: PositionReadOptions): Promise<PositionRecord> {
    await this.checkPermissions();
    if (this.isWeb) return this.position.getCurrentPosition(options);
    try {
      return await this.position.getCurrentPosition(options);
    } catch (error) {
      logPositionFailure('A position reading', error);
      throw error;
    }
  }

  /** Starts a watch once the platform is ready; resolves with its id, which `clearWatchPosition` takes. */
  async watchPosition(
    onPosition: (position: PositionRecord) => void,
    onError?: (error: unknown) => void,
  ): Promise<string> {
    await this.platform.ready();
    const id = await this.position.watchPosition({ ...WATCH_OPTIONS }, (position, error) => {
      if (position) onPosition(position);
      else onError?.(error);
    });
    this.watches.add(id);
    this.watcherId = id;
    return id;
  }

  /** Stops the watch named, or the last one started when none is named; a watch already stopped is left alone. */
  async clearWatchPosition(id?: string): Promise<void> {
    await this.platform.ready();
    const target = id ?? this.watcherId;
    if (target === undefined || !this.watches.has(target)) return;
    this.watches.delete(target);
    if (this.watcherId === target) this.watcherId = undefined;
    await this.position.clearWatch({ id: target });
  }

  /** Whether the position may be read now (`checkPermissions`). */
  canUseGeolocation(): Promise<boolean> {
    return this.checkPermissions();
  }

  /** The coordinates of a postal address, from the geocoding service's first result. */
  async getCoordsFromAddress(address: string): Promise<GeocodedAddress> {
    if (!String(address ?? '').trim()) throw new Error('Adresse vide');
    const url = withQuery(joinUrl(this.settings.googleMaps.geocodingBase, 'maps/api/geocode/json'), [
      ['address', address],
      ['key', this.settings.googleMaps.key],
    ]);
    const answer = await firstValueFrom(this.http.get<unknown>(url));
    const first = isRecord(answer) && Array.isArray(answer['results']) ? answer['results'][0] : undefined;
    const location = isRecord(first) && isRecord(first['geometry']) ? first['geometry']['location'] : undefined;
    if (
      !isRecord(first) ||
      !isRecord(location) ||
      typeof location['lat'] !== 'number' ||
      typeof location['lng'] !== 'number'
    )
      throw new Error(`Aucun résultat de géocodage pour l'adresse "${address}"`);
    return {
      formattedAddress: String(first['formatted_address'] ?? ''),
      coords: { lat: location['lat'], lng: location['lng'] },
    };
  }

  /**
   * Whether a stored answer is given again without asking: a granted one
   * within 60 s of the last real ask (`since`), or any one within 60 s of a
   * return to the foreground. Before anything was asked there is no stored
   * answer to give.
   */
  private reusesAnswer(now: number, since: number): boolean {
    if (this.permissionGranted && since && now - since < PERMISSION_REUSE_MS) return true;
    const asked = this.lastPermissionCheck > 0 || this.lastPermissionRequest > 0;
    return asked && this.lastAppBackground > 0 && now - this.lastAppBackground < PERMISSION_REUSE_MS;
  }

  /**
   * Adds the Google Maps script element to the page unless the page-wide
   * registry already holds "googlemaps" or the element is still loading.
   * Settles at once, without waiting for the script; a load error is logged
   * and lets a later call try again.
   */
  loadGoogleMapsScript(): Promise<void> {
    const view = this.document.defaultView ?? window;
    const registry = (view.__loadedScripts__ ??= {});
    if (!registry[GOOGLE_MAPS] && !this.googleMapsLoading) {
      const address = withQuery(this.settings.googleMaps.scriptUrl, [
        ['v', '3.exp'],
        ['key', this.settings.googleMaps.key],
        ['language', this.language.requestCode()],
        ['libraries', 'places'],
      ]);
      const script = this.document.createElement('script');
      script.src = address;
      script.async = true;
      script.onload = () => {
        registry[GOOGLE_MAPS] = address;
        this.googleMapsLoading = undefined;
      };
      script.onerror = (error) => {
        console.error('The Google Maps script did not load:', describeError(error));
        script.remove();
        this.googleMapsLoading = undefined;
        this.googleMapsFailed?.();
      };
      this.googleMapsLoading = script;
      this.document.body.appendChild(script);
    }
    return Promise.resolve();
  }

  /**
   * Resolves true once the maps script's geocoder is there. Asks for the
   * script at once (the start asks only once its first page idles, which a
   * page opened first does not wait for) and waits for it 10 s at most:
   * false after that, or as soon as the script fails to load. Callers that
   * wait at the same time share one wait; after a false answer the next
   * caller asks again.
   */
  whenGoogleMaps(): Promise<boolean> {
    const view = this.document.defaultView ?? window;
    if (hasGeocoder(view)) return Promise.resolve(true);
    this.googleMapsWait ??= new Promise<boolean>((resolve) => {
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (ready: boolean) => {
        view.clearTimeout(timer);
        this.googleMapsWait = undefined;
        this.googleMapsFailed = undefined;
        resolve(ready);
      };
      const poll = () => {
        if (hasGeocoder(view)) finish(true);
        else if (Date.now() - started >= MAPS_SCRIPT_WAIT_MS) finish(false);
        else timer = view.setTimeout(poll, MAPS_SCRIPT_POLL_MS);
      };
      this.googleMapsFailed = () => finish(false);
      this.loadGoogleMapsScript().catch((error) =>
        console.error('[Geolocation] The maps script could not be loaded:', describeError(error)),
      );
      poll();
    });
    return this.googleMapsWait;
  }
}

/** Whether the maps script has defined its geocoder in this window. */
function hasGeocoder(view: Window): boolean {
  return !!(view as unknown as { google?: { maps?: { Geocoder?: unknown } } }).google?.maps?.Geocoder;
}
