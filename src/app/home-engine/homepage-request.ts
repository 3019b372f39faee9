import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { CacheService } from '../core/store/cache.service';
import { ClientService } from '../core/client/client.service';
import { LanguageService, languageTag } from '../core/client/language.service';
import { ProfileService } from '../core/push/profile.service';
import { PageLocation } from '../core/start/page-location';
import { apiUrl, joinUrl, pathSegment } from '../core/http/api-url';
import { isRecord } from '../core/utils/is-record';
import { HomepageRecord } from '../core/models/homepage.model';
import { listOf, showsWeather } from './homepage-tiles';
import { HomepageState } from './homepage-state';
import { describeError } from '../core/utils/error-text';

const HOME_PAGE_HEADERS = { version: '1' };
/** How long after it was sent a home page asked ahead may still serve the home page's opening. */
export const EARLY_HOME_PAGE_MAX_AGE_MS = 30_000;

/** True when the client has profiles turned on. */
export function profilesEnabled(client: ClientService): boolean {
  return client.clientInfos.features?.['profiles']?.enabled === true;
}

/** What the home page request is made of: its address (client, profile or grouping) and its language tag. */
interface HomePageAsk {
  url: string;
  lang: string;
}

/** A home page asked ahead of the home page's opening. */
interface EarlyHomePage {
  clientId: string;
  sentAt: number;
  ask: Promise<HomePageAsk>;
  answer: Promise<HomepageRecord | null>;
}

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: request.
 *
 * The home page request to the v3 back end: its address (the client, with the
 * chosen profile or else the user's grouping), its language tag and its
 * "version" header. The request is not retried. `prefetchHomePage` sends it
 * ahead of the opening; the next fetch takes that answer when it is less than
 * 30 s old and was asked for the same address and language, and asks again
 * otherwise, or when it failed or gave no home page. A failed or malformed
 * answer gives none.
 */
@Injectable({ providedIn: 'root' })
export class HomepageRequest implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly location = inject(PageLocation);
  private readonly language = inject(LanguageService);
  private readonly profiles = inject(ProfileService);
  private readonly state = inject(HomepageState);

  /** The client's v3 base: the v3 base URL, "clients/", the client id and "/". */
  baseUrl = '';
  /** The home page asked ahead by `prefetchHomePage`, until the next fetch takes or drops it. */
  private earlyHomePage: EarlyHomePage | null = null;
  private readonly clientLoaded: Subscription;

  constructor() {
    this.initializeBaseUrl();
    this.clientLoaded = this.client.onClientLoaded.subscribe(() => this.initializeBaseUrl());
  }

  ngOnDestroy(): void {
    this.clientLoaded.unsubscribe();
  }

  initializeBaseUrl(): void {
    const id = this.state.isPreviewMode ? this.location.queryParam('clientId') : this.client.clientInfos.id;
    this.baseUrl = id ? joinUrl(this.client.getApiV3BaseUrl(), `clients/${pathSegment(id)}/`) : '';
  }

  /** Drops the answer asked ahead (the profile or grouping it was asked for has changed). */
  forgetEarlyHomePage(): void {
    this.earlyHomePage = null;
  }

  /** The language tag sent to the back end: the client's tag of the app language, else its source language, else "fr_FR". */
  getUserLanguage(): string {
    return languageTag(this.language.language(), this.client.clientInfos ?? {});
  }

  /**
   * Sends the home page request now, with the profile, grouping and language
   * of now, and keeps its answer for the next `fetchServerHomepage`: the
   * start-up calls it as soon as it knows the home page opens, so that the
   * answer is on its way while the page's code loads. Nothing in preview.
   */
  prefetchHomePage(): void {
    const clientId = this.client.clientInfos.id;
    if (this.state.isPreviewMode || !clientId) return;
    // A repeated start-up keeps the request already asked ahead for the town.
    const held = this.earlyHomePage;
    if (held?.clientId === clientId && Date.now() - held.sentAt <= EARLY_HOME_PAGE_MAX_AGE_MS) return;
    const ask = this.homePageAsk();
    const answer = ask.then((made) => this.sendHomePageAsk(made));
    // A failure is met by the fetch that would have taken the answer: it asks again.
    answer.catch(() => undefined);
    this.earlyHomePage = { clientId, sentAt: Date.now(), ask, answer };
  }

  /**
   * The server's home page; none on any failure, an empty answer, or a first
   * element without a tile list. An answer asked ahead for the same request,
   * less than 30 s ago, is taken instead of asking again.
   */
  async fetchServerHomepage(): Promise<HomepageRecord | null> {
    try {
      const ask = await this.homePageAsk();
      const early = await this.takeEarlyHomePage(ask);
      return early !== undefined ? early : await this.sendHomePageAsk(ask);
    } catch (error) {
      console.error('[HomepageRequest] The home page could not be fetched from the server:', describeError(error));
      return null;
    }
  }

  /** The answer asked ahead for the same request, when recent and not failed; undefined otherwise. Taken once. */
  private async takeEarlyHomePage(ask: HomePageAsk): Promise<HomepageRecord | null | undefined> {
    const early = this.earlyHomePage;
    this.earlyHomePage = null;
    if (!early || early.clientId !== this.client.clientInfos.id) return undefined;
    if (Date.now() - early.sentAt > EARLY_HOME_PAGE_MAX_AGE_MS) return undefined;
    try {
      const made = await early.ask;
      if (made.url !== ask.url || made.lang !== ask.lang) return undefined;
      // An answer without a home page is met like a failure: the opening asks itself.
      return (await early.answer) ?? undefined;
    } catch (error) {
      console.warn('[HomepageService] The home page asked ahead failed; asking again:', describeError(error));
      return undefined;
    }
  }

  private async homePageAsk(): Promise<HomePageAsk> {
    if (profilesEnabled(this.client)) await this.profiles.getUserProfile();
    const [profile, epci] = await Promise.all([
      this.cache.getCache<unknown>('userProfile'),
      this.cache.getCache<unknown>('currentEpci'),
    ]);
    if (!this.baseUrl) this.initializeBaseUrl();
    if (!this.baseUrl) throw new Error('No client id for the home page');
    const query: Array<[string, string]> = [];
    if (profilesEnabled(this.client) && typeof profile === 'string' && profile) query.push(['profile', profile]);
    else if (this.client.clientInfos.epci?.enabled === true && typeof epci === 'string' && epci)
      query.push(['epci', epci]);
    return { url: apiUrl(this.baseUrl, 'home-pages', query), lang: this.getUserLanguage() || 'fr_FR' };
  }

  private async sendHomePageAsk(ask: HomePageAsk): Promise<HomepageRecord | null> {
    const headers = new HttpHeaders({ ...HOME_PAGE_HEADERS, lang: ask.lang });
    const answer = await firstValueFrom(this.http.get<unknown>(ask.url, { headers }));
    const first = Array.isArray(answer) ? answer[0] : null;
    // A record without its tiles would wipe the user's list: it counts as no answer.
    if (!isRecord(first) || !Array.isArray(first['items'])) return null;
    const record = first as HomepageRecord;
    this.loadFirstScreenCode(record);
    return record;
  }

  /**
   * Loads, while the answer is merged with the user's list, the code of the
   * weather service when the record shows the weather, so that its request
   * goes out as soon as the header and tiles are drawn. The place service
   * comes with the widgets' own code. A failure is left to the weather's
   * readers.
   */
  private loadFirstScreenCode(record: HomepageRecord): void {
    const tiles = listOf(record.items);
    const shortcuts = listOf(record.options?.headerShortcuts).filter((one) => isRecord(one) && one.display === true);
    if (showsWeather(shortcuts, tiles)) import('../core/data/weather.service').catch(() => undefined);
  }
}
