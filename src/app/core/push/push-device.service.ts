import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../auth/account.service';
import { APP_VERSION } from '../app-version';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { SendService } from '../http/send.service';
import { apiUrl, pathSegment } from '../http/api-url';
import { DeviceRecord, PushChannel, PushTag } from '../models/push.model';
import { DeviceCapability } from '../platform/device/device.capability';
import { MessagingCapability } from '../platform/messaging/messaging.capability';
import { RoutingService } from '../routing/routing.service';
import { PushBadgeService } from './push-badge.service';
import { PUSH_WAIT_MS } from './push-readiness.service';
import { ProfileService } from './profile.service';
import { isRecord } from '../utils/is-record';
import { sleep } from '../utils/sleep';
import { describeError } from '../utils/error-text';

const TOKEN_POLL_MS = 1000;

export const NO_PUSH_TOKEN = 'No push token was delivered within 10 s: the app goes on without push';

/**
 * This device as the back end knows it: its push token and id, its device
 * record (channel tags and unseen notifications, which the badge follows)
 * and the requests that change it.
 *
 * - The device id and the stored token are read once, at creation.
 * - One registration runs at a time; a registration asked for meanwhile
 *   gets nothing and sends nothing. Tags are sent one after the other.
 * - A failed device request is written to the console and the device is
 *   registered afresh; a failed registration fails the caller. Nothing is
 *   retried.
 * - The push token never goes to the console.
 */
@Injectable({ providedIn: 'root' })
export class PushDeviceService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly account = inject(AccountService);
  private readonly profiles = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly deviceInfo = inject(DeviceCapability);
  private readonly messaging = inject(MessagingCapability);
  private readonly badge = inject(PushBadgeService);

  /** This device's push token; "" until known. */
  deviceToken = '';
  /** The device's own identifier; the back end keys device records by it. */
  deviceId = '';
  /** The last device record from the back end. */
  device: DeviceRecord | null = null;
  /** Ids of the channels the user receives (see `getUserChannels`). */
  userChannels: string[] = [];

  private registering = false;
  /** Resolves once the device id and the stored token are read (once, at creation). */
  readonly created = this.readDeviceAndStoredToken();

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
      console.error('Error fetching device:', describeError(error));
    }
    if (!isRecord(record) || !record.deviceUUID) record = await this.registerDeviceId();

    const before = this.device?.unseen_notifications?.length ?? 0;
    this.device = isRecord(record) ? record : null;
    if (this.device) {
      const unseen = this.device.unseen_notifications?.length ?? 0;
      if (unseen !== before) this.badge.notificationsChanged();
      this.badge.show(unseen);
    } else if (before !== 0) {
      this.badge.notificationsChanged();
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
      await this.profiles.whenRead().catch(() => undefined);
      const body = {
        clientId: this.client.clientInfos.id,
        userId: this.account.accountId || '',
        token: this.deviceToken,
        firebaseId: this.deviceToken,
        deviceId: this.deviceId,
        device: { id: this.deviceId, model: info.model, platform: info.platform, version: info.osVersion },
        profile: this.profiles.userProfile ?? null,
        app_version: APP_VERSION,
        isNewSession: true,
      };
      return (await this.sends.sent<DeviceRecord>('push.sync', { url: this.deviceUrl('sync'), body })) ?? null;
    } finally {
      this.registering = false;
    }
  }

  sendTag(tag: PushTag): Promise<unknown> {
    const body = { token: this.deviceToken, tag, clientId: this.client.clientInfos.id };
    // A 2xx answer is a changed channel whatever its body.
    return this.sends.sent('push.tag', { url: apiUrl(this.base(), 'firebase_device/sendTag'), body });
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
    this.getDevice().catch((error) => console.error('Error fetching device:', describeError(error)));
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
      await this.sends.sent('push.profile', {
        url: this.deviceUrl('setUserProfile'),
        body: { clientId: this.client.clientInfos.id, profile },
      });
    } catch (error) {
      console.error('Error setting user profile:', describeError(error));
    }
  }

  /** After a sign-in: the "report" tag on, and the device registered again with the user. */
  async connectDevice(): Promise<void> {
    if (!this.deviceToken) return;
    this.sendTag({ id: 'report', state: true }).catch((error) =>
      console.error('[Push] The report tag could not be sent:', describeError(error)),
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
    await this.sends.sent('push.seen', { url: this.deviceUrl('notifications/seen'), body: ids });
    if (id) {
      await this.cache.setCache('lastNotificationSeen', { id });
      this.badge.show(Math.max(0, unseen.length - 1));
    } else {
      this.badge.clear();
      if (this.device) this.device.unseen_notifications = [];
    }
    await this.getDevice();
    this.badge.notificationsChanged();
  }

  /** The opened receipt of a notification. */
  async setNotificationAsOpened(id: string | null | undefined): Promise<void> {
    if (!id) return;
    await this.sends.sent('push.opened', {
      url: apiUrl(this.base(), `push/notification_open/${pathSegment(id)}`),
      body: {},
    });
  }

  /** A token the platform handed over: kept, stored, and the device registered again with it. */
  async takeNewToken(token: string): Promise<void> {
    this.deviceToken = token;
    try {
      await this.cache.setCache('fcm:token', token);
      const answer = await this.registerDeviceId();
      if (answer) this.device = answer;
    } catch (error) {
      console.error('[Push] The device could not be registered with its new token:', describeError(error));
    }
  }

  /** Moves a token of earlier app versions to this device's record; on failure it is kept for the next start. */
  async migrateOldToken(): Promise<void> {
    await this.created;
    const old = await this.cache.getCache<string>('fcmToken');
    if (!old) return;
    try {
      await this.sends.sent('push.migrate', {
        url: apiUrl(this.base(), 'firebase_device/devices/migrateTokenToDeviceUUID'),
        body: { firebaseToken: old, deviceUUID: this.deviceId },
      });
      await this.cache.setCache('fcmToken', null);
    } catch (error) {
      console.error('[Push] The token of an earlier version could not be migrated:', describeError(error));
    }
  }

  /**
   * The platform's current token, asked again every second (a token listener
   * may bring it first), for at most 10 s; it is kept and stored. Fails with
   * `NO_PUSH_TOKEN` when none comes.
   */
  async fetchToken(): Promise<string> {
    const giveUpAt = Date.now() + PUSH_WAIT_MS;
    this.deviceToken = '';
    for (;;) {
      const token = (await this.messaging.getToken()) || this.deviceToken;
      if (token) {
        this.deviceToken = token;
        await this.cache.setCache('fcm:token', token);
        return token;
      }
      if (Date.now() >= giveUpAt) throw new Error(NO_PUSH_TOKEN);
      await sleep(TOKEN_POLL_MS);
    }
  }

  private async readDeviceAndStoredToken(): Promise<void> {
    try {
      this.deviceId = await this.deviceInfo.getId();
    } catch (error) {
      console.error('[Push] The device identifier could not be read:', describeError(error));
    }
    const stored = await this.cache.getCache<string>('fcm:token').catch(() => null);
    if (!this.deviceToken && typeof stored === 'string') this.deviceToken = stored;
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
