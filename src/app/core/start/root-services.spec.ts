/*
 * Exercises the services around the app's start and end of session: the store version check, the
 * interception of taps on links, the logout and the alert banner step. The client, cache, menu and
 * root state services are the real ones, over a faked store, so results are read back from them or
 * from the store. Alerts, navigation, link opening and the platform are fakes that record their
 * calls. Each alert lands in `alerts` in the order of its creation, which is why tests pick alerts
 * by index. The version tests set the simulated device and the installed version before they call
 * the service.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { MenuService } from '../client/menu.service';
import { OpenWebviewService } from '../routing/open-webview.service';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { InAppBrowserCapability } from '../platform/in-app-browser/in-app-browser.capability';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { RoutingService } from '../routing/routing.service';
import { StartupHooks } from './startup-hooks.service';
import { AlertService } from './alert/alert.service';
import { AppLogoutService } from './app-logout.service';
import { AppRootState } from './app-root-state.service';
import { LinkInterceptorService } from './link-interceptor.service';
import { StoreVersionService } from './store-version.service';

/**
 * What the faked controller hands out: the options it was given, kept for the checks, and spies in
 * place of the real overlay's methods.
 */
interface FakeAlert {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
}

/**
 * The `!` assumes that the environment lists a "dev" and a "prod" entry; without one of them,
 * reading `.url` throws while the file loads and no test runs.
 */
const DEV_API = environment.apiEnvironments.find((env) => env.key === 'dev')!.url;
const BUILD_API = environment.apiEnvironments.find((env) => env.key === 'prod')!.url;

