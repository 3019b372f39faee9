import { HttpErrorResponse } from '@angular/common/http';
import { Signal, computed, inject } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { Observable, ObservableInput, from, map } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { describeError } from '../utils/error-text';
import { UnreadableAnswerError } from './failure-kind';

/** One value a read gives: a copy held from an earlier opening ("cache"), or the back end's answer ("api"). */
export interface Reading<T> {
  readonly value: T;
  readonly from: 'cache' | 'api';
}

/**
 * What a screen that reads shows: exactly one of these.
 * - `loading`: nothing yet; the screen shows its loading look.
 * - `answer`: the back end's answer, with something in it.
 * - `held`: the copy held from an earlier opening; `stale` once the refresh
 *   failed or ran out of time (the screen then says it could not refresh).
 * - `empty`: a true empty answer: the screen's empty words.
 * - `failed`: no usable answer and no copy: words that say it failed, and Retry.
 */
export type ReadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'answer'; readonly value: T }
  | { readonly kind: 'held'; readonly value: T; readonly stale: boolean }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** How a screen reads: what it asks, and what in the answer it needs. */
export interface ScreenReadPlan<T, P> {
  /** Names the screen in console lines. */
  readonly label: string;
  /**
   * What the read depends on (a menu id, a query…); read again whenever it
   * changes. `undefined` holds the read back (the screen stays loading).
   * Without it the screen reads once, when it is made.
   */
  readonly params?: () => P | undefined;
  /**
   * The request: an observable of readings (a held copy, then the answer), or
   * a plain observable or promise of the answer, which counts as the back
   * end's (wrap it with `answered`).
   */
  readonly load: (params: P) => Observable<Reading<T>>;
  /**
   * Whether an answer holds what the screen needs; one that does not is a
   * failure of the answer, never an empty state. By default any value but
   * null, undefined and a bare `{}` where a list is due (see `aList`).
   */
  readonly valid?: (value: T) => boolean;
  /** Whether an answer is a true empty one (by default: an empty list). */
  readonly empty?: (value: T) => boolean;
  /**
   * The meaning of a 404 for this screen (a search with no hit, an entry
   * that is gone), as the value it stands for; without it a 404 is a failure.
   */
  readonly notFound?: () => T;
  /** The longest wait on screen; by default the read time limit of one try of the settings. */
  readonly limitMs?: number;
}

/** A screen's read: its state, what it shows of an answer or copy, and Retry. */
export interface ScreenRead<T> {
  readonly state: Signal<ReadState<T>>;
  /** The answer or the held copy; undefined in the other states. */
  readonly value: Signal<T | undefined>;
  /** Asks again from the start (the loading look, unless something is shown). */
  retry(): void;
}

const LOADING = { kind: 'loading' } as const;

/** A plain answer (an observable, a promise) as a reading of the back end's. */
export function answered<T>(source: ObservableInput<T>): Observable<Reading<T>> {
  return from(source).pipe(map((value) => ({ value, from: 'api' as const })));
}

/** The `valid` check of a screen that lists: the answer must be an array. */
export function aList(value: unknown): boolean {
  return Array.isArray(value);
}

/** The `valid` check of a screen that shows a record: an object holding every one of `fields`. */
export function aRecordWith(...fields: string[]): (value: unknown) => boolean {
  return (value) =>
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    fields.every((field) => {
      const held = (value as Record<string, unknown>)[field];
      return held !== undefined && held !== null && held !== '';
    });
}

function defaultValid(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return !(typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0);
}

function defaultEmpty(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 404;
}

/**
 * The one way a screen reads (call it in the screen's injection context).
 *
 * A read ends in the answer, the held copy, a true empty answer or a
 * failure; an answer of the wrong shape is a failure, and so is a 404
 * unless the plan gives it a meaning. The loading look lasts at most one
 * try's read time limit (15 s in the shipped builds): past it, the screen
 * shows the failure with Retry (or keeps its held copy, marked stale) and the
 * request is let go, so retries never go on behind a spinner. A failed
 * refresh keeps a held copy on screen. Retry asks again from the start.
 */
