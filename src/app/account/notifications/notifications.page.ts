import { ChangeDetectionStrategy, Component, DestroyRef, NgZone, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map, timeout } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { LaterPages, Paging } from '../../core/http/later-pages';
import { Reading, aList, answered, screenRead } from '../../core/http/screen-read';
import { APP_SETTINGS } from '../../core/settings';
import { PushNotificationRecord } from '../../core/models/push.model';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { CapabilityListener } from '../../core/platform/listener';
import { SystemSettingsCapability } from '../../core/platform/system-settings/system-settings.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { ProfileService } from '../../core/push/profile.service';
import { RoutingService } from '../../core/routing/routing.service';
import { StartupService } from '../../core/start/startup.service';
import { CacheService } from '../../core/store/cache.service';
import {
  NOTIFICATIONS_PAGE_SIZE,
  appendPage,
  formatChannels,
  hasLink,
  isDue,
  notificationsFilter,
  unseenCount,
} from './notifications-rules';
import { describeError } from '../../core/utils/error-text';

/** How long after a return to the foreground the permission is asked again. */
const RESUME_CHECK_DELAY_MS = 500;

/** The infinite-scroll event's part the page uses. */
/** A page of fewer than a whole page ends the paging. */
const LATER_PAGING: Paging<PushNotificationRecord> = { last: (page) => page.length < NOTIFICATIONS_PAGE_SIZE };

interface InfiniteEvent {
  target: { complete(): void | Promise<void> };
}

