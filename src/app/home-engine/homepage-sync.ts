import { isRecord } from '../core/utils/is-record';
import { MenuItem } from '../core/models/client.model';
import {
  HeaderShortcut,
  HeaderShortcuts,
  HomepageCache,
  HomepageRecord,
  HomepageTile,
  MergeDecision,
} from '../core/models/homepage.model';
import {
  deepCopy,
  filterHiddenItems,
  infraKey,
  isPlaceWidget,
  isRemovedByUser,
  removeDuplicateTiles,
  serverIdsOf,
  listOf,
  stringList,
  isEmptyValue,
  withColours,
} from './homepage-tiles';
import { HomepageTileList } from './homepage-tile-list';
import { EMPTY_PREVIOUS_STATE } from './homepage-model';

/** The home page fetched, merged with the user's stored list, and prepared for the layouts. */
export abstract class HomepageSync extends HomepageTileList {
  private removalsLoaded: Promise<void> | null = null;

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

  /** After a change of profile or grouping: the user's list is dropped, and the next `init` asks the server. */
  async resetCacheOnProfileOrEpciChange(): Promise<void> {
    this.removedDefaultItems = [];
    this.hasInitialized = false;
    this.homepagePromise = null;
    this.earlyHomePage = null;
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

  // ----------------------------------------------------------------- init

  /**
   * The stored removals, read and brought up to date with the previous start's list once in a run: memory
   * holds them from then on (every change writes both). The home page's opening comes right after the start's,
   * and a second read then waited behind the start's writes while the page drew. A failure lets the next
   * opening read again.
   */
  private loadRemovals(): Promise<void> {
    this.removalsLoaded ??= (async () => {
      this.removedDefaultItems = stringList(await this.read('removedDefaultItems'));
      await this.migrateRemovedDefaultItems();
    })().catch((error: unknown) => {
      this.removalsLoaded = null;
      throw error;
    });
    return this.removalsLoaded;
  }

  /** Loads the removals, fetches or reuses the home page and prepares the tiles, the menu and the header. */
  async init(): Promise<void> {
    await this.loadRemovals();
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
    // The place and car-park data of the tiles drawn, the user's own among them, all at once before the page
    // draws; the widgets and the opening-state update take these answers. The weather is the header's and the
    // tiles' to ask, and they share its one answer.
    this.widgets.prefetchWidgetData(this.homeItems);
    if (page.design?.colorScheme) this.enrichItemsWithColors(this.homeItems, page.design.colorScheme);
    if (page.type !== 'gridFull') this.prepareSortableItems();
    await this.enableRoutes();
    // A repeated start-up keeps the running refresh rather than asking every place again at once.
    if (this.widgets.openingHoursInterval === null) this.startOpeningHoursInterval();
    this.notifyItemsUpdated();
  }
}

/** The header's two buttons: the first displayed of each side; two displayed on one side share them out. */
export function pickHeaderShortcuts(list: HeaderShortcut[] | null | undefined): HeaderShortcuts {
  const displayed = listOf(list).filter((shortcut) => isRecord(shortcut) && shortcut.display === true);
  let left = displayed.find((shortcut) => shortcut.position === 'left') ?? null;
  let right = displayed.find((shortcut) => shortcut.position === 'right') ?? null;
  if (displayed.length === 2 && (!left || !right)) [left, right] = displayed;
  return { leftShortcutItem: left, rightShortcutItem: right };
}
