import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { KeyValueStore } from './key-value-store.capability';
import { UnreadableEntryError } from './unreadable-entry.error';

const FOLDER = 'obz-cache';

/** The file operations the store needs; the Capacitor plugin in the app, an in-memory stand-in in tests. */
export type StoreFiles = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'stat'>;

/**
 * One JSON file per key in the app's private data folder: fit for large
 * records, unlike the system's preferences. Keys are encoded into file names.
 * A file that does not hold JSON (cut short by a crash, say) fails its read
 * with `UnreadableEntryError`; other files are not affected.
 */
export class NativeKeyValueStore implements KeyValueStore {
  constructor(private readonly files: StoreFiles = Filesystem) {}

  async open(): Promise<void> {
    if (await this.folderExists()) return;
    try {
      await this.files.mkdir({ path: FOLDER, directory: Directory.Data, recursive: true });
    } catch (error) {
      // Made meanwhile by a write is as good as made here.
      if (!(await this.folderExists())) throw error;
    }
  }

  async get(key: string): Promise<unknown> {
    let text: string;
    try {
      const file = await this.files.readFile({
        path: this.path(key),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      text = String(file.data);
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
    try {
      return JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which may be a secret: it is not passed on.
      throw new UnreadableEntryError(key);
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.files.writeFile({
      path: this.path(key),
      data: JSON.stringify(value ?? null),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(key: string): Promise<void> {
    try {
      await this.files.deleteFile({ path: this.path(key), directory: Directory.Data });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.files.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  }

  private path(key: string): string {
    return `${FOLDER}/${encodeURIComponent(key)}.json`;
  }

  private async folderExists(): Promise<boolean> {
    try {
      await this.files.stat({ path: FOLDER, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }
}

function isMissingFile(error: unknown): boolean {
  const message = String((error as { message?: string })?.message ?? error).toLowerCase();
  return message.includes('does not exist') || message.includes('not found') || message.includes('no such file');
}
