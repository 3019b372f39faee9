// The pinned entries the classic home's slider asks for.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('pinned feed entries of the demo back end', () => {
  let app;
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('answers one record of pinned entries and sources, pictures at its own address, and none for another town', async () => {
    // The brackets are percent-encoded: `sort%5Border%5D=ASC` stands for `sort[order]=ASC`, and
    // the two filter parts for `filter[skip]` and `filter[limit]`.
    const query =
      'client=bellerive&timeOffset=0&sort%5Border%5D=ASC&filter%5Bskip%5D=0&filter%5Blimit%5D=9999&outdated=1&pinOnly=1&__version=2&language=fr';
    const reply = await app.inject({ method: 'GET', url: `/api/flux_data/allFromCategories?profile=&${query}` });
    assert.equal(reply.statusCode, 200);
    // The reply is an array holding one record, which carries the entries of all sources together.
    const [record] = reply.json();
    assert.deepEqual(
      record.entries.map((entry) => entry.id),
      ['n-1', 'n-2', 'e-1', 'e-2', 'j-1'],
    );
    assert.deepEqual(
      record.sources.map((source) => source.type),
      ['news', 'agenda', 'jobs'],
    );
    // No Host header is set in this suite, so the addresses carry the default host of `inject`,
    // localhost. Entries without a picture pass.
    assert.ok(record.entries.every((entry) => !entry.image || entry.image.startsWith('http://localhost')));
    const other = await app.inject({
      method: 'GET',
      url: '/api/flux_data/allFromCategories?client=kestrane&pinOnly=1',
    });
    // An unknown town still gets one record with two empty lists, so a reader can take the first
    // element without a check.
    assert.deepEqual(other.json(), [{ entries: [], sources: [] }]);
  });

  it("gives Valmont's pinned news and events of every kind: postponed, cancelled, web page, without picture, other sources", async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/flux_data/allFromCategories?client=valmont&pinOnly=1' });
    const [record] = reply.json();
    assert.deepEqual(
      record.sources.map((source) => source.type),
      ['news', 'agenda', 'events', 'jobs'],
    );
    // Indexing by id makes the checks independent of order, and an entry that was filtered out
    // reads as undefined.
    const byId = Object.fromEntries(record.entries.map((entry) => [entry.id, entry]));
    assert.equal(byId['vn-old'], undefined);
    // Postponed is status 4 and cancelled is status 6; Saint-Aubin's entries use the same two
    // numbers.
    assert.deepEqual([byId['ve-postponed'].status, byId['ve-cancelled'].status], [4, 6]);
    assert.equal(byId['vn-web'].popupType, 2);
    // Both picture fields must be empty, since either one could supply an image.
    assert.ok(!byId['vn-2'].image && !byId['vn-2'].innerImage);
  });

  it("gives Saint-Aubin's custom-home slider news, events and outings, only the pinned ones", async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/flux_data/allFromCategories?client=staubin&pinOnly=1' });
    const [record] = reply.json();
    assert.deepEqual(
      record.sources.map((source) => source.type),
      ['news', 'agenda', 'events'],
    );
    const byId = Object.fromEntries(record.entries.map((entry) => [entry.id, entry]));
    assert.equal(byId['sn-old'], undefined);
    assert.deepEqual([byId['se-postponed'].status, byId['se-cancelled'].status], [4, 6]);
    assert.equal(byId['sn-web'].popupType, 2);
    // This entry has neither date, so whatever sorts or prints entries must manage without one.
    assert.ok(!byId['sn-undated'].publishedDate && !byId['sn-undated'].startDate);
    // The address ends in parentheses and an apostrophe, characters that would end an unquoted or
    // single-quoted CSS `url()` early.
    assert.match(byId['sn-2'].image, /^http:\/\/.+\(2\)'bis$/);
  });

  it('dates each town’s entries around the demo’s day, in their order, on their weekdays, and gives each a body', async () => {
    // The clock must be set before the feed is read, because the entries' dates follow it. It
    // belongs to the app, so each call replaces the day set by the one before.
    const ask = async (at) => {
      await app.inject({ method: 'POST', url: '/__clock', payload: { at } });
      const reply = await app.inject({
        method: 'GET',
        url: '/api/flux_data/allFromCategories?client=staubin&pinOnly=1',
      });
      return Object.fromEntries(reply.json()[0].entries.map((entry) => [entry.id, entry]));
    };
    // One day lies just after a change of year, the other years later and in summer time.
    for (const at of ['2027-01-01T12:00:00+01:00', '2030-06-15T12:00:00+02:00']) {
      const byId = await ask(at);
      const fete = byId['se-1'];
      assert.match(fete.content, /Fête de la pomme/);
      const start = new Date(fete.startDate);
      // Written for a Saturday at 10 h, two weeks after the day the entries were written around.
      assert.ok(Math.abs(start.getTime() - Date.parse(at)) < 60 * 86_400_000, `${fete.startDate} for ${at}`);
      // Ten o'clock at +01:00 is 09:00 UTC on the same date, so the UTC weekday equals the local
      // one and the result does not depend on the time zone of the machine; 6 is Saturday.
      assert.equal(start.getUTCDay(), 6);
      assert.match(fete.startDate, /T10:00:00\+01:00$/);
      // `<` compares dates by their time value: the cancelled event comes before the fair and the
      // postponed one after it, wherever the clock stands.
      assert.ok(new Date(byId['se-cancelled'].startDate) < start && start < new Date(byId['se-postponed'].startDate));
    }
    // The suite shares one app, so the clock is not left at 2030 for tests added after this one.
    await app.inject({ method: 'POST', url: '/__clock', payload: { at: null } });
  });
});
