import { CapabilityListener } from '../listener';
import { simulatedDevice } from '../simulated-device';
import type { BundleDownload, LiveUpdateCapability, LiveUpdateOperation } from './live-update.capability';

/** The file a manifest-type artefact lists its files in (the plugin's name for it). */
export const MANIFEST_FILE = 'capawesome-live-update-manifest.json';

/** One call the stand-in received, kept across reloads of the page. */
export interface LiveUpdateCall {
  method: LiveUpdateOperation;
  args: unknown[];
}

interface StoredState {
  /** The bundle the page runs since the last reload; absent until the stand-in reloaded the page once. */
  current?: string | null;
  next?: string | null;
  calls: LiveUpdateCall[];
}

interface ManifestItem {
  href: string;
  checksum: string;
}

const STORAGE_KEY = 'obzLiveUpdate';

/**
 * The browser's stand-in for the live-update plugin, driven by the device
 * simulator of development and test builds. It plays the running bundle
 * (the simulated device's `liveUpdateBundleId`, then whatever a reload put
 * in place), downloads a manifest-type artefact as the plugin does (the
 * manifest, then each file, each checked against its SHA-256), keeps the
 * next bundle and its call log in the session so that they survive a
 * reload, and fails any operation the simulator asks it to. Without the
 * simulator it plays the built-in bundle and refuses every download.
 */
export class WebLiveUpdate implements LiveUpdateCapability {
  private readonly state: StoredState;
  private readonly failures = new Map<LiveUpdateOperation, number>();
  private readonly progressListeners = new Set<(fraction: number) => void>();
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  constructor(private readonly deviceSimulator: boolean) {
    this.state = this.restore();
  }

  async ready(): Promise<void> {
    this.step('ready');
  }

  async getCurrentBundleId(): Promise<string | null> {
    this.step('getCurrentBundleId');
    return this.currentBundleId;
  }

  async downloadBundle(download: BundleDownload): Promise<void> {
    this.step('downloadBundle', download);
    if (!this.deviceSimulator) throw new Error('Live updates run only in the native app');
    if (this.held) await this.held;
    const manifest = await this.fetchFile(download.url, MANIFEST_FILE);
    const items = JSON.parse(new TextDecoder().decode(manifest.body)) as unknown;
    if (!Array.isArray(items) || !items.length) throw new Error('The bundle has no manifest');
    let done = 0;
    for (const item of items as ManifestItem[]) {
      const file = await this.fetchFile(download.url, String(item.href));
      const checksum = await sha256(file.body);
      if (checksum !== item.checksum || (file.checksum && file.checksum !== checksum))
        throw new Error(`Checksum mismatch for ${item.href}`);
      done++;
      this.emitProgress(done / items.length);
    }
  }

  async onDownloadProgress(callback: (fraction: number) => void): Promise<CapabilityListener> {
    this.progressListeners.add(callback);
    return { remove: async () => void this.progressListeners.delete(callback) };
  }

  async setNextBundle(bundleId: string): Promise<void> {
    this.step('setNextBundle', bundleId);
    this.state.next = bundleId;
    this.save();
  }

  async reload(): Promise<void> {
    this.step('reload');
    this.state.current = this.state.next ?? null;
    this.save();
    window.location.reload();
  }

  async reset(): Promise<void> {
    this.step('reset');
    this.state.next = null;
    this.save();
  }

  // What the device simulator drives.

  get currentBundleId(): string | null {
    if (this.state.current !== undefined) return this.state.current;
    return simulatedDevice(this.deviceSimulator)?.liveUpdateBundleId ?? null;
  }

  get nextBundleId(): string | null {
    return this.state.next ?? null;
  }

  get calls(): LiveUpdateCall[] {
    return this.state.calls.map((call) => ({ ...call, args: [...call.args] }));
  }

  setCurrentBundleId(bundleId: string | null): void {
    this.state.current = bundleId;
    this.save();
  }

  /** The next `times` calls of `operation` fail. */
  fail(operation: LiveUpdateOperation, times = 1): void {
    this.failures.set(operation, times);
  }

  /** While held, downloads wait (so a test can send progress); releasing lets them go on. */
  holdDownloads(hold: boolean): void {
    if (hold && !this.held) {
      this.held = new Promise((resolve) => (this.release = resolve));
    } else if (!hold) {
      this.release?.();
      this.held = null;
      this.release = null;
    }
  }

  emitProgress(fraction: number): void {
    this.progressListeners.forEach((listener) => listener(fraction));
  }

  private step(method: LiveUpdateOperation, ...args: unknown[]): void {
    this.state.calls.push({ method, args });
    this.save();
    const remaining = this.failures.get(method) ?? 0;
    if (remaining > 0) {
      this.failures.set(method, remaining - 1);
      throw new Error(`${method} failed (simulated)`);
    }
  }

  private async fetchFile(base: string, href: string): Promise<{ body: ArrayBuffer; checksum: string | null }> {
    const url = new URL(base);
    url.searchParams.set('href', href);
    const reply = await fetch(url.href);
    if (!reply.ok) throw new Error(`Download failed: ${reply.status}`);
    return { body: await reply.arrayBuffer(), checksum: reply.headers.get('X-Checksum') };
  }

  private restore(): StoredState {
    try {
      const stored = JSON.parse(sessionStorage.getItem(STORAGE_KEY) ?? 'null') as StoredState | null;
      if (stored && Array.isArray(stored.calls)) return stored;
    } catch {
      // An unreadable state starts afresh.
    }
    return { calls: [] };
  }

  private save(): void {
    try {
      sessionStorage.setItem(STORAGE_KEY, JSON.stringify(this.state));
    } catch {
      // Without a session store the state lasts as long as the page.
    }
  }
}

/** SHA-256 of the bytes, base64 (the plugin's checksum form). */
async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return btoa(String.fromCharCode(...digest));
}
