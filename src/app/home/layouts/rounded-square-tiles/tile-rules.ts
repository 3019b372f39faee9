import { ReadState } from '../../../core/http/screen-read';
import { ParkingWidgetData } from '../../../core/models/homepage.model';
import { FavoriteRoute, NavitiaStopSchedule } from '../../../core/models/navitia.model';
import { safeCssColor } from '../../../core/utils/colors';
import { textKey } from '../../../core/utils/text-key';

/**
 * Widget data as a tile receives it from its layout: a record, `undefined`
 * while it is not loaded (the loading look), or `null`, the failure marker
 * that the layout sets when a load failed (the error look).
 */
export type WidgetInput<T> = T | null | undefined;

/**
 * Whether a tile's read shows a Retry button now (a failure, or a held copy
 * that could not be refreshed): its cell is then no button of its own, so
 * that the Retry is not a control inside another.
 */
export function showsRetry(state: ReadState<unknown>): boolean {
  return state.kind === 'failed' || (state.kind === 'held' && state.stale);
}

/** The failure marker of widget data. */
export const FAILED = null;

/**
 * What a departures tile is handed when the planner answered without any
 * departure: a schedule that says so, so the tile names its route and
 * words "no departure" rather than loading for ever.
 */
export const NO_DEPARTURE: NavitiaStopSchedule = Object.freeze({ additional_informations: 'no_departure' });

/** The title's words: split at each space, every word after the first keeping its leading space. */
export function getTitleWords(label: string | null | undefined): string[] {
  if (typeof label !== 'string' || !label) return [];
  return label.split(' ').map((word, index) => (index === 0 ? word : ' ' + word));
}

/** "fr", "en" or "pt" for the title's language; "fr" for any other. */
export function titleLanguage(language: string | null | undefined): string {
  return ['fr', 'en', 'pt'].includes(String(language)) ? String(language) : 'fr';
}

/**
 * The badge's text colour over a tile colour: black on a light tile and
 * without colour; on a dark tile (brightness 128 or less) the tile's own
 * colour, as given. A colour that does not read as hex counts as black.
 */
export function getNotificationBadgeTextColor(color: string | null | undefined): string {
  if (!color) return '#000000';
  let hex = color.startsWith('#') ? color.slice(1) : color;
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  const channel = (start: number) => {
    const pair = hex.slice(start, start + 2);
    return /^[0-9a-f]{2}$/i.test(pair) ? parseInt(pair, 16) : 0;
  };
  const brightness = (299 * channel(0) + 587 * channel(2) + 114 * channel(4)) / 1000;
  return brightness <= 128 ? color : '#000000';
}

/** A colour for a style: the value when it passes the colour check, else null (the style keeps its default). */
export function styleColor(value: unknown): string | null {
  return safeCssColor(value);
}

/** What the car-park tile's spaces line shows. */
export interface ParkingSpaces {
  /** The line is drawn at all. */
  shown: boolean;
  /** A live count with the live mark; its label only when `label` is set. */
  live: number | null;
  /** A non-live car park's total spaces. */
  total: number | null;
  /** The label follows the count (normal font only). */
  label: boolean;
}

/** The spaces line of a car-park summary for a font class. */
export function parkingSpaces(parking: ParkingWidgetData, largeFont: boolean): ParkingSpaces {
  const count = typeof parking.maxPark === 'number' && parking.maxPark !== 0 ? parking.maxPark : null;
  const shown = !!(parking.freePark || parking.realtime || parking.maxPark);
  const live = parking.realtime === true ? count : null;
  const total = parking.realtime !== true && !largeFont ? count : null;
  return { shown, live, total, label: !largeFont };
}

/** The line badge of a saved route. */
export interface RouteBadge {
  text: string;
  background: string | null;
  border: string | null;
  color: string | null;
  /** "rect" for bus, ferry and train lines, "circle" for every other mode. */
  shape: 'rect' | 'circle';
}

/** A line colour of the journey planner ("RRGGBB") as a CSS colour; null for anything else. */
function lineColor(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9a-f]{6}$/i.test(value) ? '#' + value : null;
}

export function routeBadge(route: FavoriteRoute): RouteBadge {
  const mode = route.line?.commercial_mode ?? '';
  const name = route.line?.name ?? '';
  const background = lineColor(route.line?.backgroundColor);
  const text = lineColor(route.line?.textColor);
  const rer = mode === 'RER';
  return {
    text: mode === 'Bus' ? `BUS ${name}` : name,
    background: rer ? 'transparent' : background,
    border: background,
    color: rer ? background : text,
    shape: ['Bus', 'Ferry', 'Train'].includes(mode) ? 'rect' : 'circle',
  };
}

/** The state line of a schedule: a status text key, the times, or nothing. */
export type DeparturesState =
  { kind: 'status'; key: string } | { kind: 'times'; first: string | null; second: string | null } | { kind: 'none' };

const STATUS_KEYS: Array<[string, string]> = [
  ['no_departure', textKey('pages.custom-home.NoDeps')],
  ['disruption', textKey('pages.custom-home.Perturbed')],
  ['terminus', textKey('pages.custom-home.Terminate')],
];

export function departuresState(stop: NavitiaStopSchedule): DeparturesState {
  const info = stop.additional_informations;
  if (info) {
    const status = STATUS_KEYS.find(([text]) => info.includes(text));
    return status ? { kind: 'status', key: status[1] } : { kind: 'none' };
  }
  const times = (stop as { date_times?: Array<{ date_time?: string } | undefined> }).date_times ?? [];
  return { kind: 'times', first: times[0]?.date_time || null, second: times[1]?.date_time || null };
}

/** The message key of a waste-tile error; no error gives no message. */
export function garbageErrorKey(type: string | null | undefined): string | null {
  if (!type) return null;
  if (type === 'ADDRESS_MISSING') return textKey('pages.garbage-collection.AddressInfoHome');
  if (type === 'NO_DATA_FOUND') return textKey('pages.garbage-collection.NoDataTitle');
  return textKey('utils.error');
}

/** The place tile's texts (fixed French, as the town's back office words them). */
export interface PlaceTexts {
  title: string;
  description: string;
  icon: string;
}

export const PLACE_NOT_FOUND: PlaceTexts = {
  title: 'Infrastructure non trouvée',
  description: "Cette infrastructure n'existe pas",
  icon: 'orbenza-store',
};
export const PLACE_SAMPLE: PlaceTexts = { title: 'Supermarché', description: 'Ouvre à 8h30', icon: 'orbenza-store' };
export const PLACE_FAILED: PlaceTexts = {
  title: 'Erreur',
  description: "Impossible de charger l'infrastructure",
  icon: 'orbenza-report-problem-triangle',
};
