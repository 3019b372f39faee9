import { demoSettings } from './demo-settings';
import { AppEnvironment } from './settings';

/** Production-mode build for the browser tests, against the demo back end on its test port. */
export const environment: AppEnvironment = demoSettings('http://127.0.0.1:3310', { production: true, isIframe: false });
