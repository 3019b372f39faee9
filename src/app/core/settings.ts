import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { AppEnvironment } from '../../environments/settings';

/**
 * The build's settings (flags, addresses, keys and ids), injected rather than
 * imported so that a test can give its own. The default is the build's
 * environment file; code that runs before injection (the entry point, the
 * root module's provider list, the route table) reads that file itself.
 */
export const APP_SETTINGS = new InjectionToken<AppEnvironment>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});
