import type { PlaceRecord } from '../../core/models/place.model';
import { calculateDistanceInKilometers } from '../../core/utils/geo';

/**
 * A record the place map shows: a place, a located event item of the feed
 * page (`isEvent`, its own `openPage`) or a tour step. The map reads `id`,
 * `name`, `latitude` and `longitude`; the cards read the rest.
 */
export type MapPlace = Partial<PlaceRecord> & {
  isEvent?: boolean;
  openPage?: () => void;
  categories?: string[];
  status?: number;
  [key: string]: unknown;
};

/** A place as a point of the clustering index; the place record itself is its properties. */
export interface PlaceFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: MapPlace;
}

/** A cluster of the index, as the index gives it. */
export interface IndexCluster {
  type: 'Feature';
  id?: number | string;
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: { cluster: true; cluster_id: number; point_count: number; [key: string]: unknown };
}

/** Places within 5 m of each other, drawn as one fan; the first place gives the position. */
export interface SpiderCluster {
  leaves: PlaceFeature[];
  properties: { cluster_id: string; clusterSpider: true; latitude: number; longitude: number };
}

export type MapFeature = PlaceFeature | IndexCluster | SpiderCluster;

/** Places closer than this (km) share one spider fan. */
export const SPIDER_DISTANCE_KM = 0.005;
/** The map's bottom part that the cards cover: a place above it and below the top tenth needs no move. */
const FREE_BAND_BOTTOM = 0.45;
const FREE_BAND_TOP = 0.1;
/** With more places than this the cards show the focused place alone. */
export const MULTI_CARD_LIMIT = 30;

/** Both coordinates present, numeric and not zero (zero counts as missing). */
export function hasCoordinates(place: { latitude?: unknown; longitude?: unknown } | null | undefined): boolean {
  const latitude = Number(place?.latitude);
  const longitude = Number(place?.longitude);
  return !!latitude && !!longitude && Number.isFinite(latitude) && Number.isFinite(longitude);
}

/** One point per place that has both coordinates, in list order. */
export function pointFeatures(places: readonly MapPlace[]): PlaceFeature[] {
  return places.filter(hasCoordinates).map((place) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [Number(place.longitude), Number(place.latitude)] },
    properties: place,
  }));
}

export function isIndexCluster(feature: MapFeature): feature is IndexCluster {
  return 'properties' in feature && (feature.properties as { cluster?: unknown }).cluster === true;
}

export function isSpiderCluster(feature: MapFeature): feature is SpiderCluster {
  return 'leaves' in feature && feature.properties?.clusterSpider === true;
}

/** West, south, east, north, each widened by a tenth of the width or height. */
export function widenBounds([west, south, east, north]: readonly [number, number, number, number]): [
  number,
  number,
  number,
  number,
] {
  const width = east - west;
  const height = north - south;
  return [west - width * 0.1, south - height * 0.1, east + width * 0.1, north + height * 0.1];
}

/**
 * Groups single places that lie within 5 m of a first place into spider
 * clusters, in list order: distances are measured from the first place only
 * and a place joins one fan at most. Index clusters are left as they are.
 * The grouped places leave the list; their fans come after the rest.
 */
export function spiderPass(features: readonly MapFeature[]): { features: MapFeature[]; spiders: SpiderCluster[] } {
  const singles = features.filter(
    (feature): feature is PlaceFeature => !isIndexCluster(feature) && !isSpiderCluster(feature),
  );
  const grouped = new Set<PlaceFeature>();
  const spiders: SpiderCluster[] = [];
  for (const first of singles) {
    if (grouped.has(first) || !hasCoordinates(first.properties)) continue;
    const at: [number, number] = [Number(first.properties.longitude), Number(first.properties.latitude)];
    const near: PlaceFeature[] = [];
    for (const other of singles) {
      if (other === first || grouped.has(other) || other.properties.id === first.properties.id) continue;
      if (!hasCoordinates(other.properties)) continue;
      const distance = calculateDistanceInKilometers(at, [
        Number(other.properties.longitude),
        Number(other.properties.latitude),
      ]);
      if (distance <= SPIDER_DISTANCE_KM) {
        grouped.add(other);
        near.push(other);
      }
    }
    if (!near.length) continue;
    grouped.add(first);
    spiders.push({
      leaves: [first, ...near],
      properties: {
        cluster_id: `${at[1]}-${at[0]}`,
        clusterSpider: true,
        latitude: at[1],
        longitude: at[0],
      },
    });
  }
  const rest = features.filter((feature) => !grouped.has(feature as PlaceFeature));
  return { features: [...rest, ...spiders], spiders };
}

/**
 * Where the fanned marker at `position` of `count` stands, in px from the
 * spider's point (right and down positive): ring k holds 8 × k places, the
 * outer ring what is left; angle = position × 360 / places on its ring.
 */
