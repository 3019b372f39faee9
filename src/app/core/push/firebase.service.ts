import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Subject, filter, firstValueFrom } from 'rxjs';
import { AccountService } from '../auth/account.service';
import { APP_VERSION } from '../app-version';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { DefaultPageService } from '../start/default-page.service';
import { pushAlertHtml, sanitiseForAlert, setAlertHtmlMessage } from './html-alert';
import { apiUrl, pathSegment } from '../http/api-url';
import { LanguageService } from '../client/language.service';
import { DeviceRecord, PushChannel, PushData, PushEventRecord, PushTag } from '../models/push.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { BadgeCapability } from '../platform/badge/badge.capability';
import { DeviceCapability } from '../platform/device/device.capability';
import { MessagingCapability } from '../platform/messaging/messaging.capability';
import { ProfileService } from './profile.service';
import { RoutingService } from '../routing/routing.service';

/** How long the push start-up waits for the platform's token, and `ready` for the start-up. */
export const PUSH_WAIT_MS = 10_000;
const TOKEN_POLL_MS = 1000;
const COLD_START_DELAY_MS = 100;

export const PERMISSION_DENIED = 'User denied permissions!';
export const NO_PUSH_TOKEN = 'No push token was delivered within 10 s: the app goes on without push';

/** The link kinds a push may carry. */
const LINK_KINDS = new Set(['actu', 'agenda', 'page', 'external', 'home-page', 'home']);
/** Addresses a push may lead to: the web, a mail, a call, a screen of the app or another app. */
const FOLLOWABLE_ADDRESS = /^(?:https?:|mailto:|tel:|obzlink:\/\/|external_app:\/\/)/i;

