import { WeatherReport } from '../../core/models/weather.model';
import { isRecord } from '../../core/utils/is-record';

/** How long a stored report is shown without asking again: 20 minutes. */
export const WEATHER_CACHE_MS = 20 * 60 * 1000;

/**
 * The stored report when it may be shown at `now`: a record with a readable
 * `lastUpdate` no more than 20 minutes old (an age of exactly 20 minutes
 * still counts). Anything else, a report from the future included, is null.
 */
export function freshCachedReport(stored: unknown, now: number): WeatherReport | null {
  if (!isRecord(stored) || !isRecord(stored['today'])) return null;
  const lastUpdate = stored['lastUpdate'];
  if (lastUpdate === undefined || lastUpdate === null || lastUpdate === '') return null;
  const built = new Date(lastUpdate as string | number | Date).getTime();
  if (Number.isNaN(built)) return null;
  const age = now - built;
  return age >= 0 && age <= WEATHER_CACHE_MS ? (stored as unknown as WeatherReport) : null;
}

/** The picture of a condition name, or null when the weather service gave none (a code outside its table). */
export function weatherIconSrc(name: string | undefined | null): string | null {
  return typeof name === 'string' && /^[a-z-]+$/.test(name) ? `assets/img/icons/weather/${name}.svg` : null;
}
