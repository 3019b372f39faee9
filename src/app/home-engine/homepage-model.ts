import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injector, inject, signal } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { Subject, Subscription, firstValueFrom } from 'rxjs';
import type { Options } from 'sortablejs';
import { CacheService } from '../core/store/cache.service';
import { ClientService } from '../core/client/client.service';
import { LanguageService } from '../core/client/language.service';
import { ProfileService } from '../core/push/profile.service';
import { RoutingService } from '../core/routing/routing.service';
import { AnalyticsCapability, AnalyticsParams } from '../core/platform/analytics/analytics.capability';
import { PageLocation } from '../core/start/page-location';
import { apiUrl, joinUrl, pathSegment } from '../core/http/api-url';
import { isRecord } from '../core/utils/is-record';
import { MenuItem } from '../core/models/client.model';
import { NavitiaStopSchedule } from '../core/models/navitia.model';
import type { WeatherReport } from '../core/models/weather.model';
import {
  HeaderShortcuts,
  HomepageCache,
  HomepagePreviousState,
  HomepageRecord,
  HomepageTile,
  InfrastructureWidgetData,
  ParkingWidgetData,
  PatchworkCustomization,
  SliderCacheRecord,
} from '../core/models/homepage.model';
import { deepCopy, serverIdsOf, listOf, stringList, showsWeather } from './homepage-tiles';
import { HomePageEditService } from './home-page-edit.service';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomePageStyleUtils } from '../core/data/home-page-style-utils';
import { HomePagePreviewService } from './home-page-preview.service';

/** Layouts that can show widgets (when the home page is customisable). */
export const WIDGET_LAYOUTS = ['roundedSquare', 'honeycomb', 'list', 'patchwork'];
const HOME_PAGE_HEADERS = { version: '1' };
const SLIDER_CACHE_MINUTES = 10;
/** How long after it was sent a home page asked ahead may still serve the home page's opening. */
export const EARLY_HOME_PAGE_MAX_AGE_MS = 30_000;
export const NO_SHORTCUTS: HeaderShortcuts = { leftShortcutItem: null, rightShortcutItem: null };
export const EMPTY_PREVIOUS_STATE: HomepagePreviousState = { visibleTileIds: [], allServerTileIds: [] };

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
 * The first layer of `HomepageService`: its state, the home page request,
 * the store's queue of writes, the slider's memory and the helpers every
 * later layer uses. The layers stack in one line (model, companions, tile
 * list, sync, then the service), so that none of them imports a later one.
 */
export abstract class HomepageModel {
  protected readonly http = inject(HttpClient);
  protected readonly cache = inject(CacheService);
  protected readonly client = inject(ClientService);
  protected readonly location = inject(PageLocation);
  protected readonly language = inject(LanguageService);
  protected readonly profiles = inject(ProfileService);
  protected readonly routing = inject(RoutingService);
  protected readonly analytics = inject(AnalyticsCapability);
  protected readonly nav = inject(NavController);
  protected readonly toasts = inject(ToastController);
  protected readonly editing = inject(HomePageEditService);
  protected readonly widgets = inject(HomePageWidgetsService);
  protected readonly style = inject(HomePageStyleUtils);
  protected readonly preview = inject(HomePagePreviewService);
  protected readonly injector = inject(Injector);

  /** The tiles and widgets shown, in display order. */
  homeItems: HomepageTile[] = [];
  /** The last server (or preview) record's tiles, unfiltered. */
  originalServerItems: HomepageTile[] = [];
  /** The home page in use. */
  homepage: HomepageRecord | null = null;
  /** The client's menu without hidden entries (a filtered copy: the client's own menu keeps them). */
  menuItems: MenuItem[] = [];
  headerShortcuts: HeaderShortcuts = { ...NO_SHORTCUTS };
  /** The tiles the user removed, as removal keys; mirrors "removedDefaultItems". */
  removedDefaultItems: string[] = [];
  /** The client's v3 base: the v3 base URL, "clients/", the client id and "/". */
  baseUrl = '';
  homepagePromise: Promise<HomepageRecord | null> | null = null;
  hasInitialized = false;
  isInitializing = false;
  previewInitialized = false;
  sliderCache: SliderCacheRecord | null = null;
  /** Emitted on every change of the tiles. */
  readonly itemsUpdated = new Subject<void>();
  protected readonly tick = signal(0);
  /** Rises on every change of the tiles; layouts and widgets re-render on it. */
  readonly itemsTick = this.tick.asReadonly();

