import { HttpClient } from '@angular/common/http';
import { EventEmitter, Injectable, NgZone, inject } from '@angular/core';
import { Subject, Subscription, firstValueFrom } from 'rxjs';
import { APP_VERSION } from '../app-version';
import { ClientService } from '../client/client.service';
import { withQuery } from '../http/api-url';
import { AnalyticsCapability, AnalyticsParams } from '../platform/analytics/analytics.capability';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { DeviceCapability, DeviceDetails } from '../platform/device/device.capability';
import { CapabilityListener } from '../platform/listener';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { StoreRatingCapability } from '../platform/store-rating/store-rating.capability';
import { OpenWebviewService } from '../routing/open-webview.service';
import { APP_SETTINGS } from '../settings';
import { CacheService } from '../store/cache.service';
import { describeError } from '../utils/error-text';

/** Cache key of the record. */
export const LOVE_FUNNEL_KEY = 'loveFunnel';

/** The user's sessions and answers to the rating prompt, stored whole under "loveFunnel". */
export interface LoveFunnelRecord {
  /** Length in seconds of each past session longer than 10 s, oldest first. */
  opens: number[];
  /** The user chose to rate the app from the prompt: it never shows again. */
  loveFunnelCompleted: boolean;
  /** The prompt does not show before this moment (ISO date-time); 0 for no such moment. */
  notUntil: string | 0;
  /** Prompts closed without going to the store or to the form. */
  nbUnfinished: number;
  /** Uses of the settings page's rating entry. */
  nbStarOpens: number;
}

/** What the service and the prompt need of the drawer that holds the prompt. */
export interface LoveFunnelDrawer {
  readonly display: { set(value: boolean): void };
  readonly openDrawer: EventEmitter<void>;
  readonly closeDrawer: EventEmitter<string | undefined>;
  readonly nextPageEvent: EventEmitter<void>;
}

/** Sessions of this length or less are not counted. */
export const MIN_SESSION_S = 10;
/** The prompt needs this many counted sessions… */
export const MIN_SESSIONS = 3;
/** …lasting this long on average (seconds). */
export const MIN_AVERAGE_S = 40;
/** More unfinished prompts than this and it never shows again. */
export const MAX_UNFINISHED = 3;
/** Time after a close before the drawer is hidden. */
export const HIDE_DELAY_MS = 1000;

/** Days of silence after each outcome that does not end the prompt for good. */
const SILENCE_DAYS = { dislikedForm: 120, unfinishedLiked: 14, unfinishedDisliked: 21 } as const;

export function initialLoveFunnelRecord(): LoveFunnelRecord {
  return { opens: [], loveFunnelCompleted: false, notUntil: 0, nbUnfinished: 0, nbStarOpens: 0 };
}

/**
 * A stored record as the service uses it: a field that is missing or of the
 * wrong kind counts as its initial value (`opens` keeps only its numbers,
 * an unreadable `notUntil` is 0). Null when nothing usable is stored.
 */
export function readLoveFunnelRecord(stored: unknown): LoveFunnelRecord | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const value = stored as Record<string, unknown>;
  const count = (field: unknown) =>
    typeof field === 'number' && Number.isFinite(field) && field >= 0 ? Math.floor(field) : 0;
  return {
    opens: Array.isArray(value['opens'])
      ? value['opens'].filter((open): open is number => typeof open === 'number' && Number.isFinite(open))
      : [],
    loveFunnelCompleted: value['loveFunnelCompleted'] === true,
    notUntil: readMoment(value['notUntil']),
    nbUnfinished: count(value['nbUnfinished']),
    nbStarOpens: count(value['nbStarOpens']),
  };
}

function readMoment(value: unknown): string | 0 {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  if (value === 0 || value === '') return 0;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? new Date(time).toISOString() : 0;
}

