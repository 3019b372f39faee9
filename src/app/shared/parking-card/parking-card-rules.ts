import type { ParkingRecord } from '../../core/models/parking.model';
import { textKey } from '../../core/utils/text-key';

/** Screens from this width get the long labels. */
export const LONG_LABEL_MIN_WIDTH = 350;

/** Fixed data: the record's source says "static". */
export function isStaticParking(parking: Pick<ParkingRecord, 'source'> | null | undefined): boolean {
  const source = (parking as { source?: { url?: unknown } } | null)?.source;
  return source?.url === 'static';
}

/** The last update, or null when missing, "Invalid date" or unreadable. */
export function parkingUpdate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === 'Invalid date' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The label under the free spots: singular for 0, plural from 1, short on narrow screens, none without a count. */
export function freeSpotsLabel(freePark: unknown, width: number): string | null {
  if (typeof freePark !== 'number' || !Number.isFinite(freePark) || freePark < 0) return null;
  const long = width >= LONG_LABEL_MIN_WIDTH;
  if (freePark === 0) return long ? textKey('pages.parking.AvailSpot') : textKey('pages.parking.AvailSpotShort');
  return long ? textKey('pages.parking.AvailSpots') : textKey('pages.parking.AvailSpotsShort');
}
