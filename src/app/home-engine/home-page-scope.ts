import { ElementRef, Injectable, NgZone, OnDestroy, inject, signal } from '@angular/core';
import { PartTimers, RestingTimers, timersOfPart } from '../core/utils/resting-timers';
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
    this.state.forgetEditOrder();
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

/** The timers of one part of a home page (a layout, a tile, the header). */
export type HomePageTimers = PartTimers;

/**
 * In an injection context: the timers of a part placed on a home page. They
 * rest while another page covers the home page or it is left, wake when it
 * is shown again, and end with the part. Without a page scope above (a part
 * drawn on its own) they simply repeat until the part goes.
 */
export function homePageTimers(): HomePageTimers {
  return timersOfPart(inject(HomePageScope, { optional: true })?.timers ?? null);
}
