import { HttpErrorResponse } from '@angular/common/http';

/**
 * Whether a failed request was in fact taken by the back end: it answered
 * with a 2xx status, but its body could not be read (cut short, not JSON),
 * which the HTTP client reports as an error.
 */
export function acceptedDespiteBody(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 200 && error.status < 300;
}

/**
 * The answer of a send, where a 2xx answer counts as done whatever its body:
 * one whose body cannot be read resolves to `undefined` instead of failing,
 * so that nobody is asked to send again what the back end already holds.
 * Any other failure rejects as before.
 */
export async function sentDespiteBody<T>(send: Promise<T>): Promise<T | undefined> {
  try {
    return await send;
  } catch (error) {
    if (acceptedDespiteBody(error)) return undefined;
    throw error;
  }
}
