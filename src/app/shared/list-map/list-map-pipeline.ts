import Fuse from 'fuse.js';
import type { PlaceRecord } from '../../core/models/place.model';
import { LonLat, calculateDistanceInKilometers } from '../../core/utils/geo';
import type { OpeningStatus } from '../../core/utils/opening-status';
import { NO_DISTANCE_LIMIT } from '../filter/filter-rules';
import { describeError } from '../../core/utils/error-text';

/** The open state and short status of an opening-hours expression, read synchronously. */
export type StatusReader = (schedules: string) => Pick<OpeningStatus, 'state' | 'shortStatus'>;

/** What the pipeline needs besides the places and the selection. */
export interface PipelineContext {
  /** Plain names (single-category mode) or category records (several categories per place). */
  categories: ReadonlyArray<unknown>;
  multiple: boolean;
  user: LonLat | null;
  /** Absent until the opening-hours library has loaded: no open state yet. */
  status?: StatusReader | null;
  /** The device's language, for the name order. */
  locale?: string;
}

/** The names of the car-park categories whose live places can be full. */
const PARKING_CATEGORIES = ['parking', 'parking-pmr'];

/** The place's position, or null when a coordinate is missing, zero or not a number. */
export function placePosition(place: PlaceRecord): LonLat | null {
  const latitude = Number(place.latitude);
  const longitude = Number(place.longitude);
  return latitude && longitude && Number.isFinite(latitude) && Number.isFinite(longitude)
    ? [longitude, latitude]
    : null;
}

export const hasBothCoordinates = (place: PlaceRecord) => placePosition(place) !== null;

/** Step 1: the places of the selected categories (every place without a selection). */
export function filterByCategories(
  places: PlaceRecord[],
  selected: ReadonlyArray<string> | null | undefined,
  multiple: boolean,
): PlaceRecord[] {
  if (!selected?.length) return places;
  return places.filter((place) =>
    multiple
      ? Array.isArray(place.types) && place.types.some((type) => selected.includes(type))
      : typeof place.type === 'string' && selected.includes(place.type),
  );
}

/** Step 2: the located places within `distance` km; every place without a position or without a limit. */
export function filterByDistance(places: PlaceRecord[], user: LonLat | null, distance: number): PlaceRecord[] {
  if (!user || distance === NO_DISTANCE_LIMIT) return places;
  return places.filter((place) => {
    const at = placePosition(place);
    return !!at && calculateDistanceInKilometers(user, at) <= distance;
  });
}

/** Whether distances are added: several categories per place, or a single category. */
export function addsDistances(context: PipelineContext): boolean {
  return context.multiple || context.categories.length === 1;
}

/** Whether some category is the car-park record "parking" or "parking-pmr" (a plain name never is). */
export function hasParkingCategory(categories: ReadonlyArray<unknown>): boolean {
  return categories.some(
    (category) =>
      !!category &&
      typeof category === 'object' &&
      PARKING_CATEGORIES.includes(String((category as { name?: unknown }).name)),
  );
}

/** Steps 3 to 5 on a copy of one place: its distance, its open state, and whether it is a full car park. */
function enriched(place: PlaceRecord, context: PipelineContext, distances: boolean, parkings: boolean): PlaceRecord {
  const copy: PlaceRecord = { ...place };
  if (distances && context.user) {
    const at = placePosition(place);
    if (at) copy.distanceInMeters = Math.round(calculateDistanceInKilometers(context.user, at) * 1000);
  }
  if (context.status) {
    delete copy.openState;
    delete copy['openStatus'];
    if (typeof place.schedules === 'string' && place.schedules) {
      try {
        const { state, shortStatus } = context.status(place.schedules);
        if (state) copy.openState = state;
        if (shortStatus) copy.openStatus = shortStatus;
      } catch (error) {
        console.error('Error in getOpeningStatus:', describeError(error));
      }
    }
  }
  if (parkings && place.realtime && Number(place.maxPark) <= 0) copy.isFull = true;
  return copy;
}

/**
 * Step 6: with several plain categories the order stays (the list groups
 * them); without a position by name in the device's language, unnamed places
 * last; with one, the located places by distance, then the others as they were.
 * The sort is stable, so equal keys keep their order.
 */
