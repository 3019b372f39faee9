/*
 * Stands in for the installed app in tests: registering a listener stores its callback in a set
 * kept under the event's name, and `emit` or `emitRestoredResult` runs that set synchronously.
 * Registrations and queries go through `record`, whereas firing an event does not. An event fired
 * before anyone listens is lost, since nothing is queued for later listeners.
 */
import { CapabilityListener } from '../listener';
import { Recorder } from '../recorder';
import type { AppInfoCapability, InstalledAppInfo, RestoredPluginResult } from './app-info.capability';

/** Recording fake: a settable app identity, and life-cycle events fired by the test. */
export class FakeAppInfo extends Recorder implements AppInfoCapability {
  info: InstalledAppInfo = { id: 'fr.orbenza.test', name: 'Test', version: '1.0.0', build: '1' };
  private readonly listeners = new Map<string, Set<(arg?: string) => void>>();
  private restored?: RestoredPluginResult;

  async getInfo(): Promise<InstalledAppInfo> {
    this.record('getInfo');
    // A shallow copy, so a caller that changes the answer leaves `info` as the test set it.
    return { ...this.info };
  }

  onResume(callback: () => void): Promise<CapabilityListener> {
    return this.listen('resume', callback);
  }

  onPause(callback: () => void): Promise<CapabilityListener> {
    return this.listen('pause', callback);
  }

  onResign(callback: () => void): Promise<CapabilityListener> {
    return this.listen('resign', callback);
  }

  onActive(callback: () => void): Promise<CapabilityListener> {
    return this.listen('active', callback);
  }

  onRestoredResult(callback: (result: RestoredPluginResult) => void): Promise<CapabilityListener> {
    // The stored wrapper takes no result: it reads `restored` when fired, which
    // `emitRestoredResult` assigns before running the set.
    return this.listen('restoredResult', () => callback(this.restored!));
  }

  /** Fires the return of the app with a held plugin answer. */
  emitRestoredResult(result: RestoredPluginResult): void {
    this.restored = result;
    this.listeners.get('restoredResult')?.forEach((cb) => cb());
  }

  onUrlOpen(callback: (url: string) => void): Promise<CapabilityListener> {
    // `emit('urlOpen')` without an address reaches the callback as ''.
    return this.listen('urlOpen', (url) => callback(url ?? ''));
  }

  async removeBackButtonListeners(): Promise<void> {
    this.record('removeBackButtonListeners');
  }

  /** Fires an event as the system would. */
  emit(event: 'resume' | 'pause' | 'resign' | 'active' | 'urlOpen', arg?: string): void {
    this.listeners.get(event)?.forEach((cb) => cb(arg));
  }

  private async listen(event: string, callback: (arg?: string) => void): Promise<CapabilityListener> {
    this.record('listen', event);
    const set = this.listeners.get(event) ?? new Set();
    set.add(callback);
    this.listeners.set(event, set);
    // Deletes from the same set that `emit` walks, so a second `remove` changes nothing.
    return { remove: async () => void set.delete(callback) };
  }
}
