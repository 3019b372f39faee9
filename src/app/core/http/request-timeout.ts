/**
 * How long a data service waits for the back end before it gives up and
 * fails its call, so that no screen waits for ever on a request that never
 * answers.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
