import { TourRoute } from '../../core/models/tour.model';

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
