// The demo journey planner's journeys: several shapes, page links back to
// itself, one pair without journey, and reverse geocoding of the demo town.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

const KEY = '00000000-0000-4000-8000-000000000000';

describe('demo journeys and reverse geocoding', () => {
  let app;
  // The default applies only when the argument is left out, so passing `{}` really sends a request
  // without the key.
  const get = (url, headers = { authorization: KEY }) => app.inject({ method: 'GET', url, headers });
  // Both ids are encoded because they contain colons. The fixed time, 14:00, is the base for the
  // 14:30 and 13:30 expected in the page links.
  const journeys = (from, to) =>
    get(
      `/ext/navitia/v1/coverage/0.6848;47.3941/journeys?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&date_freshness=realtime&datetime=20261230T140000`,
    );

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('answers five journeys with walks, waits, transfers and several modes, and links to later and earlier ones', async () => {
    const reply = (await journeys('stop_area:VAL:SA:gare', 'stop_area:VAL:SA:hopital')).json();
    assert.equal(reply.journeys.length, 5);
    // Sections of all journeys are pooled, so a type has to occur in at least one journey, not in
    // each.
    const types = new Set(reply.journeys.flatMap((j) => j.sections.map((s) => s.type)));
    for (const type of ['street_network', 'public_transport', 'waiting', 'transfer', 'crow_fly'])
      assert.ok(types.has(type), type);
    // Sections without `display_informations` add undefined to the set, which does no harm because
    // only the presence of named modes is checked.
    const modes = new Set(
      reply.journeys.flatMap((j) => j.sections.map((s) => s.display_informations?.commercial_mode)),
    );
    for (const mode of ['Tramway', 'Bus', 'Métro', 'RER', 'Train']) assert.ok(modes.has(mode), mode);
    // The list is compared in order, so rearranging the demo journeys breaks this even when the
    // same transfer counts remain.
    assert.deepEqual(
      reply.journeys.map((j) => j.nb_transfers),
      [0, 1, 0, 1, 0],
    );
    // Links are taken by position, the later page first and the earlier one second. Each lies
    // thirty minutes from the requested 14:00.
    const [next, prev] = reply.links;
    assert.match(next.href, /^http:\/\/.+\/ext\/navitia\/v1\/coverage\/.+\/journeys\?.*datetime=20261230T143000/);
    assert.match(prev.href, /datetime=20261230T133000/);
    // The link is absolute, so scheme and host are stripped to leave a path for `inject`.
    // Following it proves that the link is usable and that the new page starts at its own time,
    // 14:30, rather than repeating the 14:00 answer.
    const later = await get(next.href.replace(/^http:\/\/[^/]+/, ''));
    assert.equal(later.json().journeys[0].departure_date_time, '20261230T143000');
  });

  it('has no journey between the port and the lake, and refuses a request without the key', async () => {
    const none = (await journeys('stop_area:VAL:SA:port', 'stop_area:VAL:SA:lac')).json();
    // A pair without a route leaves the `journeys` field out altogether instead of sending an
    // empty list, so a reader of the reply has to cope with its absence.
    assert.equal(none.journeys, undefined);
    assert.equal((await get('/ext/navitia/v1/coverage/x/journeys?from=a&to=b', {})).statusCode, 401);
  });

  it('turns a position into its street and town, and gives no street for the wood', async () => {
    // This address takes latitude first, while the coverage paths above put longitude first. The
    // key travels in the query, hence the empty headers, and only the first result is read.
    const at = async (latlng) =>
      (await get(`/ext/google/maps/api/geocode/json?latlng=${latlng}&key=demo`, {})).json().results[0]
        .address_components;
    const street = await at('47.3948,0.6822');
    // Comparing pairs in order fixes both the sequence of the components and the type each one
    // lists first.
    assert.deepEqual(
      street.map((c) => [c.types[0], c.long_name]),
      [
        ['street_number', '12'],
        ['route', 'Rue du Commerce'],
        ['locality', 'Valmont-sur-Loire'],
        ['postal_code', '37100'],
        ['country', 'France'],
      ],
    );
    const wood = await at('47.4052,0.7105');
    // Only the missing `route` is required; the wood may still have other components, such as a
    // town.
    assert.equal(
      wood.some((c) => c.types.includes('route')),
      false,
    );
  });
});

