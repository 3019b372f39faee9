import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../key-value-store/key-value-store.capability';
import { byPlatform } from '../platform-provider';
import { NativeSecureStore } from './secure-store.native';

/**
 * Where secrets (tokens, codes, sessions) are kept at rest: the system's
 * keychain on iOS and the Keystore on Android. It behaves as the key-value
 * store does (copies, null for a missing key, `UnreadableEntryError` for a
 * damaged entry). In the browser there is no such store: the secure store is
 * the key-value store itself (IndexedDB). Only the cache service uses it,
 * and it decides which keys are secret.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<SecureStore>(
      () => new NativeSecureStore(),
      () => inject(KeyValueStore),
    ),
})
export abstract class SecureStore extends KeyValueStore {}
