import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { isHexColor } from '../../../../core/utils/colors';
import { textKey } from '../../../../core/utils/text-key';

export type GarbageErrorType = 'ADDRESS_MISSING' | 'NO_DATA_FOUND' | 'ERROR';
export type GarbageSkin = 'honey' | 'list' | 'patchwork';

/** The start looks again for an address this long after it found none. */
export const ADDRESS_RETRY_MS = 100;
/** A second look, this long after the tile was made. */
export const SECOND_LOOK_MS = 200;

const ERROR_KEYS: Record<GarbageSkin, Record<GarbageErrorType, string>> = {
  honey: {
    ADDRESS_MISSING: textKey('pages.garbage-collection.MissingAddress'),
    NO_DATA_FOUND: textKey('pages.garbage-collection.NoDataShort'),
    ERROR: textKey('utils.error'),
  },
  list: {
    ADDRESS_MISSING: textKey('pages.garbage-collection.AddressTitle'),
    NO_DATA_FOUND: textKey('pages.garbage-collection.NoDataTitle'),
    ERROR: textKey('utils.error'),
  },
  patchwork: {
    ADDRESS_MISSING: textKey('pages.garbage-collection.AddressInfoHome'),
    NO_DATA_FOUND: textKey('pages.garbage-collection.NoDataTitle'),
    ERROR: textKey('utils.error'),
  },
};

/** The text key of a skin's error; none without an error. */
export function garbageErrorKey(skin: GarbageSkin, type: GarbageErrorType | null | undefined): string | null {
  return type ? (ERROR_KEYS[skin][type] ?? ERROR_KEYS[skin].ERROR) : null;
}

/** The error a waste answer stands for: its record's type, "NO_DATA_FOUND" without an answer or collection, none for a list. */
export function answerError(answer: unknown): GarbageErrorType | null {
  if (Array.isArray(answer)) return answer.length ? null : 'NO_DATA_FOUND';
  if (answer === null || answer === undefined) return 'NO_DATA_FOUND';
  const type = (answer as { type?: unknown }).type;
  return type === 'ADDRESS_MISSING' || type === 'NO_DATA_FOUND' ? type : 'ERROR';
}

/** The text with its first letter in capitals, as the list and the cards start their day texts. */
export function capitalise(text: string): string {
  return text ? text.charAt(0).toLocaleUpperCase() + text.slice(1) : text;
}

/** The day text, then " - " and the slot when the collection has one. */
export function dayLine(day: string, slot: string | null | undefined): string {
  return slot ? `${day} - ${slot}` : day;
}

const SHORT_DATE = /^(\d{1,2})\/(\d{2})$/;

/** Whether a collection falls on the device's current day; a "D/MM" date is read in the current year. */
export function isSameDay(date: string | null | undefined, now: Date): boolean {
  if (typeof date !== 'string' || !date) return false;
  const short = SHORT_DATE.exec(date);
  if (short) return Number(short[1]) === now.getDate() && Number(short[2]) === now.getMonth() + 1;
  const time = new Date(date);
  if (Number.isNaN(time.getTime())) return false;
  return (
    time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate()
  );
}

export interface WasteDot {
  /** The kind's colour; null when it has none, so the dot stays uncoloured. */
  colour: string | null;
  /** The same colour at about 10 % opacity. */
  tint: string | null;
}

/** The patchwork's dot of a waste kind: its colour when it is a six-digit hex colour. */
export function wasteDot(item: Pick<GarbageCollectionItem, 'color'> | null | undefined): WasteDot {
  const colour = item?.color;
  if (typeof colour !== 'string' || !isHexColor(colour) || colour.length !== 7) return { colour: null, tint: null };
  return { colour, tint: `${colour}1a` };
}

/** The waste kind's name, when it has one. */
export function wasteName(item: Pick<GarbageCollectionItem, 'fields'> | null | undefined): string {
  const title = item?.fields?.title;
  return typeof title === 'string' ? title : '';
}

/** The patchwork's two sample collections of the settings-choice screen. */
export const PATCHWORK_SAMPLE = [
  { day: "Aujourd'hui", name: 'Papier', colour: '#87CEEB', sameDay: true },
  { day: 'Mardi 24/10', name: 'Emballages recyclables', colour: '#FFA500', sameDay: false },
] as const;
