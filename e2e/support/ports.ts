/**
 * Ports of the browser tests' demo back end and app (E2E_API_PORT and
 * E2E_APP_PORT, default 3310 and 4310); `scripts/e2e.mjs` builds the app
 * against the same API port.
 */
export const API_PORT = Number(process.env['E2E_API_PORT'] ?? 3310);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4310);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
/** The v2 base of the e2e build (its production API environment). */
export const API_BASE = `${API_ORIGIN}/api/`;
