import {
  FavoriteRoute,
  FavoriteRouteLine,
  NavitiaPlace,
  NavitiaStopSchedule,
} from '../../../core/models/navitia.model';
import { LatLng } from '../../../core/maps/geolocation.service';
import { contrastRatio, getAutoContrast } from '../../../core/utils/colors';
import { isRecord } from '../../../core/utils/is-record';

/** Cache key of the saved routes, one array in the order of addition. */
export const FAVORITE_ROUTES_KEY = 'favoriteRoutes';

/** The stop that a place of the planner stands for: its stop area, else its stop point. */
export interface PlaceStop {
  name?: string;
  coord?: { lon?: number | string; lat?: number | string };
  administrative_regions?: Array<{ name?: string }>;
  commercial_modes?: Array<{ name?: string }>;
}

/** The places of one answer that share a name; the first one stands for the group. */
export interface StopGroup {
  places: NavitiaPlace[];
  first: NavitiaPlace;
  /** Whole metres from the user; absent without a position. */
  distance?: number;
}

/** The embedded stop of a place: its stop area, else its stop point, else nothing. */
export function stopOf(place: NavitiaPlace | null | undefined): PlaceStop {
  const area = place?.['stop_area'];
  if (isRecord(area)) return area as PlaceStop;
  const point = place?.['stop_point'];
  return isRecord(point) ? (point as PlaceStop) : {};
}

/** Great-circle distance in whole metres from the user to a stop's coordinates; undefined when either is unknown. */
export function distanceMeters(user: LatLng | null | undefined, coord: PlaceStop['coord']): number | undefined {
  const lat2 = Number(coord?.lat);
  const lon2 = Number(coord?.lon);
  if (!user || !Number.isFinite(user.lat) || !Number.isFinite(user.lng)) return undefined;
  if (coord?.lat === undefined || coord?.lon === undefined || !Number.isFinite(lat2) || !Number.isFinite(lon2))
    return undefined;
  const rad = Math.PI / 180;
  const dLat = (lat2 - user.lat) * rad;
  const dLon = (lon2 - user.lng) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(user.lat * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a))));
}

/**
 * The places of an answer grouped by `name` (groups in the order of their
 * first members, members in the answer's order), each with its distance, in
 * rising distance; without a position they keep the answer's order.
 */
export function groupPlaces(places: unknown, user?: LatLng | null): StopGroup[] {
  const groups = new Map<string, NavitiaPlace[]>();
  for (const place of Array.isArray(places) ? places : []) {
    if (!isRecord(place)) continue;
    const name = typeof place['name'] === 'string' ? place['name'] : '';
    const members = groups.get(name) ?? [];
    members.push(place as NavitiaPlace);
    groups.set(name, members);
  }
  const list = [...groups.values()].map((members) => {
    const distance = distanceMeters(user, stopOf(members[0]).coord);
    return { places: members, first: members[0], ...(distance === undefined ? {} : { distance }) } as StopGroup;
  });
  return [...list].sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity) || 0);
}

/** " - 850m" below a kilometre, " - 1.2km" from one, "" without a distance. */
export function formatDistance(distance: number | undefined): string {
  if (distance === undefined || !Number.isFinite(distance)) return '';
  if (distance < 1000) return ` - ${Math.round(distance)}m`;
  return ` - ${(Math.round(distance / 100) / 10).toFixed(1)}km`;
}

/** The second line of a stop's card: its region and distance; the distance alone when it has no region. */
export function stopSubtitle(group: StopGroup): string {
  const region = stopOf(group.first).administrative_regions?.[0]?.name;
  const distance = formatDistance(group.distance);
  return typeof region === 'string' && region ? region + distance : distance.replace(/^ - /, '');
}

/** Lower case without diacritics, so "Hôpital" matches "hopital". */
export function foldText(text: string | null | undefined): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** The nearby groups whose stop name holds the text (all of them); the first ten for an empty text. */
export function filterNearby(groups: readonly StopGroup[], text: string): StopGroup[] {
  if (!text) return groups.slice(0, NEARBY_SHOWN);
  const wanted = foldText(text);
  return groups.filter((group) => foldText(stopOf(group.first).name).includes(wanted));
}

/** How many nearby groups show before the user types. */
export const NEARBY_SHOWN = 10;

const MODE_ICONS: Record<string, string> = {
  Métro: 'assets/img/icons/metro.svg',
  Bus: 'assets/img/icons/bus.svg',
  Tramway: 'assets/img/icons/train.svg',
  Train: 'assets/img/icons/train.svg',
  'Train Transilien': 'assets/img/icons/train.svg',
  RER: 'assets/img/icons/rer.svg',
};

/** One icon per commercial mode of the group's stop area that has one, with the mode's name. */
export function modeIcons(group: StopGroup): Array<{ mode: string; icon: string }> {
  const area = group.first?.['stop_area'];
  const modes = isRecord(area) && Array.isArray(area['commercial_modes']) ? area['commercial_modes'] : [];
  return modes
    .map((mode) => (isRecord(mode) && typeof mode['name'] === 'string' ? mode['name'] : ''))
    .filter((mode) => Object.hasOwn(MODE_ICONS, mode))
    .map((mode) => ({ mode, icon: MODE_ICONS[mode] }));
}

const SIX_HEX = /^[0-9a-f]{6}$/i;
const NEUTRAL_FILL = '#5B6770';
const NEUTRAL_TEXT = '#FFFFFF';

function hexColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && SIX_HEX.test(value) ? `#${value}` : fallback;
}

