// The places that only the home widgets point at: each is had by its id, and
// no list of places holds it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('places of the home widgets', () => {
  let app;
  // Reads the body as JSON whatever the status, so error answers must be JSON too.
  const get = async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    return { status: reply.statusCode, body: reply.json() };
  };

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  // Registers one test per id when the suite is defined; the ids are strings because the strict
  // comparison with body.id below needs the same type.
  for (const [id, what] of [
    ['451', 'a live car park in no menu'],
    ['452', 'a place whose hours do not read'],
    ['453', 'a place without a name'],
  ]) {
    it(`gives ${what} by its id and in no list`, async () => {
      const { status, body } = await get(`/api/infrastructures/${id}?language=fr`);
      assert.equal(status, 200);
      assert.equal(body.id, id);
      const { all } = (await get('/api/infrastructures/all?client=valmont&language=fr')).body;
      // An empty list would make the next check pass without proving anything.
      assert.ok(all.length > 0);
      assert.equal(
        all.some((place) => place.id === id),
        false,
      );
    });
  }

  it('answers 404 for a place that does not exist', async () => {
    assert.equal((await get('/api/infrastructures/999?language=fr')).status, 404);
  });

  it('keeps the car park in no menu without menus, and the nameless place without a name', async () => {
    // The two absences differ: menuId is present and null, whereas name is left out of the JSON
    // altogether and so reads as undefined.
    assert.equal((await get('/api/infrastructures/451')).body.menuId, null);
    assert.equal((await get('/api/infrastructures/453')).body.name, undefined);
  });
});
