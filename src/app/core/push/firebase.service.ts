import { Injectable, NgZone, Signal, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AccountService } from '../auth/account.service';
import { APP_VERSION } from '../app-version';
import { CacheService } from '../store/cache.service';
import { DefaultPageService } from '../start/default-page.service';
import { DeviceRecord, PushData, PushEventRecord, PushTag } from '../models/push.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { MessagingCapability } from '../platform/messaging/messaging.capability';
import { ProfileService } from './profile.service';
import { RoutingService } from '../routing/routing.service';
import { ActionTimerService } from './action-timer.service';
import { ColdStartService } from './cold-start.service';
import { PushBadgeService } from './push-badge.service';
import { PushDeviceService } from './push-device.service';
import { PushPromptsService } from './push-prompts.service';
import { PushReadinessService } from './push-readiness.service';
import { isRecord } from '../utils/is-record';
import { describeError } from '../utils/error-text';

export { NO_PUSH_TOKEN } from './push-device.service';

export const PERMISSION_DENIED = 'User denied permissions!';

/** The link kinds a push may carry. */
const LINK_KINDS = new Set(['actu', 'agenda', 'page', 'external', 'home-page', 'home']);
/** Addresses a push may lead to: the web, a mail, a call, a screen of the app or another app. */
const FOLLOWABLE_ADDRESS = /^(?:https?:|mailto:|tel:|obzlink:\/\/|external_app:\/\/)/i;

