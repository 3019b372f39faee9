import { Injectable, inject } from '@angular/core';
import { ClientService } from '../core/client/client.service';
import { ProfileService } from '../core/push/profile.service';
import { RoutingService } from '../core/routing/routing.service';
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
import { HomepageState } from './homepage-state';
import { EMPTY_PREVIOUS_STATE, HomepageStore } from './homepage-store';
import { HomepageRequest, profilesEnabled } from './homepage-request';
import { HomepageTileList } from './homepage-tile-list';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomePagePreviewService } from './home-page-preview.service';
import { HomepageSliderCache } from './homepage-slider-cache';
import { describeError } from '../core/utils/error-text';

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: sync.
 *
 * The home page fetched (from memory, the preview, the server or the store,
 * with at most one fetch in flight), merged with the user's stored list, and
 * prepared for the layouts by `init`, which asks the widgets' data with it
 * (the minute's refresh is the page scope's).
 */
@Injectable({ providedIn: 'root' })
export class HomepageSync {
  private readonly state = inject(HomepageState);
  private readonly store = inject(HomepageStore);
  private readonly request = inject(HomepageRequest);
  private readonly tiles = inject(HomepageTileList);
  private readonly widgets = inject(HomePageWidgetsService);
  private readonly preview = inject(HomePagePreviewService);
  private readonly slider = inject(HomepageSliderCache);
  private readonly client = inject(ClientService);
  private readonly profiles = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private removalsLoaded: Promise<void> | null = null;

  // ------------------------------------------------------------ the fetch

  /**
   * The home page from memory, preview, server or store. One fetch runs at a
   * time: a caller that comes while it runs (a second opening of the home,
   * after a server check too) gets its answer.
   */
  getHomePage(): Promise<HomepageRecord | null> {
    return this.state.shareFetch(() => this.loadHomePage());
  }

  private async loadHomePage(): Promise<HomepageRecord | null> {
    try {
      if (!this.state.isPreviewMode && this.state.hasInitialized() && this.state.tiles().length)
        return this.createHomepageResponse();
      if (this.state.isPreviewMode) {
        if (this.state.previewInitialized()) return this.createHomepageResponse();
        const payload = await this.preview.loadPreviewData();
        this.preview.initializeFromPreview(payload);
        this.state.previewTaken();
        return this.createHomepageResponse(payload ?? undefined);
      }
      const server = await this.request.fetchServerHomepage();
      const cached = await this.store.read<HomepageCache>('homepageCache');
      if (!server) return cached && this.store.isValidCache(cached) ? this.answerFromCache(cached) : null;
      if (!cached || !this.store.isValidCache(cached)) {
        await this.initializeFromServer(server);
        return this.createHomepageResponse(server);
      }
      const decision = this.shouldMergeTiles(cached, server);
      if (decision.merge) await this.mergeAndSave(cached, server, decision);
      else await this.initializeFromServer(server);
      return this.createHomepageResponse(server);
    } catch (error) {
      console.error('[HomepageSync] The home page could not be had:', describeError(error));
      const cached = await this.store.read<HomepageCache>('homepageCache').catch(() => null);
      return cached && this.store.isValidCache(cached) ? this.answerFromCache(cached) : null;
    }
  }

  /** The stored list alone: the layouts still get an options, design and slider record to read. */
  private answerFromCache(cached: HomepageCache): HomepageRecord {
    const items = Array.isArray(cached.items) ? cached.items : [];
    this.state.tilesTaken(deepCopy(items), deepCopy(items));
    const response = this.createHomepageResponse({ type: cached.type, resetHash: cached.resetHash, items });
    const held = this.state.record() as HomepageRecord;
    const page: HomepageRecord = {
      ...held,
      options: held.options ?? { customizable: false, headerShortcuts: [] },
      design: held.design ?? {},
      slider: held.slider ?? { enabled: false },
    };
    this.state.recordTaken(page);
    return {
      ...response,
      options: response.options ?? page.options,
      design: response.design ?? page.design,
      slider: response.slider ?? page.slider,
    };
  }

