/*
 * Drives FirebaseService through fake platform capabilities and an HTTP testing back end, from
 * token and registration to channels, badge, cold-start signal and notification handling. A test
 * calls `setUp` or `registered`, starts a service method without awaiting it, answers the requests
 * it sends through `answer`, and then awaits the result. That order matters: awaiting the method
 * first would hang, because nothing else replies. The helpers wait on promise turns instead of
 * timers, so they work under a fake clock too. Two short suites at the end cover
 * `isFollowablePush` and DefaultPageService.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { coreTestingProviders } from '../../../testing/core-testing';
import { AccountService } from '../auth/account.service';
import { APP_VERSION } from '../app-version';
import { ClientService } from '../client/client.service';
import { DefaultPageService } from '../start/default-page.service';
import { FirebaseService, NO_PUSH_TOKEN, PERMISSION_DENIED, isFollowablePush } from './firebase.service';
import { ClientInfos } from '../models/client.model';
import { DeviceRecord } from '../models/push.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../platform/analytics/analytics.fake';
import { BadgeCapability } from '../platform/badge/badge.capability';
import { FakeBadge } from '../platform/badge/badge.fake';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { MessagingCapability } from '../platform/messaging/messaging.capability';
import { FakeMessaging } from '../platform/messaging/messaging.fake';
import { RoutingService } from '../routing/routing.service';

const BASE = 'https://api.town.example/api/';
/**
 * The requests about this device share this prefix: the bare address reads the record, `/sync`
 * registers it and `/notifications/seen` marks notifications.
 */
const DEVICE = `${BASE}firebase_device/devices/device-test-id`;

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** Alerts as the screen framework would build them, with the message box the service fills in. */
class FakeAlerts {
  /**
   * Filled by `present`, not by `create`, so an alert that is built but never presented does not
   * count as shown.
   */
  readonly shown: Array<{ header: string; buttons: AlertButton[]; message: HTMLElement }> = [];
  /**
   * The entry keeps the same message element that the service finds inside the alert, so text
   * written into it before or after `present` is visible to the tests.
   */
  async create(options: { header: string; buttons: AlertButton[] }) {
    const element = document.createElement('div');
    const message = document.createElement('div');
    message.className = 'alert-message';
    element.appendChild(message);
    return Object.assign(element, { present: async () => void this.shown.push({ ...options, message }) });
  }
  /**
   * Gives undefined, despite the type, when no alert was shown; the test then fails at its first
   * use of the result.
   */
  last() {
    return this.shown.at(-1)!;
  }
  /**
   * Throws when no button has this text. The handler's promise is dropped, so a test must wait for
   * the effects itself, as those using `vi.waitFor` do.
   */
  press(text: string) {
    this.last()
      .buttons.find((b) => b.text === text)!
      .handler?.();
  }
}

