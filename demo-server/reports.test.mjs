// The demo back end's report endpoints: category filters, zones, submissions
// kept in state, and the signed-in history.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// One server serves all the groups, and the reset before each test, nested ones included, clears
// what was submitted. The submission tests depend on it, as they expect exactly one stored report,
// or none.
describe('demo reports', () => {
  let app;
  const get = (url, headers) => app.inject({ method: 'GET', url, headers });
  // An object payload is sent as JSON with its content type set by `inject`. A string goes out as
  // it is, so the caller has to pass the content type in `headers`.
  const post = (url, payload, headers) => app.inject({ method: 'POST', url, payload, headers });
  // `query` is glued to the end of the address, so it must start with `&` and be percent-encoded
  // already.
  const categories = (query) => get(`/api/signalementscategories?filter[where][client]=valmont&language=null${query}`);
  const ids = (reply) => reply.json().map((c) => c.id);

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => post('/__reset'));

  describe('categories', () => {
    it('leaves private categories out unless named, and gives everything in the back office frame', async () => {
      const plain = ids(await categories(''));
      assert.ok(plain.includes('cat-voirie') && plain.includes('cat-arbre-tombe'));
      assert.ok(!plain.includes('cat-interne'));
      assert.ok(
        ids(await categories(`&privateCatsToInclude=${encodeURIComponent('["cat-interne"]')}`)).includes('cat-interne'),
      );
      // `%5B%5D` is `[]`: an empty list is valid and names no private category, so the result is
      // the same as without the parameter.
      assert.ok(!ids(await categories('&privateCatsToInclude=%5B%5D')).includes('cat-interne'));
    });

    it('gives every category to the back office frame only with a staff session', async () => {
      // The `id` of the login reply is the session, sent later as the bare `authorization` value
      // with no scheme in front.
      const signIn = async (email, password) => (await post('/api/admin/login', { email, password })).json().id;
      const resident = await signIn('resident@valmont.example', 'valmont-demo');
      const staff = await signIn('bo@valmont.example', 'valmont-bo');
      const everything = (headers) =>
        get(`/api/signalementscategories?filter[where][client]=valmont&language=null&skipFilter=true`, headers);
      // `skipFilter=true` has no effect by itself: without a header, with an unknown session or
      // with a resident's session, the private category stays out. Only the staff session brings
      // it in.
      assert.ok(!ids(await everything()).includes('cat-interne'));
      assert.ok(!ids(await everything({ authorization: 'not-a-session' })).includes('cat-interne'));
      assert.ok(!ids(await everything({ authorization: resident })).includes('cat-interne'));
      assert.ok(ids(await everything({ authorization: staff })).includes('cat-interne'));
    });

    it('answers every category with a parent in the list and tile colours in rgb notation', async () => {
      const list = (await categories('')).json();
      const known = new Set(list.map((c) => c.id));
      for (const c of list) {
        // Top-level categories have no `parentId` and are passed over. Because this list leaves
        // private categories out, a public category placed under a private one would fail here.
        if (c.parentId) assert.ok(known.has(c.parentId), `${c.id} has no parent`);
        assert.match(c.background_color, /^rgba?\(/);
      }
    });

    it('refuses a private list that is not JSON, and a request without client', async () => {
      // `cat-interne` without quotes and brackets is not JSON, so it is refused instead of being
      // read as a single id.
      assert.equal((await categories('&privateCatsToInclude=cat-interne')).statusCode, 400);
      assert.equal((await get('/api/signalementscategories?language=null')).statusCode, 400);
    });

    it('gives an unknown client no category', async () => {
      // An unknown client gets an empty list, while a missing client is an error (400, tested
      // above).
      assert.deepEqual(
        (await get('/api/signalementscategories?filter[where][client]=nowhere&language=null')).json(),
        [],
      );
    });
  });

  it('gives the zones used by reports only', async () => {
    // This filter uses `in` where the push and place filters use `inq`.
    const filter = encodeURIComponent('{"where":{"usedBy":{"in":["signalements"]}}}');
    const reply = await get(`/api/district/all?__version=2&client=valmont&filter=${filter}&language=null`);
    assert.deepEqual(
      reply.json().all.map((z) => z.id),
      ['zone-centre', 'zone-hameaux'],
    );
    assert.equal(
      (await get('/api/district/all?__version=2&client=valmont&filter=%7Bnope&language=null')).statusCode,
      400,
    );
  });

  it('gives the answers library of the client', async () => {
    // The count comes from the fixture and must follow it when an answer is added or removed.
    assert.equal(
      (await get('/api/signalementsanswers/findOne?filter[where][client]=valmont')).json().answers.length,
      3,
    );
  });

  describe('submission and history', () => {
    // Shared by the tests of this group, so a test must not change it in place.
    const submission = {
      pageId: 'page-report-depot',
      clientId: 'valmont',
      categoryId: 'cat-depot-sauvage',
      nature: 'Gravats',
      metadata: { os: 'web' },
    };

    it('keeps a submitted report as "open" in the state, readable back', async () => {
      const saved = (await post('/api/signalements/submit?__version=2&client=valmont', submission)).json();
      assert.equal(saved.status, 'open');
      const state = (await get('/__state')).json();
      // Comparing the whole mapped list also proves that a single report was stored, under the id
      // given in the reply.
      assert.deepEqual(
        state.writes.signalements.map((r) => [r.id, r.nature, r.metadata.os, r.status]),
        [[saved.id, 'Gravats', 'web', 'open']],
      );
    });

    it('refuses a submission that is not a JSON record', async () => {
      // `[1]` is valid JSON but an array, so the refusal concerns the shape of the body and not
      // its syntax.
      const reply = await post('/api/signalements/submit?__version=2&client=valmont', '[1]', {
        'content-type': 'application/json',
      });
      assert.equal(reply.statusCode, 400);
      // A refused submission leaves no `signalements` entry in `writes` at all, not even an empty
      // list.
      assert.equal((await get('/__state')).json().writes.signalements, undefined);
    });

    it('keeps the classic report e-mail posted as JSON text', async () => {
      // The body is JSON text sent as `text/plain`, so the server has to parse it itself; reading
      // `comment` back as a field shows that it did.
      const reply = await post('/api/email/problem?__version=2&client=valmont', JSON.stringify({ comment: 'Trou' }), {
        'content-type': 'text/plain',
      });
      assert.equal(reply.statusCode, 200);
      assert.equal((await get('/__state')).json().writes['email-problem'][0].comment, 'Trou');
    });

    it('shows the history only to a signed-in user: sent reports first, then the samples of every status and one outside them, photos served here', async () => {
      const url = `/api/signalements/history?filter=${encodeURIComponent('{"limit":2000}')}&client=valmont`;
      assert.equal((await get(url)).statusCode, 401);
      // An empty `authorization` header counts as signed out, just like a missing one.
      assert.equal((await get(url, { authorization: '' })).statusCode, 401);
      const saved = (await post('/api/signalements/submit?__version=2&client=valmont', submission)).json();
      // A made-up token is enough for this route, so the test needs no sign-in first.
      const history = (await get(url, { authorization: 'any-token' })).json();
      assert.equal(history[0].id, saved.id);
      // The submission holds only `categoryId`; the history adds the category's record, from which
      // the name is read.
      assert.equal(history[0].categoryData.name, 'Dépôt sauvage');
      // `slice(1)` drops the report just sent and leaves the seven samples in their fixed order.
      // `archived` is the one outside the known statuses.
      assert.deepEqual(
        history.slice(1).map((r) => r.status),
        ['open', 'pending', 'rejected', 'finished', 'pending', 'finished', 'archived'],
      );
      const photos = history.find((r) => r.id === 'sig-valmont-105').content.pictures;
      // The host part is left open because the address is absolute and its host depends on how the
      // server is reached.
      assert.match(photos[0], /^http:\/\/[^/]+\/ext\/files\/reports\/fallen-tree\.svg$/);
      // Only the path is requested again, which proves that the photo's address leads to a file
      // this server really delivers.
      assert.equal((await get(new URL(photos[0]).pathname)).statusCode, 200);
      // `Date.parse` gives NaN for a text it can't read, so each report, sent or sample, must
      // carry a valid date.
      assert.ok(history.every((r) => !Number.isNaN(Date.parse(r.createdAt))));
    });

    it('gives one report by id to a signed-in user, 401 signed out, 404 unknown', async () => {
      // The same existing id is asked for signed out and then signed in, so the 401 can only come
      // from the missing header.
      assert.equal((await get('/api/signalements/sig-valmont-102')).statusCode, 401);
      assert.equal((await get('/api/signalements/sig-valmont-102', { authorization: 't' })).json().status, 'pending');
      assert.equal((await get('/api/signalements/nope', { authorization: 't' })).statusCode, 404);
    });
  });
});
