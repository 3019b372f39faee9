/*
 * Runs the native store against an in-memory file system, so that file names, texts and failures
 * can be set and read directly. The tests cover the round trip of a value, damaged and missing
 * files, and the opening of the folder; the last one puts the cache service on top. Each test
 * starts with new files and a new store, and truncated files are planted by writing to the map
 * without going through the store.
 */
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../../store/cache.service';
import { KeyValueStore } from './key-value-store.capability';
import { NativeKeyValueStore, type StoreFiles } from './key-value-store.native';
import { UnreadableEntryError } from './unreadable-entry.error';

/** The app's data folder in memory: paths to file texts, and the folders made. */
class MemoryFiles implements StoreFiles {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  mkdirFails = false;

  async readFile({ path }: { path: string }) {
    const data = this.files.get(path);
    // The wording matters: the store recognises a missing file by message text such as "does not
    // exist", and answers null only then. Another wording would make the read reject.
    if (data === undefined) throw new Error('File does not exist.');
    return { data };
  }
  async writeFile({ path, data }: { path: string; data: string | Blob }) {
    // Plays the `recursive: true` the store passes when writing: the parent folder appears with
    // the file, so `set` works without a prior `open`. For "obz-cache/client.json" the folder is
    // "obz-cache".
    this.folders.add(path.slice(0, path.lastIndexOf('/')));
    this.files.set(path, String(data));
    return { uri: path };
  }
  async deleteFile({ path }: { path: string }) {
    if (!this.files.delete(path)) throw new Error('File does not exist.');
  }
  async mkdir({ path }: { path: string }) {
    if (this.mkdirFails) throw new Error('Read-only file system');
    this.folders.add(path);
  }
  async rmdir({ path }: { path: string }) {
    if (!this.folders.delete(path)) throw new Error('Folder does not exist.');
    // The slash keeps out files of a folder whose name merely begins the same, such as
    // "obz-cache2/".
    for (const file of [...this.files.keys()]) if (file.startsWith(`${path}/`)) this.files.delete(file);
  }
  async stat({ path }: { path: string }) {
    // The store learns that its folder is absent from `stat` throwing, whatever the message.
    if (!this.folders.has(path)) throw new Error('Folder does not exist.');
    return { type: 'directory', size: 0, ctime: 0, mtime: 0, uri: path } as Awaited<ReturnType<StoreFiles['stat']>>;
  }
}

describe('NativeKeyValueStore', () => {
  let files: MemoryFiles;
  let store: NativeKeyValueStore;

  beforeEach(() => {
    files = new MemoryFiles();
    store = new NativeKeyValueStore(files);
  });

  it('keeps each key in its own JSON file, the key encoded into the name', async () => {
    await store.open();
    await store.set('rss:pins', [{ id: 1 }]);
    expect(files.files.get('obz-cache/rss%3Apins.json')).toBe('[{"id":1}]');
    expect(await store.get('rss:pins')).toEqual([{ id: 1 }]);
  });

  it('fails the read of a file cut short without quoting it, and reads the other files', async () => {
    await store.set('account', { name: 'Ada' });
    files.files.set('obz-cache/client.json', '{"id":"valm');
    // Turns the rejection into a value, so that both its type and its message can be checked; a
    // read that succeeded would fail the type check.
    const failure = await store.get('client').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableEntryError);
    expect((failure as Error).message).not.toContain('valm');
    expect(await store.get('account')).toEqual({ name: 'Ada' });
  });

  it('reads a missing file as null, and removing it is no failure', async () => {
    expect(await store.get('never')).toBeNull();
    await expect(store.remove('never')).resolves.toBeUndefined();
  });

  it.each([
    { case: 'makes its folder when it is missing', folderThere: false, mkdirFails: false, opens: true },
    { case: 'uses the folder already there', folderThere: true, mkdirFails: true, opens: true },
    { case: 'fails when its folder can be neither found nor made', folderThere: false, mkdirFails: true, opens: false },
  ])('open $case', async ({ folderThere, mkdirFails, opens }) => {
    // This case also has `mkdirFails` set, so `open` can succeed only because the folder is found,
    // not because it is made.
    if (folderThere) files.folders.add('obz-cache');
    files.mkdirFails = mkdirFails;
    const outcome = await store.open().then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(opens);
    if (opens) expect(files.folders.has('obz-cache')).toBe(true);
  });

  it('costs the cache only the key of a file cut short: other keys still read and writes still land', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.set('account:token', 'tok');
    files.files.set('obz-cache/client.json', '{"id":"valm');
    // The cache service receives this store instead of the one the platform would choose.
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    const cache = TestBed.inject(CacheService);

    expect(await cache.getCache('client')).toBeNull();
    // The read through the cache also removes the damaged file, beyond answering null.
    expect(files.files.has('obz-cache/client.json')).toBe(false);
    expect(await cache.getCache('account:token')).toBe('tok');
    await cache.setCache('lang', 'pt');
    // Values are stored as JSON, so a plain string keeps its quotes in the file.
    expect(files.files.get('obz-cache/lang.json')).toBe('"pt"');
    vi.restoreAllMocks();
  });
});