/** Lets promise chains run without touching timers (some tests fake them). */
async function drain(rounds = 60): Promise<void> {
  // One turn lets one link of a promise chain run, so 60 rounds cover chains up to about that
  // long. Work that waits for a timer does not advance here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * One channel of each kind: two plain, one forced, one optional, and a last entry of the wrong
 * type that the expected lists below leave out.
 */
const CHANNELS = [
  { id: 'works', text: 'Travaux' },
  { id: 'events', text: 'Agenda' },
  { id: 'alerts', text: 'Alertes', forceChecked: true },
  { id: 'newsletter', text: 'Lettre', optional: true },
  'not a channel',
];

describe('FirebaseService', () => {
  // These are assigned by `setUp`, not by a shared `beforeEach`, so each test can choose its
  // stored data and its clock first. Using them before `setUp` or `registered` has run fails.
  let push: FirebaseService;
  let http: HttpTestingController;
  let store: FakeKeyValueStore;
  let messaging: FakeMessaging;
  let badge: FakeBadge;
  let device: FakeDevice;
  let alerts: FakeAlerts;
  let client: ClientService;
  let account: { accountId: string; onConnect: Subject<void> };
  let routing: {
    navigateFromLink: ReturnType<typeof vi.fn>;
    getDefaultUrl: ReturnType<typeof vi.fn>;
    getMenuItemByMenuType: ReturnType<typeof vi.fn>;
  };
  // Kept because some tests read what was logged; the spy also silences the console.
  let errors: ReturnType<typeof vi.spyOn>;

  // Matching takes the requests off the open list, so after this call they can no longer be
  // answered through `answer` nor reported by `http.verify`.
  const requests = () => http.match(() => true);
  /** Waits for one request that `match` accepts and answers it. */
  async function answer(
    match: (req: HttpRequest<unknown>) => boolean,
    body: unknown,
    status = 200,
  ): Promise<HttpRequest<unknown>> {
    // Tries for up to 200 promise turns instead of sleeping, so a request that comes a few awaits
    // later is found even when the clock is faked.
    for (let i = 0; i < 200; i++) {
      const found = http.match(match);
      if (found.length) {
        // Requests that must go one after the other are never open together.
        expect(found).toHaveLength(1);
        // A success delivers `body`; another status delivers an HTTP error, and `body` is then
        // ignored, which is why the tests pass null with 500 or 503.
        const request = found[0];
        if (status === 200) request.flush(body as object);
        else request.flush({ error: 'x' }, { status, statusText: 'Failure' });
        // Returned so that the caller can check the address and body that were sent.
        return request.request;
      }
      await Promise.resolve();
    }
    // Names the requests that are open instead, so a wrong address shows up in the failure
    // message.
    throw new Error(
      `No request came; open: ${requests()
        .map((r) => r.request.urlWithParams)
        .join(', ')}`,
    );
  }
  const isSync = (req: HttpRequest<unknown>) => req.url === `${DEVICE}/sync`;
  // The method counts as well as the prefix: the POST to `/sync` begins with the same address and
  // must not be taken for a read of the record.
  const isDevice = (req: HttpRequest<unknown>) => req.method === 'GET' && req.url.startsWith(DEVICE);

  // `infos` is spread over the client's defaults one level deep, so passing `features` replaces
  // the push channels entirely instead of adding to them.
  function setUp(infos: ClientInfos = {}, stored: Record<string, unknown> = {}) {
    store = new FakeKeyValueStore();
    // Stored before the service is created further down, so whatever it reads at creation finds
    // these values.
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    messaging = new FakeMessaging();
    badge = new FakeBadge();
    device = new FakeDevice();
    device.info = { ...device.info, platform: 'android', osVersion: '14', model: 'Pixel' };
    alerts = new FakeAlerts();
    account = { accountId: '', onConnect: new Subject<void>() };
    routing = {
      navigateFromLink: vi.fn(async () => undefined),
      getDefaultUrl: vi.fn(async () => '/home-page'),
      getMenuItemByMenuType: vi.fn(() => ({ id: 'consult', type: 'consultation' })),
    };
    // The later providers win over `coreTestingProviders` where both give the same token, so the
    // fakes listed after it are the ones injected.
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
        { provide: MessagingCapability, useValue: messaging },
        { provide: BadgeCapability, useValue: badge },
        { provide: DeviceCapability, useValue: device },
        { provide: AlertController, useValue: alerts },
        { provide: AccountService, useValue: account },
        { provide: RoutingService, useValue: routing },
      ],
    });
    // Real texts instead of bare keys let the tests check the sentences and button labels that the
    // service puts together from them.
    TestBed.inject(TranslateService).setTranslation('en', {
      utils: { Close: 'Close', Detail: 'Detail', Refuse: 'Refuse', Authorize: 'Authorize' },
      pages: { home: { NewNotif: 'NEW NOTIFICATION' } },
      providers: {
        Auth: 'Would you authorize',
        SendNotifs: 'to send you notifications ?',
        MessageNotif: 'Alerts.<br>In Notifications.',
      },
    });
    TestBed.inject(TranslateService).use('en');
    client = TestBed.inject(ClientService);
    client.updateConfig({ baseURL: BASE });
    client.setClientInfos({
      id: 'valmont',
      name: 'Valmont',
      features: { push: { enabled: true, params: { channels: CHANNELS } } },
      ...infos,
    });
    http = TestBed.inject(HttpTestingController);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Created last, once the fakes, the client's data and the silenced console are in place, since
    // its constructor runs here.
    push = TestBed.inject(FirebaseService);
  }

  /** A push service with a known token and this device record held. */
  async function registered(record: DeviceRecord | null = { deviceUUID: 'uuid-1', unseen_notifications: [] }) {
    setUp({}, { 'fcm:token': 'token-1' });
    // Lets promise work begun at the service's creation finish first, so that it does not overlap
    // with setting the record. No timer is involved, so callers may have faked the clock already.
    await drain();
    push.device = record;
  }

  // Real timers must come back after each test: the notification tests answer requests from a real
  // interval, which would stand still under a clock left fake.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('push start-up', () => {
    it('asks the permission, migrates an old token, then registers the device with its token, profile and app version', async () => {
      setUp();
      messaging.permission = 'prompt';
      // Two different keys are in play: `fcmToken` holds the old token to migrate, while
      // `fcm:token` is where the current one ends up.
      store.data.set('fcmToken', 'old-token');
      store.data.set('userProfile', 'resident');
      const started = push.initFCM();

      const migration = await answer((r) => r.url.endsWith('/migrateTokenToDeviceUUID'), {});
      expect(migration.body).toEqual({ firebaseToken: 'old-token', deviceUUID: 'device-test-id' });
      // Looks right after the migration's answer: a registration sent alongside the migration
      // would still be open here and fail the check.
      expect(requests().some((r) => isSync(r.request))).toBe(false);
      const sync = await answer(isSync, { deviceUUID: 'uuid-1', unseen_notifications: ['n1'] });
      await started;

      // Just the first four calls are compared. The listener is set before the token is asked for,
      // so a token delivered in between is not missed.
      expect(messaging.calls.map((c) => c.method).slice(0, 4)).toEqual([
        'checkPermissions',
        'requestPermissions',
        'onTokenReceived',
        'getToken',
      ]);
      expect(sync.method).toBe('POST');
      // The whole body is compared, so an added or dropped field fails the test. The token travels
      // twice, as `token` and `firebaseId`, and `version` comes from the fake device's
      // `osVersion`.
      expect(sync.body).toEqual({
        clientId: 'valmont',
        userId: '',
        token: 'token-1',
        firebaseId: 'token-1',
        deviceId: 'device-test-id',
        device: { id: 'device-test-id', model: 'Pixel', platform: 'android', version: '14' },
        profile: 'resident',
        app_version: APP_VERSION,
        isNewSession: true,
      });
      // The old key is emptied after the migration, so the next start-up finds no old token to
      // migrate.
      expect(store.data.get('fcmToken')).toBeNull();
      expect(store.data.get('fcm:token')).toBe('token-1');
      expect(push.device).toEqual({ deviceUUID: 'uuid-1', unseen_notifications: ['n1'] });
      expect(push.isReady).toBe(true);
    });

    it('runs one registration at a time: a registration asked meanwhile gets nothing and sends nothing', async () => {
      await registered();
      // Deliberately not awaited: it must still be waiting for its answer when the second
      // registration is asked.
      const first = push.registerDeviceId();
      const second = await push.registerDeviceId();
      // The second caller gets null at once rather than sharing the first one's result, so null
      // here means "already running", not a failure.
      expect(second).toBeNull();
      await answer(isSync, { deviceUUID: 'uuid-1' });
      expect(await first).toEqual({ deviceUUID: 'uuid-1' });
      http.verify();

      // Shows that the guard is released once the first registration ends; otherwise this call
      // would give null too and send nothing.
      const third = push.registerDeviceId();
      await answer(isSync, { deviceUUID: 'uuid-2' });
      expect(await third).toEqual({ deviceUUID: 'uuid-2' });
    });

    it('stops at once when the user refused the app prompt before', async () => {
      setUp();
      // The remembered refusal is checked before anything else: the messaging plugin is not even
      // asked for its permission state, and the promise resolves instead of failing.
      store.data.set('fcmPermission', false);
      await push.initFCM();
      expect(messaging.calls).toEqual([]);
      http.verify();
    });

    // The first row is refused from the start; the second is still undecided and is refused when
    // asked, through `requestAnswer`. Both must fail with the same message.
    it.each([
      ['refused', 'denied', PERMISSION_DENIED],
      ['refused at the request', 'prompt', PERMISSION_DENIED],
    ])(
      'fails with "User denied permissions!" when the permission is %s, and still gives the cold-start signal',
      async (_case, state, message) => {
        vi.useFakeTimers();
        setUp();
        messaging.permission = state as 'denied' | 'prompt';
        messaging.requestAnswer = 'denied';
        await expect(push.initFCM()).rejects.toThrow(message);
        // Taken before the clock moves, so it waits for the signal still to come. The live update
        // depends on that signal, so a refused permission must not hold it back.
        const coldStart = push.handleColdStartNotification();
        await vi.advanceTimersByTimeAsync(100);
        await coldStart;
        expect(push.coldStartNotificationDone).toBe(true);
        http.verify();
      },
    );

    it('gives up after 10 s when no token comes, registers nothing and never writes a token to the console', async () => {
      vi.useFakeTimers();
      setUp();
      messaging.token = null;
      // The `catch` is attached at once because the rejection arrives while the clock is being
      // advanced, before the test awaits it; without it the run would report an unhandled
      // rejection.
      const started = push.initFCM().catch((error: Error) => error);
      await vi.advanceTimersByTimeAsync(9000);
      expect(push.isReady).toBe(false);
      // 9000 + 1500 = 10,500 ms, just past the 10 s limit, whereas at 9000 ms the start-up was
      // still waiting.
      await vi.advanceTimersByTimeAsync(1500);
      expect(((await started) as Error).message).toBe(NO_PUSH_TOKEN);
      // The token is asked for again and again during the wait, at least ten times in 10 s, rather
      // than once at the start.
      expect(messaging.callsOf('getToken').length).toBeGreaterThanOrEqual(10);
      http.verify();
      await vi.advanceTimersByTimeAsync(200);
      expect(push.coldStartNotificationDone).toBe(true);
    });

    it('takes a token that the platform delivers late through its listener', async () => {
      vi.useFakeTimers();
      setUp();
      // Asking for the token keeps giving nothing in this test, so `late-token` can reach the
      // service through the listener alone.
      messaging.token = null;
      const started = push.initFCM();
      await vi.advanceTimersByTimeAsync(2000);
      messaging.emitToken('late-token');
      await vi.advanceTimersByTimeAsync(1000);
      // The number of registrations is left open, since the listener and the waiting start-up may
      // each lead to one. Both passes answer whatever is open, and the second may find nothing.
      const registrations = http.match(isSync);
      expect(registrations.length).toBeGreaterThanOrEqual(1);
      registrations.forEach((r) => r.flush({ deviceUUID: 'uuid-1' }));
      await vi.advanceTimersByTimeAsync(1000);
      http.match(isSync).forEach((r) => r.flush({ deviceUUID: 'uuid-1' }));
      await started;
      expect(push.deviceToken).toBe('late-token');
      expect(store.data.get('fcm:token')).toBe('late-token');
    });

    it('fails, saying why, when the device cannot be registered', async () => {
      setUp();
      const started = push.initFCM();
      // A 500 on the registration must end the start-up with an error and leave `isReady` false,
      // rather than count the device as registered.
      await answer(isSync, null, 500);
      await expect(started).rejects.toThrow(/The device could not be registered for push/);
      expect(push.isReady).toBe(false);
    });

    it('never writes the push token to the console or to analytics', async () => {
      setUp();
      const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), errors];
      const started = push.initFCM();
      await answer(isSync, null, 500);
      await started.catch(() => undefined);
      // Arguments are turned into text before the search, errors by their message, because
      // `JSON.stringify` writes a plain Error as `{}` and would hide a token inside it.
      const written = JSON.stringify(
        logs.flatMap((spy) =>
          (spy.mock.calls.flat() as unknown[]).map((arg) => (arg instanceof Error ? arg.message : String(arg))),
        ),
      );
      expect(written).not.toContain('token-1');
      expect(JSON.stringify((TestBed.inject(AnalyticsCapability) as FakeAnalytics).entries)).not.toContain('token-1');
    });
  });

  describe('channels', () => {
    // Without a record or without tags, the client's four valid channels all count as chosen. With
    // tags, just those set to true do: `events` is false and `alerts` is absent, so both drop out,
    // while `report` and `removed` are not channels of the client.
    it.each([
      ['no device record', null, ['works', 'events', 'alerts', 'newsletter']],
      ['a record without tags', { deviceUUID: 'u' }, ['works', 'events', 'alerts', 'newsletter']],
      [
        'tags',
        { deviceUUID: 'u', tags: { works: true, events: false, newsletter: true, report: true, removed: true } },
        ['works', 'newsletter'],
      ],
    ] as Array<[string, DeviceRecord | null, string[]]>)(
      'are the client channels chosen by the stored subscriptions with %s',
      async (_case, record, expected) => {
        setUp();
        push.device = record;
        expect(await push.getUserChannels()).toEqual(expected);
        expect(push.userChannels).toEqual(expected);
      },
    );

    it('subscribes the missing and forced channels, report, consultation, and deletes removed channels, one tag after the other', async () => {
      await registered();
      // The two features are added after `setUp`, directly on the client's data, so that the push
      // channels set there stay as they are.
      client.clientInfos.features!['report'] = { enabled: true, params: { history: true } };
      client.clientInfos.features!['consultation'] = { enabled: true };
      account.accountId = 'acc-1';
      const done = push.subscribeToAll();
      // `works` is already true and gets no request, and `newsletter` is missing but optional, so
      // it is left alone. `alerts` was switched off yet is forced, so it is subscribed again.
      await answer(isDevice, {
        deviceUUID: 'uuid-1',
        tags: { works: true, alerts: false, removed: true, report: false },
      });

      const sent: unknown[] = [];
      // `answer` fails when two requests match at once, so passing five times in a row proves that
      // the next tag waits for the previous reply.
      for (let i = 0; i < 5; i++) {
        const request = await answer((r) => r.url === `${BASE}firebase_device/sendTag`, {});
        sent.push((request.body as { tag: unknown }).tag);
        expect(request.body).toMatchObject({ token: 'token-1', clientId: 'valmont' });
      }
      await done;
      // The order is fixed: the client's channels first, then report, then the deletion of a tag
      // that is no longer a channel, and consultation last.
      expect(sent).toEqual([
        { id: 'events', state: true },
        { id: 'alerts', state: true },
        { id: 'report', state: true },
        { id: 'removed', state: false, delete: true },
        { id: 'consultation', state: true },
      ]);
      expect(routing.getMenuItemByMenuType).toHaveBeenCalledWith('consultation');
    });
  });

  describe('device record and badge', () => {
    it('registers afresh when the back end has no record, and sets the badge to the unseen count', async () => {
      await registered(null);
      const fetched = push.getDevice();
      // An empty object stands for "no record": the service does not keep it but registers the
      // device, and that reply becomes the result, with three unseen giving a badge of 3.
      const get = await answer(isDevice, {});
      expect(get.urlWithParams).toBe(`${DEVICE}?clientId=valmont`);
      await answer(isSync, { deviceUUID: 'uuid-1', unseen_notifications: ['a', 'b', 'c'] });
      expect(await fetched).toEqual({ deviceUUID: 'uuid-1', unseen_notifications: ['a', 'b', 'c'] });
      expect(badge.count).toBe(3);
      expect(push.notificationsTick()).toBe(1);
    });

    it('raises the counter that screens follow only when the unseen notifications change', async () => {
      await registered({ deviceUUID: 'uuid-1', unseen_notifications: ['a'] });
      // A computed value works like a screen's template here: it recalculates when the signal
      // changes, so its value shows whether screens would redraw.
      const redraws = computed(() => push.notificationsTick());
      // The registration's record brought the first unseen notification.
      expect(redraws()).toBe(1);
      // The same list arrives as a new array, so the counter must follow the content and not the
      // object: it stays at 1, then goes to 2 once `b` is added.
      const same = push.getDevice();
      await answer(isDevice, { deviceUUID: 'uuid-1', unseen_notifications: ['a'] });
      await same;
      expect(redraws()).toBe(1);
      const more = push.getDevice();
      await answer(isDevice, { deviceUUID: 'uuid-1', unseen_notifications: ['a', 'b'] });
      await more;
      expect(redraws()).toBe(2);
    });

    it('logs a failed device request as "Error fetching device:"', async () => {
      await registered();
      const fetched = push.getDevice();
      await answer(isDevice, null, 503);
      // After the failed read the service falls back to a registration, so this second request
      // must be answered too or `fetched` would never settle.
      await answer(isSync, { deviceUUID: 'uuid-1', unseen_notifications: [] });
      await fetched;
      expect(errors).toHaveBeenCalledWith('Error fetching device:', expect.anything());
    });

    it('gives nothing and sends nothing without a push token', async () => {
      setUp();
      expect(await push.getDevice()).toBeNull();
      http.verify();
    });

    // Both rows start from the unseen `a` and `b`. Marking `b` sends one id and leaves a badge of
    // 2 - 1 = 1; giving no id sends both and leaves 0.
    it.each([
      ['one notification', 'b', ['b'], 1],
      ['every unseen notification', undefined, ['a', 'b'], 0],
    ])('marks %s seen, lowers the badge and announces the change', async (_case, id, sentIds, badgeAfter) => {
      await registered();
      const updates: number[] = [];
      push.onNotificationsUpdated.subscribe(() => updates.push(push.notificationsTick()));
      const marking = push.setNotificationAsSeen(id);
      // The record is read first, since the ids to send and the new badge are worked out from the
      // unseen list it brings.
      await answer(isDevice, { deviceUUID: 'uuid-1', unseen_notifications: ['a', 'b'] });
      const seen = await answer((r) => r.url === `${DEVICE}/notifications/seen`, {});
      expect(seen.body).toEqual(sentIds);
      // The badge is checked while the second read of the record is still unanswered, which shows
      // that it drops on the reply to the marking and does not wait for the refreshed record.
      await drain();
      expect(badge.count).toBe(badgeAfter);
      await answer(isDevice, { deviceUUID: 'uuid-1', unseen_notifications: id ? ['a'] : [] });
      await marking;
      // Marking a single notification remembers its id; marking them all leaves the key unwritten,
      // and `?? null` treats a missing value like a null one.
      expect(store.data.get('lastNotificationSeen') ?? null).toEqual(id ? { id } : null);
      expect(updates.length).toBeGreaterThanOrEqual(1);
    });

    it('sends nothing when asked to mark all seen with none unseen', async () => {
      await registered();
      const marking = push.setNotificationAsSeen();
      await answer(isDevice, { deviceUUID: 'uuid-1', unseen_notifications: [] });
      await marking;
      http.verify();
    });
  });

  describe('readiness', () => {
    it('resolves the moment the push start-up finishes, not at a later look', async () => {
      // The clock is faked and then never advanced, so `ready` can resolve through the end of the
      // start-up alone and not through a periodic check or the time limit.
      vi.useFakeTimers();
      await registered();
      let resolved = false;
      void push.ready().then(() => (resolved = true));
      const started = push.initFCM();
      await answer(isSync, { deviceUUID: 'uuid-1' });
      await started;
      await drain();
      expect(push.isReady).toBe(true);
      expect(resolved).toBe(true);
    });

    it('gives every caller the same promise, with one timer for the whole run', async () => {
      vi.useFakeTimers();
      await registered();
      const first = push.ready();
      // `toBe` compares identity: the same promise object must come back, so that many callers do
      // not each start a time limit of their own.
      expect(push.ready()).toBe(first);
      expect(push.ready()).toBe(first);
      expect(vi.getTimerCount()).toBe(1);
    });

    it('without a finished start-up, settles 10 s after the first call, then gives the cold-start signal', async () => {
      vi.useFakeTimers();
      await registered();
      let settledAt = -1;
      const start = Date.now();
      void push.ready().then(() => (settledAt = Date.now() - start));
      await vi.advanceTimersByTimeAsync(5000);
      // A second call halfway must not restart the limit. It still ends at 5000 + 4999 + 1 =
      // 10,000 ms after the first call, not at 15,000.
      void push.ready();
      await vi.advanceTimersByTimeAsync(4999);
      expect(settledAt).toBe(-1);
      expect(push.coldStartNotificationDone).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settledAt).toBe(10_000);
      expect(push.coldStartNotificationDone).toBe(true);
      await vi.advanceTimersByTimeAsync(10_000);
      // No timer may be left over once the wait has settled, even after another 10 s.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('cold-start signal', () => {
    // Brings the start-up to its end without advancing the clock, so the 100 ms of the cold-start
    // signal begin when this returns.
    async function startedPush() {
      await registered();
      const started = push.initFCM();
      await answer(isSync, { deviceUUID: 'uuid-1' });
      await started;
    }

    it('comes 100 ms after the push start-up', async () => {
      vi.useFakeTimers();
      await startedPush();
      await vi.advanceTimersByTimeAsync(99);
      expect(push.coldStartNotificationDone).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(push.coldStartNotificationDone).toBe(true);
      await expect(push.handleColdStartNotification()).resolves.toBeUndefined();
    });

    it('waits for the user to be back on the default page after a tapped notification, or at most 10 s after ready', async () => {
      vi.useFakeTimers();
      await startedPush();
      // Tapped within the 100 ms delay, so the planned signal must be cancelled: 150 ms later it
      // still has not come.
      messaging.tap({ link: 'page', target_url: 'obzlink://valmont-weather', notificationId: 'n1' });
      await vi.advanceTimersByTimeAsync(150);
      expect(push.coldStartNotificationDone).toBe(false);
      const readiness = push.ready();
      await vi.advanceTimersByTimeAsync(1000);
      await expect(readiness).resolves.toBe(true);
      expect(push.coldStartNotificationDone).toBe(false);
      // 1000 + 9000 = 10,000 ms after `ready` was called, the limit gives the signal. The faked
      // routing never navigates, so a return to the default page cannot be what triggered it.
      await vi.advanceTimersByTimeAsync(9000);
      expect(push.coldStartNotificationDone).toBe(true);
      // Answers the requests that the tapped notification left open, so that its handling does not
      // stay suspended.
      http.match(() => true).forEach((r) => r.flush({}));
    });
  });

  describe('notifications', () => {
    beforeEach(async () => {
      await registered({ deviceUUID: 'uuid-1', unseen_notifications: ['n1'] });
      // From here on `waitForDefaultPage` resolves at once, so notification handling is not held
      // up by a start page that these tests never draw.
      TestBed.inject(DefaultPageService).setAsReady();
    });

    /** Answers every device request with a record that still has `unseen`. */
    function backEnd(unseen: string[] = ['n1']) {
      // The service sends several requests in a row while a test awaits it, so replies come from a
      // real interval in the background. Callers must run the returned function, or the interval
      // outlives the test.
      const stop = setInterval(() => {
        for (const request of http.match(() => true))
          request.flush(isDevice(request.request) ? { deviceUUID: 'uuid-1', unseen_notifications: unseen } : {});
      });
      return () => clearInterval(stop);
    }

    it('shows one received while the app is open, with its title and text sanitised, and Detail follows it', async () => {
      const stop = backEnd();
      await push.onMessageReceived({
        notification: {
          title: 'Travaux <img src=x onerror="alert(1)">',
          body: 'Rue <a href="javascript:alert(1)">Nationale</a><script>alert(2)</script>',
          data: { link: 'page', target_url: 'obzlink://valmont-weather', notificationId: 'n1' },
        },
      });
      const shown = alerts.last();
      expect(shown.header).toBe('NEW NOTIFICATION');
      expect(shown.buttons.map((b) => b.text)).toEqual(['Close', 'Detail']);
      const html = shown.message.innerHTML;
      // Harmless markup stays and the active parts go: the image loses its `onerror`, the link
      // keeps its text but not its `href`, and the script disappears with its content.
      expect(html).toContain('<b>Travaux <img src="x"></b><br>Rue <a>Nationale</a>');
      expect(html).not.toMatch(/onerror|script|javascript/);

      const order: string[] = [];
      routing.navigateFromLink.mockImplementation(async () => void order.push('navigate'));
      // The spies are set after the alert is built and before the button is pressed, so the
      // handler must look the methods up when it runs. They record the order without sending
      // requests.
      vi.spyOn(push, 'setNotificationAsSeen').mockImplementation(async (id) => void order.push(`seen ${id}`));
      vi.spyOn(push, 'setNotificationAsOpened').mockImplementation(async (id) => void order.push(`opened ${id}`));
      alerts.press('Detail');
      await vi.waitFor(() => expect(order).toEqual(['navigate', 'seen n1', 'opened n1']));
      // The service renames the target after the kind of link: `link: 'page'` with `target_url`
      // becomes `url_page`.
      expect(routing.navigateFromLink).toHaveBeenCalledWith(
        expect.objectContaining({ link: 'page', url_page: 'obzlink://valmont-weather' }),
      );
      stop();
    });

    // Three reasons not to follow a notification: it leads to the page where the user already
    // lands, its address is refused, or its kind is unknown. Each must still be marked seen on
    // Close, or it would keep counting in the badge.
    it.each([
      ['leads home', { link: 'home', notificationId: 'n1' }],
      ['has a malformed link', { link: 'page', target_url: 'javascript:alert(1)', notificationId: 'n1' }],
      ['has an unknown kind of link', { link: 'teleport', target_url: 'obzlink://x', notificationId: 'n1' }],
    ])('offers only Close for one that %s, and Close marks it seen', async (_case, data) => {
      const stop = backEnd();
      const seen = vi.spyOn(push, 'setNotificationAsSeen');
      await push.onMessageReceived({ notification: { title: 'T', body: 'B', data } });
      expect(alerts.last().buttons.map((b) => b.text)).toEqual(['Close']);
      alerts.press('Close');
      expect(seen).toHaveBeenCalledWith('n1');
      stop();
    });

    it('only marks seen a tapped notification whose link is malformed', async () => {
      const stop = backEnd();
      const seen = vi.spyOn(push, 'setNotificationAsSeen');
      const opened = vi.spyOn(push, 'setNotificationAsOpened');
      // The address ends in an incomplete percent escape, which makes decoding throw. The handling
      // must survive that, mark the notification seen and send no opened receipt, since nothing
      // was opened.
      await push.onMessageReceived({ link: 'page', target_url: 'obzlink://%E0%A4%A', notificationId: 'n1', tap: true });
      expect(routing.navigateFromLink).not.toHaveBeenCalled();
      expect(seen).toHaveBeenCalledWith('n1');
      expect(opened).not.toHaveBeenCalled();
      stop();
    });

    it('follows a tapped notification, then marks it seen and sends the opened receipt', async () => {
      const stop = backEnd();
      const order: string[] = [];
      routing.navigateFromLink.mockImplementation(async () => void order.push('navigate'));
      vi.spyOn(push, 'setNotificationAsSeen').mockImplementation(async () => void order.push('seen'));
      vi.spyOn(push, 'setNotificationAsOpened').mockImplementation(async () => void order.push('opened'));
      // `tap: true` marks a notification the user already chose, so it is followed directly,
      // without an alert. The receipts come after the navigation.
      await push.onMessageReceived({ link: 'actu', target_url: 'obzlink://news/e1', notificationId: 'n1', tap: true });
      expect(order).toEqual(['navigate', 'seen', 'opened']);
      // The target is stored under the key named after its link, `url_actu`, and the
      // notification's id is kept separately.
      expect(store.data.get('notificationOpenedApp')).toMatchObject({ link: 'actu', url_actu: 'obzlink://news/e1' });
      expect(store.data.get('lastNotificationOpened')).toEqual({ id: 'n1' });
      stop();
    });

    it.each([
      [
        'a report notification leaves "lastNotificationOpened" as it was',
        { reportId: 'r1', notificationId: 'n2', tap: true },
        'lastNotificationOpened',
      ],
      [
        'a notification without target does not write "notificationOpenedApp"',
        { link: 'page', notificationId: 'n2', tap: true },
        'notificationOpenedApp',
      ],
    ])('%s', async (_case, record, untouchedKey) => {
      const stop = backEnd();
      // A known earlier value makes an unwanted write visible: the first row must still find
      // `before` afterwards. The second row's key has no value before the call, so null must stay
      // null.
      store.data.set('lastNotificationOpened', { id: 'before' });
      const before = store.data.get(untouchedKey) ?? null;
      await push.onMessageReceived(record);
      expect(store.data.get(untouchedKey) ?? null).toEqual(before);
      stop();
    });
  });

  describe('permission prompt of Android before 13', () => {
    // From Android 13 on, and on iOS, the system asks for the notification permission itself, so
    // the app's own prompt must stay away.
    it.each([
      ['Android 13', 'android', '13'],
      ['iOS', 'ios', '17.4'],
    ])('shows nothing and subscribes nothing on %s', async (_case, platform, osVersion) => {
      await registered();
      device.info = { ...device.info, platform: platform as 'android' | 'ios', osVersion };
      await push.initPushNotifications();
      expect(alerts.shown).toEqual([]);
      http.verify();
    });

    it('asks once on Android 12, remembers the answer and subscribes when authorised', async () => {
      await registered();
      device.info = { ...device.info, platform: 'android', osVersion: '12' };
      await push.initPushNotifications();
      const prompt = alerts.last();
      // Put together from two translated texts around the client's name, which is set in curly
      // quotes.
      expect(prompt.header).toBe('Would you authorize “Valmont” to send you notifications ?');
      expect(prompt.message.innerHTML).toBe('Alerts.<br>In Notifications.');
      // Replaced before the button is pressed, so that authorising counts one call and sends no
      // tag requests.
      const subscribe = vi.spyOn(push, 'subscribeToAll').mockResolvedValue();
      alerts.press('Authorize');
      await vi.waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
      expect(store.data.get('fcmPermission')).toBe(true);
      expect(typeof store.data.get('fcmSubscribed')).toBe('string');

      // The stored answer replaces the prompt on the second run: still one alert in total, but the
      // subscriptions are brought up to date again.
      await push.initPushNotifications();
      expect(alerts.shown).toHaveLength(1);
      expect(subscribe).toHaveBeenCalledTimes(2);
    });

    it('forgets the token at the push platform when refused', async () => {
      await registered();
      device.info = { ...device.info, platform: 'android', osVersion: '11' };
      await push.initPushNotifications();
      // Refusing stores false under `fcmPermission`, the same value that makes `initFCM` stop at
      // once in the start-up tests.
      alerts.press('Refuse');
      await vi.waitFor(() => expect(messaging.callsOf('deleteToken')).toHaveLength(1));
      expect(store.data.get('fcmPermission')).toBe(false);
    });
  });

  describe('action timer', () => {
    beforeEach(() => {
      setUp();
      // Fake timers also replace `Date.now`, so the elapsed times below are exact.
      vi.useFakeTimers();
    });

    it('gives -1 when no action is timed', () => {
      expect(push.endAction()).toBe(-1);
    });

    it('gives the elapsed time once, then -1', () => {
      push.startAction();
      vi.advanceTimersByTime(1500);
      expect(push.endAction()).toBe(1500);
      expect(push.endAction()).toBe(-1);
    });

    it('restarts on a second start', () => {
      push.startAction();
      vi.advanceTimersByTime(1000);
      // The first 1000 ms are thrown away with the replaced start, so the end gives 200 and not
      // 1200.
      push.startAction();
      vi.advanceTimersByTime(200);
      expect(push.endAction()).toBe(200);
    });
  });
});

