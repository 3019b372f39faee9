import { CapabilityListener } from '../listener';
import { simulatedDevice } from '../simulated-device';
import type { AppInfoCapability, InstalledAppInfo, RestoredPluginResult } from './app-info.capability';

/** The life-cycle events a browser test can play. */
export type SimulatedLifecycleEvent = 'pause' | 'resume' | 'resign' | 'active';

/**
 * In a browser there is no installed package (a browser test may play one);
 * resume and pause follow the page's visibility. A browser has no resign
 * and active of its own: in development and test builds the device
 * simulator plays all four (`simulate`).
 */
export class WebAppInfo implements AppInfoCapability {
  private readonly simulated = new Map<SimulatedLifecycleEvent, Set<() => void>>();
  private readonly restoredListeners = new Set<(result: RestoredPluginResult) => void>();

  /** `deviceSimulator`: the build lets a browser test play an installed app. */
  constructor(private readonly deviceSimulator: boolean) {}

  async getInfo(): Promise<InstalledAppInfo> {
    const device = simulatedDevice(this.deviceSimulator);
    return { id: device?.packageName ?? '', name: document.title, version: device?.installedVersion ?? '', build: '' };
  }

  onResume(callback: () => void): Promise<CapabilityListener> {
    return this.onVisibility('visible', 'resume', callback);
  }

  onPause(callback: () => void): Promise<CapabilityListener> {
    return this.onVisibility('hidden', 'pause', callback);
  }

  async onResign(callback: () => void): Promise<CapabilityListener> {
    return this.onSimulated('resign', callback);
  }

  async onActive(callback: () => void): Promise<CapabilityListener> {
    return this.onSimulated('active', callback);
  }

  /** A browser never ends the page under an open plugin; the device simulator plays it (`simulateRestoredResult`). */
  async onRestoredResult(callback: (result: RestoredPluginResult) => void): Promise<CapabilityListener> {
    this.restoredListeners.add(callback);
    return { remove: async () => void this.restoredListeners.delete(callback) };
  }

  /** Plays the app's return with a held plugin answer; only a build with the device simulator does anything. */
  simulateRestoredResult(result: RestoredPluginResult): void {
    if (!this.deviceSimulator) return;
    [...this.restoredListeners].forEach((callback) => callback(result));
  }

  async onUrlOpen(): Promise<CapabilityListener> {
    return { remove: async () => undefined };
  }

  async removeBackButtonListeners(): Promise<void> {}

  /** Plays a life-cycle event as the device would; only a build with the device simulator does anything. */
  simulate(event: SimulatedLifecycleEvent): void {
    if (!this.deviceSimulator) return;
    [...(this.simulated.get(event) ?? [])].forEach((callback) => callback());
  }

  private async onVisibility(
    state: DocumentVisibilityState,
    event: SimulatedLifecycleEvent,
    callback: () => void,
  ): Promise<CapabilityListener> {
    const handler = () => {
      if (document.visibilityState === state) callback();
    };
    document.addEventListener('visibilitychange', handler);
    const simulated = this.onSimulated(event, callback);
    return {
      remove: async () => {
        document.removeEventListener('visibilitychange', handler);
        await simulated.remove();
      },
    };
  }

  private onSimulated(event: SimulatedLifecycleEvent, callback: () => void): CapabilityListener {
    const set = this.simulated.get(event) ?? new Set<() => void>();
    set.add(callback);
    this.simulated.set(event, set);
    return { remove: async () => void set.delete(callback) };
  }
}
