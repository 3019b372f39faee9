/*
 * Drives `screenRead` with scripted back ends under fake timers and checks the state and value a
 * screen would see. A case makes the read in an injection context, then alternates `flush`, which
 * lets effects and promises run, with pushed answers or moves of the clock. The first `flush` must
 * come before the clock moves, because the time limit starts only once the resource subscribes to
 * the stream.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, throwError } from 'rxjs';
import { Reading, ReadState, aList, aRecordWith, answered, screenRead } from './screen-read';

/**
 * Given in the plan, so `screenRead` does not have to inject the settings for its limit.
 */
const LIMIT_MS = 1000;
const error = (status: number) => new HttpErrorResponse({ status, error: 'x' });
/** The HTTP client's failure for a 200 whose body cannot be read. */
const CUT_200 = new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected end') } });
const HELD = [{ id: 'held' }];

type Answer = { fails: unknown } | { body: unknown } | 'never';

/** The back end's side of one read: the held copy (when there is one), then the answer or the failure. */
function backEnd(answer: Answer, copy?: unknown): Observable<Reading<unknown>> {
  return new Observable((subscriber) => {
    if (copy !== undefined) subscriber.next({ value: copy, from: 'cache' });
    if (answer === 'never') return;
    // The "never" case has to return before this: `in` throws on a string.
    if ('fails' in answer) subscriber.error(answer.fails);
    else {
      subscriber.next({ value: answer.body, from: 'api' });
      subscriber.complete();
    }
  });
}

