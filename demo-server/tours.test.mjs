// The demo back end's tourist tours.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('tourist tours of the demo back end', () => {
  let app;
  // The filter asks for both a menu item and a client, is written as JSON and then percent-encoded
  // for the URL. Status and body are both returned, so the reply must be JSON whatever its status.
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
    // The double negation turns a missing flag into false, so fixtures may leave it out. A hidden
    // tour is still part of the answer, carrying its flag, as tour-closed shows.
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
      // stepsIds must name the same steps as steps, in the same order, so adding or moving a step
      // means editing both.
      assert.deepEqual(
        tour.stepsIds,
        tour.steps.map((s) => s.id),
      );
      for (const step of tour.steps) assert.ok(step.latitude && step.longitude, step.id);
    }
    // Index 1 is tour-castle, by the order checked above.
    assert.ok(valmont.body[1].steps.some((s) => s.photo && s.schedules));
  });

  it('answers the odd tours: more than thirty steps, missing parts, a line that does not decode, each difficulty', async () => {
    const odd = (await tours('valmont-odd-tours', 'valmont')).body;
    // Object keys that are not integers keep the order they were added in, so the check of the
    // keys below also checks the order of the answer.
    const byId = Object.fromEntries(odd.map((tour) => [tour.id, tour]));
    assert.deepEqual(Object.keys(byId), ['tour-long', 'tour-odd', 'tour-bare', 'tour-quiet', 'tour-secret']);
    assert.equal(byId['tour-long'].steps.length, 31);
    assert.ok(byId['tour-long'].steps.some((step) => !step.photo));
    assert.ok(byId['tour-long'].steps.every((step) => step.latitude && step.longitude));
    const odds = byId['tour-odd'];
    assert.equal(odds.distance, undefined);
    assert.equal(odds.duration, undefined);
    assert.equal(odds.polyline, 'not a polyline!!');
    // Each pair says whether the step has a photo and a latitude: the first has neither, the
    // second has both, the third has only a position.
    assert.deepEqual(
      odds.steps.map((step) => [!!step.photo, !!step.latitude]),
      [
        [false, false],
        [true, true],
        [false, true],
      ],
    );
    // The parts are absent, not empty, so code reading this tour cannot assume that steps is an
    // array.
    assert.equal(byId['tour-bare'].steps, undefined);
    assert.equal(byId['tour-bare'].polyline, undefined);
    assert.equal(byId['tour-quiet'].hideItinerary, true);
    assert.equal(byId['tour-secret'].hidden, true);
    const staubin = (await tours('staubin-tours', 'staubin')).body;
    assert.deepEqual(
      staubin.map((tour) => tour.id),
      ['tour-aubin'],
    );
    const everyTour = [...odd, ...staubin, ...(await tours('valmont-tours', 'valmont')).body];
    const profiles = (await tours('profiles-tours', 'profiles')).body;
    // The labels of four menu items are pooled, with French and English ones side by side. A tour
    // without a difficulty would add undefined to the set and fail the comparison, so each of
    // these tours needs one.
    assert.deepEqual([...new Set([...everyTour, ...profiles].map((tour) => tour.difficulty))].sort(), [
      'Difficile',
      'Easy',
      'Facile',
      'Hard',
      'Medium',
      'Moyenne',
      'VeryEasy',
    ]);
  });

  it("gives no tour of another client's menu item, and refuses a filter that is not JSON", async () => {
    // The menu item exists but belongs to another client. Both conditions must hold, so the answer
    // is an empty list and not an error.
    assert.deepEqual((await tours('valmont-tours', 'profiles')).body, []);
    const reply = await app.inject({ method: 'GET', url: '/api/tour?filter=%7Bnot-json&language=fr' });
    assert.equal(reply.statusCode, 400);
  });
});
