import { UnreadableAnswerError } from '../../../../core/http/failure-kind';
import { GarbageAddress, GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { isHexColor } from '../../../../core/utils/colors';
import { textKey } from '../../../../core/utils/text-key';

export type GarbageSkin = 'honey' | 'list' | 'patchwork' | 'rounded';

/**
 * What a waste tile draws: the settings-choice sample, the "no address" look, the empty words of an address
 * without collections to come, or its read of the collections.
 */
export type GarbageLook = 'sample' | 'no-address' | 'empty' | 'read';

/** The words of a tile without a saved address, by skin: no failure, an invitation to give one. */
export const NO_ADDRESS_KEYS: Record<GarbageSkin, string> = {
  honey: textKey('pages.garbage-collection.MissingAddress'),
  list: textKey('pages.garbage-collection.AddressTitle'),
  patchwork: textKey('pages.garbage-collection.AddressInfoHome'),
  rounded: textKey('pages.garbage-collection.AddressInfoHome'),
};

/** The words of an address whose answer holds no collection to come, by skin. */
export const EMPTY_KEYS: Record<GarbageSkin, string> = {
  honey: textKey('pages.garbage-collection.NoDataShort'),
  list: textKey('pages.garbage-collection.NoDataTitle'),
  patchwork: textKey('pages.garbage-collection.NoDataTitle'),
  rounded: textKey('pages.garbage-collection.NoDataTitle'),
};

/** The words of a failed read, the same in every skin. */
export const GARBAGE_FAILED_KEY = textKey('pages.home.widgets.GarbageLoadError');

/**
 * The key of a saved waste address, which the tile reads again when it
 * changes: empty when none is saved (a tile without an address reads nothing).
 */
export function addressKey(address: GarbageAddress | null | undefined): string {
  const name = typeof address?.name === 'string' ? address.name.trim() : '';
  return name ? JSON.stringify([name, address?.lat ?? null, address?.lng ?? null]) : '';
}

/**
 * The collections of a waste lookup, as the tile's read takes them: a list
 * as it came; an address whose answer holds no collection to come as the
 * true empty list. Anything else (a failed request, an unreadable answer,
 * no answer at all, an address gone while it was asked) is a failure and
 * throws, never an empty answer.
 */
export function garbageCollections(answer: unknown): GarbageCollectionItem[] {
  if (Array.isArray(answer)) return answer as GarbageCollectionItem[];
  const type = (answer as { type?: unknown } | null | undefined)?.type;
  if (type === 'NO_DATA_FOUND') return [];
  throw new UnreadableAnswerError(type === 'ADDRESS_MISSING' ? 'the collections of a saved address' : 'collections');
}

/** Whether a lookup's list holds what a tile draws: a date for every collection. */
export function drawableCollections(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.every(
      (item) => !!item && typeof (item as { date?: unknown }).date === 'string' && !!(item as { date: string }).date,
    )
  );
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
