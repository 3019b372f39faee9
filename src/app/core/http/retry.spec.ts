import { defer, Observable, of, throwError } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { retryWithDelay } from './retry';

describe('retryWithDelay', () => {
  /** A source that fails `failures` times (status 503, numbered), then gives "ok"; `tries` counts subscriptions. */
  function flaky(failures: number) {
    const state = { tries: 0 };
    const source: Observable<string> = defer(() =>
      ++state.tries <= failures ? throwError(() => ({ status: 503, try: state.tries })) : of('ok'),
    );
    return { state, source };
  }

  it.each([
    { failures: 0, retries: 3, marble: '(a|)', tries: 1 },
    { failures: 2, retries: 3, marble: '20ms (a|)', tries: 3 },
    { failures: 3, retries: 3, marble: '30ms (a|)', tries: 4 },
  ])(
    'after $failures failures with $retries retries 10 ms apart, delivers at "$marble" after $tries tries',
    ({ failures, retries, marble, tries }) => {
      const { state, source } = flaky(failures);
      new TestScheduler((actual, expected) => expect(actual).toEqual(expected)).run(({ expectObservable }) => {
        expectObservable(source.pipe(retryWithDelay(retries, 10))).toBe(marble, { a: 'ok' });
      });
      expect(state.tries).toBe(tries);
    },
  );

  it('passes on the last error unchanged after one try plus the retries', () => {
    const { state, source } = flaky(10);
    new TestScheduler((actual, expected) => expect(actual).toEqual(expected)).run(({ expectObservable }) => {
      expectObservable(source.pipe(retryWithDelay(2, 1000))).toBe('2000ms #', undefined, { status: 503, try: 3 });
    });
    expect(state.tries).toBe(3);
  });
});
