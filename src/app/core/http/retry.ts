import { MonoTypeOperatorFunction, retry, timer } from 'rxjs';

/**
 * Retries a failed stream: one try plus `retries` more, each started
 * `delayMs` after the failure before it. Every error counts, whatever its
 * status; after the last retry the last error is passed on unchanged, so a
 * caller can still tell an offline failure (status 0) from others.
 */
export function retryWithDelay<T>(retries: number, delayMs: number): MonoTypeOperatorFunction<T> {
  return retry({ count: retries, delay: () => timer(delayMs) });
}
