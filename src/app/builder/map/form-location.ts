import type { PlaceResult } from '../../shared/places/google-places';

/** The answer of a map element: the spot and the address the geocoder gave for it. */
export interface FormLocation {
  latitude: number;
  longitude: number;
  address?: string;
  street?: string;
  city?: string;
  zip?: string;
  country?: string;
}

/** Result types of the reverse geocoding that can stand for a spot. */
export const KEPT_RESULT_TYPES = ['premise', 'street_address', 'route', 'postal_code', 'locality'];
/** How the geocoder names a road without a name. */
export const UNNAMED_ROADS = ['Unnamed Road', 'Route sans nom'];
/** Postal codes of the countries whose results carry none, by the country's long name. */
export const FALLBACK_POSTAL_CODES: Readonly<Record<string, string>> = { Guadeloupe: '97100' };
/** Words that mark a result in Breton, for the towns that drop them. */
export const BRETON_WORDS = ['alez', 'ar ', 'meleneged', 'hent', 'sant', 'kaer', 'braz'];

/**
 * The results that can stand for a spot, best first. When the first one
 * lies on an unnamed road it is dropped for the next; alone, its road is
 * replaced by `nearby`. With `dropBreton` the results written in Breton go
 * too. Throws when nothing usable is left.
 */
export function usableResults(
  results: readonly PlaceResult[] | null | undefined,
  nearby: string,
  dropBreton = false,
): PlaceResult[] {
  let kept = (results ?? []).filter((result) => result?.types?.some((type) => KEPT_RESULT_TYPES.includes(type)));
  const first = kept[0]?.formatted_address ?? '';
  if (UNNAMED_ROADS.some((road) => first.includes(road))) {
    if (kept.length > 1) kept = kept.slice(1);
    else {
      let address = first;
      for (const road of UNNAMED_ROADS) address = address.split(`${road},`).join(nearby);
      kept = [{ ...kept[0], formatted_address: address }];
    }
  }
  if (dropBreton) {
    kept = kept.filter((result) => {
      const address = (result.formatted_address ?? '').toLowerCase();
      return !BRETON_WORDS.some((word) => address.includes(word));
    });
  }
  if (!kept.length) throw new Error(`invalid request : ${JSON.stringify(results ?? [])}`);
  return kept;
}

function component(result: PlaceResult, type: string): string | undefined {
  return result.address_components?.find((part) => part.types?.includes(type))?.long_name;
}

/**
 * The location of a spot from its first result: the address, "number road"
 * (the road alone without a number, `nearby` without a road), city, postal
 * code (the country's fallback when the result has none) and country; and
 * the text for the search field, `nearby` before the address when the
 * result has no road.
 */
export function parseLocation(
  spot: { latitude: number; longitude: number },
  result: PlaceResult | undefined,
  nearby: string,
): { location: FormLocation; fieldText: string } {
  if (!result) throw new Error('invalid request : no result');
  const location: FormLocation = { latitude: spot.latitude, longitude: spot.longitude };
  const address = result.formatted_address ?? '';
  const number = component(result, 'street_number');
  const route = component(result, 'route');
  const country = component(result, 'country') ?? '';
  if (address) {
    location.address = address;
    location.city = component(result, 'locality') ?? '';
    location.country = country;
    location.street = route ? (number ? `${number} ${route}` : route) : nearby;
    location.zip = component(result, 'postal_code') ?? FALLBACK_POSTAL_CODES[country] ?? '';
  }
  return { location, fieldText: route ? address : `${nearby} ${address}` };
}
