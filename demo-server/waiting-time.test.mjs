// The proxy's stand-in for the town hall's queue-management server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

/**
 * Used both as the Host header and inside the proxied addresses, so the two agree; the case that
 * names another host is answered with 502.
 */
const HOST = '127.0.0.1:3361';
const QUEUE = `http://${HOST}/ext/queue`;
const AUTH_QUEUE = `http://demoqueueuser:demoqueuepass@${HOST}/ext/queue`;
const LIST = '/rest/managementinformation/v2/branches/1/queues/';

describe('cors_proxy for the counter queues', () => {
  let app;
  // Encoding keeps the target's colons, slashes and `@` inside the single `url` parameter.
  const proxy = (target) =>
    app.inject({ method: 'GET', url: `/api/cors_proxy?url=${encodeURIComponent(target)}`, headers: { host: HOST } });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('answers the open check and the queue list with the right credentials', async () => {
    assert.deepEqual((await proxy(`${QUEUE}/service_is_open`)).json(), { is_open: true });
    const queues = (await proxy(`${AUTH_QUEUE}${LIST}`)).json();
    assert.ok(queues.some((q) => q.id === 9 && q.estimatedWaitingTime === 300));
  });

  // Each kind of refusal has its own status: 401 for missing or wrong credentials, 502 for a host
  // that isn't served, 400 for an address without scheme and host.
  for (const [label, target, status] of [
    ['the queue list without credentials', `${QUEUE}${LIST}`, 401],
    ['the queue list with a wrong password', `http://demoqueueuser:nope@${HOST}/ext/queue${LIST}`, 401],
    ['another host', 'https://elsewhere.example/ext/queue/service_is_open', 502],
    ['a relative address', '/ext/queue/service_is_open', 400],
  ]) {
    it(`refuses ${label}`, async () => {
      assert.equal((await proxy(target)).statusCode, status);
    });
  }

  it('plays scripted answers on the proxied path', async () => {
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { contains: 'service_is_open', body: { is_open: false } },
    });
    assert.deepEqual((await proxy(`${QUEUE}/service_is_open`)).json(), { is_open: false });
    // The same request gets the normal answer again, which shows that the scripted one was used up
    // by the first call.
    assert.deepEqual((await proxy(`${QUEUE}/service_is_open`)).json(), { is_open: true });
  });
});