export function sortPlaces(places: PlaceRecord[], context: PipelineContext): PlaceRecord[] {
  if (!context.multiple && context.categories.length > 1) return places;
  const { user } = context;
  if (!user) {
    const collator = new Intl.Collator(context.locale || undefined);
    const named = (place: PlaceRecord) => typeof place.name === 'string' && place.name !== '';
    return [...places].sort((a, b) => {
      const an = named(a);
      const bn = named(b);
      if (an !== bn) return an ? -1 : 1;
      return an ? collator.compare(a.name!, b.name!) : 0;
    });
  }
  const located: Array<{ place: PlaceRecord; km: number }> = [];
  const others: PlaceRecord[] = [];
  for (const place of places) {
    const at = placePosition(place);
    if (at) located.push({ place, km: calculateDistanceInKilometers(user, at) });
    else others.push(place);
  }
  located.sort((a, b) => a.km - b.km);
  return [...located.map((entry) => entry.place), ...others];
}

/** What the list and the map show. */
export interface PipelineResult {
  filteredPlaces: PlaceRecord[];
  filteredPlacesWithCoords: PlaceRecord[];
}

/**
 * The places that the list and the map show, from all the places and a
 * selection: categories, distance, then on copies each place's distance,
 * open state and full car park, then the order. The given records are never
 * changed.
 */
export function getFilteredPlaces(
  infrastructures: ReadonlyArray<PlaceRecord> | null | undefined,
  selectedCategories: ReadonlyArray<string> | null | undefined,
  selectedDistance: number,
  context: PipelineContext,
): PipelineResult {
  const all = Array.isArray(infrastructures) ? infrastructures.filter((place) => !!place) : [];
  const chosen = filterByDistance(
    filterByCategories(all, selectedCategories, context.multiple),
    context.user,
    selectedDistance,
  );
  const distances = addsDistances(context);
  const parkings = hasParkingCategory(context.categories);
  const sorted = sortPlaces(
    chosen.map((place) => enriched(place, context, distances, parkings)),
    context,
  );
  return { filteredPlaces: sorted, filteredPlacesWithCoords: sorted.filter(hasBothCoordinates) };
}

/** Pixels the list leaves free at its top: 60 for the search bar when there are places, 68 more for the tags. */
export function listTopOffset(placeCount: number, activeFilterCount: number): number {
  return (placeCount > 0 ? 60 : 0) + (activeFilterCount > 0 ? 68 : 0);
}

/** Search results shown at most. */
export const SEARCH_RESULTS = 5;

/** The fuzzy index of the places: name (0.7) and address (0.3), threshold 0.5, best first. */
export function buildSearchIndex(places: ReadonlyArray<PlaceRecord>): Fuse<PlaceRecord> {
  return new Fuse([...places], {
    keys: [
      { name: 'name', weight: 0.7 },
      { name: 'address', weight: 0.3 },
    ],
    threshold: 0.5,
    shouldSort: true,
  });
}

/** The best places for a text (none for an empty text or without an index). */
export function searchPlaces(index: Fuse<PlaceRecord> | null, text: string): PlaceRecord[] {
  if (!index || !text) return [];
  return index.search(text, { limit: SEARCH_RESULTS }).map((result) => result.item);
}

/** Whether the search bar offers its filter button. */
export function offersFilterButton(categoryCount: number, aroundMe: boolean, located: boolean): boolean {
  return categoryCount > 1 || (aroundMe && located);
}

/** The first view from the menu item's options: 1 list, 2 map, null to keep the switcher's. */
export function defaultView(options: ListMapOptions | null | undefined): 1 | 2 | null {
  const chosen = options?.default;
  if (chosen === 'list') return 1;
  if (chosen) return 2;
  if (options?.list) return 1;
  return options?.map ? 2 : null;
}

/** The display options of a places menu item. */
export interface ListMapOptions {
  default?: string;
  list?: boolean;
  map?: boolean;
  aroundMe?: boolean;
  traffic?: boolean;
  serviceInfo?: boolean;
  [key: string]: unknown;
}
