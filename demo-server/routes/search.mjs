// The town-wide search of the demo towns (`GET search/<client id>`): an
// index built from the town's own fixtures (feed entries, menu items,
// content pages, places, car parks, tours, people, canteens, report
// categories, form pages, phone numbers and social links), matched on
// folded words, narrowed by `collection` and `type`, in pages of 20 from
// `skip`. Picture and link addresses say "{{origin}}": the demo back end's own.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { folded } from '../fixture-folder.mjs';
import { originOf } from './clients.mjs';
import { withTownPages } from '../town-pages.mjs';

/** Hits per page, as the real back end answers. */
export const SEARCH_PAGE = 20;

/**
 * One file holds the tours of every town and is read once, when the module loads, so the index has
 * to filter them by `clientId`.
 */
const { tours } = JSON.parse(readFileSync(join(FIXTURES_DIR, 'tours', 'tours.json'), 'utf8'));

/**
 * Reads the file again at each call and gives a fresh object. A town without that file gets `{}`,
 * which is why callers fall back with `?? []`; malformed JSON still throws.
 */
function read(folder, clientId) {
  const path = join(FIXTURES_DIR, folder, `${clientId}.json`);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
}

/**
 * Flattens the menu depth first, a parent before its children: A with child B, then C, gives A, B,
 * C. The recursive calls share `out`, and an item without `children` ends its branch.
 */
function menuItems(items, out = []) {
  for (const item of items ?? []) {
    out.push(item);
    menuItems(item.children, out);
  }
  return out;
}

/**
 * Tags become spaces rather than nothing, so "<p>a</p><p>b</p>" gives "a b" and not "ab". HTML
 * entities stay as written.
 */
const text = (html) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The search index of one demo town, in the order hits are given. */
export function searchIndex(clientId) {
  const feeds = read('feeds', clientId);
  const client = read('clients', clientId);
  const content = read('content', clientId);
  // Has to come before the loop over the pages below, which reads the replaced list.
  content.content = withTownPages(clientId, content.content);
  const places = read('places', clientId);
  const hits = [];
  for (const entry of feeds.entries ?? []) {
    // Both entry types are given as "agenda", so a search with `type=event` finds nothing; any
    // other entry counts as "news".
    const agenda = entry.type === 'agenda' || entry.type === 'event';
    hits.push({
      id: `flux_entry-${entry.id}`,
      collection: 'flux_entry',
      type: agenda ? 'agenda' : 'news',
      originId: entry.id,
      field_0: entry.title ?? '',
      field_1: text(entry.content),
      ...(entry.image ? { image: entry.image } : {}),
      ...(agenda ? { startDate: entry.startDate, endDate: entry.endDate } : { publishedDate: entry.publishedDate }),
    });
  }
  for (const item of menuItems(client.menu)) {
    // The menu is already flattened here, so skipping an unnamed item still leaves its children in
    // the index.
    if (!item.name) continue;
    hits.push({ id: `menu-${item.id}`, collection: 'menu', originId: item.id, field_0: item.name });
  }
  for (const page of content.content ?? []) {
    hits.push({
      id: `content-${page.id}`,
      collection: 'content',
      originId: page.id,
      menuId: page.menuId,
      field_0: page.title ?? '',
      field_1: text(page.content),
    });
  }
  for (const place of places.places ?? []) {
    hits.push({
      id: `infrastructures-${place.id}`,
      collection: 'infrastructures',
      originId: place.id,
      field_0: place.name ?? '',
      field_1: place.type ?? '',
      address: [place.address, place.zip, place.city].filter(Boolean).join(' '),
      ...(place.photo ? { photo: place.photo } : {}),
    });
  }
  for (const parking of read('parkings', clientId).parkings ?? []) {
    if (parking.type !== 'classic') continue;
    hits.push({
      id: `parking-${parking.id}`,
      collection: 'parking',
      originId: parking.id,
      field_0: parking.name ?? '',
      address: parking.address ?? '',
    });
  }
  for (const tour of tours) {
    // `tours` covers all towns: without the `clientId` test, one town's search would show
    // another's tours.
    if (tour.clientId !== clientId || tour.hidden) continue;
    hits.push({
      id: `tour-${tour.id}`,
      collection: 'tour',
      originId: tour.id,
      field_0: tour.name ?? '',
      field_1: text(tour.details),
      ...(tour.image ? { image: tour.image } : {}),
    });
  }
  for (const person of content.directory_people ?? []) {
    hits.push({
      id: `directory_people-${person.id}`,
      collection: 'directory_people',
      originId: person.id,
      field_0: person.firstname ?? '',
      field_1: person.lastname ?? '',
      field_2: person.fonction ?? '',
      field_3: person.mission ?? '',
    });
  }
  for (const canteen of read('canteen', clientId).categories ?? []) {
    hits.push({
      id: `canteen_category-${canteen.id}`,
      collection: 'canteen_category',
      originId: canteen.id,
      field_0: canteen.title ?? '',
      ...(typeof canteen.parentId === 'string' ? { field_1: canteen.parentId } : {}),
    });
  }
  for (const category of read('reports', clientId).categories ?? []) {
    // The search route checks no session, so a private category listed here would show to anyone.
    if (category.private) continue;
    hits.push({
      id: `signalementscategories-${category.id}`,
      collection: 'signalementscategories',
      originId: category.id,
      field_0: category.name ?? '',
    });
  }
  for (const form of read('pages', clientId).pages ?? []) {
    if (form.isTemplate) continue;
    hits.push({ id: `page-${form.id}`, collection: 'page', originId: form.id, field_0: form.title ?? '' });
  }
  for (const phone of content.phone ?? []) {
    hits.push({
      id: `phone-${phone.id}`,
      collection: 'phone',
      originId: phone.id,
      field_0: phone.name ?? '',
      field_1: phone.phone ?? '',
    });
  }
  for (const link of content.social ?? []) {
    // Feed entries and social links alone carry a `type`; a query with `type` drops hits of the
    // other collections.
    hits.push({
      id: `social-${link.id}`,
      collection: 'social',
      type: link.type,
      originId: link.id,
      url: link.url,
      field_0: link.title ?? '',
    });
  }
  return hits;
}

