/**
 * The outer bound that some data services still put on their own calls.
 * Every request of the app already has the time limit of the settings'
 * `requestLimits` (`RequestLimitInterceptor`: a read 15 s, a send 30 s),
 * which ends it first; this bound is a service's own guard, which its unit
 * tests check without the interceptor.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * How long one try of a start-up request (the app record, the client
 * record) may take before it counts as failed and the next try starts, so
 * that a back end that never answers ends in the stored client or the
 * start's failure message rather than a blank page.
 */
export const START_REQUEST_TIMEOUT_MS = 10_000;
