import { environment as production } from './environment';
import { AppEnvironment } from './settings';

/** Production build made to run embedded in a frame of the back office or a town's site. */
export const environment: AppEnvironment = { ...production, isIframe: true };
