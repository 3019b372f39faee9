/*
 * Passes the portrait lock to the Capacitor ScreenOrientation plugin, whose promise, rejection
 * included, goes straight to the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationCapability } from './screen-orientation.capability';

export class NativeScreenOrientation implements ScreenOrientationCapability {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
