/*
 * Asks the guard for decisions on given addresses and checks the boolean, the redirect to the
 * login and the use of the in-app browser. What decides is the client record's login type together
 * with the stored values, so `setUp` has to run first in each test with both. For a sign-on
 * renewal the fake browser stands between question and answer: the decision is started, the test
 * waits for the hidden page to open, loads a callback address into it and then awaits the
 * decision.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular';
import dayjs from 'dayjs';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { AuthGuard, REFRESH_TOKEN_FORMAT } from './auth.guard';
import { APP_SETTINGS } from '../settings';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { ClientInfos } from '../models/client.model';
import { InAppBrowserCapability } from '../platform/in-app-browser/in-app-browser.capability';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';

describe('AuthGuard', () => {
  let store: FakeKeyValueStore;
  let browser: FakeInAppBrowser;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let guard: AuthGuard;

  // The store is filled before the first inject, so a service that reads it at creation finds the
  // values, and the client record is set before the guard is built.
  function setUp(infos: ClientInfos, stored: Record<string, unknown> = {}) {
    store = new FakeKeyValueStore();
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    browser = new FakeInAppBrowser();
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        { provide: InAppBrowserCapability, useValue: browser },
        { provide: NavController, useValue: nav },
      ],
    });
    TestBed.inject(ClientService).setClientInfos(infos);
    guard = TestBed.inject(AuthGuard);
  }

  // A function, because the settings can be injected only once `setUp` has configured the module;
  // an earlier inject would make that configuration throw.
  const callback = () => TestBed.inject(APP_SETTINGS).adfs.callbackUrl;
  const to = (url: string) => guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
  // Two codes are valid for this client: `loginCode` itself and the entries of `auth.codes`.
  const single: ClientInfos = { id: 'c', loginType: 'single', loginCode: 'SESAME', auth: { codes: ['OTHER'] } };

  it.each([
    ['no code', {}, false],
    ['a wrong code', { loginCode: 'nope' }, false],
    ["the client's code", { loginCode: 'SESAME' }, true],
    ['a code of the further list', { loginCode: 'OTHER' }, true],
  ])('with a shared code client and %s, decides %s', async (_case, stored, allowed) => {
    setUp(single, stored);
    expect(await to('/weather')).toBe(allowed);
    if (!allowed) expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { queryParams: { type: 'single' } });
  });

  it('always lets the login through', async () => {
    setUp(single);
    expect(await to('/login?type=single')).toBe(true);
  });

  it('waits for the client record when none is loaded', async () => {
    setUp({});
    const decision = to('/weather');
    // Gives the guard time to reach its wait before the record arrives. The record is set ahead of
    // the signal, so it is there when the guard goes on; having no `loginType`, it lets the
    // address through.
    await settle();
    const client = TestBed.inject(ClientService);
    client.setClientInfos({ id: 'c' });
    client.onClientLoaded.next();
    expect(await decision).toBe(true);
  });

  describe('company sign-on', () => {
    const adfs: ClientInfos = { id: 'c', loginType: 'adfs' };
    // Written in the guard's own format, so the guard can parse the stored time back.
    const minutesAgo = (m: number) => dayjs().subtract(m, 'minute').format(REFRESH_TOKEN_FORMAT);

    // 59 minutes lies just inside the period in which a sign-on counts without renewal; the 61
    // minutes of a later test lie just outside. The empty page list proves that no browser was
    // opened.
    it.each([
      ['never signed in', {}, false],
      ['signed out', { disconnect: true }, false],
      ['signed in 59 min ago', { disconnect: false, refresh_token: minutesAgo(59) }, true],
    ])('%s: decides %s without a renewal', async (_case, stored, allowed) => {
      setUp(adfs, stored);
      expect(await to('/home')).toBe(allowed);
      expect(browser.pages).toEqual([]);
    });

    it('notes the time of a first sign-on that has its code', async () => {
      setUp(adfs, { disconnect: false, 'adfs:token': 'code-1' });
      // Lets reads of the store begun at creation finish, so the stored code is known by the time
      // the guard looks for it.
      await settle();
      expect(await to('/home')).toBe(true);
      expect(store.data.get('refresh_token')).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    });

    // 25 hours guards against an age that drops whole days: 1500 min would then pass for 60.
    it.each([61, 25 * 60])('renews in a hidden browser %i min after the last sign-on', async (minutes) => {
      setUp(adfs, { disconnect: false, refresh_token: minutesAgo(minutes) });
      const decision = to('/home');
      await vi.waitFor(() => expect(browser.pages.length).toBe(1));
      const page = browser.pages[0];
      expect(page.options).toBe(
        'hidden=true,location=no,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer',
      );
      // The state is taken from the address the guard opened and sent back unchanged, since the
      // renewal is accepted only with the state it was sent with.
      const state = new URL(page.url).searchParams.get('state')!;
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      page.load(`${callback()}?code=new-code&state=${state}`);
      expect(await decision).toBe(true);
      expect(page.closed).toBe(true);
    });

    // Addresses are functions because the table is built before `setUp` runs. The second row does
    // carry a code, so the foreign state alone is what gets it refused.
    it.each([
      ['without a code', () => `${callback()}?error=denied`],
      ['with a state it was not sent', () => `${callback()}?code=x&state=forged`],
    ])('sends the user to the login when the renewal comes back %s, and forgets the code', async (_case, address) => {
      setUp(adfs, { disconnect: false, refresh_token: minutesAgo(120), 'adfs:token': 'old' });
      const decision = to('/home');
      await vi.waitFor(() => expect(browser.pages.length).toBe(1));
      browser.pages[0].load(address());
      expect(await decision).toBe(false);
      expect(store.data.get('adfs:token')).toBeNull();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { queryParams: { type: 'adfs' } });
    });

    it('gives up the renewal after 10 s', async () => {
      setUp(adfs, { disconnect: false, refresh_token: minutesAgo(120) });
      // Faked after `setUp`, and the fake clock starts at the present time, so the stored sign-on
      // is still 120 minutes old. `vi.waitFor` moves fake timers forward itself while it polls.
      vi.useFakeTimers();
      try {
        const decision = to('/home');
        await vi.waitFor(() => expect(browser.pages.length).toBe(1));
        await vi.advanceTimersByTimeAsync(10_000);
        expect(await decision).toBe(false);
        expect(browser.pages[0].closed).toBe(true);
        // A callback that arrives after the guard has given up must not throw; the decision is
        // already false.
        browser.pages[0].load(`${callback()}?code=late`);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('keeps the cached sign-on code in step for the synchronous check', async () => {
    setUp({ id: 'c' });
    const cache = TestBed.inject(CacheService);
    // Writing through the cache service has to update its `adfsToken` field as well as the store,
    // because a synchronous check cannot await a store read.
    await cache.setCache('adfs:token', 'x');
    expect(cache.adfsToken).toBe('x');
  });
});
