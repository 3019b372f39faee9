// The demo back end's test controls: log, faults, latency and reset.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// Scripts the server through its `/__` routes, then makes ordinary requests and looks at both the
// answers and the log. Most requests are injected in memory; the lost-answer test opens a real
// port, because it needs a connection that can drop. Faults, latency and log are shared by the
// whole server, so each test starts with a reset. The library session suite at the end builds a
// server of its own.
describe('demo back end controls', () => {
  let app;
  const get = (url, headers) => app.inject({ method: 'GET', url, headers });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => post('/__reset'));

  it('logs method, address, headers and body of each request, but not the control calls', async () => {
    await get('/api/apps/findByBundleName?bundlename=fr.orbenza.dev', { 'x-api-version': '2.33' });
    const log = (await get('/__log')).json();
    // The reset before the test and the log call itself start with `/__`, so only the one app
    // request is counted.
    assert.equal(log.length, 1);
    assert.equal(log[0].method, 'GET');
    assert.equal(log[0].url, '/api/apps/findByBundleName?bundlename=fr.orbenza.dev');
    assert.equal(log[0].headers['x-api-version'], '2.33');
    assert.equal(log[0].status, 200);
  });

  it('lists requests in the order they came, also when a later one was answered first', async () => {
    await post('/__faults', { path: '/api/apps/findByBundleName', delayMs: 200 });
    // Deliberately not awaited: the request is held by its 200 ms fault while the next one is
    // sent. The 20 ms pause lets it take the lower sequence number first. It is logged last, when
    // its answer goes out, so the expected order depends on the log being sorted by that number.
    const slow = get('/api/apps/findByBundleName?bundlename=fr.orbenza.dev');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await get('/api/client/one?__version=2&id=valmont&language=null');
    await slow;
    const log = (await get('/__log')).json();
    assert.deepEqual(
      log.map((e) => e.path),
      ['/api/apps/findByBundleName', '/api/client/one'],
    );
  });

  it('answers the three API environments alike', async () => {
    for (const prefix of ['/api', '/loc/api', '/dev/api']) {
      assert.equal((await get(`${prefix}/client/one?__version=2&id=valmont&language=null`)).json().id, 'valmont');
    }
  });

  it('plays a scripted fault for the given number of calls, then answers normally', async () => {
    // `times: 2` leaves two uses: the first call takes it to 1, the second to 0, and the third
    // finds no fault left and reaches the real route.
    await post('/__faults', { path: '/ext/files/crash-reporting.json', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/ext/files/crash-reporting.json')).statusCode);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('sends a malformed body when asked', async () => {
    // The status stays 200 and only the JSON is cut short, so a client that looks at the status
    // alone would miss it.
    await post('/__faults', { contains: 'client/one', malformed: true });
    const reply = await get('/api/client/one?id=valmont');
    assert.equal(reply.statusCode, 200);
    assert.throws(() => JSON.parse(reply.body));
  });

  // `null` is a case of its own: a fault counts as having a body unless that body is undefined, so
  // null must be sent as an answer and not taken for "no body".
  for (const body of [{}, null]) {
    it(`answers the scripted body ${JSON.stringify(body)} instead of the real one`, async () => {
      await post('/__faults', { contains: '/apps/findByBundleName', body, times: 1 });
      const url = '/api/apps/findByBundleName?bundlename=fr.orbenza.dev';
      const scripted = await get(url);
      assert.equal(scripted.statusCode, 200);
      assert.deepEqual(JSON.parse(scripted.body), body);
      assert.equal((await get(url)).json().id, 'app-dev');
    });
  }

  it('carries out a request whose answer it then loses, and logs it as carried out', async () => {
    // `path` is compared with the address without its query, so it matches although the call adds
    // `?__version=2`. With no `times` the fault serves once, leaving the second registration
    // untouched.
    await post('/__faults', { path: '/api/admin', method: 'POST', lostAfter: true });
    // Losing the answer means writing to and destroying the raw socket, so this goes over a real
    // connection. Port 0 lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const record = { email: 'lost@valmont.example', password: 'Valmont1', firstname: 'A', lastname: 'B' };
    // Both calls send the same email, so the second can only be refused if the first was carried
    // out.
    const send = () =>
      fetch(`${address}/api/admin?__version=2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...record, createdFromClient: 'valmont', role: ['user'] }),
      });
    // The answer starts, then the connection drops: its body never comes.
    await assert.rejects(send().then((reply) => reply.text()));
    // The account was created: the same registration again is refused.
    assert.equal((await send()).status, 422);
    // Exactly two entries are expected: the lost request is logged while its answer is being sent,
    // and its entry is then cleared so that the response hook does not log it again. It keeps the
    // status 200 the back end had given.
    const log = (await get('/__log?contains=/api/admin')).json();
    assert.deepEqual(
      log.map((entry) => [entry.status, !!entry.fault?.lostAfter]),
      [
        [200, true],
        [422, false],
      ],
    );
  });

  it('forgets log and faults on reset', async () => {
    // Five uses are scripted and one is spent, so four would still be waiting if the reset did not
    // drop them. The single log entry is the request made after it.
    await post('/__faults', { contains: 'client', status: 500, times: 5 });
    await get('/api/client/one?id=valmont');
    await post('/__reset');
    assert.equal((await get('/api/client/one?id=valmont')).statusCode, 200);
    assert.equal((await get('/__log')).json().length, 1);
  });

  it('delays the answers of the server the latency names, and only those', async () => {
    const timed = async () => {
      const begin = Date.now();
      await get('/api/apps/findByBundleName?bundlename=fr.orbenza.dev');
      return Date.now() - begin;
    };
    await post('/__latency', { ms: 200, server: 'app' });
    // Injected requests reach the `api` server, so a delay meant for `app` must not touch them.
    // The limits of 150 and 190 leave room around 200 ms for ordinary running time and timer
    // rounding.
    assert.ok((await timed()) < 150);
    await post('/__latency', { ms: 200, server: 'api' });
    assert.ok((await timed()) >= 190);
    // Leaving out `server` clears the earlier choice, and the delay then applies to both servers.
    await post('/__latency', { ms: 200 });
    assert.ok((await timed()) >= 190);
    assert.equal((await post('/__latency', { ms: 200, server: 'cdn' })).statusCode, 400);
  });

  it('answers the crash-reporting configuration it is given until the next reset, and takes reports', async () => {
    const record = { enabled: true, dsn: 'http://demokey@127.0.0.1:3300/ext/sentry/1', env: 'demo' };
    assert.equal((await post('/__crash-reporting', record)).statusCode, 200);
    assert.deepEqual((await get('/ext/files/crash-reporting.json')).json(), record);
    // An array is also an object to `typeof`, so it needs a refusal of its own.
    assert.equal((await post('/__crash-reporting', [record])).statusCode, 400);

    // Three JSON texts on separate lines do not form one JSON document. The report is therefore
    // sent as plain text, and the log must hold it as the same string, character for character.
    const envelope = '{"event_id":"1"}\n{"type":"event"}\n{"exception":{"values":[{"value":"boom"}]}}';
    const report = await app.inject({
      method: 'POST',
      url: '/ext/sentry/api/1/envelope/?sentry_key=demokey',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: envelope,
    });
    assert.equal(report.statusCode, 200);
    const logged = (await get('/__log?contains=/ext/sentry/')).json();
    assert.equal(logged[0].body, envelope);

    await post('/__reset');
    assert.equal((await get('/ext/files/crash-reporting.json')).json().enabled, false);
  });

  it('refuses a fault that names no address', async () => {
    // A status alone does not say which requests to hit; `path` or `contains` is required.
    assert.equal((await post('/__faults', { status: 500 })).statusCode, 400);
  });
});

describe('demo library session', () => {
  it('sends a new Session header with every reply', async () => {
    // A fresh server makes the session numbering start at 1, which the exact name below depends
    // on.
    const { app } = await buildDemoServer();
    const first = await app.inject({ url: '/api/library/valmont/session-check' });
    const second = await app.inject({
      url: '/api/library/valmont/session-check',
      headers: { session: first.headers.session },
    });
    assert.equal(first.headers.session, 'library-session-1');
    // The reply repeats the session header it was sent, showing that the second call carried the
    // first reply's session.
    assert.equal(second.json().received, 'library-session-1');
    await app.close();
  });
});
