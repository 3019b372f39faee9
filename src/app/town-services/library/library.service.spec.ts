/*
 * Checks the library service against a fake HTTP backend and a fake key-value store. Each test
 * starts a call without awaiting it, takes the request it issued, answers that by hand and only
 * then awaits the call, because a call awaited earlier would never settle. Assertions cover the
 * exact address and body sent, the signals, the page counters and the stored cache entries. The
 * service is built anew before each test, so it starts with no reader, no lists and both counters
 * at 2.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../testing/core-testing';
import { LibraryService, libraryParams } from './library.service';

const BASE = 'https://api.town.example/api/';
const LIB = `${BASE}library/valmont/`;
/**
 * The number holds a space and an ampersand on purpose: a query that skipped the encoding would
 * not match 'R%2042%26x'.
 */
const reader = { no: 'R 42&x', cb: '1234', prenom: 'Ana', nom: 'Lopes' };
/**
 * The title carries the number, so an assertion can tell which reply ended up in which list. With
 * an item list and a numeric total, the service passes the reply on with equal content.
 */
const page = (n: number) => ({ items: [{ titre: `t${n}` }], total: 30 });

describe('LibraryService', () => {
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let library: LibraryService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    // The town must be set before the service is injected below: its address and settings are read
    // once, in field initialisers.
    useClient(BASE, 'valmont', {
      id: 'valmont',
      libraryParams: { clientWording: { fr: 'Médiathèques' }, mail: 'a@b.fr' },
    });
    backend = TestBed.inject(HttpTestingController);
    library = TestBed.inject(LibraryService);
  });

  // Fails a test that leaves a request nobody matched, so an unexpected extra call is noticed even
  // without an assertion for it.
  afterEach(() => backend.verify());

  // Matches by prefix because the query is part of the url: 'history' also finds
  // 'history?user=...'.
  const take = (path: string) => nextRequest(backend, (r) => r.url.startsWith(LIB + path));

  it('signs in with the card and password as JSON text, with credentials, and keeps the reader', async () => {
    const done = library.login('1234', 'p&ss');
    const request = await take('login');
    expect(request.request.method).toBe('POST');
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    // The body is already a string when it reaches the HTTP client, so it is parsed before
    // comparing; key order then does not matter.
    expect(JSON.parse(request.request.body as string)).toEqual({ card: '1234', password: 'p&ss' });
    request.flush(reader);
    await done;
    expect(library.user()).toEqual(reader);
    expect(store.data.get('library_user')).toEqual(reader);
  });

  // The rejection leaves login before its cache write and before the signal is set, which is why
  // both are still untouched.
  it('passes a refused sign-in on and changes neither the reader nor the cache', async () => {
    const done = library.login('1234', 'bad');
    (await take('login')).flush({ libelle: 'Refusé' }, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toMatchObject({ status: 401, outcome: { kind: 'refused', message: 'Refusé' } });
    expect(library.user()).toBeNull();
    expect(store.data.has('library_user')).toBe(false);
  });

  // Each answer arrives with a success status but fails the reader check. The list is turned down
  // although its one element would pass, since an array has no reader number itself.
  it.each([
    ['an empty record', {}],
    ['nothing', null],
    ['a record without the reader number', { cb: '1234', nom: 'Martin' }],
    ['a list', [reader]],
  ])('fails a sign-in answered with %s and keeps the reader there was', async (_, answer) => {
    const done = library.login('1234', 'p&ss');
    (await take('login')).flush(answer);
    await expect(done).rejects.toThrow();
    expect(library.user()).toBeNull();
    expect(store.data.has('library_user')).toBe(false);
  });

  it('signs out keeping the card for the next sign-in, and forgets the reader, the session and the lists', async () => {
    library.user.set(reader);
    library.borrowed.set(page(1));
    // Any value other than 2 will do; it makes the reset visible at the end.
    library.borrowedPage = 5;
    store.data.set('librarySession', 'secret');
    await library.logout();
    // The card number comes from the reader's `cb`, which logout has to read before it clears the
    // reader.
    expect(store.data.get('library_user_card')).toBe('1234');
    expect(store.data.get('library_user')).toEqual({});
    // Accepts a stored null as well as a missing key.
    expect(store.data.get('librarySession') ?? null).toBeNull();
    // Lists go back to undefined, meaning not loaded, and not to an empty list.
    expect([library.user(), library.history(), library.borrowed(), library.ordered()]).toEqual([
      null,
      undefined,
      undefined,
      undefined,
    ]);
    expect(library.borrowedPage).toBe(2);
  });

  // Whole addresses are compared, so the order of the parameters counts too. Left raw, the '#' in
  // 'N#1' would start a fragment and the '&' in the reader number would start a new parameter.
  it('percent-encodes the reader number and the ids in every query', async () => {
    library.user.set(reader);
    const history = library._history(100);
    const request = await take('history');
    expect(request.request.url).toBe(`${LIB}history?user=R%2042%26x&limit=100`);
    request.flush(page(1));
    await history;
    const copies: unknown[] = [];
    library.availability('N#1', 'F 2').subscribe((c) => copies.push(c));
    const availability = await take('availability');
    expect(availability.request.url).toBe(`${LIB}availability?notice=N%231&fascicle=F%202&user=R%2042%26x`);
    availability.flush([{ no: '1' }]);
    // No await is needed here: the observable emits while the reply is being flushed.
    expect(copies).toEqual([[{ no: '1' }]]);
  });

  it('asks for the history and the orders at once, then the current loans, and resets the counters', async () => {
    library.user.set(reader);
    library.borrowedPage = 4;
    const done = library.fetch();
    // Both requests are taken before either is answered, which proves they run side by side.
    const history = await take('history');
    const ordered = await take('ordered');
    expect(ordered.request.url).toBe(`${LIB}ordered?user=R%2042%26x&page=1&limit=20`);
    // The loans wait for both first replies, so no such request may exist yet.
    expect(backend.match((r) => r.url.includes('/borrowed'))).toEqual([]);
    ordered.flush(page(2));
    // Lets the pending promise callbacks run, so the orders can be seen in place while the history
    // is still unanswered.
    await settle();
    expect(library.ordered()).toEqual(page(2));
    history.flush(page(1));
    const borrowed = await take('borrowed');
    expect(borrowed.request.url).toBe(`${LIB}borrowed?user=R%2042%26x&page=1&limit=20`);
    borrowed.flush(page(3));
    await done;
    // Both counters name the next page to ask for; page 1 has just been loaded, hence 2.
    expect([library.history(), library.borrowed(), library.borrowedPage, library.orderedPage]).toEqual([
      page(1),
      page(3),
      2,
      2,
    ]);
  });

  it('fails a load at the first refusal, still keeps the other first reply and leaves the counters', async () => {
    library.user.set(reader);
    library.orderedPage = 3;
    const done = library.fetch();
    const history = await take('history');
    const ordered = await take('ordered');
    // One failure rejects the joined promise at once, but the orders request is not cancelled. Its
    // reply, flushed after the rejection, is still stored.
    history.flush({}, { status: 500, statusText: 'Error' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    ordered.flush(page(2));
    await settle();
    expect(library.ordered()).toEqual(page(2));
    expect(backend.match((r) => r.url.includes('/borrowed'))).toEqual([]);
    expect(library.orderedPage).toBe(3);
  });

  // The load remembers the generation it started in, 0 here, and sign-out raises it to 1. Each
  // later reply finds the two unequal and is not stored.
  it('drops list replies asked for before a sign-out', async () => {
    library.user.set(reader);
    const done = library.fetch();
    const [history, ordered] = [await take('history'), await take('ordered')];
    await library.logout();
    history.flush(page(1));
    ordered.flush(page(2));
    // The load still goes on to ask for the loans after the sign-out, so this request has to be
    // answered or `done` would not settle.
    (await take('borrowed')).flush(page(3));
    await done;
    expect([library.history(), library.ordered(), library.borrowed()]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['borrowed', 2, 3],
    ['ordered', 2, 3],
    ['borrowed', 5, 6],
  ] as const)('asks for the %s page %i and counts on to %i before the reply', async (pane, asked, next) => {
    library.user.set(reader);
    library[pane === 'borrowed' ? 'borrowedPage' : 'orderedPage'] = asked;
    const done = library.nextPage(pane);
    // Read before any await: the counter rises synchronously inside the call, so a second call
    // made right away would ask for the following page. With 5 set, page 5 is requested and the
    // counter shows 6.
    expect(library[pane === 'borrowed' ? 'borrowedPage' : 'orderedPage']).toBe(next);
    const request = await take(pane);
    expect(request.request.url).toContain(`page=${asked}&limit=20`);
    request.flush(page(asked));
    await done;
  });

  // The counter goes from 2 to 3 on the call and back to 2 on the failure, because nothing else
  // has moved it in between.
  it('asks for a failed page again on the next try', async () => {
    library.user.set(reader);
    const failed = library.nextPage('ordered');
    (await take('ordered')).flush({}, { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toMatchObject({ status: 503 });
    expect(library.orderedPage).toBe(2);
  });

  // The total stays as the first reply gave it; appending does not recount the items.
  it('appends a next page to its list', () => {
    library.borrowed.set({ items: [{ titre: 'a' }], total: 2 });
    library.append('borrowed', [{ titre: 'b' }]);
    expect(library.borrowed()).toEqual({ items: [{ titre: 'a' }, { titre: 'b' }], total: 2 });
  });

  it('sends the search words whole, percent-encoded, and gives no answer once the searches are cleaned', async () => {
    const hits: unknown[] = [];
    let completed = false;
    library.search('tom & jerry #2').subscribe({ next: (r) => hits.push(r), complete: () => (completed = true) });
    const request: TestRequest = await take('search');
    expect(request.request.url).toBe(`${LIB}search?words=tom%20%26%20jerry%20%232&page=1`);
    // Ends the stream through takeUntil, which unsubscribes from the running request and completes
    // without a value. A caller must therefore not count on receiving a result before completion.
    library.cleanRequests();
    expect(request.cancelled).toBe(true);
    expect([hits, completed]).toEqual([[], true]);
  });

  // Cancelling is silent but a failure is not: the error reaches the subscriber's error callback
  // with its status.
  it("passes a failed availability's error to the card, which says so", async () => {
    const answers: unknown[] = [];
    library.availability('1', '').subscribe({ next: (r) => answers.push(r), error: (e) => answers.push(e.status) });
    (await take('availability')).flush({}, { status: 500, statusText: 'Error' });
    expect(answers).toEqual([500]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // `library`.
  it.each([
    ['book', () => library.book('N1', 'D1'), 'document/book', { notice: 'N1', document: 'D1', user: 'R 42&x' }],
    ['cancel', () => library.cancel('N1', 'D1'), 'document/cancel', { notice: 'N1', document: 'D1', user: 'R 42&x' }],
    ['expand', () => library.expand('D1'), 'document/expand', { document: 'D1', user: 'R 42&x' }],
  ])('%s posts its record as plain text', async (_, run, path, body) => {
    // Must come before the call, as the reader number is copied into the body when the method
    // runs.
    library.user.set(reader);
    const done = run();
    const request = await take(path);
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    expect(JSON.parse(request.request.body as string)).toEqual(body);
    request.flush({ libelle: 'ok' });
    await expect(done).resolves.toEqual({ kind: 'sent', body: { libelle: 'ok' } });
  });

  it('takes the base and the settings from the town once', () => {
    expect(library.baseURL).toBe(LIB);
    expect(library.params).toEqual({ clientWording: { fr: 'Médiathèques' }, mail: 'a@b.fr' });
  });
});

describe('libraryParams', () => {
  // The array case matters because an array is also an object to typeof and needs its own test to
  // be replaced by an empty map. A missing mail adds no mail value to the result.
  it.each([
    [undefined, { clientWording: {} }],
    [{}, { clientWording: {} }],
    [{ mail: 'm@x.fr' }, { clientWording: {}, mail: 'm@x.fr' }],
    [{ clientWording: ['x'] }, { clientWording: {} }],
    [{ clientWording: { en: 'Libraries' } }, { clientWording: { en: 'Libraries' } }],
  ])('%j gives %j', (value, params) => {
    expect(libraryParams(value)).toEqual(params);
  });
});
