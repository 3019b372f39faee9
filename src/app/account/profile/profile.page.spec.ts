/*
 * Exercises the settings page as a plain class: it is built in an injection context over faked
 * services, and its signals are read instead of a rendered template. The fakes write to shared
 * arrays, so a test can check the order of a sign-out's steps and the arguments handed to the
 * in-app browser. Timers are faked too, because the page fills its labels from a delayed callback.
 * Every test starts through the same opening helper, which seeds the client and the token before
 * the page exists.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { of } from 'rxjs';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { MenuService } from '../../core/client/menu.service';
import { ClientInfos } from '../../core/models/client.model';
import { DeviceCapability } from '../../core/platform/device/device.capability';
import { FakeDevice } from '../../core/platform/device/device.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { CacheService } from '../../core/store/cache.service';
import { SettingsPage } from './profile.page';

describe('SettingsPage', () => {
  let calls: string[];
  // The injector hands this very object to the page, so a test that replaces its account field
  // changes what the next account read sees.
  let account: { account: unknown; logout: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let opened: unknown[][];
  const VALMONT: ClientInfos = {
    id: 'valmont',
    name: 'Valmont',
    sourceLanguage: 'fr',
    targetLanguages: ['en'],
    features: { account: { enabled: true }, multilang: { enabled: true }, push: { enabled: true } },
  };

  async function open(record: ClientInfos = VALMONT, token: string | null = 'tok'): Promise<SettingsPage> {
    useClient('http://api.test/', String(record.id), record);
    // The token has to be stored before the page is built, since the constructor already starts
    // the reads; null leaves the cache without one and opens as a guest.
    if (token) await TestBed.inject(CacheService).setCache('account:token', token);
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    // 150 ms passes the page's 100 ms label delay and lets the pending promises of its start-up
    // settle.
    await vi.advanceTimersByTimeAsync(150);
    return page;
  }

  beforeEach(() => {
    // Installed before the page is created, so that the page's setTimeout is the fake one.
    vi.useFakeTimers();
    calls = [];
    opened = [];
    account = {
      account: { id: 'acc-1', firstname: 'Camille', lastname: 'Martin' },
      logout: vi.fn(async () => void calls.push('logout')),
    };
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(new FakeKeyValueStore()),
        { provide: AccountService, useValue: account },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: DeviceCapability, useValue: new FakeDevice() },
        { provide: MenuService, useValue: { getMenu: vi.fn(async () => void calls.push('menu')) } },
        { provide: FirebaseService, useValue: { analytics: { logEvent: vi.fn(async () => undefined) } } },
        {
          provide: OpenWebviewService,
          useValue: { open: vi.fn(async (...args: unknown[]) => void opened.push(args)) },
        },
        { provide: LoveFunnelService, useValue: { directNote: vi.fn(async () => undefined) } },
        {
          provide: LanguageService,
          useValue: {
            language: signal('fr'),
            backLabel: () => '',
            // Returning the key itself makes names predictable without loading translations.
            instant: (key: string) => key,
            changeLanguage: vi.fn(async () => void calls.push('changeLanguage')),
          },
        },
      ],
    });
  });

  // Real timers come back after each test, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the account of the service when a token is stored, the guest part otherwise', async () => {
    const signedIn = await open();
    expect(signedIn.layout()).toMatchObject({ signedIn: true, guest: false });
    await TestBed.inject(CacheService).setCache('account:token', null);
    // No lifecycle hook runs on a hand-built page, so the account is read again directly, as
    // re-entering the page would do.
    await signedIn.loadAccount();
    expect(signedIn.layout()).toMatchObject({ signedIn: false, guest: true });
  });

  it('a token without a loaded account shows the guest part', async () => {
    // With 'tok' stored but no account in the service, accountData stays null, and signedIn is
    // derived from accountData rather than from the token.
    account.account = null;
    const page = await open();
    expect(page.layout()).toMatchObject({ signedIn: false, guest: true });
  });

  // The third column is the expected call order: a sign-out that succeeds goes on to the client
  // record and the menu, one that fails stops after the first call.
  it.each([
    ['succeeds', null, ['logout', 'client', 'menu']],
    ['fails on the back end', new Error('500'), ['logout']],
  ])('a sign-out that %s ends in the guest part', async (_case, failure, expected) => {
    const page = await open();
    const client = TestBed.inject(ClientService);
    vi.spyOn(client, 'findOne').mockImplementation(() => {
      calls.push('client');
      return of({ ...VALMONT, css: '.x{}' });
    });
    account.logout.mockImplementation(async () => {
      calls.push('logout');
      // The token is cleared before the throw, so the page's fresh read finds none and shows the
      // guest part in the failing case as well.
      await TestBed.inject(CacheService).setCache('account:token', null);
      if (failure) throw failure;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.logoutOrbenza();
    expect(calls).toEqual(expected);
    expect(page.layout()).toMatchObject({ signedIn: false, guest: true });
  });

  it('the in-house edition leads to the staff sign-in after a sign-out, and its account entry leads nowhere', async () => {
    const page = await open({ id: 'inhouse', name: 'Agents', authentication: { enabled: true }, features: {} });
    page.openAccountPage();
    // Checked before the sign-out, because that step navigates through the same mock.
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await page.logoutOrbenza();
    expect(nav.navigateForward).toHaveBeenCalledWith('/login', {
      state: { infos: { name: 'login_intern_app' } },
      queryParams: { type: 'intern_app', from: 'login' },
    });
  });

  it('a language pick shows the new language at once and relabels once the switch has finished', async () => {
    const page = await open();
    expect(page.availableLanguages().map((item) => item.value)).toEqual(['fr', 'en']);
    // The promise is held without awaiting it: the new language is set before the first await
    // inside pickLanguage, so it can be read at once.
    const pick = page.pickLanguage('en');
    expect(page.language()).toEqual({ name: 'English', value: 'en' });
    await pick;
    expect(calls).toContain('changeLanguage');
    // The label timer only starts after the switch, so the clock has to move again by more than
    // 100 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(page.texts().chooseLanguageText).toBe('pages.profile.ChooseLanguage');
  });

  it('the bug report opens the form in the in-app browser with the device read from the platform', async () => {
    const page = await open();
    page.reportBug();
    // No wait is needed, since the fake records its arguments synchronously during the call.
    const [[address, location, target]] = opened as [[string, string, string]];
    expect([location, target]).toEqual(['yes', '_blank']);
    const query = new URL(address as string).searchParams;
    expect([query.get('device'), query.get('firebase_token')]).toEqual(['Test', '']);
  });
});
