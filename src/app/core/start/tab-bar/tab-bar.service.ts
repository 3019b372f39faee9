import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { RoutingService } from '../../routing/routing.service';
import { describeError } from '../../utils/error-text';

/**
 * Which tab of the tab bar is lit and whether the bar is collapsed. It
 * follows every navigation for the life of the app: a path under the default
 * home lights "home", under "/menu" the menu, under "/search" the search;
 * any other path leaves the tab the user chose lit while they go deeper.
 * Pages collapse the bar with `tabBarDisabled` while they need the screen.
 */
@Injectable({ providedIn: 'root' })
export class TabBarService {
  private readonly routing = inject(RoutingService);
  private readonly activeState = signal('');
  private readonly disabledState = signal(false);
  /** The tab that the end of the navigation under way lights instead of its address's. */
  private afterNavigation: string | null = null;

  /** For views: the lit tab ("home", "menu", "search", a menu id, or empty at start). */
  readonly active = this.activeState.asReadonly();
  /** For views: the bar is collapsed. */
  readonly disabled = this.disabledState.asReadonly();

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) =>
        this.setActiveTabBasedOnUrl(event.urlAfterRedirects).catch((error) =>
          console.warn('[TabBarService] The active tab could not be set:', describeError(error)),
        ),
      );
  }

  get activeTab(): string {
    return this.activeState();
  }

  set activeTab(tab: string) {
    this.activeState.set(tab ?? '');
  }

  get tabBarDisabled(): boolean {
    return this.disabledState();
  }

  /**
   * Lights `tab` now and keeps it lit once the navigation under way has
   * ended, whatever tab its address would light (a page left by Back that
   * gives the tab back to the one it was opened from).
   */
  lightAfterNavigation(tab: string): void {
    this.activeTab = tab;
    this.afterNavigation = tab;
  }

  set tabBarDisabled(disabled: boolean) {
    this.disabledState.set(!!disabled);
  }

  /** Lights the tab of a path: the default home, the menu or the search; any other path changes nothing. */
  async setActiveTabBasedOnUrl(path: string): Promise<void> {
    const asked = this.afterNavigation;
    this.afterNavigation = null;
    if (asked !== null) {
      this.activeTab = asked;
      return;
    }
    const home = await this.routing.getDefaultUrl();
    if (home && path.startsWith(home)) this.activeTab = 'home';
    else if (path.startsWith('/menu')) this.activeTab = 'menu';
    else if (path.startsWith('/search')) this.activeTab = 'search';
  }
}