/**
 * Push notifications and the app's analytics handle.
 *
 * Push: registers this device with the push platform and the back end,
 * keeps the back end's device record (channel tags, unseen notifications,
 * which drive the app-icon badge and `notificationsTick`), follows a tapped
 * notification into the app, shows a notification that arrives while the app
 * is open, and emits the cold-start signal once the start-up's notification
 * handling is over.
 *
 * - The push start-up (`initFCM`) fails with "User denied permissions!" on a
 *   refused permission, when no token comes within 10 s, or when the device
 *   cannot be registered; the app then runs without push, and the cold-start
 *   signal is still emitted so that nothing waits on it for ever.
 * - One device registration runs at a time; a registration asked for
 *   meanwhile gets nothing. Tags are sent one after the other.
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
  private readonly badge = inject(BadgeCapability);
  private readonly deviceInfo = inject(DeviceCapability);
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly account = inject(AccountService);
  private readonly profiles = inject(ProfileService);
  private readonly defaultPage = inject(DefaultPageService);
  private readonly language = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly routing = inject(RoutingService);

  /** Start of the action timed, in ms since the epoch; -1 when none is timed. */
  private actionStart = -1;

  /** This device's push token; "" until known. */
  deviceToken = '';
  /** The device's own identifier; the back end keys device records by it. */
  deviceId = '';
  /** The last device record from the back end. */
  device: DeviceRecord | null = null;
  /** The app version, sent as `app_version`. */
  get version(): string {
    return APP_VERSION;
  }
  /** True once the push start-up has finished. */
  isReady = false;
  /** Ids of the channels the user receives (see `getUserChannels`). */
  userChannels: string[] = [];
  /** The number of unseen notifications changed, or notifications were marked seen. */
  readonly onNotificationsUpdated = new Subject<void>();
  /** The cold-start signal: the start-up's notification handling is over. */
  readonly onColdStartNotification = new Subject<void>();
  coldStartNotificationDone = false;

  private tick = 0;
  private registering = false;
  private coldStartTimer: ReturnType<typeof setTimeout> | null = null;
  // The push start-up may run again (a later start of the same page); its listeners are added once.
  private tokenListening = false;
  private connectSubscribed = false;
  private listening = false;
  /** The device id and the stored token, read once at creation. */
  private readonly created = this.readDeviceAndStoredToken();

  /** Raised by one at each change of the unseen notifications; screens redraw their badges on it. */
  get notificationsTick(): number {
    return this.tick;
  }

  /** Starts (or restarts) the action timer. */
  startAction(): void {
    this.actionStart = Date.now();
  }

  /** Milliseconds since `startAction`, then the timer stops; -1 when no action is timed. */
  endAction(): number {
    if (this.actionStart < 0) return -1;
    const elapsed = Date.now() - this.actionStart;
    this.actionStart = -1;
    return elapsed;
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
      this.scheduleColdStart();
      throw error;
    }
  }

  /**
   * The device record, refreshed from the back end; registers the device
   * afresh when the back end has none (or its request failed). Nothing
   * without a push token. Fails when that registration fails.
   */
  async getDevice(): Promise<DeviceRecord | null> {
    await this.created;
    if (!this.deviceToken) return null;
    const clientId = this.client.clientInfos.id;
    const url = apiUrl(
      this.base(),
      `firebase_device/devices/${pathSegment(this.deviceId)}`,
      clientId ? [['clientId', clientId]] : undefined,
    );
    let record: DeviceRecord | null = null;
    try {
      record = await firstValueFrom(this.http.get<DeviceRecord | null>(url));
    } catch (error) {
      console.error('Error fetching device:', error);
    }
    if (!isRecord(record) || !record.deviceUUID) record = await this.registerDeviceId();

    const before = this.device?.unseen_notifications?.length ?? 0;
    this.device = isRecord(record) ? record : null;
    if (this.device) {
      const unseen = this.device.unseen_notifications?.length ?? 0;
      if (unseen !== before) this.notificationsChanged();
      this.setBadge(unseen);
    } else if (before !== 0) {
      this.notificationsChanged();
    }
    return this.device;
  }

  /** Registers this device (token, profile, user, app version) with the back end; nothing while another registration runs. */
  async registerDeviceId(): Promise<DeviceRecord | null> {
    if (this.registering) return null;
    this.registering = true;
    try {
      await this.created;
      const info = await this.deviceInfo.getInfo();
      if (this.profiles.userProfile === undefined) await this.profiles.getUserProfile().catch(() => undefined);
      const body = {
        clientId: this.client.clientInfos.id,
        userId: this.account.accountId || '',
        token: this.deviceToken,
        firebaseId: this.deviceToken,
        deviceId: this.deviceId,
        device: { id: this.deviceId, model: info.model, platform: info.platform, version: info.osVersion },
        profile: this.profiles.userProfile ?? null,
        app_version: this.version,
        isNewSession: true,
      };
      return await firstValueFrom(this.http.post<DeviceRecord>(this.deviceUrl('sync'), body));
    } finally {
      this.registering = false;
    }
  }

  sendTag(tag: PushTag): Promise<unknown> {
    const body = { token: this.deviceToken, tag, clientId: this.client.clientInfos.id };
    return firstValueFrom(this.http.post(apiUrl(this.base(), 'firebase_device/sendTag'), body));
  }

  /**
   * Turns on every channel of the client that is not optional and that the
   * device has no value for (or that is forced), "report" for a signed-in
   * user, "consultation" where consultations are offered, and deletes the
   * tags of channels the client no longer lists ("report" is kept).
   */
  async subscribeToAll(): Promise<void> {
    const device = await this.getDevice();
    if (!device) return;
    const tags = isRecord(device.tags) ? device.tags : {};
    const channels = this.clientChannels();
    for (const channel of channels) {
      if (channel.optional === true) continue;
      if (tags[channel.id] === undefined || channel.forceChecked === true)
        await this.sendTag({ id: channel.id, state: true });
    }
    if (tags['report'] !== true && this.account.accountId) {
      const history = (this.client.clientInfos.features?.['report']?.params as { history?: unknown } | undefined)
        ?.history;
      await this.sendTag({ id: 'report', state: history === true });
    }
    const channelIds = new Set(channels.map((channel) => channel.id));
    for (const id of Object.keys(tags)) {
      if (id !== 'report' && !channelIds.has(id)) await this.sendTag({ id, state: false, delete: true });
    }
    if (
      this.client.clientInfos.features?.['consultation']?.enabled === true &&
      this.routing.getMenuItemByMenuType('consultation')
    ) {
      await this.sendTag({ id: 'consultation', state: true });
    }
    this.getDevice().catch((error) => console.error('Error fetching device:', error));
  }

  /** The client's channel ids; with device tags, only those tagged true. */
  async getUserChannels(): Promise<string[]> {
    const ids = this.clientChannels().map((channel) => channel.id);
    const tags = this.device?.tags;
    this.userChannels = isRecord(tags) ? ids.filter((id) => tags[id] === true) : ids;
    return this.userChannels;
  }

  /** Sends the profile service's profile to the device record; a failure is only logged. */
  async setUserProfile(): Promise<void> {
    const profile = this.profiles.userProfile;
    if (!profile) return;
    try {
      await this.created;
      await firstValueFrom(
        this.http.post(this.deviceUrl('setUserProfile'), { clientId: this.client.clientInfos.id, profile }),
      );
    } catch (error) {
      console.error('Error setting user profile:', error);
    }
  }

  /** After a sign-in: the "report" tag on, and the device registered again with the user. */
  async connectDevice(): Promise<void> {
    if (!this.deviceToken) return;
    this.sendTag({ id: 'report', state: true }).catch((error) =>
      console.error('[Push] The report tag could not be sent:', error),
    );
    await this.registerDeviceId();
  }

  /**
   * Marks one notification seen (with an id) or all unseen ones, then
   * refreshes the device record and announces the change. Nothing without a
   * device record or with nothing to mark.
   */
  async setNotificationAsSeen(id?: string | null): Promise<void> {
    const device = await this.getDevice();
    if (!device) return;
    const unseen = Array.isArray(device.unseen_notifications) ? device.unseen_notifications : [];
    const ids = id ? [id] : unseen;
    if (!ids.length) return;
    await firstValueFrom(this.http.post(this.deviceUrl('notifications/seen'), ids));
    if (id) {
      await this.cache.setCache('lastNotificationSeen', { id });
      this.setBadge(Math.max(0, unseen.length - 1));
    } else {
      this.badge.clear().catch((error) => console.error('[Push] The badge could not be cleared:', error));
      if (this.device) this.device.unseen_notifications = [];
    }
    await this.getDevice();
    this.notificationsChanged();
  }

  /** The opened receipt of a notification. */
  async setNotificationAsOpened(id: string | null | undefined): Promise<void> {
    if (!id) return;
    await firstValueFrom(this.http.post(apiUrl(this.base(), `push/notification_open/${pathSegment(id)}`), {}));
  }

  /**
   * The app's own permission prompt, on Android before 13 only (which has no
   * system prompt): asked once; once answered, each call subscribes the
   * channels when the user authorised.
   */
  async initPushNotifications(): Promise<void> {
    const info = await this.deviceInfo.getInfo();
    if (info.platform !== 'android' || majorVersion(info.osVersion) >= 13) return;
    if (await this.cache.getCache('fcmSubscribed')) {
      if ((await this.cache.getCache('fcmPermission')) === true) await this.subscribeToAll();
      return;
    }
    const name = this.client.clientInfos.name ?? '';
    const alert = await this.alerts.create({
      header: `${this.language.instant('providers.Auth')} “${name}” ${this.language.instant('providers.SendNotifs')}`,
      buttons: [
        {
          text: this.language.instant('utils.Refuse'),
          role: 'cancel',
          handler: () => void this.answerPermissionPrompt(false),
        },
        { text: this.language.instant('utils.Authorize'), handler: () => void this.answerPermissionPrompt(true) },
      ],
    });
    setAlertHtmlMessage(alert, await sanitiseForAlert(this.injector, this.language.instant('providers.MessageNotif')));
    await alert.present();
  }

  /** Resolves once the push start-up has finished, or after 10 s; the cold-start signal follows 10 s after each call. */
  ready(): Promise<true> {
    setTimeout(() => this.emitColdStart(), PUSH_WAIT_MS);
    return new Promise((resolve) => {
      if (this.isReady) {
        resolve(true);
        return;
      }
      const done = () => {
        clearInterval(poll);
        clearTimeout(limit);
        resolve(true);
      };
      const poll = setInterval(() => this.isReady && done(), TOKEN_POLL_MS);
      const limit = setTimeout(done, PUSH_WAIT_MS);
    });
  }

  /** Resolves once the cold-start signal has been emitted. */
  handleColdStartNotification(): Promise<void> {
    if (this.coldStartNotificationDone) return Promise.resolve();
    return firstValueFrom(this.onColdStartNotification);
  }

  /**
   * A notification received while the app is open, or the data of one the
   * user tapped (`tap` true): a tapped one is followed once the start-up
   * holds its client, marked seen and acknowledged as opened; an incoming one
   * is shown in a prompt.
   */
  async onMessageReceived(record: PushEventRecord): Promise<void> {
    this.cancelColdStartTimer();
    if (typeof record.link === 'string' && record.link) record[`url_${record.link}`] = record.target_url;
    this.getDevice().catch((error) => console.error('Error fetching device:', error));
    if (!record.reportId) await this.cache.setCache('lastNotificationOpened', { id: record.notificationId ?? '' });

    if (record.tap === true) {
      if (record.target_url) await this.cache.setCache('notificationOpenedApp', record);
      await this.defaultPage.waitForDefaultPage();
      const followable = isFollowablePush(record);
      if (followable) await this.routing.navigateFromLink(record);
      else console.warn('[Push] A notification with a malformed or unknown link was only marked seen.');
      await this.setNotificationAsSeen(record.notificationId);
      if (followable) await this.setNotificationAsOpened(record.notificationId);
      this.emitColdStartOnDefaultPage();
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
  async showNotification(
    title: string | null | undefined,
    message: string | null | undefined,
    data?: unknown,
  ): Promise<void> {
    const push: PushData = isRecord(data) ? { ...(data as PushData) } : {};
    if (typeof push.link === 'string' && push.link) push[`url_${push.link}`] = push.target_url;
    const leadsSomewhere = push.link !== 'home' && isFollowablePush(push);
    const markSeen = () =>
      this.setNotificationAsSeen(push.notificationId).catch((error) =>
        console.error('[Push] The notification could not be marked seen:', error),
      );

    const buttons = [
      {
        text: this.language.instant('utils.Close'),
        role: 'cancel',
        handler: () => void (leadsSomewhere ? undefined : markSeen()),
      },
    ];
    if (leadsSomewhere) {
      buttons.push({
        text: this.language.instant('utils.Detail'),
        role: 'detail',
        handler: () => void this.openNotification(push),
      });
    }
    const html = pushAlertHtml(title, message);
    const alert = await this.alerts.create({
      header: this.language.instant('pages.home.NewNotif'),
      cssClass: 'push-notification-alert',
      buttons,
    });
    setAlertHtmlMessage(alert, await sanitiseForAlert(this.injector, html));
    await alert.present();
  }

  private async startPush(): Promise<void> {
    if ((await this.cache.getCache('fcmPermission')) === false) {
      console.warn('[Push] The user refused notifications in the app before: no push.');
      return;
    }
    let permission = await this.messaging.checkPermissions();
    if (permission === 'prompt') permission = await this.messaging.requestPermissions();
    if (permission !== 'granted') throw new Error(PERMISSION_DENIED);
    await this.created;

    if (!this.tokenListening) {
      this.tokenListening = true;
      await this.messaging.onTokenReceived((token) => this.zone.run(() => void this.takeNewToken(token)));
    }
    await this.migrateOldToken();

    const token = await this.waitForToken();
    this.deviceToken = token;
    await this.cache.setCache('fcm:token', token);
    try {
      this.device = (await this.registerDeviceId()) ?? this.device;
    } catch (error) {
      throw new Error(`The device could not be registered for push: ${describe(error)}`);
    }

    if (!this.connectSubscribed) {
      this.connectSubscribed = true;
      this.account.onConnect.subscribe(
        () =>
          void this.connectDevice().catch((error) => console.error('[Push] The device could not be connected:', error)),
      );
    }
    await this.followNotificationOfLastStart();
    this.isReady = true;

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
        this.initPushNotifications().catch((error) => console.error('[Push] The permission step failed:', error));
        void this.setUserProfile();
      });
    }
    this.scheduleColdStart();
  }

  private async readDeviceAndStoredToken(): Promise<void> {
    try {
      this.deviceId = await this.deviceInfo.getId();
    } catch (error) {
      console.error('[Push] The device identifier could not be read:', error);
    }
    const stored = await this.cache.getCache<string>('fcm:token').catch(() => null);
    if (!this.deviceToken && typeof stored === 'string') this.deviceToken = stored;
  }

  private async takeNewToken(token: string): Promise<void> {
    this.deviceToken = token;
    try {
      await this.cache.setCache('fcm:token', token);
      const answer = await this.registerDeviceId();
      if (answer) this.device = answer;
    } catch (error) {
      console.error('[Push] The device could not be registered with its new token:', error);
    }
  }

  /** Moves a token of earlier app versions to this device's record; on failure it is kept for the next start. */
  private async migrateOldToken(): Promise<void> {
    const old = await this.cache.getCache<string>('fcmToken');
    if (!old) return;
    try {
      await firstValueFrom(
        this.http.post(apiUrl(this.base(), 'firebase_device/devices/migrateTokenToDeviceUUID'), {
          firebaseToken: old,
          deviceUUID: this.deviceId,
        }),
      );
      await this.cache.setCache('fcmToken', null);
    } catch (error) {
      console.error('[Push] The token of an earlier version could not be migrated:', error);
    }
  }

  /** The platform's token, asked again every second (a token listener may bring it first), for at most 10 s. */
  private async waitForToken(): Promise<string> {
    const giveUpAt = Date.now() + PUSH_WAIT_MS;
    this.deviceToken = '';
    for (;;) {
      const token = (await this.messaging.getToken()) || this.deviceToken;
      if (token) return token;
      if (Date.now() >= giveUpAt) throw new Error(NO_PUSH_TOKEN);
      await sleep(TOKEN_POLL_MS);
    }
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
      console.error('[Push] The notification of the last start could not be followed:', error);
    }
  }

  private async handleIncoming(record: PushEventRecord): Promise<void> {
    try {
      await this.onMessageReceived(record);
    } catch (error) {
      console.error('[Push] A notification could not be handled:', error);
    }
  }

  private async openNotification(push: PushData): Promise<void> {
    try {
      await this.routing.navigateFromLink(push);
      await this.setNotificationAsSeen(push.notificationId);
      await this.setNotificationAsOpened(push.notificationId);
    } catch (error) {
      console.error('[Push] The notification could not be opened:', error);
    }
  }

  private async answerPermissionPrompt(authorised: boolean): Promise<void> {
    try {
      await this.cache.setCache('fcmPermission', authorised);
      await this.cache.setCache('fcmSubscribed', new Date().toISOString());
      if (authorised) await this.subscribeToAll();
      else await this.messaging.deleteToken();
    } catch (error) {
      console.error('[Push] The answer to the notification prompt could not be applied:', error);
    }
  }

  /** After a tapped notification: the signal is emitted once the user is back on the default page. */
  private emitColdStartOnDefaultPage(): void {
    const watch = this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe(async () => {
      const current = this.router.url.split('?')[0];
      const home = await this.routing.getDefaultUrl();
      if (withSlash(current) !== withSlash(home) || watch.closed) return;
      watch.unsubscribe();
      this.emitColdStart();
    });
  }

  private scheduleColdStart(): void {
    this.cancelColdStartTimer();
    this.coldStartTimer = setTimeout(() => {
      this.coldStartTimer = null;
      this.emitColdStart();
    }, COLD_START_DELAY_MS);
  }

  private cancelColdStartTimer(): void {
    if (this.coldStartTimer) clearTimeout(this.coldStartTimer);
    this.coldStartTimer = null;
  }

  private emitColdStart(): void {
    this.coldStartNotificationDone = true;
    this.onColdStartNotification.next();
  }

  private notificationsChanged(): void {
    this.tick++;
    this.onNotificationsUpdated.next();
  }

  private setBadge(count: number): void {
    this.badge.set(count).catch((error) => console.error('[Push] The badge could not be set:', error));
  }

  private clientChannels(): PushChannel[] {
    const channels = (this.client.clientInfos.features?.['push']?.params as { channels?: unknown } | undefined)
      ?.channels;
    return Array.isArray(channels)
      ? channels.filter((channel): channel is PushChannel => isRecord(channel) && typeof channel['id'] === 'string')
      : [];
  }

  private deviceUrl(action: string): string {
    return apiUrl(this.base(), `firebase_device/devices/${pathSegment(this.deviceId)}/${action}`);
  }

  private base(): string {
    return this.client.configClient.baseURL.trim();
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

function isRecord(value: unknown): value is Record<string, unknown> & object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function majorVersion(version: string | undefined): number {
  const major = Number.parseInt(String(version ?? '').split('.')[0], 10);
  return Number.isNaN(major) ? 0 : major;
}

function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
