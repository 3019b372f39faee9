import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, Injectable, Injector, NgZone, inject } from '@angular/core';
import { NavigationEnd, ResolveStart, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { TimeoutError, filter, firstValueFrom } from 'rxjs';
import { GeolocationService } from '../maps/geolocation.service';
import { MapboxService } from '../maps/mapbox.service';
import { AccountService } from '../auth/account.service';
import { CacheService } from '../store/cache.service';
import { CanteenMenuService } from '../data/canteen-menu.service';
import { HomePageEngine } from '../data/home-page-engine';
import { ClientService, NO_CLIENT_ID, NO_PREVIEW_CLIENT_ID } from '../client/client.service';
import { ClientInfos } from '../models/client.model';
import { DefaultPageService } from './default-page.service';
import type { FirebaseService } from '../push/firebase.service';
import { LanguageService } from '../client/language.service';
import { MenuService } from '../client/menu.service';
import { ProfileChoiceService } from './profile-choice.service';
import { PageLocation } from './page-location';
import { DeviceShell } from './device-shell.service';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { SplashScreenCapability } from '../platform/splash-screen/splash-screen.capability';
import { RestService } from '../http/rest.service';
import { AppLogoutService } from './app-logout.service';
import { AppRootState, StartFailure } from './app-root-state.service';
import { LinkInterceptorService } from './link-interceptor.service';
import { StoreVersionService } from './store-version.service';
import { RoutingService } from '../routing/routing.service';
import { StartupHooks } from './startup-hooks.service';
import { APP_SETTINGS } from '../settings';
import { whenIdle } from '../utils/idle';
import { crashReports } from './crash-reporting';
import { prefetchScreenParts } from './screen-parts';
import { textKey } from '../utils/text-key';
import { describeError, redactSecrets } from '../utils/error-text';

export const NO_BUNDLE_NAME = 'No bundle name found while loading clientId';
export const NO_APPLICATION = 'No application found while loading clientId';
export const NO_INTERN_ACCESS = 'User does not have access to the intern app';

const STAFF_ROLES = ['superadmin', 'admin', 'intern_app_user'];
/** Answers that say the app or town does not exist, rather than that the service could not answer. */
const REFUSALS = (status: number) => status >= 400 && status < 500 && status !== 408 && status !== 429;

/** Ends a start that cannot find its town, with what the user is told (nothing for an embedded start). */
class TownNotFound extends Error {
  constructor(
    message: string,
    readonly failure: StartFailure | null,
  ) {
    super(message);
  }
}
/**
 * After the first page is shown, what it does not need waits for the
 * resident's first action or this long, then for the page to idle: the
 * first page's own requests and pictures go first.
 */
const FIRST_PAGE_QUIET_MS = 4000;
/** What counts as the resident's first action on the first page. */
const FIRST_ACTIONS = ['pointerdown', 'keydown', 'wheel'] as const;

/** Document titles of an embedded app, by the feature it shows. */
const EMBEDDED_TITLES: Record<string, string> = {
  consultation: textKey('pages.consultation.TitleP'),
  signalements: textKey('pages.report-problem.Title'),
  sondage: textKey('pages.survey.Title'),
  garbage: textKey('pages.garbage-collection.Title'),
  sortingGuide: textKey('pages.garbage-collection.Guide'),
  canteen: textKey('pages.canteen.Menu'),
};

/**
 * The app's start, run once per load by the root view: prepares the device,
 * finds the app record by bundle identifier, loads the client, then in a
 * fixed order takes the profile choice, the menu and the language, checks
 * the in-house edition's access, opens the default page, starts the rating
 * prompt, does the work that follows a loaded client, the onboarding, the
 * bar colours, the alert banner and push, and installs the resume and
 * navigation listeners. The document's link handler is installed as soon as
 * the first page shows, so that nothing the start still waits for (an alert,
 * an onboarding, a permission) leaves links dead.
 *
 * A start that cannot go on (no bundle identifier, no app record after the
 * client service's tries, no client record, a churned client, a refused
 * in-house access) stops where it is with the reason on the console; no
 * exception reaches the screen. One that cannot find its town (no app
 * record, no client record, or one without id) also hides the splash screen
 * and shows the failure message in the device language, whose Retry runs
 * the start again from the app record; an embedded start, whose client the
 * embedded start page loads, shows none.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly defaultPage = inject(DefaultPageService);
  private readonly menu = inject(MenuService);
  private readonly homePageEngine = inject(HomePageEngine);
  private readonly language = inject(LanguageService);
  private readonly account = inject(AccountService);
  private readonly routing = inject(RoutingService);
  private readonly rest = inject(RestService);
  private readonly canteens = inject(CanteenMenuService);
  private readonly storeVersion = inject(StoreVersionService);
  private readonly links = inject(LinkInterceptorService);
  private readonly logoutService = inject(AppLogoutService);
  private readonly hooks = inject(StartupHooks);
  private readonly profileChoice = inject(ProfileChoiceService);
  private readonly root = inject(AppRootState);
  private readonly geolocation = inject(GeolocationService);
  private readonly mapbox = inject(MapboxService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly splash = inject(SplashScreenCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(PageLocation);
  private readonly deviceShell = inject(DeviceShell);
  private firstPageShown = false;

  /** What runs when the root view is created: the device's bars, insets and orientation (`DeviceShell`). */
  prepareDevice(): void {
    this.deviceShell.prepare();
  }

  /**
   * The start-up sequence, run when the root view is first shown. What the
   * first page does not need (the maps script, the map pool) waits until it
   * is shown, or until the sequence ends short of it, and the page is idle.
   */
  async start(): Promise<void> {
    try {
      if (this.platformInfo.isNative()) this.deviceShell.followKeyboard();

      if (this.root.embeddedBuild) {
        await this.root.createIframeDeferred().promise;
        this.root.setIframe(this.client.configClient.iframeConfig.isIframe);
      }
      if (this.root.isIframe()) {
        this.root.setIframeLogoShown(!this.client.configClient.iframeConfig.isBoIframe);
        this.setEmbeddedTitle();
        this.mapbox.mapInitialized.next(true);
      } else {
        // Made once the first page is shown, or sooner when that page asks for a map.
        this.mapbox.makePoolOnRequest();
      }

      await this.startTown();
    } finally {
      this.endStartWait();
      this.afterFirstPage();
    }
  }

  /** The start again from the app record, for the Retry of the failure message; nothing while one runs. */
  async retryStart(): Promise<void> {
    if (this.root.retryingStart()) return;
    this.root.setRetryingStart(true);
    try {
      await this.startTown();
    } finally {
      this.endStartWait();
    }
  }

  /** The start page goes once the first page is shown or the start stopped, unless the failure message stands in its place. */
  private endStartWait(): void {
    if (!this.root.startFailure()) this.root.endStartWait();
  }

  /** The start from the app record on. */
  private async startTown(): Promise<void> {
    // The home page's engine and the screen framework's buttons are not in the first load: their code comes
    // while the town's records do.
    this.homePageEngine.prefetch();
    prefetchScreenParts();
    const infos = await this.loadTown();
    if (!infos) return;

    setTimeout(() => this.splash.hide().catch(() => undefined), 200);
    this.root.setClientChurned(infos.status === 'churned');
    await this.profileChoice.offer();

    await this.menu.getMenu();
    let reloadInLanguage = false;
    try {
      reloadInLanguage = await this.language.choose();
    } catch (error) {
      console.error('[Startup] The language could not be set:', describeError(error));
    }

    // Links work from the first page on (the default page, the churned page or the in-house login), whatever the
    // start still waits for after it: the onboarding, the alert banner, a permission, the language reload.
    void this.platform.ready().then(() => this.links.initOpenLink());

    if (this.root.clientIsChurned()) {
      await this.zone.run(() => this.nav.navigateRoot('churned'));
      return;
    }
    const reloadInChosenLanguage = () =>
      reloadInLanguage
        ? this.language
            .reloadClient()
            .catch((error) => console.error('[Startup] The language could not be set:', describeError(error)))
        : Promise.resolve();
    try {
      await this.checkInternAccess();
    } catch (error) {
      console.error(error instanceof Error ? redactSecrets(error.message) : error);
      void reloadInChosenLanguage();
      return;
    }
    // The default page's own requests, the reload a newly chosen language asks for and the page list go
    // together: the last two when the page's data starts to load. What follows the page waits for all of them.
    const pageDataLoading = this.nextResolveStart();
    const opensDefault = window.location.pathname === '/';
    if (opensDefault) await this.prefetchDefaultPage();
    const defaultPage = opensDefault ? this.routing.openDefault() : Promise.resolve();
    await Promise.race([pageDataLoading, defaultPage.catch(() => undefined)]);
    const languageReloaded = reloadInChosenLanguage();
    if (!this.root.isIframe()) this.requestPages();
    await defaultPage.finally(() => this.root.endStartWait());
    this.afterFirstPage();
    await languageReloaded;

    if (!this.root.isIframe()) {
      this.hooks.ratingPrompt();
      this.followLoadedClient();
      await this.hooks.onboarding();
      await this.client
        .setStatusBarColor()
        .catch((error) => console.warn('[Startup] Status-bar colour:', describeError(error)));
      await this.client
        .setNavBarColor()
        .catch((error) => console.warn('[Startup] Navigation-bar colour:', describeError(error)));
      await this.hooks.alertBanner();
      await this.initPushNotifications().catch((error) =>
        console.error('[Startup] Push notifications are off:', describeError(error)),
      );
    }

    this.listenToResume();
    void this.platform.ready().then(() => this.logScreenNames());
  }

  /**
   * Finds the app record and loads its client: the loaded record, or null
   * when the start ends here (having said why when the user must be told).
   */
  private async loadTown(): Promise<ClientInfos | null> {
    try {
      const clientId = await this.findClientId();
      if (clientId === null) return null;
      await this.client.initClient(clientId).catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        const refused = message === NO_CLIENT_ID || message === NO_PREVIEW_CLIENT_ID;
        throw new TownNotFound(message, refused ? 'unavailable' : 'unreachable');
      });
      // A record without id would leave the readiness wait without end.
      if (!this.client.clientInfos.id) throw new TownNotFound('The client record has no id', 'unavailable');
      await this.client.isClientReady();
      this.defaultPage.setAsReady();
      this.client.applyColors();
      const infos = this.client.clientInfos;
      this.root.setStartFailure(null);
      return infos;
    } catch (error) {
      const failure = error instanceof TownNotFound ? error.failure : 'unreachable';
      // In a frame the start always ends here, as it should: the embedded start page loads the town.
      const embeddedEnd = error instanceof TownNotFound && failure === null;
      (embeddedEnd ? console.info : console.error)(error instanceof Error ? redactSecrets(error.message) : error);
      if (failure) await this.showStartFailure(failure);
      return null;
    } finally {
      this.root.setRetryingStart(false);
    }
  }

  /** Only the failure message shows, in the device language, once the splash screen is gone. */
  private async showStartFailure(failure: StartFailure): Promise<void> {
    this.splash.hide().catch(() => undefined);
    await this.language.useDeviceLanguage().catch(() => undefined);
    this.root.setStartFailure(failure);
  }

  /** The work that follows a loaded client; the embedded start page runs it too. */
  postClientInit(): void {
    this.requestPages();
    this.followLoadedClient();
  }

  /** Resolves when the router next starts the resolvers of a navigation, the moment a page's data starts to load. */
  private nextResolveStart(): Promise<unknown> {
    return firstValueFrom(this.router.events.pipe(filter((event) => event instanceof ResolveStart)), {
      defaultValue: null,
    });
  }

  /**
   * The new home page as default page is asked for now, while its code
   * loads and the router opens it, rather than by its resolver once both
   * are done. Nothing waits for the answer.
   */
  private async prefetchDefaultPage(): Promise<void> {
    if (this.root.isIframe() || this.client.configClient.iframeConfig.preview.enabled) return;
    try {
      if ((await this.routing.getDefaultUrl()) === '/home-page') this.homePageEngine.prefetchHomePage();
    } catch (error) {
      console.warn('[Startup] The default page could not be asked ahead:', describeError(error));
    }
  }

  /** The client's pages, stored under "pages" by the REST service; nothing waits for them. */
  private requestPages(): void {
    this.rest.findAll('pages').subscribe({ error: (error) => console.error('[Startup] Pages:', describeError(error)) });
  }

  private followLoadedClient(): void {
    this.cache.getCache('pages', true).catch(() => undefined);
    this.cache.getCache('userInputs', true).catch(() => undefined);
    this.storeVersion.checkVersion().catch((error) => console.error('[Startup] Version check:', describeError(error)));
    this.menu.menuRefresh.subscribe(() => {
      if (this.client.clientInfos.cached) return;
      this.canteens
        .getAndSetAllCanteenItemsWeeksFromCategories()
        .catch((error) => console.warn('[Startup] Canteen weeks:', describeError(error)));
    });
    this.root.setTabBarShown(true);
    this.root.logoutEvent.subscribe(() => this.logoutService.logout());
  }

  /**
   * Once the first page is shown, at the resident's first action or after a
   * few seconds, when the page idles: the preloading of the next pages, the
   * crash reporter's start, the maps script, and the map pool outside a frame (a first page that shows a
   * map has made the pool already, and a page that needs the maps script
   * asks for it).
   */
  private afterFirstPage(): void {
    if (this.firstPageShown) return;
    this.firstPageShown = true;
    const view = this.document.defaultView ?? window;
    void firstActionOrDelay(view, FIRST_PAGE_QUIET_MS)
      .then(() => whenIdle(view))
      .then(() => {
        this.root.markFirstPageIdle();
        crashReports.startDeferred();
        this.geolocation
          .loadGoogleMapsScript()
          .catch((error) => console.error('[Startup] The maps script could not be loaded:', describeError(error)));
        if (!this.root.isIframe()) this.mapbox.initializePool();
      });
  }

  /**
   * Push registration on a phone; then, on every platform and without
   * waiting, the profile read and the last-notification prompt when the
   * client asks for it. A failed registration fails the call and offers no
   * prompt.
   */
  async initPushNotifications(): Promise<void> {
    await this.platform.ready();
    const platform = this.platformInfo.platform();
    if (platform === 'ios' || platform === 'android') {
      const firebase = await this.firebase();
      await firebase.initFCM();
      await firebase.getUserChannels();
      await firebase.initPushNotifications();
      await firebase.ready();
      await firebase.handleColdStartNotification();
    }
    this.hooks.lastNotification().catch((error) => console.error('[Startup] Last notification:', describeError(error)));
  }

  /** The push service, loaded on a phone only: a start in a browser does not carry it in its first load. */
  private async firebase(): Promise<FirebaseService> {
    const { FirebaseService } = await import('../push/firebase.service');
    return this.injector.get(FirebaseService);
  }

  /** The in-house edition admits only its staff; others go to its login. */
  async checkInternAccess(): Promise<void> {
    if (this.client.clientInfos.authentication?.enabled !== true) return;
    const token = await this.cache.getCache<string>('account:token');
    const account = token ? await this.account.current(token) : null;
    if (account?.role?.some((role) => STAFF_ROLES.includes(role))) return;
    if (token) await this.account.logout().catch((error) => console.error('Logout failed:', describeError(error)));
    await this.zone.run(() =>
      this.nav.navigateForward('/login', {
        queryParams: { type: 'intern_app', from: 'login' },
        state: { infos: { name: 'login_intern_app' } },
      }),
    );
    throw new Error(NO_INTERN_ACCESS);
  }

  /** The client id of this build, from its app record; null for a demo build without a chosen town. */
  private async findClientId(): Promise<string | null> {
    const embedded = this.root.embeddedBuild;
    const installedId = (await this.appInfo.getInfo()).id;
    const bundleName = installedId || (embedded ? '' : this.settings.devBundleName);
    if (!bundleName) throw new TownNotFound(NO_BUNDLE_NAME, embedded ? null : 'unavailable');

    const app = await this.client.findAppByBundleName({ bundleName }).catch((error: unknown) => {
      console.error('[Startup] The app record could not be had:', describeError(error));
      const unreachable = error instanceof HttpErrorResponse ? !REFUSALS(error.status) : error instanceof TimeoutError;
      throw new TownNotFound(NO_APPLICATION, unreachable ? 'unreachable' : 'unavailable');
    });
    this.client.updateConfig({ isDemoApp: !!app.demo, switchApi: !!app.switchApi });
    this.client.app = app;

    // The back office's preview names its town in the page's query; without it the start goes on as usual.
    const previewed = this.client.enterPreviewFromPage() ? this.location.queryParam('clientId') : null;
    if (previewed) {
      this.client.updateConfig({ clientId: previewed });
      return previewed;
    }
    if (this.client.configClient.isDemoApp && !embedded) {
      const chosen = (await this.cache.getCache<string>('clientId')) || this.client.configClient.clientId;
      if (!chosen) {
        await this.zone.run(() => this.nav.navigateRoot(this.routing.getUrlByType('landing')?.url ?? '/landing'));
        this.splash.hide().catch(() => undefined);
        return null;
      }
      this.client.updateConfig({ clientId: chosen });
      return chosen;
    }
    this.client.updateConfig({ clientId: app.clientId ?? '' });
    return this.client.configClient.clientId;
  }

  private listenToResume(): void {
    void this.appInfo.onResume(() =>
      this.zone.run(() =>
        this.checkInternAccess().catch((error) =>
          console.warn('[Startup] The staff access check on resume failed:', describeError(error)),
        ),
      ),
    );
    this.platform.resume.subscribe(() => {
      const platform = this.platformInfo.platform();
      if (platform === 'ios' || platform === 'android')
        this.firebase()
          .then((firebase) => firebase.getDevice())
          .catch((error) =>
            console.warn('[Startup] The push device could not be read on resume:', describeError(error)),
          );
    });
  }

  /** On phones, the screen name of each navigation that carries a menu item goes to analytics. */
  private logScreenNames(): void {
    const platform = this.platformInfo.platform();
    if (platform !== 'ios' && platform !== 'android') return;
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(() => {
      const name = (this.router.lastSuccessfulNavigation()?.extras.state?.['infos'] as { name?: unknown } | undefined)
        ?.name;
      if (typeof name !== 'string' || !name.trim()) return;
      this.firebase()
        .then((firebase) => firebase.analytics.setCurrentScreen({ screenName: name.trim() }))
        .catch((error) => console.warn('[Startup] The screen name was not logged:', describeError(error)));
    });
  }

  private setEmbeddedTitle(): void {
    const key = EMBEDDED_TITLES[this.client.configClient.iframeConfig.type];
    if (key) document.title = `Orbenza - ${this.language.instant(key)}`;
  }
}

/** Resolves at the first pointer, key or wheel action on the page, or after `delayMs`, whichever comes first. */
function firstActionOrDelay(view: Window, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      view.clearTimeout(timer);
      for (const type of FIRST_ACTIONS) view.removeEventListener(type, done, true);
      resolve();
    };
    const timer = view.setTimeout(done, delayMs);
    for (const type of FIRST_ACTIONS) view.addEventListener(type, done, { capture: true, passive: true });
  });
}
