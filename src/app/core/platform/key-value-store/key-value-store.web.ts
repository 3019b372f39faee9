import { IDBPDatabase, openDB } from 'idb';
import type { KeyValueStore } from './key-value-store.capability';

const DB_NAME = 'orbenza';
const STORE = 'cache';

/** IndexedDB: keeps structured values of any size; the structured clone hands out copies. */
export class WebKeyValueStore implements KeyValueStore {
  private db: Promise<IDBPDatabase> | null = null;

  async open(): Promise<void> {
    await this.database();
  }

  async get(key: string): Promise<unknown> {
    const value = await (await this.database()).get(STORE, key);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.database()).put(STORE, value, key);
  }

  async remove(key: string): Promise<void> {
    await (await this.database()).delete(STORE, key);
  }

  async clear(): Promise<void> {
    await (await this.database()).clear(STORE);
  }

  private database(): Promise<IDBPDatabase> {
    if (!this.db) {
      this.db = openDB(DB_NAME, 1, {
        upgrade(db) {
          db.createObjectStore(STORE);
        },
      });
      // A failed open is not kept, so that a later call may try again.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }
}
