import { registerPlugin } from '@capacitor/core';
import type { HapticsCapability } from './haptics.capability';

/** The call this app makes of the native haptics plugin (the Capacitor 7 haptics plugin's `vibrate`). */
interface NativeHapticsPlugin {
  vibrate(options: { duration: number }): Promise<void>;
}

// Registered by name only, like the other native plugins: the app never loads a plugin's web layer.
const plugin = registerPlugin<NativeHapticsPlugin>('Haptics');

/** Vibration through the native plugin. */
export class NativeHaptics implements HapticsCapability {
  vibrate(durationMs: number): Promise<void> {
    return plugin.vibrate({ duration: durationMs });
  }
}
