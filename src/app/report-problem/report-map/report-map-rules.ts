import type { ContactPrefill, ReportCategory, ReportFormData } from '../../core/models/report.model';
import type { LatLng, MapGeocoderResult } from '../../core/platform/native-map/native-map.capability';

/** What the report form hands to the location page; every key may be missing. */
export interface ReportMapArrival {
  title?: string;
  infos?: Record<string, unknown> & { id?: unknown; name?: unknown; subtype?: unknown };
  form?: Record<string, unknown>;
  isBuilded?: boolean;
  image?: string | string[];
  category?: ReportCategory;
  subCategory?: unknown;
  cachedContact?: ContactPrefill;
  nbFormErrors?: number;
  address?: { lat: number; lng: number; value: string };
}

/** What is known of the place under the pin. */
export interface PinnedPlace {
  postal_code?: string;
  country?: string;
  [component: string]: unknown;
}

/** The send's refusals, in the order they are checked. */
export type SendRefusal = 'no-postal-code' | 'other-postal-code' | 'address-not-set';

/** The first check a send fails: a postal code is known, it is the town's, and the address belongs to the pin. */
export function sendRefusal(
  place: PinnedPlace | null,
  zipcode: unknown,
  isAddressSet: boolean,
  addressText: string,
): SendRefusal | null {
  if (!place || !place.postal_code) return 'no-postal-code';
  if (place.postal_code !== zipcode) return 'other-postal-code';
  if (!isAddressSet || !addressText) return 'address-not-set';
  return null;
}

/** The address text of a geocoder result: the first line and a space, then the second line; "" without lines. */
export function addressText(result: MapGeocoderResult): string {
  const [first, second] = result.extra?.lines ?? [];
  return `${first ? `${first} ` : ''}${second ?? ''}`;
}

/** A category's own fields, without its links into the tree. */
function ownFields(category: ReportCategory): Omit<ReportCategory, 'parent' | 'children'> {
  const { parent: _parent, children: _children, ...own } = category;
  return own;
}

/**
 * The report posted to `email/problem`: the classic form's fields with the
 * address (the form's own when it has one), or a custom form's answers under
 * `formAnswers`; then the point under the pin, the photos (an empty list
 * without any), the category without tree links, and the menu item's id.
 */
export function reportRecord(arrival: ReportMapArrival, address: string, target: LatLng): ReportFormData {
  const form = arrival.form ?? {};
  const isBuilded = !!arrival.isBuilded;
  const base: Record<string, unknown> = isBuilded
    ? { address, formAnswers: form }
    : { ...form, address: typeof form['address'] === 'string' && form['address'] ? form['address'] : address };
  const record: Record<string, unknown> = {
    ...base,
    location: { latitude: target.lat, longitude: target.lng },
    addPhoto: arrival.image ?? [],
  };
  if (arrival.category) record['category'] = ownFields(arrival.category);
  if (arrival.subCategory) record['subCategory'] = arrival.subCategory;
  record['formIsBuilded'] = isBuilded;
  const menuId = arrival.infos?.id;
  if (menuId !== undefined && menuId !== null) record['menuId'] = String(menuId);
  return record as unknown as ReportFormData;
}

/** The stored contact after a send: the record's e-mail, names and gender over the old; null when it names none of them. */
export function contactAfterSend(contact: ContactPrefill | undefined, record: ReportFormData): ContactPrefill | null {
  const fields = ['email', 'firstname', 'lastname', 'gender'] as const;
  const given = fields.filter((field) => record[field] !== undefined);
  if (!given.length) return null;
  const next: ContactPrefill = { ...(contact ?? {}) };
  for (const field of given) next[field] = record[field];
  return next;
}

/** Whether at least one photo goes with the report. */
export function withPicture(image: string | string[] | undefined): boolean {
  return Array.isArray(image) ? image.length > 0 : !!image;
}
