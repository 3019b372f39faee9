/*
 * Drives the notifications page class directly, with no template rendered, against fakes for the
 * platform, push, routing and HTTP. Each test queues replies, opens the page and then reads its
 * signals, the recorded request filters or the calls on the fakes. Time is faked throughout, so
 * nothing moves until a test ticks Angular or advances the clock. The state shared by the fakes is
 * rebuilt before each test, and tests change it in place to act out a later permission or a lost
 * device record.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { RestService } from '../../core/http/rest.service';
import { DeviceRecord, PushNotificationRecord } from '../../core/models/push.model';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { FakeAppInfo } from '../../core/platform/app-info/app-info.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { SystemSettingsCapability } from '../../core/platform/system-settings/system-settings.capability';
import { FakeSystemSettings } from '../../core/platform/system-settings/system-settings.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { ProfileService } from '../../core/push/profile.service';
import { RoutingService } from '../../core/routing/routing.service';
import { StartupService } from '../../core/start/startup.service';
import { CacheService } from '../../core/store/cache.service';
import { NotificationsPage } from './notifications.page';

/**
 * Ids run on from the given start, so pushes(14, 2) gives p14 and p15 and overlaps a first page of
 * p0 to p14 by one.
 */
const pushes = (from: number, count: number): PushNotificationRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${from + i}`, pushData: { message: `m${from + i}` } }));

describe('NotificationsPage', () => {
  let appInfo: FakeAppInfo;
  let systemSettings: FakeSystemSettings;
  let store: FakeKeyValueStore;
  // Answers are used up in order, one per page request, and an empty queue answers with an empty
  // list. The fake does not repeat a request, so a single failure entry fails that page.
  let replies: Array<() => Observable<{ data: unknown; from: 'api' }>>;
  let asked: unknown[];
  // Read at the moment of each check, so a test can change it after the page has opened.
  let permission: string;
  let firebase: {
    device: DeviceRecord | null;
    userChannels: string[];
    getUserChannels: ReturnType<typeof vi.fn>;
    setNotificationAsSeen: ReturnType<typeof vi.fn>;
    notificationsTick: () => number;
    messaging: { checkPermissions: () => Promise<string> };
  };
  let startup: { initPushNotifications: ReturnType<typeof vi.fn> };
  let routing: { navigateFromLink: ReturnType<typeof vi.fn> };

  const reply = (data: unknown) => () => of({ data, from: 'api' as const });
  const failure = () => () => throwError(() => new Error('offline'));

  // One round is not enough: a tick starts the reads that signals ask for, advancing by 0 ms lets
  // their promises finish, and the results may need another tick to show.
  async function settle(): Promise<void> {
    for (let k = 0; k < 4; k++) {
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  // No Ionic outlet runs the lifecycle here, so the entering hook is called by hand; it bumps the
  // counter that the first page's read takes as its parameter.
  async function open(): Promise<NotificationsPage> {
    const page = TestBed.runInInjectionContext(() => new NotificationsPage());
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  // The tick comes first so that the state reflects signal changes still pending; the cast reaches
  // a protected field.
  const shownState = (page: NotificationsPage) => {
    TestBed.tick();
    return (page as unknown as { firstPage: { state: () => { kind: string } } }).firstPage.state().kind;
  };
  const retryFirst = (page: NotificationsPage) =>
    (page as unknown as { firstPage: { retry: () => void } }).firstPage.retry();

  beforeEach(() => {
    // Must come before the page is built, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    appInfo = new FakeAppInfo();
    systemSettings = new FakeSystemSettings();
    store = new FakeKeyValueStore();
    replies = [];
    asked = [];
    permission = 'granted';
    firebase = {
      device: { unseen_notifications: ['p0', 'p1'] },
      userChannels: ['works'],
      getUserChannels: vi.fn(async () => ['works']),
      setNotificationAsSeen: vi.fn(async () => undefined),
      notificationsTick: () => 0,
      messaging: { checkPermissions: async () => permission },
    };
    startup = { initPushNotifications: vi.fn(async () => undefined) };
    routing = { navigateFromLink: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: SystemSettingsCapability, useValue: systemSettings },
        { provide: FirebaseService, useValue: firebase },
        { provide: StartupService, useValue: startup },
        { provide: RoutingService, useValue: routing },
        { provide: ProfileService, useValue: { userProfile: null } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
        {
          provide: RestService,
          useValue: {
            getByPageAndLimit: (query: { filter: unknown }) => {
              asked.push(query.filter);
              return (replies.shift() ?? reply([]))();
            },
          },
        },
      ],
    });
    useClient('http://api.test/', 'town', { id: 'town', features: {} });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const skips = () => asked.map((filter) => (filter as { skip: number }).skip);
  // doInfinite returns nothing to wait on, so the scroll event's complete mock is handed back to
  // show that the spinner was ended.
  const scroll = async (page: NotificationsPage) => {
    const complete = vi.fn();
    page.doInfinite({ target: { complete } } as unknown as Event);
    await settle();
    return complete;
  };

  // A page shorter than 15 ends the paging. With 15, 15 and 3, the requests skip 0, 15 and 30 and
  // 33 are listed; with exactly 15 in total, it takes an empty second page to find the end.
  it.each([
    ['15, then an empty page', [15, 0], 15],
    ['15, 15 and 3', [15, 15, 3], 33],
  ])('pages of %s end the infinite scroll with every notification listed once', async (_case, sizes, total) => {
    let from = 0;
    for (const size of sizes) {
      replies.push(reply(pushes(from, size)));
      from += size;
    }
    const page = await open();
    for (let i = 1; i < sizes.length; i++) {
      expect(page.infiniteEnabled()).toBe(true);
      expect(await scroll(page)).toHaveBeenCalled();
    }
    expect(page.infiniteEnabled()).toBe(false);
    expect(page.notificationsToDisplay()).toHaveLength(total);
    expect(skips()).toEqual(sizes.map((_, i) => i * 15));
  });

  it('drops a notification a later page repeats', async () => {
    replies.push(reply(pushes(0, 15)), reply([...pushes(14, 2)]));
    const page = await open();
    await scroll(page);
    expect(page.notificationsToDisplay().map((p) => p.id)).toEqual(pushes(0, 16).map((p) => p.id));
  });

  // The back end call takes no arguments: it covers the device's notifications as a whole, while
  // the cache keeps only the id of the first one listed.
  it('marks the notifications seen and keeps the first as last opened when the list fills', async () => {
    replies.push(reply(pushes(0, 3)));
    await open();
    expect(firebase.setNotificationAsSeen).toHaveBeenCalledWith();
    expect(await TestBed.inject(CacheService).getCache('lastNotificationOpened')).toEqual({ id: 'p0' });
  });

  it('an empty first page shows the empty state, marks nothing and keeps the last opened', async () => {
    await TestBed.inject(CacheService).setCache('lastNotificationOpened', { id: 'old' });
    const page = await open();
    expect(shownState(page)).toBe('empty');
    expect(firebase.setNotificationAsSeen).not.toHaveBeenCalled();
    expect(await TestBed.inject(CacheService).getCache('lastNotificationOpened')).toEqual({ id: 'old' });
  });

  // The empty object arrives as a successful reply, yet it must end in the same failed state as a
  // network error, because it is not a list. The second queued reply serves the Retry.
  it.each([
    ['a failure', failure()],
    ['{}', reply({})],
  ])(
    'a first page answered with %s says it failed, never "no notification", and Retry reads it again',
    async (_case, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      replies.push(answer, reply(pushes(0, 2)));
      const page = await open();
      expect(shownState(page)).toBe('failed');
      expect(firebase.setNotificationAsSeen).not.toHaveBeenCalled();

      retryFirst(page);
      await settle();
      expect(shownState(page)).toBe('answer');
      expect(page.notificationsToDisplay()).toHaveLength(2);
    },
  );

  // The page number comes from the later entries held. The failed page added none, so Retry
  // computes page 1 again and skips 15 a second time, then 15 + 2 = 17 are listed.
  it('a later page that still fails ends its spinner and offers a Retry under the list, which asks it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replies.push(reply(pushes(0, 15)), failure());
    const page = await open();
    const complete = await scroll(page);
    expect(complete).toHaveBeenCalled();
    expect(shownState(page)).toBe('answer');
    expect(page.moreFailed()).toBe(true);
    expect(page.infiniteEnabled()).toBe(false);

    // Retry asks the page again at once: no scroll is needed.
    replies.push(reply(pushes(15, 2)));
    void page.retryMore();
    await settle();
    expect(page.moreFailed()).toBe(false);
    expect(skips()).toEqual([0, 15, 15]);
    expect(page.notificationsToDisplay()).toHaveLength(17);
  });

  // Both taps must navigate, but only the first has a device record whose unseen list can be
  // filtered, from p0 and p1 down to p1.
  it('a tap opens the target and takes the card out of the unseen list; without a device record it still opens', async () => {
    replies.push(reply(pushes(0, 2)));
    const page = await open();
    await page.openPage(page.notificationsToDisplay()[0]);
    expect(routing.navigateFromLink).toHaveBeenCalledWith({ message: 'm0' });
    expect(firebase.device?.unseen_notifications).toEqual(['p1']);
    firebase.device = null;
    await page.openPage(page.notificationsToDisplay()[1]);
    expect(routing.navigateFromLink).toHaveBeenCalledTimes(2);
  });

  // At 400 ms the 500 ms delay is still running, so the old answer stands; at 600 ms the check has
  // run. Push is started once because the check made on opening never restarts it.
  it('checks the permission again 500 ms after a resume and restarts push once granted', async () => {
    permission = 'denied';
    const page = await open();
    expect(page.pushNotificationsUnauthorized()).toBe(true);
    permission = 'granted';
    appInfo.emit('resume');
    await vi.advanceTimersByTimeAsync(400);
    expect(page.pushNotificationsUnauthorized()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(page.pushNotificationsUnauthorized()).toBe(false);
    expect(startup.initPushNotifications).toHaveBeenCalledTimes(1);
  });

  it('after a refusal in the app prompt the banner stays, and a destroyed page no longer listens', async () => {
    // Stored before the page opens, since the constructor starts the permission watch that reads
    // it.
    await store.set('fcmPermission', false);
    const page = await open();
    expect(page.pushNotificationsUnauthorized()).toBe(true);
    const before = asked.length;
    // The platform would answer "granted" here, so a check after the resume would clear the
    // banner. It stays because the stored refusal ends the watch before that listener is added,
    // while the list's own listener still asks for one fresh page.
    appInfo.emit('resume');
    await vi.advanceTimersByTimeAsync(600);
    expect(page.pushNotificationsUnauthorized()).toBe(true);
    expect(asked.length).toBe(before + 1);

    // Resetting the module destroys the injector the page was built in, which runs its release
    // step and removes the resume listener.
    TestBed.resetTestingModule();
    appInfo.emit('resume');
    await vi.advanceTimersByTimeAsync(600);
    expect(asked.length).toBe(before + 1);
  });

  it('opens the notification settings of the phone, and only logs a refusal', async () => {
    const page = await open();
    systemSettings.failure = new Error('no settings');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.navigateUserToSettings();
    // The method returns no promise, so advancing by 0 ms lets the rejection reach its catch
    // before the log is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(systemSettings.callsOf('open')).toEqual([['app-notifications']]);
    expect(logged).toHaveBeenCalledWith('Failed to open app settings:', expect.stringMatching(/^\w*Error\b/));
  });
});
