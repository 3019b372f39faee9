import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationExtras } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter, firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { CanteenMenuService } from '../data/canteen-menu.service';
import { ClientService } from '../client/client.service';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { apiUrl, pathSegment } from '../http/api-url';
import { MenuItem } from '../models/client.model';
import { OpenWebviewService } from './open-webview.service';
import { RoutingNotices } from './routing-notices';
import { HomeDecision, HomeRoute } from './home-decision';
import { PageService } from '../data/page.service';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { RestService } from '../http/rest.service';
import { MENU_TYPE_ROUTES, MenuTypeRoute } from './menu-type-routes';
import { MenuOpenerTools, Navigate, openerOf, presentValues } from './menu-type-openers';
import { atLevel, hasLevelSlot } from './level-route';
import { findInMenu } from './menu-tree';
import { PushLink } from './navigation-state';
import { APP_SETTINGS } from '../settings';
import { sleep } from '../utils/sleep';
import { describeError, redactSecrets } from '../utils/error-text';
import { textKey } from '../utils/text-key';

/** How long a canteen tap waits for the canteen list before it opens the list page, which goes on waiting. */
const CANTEEN_LIST_WAIT_MS = 400;

/** The analytics screen name of the default home. */
export const HOME_SCREEN_NAME = 'Page d’accueil';

/** The options of a root navigation: the router's extras and the screen framework's transition. */
export type RootNavigationOptions = NonNullable<Parameters<NavController['navigateRoot']>[1]>;

