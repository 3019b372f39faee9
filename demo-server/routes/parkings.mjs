// Car parks and disabled-person spaces with live figures that move with the
// clock. The town feed's readings carry a local "DD/MM/YYYY HH:mm:ss" time,
// the other feeds an ISO time; the feed address is this server's own, the one
// the app's build settings name.
import { copy } from '../fixtures.mjs';
import { badRequest, folded, readFixtureFolder } from '../fixture-folder.mjs';

const towns = readFixtureFolder('parkings');
export const TOWN_FEED_PATH = '/ext/town-feed/parkings.xml';

const FEED_CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
/** "DD/MM/YYYY HH:mm:ss" in the town's time, as the town feed writes it. */
export function townFeedTime(date) {
  const part = Object.fromEntries(FEED_CLOCK.formatToParts(date).map(({ type, value }) => [type, value]));
  return `${part.day}/${part.month}/${part.year} ${part.hour}:${part.minute}:${part.second}`;
}

/** A car park with its live figures at `now`: free places follow the hour, "static" feeds carry none. */
export function withLiveFigures(parking, townFeed, now = new Date()) {
  const record = copy(parking);
  if (record.source?.url === '{townFeed}') record.source.url = townFeed;
  if (!record.realtime) return record;
  const seed = [...record.id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const busy = 0.35 + 0.6 * Math.abs(Math.sin((now.getHours() + now.getMinutes() / 60 + seed) / 3));
  record.freePark = Math.max(0, Math.round(record.maxPark * (1 - busy)));
  record.update = record.source?.url === townFeed ? townFeedTime(now) : now.toISOString();
  return record;
}

/** One page (`skip` counts pages from 1; 0 is the first) of a type, matched on name and address. */
export function parkingPage(list, { type, skip, limit, filter }) {
  const wanted = folded(filter);
  const matching = list.filter(
    (p) =>
      p.type === type && (!wanted || folded(`${p.name} ${p.displayName ?? ''} ${p.address ?? ''}`).includes(wanted)),
  );
  const page = Math.max(1, skip);
  return matching.slice((page - 1) * limit, page * limit);
}

const townFeedOf = (request) => `${request.protocol}://${request.headers.host}${TOWN_FEED_PATH}`;

export default async function parkings({ v2, ext }) {
  await v2((api) => {
    api.get('/parkings/all', async (request, reply) => {
      const { client, type, filter } = request.query;
      const skip = Number(request.query.skip ?? 0);
      const limit = Number(request.query.limit ?? 10);
      if (!['classic', 'PMR'].includes(type)) return badRequest(reply, 'type must be "classic" or "PMR"');
      if (!Number.isInteger(skip) || skip < 0 || !Number.isInteger(limit) || limit < 1)
        return badRequest(reply, 'skip and limit must be whole numbers');
      const feed = townFeedOf(request);
      const page = parkingPage(towns[client]?.parkings ?? [], { type, skip, limit, filter });
      return { all: page.map((p) => withLiveFigures(p, feed)) };
    });

    // One car park by id with its live figures, whichever town it belongs to (the search's hits open it so).
    api.get('/parkings/:id', async (request, reply) => {
      const found = Object.values(towns)
        .flatMap((town) => town.parkings ?? [])
        .find((p) => p.id === request.params.id);
      if (!found) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown car park' } });
      return withLiveFigures(found, townFeedOf(request));
    });

    // The custom home's car-park tiles: one live record per car park a tile names (by id in any field), all of them when none is named.
    api.post('/parkings/refreshInfo', async (request, reply) => {
      const tiles = request.body?.params;
      if (!Array.isArray(tiles)) return badRequest(reply, '"params" must be the list of tiles');
      const classic = (towns[request.query.client]?.parkings ?? []).filter((p) => p.type === 'classic');
      const named = classic.filter((p) => tiles.some((tile) => Object.values(tile ?? {}).includes(p.id)));
      const feed = townFeedOf(request);
      return { result: (named.length ? named : classic).map((p) => withLiveFigures(p, feed)) };
    });
  });

  await ext((api) => {
    api.get('/town-feed/parkings.xml', async (request, reply) => {
      const now = new Date();
      const rows = Object.values(towns)
        .flatMap((t) => t.parkings)
        .filter((p) => p.source?.url === '{townFeed}')
        .map((p) => withLiveFigures(p, '{townFeed}', now))
        .map((p) => `  <parking id="${p.id}" free="${p.freePark}" total="${p.maxPark}" update="${p.update}"/>`);
      reply.header('content-type', 'application/xml; charset=utf-8');
      return `<?xml version="1.0" encoding="UTF-8"?>\n<parkings>\n${rows.join('\n')}\n</parkings>\n`;
    });
  });
}
