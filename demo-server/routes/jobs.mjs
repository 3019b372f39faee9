// Job offers around a town: filtered by distance from the town centre,
// contract types (codes each followed by a comma) and a search text, newest
// first, 10 a page from `start`. Offers are dated relative to today. A search
// whose words find nothing at all answers 404, as the offer sources do.
import { copy } from '../fixtures.mjs';
import { badRequest, dayFromToday, folded, readFixtureFolder } from '../fixture-folder.mjs';

const towns = readFixtureFolder('jobs');
export const PAGE_SIZE = 10;

/** Great-circle distance in km. */
export function distanceKm(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * The offers of one page, with their dates (each offer a minute apart within
 * its day, so that no two share a date). Without `lastJobOffer`, the page
 * starts at `start`; with it, the page holds the offers older than that date,
 * skipping `start` less the offers not older than it: the list can page
 * either by offset or by its last date without getting an offer twice.
 */
export function searchOffers(town, { start, distance, search, typeContrat, lastJobOffer }, now = new Date()) {
  if (!town) return [];
  const codes = String(typeContrat ?? '')
    .split(',')
    .filter(Boolean);
  const words = folded(search).split(/\s+/).filter(Boolean);
  const matching = town.offers
    .map(({ daysAgo, ...offer }, index) => ({
      ...copy(offer),
      createdAt: new Date(dayFromToday(-daysAgo, now).getTime() + 8 * 3600 * 1000 - index * 60 * 1000).toISOString(),
    }))
    .filter((o) => distanceKm(town.center, o.position) <= distance)
    .filter((o) => !codes.length || codes.includes(o.contractType))
    .filter((o) => {
      const text = folded(
        [o.jobTitle, o.description, o.entreprise?.name, ...(o.skills ?? []).map((s) => s.libelle)].join(' '),
      );
      return words.every((w) => text.includes(w));
    })
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  if (!lastJobOffer) return matching.slice(start, start + PAGE_SIZE);
  const last = new Date(lastJobOffer).toISOString();
  const older = matching.filter((o) => o.createdAt < last);
  const skip = Math.max(0, start - (matching.length - older.length));
  return older.slice(skip, skip + PAGE_SIZE);
}

/** True when the search has words and no offer within the distance and types holds them all. */
export function findsNothing(town, query) {
  if (!folded(query.search).trim()) return false;
  return searchOffers(town, { ...query, start: 0, lastJobOffer: '' }).length === 0;
}

const originOf = (request) => `${request.protocol}://${request.host}`;

export default async function jobs({ v2 }) {
  await v2((api) => {
    api.get('/job', async (request, reply) => {
      const q = request.query;
      const start = Number(q.start ?? 0);
      const distance = Number(q.distance ?? 10);
      if (!Number.isInteger(start) || start < 0) return badRequest(reply, 'start must be a whole number');
      if (!Number.isFinite(distance) || distance <= 0)
        return badRequest(reply, 'distance must be a positive number of km');
      if (q.lastJobOffer && Number.isNaN(Date.parse(q.lastJobOffer)))
        return badRequest(reply, 'lastJobOffer must be a date');
      const query = { start, distance, search: q.search, typeContrat: q.typeContrat, lastJobOffer: q.lastJobOffer };
      if (findsNothing(towns[q.clientId], query))
        return reply.code(404).send({ error: { statusCode: 404, message: 'No offer found' } });
      const offers = searchOffers(towns[q.clientId], query);
      // Company logos say "{origin}": the demo back end's own, whatever its port.
      return JSON.parse(JSON.stringify(offers).replaceAll('{origin}', originOf(request)));
    });
  });
}
