// Waste collection of the demo town under the v3 base: kinds of waste, the
// collection zones, and the collection dates of an address (those of the
// zone holding the point, from four weeks ago to ten weeks ahead of the
// moment a test set with POST /__clock, else of now, computed from weekly
// rules in the town's time zone). Every zone of the fixture is
// served here, whatever its `feature`: add other areas' zones to it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';

const readTown = (id) => JSON.parse(readFileSync(join(FIXTURES_DIR, 'garbage', `${id}.json`), 'utf8'));
// Valmont counts by the week; Saint-Aubin's dates come from an outside source, with sparse hamlet rounds and Sunday collections.
const TOWNS = { valmont: readTown('valmont'), staubin: readTown('staubin') };
const TIME_ZONE = 'Europe/Paris';

function inPolygon([x, y], ring) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The offset of the town's time zone at an instant, in minutes. */
function offsetMinutes(instant) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: TIME_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((p) => [p.type, Number(p.value)]),
  );
  return (Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute) - instant.getTime()) / 60_000;
}

/** The instant of a wall-clock time in the town. */
function townInstant(y, m, d, hour) {
  const guess = new Date(Date.UTC(y, m, d, hour));
  return new Date(guess.getTime() - offsetMinutes(guess) * 60_000);
}

function collectionDates(town, zone, now = new Date()) {
  const types = new Map(town.types.map((t) => [t._id, t]));
  const today = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const mondayIndex = (today.getUTCDay() + 6) % 7;
  const firstMonday = new Date(today.getTime() - (mondayIndex + 28) * 86_400_000);
  const dates = [];
  for (let week = 0; week < 14; week++) {
    for (const rule of zone.rules) {
      // Weeks counted from a fixed Monday keep fortnightly rules stable from one day to the next.
      const weekNumber = Math.floor((firstMonday.getTime() + week * 7 * 86_400_000) / (7 * 86_400_000));
      if (weekNumber % rule.every !== 0) continue;
      const day = new Date(firstMonday.getTime() + (week * 7 + rule.weekday - 1) * 86_400_000);
      const slot = town.slots[rule.slot];
      const hour = rule.slot === 'evening' ? 19 : 6;
      dates.push({
        _id: `${zone._id}-${rule.type}-${day.toISOString().slice(0, 10)}`,
        date: townInstant(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour).toISOString(),
        garbageType: copy(types.get(rule.type)),
        slot: copy(slot),
        fields: { fr_FR: {}, global: { zone: zone.title } },
      });
    }
  }
  return dates;
}

const notFound = (reply) => reply.code(404).send({ statusCode: 404, message: 'Unknown client' });

export default async function garbageRoutes({ v3, controls }) {
  await v3((api) => {
    api.get('/clients/:clientId/garbage-types', async (request, reply) => {
      const town = TOWNS[request.params.clientId];
      return town ? copy(town.types) : notFound(reply);
    });

    api.get('/clients/:clientId/garbage-collection-dates/:lng/:lat', async (request, reply) => {
      const town = TOWNS[request.params.clientId];
      if (!town) return notFound(reply);
      const point = [Number(request.params.lng), Number(request.params.lat)];
      if (!point.every(Number.isFinite)) return reply.code(400).send({ statusCode: 400, message: 'Bad position' });
      const zone = town.zones.find((z) => z.feature === 'garbage' && inPolygon(point, z.geometry.coordinates[0]));
      const dates = zone ? collectionDates(town, zone, controls.now()) : [];
      let sort = {};
      try {
        sort = JSON.parse(request.query.sort ?? '{}');
      } catch {
        return reply.code(400).send({ statusCode: 400, message: 'Bad sort' });
      }
      const direction = sort.date === 'desc' ? -1 : 1;
      return dates.sort((a, b) => direction * (Date.parse(a.date) - Date.parse(b.date)));
    });

    api.get('/clients/:clientId/zones', async (request, reply) => {
      const town = TOWNS[request.params.clientId];
      if (!town) return notFound(reply);
      const feature = request.query['where[feature]'];
      const page = Math.max(1, Number(request.query.page) || 1);
      const limit = Math.max(1, Number(request.query.limit) || 20);
      const zones = town.zones
        .filter((z) => !feature || z.feature === feature)
        .map(({ rules: _rules, ...zone }) => copy(zone));
      return zones.slice((page - 1) * limit, page * limit);
    });
  });
}
