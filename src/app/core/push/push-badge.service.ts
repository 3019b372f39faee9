import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { BadgeCapability } from '../platform/badge/badge.capability';
import { describeError } from '../utils/error-text';

/**
 * The count of unseen notifications as the app shows it: the number on the
 * app icon, and `notificationsTick`, the counter screens follow to redraw
 * their own badges. Only this service raises the counter. A badge the
 * platform refuses is written to the console and not retried.
 */
@Injectable({ providedIn: 'root' })
export class PushBadgeService {
  private readonly badge = inject(BadgeCapability);
  private readonly tick = signal(0);

  /** Starts at 0, raised by one at each change of the unseen notifications. */
  readonly notificationsTick = this.tick.asReadonly();
  /** The number of unseen notifications changed, or notifications were marked seen. */
  readonly onNotificationsUpdated = new Subject<void>();

  /** Puts `count` on the app icon. */
  show(count: number): void {
    this.badge.set(count).catch((error) => console.error('[Push] The badge could not be set:', describeError(error)));
  }

  /** Takes the number off the app icon. */
  clear(): void {
    this.badge.clear().catch((error) => console.error('[Push] The badge could not be cleared:', describeError(error)));
  }

  /** Raises the counter and tells the listeners. */
  notificationsChanged(): void {
    this.tick.update((tick) => tick + 1);
    this.onNotificationsUpdated.next();
  }
}
