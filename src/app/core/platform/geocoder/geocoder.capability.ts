import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { byPlatform } from '../platform-provider';
import { WebGeocoder } from './geocoder.web';

/** One address found at a position, in the parts the app reads; a part may be "" when unknown. */
export interface GeocoderResult {
  /** The street name. */
  thoroughfare: string;
  /** The house number. */
  subThoroughfare: string;
  /** The town. */
  locality: string;
}

/**
 * Reverse geocoding: the addresses at a position, nearest first. Rejects
 * when the service cannot be reached; an empty list when nothing is known
 * there. No native geocoder plugin is part of the build, so the app asks the
 * geocoding service of the settings on every platform.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const http = inject(HttpClient);
    const settings = inject(APP_SETTINGS);
    return byPlatform<GeocoderCapability>(
      () => new WebGeocoder(http, settings),
      () => new WebGeocoder(http, settings),
    );
  },
})
export abstract class GeocoderCapability {
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocoderResult[]>;
}
