/**
 * Weather records: the back end relays the forecast answer of the Weather API
 * service; the weather service turns it into a `WeatherReport`. Answer fields
 * may be missing; the service checks what it needs.
 */

/** One variant of the look of a condition. */
export interface WeatherLook {
  /** Picture "assets/img/icons/weather/<condition>.svg". */
  condition: string;
  /** Icon-font glyph, used as the class "orbenza-<obzIcon>". */
  obzIcon: string;
  /** Translation key of the condition's text. */
  conditionText: string;
}

/** One row of the condition table: the Weather API codes it covers, by day and by night. */
export interface WeatherConditionRow {
  codes: number[];
  day: WeatherLook;
  night: WeatherLook;
}

/** The input of the look rules. */
export interface WeatherSample {
  code: number;
  /** Whole degrees Celsius. */
  temp: number;
  /** Whole km/h. */
  wind: number;
  isDay: boolean;
  isForecast: boolean;
}

export type WeatherBackground =
  'background-red' | 'background-cyan' | 'background-grey' | 'background-violet' | 'background-blue';

/** The current-weather record of the answer. */
export interface WeatherApiCurrent {
  last_updated_epoch?: number;
  last_updated?: string;
  temp_c?: number;
  /** 1 by day, 0 by night. */
  is_day?: number;
  condition?: { text?: string; code?: number; icon?: string };
  wind_kph?: number;
  humidity?: number;
  vis_km?: number;
  [key: string]: unknown;
}

/** One day of the answer's forecast; the first is today. */
export interface WeatherApiForecastDay {
  /** Calendar date "YYYY-MM-DD". */
  date?: string;
  date_epoch?: number;
  day?: {
    maxtemp_c?: number;
    mintemp_c?: number;
    avgtemp_c?: number;
    maxwind_kph?: number;
    avgvis_km?: number;
    condition?: { text?: string; code?: number; icon?: string };
    [key: string]: unknown;
  };
}

/** The back end's weather answer. */
export interface WeatherApiAnswer {
  current?: WeatherApiCurrent;
  forecast?: { forecastday?: WeatherApiForecastDay[] };
  [key: string]: unknown;
}

export interface WeatherToday {
  last_updated_epoch?: number;
  last_updated?: string;
  is_day?: number;
  temp_c: number;
  wind_kph: number;
  humidity?: number;
  condition: { text?: string; code?: number };
  vis_km?: number;
}

export interface WeatherForecastEntry {
  /** Display text: weekday and day of the month in the app's date language. */
  date: string;
  date_epoch?: number;
  day: {
    maxtemp_c: number;
    mintemp_c: number;
    avgtemp_c: number;
    maxwind_kph: number;
    condition: { text?: string; icon?: string; code?: number };
  };
}

/** What the weather page and the weather widgets show. */
export interface WeatherReport {
  today: WeatherToday;
  /** Only when the forecast holds at least one day. */
  todayDetails?: { day: { maxtemp_c: number; mintemp_c: number } };
  /** The days after today; only when the forecast holds at least one day. */
  forecast?: WeatherForecastEntry[];
  bgClass: WeatherBackground;
  currentCondition?: string;
  currentIconSrc?: string;
  currentObzIcon?: string;
  /** When the report was built. */
  lastUpdate: Date;
}
