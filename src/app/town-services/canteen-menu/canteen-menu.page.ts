import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { CanteenMenuService } from '../../core/data/canteen-menu.service';
import { CanteenCategory } from '../../core/models/canteen.model';
import { MenuItem } from '../../core/models/client.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { CacheService } from '../../core/store/cache.service';
import { textKey } from '../../core/utils/text-key';
import { ListRow } from '../../shared/list/list-rules';
import { CanteenGroup, groupCanteens } from './canteen-rules';
import { describeError } from '../../core/utils/error-text';
import { aList, heldThenAnswered, screenRead } from '../../core/http/screen-read';
import { followItemQuery } from '../../core/routing/follow-item-query';

const CATEGORIES_KEY = 'canteen_categories';

/**
 * The town's canteens under their parent headings, read the one way screens
 * read: the stored list shows while the back end has not answered; the
 * answer replaces it and is stored; a true empty answer says there is no
 * canteen; a failure leaves a stored list on screen (saying it could not
 * be refreshed), or with nothing stored says so with Retry. A tap opens the canteen's menu. The menu
 * opens this page for a single canteen only when the list was slow or
 * failed: its answer of one canteen then opens that menu in its place.
 */
@Component({
  selector: 'app-canteen-menu',
  templateUrl: './canteen-menu.page.html',
  styleUrls: ['./canteen-menu.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CanteenMenuPage {
  private readonly canteens = inject(CanteenMenuService);
  private readonly cache = inject(CacheService);
  private readonly nav = inject(NavController);
  protected readonly language = inject(LanguageService);

  menuItem = {} as MenuItem;
  readonly title = signal('');
  protected readonly read = screenRead<CanteenCategory[]>({
    label: 'CanteenMenuPage',
    valid: aList,
    load: () =>
      heldThenAnswered(
        this.cache.getCache<{ all?: CanteenCategory[] }>(CATEGORIES_KEY).then((stored) => stored?.all),
        () => this.canteens.getCategories().then((all) => this.answered(all)),
      ),
  });
  readonly canteenCategories = computed<CanteenGroup[]>(() => groupCanteens(this.read.value() ?? []));

  /** The groups as list rows. */
  protected readonly groups = computed(() => this.canteenCategories() as unknown as ListRow[]);

  constructor() {
    inject(FirebaseService)
      .analytics.logEvent({ name: 'open_canteen_menu_section' })
      .catch(() => undefined);
    const translate = inject(TranslateService);
    translate.use(this.language.language());
    const router = inject(Router);
    const routing = inject(RoutingService);
    // The page follows its query: kept and reached from another canteen item, it takes that item's title.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        const state = router.currentNavigation()?.extras.state as { infos?: MenuItem } | undefined;
        const menuId = query.get('menuId') ?? '';
        this.menuItem = state?.infos ?? ({ ...(routing.getMenuItemByMenuId(menuId) ?? {}) } as MenuItem);
        this.title.set(this.menuItem.name || (translate.instant(textKey('pages.canteen.Menu')) as string));
        return menuId;
      },
      () => undefined,
    );
  }

  /** Stores the answer; a town with one canteen opens its menu in the list's place. */
  private answered(all: CanteenCategory[]): CanteenCategory[] {
    if (!Array.isArray(all)) return all;
    if (all.length === 1) {
      this.openPage(all[0], true).catch((error) =>
        console.error('[CanteenMenuPage] Menu not opened:', describeError(error)),
      );
    }
    this.cache.setCache(CATEGORIES_KEY, { all }).catch(() => undefined);
    return all;
  }

  /** Opens the canteen's menu; `instead` puts it in the list's place (a town with one canteen). */
  openPage(row: ListRow | CanteenCategory, instead = false): Promise<boolean> {
    const canteen = row as CanteenCategory;
    const menuId = String(this.menuItem['menuId'] ?? this.menuItem.id ?? '');
    return this.nav.navigateForward('/canteen/content', {
      queryParams: { menuId, canteenId: canteen.id },
      state: { infos: { name: menuId }, canteenCategory: canteen },
      replaceUrl: instead,
    });
  }
}
