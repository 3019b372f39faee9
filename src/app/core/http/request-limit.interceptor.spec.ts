/*
 * Runs RequestLimitInterceptor inside a real HttpClient chain, with the testing backend as the
 * server and a faked clock. Each test starts a call, takes its request from the backend, moves the
 * clock and then checks what the caller received. Plain calls are followed through `watch`, sends
 * through the outcome that SendService resolves with. The clock has to be faked before a request
 * starts, because the timeout is armed on subscription.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { provideSettings, testSettings } from '../../../testing/settings';
import { RequestLimitInterceptor, isTimedOut } from './request-limit.interceptor';
import { retryWithDelay } from './retry';
import { SendOutcome, SendService } from './send.service';

const URL = 'http://127.0.0.1:3300/api/pages/all';

describe('RequestLimitInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    const settings = testSettings();
    // The two limits differ so that a test shows which one was applied. They are set before the
    // first injection, because the interceptor reads them once, when it is created.
    settings.requestLimits = { readMs: 1000, sendMs: 3000 };
    TestBed.configureTestingModule({
      providers: [
        provideSettings(settings),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestLimitInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** What `call` has given so far: its values, and its error once it failed. */
  function watch<T>(call: Observable<T>) {
    const seen = { values: [] as T[], error: null as unknown };
    call.subscribe({ next: (value) => seen.values.push(value), error: (error) => (seen.error = error) });
    return seen;
  }

  it('fails a read held past its limit with a cancelled request and status 0', () => {
    const seen = watch(http.get(URL));
    const request = backend.expectOne(URL);
    // 999 ms and then 1 ms more pin the limit to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(seen.error).toBeNull();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(isTimedOut(seen.error)).toBe(true);
    // The timeout unsubscribes from the backend call, and that is what cancels the request.
    expect(request.cancelled).toBe(true);
  });

  it.each([
    ['a send', 'contact.email', 'POST'],
    ['a deletion', 'account.delete', 'DELETE'],
  ] as const)('gives %s the send limit, after which it may have gone', async (_what, write, method) => {
    // The cast keeps TypeScript from narrowing the variable to null, since it is assigned only
    // inside a callback.
    let outcome: SendOutcome | null = null as SendOutcome | null;
    void TestBed.inject(SendService)
      .send(write, { url: URL, body: '{}' })
      .then((ended) => (outcome = ended));
    const request = backend.expectOne(URL);
    expect(request.request.method).toBe(method);
    // The async form lets promise callbacks run as the clock moves; without it `outcome` would
    // still be null after the limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'mayHaveGone' });
    const ended = outcome as SendOutcome;
    expect(isTimedOut(ended.kind === 'mayHaveGone' ? ended.error : null)).toBe(true);
    expect(request.cancelled).toBe(true);
  });

  it('lets an answer within the limit through, and other failures unchanged', () => {
    const answered = watch(http.get(URL));
    vi.advanceTimersByTime(900);
    backend.expectOne(URL).flush({ all: [] });
    expect(answered.values).toEqual([{ all: [] }]);

    const refused = watch(http.get(URL));
    backend.expectOne(URL).flush('nope', { status: 404, statusText: 'Not Found' });
    expect((refused.error as HttpErrorResponse).status).toBe(404);
    expect(isTimedOut(refused.error)).toBe(false);
  });

  it('lets a download that keeps moving run past the limit, without showing its progress to the caller', () => {
    const seen = watch(http.get(URL, { responseType: 'blob' }));
    const request = backend.expectOne(URL);
    expect(request.request.reportProgress).toBe(true);
    // Three gaps of 900 ms make 2700 ms, past the 1000 ms read limit, but each progress event
    // starts the limit again.
    for (let loaded = 1; loaded <= 3; loaded++) {
      vi.advanceTimersByTime(900);
      request.event({ type: HttpEventType.DownloadProgress, loaded });
    }
    request.flush(new Blob(['pdf']));
    expect(seen.error).toBeNull();
    expect(seen.values).toHaveLength(1);
    expect(seen.values[0]).toBeInstanceOf(Blob);
  });

  it('gives each try of a retried request its own limit', () => {
    const seen = watch(http.get(URL).pipe(retryWithDelay(1, 500)));
    // This takes the first request off the backend's list. A cancelled request stays listed, so
    // the later expectOne would otherwise find two.
    backend.expectOne(URL);
    // The first try runs out at 1000 ms and the second starts 500 ms later. Its answer comes at
    // 2400 ms in all, but only 900 ms into its own limit.
    vi.advanceTimersByTime(1000 + 500);
    const second = backend.expectOne(URL);
    vi.advanceTimersByTime(900);
    second.flush({ ok: true });
    expect(seen.values).toEqual([{ ok: true }]);
  });
});
