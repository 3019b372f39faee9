/*
 * Turns the client's stored record into the menu page's look and handles the actions started from
 * it. Field initialisers derive the fixed values first, then the constructor sets the language,
 * follows menu refreshes, paints the content background and looks up whether the developer button
 * applies. A refresh raises a counter that makes the list recompute. The actions hand over to
 * navigation or to shared services; a navigation that fails is logged and leaves the user on the
 * page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { MenuService } from '../../core/client/menu.service';
import { CategoryTemplate, MenuItem } from '../../core/models/client.model';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { APP_SETTINGS } from '../../core/settings';
import { AppRootState } from '../../core/start/app-root-state.service';
import { DemoReloadService } from '../../core/start/demo-reload.service';
import { CacheService } from '../../core/store/cache.service';
import { safeCssColor } from '../../core/utils/colors';
import { makerLogo, menuBackground } from './menu-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * The menu page: the top level of the client's menu in the menu template's
 * look, a sign-out for company sign-on, the maker's logo leading to the
 * legal notices, the live-update developer button on the development build
 * and, in the demo app, the way out of the demonstration. The client and its
 * templates are read once; the list follows the menu service.
 */
@Component({
  selector: 'app-menu-page',
  templateUrl: './menu.page.html',
  styleUrls: ['./menu.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuPage {
  private readonly client = inject(ClientService);
  private readonly menu = inject(MenuService);
  private readonly routing = inject(RoutingService);
  private readonly cache = inject(CacheService);
  private readonly nav = inject(NavController);
  private readonly root = inject(AppRootState);
  private readonly demoReload = inject(DemoReloadService);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly settings = inject(APP_SETTINGS);
  protected readonly language = inject(LanguageService);
  protected readonly logoWidth = inject(DesignService).headerMenuLogoSize;

  /**
   * Has to stay above the fields below, because initialisers run in order and most of them read
   * it.
   */
  private readonly infos = this.client.clientInfos;
  protected readonly isDemoApp = !!this.client.configClient.isDemoApp;
  /**
   * The empty fallback lets later reads do without a null check on the template itself.
   */
  protected readonly menuTpl = this.infos.menuTpl ?? {};
  protected readonly isNewLayout = !!this.infos.categoryTpl?.newLayout;
  protected readonly matchClassicHome = this.infos.homeTpl?.parameters?.['homeType'] === 'classic';
  protected readonly isAdfs = this.infos.loginType === 'adfs';
  protected readonly menuLogo = this.infos.appDesign?.assets?.menuLogo ?? '';
  protected readonly headerBackground = safeCssColor(this.menuTpl.header?.background_color);
  /**
   * Inside the initialiser the bare name is the imported function; the field is reachable only
   * through `this`.
   */
  protected readonly makerLogo = makerLogo(this.menuTpl);
  /** The menu template's row look when it names icons, else the category template's, keeping its layout flag. */
  protected readonly listTemplate: CategoryTemplate | undefined = this.menuTpl.icon
    ? { ...this.menuTpl, newLayout: (this.menuTpl['newLayout'] as boolean | undefined) ?? this.isNewLayout }
    : undefined;
  protected readonly showCodePushButton = signal(false);
  /**
   * The menu service's list is a plain property, not a signal, so this counter stands in as the
   * dependency that marks it changed.
   */
  private readonly menuTick = signal(0);
  /**
   * Reading the tick registers the dependency. The copy matters too: a computed value that returns
   * the same array again counts as unchanged, and the view would not update.
   */
  protected readonly categoriesMenu = computed(() => {
    this.menuTick();
    return [...this.menu.categoriesMenu];
  });
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  constructor() {
    inject(TranslateService).use(this.language.language());
    // `takeUntilDestroyed()` without an argument works only in an injection context, so the
    // subscription belongs in the constructor.
    this.menu.menuRefresh.pipe(takeUntilDestroyed()).subscribe(() => this.menuTick.update((tick) => tick + 1));
    const background = menuBackground(this.menuTpl);
    // The content element does not exist yet while the constructor runs; the effect runs again
    // once the view query finds it. With no background the element keeps its stylesheet look.
    effect(() => {
      const element = this.content()?.nativeElement;
      if (element && background) element.style.setProperty(background.property, background.value);
    });
    // If the app information cannot be read, the button stays hidden and no rejection is left
    // unhandled.
    this.checkBundleName().catch(() => this.showCodePushButton.set(false));
  }

  /**
   * The event goes out before navigation starts, so listeners can react to the page change first.
   * An item without an id is passed on as an empty string.
   */
  openPage(item: MenuItem): void {
    this.menu.pageOpen.next();
    this.routing
      .navigateToMenuId(String(item.id ?? ''))
      .catch((error) => console.error('[MenuPage] Page not opened:', describeError(error)));
  }

  /** Company sign-on sign-out: the guard then sends every guarded route to the sign-on page. */
  disconnect(): void {
    // Cleared in memory at once, so code reading the cache sees no token while the writes below
    // are still running.
    this.cache.adfsToken = null;
    void this.cache.setCache('refresh_token', null);
    void this.cache.setCache('disconnect', true);
    // Navigation waits in the callback of this write, so the sign-on page opens after the stored
    // token is cleared and not while it can still be read. The two writes above are started but
    // not waited for.
    void this.cache.setCache('adfs:token', null, () => {
      this.nav
        .navigateRoot('/login', { queryParams: { type: 'adfs' } })
        .catch((error) => console.error('[MenuPage] Sign-on page not opened:', describeError(error)));
    });
  }

  /**
   * The client record travels in the navigation state, with `restInfos` naming the page type, so
   * the target receives them without route parameters.
   */
  openElua(): void {
    this.nav
      .navigateForward('/eula', {
        animated: true,
        state: { clientInfos: this.infos, menuState: 'enabled', restInfos: { type: 'eula' } },
      })
      .catch((error) => console.error('[MenuPage] Legal notices not opened:', describeError(error)));
  }

  openCodePushManager(): void {
    this.nav
      .navigateForward('/code-push-manager')
      .catch((error) => console.error('[MenuPage] Live update page not opened:', describeError(error)));
  }

  logout(): void {
    // Only announces the wish to leave; whoever listens to the root state's event does the rest.
    this.root.logoutEvent.next();
  }

  openDefault(): void {
    // Outside the demo app the call does nothing, even if something triggers it.
    if (!this.isDemoApp) return;
    this.demoReload
      .openDefault()
      .catch((error) => console.error('[MenuPage] Default page not opened:', describeError(error)));
  }

  /** The developer button shows on a native build of the development bundle only. */
  async checkBundleName(): Promise<void> {
    // In a browser the check ends here and the signal keeps its initial false, without asking for
    // app information.
    if (!this.platform.isNative()) return;
    const { id } = await this.appInfo.getInfo();
    this.showCodePushButton.set(id === this.settings.devBundleName);
  }
}
