// Weather of each demo client, in the Weather API's forecast format. Each
// client has its own case (day, night, heat, wind); the query "case" picks
// another one, since the app's request carries nothing to choose with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';

const weather = JSON.parse(readFileSync(join(FIXTURES_DIR, 'weather', 'cases.json'), 'utf8'));

/** "YYYY-MM-DD" and "YYYY-MM-DD HH:mm" in the town's time, `days` from today. */
function townDate(now, days = 0) {
  const shifted = new Date(now.getTime() + days * 86_400_000);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(shifted)
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

/** The forecast answer of one case, dated from now. */
export function weatherAnswer(caseName, now = new Date()) {
  const chosen = weather.cases[caseName];
  if (!chosen) return undefined;
  const today = townDate(now);
  const epoch = Math.floor(now.getTime() / 1000);
  return {
    location: {
      name: 'Valmont-sur-Loire',
      region: 'Centre-Val de Loire',
      country: 'France',
      lat: 47.39,
      lon: 0.68,
      tz_id: 'Europe/Paris',
    },
    current: {
      last_updated_epoch: epoch - (epoch % 900),
      last_updated: `${today.date} ${today.time}`,
      ...copy(chosen.current),
    },
    forecast: {
      forecastday: chosen.days.map((day, i) => {
        const { date } = townDate(now, i);
        return { date, date_epoch: Math.floor(Date.parse(`${date}T00:00:00Z`) / 1000), day: copy(day) };
      }),
    },
  };
}

export default async function weatherRoutes({ v2 }) {
  await v2((api) => {
    api.get('/weather/:clientId', async (request, reply) => {
      const caseName = request.query.case ?? weather.clients[request.params.clientId];
      const answer = caseName && weatherAnswer(caseName);
      if (!answer) return reply.code(404).send({ error: { statusCode: 404, message: 'No weather for this client' } });
      return answer;
    });
  });
}
