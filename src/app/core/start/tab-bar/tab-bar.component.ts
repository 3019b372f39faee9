import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  NgZone,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AnimationBuilder, NavController } from '@ionic/angular';
import { HomePageEngine } from '../../data/home-page-engine';
import { ClientService } from '../../client/client.service';
import { DEFAULT_CLIENT_COLOR } from '../../client/client-theme.service';
import { MenuService } from '../../client/menu.service';
import { safeCssColor } from '../../utils/colors';
import { AnalyticsCapability } from '../../platform/analytics/analytics.capability';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { ProfileService } from '../../push/profile.service';
import { RoutingService } from '../../routing/routing.service';
import { homeFromTabAnimation, menuEnterAnimation, searchAnimation } from './tab-bar-animations';
import {
  DEFAULT_TAB_BAR_CONFIG,
  TabBarConfig,
  TabBarIcon,
  TabBarItem,
  TabBarTemplate,
  mergeTabBarConfig,
  tabBarIcon,
  tabBarItems,
  tabBarSlots,
  tabBarVariables,
} from './tab-bar-config';
import { TabBarService } from './tab-bar.service';
import { describeError } from '../../utils/error-text';

/** Menu-item types that open outside the app: their tab does not light. */
const OUTSIDE_TYPES = ['webview', 'applink'];

/**
 * The client's tab bar under the page outlet: a home tab and up to three
 * buttons of the client's menu template, in the classic or the modern
 * layout. Its look is rebuilt from the menu template at each menu refresh.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the root view and pages know
  selector: 'tab-bar',
  templateUrl: './tab-bar.component.html',
  styleUrls: ['./tab-bar.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabBarComponent implements OnInit {
  readonly show = input(false);

  private readonly menu = inject(MenuService);
  private readonly client = inject(ClientService);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly profiles = inject(ProfileService);
  private readonly homepage = inject(HomePageEngine);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly tabs = inject(TabBarService);

  private readonly config = signal<TabBarConfig>({ ...DEFAULT_TAB_BAR_CONFIG });
  protected readonly items = signal<readonly TabBarItem[]>([]);
  protected readonly modern = computed(() => this.config().type === 'modern');
  protected readonly slots = computed(() => tabBarSlots(this.items(), this.config().type));
  protected readonly visible = computed(() => this.show() && this.items().length > 0);

  ngOnInit(): void {
    this.setTabBarStylesAndItems();
    this.menu.menuRefresh.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.setTabBarStylesAndItems());
  }

  /**
   * Takes the items and the look of the client's tab-bar template. Without
   * a template the bar empties and the look stays as it was.
   */
  setTabBarStylesAndItems(): void {
    const template = this.menu.menuTpl?.tabBar as TabBarTemplate | undefined;
    if (!template || typeof template !== 'object') {
      this.items.set([]);
      return;
    }
    this.items.set(tabBarItems(template));
    const config = mergeTabBarConfig(this.config(), template);
    this.config.set(config);
    const rootStyle = this.document.documentElement.style;
    const baseColor = safeCssColor(this.client.clientInfos.appDesign?.colors?.baseColor) ?? DEFAULT_CLIENT_COLOR;
    for (const [name, value] of tabBarVariables(config, baseColor)) rootStyle.setProperty(name, value);
  }

  menuButtonClick(): void {
    if (this.previewLocked()) return;
    this.log('tab_bar_menu_button');
    void this.zone.run(() => this.nav.navigateRoot('/menu', { animated: true, animation: menuEnterAnimation }));
  }

  homeButtonClick(): void {
    if (this.previewLocked()) return;
    const earlier = this.tabs.activeTab;
    this.tabs.activeTab = 'home';
    this.log('tab_bar_home_button');
    let animation: AnimationBuilder | undefined;
    if (earlier === 'menu') animation = homeFromTabAnimation('left');
    else if (earlier === 'search') animation = homeFromTabAnimation('right');
    this.routing
      .openDefault({ animated: true, animationDirection: 'forward', ...(animation ? { animation } : {}) })
      .catch((error) => console.error('[TabBar] The home page could not be opened:', describeError(error)));
  }

  searchButtonClick(): void {
    if (this.previewLocked()) return;
    this.log('open_app_search');
    const fromMenu = this.tabs.activeTab === 'menu';
    void this.zone.run(() =>
      this.nav.navigateForward('/search', {
        queryParams: { fromMenu, autoFocus: false },
        animated: true,
        animation: searchAnimation,
      }),
    );
  }

  customItemClick(item: TabBarItem): void {
    if (this.previewLocked() || this.homepage.current()?.editMode) return;
    const menuId = item.menuId ?? '';
    if (menuId === 'menu') return this.menuButtonClick();
    if (menuId === 'search') return this.searchButtonClick();
    if (menuId === 'matching-profile-page') {
      this.tabs.activeTab = 'matching-profile-page';
      this.openProfilePage().catch((error) =>
        console.error('[TabBar] The profile page could not be opened:', describeError(error)),
      );
      return;
    }
    this.routing
      .navigateToMenuId(menuId)
      .catch((error) => console.error('[TabBar] The menu item could not be opened:', describeError(error)));
    // A menu id the menu does not hold opens the default home: the home tab is the one lit.
    if (!this.knownMenuId(menuId)) this.tabs.activeTab = 'home';
    else if (!this.opensOutside(menuId)) this.tabs.activeTab = menuId;
  }

  protected iconOf(item: TabBarItem): TabBarIcon | null {
    return tabBarIcon(item.icon);
  }

  protected isActive(item: TabBarItem): boolean {
    return !!item.menuId && this.tabs.active() === item.menuId;
  }

  /** The user's chosen profile is a menu id of its own; it is read from the store when not read yet. */
  private async openProfilePage(): Promise<void> {
    await this.profiles.whenRead();
    await this.routing.navigateToMenuId(this.profiles.userProfile || '');
  }

  private knownMenuId(menuId: string): boolean {
    return !!this.routing.getMenuItemByMenuId(menuId)?.type || !!this.routing.getUrlByType(menuId);
  }

  /** Web views, other apps and, on iOS, PDF documents open outside the app, so the earlier tab stays lit. */
  private opensOutside(menuId: string): boolean {
    const type = this.routing.getMenuItemByMenuId(menuId)?.type ?? '';
    return (
      OUTSIDE_TYPES.includes(type) ||
      type.includes('external_app://') ||
      (type === 'pdf' && this.platformInfo.runtimePlatform() === 'ios')
    );
  }

  /** In the back office's preview of a home page, the bar is a picture: its buttons do nothing. */
  private previewLocked(): boolean {
    const homepage = this.homepage.current();
    return !!homepage?.isPreviewMode && !!homepage.homepage?.type;
  }

  private log(name: string): void {
    this.analytics
      .logEvent({ name, params: {} })
      .catch((error) => console.warn('[TabBar] Analytics:', describeError(error)));
  }
}
