/*
 * Exercises the account service against a fake key-value store and Angular's HTTP testing backend.
 * `create` prepares the store and the client before it builds the service, whose constructor
 * already starts reading the stored token. A test then starts a call, waits for its request with
 * `expectRequest`, answers it and checks the promise, the service's fields or the store. Calls are
 * awaited after the flush, because they cannot end before their answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../testing/core-testing';
import { AccountService } from './account.service';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';

const BASE = 'https://api.town.example/api/';

describe('AccountService', () => {
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;

  // The order matters: `init` runs from the constructor, so a token stored after the inject could
  // be missed, and request addresses are made from the client's base URL.
  function create(stored: Record<string, unknown> = {}) {
    store = new FakeKeyValueStore();
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    useClient(BASE, 'valmont', { id: 'valmont', menuTpl: {}, menu: [] });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(AccountService);
  }

  /** The request to `url` once the service has sent it (store reads come first). */
  const expectRequest = (url: string) => nextRequest(backend, (r) => r.urlWithParams.startsWith(url));

  it('reads the stored token’s account at creation', async () => {
    const account = create({ 'account:token': 'tok' });
    const request = await expectRequest(`${BASE}admin/current?__version=2`);
    expect(request.request.headers.get('Authorization')).toBe('tok');
    request.flush({ id: 'u1', email: 'a@b' });
    await vi.waitFor(() => expect(account.accountId).toBe('u1'));
    // `accountId` is set inside `current`, while `init` stores the account only after `current`
    // has returned, so the store is checked a little later than the field.
    await settle();
    expect(store.data.get('account')).toEqual({ id: 'u1', email: 'a@b' });
  });

  it('forgets the stored token after a 401 at creation, and keeps it after a server error', async () => {
    vi.useFakeTimers();
    try {
      create({ 'account:token': 'expired' });
      // The first round runs at once and five more follow 1 s apart, which covers the first try
      // and its 5 retries (0 s to 5 s). `init` sees the 401 once `current` has given up, and
      // forgets the token then.
      for (let i = 0; i < 6; i++) {
        await vi.advanceTimersByTimeAsync(i ? 1000 : 0);
        backend
          .match(`${BASE}admin/current?__version=2`)
          .forEach((r) => r.flush('no', { status: 401, statusText: 'Unauthorized' }));
      }
      await vi.advanceTimersByTimeAsync(10);
      expect(store.data.get('account:token')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // Both bodies come with a 2xx status, so the request itself succeeds and the account check after
  // the retry step throws. One flush is therefore enough, and `accountId` stays empty because it
  // is assigned after that check.
  it.each([
    ['an empty answer', null],
    ['an answer that is not an account', { message: 'ok' }],
  ])('fails `current` on %s', async (_case, body) => {
    const account = create();
    const current = account.current('tok');
    (await expectRequest(`${BASE}admin/current?__version=2`)).flush(body);
    await expect(current).rejects.toThrow('an error occured');
    expect(account.accountId).toBe('');
  });

  it('fails `current` without a token, with no request', async () => {
    const account = create();
    await expect(account.current('')).rejects.toThrow('missing token');
    // Fails if a request is still open. The store holds no token here, so `init` sends none
    // either.
    backend.verify();
  });

  it('tries `current` six times, one second apart', async () => {
    vi.useFakeTimers();
    try {
      const account = create();
      let failure: unknown;
      // The handler is attached at once, so the rejection that comes while the timers advance is
      // not reported as unhandled.
      account.current('tok').catch((e) => (failure = e));
      let tries = 0;
      // Eight rounds reach 7 s, two more than the six tries need, so a seventh or eighth try would
      // be counted too.
      for (let i = 0; i < 8; i++) {
        await vi.advanceTimersByTimeAsync(i ? 1000 : 0);
        for (const r of backend.match(() => true)) {
          tries++;
          r.flush('down', { status: 500, statusText: 'Error' });
        }
      }
      expect(tries).toBe(6);
      expect(failure).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('signs out with the token of before, then sends none', async () => {
    const account = create();
    const current = account.current('tok');
    (await expectRequest(`${BASE}admin/current?__version=2`)).flush({ id: 'u1' });
    await current;
    // `logout` keeps the old request options in a local before it resets them, which is how its
    // request still carries `tok` although the service has already forgotten it.
    const logout = account.logout();
    const request = await expectRequest(`${BASE}admin/logout?__version=2&client=valmont`);
    expect(request.request.headers.get('Authorization')).toBe('tok');
    request.flush({});
    await logout;
    expect(account.account).toBeNull();
    // `logout` starts these store writes without awaiting them, so its promise says nothing about
    // their end. `toBeNull` refuses undefined: each key has to hold an explicit null.
    await settle();
    for (const key of ['account:token', 'account', 'signalements:history', 'userProfile', 'cachedContact'])
      expect(store.data.get(key)).toBeNull();

    // With `accountId` emptied, the path segment after `admin/` is empty, and the fresh options
    // hold no `Authorization` header at all.
    const patch = account.patch({ firstname: 'A' });
    const after = await expectRequest(`${BASE}admin/`);
    expect(after.request.headers.has('Authorization')).toBe(false);
    after.flush({ id: 'u1' });
    await patch;
  });

  // `patch` asks for an answer that passes `isUserAccount`, so a 2xx status alone does not count
  // as done; the third row has a name but no id.
  it.each([
    ['an empty record', {}],
    ['nothing', null],
    ['a record without id', { firstname: 'A' }],
  ])('fails a names change answered with %s', async (_, answer) => {
    const account = create();
    const patch = account.patch({ firstname: 'A', lastname: 'B' });
    (await expectRequest(`${BASE}admin/`)).flush(answer);
    await expect(patch).rejects.toThrow();
  });

  it('gives the changed account of a names change', async () => {
    const account = create();
    const patch = account.patch({ firstname: 'A', lastname: 'B' });
    (await expectRequest(`${BASE}admin/`)).flush({ id: 'u1', firstname: 'A', lastname: 'B' });
    expect(await patch).toEqual({ id: 'u1', firstname: 'A', lastname: 'B' });
  });

  // These three sends ask for no record in the answer, unlike `login` and `patch`. An error event
  // with status 200 imitates what HttpClient reports when a 2xx body cannot be parsed; the send
  // still has to resolve, here with undefined.
  it.each<[string, (account: AccountService) => Promise<unknown>, string]>([
    [
      'a registration',
      (account) => account.register({ email: 'a@b', password: 'P1a', firstname: 'A', lastname: 'B' }),
      `${BASE}admin?__version=2`,
    ],
    ['a deletion', (account) => account.delete('u1'), `${BASE}admin/u1?__version=2`],
    [
      'a password change',
      (account) => account.changePassword({ newPassword: 'N1a', oldPassword: 'o' }),
      `${BASE}admin/change-password`,
    ],
  ])('counts %s answered 2xx with a body that cannot be read as done', async (_, send, url) => {
    const account = create();
    const sent = send(account);
    (await expectRequest(url)).error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
    await expect(sent).resolves.toBeUndefined();
  });

  // A number is flushed as a failing status, an object as a 2xx body. `stillExists` does not
  // retry, so one answer decides. The `{}` row fails the account check, and that error is rethrown
  // because it is not an HTTP error with status 401 or 404.
  it.each<[string, number | object, boolean | 'rejects']>([
    ['the account', { id: 'u1', email: 'a@b' }, true],
    ['a 401: the session is gone', 401, false],
    ['a 404: the account is gone', 404, false],
    ['a 500: it cannot be told', 500, 'rejects'],
    ['no account in the answer', {}, 'rejects'],
  ])('tells whether the account still exists from %s', async (_, answer, exists) => {
    const account = create();
    const check = account.stillExists();
    const request = await expectRequest(`${BASE}admin/current?__version=2`);
    if (typeof answer === 'number') request.flush('no', { status: answer, statusText: 'E' });
    else request.flush(answer);
    if (exists === 'rejects') await expect(check).rejects.toBeTruthy();
    else expect(await check).toBe(exists);
  });

  it('sends sign-in and registration bodies as JSON text, and encodes confirmation values', async () => {
    const account = create();
    const login = account.login({ email: 'a@b', password: 'p&w' });
    const request = await expectRequest(`${BASE}admin/login?__version=2`);
    // The exact text also shows that no `deviceUUID` is added, which `login` does on a native
    // platform.
    expect(request.request.body).toBe('{"email":"a@b","password":"p&w"}');
    request.flush({ id: 'token' });
    expect(await login).toEqual({ id: 'token' });

    const confirm = account.confirm('u 1', 'a&b');
    // Left unencoded, the `&` in `a&b` would end the token at `a` and start another parameter.
    const confirmation = await expectRequest(`${BASE}admin/confirm?uid=u%201&token=a%26b&__version=2`);
    confirmation.flush({});
    await confirm;
  });
});
