import type { PlaceRecord } from '../../core/models/place.model';
import { LonLat, calculateDistanceInKilometers } from '../../core/utils/geo';
import { NO_DISTANCE_LIMIT } from '../../shared/filter/filter-rules';

/** The place's position, or null when a coordinate is missing or zero. */
export function placePosition(place: PlaceRecord): LonLat | null {
  const latitude = Number(place.latitude);
  const longitude = Number(place.longitude);
  return latitude && longitude && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? [longitude, latitude]
    : null;
}

/** The places within `distance` km of the user (all of them without a position or without a limit). */
export function filterByDistance(places: PlaceRecord[], user: LonLat | null, distance: number): PlaceRecord[] {
  if (!user || distance === NO_DISTANCE_LIMIT) return places;
  return places.filter((place) => {
    const at = placePosition(place);
    return !!at && calculateDistanceInKilometers(user, at) <= distance;
  });
}

/** The places of the selected categories (`types` in multiple-category mode, `type` otherwise). */
export function filterByCategories(places: PlaceRecord[], selected: string[], multiple: boolean): PlaceRecord[] {
  if (!selected.length) return places;
  return places.filter((place) =>
    multiple
      ? Array.isArray(place.types) && place.types.some((type) => selected.includes(type))
      : !!place.type && selected.includes(place.type),
  );
}

/** Copies with their distance in whole metres, ordered by distance (those without coordinates last), or by name. */
export function withDistances(places: PlaceRecord[], user: LonLat | null, multiple: boolean): PlaceRecord[] {
  const copies = places.map((place) => {
    const at = user ? placePosition(place) : null;
    const copy: PlaceRecord = { ...place };
    if (user && at) copy.distanceInMeters = Math.round(calculateDistanceInKilometers(user, at) * 1000);
    if (multiple && place.realtime && Number(place.maxPark) <= 0) copy.isFull = true;
    return copy;
  });
  if (!user) return copies.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
  const located = copies.filter((place) => place.distanceInMeters !== undefined);
  const others = copies.filter((place) => place.distanceInMeters === undefined);
  located.sort((a, b) => a.distanceInMeters! - b.distanceInMeters!);
  return [...located, ...others];
}

/** `count` made-up places of 40 types (some accented, some without), for timing the list. */
export function benchmarkPlaces(count: number): PlaceRecord[] {
  const types = Array.from({ length: 40 }, (_, i) => (i % 7 === 0 ? `Équipement ${i}` : `Catégorie ${i}`));
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    name: `Lieu ${i}`,
    type: i % 97 === 0 ? undefined : types[(i * 7919) % types.length],
    schedules: i % 3 === 0 ? 'Mo-Fr 09:00-18:00' : '',
    isOpeningHoursActive: i % 3 === 0,
  }));
}
