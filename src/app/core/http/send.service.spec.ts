/*
 * Runs `SendService` against Angular's testing backend and checks which of the four outcomes a
 * write ends in. A test starts the send without awaiting it, picks the request up with
 * `expectOne`, answers it with `flush` or `error`, and only then awaits the promise. That order is
 * needed: the promise settles only once the backend has answered, so awaiting it first would hang
 * the test. `outcomeOfFailure` and `backEndMessage` take plain values, so they are called directly
 * with no request.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TIMED_OUT } from './request-limit.interceptor';
import { SendError, SendService, backEndMessage, outcomeOfFailure } from './send.service';
import { WRITES, WriteName } from './writes';

/**
 * One address serves every write here: `send` takes the method from the write's row but the
 * address from the request, so the row's `path` plays no part. The constant hides the global `URL`
 * class within this file.
 */
const URL = 'http://127.0.0.1:3300/api/email/contact';

describe('SendService', () => {
  let sends: SendService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, as it replaces the backend the
    // latter sets up. No interceptor is registered, so the time limit has to be imitated by its
    // status text.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    sends = TestBed.inject(SendService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The cases come from the keys of `WRITES`, so a new row is covered without a change here.
  it.each(Object.keys(WRITES) as WriteName[])('sends %s with the method of its row', async (write) => {
    const sending = sends.send(write, { url: URL, body: { a: 1 } });
    const request = backend.expectOne(URL);
    expect(request.request.method).toBe(WRITES[write].method);
    request.flush({ ok: true });
    expect(await sending).toEqual({ kind: 'sent', body: { ok: true } });
  });

  // `lost` tells the two shapes apart: with it no HTTP answer comes, without it `body` and
  // `status` are flushed.
  type Answer = { body: unknown; status: number; statusText?: string } | { lost: true; timedOut?: boolean };
  // The columns are case, answer, whether a record is needed, expected kind and expected message.
  // A row that leaves the message out does not check it, while `null` asserts that the refusal
  // carries no words.
  it.each<[string, Answer, boolean, string, unknown?]>([
    ['a 2xx with a record', { body: { id: 'x' }, status: 200 }, false, 'sent'],
    ['a 2xx of {}', { body: {}, status: 200 }, false, 'sent'],
    ['a 204 without a body', { body: null, status: 204 }, false, 'sent'],
    ['a 2xx of {} where a record is needed', { body: {}, status: 200 }, true, 'mayHaveGone'],
    [
      'a 422 with the back end message',
      { body: { error: { message: 'Créneau complet' } }, status: 422 },
      false,
      'refused',
      'Créneau complet',
    ],
    ['a 400 without words', { body: null, status: 400 }, false, 'refused', null],
    ['a 500', { body: 'boom', status: 500 }, false, 'failed'],
    ['a 503', { body: null, status: 503 }, false, 'failed'],
    ['the time limit', { lost: true, timedOut: true }, false, 'mayHaveGone'],
    ['an answer lost after the request left', { lost: true }, false, 'mayHaveGone'],
  ])('tells %s as %s', async (_case, answer, needsRecord, kind, message) => {
    // The guard is added only for rows that need a record. For `{}` it reads an undefined `id` and
    // returns false, so a 200 ends as `mayHaveGone` instead of `sent`.
    const sending = sends.send('contact.email', {
      url: URL,
      body: {},
      ...(needsRecord ? { needsRecord: (a: unknown): a is { id: string } => !!(a as { id?: string }).id } : {}),
    });
    const request = backend.expectOne(URL);
    // Status 0 matches none of the 2xx, 4xx and 5xx branches, so the time limit is looked at next,
    // then `navigator.onLine`. The plain lost answer is `mayHaveGone` only while the device does
    // not report itself offline.
    if ('lost' in answer)
      request.error(new ProgressEvent('error'), {
        status: 0,
        statusText: answer.timedOut ? TIMED_OUT : 'Unknown Error',
      });
    else request.flush(answer.body as object | null, { status: answer.status, statusText: answer.statusText ?? 'X' });
    const outcome = await sending;
    expect(outcome.kind).toBe(kind);
    if (message !== undefined) expect(outcome).toMatchObject({ message });
  });

  it.each([
    ['sent', false],
    ['mayHaveGone', true],
  ] as const)('tells a 2xx whose body cannot be read as %s (a record needed: %s)', async (kind, needsRecord) => {
    // The guard is never called here because the request fails before there is an answer to test.
    // Its mere presence turns the unreadable 200 from `sent` into `mayHaveGone`.
    const sending = sends.send('report.submit', {
      url: URL,
      body: {},
      ...(needsRecord ? { needsRecord: (a: unknown): a is object => !!a } : {}),
    });
    // What the HTTP client makes of a 2xx answer whose body it could not parse.
    backend.expectOne(URL).error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
    expect((await sending).kind).toBe(kind);
  });

  it('tells a caught 2xx failure as may have gone, and one that is no answer as failed', () => {
    const cut = new HttpErrorResponse({ status: 200, statusText: 'OK', error: { error: new SyntaxError('cut') } });
    // A `SendError` gives back the outcome it carries, before any status is read.
    expect(outcomeOfFailure(new SendError('contact.email', { kind: 'mayHaveGone', error: cut })).kind).toBe(
      'mayHaveGone',
    );
    expect(outcomeOfFailure(new Error('no client loaded')).kind).toBe('failed');
  });

  it('tells an answer lost while the device is offline as failed: the request never left', async () => {
    // The getter is mocked before the failure and restored after the await, because
    // `outcomeOfError` reads it while the send is settling. With the device online, the same
    // status 0 gives `mayHaveGone`.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const sending = sends.send('survey.submit', { url: URL, body: {} });
    backend.expectOne(URL).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect((await sending).kind).toBe('failed');
    online.mockRestore();
  });

  it('shares a second send of the same body while the first is on its way, and sends again after it', async () => {
    const first = sends.send('survey.submit', { url: URL, body: { id: 1 } });
    // The two bodies are separate objects, but sharing goes by write, address and serialised body,
    // so both calls get the same promise. `expectOne` would fail if a second request had gone out.
    const second = sends.send('survey.submit', { url: URL, body: { id: 1 } });
    const request = backend.expectOne(URL);
    request.flush({});
    expect(await first).toBe(await second);
    // The entry of the running send is removed before its promise settles, so after the await this
    // call makes a request of its own.
    const third = sends.send('survey.submit', { url: URL, body: { id: 1 } });
    backend.expectOne(URL).flush({});
    expect((await third).kind).toBe('sent');
  });

  it('rejects with the outcome through sent(), whose status older callers read', async () => {
    const sending = sends.sent('account.reset', { url: URL, body: {} });
    backend.expectOne(URL).flush({ message: 'Adresse inconnue' }, { status: 404, statusText: 'Not Found' });
    // `catch` turns the rejection into a value to inspect. Had the send succeeded, `error` would
    // be the answer's body and the next check would fail.
    const error = await sending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SendError);
    expect((error as SendError).status).toBe(404);
    expect((error as SendError).outcome).toMatchObject({ kind: 'refused', message: 'Adresse inconnue' });
  });
});

describe('backEndMessage', () => {
  // The string rows take different paths: text starting with `{` is parsed and read again as an
  // object, other text is dropped if it holds angle brackets or braces. In the 422 record `error`
  // is a string, not an object with a `message`, so it counts as a label and gives null.
  it.each([
    [{ error: { message: 'Le titre est trop long' } }, 'Le titre est trop long'],
    [{ message: 'Quota atteint' }, 'Quota atteint'],
    [{ libelle: 'Vous avez déjà réservé ce document.' }, 'Vous avez déjà réservé ce document.'],
    ['{"error":{"message":"Texte refusé"}}', 'Texte refusé'],
    ['Adresse invalide', 'Adresse invalide'],
    ['<html><body>Bad gateway</body></html>', null],
    [{ error: 'Unprocessable Entity', statusCode: 422 }, null],
    [null, null],
  ])('reads %j as %j', (body, said) => {
    expect(backEndMessage(body)).toBe(said);
  });
});
