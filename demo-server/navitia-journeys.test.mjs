// The demo journey planner's journeys: several shapes, page links back to
// itself, one pair without journey, and reverse geocoding of the demo town.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

const KEY = '00000000-0000-4000-8000-000000000000';

describe('demo journeys and reverse geocoding', () => {
  let app;
  const get = (url, headers = { authorization: KEY }) => app.inject({ method: 'GET', url, headers });
  const journeys = (from, to) =>
    get(
      `/ext/navitia/v1/coverage/0.6848;47.3941/journeys?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&date_freshness=realtime&datetime=20261230T140000`,
    );

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('answers five journeys with walks, waits, transfers and several modes, and links to later and earlier ones', async () => {
    const reply = (await journeys('stop_area:VAL:SA:gare', 'stop_area:VAL:SA:hopital')).json();
    assert.equal(reply.journeys.length, 5);
    const types = new Set(reply.journeys.flatMap((j) => j.sections.map((s) => s.type)));
    for (const type of ['street_network', 'public_transport', 'waiting', 'transfer', 'crow_fly'])
      assert.ok(types.has(type), type);
    const modes = new Set(
      reply.journeys.flatMap((j) => j.sections.map((s) => s.display_informations?.commercial_mode)),
    );
    for (const mode of ['Tramway', 'Bus', 'Métro', 'RER', 'Train']) assert.ok(modes.has(mode), mode);
    assert.deepEqual(
      reply.journeys.map((j) => j.nb_transfers),
      [0, 1, 0, 1, 0],
    );
    const [next, prev] = reply.links;
    assert.match(next.href, /^http:\/\/.+\/ext\/navitia\/v1\/coverage\/.+\/journeys\?.*datetime=20261230T143000/);
    assert.match(prev.href, /datetime=20261230T133000/);
    const later = await get(next.href.replace(/^http:\/\/[^/]+/, ''));
    assert.equal(later.json().journeys[0].departure_date_time, '20261230T143000');
  });

  it('has no journey between the port and the lake, and refuses a request without the key', async () => {
    const none = (await journeys('stop_area:VAL:SA:port', 'stop_area:VAL:SA:lac')).json();
    assert.equal(none.journeys, undefined);
    assert.equal((await get('/ext/navitia/v1/coverage/x/journeys?from=a&to=b', {})).statusCode, 401);
  });

  it('turns a position into its street and town, and gives no street for the wood', async () => {
    const at = async (latlng) =>
      (await get(`/ext/google/maps/api/geocode/json?latlng=${latlng}&key=demo`, {})).json().results[0]
        .address_components;
    const street = await at('47.3948,0.6822');
    assert.deepEqual(
      street.map((c) => [c.types[0], c.long_name]),
      [
        ['street_number', '12'],
        ['route', 'Rue du Commerce'],
        ['locality', 'Valmont-sur-Loire'],
        ['postal_code', '37100'],
      ],
    );
    const wood = await at('47.4052,0.7105');
    assert.equal(
      wood.some((c) => c.types.includes('route')),
      false,
    );
  });
});
