import { MonoTypeOperatorFunction, of, retry, throwError, timer } from 'rxjs';
import { sleep } from '../utils/sleep';

/**
 * True when trying a failed request again may help: no answer at all (no
 * network, a time-out: status 0), a server failure (5xx), or a failure that
 * is no HTTP answer. A 4xx answer is final: the back end has said no, and
 * asking again gives the same answer.
 */
export function isRetryable(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status !== 'number') return true;
  return status < 400 || status >= 500;
}

/**
 * Retries a failed stream: one try plus at most `retries` more, each started
 * `delayMs` after the failure before it, as long as the failure is one that
 * `isRetryable` accepts; a 4xx answer ends the stream at once. The last
 * error is passed on unchanged, so a caller can still tell an offline
 * failure (status 0) from others. The one retry policy of every request.
 */
export function retryWithDelay<T>(retries: number, delayMs: number): MonoTypeOperatorFunction<T> {
  return retry({
    count: retries,
    // Without a delay the next try starts at once, in the same turn.
    delay: (error: unknown) =>
      !isRetryable(error) ? throwError(() => error) : delayMs > 0 ? timer(delayMs) : of(null),
  });
}

/**
 * The promise form of `retryWithDelay`, for callers that repeat a whole
 * operation: runs it, and while it fails with a retryable failure runs it
 * again `delayMs` later, at most `retries` more times; rejects with the last
 * failure.
 */
export async function retryOperation<T>(operation: () => Promise<T>, retries: number, delayMs: number): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= retries || !isRetryable(error)) throw error;
    }
    await sleep(delayMs);
  }
}
