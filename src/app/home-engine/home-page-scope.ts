import { DestroyRef, ElementRef, Injectable, NgZone, OnDestroy, inject, signal } from '@angular/core';
import { describeError } from '../core/utils/error-text';
import { HomepageService } from './homepage.service';
import { HomepageState } from './homepage-state';
import { HomePageEditService } from './home-page-edit.service';

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: page scope.
 *
 * What belongs to one open home page, provided by the page that shows a home
 * layout (`providers: [HomePageScope]`) so that it lives and ends with it.
 * The page stays in the stack under the pages opened from it: while another
 * page covers it the engine's minute refresh and any drag's edge scroll
 * stop, and when it is shown again the refresh starts again at once. When
 * the page goes, the refresh, the edge scroll, the edit order and the
 * answers its opening asked are all let go, so nothing of the engine keeps
 * running. Every timer a layout, a tile or the header starts repeats
 * through `homePageTimers()`, so that it rests with the page: nothing of the
 * home asks the back end while it is covered or left.
 */
@Injectable()
export class HomePageScope implements OnDestroy {
  private readonly home = inject(HomepageService);
  private readonly state = inject(HomepageState);
  private readonly editing = inject(HomePageEditService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly coveredNow = signal(false);
  /** True while another page covers the home page. */
  readonly covered = this.coveredNow.asReadonly();
  /** The repeating steps of the page's layout, tiles and header. */
  readonly timers = new RestingTimers(inject(NgZone));
  private readonly onLeave = () => this.cover();
  private readonly onEnter = () => this.show();

  constructor() {
    this.editing.attachPage(this.host);
    // The page that provides the scope is the routed page, on which the framework announces its comings and goings.
    this.host.addEventListener('ionViewWillLeave', this.onLeave);
    this.host.addEventListener('ionViewWillEnter', this.onEnter);
  }

  /**
   * Starts the engine's minute refresh of the opening states and live car
   * parks, for a layout that shows them; asked while the page is covered, it
   * starts when the page is shown.
   */
  startOpeningRefresh(): void {
    // Covered, the page starts it when it is shown.
    if (!this.coveredNow()) this.home.startOpeningHoursInterval();
  }

  /**
   * The engine starts its minute refresh as it loads a home page; a load
   * that ends once another page covers this one leaves the refresh to the
   * page's return.
   */
  homeLoaded(): void {
    if (this.coveredNow()) this.home.stopOpeningHoursInterval();
  }

  /** Another page covers the home page. */
  cover(): void {
    if (this.coveredNow()) return;
    this.coveredNow.set(true);
    this.home.onHomepageLeave();
    this.timers.rest();
  }

  /** The home page is shown again: fresh opening states at once, then every minute. */
  show(): void {
    if (!this.coveredNow()) return;
    this.coveredNow.set(false);
    this.home.startOpeningHoursInterval();
    this.timers.wake();
  }

  /** The page goes: nothing of the engine keeps running for it. */
  ngOnDestroy(): void {
    this.host.removeEventListener('ionViewWillLeave', this.onLeave);
    this.host.removeEventListener('ionViewWillEnter', this.onEnter);
    this.timers.clear();
    // A home page that opened in its place before it went keeps what it started.
    if (!this.editing.isAttached(this.host)) return;
    this.home.onHomepageLeave();
    this.state.recordEditOrder([]);
    this.editing.attachPage(null);
  }
}

/** A step repeated every `ms` by `RestingTimers`. */
interface Repeat {
  readonly ms: number;
  readonly step: () => unknown;
  timer: ReturnType<typeof setTimeout> | null;
  /** When the step is next due, on the page's clock. */
  dueAt: number;
}

/**
 * Repeating steps that rest together: `rest` stops them all, `wake` starts
 * them again — a step that fell due while they rested runs at once, the
 * others when their time comes, then each every period as before. The timers
 * run outside the zone, so the app counts as settled between two steps; each
 * step runs in it. A step that throws or rejects is logged and repeats.
 */
export class RestingTimers {
  private readonly repeats = new Set<Repeat>();
  private resting = false;

  constructor(private readonly zone: NgZone) {}

  /** Repeats `step` every `ms` (first after `ms`) while awake; the returned function stops it. */
  every(ms: number, step: () => unknown): () => void {
    const repeat: Repeat = { ms, step, timer: null, dueAt: Date.now() + ms };
    this.repeats.add(repeat);
    if (!this.resting) this.schedule(repeat, ms);
    return () => {
      this.cancel(repeat);
      this.repeats.delete(repeat);
    };
  }

  rest(): void {
    this.resting = true;
    for (const repeat of this.repeats) this.cancel(repeat);
  }

  wake(): void {
    if (!this.resting) return;
    this.resting = false;
    const now = Date.now();
    for (const repeat of this.repeats) this.schedule(repeat, Math.max(0, repeat.dueAt - now));
  }

  /** Stops every step for good. */
  clear(): void {
    for (const repeat of this.repeats) this.cancel(repeat);
    this.repeats.clear();
  }

  private schedule(repeat: Repeat, delay: number): void {
    this.cancel(repeat);
    repeat.dueAt = Date.now() + delay;
    repeat.timer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.schedule(repeat, repeat.ms);
        this.zone.run(() => this.run(repeat));
      }, delay),
    );
  }

  private run(repeat: Repeat): void {
    try {
      Promise.resolve(repeat.step()).catch((error) => logStep(error));
    } catch (error) {
      logStep(error);
    }
  }

  private cancel(repeat: Repeat): void {
    if (repeat.timer !== null) clearTimeout(repeat.timer);
    repeat.timer = null;
  }
}

function logStep(error: unknown): void {
  console.error('[HomePageScope] A refresh of the home page failed:', describeError(error));
}

/** The timers of one part of a home page (a layout, a tile, the header). */
export interface HomePageTimers {
  /** Repeats `step` every `ms` while the home page is shown, until stopped or until the part goes. */
  every(ms: number, step: () => unknown): () => void;
}

/**
 * In an injection context: the timers of a part placed on a home page. They
 * rest while another page covers the home page or it is left, wake when it
 * is shown again, and end with the part. Without a page scope above (a part
 * drawn on its own) they simply repeat until the part goes.
 */
export function homePageTimers(): HomePageTimers {
  const scope = inject(HomePageScope, { optional: true });
  const timers = scope?.timers ?? new RestingTimers(inject(NgZone));
  const stops = new Set<() => void>();
  inject(DestroyRef).onDestroy(() => {
    for (const stop of [...stops]) stop();
    if (!scope) timers.clear();
  });
  return {
    every(ms, step) {
      const stopTimer = timers.every(ms, step);
      const stop = () => {
        stopTimer();
        stops.delete(stop);
      };
      stops.add(stop);
      return stop;
    },
  };
}
