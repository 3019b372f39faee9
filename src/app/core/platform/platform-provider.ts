import { Capacitor } from '@capacitor/core';

/**
 * Chooses a capability's implementation: the Capacitor one in the native app,
 * the web one in a browser. Tests override the capability's token with its
 * recording fake.
 */
export function byPlatform<T>(native: () => T, web: () => T): T {
  return Capacitor.isNativePlatform() ? native() : web();
}
