import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { Subject, firstValueFrom } from 'rxjs';
import { CacheService } from '../../store/cache.service';
import { ClientService } from '../../client/client.service';
import { apiUrl, pathSegment } from '../../http/api-url';
import { PushLink } from '../../routing/navigation-state';
import { loadSanitizer } from '../../utils/sanitizer-loader';
import { isRecord } from '../../utils/is-record';
import { contrastRatio, getAutoContrast, isHexColor } from '../../utils/colors';
import { describeError } from '../../utils/error-text';

export const ALERT_CACHE_KEY = 'obz:alert';

/** A button of an alert: a title, an icon-font glyph, and a link as pushes carry them. */
export interface AlertButton extends PushLink {
  title?: string;
  icon?: string;
}

/** The town's alert as the back end sends it, and as it is stored (with `closed` once the user closed it). */
export interface AlertRecord {
  id?: string | number;
  title?: string;
  body?: string;
  iconMedia?: { url?: string } | null;
  buttons?: AlertButton[] | null;
  fullscreen?: boolean;
  persistent?: boolean;
  exp_date?: string;
  closed?: boolean;
  [key: string]: unknown;
}

/** An alert ready to show: its body through the sanitiser, its picture only when it is a safe address. */
export interface PreparedAlert {
  record: AlertRecord;
  title: string;
  body: SafeHtml | null;
  hasText: boolean;
  iconUrl: string | null;
  fullscreen: boolean;
  first: AlertButton | null;
  second: AlertButton | null;
}

const SAFE_PICTURE = /^(?:https?:\/\/|\/?assets\/)/i;

/** A picture address the app shows: http(s) or one of its own assets; anything else none. */
export function safePictureUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  return SAFE_PICTURE.test(url) ? url : null;
}

/** True when the date can be read and lies before now; an unreadable date does not count as passed. */
export function hasExpired(expDate: unknown, now = Date.now()): boolean {
  if (typeof expDate !== 'string' && typeof expDate !== 'number') return false;
  if (expDate === '') return false;
  const time = new Date(expDate).getTime();
  return Number.isFinite(time) && time < now;
}

/**
 * The text colour of a button in the client's base colour: white, unless
 * white reads below the 4.5:1 contrast of small text and black reads better.
 */
export function textOnBaseColor(base: unknown): '#FFFFFF' | '#000000' {
  if (!isHexColor(base) || contrastRatio(base, '#FFFFFF') >= 4.5) return '#FFFFFF';
  return getAutoContrast(base) ?? '#FFFFFF';
}

function asButton(value: unknown): AlertButton | null {
  return isRecord(value) ? (value as AlertButton) : null;
}

/**
 * The town's alert, shown at most once per start: fetched from
 * `alerts/<client id>` (one try, no retry), checked against the stored copy
 * "obz:alert" (closed, persistent, expired, alerts switched off), and stored
 * when it is shown. A failed request or an unreadable reply falls back to
 * the stored copy, checked the same way. `init` never rejects; whatever
 * happens, the banner ends in `onClose`, which the start-up waits for.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly injector = inject(Injector);

  private readonly dataState = signal<PreparedAlert | null>(null);
  private readonly hideState = signal(false);
  /** The alert to show, or none. */
  readonly data = this.dataState.asReadonly();
  /** The alert must stay hidden. */
  readonly hide = this.hideState.asReadonly();
  /** The alert was closed, or there is none to show. */
  readonly onClose = new Subject<void>();

  async init(): Promise<void> {
    try {
      await this.client.isClientReady();
      const url = apiUrl(this.client.configClient.baseURL.trim(), `alerts/${pathSegment(this.client.clientInfos.id)}`);
      const reply = await firstValueFrom(this.http.get<unknown>(url));
      if (reply === null || reply === undefined || reply === '' || (isRecord(reply) && !Object.keys(reply).length))
        return;
      if (!isRecord(reply) || reply['id'] === undefined || reply['id'] === null || reply['id'] === '')
        throw new Error('The alert has no id');
      const record = reply as AlertRecord;
      this.dataState.set(await this.sanitzeAlert(record));
      const hidden = await this.validateAlert(record);
      this.hideState.set(hidden);
      if (!hidden) {
        // A new copy replaces the earlier alert and its closed mark.
        const { closed: _closed, ...fresh } = record;
        this.cache.setCache(ALERT_CACHE_KEY, fresh).catch(() => undefined);
      }
    } catch (error) {
      console.error('[AlertService] The alert could not be had; the stored one stands in.', describeError(error));
      await this.fallBackToStored();
    }
  }

  /** True when the alert must stay hidden: alerts switched off, closed before (unless persistent), or expired. */
  async validateAlert(alert: AlertRecord): Promise<boolean> {
    if (this.client.clientInfos.backFeatures?.['disableAlert']) return true;
    const stored = await this.cache.getCache<AlertRecord>(ALERT_CACHE_KEY).catch(() => null);
    if (isRecord(stored) && stored['id'] === alert.id && stored.closed && !alert.persistent) return true;
    return hasExpired(alert.exp_date);
  }

  /**
   * The alert as the views show it: its body sanitised, its icon only when safe, its first two buttons. The sanitiser
   * loads with the first alert that has a body.
   */
  async sanitzeAlert(alert: AlertRecord): Promise<PreparedAlert> {
    const buttons = Array.isArray(alert.buttons) ? alert.buttons : [];
    const title = typeof alert.title === 'string' ? alert.title : '';
    const body =
      typeof alert.body === 'string' && alert.body.trim()
        ? (await loadSanitizer(this.injector)).trustHtml(alert.body)
        : null;
    return {
      record: alert,
      title,
      body,
      hasText: !!title || !!body,
      iconUrl: safePictureUrl(alert.iconMedia?.url),
      fullscreen: alert.fullscreen === true,
      first: asButton(buttons[0]),
      second: asButton(buttons[1]),
    };
  }

  /** Stores the current alert as closed (without waiting) and announces the close. */
  setClosed(): void {
    const alert = this.dataState();
    if (alert) this.cache.setCache(ALERT_CACHE_KEY, { ...alert.record, closed: true }).catch(() => undefined);
    this.onClose.next();
  }

  private async fallBackToStored(): Promise<void> {
    try {
      const stored = await this.cache.getCache<AlertRecord>(ALERT_CACHE_KEY);
      if (!isRecord(stored)) return;
      this.dataState.set(await this.sanitzeAlert(stored as AlertRecord));
      this.hideState.set(await this.validateAlert(stored as AlertRecord));
    } catch (error) {
      console.error('[AlertService] The stored alert could not be read.', describeError(error));
      this.dataState.set(null);
    }
  }
}
