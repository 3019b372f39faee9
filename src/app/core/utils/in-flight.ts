import { Observable, defer, finalize, shareReplay } from 'rxjs';

/**
 * Requests on their way, by key: while one has not answered, a second caller
 * of the same key gets the same answer instead of sending it again. Nothing
 * is kept once the answer (or the failure) has arrived, so the next call,
 * a timer's for instance, asks again.
 */
export class InFlight<T> {
  private readonly streams = new Map<string, Observable<T>>();
  private readonly promises = new Map<string, Promise<T>>();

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

  /** The running promise of this key, or a new one from `start`. */
  sharePromise(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.promises.get(key);
    if (running) return running;
    const promise = start().finally(() => {
      if (this.promises.get(key) === promise) this.promises.delete(key);
    });
    this.promises.set(key, promise);
    return promise;
  }
}
