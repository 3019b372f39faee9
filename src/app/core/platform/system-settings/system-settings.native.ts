import { registerPlugin } from '@capacitor/core';
import type { SystemSettingsCapability, SystemSettingsPage } from './system-settings.capability';

/** The call this app makes of the native settings plugin (its native code ships with capacitor-native-settings). */
interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

// Registered by name only, like the other native plugins: the app never loads a plugin's web layer.
const plugin = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/** The phone's settings through the native plugin. */
export class NativeSystemSettings implements SystemSettingsCapability {
  async open(page: SystemSettingsPage): Promise<void> {
    const options = page === 'app-notifications' ? { optionAndroid: 'app_notification', optionIOS: 'app' } : null;
    if (!options) throw new Error(`Unknown settings page "${page}"`);
    const answer = await plugin.open(options);
    if (answer && answer.status === false) throw new Error('The system did not open its settings');
  }
}
