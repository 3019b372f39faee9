/** Ports of the browser tests' demo back end and app; the e2e build's settings name the same API port. */
export const API_PORT = 3310;
export const APP_PORT = 4310;
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
/** The v2 base of the e2e build (its production API environment). */
export const API_BASE = `${API_ORIGIN}/api/`;
