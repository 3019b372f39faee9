import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { ExternalApp } from '../models/external-app.model';
import { RestListResult } from '../models/rest.model';
import { OpenWebviewService } from './open-webview.service';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../platform/analytics/analytics.fake';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { InAppBrowserCapability } from '../platform/in-app-browser/in-app-browser.capability';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { RestService } from '../http/rest.service';
import { SanitizerService } from '../utils/sanitizer.service';

/**
 * The handler is optional because the service gives its cancel button a role and no handler.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** Alerts as the screen framework would show them; the test presses the buttons. */
class FakeAlerts {
  readonly shown: Array<{ header: string; subHeader: string; buttons: AlertButton[] }> = [];
  /**
   * An alert is recorded when it is presented, not when it is created, so `shown` proves that the
   * user would have seen the question.
   */
  async create(options: { header: string; subHeader: string; buttons: AlertButton[] }) {
    return { present: async () => void this.shown.push(options) };
  }
  /**
   * Acts on the latest alert and finds the button by its translated text, so an alert must have
   * been presented first. Pressing a button without a handler does nothing, as with Cancel.
   */
  press(text: string) {
    const button = this.shown.at(-1)!.buttons.find((b) => b.text === text)!;
    button.handler?.();
  }
}

/**
 * Counts instead of flags, so that a test can notice an indicator dismissed twice as well as one
 * never dismissed.
 */
class FakeLoadings {
  presented = 0;
  dismissed = 0;
  async create() {
    return { present: async () => void this.presented++, dismiss: async () => void this.dismissed++ };
  }
}

const BUS: ExternalApp = {
  id: 'bus',
  url_ios: 'valmontbus-ios://home',
  url_android: 'valmontbus://home',
  store_ios: 'https://apps.example/ios/bus',
  store_android: 'https://play.example/bus',
};

