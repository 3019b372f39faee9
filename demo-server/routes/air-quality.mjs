// Air quality of each demo client: today, then the following days, each
// dated from today. Each client has its own case; the query "case" picks
// another one (levels 1 to 6, a level outside them with an unknown
// pollutant, one day, an empty list).
import { copy } from '../fixtures.mjs';
import { dayFromToday, readFixtureFolder } from '../fixture-folder.mjs';

const airQuality = readFixtureFolder('air-quality').cases;

/** The records of one case, dated from `now` (today first), or undefined for an unknown case. */
export function airQualityAnswer(caseName, now = new Date()) {
  const records = airQuality.cases[caseName];
  if (!records) return undefined;
  return records.map((record, i) => ({ ...copy(record), date: dayFromToday(i, now).toISOString().slice(0, 10) }));
}

export default async function airQualityRoutes({ v2 }) {
  await v2((api) => {
    api.get('/air_qualities/client/:clientId/getPolluant', async (request, reply) => {
      const caseName = request.query.case ?? airQuality.clients[request.params.clientId];
      const answer = caseName && airQualityAnswer(caseName);
      if (!answer)
        return reply.code(404).send({ error: { statusCode: 404, message: 'No air quality for this client' } });
      return answer;
    });
  });
}
