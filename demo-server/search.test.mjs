// The demo back end's town-wide search.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// One server is built before the tests and shared by them. This works in any order because each
// request here is a GET and no test resets or prepares data for another. Requests go through
// inject, so no port is opened.
describe('search of the demo back end', () => {
  let app;
  // The query goes into the URL as written, so callers percent-encode special characters
  // themselves. Only the parsed body comes back; a test that needs the status calls app.inject
  // directly.
  const get = async (query) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/api/search/valmont?${query}`,
      headers: { host: '127.0.0.1:3999' },
    });
    return reply.json();
  };

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('pages a common word by 20, the last page shorter', async () => {
    const pages = [];
    // The loop ends at the first page with fewer than 20 hits, so 45 hits would give 20, 20, 5. A
    // total that is an exact multiple of 20 ends with an empty page, recorded as 0.
    for (let skip = 0; ; skip += 20) {
      const page = await get(`keywords=mairie&skip=${skip}`);
      pages.push(page.length);
      if (page.length < 20) break;
    }
    // Three pages mean at least two full ones, so the fixtures must keep 40 or more hits for this
    // word.
    assert.ok(pages.length >= 3, `pages of ${pages.join(', ')}`);
    assert.ok(pages.slice(0, -1).every((size) => size === 20));
  });

  it('folds accents and case, narrows by collection and type, and finds nothing for blank keywords', async () => {
    // The keyword is in capitals without its accent, yet must bring up a title holding "marché".
    // One such title is enough, as the check below uses some rather than every.
    const accented = await get('keywords=MARCHE&skip=0&collection=flux_entry&type=news');
    assert.ok(accented.length > 0);
    assert.ok(accented.every((hit) => hit.collection === 'flux_entry' && hit.type === 'news'));
    assert.ok(accented.some((hit) => /marché/i.test(hit.field_0)));
    const phones = await get('keywords=mairie&skip=0&collection=phone');
    assert.ok(phones.length > 0 && phones.every((hit) => hit.collection === 'phone' && hit.field_1));
    assert.deepEqual(await get('keywords=%20%20&skip=0'), []);
  });

  it('indexes car parks, tours, canteens, report categories and form pages, each hit leading to a record the back end gives by id', async () => {
    // Each row holds the collection, a keyword, the expected originId and the path that gives the
    // record by id. An undefined originId skips the id check, and an undefined path skips the
    // round trip.
    const cases = [
      ['parking', 'halles', 'pk-halles', '/api/parkings/pk-halles'],
      ['tour', 'loire', 'tour-river', '/api/tour/tour-river'],
      ['canteen_category', 'ferry', 'cant-ferry', '/api/canteen_categories/cant-ferry'],
      ['directory_people', 'garnier', 'p-deputy-2', '/api/directory_people/p-deputy-2'],
      ['infrastructures', 'mediatheque', undefined, undefined],
      ['signalementscategories', 'voirie', 'cat-voirie', undefined],
      ['page', 'recensement', 'page-recensement', '/api/pages/page-recensement'],
    ];
    for (const [collection, keywords, originId, lookup] of cases) {
      const hits = await get(`keywords=${keywords}&skip=0`);
      // The search is not narrowed by collection and reads one page, so each keyword must be rare
      // enough for its hit to stay within the first results.
      const hit = hits.find((h) => h.collection === collection);
      assert.ok(hit, `a ${collection} hit for ${keywords}`);
      assert.ok(hit.field_0, `${collection} has a title`);
      if (originId) assert.equal(hit.originId, originId);
      if (!lookup) continue;
      const reply = await app.inject({
        method: 'GET',
        url: `${lookup}?language=fr`,
        headers: { host: '127.0.0.1:3999' },
      });
      assert.equal(reply.statusCode, 200, lookup);
      // String() lets a record whose id is a number match an originId held as text.
      assert.equal(String(reply.json().id), originId);
    }
    const unknown = await app.inject({ method: 'GET', url: '/api/parkings/pk-nowhere?language=fr' });
    assert.equal(unknown.statusCode, 404);
  });

  it('leaves out disabled-person spaces, other towns’ tours, private categories and report templates', async () => {
    // The ids of the four searches are merged, so a record that must stay out fails the test
    // whichever keyword brings it up.
    const ids = (await Promise.all(['pmr', 'interne', 'souterrains', 'depot'].map((k) => get(`keywords=${k}&skip=0`))))
      .flat()
      .map((hit) => hit.originId);
    for (const id of ['pmr-mairie-1', 'cat-interne', 'tour-closed', 'page-report-depot'])
      assert.ok(!ids.includes(id), id);
  });

  it('answers a report category’s sub-category or form page as the search card asks', async () => {
    const findOne = async (filter) => {
      const reply = await app.inject({
        method: 'GET',
        url: `/api/signalementscategories/findOne?filter=${encodeURIComponent(JSON.stringify(filter))}&language=fr`,
      });
      return reply.json();
    };
    // The fields projection is strict: deepEqual fails if the answer holds anything besides the
    // id.
    assert.deepEqual(await findOne({ where: { parentId: 'cat-voirie' }, fields: { id: true } }), {
      id: 'cat-nid-de-poule',
    });
    // A category without a sub-category must be answered with the JSON value null, as an empty
    // body would make reply.json() throw.
    assert.equal(await findOne({ where: { parentId: 'cat-depot-sauvage' }, fields: { id: true } }), null);
    assert.deepEqual(await findOne({ where: { _id: 'cat-depot-sauvage' }, fields: { templateId: true } }), {
      templateId: 'page-report-depot',
    });
    const bad = await app.inject({ method: 'GET', url: '/api/signalementscategories/findOne?filter=nope' });
    assert.equal(bad.statusCode, 400);
  });

  it('gives each hit the id of its record, and social links at the demo’s own address', async () => {
    const [social] = await get('keywords=facebook&skip=0&collection=social');
    assert.equal(social.originId, 'social-facebook');
    // The host and port are the ones that get sends in its host header, so the two must change
    // together.
    assert.equal(social.url, 'http://127.0.0.1:3999/ext/site/facebook');
    const [event] = await get('keywords=patrimoine&skip=0&collection=flux_entry&type=agenda');
    assert.equal(event.originId, 'ev-day');
    assert.ok(event.startDate && event.endDate);
  });
});