/** Lets the resource and its effects run. */
async function flush(): Promise<void> {
  // Effects can start promises and promises can set signals that effects read, so the two are run
  // in turns. Advancing by 0 leaves the clock where it is, so no part of the time limit is used
  // up.
  for (let k = 0; k < 4; k++) {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * The plan is spread last, so a `limitMs` of its own would win. `P` is fixed to `true`, which
 * suits only reads without params.
 */
function make<T>(plan: Parameters<typeof screenRead<T, true>>[0]) {
  return runInInjectionContext(TestBed.inject(Injector), () => screenRead<T, true>({ limitMs: LIMIT_MS, ...plan }));
}

/**
 * Folds `stale` into the name, so the table can state each expected end as one string.
 */
const kindOf = (state: ReadState<unknown>) =>
  state.kind === 'held' ? (state.stale ? 'held, not refreshed' : 'held') : state.kind;

describe('screenRead', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must be in place before a read is made, or its time limit would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  describe.each([
    { copy: undefined, name: 'without a held copy' },
    { copy: HELD, name: 'with a held copy' },
  ])('a list $name', ({ copy }) => {
    // With a copy at hand, a failure ends in the stale copy instead of the failed state.
    const failedOr = copy ? 'held, not refreshed' : 'failed';
    it.each<{ case: string; answer: Answer; then: string }>([
      { case: 'a 500', answer: { fails: error(500) }, then: failedOr },
      { case: 'a 404', answer: { fails: error(404) }, then: failedOr },
      { case: 'a cut 200', answer: { fails: CUT_200 }, then: failedOr },
      { case: '{} where a list is due', answer: { body: {} }, then: failedOr },
      { case: 'null', answer: { body: null }, then: failedOr },
      { case: 'a true empty list', answer: { body: [] }, then: 'empty' },
      { case: 'a list', answer: { body: [{ id: 1 }] }, then: 'answer' },
      { case: 'no answer past the limit', answer: 'never', then: failedOr },
    ])('ends in "$then" on $case', async ({ answer, then }) => {
      const read = make<unknown>({ label: 'Test', load: () => backEnd(answer, copy), valid: aList });
      await flush();
      // Matters only for the row without an answer; in the others the timer was cleared when the
      // answer or failure came.
      vi.advanceTimersByTime(LIMIT_MS);
      await flush();
      expect(kindOf(read.state())).toBe(then);
      // An accepted answer replaces the copy even when it is empty: `[]` after HELD gives "empty"
      // and an undefined value.
      expect(read.value()).toEqual(then === 'answer' ? [{ id: 1 }] : then.startsWith('held') ? HELD : undefined);
    });
  });

  it('shows the held copy while the answer is on its way, then the answer', async () => {
    const answer = new Subject<Reading<unknown[]>>();
    const read = make<unknown[]>({
      label: 'Test',
      // The comma expression emits the copy at once, then returns the subscription to `answer` as
      // the teardown.
      load: () => new Observable((s) => (s.next({ value: HELD, from: 'cache' }), answer.subscribe(s))),
    });
    await flush();
    expect(kindOf(read.state())).toBe('held');
    answer.next({ value: [{ id: 'new' }], from: 'api' });
    await flush();
    expect(read.state()).toEqual({ kind: 'answer', value: [{ id: 'new' }] });
  });

  it('loads for at most one limit, then fails and lets the request go, so retries never go on behind a spinner', async () => {
    let unsubscribed = 0;
    const read = make<unknown[]>({
      label: 'Test',
      // Gives nothing and counts its teardowns, which shows whether the request is let go.
      load: () => new Observable(() => () => unsubscribed++),
    });
    await flush();
    // At 999 ms the read still loads; the next millisecond fires the timer, whose failure
    // completes the stream and so unsubscribes the request.
    vi.advanceTimersByTime(LIMIT_MS - 1);
    await flush();
    expect(read.state().kind).toBe('loading');
    vi.advanceTimersByTime(1);
    await flush();
    expect(read.state().kind).toBe('failed');
    expect(unsubscribed).toBe(1);
  });

  it('Retry after a failure shows the loading look, then the answer, asking once more', async () => {
    let calls = 0;
    const second = new Subject<Reading<unknown[]>>();
    const read = make<unknown[]>({
      label: 'Test',
      // The second call waits on a Subject, which leaves time to see the loading state before the
      // answer.
      load: () => (++calls === 1 ? throwError(() => error(500)) : second),
    });
    await flush();
    expect(read.state().kind).toBe('failed');
    read.retry();
    await flush();
    expect(read.state().kind).toBe('loading');
    second.next({ value: [{ id: 1 }], from: 'api' });
    await flush();
    expect(read.state().kind).toBe('answer');
    expect(calls).toBe(2);
  });

  it('gives a 404 the meaning the screen gives it', async () => {
    // The `[]` that stands for the 404 takes the same path as a real answer, so it ends as
    // "empty".
    const read = make<unknown[]>({ label: 'Test', load: () => throwError(() => error(404)), notFound: () => [] });
    await flush();
    expect(read.state().kind).toBe('empty');
  });

  it('fails a record without the fields the screen needs', async () => {
    const read = make<object>({
      label: 'Test',
      // The record has an `id` but no `title`. The default check would accept it, as it is not a
      // bare `{}`.
      load: () => answered(Promise.resolve({ id: 'p1' })),
      valid: aRecordWith('id', 'title'),
    });
    await flush();
    expect(read.state().kind).toBe('failed');
  });

  it('reads again when its params change, without showing the previous item as its copy', async () => {
    const id = signal('a');
    const answers: Record<string, Subject<Reading<string[]>>> = { a: new Subject(), b: new Subject() };
    // Calls `screenRead` directly because `make` allows no string params; the signal itself serves
    // as the `params` function.
    const read = runInInjectionContext(TestBed.inject(Injector), () =>
      screenRead<string[], string>({ label: 'Test', limitMs: LIMIT_MS, params: id, load: (key) => answers[key] }),
    );
    await flush();
    answers['a'].next({ value: ['a1'], from: 'api' });
    await flush();
    expect(read.value()).toEqual(['a1']);
    // "a" and "b" differ, so what was shown is dropped: the read goes back to loading, and the
    // later failure finds no copy to keep and ends in "failed".
    id.set('b');
    await flush();
    expect(read.state().kind).toBe('loading');
    answers['b'].error(error(500));
    await flush();
    expect(read.state().kind).toBe('failed');
  });
});
