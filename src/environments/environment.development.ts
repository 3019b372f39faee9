import { demoSettings } from './demo-settings';
import { AppEnvironment } from './settings';

/** Development build: everything points at the demo back end started by `npm start`. */
export const environment: AppEnvironment = demoSettings('http://127.0.0.1:3300', {
  production: false,
  isIframe: false,
});
