import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeKeyValueStore } from './key-value-store.native';
import { WebKeyValueStore } from './key-value-store.web';

/**
 * The persistent key-value store behind the cache: structured values that
 * survive restarts and live updates. Reads hand out copies; a missing key
 * reads as null; an entry that exists but cannot be decoded fails its read
 * with `UnreadableEntryError`. `open` fails only when the store cannot be
 * used at all. Only the cache service uses it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<KeyValueStore>(
      () => new NativeKeyValueStore(),
      () => new WebKeyValueStore(),
    ),
})
export abstract class KeyValueStore {
  /** Makes the store ready; fails when the device cannot give it. */
  abstract open(): Promise<void>;
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  /** Forgets `key`; a key that is not there is no failure. */
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}
