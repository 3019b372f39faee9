import { registerPlugin } from '@capacitor/core';
import type { SystemSettingsCapability, SystemSettingsPage } from './system-settings.capability';

/** The call this app makes of the native settings plugin (its native code ships with capacitor-native-settings). */
interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

// Registered by name only, like the other native plugins: the app never loads a plugin's web layer.
const plugin = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/** The plugin's names of each page, on Android; iOS opens the app's own page for all of them. */
const ANDROID_PAGES: Record<SystemSettingsPage, string> = {
  'app-notifications': 'app_notification',
  location: 'location',
  'app-details': 'application_details',
};

/** The phone's settings through the native plugin. */
export class NativeSystemSettings implements SystemSettingsCapability {
  async open(page: SystemSettingsPage): Promise<void> {
    const android = Object.hasOwn(ANDROID_PAGES, page) ? ANDROID_PAGES[page] : null;
    if (!android) throw new Error(`Unknown settings page "${page}"`);
    const options = { optionAndroid: android, optionIOS: 'app' };
    const answer = await plugin.open(options);
    if (answer && answer.status === false) throw new Error('The system did not open its settings');
  }
}
