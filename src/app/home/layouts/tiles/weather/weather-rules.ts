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

export type LineWeatherState = 'loading' | 'error' | 'data';

/** The list line: data in edit mode too, even without a report. */
export function listWeatherState(held: HeldWeather, editMode: boolean): LineWeatherState {
  if (held || editMode) return 'data';
  return held === undefined ? 'loading' : 'error';
}

/** The patchwork card, whatever the edit mode. */
export function patchworkWeatherState(held: HeldWeather): LineWeatherState {
  if (held) return 'data';
  return held === undefined ? 'loading' : 'error';
}

export function iconPicture(report: HeldWeather): string | null {
  return report?.currentIconSrc ? `assets/img/icons/weather/${report.currentIconSrc}.svg` : null;
}
