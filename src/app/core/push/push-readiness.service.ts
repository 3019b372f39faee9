import { Injectable, inject } from '@angular/core';
import { ColdStartService } from './cold-start.service';

/** How long the push start-up waits for the platform's token, and `ready` for the start-up. */
export const PUSH_WAIT_MS = 10_000;

/**
 * Whether the push start-up has finished, for those who wait on it (the
 * start-up's push step, the live update). `ready` gives every caller the
 * same promise, settled once: when the start-up is done, or `PUSH_WAIT_MS`
 * after the first call, whichever comes first. When that limit passes the
 * cold-start signal is emitted, done or not, so that nothing waits on push
 * for ever. One timer for the whole run, no polling.
 */
@Injectable({ providedIn: 'root' })
export class PushReadinessService {
  private readonly coldStart = inject(ColdStartService);

  private finished = false;
  private settle: (() => void) | null = null;
  private waiting: Promise<true> | null = null;

  /** True once the push start-up has finished. */
  get isReady(): boolean {
    return this.finished;
  }

  /** The push start-up has finished. */
  markReady(): void {
    this.finished = true;
    this.settle?.();
  }

  ready(): Promise<true> {
    this.waiting ??= new Promise<true>((resolve) => {
      this.settle = () => resolve(true);
      if (this.finished) resolve(true);
      setTimeout(() => {
        resolve(true);
        this.coldStart.emit();
      }, PUSH_WAIT_MS);
    });
    return this.waiting;
  }
}
