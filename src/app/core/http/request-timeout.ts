/**
 * How long one try of a start-up request (the app record, the client
 * record) may take before it counts as failed and the next try starts, so
 * that a back end that never answers ends in the stored client or the
 * start's failure message rather than a blank page.
 */
export const START_REQUEST_TIMEOUT_MS = 10_000;
