import { Provider } from '@angular/core';
import { APP_SETTINGS } from '../app/core/settings';
import { environment } from '../environments/environment';
import type { AppEnvironment } from '../environments/settings';

/** A copy of the test build's settings, for a test to change without touching the build's. */
export function testSettings(): AppEnvironment {
  return structuredClone(environment);
}

/** Provides `settings` as the app's build settings. */
export function provideSettings(settings: AppEnvironment): Provider {
  return { provide: APP_SETTINGS, useValue: settings };
}
