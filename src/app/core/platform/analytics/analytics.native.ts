import { registerPlugin } from '@capacitor/core';
import type { AnalyticsCapability, AnalyticsParams } from './analytics.capability';

/** The calls this app makes of the native analytics plugin (its native code ships with @capacitor-firebase/analytics). */
interface NativeAnalyticsPlugin {
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
}

// Registered by name only: the plugin's own web layer would pull a browser SDK this app does not use.
const plugin = registerPlugin<NativeAnalyticsPlugin>('FirebaseAnalytics');

/** Analytics through the native plugin. */
export class NativeAnalytics implements AnalyticsCapability {
  logEvent(event: { name: string; params?: AnalyticsParams }): Promise<void> {
    return plugin.logEvent({ name: event.name, params: event.params ?? {} });
  }

  setUserProperty(property: { key: string; value: string | null }): Promise<void> {
    return plugin.setUserProperty(property);
  }

  setCurrentScreen(screen: { screenName: string }): Promise<void> {
    return plugin.setCurrentScreen({ screenName: screen.screenName });
  }
}
