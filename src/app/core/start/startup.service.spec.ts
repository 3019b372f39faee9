import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, EMPTY, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GeolocationService } from '../maps/geolocation.service';
import { MapboxService } from '../maps/mapbox.service';
import { AccountService } from '../auth/account.service';
import { CanteenMenuService } from '../data/canteen-menu.service';
import { CLIENT_LOAD_FAILED, ClientService } from '../client/client.service';
import { FirebaseService } from '../push/firebase.service';
import { LanguageService } from '../client/language.service';
import { MenuService } from '../client/menu.service';
import { ProfileChoiceService } from './profile-choice.service';
import { AppRecord, ClientConfig, ClientInfos, createClientConfig } from '../models/client.model';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { RestService } from '../http/rest.service';
import { AppLogoutService } from './app-logout.service';
import { AppRootState } from './app-root-state.service';
import { LinkInterceptorService } from './link-interceptor.service';
import { StoreVersionService } from './store-version.service';
import { RoutingService } from '../routing/routing.service';
import { StartupHooks } from './startup-hooks.service';
import { NO_INTERN_ACCESS, StartupService } from './startup.service';

/** The client service as the start-up sees it: records what it is asked and answers as scripted. */
function fakeClientService(app: AppRecord | Error, infos: ClientInfos = {}) {
  const client = {
    configClient: createClientConfig('http://127.0.0.1:3300/api/'),
    app: null as AppRecord | null,
    clientInfos: {} as ClientInfos,
    findAppByBundleName: vi.fn(async () => {
      if (app instanceof Error) throw app;
      return app;
    }),
    initClient: vi.fn(async (id?: string) => {
      client.clientInfos = { id, ...infos };
    }),
    isClientReady: vi.fn(async () => undefined),
    updateConfig: (change: Partial<ClientConfig>) => Object.assign(client.configClient, change),
    applyColors: vi.fn(),
    setStatusBarColor: vi.fn(async () => undefined),
    setNavBarColor: vi.fn(async () => undefined),
  };
  return client;
}

