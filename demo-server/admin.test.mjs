// Accounts of the demo back end.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('demo accounts', () => {
  let app;
  const call = (method, url, { body, token } = {}) =>
    app.inject({
      method,
      url,
      payload: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'text/plain', ...(token ? { authorization: token } : {}) },
    });
  const login = async (email = 'resident@valmont.example', password = 'valmont-demo') =>
    (await call('POST', '/api/admin/login?__version=2', { body: { email, password } })).json().id;

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));

  for (const [what, email, password, status] of [
    ['a wrong password', 'resident@valmont.example', 'nope', 401],
    ['an unknown e-mail', 'nobody@valmont.example', 'x', 401],
    ['an account not yet activated', 'pending@valmont.example', 'valmont-demo', 403],
  ]) {
    it(`refuses a sign-in with ${what}`, async () => {
      assert.equal(
        (await call('POST', '/api/admin/login?__version=2', { body: { email, password } })).statusCode,
        status,
      );
    });
  }

  it('gives the current account only for a valid token, and forgets it at sign-out', async () => {
    const token = await login();
    assert.equal(
      (await call('GET', '/api/admin/current?__version=2', { token })).json().email,
      'resident@valmont.example',
    );
    assert.equal((await call('GET', '/api/admin/current?__version=2')).statusCode, 401);
    assert.equal((await call('GET', '/api/admin/current?__version=2', { token: 'forged' })).statusCode, 401);
    assert.equal(
      (await call('POST', '/api/admin/logout?__version=2&client=valmont', { token, body: {} })).statusCode,
      204,
    );
    assert.equal((await call('GET', '/api/admin/current?__version=2', { token })).statusCode, 401);
  });

  it("changes only the signed-in user's own account", async () => {
    const token = await login();
    assert.equal((await call('PATCH', '/api/admin/acc-agent', { token, body: { firstname: 'X' } })).statusCode, 403);
    assert.equal(
      (await call('PATCH', '/api/admin/acc-resident', { token, body: { firstname: 'Alix' } })).json().firstname,
      'Alix',
    );
  });

  it('registers an account that can sign in once confirmed', async () => {
    const created = (
      await call('POST', '/api/admin?__version=2', {
        body: {
          email: 'new@valmont.example',
          password: 'pw',
          firstname: 'N',
          lastname: 'E',
          createdFromClient: 'valmont',
          role: ['user'],
        },
      })
    ).json();
    assert.equal(
      (await call('POST', '/api/admin/login?__version=2', { body: { email: 'new@valmont.example', password: 'pw' } }))
        .statusCode,
      403,
    );
    assert.equal(
      (await call('GET', `/api/admin/confirm?uid=${created.id}&token=confirm-${created.id}&__version=2`)).statusCode,
      204,
    );
    assert.ok(await login('new@valmont.example', 'pw'));
  });

  it('answers 404 to a reset of an unknown e-mail', async () => {
    assert.equal(
      (await call('POST', '/api/admin/reset?__version=2&client=valmont', { body: { email: 'nobody@x' } })).statusCode,
      404,
    );
    assert.equal(
      (
        await call('POST', '/api/admin/reset?__version=2&client=valmont', {
          body: { email: 'resident@valmont.example' },
        })
      ).statusCode,
      204,
    );
  });
});
