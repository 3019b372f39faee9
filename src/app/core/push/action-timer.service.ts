import { Injectable } from '@angular/core';

/**
 * Times one user action at a time for analytics (sent as `time_spent`): a
 * new start replaces the action timed; the end gives the time once.
 */
@Injectable({ providedIn: 'root' })
export class ActionTimerService {
  /** Start of the action timed, in ms since the epoch; -1 when none is timed. */
  private actionStart = -1;

  /** Starts (or restarts) the action timer. */
  startAction(): void {
    this.actionStart = Date.now();
  }

  /** Milliseconds since `startAction`, then the timer stops; -1 when no action is timed. */
  endAction(): number {
    if (this.actionStart < 0) return -1;
    const elapsed = Date.now() - this.actionStart;
    this.actionStart = -1;
    return elapsed;
  }
}
