import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.capability';

/**
 * The app's one access point to persistent state, over the device's
 * key-value store.
 *
 * - Values are stored as copies: readers never get the writer's object back
 *   from the store. A key never written, or written as null, reads as null.
 * - A fast copy in memory serves keys that are read with `fast`: once read
 *   that way a key stays in memory and is kept in step by every `setCache`.
 * - `adfsToken` mirrors the stored "adfs:token" so the route guard can read it
 *   synchronously.
 * - When the store fails (it cannot open, read or write), the cache says so
 *   once on the console and keeps answering from memory for the rest of the
 *   session, so the app runs on without persistence.
 * - `clearCache` also forgets the fast copy and `adfsToken`, so nothing of a
 *   previous user survives a logout.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly store = inject(KeyValueStore);
  private readonly fastCache = new Map<string, unknown>();
  /** Set once the store has failed: values live here for the rest of the session. */
  private memory: Map<string, unknown> | null = null;
  private adfsWritten = false;

  /** In-memory copy of "adfs:token"; undefined until the first read of it has ended. */
  adfsToken: string | null | undefined = undefined;

  constructor() {
    this.getCache<string>('adfs:token').then(
      (token) => {
        if (!this.adfsWritten) this.adfsToken = token;
      },
      () => undefined,
    );
  }

  /**
   * Writes `value` under `key`. The in-memory copies take the new value at
   * once; `done` is called when the write has finished, whether it succeeded
   * or not. The promise fails with the store's error.
   */
  async setCache<T>(key: string, value: T, done?: () => void): Promise<void> {
    if (key === 'adfs:token') {
      this.adfsWritten = true;
      this.adfsToken = (value ?? null) as string | null;
    }
    if (this.fastCache.has(key)) this.fastCache.set(key, value);
    try {
      if (this.memory) {
        this.memory.set(key, copyOf(value));
        return;
      }
      try {
        await this.store.set(key, value ?? null);
      } catch (error) {
        console.error(`[CacheService] Could not store "${key}":`, error);
        this.degrade().set(key, copyOf(value));
        throw error;
      }
    } finally {
      done?.();
    }
  }

  /**
   * Reads `key`: null for an empty key (without touching the store) or a
   * missing value. With `fast`, a key already held in memory is answered at
   * once; otherwise the stored value is read and held from then on.
   */
  async getCache<T = unknown>(key: string | null | undefined, fast = false): Promise<T | null> {
    if (!key) return null;
    if (fast && this.fastCache.has(key)) return this.fastCache.get(key) as T | null;
    const value = (await this.read(key)) as T | null;
    if (fast) this.fastCache.set(key, value);
    return value;
  }

  /**
   * Empties the store and the in-memory copies, then calls `done`. On a
   * failure of the store the error goes to the console and `done` is not
   * called (`failed` is, when given); the in-memory copies are emptied either way.
   */
  clearCache(done: () => void, failed?: (error: unknown) => void): void {
    this.fastCache.clear();
    this.adfsWritten = true;
    this.adfsToken = null;
    if (this.memory) {
      this.memory.clear();
      done();
      return;
    }
    this.store.clear().then(done, (error) => {
      console.error('[CacheService] Could not clear the store:', error);
      failed?.(error);
    });
  }

  private async read(key: string): Promise<unknown> {
    if (this.memory) return copyOf(this.memory.get(key) ?? null);
    try {
      const value = await this.store.get(key);
      return value === undefined ? null : value;
    } catch (error) {
      console.error(`[CacheService] Could not read "${key}":`, error);
      return copyOf(this.degrade().get(key) ?? null);
    }
  }

  private degrade(): Map<string, unknown> {
    if (!this.memory) {
      console.warn('[CacheService] The persistent store is unavailable; values are kept in memory for this session.');
      this.memory = new Map();
    }
    return this.memory;
  }
}

function copyOf<T>(value: T): T {
  return value === null || value === undefined || typeof value !== 'object' ? value : structuredClone(value);
}
