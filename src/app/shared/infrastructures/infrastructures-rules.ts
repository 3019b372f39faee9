import type { MenuItem } from '../../core/models/client.model';
import type { PlaceCategory, PlaceQuery, PlaceRecord } from '../../core/models/place.model';
import { isRecord } from '../../core/utils/is-record';

const PARKING_SUBTYPES = ['parking', 'parking-pmr'];
const GARBAGE = 'garbage';
/** Street-level pictures of car parks are this tall, and twice the window wide. */
export const STREET_VIEW_HEIGHT = 650;

/** What the page shows: its menu item, its title and the filter of its places. */
export interface PageParameters {
  infos: MenuItem;
  subtype: string | undefined;
  title: string;
  query: PlaceQuery;
}

/**
 * The page's menu item (the navigation's, else the one of `menuId`, copied
 * with `id` set; an id that matches no item gives a record holding only the
 * id), its options (list, map and "list" first when it has none; the waste
 * item always offers the distance filter), its title (none when embedded)
 * and the filter of its places: the item's places, only its car parks for a
 * car-park subtype, every place with the waste add-on for the waste item.
 * `wasteDropOff` (the waste page's segment) makes any item the waste item,
 * so the segment lists the waste places also when it was opened without one
 * (a link, an embedding site).
 */
export function pageParameters(
  stateInfos: MenuItem | null | undefined,
  menuId: string | null | undefined,
  findItem: (menuId: string) => MenuItem | null,
  hideHeader: boolean,
  wasteDropOff = false,
): PageParameters {
  let infos: MenuItem;
  if (isRecord(stateInfos)) infos = { ...stateInfos };
  else {
    const id = menuId ?? '';
    const found = id ? findItem(id) : null;
    infos = { ...(found ?? {}), id };
  }
  const subtype = typeof infos.subtype === 'string' && infos.subtype ? infos.subtype : undefined;
  const title = hideHeader ? '' : typeof infos.name === 'string' ? infos.name : '';
  const options = isRecord(infos.options) && Object.keys(infos.options).length ? { ...infos.options } : null;
  infos.options = options ?? { list: true, map: true, default: 'list' };
  const garbage = wasteDropOff || infos.type === GARBAGE || subtype === GARBAGE;
  if (garbage) infos.options = { ...infos.options, aroundMe: true };

  const id = infos.id;
  let where: Record<string, unknown> = { or: [{ menuId: id }, { menuIds: { in: [id] } }] };
  if (subtype && PARKING_SUBTYPES.includes(subtype)) where['type'] = subtype;
  if (garbage) {
    const { or: _dropped, ...rest } = where;
    where = { ...rest, addOns: { in: [GARBAGE] } };
  }
  return { infos, subtype, title, query: { where } };
}

/** Whether a place is shown now: temporary places only between their two dates, both included. */
export function isCurrent(place: PlaceRecord, now: number): boolean {
  const temporary: unknown = place.temporary;
  if (!temporary) return true;
  // The dates come with the temporary record, or beside it on the place.
  const dates = isRecord(temporary) ? temporary : {};
  const start = dates['startDate'] ?? place['startDate'];
  const end = dates['endDate'] ?? place['endDate'];
  if (!start || !end) return true;
  const from = new Date(start as string).getTime();
  const to = new Date(end as string).getTime();
  if (Number.isNaN(from) || Number.isNaN(to)) return true;
  return from <= now && now <= to;
}

/**
 * The places of an answer as the page shows them: temporary places out of
 * their dates dropped; car parks without a photo given a street-level picture
 * (twice the window wide, 650 high) when they are located. The records of
 * the answer are changed in place.
 */
export function processPlaces(
  places: ReadonlyArray<PlaceRecord> | null | undefined,
  now: number,
  windowWidth: number,
  streetView: (latitude: number, longitude: number, width: number, height: number) => string | null,
): PlaceRecord[] {
  const kept = (Array.isArray(places) ? places : []).filter(
    (place): place is PlaceRecord => isRecord(place) && isCurrent(place as PlaceRecord, now),
  );
  for (const place of kept) {
    if (!PARKING_SUBTYPES.includes(String(place.type)) || place.photo) continue;
    const latitude = Number(place.latitude);
    const longitude = Number(place.longitude);
    if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    const picture = streetView(latitude, longitude, Math.round(windowWidth * 2), STREET_VIEW_HEIGHT);
    if (picture) place.photo = picture;
  }
  return kept;
}

/** The category records (in their order) whose name some place lists in its `types`. */
export function usedCategories(
  all: ReadonlyArray<PlaceCategory> | null | undefined,
  places: ReadonlyArray<PlaceRecord>,
): PlaceCategory[] {
  const used = new Set<string>();
  for (const place of places) if (Array.isArray(place.types)) for (const type of place.types) used.add(type);
  return (Array.isArray(all) ? all : []).filter(
    (category) => isRecord(category) && typeof category.name === 'string' && used.has(category.name),
  );
}