describe('root services', () => {
  let store: FakeKeyValueStore;
  let alerts: FakeAlert[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let webview: { open: ReturnType<typeof vi.fn> };
  let routing: { navigateFromLink: ReturnType<typeof vi.fn>; pushScreen: ReturnType<typeof vi.fn> };
  let browser: FakeInAppBrowser;
  let appInfo: FakeAppInfo;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    alerts = [];
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    webview = { open: vi.fn(async () => undefined) };
    routing = { navigateFromLink: vi.fn(async () => undefined), pushScreen: vi.fn(async () => true) };
    browser = new FakeInAppBrowser();
    appInfo = new FakeAppInfo();
    const alertController = {
      create: vi.fn(async (options: Record<string, unknown>) => {
        // Each alert gets its own spies, so dismissing the progress alert cannot be mistaken for
        // dismissing an error alert created after it.
        const alert: FakeAlert = {
          options,
          present: vi.fn(async () => undefined),
          dismiss: vi.fn(async () => true),
          // Never resolves, as if nobody closed the alert; code that awaited it would stay pending
          // in these tests.
          onDidDismiss: () => new Promise(() => undefined),
        };
        // Recorded when created, not when presented, so `alerts.length` counts the alerts that
        // were asked for.
        alerts.push(alert);
        return alert;
      }),
    };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: AlertController, useValue: alertController },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: {} },
        { provide: OpenWebviewService, useValue: webview },
        { provide: RoutingService, useValue: routing },
        { provide: InAppBrowserCapability, useValue: browser },
        { provide: AppInfoCapability, useValue: appInfo },
      ],
    });
  });
  afterEach(() => {
    // The simulated device sits on `window`, which outlives the test module; left in place, it
    // would make the next test run as an Android app instead of a browser.
    delete window.obzSimulatedDevice;
    // Puts back the console methods that some tests silence.
    vi.restoreAllMocks();
  });

  describe('store version', () => {
    // Gives the town a required Android version. The iOS one stays at 1.0, so a check that read
    // the wrong platform would give other answers in the table below.
    const requiring = (android: string) => {
      const client = TestBed.inject(ClientService);
      client.setClientInfos({
        id: 'c',
        appVersion: { currentVersion: { android, ios: '1.0', url_android: 'https://store.example/app' } },
      });
    };

    // The parts are compared as numbers. As text "9.9.9" would come after "10.0", and as a decimal
    // 4.9 would exceed 4.10, yet both need the update since 9 < 10. Equal versions ask for
    // nothing.
    it.each([
      ['9.9.9', '10.0', true],
      ['4.9', '4.10', true],
      ['10.0', '9.9.9', false],
      ['2.10', '2.9', false],
      ['4.2', '4.2', false],
    ])('installed %s, required %s: asks to update = %s', async (installed, required, asks) => {
      window.obzSimulatedDevice = { platform: 'android' };
      // The spread keeps the other fields of the app info and changes only the installed version.
      appInfo.info = { ...appInfo.info, version: installed };
      requiring(required);
      await TestBed.inject(StoreVersionService).checkVersion();
      expect(alerts.length).toBe(asks ? 1 : 0);
      if (asks) expect(alerts[0].options['header']).toBe(`La version ${installed} est obsolète`);
    });

    // Version 1.0 against a required 9.0 would ask for an update on an ordinary device. The first
    // check runs without a simulated device, the second on Android but as a demo app, and the list
    // must be empty after both.
    it('checks nothing in a browser or a demo app', async () => {
      appInfo.info = { ...appInfo.info, version: '1.0' };
      requiring('9.0');
      await TestBed.inject(StoreVersionService).checkVersion();
      window.obzSimulatedDevice = { platform: 'android' };
      TestBed.inject(ClientService).updateConfig({ isDemoApp: true });
      await TestBed.inject(StoreVersionService).checkVersion();
      expect(alerts).toEqual([]);
    });

    it('sends the update to the store page outside the app, through the link opener and its checks', async () => {
      window.obzSimulatedDevice = { platform: 'android' };
      appInfo.info = { ...appInfo.info, version: '1.0' };
      requiring('2.0');
      await TestBed.inject(StoreVersionService).checkVersion();
      const [button] = alerts[0].options['buttons'] as Array<{ handler: () => void }>;
      // The faked alert shows no buttons, so the tap is played by calling the handler of the first
      // one.
      button.handler();
      expect(webview.open).toHaveBeenCalledExactlyOnceWith('https://store.example/app', 'yes', '_system');
      // The link opener is faked here, so a service that went straight to the in-app browser would
      // leave a call in this list.
      expect(browser.callsOf('open')).toEqual([]);
    });
  });

  describe('link interception', () => {
    let host: HTMLElement;
    let installed: EventListenerOrEventListenerObject;
    beforeEach(() => {
      host = document.createElement('div');
      // The host has to be part of the document, or the events sent inside it would never reach a
      // listener on `document`.
      document.body.appendChild(host);
      // Spied on before `initOpenLink` so as to catch the handler it registers. The spy still
      // calls the real method, so the listener is truly installed.
      const add = vi.spyOn(document, 'addEventListener');
      TestBed.inject(LinkInterceptorService).initOpenLink();
      // Takes the first registration made by `initOpenLink`; if it came to register another
      // listener ahead of the click one, the clean-up below would remove the wrong function.
      installed = add.mock.calls[0][1]!;
      add.mockRestore();
    });
    // Each test has its own service; the handler of an earlier one must not take the clicks of the next.
    afterEach(() => {
      // A listener is removed only when type, function and capture flag all match those of its
      // registration, hence the `true`.
      document.removeEventListener('click', installed, true);
      host.remove();
    });

    // Puts the markup in the host and clicks the element found by `selector`. The event must be
    // cancelable, since `preventDefault` has no effect otherwise and `defaultPrevented` would stay
    // false. The event is returned for that check.
    const click = (html: string, selector: string) => {
      host.innerHTML = html;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      host.querySelector(selector)!.dispatchEvent(event);
      return event;
    };

    // The click falls on the span, so the link has to be found among its ancestors. The HTML
    // parser stores `browserMode` in lower case, and `getAttribute` on an HTML element ignores the
    // case of the name.
    it('opens web addresses in the in-app browser with the browser mode of the link', () => {
      const event = click('<a href="https://town.example/a" browserMode="_system"><span>go</span></a>', 'span');
      expect(event.defaultPrevented).toBe(true);
      expect(webview.open).toHaveBeenCalledWith('https://town.example/a', 'yes', '_system');
    });

    /** Taps a link whose written address is exactly `href`, which HTML text could not always carry. */
    const tap = (href: string) => {
      const link = document.createElement('a');
      // The attribute keeps the text exactly as written, with its tabs and backslashes, whereas
      // the `href` property would read back as a resolved address.
      link.setAttribute('href', href);
      link.textContent = 'link';
      host.replaceChildren(link);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event;
    };

    it.each([
      ['//other.example/x', 'https://other.example/x'],
      ['/\\other.example/x', 'https://other.example/x'],
      ['\\\\other.example\\x', 'https://other.example/x'],
      [' \thttps://town.example/a', 'https://town.example/a'],
    ])('opens %j, which would leave the app, in the in-app browser as %s', (href, address) => {
      expect(tap(href).defaultPrevented).toBe(true);
      expect(webview.open).toHaveBeenCalledExactlyOnceWith(address, 'yes', '_blank');
    });

    // The scheme is recognised in any case and after a leading blank, and the router receives the
    // trimmed address with the scheme in lower case.
    it.each(['OBZLINK://rss/news/1', ' obzlink://rss/news/1'])('routes %j inside the app', (href) => {
      expect(tap(href).defaultPrevented).toBe(true);
      expect(routing.navigateFromLink).toHaveBeenCalledExactlyOnceWith({ target_url: 'obzlink://rss/news/1' });
      expect(webview.open).not.toHaveBeenCalled();
    });

    // An underscore is not allowed in a URL scheme, so the standard URL parser would not see a
    // scheme in this address; it still has to reach the link opener unchanged.
    it('opens a link to another app through the link opener', () => {
      expect(tap('external_app://bus').defaultPrevented).toBe(true);
      expect(webview.open).toHaveBeenCalledExactlyOnceWith('external_app://bus', 'yes', '_blank');
    });

    // Browsers drop a tab inside an address and control characters in front of it, so the second
    // and third would still run as `javascript:` links if the tap were not cancelled. The last two
    // have schemes that the app does not follow.
    it.each(['javascript:alert(1)', 'java\tscript:alert(1)', '\u0001javascript:alert(1)', 'evil_app://x', 's3://b/x'])(
      'cancels a tap on %j and follows nothing',
      (href) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        expect(tap(href).defaultPrevented).toBe(true);
        expect(webview.open).not.toHaveBeenCalled();
        expect(routing.navigateFromLink).not.toHaveBeenCalled();
      },
    );

    // These links differ from an ordinary anchor in the DOM: the `href` property of an SVG link is
    // an object, not a string, and the older kind carries its address in `xlink:href`. In both SVG
    // cases the tap falls on the shape inside the link.
    it.each([
      [
        'an image map area',
        '<img usemap="#m"><map name="m"><area href="https://town.example/a" target="_blank"></map>',
        'area',
      ],
      ['an SVG link', '<svg><a href="https://town.example/a"><rect width="9" height="9"></rect></a></svg>', 'rect'],
      [
        'an SVG link of the older kind',
        '<svg><a xlink:href="https://town.example/a"><rect width="9" height="9"></rect></a></svg>',
        'rect',
      ],
    ])('opens the web address of %s in the in-app browser', (_, html, selector) => {
      expect(click(html, selector).defaultPrevented).toBe(true);
      expect(webview.open).toHaveBeenCalledExactlyOnceWith('https://town.example/a', 'yes', '_blank');
    });

    it('scrolls to the target of an anchor, and keeps the address', () => {
      host.innerHTML = '<h2 id="haut">Haut</h2><a href="#haut">top</a><a href="#nowhere">none</a>';
      const target = host.querySelector('#haut') as HTMLElement;
      // The spy sits on this one element, so only a scroll to this heading is counted.
      target.scrollIntoView = vi.fn();
      // The `click` helper would write the markup anew and lose the heading that carries the spy,
      // so this one clicks within the existing content.
      const anchor = (selector: string) => {
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        host.querySelector(selector)!.dispatchEvent(event);
        return event;
      };
      expect(anchor('a[href="#haut"]').defaultPrevented).toBe(true);
      expect(target.scrollIntoView).toHaveBeenCalledOnce();
      // An anchor without a target is cancelled too; otherwise the browser would still add
      // `#nowhere` to the address.
      expect(anchor('a[href="#nowhere"]').defaultPrevented).toBe(true);
      expect(webview.open).not.toHaveBeenCalled();
      expect(routing.navigateFromLink).not.toHaveBeenCalled();
    });

    // The map link is a web address and yet stays with the page, an exception to the rule that web
    // addresses open in the in-app browser. "/news/3" is a path of the app itself.
    it.each([
      ['<a href="mailto:x@y.example">mail</a>', 'a'],
      ['<a href="tel:+33240000000">call</a>', 'a'],
      ['<a href="http://maps.apple.com/?ll=47,0">map</a>', 'a'],
      ['<a href="/news/3">news</a>', 'a'],
    ])('leaves %s to the page', (html, selector) => {
      expect(click(html, selector).defaultPrevented).toBe(false);
      expect(webview.open).not.toHaveBeenCalled();
      expect(routing.navigateFromLink).not.toHaveBeenCalled();
    });

    // Both rules could apply here, a picture in rich content and a link around it; the link wins.
    it('routes obzlink:// inside the app, and opens no album for a picture in such a link', () => {
      click(
        '<div class="content-html"><a href="obzlink://rss/news/1"><img src="https://x.example/p.jpg"></a></div>',
        'img',
      );
      expect(routing.navigateFromLink).toHaveBeenCalledWith({ target_url: 'obzlink://rss/news/1' });
      expect(routing.pushScreen).not.toHaveBeenCalled();
    });

    // The class `content-html` marks rich content. The reader receives the tapped picture's
    // address as a list of one photo.
    it('opens the album reader on a picture of rich content', () => {
      click('<div class="content-html"><p><img src="https://x.example/p.jpg"></p></div>', 'img');
      expect(routing.pushScreen).toHaveBeenCalledWith('rss/album-reader', {
        state: { infos: { name: 'album-reader' }, photos: ['https://x.example/p.jpg'] },
      });
    });

    it('opens no album for a picture outside rich content', () => {
      click('<p><img src="https://x.example/p.jpg"></p>', 'img');
      expect(routing.pushScreen).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    it('forgets everything but the API base, lets go of the churned flag and the tab bar, and opens the landing page', async () => {
      const client = TestBed.inject(ClientService);
      // An address that is configured but is not the build's own, so finding it in the store
      // afterwards shows that it was kept and not replaced by the default.
      client.updateConfig({ baseURL: DEV_API });
      client.updateConfig({ clientId: 'valmont' });
      client.setClientInfos({ id: 'valmont' });
      // Stands for the data of the session, which has to go when the store is emptied.
      store.data.set('account:token', 'tok');
      const root = TestBed.inject(AppRootState);
      // Both flags start as true, so the two checks at the end can only pass if the logout resets
      // them.
      root.setClientChurned(true);
      root.setTabBarShown(true);
      const refreshed = vi.fn();
      // Subscribed before the logout, so that a refresh sent while it runs is counted.
      TestBed.inject(MenuService).menuRefresh.subscribe(refreshed);
      await TestBed.inject(AppLogoutService).logout();
      expect(store.data.get('account:token')).toBeUndefined();
      expect(store.data.get('baseURL')).toBe(DEV_API);
      expect(client.configClient.clientId).toBe('');
      expect(client.clientInfos).toEqual({});
      expect(alerts[0].dismiss).toHaveBeenCalled();
      expect(refreshed).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/landing');
      expect(appInfo.callsOf('removeBackButtonListeners')).toHaveLength(1);
      expect(root.clientIsChurned()).toBe(false);
      expect(root.showTabBar()).toBe(false);
    });

    // Only an address listed in `environment.apiEnvironments` survives the logout. This one is not
    // in the list, so the "prod" address is stored in its place.
    it("writes back the build's own API base in place of an address that is none of the configured ones", async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      TestBed.inject(ClientService).updateConfig({ baseURL: 'https://elsewhere.example/api/' });
      await TestBed.inject(AppLogoutService).logout();
      expect(store.data.get('baseURL')).toBe(BUILD_API);
    });

    it('always dismisses its progress alert, and says so when the store cannot be emptied', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Makes the next `clear` of the store fail, which is the step the logout needs to forget the
      // session.
      store.failNext('clear');
      TestBed.inject(AppRootState).setTabBarShown(true);
      await TestBed.inject(AppLogoutService).logout();
      expect(alerts[0].dismiss).toHaveBeenCalled();
      // The progress alert was created first, so the message about the failure is the second one.
      expect(alerts[1].options['header']).toBe('Déconnexion impossible');
      // After a failed logout the user stays on the current page, with the tab bar still shown.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(TestBed.inject(AppRootState).showTabBar()).toBe(true);
    });
  });

  describe('alert banner step', () => {
    it('shows no banner on the first start and notes it; from the second start on shows it and waits for its close', async () => {
      const hooks = TestBed.inject(StartupHooks);
      const root = TestBed.inject(AppRootState);
      await hooks.alertBanner();
      expect(root.showAlert()).toBe(false);
      // Lets a write of the "alertShow" note that is still under way finish before it is read
      // back.
      await settle();
      expect(await TestBed.inject(CacheService).getCache('alertShow')).toBe(true);
      let done = false;
      // Not awaited, since the step ends only when the banner closes; `done` records whether it
      // has ended.
      const second = hooks.alertBanner().then(() => (done = true));
      await vi.waitFor(() => expect(root.showAlert()).toBe(true));
      // Gives a step that did not wait for the close the time to end, so that `done` being false
      // really means it is waiting.
      await settle();
      expect(done).toBe(false);
      TestBed.inject(AlertService).onClose.next();
      await second;
      expect(done).toBe(true);
    });
  });
});
