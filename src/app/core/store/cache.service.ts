import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.capability';
import { UnreadableEntryError } from '../platform/key-value-store/unreadable-entry.error';
import { SecureStore } from '../platform/secure-store/secure-store.capability';
import { describeError } from '../utils/error-text';

/** Keys whose values are secrets (tokens, codes, sessions): kept by the secure store, never in a plain file. */
const SECRET_KEYS: readonly string[] = [
  'account:token',
  'adfs:token',
  'loginCode',
  'fcm:token',
  'fcmToken',
  'librarySession',
];

/**
 * The app's one access point to persistent state, over the device's
 * key-value store.
 *
 * - Values are stored as copies: readers never get the writer's object back
 *   from the store. A key never written, or written as null, reads as null.
 * - Secrets ("account:token", "adfs:token", "loginCode", the push tokens,
 *   "librarySession") go to the secure store (keychain or Keystore on a
 *   device; in the browser it is the same IndexedDB store). Secrets that an
 *   earlier version left in the plain store are moved over at start, before
 *   any secret is read or written.
 * - A fast copy in memory serves keys that are read with `fast`: once read
 *   that way a key stays in memory and is kept in step by every `setCache`.
 * - `adfsToken` mirrors the stored "adfs:token" so the route guard can read it
 *   synchronously.
 * - Failures touch only what failed: a read that fails answers null for that
 *   key (an entry that cannot be decoded is removed, so it does not fail
 *   again), a write that fails fails that call; both are said on the console
 *   and the store stays in use. Only a store that cannot be opened at all is
 *   replaced by memory for the session.
 * - `clearCache` also forgets the fast copy and `adfsToken`, so nothing of a
 *   previous user survives a logout.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly plain: StoreSlot;
  private readonly secret: StoreSlot;
  /** While the secrets of the plain store are being moved to the secure store; secrets are read and written after it. */
  private secretsMoving: Promise<void> | null = null;
  private readonly fastCache = new Map<string, unknown>();
  /** Writes so far, per key, and clears: a fast read that a write or a clear overtook does not fill the fast copy. */
  private readonly writeCounts = new Map<string, number>();
  private clears = 0;
  private adfsWritten = false;

  /** In-memory copy of "adfs:token"; undefined until the first read of it has ended. */
  adfsToken: string | null | undefined = undefined;

  constructor() {
    const store = inject(KeyValueStore);
    const secure = inject(SecureStore);
    this.plain = new StoreSlot(store, 'persistent store');
    // In the browser the secure store is the key-value store itself: nothing to keep apart or move.
    this.secret = secure === store ? this.plain : new StoreSlot(secure, 'secure store');
    if (this.secret !== this.plain) {
      this.secretsMoving = this.moveSecretsOutOfPlainStore().finally(() => (this.secretsMoving = null));
    }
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
    this.writeCounts.set(key, (this.writeCounts.get(key) ?? 0) + 1);
    try {
      const slot = this.slotOf(key) ?? (await this.secretSlotOnceMoved());
      try {
        await slot.set(key, value ?? null);
      } catch (error) {
        console.error(`[CacheService] Could not store "${key}":`, describeError(error));
        throw error;
      }
    } finally {
      done?.();
    }
  }

  /**
   * Reads `key`: null for an empty key (without touching the store), a
   * missing value or a failed read. With `fast`, a key already held in
   * memory is answered at once; otherwise the stored value is read and held
   * from then on.
   */
  async getCache<T = unknown>(key: string | null | undefined, fast = false): Promise<T | null> {
    if (!key) return null;
    if (fast && this.fastCache.has(key)) return this.fastCache.get(key) as T | null;
    const writes = this.writeCounts.get(key) ?? 0;
    const clears = this.clears;
    const value = (await this.read(key)) as T | null;
    const overtaken = (this.writeCounts.get(key) ?? 0) !== writes || this.clears !== clears;
    if (fast && !overtaken) this.fastCache.set(key, value);
    return value;
  }

  /**
   * Empties the store (secure store included) and the in-memory copies, then
   * calls `done`. On a failure of the store the error goes to the console and
   * `done` is not called (`failed` is, when given); the in-memory copies are
   * emptied either way.
   */
  clearCache(done: () => void, failed?: (error: unknown) => void): void {
    this.fastCache.clear();
    this.clears++;
    this.adfsWritten = true;
    this.adfsToken = null;
    const slots = this.secret === this.plain ? [this.plain] : [this.plain, this.secret];
    Promise.resolve(this.secretsMoving)
      .then(() => Promise.all(slots.map((slot) => slot.clear())))
      .then(
        () => done(),
        (error: unknown) => {
          console.error('[CacheService] Could not clear the store:', describeError(error));
          failed?.(error);
        },
      );
  }

  private async read(key: string): Promise<unknown> {
    const slot = this.slotOf(key) ?? (await this.secretSlotOnceMoved());
    try {
      return await slot.get(key);
    } catch (error) {
      if (error instanceof UnreadableEntryError) {
        console.error(`[CacheService] The stored "${key}" could not be read and is dropped.`);
        await slot
          .remove(key)
          .catch((removal: unknown) => console.error(`[CacheService] Could not drop "${key}":`, removal));
      } else {
        console.error(`[CacheService] Could not read "${key}":`, describeError(error));
      }
      return null;
    }
  }

  /** The store of `key`; none yet for a secret while the secrets are being moved. */
  private slotOf(key: string): StoreSlot | null {
    if (!SECRET_KEYS.includes(key)) return this.plain;
    return this.secretsMoving ? null : this.secret;
  }

  private async secretSlotOnceMoved(): Promise<StoreSlot> {
    await this.secretsMoving;
    return this.secret;
  }

  /**
   * Earlier versions kept secrets in plain files: each one found there is
   * written to the secure store, then removed from the plain one. When the
   * secure store cannot be opened the plain copies are left as they are.
   */
  private async moveSecretsOutOfPlainStore(): Promise<void> {
    if (!(await this.secret.opened)) return;
    await Promise.all(
      SECRET_KEYS.map(async (key) => {
        try {
          const value = await this.plain.get(key);
          if (value === null) return;
          await this.secret.set(key, value);
          await this.plain.remove(key);
        } catch (error) {
          if (error instanceof UnreadableEntryError) {
            await this.plain.remove(key).catch(() => undefined);
          }
          console.error(`[CacheService] Could not move "${key}" to the secure store:`, describeError(error));
        }
      }),
    );
  }
}

/** One store of the cache, or the memory that stands in for it when it cannot be opened. */
class StoreSlot {
  private memory: Map<string, unknown> | null = null;
  /** True once the store is open; false when memory stands in for it. */
  readonly opened: Promise<boolean>;

  constructor(
    private readonly store: KeyValueStore,
    name: string,
  ) {
    this.opened = store.open().then(
      () => true,
      (error: unknown) => {
        console.warn(
          `[CacheService] The ${name} cannot be opened; its values are kept in memory for this session.`,
          describeError(error),
        );
        this.memory = new Map();
        return false;
      },
    );
  }

  async get(key: string): Promise<unknown> {
    await this.opened;
    if (this.memory) return copyOf(this.memory.get(key) ?? null);
    const value = await this.store.get(key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.opened;
    if (this.memory) this.memory.set(key, copyOf(value));
    else await this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.opened;
    if (this.memory) this.memory.delete(key);
    else await this.store.remove(key);
  }

  async clear(): Promise<void> {
    await this.opened;
    if (this.memory) this.memory.clear();
    else await this.store.clear();
  }
}

function copyOf<T>(value: T): T {
  return value === null || value === undefined || typeof value !== 'object' ? value : structuredClone(value);
}
