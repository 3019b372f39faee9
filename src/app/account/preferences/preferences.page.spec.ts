/*
 * Drives the preferences page as a bare class, without its template, against in-memory fakes for
 * the store, the device record and the alerts. A tag the page sends is logged and also written
 * into the shared device record, so the read that follows a save sees it. Time is faked because
 * the page defers work with timers, so a test has to move the clock before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { DeviceRecord } from '../../core/models/push.model';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { FakeAppInfo } from '../../core/platform/app-info/app-info.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { SystemSettingsCapability } from '../../core/platform/system-settings/system-settings.capability';
import { FakeSystemSettings } from '../../core/platform/system-settings/system-settings.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { StartupService } from '../../core/start/startup.service';
import { CacheService } from '../../core/store/cache.service';
import { PreferencesPage } from './preferences.page';

/**
 * The forced channel has no tag in the device record below and the hidden one has a true tag: the
 * first must be sent on Save, the second neither shown nor changed.
 */
const CHANNELS = [
  { id: 'works', text: 'Travaux' },
  { id: 'events', text: 'Agenda' },
  { id: 'alerts', text: 'Alertes', forceChecked: true },
  { id: 'staff', text: 'Agents', hidden: true },
];

describe('PreferencesPage', () => {
  let store: FakeKeyValueStore;
  let appInfo: FakeAppInfo;
  let device: DeviceRecord | null;
  let sent: unknown[];
  let permission: string;
  let alerts: Array<{
    header?: string;
    message?: string;
    buttons?: unknown[];
    dismissed: boolean;
    close: (role?: string) => void;
  }>;
  let startup: { initPushNotifications: ReturnType<typeof vi.fn> };

  // Waits in two steps: opened resolves once the opening steps are through, but they start the tag
  // refresh without awaiting it, so moving the clock by 0 ms lets that refresh finish too.
  async function open(): Promise<PreferencesPage> {
    const page = TestBed.runInInjectionContext(() => new PreferencesPage());
    await page.opened;
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }
  const checks = (page: PreferencesPage) => page.subscriptions().map((line) => [line.id, line.check]);

  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeKeyValueStore();
    appInfo = new FakeAppInfo();
    device = { tags: { works: true, events: false, staff: true } };
    sent = [];
    permission = 'granted';
    alerts = [];
    startup = { initPushNotifications: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: SystemSettingsCapability, useValue: new FakeSystemSettings() },
        { provide: StartupService, useValue: startup },
        { provide: AccountService, useValue: { accountId: '' } },
        {
          provide: FirebaseService,
          useValue: {
            // A copy is handed out because sendTag below changes the record in place; otherwise
            // tags the page had already read would change under it.
            getDevice: async () => (device ? structuredClone(device) : null),
            sendTag: async (tag: { id: string; state: boolean }) => {
              sent.push(tag);
              if (device?.tags) device.tags[tag.id] = tag.state;
            },
            messaging: { checkPermissions: async () => permission },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string; message?: string; buttons?: unknown[] }) => {
              let close!: (role?: string) => void;
              // The promise executor runs at once, so close is set before the alert object takes
              // it. Dismissing marks the flag without settling this promise; a test picks the
              // closing role by calling close.
              const closed = new Promise<{ role?: string }>((done) => (close = (role) => done({ role })));
              const alert = { ...options, dismissed: false, close };
              alerts.push(alert);
              return {
                present: async () => undefined,
                dismiss: async () => void (alert.dismissed = true),
                onDidDismiss: () => closed,
              };
            },
          },
        },
      ],
    });
    useClient('http://api.test/', 'town', {
      id: 'town',
      features: { push: { enabled: true, params: { channels: CHANNELS } } },
    });
  });

  afterEach(() => vi.useRealTimers());

  it('shows the device tags, a forced line on, no line for a hidden channel', async () => {
    const page = await open();
    expect(checks(page)).toEqual([
      ['works', true],
      ['events', false],
      ['alerts', true],
    ]);
    expect(page.allBox()).toBe(false);
  });

  it('Save sends only the differing lines, leaves the hidden tag alone and shows the record again', async () => {
    const page = await open();
    page.select(false, 'works');
    page.select(true, 'events');
    await page.saveAll();
    // The forced line is sent although nobody touched it: its tag is absent, which counts as off,
    // while the line is on. The order is that of the lines.
    expect(sent).toEqual([
      { id: 'works', state: false },
      { id: 'events', state: true },
      { id: 'alerts', state: true },
    ]);
    expect(device?.tags).toEqual({ works: false, events: true, staff: true, alerts: true });
    expect(checks(page)).toEqual([
      ['works', false],
      ['events', true],
      ['alerts', true],
    ]);
    // The cache takes the ids of the listed lines whatever their state, so works is in it although
    // it was just turned off.
    expect(await TestBed.inject(CacheService).getCache('subscriptions')).toEqual(['works', 'events', 'alerts']);
    // The notice closed with the save itself, not after a fixed time.
    expect(alerts.map((a) => [a.header, a.dismissed])).toEqual([['pages.preferences.SaveTitle', true]]);
  });

  it('keeps the saving notice for as long as the save lasts', async () => {
    const page = await open();
    page.select(false, 'works');
    let answer!: () => void;
    // sendTag waits on this promise, so the save hangs at its tags until answer is called;
    // awaiting saveAll before that would block the test.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const firebase = TestBed.inject(FirebaseService) as unknown as { sendTag: (tag: unknown) => Promise<unknown> };
    const sendTag = firebase.sendTag.bind(firebase);
    firebase.sendTag = async (tag) => {
      await held;
      return sendTag(tag);
    };
    const saving = page.saveAll();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(alerts.map((a) => [a.header, a.dismissed])).toEqual([['pages.preferences.SaveTitle', false]]);
    answer();
    await saving;
    expect(alerts.map((a) => [a.header, a.dismissed])).toEqual([['pages.preferences.SaveTitle', true]]);
  });

  it('"Receive all" turns every line on, then off but the forced one', async () => {
    const page = await open();
    page.selectAll();
    // selectAll does its work in a zero-delay timeout, so nothing has changed until the clock
    // moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.allBox()).toBe(true);
    expect(checks(page).every(([, check]) => check)).toBe(true);
    page.selectAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(checks(page)).toEqual([
      ['works', false],
      ['events', false],
      ['alerts', true],
    ]);
  });

  it('without a device record the lines stay as built and Save ends in the error alert', async () => {
    device = null;
    const page = await open();
    expect(checks(page)).toEqual([
      ['works', false],
      ['events', false],
      ['alerts', true],
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.saveAll();
    expect(sent).toEqual([]);
    expect(alerts.map((a) => [a.header, a.dismissed])).toEqual([
      ['pages.preferences.SaveTitle', true],
      ['utils.errorOccured', false],
    ]);
    expect(alerts[1].buttons).toEqual([
      { text: 'OK', role: 'cancel' },
      { text: 'utils.Retry', role: 'retry' },
    ]);
    // Retry saves again, once.
    alerts[1].close('retry');
    // The retry runs on its own once the alert closes, so the test polls for it. The record is
    // still null, hence a second notice and a second error alert: 2 + 2 = 4.
    await vi.waitFor(() => expect(alerts.map((a) => a.header)).toHaveLength(4));
    expect(alerts.map((a) => a.header).slice(2)).toEqual(['pages.preferences.SaveTitle', 'utils.errorOccured']);
  });

  // Columns: the stored answer to the app's prompt, the phone's state, and whether the page counts
  // as unauthorized. In the last row the stored false ends the opening before the phone is asked,
  // so its granted state has no effect.
  it.each([
    ['refused on the phone', null, 'denied', true],
    ['granted', null, 'granted', false],
    ['refused in the app prompt, granted on the phone', false, 'granted', true],
  ])('permission %s', async (_case, stored, state, unauthorized) => {
    if (stored === false) await store.set('fcmPermission', false);
    permission = state;
    const page = await open();
    expect(page.pushNotificationsUnauthorized()).toBe(unauthorized);
  });

  it('a resume asks again 500 ms later and restarts push once granted; a closed page stops asking', async () => {
    permission = 'denied';
    const page = await open();
    permission = 'granted';
    appInfo.emit('resume');
    // 499 ms is one short of the 500 ms delay, so the old answer still shows; the next millisecond
    // fires the check.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.pushNotificationsUnauthorized()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.pushNotificationsUnauthorized()).toBe(false);
    expect(startup.initPushNotifications).toHaveBeenCalledTimes(1);

    appInfo.emit('resume');
    // Resetting the module destroys the injector the page was built in, which runs its release and
    // clears the pending timer; the 600 ms would otherwise be enough for a second start.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(600);
    expect(startup.initPushNotifications).toHaveBeenCalledTimes(1);
  });
});
