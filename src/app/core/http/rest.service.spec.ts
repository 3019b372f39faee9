/*
 * Drives RestService against an in-memory key-value store and the HTTP testing backend, and checks
 * the URLs and headers sent, the order of stored copy and network answer, and what ends up in the
 * store. A test usually starts the call first, awaits its request, flushes a reply and only then
 * awaits the result; awaiting the call earlier would hang, since nothing else answers it. The
 * store and the injector are made anew for each test, so a stored list, language or token has to
 * be seeded by the test that needs it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, toArray } from 'rxjs';
import { coreTestingProviders, nextRequest as sentRequest, settle, useClient } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { CacheService } from '../store/cache.service';
import { RestListResult, RestPageResult } from '../models/rest.model';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { RestService } from './rest.service';

const BASE = 'https://api.town.example/api/';

describe('RestService', () => {
  let store: FakeKeyValueStore;
  let rest: RestService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    // List and paged calls take the client from the configuration's `clientId`, while findInAll
    // takes it from the `id` of the client record, so both are given.
    useClient(BASE, 'valmont', { id: 'valmont' });
    rest = TestBed.inject(RestService);
    backend = TestBed.inject(HttpTestingController);
  });

  // The service reads the stored language and token before it sends, so no request exists yet when
  // a call returns; it has to be awaited.
  const nextRequest = () => sentRequest(backend);

  it('never sends the account token to a host that a stored base names when it is none of the configured ones', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seeded = new FakeKeyValueStore();
    seeded.data.set('baseURL', 'https://elsewhere.example/api/');
    seeded.data.set('account:token', 'tok-1');
    // The shared setup has already built an injector around an empty store, so it is discarded and
    // built again around the seeded one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: coreTestingProviders(seeded) });
    const client = TestBed.inject(ClientService);
    client.updateConfig({ clientId: 'valmont' });
    await settle();
    const service = TestBed.inject(RestService);
    const http = TestBed.inject(HttpTestingController);
    const emissions = lastValueFrom(service.findAll('pages').pipe(toArray()));
    const request = await sentRequest(http);
    // RestService adds the token to a list request whatever its host, so the choice of base
    // decides who receives it. Here the token goes out, but to the default base.
    expect(request.request.url.startsWith(client.defaultBaseUrl)).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe('tok-1');
    request.flush({ all: [] });
    await emissions;
    http.verify();
    vi.restoreAllMocks();
  });

  describe('findAll', () => {
    it('delivers the network list once when nothing is stored, and stores the answer', async () => {
      const cache = TestBed.inject(CacheService);
      await cache.setCache('lang', 'en');
      await cache.setCache('account:token', 'tok-1');
      // Collecting the whole stream lets the later comparison prove that there was one emission,
      // not just that the last one was right.
      const emissions = lastValueFrom(rest.findAll('pages').pipe(toArray()));
      const request = await nextRequest();
      expect(request.request.url).toBe(`${BASE}pages/all?__version=2&client=valmont&language=en`);
      expect(request.request.headers.get('Authorization')).toBe('tok-1');
      request.flush({ all: [{ id: 'p1' }] });
      expect(await emissions).toEqual([{ all: [{ id: 'p1' }], from: 'api' }]);
      // The service does not wait for its own write to the store, so the stream can end before the
      // answer is stored.
      await settle();
      expect(store.data.get('pages')).toEqual({ all: [{ id: 'p1' }] });
    });

    it('delivers the stored copy first, then the network list', async () => {
      store.data.set('pages', { all: [{ id: 'old' }] });
      const emissions = lastValueFrom(rest.findAll('pages').pipe(toArray()));
      (await nextRequest()).flush({ all: [{ id: 'new' }] });
      expect((await emissions).map((e: RestListResult) => e.from)).toEqual(['cache', 'api']);
    });

    it('keeps a list asked with a query apart from the plain list', async () => {
      store.data.set('infrastructures', { all: [{ id: 'everything' }] });
      // The extra query is appended to the URL as it stands, so it is passed already encoded. It
      // is also part of the store key: `infrastructures` and `&filter=%7B%7D` are joined.
      const emissions = lastValueFrom(rest.findAll('infrastructures', '&filter=%7B%7D').pipe(toArray()));
      const request = await nextRequest();
      // With no language stored, the URL carries the text `null`.
      expect(request.request.url).toBe(
        `${BASE}infrastructures/all?__version=2&client=valmont&filter=%7B%7D&language=null`,
      );
      request.flush({ all: [{ id: 'filtered' }] });
      expect(await emissions).toEqual([{ all: [{ id: 'filtered' }], from: 'api' }]);
      await settle();
      expect(store.data.get('infrastructures&filter=%7B%7D')).toEqual({ all: [{ id: 'filtered' }] });
      expect(store.data.get('infrastructures')).toEqual({ all: [{ id: 'everything' }] });
    });

    // The empty object arrives as a successful reply and is rejected by the check for an `all`
    // array, which runs before the step that stores an answer.
    it('fails an answer without `all` (never an empty list), and stores nothing', async () => {
      const emissions = lastValueFrom(rest.findAll('pdf').pipe(toArray()));
      (await nextRequest()).flush({});
      await expect(emissions).rejects.toThrow('did not hold its list');
      expect(store.data.has('pdf')).toBe(false);
    });

    it('ends with the error after the stored copy when the network fails', async () => {
      store.data.set('webview', { all: [{ id: 'w' }] });
      const seen: string[] = [];
      // The error handler resolves this promise, so the test can await the failure while `seen`
      // keeps what came before it.
      const done = new Promise<unknown>((resolve) =>
        rest.findAll('webview').subscribe({ next: (e) => seen.push(e.from), error: resolve }),
      );
      (await nextRequest()).flush('down', { status: 500, statusText: 'Server Error' });
      expect(await done).toBeTruthy();
      expect(seen).toEqual(['cache']);
    });

    describe('with a slow store', () => {
      // Makes reads of the key `pages` wait until the returned function is called. Other keys
      // still answer at once, because the request is not sent before the language and token are
      // read.
      function holdStoredPages(): () => void {
        store.data.set('pages', { all: [{ id: 'old' }] });
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // The real method is bound before the spy replaces it; otherwise the mock would call
        // itself.
        const read = store.get.bind(store);
        vi.spyOn(store, 'get').mockImplementation(async (key) => {
          if (key === 'pages') await held;
          return read(key);
        });
        return release;
      }

      it('sends the request without waiting for the stored copy, and drops a copy that comes after the answer', async () => {
        const release = holdStoredPages();
        const emissions = lastValueFrom(rest.findAll('pages').pipe(toArray()));
        (await nextRequest()).flush({ all: [{ id: 'new' }] });
        // The copy becomes readable only after the answer has ended the stream, so it is dropped.
        release();
        expect(await emissions).toEqual([{ all: [{ id: 'new' }], from: 'api' }]);
      });

      it('gives the stored copy before the error of a failed request', async () => {
        const release = holdStoredPages();
        const seen: string[] = [];
        const done = new Promise<void>((resolve) =>
          rest.findAll('pages').subscribe({
            next: (e) => seen.push(e.from),
            error: () => {
              seen.push('error');
              resolve();
            },
          }),
        );
        (await nextRequest()).flush('down', { status: 500, statusText: 'Server Error' });
        await settle();
        // The request has already failed, but the error is held back because the read of the
        // stored copy is still open.
        expect(seen).toEqual([]);
        release();
        await done;
        expect(seen).toEqual(['cache', 'error']);
      });
    });

    it('takes a new token at once, without a reload of the header', async () => {
      await TestBed.inject(CacheService).setCache('account:token', 'first');
      const a = lastValueFrom(rest.findAll('content'));
      const first = await nextRequest();
      expect(first.request.headers.get('Authorization')).toBe('first');
      first.flush({ all: [] });
      await a;
      // Signing out is played by storing null. The header is still sent, with an empty value.
      await TestBed.inject(CacheService).setCache('account:token', null);
      const b = lastValueFrom(rest.findAll('content'));
      const second = await nextRequest();
      expect(second.request.headers.get('Authorization')).toBe('');
      second.flush({ all: [] });
      await b;
    });
  });

  describe('getByPageAndLimit', () => {
    // In the first row a missing skip becomes 0, a limit of 0 becomes 9999 and a missing order
    // becomes DESC. The second row shows that given values pass through unchanged.
    it.each([
      [{ skip: undefined, limit: 0, order: undefined }, '&filter[skip]=0&filter[limit]=9999', 'sort[order]=DESC'],
      [{ skip: 9, limit: 9, order: 'ASC' }, '&filter[skip]=9&filter[limit]=9', 'sort[order]=ASC'],
    ])('builds the paged query for %j', async (args, paging, sort) => {
      const call = lastValueFrom(
        rest.getByPageAndLimit(
          'flux_entries/getEntries?id=42',
          null,
          args.skip,
          args.limit,
          60,
          args.order,
          true,
          false,
        ),
      );
      const request = await nextRequest();
      // The path brings its own `?id=42`, so the rest is appended with `&`. The true flag
      // `outdated` becomes 1, and the false `pinOnly` is sent with an empty value.
      expect(request.request.urlWithParams).toBe(
        `${BASE}flux_entries/getEntries?id=42&client=valmont&timeOffset=60&${sort}${paging}&outdated=1&pinOnly=&__version=2&language=null`,
      );
      request.flush({ entries: [] });
      await call;
    });

    it('tries four times, 2 s apart, then fails', async () => {
      vi.useFakeTimers();
      try {
        let failure: unknown;
        rest.getByPageAndLimit('rss?id=1').subscribe({ error: (e) => (failure = e) });
        let tries = 0;
        for (let i = 0; i < 4; i++) {
          // The first round advances by 0 ms, just enough for the stored language and token to be
          // read and the first try to go out. The next three rounds each wait out one delay of
          // 2000 ms.
          await vi.advanceTimersByTimeAsync(i === 0 ? 0 : 2000);
          // `match` removes what it returns from the open requests, so each try is counted once.
          for (const r of backend.match(() => true)) {
            tries++;
            r.flush('down', { status: 503, statusText: 'Unavailable' });
          }
        }
        // 5000 ms is more than two further delays, so a fifth try would show up here.
        await vi.advanceTimersByTimeAsync(5000);
        expect(backend.match(() => true)).toEqual([]);
        expect(tries).toBe(4);
        expect(failure).toBeTruthy();
      } finally {
        vi.useRealTimers();
      }
    });

    it('stores only the first page under its key and gives it first next time', async () => {
      store.data.set('rss:pins', { entries: ['cached'] });
      // A skip of 15 still gives the stored copy first, but its answer is not kept. Only a skip of
      // 0 or none replaces what is stored, as the second half shows.
      const later = lastValueFrom(rest.getByPageAndLimit('rss?x=1', 'rss:pins', 15).pipe(toArray()));
      (await nextRequest()).flush({ entries: ['page-2'] });
      expect((await later).map((e: RestPageResult) => e.from)).toEqual(['cache', 'api']);
      expect(store.data.get('rss:pins')).toEqual({ entries: ['cached'] });

      const first = lastValueFrom(rest.getByPageAndLimit('rss?x=1', 'rss:pins', 0));
      (await nextRequest()).flush({ entries: ['page-1'] });
      await first;
      await settle();
      expect(store.data.get('rss:pins')).toEqual({ entries: ['page-1'] });
    });

    // `url` is taken out of the record as the path, and the other fields become parameters, with
    // objects written as JSON. Skip and limit are added because they were given; undefined
    // arguments are left out.
    it('sends a query record as parameters, without client, version or language', async () => {
      const call = lastValueFrom(
        rest.getByPageAndLimit(
          { url: 'push/history', filter: { where: { a: 'b' } }, client: 'valmont' },
          undefined,
          0,
          20,
        ),
      );
      const request = await nextRequest();
      expect(request.request.urlWithParams).toBe(
        `${BASE}push/history?filter=%7B%22where%22%3A%7B%22a%22%3A%22b%22%7D%7D&client=valmont&skip=0&limit=20`,
      );
      request.flush([]);
      await call;
      // Without a cache key the store must not be asked at all, not even for the key undefined.
      expect(store.callsOf('get').some(([key]) => key === undefined)).toBe(false);
    });
  });

  describe('single records', () => {
    // findOne turns a failure into the same null as a missing record, so its caller cannot tell
    // them apart.
    it('answers null from findOne on a failure', async () => {
      const answer = rest.findOne('content', { where: { id: 1 } });
      const request = await nextRequest();
      expect(request.request.url).toBe(
        `${BASE}content/findOne?filter=%7B%22where%22%3A%7B%22id%22%3A1%7D%7D&language=null`,
      );
      request.flush('x', { status: 500, statusText: 'Error' });
      expect(await answer).toBeNull();
    });

    it('encodes the id of findById as one path segment', async () => {
      const answer = rest.findById('infrastructures', '12/../admin');
      const request = await nextRequest();
      // The slashes are encoded, so `..` stays inside the id and cannot move the request to
      // another path.
      expect(request.request.url).toBe(`${BASE}infrastructures/12%2F..%2Fadmin?language=null`);
      request.flush({ id: 1 });
      expect(await answer).toEqual({ id: 1 });
    });

    it('fails findInAll when no client record is loaded', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The shared setup loaded a record, so it is replaced by one without an id. findInAll then
      // throws before it sends anything, after logging the error that is silenced above.
      TestBed.inject(ClientService).setClientInfos({});
      await expect(rest.findInAll('push')).rejects.toThrow('No client record loaded');
      vi.restoreAllMocks();
    });
  });

  // In the second case the `m2` record is dropped, the order '1' counts as the number 1 and puts
  // `a` first, and `b` and `c`, both of order 2, keep their list order. The last case matches the
  // number 7 with the text '7'.
  it.each([
    [[], 'm1', []],
    [
      [
        { menuId: 'm1', order: 2, n: 'b' },
        { menuId: 'm2', order: 1, n: 'x' },
        { menuId: 'm1', order: '1', n: 'a' },
        { menuId: 'm1', order: 2, n: 'c' },
      ],
      'm1',
      ['a', 'b', 'c'],
    ],
    [[{ menuId: 7, order: 1, n: 'num' }], '7', ['num']],
  ])('findByMenuId keeps the records of the menu item in order', (list, menuId, names) => {
    expect(rest.findByMenuId(list as never[], menuId).map((r: { n?: string }) => r.n)).toEqual(names);
  });
});
