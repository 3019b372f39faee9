import { DestroyRef, Directive, Signal, computed, inject, input, signal, untracked } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, of, tap, throwError } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import { Reading, ReadState, ScreenRead, screenRead } from '../../../../core/http/screen-read';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { homePageTimers } from '../../../../home-engine/home-page-scope';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { FavoriteRoute, NavitiaStopSchedule, NavitiaStopSchedulesAnswer } from '../../../../core/models/navitia.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { textKey } from '../../../../core/utils/text-key';
import { DepartureRequestsService } from './departure-requests.service';
import {
  CLOCK_MS,
  FRESHNESS_MS,
  allDeparted,
  comingDepartures,
  firstSchedule,
  isAskable,
  lineBadge,
  noticeKeys,
  routeKey,
} from './navitia-rules';

/** How the next read of a departure widget may spare its request. */
type NextRead = 'opening' | 'refresh' | 'afresh';

/**
 * What every departure skin shares: the route in use, its read through the
 * one way to read, the refresh timer and a clock that moves the shown
 * durations on between answers.
 *
 * - The read ends in the route's schedule, "no departure" (an answer whose
 *   list of schedules is empty), or a failure with Retry: a failed request,
 *   the time limit, `{}` or a cut answer, a route without its stop area.
 * - The refresh asks again every interval (not in edit mode): a schedule
 *   shown stays through a failed refresh, marked as not refreshed.
 * - A departure that has left is no longer shown; once all of a schedule's
 *   have left, the widget asks again at once (at most once a minute).
 * - The home page's state keeps each route's last schedule and when it was
 *   asked, so that a widget drawn again (edit mode, the honeycomb's second
 *   grid) starts from it: each skin says when it spares its request for it.
 * - Retry and the "all departed" read ask afresh: never from that copy, and
 *   never from a failure the requests still hold for the other copies.
 *
 * Timers rest while another page covers the home page and stop with the widget.
 */
@Directive()
export abstract class DepartureWidgetBase {
  protected readonly home = inject(HomepageService);
  /** The home page's state, whose owner keeps each route's last schedule for the widgets drawn again. */
  protected readonly state = inject(HomepageState);
  protected readonly requests = inject(DepartureRequestsService);
  private readonly language = inject(LanguageService);
  /** The refresh and the clock rest while another page covers the home page. */
  private readonly timers = homePageTimers();

  readonly item = input<HomepageTile | null | undefined>(undefined);
  readonly route = input<FavoriteRoute | null | undefined>(undefined);
  readonly userClassFont = input<string | null | undefined>('');

  protected readonly failedText = textKey('pages.home.widgets.DeparturesLoadError');
  protected readonly emptyText = textKey('pages.custom-home.NoDeps');
  protected readonly now = signal(Date.now());

  /** The route in use: the `route` input, else the tile's. */
  protected readonly routeInUse = computed(() => this.route() ?? this.item()?.route ?? null);
  /** Once the widget has been shown outside edit mode it reads; one made in edit mode waits until then. */
  protected readonly started = signal(false);

  /** The route's departures through the one way to read. */
  private readonly reading = screenRead<NavitiaStopSchedulesAnswer, string>({
    label: 'DepartureWidget',
    // By the route's key: a tile drawn again with the same route reads on, a new route reads anew.
    params: () => {
      const route = this.routeInUse();
      return this.started() && route ? this.keyOf(route) : undefined;
    },
    load: () => this.departuresOf(untracked(() => this.routeInUse())!),
    empty: (answer) => !firstSchedule(answer),
  });
  /** The read the skin draws: its Retry asks afresh. */
  protected readonly read: ScreenRead<NavitiaStopSchedulesAnswer> = {
    state: this.reading.state,
    value: this.reading.value,
    retry: () => this.retry(),
  };
  /** The read's state; a widget without a route reads nothing and names itself. */
  protected readonly look: Signal<ReadState<NavitiaStopSchedulesAnswer>['kind'] | 'unrouted'> = computed(() =>
    this.routeInUse() ? this.read.state().kind : 'unrouted',
  );
  /** The schedule shown: the answer's, or the one held through a failed refresh. */
  protected readonly schedule = computed<NavitiaStopSchedule | undefined>(() => firstSchedule(this.read.value()));
  protected readonly stale = computed(() => {
    const state = this.read.state();
    return state.kind === 'held' && state.stale;
  });
  protected readonly coming = computed(() => comingDepartures(this.schedule(), this.now()));
  protected readonly notices = computed(() => noticeKeys(this.schedule()));
  protected readonly stopName = computed(() => text(this.schedule()?.stop_point?.['name']));
  protected readonly direction = computed(() => text(this.schedule()?.route?.direction?.stop_area?.name));
  protected readonly background = computed(() => safeCssColor(this.item()?.backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item()?.labelColor));
  protected readonly badge = computed(() => lineBadge(this.schedule(), this.badgeBackdrop()));

