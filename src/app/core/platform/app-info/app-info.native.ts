/*
 * Translates the Capacitor App plugin's answers and events into the app's own shapes, so callers
 * need no plugin types. Pause, resume and address openings map to one plugin event each, while
 * resign and active share `appStateChange` and are told apart by its flag. Each registration
 * returns the plugin's own listener handle, through which the caller detaches it.
 */
import { App } from '@capacitor/app';
import { CapabilityListener } from '../listener';
import type { AppInfoCapability, InstalledAppInfo, RestoredPluginResult } from './app-info.capability';

/** App information and life cycle from the Capacitor App plugin. */
export class NativeAppInfo implements AppInfoCapability {
  async getInfo(): Promise<InstalledAppInfo> {
    const info = await App.getInfo();
    return { id: info.id, name: info.name, version: info.version, build: info.build };
  }

  onResume(callback: () => void): Promise<CapabilityListener> {
    return App.addListener('resume', callback);
  }

  onPause(callback: () => void): Promise<CapabilityListener> {
    return App.addListener('pause', callback);
  }

  onResign(callback: () => void): Promise<CapabilityListener> {
    // The event fires in both directions: `isActive` false passes here, and true is left to
    // `onActive`.
    return App.addListener('appStateChange', (state) => {
      if (!state.isActive) callback();
    });
  }

  onActive(callback: () => void): Promise<CapabilityListener> {
    return App.addListener('appStateChange', (state) => {
      if (state.isActive) callback();
    });
  }

  onRestoredResult(callback: (result: RestoredPluginResult) => void): Promise<CapabilityListener> {
    return App.addListener('appRestoredResult', (event) => {
      // A successful Camera answer with data { base64String: 'abc' } becomes status 'OK' and
      // result 'abc'. Other plugins' data passes through whole, and a camera answer without data
      // gives an undefined result.
      const data = event.data as { base64String?: string } | undefined;
      callback({
        pluginServiceName: event.pluginId,
        pluginStatus: event.success ? 'OK' : 'ERROR',
        result: event.pluginId === 'Camera' ? data?.base64String : event.data,
      });
    });
  }

  onUrlOpen(callback: (url: string) => void): Promise<CapabilityListener> {
    return App.addListener('appUrlOpen', (event) => callback(event.url));
  }

  async removeBackButtonListeners(): Promise<void> {
    // The plugin removes listeners for all its events at once; the back button is the one the app cares about here.
    await App.removeAllListeners();
  }
}
