import { Capacitor } from '@capacitor/core';

/**
 * Chooses a capability's implementation: the Capacitor one in the native app,
 * the web one in a browser. Tests override the capability's token with its
 * recording fake.
 */
export function byPlatform<T>(native: () => T, web: () => T): T {
  return Capacitor.isNativePlatform() ? native() : web();
}

/** True inside the native app (iOS or Android web view). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function platformName(): 'ios' | 'android' | 'web' {
  return Capacitor.getPlatform() as 'ios' | 'android' | 'web';
}
