import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, filter, firstValueFrom } from 'rxjs';
import { RoutingService } from '../routing/routing.service';

const COLD_START_DELAY_MS = 100;

/**
 * The cold-start signal: the start-up's notification handling is over, so
 * the live update may restart the app. It comes 100 ms after the push
 * start-up unless a notification arrives first, once a tapped notification
 * has brought the user back to the default page, and when the push wait
 * limit passes. It may come several times; waiters need only the first.
 */
@Injectable({ providedIn: 'root' })
export class ColdStartService {
  private readonly router = inject(Router);
  private readonly routing = inject(RoutingService);

  readonly onColdStartNotification = new Subject<void>();
  private emitted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** True once the signal was emitted. */
  get done(): boolean {
    return this.emitted;
  }

  /** Resolves at once when the signal was emitted, else at its next emission. */
  whenDone(): Promise<void> {
    if (this.emitted) return Promise.resolve();
    return firstValueFrom(this.onColdStartNotification);
  }

  emit(): void {
    this.emitted = true;
    this.onColdStartNotification.next();
  }

  /** Emits in 100 ms, unless cancelled meanwhile; a second call restarts the delay. */
  emitSoon(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.emit();
    }, COLD_START_DELAY_MS);
  }

  /** Cancels the emission that `emitSoon` planned. */
  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Emits once the user is back on the default page (after a tapped notification). */
  emitOnDefaultPage(): void {
    const watch = this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(async () => {
      const current = this.router.url.split('?')[0];
      const home = await this.routing.getDefaultUrl();
      if (withSlash(current) !== withSlash(home) || watch.closed) return;
      watch.unsubscribe();
      this.emit();
    });
  }
}

function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
