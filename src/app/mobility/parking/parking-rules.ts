import { ParkingRecord } from '../../core/models/parking.model';
import { textKey } from '../../core/utils/text-key';

/** Records asked for in one page of car parks or disabled-parking spaces. */
export const PARKING_PAGE_SIZE = 12;

/** The list held after a reply: a "new" load replaces what was held, an "add" load appends. */
export interface HeldPage<T = ParkingRecord> {
  items: T[];
  /** No further page is to be asked for. */
  end: boolean;
}

/**
 * Applies one reply to the records held. The list is complete when a reply is
 * empty or when the records now held are not a whole number of pages.
 */
export function applyReply<T = ParkingRecord>(
  held: T[],
  reply: T[],
  mode: 'new' | 'add',
  limit = PARKING_PAGE_SIZE,
): HeldPage<T> {
  const base = mode === 'new' ? [] : held;
  if (!reply.length) return { items: base, end: true };
  const items = [...base, ...reply];
  return { items, end: items.length % limit !== 0 };
}

/** A car park is live unless its feed is "static"; a disabled-parking space is never live. */
export function isLive(record: ParkingRecord): boolean {
  const url = record.source?.url;
  return url !== 'static' && url !== 'PMR';
}

/** "PMR" for a disabled-parking space, else "classic". */
export function parkingKind(record: ParkingRecord): 'PMR' | 'classic' {
  return record.source?.url === 'PMR' ? 'PMR' : 'classic';
}

/** The name a card shows: the display name, else the name. */
export function shownName(record: ParkingRecord): string {
  return record.displayName || record.name || '';
}

/** A value that is there to show: not missing, empty, zero or false. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/;

/**
 * A dimension in metres written with two decimals ("2" gives "2.00", "1,9 m"
 * gives "1.90"). A value without a leading number is shown as it came.
 */
export function twoDecimals(value: number | string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : String(value);
  const match = LEADING_NUMBER.exec(value);
  if (!match) return value;
  return Number(match[1].replace(',', '.')).toFixed(2);
}

/** "1 place", "4 places": the word is French in every language. */
export function placesText(count: unknown): string {
  const n = Number(count) || 0;
  return `${n} place${n > 1 ? 's' : ''}`;
}

/** The translation key of the availability text beside a live count; none when the count is unknown. */
export function availabilityKey(freePark: unknown, short = false): string | null {
  if (typeof freePark !== 'number' || !Number.isFinite(freePark) || freePark < 0) return null;
  const single = freePark === 0;
  if (short) return single ? textKey('pages.parking.AvailSpotShort') : textKey('pages.parking.AvailSpotsShort');
  return single ? textKey('pages.parking.AvailSpot') : textKey('pages.parking.AvailSpots');
}

/** Whether a reading time is worth showing. */
export function hasReadableUpdate(update: unknown): boolean {
  return typeof update === 'string' && update !== '' && update !== 'Invalid date';
}

/**
 * The search text as the back end matches it: accents dropped (canonical
 * decomposition, combining marks removed) and every character other than an
 * ASCII letter, digit, underscore or white space turned into a blank.
 */
export function normaliseSearch(text: string): string {
  return (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_\s]/g, ' ');
}
