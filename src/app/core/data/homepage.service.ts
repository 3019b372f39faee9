import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, OnDestroy, inject, signal } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { Subject, Subscription, firstValueFrom } from 'rxjs';
import type { Options } from 'sortablejs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import { ProfileService } from '../push/profile.service';
import { RoutingService } from '../routing/routing.service';
import { AnalyticsCapability, AnalyticsParams } from '../platform/analytics/analytics.capability';
import { PageLocation } from '../start/page-location';
import { apiUrl, joinUrl, pathSegment } from '../http/api-url';
import { isRecord } from '../utils/is-record';
import { MenuItem } from '../models/client.model';
import { FavoriteRoute, NavitiaStopSchedule } from '../models/navitia.model';
import { PlaceRecord } from '../models/place.model';
import type { WeatherReport } from '../models/weather.model';
import { GarbageCollectionItem } from '../models/garbage.model';
import {
  HeaderShortcut,
  HeaderShortcuts,
  HomeTileChoice,
  HomepageCache,
  HomepageOptions,
  HomepagePreviousState,
  HomepageRecord,
  HomepageTile,
  InfrastructureWidgetData,
  MergeDecision,
  ParkingWidgetData,
  PatchworkCustomization,
  SliderCacheRecord,
  WIDGET_TYPES,
} from '../models/homepage.model';
import {
  areTilesDuplicates,
  deepCopy,
  generateTileIdentifier,
  filterByProfile,
  filterHiddenItems,
  infraKey,
  isPlaceWidget,
  isRemovedByUser,
  isWeatherWidget,
  isWidget,
  removalKeysOf,
  removeDuplicateTiles,
  serverIdsOf,
  weatherKey,
} from './homepage-tiles';
import { HomePageEditService } from './home-page-edit.service';
import { GarbageWidgetError, HomePageWidgetsService } from './home-page-widgets.service';
import { BadgeStyle, HomePageStyleUtils, NotificationInfo } from './home-page-style-utils';
import { HomePagePreviewService, PreviewPayload } from './home-page-preview.service';

/** Layouts that can show widgets (when the home page is customisable). */
const WIDGET_LAYOUTS = ['roundedSquare', 'honeycomb', 'list', 'patchwork'];
const HOME_PAGE_HEADERS = { version: '1' };
const SLIDER_CACHE_MINUTES = 10;
const NO_SHORTCUTS: HeaderShortcuts = { leftShortcutItem: null, rightShortcutItem: null };
const EMPTY_PREVIOUS_STATE: HomepagePreviousState = { visibleTileIds: [], allServerTileIds: [] };

/**
 * The one shared state of the new home page: the client's home page from the
 * v3 back end, merged with what the user changed on the phone, and the tile
 * list that every layout, widget and settings screen reads and changes.
 *
 * - One fetch of the home page runs at a time; every caller that comes while
 *   it runs shares its answer. `forceServerCheck` makes the next `init` ask
 *   the server again (the home route does so at each opening); the request
 *   is not retried.
 * - A failed, empty or malformed answer falls back to the stored
 *   "homepageCache" when it was written for the loaded client (a home page
 *   built from it alone has no slider, no header shortcuts and is not
 *   customisable, unless an earlier answer is still held); otherwise there is
 *   no home page and `init` fails. Nothing is shown to the user.
 * - The user's list, the merge state and the removals are kept in the store
 *   ("homepageCache", "homepagePreviousState", "previousHomepageCache",
 *   "removedDefaultItems") across starts. The service's writes go out one
 *   after another, in the order they were made, each with the value of the
 *   moment it was made; its reads wait for them.
 * - The pinned-news slider's data is kept in memory for 10 minutes, and
 *   forgotten on a profile or grouping change and when the app language
 *   changes.
 * - Settings screens edit a working copy (`startSettingsSession`) that
 *   changes nothing until `saveAllChanges` commits it.
 * - Edit mode and drag sorting, widget data and tile colours are run by
 *   companion services through the operations of the same names here.
 */
