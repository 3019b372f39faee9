import { describeError } from './error-text';

/**
 * Says on the console that local storage failed. The browser refuses any
 * storage to a page of another site in a frame (a town's site framing the
 * app): that is expected there and the app goes on from memory, so it is a
 * warning; any other failure is an error.
 */
export function logStorageFailure(message: string, error: unknown): void {
  const refused = (error as { name?: unknown } | null)?.name === 'SecurityError';
  (refused ? console.warn : console.error)(message, describeError(error));
}
