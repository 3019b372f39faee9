import { weatherLook } from '../../core/data/weather.service';
import { WeatherForecastEntry, WeatherReport, WeatherToday } from '../../core/models/weather.model';
import { dayjs } from '../../core/utils/dates';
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

/**
 * The text key of the current weather of a report, worked out again from its
 * figures, so that a report stored in one language reads in the language in
 * use; the report's own text when the figures name no condition.
 */
export function todayConditionKey(today: WeatherToday | undefined, stored: string | undefined): string {
  const key = today
    ? weatherLook({
        code: Number(today.condition?.code),
        temp: Number(today.temp_c),
        wind: Number(today.wind_kph),
        isDay: today.is_day === 1,
        isForecast: false,
      })?.conditionText
    : undefined;
  return key ?? stored ?? '';
}

/** The text key of a forecast day's weather, as `todayConditionKey` does for the current weather. */
export function forecastConditionKey(day: WeatherForecastEntry): string {
  const values = day.day;
  const key = weatherLook({
    code: Number(values?.condition?.code),
    temp: Number(values?.avgtemp_c),
    wind: Number(values?.maxwind_kph),
    isDay: true,
    isForecast: true,
  })?.conditionText;
  return key ?? values?.condition?.text ?? '';
}

/**
 * A forecast day's label (weekday and day of the month) in the date language
 * in use, from its date; the stored label when the entry has no date.
 */
export function forecastDateLabel(day: WeatherForecastEntry, wide: boolean): string {
  if (typeof day.date_epoch !== 'number' || !Number.isFinite(day.date_epoch)) return day.date;
  return dayjs.utc(day.date_epoch * 1000).format(wide ? 'dddd D' : 'ddd D');
}
