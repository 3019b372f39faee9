import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChildren } from '@angular/core';
import { IonItemSliding, ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { CustomHomeService } from '../../../core/data/custom-home.service';
import { HomePageEngine } from '../../../core/data/home-page-engine';
import { FavoriteRoute } from '../../../core/models/navitia.model';
import { RoutingService } from '../../../core/routing/routing.service';
import { CacheService } from '../../../core/store/cache.service';
import { textKey } from '../../../core/utils/text-key';
import { FAVORITE_ROUTES_KEY, favoriteList, savedRouteBadge, stopNameOf } from '../favorites/favorite-rules';
import { TransportFavoritesComponent } from '../favorites/transport-favorites.component';
import { describeError } from '../../../core/utils/error-text';

/** A saved route as the list draws it. */
export interface ListedRoute {
  route: FavoriteRoute;
  stop: string;
  badge: ReturnType<typeof savedRouteBadge>;
}

/**
 * The saved routes whose next departures the home shows: ticks kept in
 * memory until Save, deletions written at once (no confirmation), new routes
 * added through the transport favourites picker and shown on the home.
 *
 * Save hands over to the home the client uses: the new home page's settings
 * (`saveAllChanges`) when its home is migrated, else the older custom home
 * (`newItems`) and one step back. Back drops the ticks not yet saved. A
 * failed write says so and keeps the page, with its ticks, as it was; a
 * failed read leaves the list as it stood. The list is read again each time
 * the page is shown, and its footer stands above a modern tab bar.
 */
@Component({
  selector: 'app-list-journey',
  templateUrl: './list-journey.page.html',
  styleUrls: ['./list-journey.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListJourneyPage implements OnInit {
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly routing = inject(RoutingService);
  private readonly homepage = inject(HomePageEngine);
  private readonly customHome = inject(CustomHomeService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly slidingItems = viewChildren(IonItemSliding);

  /** The saved routes, or null when the store holds none. */
  readonly routes = signal<ListedRoute[] | null>(null);
  readonly editMode = signal(false);
  readonly hasModernTabBar = signal(false);
  readonly hasHomePageMigrated = signal(false);
  readonly busy = signal(false);

  constructor() {
    this.translate.use(inject(LanguageService).language());
  }

  async ngOnInit(): Promise<void> {
    this.hasModernTabBar.set(this.client.clientInfos?.menuTpl?.tabBar?.type === 'modern');
    try {
      this.hasHomePageMigrated.set((await this.routing.getHomePageMigrated()) === true);
    } catch (error) {
      console.error('[ListJourneyPage] The kind of home could not be had:', describeError(error));
    }
  }

  /** The list is read each time the page is about to be shown. */
  async ionViewWillEnter(): Promise<void> {
    this.editMode.set(false);
    await this.getRoutes().catch((error) =>
      console.error('[ListJourneyPage] The routes could not be read:', describeError(error)),
    );
  }

  /** Reads the saved routes; rejects (leaving the list as it stood) when the store cannot be read. */
  async getRoutes(): Promise<void> {
    const stored = await this.cache.getCache<unknown>(FAVORITE_ROUTES_KEY);
    this.routes.set(Array.isArray(stored) ? this.listed(favoriteList(stored)) : null);
  }

  /** Inverts the tick of an entry, in memory only. */
  displayRoute(entry: ListedRoute): void {
    const list = this.routes();
    if (!list) return;
    this.routes.set(
      list.map((item) =>
        item === entry ? { ...item, route: { ...item.route, displayedOnHome: !item.route.displayedOnHome } } : item,
      ),
    );
  }

  /** Removes the entry at that position and writes the list, with every tick made so far, at once. */
  async deleteRoute(index: number): Promise<void> {
    const list = this.routes();
    if (!list || index < 0 || index >= list.length) return;
    const kept = list.filter((_, i) => i !== index);
    this.routes.set(kept);
    if (!kept.length) this.editMode.set(false);
    await this.write(kept.map((item) => item.route));
  }

  async toggleEdit(): Promise<void> {
    if (this.editMode()) {
      this.editMode.set(false);
      await Promise.all(this.slidingItems().map((item) => item.close()));
    } else {
      this.editMode.set(true);
      await this.edit();
    }
  }

  /** Opens every item on its end side, so that every delete button shows. */
  async edit(): Promise<void> {
    await Promise.all(this.slidingItems().map((item) => item.open('end')));
  }

  /** The picker as a modal; a route it saved is shown on the home, with the ticks not yet saved kept. */
  async openFavorites(): Promise<void> {
    const modal = await this.modals.create({ component: TransportFavoritesComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    if (data !== true) return;
    try {
      const stored = favoriteList(await this.cache.getCache<unknown>(FAVORITE_ROUTES_KEY));
      const added = stored.at(-1);
      if (!added) return;
      // The page's ticks win over the stored ones; the new route is the last one stored.
      const ticks = new Map((this.routes() ?? []).map((item) => [routeKey(item.route), item.route.displayedOnHome]));
      const merged = stored.map((route, i) =>
        i === stored.length - 1
          ? { ...route, displayedOnHome: true }
          : ticks.has(routeKey(route))
            ? { ...route, displayedOnHome: ticks.get(routeKey(route)) }
            : route,
      );
      this.routes.set(this.listed(merged));
      if (await this.write(merged)) void this.toast(textKey('pages.navitia.journeyAdded'), 'top');
    } catch (error) {
      console.error('[ListJourneyPage] The new route could not be read:', describeError(error));
    }
  }

  /** Writes the list and hands over to the home; a failed write keeps the page. */
  async save(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const list = this.routes();
    const written = await this.write(list ? list.map((item) => item.route) : null);
    this.busy.set(false);
    if (!written) return;
    if (this.hasHomePageMigrated()) {
      await (await this.homepage.load()).saveAllChanges([], this.nav);
    } else {
      setTimeout(() => this.customHome.newItems.next(this.customHome.customHomeItems));
      this.nav.back();
    }
  }

  async goBack(): Promise<void> {
    this.nav.back();
  }

  private async write(list: FavoriteRoute[] | null): Promise<boolean> {
    try {
      await this.cache.setCache(FAVORITE_ROUTES_KEY, list);
      return true;
    } catch (error) {
      console.error('[ListJourneyPage] The routes could not be saved:', describeError(error));
      void this.toast(textKey('pages.navitia.SaveRouteError'));
      return false;
    }
  }

  private listed(list: FavoriteRoute[]): ListedRoute[] {
    return list.map((route) => ({ route, stop: stopNameOf(route), badge: savedRouteBadge(route.line) }));
  }

  private async toast(key: string, position?: 'top'): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.translate.instant(key), duration: 2500, position });
      await toast.present();
    } catch (error) {
      console.error('[ListJourneyPage] Toast failed:', describeError(error));
    }
  }
}

/** A saved route is told apart by its route and its stop. */
function routeKey(route: FavoriteRoute): string {
  return `${route.route}|${route.stopArea?.id ?? ''}|${route.id ?? ''}`;
}
