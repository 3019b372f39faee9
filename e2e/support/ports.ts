/**
 * Ports of the browser tests. Each Playwright worker runs its own demo back
 * end and app server (started by the worker fixture in `fixtures.ts`), so
 * workers never share a request log: worker slot N (TEST_PARALLEL_INDEX)
 * takes the base ports plus N. The bases are E2E_API_PORT and E2E_APP_PORT
 * (default 3310 and 4310); `scripts/e2e.mjs` builds the app to find its back
 * end at its own port minus the difference of the two bases.
 */
export const API_BASE_PORT = Number(process.env['E2E_API_PORT'] ?? 3310);
export const APP_BASE_PORT = Number(process.env['E2E_APP_PORT'] ?? 4310);
/** This worker's slot; 0 outside a worker (the configuration, the runner). */
export const WORKER_SLOT = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

export const API_PORT = API_BASE_PORT + WORKER_SLOT;
export const APP_PORT = APP_BASE_PORT + WORKER_SLOT;
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
/** The v2 base of the e2e build (its production API environment). */
export const API_BASE = `${API_ORIGIN}/api/`;
