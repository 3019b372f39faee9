// The demo back end's weather, places, journey-planner and waste answers.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { applyFilter } from './place-filter.mjs';

/**
 * Sent bare in the authorization header, with no scheme in front. Both the journey and the
 * stop-schedule requests below carry it, except the one that expects 401.
 */
const KEY = '00000000-0000-4000-8000-000000000000';

describe('data services of the demo back end', () => {
  let app;
  // The body is parsed as JSON only on a 200. Other statuses keep the raw text, so a test can
  // check a refusal without the parser throwing on a plain-text answer.
  const get = async (url, headers = {}) => {
    const reply = await app.inject({ method: 'GET', url, headers });
    return { status: reply.statusCode, body: reply.statusCode === 200 ? reply.json() : reply.body };
  };

  // The parentheses make the destructuring an expression; without them the brace would open the
  // arrow function's body. All the tests below share this one app, so a clock set in one stays set
  // until a reset.
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('answers the weather of every demo client, each with its own case, and of another case when asked', async () => {
    const looks = {};
    for (const id of ['valmont', 'staubin', 'profiles', 'churned', 'single-code', 'inhouse']) {
      const { status, body } = await get(`/api/weather/${id}`);
      assert.equal(status, 200);
      assert.equal(body.forecast.forecastday.length, 3);
      // Each look is a triple of day flag, at least 35 degrees and at least 40 km/h of wind, so
      // [1, true, false] reads as a hot, calm day. Only four of the six ids are compared below;
      // single-code and inhouse are checked just for their status and three forecast days.
      looks[id] = [body.current.is_day, body.current.temp_c >= 35, body.current.wind_kph >= 40];
    }
    assert.deepEqual(looks.valmont, [1, false, false]);
    assert.deepEqual(looks.staubin, [0, false, false]);
    assert.deepEqual(looks.profiles, [1, true, false]);
    assert.deepEqual(looks.churned, [1, false, true]);
    // The case in the query wins over the client's own: valmont has is_day 1 above and 0 here.
    assert.equal((await get('/api/weather/valmont?case=night')).body.current.is_day, 0);
    assert.equal((await get('/api/weather/nobody')).status, 404);
  });

  it('filters places by the encoded JSON filter, and gives car parks new live figures at each request', async () => {
    // A place may name its menu either in the single menuId or in the menuIds list, so the filter
    // accepts both, and the type must match as well.
    const filter = {
      where: { or: [{ menuId: 'menu-parkings' }, { menuIds: { in: ['menu-parkings'] } }], type: 'parking' },
    };
    const url = `/api/infrastructures/all?client=valmont&language=fr&filter=${encodeURIComponent(JSON.stringify(filter))}`;
    const first = (await get(url)).body.all;
    const second = (await get(url)).body.all;
    assert.ok(first.length >= 10 && first.every((p) => p.type === 'parking'));
    // Only places with realtime set are compared. Two empty lists would be equal, so the check
    // below also proves that at least one live car park is listed; one changed maxPark is enough
    // to pass.
    const live = (list) => list.filter((p) => p.realtime).map((p) => p.maxPark);
    assert.notDeepEqual(live(first), live(second));
    assert.ok((await get('/api/infrastructures/all?client=valmont&language=fr')).body.all.length >= 300);
    // The value decodes to {not-json, which does not parse. It must be refused, not treated as a
    // missing filter, which would return the full list of 300 or more.
    assert.equal((await get('/api/infrastructures/all?client=valmont&filter=%7Bnot-json')).status, 400);
  });

  it('leaves the car park whose live feed is down out of its menu lists, and still answers its own page', async () => {
    const filter = {
      where: { or: [{ menuId: 'menu-parkings' }, { menuIds: { in: ['menu-parkings'] } }], type: 'parking' },
    };
    const url = `/api/infrastructures/all?client=valmont&language=fr&filter=${encodeURIComponent(JSON.stringify(filter))}`;
    const listed = (await get(url)).body.all;
    // Shows that live car parks do reach this list, so the absence checked next cannot come from a
    // list without live figures.
    assert.ok(listed.some((p) => p.id === '301' && p.realtime && Number.isInteger(p.parkingFree)));
    // Here '404' is the id of a place, not a status; its own page answers 200 below.
    assert.ok(!listed.some((p) => p.id === '404'));
    const own = await get('/api/infrastructures/404');
    assert.equal(own.status, 200);
    assert.equal(own.body.realtime, true);
    // Promise.all keeps the order of the ids whichever reply comes first, so the expected rows
    // stand for 401, 402 and 403 in turn.
    const widgets = await Promise.all(['401', '402', '403'].map((id) => get(`/api/infrastructures/${id}`)));
    assert.deepEqual(
      widgets.map(({ body }) => [body.schedules, body.isOpeningHoursActive]),
      [
        ['Mo-Sa 14:00-18:00', true],
        ['Mo-Su 06:00-14:30', true],
        ['Th 07:00-13:00', true],
      ],
    );
  });

  for (const [client, count] of [
    ['valmont', 23],
    ['staubin', 3],
  ]) {
    it(`answers ${client}'s drop-off places, of several kinds, to the waste filter`, async () => {
      const filter = { where: { addOns: { in: ['garbage'] } } };
      const url = `/api/infrastructures/all?client=${client}&language=fr&filter=${encodeURIComponent(JSON.stringify(filter))}`;
      const { all } = (await get(url)).body;
      assert.equal(all.length, count);
      // Besides the add-on, each place needs two truthy coordinates, so a missing or a zero one
      // fails.
      assert.ok(all.every((p) => p.addOns.includes('garbage') && p.latitude && p.longitude));
      assert.ok(new Set(all.map((p) => p.type)).size >= 2);
    });
  }

  it('pages places in the asked order, and applies loopback operators', async () => {
    // Skipping 5 with a limit of 5 asks for the sixth to tenth places. The id only settles equal
    // names, and the check below looks at names alone.
    const filter = { where: { client: 'valmont', type: 'Sport' }, limit: 5, skip: 5, order: 'name ASC,id DESC' };
    const page = (await get(`/api/infrastructures?filter=${encodeURIComponent(JSON.stringify(filter))}`)).body;
    assert.equal(page.length, 5);
    const names = page.map((p) => p.name);
    // The names are copied before sorting because sort works in place; sorting the array itself
    // would compare it with itself and pass whatever the order. The French collation places
    // accented letters beside their plain forms.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'fr')),
    );
    const records = [{ menuIds: [] }, { menuIds: ['m'] }, { menuId: '' }, { menuId: 'x', name: 'Salle & {A}' }];
    // Only { menuIds: ['m'] } is left: the empty list is excluded by the [] inside nin, and the
    // last two records have no menuIds, which exists requires.
    assert.equal(applyFilter(records, { where: { menuIds: { nin: [[], null, ''], exists: true } } }).length, 1);
    // The pattern travels as one string with its slashes and its i flag. The doubled backslashes
    // reach the expression as \{ and \}, so the braces are literal, and the flag lets "salle &
    // {a}" match "Salle & {A}".
    assert.equal(applyFilter(records, { where: { name: { regexp: '/salle & \\{a\\}/i' } } }).length, 1);
  });

  it('asks for the journey-planner key and refuses unknown stop ids as Navitia does', async () => {
    const base = '/ext/navitia/v1/coverage/0.6848;47.3941';
    const journey = `${base}/journeys?from=stop_area%3AVAL%3ASA%3Agare&to=stop_area%3AVAL%3ASA%3Alac&date_freshness=realtime&datetime=20240105T143000`;
    // The same address is asked without and then with the key, so only the header can explain the
    // different answers.
    assert.equal((await get(journey)).status, 401);
    const { body } = await get(journey, { authorization: KEY });
    assert.equal(body.journeys[0].departure_date_time, '20240105T143000');
    // An unknown stop id as the start gives 404, even with valid coordinates as the destination.
    // The next request has coordinates at both ends and gets 200.
    assert.equal(
      (
        await get(`${base}/journeys?from=stop_area%3Anope&to=0.66%3B47.40&datetime=20240105T143000`, {
          authorization: KEY,
        })
      ).status,
      404,
    );
    assert.equal(
      (await get(`${base}/journeys?from=0.69%3B47.39&to=0.66%3B47.40&datetime=20240105T143000`, { authorization: KEY }))
        .status,
      200,
    );
  });

  it('answers stop schedules from the asked time, with the terminus marked', async () => {
    const url =
      '/ext/navitia/v1/coverage/0.6848;47.3941/stop_areas/stop_area%3AVAL%3ASA%3Agare/stop_schedules?from_datetime=20240105T143000&items_per_schedule=2&depth=1&count=300';
    const { body } = await get(url, { authorization: KEY });
    assert.ok(body.stop_schedules.length >= 4);
    assert.ok(body.stop_schedules.some((s) => s.additional_informations === 'terminus'));
    // Schedules without times are skipped, as they have no first entry to read. Comparing strings
    // is enough because the format has a fixed width from year to second: '20240105T143500' sorts
    // after '20240105T143000'.
    for (const s of body.stop_schedules.filter((e) => e.date_times.length))
      assert.ok(s.date_times[0].base_date_time >= '20240105T143000');
    const route = await get(
      '/ext/navitia/v1/coverage/0.7;47.4/stop_areas/stop_area%3AVAL%3ASA%3Amairie/routes/route%3AVAL%3AA-A/stop_schedules?from_datetime=20240105T143000&items_per_schedule=2',
      { authorization: KEY },
    );
    assert.deepEqual(
      route.body.stop_schedules.map((s) => [s.route.id, s.date_times.length]),
      [['route:VAL:A-A', 2]],
    );
  });

  it("computes the collection dates around the test's clock when one is set, and around now after a reset", async () => {
    // The same address is asked before and after the reset, so only the server's clock can move
    // the dates.
    const dates = async () =>
      (await get('/v3/clients/valmont/garbage-collection-dates/0.68/47.40')).body.map((d) => Date.parse(d.date));
    const set = await app.inject({ method: 'POST', url: '/__clock', payload: { at: '2025-03-12T13:40:00+01:00' } });
    assert.equal(set.statusCode, 200);
    const around = await dates();
    const at = Date.parse('2025-03-12T13:40:00+01:00');
    // At least one collection falls in the seven days after the set time, and all of them lie less
    // than 77 days from it on either side.
    assert.ok(around.some((t) => t > at && t - at < 7 * 86_400_000));
    assert.ok(around.every((t) => Math.abs(t - at) < 11 * 7 * 86_400_000));
    const bad = await app.inject({ method: 'POST', url: '/__clock', payload: { at: 'tomorrow-ish' } });
    assert.equal(bad.statusCode, 400);
    // The reset has to come before the last check, which compares with the real time, and it gives
    // the tests that follow the real clock back.
    await app.inject({ method: 'POST', url: '/__reset' });
    assert.ok((await dates()).some((t) => Math.abs(t - Date.now()) < 7 * 86_400_000));
  });

  it('gives the collection dates of the zone holding the address, sorted, and none outside the zones', async () => {
    const sort = encodeURIComponent('{"date":"asc"}');
    const { body } = await get(`/v3/clients/valmont/garbage-collection-dates/0.68/47.40?sort=${sort}`);
    assert.ok(body.length > 20);
    const times = body.map((d) => Date.parse(d.date));
    // The comparator is needed because sort without one compares numbers as text.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    assert.ok(body.every((d) => d.garbageType.fields.fr_FR.title && d.slot.fields.fr_FR.label));
    // Longitude comes before latitude in the path. An address outside the zones is no error: the
    // answer is a 200 with an empty list.
    assert.deepEqual((await get(`/v3/clients/valmont/garbage-collection-dates/2.35/48.85?sort=${sort}`)).body, []);
    const zones = (await get('/v3/clients/valmont/zones?page=1&limit=1000&where[feature]=garbage')).body;
    assert.deepEqual(
      zones.map((z) => z._id),
      ['zone-nord', 'zone-sud'],
    );
    assert.equal((await get('/v3/clients/valmont/garbage-types')).body.length, 4);
  });

  it("gives Saint-Aubin's dates by zone: weekly in the town, once in four weeks in the hamlets, bulky waste without colour", async () => {
    await app.inject({ method: 'POST', url: '/__clock', payload: { at: '2025-03-20T10:00:00+01:00' } });
    const weeks = async (lng, lat) => {
      const { body } = await get(`/v3/clients/staubin/garbage-collection-dates/${lng}/${lat}`);
      // Numbers each date by its week, counted from Monday 17 February 2025 (month 1 is February).
      // For example, 20 March is 31 days later, and 31 / 7 rounds down to week 4. The set keeps
      // each week once, so its size is the number of weeks with a collection.
      return new Set(body.map((d) => Math.floor((Date.parse(d.date) - Date.UTC(2025, 1, 17)) / (7 * 86_400_000))));
    };
    assert.equal((await weeks(-1.6778, 48.1173)).size, 14);
    assert.ok((await weeks(-1.68, 48.145)).size < 8);
    const { body } = await get('/v3/clients/staubin/garbage-collection-dates/-1.6778/48.1173');
    // The weekday is read in UTC, so the result does not depend on the time zone of the machine
    // running the tests.
    assert.ok(body.some((d) => new Date(d.date).getUTCDay() === 0));
    // With no bulky waste among the dates, find gives undefined and this line throws, so the test
    // cannot pass on a missing type.
    const bulky = body.find((d) => d.garbageType._id === 'st-bulky').garbageType;
    assert.deepEqual([bulky.color, bulky.icon], [undefined, undefined]);
    await app.inject({ method: 'POST', url: '/__reset' });
  });
});