  // Edit mode and drag sorting (run by HomePageEditService).
  editMode = false;
  sortableItems: HomepageTile[] = [];
  sortableReady = false;
  isDragging = false;
  isLongPressing = false;
  /** The drag-and-drop settings of the layouts' sortable lists (disabled outside edit mode). */
  sortableOptions: Options = this.editing.createSortableOptions(this);

  // The working selection of the home settings.
  tempSelectedItems: HomepageTile[] = [];
  isInSettingsMode = false;

  // Kept here by the companions and the widgets.
  parkingsData: Record<string, ParkingWidgetData> = {};
  infrastructuresData: Record<string, InfrastructureWidgetData> = {};
  userClassFont = '';
  iosUserZoom: number | undefined;
  weatherCache: unknown = null;
  weatherCacheTime = 0;
  /** The departure widgets' last schedule of each route, by route key; made by the first widget that needs it. */
  navitiaCache?: Record<string, NavitiaStopSchedule>;
  /** When the request that filled each `navitiaCache` entry was sent (device ms), written by the honeycomb widgets. */
  navitiaCacheTime?: Record<string, number>;

  protected sliderCacheLanguage = '';
  /** The home page asked ahead by `prefetchHomePage`, until the next fetch takes or drops it. */
  protected earlyHomePage: EarlyHomePage | null = null;
  protected writes: Promise<void> = Promise.resolve();
  protected readonly clientLoaded: Subscription;

  constructor() {
    this.initializeBaseUrl();
    this.clientLoaded = this.client.onClientLoaded.subscribe(() => this.initializeBaseUrl());
  }

  /** True in the back office's home-page preview. */
  get isPreviewMode(): boolean {
    return this.location.queryParam('preview') === 'true' || !!this.client.configClient.iframeConfig.preview.enabled;
  }

  // ---------------------------------------------------------------- request

  initializeBaseUrl(): void {
    const id = this.isPreviewMode ? this.location.queryParam('clientId') : this.client.clientInfos.id;
    this.baseUrl = id ? joinUrl(this.client.getApiV3BaseUrl(), `clients/${pathSegment(id)}/`) : '';
  }

  /** The language tag sent to the back end: the client's tag of the app language, else its source language, else "fr_FR". */
  getUserLanguage(): string {
    try {
      const app = this.language.language() || 'fr';
      const infos = this.client.clientInfos;
      const source = typeof infos.sourceLanguage === 'string' ? infos.sourceLanguage : '';
      const targets = Array.isArray(infos.targetLanguages) ? infos.targetLanguages : [];
      const tags = [source, ...targets].filter((tag): tag is string => typeof tag === 'string' && tag !== '');
      const picked = tags.find((tag) => tag.split('_')[0] === app);
      if (app === 'fr' && picked === 'fr') return 'fr_FR';
      return picked || source || 'fr_FR';
    } catch {
      return 'fr_FR';
    }
  }

