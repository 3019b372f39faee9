import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The one-shot signal that the start-up holds a loaded client record. The
 * push service and the live update wait on it; once ready, it stays ready.
 * A start-up that never loads its client never fires it.
 */
@Injectable({ providedIn: 'root' })
export class DefaultPageService {
  isReady = false;
  readonly onReady = new Subject<void>();

  setAsReady(): void {
    this.isReady = true;
    this.onReady.next();
  }

  /** Resolves at once when ready, else at the next `setAsReady`. */
  waitForDefaultPage(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = this.onReady.subscribe(() => {
        subscription.unsubscribe();
        resolve();
      });
    });
  }
}
