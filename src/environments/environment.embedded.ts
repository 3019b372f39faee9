import { productionSettings } from './environment.common';
import { AppEnvironment } from './settings';

/**
 * Production build made to run embedded in a frame of the back office or a
 * town's site. It replaces `environment.ts`, so it builds on the common
 * settings, never on that file.
 */
export const environment: AppEnvironment = { ...productionSettings, isIframe: true };
