// Push devices and pushes of the demo back end.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// All tests share one server and mostly the same device, `dev-1`. The reset before each test is
// what lets them read `devices[0]` and compare whole lists without traces of an earlier test.
describe('demo push', () => {
  let app;
  // The JSON content type is sent only with a body, since Fastify refuses an empty body announced
  // as JSON.
  const call = (method, url, body) =>
    app.inject({
      method,
      url,
      payload: body === undefined ? undefined : body,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
    });
  // The token is derived from the id, so `dev-1` gets `tok-dev-1`, the value the tag tests send.
  // `fields` is spread last and can therefore replace any default, such as the null profile.
  const register = (id = 'dev-1', fields = {}) =>
    call('POST', `/api/firebase_device/devices/${id}/sync`, {
      clientId: 'valmont',
      userId: '',
      token: `tok-${id}`,
      firebaseId: `tok-${id}`,
      deviceId: id,
      profile: null,
      app_version: '4.17.3',
      isNewSession: true,
      ...fields,
    });
  const state = async () => (await call('GET', '/api/firebase_device/__state')).json();

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));

  it('answers an empty record for an unknown device, and the registered record afterwards, never with its token', async () => {
    // Reading an unknown device gives an empty record rather than an error, whereas posting a seen
    // receipt for one gives 404.
    assert.deepEqual((await call('GET', '/api/firebase_device/devices/dev-1?clientId=valmont')).json(), {});
    const registered = (await register()).json();
    assert.equal(registered.deviceUUID, 'dev-1');
    assert.deepEqual(registered.unseen_notifications, ['push-valmont-1', 'push-valmont-2']);
    const fetched = (await call('GET', '/api/firebase_device/devices/dev-1?clientId=valmont')).json();
    assert.deepEqual(fetched.unseen_notifications, ['push-valmont-1', 'push-valmont-2']);
    // The three replies are searched as one text, so the token is found at any depth. `firebaseId`
    // holds the same value and is covered by the same check.
    assert.ok(!JSON.stringify([registered, fetched, await state()]).includes('tok-dev-1'));
  });

  it('keeps tags by token, deletes a tag on request, and refuses an unknown token', async () => {
    await register();
    // The device is identified by its token in the body; the address carries no device id.
    await call('POST', '/api/firebase_device/sendTag', {
      token: 'tok-dev-1',
      tag: { id: 'works', state: true },
      clientId: 'valmont',
    });
    await call('POST', '/api/firebase_device/sendTag', {
      token: 'tok-dev-1',
      tag: { id: 'old', state: true },
      clientId: 'valmont',
    });
    // `old` was set just before, so the comparison below shows that `delete` removes the key
    // instead of leaving it stored as false.
    await call('POST', '/api/firebase_device/sendTag', {
      token: 'tok-dev-1',
      tag: { id: 'old', state: false, delete: true },
      clientId: 'valmont',
    });
    assert.deepEqual((await call('GET', '/api/firebase_device/devices/dev-1')).json().tags, { works: true });
    assert.equal(
      (await call('POST', '/api/firebase_device/sendTag', { token: 'forged', tag: { id: 'works', state: true } }))
        .statusCode,
      404,
    );
  });

  it('keeps the tags and unseen list when the device registers again, and takes the new profile', async () => {
    await register();
    await call('POST', '/api/firebase_device/sendTag', { token: 'tok-dev-1', tag: { id: 'works', state: true } });
    await call('POST', '/api/firebase_device/devices/dev-1/notifications/seen', ['push-valmont-1']);
    // The second sync carries neither tags nor an unseen list, so what comes back must have been
    // kept from before; only the profile is new.
    const again = (await register('dev-1', { profile: 'resident' })).json();
    assert.deepEqual(again.tags, { works: true });
    assert.deepEqual(again.unseen_notifications, ['push-valmont-2']);
    assert.equal(again.profile, 'resident');
    await call('POST', '/api/firebase_device/devices/dev-1/setUserProfile', {
      clientId: 'valmont',
      profile: 'visitor',
    });
    // `dev-1` is the sole device registered since the reset, hence index 0.
    assert.equal((await state()).devices[0].profile, 'visitor');
  });

  it('records seen and opened receipts', async () => {
    await register();
    await call('POST', '/api/firebase_device/devices/dev-1/notifications/seen', ['push-valmont-2']);
    await call('POST', '/api/push/notification_open/push-valmont-2', {});
    const { devices, opened } = await state();
    assert.deepEqual(devices[0].seen, ['push-valmont-2']);
    assert.deepEqual(
      opened.map((o) => o.id),
      ['push-valmont-2'],
    );
    assert.equal((await call('POST', '/api/firebase_device/devices/nobody/notifications/seen', ['x'])).statusCode, 404);
  });

  it('lists the sent pushes of the user channels and profile, newest first, leaving hidden, draft and future ones out', async () => {
    // Taken when the test runs, so `sendAt` below this instant leaves out pushes scheduled for
    // later.
    const now = new Date().toISOString();
    // The shared conditions come first and `where` is spread over them, so a caller adds its
    // channel or profile conditions and could also override a default.
    const filter = (where) =>
      encodeURIComponent(
        JSON.stringify({ order: 'sendAt DESC', where: { status: 'sent', hide: false, sendAt: { lt: now }, ...where } }),
      );
    const all = async (client, where) =>
      (await call('GET', `/api/push/all?client=${client}&filter=${filter(where)}&language=null`))
        .json()
        .all.map((p) => p.id);
    assert.deepEqual(await all('valmont', { 'pushData.channels': { inq: ['works', 'events', 'alerts'] } }), [
      'push-valmont-2',
      'push-valmont-1',
    ]);
    // With `works` alone only the first push remains, so the second one entered the wider list
    // above through `events` or `alerts`.
    assert.deepEqual(await all('valmont', { 'pushData.channels': { inq: ['works'] } }), ['push-valmont-1']);
    // A push must match a channel and also one side of `or`: either it names the `resident`
    // profile or its profile list is empty, which means it is meant for everyone. Here `inq` takes
    // a plain string.
    const profileFilter = {
      'pushData.channels': { inq: ['town', 'resident', 'visitor'] },
      or: [{ 'pushData.profiles': { inq: 'resident' } }, { 'pushData.profiles': [] }],
    };
    assert.deepEqual(await all('profiles', profileFilter), ['push-profiles-resident', 'push-profiles-all']);
    // Unlike `/api/push/all`, this address takes the client inside `where` and answers a bare
    // array, not an object with `all`.
    const page = (
      await call(
        'GET',
        `/api/push?filter=${encodeURIComponent(JSON.stringify({ skip: 1, limit: 15, order: 'sendAt DESC', where: { client: 'valmont', status: 'sent', hide: false } }))}`,
      )
    ).json();
    // The scheduled push (no "sendAt" condition here) is the newest and is skipped.
    assert.deepEqual(
      page.map((p) => p.id),
      ['push-valmont-2', 'push-valmont-1'],
    );
    assert.equal((await call('GET', '/api/push/all?client=valmont&filter=nope')).statusCode, 400);
  });

  it('pages a town of more than two pages to its end, and a new device holds the unseen pushes the fixture names', async () => {
    const where = {
      client: 'staubin',
      status: 'sent',
      hide: false,
      sendAt: { lt: new Date().toISOString() },
      'pushData.channels': { inq: ['town', 'culture', 'youth'] },
    };
    // `n` counts from 0, so page 2 skips 30 pushes. The same `where`, with its fixed time, serves
    // each page, which keeps the list from shifting between requests.
    const page = async (n) =>
      (
        await call(
          'GET',
          `/api/push?filter=${encodeURIComponent(JSON.stringify({ skip: 15 * n, limit: 15, order: 'sendAt DESC', where }))}`,
        )
      ).json();
    const pages = [await page(0), await page(1), await page(2)];
    // 15 + 15 + 3 makes 33 pushes; the short third page marks the end.
    assert.deepEqual(
      pages.map((list) => list.length),
      [15, 15, 3],
    );
    const ids = pages.flat().map((p) => p.id);
    // A push repeated on two pages would make the set smaller than 33, so this catches overlapping
    // pages that the lengths alone would miss.
    assert.equal(new Set(ids).size, 33);
    assert.equal(ids[0], 'push-staubin-01');
    assert.ok(!ids.includes('push-staubin-staff') && !ids.includes('push-staubin-draft'));
    const device = (
      await call('POST', '/api/firebase_device/devices/dev-staubin/sync', { token: 'tok-staubin', clientId: 'staubin' })
    ).json();
    // The unseen list is far shorter than the 33 pushes listed above, so it can't be worked out
    // from them: it has to change together with the fixture.
    assert.deepEqual(device.unseen_notifications, [
      'push-staubin-01',
      'push-staubin-02',
      'push-staubin-05',
      'push-staubin-20',
    ]);
  });
});