describe('StartupService', () => {
  let appInfo: FakeAppInfo;
  let store: FakeKeyValueStore;
  let errors: ReturnType<typeof vi.spyOn>;
  let menu: { getMenu: ReturnType<typeof vi.fn>; menuRefresh: Subject<void> };
  let language: { init: ReturnType<typeof vi.fn> };

  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let routing: { openDefault: ReturnType<typeof vi.fn>; getUrlByType: ReturnType<typeof vi.fn> };
  let account: { current: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };

  function configure(client: ReturnType<typeof fakeClientService>) {
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    routing = {
      openDefault: vi.fn(async () => undefined),
      getUrlByType: vi.fn(() => ({ type: 'landing', url: '/landing' })),
    };
    account = { current: vi.fn(), logout: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientService, useValue: client },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: KeyValueStore, useValue: store },
        { provide: MenuService, useValue: menu },
        { provide: LanguageService, useValue: language },
        { provide: NavController, useValue: nav },
        { provide: RoutingService, useValue: routing },
        { provide: AccountService, useValue: account },
        { provide: RestService, useValue: { findAll: () => EMPTY } },
        { provide: CanteenMenuService, useValue: {} },
        { provide: FirebaseService, useValue: { analytics: { setCurrentScreen: vi.fn(async () => undefined) } } },
        { provide: StoreVersionService, useValue: { checkVersion: vi.fn(async () => undefined) } },
        { provide: LinkInterceptorService, useValue: { initOpenLink: vi.fn() } },
        { provide: AppLogoutService, useValue: { logout: vi.fn() } },
        { provide: ProfileChoiceService, useValue: { offer: vi.fn(async () => undefined) } },
        {
          provide: StartupHooks,
          useValue: {
            onboarding: vi.fn(async () => undefined),
            alertBanner: vi.fn(async () => undefined),
            lastNotification: vi.fn(async () => undefined),
          },
        },
        { provide: GeolocationService, useValue: { loadGoogleMapsScript: vi.fn(async () => undefined) } },
        { provide: MapboxService, useValue: { initializePool: vi.fn(), mapInitialized: new BehaviorSubject(false) } },
        { provide: Platform, useValue: { ready: async () => 'dom', resume: new Subject() } },
        { provide: Router, useValue: { events: new Subject(), lastSuccessfulNavigation: () => null } },
      ],
    });
    return TestBed.inject(StartupService);
  }

  function start(client: ReturnType<typeof fakeClientService>): Promise<void> {
    return configure(client).start();
  }

  beforeEach(() => {
    appInfo = new FakeAppInfo();
    store = new FakeKeyValueStore();
    menu = { getMenu: vi.fn(async () => undefined), menuRefresh: new Subject<void>() };
    language = { init: vi.fn(async () => undefined) };
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("in a browser finds the development build's app, loads its client and then paints it", async () => {
    appInfo.info = { ...appInfo.info, id: '' };
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont', demo: false, switchApi: true });
    await start(client);
    expect(client.findAppByBundleName).toHaveBeenCalledWith({ bundleName: environment.devBundleName });
    expect(client.configClient).toMatchObject({ clientId: 'valmont', isDemoApp: false, switchApi: true });
    expect(client.app).toEqual({ id: 'app-dev', clientId: 'valmont', demo: false, switchApi: true });
    expect(client.initClient).toHaveBeenCalledWith('valmont');
    expect(client.applyColors).toHaveBeenCalledAfter(client.isClientReady);
    expect(menu.getMenu).toHaveBeenCalledAfter(client.applyColors);
    expect(language.init).toHaveBeenCalledAfter(menu.getMenu);
  });

  it("in the native app asks for the installed package's bundle identifier", async () => {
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
    if (stored) store.data.set('clientId', stored);
    const client = fakeClientService({ id: 'app-demo', demo: true });
    client.configClient.clientId = configured;
    await start(client);
    expect(client.configClient.isDemoApp).toBe(true);
    expect(client.initClient).toHaveBeenCalledWith(expected);
  });

  it('a demo build without a chosen town opens the landing page, starts no client and reports no error', async () => {
    const client = fakeClientService({ id: 'app-demo', demo: true });
    await start(client);
    expect(client.initClient).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/landing');
    expect(errors).not.toHaveBeenCalled();
  });

  it('sends a churned client to its page after menu and language, and no further', async () => {
    const client = fakeClientService({ id: 'app', clientId: 'gone' }, { status: 'churned' });
    await start(client);
    expect(language.init).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('churned');
    expect(routing.openDefault).not.toHaveBeenCalled();
    expect(TestBed.inject(AppRootState).clientIsChurned).toBe(true);
  });

  describe('in-house access', () => {
    const inhouse = () => fakeClientService({ id: 'app', clientId: 'inhouse' }, { authentication: { enabled: true } });

    it.each([
      [['intern_app_user'], true],
      [['admin'], true],
      [['superadmin', 'user'], true],
      [['user'], false],
    ])('an account with roles %j passes: %s', async (roles, passes) => {
      store.data.set('account:token', 'tok');
      const client = inhouse();
      client.clientInfos = { id: 'inhouse', authentication: { enabled: true } };
      const service = configure(client);
      account.current.mockResolvedValue({ id: 'u', role: roles });
      const check = service.checkInternAccess();
      if (passes) await expect(check).resolves.toBeUndefined();
      else await expect(check).rejects.toThrow(NO_INTERN_ACCESS);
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
      expect(errors).toHaveBeenCalledWith(NO_INTERN_ACCESS);
    });
  });

  it('opens the default page only when started on "/"', async () => {
    await start(fakeClientService({ id: 'app-dev', clientId: 'valmont' }));
    expect(routing.openDefault).toHaveBeenCalledTimes(window.location.pathname === '/' ? 1 : 0);
  });

  it('stops with "No bundle name found while loading clientId" in a frame, where there is no bundle identifier', async () => {
    appInfo.info = { ...appInfo.info, id: '' };
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
    client.configClient.iframeConfig.isIframe = true;
    const starting = start(client);
    await vi.waitFor(() => expect(TestBed.inject(AppRootState).iframeDeferred).toBeTruthy());
    TestBed.inject(AppRootState).iframeDeferred!.resolve();
    await starting;
    expect(TestBed.inject(MapboxService).mapInitialized.value).toBe(true);
    expect(errors).toHaveBeenCalledWith('No bundle name found while loading clientId');
    expect(client.findAppByBundleName).not.toHaveBeenCalled();
  });

  it('stops with "No application found while loading clientId" when the app record cannot be had', async () => {
    const client = fakeClientService(new Error('503'));
    await start(client);
    expect(errors).toHaveBeenCalledWith('No application found while loading clientId');
    expect(client.initClient).not.toHaveBeenCalled();
    expect(client.applyColors).not.toHaveBeenCalled();
  });

  it("stops with the client load's message, without painting, when the client cannot be loaded", async () => {
    const client = fakeClientService({ id: 'app-dev', clientId: 'valmont' });
    client.initClient.mockRejectedValue(new Error(CLIENT_LOAD_FAILED));
    await expect(start(client)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to load client data');
    expect(client.applyColors).not.toHaveBeenCalled();
  });
});
