/*
 * Drives the start-up service against fakes and checks the order of its steps, what waits for
 * what, and where a start stops. The outer `beforeEach` makes fresh fakes; a test changes them and
 * then calls `configure` or `start`, which hand them to the test bed. To look at a start halfway,
 * a test lets one step return a promise that it resolves itself, or that stays pending. What
 * outlives a test in the shared page, such as the address, the root element's style and the
 * timers, is put back afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, ResolveStart, Router, RouterStateSnapshot } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Subject, TimeoutError } from 'rxjs';
import type { AppEnvironment } from '../../../environments/settings';
import { settle } from '../../../testing/core-testing';
import { provideSettings, testSettings } from '../../../testing/settings';
import { GeolocationService } from '../maps/geolocation.service';
import { MapboxService } from '../maps/mapbox.service';
import { AccountService } from '../auth/account.service';
import { CanteenMenuService } from '../data/canteen-menu.service';
import { CLIENT_LOAD_FAILED, ClientService, NO_CLIENT_ID } from '../client/client.service';
import { FirebaseService } from '../push/firebase.service';
import { LanguageService } from '../client/language.service';
import { MenuService } from '../client/menu.service';
import { ProfileChoiceService } from './profile-choice.service';
import { AppRecord, ClientConfig, ClientInfos, createClientConfig } from '../models/client.model';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { KeyboardCapability } from '../platform/keyboard/keyboard.capability';
import { FakeKeyboard } from '../platform/keyboard/keyboard.fake';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../platform/platform-info/platform-info.fake';
import { ScreenOrientationCapability } from '../platform/screen-orientation/screen-orientation.capability';
import { FakeScreenOrientation } from '../platform/screen-orientation/screen-orientation.fake';
import { SplashScreenCapability } from '../platform/splash-screen/splash-screen.capability';
import { FakeSplashScreen } from '../platform/splash-screen/splash-screen.fake';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import { FakeStatusBar } from '../platform/status-bar/status-bar.fake';
import { SystemBarsCapability } from '../platform/system-bars/system-bars.capability';
import { FakeSystemBars } from '../platform/system-bars/system-bars.fake';
import { RestService } from '../http/rest.service';
import { AppLogoutService } from './app-logout.service';
import { AppRootState } from './app-root-state.service';
import { LinkInterceptorService } from './link-interceptor.service';
import { StoreVersionService } from './store-version.service';
import { RoutingService } from '../routing/routing.service';
import { StartupHooks } from './startup-hooks.service';
import { crashReports } from './crash-reporting';
import { HomePageEngine } from '../data/home-page-engine';
import { NO_INTERN_ACCESS, StartupService } from './startup.service';
import { PageLocation } from './page-location';

/** The query the page was opened with. */
let pageQuery: Record<string, string> = {};

/** The client service as the start-up sees it: records what it is asked and answers as scripted. */
function fakeClientService(app: AppRecord | Error | HttpErrorResponse, infos: ClientInfos = {}) {
  // The methods refer to this constant and not to `this`, and `configClient` is changed in place.
  // So the settings a test alters before the start are the ones the start-up reads, and the
  // assertions afterwards see what it wrote.
  const client = {
    enterPreviewFromPage: vi.fn(() => pageQuery['preview'] === 'true'),
    configClient: createClientConfig('http://127.0.0.1:3300/api/'),
    app: null as AppRecord | null,
    clientInfos: {} as ClientInfos,
    findAppByBundleName: vi.fn(async () => {
      // An error given as the app record makes the search fail with that same object.
      // `HttpErrorResponse` needs its own check because it does not extend `Error`; the first
      // check alone would let it through as if it were a record.
      if (app instanceof Error || app instanceof HttpErrorResponse) throw app;
      return app;
    }),
    initClient: vi.fn(async (id?: string) => {
      // `infos` is merged over the id asked for: `initClient('gone')` with `{ status: 'churned' }`
      // gives `{ id: 'gone', status: 'churned' }`. Until this call `clientInfos` is empty, so a
      // start that stops earlier sees no client.
      client.clientInfos = { id, ...infos };
    }),
    isClientReady: vi.fn(async () => undefined),
    // The merge is shallow: `{ clientId: 'valmont' }` leaves the other settings alone, but a
    // change that holds a nested object such as `iframeConfig` replaces it whole.
    updateConfig: (change: Partial<ClientConfig>) => Object.assign(client.configClient, change),
    applyColors: vi.fn(),
    setStatusBarColor: vi.fn(async () => undefined),
    setNavBarColor: vi.fn(async () => undefined),
  };
  return client;
}

/** The push service as the start-up sees it: every step resolves unless a test says otherwise. */
function fakeFirebase() {
  return {
    initFCM: vi.fn(async () => undefined),
    getUserChannels: vi.fn(async () => []),
    initPushNotifications: vi.fn(async () => undefined),
    ready: vi.fn(async () => undefined),
    handleColdStartNotification: vi.fn(async () => undefined),
    getDevice: vi.fn(async () => null),
    analytics: { setCurrentScreen: vi.fn(async () => undefined) },
  };
}

/**
 * The insets are read back in this order, so `['47px', '0px', '34px', '0px']` means 47 at the top,
 * 34 at the bottom and nothing at the sides.
 */
const SIDES = ['top', 'right', 'bottom', 'left'] as const;

