import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import { joinUrl, pathSegment, queryString } from '../http/api-url';
import { RestService } from '../http/rest.service';
import { retryOperation } from '../http/retry';
import {
  EventEntry,
  EventRegistration,
  FeedCategory,
  FeedFilterType,
  FeedKind,
  FeedListData,
  FeedSource,
  NewsEntry,
  deviceTimeOffset,
} from '../models/feed.model';
import { RestPageResult } from '../models/rest.model';
import { ExternalOpener } from '../platform/external-opener/external-opener.capability';
import { OpenWebviewService } from '../routing/open-webview.service';
import { CacheService } from '../store/cache.service';
import { storedLanguage } from '../store/stored-values';
import { describeError } from '../utils/error-text';
import { isAllowedLink } from '../utils/links';
import { UnreadableAnswerError } from '../http/failure-kind';

/** The answer list of a feed page: its first element holds the entries. */
export type FeedPageAnswer = [FeedListData, ...unknown[]];

/** What `getTodayEvents` pages through. */
export interface TodayQuery {
  search: string;
  skip: number;
  limit: number;
}

/**
 * The one data service of the town's news and agenda feeds, and the
 * presentation rules the feed screens share (tags, publication dates, event
 * hours, the booking sheet).
 *
 * - Requests go to the page id each caller names; the id given to
 *   `initService` is only the default, so a feed opened on top of another
 *   never redirects the other's requests.
 * - The granularity, located-events, categories and today's requests make
 *   one attempt, without the account token; a failure reaches the caller.
 *   `retry` repeats an operation for callers that want it.
 * - `get` pages through the REST service (its own retries unless the
 *   caller shows its own Retry, no stored copy, the account token).
 * - Free texts (search, category names) are percent-encoded; the filter
 *   string is the feed page's, already encoded.
 * - The rules never fail: an absent client setting reads as its default.
 */
