import { W3cPosition, browserGeolocation } from './geolocation-source';
import type { PositionCapability } from './position.capability';

/**
 * Positions in the native app. No geolocation plugin is installed in this
 * build, so the app reads the web view's own `navigator.geolocation`, which
 * the Capacitor shells of iOS and Android provide and back with the system's
 * location services (the shell asks the user for the permission declared in
 * its manifest). The permission is read through the web view's Permissions
 * API. When a native geolocation plugin is added, it replaces this class and
 * nothing else changes.
 */
export class NativePosition extends W3cPosition implements PositionCapability {
  constructor() {
    super(browserGeolocation);
  }
}
