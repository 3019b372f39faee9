import { Injectable, inject } from '@angular/core';
import { Observable, finalize, shareReplay } from 'rxjs';
import { NavitiaProvider } from '../../../../core/data/navitia.provider';
import { FavoriteRoute, NavitiaStopSchedulesAnswer } from '../../../../core/models/navitia.model';
import { routeKey } from './navitia-rules';

/**
 * The stop-schedules requests of the home's departure widgets. Widgets of
 * one route that ask while its request is on its way share that request
 * (the honeycomb draws every tile twice), so the planner sees one request.
 * Nothing is kept once the answer is in: the schedule cache of the home
 * service is the widgets' own business. A failure gives null, as the
 * provider's route schedules do.
 */
@Injectable({ providedIn: 'root' })
export class DepartureRequestsService {
  private readonly navitia = inject(NavitiaProvider);
  private readonly pending = new Map<string, Observable<NavitiaStopSchedulesAnswer | null>>();

  schedules(route: FavoriteRoute): Observable<NavitiaStopSchedulesAnswer | null> {
    const key = routeKey(route);
    const held = this.pending.get(key);
    if (held) return held;
    const request = this.navitia.getSchedulesForRoute(route).pipe(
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