/**
 * Turns menu items, push links and app links into navigations, through one
 * fixed table of menu-item types; decides and remembers the default home.
 *
 * - The home decision (`HomeDecision`) is remembered per client ("homePageMigratedClientId")
 *   and forgotten at each client load.
 * - Every forward opening of a menu item or a link, whatever its type, is a
 *   screen of its own: its address takes the next value of `navLength`, which
 *   only grows (`pushScreen`, `atLevel`). A root or back navigation takes none,
 *   except to fill a `:level` segment that its route requires.
 * - While a town-hall place is being looked up, menu navigations are ignored; each one says so in a toast.
 * - A tap that cannot open says why (an alert, with Retry where trying again can help): a list that could not be
 *   read, a type the app has no page for, a feed entry that failed to load. Only an answer of the back end that
 *   the entry is gone (404 or an empty answer) says it is no longer available.
 * - Links from outside are checked: ids taken from them are encoded into
 *   request paths, and a malformed link is ignored with a console line.
 */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly http = inject(HttpClient);
  private readonly notices = inject(RoutingNotices);
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly rest = inject(RestService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly pages = inject(PageService);
  private readonly canteens = inject(CanteenMenuService);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly settings = inject(APP_SETTINGS);

  private readonly home = inject(HomeDecision);

  navLength = 0;

  /** The first entry of the type, as a new record; undefined for a type without one. */
  getUrlByType(type: string | null | undefined): MenuTypeRoute | undefined {
    const entry = MENU_TYPE_ROUTES.find((route) => route.type === type);
    return entry ? { ...entry } : undefined;
  }

  /** The first item, depth first, whose id equals `menuId` (cut at its first "+"), or null. */
  getMenuItemByMenuId(
    menuId: string | null | undefined,
    items: MenuItem[] | null | undefined = this.client.clientInfos.menu,
  ): MenuItem | null {
    if (!menuId || !Array.isArray(items)) return null;
    const id = String(menuId).split('+')[0];
    return findInMenu(items, (item) => String(item.id) === id);
  }

  /** The first item, depth first, of the type (and sub-type when given), or null. */
  getMenuItemByMenuType(
    type: string,
    subType: string | null = null,
    items: MenuItem[] | null | undefined = this.client.clientInfos.menu,
  ): MenuItem | null {
    if (!Array.isArray(items)) return null;
    return findInMenu(
      items,
      (item) => item.type === type && (!subType || item.subType === subType || item.subtype === subType),
    );
  }

  /** True when the item leads to the notifications page, itself or below it. */
  pageHasNotificationBadge(menuId: string | null | undefined): boolean {
    const item = this.getMenuItemByMenuId(menuId);
    return !!item && !!findInMenu([item], (node) => node.type === 'notification');
  }

  /**
   * Whether the client's home page is migrated (null in preview without a client); sets the default route.
   * Decided once per client load (`HomeDecision`).
   */
  getHomePageMigrated(): Promise<boolean | null> {
    return this.home.homePageMigrated();
  }

  resetHomePageCache(): void {
    this.home.reset();
  }

  async getSafeDefaultRoute(): Promise<HomeRoute> {
    await this.home.homePageMigrated();
    return this.home.defaultRoute;
  }

  /** The path of the default home. */
  async getDefaultUrl(): Promise<string> {
    const id = await this.home.defaultHomeId();
    return this.urlOfMenuId(id) ?? id;
  }

  /** Opens the default page as the root of the navigation (with the transition the extras ask for). */
  async openDefault(extras: RootNavigationOptions = {}): Promise<void> {
    if (!this.client.clientInfos.id) {
      await firstValueFrom(this.client.onClientLoaded);
      await sleep(100);
    }
    const infos = this.client.clientInfos;
    const config = this.client.configClient;
    if (infos.status === 'churned') {
      await this.zone.run(() => this.nav.navigateRoot('churned'));
      return;
    }
    if (config.iframeConfig.preview.enabled) {
      await this.zone.run(() => this.nav.navigateRoot('/home-page', extras));
      return;
    }
    if (config.iframeConfig.isIframe && (config.iframeConfig.menuId || config.iframeConfig.type)) {
      await this.navigateToMenuId(config.iframeConfig.menuId || config.iframeConfig.type, undefined, false, true);
      return;
    }
    const path = this.urlOfMenuId(await this.home.defaultHomeId()) ?? this.home.defaultRoute;
    this.setScreenName(HOME_SCREEN_NAME);
    await this.zone.run(() => this.nav.navigateRoot(path, extras));
  }

  /**
   * The navigation the flags ask for: root (with a forward animation unless told otherwise), back, or forward. A
   * forward navigation is an opening of its own, at the next level (`pushScreen`); a `:level` slot of the path is
   * filled in every case.
   */
  setNavigateFunction(back = false, root = false, animateRoot = true): Navigate {
    return (path, extras = {}) => {
      if (!root && !back) return this.pushScreen(path, extras);
      const address = hasLevelSlot(path) ? atLevel(path, this.navLength++) : path;
      return this.zone.run(() =>
        root
          ? this.nav.navigateRoot(address, animateRoot ? { ...extras, animationDirection: 'forward' } : extras)
          : this.nav.navigateBack(address, extras),
      );
    };
  }

  /**
   * Opens a screen of its own above the current one: the path at the next level (`atLevel`), so that Back returns
   * to the screen before, even when a screen lower in the stack shows the same page. Every forward opening of a menu
   * item or a link goes through here.
   */
  pushScreen(path: string, extras: NavigationExtras = {}): Promise<boolean> {
    const address = atLevel(path, this.navLength++);
    return this.zone.run(() => this.nav.navigateForward(address, extras));
  }

  /**
   * Opens the page of a menu item (or of a fixed id such as "meteo"): the shared steps, then the opener of its type
   * in the type table. A null id finds nothing and opens the default route. A tap while a town hall is being looked
   * up, and a type the app has no page for, say so instead of opening.
   */
  async navigateToMenuId(
    menuId: string | null = 'home-page',
    extras?: NavigationExtras,
    back = false,
    root = false,
  ): Promise<void> {
    const infos = this.client.clientInfos;
    if (!infos.id || !infos.menu) return;
    let id = menuId ?? '';
    if (id.includes('/')) id = id.split('/').pop() ?? '';
    if (id === 'home-page' || id === 'custom-home') id = await this.home.defaultHomeId();

    const item = this.getMenuItemByMenuId(id);
    if (item?.type === 'custom-home' && (await this.getHomePageMigrated())) {
      await this.setNavigateFunction(back, root, false)('/home-page', extras);
      return;
    }
    const ownEntry = this.getUrlByType(id);
    if (!item?.type && !ownEntry) {
      this.setScreenName(HOME_SCREEN_NAME);
      await this.zone.run(() => this.nav.navigateRoot(this.home.defaultRoute));
      return;
    }
    if (item?.maintenance && inMaintenance(item.maintenance)) {
      await this.openMaintenance(id, item);
      return;
    }
    // Without a menu item, the type table's entry of the id stands in for it (its type, no id, no name).
    const standIn = !item?.type;
    const target: MenuItem = standIn ? { id: '', type: ownEntry!.type } : item!;
    if (id === (await this.home.defaultHomeId())) this.setScreenName(HOME_SCREEN_NAME);
    const type = target.type ?? '';
    const url = this.getUrlByType(type)?.url ?? '';
    const opener = openerOf(type, !!url);
    if (!opener) {
      console.warn('[RoutingService] No page opens the menu-item type:', type);
      await this.notices.cannotOpen(textKey('pages.routing.CannotOpen'));
      return;
    }
    const navigate = this.setNavigateFunction(back, root);
    await opener({ menuId: id, item: target, url, extras, navigate, standIn }, this.openerTools);
  }

  /** The page of a menu item under maintenance, forward whatever the flags say. */
  private openMaintenance(menuId: string, item: MenuItem): Promise<boolean> {
    return this.pushScreen('/maintenance', {
      queryParams: presentValues({ menuId, name: item.name, type: item.type, subtype: item.subtype ?? item.subType }),
      state: { infos: item },
    });
  }

  /** What the menu-type openers are lent: the data services and the ways out of the app. */
  private readonly openerTools: MenuOpenerTools = {
    onIos: () => this.platformInfo.runtimePlatform() === 'ios',
    openOutside: async (address) => {
      await this.webview.open(address);
    },
    tellFailure: (messageKey, retry) => this.notices.cannotOpen(messageKey, retry),
    openFirstPdf: (menuId) =>
      this.openFirstOfList('pdf', menuId, 'location', true, (address) => {
        this.analytics
          .logEvent({ name: 'open_pdf_item', params: {} })
          .catch((e) => console.warn('[RoutingService] Analytics event not logged:', describeError(e)));
        return this.webview.open(address, 'yes', undefined, undefined, true);
      }),
    openFirstWebview: (item) =>
      this.openFirstOfList('webview', item.id, 'url', false, (address) => {
        this.setScreenName(item.name ?? '');
        return this.webview.open(address);
      }),
    pagesOf: async (menuId) => {
      if (this.platformInfo.platform() === 'ios') await sleep(100);
      return this.pages.getPagesByMenuId(menuId);
    },
    // The tap answers at once: a slow or failed list opens the list page, which shows its loading or its
    // failure with Retry (and goes on to the menu of a single canteen); it shares the request still running.
    canteensSoon: () =>
      Promise.race([
        this.canteens.getCategories().catch((error: unknown) => {
          console.error('[RoutingService] The canteens could not be read:', describeError(error));
          return null;
        }),
        sleep(CANTEEN_LIST_WAIT_MS).then(() => null),
      ]),
  };

  /** Opens a link of a push, an alert button or rich content. */
  async navigateFromLink(link: PushLink | null | undefined): Promise<void> {
    if (!link || link.link === 'home-page') return;
    if (link.reportId) {
      await this.pushScreen('/report-problem/details', { queryParams: { reportId: link.reportId } });
      return;
    }
    const address = link.target_url || fieldOfLink(link);
    if (!address) return;
    const ownAddress = this.settings.appWebUrl;
    const internal = address.includes(ownAddress) || address.includes('obzlink://');
    if ((link.link === 'external' && link.url_external) || !internal) {
      await this.webview.open(address);
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(address.replace(ownAddress, '').replace('obzlink://', ''));
    } catch (error) {
      console.warn('[RoutingService] A malformed link was ignored:', redactSecrets(address), describeError(error));
      return;
    }
    this.cache.setCache('notificationOpenedApp', true).catch(() => undefined);
    const segments = decoded.split('/');
    const first = segments[0];
    const last = (segments[segments.length - 1] ?? '').replace('__', '');

    if (link.url_actu || link.url_agenda) {
      if (!segments[1]) {
        await this.openMenuIdOfLink(first);
        return;
      }
      const entry = await this.fetchFeedEntry(last);
      if (entry === 'gone') {
        await this.notices.feedEntryGone();
        return;
      }
      if (entry === 'failed') {
        await this.notices.cannotOpen(textKey('pages.routing.FeedItemFailed'), () => this.navigateFromLink(link));
        return;
      }
      if (entry['popupType']) {
        await this.webview.open(String(entry['url'] ?? ''));
        return;
      }
      const page = link.url_actu ? 'news-content' : 'event-content';
      await this.pushScreen(`/rss/${page}/${pathSegment(last)}`);
      return;
    }
    if (first === 'consultation') {
      await this.pushScreen(`/${decoded}`);
      return;
    }
    await this.openMenuIdOfLink(last);
  }

  /**
   * The menu item a link names. A link that names no item and no page of the type table leaves the screen as it
   * is and says so: unlike a menu id of the town's own (which falls back to the default page), a link comes from
   * content, and replacing the screen the resident reads with the home page would lose it.
   */
  private async openMenuIdOfLink(menuId: string): Promise<void> {
    const id = menuId.split('/').pop() ?? '';
    const placed =
      id === 'home-page' || id === 'custom-home' || !!this.getMenuItemByMenuId(id)?.type || !!this.getUrlByType(id);
    if (!placed && this.client.clientInfos.menu) {
      console.warn('[RoutingService] A link names no page of the app:', redactSecrets(id.slice(0, 80)));
      await this.notices.cannotOpen(textKey('pages.routing.LinkNotFound'));
      return;
    }
    await this.navigateToMenuId(menuId);
  }

  /**
   * The feed entry of a link. 'gone' only when the back end answers that it has none (404, or an empty answer);
   * 'failed' for anything else that is not a record: a network failure, a 5xx, a cut or unreadable answer.
   */
  private async fetchFeedEntry(id: string): Promise<Record<string, unknown> | 'gone' | 'failed'> {
    let answer: unknown;
    try {
      const url = apiUrl(this.client.configClient.baseURL.trim(), `flux_entries/${pathSegment(id)}`, [
        ['client', this.client.configClient.clientId],
        ['__version', 2],
      ]);
      answer = await firstValueFrom(this.http.get<unknown>(url));
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 404) return 'gone';
      console.error('[RoutingService] The feed item could not be read:', describeError(error));
      return 'failed';
    }
    if (answer === null || answer === undefined || answer === '') return 'gone';
    if (typeof answer !== 'object' || Array.isArray(answer)) {
      console.error('[RoutingService] The feed item answer is not a record:', typeof answer);
      return 'failed';
    }
    return answer as Record<string, unknown>;
  }

  /**
   * Listens to a list (the cached copy is skipped when `cachedToo` is false)
   * until the first record of the menu item has an address, then opens it.
   */
  private openFirstOfList(
    model: 'pdf' | 'webview',
    menuId: string,
    field: string,
    cachedToo: boolean,
    open: (address: string) => unknown,
  ): void {
    const subscription = this.rest
      .findAll<Record<string, unknown>>(model)
      .pipe(filter((result) => cachedToo || result.from === 'api'))
      .subscribe({
        next: (result) => {
          const first = this.rest.findByMenuId(result.all as never[], menuId)[0] as Record<string, unknown> | undefined;
          const address = first?.[field];
          if (typeof address === 'string' && address) {
            subscription?.unsubscribe();
            open(address);
          }
        },
        error: (error) => {
          console.error(`[RoutingService] The ${model} list could not be read:`, describeError(error));
          void this.notices.cannotOpen(textKey('pages.routing.ListFailed'));
        },
      });
  }

  private urlOfMenuId(id: string): string | undefined {
    const item = this.getMenuItemByMenuId(id);
    return this.getUrlByType(item?.type || id)?.url;
  }

  private setScreenName(screenName: string): void {
    this.analytics
      .setCurrentScreen({ screenName })
      .catch((error) => console.error('[RoutingService] Analytics failed:', describeError(error)));
  }
}

/** Inside the window: at or after its start, before its end (whole seconds). */
export function inMaintenance(window: { startDate?: number; endDate?: number }, nowMs = Date.now()): boolean {
  const now = Math.floor(nowMs / 1000);
  return (
    typeof window.startDate === 'number' &&
    typeof window.endDate === 'number' &&
    now >= window.startDate &&
    now < window.endDate
  );
}

function fieldOfLink(link: PushLink): string | undefined {
  const field = { actu: 'url_actu', agenda: 'url_agenda', page: 'url_page', external: 'url_external' }[
    link.link ?? ''
  ] as keyof PushLink | undefined;
  const value = field ? link[field] : undefined;
  return typeof value === 'string' ? value : undefined;
}
