import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { KeyValueStore } from './key-value-store.capability';

const FOLDER = 'obz-cache';

/**
 * One JSON file per key in the app's private data folder: fit for large
 * records, unlike the system's preferences. Keys are encoded into file names.
 */
export class NativeKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    try {
      const file = await Filesystem.readFile({
        path: this.path(key),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return JSON.parse(String(file.data));
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Filesystem.writeFile({
      path: this.path(key),
      data: JSON.stringify(value ?? null),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  }

  private path(key: string): string {
    return `${FOLDER}/${encodeURIComponent(key)}.json`;
  }
}

function isMissingFile(error: unknown): boolean {
  const message = String((error as { message?: string })?.message ?? error).toLowerCase();
  return message.includes('does not exist') || message.includes('not found') || message.includes('no such file');
}