/**
 * Push notifications and the app's analytics handle: the one entry point
 * the start-up, the screens and the live update use. It runs the push
 * start-up and follows notifications into the app; the device record and
 * its tags (`PushDeviceService`), the badge and counter (`PushBadgeService`),
 * the prompts (`PushPromptsService`), the readiness wait
 * (`PushReadinessService`), the cold-start signal (`ColdStartService`) and
 * the action timer (`ActionTimerService`) are each kept by their own service.
 *
 * - The push start-up (`initFCM`) fails with "User denied permissions!" on a
 *   refused permission, when no token comes within 10 s, or when the device
 *   cannot be registered; the app then runs without push, and the cold-start
 *   signal is still emitted so that nothing waits on it for ever.
 * - `ready` settles once for every caller: when the start-up is done, or
 *   10 s after the first call.
 * - Failed device requests are written to the console; nothing is retried.
 * - Push texts are shown through the HTML sanitiser; a push whose link is
 *   malformed or of an unknown kind is only marked seen.
 * - Push tokens never go to the console or to analytics.
 *
 * Analytics: `analytics` is the handle every screen logs through (events,
 * user properties, screen names); a failed call rejects and callers log it
 * and go on — no screen waits on analytics. `startAction` / `endAction` time
 * one user action, sent as `time_spent`.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  readonly analytics = inject(AnalyticsCapability);
  /** The push platform; the notification screens ask it for the permission state. */
  readonly messaging = inject(MessagingCapability);
  private readonly devices = inject(PushDeviceService);
  private readonly badge = inject(PushBadgeService);
  private readonly prompts = inject(PushPromptsService);
  private readonly readiness = inject(PushReadinessService);
  private readonly coldStart = inject(ColdStartService);
  private readonly actionTimer = inject(ActionTimerService);
  private readonly cache = inject(CacheService);
  private readonly account = inject(AccountService);
  private readonly profiles = inject(ProfileService);
  private readonly defaultPage = inject(DefaultPageService);
  private readonly zone = inject(NgZone);
  private readonly routing = inject(RoutingService);

  /** The number of unseen notifications changed, or notifications were marked seen. */
  readonly onNotificationsUpdated: Subject<void> = this.badge.onNotificationsUpdated;
  /** Raised by one at each change of the unseen notifications; screens redraw their badges on it. */
  readonly notificationsTick: Signal<number> = this.badge.notificationsTick;
  /** The cold-start signal: the start-up's notification handling is over. */
  readonly onColdStartNotification: Subject<void> = this.coldStart.onColdStartNotification;

  // The push start-up may run again (a later start of the same page); its listeners are added once.
  private tokenListening = false;
  private connectSubscribed = false;
  private listening = false;

  /** This device's push token; "" until known. */
  get deviceToken(): string {
    return this.devices.deviceToken;
  }
  set deviceToken(token: string) {
    this.devices.deviceToken = token;
  }
  /** The device's own identifier; the back end keys device records by it. */
  get deviceId(): string {
    return this.devices.deviceId;
  }
  set deviceId(id: string) {
    this.devices.deviceId = id;
  }
  /** The last device record from the back end. */
  get device(): DeviceRecord | null {
    return this.devices.device;
  }
  set device(record: DeviceRecord | null) {
    const before = this.devices.device?.unseen_notifications?.length ?? 0;
    this.devices.device = record;
    // A record taken from a registration changes the badges as a fetched one does.
    if ((record?.unseen_notifications?.length ?? 0) !== before) this.badge.notificationsChanged();
  }
  /** Ids of the channels the user receives (see `getUserChannels`). */
  get userChannels(): string[] {
    return this.devices.userChannels;
  }
  set userChannels(ids: string[]) {
    this.devices.userChannels = ids;
  }
  /** The app version, sent as `app_version`. */
  get version(): string {
    return APP_VERSION;
  }
  /** True once the push start-up has finished. */
  get isReady(): boolean {
    return this.readiness.isReady;
  }
  /** True once the cold-start signal was emitted. */
  get coldStartNotificationDone(): boolean {
    return this.coldStart.done;
  }

  /** Starts (or restarts) the action timer. */
  startAction(): void {
    this.actionTimer.startAction();
  }

  /** Milliseconds since `startAction`, then the timer stops; -1 when no action is timed. */
  endAction(): number {
    return this.actionTimer.endAction();
  }

  /**
   * The push start-up: permission, token, registration, the notification
   * saved for the next start, then the listeners. Stops at once when the user
   * refused the app's own prompt before. Failures (see the class comment)
   * reject; the caller writes them to the console and goes on without push.
   */
  async initFCM(): Promise<void> {
    try {
      await this.startPush();
    } catch (error) {
      // Nothing of the start-up's notification handling is left to wait for.
      this.coldStart.emitSoon();
      throw error;
    }
  }

  /**
   * The device record, refreshed from the back end; registers the device
   * afresh when the back end has none (or its request failed). Nothing
   * without a push token. Fails when that registration fails.
   */
  getDevice(): Promise<DeviceRecord | null> {
    return this.devices.getDevice();
  }

  /** Registers this device (token, profile, user, app version) with the back end; nothing while another registration runs. */
  registerDeviceId(): Promise<DeviceRecord | null> {
    return this.devices.registerDeviceId();
  }

  sendTag(tag: PushTag): Promise<unknown> {
    return this.devices.sendTag(tag);
  }

  /**
   * Turns on every channel of the client that is not optional and that the
   * device has no value for (or that is forced), "report" for a signed-in
   * user, "consultation" where consultations are offered, and deletes the
   * tags of channels the client no longer lists ("report" is kept).
   */
  subscribeToAll(): Promise<void> {
    return this.devices.subscribeToAll();
  }

  /** The client's channel ids; with device tags, only those tagged true. */
  getUserChannels(): Promise<string[]> {
    return this.devices.getUserChannels();
  }

  /** Sends the profile service's profile to the device record; a failure is only logged. */
  setUserProfile(): Promise<void> {
    return this.devices.setUserProfile();
  }

  /** After a sign-in: the "report" tag on, and the device registered again with the user. */
  connectDevice(): Promise<void> {
    return this.devices.connectDevice();
  }

  /**
   * Marks one notification seen (with an id) or all unseen ones, then
   * refreshes the device record and announces the change. Nothing without a
   * device record or with nothing to mark.
   */
  setNotificationAsSeen(id?: string | null): Promise<void> {
    return this.devices.setNotificationAsSeen(id);
  }

  /** The opened receipt of a notification. */
  setNotificationAsOpened(id: string | null | undefined): Promise<void> {
    return this.devices.setNotificationAsOpened(id);
  }

  /**
   * The app's own permission prompt, on Android before 13 only (which has no
   * system prompt): asked once; once answered, each call subscribes the
   * channels when the user authorised.
   */
  initPushNotifications(): Promise<void> {
    return this.prompts.askOnOldAndroid(() => this.subscribeToAll());
  }

  /** Resolves once the push start-up has finished, or 10 s after the first call; the cold-start signal follows those 10 s. */
  ready(): Promise<true> {
    return this.readiness.ready();
  }

  /** Resolves once the cold-start signal has been emitted. */
  handleColdStartNotification(): Promise<void> {
    return this.coldStart.whenDone();
  }

  /**
   * A notification received while the app is open, or the data of one the
   * user tapped (`tap` true): a tapped one is followed once the start-up
   * holds its client, marked seen and acknowledged as opened; an incoming one
   * is shown in a prompt.
   */
  async onMessageReceived(record: PushEventRecord): Promise<void> {
    this.coldStart.cancel();
    if (typeof record.link === 'string' && record.link) record[`url_${record.link}`] = record.target_url;
    this.getDevice().catch((error) => console.error('Error fetching device:', describeError(error)));
    if (!record.reportId) await this.cache.setCache('lastNotificationOpened', { id: record.notificationId ?? '' });

    if (record.tap === true) {
      if (record.target_url) await this.cache.setCache('notificationOpenedApp', record);
      await this.defaultPage.waitForDefaultPage();
      const followable = isFollowablePush(record);
      if (followable) await this.routing.navigateFromLink(record);
      else console.warn('[Push] A notification with a malformed or unknown link was only marked seen.');
      await this.setNotificationAsSeen(record.notificationId);
      if (followable) await this.setNotificationAsOpened(record.notificationId);
      this.coldStart.emitOnDefaultPage();
      return;
    }
    const alert = record.aps?.alert;
    const shown = record.aps
      ? { title: alert?.title, body: alert?.body }
      : { title: record.notification?.title, body: record.notification?.body };
    await this.showNotification(shown.title, shown.body, record.notification?.data);
  }

  /**
   * The prompt of a notification received while the app is open: "Close"
   * (marks it seen when it leads nowhere) and, when it leads somewhere,
   * "Detail" (follows it, marks it seen, sends the opened receipt). The
   * title and text are shown as sanitised HTML.
   */
  showNotification(
    title: string | null | undefined,
    message: string | null | undefined,
    data?: unknown,
  ): Promise<void> {
    const push: PushData = isRecord(data) ? { ...(data as PushData) } : {};
    if (typeof push.link === 'string' && push.link) push[`url_${push.link}`] = push.target_url;
    const leadsSomewhere = push.link !== 'home' && isFollowablePush(push);
    const markSeen = () =>
      void this.setNotificationAsSeen(push.notificationId).catch((error) =>
        console.error('[Push] The notification could not be marked seen:', describeError(error)),
      );
    return this.prompts.showNotification(
      title,
      message,
      leadsSomewhere ? { detail: () => void this.openNotification(push) } : { close: markSeen },
    );
  }

  private async startPush(): Promise<void> {
    if ((await this.cache.getCache('fcmPermission')) === false) {
      console.warn('[Push] The user refused notifications in the app before: no push.');
      return;
    }
    let permission = await this.messaging.checkPermissions();
    if (permission === 'prompt') permission = await this.messaging.requestPermissions();
    if (permission !== 'granted') throw new Error(PERMISSION_DENIED);
    await this.devices.created;

    if (!this.tokenListening) {
      this.tokenListening = true;
      await this.messaging.onTokenReceived((token) => this.zone.run(() => void this.devices.takeNewToken(token)));
    }
    await this.devices.migrateOldToken();

    await this.devices.fetchToken();
    try {
      this.device = (await this.registerDeviceId()) ?? this.device;
    } catch (error) {
      throw new Error(`The device could not be registered for push: ${describe(error)}`);
    }

    if (!this.connectSubscribed) {
      this.connectSubscribed = true;
      this.account.onConnect.subscribe(
        () =>
          void this.connectDevice().catch((error) =>
            console.error('[Push] The device could not be connected:', describeError(error)),
          ),
      );
    }
    await this.followNotificationOfLastStart();
    this.readiness.markReady();

    if (!this.listening) {
      this.listening = true;
      await this.messaging.onNotificationReceived((event) =>
        this.zone.run(() => void this.handleIncoming({ ...event })),
      );
      await this.messaging.onNotificationAction((event) =>
        this.zone.run(() => {
          if (event.actionId !== 'tap') return;
          const data = isRecord(event.notification?.data) ? (event.notification.data as PushData) : {};
          void this.handleIncoming({ ...data, tap: true });
        }),
      );
      this.profiles.profilesSet.subscribe(() => {
        this.initPushNotifications().catch((error) =>
          console.error('[Push] The permission step failed:', describeError(error)),
        );
        void this.setUserProfile();
      });
    }
    this.coldStart.emitSoon();
  }

  /** A notification tapped while the app was closing is followed at the next push start. */
  private async followNotificationOfLastStart(): Promise<void> {
    const saved = await this.cache.getCache<PushData>('notificationRestartApp');
    if (!isRecord(saved)) return;
    await this.cache.setCache('notificationRestartApp', false);
    try {
      if (isFollowablePush(saved)) await this.routing.navigateFromLink(saved);
      await this.setNotificationAsSeen((saved['id'] as string | undefined) ?? saved.notificationId);
    } catch (error) {
      console.error('[Push] The notification of the last start could not be followed:', describeError(error));
    }
  }

  private async handleIncoming(record: PushEventRecord): Promise<void> {
    try {
      await this.onMessageReceived(record);
    } catch (error) {
      console.error('[Push] A notification could not be handled:', describeError(error));
    }
  }

  private async openNotification(push: PushData): Promise<void> {
    try {
      await this.routing.navigateFromLink(push);
      await this.setNotificationAsSeen(push.notificationId);
      await this.setNotificationAsOpened(push.notificationId);
    } catch (error) {
      console.error('[Push] The notification could not be opened:', describeError(error));
    }
  }
}

/**
 * True when a push may be followed: no link kind or a known one, and an
 * address (when it names one) that is well formed and of an allowed scheme.
 * A report notification is followed by its id.
 */
export function isFollowablePush(push: PushData): boolean {
  if (typeof push.reportId === 'string' && push.reportId) return true;
  if (push.link !== undefined && (typeof push.link !== 'string' || !LINK_KINDS.has(push.link))) return false;
  const addresses = [push.target_url, push.url_actu, push.url_agenda, push.url_page, push.url_external].filter(
    (a) => a !== undefined && a !== null && a !== '',
  );
  return addresses.every(
    (address) => typeof address === 'string' && FOLLOWABLE_ADDRESS.test(address.trim()) && decodable(address),
  );
}

function decodable(address: string): boolean {
  try {
    decodeURIComponent(address);
    return true;
  } catch {
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
}