describe('demo destinations and favourite stops', () => {
  let app;
  const get = (url, headers = { authorization: KEY }) => app.inject({ method: 'GET', url, headers });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('serves the town destinations, with and without picture and coordinates, and none for another town', async () => {
    // `language=null` is sent as the literal text "null", and the empty headers show that this
    // list needs no key.
    const { all } = (await get('/api/navitia/all?client=valmont&language=null', {})).json();
    // `!!` reduces each optional field to present or absent. The three rows cover both picture and
    // coordinates, neither, and a picture alone.
    assert.deepEqual(
      all.map((d) => [d.name, !!d.image, !!d.stop_area?.coord, !!d.createdAt]),
      [
        ['Château de Valmont', true, true, true],
        ['Bords de Loire', false, false, true],
        ['Marché couvert', true, false, true],
      ],
    );
    assert.match(all[0].image, /^http:\/\/.+\/ext\/media\/categories\/castle\.svg$/);
    // A town without destinations still gets the `all` wrapper with an empty list, not an error.
    assert.deepEqual((await get('/api/navitia/all?client=staubin&language=en', {})).json(), { all: [] });
  });

  it('finds more than ten stops around the town hall, with their modes and town, one without town', async () => {
    // The coordinate appears twice, its semicolon plain in the coverage part and encoded as `%3B`
    // in the `coord` part. Both stop areas and stop points are requested.
    const { places_nearby } = (
      await get(
        '/ext/navitia/v1/coverage/0.6848;47.3941/coord/0.6848%3B47.3941/places_nearby?filter=&type[]=stop_area&type[]=stop_point&count=200&distance=10000',
      )
    ).json();
    // Names are collected in a set so that entries sharing a name count once; the limit of ten
    // applies to distinct names.
    const names = new Set(places_nearby.map((p) => p.name));
    assert.ok(names.size > 10, `${names.size} stops`);
    const halles = places_nearby.find((p) => p.id === 'stop_area:VAL:SA:halles');
    assert.deepEqual(
      halles.stop_area.commercial_modes.map((m) => m.name),
      ['Tramway', 'Bus'],
    );
    assert.equal(halles.stop_area.administrative_regions[0].name, 'Valmont-sur-Loire');
    const tanneurs = places_nearby.find((p) => p.id === 'stop_area:VAL:SA:tanneurs');
    // The stop without a town has an empty list of regions, unlike `halles`, so taking `[0].name`
    // from it without a check would throw.
    assert.deepEqual(tanneurs.stop_area.administrative_regions, []);
  });

  it('gives a stop without line no schedule, and fails the withdrawn route of a stop that still lists it', async () => {
    const base = '/ext/navitia/v1/coverage/0.6848;47.3941';
    const ecoles = (
      await get(`${base}/stop_areas/stop_area%3AVAL%3ASA%3Aecoles/stop_schedules?items_per_schedule=1`)
    ).json();
    // A stop that no line serves is a successful reply with an empty list, which differs from the
    // failing route below.
    assert.deepEqual(ecoles.stop_schedules, []);
    const halles = (
      await get(`${base}/stop_areas/stop_area%3AVAL%3ASA%3Ahalles/stop_schedules?items_per_schedule=1`)
    ).json();
    // The stop's own schedules must still list this route, otherwise the 503 below would no longer
    // show a listed route that fails when opened.
    assert.ok(halles.stop_schedules.some((s) => s.route.id === 'route:VAL:N2-A'));
    const route = await get(
      `${base}/stop_areas/stop_area%3AVAL%3ASA%3Ahalles/routes/route%3AVAL%3AN2-A/stop_schedules`,
    );
    assert.equal(route.statusCode, 503);
  });
});
