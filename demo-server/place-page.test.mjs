// The demo back end's places for the place page: the town hall found from its menu item, and every kind of place.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// Both tests only read from the one server built before them, so nothing is reset in between.
// `inject` hands each request to the app directly, with no listening port.
describe('places of the place page', () => {
  let app;
  // An empty body becomes null; any other is parsed as JSON, so a reply in another format makes
  // the test throw here.
  const get = async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    return { status: reply.statusCode, body: reply.body ? JSON.parse(reply.body) : null };
  };
  const findOne = (where) =>
    get(`/api/infrastructures/findOne?filter=${encodeURIComponent(JSON.stringify({ where }))}`);

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('finds the town-hall place by its menu item id, in `menuId` or in `menuIds`, and nothing for another', async () => {
    // Each case pairs a `where` with the expected name, null standing for no match. `inq` is tried
    // with a bare string and with a list.
    const cases = [
      [{ client: 'valmont', menuId: 'valmont-mairie' }, 'Hôtel de ville'],
      [{ client: 'valmont', menuIds: { inq: 'valmont-mairie' } }, 'Hôtel de ville'],
      [{ client: 'valmont', menuIds: { inq: ['menu-places-page'] } }, 'Hôtel de ville'],
      [{ client: 'valmont', menuId: 'no-such-item' }, null],
      [{ client: 'nobody', menuId: 'valmont-mairie' }, null],
    ];
    for (const [where, name] of cases) {
      const { status, body } = await findOne(where);
      assert.equal(status, 200, JSON.stringify(where));
      // A miss still answers 200, so only the body tells it apart: a null body and a record
      // without a name both compare as null.
      assert.equal(body?.name ?? null, name, JSON.stringify(where));
    }
    // Calls `get` directly because `findOne` can only send valid JSON; this filter decodes to
    // `{not-json`.
    assert.equal((await get('/api/infrastructures/findOne?filter=%7Bnot-json')).status, 400);
  });

  it('holds a place of each kind with the fields its blocks need', async () => {
    const { all } = (await get('/api/infrastructures/all?client=valmont&language=fr')).body;
    const byId = Object.fromEntries(all.map((place) => [place.id, place]));
    const wasteDeposit = byId['9502'];
    assert.ok(wasteDeposit.acceptedWaste && wasteDeposit.rejectedWaste);
    assert.ok(byId['9503'].temporary.startDate && byId['9503'].temporary.endDate);
    assert.ok(byId['9504'].service_takeout && byId['9504'].service_delivery);
    const carPark = byId['9505'];
    // Compared with undefined rather than tested for truth, so a field holding 0, an empty string
    // or null still counts as present.
    for (const field of [
      'heightMax',
      'parkType',
      'parkWidth',
      'parkLength',
      'pathWidth',
      'parkingPrices',
      'parkUpdatedAt',
    ])
      assert.ok(carPark[field] !== undefined, field);
    assert.equal(carPark.realtime, true);
    assert.equal(byId['9506'].type, 'parking-pmr');
  });
});
