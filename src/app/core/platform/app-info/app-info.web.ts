import { CapabilityListener } from '../listener';
import { simulatedDevice } from '../simulated-device';
import type { AppInfoCapability, InstalledAppInfo } from './app-info.capability';

/**
 * In a browser there is no installed package (a browser test may play one);
 * resume and pause follow the page's visibility.
 */
export class WebAppInfo implements AppInfoCapability {
  /** `deviceSimulator`: the build lets a browser test play an installed app. */
  constructor(private readonly deviceSimulator: boolean) {}

  async getInfo(): Promise<InstalledAppInfo> {
    const device = simulatedDevice(this.deviceSimulator);
    return { id: device?.packageName ?? '', name: document.title, version: device?.installedVersion ?? '', build: '' };
  }

  onResume(callback: () => void): Promise<CapabilityListener> {
    return this.onVisibility('visible', callback);
  }

  onPause(callback: () => void): Promise<CapabilityListener> {
    return this.onVisibility('hidden', callback);
  }

  async onUrlOpen(): Promise<CapabilityListener> {
    return { remove: async () => undefined };
  }

  async removeBackButtonListeners(): Promise<void> {}

  private async onVisibility(state: DocumentVisibilityState, callback: () => void): Promise<CapabilityListener> {
    const handler = () => {
      if (document.visibilityState === state) callback();
    };
    document.addEventListener('visibilitychange', handler);
    return { remove: async () => document.removeEventListener('visibilitychange', handler) };
  }
}
