// The stand-in sign-on server and the callback page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { ADFS_CLIENT_ID, ADFS_STAFF } from './routes/adfs.mjs';

/**
 * Given to the server as its single allowed app origin, in place of the default list, so the last
 * test can look for a list holding exactly this address.
 */
const APP = 'http://127.0.0.1:4999';
const CALLBACK = 'http://127.0.0.1:3300/api/auth/kestrane/cb';

/**
 * Defaults are evaluated left to right, so `resource` follows whatever `redirect` was given.
 * Overriding `redirect` alone moves both, and the foreign-host case is therefore refused for its
 * host and not for a mismatch. An empty `state` leaves the parameter out.
 */
function authorize({ clientId = ADFS_CLIENT_ID, redirect = CALLBACK, resource = redirect, state = 'st-1' } = {}) {
  const query = new URLSearchParams({ response_type: 'code', client_id: clientId, resource, redirect_uri: redirect });
  if (state) query.set('state', state);
  return `/ext/adfs/oauth2/authorize?${query}`;
}

describe('demo company sign-on', () => {
  let app;
  // Posts the form to the same authorize address, so the client id, redirect address and state
  // travel in the query while the body carries just the credentials.
  const signIn = (url, username = ADFS_STAFF.username, password = ADFS_STAFF.password) =>
    app.inject({
      method: 'POST',
      url,
      payload: new URLSearchParams({ username, password }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  // Keeps the `name=value` pair and drops the attributes after the first semicolon, which is the
  // form a request's cookie header takes.
  const cookieOf = (reply) => String(reply.headers['set-cookie']).split(';')[0];

  before(async () => ({ app } = await buildDemoServer({ appOrigins: [APP] })));
  after(() => app.close());
  // The mode test ends with `nocode` still set, so without this reset the outcome of a sign-in
  // would depend on the order of the tests.
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));

  for (const [what, options] of [
    ['another client id', { clientId: 'someone-else' }],
    ['a resource that is not the redirect address', { resource: 'http://127.0.0.1:3300/api/other' }],
    ['a redirect address on another host', { redirect: 'https://evil.example/api/auth/kestrane/cb' }],
  ]) {
    it(`refuses an authorize request with ${what}`, async () => {
      assert.equal((await app.inject(authorize(options))).statusCode, 400);
    });
  }

  it('asks for the credentials, then sends the browser to the callback with a code and the state', async () => {
    const first = await app.inject(authorize());
    assert.equal(first.statusCode, 200);
    assert.match(first.body, /name="password"/);
    // The refusal is recognised by the lack of a redirect, not by a status code.
    assert.equal((await signIn(authorize(), ADFS_STAFF.username, 'wrong')).headers.location, undefined);

    const signed = await signIn(authorize());
    assert.equal(signed.statusCode, 303);
    const target = new URL(signed.headers.location);
    assert.equal(`${target.origin}${target.pathname}`, CALLBACK);
    assert.match(target.searchParams.get('code'), /^[0-9a-f]{24}$/);
    assert.equal(target.searchParams.get('state'), 'st-1');

    // The session cookie replaces the form this time. A new state, `st-2`, shows that the reply
    // echoes the current request and not the one that opened the session.
    const again = await app.inject({ url: authorize({ state: 'st-2' }), headers: { cookie: cookieOf(signed) } });
    assert.equal(again.statusCode, 302);
    assert.equal(new URL(again.headers.location).searchParams.get('state'), 'st-2');
  });

  it('asks again once its session has been ended', async () => {
    const cookie = cookieOf(await signIn(authorize()));
    await app.inject({ url: '/ext/adfs/oauth2/logout', headers: { cookie } });
    // The old cookie is sent again on purpose: getting the form back proves that the session ended
    // on the server, not just in the browser.
    assert.match((await app.inject({ url: authorize(), headers: { cookie } })).body, /name="password"/);
  });

  it('plays the refusing and code-less modes', async () => {
    await app.inject({ method: 'POST', url: '/__adfs', payload: { mode: 'refuse' } });
    const refused = await signIn(authorize());
    assert.match(refused.headers.location, /\/ext\/adfs\/oauth2\/error\?error=access_denied/);
    await app.inject({ method: 'POST', url: '/__adfs', payload: { mode: 'nocode' } });
    const codeless = new URL((await signIn(authorize())).headers.location);
    // `get` returns null for an absent parameter, so an empty `code=` would fail here.
    assert.equal(codeless.searchParams.get('code'), null);
    assert.equal((await app.inject({ method: 'POST', url: '/__adfs', payload: { mode: 'odd' } })).statusCode, 400);
  });

  it("hands the callback's address to the app's origin only", async () => {
    const page = await app.inject('/api/auth/kestrane/cb?code=x&state=s');
    assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(page.body, new RegExp(`\\["${APP}"\\]\\.forEach`));
    // A `*` target would deliver the report to a window of any origin.
    assert.doesNotMatch(page.body, /postMessage\(report, ['"]\*['"]\)/);
  });
});
