/*
 * Drives the login page as a plain class: it is built by hand, its signals are set as typing would
 * set them, and its methods are called as a tap would call them. No template is drawn. What the
 * page does is read from the fakes around it: the stored keys, the recorded alerts, the navigation
 * calls, the reloads and the opened browser pages. The set-up rebuilds these fakes before each
 * test, so nothing carries over, and `settle()` comes before checks on work that the called
 * method's own promise may not cover.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { AlertController, IonRouterOutlet, MenuController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { RoutingService } from '../../core/routing/routing.service';
import { ClientInfos } from '../../core/models/client.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { InAppBrowserCapability } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser/in-app-browser.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { APP_SETTINGS } from '../../core/settings';
import { PageLocation } from '../../core/start/page-location';
import { InternLoginView } from './intern-login-view';
import { LoginPage } from './login.page';

/**
 * Holds a main code and a further list, so that the tests can show a code from either place being
 * accepted.
 */
const SINGLE: ClientInfos = { id: 'town', loginType: 'single', loginCode: 'SESAME', auth: { codes: ['OTHER-1'] } };

describe('LoginPage', () => {
  let store: FakeKeyValueStore;
  let query: BehaviorSubject<Params>;
  let nav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let alerts: Array<{ header?: string; message?: string }>;
  let account: { login: ReturnType<typeof vi.fn>; current: ReturnType<typeof vi.fn>; onDisconnect: Subject<void> };
  let analytics: FakeAnalytics;
  let browser: FakeInAppBrowser;
  // The outlet's fake reads this variable at each call, so a test can change it after the set-up
  // and still be heard.
  let canGoBack: boolean;
  let reloads: string[];
  let routing: { openDefault: ReturnType<typeof vi.fn> };

  // The order matters: the stored values, the query and the client's record are in place before
  // the page is built, so whatever it reads while being built is already there. The injection
  // context is needed because `inject()` works only inside one, and `new` alone gives none.
  function open(infos: ClientInfos, params: Params, stored: Record<string, unknown> = {}): LoginPage {
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    query.next(params);
    TestBed.inject(ClientService).setClientInfos(infos);
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    // A BehaviorSubject hands its latest value to whoever subscribes, so a page built after
    // `query.next()` still receives those parameters.
    query = new BehaviorSubject<Params>({});
    nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), back: vi.fn() };
    alerts = [];
    // `login` has no default answer, so a test that signs in queues its own; `current` answers
    // with a plain account unless a test replaces it.
    account = { login: vi.fn(), current: vi.fn(async () => ({ id: 'acc-1' })), onDisconnect: new Subject<void>() };
    analytics = new FakeAnalytics();
    browser = new FakeInAppBrowser();
    canGoBack = true;
    reloads = [];
    routing = { openDefault: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        InternLoginView,
        ...coreTestingProviders(store),
        { provide: ActivatedRoute, useValue: { queryParams: query } },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { close: vi.fn(async () => true), enable: vi.fn(async () => undefined) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { header?: string; message?: string }) => {
              // An alert counts from its creation, and just its two texts are kept, so a
              // comparison ignores the buttons and other options.
              alerts.push({ header: options.header, message: options.message });
              return { present: async () => undefined };
            }),
          },
        },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        { provide: AccountService, useValue: account },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: InAppBrowserCapability, useValue: browser },
        { provide: RoutingService, useValue: routing },
        { provide: PageLocation, useValue: { reloadAt: (path: string) => reloads.push(path), queryParam: () => null } },
      ],
    });
  });

  describe('code views', () => {
    // The comparison is exact: "sesame" and "SESAME " with its trailing blank are both refused,
    // neither case nor blanks being evened out.
    it.each([
      ["the client's code", SINGLE, 'SESAME', true],
      ['a code of the further list', SINGLE, 'OTHER-1', true],
      ['the code in lower case', SINGLE, 'sesame', false],
      ['the code with a trailing blank', SINGLE, 'SESAME ', false],
      ['a code of a client without codes', { id: 'town' }, 'SESAME', false],
      ['a code of a client without a further list', { id: 'town', loginCode: 'SESAME' }, 'OTHER-1', false],
    ])('%s: accepted %s', async (_case, infos, code, accepted) => {
      const page = open(infos, { type: 'single' });
      page.clientCode.set(code);
      page.login();
      // `login()` is not awaited here, so the store write and the alert get time to finish before
      // they are read.
      await settle();
      if (accepted) {
        expect(store.data.get('loginCode')).toBe(code);
        expect(routing.openDefault).toHaveBeenCalled();
        expect(alerts).toEqual([]);
      } else {
        expect(store.data.has('loginCode')).toBe(false);
        expect(alerts).toEqual([{ header: 'pages.login.IncorrectTitle', message: 'pages.login.ValidCode' }]);
      }
      expect(page.nbFormErrors).toBe(accepted ? 0 : 1);
    });

    // A record without an id asks for a code even though one was typed, while the record `{ id:
    // 'town' }` in the table before, which has no codes, calls the same code incorrect.
    it.each([
      ['an empty code', SINGLE, ''],
      ['no client record', {}, 'SESAME'],
    ])('asks for a code on %s, without a message', async (_case, infos, code) => {
      const page = open(infos, { type: 'single' });
      page.clientCode.set(code);
      page.login();
      await settle();
      expect(alerts).toEqual([{ header: 'pages.login.EnterTitle', message: undefined }]);
      expect(page.nbFormErrors).toBe(1);
      expect(routing.openDefault).not.toHaveBeenCalled();
    });

    it('tells the form of an accepted embedded code and stays', async () => {
      const page = open(SINGLE, {});
      const element = { subtype: 'clientCode', action: 'next' };
      // An empty query chooses the demonstration view, so the embedding form's type and element
      // are set after the page is built.
      page.type = 'clientCode';
      page.infos = element;
      const events: unknown[] = [];
      // Subscribed before the call, and read right after it without settling: the event has to be
      // sent while `login()` runs.
      page.parent.subscribe((event) => events.push(event));
      page.clientCode.set('SESAME');
      page.login();
      expect(events).toEqual([{ event: 'loggedIn', element }]);
      expect(routing.openDefault).not.toHaveBeenCalled();
    });
  });

  it.each([
    [{}, 'demo'],
    [{ type: 'full', from: 'profile' }, 'full'],
    // The menu's sign-in item opens the page with the item's type: the whole sign-in form, not a blank page.
    [{ type: 'login' }, 'full'],
  ])('chooses the view of the query %j', (params, view) => {
    expect(open({ id: 'town' }, params).type).toBe(view);
  });

  describe('e-mail sign-in', () => {
    // Lists one profile, "families", against which the account's own profile is checked further
    // down.
    const valmont: ClientInfos = {
      id: 'valmont',
      features: { profiles: { enabled: true, params: { profiles: [{ id: 'families', name: 'Familles' }] } } },
    };

    // The count goes 1 for the missing password, 2 for the 401, and the successful third try
    // reports 2: a refusal by the form weighs as much as one by the server.
    it('counts two failures, then logs "login" with that count and stores the token before reading the account', async () => {
      const page = open(valmont, { type: 'full', from: 'profile' });
      // No router outlet runs the page's life cycle here, so the entering hook is called by hand.
      page.ionViewWillEnter();
      page.usrEmail.set('resident@valmont.example');
      await page.loginOrbenza();
      page.usrPassword.set('wrong');
      account.login.mockRejectedValueOnce(new HttpErrorResponse({ status: 401 }));
      await page.loginOrbenza();
      expect(alerts.map((a) => a.message)).toEqual(['pages.login.PleaseFill', 'pages.login.AddOrPwWr']);

      page.usrPassword.set('valmont-demo');
      account.login.mockResolvedValueOnce({ id: 'tok-1' });
      account.current.mockImplementationOnce(async (token: string) => {
        // Checked inside the fake, at the moment the account is read. A check after the sign-in
        // would pass even if the token had been stored too late.
        expect(store.data.get('account:token')).toBe(token);
        return { id: 'acc-1' };
      });
      await page.loginOrbenza();
      expect(account.login).toHaveBeenLastCalledWith({
        email: 'resident@valmont.example',
        password: 'valmont-demo',
        clientId: 'valmont',
      });
      const [event] = analytics.events('login');
      expect(event).toMatchObject({ params: { number_form_error: 2, from: 'profile' } });
      expect(nav.back).toHaveBeenCalled();
      expect(page.apiState()).toBe(false);
      await settle();
      expect(store.data.get('cachedContact')).toEqual({ email: 'resident@valmont.example' });
    });

    it('sends one request for two quick taps', async () => {
      const page = open(valmont, { type: 'full' });
      page.usrEmail.set('a@b.example');
      page.usrPassword.set('x');
      let answer!: (value: { id: string }) => void;
      // The promise stays open until `answer` is called, which holds the first request on its way
      // during the second tap. The executor runs at once, so `answer` is set before it is used.
      account.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const first = page.loginOrbenza();
      // Awaiting the second tap before the answer is given also proves that it returns by itself;
      // if it waited for the first request, the test would hang here.
      await page.loginOrbenza();
      answer({ id: 'tok' });
      await first;
      expect(account.login).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a 200 failure', new HttpErrorResponse({ status: 200, error: 'x' }), 'pages.login.InternalError'],
      ['a 500', new HttpErrorResponse({ status: 500 }), 'pages.login.InternalError'],
      ['a 403', new HttpErrorResponse({ status: 403 }), 'pages.login.AlmostDone'],
    ])('shows an alert for %s and stays usable', async (_case, failure, header) => {
      const page = open(valmont, { type: 'full' });
      page.usrEmail.set('a@b.example');
      page.usrPassword.set('x');
      account.login.mockRejectedValueOnce(failure);
      await page.loginOrbenza();
      expect(alerts.map((a) => a.header)).toEqual([header]);
      expect(page.apiState()).toBe(false);
      // A failed sign-in leaves no token behind, whichever status it came with.
      expect(store.data.has('account:token')).toBe(false);
    });

    it('ends in "Internal error" without a client record, sending nothing', async () => {
      const page = open({}, { type: 'full' });
      page.usrEmail.set('a@b.example');
      page.usrPassword.set('x');
      await page.loginOrbenza();
      expect(account.login).not.toHaveBeenCalled();
      expect(alerts.map((a) => a.header)).toEqual(['pages.login.InternalError']);
    });

    it('opens the settings page as the new root when there is nothing to go back to', async () => {
      // With no page behind, the sign-in must not call `back()`; the settings page becomes the
      // root instead.
      canGoBack = false;
      const page = open(valmont, { type: 'full', from: 'register' });
      page.usrEmail.set('a@b.example');
      page.usrPassword.set('x');
      account.login.mockResolvedValueOnce({ id: 'tok' });
      await page.loginOrbenza();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/profile');
    });

    it('restarts the in-house app at "/" after a staff sign-in, sending the in-house type', async () => {
      const page = open(valmont, { type: 'intern_app' });
      page.usrEmail.set('agent@valmont.example');
      page.usrPassword.set('x');
      account.login.mockResolvedValueOnce({ id: 'tok' });
      await page.loginOrbenza();
      expect(account.login.mock.calls[0][0].type).toBe('intern_app');
      // The staff sign-in ends in a reload at "/", recorded by the fake location, and not in a
      // step of the navigation controller.
      expect(reloads).toEqual(['/']);
    });

    it.each([
      ["one of the client's", 'families', 'families'],
      ['one the client does not list', 'elders', null],
      ['none', undefined, null],
    ])('applies an account profile that is %s', async (_case, profile, stored) => {
      const page = open(valmont, { type: 'full' });
      page.usrEmail.set('a@b.example');
      page.usrPassword.set('x');
      account.login.mockResolvedValueOnce({ id: 'tok' });
      account.current.mockResolvedValueOnce({ id: 'acc', profile });
      const client = TestBed.inject(ClientService);
      // The spy still runs the real method; it just counts the calls, which shows that the
      // client's record is read again when a profile is applied and left alone otherwise.
      const findOne = vi.spyOn(client, 'findOne');
      await page.loginOrbenza();
      await settle();
      // A missing key reads as undefined, turned into null here to match the table.
      expect(store.data.get('userProfile') ?? null).toBe(stored);
      expect(findOne).toHaveBeenCalledTimes(stored ? 1 : 0);
    });
  });

  describe('company sign-on', () => {
    const kestrane: ClientInfos = { id: 'kestrane', loginType: 'adfs' };
    // A function, because the test bed can be asked for the settings only once the set-up has
    // configured it; a plain constant would be worked out too early, while the tests are being
    // declared.
    const callback = () => TestBed.inject(APP_SETTINGS).adfs.callbackUrl;

    it.each([
      ['never stored', undefined, 'yes'],
      ['signed out', true, 'yes'],
      ['kept after a refused renewal', false, 'no'],
    ])('opens the browser with the session %s cleared: %s', async (_case, disconnect, cleared) => {
      // The "never stored" case leaves the key out altogether instead of storing undefined. A
      // missing key and `true` both clear the session; a stored `false` keeps it.
      const page = open(kestrane, { type: 'adfs' }, disconnect === undefined ? {} : { disconnect });
      await page.loginAdfs();
      expect(browser.pages[0].options).toContain(`clearsessioncache=${cleared}`);
    });

    it('stores the code of the callback with its state, and ignores every other page', async () => {
      const page = open(kestrane, { type: 'adfs' });
      await page.loginAdfs();
      const opened = browser.pages[0];
      // Taken from the opened address, so the pages loaded below can carry the very state this
      // attempt sent.
      const state = new URL(opened.url).searchParams.get('state');
      // Each of these three pages falls short in one way: the first has the right state but is not
      // the callback address, the second is the callback without a code, the third has a code with
      // another state.
      opened.load(`${new URL(opened.url).origin}/adfs/oauth2/authorize?error_code=x&state=${state}`);
      opened.load(`${callback()}?error=denied&state=${state}`);
      opened.load(`${callback()}?code=forged&state=other`);
      // Settling first gives a wrong acceptance time to show; without it the two checks below
      // could pass too early.
      await settle();
      expect(opened.closed).toBe(false);
      expect(store.data.has('adfs:token')).toBe(false);
      opened.load(`${callback()}?code=the%20code&state=${state}`);
      await settle();
      expect(opened.closed).toBe(true);
      // The code is stored decoded: "the%20code" in the address becomes "the code".
      expect(store.data.get('adfs:token')).toBe('the code');
      // This `false` is what makes the next opening keep the browser's session, as the table above
      // shows.
      expect(store.data.get('disconnect')).toBe(false);
      expect(store.data.get('loginType')).toBe('adfs');
      expect(store.data.has('refresh_token')).toBe(false);
      expect(routing.openDefault).toHaveBeenCalled();
    });

    it('stores nothing when the browser is closed before a code', async () => {
      const page = open(kestrane, { type: 'adfs' });
      await page.loginAdfs();
      // Closing is the sole event here, so the test covers a resident who gives up before any page
      // is loaded.
      browser.pages[0].close();
      await settle();
      expect(store.data.has('adfs:token')).toBe(false);
      expect(routing.openDefault).not.toHaveBeenCalled();
    });
  });

  it('restores and stores the compiled address with "Valeur par défaut"', async () => {
    const page = open({ id: 'town' }, {});
    const client = TestBed.inject(ClientService);
    // Any listed address other than the default will do, since the return to the default must be
    // visible as a change. The `!` relies on the settings listing at least one such address.
    const other = TestBed.inject(APP_SETTINGS).apiEnvironments.find((env) => env.url !== client.defaultBaseUrl)!.url;
    page.changeUrl(other);
    expect(client.configClient.baseURL).toBe(other);
    page.changeUrl('default');
    await settle();
    expect(client.configClient.baseURL).toBe(client.defaultBaseUrl);
    // The store receives the real address, not the word "default" that was passed in.
    expect(store.data.get('baseURL')).toBe(client.defaultBaseUrl);
  });
});
