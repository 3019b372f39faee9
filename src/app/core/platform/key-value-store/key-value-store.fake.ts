import { Recorder } from '../recorder';
import type { KeyValueStore } from './key-value-store.capability';
import { UnreadableEntryError } from './unreadable-entry.error';

type FailingMethod = 'get' | 'set' | 'remove' | 'clear';

/**
 * Recording in-memory store that hands out copies. `failNext` makes the next
 * call of a method fail, `corrupt` holds an entry that cannot be decoded, and
 * `failOpen` makes the store one that cannot be opened at all. `open` is not
 * recorded, so that `calls` shows the reads and writes only.
 */
export class FakeKeyValueStore extends Recorder implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  private readonly failures = new Map<string, Error>();
  private readonly unreadable = new Set<string>();
  private openFailure: Error | null = null;

  failNext(method: FailingMethod, error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  failOpen(error = new Error('open failed')): void {
    this.openFailure = error;
  }

  /** Holds `key` as a damaged entry: reading it fails until it is written again or removed. */
  corrupt(key: string): void {
    this.data.set(key, '{"trunc');
    this.unreadable.add(key);
  }

  async open(): Promise<void> {
    if (this.openFailure) throw this.openFailure;
  }

  async get(key: string): Promise<unknown> {
    this.record('get', key);
    this.throwIfFailing('get');
    if (this.unreadable.has(key)) throw new UnreadableEntryError(key);
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.record('set', key, value);
    this.throwIfFailing('set');
    this.unreadable.delete(key);
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.throwIfFailing('remove');
    this.unreadable.delete(key);
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.record('clear');
    this.throwIfFailing('clear');
    this.unreadable.clear();
    this.data.clear();
  }

  private throwIfFailing(method: string): void {
    const error = this.failures.get(method);
    if (error) {
      this.failures.delete(method);
      throw error;
    }
  }
}