describe('StartupService', () => {
  let appInfo: FakeAppInfo;
  let store: FakeKeyValueStore;
  let errors: ReturnType<typeof vi.spyOn>;
  let menu: { getMenu: ReturnType<typeof vi.fn>; menuRefresh: Subject<void> };
  let language: {
    choose: ReturnType<typeof vi.fn>;
    reloadClient: ReturnType<typeof vi.fn>;
    useDeviceLanguage: ReturnType<typeof vi.fn>;
  };
  let rest: { findAll: ReturnType<typeof vi.fn> };
  let geolocation: { loadGoogleMapsScript: ReturnType<typeof vi.fn> };
  let mapbox: {
    initializePool: ReturnType<typeof vi.fn>;
    makePoolOnRequest: ReturnType<typeof vi.fn>;
    mapInitialized: BehaviorSubject<boolean>;
  };

  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let routing: {
    openDefault: ReturnType<typeof vi.fn>;
    getDefaultUrl: ReturnType<typeof vi.fn>;
    getUrlByType: ReturnType<typeof vi.fn>;
  };
  let account: { current: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let settings: AppEnvironment;
  let platformInfo: FakePlatformInfo;
  let device: FakeDevice;
  let statusBar: FakeStatusBar;
  let systemBars: FakeSystemBars;
  let orientation: FakeScreenOrientation;
  let keyboard: FakeKeyboard;
  let splash: FakeSplashScreen;
  let firebase: ReturnType<typeof fakeFirebase>;
  let hooks: Record<'ratingPrompt' | 'onboarding' | 'alertBanner' | 'lastNotification', ReturnType<typeof vi.fn>>;
  let links: { initOpenLink: ReturnType<typeof vi.fn> };
  let platform: { ready: ReturnType<typeof vi.fn>; resume: Subject<void> };
  let router: { events: Subject<unknown>; lastSuccessfulNavigation: () => unknown };

  // Creates the service without starting it. `pageQuery` is emptied and `nav`, `routing` and
  // `account` are made anew here, so a test that scripts one of these must do so after this call.
  // The remaining fakes come from `beforeEach` and may be scripted before it. The test bed takes
  // no more providers once something has been injected, which happens on the last line, so this
  // can run only once per test.
  function configure(client: ReturnType<typeof fakeClientService>) {
    pageQuery = {};
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    routing = {
      openDefault: vi.fn(async () => undefined),
      getDefaultUrl: vi.fn(async () => '/home-page'),
      getUrlByType: vi.fn(() => ({ type: 'landing', url: '/landing' })),
    };
    account = { current: vi.fn(), logout: vi.fn(async () => undefined) };
    // The page's query is looked up when it is asked for, so a test may assign a new `pageQuery`
    // after this; a missing parameter reads as null. `useValue` hands over the very objects held
    // in the variables above: scripting one of their mocks later still takes effect, while
    // assigning a new object to a variable does not reach the service.
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientService, useValue: client },
        { provide: PageLocation, useValue: { queryParam: (name: string) => pageQuery[name] ?? null } },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: KeyValueStore, useValue: store },
        { provide: MenuService, useValue: menu },
        { provide: LanguageService, useValue: language },
        { provide: NavController, useValue: nav },
        { provide: RoutingService, useValue: routing },
        { provide: AccountService, useValue: account },
        { provide: RestService, useValue: rest },
        { provide: CanteenMenuService, useValue: {} },
        { provide: FirebaseService, useValue: firebase },
        { provide: StoreVersionService, useValue: { checkVersion: vi.fn(async () => undefined) } },
        { provide: LinkInterceptorService, useValue: links },
        { provide: AppLogoutService, useValue: { logout: vi.fn() } },
        { provide: ProfileChoiceService, useValue: { offer: vi.fn(async () => undefined) } },
        { provide: StartupHooks, useValue: hooks },
        { provide: GeolocationService, useValue: geolocation },
        { provide: MapboxService, useValue: mapbox },
        { provide: Platform, useValue: platform },
        { provide: Router, useValue: router },
        provideSettings(settings),
        { provide: PlatformInfoCapability, useValue: platformInfo },
        { provide: DeviceCapability, useValue: device },
        { provide: StatusBarCapability, useValue: statusBar },
        { provide: SystemBarsCapability, useValue: systemBars },
        { provide: ScreenOrientationCapability, useValue: orientation },
        { provide: KeyboardCapability, useValue: keyboard },
        { provide: SplashScreenCapability, useValue: splash },
      ],
    });
    return TestBed.inject(StartupService);
  }

  // The module is configured before this returns, so `TestBed.inject` gives the instances of this
  // start even while the returned promise is still pending.
  function start(client: ReturnType<typeof fakeClientService>): Promise<void> {
    return configure(client).start();
  }

  beforeEach(() => {
    appInfo = new FakeAppInfo();
    store = new FakeKeyValueStore();
    menu = { getMenu: vi.fn(async () => undefined), menuRefresh: new Subject<void>() };
    // `choose` answers whether the client has to be loaded again in another language. With false,
    // `reloadClient` stays uncalled; tests of the reload turn the answer to true.
    language = {
      choose: vi.fn(async () => false),
      reloadClient: vi.fn(async () => undefined),
      useDeviceLanguage: vi.fn(async () => undefined),
    };
    // An answer that completes at once without a value, so a request for a list ends and leaves
    // nothing pending.
    rest = { findAll: vi.fn(() => EMPTY) };
    geolocation = { loadGoogleMapsScript: vi.fn(async () => undefined) };
    // `mapInitialized` begins as false, so a test that later reads true knows that the start set
    // it.
    mapbox = { initializePool: vi.fn(), makePoolOnRequest: vi.fn(), mapInitialized: new BehaviorSubject(false) };
    // Keeps the console quiet and records what is written to it. A start that stops reports its
    // reason there instead of rejecting, so this spy is how tests learn why it stopped.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    settings = testSettings();
    // The bundle identifier a browser start searches with when the app info has none. It differs
    // from the identifiers the tests give installed packages, so the search shows which source was
    // used.
    settings.devBundleName = 'fr.orbenza.desk';
    // A browser is the default, which keeps the steps meant for phones out of a test. A test of
    // those steps sets `platformInfo.name` before the service starts.
    platformInfo = new FakePlatformInfo('web');
    device = new FakeDevice();
    statusBar = new FakeStatusBar();
    systemBars = new FakeSystemBars();
    orientation = new FakeScreenOrientation();
    keyboard = new FakeKeyboard();
    splash = new FakeSplashScreen();
    firebase = fakeFirebase();
    hooks = {
      ratingPrompt: vi.fn(),
      onboarding: vi.fn(async () => undefined),
      alertBanner: vi.fn(async () => undefined),
      lastNotification: vi.fn(async () => undefined),
    };
    links = { initOpenLink: vi.fn() };
    // There are two separate signals that the app came back: this `resume` of the screen
    // framework, after which the device record is refreshed, and the app info's own `resume`
    // event, after which the in-house access is checked.
    platform = { ready: vi.fn(async () => 'dom'), resume: new Subject<void>() };
    // No real navigation takes place; a test sends router events through this subject itself, at
    // the moment it chooses.
    router = { events: new Subject(), lastSuccessfulNavigation: () => null };
  });

  afterEach(() => {
    const root = document.documentElement.style;
    // The start-up writes these properties on the root element, which the tests share. Left in
    // place, a `height` or an inset from one test would break the checks for an empty value in
    // another.
    for (const property of ['height', ...SIDES.map((side) => `--ion-safe-area-${side}`)]) root.removeProperty(property);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("in a browser finds the development build's app, loads its client and then paints it", async () => {
    // The info object is replaced by a changed copy, so the other fields keep the values the fake
    // came with.
    appInfo.info = { ...appInfo.info, id: '' };
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont', demo: false, switchApi: true });
    await start(client);
    expect(client.findAppByBundleName).toHaveBeenCalledWith({ bundleName: 'fr.orbenza.desk' });
    expect(client.configClient).toMatchObject({ clientId: 'valmont', isDemoApp: false, switchApi: true });
    expect(client.app).toEqual({ id: 'app-dev', clientId: 'valmont', demo: false, switchApi: true });
    expect(client.initClient).toHaveBeenCalledWith('valmont');
    // `toHaveBeenCalledAfter` compares when two mocks were called. The four checks chain into one
    // order: client ready, colours, menu, language.
    expect(client.applyColors).toHaveBeenCalledAfter(client.isClientReady);
    expect(menu.getMenu).toHaveBeenCalledAfter(client.applyColors);
    expect(language.choose).toHaveBeenCalledAfter(menu.getMenu);
  });

  it('shows the tab bar of a started client outside a frame, with neither frame flag nor frame logo', async () => {
    await start(fakeClientService({ id: 'app-dev', clientId: 'valmont' }));
    const root = TestBed.inject(AppRootState);
    expect(root.showTabBar()).toBe(true);
    expect(root.isIframe()).toBe(false);
    expect(root.showIframeLogo()).toBe(false);
    expect(root.clientIsChurned()).toBe(false);
  });

  it('starts the rating prompt after the default page and before the onboarding', async () => {
    await start(fakeClientService({ id: 'app-dev', clientId: 'valmont' }));
    expect(hooks.ratingPrompt).toHaveBeenCalledTimes(1);
    expect(hooks.ratingPrompt).toHaveBeenCalledAfter(language.choose);
    expect(hooks.onboarding).toHaveBeenCalledAfter(hooks.ratingPrompt);
  });

  it("in the native app asks for the installed package's bundle identifier", async () => {
    // `devBundleName` is still set to another identifier here, so the search for this one shows
    // that the installed package's identifier wins when it is not empty.
    appInfo.info = { ...appInfo.info, id: 'fr.orbenza.staubin' };
    const client = fakeClientService({ id: 'app-staubin', clientId: 'staubin' });
    await start(client);
    expect(client.findAppByBundleName).toHaveBeenCalledWith({ bundleName: 'fr.orbenza.staubin' });
    expect(client.initClient).toHaveBeenCalledWith('staubin');
  });

  it.each([
    { case: 'the stored client', stored: 'churned', configured: 'valmont', expected: 'churned' },
    { case: 'the configured client', stored: null, configured: 'valmont', expected: 'valmont' },
  ])('a demo build starts on $case', async ({ stored, configured, expected }) => {
    // With null the key is left out of the store altogether, which is the state of a device on
    // which no town was chosen.
    if (stored) store.data.set('clientId', stored);
    // The app record of a demo build names no town here, so the town comes from the store or else
    // from the configuration. With 'churned' stored and 'valmont' configured, 'churned' is
    // started.
    const client = fakeClientService({ id: 'app-demo', demo: true });
    client.configClient.clientId = configured;
    await start(client);
    expect(client.configClient.isDemoApp).toBe(true);
    expect(client.initClient).toHaveBeenCalledWith(expected);
  });

  // The same town, 'churned', is stored for the three rows; only the page's query differs. The
  // page's town counts only when `preview` is exactly 'true': 'false' together with 'profiles'
  // still starts on 'churned'.
  it.each<{ case: string; query: Record<string, string>; expected: string }>([
    {
      case: 'the page’s town, whatever is stored',
      query: { preview: 'true', clientId: 'profiles' },
      expected: 'profiles',
    },
    { case: 'the stored town without one in the page', query: { preview: 'true' }, expected: 'churned' },
    {
      case: 'the stored town outside a preview',
      query: { preview: 'false', clientId: 'profiles' },
      expected: 'churned',
    },
  ])('the back office’s preview of a demo build starts on $case', async ({ query, expected }) => {
    store.data.set('clientId', 'churned');
    const client = fakeClientService({ id: 'app-demo', demo: true });
    const startup = configure(client);
    pageQuery = query;
    await startup.start();
    expect(client.initClient).toHaveBeenCalledWith(expected);
    expect(client.configClient.clientId).toBe(expected);
  });

  it('the back office’s preview of the embedded build starts at once, as the whole app, on the page’s town', async () => {
    appInfo.info = { ...appInfo.info, id: '' };
    const client = fakeClientService({ id: 'app-dev' });
    const startup = configure(client);
    settings.isIframe = true;
    pageQuery = { preview: 'true', clientId: 'profiles' };
    // An embedded start waits for `iframeDeferred`, and nobody resolves it here. If the preview
    // did not switch that wait off, this line would hang until the test timed out, so its return
    // already proves half of the title.
    await startup.start();
    const root = TestBed.inject(AppRootState);
    expect(root.iframeDeferred).toBeNull();
    expect(root.isIframe()).toBe(false);
    expect(client.findAppByBundleName).toHaveBeenCalledWith({ bundleName: 'fr.orbenza.desk' });
    expect(client.initClient).toHaveBeenCalledWith('profiles');
  });

  it('a demo build without a chosen town opens the landing page, starts no client and reports no error', async () => {
    // Neither the app record, the query nor the store names a town. The start treats this as an
    // expected end: it opens the landing page and writes nothing to the error console, unlike a
    // search that fails.
    const client = fakeClientService({ id: 'app-demo', demo: true });
    await start(client);
    expect(client.initClient).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/landing');
    expect(errors).not.toHaveBeenCalled();
  });

  it('sends a churned client to its page after menu and language, and no further', async () => {
    // The status reaches the start only through `initClient`, so the client has to be loaded
    // before it can be seen. The start then stops before the default page and the tab bar.
    const client = fakeClientService({ id: 'app', clientId: 'gone' }, { status: 'churned' });
    await start(client);
    expect(language.choose).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('churned');
    expect(routing.openDefault).not.toHaveBeenCalled();
    expect(TestBed.inject(AppRootState).clientIsChurned()).toBe(true);
    expect(TestBed.inject(AppRootState).showTabBar()).toBe(false);
  });

  describe('in-house access', () => {
    // `initClient` puts the authentication setting into `clientInfos`, so in a full start the
    // access check sees it only once the client is loaded.
    const inhouse = () => fakeClientService({ id: 'app', clientId: 'inhouse' }, { authentication: { enabled: true } });

    // One matching role is enough: 'superadmin' beside 'user' passes, while 'user' alone is
    // refused.
    it.each([
      [['intern_app_user'], true],
      [['admin'], true],
      [['superadmin', 'user'], true],
      [['user'], false],
    ])('an account with roles %j passes: %s', async (roles, passes) => {
      // The check reads the token from the store and asks for the account with it. With a token
      // present, the outcome depends on the account's roles alone.
      store.data.set('account:token', 'tok');
      const client = inhouse();
      // The check is called directly, without a start, so nothing has run `initClient`; the
      // client's record has to be put in place by hand.
      client.clientInfos = { id: 'inhouse', authentication: { enabled: true } };
      const service = configure(client);
      account.current.mockResolvedValue({ id: 'u', role: roles });
      const check = service.checkInternAccess();
      if (passes) await expect(check).resolves.toBeUndefined();
      else await expect(check).rejects.toThrow(NO_INTERN_ACCESS);
      // An account that is refused is logged out, once. A visitor without a token takes the other
      // way, shown in the next test: straight to the login page, with no logout.
      expect(account.logout).toHaveBeenCalledTimes(passes ? 0 : 1);
    });

    it('without a token sends the visitor to the in-house login, with no logout, and stops the start', async () => {
      await start(inhouse());
      expect(account.logout).not.toHaveBeenCalled();
      expect(nav.navigateForward).toHaveBeenCalledWith('/login', {
        queryParams: { type: 'intern_app', from: 'login' },
        state: { infos: { name: 'login_intern_app' } },
      });
      expect(routing.openDefault).not.toHaveBeenCalled();
      // The refusal is thrown inside the start but ends there: its message goes to the console and
      // the promise of `start` resolves.
      expect(errors).toHaveBeenCalledWith(NO_INTERN_ACCESS);
    });
  });

  describe('default page', () => {
    // Read while the suite is being collected, before a test has changed the address, so it is the
    // path to go back to. `replaceState` changes the address without loading a page.
    const startPath = window.location.pathname;
    afterEach(() => window.history.replaceState(null, '', startPath));

    // Only '/' leads to the default page. '/home-page' is the very address the routing fake names
    // as the default, yet a start on it opens nothing, because the router is already going there.
    it.each([
      ['/', 1],
      ['/news-content/42', 0],
      ['/home-page', 0],
    ])('opens the default page only when started on "/": started on %s, opened %d times', async (path, opened) => {
      window.history.replaceState(null, '', path);
      await start(fakeClientService({ id: 'app-dev', clientId: 'valmont' }));
      expect(routing.openDefault).toHaveBeenCalledTimes(opened);
    });

    // Both conditions have to hold: the start is on '/' and the default address is '/home-page'.
    // The second and third rows each break one of them.
    it.each([
      ['the new home page', '/', '/home-page', true],
      ['another home', '/', '/custom-home', false],
      ['the new home page, started on another page', '/news-content/42', '/home-page', false],
    ])(
      'asks %s ahead of its opening only when it is the default page opened (%s, %s)',
      async (_case, path, url, asked) => {
        window.history.replaceState(null, '', path);
        const service = configure(fakeClientService({ id: 'app-dev', clientId: 'valmont' }));
        routing.getDefaultUrl.mockResolvedValue(url);
        // The spy records the call and still runs the real method. It needs the injected instance,
        // so it comes after `configure`, and it has to be in place before the start.
        const prefetch = vi.spyOn(TestBed.inject(HomePageEngine), 'prefetchHomePage');
        await service.start();
        expect(prefetch).toHaveBeenCalledTimes(asked ? 1 : 0);
        // Asked before the router opens the page, whose resolver then finds the answer on its way.
        if (asked)
          expect(prefetch.mock.invocationCallOrder[0]).toBeLessThan(routing.openDefault.mock.invocationCallOrder[0]);
      },
    );
  });

  describe('what waits for what', () => {
    let address: string;
    // The default page opens only for a start on '/', and the tests of this block wait for that
    // opening. The full address is kept, not just the path, so that a query is put back too.
    beforeEach(() => {
      address = window.location.href;
      window.history.replaceState(null, '', '/');
    });
    afterEach(() => window.history.replaceState(null, '', address));

    const valmont = () => fakeClientService({ id: 'app', clientId: 'valmont' });

    it('opens the default page beside the reload a new language asks for, and waits for it before the rest', async () => {
      language.choose.mockResolvedValue(true);
      let reloadDone!: () => void;
      // A promise's executor runs at once, so `reloadDone` is set as soon as this line has run.
      // The reload then stays pending until the test calls it, which leaves time to see what goes
      // on without it.
      language.reloadClient.mockReturnValue(new Promise<void>((resolve) => (reloadDone = resolve)));
      const starting = start(valmont());
      // The start as a whole cannot end while the reload is pending, so the test waits for the
      // opening alone. Seeing it here proves that the page does not wait for the reload.
      await vi.waitFor(() => expect(routing.openDefault).toHaveBeenCalled());
      expect(language.reloadClient).toHaveBeenCalledOnce();
      // Gives steps that are ready the chance to run. Without this, the missing onboarding call
      // below could just mean that the test looked too early.
      await settle();
      expect(hooks.onboarding).not.toHaveBeenCalled();
      expect(TestBed.inject(AppRootState).showTabBar()).toBe(false);

      reloadDone();
      await starting;
      expect(hooks.onboarding).toHaveBeenCalled();
      expect(TestBed.inject(AppRootState).showTabBar()).toBe(true);
    });

    it.each([
      ['the onboarding', 'onboarding'],
      ['the alert banner of a second start', 'alertBanner'],
    ] as const)('installs the link handler with the first page, while %s still holds the start', async (_, step) => {
      // This promise stays pending, as when the user leaves the overlay open. The start therefore
      // does not end in this test and is not awaited below.
      hooks[step].mockReturnValue(new Promise(() => undefined));
      void start(valmont());
      await vi.waitFor(() => expect(hooks[step]).toHaveBeenCalled());
      await settle();
      expect(links.initOpenLink).toHaveBeenCalledTimes(1);
      expect(links.initOpenLink).toHaveBeenCalledAfter(menu.getMenu);
    });

    it('installs the link handler while the language reload and push registration still wait', async () => {
      language.choose.mockResolvedValue(true);
      // Like an answer that does not come: the start is held at the reload, so a handler installed
      // now cannot have waited for it.
      language.reloadClient.mockReturnValue(new Promise(() => undefined));
      void start(valmont());
      await vi.waitFor(() => expect(routing.openDefault).toHaveBeenCalled());
      await vi.waitFor(() => expect(links.initOpenLink).toHaveBeenCalledTimes(1));
      expect(hooks.onboarding).not.toHaveBeenCalled();
    });

    it('installs the link handler while push registration on a phone still waits for its permission', async () => {
      platformInfo.name = 'android';
      firebase.initFCM.mockReturnValue(new Promise(() => undefined));
      void start(valmont());
      await vi.waitFor(() => expect(firebase.initFCM).toHaveBeenCalled());
      // Checked without waiting: the handler is expected to be there by the time the registration
      // is seen to begin.
      expect(links.initOpenLink).toHaveBeenCalledTimes(1);
    });

    it('installs the link handler on the login page of a refused in-house access', async () => {
      // No token is stored, so the access check stops the start at the login page. The handler may
      // be installed just after the start has ended, hence the wait on the next line.
      await start(fakeClientService({ id: 'app', clientId: 'inhouse' }, { authentication: { enabled: true } }));
      await vi.waitFor(() => expect(links.initOpenLink).toHaveBeenCalledTimes(1));
    });

    it('reloads in the chosen language also when the in-house access is refused', async () => {
      language.choose.mockResolvedValue(true);
      await start(fakeClientService({ id: 'app', clientId: 'inhouse' }, { authentication: { enabled: true } }));
      // The default page, with which the reload otherwise goes out, is not opened here. The
      // refusal must not swallow the reload, or the login page would stay in the former language.
      expect(language.reloadClient).toHaveBeenCalledOnce();
      expect(routing.openDefault).not.toHaveBeenCalled();
    });

    it('reloads nothing when the language chosen asks for no reload', async () => {
      await start(valmont());
      expect(language.reloadClient).not.toHaveBeenCalled();
    });

    it('asks for the page list and reloads in the chosen language as the default page starts to load its data', async () => {
      language.choose.mockResolvedValue(true);
      // `configure` and `start` are called apart because `routing` is made in `configure` and has
      // to be scripted in between.
      const service = configure(valmont());
      let opened!: () => void;
      routing.openDefault.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
      const starting = service.start();
      await vi.waitFor(() => expect(routing.openDefault).toHaveBeenCalled());
      await settle();
      // Neither request has gone out although the opening of the page has begun: at this point the
      // router has not yet reported that the page loads its data.
      expect([rest.findAll.mock.calls, language.reloadClient.mock.calls]).toEqual([[], []]);

      // Plays the router's part: this event says that the data of the page is now being resolved.
      // It is the signal on which both requests go out, while `openDefault` is still pending.
      router.events.next(new ResolveStart(2, '/home-page', '/home-page', {} as RouterStateSnapshot));
      await vi.waitFor(() => expect(rest.findAll).toHaveBeenCalledWith('pages'));
      expect(language.reloadClient).toHaveBeenCalledOnce();
      opened();
      await starting;
      // The end of the opening is the second occasion for these requests, as the next test shows.
      // When the router's event has already set them off, the end must not send them again.
      expect(rest.findAll).toHaveBeenCalledTimes(1);
    });

    it('asks for them anyway when the default page opens without loading data', async () => {
      language.choose.mockResolvedValue(true);
      // No `ResolveStart` is sent in this test, so the requests can only come from the end of the
      // opening. Without that second way, a page that resolves no data would leave them unsent.
      await start(valmont());
      expect(rest.findAll).toHaveBeenCalledWith('pages');
      expect(language.reloadClient).toHaveBeenCalledOnce();
    });

    describe('maps', () => {
      // Only these two functions are faked. Promises go on as usual, so a start can be awaited
      // while the clock stands still, and the outer `afterEach` brings the real timers back.
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

      it('adds the maps script, makes the map pool, starts the crash reporter and lets the next pages preload only a few seconds after the default page is shown, when the page idles', async () => {
        // An empty function takes the place of the reporter's start, so the test run starts no
        // real reporter and only the call is counted.
        const reporterStart = vi.spyOn(crashReports, 'startDeferred').mockImplementation(() => undefined);
        const service = configure(valmont());
        let opened!: () => void;
        routing.openDefault.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
        const starting = service.start();
        await vi.waitFor(() => expect(routing.openDefault).toHaveBeenCalled());
        // Until then a map view that asks for a map makes the pool itself.
        expect(mapbox.makePoolOnRequest).toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1000);
        // The default page is still opening, so this second does not count: the quiet time begins
        // once the page is shown. Both lists of calls are empty.
        expect([geolocation.loadGoogleMapsScript.mock.calls, mapbox.initializePool.mock.calls]).toEqual([[], []]);

        opened();
        await starting;
        // A few seconds without an action, then at the next idle moment (300 ms where the browser has no idle callback).
        await vi.advanceTimersByTimeAsync(4299);
        // The 4000 ms of quiet and the 300 ms that replace the idle callback make 4300. At 4299
        // nothing has run; one more millisecond sets off the script, the pool and the reporter
        // together.
        expect(geolocation.loadGoogleMapsScript).not.toHaveBeenCalled();
        expect(reporterStart).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(geolocation.loadGoogleMapsScript).toHaveBeenCalledOnce();
        expect(mapbox.initializePool).toHaveBeenCalledOnce();
        expect(reporterStart).toHaveBeenCalledOnce();
        reporterStart.mockRestore();
        // The preloading of the next pages waits for the same moment.
        await expect(TestBed.inject(AppRootState).firstPageIdle).resolves.toBeUndefined();
      });

      it.each(['pointerdown', 'keydown', 'wheel'])(
        'does so at once, at the next idle moment, on a first %s',
        async (type) => {
          await start(valmont());
          // The action ends the quiet time, so only the 300 ms for the idle moment remain: nothing
          // after 299, both map steps after 300, instead of 4300. A bare event of the type is
          // enough.
          window.dispatchEvent(new Event(type));
          await vi.advanceTimersByTimeAsync(299);
          expect(geolocation.loadGoogleMapsScript).not.toHaveBeenCalled();
          await vi.advanceTimersByTimeAsync(1);
          expect(geolocation.loadGoogleMapsScript).toHaveBeenCalledOnce();
          expect(mapbox.initializePool).toHaveBeenCalledOnce();
        },
      );

      it('does so too when the start stops before any page of its own', async () => {
        // The search for the app fails, so no page is shown from which the quiet time could be
        // counted. The wait then runs from the stopped start, with the same 4300 ms.
        await start(fakeClientService(new Error('503')));
        await vi.advanceTimersByTimeAsync(4300);
        expect(geolocation.loadGoogleMapsScript).toHaveBeenCalledOnce();
        expect(mapbox.initializePool).toHaveBeenCalledOnce();
      });

      it('in a frame adds the maps script but makes no pool: maps are made on request', async () => {
        appInfo.info = { ...appInfo.info, id: '' };
        const client = valmont();
        // The frame flag makes the start wait on `iframeDeferred`, which it creates on the way.
        // The test waits until it exists and resolves it, as the embedded start page does in the
        // app.
        client.configClient.iframeConfig.isIframe = true;
        const starting = start(client);
        await vi.waitFor(() => expect(TestBed.inject(AppRootState).iframeDeferred).toBeTruthy());
        TestBed.inject(AppRootState).iframeDeferred!.resolve();
        await starting;
        await vi.advanceTimersByTimeAsync(4300);
        expect(geolocation.loadGoogleMapsScript).toHaveBeenCalledOnce();
        // Inside a frame neither way to a map pool is prepared, at the start or later, whereas the
        // script is still added after the usual quiet time.
        expect([mapbox.initializePool.mock.calls, mapbox.makePoolOnRequest.mock.calls]).toEqual([[], []]);
      });
    });
  });

  it('stops with "No bundle name found while loading clientId" in a frame, where there is no bundle identifier, and says it as news, not as an error', async () => {
    // Nothing is printed, and the call is kept, so the test can tell a message given as
    // information from one written as an error.
    const news = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    appInfo.info = { ...appInfo.info, id: '' };
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
    client.configClient.iframeConfig.isIframe = true;
    const starting = start(client);
    await vi.waitFor(() => expect(TestBed.inject(AppRootState).iframeDeferred).toBeTruthy());
    TestBed.inject(AppRootState).iframeDeferred!.resolve();
    await starting;
    expect(TestBed.inject(MapboxService).mapInitialized.value).toBe(true);
    expect(news).toHaveBeenCalledWith('No bundle name found while loading clientId');
    expect(errors).not.toHaveBeenCalled();
    // In a browser outside a frame an empty identifier is replaced by `devBundleName`. Inside a
    // frame it is not, so the search for the app record is not even tried.
    expect(client.findAppByBundleName).not.toHaveBeenCalled();
  });

  it.each([
    { frame: 'of a town site', isBoIframe: false, logo: true },
    { frame: 'of the back office', isBoIframe: true, logo: false },
  ])(
    'in a frame $frame marks the app embedded, shows the frame logo: $logo, and no tab bar',
    async ({ isBoIframe, logo }) => {
      // With an identifier present the start does not stop at the search, so the marks of a frame
      // can be checked on a start that goes through.
      appInfo.info = { ...appInfo.info, id: 'fr.orbenza.valmont' };
      const client = fakeClientService({ id: 'app', clientId: 'valmont' });
      Object.assign(client.configClient.iframeConfig, { isIframe: true, isBoIframe });
      const starting = start(client);
      const root = TestBed.inject(AppRootState);
      await vi.waitFor(() => expect(root.iframeDeferred).toBeTruthy());
      // The deferred exists but is not resolved yet: the app counts as embedded only once the
      // start goes on after that wait.
      expect(root.isIframe()).toBe(false);
      root.iframeDeferred!.resolve();
      await starting;
      expect(root.isIframe()).toBe(true);
      expect(root.showIframeLogo()).toBe(logo);
      expect(root.showTabBar()).toBe(false);
      expect(hooks.ratingPrompt).not.toHaveBeenCalled();
    },
  );

  it('stops with "No application found while loading clientId" when the app record cannot be had', async () => {
    const client = fakeClientService(new Error('503'));
    await start(client);
    // The start writes its own message and not the text of the error, so whatever made the search
    // fail reads the same on the console.
    expect(errors).toHaveBeenCalledWith('No application found while loading clientId');
    expect(client.initClient).not.toHaveBeenCalled();
    expect(client.applyColors).not.toHaveBeenCalled();
  });

  it("stops with the client load's message, without painting, when the client cannot be loaded", async () => {
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
    // This replaces the fake's own implementation, so `clientInfos` stays empty as well, as it
    // does when a load fails before it has a record.
    client.initClient.mockRejectedValue(new Error(CLIENT_LOAD_FAILED));
    await expect(start(client)).resolves.toBeUndefined();
    // The rejection is made with the constant but the text is spelled out here, so a change of its
    // wording shows up in this test.
    expect(errors).toHaveBeenCalledWith('Failed to load client data');
    expect(client.applyColors).not.toHaveBeenCalled();
  });

  describe('preparing the device', () => {
    // Reads only what was written on the root element itself; a property that was not set reads as
    // an empty string.
    const safeAreaInsets = () =>
      SIDES.map((side) => document.documentElement.style.getPropertyValue(`--ion-safe-area-${side}`));

    // Runs the device preparation alone, without a start, and does not wait for the insets, which
    // are written later. The name goes into both fakes so that they agree. The defaults are a
    // window too wide for the portrait lock and a version number that suits iOS, so rows for
    // Android pass their own version.
    function prepare(name: 'ios' | 'android' | 'web', { width = 1024, osVersion = '17.4' } = {}): void {
      platformInfo.name = name;
      device.info = { ...device.info, platform: name, osVersion };
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      configure(fakeClientService({ id: 'app', clientId: 'valmont' })).prepareDevice();
    }

    it('in a browser leaves the status bar, the system bars and the orientation alone', async () => {
      prepare('web', { width: 375 });
      await settle();
      expect([...statusBar.calls, ...systemBars.calls, ...orientation.calls]).toEqual([]);
      expect(safeAreaInsets()).toEqual(['', '', '', '']);
    });

    it.each([
      ['ios', true],
      ['android', false],
    ] as const)('on %s the status bar overlays the web view: %s', (name, overlays) => {
      prepare(name, { osVersion: '15' });
      // `callsOf` lists the arguments of each call, so `[[true]]` means one single call, made with
      // true.
      expect(statusBar.callsOf('setOverlaysWebView')).toEqual([[overlays]]);
    });

    // Device pixels divided by the pixel ratio, rounded: on the iPhone 141 / 3 = 47 and 102 / 3 =
    // 34. On the Android 15 phone 63 / 2.625 = 24 and 126 / 2.625 = 48, while the sides show the
    // rounding: 1 / 2.625 is about 0.38 and gives 0, 2 / 2.625 is about 0.76 and gives 1. A ratio
    // of 0 counts as 1, which avoids a division by zero: 24.4 gives 24 and 48.6 gives 49.
    it.each([
      {
        device: 'an iPhone',
        name: 'ios',
        osVersion: '17.4',
        ratio: 3,
        insets: { top: 141, right: 0, bottom: 102, left: 0 },
        written: ['47px', '0px', '34px', '0px'],
      },
      {
        device: 'an Android 15 phone',
        name: 'android',
        osVersion: '15',
        ratio: 2.625,
        insets: { top: 63, right: 1, bottom: 126, left: 2 },
        written: ['24px', '0px', '48px', '1px'],
      },
      {
        device: 'a phone that reports no pixel ratio',
        name: 'android',
        osVersion: '16.0',
        ratio: 0,
        insets: { top: 24.4, right: 0, bottom: 48.6, left: 0 },
        written: ['24px', '0px', '49px', '0px'],
      },
    ] as const)(
      'on $device reads the system-bar insets edge to edge and writes them in CSS pixels',
      async ({ name, osVersion, ratio, insets, written }) => {
        vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
        systemBars.insets = { ...insets };
        prepare(name, { osVersion });
        await vi.waitFor(() => expect(safeAreaInsets()).toEqual(written));
        // The order is part of the check: the insets are asked for while edge-to-edge is on, and
        // it is switched off again only afterwards.
        expect(systemBars.calls).toEqual([
          { method: 'setEdgeToEdge', args: [true] },
          { method: 'getInsets', args: [] },
          { method: 'setEdgeToEdge', args: [false] },
        ]);
      },
    );

    it('on Android before 15 only switches edge-to-edge off and writes no insets', async () => {
      // The values are not zero, so insets read or written by mistake would show in the checks
      // below.
      systemBars.insets = { top: 63, right: 0, bottom: 126, left: 0 };
      prepare('android', { osVersion: '14' });
      await vi.waitFor(() => expect(systemBars.calls).toEqual([{ method: 'setEdgeToEdge', args: [false] }]));
      await settle();
      expect(systemBars.callsOf('getInsets')).toEqual([]);
      expect(safeAreaInsets()).toEqual(['', '', '', '']);
    });

    // The limit lies between 766 and 767 pixels: a phone's width up to 766 is locked, 767 is not.
    // In a browser even 375 pixels lock nothing.
    it.each([
      ['ios', 766, true],
      ['android', 375, true],
      ['ios', 767, false],
      ['android', 1024, false],
      ['web', 375, false],
    ] as const)('on %s, %i px wide, locks the screen in portrait: %s', (name, width, locks) => {
      prepare(name, { width, osVersion: '15' });
      // `[[]]` is one call without arguments, `[]` no call at all.
      expect(orientation.callsOf('lockPortrait')).toEqual(locks ? [[]] : []);
    });
  });

  describe('on a device', () => {
    const valmont = () => fakeClientService({ id: 'app', clientId: 'valmont' });
    const root = () => TestBed.inject(AppRootState);
    const height = () => document.documentElement.style.getPropertyValue('height');

    it.each(['ios', 'android'] as const)(
      'on %s the keyboard hides the tab bar while it shows, and as it hides sets the page to 1.01 window heights',
      async (name) => {
        platformInfo.name = name;
        vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
        await start(valmont());
        // Checked first, because the bar is also hidden before the start has got far enough; only
        // a bar that was showing can prove that the keyboard hid it.
        expect(root().showTabBar()).toBe(true);

        keyboard.emit('show');
        expect(root().showTabBar()).toBe(false);
        expect(height()).toBe('auto');

        keyboard.emit('hide');
        // 1.01 times the window's 800 pixels is 808. While the keyboard showed, the height was
        // 'auto', so this also proves that the value is set anew on hiding.
        expect(height()).toBe('808px');
        expect(root().showTabBar()).toBe(true);
      },
    );

    it('in a browser does not follow the keyboard', async () => {
      await start(valmont());
      // The fake sends the event on this platform too. The tab bar and the height stay as they are
      // because the start does not react to it in a browser.
      keyboard.emit('show');
      expect(root().showTabBar()).toBe(true);
      expect(height()).toBe('');
    });

    describe('splash screen', () => {
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

      it('is hidden 200 ms after the client is loaded, without holding up the start', async () => {
        platformInfo.name = 'android';
        await start(valmont());
        // This block does not set the address, so the number of openings expected depends on the
        // path the tests run under.
        expect(routing.openDefault).toHaveBeenCalledTimes(window.location.pathname === '/' ? 1 : 0);
        expect(hooks.alertBanner).toHaveBeenCalled();
        // The faked clock stood still during the start, so the 200 ms are counted from here: 199
        // leave the splash screen up, one more hides it. That the start had already ended shows
        // that it did not wait for this timer.
        vi.advanceTimersByTime(199);
        expect(splash.callsOf('hide')).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(splash.callsOf('hide')).toEqual([[]]);
      });

      it('is hidden at once when a demo build without a chosen town opens its landing page', async () => {
        await start(fakeClientService({ id: 'app-demo', demo: true }));
        expect(nav.navigateRoot).toHaveBeenCalledWith('/landing');
        expect(splash.callsOf('hide')).toEqual([[]]);
        // Runs whatever timers are left, so a delayed second hiding would turn up in the next
        // check.
        vi.runAllTimers();
        expect(splash.callsOf('hide')).toEqual([[]]);
      });

      // The rows hold functions, so each client is made inside its own test and not while the
      // table is being read.
      it.each([
        ['no app record can be had', () => fakeClientService(new Error('503'))],
        [
          'the client record cannot be loaded',
          () => {
            const client = valmont();
            client.initClient.mockRejectedValue(new Error(CLIENT_LOAD_FAILED));
            return client;
          },
        ],
      ])('is hidden at once, for the failure message, when %s', async (_case, client) => {
        await start(client());
        expect(splash.callsOf('hide')).toEqual([[]]);
        vi.runAllTimers();
        expect(splash.callsOf('hide')).toEqual([[]]);
      });
    });

    describe('push registration', () => {
      // The steps in the order in which they are expected. It is a function because `firebase` is
      // a new object in each test, which a list made once would miss.
      const pushSteps = () => [
        firebase.initFCM,
        firebase.getUserChannels,
        firebase.initPushNotifications,
        firebase.ready,
        firebase.handleColdStartNotification,
      ];

      it.each(['ios', 'android'] as const)(
        'on %s waits for the platform, registers step by step and then offers the last notification',
        async (name) => {
          platformInfo.name = name;
          let platformReady!: () => void;
          // `platformReady` wraps the promise's own resolver so that it can be called without an
          // argument and still answers 'dom', as the default fake does.
          platform.ready.mockReturnValue(new Promise<string>((resolve) => (platformReady = () => resolve('dom'))));
          const service = configure(valmont());
          const registering = service.initPushNotifications();
          await settle();
          expect(firebase.initFCM).not.toHaveBeenCalled();

          platformReady();
          await registering;
          const steps = pushSteps();
          // After `slice(1)` the index lags by one, so each step is compared with the one before
          // it: `getUserChannels` with `initFCM` at index 0, and so on to
          // `handleColdStartNotification` with `ready`.
          steps.slice(1).forEach((step, i) => expect(step).toHaveBeenCalledAfter(steps[i]));
          expect(hooks.lastNotification).toHaveBeenCalledAfter(firebase.handleColdStartNotification);
        },
      );

      it('in a browser registers nothing, but still reads the profile and offers the last notification', async () => {
        await start(valmont());
        // The empty registration must not take the last notification with it: that hook runs in a
        // browser too, as the next line checks.
        for (const step of pushSteps()) expect(step).not.toHaveBeenCalled();
        expect(hooks.lastNotification).toHaveBeenCalledTimes(1);
      });

      it('a refusal ends the registration on the console, and the start still installs its listeners', async () => {
        platformInfo.name = 'ios';
        const refused = new Error('permission denied');
        firebase.initFCM.mockRejectedValue(refused);
        await start(valmont());
        expect(errors).toHaveBeenCalledWith('[Startup] Push notifications are off:', `Error: ${refused.message}`);
        // The first step that fails ends the chain: the later steps are skipped and the last
        // notification is not offered, while the rest of the start goes on.
        expect(firebase.getUserChannels).not.toHaveBeenCalled();
        expect(hooks.lastNotification).not.toHaveBeenCalled();
        expect(appInfo.callsOf('listen')).toContainEqual(['resume']);
        await vi.waitFor(() => expect(links.initOpenLink).toHaveBeenCalled());
      });
    });

    describe('resume', () => {
      const inhouse = () =>
        fakeClientService({ id: 'app', clientId: 'inhouse' }, { authentication: { enabled: true } });

      it('checks the in-house access again when the app comes back, and sends a user who lost it to the login', async () => {
        platformInfo.name = 'ios';
        // Once the app is running, a failed access check is written as a warning and not as an
        // error, so it needs a spy of its own.
        const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        store.data.set('account:token', 'tok');
        const service = configure(inhouse());
        account.current.mockResolvedValue({ id: 'u', role: ['intern_app_user'] });
        await service.start();
        expect(nav.navigateForward).not.toHaveBeenCalled();
        // Forgets the call made by the start, so that the check for 'tok' below can only be met by
        // the call made on resume.
        account.current.mockClear();

        // The token in the store is unchanged; only the account's roles are different now, as when
        // access is withdrawn while the app is in the background.
        account.current.mockResolvedValue({ id: 'u', role: ['user'] });
        appInfo.emit('resume');
        // The check goes on after `emit` has returned, so its end is awaited here. The warning
        // comes last, and the logout and the login page can be checked after it without waiting.
        await vi.waitFor(() =>
          expect(warnings).toHaveBeenCalledWith(
            '[Startup] The staff access check on resume failed:',
            `Error: ${NO_INTERN_ACCESS}`,
          ),
        );
        expect(account.current).toHaveBeenCalledWith('tok');
        expect(account.logout).toHaveBeenCalledTimes(1);
        expect(nav.navigateForward).toHaveBeenCalledWith('/login', {
          queryParams: { type: 'intern_app', from: 'login' },
          state: { infos: { name: 'login_intern_app' } },
        });
      });

      it('installs no resume listener when the start stopped at the in-house access check', async () => {
        platformInfo.name = 'android';
        await start(inhouse());
        expect(appInfo.callsOf('listen')).not.toContainEqual(['resume']);
        // The listeners of a finished start are missing here, so the screen framework's own signal
        // has no effect either.
        platform.resume.next();
        expect(firebase.getDevice).not.toHaveBeenCalled();
      });

      it.each([
        ['ios', 1],
        ['android', 1],
        ['web', 0],
      ] as const)("on %s the screen framework's resume refreshes the device record %i time(s)", async (name, times) => {
        platformInfo.name = name;
        await start(valmont());
        platform.resume.next();
        // The push service is loaded when first needed.
        await import('../push/firebase.service');
        // A count of 0 is met at the first look, so for the browser row it is the import above
        // that gives an unwanted call the time to happen.
        await vi.waitFor(() => expect(firebase.getDevice).toHaveBeenCalledTimes(times));
      });
    });

    describe('screen names', () => {
      let state: Record<string, unknown> | undefined;

      // Starts the app and then plays one finished navigation. `state` is read through the closure
      // when the navigation is looked up, so it may be filled after the start. The link handler, a
      // late step, is awaited first, so that the event is not sent before the start has got that
      // far.
      async function navigate(name: 'ios' | 'android' | 'web', navigationState: Record<string, unknown> | undefined) {
        platformInfo.name = name;
        router.lastSuccessfulNavigation = () => ({ extras: { state } });
        await start(valmont());
        await vi.waitFor(() => expect(links.initOpenLink).toHaveBeenCalled());
        state = navigationState;
        router.events.next(new NavigationEnd(1, '/agenda', '/agenda'));
      }

      it.each(['ios', 'android'] as const)('on %s sends the trimmed name of the menu item opened', async (name) => {
        await navigate(name, { infos: { name: '  Agenda  ' } });
        await vi.waitFor(() =>
          expect(firebase.analytics.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'Agenda' }),
        );
      });

      // The name is trimmed before it is judged, so three blanks count as no name. The missing
      // name and the missing state must be passed over without an error.
      it.each([
        ['a browser', 'web', { infos: { name: 'Agenda' } }],
        ['a navigation without a name', 'ios', { infos: {} }],
        ['a blank name', 'android', { infos: { name: '   ' } }],
        ['a navigation without state', 'ios', undefined],
      ] as const)('sends nothing for %s', async (_case, name, navigationState) => {
        await navigate(name, navigationState);
        // Past the load of the push service, which a screen name would have waited for.
        await import('../push/firebase.service');
        // One more turn of the promise queue, for a call that would follow directly on the import.
        await Promise.resolve();
        expect(firebase.analytics.setCurrentScreen).not.toHaveBeenCalled();
      });
    });
  });

  describe('the start page', () => {
    const waiting = () => TestBed.inject(AppRootState).startWaiting();
    const valmont = () => fakeClientService({ id: 'app', clientId: 'valmont' });

    it('stays until the default page is shown', async () => {
      const service = configure(valmont());
      let opened!: () => void;
      routing.openDefault.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
      const starting = service.start();
      await vi.waitFor(() => expect(routing.openDefault).toHaveBeenCalled());
      // The opening has begun but is not finished, and the start page is still up; it goes only
      // when `openDefault` resolves, so no empty screen shows in between.
      expect(waiting()).toBe(true);
      opened();
      await starting;
      expect(waiting()).toBe(false);
    });

    it('goes when the default page fails to open too', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      routing.openDefault.mockRejectedValue(new Error('no page'));
      // Whether this start rejects is not what is tested, so either outcome is accepted; only the
      // start page has to be gone.
      await start(valmont()).catch(() => undefined);
      expect(waiting()).toBe(false);
    });

    it('gives way to the failure message, and comes back while Retry loads the town', async () => {
      const client = fakeClientService(new HttpErrorResponse({ status: 503 }));
      const service = configure(client);
      await service.start();
      // The failure does not clear the waiting mark: both are set at the same time. Once Retry has
      // cleared the failure, the waiting mark is still there for the start page.
      expect(waiting()).toBe(true);
      expect(TestBed.inject(AppRootState).startFailure()).toBe('unreachable');

      // The fake threw its error until now; this replaces that answer on the same client, so Retry
      // runs on the service that failed before.
      client.findAppByBundleName.mockResolvedValue({ id: 'app-dev', clientId: 'valmont' });
      let opened!: () => void;
      routing.openDefault.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
      const retried = service.retryStart();
      await vi.waitFor(() => expect(routing.openDefault).toHaveBeenCalled());
      // The town is found, so the message is already cleared, while the waiting mark holds until
      // the page is open.
      expect([waiting(), TestBed.inject(AppRootState).startFailure()]).toEqual([true, null]);
      opened();
      await retried;
      expect(waiting()).toBe(false);
    });
  });

  describe('a start that cannot find its town', () => {
    const failure = () => TestBed.inject(AppRootState).startFailure();
    // Angular reports a 200 whose JSON cannot be parsed as an error response too, so the status
    // alone does not tell success from failure. Status 0 means that no answer arrived.
    const http = (status: number, error: unknown = null) =>
      new HttpErrorResponse({ status, error, url: 'http://127.0.0.1:3300/api/apps/findByBundleName' });

    // The reason depends on whether the service gave a usable answer. A 500, no connection, cut
    // text or a timeout give 'unreachable'; an empty record or a 404 is an answer, namely that
    // there is no such app, and gives 'unavailable'.
    it.each([
      { case: 'the app record answers 500 at every try', error: http(500), reason: 'unreachable' },
      { case: 'the device is offline', error: http(0), reason: 'unreachable' },
      { case: 'the app record is cut JSON text', error: http(200, new SyntaxError('cut')), reason: 'unreachable' },
      { case: 'no try of the app record answers in time', error: new TimeoutError(), reason: 'unreachable' },
      { case: 'the app record is empty', error: new Error('No app record'), reason: 'unavailable' },
      { case: 'no app has this bundle identifier', error: http(404), reason: 'unavailable' },
    ])('says "$reason" when $case, hides the splash screen and goes no further', async ({ error, reason }) => {
      const client = fakeClientService(error);
      await start(client);
      expect(failure()).toBe(reason);
      expect(splash.callsOf('hide')).toHaveLength(1);
      // The usual choice of language comes after the client and its menu are loaded, which does
      // not happen here, so the message takes the language of the device.
      expect(language.useDeviceLanguage).toHaveBeenCalledTimes(1);
      expect(client.initClient).not.toHaveBeenCalled();
      expect(client.applyColors).not.toHaveBeenCalled();
      expect(menu.getMenu).not.toHaveBeenCalled();
    });

    it.each([
      { case: 'no client record could be had', error: new Error(CLIENT_LOAD_FAILED), reason: 'unreachable' },
      { case: 'the app record names no client', error: new Error(NO_CLIENT_ID), reason: 'unavailable' },
    ])('says "$reason" when $case', async ({ error, reason }) => {
      const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
      // The app record is found in both rows; the two reasons are told apart by the error's
      // message alone, which is why the constants are used here.
      client.initClient.mockRejectedValue(error);
      await start(client);
      expect(failure()).toBe(reason);
      expect(splash.callsOf('hide')).toHaveLength(1);
      expect(client.applyColors).not.toHaveBeenCalled();
      expect(menu.getMenu).not.toHaveBeenCalled();
    });

    it('says "unavailable" when the client record has no id', async () => {
      const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
      // The load itself succeeds and throws nothing. The missing `id` in the record is enough to
      // stop the start before the menu.
      client.initClient.mockImplementation(async () => {
        client.clientInfos = { name: 'Sans identifiant' };
      });
      await start(client);
      expect(failure()).toBe('unavailable');
      expect(menu.getMenu).not.toHaveBeenCalled();
    });

    it('shows the message in the device language, once it is set', async () => {
      let languageSet!: () => void;
      language.useDeviceLanguage.mockReturnValue(new Promise<void>((resolve) => (languageSet = resolve)));
      const starting = start(fakeClientService(http(503)));
      await vi.waitFor(() => expect(language.useDeviceLanguage).toHaveBeenCalled());
      // The message is held back until the language is set, so it does not appear first in another
      // language and then change.
      expect(failure()).toBeNull();
      languageSet();
      await starting;
      expect(failure()).toBe('unreachable');
    });

    it('runs the start again on Retry, and clears the message once the town is loaded', async () => {
      const client = fakeClientService(http(503));
      const service = configure(client);
      await service.start();
      expect(failure()).toBe('unreachable');

      client.findAppByBundleName.mockResolvedValue({ id: 'app-dev', clientId: 'valmont' });
      const retried = service.retryStart();
      // `retryStart` has not been awaited yet: the mark is set before its first wait, so a second
      // press finds it at once.
      expect(TestBed.inject(AppRootState).retryingStart()).toBe(true);
      await service.retryStart();
      await retried;
      // One search by the first start and one by the first Retry make 2. The second `retryStart`,
      // called while the first was still running, adds none.
      expect(client.findAppByBundleName).toHaveBeenCalledTimes(2);
      expect(client.initClient).toHaveBeenCalledTimes(1);
      expect(failure()).toBeNull();
      expect(TestBed.inject(AppRootState).retryingStart()).toBe(false);
      expect(menu.getMenu).toHaveBeenCalledTimes(1);
      // Retry does not prepare the map pool again.
      expect(mapbox.makePoolOnRequest).toHaveBeenCalledTimes(1);
    });

    it('keeps the message, with its new reason, when Retry fails again', async () => {
      const client = fakeClientService(http(503));
      const service = configure(client);
      await service.start();
      // The first failure was a 503 and gave 'unreachable'. The new one is an empty record, so the
      // message has to change its reason and not just stay.
      client.findAppByBundleName.mockRejectedValue(new Error('No app record'));
      await service.retryStart();
      expect(failure()).toBe('unavailable');
      expect(TestBed.inject(AppRootState).retryingStart()).toBe(false);
    });

    it.each([
      ['an embedded start, whose client the embedded start page loads', true],
      ['a demo build without a chosen town', false],
    ])('shows no message in %s', async (_case, embedded) => {
      // Without an identifier the embedded start stops before it searches, and the demo build
      // searches with `devBundleName` but finds no town. Both are expected ends, so neither may
      // bring up the failure message.
      appInfo.info = { ...appInfo.info, id: '' };
      const client = fakeClientService({ id: 'app-demo', demo: true });
      client.configClient.iframeConfig.isIframe = embedded;
      const starting = start(client);
      // Only the embedded start creates the deferred; waiting for it in the demo row would run
      // until the wait gave up.
      if (embedded) {
        await vi.waitFor(() => expect(TestBed.inject(AppRootState).iframeDeferred).toBeTruthy());
        TestBed.inject(AppRootState).iframeDeferred!.resolve();
      }
      await starting;
      expect(failure()).toBeNull();
    });
  });
});
