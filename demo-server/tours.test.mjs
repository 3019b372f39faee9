// The demo back end's tourist tours.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('tourist tours of the demo back end', () => {
  let app;
  const tours = async (menuId, clientId) => {
    const filter = JSON.stringify({ where: { menuIds: { in: [menuId] }, clientId } });
    const reply = await app.inject({
      method: 'GET',
      url: `/api/tour?filter=${encodeURIComponent(filter)}&language=fr`,
    });
    return { status: reply.statusCode, body: reply.json() };
  };

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it("answers the tours of each menu item, in an order other than the menu's, with steps, photos, hours and polylines", async () => {
    const valmont = await tours('valmont-tours', 'valmont');
    assert.equal(valmont.status, 200);
    assert.deepEqual(
      valmont.body.map((t) => t.id),
      ['tour-river', 'tour-castle'],
    );
    const profiles = (await tours('profiles-tours', 'profiles')).body;
    assert.deepEqual(
      profiles.map((t) => [t.id, !!t.hidden, !!t.hideItinerary]),
      [
        ['tour-closed', true, false],
        ['tour-market', false, true],
        ['tour-vineyards', false, false],
      ],
    );
    for (const tour of [...valmont.body, ...profiles]) {
      assert.ok(tour.polyline.length > 0, tour.id);
      assert.deepEqual(
        tour.stepsIds,
        tour.steps.map((s) => s.id),
      );
      for (const step of tour.steps) assert.ok(step.latitude && step.longitude, step.id);
    }
    assert.ok(valmont.body[1].steps.some((s) => s.photo && s.schedules));
  });

  it("gives no tour of another client's menu item, and refuses a filter that is not JSON", async () => {
    assert.deepEqual((await tours('valmont-tours', 'profiles')).body, []);
    const reply = await app.inject({ method: 'GET', url: '/api/tour?filter=%7Bnot-json&language=fr' });
    assert.equal(reply.statusCode, 400);
  });
});
