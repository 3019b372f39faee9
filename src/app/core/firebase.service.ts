import { Injectable, inject } from '@angular/core';
import { AnalyticsCapability } from './platform/analytics/analytics.capability';

/**
 * The push and analytics service. Analytics: `analytics` is the handle every
 * screen logs through (events, user properties, screen names); a failed call
 * rejects and callers log it and go on — no screen waits on analytics.
 * `startAction` / `endAction` time one user action, sent as `time_spent`.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  readonly analytics = inject(AnalyticsCapability);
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