export function fanOffset(position: number, count: number): { x: number; y: number; ring: number; angle: number } {
  let ring = 1;
  let inner = 0;
  while (position >= inner + 8 * ring) {
    inner += 8 * ring;
    ring++;
  }
  const onRing = Math.min(8 * ring, count - inner);
  const angle = (position * 360) / onRing;
  const radius = 70 * ring;
  const radians = (angle * Math.PI) / 180;
  return { x: Math.cos(radians) * radius, y: Math.sin(radians) * radius, ring, angle: angle % 360 };
}

/** A cluster's opacity when drawn: full when it holds the focused place or nothing is focused. */
export function clusterOpacity(isFocused: boolean, anyFocused: boolean): number {
  return isFocused || !anyFocused ? 1 : 0.5;
}

/** The distance tag: whole metres below 1 km, else kilometres with one decimal; none for 0 or missing. */
export function distanceLabel(meters: number | null | undefined): string | null {
  if (!meters || !Number.isFinite(meters)) return null;
  return meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`;
}

export type CardSlider = 'single' | 'multi' | null;

/** Which slider shows the places: the single card when embedded or with many places, else all cards. */
export function cardSlider(count: number, embedded: boolean): CardSlider {
  if (embedded || count > MULTI_CARD_LIMIT) return 'single';
  return count > 0 ? 'multi' : null;
}

/** How long the cards take to slide from one card to another: 200 ms a step up to 500 ms; far or to the first card at once. */
export function slideDuration(from: number, to: number): number {
  if (to === 0) return 0;
  const steps = Math.abs(to - from);
  return steps > 4 ? 0 : Math.min(200 * steps, 500);
}

/** Whether a point lies in the band of the map that the cards leave free (full width). */
export function isInFreeBand(
  [west, south, east, north]: readonly [number, number, number, number],
  [longitude, latitude]: readonly [number, number],
): boolean {
  const height = north - south;
  return (
    longitude >= west &&
    longitude <= east &&
    latitude >= south + height * FREE_BAND_BOTTOM &&
    latitude <= north - height * FREE_BAND_TOP
  );
}

/** West, south, east, north around the places that have both coordinates; null when none has. */
export function placesBounds(places: readonly MapPlace[]): [number, number, number, number] | null {
  const located = places.filter(hasCoordinates);
  if (!located.length) return null;
  const longitudes = located.map((place) => Number(place.longitude));
  const latitudes = located.map((place) => Number(place.latitude));
  return [Math.min(...longitudes), Math.min(...latitudes), Math.max(...longitudes), Math.max(...latitudes)];
}

/** Place or tour-step state of a marker: 2 focused, 0 another place focused, 1 none. */
export function markerState(place: MapPlace | null | undefined, focused: MapPlace | null | undefined): number {
  if (!focused) return 1;
  return place && place.id === focused.id ? 2 : 0;
}

/** From this screen width an embedded app opens places in its side panel. */
export const SIDE_PANEL_MIN_WIDTH = 768;

export type CardTag =
  | { kind: 'distance'; text: string }
  | { kind: 'parking'; free: boolean }
  | { kind: 'open-state'; color: string; text: string }
  | { kind: 'full' };

const OPEN_STATE_COLORS: Record<string, string> = {
  open: '#27ae60',
  closed: '#e74c3c',
  'closing-soon': '#fa8c16',
  'opening-soon': '#fa8c16',
};

const isCarPark = (place: MapPlace) => place.type === 'parking' || place.type === 'parking-pmr';

/** The small tags at the top right of a card, in their order. */
export function cardTags(place: MapPlace, hoursShown: boolean): CardTag[] {
  const tags: CardTag[] = [];
  const distance = distanceLabel(place.distanceInMeters);
  if (distance) tags.push({ kind: 'distance', text: distance });
  // Only a true or false says free or paid: live car parks send their free spaces in the same field.
  const free: unknown = place.parkingFree;
  if (isCarPark(place) && typeof free === 'boolean') tags.push({ kind: 'parking', free });
  const color = place.openState ? OPEN_STATE_COLORS[place.openState] : undefined;
  if (hoursShown && color) tags.push({ kind: 'open-state', color, text: String(place.openStatus ?? '') });
  if (place.isFull) tags.push({ kind: 'full' });
  return tags;
}

/** What the card's right column shows for a car park: live free spaces, free or paid, or nothing. */
export function cardSpots(place: MapPlace, hoursShown: boolean): 'live' | 'free' | 'paid' | null {
  const closed = hoursShown && place.openState === 'closed';
  if (place.type === 'parking' && !closed && place.realtime) return 'live';
  if (place.type === 'parking-pmr') {
    if (place.realtime) return 'live';
    const free: unknown = place.parkingFree;
    if (typeof free === 'boolean') return free ? 'free' : 'paid';
  }
  return null;
}

/** Opening hours show on a card when active, and in tour mode also when the step has real hours. */
export function hoursShown(place: MapPlace, touristMode: boolean): boolean {
  if (place.isOpeningHoursActive) return true;
  return touristMode && !!place.schedules && !place.schedules.includes('Mo-Su off; ');
}