  /**
   * Sends the home page request now, with the profile, grouping and language
   * of now, and keeps its answer for the next `fetchServerHomepage`: the
   * start-up calls it as soon as it knows the home page opens, so that the
   * answer is on its way while the page's code loads. Nothing in preview.
   */
  prefetchHomePage(): void {
    const clientId = this.client.clientInfos.id;
    if (this.isPreviewMode || !clientId) return;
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
      console.error('Error during server fetch:', error);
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
      console.warn('[HomepageService] The home page asked ahead failed; asking again:', error);
      return undefined;
    }
  }

  private async homePageAsk(): Promise<HomePageAsk> {
    if (this.profilesEnabled) await this.profiles.getUserProfile();
    const [profile, epci] = await Promise.all([
      this.cache.getCache<unknown>('userProfile'),
      this.cache.getCache<unknown>('currentEpci'),
    ]);
    if (!this.baseUrl) this.initializeBaseUrl();
    if (!this.baseUrl) throw new Error('No client id for the home page');
    const query: Array<[string, string]> = [];
    if (this.profilesEnabled && typeof profile === 'string' && profile) query.push(['profile', profile]);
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

  // --------------------------------------------------------------- stored

  /** Writes "homepageCache" for the loaded client; `userModified` left out when not given. */
  saveHomepageCache(
    items: HomepageTile[],
    record: Pick<HomepageRecord, 'resetHash' | 'type'> | null | undefined,
    userModified?: boolean,
  ): Promise<void> {
    const value: HomepageCache = {
      items,
      resetHash: record?.resetHash,
      type: record?.type,
      clientId: this.client.clientInfos.id,
    };
    if (userModified !== undefined) value.userModified = userModified;
    return this.persist('homepageCache', value);
  }

  updatePreviousState(visible: HomepageTile[], all: HomepageTile[] | string[]): Promise<void> {
    const allIds =
      Array.isArray(all) && typeof all[0] === 'string' ? (all as string[]) : serverIdsOf(listOf(all as HomepageTile[]));
    return this.persist('homepagePreviousState', {
      visibleTileIds: serverIdsOf(listOf(visible)),
      allServerTileIds: allIds,
    });
  }

  isValidCache(cached: HomepageCache | null | undefined): boolean {
    return isRecord(cached) && !!cached.clientId && cached.clientId === this.client.clientInfos.id;
  }

  /** Forgets the home page held, so that the next `init` asks the server; a running fetch goes on. */
  forceServerCheck(): void {
    this.hasInitialized = false;
    this.homepagePromise = null;
    this.homepage = null;
  }

  notifyItemsUpdated(): void {
    this.itemsUpdated.next();
    this.tick.update((count) => count + 1);
  }

  // ---------------------------------------------------------------- slider

  setSliderCache(record: SliderCacheRecord): void {
    this.sliderCache = { ...deepCopy(record), timestamp: Date.now() };
    this.sliderCacheLanguage = this.language.language();
  }

  getSliderCache(): SliderCacheRecord | null {
    this.forgetSliderCacheOfAnotherLanguage();
    return this.sliderCache;
  }

  clearSliderCache(): void {
    this.sliderCache = null;
  }

  isSliderCacheValid(minutes = SLIDER_CACHE_MINUTES): boolean {
    this.forgetSliderCacheOfAnotherLanguage();
    const kept = this.sliderCache;
    return !!kept && typeof kept.timestamp === 'number' && Date.now() - kept.timestamp < minutes * 60_000;
  }

  private forgetSliderCacheOfAnotherLanguage(): void {
    if (this.sliderCache && this.sliderCacheLanguage !== this.language.language()) this.clearSliderCache();
  }

  // ------------------------------------------------------------- patchwork

  async savePatchworkCustomizationState(state: PatchworkCustomization): Promise<void> {
    try {
      await this.persist('patchworkUserCustomization', state);
    } catch (error) {
      console.error('Error saving patchwork customization state:', error);
    }
  }

  async loadPatchworkCustomizationState(): Promise<PatchworkCustomization | null> {
    try {
      return await this.read<PatchworkCustomization>('patchworkUserCustomization');
    } catch (error) {
      console.error('Error loading patchwork customization state:', error);
      return null;
    }
  }

  /** The town's weather; null when it cannot be had, so the widgets show their failure look rather than loading. */
  async getWeather(): Promise<WeatherReport | null> {
    const { WeatherService } = await import('../core/data/weather.service');
    return (await this.injectLazy(WeatherService).getWeather()) ?? null;
  }

  // ------------------------------------------------- of the later layers

  abstract setHomeItems(list?: HomepageTile[], skipValidation?: boolean): Promise<void>;
  abstract enrichItemsWithColors(tiles: HomepageTile[], scheme: unknown): void;

  // ------------------------------------------------------------- helpers

  protected get profilesEnabled(): boolean {
    return this.client.clientInfos.features?.['profiles']?.enabled === true;
  }

  protected readPreviousState(): Promise<HomepagePreviousState | null> {
    return this.read<HomepagePreviousState>('homepagePreviousState').then((state) =>
      isRecord(state)
        ? { visibleTileIds: stringList(state.visibleTileIds), allServerTileIds: stringList(state.allServerTileIds) }
        : null,
    );
  }

  protected storeRemoved(): Promise<void> {
    return this.persist('removedDefaultItems', this.removedDefaultItems);
  }

  /** Queues a write with the value as it is now; writes go out in the order they were made. */
  protected persist(key: string, value: unknown): Promise<void> {
    const snapshot = deepCopy(value);
    const write = this.writes.then(() => this.cache.setCache(key, snapshot));
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** Reads a key once the writes queued before are done. */
  protected async read<T>(key: string): Promise<T | null> {
    await this.writes;
    return this.cache.getCache<T>(key);
  }

  protected log(name: string, params?: AnalyticsParams): void {
    this.analytics
      .logEvent(params ? { name, params } : { name })
      .catch((error) => console.warn('[HomepageService] Analytics event not logged:', error));
  }

  protected async toast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration, position: 'top' });
      await toast.present();
    } catch (error) {
      console.error('[HomepageService] The message could not be shown:', error);
    }
  }

  protected injectLazy<T>(token: new (...args: never[]) => T): T {
    return this.injector.get(token);
  }
}
