import { demoSettings } from './demo-settings';
import { AppEnvironment } from './settings';

/**
 * Set by a build (`--define`) that talks to one demo back end only, such as
 * the start-up benchmark's.
 */
declare const E2E_API_ORIGIN: string | undefined;
/**
 * Set by the browser tests' build (`--define`): the app's port minus the
 * port of its demo back end (default 1000). Each test worker serves the
 * build beside a back end of its own, on ports of its own, and the app finds
 * its back end from the port it was loaded from.
 */
declare const E2E_API_PORT_OFFSET: number | undefined;
/** Set to false by the start-up benchmark (`--define`), which measures the app as shipped, without the device simulator. */
declare const E2E_DEVICE_SIMULATOR: boolean | undefined;

/**
 * The demo back end's origin. Outside a page (the security policy's script
 * reads these settings in Node) it is the loopback host on any port, which
 * the build's policy then allows.
 */
function apiOrigin(): string {
  if (typeof E2E_API_ORIGIN === 'string') return E2E_API_ORIGIN;
  if (typeof window === 'undefined') return 'http://127.0.0.1:*';
  const offset = typeof E2E_API_PORT_OFFSET === 'number' ? E2E_API_PORT_OFFSET : 1000;
  return `http://127.0.0.1:${Number(window.location.port) - offset}`;
}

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

/** Production-mode build for the browser tests, against the demo back end of its test worker. */
export const environment: AppEnvironment = {
  ...demoSettings(apiOrigin(), { production: true, isIframe: framed() }),
  deviceSimulator: typeof E2E_DEVICE_SIMULATOR === 'boolean' ? E2E_DEVICE_SIMULATOR : true,
  // Short limits, so that a test of a held request sees it end without a long wait (e2e/support/limits.ts).
  requestLimits: { readMs: 6000, sendMs: 9000 },
};