/** Normal text needs this contrast with its background (WCAG 2.x AA). */
const READABLE_RATIO = 4.5;
const CARD_BACKGROUND = '#FFFFFF';
const DARK_TEXT = '#1F1F1F';

/**
 * The operator's text colour when it reads on the background, else black or
 * white, whichever reads better: some lines' own pairs are too faint.
 */
export function readableOn(background: string, preferred: string): string {
  if (contrastRatio(background, preferred) >= READABLE_RATIO) return preferred;
  return getAutoContrast(background) ?? preferred;
}

/** An outlined badge's text in the line colour when it reads on the white card, else dark text. */
function outlinedText(line: string): string {
  return contrastRatio(CARD_BACKGROUND, line) >= READABLE_RATIO ? line : DARK_TEXT;
}

/** How a line badge is drawn; colours that are not six hex digits take neutral ones. */
export interface Badge {
  text: string;
  rectangle: boolean;
  outlined: boolean;
  background: string;
  color: string;
  border: string;
}

const PICKER_RECTANGLES = ['Bus', 'Train', 'Tramway', 'TER', 'RER'];
const PICKER_NAMED = ['Bus', 'Train', 'Tramway', 'RER'];

/**
 * The badge of a departure in the picker: RER outlined; the mode's name
 * before the label for bus, train, tram and RER. Text colours that would not
 * read are replaced (see `readableOn`).
 */
export function departureBadge(departure: NavitiaStopSchedule): Badge {
  const info = isRecord(departure?.display_informations) ? departure.display_informations : {};
  const mode = typeof info.commercial_mode === 'string' ? info.commercial_mode : '';
  const label = typeof info.label === 'string' ? info.label : '';
  const line = hexColor(info.color, NEUTRAL_FILL);
  const outlined = mode === 'RER';
  return {
    text: PICKER_NAMED.includes(mode) ? `${mode}\u00a0${label}` : label,
    rectangle: PICKER_RECTANGLES.includes(mode),
    outlined,
    background: outlined ? 'transparent' : line,
    color: outlined ? outlinedText(line) : readableOn(line, hexColor(info.text_color, NEUTRAL_TEXT)),
    border: outlined ? line : 'transparent',
  };
}

/** The badge of a saved route on the saved routes list: RER and Train outlined; rectangles for bus, train and ferry. */
export function savedRouteBadge(line: FavoriteRouteLine | null | undefined): Badge {
  const mode = typeof line?.commercial_mode === 'string' ? line.commercial_mode : '';
  const fill = hexColor(line?.backgroundColor, NEUTRAL_FILL);
  const outlined = mode === 'RER' || mode === 'Train';
  return {
    text: typeof line?.name === 'string' ? line.name : '',
    rectangle: ['Bus', 'Train', 'Ferry'].includes(mode),
    outlined,
    background: outlined ? 'transparent' : fill,
    color: outlined ? outlinedText(fill) : readableOn(fill, hexColor(line?.textColor, NEUTRAL_TEXT)),
    border: outlined ? fill : 'transparent',
  };
}

/** The name of the stop area a departure heads for. */
export function directionName(departure: NavitiaStopSchedule): string {
  const name = departure?.route?.direction?.stop_area?.name;
  return typeof name === 'string' ? name : '';
}

/** The saved routes of a stored value: an array of records, anything else none. */
export function favoriteList(stored: unknown): FavoriteRoute[] {
  return Array.isArray(stored) ? (stored.filter((entry) => isRecord(entry)) as FavoriteRoute[]) : [];
}

/** The id of a new entry: one more than the largest stored, 0 for the first, so ids stay unique after deletions. */
export function nextFavoriteId(list: readonly FavoriteRoute[]): number {
  const ids = list.map((entry) => entry.id).filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
  return ids.length ? Math.max(...ids.map(Math.trunc)) + 1 : 0;
}

/** The saved route of a tapped departure, to be appended to `list`. */
export function favoriteRouteOf(
  departure: NavitiaStopSchedule,
  list: readonly FavoriteRoute[],
  usedCoords?: LatLng | null,
): FavoriteRoute {
  const point = departure.stop_point;
  const stopArea = isRecord(departure['stop_area'])
    ? departure['stop_area']
    : isRecord(point) && isRecord(point['stop_area'])
      ? point['stop_area']
      : {};
  const line = departure.route?.line ?? {};
  const route: FavoriteRoute = {
    id: nextFavoriteId(list),
    stopArea: stopArea as FavoriteRoute['stopArea'],
    direction: directionName(departure),
    route: typeof departure.route?.id === 'string' ? departure.route.id : '',
    line: {
      name: line.code,
      backgroundColor: line.color,
      textColor: line.text_color,
      commercial_mode: departure.display_informations?.commercial_mode,
    },
    displayedOnHome: false,
  };
  if (usedCoords) route.usedCoords = { lat: usedCoords.lat, lng: usedCoords.lng };
  return route;
}

/** The broken ids without one occurrence of `routeId`. */
export function withoutOneOccurrence(broken: readonly string[], routeId: string): string[] {
  const index = broken.indexOf(routeId);
  return index === -1 ? [...broken] : [...broken.slice(0, index), ...broken.slice(index + 1)];
}

/** The favourites whose departures failed to load, in list order: those the broken-routes notice is about. */
export function brokenFavorites(favorites: readonly FavoriteRoute[], broken: readonly string[]): FavoriteRoute[] {
  return favorites.filter((favorite) => broken.includes(favorite.route));
}

/** The name of a saved route's stop; "" when the stored entry has none. */
export function stopNameOf(route: FavoriteRoute): string {
  const name = isRecord(route?.stopArea) ? route.stopArea['name'] : undefined;
  return typeof name === 'string' ? name : '';
}
