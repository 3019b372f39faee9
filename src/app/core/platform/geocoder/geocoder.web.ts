/*
 * Asks the geocoding service for the addresses at a position and reduces its answer to street,
 * house number and town. The answer is treated as untyped data: its lists and names are checked
 * before use, so a malformed part becomes an empty list or "" rather than an error.
 */
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { joinUrl, withQuery } from '../../http/api-url';
import type { AppEnvironment } from '../../../../environments/settings';
import type { GeocoderCapability, GeocoderResult } from './geocoder.capability';

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

/** The part of an answer's address components that has the given type; "" when none has it. */
function part(components: AddressComponent[], type: string): string {
  // The first component carrying the type wins; if its `long_name` is not a string the result is
  // "", without trying a later match.
  const found = components.find((c) => Array.isArray(c?.types) && c.types.includes(type));
  return typeof found?.long_name === 'string' ? found.long_name : '';
}

/** Reverse geocoding through the geocoding service's `latlng` look-up. */
export class WebGeocoder implements GeocoderCapability {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: AppEnvironment,
  ) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocoderResult[]> {
    // Latitude comes first in the pair, as in "47.394,0.685".
    const url = withQuery(joinUrl(this.settings.googleMaps.geocodingBase, 'maps/api/geocode/json'), [
      ['latlng', `${latitude},${longitude}`],
      ['key', this.settings.googleMaps.key],
    ]);
    // A failed request rejects here and is left to the caller.
    const answer = await firstValueFrom(this.http.get<{ results?: unknown }>(url));
    // An answer without a `results` list resolves to an empty list, just like a position where
    // nothing is known.
    const results = Array.isArray(answer?.results) ? answer.results : [];
    return results.map((result: { address_components?: unknown }) => {
      const components = Array.isArray(result?.address_components) ? result.address_components : [];
      return {
        thoroughfare: part(components, 'route'),
        subThoroughfare: part(components, 'street_number'),
        locality: part(components, 'locality'),
      };
    });
  }
}