describe('OpenWebviewService', () => {
  let service: OpenWebviewService;
  let browser: FakeInAppBrowser;
  let analytics: FakeAnalytics;
  let appInfo: FakeAppInfo;
  let device: FakeDevice;
  let alerts: FakeAlerts;
  let loadings: FakeLoadings;
  // A plain subject replays nothing: a value sent before the service has subscribed is lost. It
  // also lets a test deliver twice, or end with an error.
  let lists: Subject<RestListResult<ExternalApp>>;
  let client: ClientService;

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    analytics = new FakeAnalytics();
    appInfo = new FakeAppInfo();
    device = new FakeDevice();
    alerts = new FakeAlerts();
    loadings = new FakeLoadings();
    lists = new Subject();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: InAppBrowserCapability, useValue: browser },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: DeviceCapability, useValue: device },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: RestService, useValue: { findAll: vi.fn(() => lists.asObservable()) } },
      ],
    });
    // The button texts set here are the ones `press` looks for, so changing "OK" or "Cancel"
    // breaks the tests that press them.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      utils: {
        Redirection: 'Redirection',
        AcceptRedirection: "You'll be redirected to another app.",
        cancel: 'Cancel',
        ok: 'OK',
      },
    });
    translate.use('en');
    client = TestBed.inject(ClientService);
    // This colour explains the "toolbarcolor=#123456" expected further down. It comes from the
    // client, so the page needs no toolbars in those tests.
    client.setClientInfos({ id: 'valmont', menuTpl: { webview: { color: '#123456' } } });
    service = TestBed.inject(OpenWebviewService);
  });

  // Some groups fake the timers, and the service reads both toolbars and links from the shared
  // document. Without this reset, one test's clock or markup would leak into the next.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Gives the argument list of each recorded `open` call, in order: address, window name, option
  // string.
  const opened = () => browser.callsOf('open');

  describe('web addresses', () => {
    it.each([
      ['www.valmont.fr/agenda', 'https://www.valmont.fr/agenda'],
      ['valmont.fr/http-guide', 'https://valmont.fr/http-guide'],
      ['http://www.valmont.fr', 'http://www.valmont.fr'],
      ['https://www.valmont.fr/a?b=c', 'https://www.valmont.fr/a?b=c'],
    ])('opens %s as %s in the in-app browser, tinted with the header colour', async (url, expected) => {
      await service.open(url);
      expect(opened()).toEqual([[expected, '_blank', 'toolbarcolor=#123456']]);
    });

    // The "no" for location has no effect on a web address; it merely fills the place before the
    // window name. When no window is named, "_blank" is used.
    it('opens in the window the caller names', async () => {
      await service.open('https://a.fr', 'no', '_self');
      expect(opened()[0][1]).toBe('_self');
    });

    // The arguments follow the address, so the fourth item of a row is the fifth parameter of
    // `open`. In the last row the `true` lands on the unused fourth parameter, and the event is
    // still logged.
    it.each([
      ['logs "open_webview"', [], 1],
      ['logs nothing when asked not to (fifth argument)', ['yes', undefined, undefined, true], 0],
      ['ignores a true fourth argument', ['yes', undefined, true], 1],
    ] as const)('%s', async (_, args, count) => {
      await service.open('https://a.fr', ...(args as unknown as []));
      // With a count of 0 the expected array is empty, so the same assertion also proves that
      // nothing was logged.
      expect(analytics.events('open_webview')).toEqual(
        Array(count).fill({ kind: 'event', name: 'open_webview', params: {} }),
      );
    });

    // The last address ends in a cut-off percent escape, which cannot be decoded. The link check
    // comes before the analytics call, so a refused address leaves neither an opened page nor an
    // event.
    it.each(['javascript:alert(1)', 'ftp://files.valmont.fr', 'https://valmont.fr/%E0%A4%A'])(
      'ignores %s with a console line and still resolves',
      async (url) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await expect(service.open(url)).resolves.toBeUndefined();
        expect(opened()).toEqual([]);
        expect(analytics.events()).toEqual([]);
        // `browser` returns without a message of its own here, so the one console line comes from
        // the link helpers it calls.
        expect(warn).toHaveBeenCalledOnce();
        warn.mockRestore();
      },
    );

    it('writes a browser failure to the console and still resolves', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The failure is thrown synchronously, inside the try block of `browser`, which logs it and
      // lets the promise resolve.
      vi.spyOn(browser, 'open').mockImplementation(() => {
        throw new Error('no plugin');
      });
      await expect(service.open('https://a.fr')).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledOnce();
      error.mockRestore();
    });
  });

  describe('getHeaderColor', () => {
    // Puts two toolbars on the page and fakes the style of the second, the one `getHeaderColor`
    // reads. The real function is kept before the spy replaces it; calling
    // `window.getComputedStyle` inside the mock would recurse without end.
    function toolbars(background: string) {
      document.body.innerHTML = '<ion-toolbar></ion-toolbar><ion-toolbar id="second"></ion-toolbar>';
      const real = window.getComputedStyle;
      vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
        (element as Element).id === 'second'
          ? ({ getPropertyValue: (name: string) => (name === '--background' ? background : '') } as CSSStyleDeclaration)
          : real(element),
      );
    }

    // Without a `menuTpl` the client has no colour, so the page's toolbar decides unless a test
    // sets one again.
    beforeEach(() => client.setClientInfos({ id: 'valmont' }));
    afterEach(() => vi.restoreAllMocks());

    // The toolbar gets a different colour on purpose: the result shows that the client's colour
    // wins before the page is looked at.
    it("gives the client's webview colour as it is, whatever its form", () => {
      client.setClientInfos({ menuTpl: { webview: { color: 'rgb(1, 2, 3)' } } });
      toolbars('#abcdef');
      expect(service.getHeaderColor()).toBe('rgb(1, 2, 3)');
    });

    // The value is placed in a comma-separated option list, so "#fff,location=no" would add a
    // browser option of its own. "#12345" has a digit count no hex colour has, and a colour name
    // such as "red" is passed over too.
    it.each(['#12345', '#fff,location=no', 'rgb(1, 2, 3),hidden=yes', 'url(https://other.example/x)', 'red'])(
      "passes over a client's webview colour %j that is no colour, for the page's own",
      (color) => {
        client.setClientInfos({ menuTpl: { webview: { color } } });
        toolbars('#abcdef');
        expect(service.getHeaderColor()).toBe('#abcdef');
        // With the toolbars gone there is no second source either, which leaves the white default.
        document.body.innerHTML = '';
        expect(service.getHeaderColor()).toBe('#FFFFFF');
      },
    );

    // Checks the whole option string as the browser receives it. The page has no toolbars here, so
    // the rejected colour falls through to white.
    it('tints the in-app browser with the checked colour only', async () => {
      client.setClientInfos({ menuTpl: { webview: { color: '#fff,location=no,hidden=yes' } } });
      await service.open('https://a.fr');
      expect(opened()).toEqual([['https://a.fr', '_blank', 'toolbarcolor=#FFFFFF']]);
    });

    // Short hex is doubled digit by digit, so #abc becomes #aabbcc. In rgb(1, 176, 240) the parts
    // become 01, b0 and f0, with the leading zero kept; an alpha value is dropped. An unresolved
    // variable or an empty value gives white.
    it.each([
      [' #abc ', '#aabbcc'],
      ['#A1B2C3', '#A1B2C3'],
      ['rgb(1, 176, 240)', '#01b0f0'],
      ['rgba(255, 0, 10, 0.5)', '#ff000a'],
      ['var(--ion-color-primary)', '#FFFFFF'],
      ['', '#FFFFFF'],
    ])('reads a second toolbar background of %j as %s', (background, expected) => {
      toolbars(background);
      expect(service.getHeaderColor()).toBe(expected);
    });

    it('is white when the page has fewer than two toolbars', () => {
      document.body.innerHTML = '<ion-toolbar></ion-toolbar>';
      expect(service.getHeaderColor()).toBe('#FFFFFF');
    });
  });

  describe('outside apps', () => {
    // Replaces just these two timer functions, so the 2000 ms wait passes at once while promises
    // keep working as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    // Takes the flow up to the moment the app has been launched. The first zero advance lets
    // `open` get past the platform's readiness and subscribe; the second lets the launch run,
    // since the OK handler does not wait for it. Neither moves the clock, so the tests count the
    // full 2000 ms from here.
    async function confirmBus(platform: 'ios' | 'android' = 'android', app: ExternalApp = BUS) {
      device.info = { ...device.info, platform };
      const opening = service.open('external_app://bus');
      await vi.advanceTimersByTimeAsync(0);
      lists.next({ all: [app], from: 'api' });
      await opening;
      alerts.press('OK');
      await vi.advanceTimersByTimeAsync(0);
    }

    it('asks before leaving, with translated texts, and resolves once the question is shown', async () => {
      const opening = service.open('external_app://bus');
      await vi.advanceTimersByTimeAsync(0);
      // The wanted app is second in the list, so taking the first entry instead of matching the id
      // would fail.
      lists.next({ all: [{ id: 'other' }, BUS], from: 'api' });
      await expect(opening).resolves.toBeUndefined();
      expect(alerts.shown).toHaveLength(1);
      expect(alerts.shown[0].header).toBe('Redirection');
      expect(alerts.shown[0].subHeader).toBe("You'll be redirected to another app.");
      expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
      expect(opened()).toEqual([]);
      expect(TestBed.inject(RestService).findAll).toHaveBeenCalledWith('external_apps');
    });

    // Cancel never reaches the launch, so no store timer is started. The 5000 ms wait goes well
    // past the 2000 ms limit to prove it.
    it('on cancel opens nothing, not even the store later', async () => {
      const opening = service.open('external_app://bus');
      await vi.advanceTimersByTimeAsync(0);
      lists.next({ all: [BUS], from: 'cache' });
      await opening;
      alerts.press('Cancel');
      await vi.advanceTimersByTimeAsync(5000);
      expect(opened()).toEqual([]);
      expect(analytics.events('redirect_to_external_application')).toEqual([]);
    });

    it('on OK opens the app with the system, and its store page when it did not come up within 2000 ms', async () => {
      await confirmBus('android');
      expect(analytics.events('redirect_to_external_application')).toHaveLength(1);
      expect(opened()).toEqual([['valmontbus://home', '_system', 'location=yes']]);
      expect(loadings.presented).toBe(1);

      // Tests both sides of the limit: at 1999 ms the app's address is still the single call, and
      // one millisecond later the store page follows.
      await vi.advanceTimersByTimeAsync(1999);
      expect(opened()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened()[1]).toEqual(['https://play.example/bus', '_system', 'location=yes']);
      expect(loadings.dismissed).toBe(1);
    });

    it('on iOS uses the iOS address and store page, with the iOS browser options', async () => {
      // The "yes" in "location=yes" is the default of `open`, passed down through the confirmation
      // to the launch. The app and the store page get the same options.
      const options = 'location=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';
      await confirmBus('ios');
      await vi.advanceTimersByTimeAsync(2000);
      expect(opened()).toEqual([
        ['valmontbus-ios://home', '_system', options],
        ['https://apps.example/ios/bus', '_system', options],
      ]);
    });

    // An empty address counts as missing, so the Android branch runs, and with it the shorter
    // option string.
    it('on iOS without an iOS address opens the Android one', async () => {
      await confirmBus('ios', { ...BUS, url_ios: '' });
      expect(opened()[0]).toEqual(['valmontbus://home', '_system', 'location=yes']);
    });

    // The pause at 1500 ms clears the timer with 500 ms left and dismisses the indicator. A second
    // pause must change nothing, since the wait ends once, whichever of the pause and the timer
    // comes first.
    it('cancels the store fallback when the app goes to the background in time', async () => {
      await confirmBus('android');
      await vi.advanceTimersByTimeAsync(1500);
      appInfo.emit('pause');
      expect(loadings.dismissed).toBe(1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(opened()).toEqual([['valmontbus://home', '_system', 'location=yes']]);
      appInfo.emit('pause');
      expect(loadings.dismissed).toBe(1);
    });

    // URL parsing removes tabs and line breaks, and control characters or spaces at the start, so
    // "java\tscript:" is read as "javascript:". A check on the raw text would miss these forms. In
    // the last row the empty store address is skipped before any check.
    it.each([
      ['javascript:alert(1)', 'data:text/html,x'],
      ['java\tscript:alert(1)', 'java\nscript:alert(1)'],
      ['\u0001javascript:alert(1)', ' \u0000vbscript:x'],
      ['file:///etc/passwd', 'blob:https://a.fr/1'],
      ['not an address', ''],
    ])('never hands an address that runs code, or that cannot be read, to the system: %j, %j', async (app, store) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await confirmBus('android', { ...BUS, url_android: app, store_android: store });
      // Waiting out the limit makes the service try the store address as well, so both values of
      // the row are covered.
      await vi.advanceTimersByTimeAsync(2000);
      expect(opened()).toEqual([]);
      warn.mockRestore();
    });

    // Anything but an array under `all` is treated as an empty list, so the lookup finds nothing
    // and the promise is rejected with the same message as for an unknown id.
    it.each([
      ['no list', undefined],
      ['a list that is not one', { all: { id: 'bus' } }],
      ['nothing', null],
    ])('fails, rather than waiting for ever, on a delivery with %s', async (_, delivery) => {
      const opening = service.open('external_app://bus');
      await vi.advanceTimersByTimeAsync(0);
      lists.next(delivery as unknown as RestListResult<ExternalApp>);
      await expect(opening).rejects.toThrow('No outside app "bus" in the client\'s list');
      expect(alerts.shown).toEqual([]);
    });

    it('fails, saying which app it missed, when the first delivery lacks the app, and still asks when a later one has it', async () => {
      const opening = service.open('external_app://bus');
      await vi.advanceTimersByTimeAsync(0);
      lists.next({ all: [{ id: 'other' }], from: 'cache' });
      await expect(opening).rejects.toThrow('No outside app "bus" in the client\'s list');
      expect(alerts.shown).toEqual([]);
      // The service stays subscribed after a miss, so this delivery still reaches it. The promise
      // is already rejected and cannot change; the alert is the one sign of the later success.
      lists.next({ all: [BUS], from: 'api' });
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.shown).toHaveLength(1);
    });

    // The error arrives before any delivery, which is the case where it rejects the promise. After
    // a delivery, an error would be ignored.
    it('fails when the list cannot be had at all', async () => {
      const opening = service.open('external_app://bus');
      await vi.advanceTimersByTimeAsync(0);
      lists.error(
        new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', url: 'http://h/api/external_apps' }),
      );
      await expect(opening).rejects.toThrow(
        'The outside apps could not be read: HTTP 503 Service Unavailable at http://h/api/external_apps',
      );
    });
  });

  describe('addLinks', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    /** Clicks `link`; tells whether a handler cancelled the link's own navigation (the test page itself never navigates). */
    function click(link: Element) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      let cancelled = false;
      // An own property hides the prototype's method, so a handler that calls `preventDefault` on
      // this event sets the flag.
      event.preventDefault = () => {
        cancelled = true;
        Event.prototype.preventDefault.call(event);
      };
      // Goes through the prototype to cancel the navigation without setting the flag. It listens
      // on the document in the capture phase, so it runs before the link's own handlers and is not
      // affected when they stop the event.
      const stopNavigation = (e: Event) => Event.prototype.preventDefault.call(e);
      document.addEventListener('click', stopNavigation, { capture: true });
      link.dispatchEvent(event);
      document.removeEventListener('click', stopNavigation, { capture: true });
      // The event's own `defaultPrevented` would be true in each case because of `stopNavigation`,
      // so the recorded flag is returned instead.
      return { defaultPrevented: cancelled };
    }

    it('after 100 ms makes web links open through the service instead of navigating', async () => {
      document.body.innerHTML =
        '<a id="web" href="https://valmont.fr/x">web</a><a id="app" href="obzlink://news/1">app</a><a id="mail" href="mailto:m@valmont.fr">mail</a>';
      // The stub must return a promise, because the link handler calls `catch` on the result.
      const open = vi.spyOn(service, 'open').mockResolvedValue();
      expect(service.addLinks()).toBe(true);
      const web = document.getElementById('web')!;
      const later = vi.fn();
      // At 99 ms the page has not been searched yet, so the link still behaves as written.
      await vi.advanceTimersByTimeAsync(99);
      expect(click(web).defaultPrevented).toBe(false);

      await vi.advanceTimersByTimeAsync(1);
      // Added after the service's handler on the same element, so it runs second unless the
      // service stops the event at once. Adding it earlier would make the check below fail.
      web.addEventListener('click', later);
      expect(click(web).defaultPrevented).toBe(true);
      expect(later).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledExactlyOnceWith('https://valmont.fr/x');

      // Links to the app's own scheme and mail links are not web links, so they get no handler and
      // keep their normal behaviour.
      expect(click(document.getElementById('app')!).defaultPrevented).toBe(false);
      expect(click(document.getElementById('mail')!).defaultPrevented).toBe(false);
      expect(open).toHaveBeenCalledOnce();
    });

    // The escaped backslash in the second link gives "/\other.example/y", which browsers read like
    // "//other.example/y". Both point to another site, although they look like paths within the
    // app.
    it('makes scheme-relative links, with slashes or backslashes, open over https through the service', async () => {
      document.body.innerHTML = '<a id="a" href="//other.example/x">a</a><a id="b" href="/\\other.example/y">b</a>';
      const open = vi.spyOn(service, 'open').mockResolvedValue();
      service.addLinks();
      await vi.advanceTimersByTimeAsync(100);
      expect(click(document.getElementById('a')!).defaultPrevented).toBe(true);
      expect(click(document.getElementById('b')!).defaultPrevented).toBe(true);
      expect(open.mock.calls).toEqual([['https://other.example/x'], ['https://other.example/y']]);
    });

    it('opens a link once however often it is called', async () => {
      document.body.innerHTML = '<a href="http://valmont.fr">web</a>';
      const open = vi.spyOn(service, 'open').mockResolvedValue();
      // Both calls start a timer, and both searches run at 100 ms. The second finds the link
      // already in the service's set and skips it; otherwise one click would open two pages.
      service.addLinks();
      service.addLinks();
      await vi.advanceTimersByTimeAsync(100);
      click(document.querySelector('a')!);
      expect(open).toHaveBeenCalledOnce();
    });
  });

  describe('addEmbeddedPdfs', () => {
    // Builds the expected frame address. Encoding keeps the document's own slashes, spaces and
    // query signs inside the `file` value.
    const viewer = (file: string) => `${environment.pdfViewerUrl}?file=${encodeURIComponent(file)}`;

    // The last three frames end in ".pdf" and so pass the extension test; what spares them is the
    // comparison with the two viewers' addresses. The app's viewer is matched by origin and path,
    // so an encoded and a plain `file` value are both recognised.
    it.each([
      '<p>Conseil municipal</p>',
      '<iframe src="https://www.youtube.com/embed/1"></iframe>',
      '<a href="https://valmont.fr/cr.pdf">compte rendu</a>',
      `<iframe src="${environment.googleDocsViewerUrl}&url=https://valmont.fr/cr.pdf"></iframe>`,
      // Already at the app's viewer: pointing it there again would hand the viewer its own page as the document.
      `<iframe src="${environment.pdfViewerUrl}?file=https://valmont.fr/cr.pdf" width="100%"></iframe>`,
      `<iframe src="${environment.pdfViewerUrl}?file=${encodeURIComponent('https://valmont.fr/cr.pdf')}"></iframe>`,
    ])('leaves %s unchanged', (html) => {
      // Compares the exact string, so HTML that was parsed and written out again with small
      // differences would fail.
      expect(service.addEmbeddedPdfs(html)).toBe(html);
    });

    it("points each PDF frame at the app's viewer, with no inline handler", () => {
      // Mixes two PDF frames with a video frame to show that each is judged by itself. The first
      // name contains a space, which must come out encoded in the viewer's address.
      const html =
        '<p>Ordre du jour</p><iframe width="100%" src="https://valmont.fr/docs/odj 2025.pdf"></iframe>' +
        '<iframe src="https://www.youtube.com/embed/1"></iframe><iframe src="https://valmont.fr/b.pdf"></iframe>';
      const out = service.addEmbeddedPdfs(html);
      // Reads the result as HTML, so the check does not depend on attribute order or on how "&" is
      // written.
      const frames = [...new DOMParser().parseFromString(out, 'text/html').querySelectorAll('iframe')];
      expect(frames.map((f) => f.getAttribute('src'))).toEqual([
        viewer('https://valmont.fr/docs/odj 2025.pdf'),
        'https://www.youtube.com/embed/1',
        viewer('https://valmont.fr/b.pdf'),
      ]);
      expect(frames[0].getAttribute('width')).toBe('100%');
      expect(out).toContain('<p>Ordre du jour</p>');
      expect(out).not.toMatch(/onload/i);
    });

    // The marker attribute has to survive the sanitiser, because `bindEmbeddedPdfs` finds the
    // viewer frames by it.
    it('gives HTML that still goes through the sanitiser, which keeps the viewer frame and drops handlers', () => {
      const out = TestBed.inject(SanitizerService).sanitize(
        service.addEmbeddedPdfs('<iframe src="https://valmont.fr/a.pdf" onload="steal()"></iframe>'),
      );
      // This compares text rather than parsed attributes, so any "&" in the viewer's address must
      // be written as "&amp;", as it is when HTML is serialised.
      expect(out).toBe(
        `<iframe src="${viewer('https://valmont.fr/a.pdf').replace(/&/g, '&amp;')}" data-pdf-viewer=""></iframe>`,
      );
    });

    it('marks a viewer frame once it has loaded, through a handler bound in code', () => {
      const root = document.createElement('div');
      root.innerHTML = service.addEmbeddedPdfs('<iframe src="https://valmont.fr/a.pdf"></iframe>');
      // Binding comes after the HTML is placed under the root, since it looks for the frames that
      // exist at that moment. The root need not be part of the page.
      service.bindEmbeddedPdfs(root);
      const frame = root.querySelector('iframe')!;
      // The load event is sent by hand, so the test does not depend on the viewer page being
      // reachable.
      frame.dispatchEvent(new Event('load'));
      expect(frame.classList.contains('pdf-loaded')).toBe(true);
    });
  });
});
