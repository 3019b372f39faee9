// The magazines' pages and the contact messages.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('documents', () => {
  let app;
  // The body goes out as text/plain, so a contact message is JSON written in a text body. The host
  // header matters too: the picture addresses in the answers are expected to start with it.
  const request = (method, url, payload) =>
    app.inject({ method, url, payload, headers: { host: '127.0.0.1:3999', 'content-type': 'text/plain' } });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('pages the magazines by ten with a short last page, on its own origin', async () => {
    const sizes = [];
    // The sizes 10, 10, 3 and 0 add up to 23 magazines. A start past the end gives an empty page
    // with status 200, not an error.
    for (const start of [0, 10, 20, 30]) {
      const reply = await request('GET', `/api/calameo?clientId=valmont&start=${start}&subtype=`);
      assert.equal(reply.statusCode, 200);
      sizes.push(reply.json().content.items.length);
    }
    assert.deepEqual(sizes, [10, 10, 3, 0]);
    const [first] = (await request('GET', '/api/calameo?clientId=valmont&start=0&subtype=')).json().content.items;
    assert.match(first.PosterUrl, /^http:\/\/127\.0\.0\.1:3999\/ext\/media\/categories\//);
    const other = await request('GET', '/api/calameo?clientId=staubin&start=0&subtype=');
    assert.deepEqual(other.json().content.items, []);
  });

  // A missing client, a negative start and a start that is not a number are each refused.
  for (const [url, status] of [
    ['/api/calameo?start=0', 400],
    ['/api/calameo?clientId=valmont&start=-10', 400],
    ['/api/calameo?clientId=valmont&start=abc', 400],
  ]) {
    it(`refuses ${url}`, async () => assert.equal((await request('GET', url)).statusCode, status));
  }

  it('keeps each contact message for read-back and refuses a body that is not JSON', async () => {
    const body = { lastname: 'Durand', cellphone: '+33612345678', rgpd: true };
    const saved = await request('POST', '/api/email/contact?__version=2&client=valmont', JSON.stringify(body));
    assert.equal(saved.statusCode, 200);
    // The state lists the kept writes by kind. The whole list is compared, so a message stored
    // twice would fail, and it is read before the unreadable body is posted.
    const state = (await request('GET', '/__state')).json();
    assert.deepEqual(
      state.writes['email-contact'].map((m) => m.cellphone),
      ['+33612345678'],
    );
    assert.equal((await request('POST', '/api/email/contact?client=valmont', 'not json')).statusCode, 400);
  });
});
