/**
 * The request time limits of the browser tests' build (`requestLimits` in
 * `src/environments/environment.e2e.ts`): short, so that a test of a held
 * request sees it end without a long wait, and long enough for a loaded
 * machine's answers.
 */
export const READ_LIMIT_MS = 6000;
export const SEND_LIMIT_MS = 9000;
/**
 * How long a test waits for the app to give up on a request that it holds
 * unanswered (`holdRequest` in `hold.ts`): well past either limit, with room
 * for a loaded machine. Only the app's own limit can end such a request.
 */
export const HELD_MS = 20_000;
