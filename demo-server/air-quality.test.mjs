// The demo back end's air-quality answers and the extra weather cases.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { airQualityAnswer } from './routes/air-quality.mjs';

// No reset is needed between these tests: they only read, and an unusual answer is chosen by the
// `case` parameter of the request itself.
describe('air quality and weather cases of the demo back end', () => {
  let app;
  // Parses the body on a 200 alone, so a refusal can be checked by its status whatever its body
  // holds.
  const get = async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    return { status: reply.statusCode, body: reply.statusCode === 200 ? reply.json() : reply.body };
  };

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('answers each client its own air quality, today first and one day after another', async () => {
    const { status, body } = await get('/api/air_qualities/client/valmont/getPolluant');
    assert.equal(status, 200);
    assert.deepEqual(
      body.map((r) => r.aqi),
      [2, 3, 4, 2],
    );
    // Reading each date as midnight UTC makes every step exactly 86,400,000 ms; local midnights
    // would be an hour off where the clocks change. The first entry has no predecessor and is
    // skipped.
    const days = body.map((r) => Date.parse(`${r.date}T00:00:00Z`));
    assert.ok(days.every((d, i) => i === 0 || d - days[i - 1] === 86_400_000));
    assert.equal((await get('/api/air_qualities/client/nobody/getPolluant')).status, 404);
  });

  it('holds every level, a level outside them with an unknown pollutant, one day and an empty list', async () => {
    // Calls the answer builder directly, without a request.
    const levels = (name) => airQualityAnswer(name).map((r) => r.aqi);
    assert.deepEqual(levels('all-levels'), [1, 2, 3, 4, 5, 6]);
    // 7 and 0 lie just above and just below the levels 1 to 6 checked above.
    assert.deepEqual(
      airQualityAnswer('outside').map((r) => [r.aqi, r.dominantPolutant]),
      [
        [7, 'co'],
        [0, 'nh3'],
      ],
    );
    assert.equal(airQualityAnswer('one-day').length, 1);
    assert.deepEqual((await get('/api/air_qualities/client/valmont/getPolluant?case=empty')).body, []);
  });

  it('has weather with an unknown condition code, without forecast days and with today alone', async () => {
    const unknown = (await get('/api/weather/valmont?case=unknown-code')).body;
    assert.equal(unknown.current.condition.code, 9999);
    // The two cases are easy to mix up: `today-only` has an empty list of forecast days, while
    // `no-later-days` has a list of one.
    assert.equal((await get('/api/weather/valmont?case=today-only')).body.forecast.forecastday.length, 0);
    assert.equal((await get('/api/weather/valmont?case=no-later-days')).body.forecast.forecastday.length, 1);
  });
});
