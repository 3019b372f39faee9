/*
 * Checks which failures lead to another try, and how many tries and how much waiting follow, for
 * the stream form and the promise form of the retry. One table of failures feeds the check of the
 * predicate and of both forms, so they are held to the same verdicts. Stream cases run on the
 * virtual clock of a `TestScheduler`; promise cases pass a delay of 0.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { defer, Observable, of, throwError } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { TIMED_OUT } from './request-limit.interceptor';
import { isRetryable, retryOperation, retryWithDelay } from './retry';

const failures: Array<[string, unknown, boolean]> = [
  ['no network (status 0)', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), true],
  ['a time-out', new HttpErrorResponse({ status: 0, statusText: TIMED_OUT }), true],
  ['500', new HttpErrorResponse({ status: 500 }), true],
  ['503', new HttpErrorResponse({ status: 503 }), true],
  ['404', new HttpErrorResponse({ status: 404 }), false],
  ['401', new HttpErrorResponse({ status: 401 }), false],
  ['422', new HttpErrorResponse({ status: 422 }), false],
  ['a failure that is no HTTP answer', new Error('parse'), true],
];

describe('retry policy', () => {
  it.each(failures)('%s is retried: %s', (_what, failure, retried) => {
    expect(isRetryable(failure)).toBe(retried);
  });

  describe('retryWithDelay', () => {
    /** A source that fails `failures` times with `failure`, then gives "ok"; `tries` counts subscriptions. */
    function flaky(failures: number, failure: unknown = { status: 503 }) {
      // An object rather than a bare number, so the test reads the count as it stands after the
      // run.
      const state = { tries: 0 };
      // `defer` runs its function at each subscription, and a retry subscribes again, so each try
      // counts. With `failures` 2, tries 1 and 2 throw and try 3 gives "ok".
      const source: Observable<string> = defer(() =>
        ++state.tries <= failures ? throwError(() => failure) : of('ok'),
      );
      return { state, source };
    }

    // `run` plays out the virtual time before it returns, so the tries can be checked right after
    // it.
    const run = (test: (helpers: Parameters<Parameters<TestScheduler['run']>[0]>[0]) => void) =>
      new TestScheduler((actual, expected) => expect(actual).toEqual(expected)).run(test);

    // Each failure covered by a retry adds one 10 ms wait: 3 failures use up all 3 retries, and
    // the fourth try delivers at 30 ms.
    it.each([
      { failures: 0, retries: 3, marble: '(a|)', tries: 1 },
      { failures: 2, retries: 3, marble: '20ms (a|)', tries: 3 },
      { failures: 3, retries: 3, marble: '30ms (a|)', tries: 4 },
    ])(
      'after $failures failures with $retries retries 10 ms apart, delivers at "$marble" after $tries tries',
      ({ failures, retries, marble, tries }) => {
        const { state, source } = flaky(failures);
        run(({ expectObservable }) => {
          expectObservable(source.pipe(retryWithDelay(retries, 10))).toBe(marble, { a: 'ok' });
        });
        expect(state.tries).toBe(tries);
      },
    );

    it.each(failures)('%s failing every try: one try, plus 2 retries when retried (%s)', (_what, failure, retried) => {
      // Ten failures outlast the 3 tries allowed here, so "ok" is out of reach; two waits of 1000
      // ms put the error at 2000 ms.
      const { state, source } = flaky(10, failure);
      run(({ expectObservable }) => {
        expectObservable(source.pipe(retryWithDelay(2, 1000))).toBe(retried ? '2000ms #' : '#', undefined, failure);
      });
      expect(state.tries).toBe(retried ? 3 : 1);
    });

    it('stops at the first 4xx answer that follows server failures', () => {
      const answers = [new HttpErrorResponse({ status: 502 }), new HttpErrorResponse({ status: 404 })];
      let tries = 0;
      // `Math.min` keeps the index at 1, so a try too many would get the 404 again and show up in
      // the count.
      const source = defer(() => throwError(() => answers[Math.min(tries++, 1)]));
      run(({ expectObservable }) => {
        expectObservable(source.pipe(retryWithDelay(5, 10))).toBe('10ms #', undefined, answers[1]);
      });
      expect(tries).toBe(2);
    });
  });

  describe('retryOperation', () => {
    it.each(failures)('%s failing every try: rejects with it after the tries (%s)', async (_what, failure, retried) => {
      const operation = vi.fn(() => Promise.reject(failure));
      // With 2 retries, attempts 0 and 1 may go on and attempt 2 rethrows; `toBe` demands the very
      // same error object, not a wrapped one.
      await expect(retryOperation(operation, 2, 0)).rejects.toBe(failure);
      expect(operation).toHaveBeenCalledTimes(retried ? 3 : 1);
    });

    it('gives the first answer after a retryable failure', async () => {
      const operation = vi
        .fn<() => Promise<string>>()
        .mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }))
        .mockResolvedValueOnce('ok');
      await expect(retryOperation(operation, 3, 0)).resolves.toBe('ok');
      expect(operation).toHaveBeenCalledTimes(2);
    });
  });
});
