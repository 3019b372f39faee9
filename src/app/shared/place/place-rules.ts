import type { PlaceRecord } from '../../core/models/place.model';

/** The blocks of the place page, in their order. */
export type PlaceBlock =
  | 'title'
  | 'services'
  | 'tour'
  | 'parkingInfos'
  | 'address'
  | 'parkingBadges'
  | 'parkType'
  | 'dimensions'
  | 'openingHours'
  | 'acceptedWaste'
  | 'rejectedWaste'
  | 'prices'
  | 'phone'
  | 'mail'
  | 'website'
  | 'information'
  | 'map'
  | 'description';

export interface PlaceView {
  /** Shown inside the list and map of places rather than on a page of its own. */
  embedded: boolean;
  /** The step's position when the place is a step of a tour. */
  routeIndex?: number;
}

const EMPTY_DESCRIPTION = '<p><br></p>';

export function isParkingPlace(place: PlaceRecord): boolean {
  return place.type === 'parking' || place.type === 'parking-pmr';
}

/** The description, unless absent or the editor's empty paragraph. */
export function placeDetails(place: PlaceRecord): string | undefined {
  return typeof place.details === 'string' && place.details && place.details !== EMPTY_DESCRIPTION
    ? place.details
    : undefined;
}

/** Active hours, or a tour step's hours unless they hold "Mo-Su off; ". */
export function showsOpeningHours(place: PlaceRecord, routeIndex?: number): boolean {
  if (place.isOpeningHoursActive === true) return true;
  return (
    typeof routeIndex === 'number' &&
    routeIndex >= 0 &&
    typeof place.schedules === 'string' &&
    !!place.schedules &&
    !place.schedules.includes('Mo-Su off; ')
  );
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/** A coordinate that counts: a number, or a number written as text, other than 0. */
export const hasCoordinate = (value: unknown) =>
  present(value) && Number(value) !== 0 && Number.isFinite(Number(value));

/** The page's blocks for a place, in order, each only when its condition holds. */
export function placeBlocks(place: PlaceRecord, view: PlaceView): PlaceBlock[] {
  const parking = isParkingPlace(place);
  const details = placeDetails(place);
  const located = hasCoordinate(place.latitude) && hasCoordinate(place.longitude);
  const parkingFree = (place as { parkingFree?: unknown }).parkingFree;
  const conditions: Array<[PlaceBlock, boolean]> = [
    ['title', !parking],
    ['services', !!place.service_takeout || !!place.service_delivery],
    ['tour', present(place.difficulty) || present(place.pricing) || present(place.duration)],
    ['parkingInfos', parking],
    ['address', present(place.address) || (present(place.city) && present(place.zip)) || located],
    ['parkingBadges', parking && (parkingFree !== undefined || present(place.heightMax) || !!place.pmrAccess)],
    ['parkType', parking && present(place.parkType)],
    ['dimensions', parking && (present(place.parkWidth) || present(place.parkLength) || present(place.pathWidth))],
    ['openingHours', showsOpeningHours(place, view.routeIndex)],
    ['acceptedWaste', present(place.acceptedWaste)],
    ['rejectedWaste', present(place.rejectedWaste)],
    ['prices', parking && present(place.parkingPrices)],
    ['phone', present(place.phone)],
    ['mail', present(place.email)],
    ['website', present(place.web)],
    ['information', parking && !!details],
    ['map', !view.embedded && located],
    ['description', !parking && !!details],
  ];
  return conditions.filter(([, shown]) => shown).map(([block]) => block);
}

export { dimensionText, parkingBadges } from '../place-blocks/parking-badge-rules';
