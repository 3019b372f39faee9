import { productionSettings } from './environment.common';
import { AppEnvironment } from './settings';

/** Production build: the phone app and the web app. */
export const environment: AppEnvironment = { ...productionSettings, isIframe: false };
