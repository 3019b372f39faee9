import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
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
  lineBadge,
  noticeKeys,
  routeKey,
} from './navitia-rules';

/**
 * What the three departure skins share: the route in use, the schedule
 * held and what is drawn from it, the refresh timer, and a clock that moves
 * the shown durations on between answers. A departure that has left is no
 * longer shown; once all of a schedule's have left, the widget asks again at
 * once (once per schedule). Timers run outside the zone so the app settles
 * between two refreshes; they stop with the widget, and an answer arriving
 * after that only feeds the shared cache.
 */
@Directive()
export abstract class DepartureWidgetBase {
  protected readonly home = inject(HomepageService);
  /** The home page's state, whose owner keeps each route's last schedule for the widgets drawn again. */
  protected readonly state = inject(HomepageState);
  protected readonly requests = inject(DepartureRequestsService);
  /** The refresh and the clock rest while another page covers the home page. */
  private readonly timers = homePageTimers();

  readonly item = input<HomepageTile | null | undefined>(undefined);
  readonly route = input<FavoriteRoute | null | undefined>(undefined);
  readonly userClassFont = input<string | null | undefined>('');

  protected readonly schedule = signal<NavitiaStopSchedule | undefined>(undefined);
  protected readonly loader = signal(true);
  protected readonly now = signal(Date.now());
  /** What the last load without a schedule came to: nothing yet, an answer without departures, or a failure. */
  protected readonly outcome = signal<'none' | 'empty' | 'failed'>('none');
  /** The notice drawn while no schedule is held after a load: "no departure", or the failure. */
  protected readonly unavailable = computed(() => {
    if (this.schedule()) return null;
    const outcome = this.outcome();
    if (outcome === 'empty') return textKey('pages.custom-home.NoDeps');
    return outcome === 'failed' ? textKey('utils.error') : null;
  });

  /** The route in use: the `route` input, else the tile's. */
  protected readonly routeInUse = computed(() => this.route() ?? this.item()?.route ?? null);
  protected readonly coming = computed(() => comingDepartures(this.schedule(), this.now()));
  protected readonly notices = computed(() => noticeKeys(this.schedule()));
  protected readonly stopName = computed(() => text(this.schedule()?.stop_point?.['name']));
  protected readonly direction = computed(() => text(this.schedule()?.route?.direction?.stop_area?.name));
  protected readonly background = computed(() => safeCssColor(this.item()?.backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item()?.labelColor));
  protected readonly badge = computed(() => lineBadge(this.schedule(), this.badgeBackdrop()));

  protected destroyed = false;
  private stopTimer: (() => void) | null = null;
  private readonly loads = new Set<Subscription>();
  /** When the widget last asked again because every departure had left; at most once a minute. */
  private reaskedAt = -Infinity;

  /** The colour under an outlined badge. */
  protected abstract badgeBackdrop(): string | null;
  /** Asks again at once, whatever the freshness of the shared copy. */
  protected abstract reload(): void;

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    this.timers.every(CLOCK_MS, () => this.tick());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clearIntervalTimer();
      for (const load of this.loads) load.unsubscribe();
      this.loads.clear();
      this.onEnd();
    });
  }

  protected onEnd(): void {
    // Skins that drop their cache entry do it here.
  }

  protected get cache(): Readonly<Record<string, NavitiaStopSchedule>> {
    return this.home.navitiaCache;
  }

  protected keyOf(route: FavoriteRoute): string {
    return routeKey(route);
  }

  protected startTimer(seconds: number, step: () => void): void {
    this.clearIntervalTimer();
    this.stopTimer = this.timers.every(seconds * 1000, step);
  }

  clearIntervalTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  protected get hasTimer(): boolean {
    return this.stopTimer !== null;
  }

  /** Subscribes once to the route's schedules; the answer reaches `handle` only while the widget lives. */
  protected ask(
    route: FavoriteRoute,
    handle: (answer: NavitiaStopSchedulesAnswer | null) => void,
    afterEnd?: (answer: NavitiaStopSchedulesAnswer | null) => void,
  ): void {
    // The answer may come at once (a shared request already in): the subscription is not known yet then.
    let load: Subscription | null = null;
    const settled = () => {
      if (load) this.loads.delete(load);
    };
    load = this.requests.schedules(route).subscribe({
      next: (answer) => {
        settled();
        if (this.destroyed) afterEnd?.(answer);
        else handle(answer);
      },
      error: (error: unknown) => {
        settled();
        if (!this.destroyed) this.failed(route, error);
      },
    });
    if (!load.closed) this.loads.add(load);
  }

  /** A subscription that failed (the provider turns request failures into null, so this is rare). */
  protected abstract failed(route: FavoriteRoute, error: unknown): void;

  protected take(answer: NavitiaStopSchedulesAnswer | null): NavitiaStopSchedule | undefined {
    return firstSchedule(answer);
  }

  /**
   * A load that brought no schedule ends the loading look: an answer whose
   * list is empty says there is no departure (and drops the old schedule),
   * anything else (a failure, `{}`) is a failure, which keeps a schedule
   * already shown.
   */
  protected settleWithoutSchedule(answer: unknown): void {
    const empty = listsSchedules(answer);
    this.outcome.set(empty ? 'empty' : 'failed');
    if (empty) this.schedule.set(undefined);
    this.loader.set(false);
  }

  private tick(): void {
    if (this.destroyed) return;
    this.now.set(Date.now());
    const now = this.now();
    if (allDeparted(this.schedule(), now) && now - this.reaskedAt >= FRESHNESS_MS) {
      this.reaskedAt = now;
      this.reload();
    }
  }
}

/** Whether the planner's answer holds its list of stop schedules (empty or not). */
function listsSchedules(answer: unknown): boolean {
  return (
    !!answer && typeof answer === 'object' && Array.isArray((answer as { stop_schedules?: unknown }).stop_schedules)
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
