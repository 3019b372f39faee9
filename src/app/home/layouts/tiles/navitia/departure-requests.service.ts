import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, map, share, tap, throwError } from 'rxjs';
import { NavitiaProvider } from '../../../../core/data/navitia.provider';
import { UnreadableAnswerError } from '../../../../core/http/failure-kind';
import { FavoriteRoute, NavitiaStopSchedulesAnswer } from '../../../../core/models/navitia.model';
import { routeKey } from './navitia-rules';

/** How long a failed request stands for the route's answer: the hold of a home opening. */
const FAILURE_KEPT_MS = 10_000;

/**
 * The stop-schedules requests of the home's departure widgets. Widgets of
 * one route that ask while its request is on its way share that request
 * (the honeycomb draws every tile twice), so the planner sees one request;
 * it is let go once no widget waits for it (a widget past its time limit).
 * An answer without its list of schedules (`{}`) is a failure. A failure is
 * kept for a home opening's hold, so that a copy drawn a moment later (the
 * honeycomb's second grid, on a slow device) hears of it instead of asking
 * again; a Retry forgets it (`forget`), and the next refresh, a minute on,
 * asks anew. Answers are not kept: the home page's state keeps schedules.
 */
@Injectable({ providedIn: 'root' })
export class DepartureRequestsService {
  private readonly navitia = inject(NavitiaProvider);
  /** The failure of each route's last request, and until when it stands for its answer. */
  private readonly failures = new Map<string, { error: unknown; until: number }>();
  /** Each route's request on its way. */
  private readonly pending = new Map<string, Observable<NavitiaStopSchedulesAnswer>>();

  schedules(route: FavoriteRoute): Observable<NavitiaStopSchedulesAnswer> {
    const key = routeKey(route);
    return defer(() => {
      const running = this.pending.get(key);
      if (running) return running;
      const failure = this.failures.get(key);
      if (failure && failure.until > Date.now()) return throwError(() => failure.error);
      this.failures.delete(key);
      const request: Observable<NavitiaStopSchedulesAnswer> = this.navitia.readSchedulesForRoute(route).pipe(
        map((answer) => {
          if (!Array.isArray(answer?.stop_schedules)) throw new UnreadableAnswerError('a list of stop schedules');
          return answer;
        }),
        tap({ error: (error: unknown) => this.failures.set(key, { error, until: Date.now() + FAILURE_KEPT_MS }) }),
        finalize(() => {
          if (this.pending.get(key) === request) this.pending.delete(key);
        }),
        share(),
      );
      this.pending.set(key, request);
      return request;
    });
  }

  /** Forgets the route's last failure and lets go of its request on its way: the next widget to ask sends a new one. */
  forget(route: FavoriteRoute): void {
    const key = routeKey(route);
    this.failures.delete(key);
    this.pending.delete(key);
  }
}
