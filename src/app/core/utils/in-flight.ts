import { Observable, defer, finalize, shareReplay } from 'rxjs';

/**
 * Requests on their way, by key: while one has not answered, a second caller
 * of the same key gets the same answer instead of sending it again. By
 * default nothing is kept once the answer (or the failure) has arrived, so
 * the next call, a timer's for instance, asks again; with `keepMs`, a promise's
 * answer also serves the callers of that key for that long after it came; a
 * failure does so only for `keepFailureMs` (none by default), so that the
 * callers of one need (the tiles of one opening) hear of one failure once
 * instead of each asking again.
 */
export class InFlight<T> {
  private readonly streams = new Map<string, Observable<T>>();
  private readonly promises = new Map<string, SharedPromise<T>>();

  constructor(
    private readonly keepMs = 0,
    private readonly keepFailureMs = 0,
  ) {}

  /**
   * The request's stream, shared with every subscriber that comes while it
   * runs. The request starts at the first subscription; it is cancelled
   * only when every subscriber has left.
   */
  share(key: string, request: () => Observable<T>): Observable<T> {
    return defer(() => {
      const running = this.streams.get(key);
      if (running) return running;
      const shared: Observable<T> = request().pipe(
        finalize(() => {
          if (this.streams.get(key) === shared) this.streams.delete(key);
        }),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
      this.streams.set(key, shared);
      return shared;
    });
  }

  /** The promise of this key, on its way or kept, or a new one from `start`. */
  sharePromise(key: string, start: () => Promise<T>): Promise<T> {
    const shared = this.current(key);
    if (shared) return shared;
    const entry: SharedPromise<T> = { promise: start(), receivedAt: null, keptFor: 0 };
    this.promises.set(key, entry);
    // Settled before the callers' own handlers run: a caller that asks again after its answer gets what is kept.
    entry.promise.then(
      () => this.settle(key, entry, this.keepMs),
      () => this.settle(key, entry, this.keepFailureMs),
    );
    return entry.promise;
  }

  /** The promise of this key while it is on its way or kept, else null; nothing is started. */
  current(key: string): Promise<T> | null {
    const entry = this.promises.get(key);
    if (!entry) return null;
    if (entry.receivedAt !== null && Date.now() - entry.receivedAt >= entry.keptFor) {
      this.promises.delete(key);
      return null;
    }
    return entry.promise;
  }

  /** Forgets every promise: the callers holding one still get its answer, later callers ask again. */
  forget(): void {
    this.promises.clear();
  }

  private settle(key: string, entry: SharedPromise<T>, keepMs: number): void {
    if (keepMs <= 0) {
      this.drop(key, entry);
      return;
    }
    entry.keptFor = keepMs;
    entry.receivedAt = Date.now();
  }

  private drop(key: string, entry: SharedPromise<T>): void {
    if (this.promises.get(key) === entry) this.promises.delete(key);
  }
}

interface SharedPromise<T> {
  readonly promise: Promise<T>;
  /** When the answer or failure came (device ms); null while it is on its way. */
  receivedAt: number | null;
  /** How long after that it serves later callers. */
  keptFor: number;
}
