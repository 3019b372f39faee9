import { contrastRatio, getAutoContrast } from '../../../../core/utils/colors';
import { textKey } from '../../../../core/utils/text-key';
import { FavoriteRoute, NavitiaDateTime, NavitiaStopSchedule } from '../../../../core/models/navitia.model';

/** How often a departure widget asks again when its layout gives no interval, in seconds. */
export const DEFAULT_INTERVAL_S = 60;
/** A honeycomb copy spares its request when a copy of the same route asked less than this ago. */
export const FRESHNESS_MS = 60_000;
/** How often the shown durations follow the clock between answers. */
export const CLOCK_MS = 15_000;

const NAVITIA_DATE_TIME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/;
const SIX_HEX = /^[0-9a-f]{6}$/i;
/** Line colours used when the planner's are not six hex digits. */
const FALLBACK_LINE = { color: '#1D1D1F', text: '#FFFFFF' };
/** WCAG AA for the badge's small bold text. */
const READABLE_RATIO = 4.5;
const OUTLINED_MODES = ['RER', 'Train'];
const RECTANGLE_MODES = ['Bus', 'Train', 'Ferry'];
const NOTICES: ReadonlyArray<readonly [string, string]> = [
  ['no_departure', textKey('pages.custom-home.NoDeps')],
  ['disruption', textKey('pages.custom-home.Perturbed')],
  ['terminus', textKey('pages.custom-home.Terminate')],
];

/**
 * The identity of a saved route in the shared schedule cache: its Navitia
 * route with its stop area, since the favourites' own ids are not unique;
 * a record lacking either falls back to its id (when not 0), its line's id,
 * then its whole JSON text.
 */
export function routeKey(route: FavoriteRoute): string {
  const stop = route.stopArea?.id;
  if (typeof route.route === 'string' && route.route && typeof stop === 'string' && stop) {
    return `${route.route}@${stop}`;
  }
  if (route.id) return String(route.id);
  const line = route.line as { id?: unknown } | undefined;
  if (line?.id) return String(line.id);
  return JSON.stringify(route);
}

/** Whether a route can be asked for: it names its Navitia route and its stop area. */
export function isAskable(route: FavoriteRoute | null | undefined): route is FavoriteRoute {
  return !!route && typeof route.route === 'string' && !!route.route && !!route.stopArea?.id;
}

/** The four facts logged about a route that cannot be asked for. */
export function routeFacts(route: FavoriteRoute | null | undefined): Record<string, boolean> {
  return {
    hasRoute: !!route,
    hasRouteId: !!route?.route,
    hasStopArea: !!route?.stopArea,
    hasStopAreaId: !!route?.stopArea?.id,
  };
}

/** The first schedule of an answer; undefined when it holds none. */
export function firstSchedule(answer: unknown): NavitiaStopSchedule | undefined {
  const list = (answer as { stop_schedules?: unknown } | null | undefined)?.stop_schedules;
  if (!Array.isArray(list) || !list.length) return undefined;
  const first: unknown = list[0];
  return first && typeof first === 'object' ? (first as NavitiaStopSchedule) : undefined;
}

export interface LineBadge {
  text: string;
  shape: 'rectangle' | 'circle';
  background: string | null;
  border: string | null;
  color: string | null;
}

/** "#" and the planner's six digits; null for anything else. */
export function lineColour(value: unknown): string | null {
  return typeof value === 'string' && SIX_HEX.test(value) ? `#${value}` : null;
}

/**
 * The line badge of a schedule: rectangles for bus, train and ferry, circles
 * otherwise; RER and train lines outlined in the line colour, the others
 * filled with it under the line's text colour. A text colour too faint on
 * what lies under it (the fill, or the tile's `backdrop` for an outline)
 * gives way to black or white, whichever reads better.
 */
export function lineBadge(schedule: NavitiaStopSchedule | null | undefined, backdrop?: string | null): LineBadge {
  const info = schedule?.display_informations;
  const mode = info?.commercial_mode ?? '';
  const fill = lineColour(info?.color);
  const text = lineColour(info?.text_color);
  const shape = RECTANGLE_MODES.includes(mode) ? 'rectangle' : 'circle';
  const label = typeof info?.label === 'string' ? info.label : '';
  if (!schedule) return { text: '', shape, background: null, border: null, color: null };
  if (OUTLINED_MODES.includes(mode)) {
    const colour = fill ?? FALLBACK_LINE.color;
    return { text: label, shape, background: null, border: colour, color: readable(colour, backdrop ?? '#FFFFFF') };
  }
  const background = fill ?? FALLBACK_LINE.color;
  return { text: label, shape, background, border: null, color: readable(text ?? FALLBACK_LINE.text, background) };
}

function readable(colour: string, under: string): string {
  const ratio = contrastRatio(colour, under);
  if (Number.isNaN(ratio) || ratio >= READABLE_RATIO) return colour;
  return getAutoContrast(under) ?? colour;
}

/** The notice lines a schedule's `additional_informations` calls for, each by its own substring. */
export function noticeKeys(schedule: NavitiaStopSchedule | null | undefined): string[] {
  const info = schedule?.additional_informations;
  if (typeof info !== 'string' || !info) return [];
  return NOTICES.filter(([part]) => info.includes(part)).map(([, key]) => key);
}

/** The device time of a Navitia local date-time, or undefined when it cannot be read. */
export function departureTime(entry: Pick<NavitiaDateTime, 'date_time'> | null | undefined): number | undefined {
  const parts = NAVITIA_DATE_TIME.exec(typeof entry?.date_time === 'string' ? entry.date_time : '');
  if (!parts) return undefined;
  const [, y, mo, d, h, mi, s] = parts.map(Number);
  const time = new Date(y, mo - 1, d, h, mi, s);
  return time.getMonth() === mo - 1 && time.getDate() === d ? time.getTime() : undefined;
}

/**
 * The departures still to come at `now`, in the planner's order. One that
 * has left is dropped; an unreadable one stays, so that its line says it
 * cannot be read.
 */
export function comingDepartures(schedule: NavitiaStopSchedule | null | undefined, now: number): NavitiaDateTime[] {
  const list = Array.isArray(schedule?.date_times) ? schedule.date_times : [];
  return list.filter((entry) => {
    const time = departureTime(entry);
    return time === undefined || time >= now;
  });
}

/** True when a schedule had departures and all of them have now left: time to ask again. */
export function allDeparted(schedule: NavitiaStopSchedule | null | undefined, now: number): boolean {
  const list = Array.isArray(schedule?.date_times) ? schedule.date_times : [];
  return list.length > 0 && comingDepartures(schedule, now).length === 0;
}

/** A honeycomb copy holding a schedule spares its request while the route's last request is under a minute old. */
export function isFresh(holdsSchedule: boolean, askedAt: number | undefined, now: number): boolean {
  return holdsSchedule && now - (askedAt ?? 0) < FRESHNESS_MS;
}

/** The honeycomb's interval: a missing, zero or negative value becomes the default. */
export function honeyInterval(seconds: number | null | undefined): number {
  return typeof seconds === 'number' && seconds > 0 ? seconds : DEFAULT_INTERVAL_S;
}
