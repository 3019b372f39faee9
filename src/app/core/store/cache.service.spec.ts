/*
 * Exercises the cache over fake stores that record their calls and can be told to fail, to hold an
 * unreadable entry or not to open. The first groups cover plain reads and writes, the fast
 * in-memory copy, `adfsToken` and clearing; the later ones cover failures and the separate store
 * for secrets. The cache opens its stores and starts reading in its constructor, so a test that
 * needs seeded data or a fault at that moment prepares the store first and then creates a fresh
 * cache.
 */
import { TestBed } from '@angular/core/testing';
import { CacheService } from './cache.service';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { settle } from '../../../testing/core-testing';
import { SecureStore } from '../platform/secure-store/secure-store.capability';
import { FakeSecureStore } from '../platform/secure-store/secure-store.fake';

describe('CacheService', () => {
  let store: FakeKeyValueStore;
  let cache: CacheService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    cache = TestBed.inject(CacheService);
  });

  // The constructor's own read of "adfs:token" is counted too, so tests compare with a count taken
  // just before the step they check.
  const storeReads = () => store.callsOf('get').length;

  it.each([[''], [null], [undefined]])('answers null for the empty key %j without touching the store', async (key) => {
    const before = storeReads();
    expect(await cache.getCache(key)).toBeNull();
    expect(storeReads()).toBe(before);
  });

  it('hands out copies: changing what was written or read does not change the stored value', async () => {
    const record = { name: 'Valmont', menu: [{ id: 1 }] };
    await cache.setCache('client', record);
    // Changes the writer's object after the write; if the store shared it, the read below would
    // show two menu entries.
    record.menu.push({ id: 2 });
    const read = await cache.getCache<typeof record>('client');
    expect(read).toEqual({ name: 'Valmont', menu: [{ id: 1 }] });
    read!.name = 'changed';
    expect((await cache.getCache<typeof record>('client'))!.name).toBe('Valmont');
  });

  it('reads a missing key, and one stored as null, as null', async () => {
    await cache.setCache('lang', null);
    expect(await cache.getCache('lang')).toBeNull();
    expect(await cache.getCache('never')).toBeNull();
  });

  describe('fast copy', () => {
    it('fills on the first fast read and answers later fast reads from memory', async () => {
      store.data.set('pages', [{ id: 'p1' }]);
      expect(await cache.getCache('pages', true)).toEqual([{ id: 'p1' }]);
      // Counted after the first fast read, so an unchanged number proves that the second one never
      // reached the store.
      const reads = storeReads();
      expect(await cache.getCache('pages', true)).toEqual([{ id: 'p1' }]);
      expect(storeReads()).toBe(reads);
    });

    // The fast copy goes by whether the key is held, not by its value. A remembered null therefore
    // counts as held, and the later write replaces it instead of being missed.
    it('holds null for a key never stored, and takes a later write of it', async () => {
      expect(await cache.getCache('userInputs', true)).toBeNull();
      const value = { step: 2 };
      await cache.setCache('userInputs', value);
      // Compared by identity: the fast copy holds the very object that was written, unlike a read
      // from the store, so a change to it is seen by every fast reader.
      expect(await cache.getCache('userInputs', true)).toBe(value);
    });

    // A fast read notes the key's write count and the number of clears before it waits, and fills
    // the memory only if both are unchanged afterwards. Here the write moves the count from 0 to
    // 1, or the clear does the same for the clears; without that check the old 'fr' could stay in
    // memory.
    it.each([
      ['a write', (cache: CacheService) => cache.setCache('lang', 'en')],
      ['a clear', (cache: CacheService) => new Promise<void>((done) => cache.clearCache(done))],
    ])('is not filled by a read that %s overtook', async (_case, overtake) => {
      store.data.set('lang', 'fr');
      // Left unawaited on purpose, so that the write or the clear starts while this read is still
      // under way.
      const read = cache.getCache('lang', true);
      await overtake(cache);
      await read;
      expect(await cache.getCache('lang', true)).toBe(store.data.get('lang') ?? null);
    });

    it('does not take keys that were only written', async () => {
      await cache.setCache('lang', 'en');
      // Changes the store behind the cache's back: a fast read that answers 'pt' shows that the
      // earlier write of 'en' was not kept in memory.
      store.data.set('lang', 'pt');
      expect(await cache.getCache('lang', true)).toBe('pt');
    });
  });

  describe('adfsToken', () => {
    it('is read from the store when the service is created', async () => {
      const seeded = new FakeKeyValueStore();
      seeded.data.set('adfs:token', 'code-1');
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: seeded }] });
      const fresh = TestBed.inject(CacheService);
      // The constructor does not wait for its read of "adfs:token"; awaiting a read that starts
      // later gives the first one time to end.
      await fresh.getCache('x');
      expect(fresh.adfsToken).toBe('code-1');
    });

    it('follows a write of "adfs:token" before the store has it', () => {
      cache.adfsToken = 'old';
      // Not awaited before the check, because the route guard reads the property synchronously and
      // must see a sign-out at once. The promise is returned so that the test ends after the
      // write.
      const write = cache.setCache('adfs:token', null);
      expect(cache.adfsToken).toBeNull();
      return write;
    });
  });

  describe('clearCache', () => {
    it('empties the store, the fast copy and adfsToken, then calls done', async () => {
      await cache.setCache('adfs:token', 'code');
      store.data.set('pages', ['p']);
      await cache.getCache('pages', true);
      // clearCache returns nothing, so its callback is the only way to wait for it.
      await new Promise<void>((done) => cache.clearCache(done));
      expect(await cache.getCache('pages')).toBeNull();
      expect(await cache.getCache('pages', true)).toBeNull();
      expect(cache.adfsToken).toBeNull();
    });

    it('does not call done when the store cannot be cleared, and says so', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.failNext('clear');
      const done = vi.fn();
      cache.clearCache(done);
      // Neither a promise nor a callback marks the end of a failed clear, so the test lets pending
      // work run out before it checks that `done` stayed uncalled.
      await settle();
      expect(done).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe('when the store fails', () => {
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    /** A fresh cache over a store that already holds a signed-in token, with `fault` set up before it opens. */
    function cacheOver(fault: (store: FakeKeyValueStore) => void): CacheService {
      store = new FakeKeyValueStore();
      store.data.set('account:token', 'tok');
      fault(store);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
      return TestBed.inject(CacheService);
    }

    // Each row sets one fault, runs one call and names its result, the console method used and
    // where later values live. Only a store that does not open moves the session to memory; the
    // other faults end with the call they hit.
    it.each([
      {
        fault: 'a failing read of one key',
        arrange: (s: FakeKeyValueStore) => s.failNext('get'),
        act: (c: CacheService) => c.getCache('client'),
        outcome: { value: null },
        said: 'error',
        afterwards: 'store',
      },
      {
        fault: 'a failing write',
        arrange: (s: FakeKeyValueStore) => s.failNext('set'),
        // A failed write is the one fault that reaches the caller as a rejection; reads answer
        // null instead.
        act: (c: CacheService) => c.setCache('client', { id: 'c1' }),
        outcome: { error: 'set failed' },
        said: 'error',
        afterwards: 'store',
      },
      {
        fault: 'an unreadable entry',
        arrange: (s: FakeKeyValueStore) => s.corrupt('client'),
        act: (c: CacheService) => c.getCache('client'),
        outcome: { value: null },
        said: 'error',
        afterwards: 'store',
      },
      {
        fault: 'a store that cannot open',
        arrange: (s: FakeKeyValueStore) => s.failOpen(),
        act: (c: CacheService) => c.getCache('client'),
        outcome: { value: null },
        said: 'warn',
        afterwards: 'memory',
      },
    ])(
      '$fault: said on the console; the session goes on with the $afterwards',
      async ({ arrange, act, outcome, said, afterwards }) => {
        const cache = cacheOver(arrange);
        // Turns success and rejection into plain objects, so that one comparison serves every row.
        const settled = await act(cache).then(
          (value) => ({ value }),
          (error: Error) => ({ error: error.message }),
        );
        expect(settled).toEqual(outcome);
        expect(console[said as 'error' | 'warn']).toHaveBeenCalled();

        const done = vi.fn();
        await cache.setCache('lang', 'pt', done);
        expect(done).toHaveBeenCalledOnce();
        expect(await cache.getCache('lang')).toBe('pt');
        if (afterwards === 'store') {
          // The token seeded before the fault is still readable, so the failure of one call did
          // not cost the session its other entries.
          expect(await cache.getCache('account:token')).toBe('tok');
          expect(store.data.get('lang')).toBe('pt');
        } else {
          expect(await cache.getCache('account:token')).toBeNull();
          expect(store.data.has('lang')).toBe(false);
          expect(store.calls).toEqual([]);
        }
      },
    );

    // `done` runs in a finally block, so a caller that waits on the callback goes on after a
    // failure too, and learns of the error only from the promise.
    it('still calls done after a failed write', async () => {
      store.failNext('set');
      const done = vi.fn();
      await expect(cache.setCache('lang', 'en', done)).rejects.toThrow('set failed');
      expect(done).toHaveBeenCalledOnce();
    });

    it('drops an unreadable entry, so that the next read does not fail again and a write replaces it', async () => {
      store.corrupt('client');
      expect(await cache.getCache('client')).toBeNull();
      // Exactly one removal, of this key alone; the rest of the store is left as it was.
      expect(store.callsOf('remove')).toEqual([['client']]);
      expect(store.data.has('client')).toBe(false);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('"client"'));
      await cache.setCache('client', { id: 'c2' });
      expect(await cache.getCache('client')).toEqual({ id: 'c2' });
    });

    // Only an undecodable entry is removed. Any other read error may pass, so deleting the key
    // here would lose a good value.
    it('keeps a key whose read failed once: the next read gives its value', async () => {
      store.data.set('client', { id: 'c1' });
      store.failNext('get');
      expect(await cache.getCache('client')).toBeNull();
      expect(store.data.get('client')).toEqual({ id: 'c1' });
      expect(await cache.getCache('client')).toEqual({ id: 'c1' });
    });
  });

  describe('secrets', () => {
    // Written out again because the service does not export its list: a secret key added there is
    // tested only once it is added here as well.
    const SECRET_KEYS = ['account:token', 'adfs:token', 'loginCode', 'fcm:token', 'fcmToken', 'librarySession'];
    let secure: FakeSecureStore;

    // Provides two distinct stores, which makes the cache keep secrets apart and start moving them
    // at creation. Plain entries and faults must therefore be in place before the service is
    // injected.
    function cacheWithSecureStore(
      plain: Record<string, unknown> = {},
      arrange: (secure: FakeSecureStore) => void = () => undefined,
    ): CacheService {
      store = new FakeKeyValueStore();
      Object.entries(plain).forEach(([key, value]) => store.data.set(key, value));
      secure = new FakeSecureStore();
      arrange(secure);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: KeyValueStore, useValue: store },
          { provide: SecureStore, useValue: secure },
        ],
      });
      return TestBed.inject(CacheService);
    }

    it.each(SECRET_KEYS)('keeps %s in the secure store and never in the plain one', async (key) => {
      const cache = cacheWithSecureStore();
      await cache.setCache(key, 'secret-1');
      expect(secure.data.get(key)).toBe('secret-1');
      expect(await cache.getCache(key)).toBe('secret-1');
      expect(store.data.has(key)).toBe(false);
      // Reads are left out of the check because the move at start looks for every secret key in
      // the plain store; what must not happen is a write or a removal there.
      expect(store.calls.filter((call) => call.args[0] === key && call.method !== 'get')).toEqual([]);
    });

    // Secret keys are matched whole, not by prefix: 'account' stays in the plain store although
    // 'account:token' does not.
    it.each(['account', 'lang', 'fcmPermission', 'refresh_token', 'library_user', 'client'])(
      'keeps %s in the plain store',
      async (key) => {
        const cache = cacheWithSecureStore();
        await cache.setCache(key, { v: 1 });
        expect(store.data.get(key)).toEqual({ v: 1 });
        expect(await cache.getCache(key)).toEqual({ v: 1 });
        expect(secure.calls.filter((call) => call.args[0] === key)).toEqual([]);
      },
    );

    it('moves the secrets an earlier version left in the plain store into the secure store', async () => {
      const cache = cacheWithSecureStore({ 'account:token': 'old-token', 'adfs:token': 'code', lang: 'en' });
      // No explicit wait for the move is needed, since every read of a secret waits until it has
      // ended.
      expect(await cache.getCache('account:token')).toBe('old-token');
      expect(cache.adfsToken).toBe('code');
      expect(secure.data.get('account:token')).toBe('old-token');
      expect(store.data.has('account:token')).toBe(false);
      expect(store.data.has('adfs:token')).toBe(false);
      expect(store.data.get('lang')).toBe('en');
    });

    it('lets a secret written at start win over the copy being moved', async () => {
      const cache = cacheWithSecureStore({ 'account:token': 'old-token' });
      // This write queues behind the move: 'old-token' goes to the secure store and leaves the
      // plain one, and only then does 'new-token' replace it. Without that order the move could
      // finish last and bring the old token back.
      await cache.setCache('account:token', 'new-token');
      expect(await cache.getCache('account:token')).toBe('new-token');
      expect(secure.data.get('account:token')).toBe('new-token');
      expect(store.data.has('account:token')).toBe(false);
    });

    it('empties both stores on clearCache before calling done', async () => {
      const cache = cacheWithSecureStore({ lang: 'en' }, (s) => s.data.set('account:token', 'tok'));
      // The clear also waits for the move, so no secret can be copied into the secure store after
      // it has been emptied.
      await new Promise<void>((done) => cache.clearCache(done));
      expect(secure.data.size).toBe(0);
      expect(store.data.size).toBe(0);
    });

    // A secure store that does not open ends the move before it reads anything, so the old plain
    // copy stays. New secrets must not fall back to the plain store either, which the last check
    // makes sure of.
    it('keeps secrets in memory only when the secure store cannot open, and leaves the plain store alone', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const cache = cacheWithSecureStore({ 'account:token': 'old-token' }, (s) => s.failOpen());
      await cache.setCache('account:token', 'tok');
      expect(await cache.getCache('account:token')).toBe('tok');
      expect(secure.calls).toEqual([]);
      expect(store.data.get('account:token')).toBe('old-token');
      expect(store.callsOf('set')).toEqual([]);
      vi.restoreAllMocks();
    });
  });
});
