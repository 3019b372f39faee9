import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeKeyValueStore } from './key-value-store.native';
import { WebKeyValueStore } from './key-value-store.web';

/**
 * The persistent key-value store behind the cache: structured values that
 * survive restarts and live updates. Reads hand out copies; a missing key
 * reads as null. Only the cache service uses it.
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
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract clear(): Promise<void>;
}