/**
 * Only `field_<number>` keys are searched: an address, a URL or a date never makes a hit match.
 */
const fieldsOf = (hit) =>
  Object.keys(hit)
    .filter((key) => /^field_\d+$/.test(key))
    .map((key) => hit[key]);

/** The hits whose texts hold every word of the keywords (accents and case folded), narrowed by collection and type. */
export function search(clientId, query) {
  const words = folded(String(query.keywords ?? ''))
    .split(/\s+/)
    .filter(Boolean);
  // Text that is no number and negative values both start at 0: "abc" parses to NaN, then 0, and
  // "-5" is raised to 0.
  const skip = Math.max(0, Number.parseInt(String(query.skip ?? '0'), 10) || 0);
  const hits = searchIndex(clientId)
    .filter((hit) => !query.collection || hit.collection === query.collection)
    .filter((hit) => !query.type || hit.type === query.type)
    .filter((hit) => {
      // `every` is true for an empty list, so without this line blank keywords would return the
      // whole index.
      if (!words.length) return false;
      // Joining the fields lets words match across them and in any order, such as a first name and
      // a last name. Matching is by substring, so "park" also finds "parking".
      const haystack = folded(fieldsOf(hit).join(' '));
      return words.every((word) => haystack.includes(word));
    });
  // A `skip` of 20 gives hits 20 to 39; one past the end gives an empty list.
  return hits.slice(skip, skip + SEARCH_PAGE);
}

export default async function searchRoutes({ v2 }) {
  await v2((api) => {
    api.get('/search/:clientId', async (request) => {
      const hits = search(String(request.params.clientId), request.query);
      // The origin depends on the request, so it is filled in here, on the serialised page of
      // hits, which reaches every string at once. Serialising also drops undefined members, such
      // as a missing `menuId`.
      return JSON.parse(JSON.stringify(copy(hits)).replaceAll('{{origin}}', originOf(request)));
    });
  });
}
