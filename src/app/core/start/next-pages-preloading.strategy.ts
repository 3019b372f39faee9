import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, defer, from, mergeMap } from 'rxjs';
import { ClientService } from '../client/client.service';
import { HomePageEngine } from '../data/home-page-engine';
import { RoutingService } from '../routing/routing.service';
import { AppRootState } from './app-root-state.service';

/** Tab-bar buttons that open a fixed screen rather than a menu item. */
const FIXED_TABS: Record<string, string | null> = { menu: 'menu', search: 'search', 'matching-profile-page': null };

/**
 * Preloads, once the first page is shown and the page has idled, only the
 * route modules the user is likely to open next: those the tab bar's
 * buttons lead to (the menu, the search and the client's own tab items) and
 * those of the home page's tiles. The app's files are on the device, so
 * preloading every module would only take processor time; any other module
 * loads when first opened. The router asks again after each navigation, so
 * targets that a later menu or home page adds are preloaded then.
 */
@Injectable({ providedIn: 'root' })
export class NextPagesPreloadingStrategy implements PreloadingStrategy {
  private readonly root = inject(AppRootState);
  private readonly client = inject(ClientService);
  private readonly homepage = inject(HomePageEngine);
  private readonly routing = inject(RoutingService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The home page's tiles are known once its engine has loaded; a failed load leaves the tab bar's targets.
    const ready = this.root.firstPageIdle.then(() => this.homepage.load().catch(() => undefined));
    return from(ready).pipe(
      mergeMap(() => defer(() => (this.targets().has(firstSegment(route.path)) ? load() : EMPTY))),
    );
  }

  /** The first path segments of the screens the tab bar and the home page open. */
  targets(): Set<string> {
    const tabBar = this.client.clientInfos.menuTpl?.tabBar as { items?: Array<{ menuId?: unknown }> } | undefined;
    const segments = new Set(['menu', 'search']);
    for (const item of tabBar?.items ?? []) this.addMenuItem(segments, item?.menuId);
    for (const tile of this.homepage.current()?.homeItems ?? []) this.addMenuItem(segments, tile.menuItemId);
    return segments;
  }

  private addMenuItem(segments: Set<string>, menuId: unknown): void {
    if (typeof menuId !== 'string' || !menuId) return;
    if (menuId in FIXED_TABS) {
      const fixed = FIXED_TABS[menuId];
      if (fixed) segments.add(fixed);
      return;
    }
    const type = this.routing.getMenuItemByMenuId(menuId)?.type || menuId;
    const url = this.routing.getUrlByType(type)?.url;
    if (url) segments.add(firstSegment(url));
  }
}

function firstSegment(path: string | undefined): string {
  return (path ?? '').replace(/^\/+/, '').split(/[/?#]/)[0];
}
