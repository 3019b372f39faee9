/**
 * How long a data service waits for the back end before it gives up and
 * fails its call, so that no screen waits for ever on a request that never
 * answers.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * How long one try of a start-up request (the app record, the client
 * record) may take before it counts as failed and the next try starts, so
 * that a back end that never answers ends in the stored client or the
 * start's failure message rather than a blank page.
 */
export const START_REQUEST_TIMEOUT_MS = 10_000;