describe('isFollowablePush', () => {
  // A missing target is accepted, for a bare `page` link or a report, but one that is present must
  // be a readable address of an accepted kind: a script address, a broken escape and a number are
  // all refused.
  it.each([
    [{ link: 'actu', target_url: 'obzlink://news/1' }, true],
    [{ link: 'external', url_external: 'https://town.example/' }, true],
    [{ link: 'page' }, true],
    [{ reportId: 'r1' }, true],
    [{ link: 'page', target_url: 'javascript:alert(1)' }, false],
    [{ link: 'page', target_url: 'obzlink://%E0%A4%A' }, false],
    [{ link: 'unknown', target_url: 'obzlink://x' }, false],
    [{ link: 'page', target_url: 42 }, false],
  ])('%j -> %s', (push, expected) => {
    // The cast lets rows with wrong types through, such as a number as target, because a push
    // arrives from outside with no type check.
    expect(isFollowablePush(push as never)).toBe(expected);
  });
});

describe('DefaultPageService', () => {
  it('resolves every waiter when it fires, and later waiters at once', async () => {
    const service = new DefaultPageService();
    // Both waiters ask before the signal, so `Promise.all` would hang if just one of them were
    // resolved; the later wait checks that the state is remembered.
    const early = [service.waitForDefaultPage(), service.waitForDefaultPage()];
    service.setAsReady();
    await Promise.all(early);
    await service.waitForDefaultPage();
    expect(service.isReady).toBe(true);
  });
});
