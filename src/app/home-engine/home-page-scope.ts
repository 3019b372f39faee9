import { ElementRef, Injectable, OnDestroy, inject, signal } from '@angular/core';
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
 * running. Layouts with timers of their own `watch` it.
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
  private readonly watchers = new Set<{ cover: () => void; show: () => void }>();
  private readonly onLeave = () => this.cover();
  private readonly onEnter = () => this.show();

  constructor() {
    this.editing.attachPage(this.host);
    // The page that provides the scope is the routed page, on which the framework announces its comings and goings.
    this.host.addEventListener('ionViewWillLeave', this.onLeave);
    this.host.addEventListener('ionViewWillEnter', this.onEnter);
  }

  /**
   * Runs `cover` each time another page covers the home page and `show` each
   * time it is shown again, for a layout's timers of its own; the returned
   * function stops watching.
   */
  watch(cover: () => void, show: () => void): () => void {
    const watcher = { cover, show };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Another page covers the home page. */
  cover(): void {
    if (this.coveredNow()) return;
    this.coveredNow.set(true);
    this.home.onHomepageLeave();
    for (const watcher of this.watchers) watcher.cover();
  }

  /** The home page is shown again: fresh opening states at once, then every minute. */
  show(): void {
    if (!this.coveredNow()) return;
    this.coveredNow.set(false);
    this.home.startOpeningHoursInterval();
    for (const watcher of this.watchers) watcher.show();
  }

  /** The page goes: nothing of the engine keeps running for it. */
  ngOnDestroy(): void {
    this.host.removeEventListener('ionViewWillLeave', this.onLeave);
    this.host.removeEventListener('ionViewWillEnter', this.onEnter);
    this.watchers.clear();
    // A home page that opened in its place before it went keeps what it started.
    if (!this.editing.isAttached(this.host)) return;
    this.home.onHomepageLeave();
    this.state.recordEditOrder([]);
    this.editing.attachPage(null);
  }
}
