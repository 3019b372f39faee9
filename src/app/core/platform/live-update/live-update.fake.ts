/*
 * Plays the live-update plugin in memory: calls are recorded, and nothing is downloaded or
 * reloaded. Most operations go through `step`, which records the call and then fails it if its
 * name is in `failing`. A download can also be held open by a gate while the test sends progress
 * to the registered listeners.
 */
import { CapabilityListener } from '../listener';
import { Recorder } from '../recorder';
import type { BundleDownload, LiveUpdateCapability, LiveUpdateOperation } from './live-update.capability';

/** Recording fake: a settable running bundle, failures on demand and progress events fired by the test. */
export class FakeLiveUpdate extends Recorder implements LiveUpdateCapability {
  currentBundleId: string | null = null;
  /**
   * A name stays in force until the test deletes it, so every later call of that operation fails
   * too.
   */
  readonly failing = new Set<LiveUpdateOperation>();
  /** When set, downloads wait for it before they end. */
  downloadGate: Promise<void> | null = null;
  private readonly progressListeners = new Set<(fraction: number) => void>();

  async ready(): Promise<void> {
    this.step('ready');
  }

  async getCurrentBundleId(): Promise<string | null> {
    this.step('getCurrentBundleId');
    return this.currentBundleId;
  }

  async downloadBundle(download: BundleDownload): Promise<void> {
    this.record('downloadBundle', download);
    // The failure is looked up after the gate, so a test can let a download start, send progress
    // and only then add `downloadBundle` to `failing`.
    if (this.downloadGate) await this.downloadGate;
    if (this.failing.has('downloadBundle')) throw new Error('downloadBundle failed');
  }

  async onDownloadProgress(callback: (fraction: number) => void): Promise<CapabilityListener> {
    this.record('onDownloadProgress');
    this.progressListeners.add(callback);
    return { remove: async () => void this.progressListeners.delete(callback) };
  }

  async setNextBundle(bundleId: string): Promise<void> {
    this.step('setNextBundle', bundleId);
  }

  async reload(): Promise<void> {
    this.step('reload');
  }

  async reset(): Promise<void> {
    this.step('reset');
  }

  /** A progress event as the plugin sends it. */
  emitProgress(fraction: number): void {
    this.progressListeners.forEach((listener) => listener(fraction));
  }

  get progressListenerCount(): number {
    return this.progressListeners.size;
  }

  /**
   * Recording comes first, so a call that fails still appears in the record.
   */
  private step(method: LiveUpdateOperation, ...args: unknown[]): void {
    this.record(method, ...args);
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }
}
