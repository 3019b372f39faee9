import { demoSettings } from './demo-settings';
import { AppEnvironment } from './settings';

/** Set by the e2e build (`--define`), so that several checkouts can run their browser tests side by side. */
declare const E2E_API_ORIGIN: string | undefined;
/** Set to false by the start-up benchmark (`--define`), which measures the app as shipped, without the device simulator. */
declare const E2E_DEVICE_SIMULATOR: boolean | undefined;

/**
 * True when a page frames the app. The browser tests' build stands in for
 * the embedded build whenever a test page frames it, so that one build
 * serves both the phone-like tests and the embedding ones; the back
 * office's home-page preview ("preview" "true") frames the whole app, as
 * the web app is framed, and is no embedded start.
 */
function framed(): boolean {
  if (typeof window === 'undefined') return false;
  if (new URLSearchParams(window.location.search).get('preview') === 'true') return false;
  try {
    return window.self !== window.top;
  } catch {
    // A frame of another origin may not read its parent at all: it is framed.
    return true;
  }
}

/** Production-mode build for the browser tests, against the demo back end on its test port. */
export const environment: AppEnvironment = {
  ...demoSettings(typeof E2E_API_ORIGIN === 'string' ? E2E_API_ORIGIN : 'http://127.0.0.1:3310', {
    production: true,
    isIframe: framed(),
  }),
  deviceSimulator: typeof E2E_DEVICE_SIMULATOR === 'boolean' ? E2E_DEVICE_SIMULATOR : true,
  // Short limits, so that a test of a held request sees it end without a long wait.
  requestLimits: { readMs: 4000, sendMs: 6000 },
};
