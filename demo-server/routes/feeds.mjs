// News and event feeds of the demo towns: the entries of each feed page
// (a menu item's id), their sources and categories, today's events, and one
// entry by id. Picture addresses say "{{origin}}": the demo back end's own.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { folded } from '../fixture-folder.mjs';
import { originOf } from './clients.mjs';
import { pinnedPage } from './pinned-feeds.mjs';
import { agendaEntries, agendaSources } from '../feed-agenda.mjs';

/**
 * Towns already read, by client id. A fixture is parsed on first use and kept for the life of the
 * process, so its objects are shared between requests and must not be changed by a handler.
 */
const byClient = new Map();
/** The towns with feed pages of their own: every fixture of feeds/ but the sliders' pinned entries. */
const FEED_TOWNS = readdirSync(join(FIXTURES_DIR, 'feeds'))
  .filter((name) => name.endsWith('.json') && name !== 'pinned.json')
  .map((name) => name.slice(0, -'.json'.length))
  .sort();
/**
 * The two generated pages share the same entries and differ only in their display granularity.
 * `feedOf` tests these ids before it looks in the fixtures, so a fixture feed under either id
 * would not be reached.
 */
const GENERATED_AGENDA = 'valmont-events';
const GENERATED_TODAY = 'valmont-today';
/**
 * A client without a file gets an empty town, which is cached too, so callers can read `entries`
 * and `feeds` without a null check.
 */
function townOf(clientId) {
  if (!byClient.has(clientId)) {
    const path = join(FIXTURES_DIR, 'feeds', `${clientId}.json`);
    const town = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
    byClient.set(clientId, { entries: town.entries ?? [], feeds: town.feeds ?? {} });
  }
  return byClient.get(clientId);
}

/** The town and feed of a page id, whichever town holds it. */
function feedOf(pageId) {
  // The generated agenda is dated anew on every request.
  if (pageId === GENERATED_AGENDA) {
    // One call supplies both the entries and the list of ids, so each id finds its entry in
    // `entriesOfFeed`.
    const entries = agendaEntries();
    return {
      town: { entries },
      feed: {
        type: 'agenda',
        eventDisplayGranularity: 'toCome',
        entries: entries.map((e) => e.id),
        sources: agendaSources,
      },
    };
  }
  if (pageId === GENERATED_TODAY) {
    const entries = agendaEntries();
    return {
      town: { entries },
      feed: {
        type: 'agenda',
        eventDisplayGranularity: 'today',
        entries: entries.map((e) => e.id),
        sources: agendaSources,
      },
    };
  }
  // Towns are tried in sorted order of file name; if two hold the same page id, the first one
  // answers.
  for (const name of FEED_TOWNS) {
    const town = townOf(name);
    // `Object.hasOwn` keeps a page id such as "constructor" from matching something inherited by
    // every object.
    if (Object.hasOwn(town.feeds, pageId)) return { town, feed: town.feeds[pageId] };
  }
  return null;
}

/**
 * Works on the JSON text, so addresses nested in entries or sources are replaced as well, and the
 * result is a new object apart from the cached one.
 */
function withOrigin(value, request) {
  return JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', originOf(request)));
}

/**
 * Keeps the order of the feed's own id list, not that of the town's entries, and drops ids that
 * have no entry.
 */
function entriesOfFeed({ town, feed }) {
  return feed.entries.map((id) => town.entries.find((e) => e.id === id)).filter(Boolean);
}

/**
 * An empty string needs its own test because `Number('')` is 0, not NaN. So '20' gives 20, while
 * '', 'abc' and a missing value give the fallback.
 */
const number = (value, fallback) => {
  const n = Number(value);
  return Number.isFinite(n) && value !== '' && value !== undefined ? n : fallback;
};

/**
 * A query parameter given once is a string and one repeated is an array; both become an array of
 * strings, and a missing one an empty array.
 */
const list = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]).map(String);

/**
 * An entry holds its source either as an object with an `id` or as the bare id. The result is
 * text, to compare with the strings of the query.
 */
function sourceIdOf(entry) {
  return String(typeof entry.source === 'object' ? entry.source?.id : entry.source);
}

/**
 * Haversine distance between two [lng, lat] points, longitude first; 12742 is the Earth's diameter
 * in km. Two points one degree of latitude apart come out at about 111 km.
 */
