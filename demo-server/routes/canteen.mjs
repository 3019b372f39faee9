// Canteens and their menus: each canteen's weeks of menus (Monday to Friday)
// repeat around today, from the Monday of last week to three weeks ahead, so
// the demo never goes stale.
import { copy } from '../fixtures.mjs';
import { badRequest, dayFromToday, readFixtureFolder } from '../fixture-folder.mjs';

const towns = readFixtureFolder('canteen');
const WEEKS_BEFORE = 1;
const WEEKS_AFTER = 3;

/** Whole weeks since the epoch's Monday, to rotate the week menus. */
const weekNumber = (monday) => Math.round((monday.getTime() - Date.UTC(1970, 0, 5)) / (7 * 86400000));

/** Every weekday entry of a canteen around `now`, dated at 00:00 UTC of its day. */
export function canteenEntries(town, canteenId, now = new Date()) {
  const weeks = town?.weeks?.[canteenId] ?? [];
  if (!weeks.length) return [];
  const sinceMonday = (now.getUTCDay() + 6) % 7;
  const entries = [];
  for (let w = -WEEKS_BEFORE; w <= WEEKS_AFTER; w++) {
    const monday = dayFromToday(w * 7 - sinceMonday, now);
    const menus = weeks[((weekNumber(monday) % weeks.length) + weeks.length) % weeks.length];
    menus.forEach((menu, day) => {
      const date = new Date(monday.getTime() + day * 86400000);
      entries.push({
        id: `${canteenId}-${date.toISOString().slice(0, 10)}`,
        categoryId: canteenId,
        date: date.toISOString(),
        ...copy(menu),
      });
    });
  }
  return entries;
}

/** Loopback-style query: entries strictly after `gt`, in `order`, at most `limit`. */
export function queryEntries(entries, { gt, order, limit }) {
  const after = gt ? entries.filter((e) => e.date > gt) : entries;
  const sorted = [...after].sort((a, b) => (a.date < b.date ? -1 : 1));
  if (/desc$/i.test(order ?? '')) sorted.reverse();
  return sorted.slice(0, limit);
}

export default async function canteen({ v2 }) {
  await v2((api) => {
    api.get('/canteen_categories/all', async (request) => ({
      all: copy(towns[request.query.client]?.categories ?? []),
    }));

    // One canteen by id, whichever town it belongs to (the search's hits open it so).
    api.get('/canteen_categories/:id', async (request, reply) => {
      const found = Object.values(towns)
        .flatMap((town) => town.categories ?? [])
        .find((c) => String(c.id) === request.params.id);
      if (!found) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown canteen' } });
      return copy(found);
    });

    api.get('/canteen_entries', async (request, reply) => {
      const q = request.query;
      const gt = q['filter[where][date][gt]'];
      if (gt !== undefined && Number.isNaN(Date.parse(gt)))
        return badRequest(reply, 'filter[where][date][gt] must be a date');
      const limit = q['filter[limit]'] === undefined ? 100 : Number(q['filter[limit]']);
      if (!Number.isInteger(limit) || limit < 1) return badRequest(reply, 'filter[limit] must be a whole number');
      const entries = canteenEntries(towns[q.clientId], q['filter[where][categoryId]']);
      return queryEntries(entries, {
        gt: gt === undefined ? undefined : new Date(gt).toISOString(),
        order: q['filter[order]'],
        limit,
      });
    });
  });
}
