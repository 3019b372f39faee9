// The demo back end's idea box: the version header, pages filtered by the
// app's where text, one idea with picture and theme, follow-ups, votes per
// device and new ideas kept for read-back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

/**
 * Exercises the idea box in memory through `app.inject`, so no port is opened. One server lives
 * for the whole suite, and a POST to `/__reset` before each test clears what the previous one
 * changed; the exact vote and write counts below rely on that. Reads go through `get`, and `list`
 * builds the filtered, paged query on top of it. Writes are made by small helpers inside the tests
 * that need them, then read back over the same routes.
 */
const LISTED = { $in: ['voting', 'studying', 'notRetained', 'inProgress', 'realised'] };
const base = '/v3/clients/valmont/';

describe('demo idea box', () => {
  let app;
  // Passing `headers` replaces the default whole: `{}` sends no version at all, and a call that
  // names a device must repeat `version`.
  const get = (url, headers = { version: '1' }) => app.inject({ method: 'GET', url, headers });
  // `where` is JSON full of quotes and braces, so it is percent-encoded before it joins the query.
  // The limit is fixed at 20, which the page sizes expected below depend on.
  const list = async (where, page = 1) =>
    (
      await get(
        `${base}consultations?page=${page}&limit=20&sort={"createdAt":"desc"}&include=mediaId&where=${encodeURIComponent(JSON.stringify(where))}`,
      )
    ).json();

  // The outer parentheses make this an assignment to the suite's `app`; without them the brace
  // would open a function body.
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));

  it('refuses a request without the version header', async () => {
    assert.equal((await get(`${base}themes/type/consultation`, {})).statusCode, 400);
    assert.equal((await get(`${base}themes/type/consultation`)).json().length, 4);
  });

  it('pages the listed ideas newest first and filters by status and theme', async () => {
    const first = await list({ status: LISTED });
    const second = await list({ status: LISTED }, 2);
    const third = await list({ status: LISTED }, 3);
    assert.equal(first.length, 20);
    // With pages of 20, a full first page, a partial second and an empty third mean the fixtures
    // must hold between 21 and 39 listed ideas for valmont.
    assert.ok(second.length > 0 && second.length < 20);
    assert.deepEqual(third, []);
    const all = [...first, ...second];
    assert.ok(all.every((idea) => LISTED.$in.includes(idea.status)));
    // Both pages are checked as one sequence, so the seam counts too: index 20, the first of page
    // two, is compared with index 19. Equal dates pass.
    assert.ok(all.every((idea, i) => i === 0 || Date.parse(all[i - 1].createdAt) >= Date.parse(idea.createdAt)));
    assert.equal(first[0].media_doc.url.endsWith('/ext/media/categories/market.svg'), true);
    const mobility = await list({ status: 'voting', themeId: 'vt-mobility' });
    // The length is tested first because `every` is true on an empty list, which would hide a
    // filter that matches nothing.
    assert.ok(mobility.length > 0 && mobility.every((i) => i.status === 'voting' && i.themeId === 'vt-mobility'));
  });

  it('gives one idea with its theme and its follow-ups', async () => {
    const idea = (await get(`${base}consultations/vi-compost?include=mediaId%2CthemeId`)).json();
    assert.equal(idea.themes_doc._id, 'vt-environment');
    const chat = (await get(`${base}chats/${idea.chatId}/messages?include=mediaId`)).json();
    assert.equal(chat.length, 2);
  });

  it('keeps one vote per device, moves it to the other side and refuses ideas not under vote', async () => {
    // The side is the last part of the address and the device travels in a header, so the same
    // body from `d1` and `d2` counts as two voters.
    const vote = (side, featureId, device = 'd1') =>
      app.inject({
        method: 'POST',
        url: `${base}votes/${side}`,
        headers: { version: '1', deviceid: device },
        payload: { featureType: 'consultation', featureId },
      });
    // `userVote` belongs to the device that asks, while `votes` holds the totals; hence the device
    // header on a read.
    const read = async (device) =>
      (await get(`${base}consultations/vi-bike?include=mediaId%2CthemeId`, { version: '1', deviceid: device })).json();
    assert.equal((await vote('for', 'vi-bike')).statusCode, 200);
    assert.deepEqual((await read('d1')).votes, { for: 1, against: 0 });
    assert.equal((await read('d1')).userVote, 'for');
    // After d1's first vote the totals are 1 for, 0 against. Its second moves that vote, giving 0
    // and 1, and d2 then makes it 0 and 2. A vote added rather than moved would leave 1 for.
    await vote('against', 'vi-bike');
    await vote('against', 'vi-bike', 'd2');
    assert.deepEqual((await read('d2')).votes, { for: 0, against: 2 });
    assert.equal((await vote('for', 'vi-compost')).statusCode, 403);
  });

  it('keeps a posted idea: pending under moderation, open for votes without', async () => {
    const post = async (client) => {
      const form = new FormData();
      form.append('fields[fr_FR][description]', 'Une description assez longue pour passer la règle.');
      form.append('fields[fr_FR][title]', 'Idée posée');
      form.append('status', 'pending');
      form.append('participantType', 'anonymous');
      form.append('file', new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }), 'photo.jpg');
      // This request is never sent. It only turns the form into multipart bytes that `inject` can
      // carry, and its content-type header holds the boundary generated for those very bytes, so
      // body and header must come from the same object.
      const request = new Request('http://x/', { method: 'POST', body: form });
      const payload = Buffer.from(await request.arrayBuffer());
      return app.inject({
        method: 'POST',
        url: `/v3/clients/${client}/consultations`,
        headers: { version: '1', 'content-type': request.headers.get('content-type') },
        payload,
      });
    };
    const moderated = (await post('valmont')).json();
    assert.equal(moderated.status, 'pending');
    assert.equal(moderated.fields.fr_FR.title, 'Idée posée');
    // The form is identical and still says `pending`, so the `voting` status comes from the
    // server's handling of the client, not from the sender.
    const open = (await post('staubin')).json();
    assert.equal(open.status, 'voting');
    const back = (await get(`/v3/clients/staubin/consultations/${open._id}?include=mediaId%2CthemeId`)).json();
    assert.equal(back.fields.fr_FR.title, 'Idée posée');
    const state = (await get('/__state')).json();
    // The write list covers both clients: one post with a picture to each gives 2.
    assert.equal(state.writes.consultations.filter((c) => c.withPicture).length, 2);
  });
});
