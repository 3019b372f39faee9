import { registerPlugin } from '@capacitor/core';
import type { BadgeCapability } from './badge.capability';

/** The calls this app makes of the native badge plugin (its native code ships with @capawesome/capacitor-badge). */
interface NativeBadgePlugin {
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

// Registered by name only, like the other native plugins: the app never loads a plugin's web layer.
const plugin = registerPlugin<NativeBadgePlugin>('Badge');

/** The app-icon badge through the native plugin. */
export class NativeBadge implements BadgeCapability {
  set(count: number): Promise<void> {
    return plugin.set({ count });
  }

  clear(): Promise<void> {
    return plugin.clear();
  }
}
