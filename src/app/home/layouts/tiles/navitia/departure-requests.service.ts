import { Injectable, inject } from '@angular/core';
import { Observable, finalize, of, shareReplay, tap } from 'rxjs';
import { NavitiaProvider } from '../../../../core/data/navitia.provider';
import { FavoriteRoute, NavitiaStopSchedulesAnswer } from '../../../../core/models/navitia.model';
import { routeKey } from './navitia-rules';

/**
 * The stop-schedules requests of the home's departure widgets. Widgets of
 * one route that ask while its request is on its way share that request
 * (the honeycomb draws every tile twice), so the planner sees one request.
 * An answer is not kept once it is in: the schedule cache of the home
 * service is the widgets' own business. A failure gives null, as the
 * provider's route schedules do, and is kept for a home opening's hold, so
 * that a copy drawn a moment later (the honeycomb's second grid, on a slow
 * device) hears of it instead of asking again; the next refresh asks anew.
 */
/** How long a failed request stands for the route's answer: the hold of a home opening. */
const FAILURE_KEPT_MS = 10_000;

@Injectable({ providedIn: 'root' })
export class DepartureRequestsService {
  private readonly navitia = inject(NavitiaProvider);
  private readonly pending = new Map<string, Observable<NavitiaStopSchedulesAnswer | null>>();
  /** Until when the failure of each route's last request stands for its answer. */
  private readonly failedUntil = new Map<string, number>();

  schedules(route: FavoriteRoute): Observable<NavitiaStopSchedulesAnswer | null> {
    const key = routeKey(route);
    const held = this.pending.get(key);
    if (held) return held;
    if ((this.failedUntil.get(key) ?? 0) > Date.now()) return of(null);
    this.failedUntil.delete(key);
    const request = this.navitia.getSchedulesForRoute(route).pipe(
      tap((answer) => {
        if (answer === null) this.failedUntil.set(key, Date.now() + FAILURE_KEPT_MS);
      }),
      finalize(() => {
        if (this.pending.get(key) === request) this.pending.delete(key);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.pending.set(key, request);
    return request;
  }

  /** Whether a request for the route is on its way. */
  isPending(route: FavoriteRoute): boolean {
    return this.pending.has(routeKey(route));
  }
}
