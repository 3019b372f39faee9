/** One day's air quality, as the back end sends it (fields may be missing). */
export interface AirQualityRecord {
  /** ATMO level, 1 to 6. */
  aqi?: number;
  /** Concentration of the dominant pollutant in μg/m³. */
  polutantConcentration?: number;
  /** "no2", "o3", "so2", "pm2_5" or "pm10". */
  dominantPolutant?: string;
  /** The day the values are for: a date text or a timestamp. */
  date?: string | number;
  [key: string]: unknown;
}

/** One level of the information modal's list. */
export interface AirQualityLevel {
  color: string;
  aqi: number;
  /** The translated level name. */
  acronym: string;
  /** The translated level description. */
  desc: string;
}

export type AdviceCategory = 'sport' | 'health' | 'transport';