@Injectable({ providedIn: 'root' })
export class HomepageService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly location = inject(PageLocation);
  private readonly language = inject(LanguageService);
  private readonly profiles = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly editing = inject(HomePageEditService);
  private readonly widgets = inject(HomePageWidgetsService);
  private readonly style = inject(HomePageStyleUtils);
  private readonly preview = inject(HomePagePreviewService);
  private readonly injector = inject(Injector);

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
  private readonly tick = signal(0);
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

  private sliderCacheLanguage = '';
  private writes: Promise<void> = Promise.resolve();
  private readonly clientLoaded: Subscription;

  constructor() {
    this.initializeBaseUrl();
    this.clientLoaded = this.client.onClientLoaded.subscribe(() => this.initializeBaseUrl());
  }

  ngOnDestroy(): void {
    this.stopOpeningHoursInterval();
    this.clientLoaded.unsubscribe();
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

  /** The server's home page; none on any failure, an empty answer, or a first element without a tile list. */
  async fetchServerHomepage(): Promise<HomepageRecord | null> {
    try {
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
      const headers = new HttpHeaders({ ...HOME_PAGE_HEADERS, lang: this.getUserLanguage() || 'fr_FR' });
      const answer = await firstValueFrom(
        this.http.get<unknown>(apiUrl(this.baseUrl, 'home-pages', query), { headers }),
      );
      const first = Array.isArray(answer) ? answer[0] : null;
      // A record without its tiles would wipe the user's list: it counts as no answer.
      return isRecord(first) && Array.isArray(first['items']) ? (first as HomepageRecord) : null;
    } catch (error) {
      console.error('Error during server fetch:', error);
      return null;
    }
  }

  // ------------------------------------------------------------ the fetch

  /** The home page from memory, preview, server or store; at most one fetch in flight. */
  getHomePage(): Promise<HomepageRecord | null> {
    if (this.isInitializing) return this.homepagePromise ?? Promise.resolve(null);
    this.isInitializing = true;
    const pending: Promise<HomepageRecord | null> = this.loadHomePage().finally(() => {
      if (this.homepagePromise === pending) this.homepagePromise = null;
    });
    this.homepagePromise = pending;
    return pending;
  }

  private async loadHomePage(): Promise<HomepageRecord | null> {
    try {
      if (!this.isPreviewMode && this.hasInitialized && this.homeItems.length) return this.createHomepageResponse();
      if (this.isPreviewMode) {
        if (this.previewInitialized) return this.createHomepageResponse();
        const payload = await this.loadPreviewData();
        this.initializeFromPreview(payload);
        this.previewInitialized = true;
        return this.createHomepageResponse(payload ?? undefined);
      }
      const server = await this.fetchServerHomepage();
      const cached = await this.read<HomepageCache>('homepageCache');
      if (!server) return cached && this.isValidCache(cached) ? this.answerFromCache(cached) : null;
      if (!cached || !this.isValidCache(cached)) {
        await this.initializeFromServer(server);
        return this.createHomepageResponse(server);
      }
      const decision = this.shouldMergeTiles(cached, server);
      if (decision.merge) await this.mergeAndSave(cached, server, decision);
      else await this.initializeFromServer(server);
      return this.createHomepageResponse(server);
    } catch (error) {
      console.error('❌ Error retrieving homepage:', error);
      const cached = await this.read<HomepageCache>('homepageCache').catch(() => null);
      return cached && this.isValidCache(cached) ? this.answerFromCache(cached) : null;
    } finally {
      this.isInitializing = false;
    }
  }

  /** The stored list alone: the layouts still get an options, design and slider record to read. */
  private answerFromCache(cached: HomepageCache): HomepageRecord {
    const items = Array.isArray(cached.items) ? cached.items : [];
    this.homeItems = deepCopy(items);
    this.originalServerItems = deepCopy(items);
    this.hasInitialized = true;
    const response = this.createHomepageResponse({ type: cached.type, resetHash: cached.resetHash, items });
    const page = this.homepage as HomepageRecord;
    page.options ??= { customizable: false, headerShortcuts: [] };
    page.design ??= {};
    page.slider ??= { enabled: false };
    return {
      ...response,
      options: response.options ?? page.options,
      design: response.design ?? page.design,
      slider: response.slider ?? page.slider,
    };
  }

  /** The answer of `getHomePage`: the record's fields, else those of `homepage`; its tiles, else `homeItems`. */
  createHomepageResponse(record?: HomepageRecord | null): HomepageRecord {
    if (!this.homepage && record) {
      const { type, options, design, slider, resetHash } = record;
      this.homepage = { type, options, design, slider, resetHash };
    }
    const held = this.homepage;
    const pick = <K extends 'type' | 'design' | 'slider' | 'resetHash'>(key: K): HomepageRecord[K] =>
      isEmptyValue(record?.[key]) ? held?.[key] : record?.[key];
    return {
      items: record && Array.isArray(record.items) ? record.items : this.homeItems,
      type: pick('type'),
      options: this.isPreviewMode ? held?.options : (record?.options ?? held?.options),
      design: pick('design'),
      slider: pick('slider'),
      resetHash: pick('resetHash'),
    };
  }

  // -------------------------------------------------------------- merging

  shouldMergeTiles(cached: HomepageCache, server: HomepageRecord): MergeDecision {
    const userModified = cached.userModified === true;
    const resetChanged = server.resetHash !== cached.resetHash;
    if (server.type !== cached.type) return { merge: false, userModified: false, resetChanged: true };
    if (resetChanged && userModified) return { merge: true, userModified: true, resetChanged: true };
    if (userModified) return { merge: true, userModified: true, resetChanged: false };
    return { merge: false, userModified: false, resetChanged: false };
  }

  async mergeAndSave(cached: HomepageCache, server: HomepageRecord, decision: MergeDecision): Promise<void> {
    const cachedItems = listOf(cached.items);
    const serverItems = listOf(server.items);
    const merged = decision.resetChanged
      ? await this.mergeTilesOnReset(cachedItems, serverItems)
      : await this.mergeTiles(cachedItems, serverItems);
    this.homeItems = merged;
    this.originalServerItems = deepCopy(serverItems);
    this.hasInitialized = true;
    await this.saveHomepageCache(merged, server, true);
  }

  /** A fresh server load: the server's visible tiles become the user's list, stored as not modified. */
  async initializeFromServer(server: HomepageRecord): Promise<void> {
    const serverItems = listOf(server.items);
    this.removedDefaultItems = [];
    const cleared = [this.storeRemoved(), this.persist('homepagePreviousState', EMPTY_PREVIOUS_STATE)];
    let list = filterHiddenItems<HomepageTile>(deepCopy(serverItems));
    if (this.profilesEnabled) {
      if (!this.profiles.userProfile) await this.profiles.getUserProfile();
      list = this.filterItemsByProfile(list);
    }
    this.homeItems = list;
    this.originalServerItems = deepCopy(serverItems);
    this.hasInitialized = true;
    await Promise.all([
      ...cleared,
      this.saveHomepageCache(list, server, false),
      this.updatePreviousState(list, serverItems),
    ]);
  }

  /** The user's order and additions, with the server's content; new and shown-again server tiles at the end. */
  async mergeTiles(cachedItems: HomepageTile[], serverItems: HomepageTile[]): Promise<HomepageTile[]> {
    const previous = (await this.readPreviousState()) ?? EMPTY_PREVIOUS_STATE;
    const known = new Set(previous.allServerTileIds);
    const previouslyVisible = new Set(previous.visibleTileIds);
    const kept = listOf(serverItems).filter((tile) => !isRemovedByUser(tile, this.removedDefaultItems));
    const visible = this.filterItemsByProfile(filterHiddenItems<HomepageTile>(deepCopy(kept)));
    const withId = visible.filter((tile) => !!tile._id);
    const byId = new Map(withId.map((tile) => [String(tile._id), tile]));
    const fresh = withId.filter((tile) => !known.has(String(tile._id)));
    const shownAgain = withId.filter((tile) => known.has(String(tile._id)) && !previouslyVisible.has(String(tile._id)));
    const placed = new Set<string>();
    const result: HomepageTile[] = [];
    for (const tile of filterHiddenItems<HomepageTile>(deepCopy(listOf(cachedItems)))) {
      if (!tile._id) {
        result.push(tile);
        continue;
      }
      const id = String(tile._id);
      const server = byId.get(id);
      if (!server || placed.has(id)) continue;
      result.push(withColours(server, tile));
      placed.add(id);
    }
    for (const tile of [...fresh, ...shownAgain]) {
      const id = String(tile._id);
      if (placed.has(id)) continue;
      result.push(withColours(tile));
      placed.add(id);
    }
    result.push(...visible.filter((tile) => !tile._id).map((tile) => withColours(tile)));
    await this.updatePreviousState(visible, serverIdsOf(kept));
    return removeDuplicateTiles(result);
  }

  /** After a back-office reset: the server's tiles in its order, then the tiles the user added. */
  async mergeTilesOnReset(cachedItems: HomepageTile[], serverItems: HomepageTile[]): Promise<HomepageTile[]> {
    this.removedDefaultItems = [];
    await Promise.all([this.storeRemoved(), this.persist('homepagePreviousState', EMPTY_PREVIOUS_STATE)]);
    const own = this.validateTilesWithMenuItems(
      filterHiddenItems<HomepageTile>(deepCopy(listOf(cachedItems))).filter((tile) => !tile._id),
    );
    const server = this.filterItemsByProfile(filterHiddenItems<HomepageTile>(deepCopy(listOf(serverItems))));
    return removeDuplicateTiles([...server, ...own]);
  }

  // -------------------------------------------------------------- filters

  filterHiddenItems<T extends HomepageTile | MenuItem>(list: unknown): T[] {
    return filterHiddenItems<T>(list);
  }

  /** With profiles enabled and a profile chosen: the entries of that profile (or of everyone), at every level. */
  filterItemsByProfile<T extends HomepageTile>(list: T[]): T[] {
    const profile = this.profiles.userProfile;
    return this.profilesEnabled && typeof profile === 'string' && profile ? filterByProfile(list, profile) : list;
  }

  /** The tiles that can still be opened: links to a visible menu item not removed by the user, typed widgets. */
  validateTilesWithMenuItems(tiles: HomepageTile[]): HomepageTile[] {
    const index = menuIndex(this.menuItems);
    return deepCopy(listOf(tiles)).filter((tile) => {
      if (!isWidget(tile)) {
        if (!tile.menuItemId || this.removedDefaultItems.includes(tile.menuItemId)) return false;
        const item = index.get(String(tile.menuItemId));
        return !!item && item.hidden !== true;
      }
      if (tile.type) return true;
      return !!tile.menuItemId && index.has(String(tile.menuItemId));
    });
  }

  /** True when the tile's menu item is missing from the menu or hidden. */
  isMenuInvalid(tile: HomepageTile): boolean {
    const item = tile.menuItemId ? this.recursiveFilter(this.menuItems, tile.menuItemId) : null;
    return !item || item.hidden === true;
  }

  /** The first menu item with exactly this id, depth first, an item before its children. */
  recursiveFilter(menu: MenuItem[] | null | undefined, id: string): MenuItem | null {
    const stack = [...listOf(menu)].reverse();
    while (stack.length) {
      const item = stack.pop() as MenuItem;
      if (!item) continue;
      if (String(item.id) === String(id)) return item;
      if (Array.isArray(item.children))
        for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
    }
    return null;
  }

  filterUserWidgetsOnTypeChange(tiles: HomepageTile[], type: string | undefined): HomepageTile[] {
    return this.isHomepageTypeWidgetCompatible(type) ? tiles : tiles.filter((tile) => tile.tileType !== 'widget');
  }

  isHomepageTypeWidgetCompatible(type: string | undefined): boolean {
    return !!type && WIDGET_LAYOUTS.includes(type) && this.homepage?.options?.customizable === true;
  }

  removeDeletedItems(tiles: HomepageTile[]): HomepageTile[] {
    return listOf(tiles).filter((tile) => !isRemovedByUser(tile, this.removedDefaultItems));
  }

  removeDuplicateTiles(tiles: HomepageTile[]): HomepageTile[] {
    return removeDuplicateTiles(listOf(tiles));
  }

  generateTileIdentifier(tile: HomepageTile): string {
    return generateTileIdentifier(tile);
  }

  areTilesDuplicates(a: HomepageTile, b: HomepageTile): boolean {
    return areTilesDuplicates(a, b);
  }

  // --------------------------------------------------------------- stored

  /** Records as removed the place widgets that left the stored list since the previous start. */
  async migrateRemovedDefaultItems(): Promise<void> {
    const current = await this.read<HomepageCache>('homepageCache');
    const currentItems = isRecord(current) ? listOf((current as HomepageCache).items) : [];
    if (!currentItems.length) return;
    const previous = await this.read<HomepageCache>('previousHomepageCache');
    const previousItems = isRecord(previous) ? listOf((previous as HomepageCache).items) : [];
    let grew = false;
    if (previousItems.length) {
      const present = new Set(
        currentItems.filter((tile) => tile?.infrastructureId).map((t) => String(t.infrastructureId)),
      );
      for (const tile of previousItems) {
        if (!tile || !isPlaceWidget(tile) || present.has(String(tile.infrastructureId))) continue;
        const key = infraKey(tile);
        if (!this.removedDefaultItems.includes(key)) {
          this.removedDefaultItems.push(key);
          grew = true;
        }
      }
    }
    await this.persist('previousHomepageCache', current);
    if (grew) await this.storeRemoved();
  }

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

  /** After a change of profile or grouping: the user's list is dropped, and the next `init` asks the server. */
  async resetCacheOnProfileOrEpciChange(): Promise<void> {
    this.removedDefaultItems = [];
    this.hasInitialized = false;
    this.homepagePromise = null;
    this.homeItems = [];
    this.originalServerItems = [];
    this.homepage = null;
    this.clearSliderCache();
    await Promise.all([
      this.storeRemoved(),
      this.persist('homepagePreviousState', EMPTY_PREVIOUS_STATE),
      this.persist('homepageCache', null),
    ]);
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

  // ----------------------------------------------------------------- init

  /** Loads the removals, fetches or reuses the home page and prepares the tiles, the menu and the header. */
  async init(): Promise<void> {
    this.removedDefaultItems = stringList(await this.read('removedDefaultItems'));
    await this.migrateRemovedDefaultItems();
    if (this.profilesEnabled) await this.profiles.getUserProfile();
    const infos = this.client.clientInfos;
    if (!infos.id) return;
    this.menuItems = filterHiddenItems<MenuItem>(infos.menu);
    if (!this.hasInitialized || !this.homepage) this.homepage = await this.getHomePage();
    const page = this.homepage;
    if (!page) throw new Error('No home page could be had');
    // A default item missing from the menu would lead back here, for ever: the home page is shown instead.
    if (page.type === 'reports' && infos.defaultMenuId && this.routing.getMenuItemByMenuId(infos.defaultMenuId)) {
      await this.routing.navigateToMenuId(infos.defaultMenuId, undefined, false, true);
      return;
    }
    if (page.type === 'gridFull') await this.saveHomepageCache(this.homeItems, page);
    this.homeItems = this.filterUserWidgetsOnTypeChange(this.homeItems, page.type);
    if (!this.isPreviewMode) this.homeItems = removeDuplicateTiles(this.validateTilesWithMenuItems(this.homeItems));
    this.headerShortcuts = pickHeaderShortcuts(page.options?.headerShortcuts);
    if (page.design?.colorScheme) this.enrichItemsWithColors(this.homeItems, page.design.colorScheme);
    if (page.type !== 'gridFull') this.prepareSortableItems();
    await this.enableRoutes();
    // A repeated start-up keeps the running refresh rather than asking every place again at once.
    if (this.widgets.openingHoursInterval === null) this.startOpeningHoursInterval();
    this.notifyItemsUpdated();
  }

  // ------------------------------------------------------- the tile list

  /** Makes the list the user's list: cleaned, stored, validated, coloured, and announced. */
  async setHomeItems(list: HomepageTile[] = this.homeItems, skipValidation = false): Promise<void> {
    const unique = removeDuplicateTiles(listOf(list));
    const writes: Promise<void>[] = [];
    const belonging = new Set(unique.flatMap(removalKeysOf));
    const remaining = this.removedDefaultItems.filter((key) => !belonging.has(key));
    if (remaining.length < this.removedDefaultItems.length) {
      this.removedDefaultItems = remaining;
      writes.push(this.storeRemoved());
    }
    this.homeItems = deepCopy(unique);
    writes.push(this.saveUserModifications(this.homeItems));
    if (!skipValidation) this.homeItems = this.removeDeletedItems(this.validateTilesWithMenuItems(this.homeItems));
    const scheme = this.homepage?.design?.colorScheme;
    if (scheme) this.enrichItemsWithColors(this.homeItems, scheme);
    if (this.editMode && this.homepage?.type !== 'roundedSquare') this.prepareSortableItems();
    else this.sortableItems = deepCopy(this.homeItems);
    this.notifyItemsUpdated();
    await Promise.all(writes);
  }

  /** Stores the list as changed by the user, and the server tiles of it that are visible. */
  async saveUserModifications(list: HomepageTile[] = this.homeItems): Promise<void> {
    const saved = this.saveHomepageCache(list, this.homepage, true);
    const visible = serverIdsOf(this.filterItemsByProfile(filterHiddenItems<HomepageTile>(list)));
    const stored = await this.readPreviousState();
    await Promise.all([
      saved,
      this.persist('homepagePreviousState', {
        visibleTileIds: visible,
        allServerTileIds: stored ? stored.allServerTileIds : visible,
      }),
    ]);
  }

  async cleanupDuplicateTiles(): Promise<void> {
    const cleaned = removeDuplicateTiles(this.homeItems);
    if (cleaned.length === this.homeItems.length) return;
    this.homeItems = cleaned;
    await this.saveUserModifications();
    this.notifyItemsUpdated();
  }

  /** Appends a tile for a menu item or widget choice, unless the list already holds it. */
  async addNewTile(choice: HomeTileChoice): Promise<HomepageTile[]> {
    const tile: HomepageTile = { menuItemId: choice.id, tileType: 'link', icon: choice.icon, label: choice.name || '' };
    if (choice.type && (WIDGET_TYPES as readonly string[]).includes(choice.type)) {
      tile.tileType = 'widget';
      tile.type = choice.type;
      if (choice.type === 'infrastructure' || choice.type === 'parking') tile.infrastructureId = choice.id;
    }
    const released = this.removedDefaultItems.filter(
      (key) => key !== choice.id && !(choice.type === 'weather' && key.startsWith('weather:')),
    );
    if (released.length < this.removedDefaultItems.length) {
      this.removedDefaultItems = released;
      await this.storeRemoved();
    }
    if (this.homeItems.some((item) => areTilesDuplicates(item, tile))) return this.homeItems;
    await this.setHomeItems([...this.homeItems, tile]);
    return this.homeItems;
  }

  /**
   * Removes a tile, in edit mode only. The removal is in memory at once; its
   * store writes are not waited for, and go out in order.
   */
  removeItem(tile: HomepageTile): void {
    if (!this.editMode || !tile) return;
    const failed = (error: unknown) => console.error('[HomepageService] A removal could not be stored:', error);
    if (tile.menuItemId) {
      if (!this.removedDefaultItems.includes(tile.menuItemId)) this.removedDefaultItems.push(tile.menuItemId);
      this.storeRemoved().catch(failed);
      if (isWidget(tile) && tile.type === 'navitia' && tile.route) this.hideFavoriteRoute(tile.route).catch(failed);
    }
    if (isWeatherWidget(tile)) this.addRemovalKey(weatherKey(tile))?.catch(failed);
    if (isPlaceWidget(tile)) {
      this.addRemovalKey(infraKey(tile))?.catch(failed);
      if (tile.type === 'infrastructure') this.log('remove_infrastructure_widget_homepage');
    }
    const remaining = this.homeItems.filter((item) => !tilesMatch(item, tile));
    this.setHomeItems(remaining).catch(failed);
    if (!(isWidget(tile) && tile.type === 'infrastructure')) this.log('delete_homepage_tile');
    void this.toast(this.language.instant('pages.home.ItemDeleted'), 2000);
  }

  private addRemovalKey(key: string): Promise<void> | undefined {
    if (this.removedDefaultItems.includes(key)) return undefined;
    this.removedDefaultItems.push(key);
    return this.storeRemoved();
  }

  /** The favourite of a removed departures tile is no longer turned into a tile. */
  private async hideFavoriteRoute(route: FavoriteRoute): Promise<void> {
    const favorites = await this.read<FavoriteRoute[]>('favoriteRoutes');
    if (!Array.isArray(favorites)) return;
    const updated = favorites.map((favorite) =>
      isRecord(favorite) && favorite.id === route.id ? { ...favorite, displayedOnHome: false } : favorite,
    );
    await this.persist('favoriteRoutes', updated);
  }

  // ----------------------------------------------------- settings session

  startSettingsSession(): void {
    this.isInSettingsMode = true;
    this.tempSelectedItems = deepCopy(this.homeItems);
  }

  updateTempSelectedItems(list: HomepageTile[]): void {
    if (this.isInSettingsMode) this.tempSelectedItems = deepCopy(listOf(list));
  }

  getTempSelectedItems(): HomepageTile[] {
    return deepCopy(this.isInSettingsMode ? this.tempSelectedItems : this.homeItems);
  }

  async commitTempChanges(): Promise<void> {
    if (!this.isInSettingsMode) return;
    const selection = this.tempSelectedItems;
    this.endSettingsSession();
    await this.setHomeItems(selection);
  }

  cancelTempChanges(): void {
    if (this.isInSettingsMode) this.endSettingsSession();
  }

  endSettingsSession(): void {
    this.isInSettingsMode = false;
    this.tempSelectedItems = [];
  }

  isInSettings(): boolean {
    return this.isInSettingsMode;
  }

  /**
   * Commits the settings session with the new tiles (each after the last
   * visible tile), goes back to the home page, then refreshes the widget
   * data that the change needs.
   */
  async saveAllChanges(newTiles: HomepageTile[] = [], navCtrl?: NavController): Promise<void> {
    const before = deepCopy(this.homeItems);
    let selection = this.getTempSelectedItems();
    const more = (list: HomepageTile[], test: (tile: HomepageTile) => boolean) =>
      list.filter(test).length > before.filter(test).length;
    const widgetOf = (type: string) => (tile: HomepageTile) => isWidget(tile) && tile.type === type;
    if (more(selection, widgetOf('weather'))) this.log('add_homepage_settings_funnel_widget_weather');
    if (more(selection, widgetOf('garbage'))) this.log('add_homepage_settings_funnel_widget_garbage');
    if (more(selection, (tile) => tile.tileType === 'link')) this.log('click_homepage_settings_funnel_save');

    let addedParking = false;
    let addedDepartures = false;
    for (const tile of listOf(newTiles)) {
      addedParking ||= widgetOf('parking')(tile);
      addedDepartures ||= widgetOf('navitia')(tile);
      selection = selection.filter((item) => !areTilesDuplicates(item, tile));
      const lastVisible = findLastIndex(selection, (item) => item.hidden !== true);
      selection.splice(lastVisible === -1 ? selection.length : lastVisible + 1, 0, tile);
    }
    this.updateTempSelectedItems(selection);
    if (more(selection, widgetOf('infrastructure'))) this.log('add_homepage_settings_funnel_widget_infrastructure');
    await this.commitTempChanges();

    const changed = JSON.stringify(this.homeItems) !== JSON.stringify(before) || listOf(newTiles).length > 0;
    if (navCtrl) navCtrl.navigateBack('/home-page').catch((error) => console.error('[HomepageService] Back:', error));
    if (changed) this.notifyItemsUpdated();
    setTimeout(() => void this.afterSettingsSaved(addedParking, addedDepartures, changed));
  }

  private async afterSettingsSaved(addedParking: boolean, addedDepartures: boolean, changed: boolean): Promise<void> {
    try {
      if (addedParking) await this.refreshAllParkings();
      if (addedDepartures) await this.enableRoutes();
      if (!changed) return;
      const scheme = this.homepage?.design?.colorScheme;
      if (scheme) this.enrichItemsWithColors(this.homeItems, scheme);
      try {
        await this.updateOpeningHoursStatus();
      } catch (error) {
        console.error('[HomepageService] updateOpeningHoursStatus failed:', error);
        return;
      }
      this.notifyItemsUpdated();
      await this.toast(this.language.instant('pages.home.ChangeSaved'), 2500);
    } catch (error) {
      console.error('[HomepageService] saveAllChanges post-nav tasks failed:', error);
    }
  }

  /** The widget types the home page offers: the `allowedWidgets` entries that are exactly true, in order. */
  getEnabledWidgets(): string[] {
    const allowed = this.homepage?.options?.allowedWidgets;
    return isRecord(allowed) ? Object.keys(allowed).filter((type) => allowed[type] === true) : [];
  }

  /** The top-level menu items that can become link tiles, hidden items left out at every depth. */
  getFilteredMenuItems(): MenuItem[] {
    if (!this.menuItems.length || !this.homepage) return [];
    return filterHiddenItems<MenuItem>(this.menuItems).filter(
      (item) => item.type !== 'home' && item.type !== 'custom-home',
    );
  }

  // -------------------------------------------------------------- opening

  /** Opens a tapped tile's target (nothing in preview or edit mode; the tap is logged outside preview). */
  async openLink(tile: HomepageTile): Promise<void> {
    if (this.isPreviewMode || !tile) return;
    if (isWidget(tile)) this.log('click_homepage_tile_widget', { widgetType: tile.type });
    else this.log('click_homepage_tile');
    if (this.editMode) return;
    if (isWidget(tile)) {
      switch (tile.type) {
        case 'weather':
          return this.openWeather(tile);
        case 'garbage':
          return this.openGarbage();
        case 'parking':
          return this.openParking(tile);
        case 'infrastructure':
          return this.openInfrastructure(tile);
        case 'navitia':
          return;
      }
    }
    const item = this.routing.getMenuItemByMenuId(tile.menuItemId);
    if (!item) return;
    this.log('click_homepage_tile_link', { pageType: item.type });
    await this.routing.navigateToMenuId(tile.menuItemId ?? null);
  }

  async openWeather(_tile?: HomepageTile): Promise<void> {
    if (this.editMode) return;
    await this.nav.navigateForward('/weather', {
      state: { fromHomepage: true, pageTitle: this.language.instant('pages.weather.Title') },
    });
  }

  private async openGarbage(): Promise<void> {
    await this.nav.navigateForward(this.routing.getUrlByType('garbage')?.url ?? '/garbage-collection', {
      queryParams: {
        menuId: this.routing.getUrlByType('infrastructures')?.menuId ?? '',
        name: this.language.instant('pages.garbage-collection.Title'),
      },
    });
  }

  /** A car park's place page; when its details fail they are asked once more, and the page gets a reduced record. */
  private async openParking(tile: HomepageTile): Promise<void> {
    const id = String(tile.infrastructureId ?? '');
    let details: ParkingWidgetData;
    try {
      details = await this.getParkingDetails(id);
    } catch (error) {
      console.error('Error getting parking details:', error);
      let again: ParkingWidgetData;
      try {
        again = await this.getParkingDetails(id);
      } catch {
        return;
      }
      const { parkingTitle: name, realtime, freePark, maxPark } = again;
      return this.openPlace(again.parkingTitle, { name, realtime, freePark, maxPark, type: 'parking' });
    }
    return this.openPlace(details.parkingTitle, details.infrastructure);
  }

  private async openInfrastructure(tile: HomepageTile): Promise<void> {
    const id = String(tile.infrastructureId ?? '');
    try {
      const { InfrastructureService } = await import('./infrastructure.service');
      const place = await firstValueFrom(this.injectLazy(InfrastructureService).getInfrastructure(id));
      await this.openPlace(place.name, place);
    } catch (error) {
      console.error('Error getting infrastructure for widget:', error);
      try {
        const details = await this.getInfrastructureDetails(id);
        await this.openPlace(details.infrastructureTitle, details.infrastructure);
      } catch (fallbackError) {
        console.error('Error getting infrastructure details for widget:', fallbackError);
      }
    }
  }

  private async openPlace(title: string | undefined, data: Partial<PlaceRecord> | undefined): Promise<void> {
    await this.nav.navigateForward(`/place/${this.routing.navLength++}`, {
      queryParams: { title },
      // The place page reads the record beside the title, not inside it.
      state: { infos: { name: title }, data },
    });
  }

  /** Opens the home settings: the choice of links and widgets, or the page list alone. */
  async openSettings(): Promise<void> {
    if (this.isPreviewMode || this.editMode) return;
    this.log('click_homepage_tile_settings');
    const page = this.homepage;
    if (page?.options?.customizable !== true || page.type === 'gridFull') return;
    if (page.type === 'card' || !this.getEnabledWidgets().length) {
      await this.nav.navigateForward('/home-page/settings/1', {
        state: { infos: { name: this.language.instant('pages.home.AddPage') } },
      });
      return;
    }
    await this.nav.navigateForward('/home-page/settings-choice', {
      state: { infos: { name: this.language.instant('pages.home.Configure') } },
    });
  }

  async openNotification(item: MenuItem): Promise<void> {
    if (this.isPreviewMode || !item) return;
    await this.routing.navigateToMenuId(item.id);
  }

  itemsChangedToastr(): Promise<void> {
    return this.toast(this.language.instant('pages.home.ChangeSaved'), 2500);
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
    const { WeatherService } = await import('./weather.service');
    return (await this.injectLazy(WeatherService).getWeather()) ?? null;
  }

  // -------------------------------------------------------------- preview

  loadPreviewData(): Promise<PreviewPayload | null> {
    return this.preview.loadPreviewData(this);
  }
  resetPreviewState(): Promise<void> {
    return this.preview.resetPreviewState(this);
  }
  initializeFromPreview(payload: PreviewPayload | null): void {
    this.preview.initializeFromPreview(this, payload);
  }
  transformPreviewOptions(options: HomepageOptions | undefined): HomepageOptions | undefined {
    return this.preview.transformPreviewOptions(this, options);
  }
  transformPreviewItems(items: HomepageTile[]): HomepageTile[] {
    return this.preview.transformPreviewItems(this, items);
  }
  getPreviewProfileFromUrl(): string | null {
    return this.preview.getPreviewProfileFromUrl(this);
  }

  // ------------------------------------------------------ edit companion

  setEditMode(on: boolean): void {
    this.editing.setEditMode(this, on);
  }
  prepareSortableItems(): void {
    this.editing.prepareSortableItems(this);
  }
  stopEditing(): void {
    this.editing.stopEditing(this);
  }
  cleanupSortableClasses(): void {
    this.editing.cleanupSortableClasses(this);
  }
  startManualScrollMonitoring(): void {
    this.editing.startManualScrollMonitoring(this);
  }
  stopManualScrollMonitoring(): void {
    this.editing.stopManualScrollMonitoring(this);
  }
  handleManualScroll(): void {
    this.editing.handleManualScroll(this);
  }
  getCurrentMouseY(): number | null {
    return this.editing.getCurrentMouseY(this);
  }
  scrollPage(distance: number): void {
    this.editing.scrollPage(this, distance);
  }
  addDragEventListeners(): void {
    this.editing.addDragEventListeners(this);
  }
  removeDragEventListeners(): void {
    this.editing.removeDragEventListeners(this);
  }

  // --------------------------------------------------- widgets companion

  getParkingDetails(id: string, short = false): Promise<ParkingWidgetData> {
    return this.widgets.getParkingDetails(this, id, short);
  }
  getInfrastructureDetails(id: string, short = false): Promise<InfrastructureWidgetData> {
    return this.widgets.getInfrastructureDetails(this, id, short);
  }
  getGarbageInfos(tile: HomepageTile): Promise<GarbageCollectionItem[] | GarbageWidgetError> {
    return this.widgets.getGarbageInfos(this, tile);
  }
  refreshAllParkings(): Promise<void> {
    return this.widgets.refreshAllParkings(this);
  }
  enableRoutes(): Promise<void> {
    return this.widgets.enableRoutes(this);
  }
  startOpeningHoursInterval(): void {
    this.widgets.startOpeningHoursInterval(this);
  }
  stopOpeningHoursInterval(): void {
    this.widgets.stopOpeningHoursInterval(this);
  }
  stopAllHomepageIntervals(): void {
    this.widgets.stopAllHomepageIntervals(this);
  }
  onHomepageLeave(): void {
    this.widgets.onHomepageLeave(this);
  }
  updateOpeningHoursStatus(): Promise<void> {
    return this.widgets.updateOpeningHoursStatus(this);
  }

  // ----------------------------------------------------- style companion

  enrichItemsWithColors(tiles: HomepageTile[], scheme: unknown): void {
    this.style.enrichItemsWithColors(this, tiles, scheme);
  }
  applyGradient(count: number, start = '#000000', end = '#FFFFFF'): string[] {
    return this.style.applyGradient(count, start, end);
  }
  getBestContrast(color: string): string {
    return this.style.getBestContrast(color);
  }
  getBadgeStyle(color: string): BadgeStyle {
    return this.style.getBadgeStyle(color);
  }
  getBgColor(): string {
    return this.style.getBgColor(this);
  }
  getCustomBgColor(): string {
    return this.style.getCustomBgColor(this);
  }
  getItemIcon(tile: HomepageTile): string {
    return this.style.getItemIcon(this, tile);
  }
  getItemIconFromParent(tile: HomepageTile | MenuItem): string {
    return this.style.getItemIconFromParent(this, tile);
  }
  findParentItemRecursive(
    menu: MenuItem[],
    item: MenuItem | HomepageTile,
    parent: MenuItem | null = null,
  ): { parent: MenuItem | null; child: MenuItem } | null {
    return this.style.findParentItemRecursive(menu, item, parent);
  }
  getNotificationInfo(item: MenuItem | HomepageTile): NotificationInfo {
    return this.style.getNotificationInfo(this, item);
  }
  getScreenZoom(): number | undefined {
    return this.style.getScreenZoom(this);
  }
  getUserClass(): string {
    return this.style.getUserClass(this);
  }

  // ------------------------------------------------------------- helpers

  private get profilesEnabled(): boolean {
    return this.client.clientInfos.features?.['profiles']?.enabled === true;
  }

  private readPreviousState(): Promise<HomepagePreviousState | null> {
    return this.read<HomepagePreviousState>('homepagePreviousState').then((state) =>
      isRecord(state)
        ? { visibleTileIds: stringList(state.visibleTileIds), allServerTileIds: stringList(state.allServerTileIds) }
        : null,
    );
  }

  private storeRemoved(): Promise<void> {
    return this.persist('removedDefaultItems', this.removedDefaultItems);
  }

  /** Queues a write with the value as it is now; writes go out in the order they were made. */
  private persist(key: string, value: unknown): Promise<void> {
    const snapshot = deepCopy(value);
    const write = this.writes.then(() => this.cache.setCache(key, snapshot));
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** Reads a key once the writes queued before are done. */
  private async read<T>(key: string): Promise<T | null> {
    await this.writes;
    return this.cache.getCache<T>(key);
  }

  private log(name: string, params?: AnalyticsParams): void {
    this.analytics
      .logEvent(params ? { name, params } : { name })
      .catch((error) => console.warn('[HomepageService] Analytics event not logged:', error));
  }

  private async toast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration, position: 'top' });
      await toast.present();
    } catch (error) {
      console.error('[HomepageService] The message could not be shown:', error);
    }
  }

  private injectLazy<T>(token: new (...args: never[]) => T): T {
    return this.injector.get(token);
  }
}