export function screenRead<T, P = true>(plan: ScreenReadPlan<T, P>): ScreenRead<T> {
  const limitMs = plan.limitMs ?? inject(APP_SETTINGS).requestLimits.readMs;
  const valid = plan.valid ?? defaultValid;
  const empty = plan.empty ?? defaultEmpty;
  let shown: ReadState<T> = LOADING;
  let lastParams: unknown = undefined;

  const resource = rxResource<ReadState<T>, P | undefined>({
    params: plan.params ?? (() => true as P),
    defaultValue: LOADING,
    stream: ({ params }) =>
      new Observable<ReadState<T>>((subscriber) => {
        // What was shown for other params (another menu item) is not this read's copy.
        if (!sameParams(lastParams, params)) shown = LOADING;
        lastParams = params;
        const keep = shown.kind === 'answer' || shown.kind === 'held';
        let held: T | undefined = keep && 'value' in shown ? shown.value : undefined;
        let answeredOnce = false;
        const emit = (state: ReadState<T>) => {
          shown = state;
          subscriber.next(state);
        };
        const fail = (error: unknown) => {
          clearTimeout(timer);
          console.warn(`[${plan.label}] The read failed:`, describeError(error));
          emit(held !== undefined ? { kind: 'held', value: held, stale: true } : { kind: 'failed', error });
          subscriber.complete();
        };
        const take = (value: T) => {
          answeredOnce = true;
          clearTimeout(timer);
          if (!valid(value)) return fail(new UnreadableAnswerError(`what ${plan.label} needs`));
          held = undefined;
          emit(empty(value) ? { kind: 'empty' } : { kind: 'answer', value });
        };
        if (!keep) emit(LOADING);
        const timer = setTimeout(
          () => fail(new HttpErrorResponse({ status: 0, error: `No answer within ${limitMs} ms` })),
          limitMs,
        );
        const reading = plan.load(params as P).subscribe({
          next: (step) => {
            if (step.from === 'api') return take(step.value);
            if (answeredOnce || !valid(step.value) || empty(step.value)) return;
            held = step.value;
            emit({ kind: 'held', value: step.value, stale: false });
          },
          error: (error: unknown) => {
            if (isNotFound(error) && plan.notFound) {
              take(plan.notFound());
              subscriber.complete();
            } else fail(error);
          },
          complete: () => {
            if (!answeredOnce && !subscriber.closed) fail(new UnreadableAnswerError('an answer'));
            else subscriber.complete();
          },
        });
        return () => {
          clearTimeout(timer);
          reading.unsubscribe();
        };
      }),
  });

  const state = computed<ReadState<T>>(() => (resource.hasValue() ? resource.value() : LOADING));
  return {
    state,
    value: computed(() => {
      const now = state();
      return now.kind === 'answer' || now.kind === 'held' ? now.value : undefined;
    }),
    retry: () => {
      if (shown.kind === 'failed') shown = LOADING;
      resource.reload();
    },
  };
}

/** The stored-then-network streams of `RestService` (`{ all | data, from }`) as readings of what `pick` takes. */
export function restReadings<R extends { from: 'cache' | 'api' }, T>(
  source: Observable<R>,
  pick: (result: R) => T,
): Observable<Reading<T>> {
  return source.pipe(map((result) => ({ value: pick(result), from: result.from })));
}

/**
 * A copy held from an earlier opening and the back end's answer, asked at
 * once: the copy is given when it comes before the answer (and is not
 * null), then the answer; the answer's failure fails the stream once the
 * copy has been read.
 */
export function heldThenAnswered<T>(
  held: Promise<T | null | undefined>,
  answer: () => Promise<T>,
): Observable<Reading<T>> {
  return new Observable<Reading<T>>((subscriber) => {
    let answeredFirst = false;
    const copyRead = held.then(
      (copy) => {
        if (!answeredFirst && copy !== null && copy !== undefined && !subscriber.closed)
          subscriber.next({ value: copy, from: 'cache' });
      },
      () => undefined,
    );
    answer().then(
      (value) => {
        answeredFirst = true;
        subscriber.next({ value, from: 'api' });
        subscriber.complete();
      },
      // A failure waits for the copy, so that the screen has it before the failure.
      (error: unknown) => void copyRead.then(() => subscriber.error(error)),
    );
  });
}