function distanceKm(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * The entries that pass the page's filters: `categories_entry[]` and
 * `sources[]` ("[]" alone: none), and `location` ({coords: [lng, lat], radius}
 * in km: located entries within the radius). A malformed location is ignored.
 */
export function filtered(entries, query) {
  // An absent parameter gives an empty list, which lets every entry through. One present without a
  // value gives a list holding an empty string: the filter then applies, and no named category or
  // source matches.
  const categories = list(query['categories_entry[]']);
  const sources = list(query['sources[]']);
  let location = null;
  try {
    const parsed = query.location ? JSON.parse(String(query.location)) : null;
    if (Array.isArray(parsed?.coords) && parsed.coords.length === 2 && Number.isFinite(Number(parsed.radius)))
      location = { coords: parsed.coords.map(Number), radius: Number(parsed.radius) };
  } catch {
    location = null;
  }
  return entries
    .filter((e) => !categories.length || (e.categories ?? []).some((name) => categories.includes(name)))
    .filter((e) => !sources.length || sources.includes(sourceIdOf(e)))
    .filter((e) => {
      if (!location) return true;
      // A missing coordinate becomes NaN, which is falsy, so an entry without a position drops out
      // once a location is asked.
      const lat = Number(e.location?.latitude);
      const lng = Number(e.location?.longitude);
      return !!lat && !!lng && distanceKm(location.coords, [lng, lat]) <= location.radius;
    });
}

/**
 * One page of a feed, as asked: searched by title, published ones only for
 * `onlyPublished`, past events left out unless `outdated` is "1", in the
 * order asked by publication date (news) or start date (agendas).
 */
export function feedPage(found, query, now = new Date()) {
  // Title and search words go through the same `folded`, so they compare in the same form; a blank
  // search filters nothing.
  const words = folded(query.title ?? '').trim();
  const agenda = found.feed.type !== 'news';
  // Dates are compared as text further down, which follows time only if they share one ISO format.
  // A missing date counts as '' and comes first in ascending order, last in descending.
  const dateOf = (e) => (agenda ? e.startDate : e.publishedDate) ?? '';
  const order = String(query['sort[order]'] ?? 'DESC').toUpperCase() === 'ASC' ? 1 : -1;
  const skip = number(query['filter[skip]'], 0);
  const limit = number(query['filter[limit]'], 9999);
  // Filters run before the slice, so `skip` and `limit` count matching entries only: skip 10 with
  // limit 10 gives the 11th to 20th match. The filters also build new arrays, so sorting leaves
  // the cached town in its order.
  const entries = filtered(entriesOfFeed(found), query)
    .filter((e) => !words || folded(e.title ?? '').includes(words))
    .filter((e) => query.onlyPublished !== 'true' || !e.publishedDate || new Date(e.publishedDate) <= now)
    .filter((e) => !agenda || query.outdated === '1' || !e.endDate || new Date(e.endDate) >= now)
    .sort((a, b) => order * dateOf(a).localeCompare(dateOf(b)))
    .slice(skip, skip + limit);
  // The page comes wrapped in an array of one, even when no entry is left. `sortBy` is present
  // only when the feed sets it.
  return [
    {
      entries: copy(entries),
      sources: copy(found.feed.sources ?? []),
      ...(found.feed.sortBy ? { sortBy: found.feed.sortBy } : {}),
    },
  ];
}

export default async function feeds({ v2, controls }) {
  await v2((api) => {
    api.get('/flux_data/allFromCategories', async (request, reply) => {
      // A missing `categories` becomes '', and an id no town holds gives null; both go to the
      // pinned fixtures instead of a 404.
      const found = feedOf(String(request.query.categories ?? ''));
      // The home sliders' pinned entries, and their other feeds, come from the pinned fixtures.
      if (!found || request.query.pinOnly === '1') return pinnedPage(request, controls.now());
      return withOrigin(feedPage(found, request.query), request);
    });
    api.get('/flux_data/category/:pageId', async (request, reply) => {
      const found = feedOf(request.params.pageId);
      if (!found) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown feed' } });
      return { id: request.params.pageId, eventDisplayGranularity: found.feed.eventDisplayGranularity ?? null };
    });
    api.get('/flux_data/category/:pageId/hasEventsWithLocation', async (request, reply) => {
      const found = feedOf(request.params.pageId);
      if (!found) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown feed' } });
      return entriesOfFeed(found).some((e) => e.location?.latitude && e.location?.longitude);
    });
    api.get('/flux_data/category/:pageId/events/today', async (request, reply) => {
      const found = feedOf(request.params.pageId);
      if (!found) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown feed' } });
      let page = { skip: 0, limit: 9999 };
      try {
        // No filter reads as an empty object. The reads of `skip` and `limit` stay inside the
        // `try` because the text "null" parses well but fails on them, and so also answers 400.
        const filter = JSON.parse(String(request.query.filter ?? '{}'));
        page = { skip: number(filter.skip, 0), limit: number(filter.limit, 9999) };
      } catch {
        return reply.code(400).send({ error: { statusCode: 400, message: 'Bad filter' } });
      }
      const now = new Date();
      const words = folded(request.query.title ?? '').trim();
      // Keeps events under way at this moment, not all those of the calendar day: one from 9:00 to
      // 11:00 is gone at noon. Both dates are required, and the order is the feed's own.
      const today = filtered(entriesOfFeed(found), request.query)
        .filter((e) => e.startDate && e.endDate && new Date(e.startDate) <= now && new Date(e.endDate) >= now)
        .filter((e) => !words || folded(e.title ?? '').includes(words))
        .slice(page.skip, page.skip + page.limit);
      return withOrigin(copy(today), request);
    });
    api.get('/flux_entries/categories', async (request) => {
      // Ids come separated by commas and blanks are dropped, so "a,,b" gives two. With no id left,
      // the answer is an empty list.
      const ids = String(request.query.categoryId ?? '')
        .split(',')
        .filter(Boolean);
      const names = new Set();
      const client = String(request.query.client ?? '');
      // The generated agenda is in no fixture file, so its entries are added here for the one
      // client that has it.
      const towns = [townOf(client), ...(client === 'valmont' ? [{ entries: agendaEntries() }] : [])];
      for (const town of towns) {
        for (const entry of town.entries) {
          const source = typeof entry.source === 'object' ? entry.source?.id : entry.source;
          if (ids.includes(source)) for (const name of entry.categories ?? []) names.add(name);
        }
      }
      // The set has merged names shared by several entries; French collation puts accented letters
      // beside their plain ones.
      return [...names].sort((a, b) => a.localeCompare(b, 'fr'));
    });
    api.get('/flux_entries/:id', async (request, reply) => {
      const client = String(request.query.client ?? '');
      // Looks only in the asking client's entries, unlike `feedOf`, which goes through the towns.
      // Fixture entries come first and win over a generated one with the same id.
      const entry = [...townOf(client).entries, ...(client === 'valmont' ? agendaEntries() : [])].find(
        (e) => e.id === request.params.id,
      );
      if (!entry) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown entry' } });
      return withOrigin(copy(entry), request);
    });
  });
}
