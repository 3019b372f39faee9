/*
 * Tests the start-up offer of the newest unseen push, from the query filter to the alert's buttons
 * and the stored memory of it. The back end, Firebase, routing and alerts are replaced by mocks,
 * while the key-value store is an in-memory fake whose content can be inspected. Each test fills
 * `pushes` with what the back end should answer, then runs `checkLastNotification`. The alert mock
 * records its options and lets the test decide when the alert closes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { FirebaseService } from '../push/firebase.service';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { ProfileService } from '../push/profile.service';
import { RestService } from '../http/rest.service';
import { RoutingService } from '../routing/routing.service';
import { LastNotificationService, PushRecord } from './last-notification.service';

describe('LastNotificationService', () => {
  let store: FakeKeyValueStore;
  let pushes: PushRecord[];
  // One entry per alert created: its length counts the offers, and `dismissed` closes that alert
  // from the test.
  let alerts: Array<{ options: { buttons: Array<{ text: string; handler?: () => void }> }; dismissed: () => void }>;
  let firebase: {
    userChannels: string[];
    device: { unseen_notifications: string[] } | null;
    setNotificationAsSeen: ReturnType<typeof vi.fn>;
  };
  let routing: { navigateFromLink: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = new FakeKeyValueStore();
    pushes = [];
    alerts = [];
    // Only `p2` is unseen at the start, so the ids given to `push` decide whether a test gets an
    // offer.
    firebase = {
      userChannels: ['works'],
      device: { unseen_notifications: ['p2'] },
      setNotificationAsSeen: vi.fn(async () => undefined),
    };
    routing = { navigateFromLink: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: FirebaseService, useValue: firebase },
        { provide: RoutingService, useValue: routing },
        { provide: RestService, useValue: { findInAll: vi.fn(async () => pushes) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options) => {
              let dismiss!: () => void;
              // Stays pending until the test calls `dismissed`, as an open alert would. The
              // service does not wait for it, so `checkLastNotification` resolves while the alert
              // is still open.
              const closed = new Promise<void>((resolve) => (dismiss = resolve));
              alerts.push({ options, dismissed: dismiss });
              return { present: vi.fn(async () => undefined), onDidDismiss: () => closed, querySelector: () => null };
            }),
          },
        },
      ],
    });
    // Profiles are enabled and one channel is scoped to `families`, which is what lets
    // `pushFilter` turn that profile into the channel id `families-news`.
    TestBed.inject(ClientService).setClientInfos({
      id: 'valmont',
      notificationProvider: 'firebase',
      features: {
        profiles: { enabled: true },
        push: { params: { channels: [{ id: 'families-news', scope: { families: true } }] } },
      },
    });
  });

  // By default the push has a `url_actu` and a link other than `home`, so it gets a Detail button.
  const push = (
    id: string,
    sendAt: string,
    pushData: PushRecord['pushData'] = { title: 'T', message: 'M', link: 'actu', url_actu: 'obzlink://rss' },
  ): PushRecord => ({
    id,
    status: 'sent',
    sendAt,
    pushData,
  });

  // A chosen profile receives its own channel's pushes plus those without a profile; no profile
  // receives only the latter.
  it.each([
    ['families', { or: [{ 'pushData.profiles': { inq: ['families-news'] } }, { 'pushData.profiles': [] }] }],
    [null, { or: [{ 'pushData.profiles': [] }] }],
  ])('asks the pushes of the profile %j', (profile, expected) => {
    TestBed.inject(ProfileService).userProfile = profile;
    const filter = TestBed.inject(LastNotificationService).pushFilter(new Date('2027-01-01T00:00:00Z')) as {
      order: string;
      where: object;
    };
    expect(filter.order).toBe('sendAt DESC');
    expect(filter.where).toMatchObject({
      status: 'sent',
      hide: false,
      sendAt: { lt: '2027-01-01T00:00:00.000Z' },
      'pushData.channels': { inq: ['works'] },
      ...expected,
    });
  });

  it('offers the newest unseen push, with Detail following its link, and remembers it', async () => {
    // Listed oldest first on purpose: `p2` is offered only if the service sorts by date itself.
    pushes = [push('p1', '2026-12-01T10:00:00Z'), push('p2', '2026-12-20T10:00:00Z')];
    const service = TestBed.inject(LastNotificationService);
    await service.checkLastNotification();
    expect(alerts).toHaveLength(1);
    const [, detail] = alerts[0].options.buttons;
    detail.handler!();
    expect(firebase.setNotificationAsSeen).toHaveBeenCalledWith('p2');
    expect(routing.navigateFromLink).toHaveBeenCalledWith(expect.objectContaining({ url_actu: 'obzlink://rss' }));
    // Calling the handler directly does not close the mocked alert, so the dismissal is triggered
    // by hand. The write to the store follows without being awaited by the service, hence the
    // polling.
    alerts[0].dismissed();
    await vi.waitFor(() => expect(store.data.get('lastNotificationOpened')).toMatchObject({ id: 'p2' }));

    // The mocked device still lists `p2` as unseen, so it is the stored record alone that prevents
    // a second alert.
    await service.checkLastNotification();
    expect(alerts).toHaveLength(1);
  });

  it('gives a push that leads home only Close', async () => {
    // `url_page` is filled, yet the `home` link takes precedence and no Detail button appears.
    pushes = [push('p2', '2026-12-20T10:00:00Z', { title: 'T', message: 'M', link: 'home', url_page: 'x' })];
    await TestBed.inject(LastNotificationService).checkLastNotification();
    expect(alerts[0].options.buttons.map((b) => b.text)).toEqual(['utils.Close']);
  });

  it('offers nothing when the newest push is already seen, or there is no device record', async () => {
    // `p3` is newest but not in the unseen list. The unseen `p2` behind it is not offered instead,
    // because only the newest push is considered.
    pushes = [push('p3', '2026-12-21T10:00:00Z'), push('p2', '2026-12-20T10:00:00Z')];
    await TestBed.inject(LastNotificationService).checkLastNotification();
    firebase.device = null;
    await TestBed.inject(LastNotificationService).checkLastNotification();
    expect(alerts).toEqual([]);
  });
});
