import { TourRoute } from '../../core/models/tour.model';
import { calculateDistanceInKilometers } from '../../core/utils/geo';

/** What a card shows of a missing length or duration. */
export const NOT_AVAILABLE = 'N/D';

/** The length of a tour with one decimal and " km"; "N/D" when it has none or 0. */
export function lengthText(distance: unknown): string {
  const km = typeof distance === 'number' ? distance : typeof distance === 'string' ? Number(distance) : NaN;
  if (!Number.isFinite(km) || km === 0) return NOT_AVAILABLE;
  return `${km.toFixed(1)} km`;
}

/** The duration as the back office wrote it; "N/D" when absent or empty. */
export function durationText(duration: unknown): string {
  return typeof duration === 'string' && duration.trim() ? duration : NOT_AVAILABLE;
}

/** The number of steps of a tour and the plural ending of its word: "s" above one. */
export function stepCount(tour: Pick<TourRoute, 'stepsIds'>): { count: number; plural: string } {
  const count = Array.isArray(tour?.stepsIds) ? tour.stepsIds.length : 0;
  return { count, plural: count > 1 ? 's' : '' };
}

/** The tours that get a card: all but the hidden ones. */
export function shownTours(tours: readonly TourRoute[] | null | undefined): TourRoute[] {
  return (Array.isArray(tours) ? tours : []).filter((tour) => tour && tour.hidden !== true);
}

/** A position in degrees, as the geolocation service gives it. */
export interface UserPosition {
  lat: number;
  lng: number;
}

/** What a tour or a step charges: "Gratuit" (exactly) is free, anything else is shown as it stands. */
export function isFree(pricing: unknown): boolean {
  return pricing === 'Gratuit';
}

/** The back office's empty editor content, which counts as no description. */
export const EMPTY_DETAILS = '<p><br></p>';

/** The description of a tour to show, or nothing when it has none. */
export function tourDescription(details: unknown): string | undefined {
  return typeof details === 'string' && details && details !== EMPTY_DETAILS ? details : undefined;
}

/**
 * The distance from the user to a step, rounded to two decimals of a
 * kilometre: under 0.5 km in whole metres ("230 m"), from there in
 * kilometres without trailing zeros ("1.25 km", "3 km"). Nothing without a
 * user position or without the step's coordinates.
 */
export function stepDistanceText(
  user: UserPosition | null | undefined,
  step: { latitude?: unknown; longitude?: unknown } | null | undefined,
): string | undefined {
  const lat = Number(step?.latitude);
  const lng = Number(step?.longitude);
  if (!user || !Number.isFinite(user.lat) || !Number.isFinite(user.lng)) return undefined;
  if (step?.latitude == null || step?.longitude == null || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return distanceText(calculateDistanceInKilometers([user.lng, user.lat], [lng, lat]));
}

/** A distance in kilometres as a step shows it (see `stepDistanceText`). */
export function distanceText(kilometres: number): string {
  const km = Math.round(kilometres * 100) / 100;
  return km < 0.5 ? `${Math.round(km * 1000)} m` : `${km} km`;
}

/** Whether a navigation state's `route` is a tour record (an object with an `id`). */
export function isTour(value: unknown): value is TourRoute {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'id' in value;
}

/**
 * The step that the tour map focuses first: the index handed over by a
 * step's place page when it is one of the tour's positions; otherwise
 * nothing, and the map focuses the first step.
 */
export function tourFocusIndex(index: unknown, stepCount: number): number | undefined {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < stepCount ? index : undefined;
}
