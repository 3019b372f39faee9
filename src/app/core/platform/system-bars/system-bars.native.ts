/*
 * Switches edge-to-edge display on or off and reads the bar insets through a plugin registered by
 * name.
 */
import { registerPlugin } from '@capacitor/core';
import type { SystemBarInsets, SystemBarsCapability } from './system-bars.capability';

/** The calls this app makes of the edge-to-edge plugin (native code from @capawesome/capacitor-android-edge-to-edge-support). */
interface EdgeToEdgePlugin {
  enable(): Promise<void>;
  disable(): Promise<void>;
  getInsets(): Promise<SystemBarInsets>;
}

const plugin = registerPlugin<EdgeToEdgePlugin>('EdgeToEdge');

export class NativeSystemBars implements SystemBarsCapability {
  setEdgeToEdge(enabled: boolean): Promise<void> {
    return enabled ? plugin.enable() : plugin.disable();
  }

  async getInsets(): Promise<SystemBarInsets> {
    const insets = await plugin.getInsets();
    // A side the plugin leaves out counts as 0: `{ top: 24 }` gives top 24 and 0 for the other
    // three.
    return { top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0, left: insets.left ?? 0 };
  }
}
