/** "classic" for car parks, "PMR" for disabled-person spaces. */
export type ParkingType = 'classic' | 'PMR';

export interface ParkingSchedule {
  state?: string;
  [key: string]: unknown;
}

/** A car park or a disabled-person space from `parkings/all`. */
export interface ParkingRecord {
  name?: string;
  displayName?: string;
  address?: string;
  /** The feed the back end reads the record from. */
  source?: { url?: string; [key: string]: unknown } | null;
  /** Live data available. */
  realtime?: boolean;
  /** Time of the last live reading. */
  update?: string;
  /** Capacity, or free spaces when live. */
  maxPark?: number;
  /** Free spaces; 0 means full. */
  freePark?: number;
  prices?: unknown;
  pricesDetails?: unknown;
  pmr?: number;
  heightMax?: number | string;
  parkWidth?: number | string;
  parkLength?: number | string;
  pathWidth?: number | string;
  parkType?: string;
  schedules?: ParkingSchedule[] | Record<string, unknown>;
  phone?: string;
  mail?: string;
  website?: string;
  img?: string;
  info?: string;
  /** Latitude. */
  positionX?: number;
  /** Longitude. */
  positionY?: number;
  [key: string]: unknown;
}
