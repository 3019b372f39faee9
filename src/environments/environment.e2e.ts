import { demoSettings } from './demo-settings';
import { AppEnvironment } from './settings';

/** Set by the e2e build (`--define`), so that several checkouts can run their browser tests side by side. */
declare const E2E_API_ORIGIN: string | undefined;

/** Production-mode build for the browser tests, against the demo back end on its test port. */
export const environment: AppEnvironment = demoSettings(
  typeof E2E_API_ORIGIN === 'string' ? E2E_API_ORIGIN : 'http://127.0.0.1:3310',
  {
    production: true,
    isIframe: false,
  },
);