@Injectable({ providedIn: 'root' })
export class RssService {
  private readonly http = inject(HttpClient);
  private readonly rest = inject(RestService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly sheets = inject(ActionSheetController);
  private readonly opener = inject(ExternalOpener);
  private readonly webview = inject(OpenWebviewService);

  /** The API root, taken once. */
  readonly baseURL = this.client.configClient.baseURL.trim();
  /** The stored language of the last `initService`; "" for the client's own source language. */
  lang = '';
  /** The page id of the last `initService`. */
  pageId = '';

  /** Sets the default page id and reads the stored language; feed pages call it first. */
  async initService(pageId: string): Promise<void> {
    this.pageId = String(pageId ?? '');
    this.lang = await storedLanguage(this.cache);
  }

  /** The feed's category record, of which callers read `eventDisplayGranularity`. */
  getEventDisplayGranularity(pageId = this.pageId): Promise<FeedCategory> {
    return firstValueFrom(this.http.get<FeedCategory>(this.url(`/flux_data/category/${pathSegment(pageId)}`)));
  }

  /**
   * Runs `operation` and, while it fails with a network or server failure,
   * again after `delayMs`, at most `retries` more times; a 4xx answer is
   * final. The failure names the number of runs actually made and
   * describes the last one; it keeps that failure's status, so that a 4xx
   * stays final for the caller too.
   */
  async retry<T>(operation: () => Promise<T>, retries = 5, delayMs = 1000): Promise<T> {
    let attempts = 0;
    const counted = () => {
      attempts++;
      return operation();
    };
    try {
      return await retryOperation(counted, retries, delayMs);
    } catch (error) {
      const runs = attempts === 1 ? '1 attempt' : `${attempts} attempts`;
      const failure = new Error(`Retry failed after ${runs}. Last error: ${describeError(error)}`, { cause: error });
      const status = (error as { status?: unknown } | null)?.status;
      throw typeof status === 'number' ? Object.assign(failure, { status }) : failure;
    }
  }

  /** True when the feed has events with a place in the given time frame. */
  async hasEventsWithLoc(filterType: FeedFilterType, pageId = this.pageId): Promise<boolean> {
    const query = queryString([
      ['timeOffset', deviceTimeOffset()],
      ['filterType', filterType],
    ]);
    const answer = await firstValueFrom(
      this.http.get<unknown>(this.url(`flux_data/category/${pathSegment(pageId)}/hasEventsWithLocation?${query}`)),
    );
    if (answer && typeof answer === 'object')
      return (answer as { hasEventsWithLocation?: unknown }).hasEventsWithLocation === true;
    return answer === true;
  }

  /** The entry categories of the given sources. */
  async getCategories(sourceIds: string[]): Promise<string[]> {
    const query = queryString([
      ['client', this.client.clientInfos.id ?? ''],
      ['categoryId', (sourceIds ?? []).join(',')],
      ['language', this.queryLanguage()],
    ]);
    const answer = await firstValueFrom(this.http.get<unknown>(this.url(`flux_entries/categories?${query}`)));
    return Array.isArray(answer) ? answer.filter((name): name is string => typeof name === 'string') : [];
  }

  /** One page of today's events, searched by title and narrowed by the feed page's filter string. */
  async getTodayEvents(filterString: string, page: TodayQuery, pageId = this.pageId): Promise<EventEntry[]> {
    const filter = JSON.stringify({ skip: String(page.skip ?? 0), limit: String(page.limit ?? 0) });
    const url =
      this.url(`/flux_data/category/${pathSegment(pageId)}/events/today`) +
      `?${queryString([['title', page.search ?? '']])}${filterString ?? ''}` +
      `&${queryString([
        ['language', this.queryLanguage()],
        ['filter', filter],
      ])}`;
    const answer = await firstValueFrom(this.http.get<unknown>(url));
    // An answer that is no list is a failure, never "no event today".
    if (!Array.isArray(answer)) throw new UnreadableAnswerError("today's events");
    return answer as EventEntry[];
  }

  /**
   * One page of the feed: news newest first and only published, agendas in
   * ascending order with the outdated ones. Fails when the REST service's
   * last retry fails; `once` makes a single try, for a screen that offers
   * Retry itself.
   */
  get(
    type: string,
    search: string,
    filterString: string,
    skip: number,
    limit = 5,
    pageId = this.pageId,
    once = false,
  ): Promise<RestPageResult<FeedPageAnswer>> {
    const news = type === 'news';
    const path =
      `flux_data/allFromCategories?categories=${pathSegment(pageId)}` +
      `&${queryString([['title', search ?? '']])}${filterString ?? ''}` +
      (news ? '&onlyPublished=true' : '');
    return firstValueFrom(
      this.rest.getByPageAndLimit<FeedPageAnswer>(
        path,
        null,
        skip,
        limit,
        deviceTimeOffset(),
        news ? 'DESC' : 'ASC',
        !news,
        undefined,
        once ? 0 : undefined,
      ),
    );
  }

  /**
   * The booking sheet of an event: Cancel, then by e-mail, on the web site
   * and by phone, each only when the event has such a channel (its first
   * one). Addresses whose scheme is not allowed are not offered.
   */
  async bookEvent(event: EventEntry | null | undefined): Promise<void> {
    const buttons = this.bookingButtons(event);
    if (!buttons) return;
    const sheet = await this.sheets.create({ buttons });
    await sheet.present();
  }

  /** The booking sheet's buttons, none when the event has no registration. */
  bookingButtons(event: EventEntry | null | undefined): ActionSheetButton[] | null {
    const registration = event?.registration;
    if (!Array.isArray(registration)) return null;
    const channel = (type: string): EventRegistration | undefined =>
      registration.find((item) => item?.type === type && item.value !== undefined && item.value !== null);
    const buttons: ActionSheetButton[] = [{ text: this.language.instant('utils.cancel'), role: 'cancel' }];
    const email = channel('email');
    if (email) {
      const address = `mailto:${String(email.value).trim()}`;
      buttons.push({ text: this.language.instant('pages.rss.ByEmail'), handler: () => this.system(address) });
    }
    const link = channel('link');
    if (link) {
      const address = String(link.value).trim();
      buttons.push({
        text: this.language.instant('pages.rss.OnWebsite'),
        handler: () => {
          if (isAllowedLink(address)) void this.webview.open(address, 'yes');
        },
      });
    }
    const phone = channel('phone');
    if (phone) {
      const address = `tel:${cleanPhone(String(phone.value))}`;
      buttons.push({ text: this.language.instant('pages.rss.ByPhone'), handler: () => this.system(address) });
    }
    return buttons;
  }

  /** Whether category tags show on entries of this kind: `catDisplayed` of the kind's feature, false when absent. */
  setTagVisibility(kind: FeedKind | string): boolean {
    return this.client.clientInfos.features?.[kind]?.params?.['catDisplayed'] === true;
  }

  /** Whether a publication date shows: never for events; for news unless the client hides it at that place. */
  setPublicationDateVisibility(kind: FeedKind | string, place: 'list' | 'detail' | string): boolean {
    if (kind === 'events') return false;
    if (kind !== 'news') return true;
    const hide = this.client.clientInfos['hideNewsPublishedDate'] as
      { news?: unknown; newsDetails?: unknown } | undefined;
    if (place === 'list') return hide?.news !== true;
    if (place === 'detail') return hide?.newsDetails !== true;
    return true;
  }

  /**
   * Whether an entry's event hours show: always for the town's own source;
   * for another source only when it is set to and neither it nor the entry is
   * marked as not coming from a feed; never for a source not in the list.
   */
  static getHourParamBySourceID(
    sources: FeedSource[] | null | undefined,
    entry: NewsEntry | null | undefined,
  ): boolean {
    const sourceRef = entry?.source;
    const id = sourceRef && typeof sourceRef === 'object' ? sourceRef.id : sourceRef;
    if (id === undefined || id === null) return false;
    const source = (sources ?? []).find((item) => item && String(item.id) === String(id));
    if (!source) return false;
    if (source.isOrbenzaSource) return true;
    return source.fromFlux !== false && entry?.fromFlux !== false && source.displayHours === true;
  }

  private system(address: string): void {
    if (isAllowedLink(address)) this.opener.openInSystem(address);
  }

  private url(path: string): string {
    // The API root joins a path with one "/" whatever the path starts with.
    return joinUrl(this.baseURL, path);
  }

  private queryLanguage(): string | null {
    return this.lang || null;
  }
}

/** A phone number as its dialled characters: runs of dots, hyphens and white space removed. */
export function cleanPhone(value: string): string {
  return String(value ?? '').replace(/[.\-\s]+/g, '');
}
