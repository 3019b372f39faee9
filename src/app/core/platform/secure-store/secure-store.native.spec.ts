/*
 * Runs the native secure store against an in-memory plugin to check its settings, its round trips,
 * removal by null and the error for a damaged entry. The fake keeps JSON texts in a map that the
 * tests can also read or fill directly, so a broken text can be planted without going through the
 * store.
 */
import { KeychainAccess, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { UnreadableEntryError } from '../key-value-store/unreadable-entry.error';
import { NativeSecureStore, type SecureStorageApi } from './secure-store.native';

/** The plugin's surface over a map of JSON texts, recording its settings. */
function fakePlugin() {
  const items = new Map<string, string>();
  const settings: { prefix?: string; access?: KeychainAccess } = {};
  const plugin: SecureStorageApi = {
    setKeyPrefix: async (prefix) => void (settings.prefix = prefix),
    setDefaultKeychainAccess: async (access) => void (settings.access = access),
    keys: async () => [...items.keys()],
    get: async (key, convertDate) => {
      const text = items.get(key);
      if (text === undefined) return null;
      // A missing key has already answered null; for a stored one, any flag but false fails the
      // read, so a passing test proves the store turns date conversion off.
      if (convertDate !== false) throw new Error('dates would be converted');
      try {
        return JSON.parse(text);
      } catch {
        // Broken JSON becomes the plugin's own error type with the `invalidData` code, the one
        // code the store turns into `UnreadableEntryError`.
        throw new StorageError('Invalid data', StorageErrorType.invalidData);
      }
    },
    set: async (key, data) => void items.set(key, JSON.stringify(data)),
    remove: async (key) => items.delete(key),
    clear: async () => items.clear(),
  };
  return { items, settings, plugin };
}

describe('NativeSecureStore', () => {
  it('opens under its own prefix, readable after the first unlock on this device only', async () => {
    const { plugin, settings } = fakePlugin();
    await new NativeSecureStore(plugin).open();
    expect(settings).toEqual({ prefix: 'orbenza_', access: KeychainAccess.afterFirstUnlockThisDeviceOnly });
  });

  it('gives back what was written, a date-like text staying a text', async () => {
    const store = new NativeSecureStore(fakePlugin().plugin);
    await store.set('fcm:token', '2024-05-01T10:00:00.000Z');
    await store.set('librarySession', { id: 's1' });
    expect(await store.get('fcm:token')).toBe('2024-05-01T10:00:00.000Z');
    expect(await store.get('librarySession')).toEqual({ id: 's1' });
    expect(await store.get('loginCode')).toBeNull();
  });

  it('removes the entry when null is written', async () => {
    const { plugin, items } = fakePlugin();
    const store = new NativeSecureStore(plugin);
    await store.set('account:token', 'tok');
    await store.set('account:token', null);
    // Looks in the map itself, because a stored JSON null would also read back as null.
    expect(items.has('account:token')).toBe(false);
    expect(await store.get('account:token')).toBeNull();
  });

  it('fails the read of a damaged entry as an unreadable entry', async () => {
    const { plugin, items } = fakePlugin();
    // The opening quote is never closed, so parsing this text fails.
    items.set('account:token', '"tok');
    await expect(new NativeSecureStore(plugin).get('account:token')).rejects.toBeInstanceOf(UnreadableEntryError);
  });
});