/** `days` calendar days after `from`, at the same time of day in the device's time zone. */
export function addCalendarDays(from: Date, days: number): Date {
  const result = new Date(from.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/**
 * The rating prompt: keeps the user's sessions and answers in the cache
 * ("loveFunnel"), decides whether the prompt may show, and opens the store's
 * rating or the feedback form.
 *
 * - The record is created once, when the service is made; an existing one is
 *   kept. Every change of it (a session end, an outcome, a settings-page
 *   rating) runs in one queue, each reading the record, changing it and
 *   writing it back whole, so changes that arrive together all land.
 * - A record that is missing (the cache was emptied since the start) or
 *   cannot be read: the check answers false, a session end or an outcome is
 *   not stored, the console says so; it is written again at the next start.
 *   Fields of the wrong kind count as their initial value.
 * - Sessions are timed only once a drawer has been bound (`initLoveFunnel`,
 *   which the start-up calls when the client's `loveFunnel` feature is on).
 * - A failed App Store look-up opens nothing and is logged. No failure is
 *   shown to the user and none escapes an event handler.
 */
@Injectable({ providedIn: 'root' })
export class LoveFunnelService {
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly deviceInfo = inject(DeviceCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly storeRating = inject(StoreRatingCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);

  /** Emitted by the screens at the moments the prompt may show. */
  readonly loveFunnel = new EventEmitter<void>();
  /** Emitted when a drawer has been bound. */
  readonly drawerReady = new Subject<void>();

  drawer: LoveFunnelDrawer | null = null;
  /** The web bundle's version, sent with the feedback form. */
  get version(): string {
    return APP_VERSION;
  }
  device: Pick<DeviceDetails, 'model' | 'osVersion'> | null = null;

  /** Start of the current session (ms); null until the first session starts. */
  private sessionStart: number | null = null;
  /** The tail of the record's update queue. */
  private updates: Promise<unknown> = Promise.resolve();
  private readonly bindings: Subscription[] = [];
  private lifecycle: Promise<CapabilityListener>[] = [];

  constructor() {
    this.deviceInfo.getInfo().then(
      (info) => (this.device = { model: info.model, osVersion: info.osVersion }),
      (error: unknown) => console.warn('[LoveFunnel] The device could not be read:', describeError(error)),
    );
    void this.queue(async () => {
      if ((await this.cache.getCache(LOVE_FUNNEL_KEY)) !== null) return;
      await this.cache.setCache(LOVE_FUNNEL_KEY, initialLoveFunnelRecord());
    });
  }

  /** Binds the root view's drawer: the prompt shows in it from now on, and sessions are timed. */
  initLoveFunnel(drawer: LoveFunnelDrawer): void {
    this.bindings.splice(0).forEach((binding) => binding.unsubscribe());
    this.lifecycle.splice(0).forEach((listener) => listener.then((bound) => bound.remove()).catch(() => undefined));
    this.drawer = drawer;
    this.drawerReady.next();
    this.startSession();

    const ios = this.platformInfo.runtimePlatform() === 'ios';
    const end = () => this.zone.run(() => this.endSession());
    const start = () => this.zone.run(() => this.startSession());
    this.lifecycle = ios
      ? [this.appInfo.onResign(end), this.appInfo.onActive(start)]
      : [this.appInfo.onPause(end), this.appInfo.onResume(start)];
    this.lifecycle.forEach((listener) =>
      listener.catch((error: unknown) =>
        console.error('[LoveFunnel] Life-cycle events are not heard:', describeError(error)),
      ),
    );

    this.bindings.push(
      drawer.closeDrawer.subscribe(() => setTimeout(() => drawer.display.set(false), HIDE_DELAY_MS)),
      this.loveFunnel.subscribe(() => void this.showIfDue(drawer)),
    );
  }

  startSession(): void {
    this.sessionStart = Date.now();
  }

  /** Counts the session since the last start when it lasted more than 10 s; the start is kept. */
  endSession(): Promise<void> {
    if (this.sessionStart === null) return Promise.resolve();
    const seconds = (Date.now() - this.sessionStart) / 1000;
    if (seconds <= MIN_SESSION_S) return Promise.resolve();
    return this.update('session', (record) => ({ ...record, opens: [...record.opens, seconds] }));
  }

  /** May the prompt be shown now. */
  async checkLoveFunnel(): Promise<boolean> {
    const record = await this.readRecord('check');
    if (!record) return false;
    if (record.loveFunnelCompleted) return false;
    if (record.notUntil !== 0 && new Date(record.notUntil).getTime() > Date.now()) return false;
    if (record.opens.length < MIN_SESSIONS) return false;
    if (this.checkAverageOpens(record.opens) < MIN_AVERAGE_S) return false;
    if (record.nbUnfinished > MAX_UNFINISHED) return false;
    this.logEvent('open_love_funnel');
    return true;
  }

  checkAverageOpens(opens: number[]): number {
    return opens.reduce((sum, open) => sum + open, 0) / opens.length;
  }

  /**
   * Stores the outcome of a prompt: rated for good; the form silences it
   * 120 days; unfinished, 14 days after a like (or none) and 21 after a
   * dislike, one more unfinished prompt either way.
   */
  saveLoveFunnel(finished: boolean, liked: boolean): Promise<void> {
    return this.update('outcome', (record) => {
      const now = new Date();
      if (finished && liked) return { ...record, loveFunnelCompleted: true };
      if (finished) return { ...record, notUntil: addCalendarDays(now, SILENCE_DAYS.dislikedForm).toISOString() };
      const days = liked ? SILENCE_DAYS.unfinishedLiked : SILENCE_DAYS.unfinishedDisliked;
      return {
        ...record,
        nbUnfinished: record.nbUnfinished + 1,
        notUntil: addCalendarDays(now, days).toISOString(),
      };
    });
  }

  /** The store rating chosen in the drawer: the drawer closes; iOS rates in the app, others open Google Play. */
  async noteStore(): Promise<void> {
    this.drawer?.closeDrawer.emit();
    try {
      if (this.platformInfo.runtimePlatform() === 'ios') await this.setupAppRate();
      else await this.openGooglePlay();
    } catch (error) {
      console.error('[LoveFunnel] The store could not be opened:', describeError(error));
    }
  }

  /**
   * The settings page's rating, with or without the prompt: counts the use,
   * then Android opens Google Play; elsewhere the first two uses rate in the
   * app and from the third on the App Store page opens.
   */
  async directNote(): Promise<void> {
    let uses = 0;
    await this.update('star', (record) => {
      uses = record.nbStarOpens + 1;
      return { ...record, nbStarOpens: uses };
    });
    try {
      const platform = this.platformInfo.runtimePlatform();
      if (platform === 'android') await this.openGooglePlay();
      else if (uses < 3) await this.setupAppRate();
      else await this.openAppStorePage();
    } catch (error) {
      console.error('[LoveFunnel] The store could not be opened:', describeError(error));
    }
  }

  /** Rating through the device's store-rating plugin, configured with the app's App Store id. */
  async setupAppRate(): Promise<void> {
    const appleId = await this.appleIdOfThisApp();
    if (appleId === null) return;
    this.storeRating.configure({ iosStoreId: appleId, iosReviewKind: 'InAppReview', simpleMode: true });
    await this.storeRating.navigateToAppStore();
  }

  /** Opens the feedback form with the client and the device in its query, then closes the drawer. */
  async openTypeform(): Promise<void> {
    const base = this.settings.feedbackFormUrl;
    const infos = this.client.clientInfos;
    const address =
      infos.id && infos.name
        ? withQuery(base, {
            id: infos.id,
            client_name: infos.name,
            device: this.device?.model ?? '',
            version_os: this.device?.osVersion ?? '',
            version_application: this.version,
            resolution: `${window.innerHeight}x${window.innerWidth}`,
          })
        : base;
    try {
      await this.webview.open(address, 'yes', '_blank');
    } catch (error) {
      console.error('[LoveFunnel] The feedback form could not be opened:', describeError(error));
    }
    setTimeout(() => this.drawer?.closeDrawer.emit());
  }

  /** The App Store id of the app with this bundle identifier; fails without a reason when the store knows none. */
  async getAppleId(bundleId: string): Promise<number> {
    const address = withQuery(`${this.settings.appStoreLookupUrl}fr/lookup`, { bundleId });
    const answer = await firstValueFrom(
      this.http.get<{ resultCount?: number; results?: Array<{ trackId?: number }> }>(address),
    );
    const first = answer?.results?.[0];
    if (!answer?.results || answer.resultCount === 0 || !first) throw undefined;
    return first.trackId as number;
  }

  private async showIfDue(drawer: LoveFunnelDrawer): Promise<void> {
    try {
      const due = await this.checkLoveFunnel();
      drawer.display.set(due);
      if (due) drawer.openDrawer.emit();
    } catch (error) {
      console.error('[LoveFunnel] The prompt could not be shown:', describeError(error));
    }
  }

  private async openGooglePlay(): Promise<void> {
    const { id } = await this.appInfo.getInfo();
    await this.webview.open(withQuery(`${this.settings.googlePlayUrl}store/apps/details`, { id }), 'yes', '_system');
  }

  private async openAppStorePage(): Promise<void> {
    const appleId = await this.appleIdOfThisApp();
    if (appleId === null) return;
    await this.webview.open(`${this.settings.appStoreUrl}app/id${encodeURIComponent(appleId)}`, 'yes', '_system');
  }

  /** The App Store id of this app, or null (said on the console) when it cannot be had. */
  private async appleIdOfThisApp(): Promise<string | null> {
    const { id } = await this.appInfo.getInfo();
    try {
      return String(await this.getAppleId(id));
    } catch (error) {
      console.error(
        `[LoveFunnel] No App Store id for "${id}"; nothing is opened.`,
        error === undefined ? 'The store knows no such app.' : error,
      );
      return null;
    }
  }

  /** The stored record, or null (said on the console) when there is none. */
  private async readRecord(purpose: string): Promise<LoveFunnelRecord | null> {
    const record = readLoveFunnelRecord(await this.cache.getCache(LOVE_FUNNEL_KEY));
    if (!record) console.error(`[LoveFunnel] No record to read (${purpose}); it is written again at the next start.`);
    return record;
  }

  /** Reads, changes and writes the record back, after every change queued before; a failure is logged. */
  private update(purpose: string, change: (record: LoveFunnelRecord) => LoveFunnelRecord): Promise<void> {
    return this.queue(async () => {
      const record = await this.readRecord(purpose);
      if (!record) return;
      await this.cache.setCache(LOVE_FUNNEL_KEY, change(record));
    });
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.updates.then(step).catch((error: unknown) => {
      console.error('[LoveFunnel] The record could not be updated:', describeError(error));
    });
    this.updates = run;
    return run;
  }

  /** Logs an analytics event of the prompt; a failure of analytics only goes to the console. */
  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error: unknown) => console.warn('[LoveFunnel] Analytics:', describeError(error)));
  }
}
