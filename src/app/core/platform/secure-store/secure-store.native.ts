import {
  KeychainAccess,
  SecureStorage,
  StorageError,
  StorageErrorType,
  type DataType,
} from '@aparajita/capacitor-secure-storage';
import { UnreadableEntryError } from '../key-value-store/unreadable-entry.error';
import type { SecureStore } from './secure-store.capability';

/** Every entry of the app carries this prefix, so `clear` removes the app's secrets and nothing else. */
const KEY_PREFIX = 'orbenza_';

/** The secure-storage operations the store needs; the Capacitor plugin in the app, a stand-in in tests. */
export type SecureStorageApi = Pick<
  typeof SecureStorage,
  'setKeyPrefix' | 'setDefaultKeychainAccess' | 'keys' | 'get' | 'set' | 'remove' | 'clear'
>;

/**
 * Secrets in the iOS keychain or under an Android Keystore key, through the
 * secure-storage plugin. Values are kept as JSON and read back as they were
 * written (no conversion of date-like texts). On iOS the items stay on this
 * device (no iCloud sync, not restored onto another phone) and can be read
 * once the phone has been unlocked after a restart, so a push handled in the
 * background still finds the push token. A null value removes the entry.
 */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStorageApi = SecureStorage) {}

  async open(): Promise<void> {
    await this.plugin.setKeyPrefix(KEY_PREFIX);
    await this.plugin.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    // Asking for the keys proves the keychain or Keystore answers at all.
    await this.plugin.keys();
  }

  async get(key: string): Promise<unknown> {
    try {
      return await this.plugin.get(key, false);
    } catch (error) {
      if ((error as StorageError | null)?.code === StorageErrorType.invalidData) {
        throw new UnreadableEntryError(key);
      }
      throw error;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) {
      await this.plugin.remove(key);
      return;
    }
    await this.plugin.set(key, value as DataType, false);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key);
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}
