import { DestroyRef, ElementRef, Injectable, NgZone, OnDestroy, inject, signal } from '@angular/core';
import { describeError } from '../core/utils/error-text';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomepageState } from './homepage-state';
import { HomePageEditService } from './home-page-edit.service';

/** How the page that shows a home layout loads it: the scope decides when. */
export interface HomePageOpener {
  /** Asks for the home page (or takes the one held) and prepares it; the widgets' data is asked with it. */
  load(): Promise<void>;
  /** Whether the layout shown draws car-park widgets, which a return draws afresh. */
  refreshesParkings(): boolean;
}

/** The period of the opening states' and live car parks' refresh. */
export const OPENING_REFRESH_MS = 60_000;

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: page scope.
 *
 * What belongs to one open home page, provided by the page that shows a home
 * layout (`providers: [HomePageScope]`) so that it lives and ends with it.
 *
 * - It owns the page's one opening path (`open`): the first opening loads the
 *   home page, whose preparation asks every place and car park of the tiles
 *   once; a return (Back, the tab, or the route, which has the server asked
 *   again and so loads afresh) asks them once more, all together, and every
 *   caller of that opening (the refresh, the layout's tiles) shares those
 *   answers. Nothing else decides when the home page asks.
 * - The minute refresh of the opening states and live car parks repeats on
 *   the page's resting timers, like every other timer of the page: every
 *   timer a layout, a tile or the header starts repeats through
 *   `homePageTimers()`, so that it rests with the page. While another page
 *   covers it they all stop, with any drag's edge scroll; when it is shown
 *   again the refresh runs at once, then every minute.
 * - When the page goes, the timers, the edge scroll, the edit order and the
 *   answers its opening asked are all let go, so nothing of the engine keeps
 *   running for it.
 */
@Injectable()
export class HomePageScope implements OnDestroy {
  private readonly state = inject(HomepageState);
  private readonly widgets = inject(HomePageWidgetsService);
  private readonly editing = inject(HomePageEditService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly coveredNow = signal(false);
  /** True while another page covers the home page. */
  readonly covered = this.coveredNow.asReadonly();
  /** The repeating steps of the page's layout, tiles and header. */
  readonly timers = new RestingTimers(inject(NgZone));
  private opener: HomePageOpener | null = null;
  private stopRefresh: (() => void) | null = null;
  private readonly onLeave = () => this.cover();
  private readonly onEnter = () => this.show();

  constructor() {
    this.editing.attachPage(this.host);
    // The page that provides the scope is the routed page, on which the framework announces its comings and goings.
    this.host.addEventListener('ionViewWillLeave', this.onLeave);
    this.host.addEventListener('ionViewWillEnter', this.onEnter);
  }

  /** The page's first opening: it loads, then the refresh runs at once and every minute. */
  open(opener: HomePageOpener): Promise<void> {
    this.opener = opener;
    return this.enter(true);
  }

  /** Loads the home page again (a Retry), as a first opening does. */
  reload(): Promise<void> {
    return this.enter(true);
  }

  /** Another page covers the home page. */
  cover(): void {
    if (this.coveredNow()) return;
    this.coveredNow.set(true);
    this.letGo();
    this.timers.rest();
  }

  /** The home page is shown again: fresh widget data at once, then every minute. */
  show(): void {
    if (!this.coveredNow()) return;
    this.coveredNow.set(false);
    // The return's refresh runs at once and starts the minute's again: a due step is not run a second time.
    this.stopMinuteRefresh();
    this.timers.wake();
    if (this.opener) void this.enter(false);
  }

  /** The page goes: nothing of the engine keeps running for it. */
  ngOnDestroy(): void {
    this.host.removeEventListener('ionViewWillLeave', this.onLeave);
    this.host.removeEventListener('ionViewWillEnter', this.onEnter);
    this.timers.clear();
    // A home page that opened in its place before it went keeps what it started.
    if (!this.editing.isAttached(this.host)) return;
    this.letGo();
    this.state.recordEditOrder([]);
    this.editing.attachPage(null);
  }

  /**
   * One opening: the first (or a Retry), or a return. A return by the route
   * has had the home page dropped so that the server is asked: it loads as
   * the first did. Any other return keeps the home page and asks its widgets'
   * data afresh, once, for every caller of this opening.
   */
  private async enter(first: boolean): Promise<void> {
    const opener = this.opener;
    if (!opener) return;
    try {
      if (first || !this.state.record()) await opener.load();
      else this.widgets.prefetchWidgetData(this.state.tiles());
      // Covered meanwhile, the next return refreshes.
      if (this.coveredNow()) return;
      this.startMinuteRefresh();
      const parkings = !first && opener.refreshesParkings();
      await Promise.all([
        this.widgets.updateOpeningHoursStatus(),
        parkings ? this.widgets.refreshAllParkings() : Promise.resolve(),
      ]);
    } catch (error) {
      console.error('[HomePageScope] The home page could not be opened:', describeError(error));
    }
  }

  private startMinuteRefresh(): void {
    this.stopMinuteRefresh();
    this.stopRefresh = this.timers.every(OPENING_REFRESH_MS, () => this.widgets.updateOpeningHoursStatus());
  }

  private stopMinuteRefresh(): void {
    this.stopRefresh?.();
    this.stopRefresh = null;
  }

  /** The page is covered or left: the edge scroll stops, and what its opening asked is dropped. */
  private letGo(): void {
    this.stopMinuteRefresh();
    this.editing.stopManualScrollMonitoring();
    this.widgets.forgetOpening();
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
