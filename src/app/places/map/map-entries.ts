import type { PlaceRecord } from '../../core/models/place.model';
import { isRecord } from '../../core/utils/is-record';
import { describeError } from '../../core/utils/error-text';

/** One point that the back office attached to a map menu item (model "map"). */
export interface MapEntry {
  id?: string | number;
  menuId?: string | number | null;
  order?: number;
  /** Id of a place whose contact details take precedence. */
  source?: string | number | null;
  name?: string;
  latitude?: number;
  longitude?: number;
  icon?: string;
  color?: string;
  categorie?: string;
  street?: string;
  city?: string;
  zip?: string;
  web?: string;
  email?: string;
  phone?: string;
  infos?: string;
  horaires?: string;
  details?: string;
  /** Set by the join: the place of `source`, or a copy of the entry itself. */
  infrastructure?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** A map entry as a place of the list and map. */
export interface MapPlace extends PlaceRecord {
  lat?: number;
  lng?: number;
  title?: string;
  formattedAddress: string;
  street?: string;
  categorie?: string;
  order?: number;
}

/** A category of map entries as the filter reads it. */
export interface MapCategoryGroup {
  name: string;
  children: MapPlace[];
  state: true;
}

/** The group of the entries without category. */
export const OTHER_GROUP = 'Autres';

const CONTACT_FIELDS = ['infos', 'phone', 'email', 'web'] as const;

const filled = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The entries of one menu item (exact equality; entries without one when none is asked), by `order`. */
export function findByMenuId(entries: unknown, menuId: string | null | undefined): MapEntry[] {
  const list = Array.isArray(entries) ? (entries.filter(isRecord) as MapEntry[]) : [];
  const wanted = menuId ?? undefined;
  return list
    .filter((entry) => (wanted === undefined ? !filled(entry.menuId) : entry.menuId === wanted))
    .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
}

/**
 * Joins each entry to the place of its `source` (same id, same type), or,
 * without one, to a copy of itself when it has contact details of its own.
 * Works on copies of the entries.
 */
export function joinEntries(entries: ReadonlyArray<MapEntry>, places: unknown): MapEntry[] {
  const list = Array.isArray(places) ? places.filter(isRecord) : [];
  return entries.map((original) => {
    const entry: MapEntry = { ...original, infrastructure: null };
    if (filled(entry.source)) entry.infrastructure = list.find((place) => place['id'] === entry.source) ?? null;
    if (!entry.infrastructure && CONTACT_FIELDS.some((field) => filled(entry[field]))) {
      try {
        entry.infrastructure = structuredClone({ ...original, infrastructure: undefined });
      } catch (error) {
        console.error('[Map] An entry could not be copied:', describeError(error));
      }
    }
    return entry;
  });
}

/** "street, zip city" with the missing parts left out. */
export function formattedAddress(entry: MapEntry): string {
  const street = filled(entry.street) ? String(entry.street) : '';
  const town = [entry.city, entry.zip].filter(filled).join(' ');
  return [street, town].filter((part) => part).join(', ');
}

/** A joined entry as a place: contact details of its place when non-empty, else its own. */
export function toMapPlace(entry: MapEntry): MapPlace {
  const place = entry.infrastructure ?? null;
  const contact = (field: string): string | undefined => {
    const own = place?.[field];
    if (filled(own)) return String(own);
    const value = entry[field];
    return filled(value) ? String(value) : undefined;
  };
  return {
    id: entry.id ?? '',
    lat: entry.latitude,
    latitude: entry.latitude,
    lng: entry.longitude,
    longitude: entry.longitude,
    icon: entry.icon,
    title: entry.name,
    name: entry.name,
    formattedAddress: formattedAddress(entry),
    address: entry.street,
    street: entry.street,
    categorie: entry.categorie,
    type: filled(entry.categorie) ? String(entry.categorie) : OTHER_GROUP,
    city: entry.city,
    color: entry.color,
    order: entry.order,
    zip: entry.zip,
    web: contact('web'),
    email: contact('email'),
    phone: contact('phone'),
    details: ['infos', 'horaires', 'details'].map((field) => contact(field) ?? '').join(''),
  };
}

/** The places grouped by category, groups in the order their category first comes, entries in order. */
export function groupByCategory(places: ReadonlyArray<MapPlace>): MapCategoryGroup[] {
  const groups = new Map<string, MapCategoryGroup>();
  for (const place of places) {
    const name = String(place.type ?? OTHER_GROUP);
    let group = groups.get(name);
    if (!group) groups.set(name, (group = { name, children: [], state: true }));
    group.children.push(place);
  }
  return [...groups.values()];
}
