// Accounts of the demo back end.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// One server is shared by the whole suite and put back to its starting accounts before each test.
// Several tests change or delete the resident's account, so each one signs in for itself and keeps
// no token from another.
describe('demo accounts', () => {
  let app;
  // Sends the body as JSON text labelled `text/plain`, which the server's parser hands on as an
  // unparsed string. The token goes into `authorization` as it is, with no scheme word before it,
  // and the header is left out when there is no token.
  const call = (method, url, { body, token } = {}) =>
    app.inject({
      method,
      url,
      payload: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'text/plain', ...(token ? { authorization: token } : {}) },
    });
  // The `id` of the sign-in reply is the token for later calls. The status is not looked at here,
  // so tests that expect a refusal call the route themselves and compare `statusCode`.
  const login = async (email = 'resident@valmont.example', password = 'valmont-demo') =>
    (await call('POST', '/api/admin/login?__version=2', { body: { email, password } })).json().id;

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));

  // A wrong password and an unknown e-mail share 401, so the status does not tell which of the two
  // was wrong. An account awaiting activation gets 403 although its password is right.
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
    // A token that was never issued is treated like a missing one.
    assert.equal((await call('GET', '/api/admin/current?__version=2', { token: 'forged' })).statusCode, 401);
    assert.equal(
      (await call('POST', '/api/admin/logout?__version=2&client=valmont', { token, body: {} })).statusCode,
      204,
    );
    // The same token worked a few lines above, so this 401 can come only from the sign-out having
    // ended it on the server.
    assert.equal((await call('GET', '/api/admin/current?__version=2', { token })).statusCode, 401);
  });

  it("changes only the signed-in user's own account", async () => {
    const token = await login();
    // The token is valid but belongs to another account, hence 403 and not the 401 of a missing
    // session.
    assert.equal((await call('PATCH', '/api/admin/acc-agent', { token, body: { firstname: 'X' } })).statusCode, 403);
    assert.equal(
      (await call('PATCH', '/api/admin/acc-resident', { token, body: { firstname: 'Alix' } })).json().firstname,
      'Alix',
    );
  });

  it('registers an account that can sign in once confirmed', async () => {
    // The reply to the registration is kept because its `id` is needed to build the confirmation
    // address below.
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
    // Before confirmation the right password still gives 403, as for the pending account above.
    // This must run before the confirm call, which lifts the refusal.
    assert.equal(
      (await call('POST', '/api/admin/login?__version=2', { body: { email: 'new@valmont.example', password: 'pw' } }))
        .statusCode,
      403,
    );
    // The demo's confirmation token is `confirm-` followed by the account id, so an id of `abc`
    // would need `confirm-abc`. No sign-in token is sent.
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

  it('changes the password only behind the right old one, and the new one signs in', async () => {
    const token = await login();
    // The new password stays the same across calls, so the old one is the only thing that differs
    // between the refused and the accepted change.
    const change = (oldPassword) =>
      call('POST', '/api/admin/change-password?', { token, body: { newPassword: 'Nouveau1', oldPassword } });
    assert.equal((await change('wrong')).statusCode, 400);
    // This also shows that the refused call changed nothing: had it stored the new password,
    // `valmont-demo` would no longer be the right old one.
    assert.equal((await change('valmont-demo')).statusCode, 204);
    assert.equal(
      (
        await call('POST', '/api/admin/login?__version=2', {
          body: { email: 'resident@valmont.example', password: 'valmont-demo' },
        })
      ).statusCode,
      401,
    );
    assert.ok(await login('resident@valmont.example', 'Nouveau1'));
  });

  it('keeps changed names for the next read, and forgets a deleted account and its sessions', async () => {
    const token = await login();
    await call('PATCH', '/api/admin/acc-resident', { token, body: { firstname: 'Alix', lastname: 'Durand' } });
    // Picks out the two names so that the account's other fields play no part in the deep
    // comparison.
    assert.deepEqual(
      (({ firstname, lastname }) => ({ firstname, lastname }))(
        (await call('GET', '/api/admin/current?__version=2', { token })).json(),
      ),
      { firstname: 'Alix', lastname: 'Durand' },
    );
    assert.equal((await call('DELETE', '/api/admin/acc-resident?__version=2', { token })).statusCode, 200);
    // The token was issued before the deletion and never signed out, so the 401 shows that
    // deleting an account ends its sessions too.
    assert.equal((await call('GET', '/api/admin/current?__version=2', { token })).statusCode, 401);
    // A deleted account answers like an unknown e-mail, with 401, and not with the 403 of an
    // inactive one.
    assert.equal(
      (
        await call('POST', '/api/admin/login?__version=2', {
          body: { email: 'resident@valmont.example', password: 'valmont-demo' },
        })
      ).statusCode,
      401,
    );
  });

  // The address differs from the resident's just in its capitals, so comparing the two as plain
  // strings would let a second account through.
  it('refuses a registration with a taken address, whatever its case', async () => {
    const reply = await call('POST', '/api/admin?__version=2', {
      body: {
        email: 'Resident@Valmont.example',
        password: 'Abcd1',
        firstname: 'R',
        lastname: 'V',
        createdFromClient: 'valmont',
        role: ['user'],
      },
    });
    assert.equal(reply.statusCode, 422);
  });
});
