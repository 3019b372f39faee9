import { Recorder } from '../recorder';
import type { KeyValueStore } from './key-value-store.capability';

/** Recording in-memory store that hands out copies; `failNext` makes the next calls of a method fail. */
export class FakeKeyValueStore extends Recorder implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  private readonly failures = new Map<string, Error>();

  failNext(method: 'get' | 'set' | 'clear', error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  async get(key: string): Promise<unknown> {
    this.record('get', key);
    this.throwIfFailing('get');
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.record('set', key, value);
    this.throwIfFailing('set');
    this.data.set(key, structuredClone(value));
  }

  async clear(): Promise<void> {
    this.record('clear');
    this.throwIfFailing('clear');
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
