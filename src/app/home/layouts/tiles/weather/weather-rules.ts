import { WeatherReport } from '../../../../core/models/weather.model';

/**
 * What a weather tile holds: nothing yet (undefined: loading), empty (null:
 * a failed call) or a report.
 */
export type HeldWeather = WeatherReport | null | undefined;

export const WEATHER_CACHE_MS = 300_000;

/** A report the hexagon can draw: a finite temperature and a glyph name. */
export function isDrawable(report: HeldWeather): report is WeatherReport {
  return !!report && Number.isFinite(report.today?.temp_c) && !!report.currentObzIcon;
}

export function iconPicture(report: HeldWeather): string | null {
  return report?.currentIconSrc ? `assets/img/icons/weather/${report.currentIconSrc}.svg` : null;
}