/**
 * The notifications the town sent on the channels this phone follows,
 * newest first, 15 a page. Each reply that fills the list tells the back end
 * that the device's unseen notifications were seen and keeps the first one
 * as the last opened. The first page is read the one way screens read,
 * afresh each time the page shows and each time the app comes back to the
 * foreground: a failure, the time limit or an answer that is no list (`{}`)
 * says so with Retry, never "no notification". A page request is tried four
 * times, 2 s apart, but the page waits at most one try's time limit; a later
 * page that fails ends the infinite scroll and says so under the list, with
 * Retry. Push texts are shown as text. The permission banner follows the push platform, asked again
 * 500 ms after each return to the foreground (not when the user refused the
 * app's own prompt).
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationsPage {
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly rest = inject(RestService);
  private readonly client = inject(ClientService);
  private readonly firebase = inject(FirebaseService);
  private readonly profiles = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly startup = inject(StartupService);
  private readonly cache = inject(CacheService);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly systemSettings = inject(SystemSettingsCapability);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly readLimitMs = inject(APP_SETTINGS).requestLimits.readMs;
  protected readonly language = inject(LanguageService);

  readonly title = signal('');
  /** Bumped by each showing of the page and each return to the foreground: the list is read afresh. */
  private readonly opening = signal<number | undefined>(undefined);
  protected readonly firstPage = screenRead<PushNotificationRecord[], number>({
    label: 'Notifications',
    params: this.opening,
    load: () => this.readPage(0),
    valid: aList,
  });
  /** The pages after the first, as the infinite scroll brought them; a new reading of the list drops them. */
  private readonly laterPages = new LaterPages<PushNotificationRecord>(computed(() => String(this.opening() ?? 0)));
  readonly notificationsToDisplay = computed(() =>
    appendPage(this.firstPage.value() ?? [], [...this.laterPages.entries()]),
  );
  /** The infinite scroll asks on, until a short page or a failed one. */
  readonly infiniteEnabled = computed(
    () => this.laterPages.state() === 'more' || this.laterPages.state() === 'loading',
  );
  readonly pushNotificationsUnauthorized = signal(false);
  /** The last later page failed; the page offers to try again under the list. */
  readonly moreFailed = computed(() => this.laterPages.state() === 'failed');
  /** Redrawn when the device record changes (seen, tapped). */
  private readonly deviceTick = signal(0);
  protected readonly count = computed(() => {
    this.deviceTick();
    this.firebase.notificationsTick();
    return unseenCount(this.firebase.device?.unseen_notifications);
  });

  private readonly listeners: CapabilityListener[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    this.translate.use(this.language.language()).subscribe({ error: () => undefined });
    this.route.queryParams.pipe(takeUntilDestroyed()).subscribe((query) => {
      const name = query['name'];
      this.title.set(typeof name === 'string' && name ? name : this.language.instant('pages.notifications.Title'));
    });
    inject(DestroyRef).onDestroy(() => this.release());
    void this.watchPermission();
  }

  ionViewWillEnter(): void {
    this.reload();
  }

  /** Reads the list again from the first page, in the loading look. */
  reload(): void {
    this.opening.update((n) => (n ?? 0) + 1);
  }

  /** The next later page: the pages held are whole pages; one that is seen marks the notifications seen. */
  private nextPage(): () => Promise<PushNotificationRecord[]> {
    const n = 1 + Math.floor(this.laterPages.entries().length / NOTIFICATIONS_PAGE_SIZE);
    return async () => {
      const list = await firstValueFrom(this.readPage(n).pipe(map(({ value }) => value)));
      if (!this.destroyed) void this.markSeen();
      return list;
    };
  }

  /**
   * One page of notifications (the channels followed read first for the first
   * one); an answer that is no list fails, never "no notification". A first
   * page with notifications marks them seen.
   */
  private readPage(n: number): Observable<Reading<PushNotificationRecord[]>> {
    const read = async () => {
      if (n === 0) await this.firebase.getUserChannels().catch(() => undefined);
      const filter = notificationsFilter(
        this.client.clientInfos,
        n,
        this.firebase.userChannels,
        this.profiles.userProfile,
        new Date(),
      );
      const list = await firstValueFrom(
        this.rest.getByPageAndLimit({ url: 'push', filter }, null).pipe(
          map(({ data }) => {
            if (!Array.isArray(data)) throw new UnreadableAnswerError('a list of notifications');
            return data as PushNotificationRecord[];
          }),
          // A later page waits one try's limit too (the first page's read has its own).
          timeout({ first: this.readLimitMs }),
        ),
      );
      if (n === 0 && list.length) void this.markSeen(list);
      return list;
    };
    return answered(read());
  }

  /** Tells the back end the device's notifications were seen, and keeps the first listed as the last opened. */
  private async markSeen(firstPage?: PushNotificationRecord[]): Promise<void> {
    await this.firebase
      .setNotificationAsSeen()
      .catch((error) => console.error('[Notifications] Seen:', describeError(error)));
    this.deviceTick.update((tick) => tick + 1);
    const first = (firstPage ?? this.notificationsToDisplay())[0];
    if (first) await this.cache.setCache('lastNotificationOpened', { id: first.id }).catch(() => undefined);
  }

  doInfinite(event: Event): void {
    void this.laterPages
      .next(this.nextPage(), LATER_PAGING)
      .finally(() => void (event as unknown as InfiniteEvent | undefined)?.target.complete());
  }

  /** After a later page failed: asks it again. */
  retryMore(): Promise<void> {
    return this.laterPages.retry(this.nextPage(), LATER_PAGING);
  }

  formatDate(date: string | null | undefined): string {
    const at = new Date(date ?? '');
    if (Number.isNaN(at.getTime())) return '';
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  }

  formatChannels(ids: readonly unknown[] = []): string {
    return formatChannels(this.client.clientInfos, ids);
  }

  async openPage(push: PushNotificationRecord): Promise<void> {
    await this.routing.navigateFromLink(push.pushData ?? {});
    const device = this.firebase.device;
    if (device && Array.isArray(device.unseen_notifications)) {
      device.unseen_notifications = device.unseen_notifications.filter((id) => id !== push.id);
      this.deviceTick.update((tick) => tick + 1);
    }
  }

  openSettings(): void {
    const name = this.language.instant('pages.preferences.Prefs');
    void this.nav.navigateForward('/preferences', { state: { infos: { name } } });
  }

  navigateUserToSettings(): void {
    this.systemSettings
      .open('app-notifications')
      .catch((error) => console.error('Failed to open app settings:', describeError(error)));
  }

  protected isUnseen(push: PushNotificationRecord): boolean {
    this.deviceTick();
    this.firebase.notificationsTick();
    return !!this.firebase.device?.unseen_notifications?.includes(push.id);
  }

  protected isDue(push: PushNotificationRecord): boolean {
    return isDue(push, new Date());
  }

  /** The channels a push went out on: its own list, else its message's. */
  protected channelsOf(push: PushNotificationRecord): unknown[] {
    if (Array.isArray(push['channels'])) return push['channels'];
    return Array.isArray(push.pushData?.channels) ? push.pushData.channels : [];
  }

  protected hasLink(push: PushNotificationRecord): boolean {
    return hasLink(push);
  }

  private async watchPermission(): Promise<void> {
    await this.listen(() => this.zone.run(() => this.reload()));
    if ((await this.cache.getCache('fcmPermission').catch(() => null)) === false) {
      this.pushNotificationsUnauthorized.set(true);
      return;
    }
    await this.checkPermission(false);
    await this.listen(() => this.later(() => void this.checkPermission(true), RESUME_CHECK_DELAY_MS));
  }

  private async checkPermission(restartPush: boolean): Promise<void> {
    let granted = false;
    try {
      granted = (await this.firebase.messaging.checkPermissions()) === 'granted';
    } catch (error) {
      console.error('[Notifications] The permission could not be read:', describeError(error));
    }
    if (this.destroyed) return;
    this.pushNotificationsUnauthorized.set(!granted);
    if (granted && restartPush) {
      this.startup
        .initPushNotifications()
        .catch((error) => console.error('[Notifications] Push start:', describeError(error)));
    }
  }

  private async listen(callback: () => void): Promise<void> {
    if (this.destroyed) return;
    const listener = await this.appInfo.onResume(callback);
    if (this.destroyed) void listener.remove();
    else this.listeners.push(listener);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }

  private release(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const listener of this.listeners.splice(0)) void listener.remove();
  }
}
