/*
 * Checks which addresses count as library requests, then how the interceptor carries the session
 * both ways: from the store into the request header, and from the reply header back into the
 * store. The HTTP backend and the store are fakes, so each test seeds the store, answers the
 * request by hand and looks at what was kept.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { LibrarySessionInterceptor, isLibraryRequest } from './library-session.interceptor';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { settle } from '../../../testing/core-testing';

const bases = ['https://api.town.example/api/', 'https://api.town.example/loc/api/'];

describe('isLibraryRequest', () => {
  // What decides is the path segment right after a base: `library` in the query, in the host,
  // deeper in the path or as the start of a longer word does not count. Dot segments are resolved
  // first, so `other/../library/42` does count. An address with a user name in it is refused even
  // though its host and path match.
  it.each([
    ['https://api.town.example/api/library/42/loans', true],
    ['https://api.town.example/loc/api/library/42/login', true],
    ['https://api.town.example/api//library/42/login', true],
    ['https://api.town.example/api/search?q=library', false],
    ['https://api.town.example/api/librarything/42', false],
    ['https://api.town.example/api/other/library/42', false],
    ['https://api.town.example/api/other/../library/42', true],
    ['https://api.town.example/v3/library/42', false],
    ['https://user@api.town.example/api/library/42', false],
    ['https://library.town.example/api/library/42', false],
    ['https://library.evil.example/api/loans', false],
    ['https://api.town.example.evil.example/library', false],
    ['https://api.town.example/api/client/one', false],
  ])('%s -> %s', (url, expected) => {
    expect(isLibraryRequest(url, bases)).toBe(expected);
  });
});

describe('LibrarySessionInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: FakeKeyValueStore;
  const library = 'http://127.0.0.1:3300/api/library/valmont/loans';

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // Class interceptors registered under `HTTP_INTERCEPTORS` run only with
    // `withInterceptorsFromDi()`; without it the session tests would exercise a bare client.
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LibrarySessionInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  it('sends the stored session and stores the reply header whatever its case', async () => {
    store.data.set('librarySession', 'old');
    const reply = firstValueFrom(http.get(library));
    // The stored session is read asynchronously before the request goes on, and `expectOne` throws
    // if nothing has reached the backend yet.
    await settle();
    const request = backend.expectOne(library);
    expect(request.request.headers.get('session')).toBe('old');
    request.flush({}, { headers: { SESSION: 'new' } });
    await reply;
    // Leaves time for the new session to be written before it is read back.
    await settle();
    expect(await TestBed.inject(CacheService).getCache('librarySession')).toBe('new');
  });

  it('sends no header when none is stored, and keeps the stored value when the reply has none', async () => {
    const reply = firstValueFrom(http.get(library));
    await settle();
    const request = backend.expectOne(library);
    expect(request.request.headers.has('session')).toBe(false);
    request.flush({});
    await reply;
    // Only writes under this key are looked at, so other writes to the store do not matter, while
    // overwriting the session with an empty value would still fail.
    expect(store.callsOf('set').filter(([key]) => key === 'librarySession')).toEqual([]);
  });

  it('leaves other requests untouched', async () => {
    store.data.set('librarySession', 'kept');
    const url = 'http://127.0.0.1:3300/api/client/one';
    const reply = firstValueFrom(http.get(url));
    // No settling comes first here: a request outside the library must reach the backend at once,
    // without waiting for the store.
    const request = backend.expectOne(url);
    expect(request.request.headers.has('session')).toBe(false);
    // The reply does carry a session header, so finding `kept` afterwards shows that it was
    // ignored, not merely absent.
    request.flush({}, { headers: { Session: 'ignored' } });
    await reply;
    await settle();
    expect(store.data.get('librarySession')).toBe('kept');
  });
});