const COLOUR_FIELDS = ['backgroundColor', 'iconColor', 'labelColor', 'iconBackgroundColor'] as const;

/** A server tile with each colour from the server when it sets one, else from the user's copy, else none. */
function withColours(server: HomepageTile, cached?: HomepageTile): HomepageTile {
  const tile = { ...server };
  for (const field of COLOUR_FIELDS) tile[field] = server[field] || cached?.[field] || null;
  return tile;
}

/** Removing `removed` also removes this tile: same place, same server id, the bare widget of its type, or same menu id. */
function tilesMatch(tile: HomepageTile, removed: HomepageTile): boolean {
  if (tile.infrastructureId && removed.infrastructureId) return tile.infrastructureId === removed.infrastructureId;
  if (tile._id && removed._id) return tile._id === removed._id;
  if (
    isWidget(tile) &&
    isWidget(removed) &&
    tile.type === removed.type &&
    !removed.infrastructureId &&
    !removed._id &&
    !removed.menuItemId
  )
    return true;
  return !!removed.menuItemId && tile.menuItemId === removed.menuItemId;
}

/** The header's two buttons: the first displayed of each side; two displayed on one side share them out. */
export function pickHeaderShortcuts(list: HeaderShortcut[] | null | undefined): HeaderShortcuts {
  const displayed = listOf(list).filter((shortcut) => isRecord(shortcut) && shortcut.display === true);
  let left = displayed.find((shortcut) => shortcut.position === 'left') ?? null;
  let right = displayed.find((shortcut) => shortcut.position === 'right') ?? null;
  if (displayed.length === 2 && (!left || !right)) [left, right] = displayed;
  return { leftShortcutItem: left, rightShortcutItem: right };
}

/** Menu items by id, the first met depth first (an item before its children). */
function menuIndex(menu: MenuItem[]): Map<string, MenuItem> {
  const index = new Map<string, MenuItem>();
  const stack = [...listOf(menu)].reverse();
  while (stack.length) {
    const item = stack.pop() as MenuItem;
    if (!isRecord(item)) continue;
    const id = String(item.id);
    if (!index.has(id)) index.set(id, item);
    if (Array.isArray(item.children)) for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
  }
  return index;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function findLastIndex<T>(list: T[], test: (entry: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}