  /** The answer of `getHomePage`: the record's fields, else those of `homepage`; its tiles, else `homeItems`. */
  createHomepageResponse(record?: HomepageRecord | null): HomepageRecord {
    if (!this.state.record() && record) {
      const { type, options, design, slider, resetHash } = record;
      this.state.recordTaken({ type, options, design, slider, resetHash });
    }
    const held = this.state.record();
    const pick = <K extends 'type' | 'design' | 'slider' | 'resetHash'>(key: K): HomepageRecord[K] =>
      isEmptyValue(record?.[key]) ? held?.[key] : record?.[key];
    return {
      items: record && Array.isArray(record.items) ? record.items : this.state.tiles(),
      type: pick('type'),
      options: this.state.isPreviewMode ? held?.options : (record?.options ?? held?.options),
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
    this.state.tilesTaken(merged, deepCopy(serverItems));
    await this.store.saveHomepageCache(merged, server, true);
  }

  /** A fresh server load: the server's visible tiles become the user's list, stored as not modified. */
  async initializeFromServer(server: HomepageRecord): Promise<void> {
    const serverItems = listOf(server.items);
    this.state.removalsChanged([]);
    const cleared = [this.store.storeRemoved(), this.store.clearPreviousState()];
    let list = filterHiddenItems<HomepageTile>(deepCopy(serverItems));
    if (profilesEnabled(this.client)) {
      if (!this.profiles.userProfile) await this.profiles.getUserProfile();
      list = this.tiles.filterItemsByProfile(list);
    }
    this.state.tilesTaken(list, deepCopy(serverItems));
    await Promise.all([
      ...cleared,
      this.store.saveHomepageCache(list, server, false),
      this.store.updatePreviousState(list, serverItems),
    ]);
  }

  /** The user's order and additions, with the server's content; new and shown-again server tiles at the end. */
  async mergeTiles(cachedItems: HomepageTile[], serverItems: HomepageTile[]): Promise<HomepageTile[]> {
    const previous = (await this.store.readPreviousState()) ?? EMPTY_PREVIOUS_STATE;
    const known = new Set(previous.allServerTileIds);
    const previouslyVisible = new Set(previous.visibleTileIds);
    const removed = this.state.removed();
    const kept = listOf(serverItems).filter((tile) => !isRemovedByUser(tile, removed));
    const visible = this.tiles.filterItemsByProfile(filterHiddenItems<HomepageTile>(deepCopy(kept)));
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
    await this.store.updatePreviousState(visible, serverIdsOf(kept));
    return removeDuplicateTiles(result);
  }

  /** After a back-office reset: the server's tiles in its order, then the tiles the user added. */
  async mergeTilesOnReset(cachedItems: HomepageTile[], serverItems: HomepageTile[]): Promise<HomepageTile[]> {
    this.state.removalsChanged([]);
    await Promise.all([this.store.storeRemoved(), this.store.clearPreviousState()]);
    const own = this.tiles.validateTilesWithMenuItems(
      filterHiddenItems<HomepageTile>(deepCopy(listOf(cachedItems))).filter((tile) => !tile._id),
    );
    const server = this.tiles.filterItemsByProfile(filterHiddenItems<HomepageTile>(deepCopy(listOf(serverItems))));
    return removeDuplicateTiles([...server, ...own]);
  }

  // --------------------------------------------------------------- stored

  /** Records as removed the place widgets that left the stored list since the previous start. */
  async migrateRemovedDefaultItems(): Promise<void> {
    const current = await this.store.read<HomepageCache>('homepageCache');
    const currentItems = isRecord(current) ? listOf((current as HomepageCache).items) : [];
    if (!currentItems.length) return;
    const previous = await this.store.read<HomepageCache>('previousHomepageCache');
    const previousItems = isRecord(previous) ? listOf((previous as HomepageCache).items) : [];
    const removed = [...this.state.removed()];
    let grew = false;
    if (previousItems.length) {
      const present = new Set(
        currentItems.filter((tile) => tile?.infrastructureId).map((t) => String(t.infrastructureId)),
      );
      for (const tile of previousItems) {
        if (!tile || !isPlaceWidget(tile) || present.has(String(tile.infrastructureId))) continue;
        const key = infraKey(tile);
        if (!removed.includes(key)) {
          removed.push(key);
          grew = true;
        }
      }
    }
    if (grew) this.state.removalsChanged(removed);
    await this.store.persist('previousHomepageCache', current);
    if (grew) await this.store.storeRemoved();
  }

  /** After a change of profile or grouping: the user's list is dropped, and the next `init` asks the server. */
  async resetCacheOnProfileOrEpciChange(): Promise<void> {
    this.state.clearHomePage();
    this.state.outdateFetch();
    this.request.forgetEarlyHomePage();
    this.slider.clearSliderCache();
    await Promise.all([
      this.store.storeRemoved(),
      this.store.clearPreviousState(),
      this.store.persist('homepageCache', null),
    ]);
  }

  /**
   * Forgets the home page held, so that the next fetch asks the server. A
   * fetch under way is not dropped: it is asking the server already, and the
   * opening that follows joins it.
   */
  forceServerCheck(): void {
    this.state.forgetHomePageHeld();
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
      this.state.removalsChanged(stringList(await this.store.read('removedDefaultItems')));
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
    const state = this.state;
    if (profilesEnabled(this.client)) await this.profiles.getUserProfile();
    const infos = this.client.clientInfos;
    if (!infos.id) return;
    state.menuTaken(filterHiddenItems<MenuItem>(infos.menu));
    if (!state.hasInitialized() || !state.record()) state.recordTaken(await this.getHomePage());
    const page = state.record();
    if (!page) throw new Error('No home page could be had');
    // A default item missing from the menu would lead back here, for ever: the home page is shown instead.
    if (page.type === 'reports' && infos.defaultMenuId && this.routing.getMenuItemByMenuId(infos.defaultMenuId)) {
      await this.routing.navigateToMenuId(infos.defaultMenuId, undefined, false, true);
      return;
    }
    if (page.type === 'gridFull') await this.store.saveHomepageCache(state.tiles(), page);
    let tiles = this.tiles.filterUserWidgetsOnTypeChange(state.tiles(), page.type);
    if (!state.isPreviewMode) tiles = removeDuplicateTiles(this.tiles.validateTilesWithMenuItems(tiles));
    state.tilesPrepared(tiles, pickHeaderShortcuts(page.options?.headerShortcuts));
    // The place and car-park data of the tiles drawn, the user's own among them, all at once before the page
    // draws; the widgets and the opening-state update take these answers. The weather is the header's and the
    // tiles' to ask, and they share its one answer.
    this.widgets.prefetchWidgetData(tiles);
    this.tiles.colour(tiles);
    if (page.type !== 'gridFull') this.tiles.prepareSortableItems();
    await this.tiles.enableRoutes();
    state.redrawTiles();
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
