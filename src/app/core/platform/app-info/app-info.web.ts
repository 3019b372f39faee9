import { CapabilityListener } from '../listener';
import type { AppInfoCapability, InstalledAppInfo } from './app-info.capability';

/** In a browser there is no installed package; resume and pause follow the page's visibility. */
export class WebAppInfo implements AppInfoCapability {
  async getInfo(): Promise<InstalledAppInfo> {
    return { id: '', name: document.title, version: '', build: '' };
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

  private async onVisibility(state: DocumentVisibilityState, callback: () => void): Promise<CapabilityListener> {
    const handler = () => {
      if (document.visibilityState === state) callback();
    };
    document.addEventListener('visibilitychange', handler);
    return { remove: async () => document.removeEventListener('visibilitychange', handler) };
  }
}