  protected destroyed = false;
  /** When this widget last asked the planner itself. */
  protected askedAt = -Infinity;
  private stopTimer: (() => void) | null = null;
  private nextRead: NextRead = 'opening';
  /** When the widget last asked again because every departure had left; at most once a minute. */
  private reaskedAt = -Infinity;

  /** The colour under an outlined badge. */
  protected abstract badgeBackdrop(): string | null;
  /**
   * Whether a read may take the schedule the home page's state holds for
   * the route instead of asking, given when that one was asked (undefined
   * when not known) and whether this is the widget's first read.
   */
  protected abstract sparesWith(askedAt: number | undefined, opening: boolean): boolean;
  /** Whether the widget is being edited now: it neither reads for the first time nor refreshes then. */
  protected abstract isEditing(): boolean;

  constructor() {
    inject(TranslateService).use(this.language.language());
    this.timers.every(CLOCK_MS, () => this.tick());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clearIntervalTimer();
      this.onEnd();
    });
  }

  protected onEnd(): void {
    // Skins that drop their cache entry do it here.
  }

  protected keyOf(route: FavoriteRoute): string {
    return routeKey(route);
  }

  /** The widget is shown outside edit mode: it reads (once), and refreshes every `seconds`. */
  protected begin(seconds: number): void {
    if (this.destroyed) return;
    this.started.set(true);
    if (!this.hasTimer && this.routeInUse()) this.startTimer(seconds);
  }

  /** Starts the refresh every `seconds` (again from now when one runs). */
  protected startTimer(seconds: number): void {
    this.clearIntervalTimer();
    this.stopTimer = this.timers.every(seconds * 1000, () => this.refresh());
  }

  clearIntervalTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  protected get hasTimer(): boolean {
    return this.stopTimer !== null;
  }

  /** The timer's read: outside edit mode, for a widget that reads. */
  protected refresh(): void {
    if (this.destroyed || this.isEditing() || !this.started() || !this.routeInUse()) return;
    this.nextRead = 'refresh';
    this.reading.retry();
  }

  /** Retry: a new request, whatever the state and the requests hold. */
  protected retry(): void {
    const route = this.routeInUse();
    if (!route) return;
    this.nextRead = 'afresh';
    this.requests.forget(route);
    this.reading.retry();
  }

  /** The route's answer: the schedule the state holds when the skin spares the request, else the planner's. */
  private departuresOf(route: FavoriteRoute): Observable<Reading<NavitiaStopSchedulesAnswer>> {
    const next = this.nextRead;
    this.nextRead = 'refresh';
    const key = this.keyOf(route);
    const held = this.home.navitiaCache?.[key];
    if (next !== 'afresh' && held && this.sparesWith(this.home.navitiaCacheTime?.[key], next === 'opening'))
      return of({ value: { stop_schedules: [held] }, from: 'api' as const });
    if (!isAskable(route))
      return throwError(() => new Error(`The route ${String((route as FavoriteRoute).route)} has no stop area`));
    const sentAt = Date.now();
    this.askedAt = sentAt;
    return this.requests.schedules(route).pipe(
      tap((answer) => {
        const schedule = firstSchedule(answer);
        if (schedule) this.state.keepSchedule(key, schedule, sentAt);
      }),
      map((value) => ({ value, from: 'api' as const })),
    );
  }

  private tick(): void {
    if (this.destroyed) return;
    this.now.set(Date.now());
    const now = this.now();
    if (allDeparted(this.schedule(), now) && now - this.reaskedAt >= FRESHNESS_MS && !this.isEditing()) {
      this.reaskedAt = now;
      this.nextRead = 'afresh';
      this.reading.retry();
    }
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
