import { Injectable, inject } from '@angular/core';
import { ClientService } from '../core/client/client.service';
import { LanguageService } from '../core/client/language.service';
import { CacheService } from '../core/store/cache.service';
import { ProfileService } from '../core/push/profile.service';
import { HomePageStyleUtils, StyledHome } from '../core/data/home-page-style-utils';
import { isRecord } from '../core/utils/is-record';
import { MenuItem } from '../core/models/client.model';
import { FavoriteRoute } from '../core/models/navitia.model';
import { HomeTileChoice, HomepageTile, WIDGET_TYPES } from '../core/models/homepage.model';
import {
  areTilesDuplicates,
  deepCopy,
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
  listOf,
  findLastIndex,
  menuIndex,
  tilesMatch,
} from './homepage-tiles';
import { HomepageState } from './homepage-state';
import { HomepageStore } from './homepage-store';
import { profilesEnabled } from './homepage-request';
import { HomepageNotices } from './homepage-notices';
import { describeError } from '../core/utils/error-text';

/** Layouts that can show widgets (when the home page is customisable). */
export const WIDGET_LAYOUTS = ['roundedSquare', 'honeycomb', 'list', 'patchwork'];

const DEPARTURE = 'departure';

/** True when a layout of this type shows widgets with this customisable flag. */
export function takesWidgets(type: string | null | undefined, customizable: unknown): boolean {
  return !!customizable && WIDGET_LAYOUTS.includes(String(type));
}

/** A tile's place in the order: its server id, else its menu item, else its whole text. */
export function orderKey(tile: HomepageTile): string {
  return String(tile?._id || tile?.menuItemId || JSON.stringify(tile) || '');
}

export function orderOf(tiles: HomepageTile[]): string[] {
  return (Array.isArray(tiles) ? tiles : []).map(orderKey).filter((key) => key !== '');
}

/** What a commit of the home settings changed, for the refreshes that follow it. */
export interface SettingsSaved {
  addedParking: boolean;
  addedDepartures: boolean;
  changed: boolean;
}

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: tile list.
 *
 * The user's tile list: which tiles may show (hidden, profile, menu and
 * removal filters), its changes (set, add, remove, each stored at once and
 * announced), the sortable copy edit mode works on, its colours, and the
 * settings screens' working copy, which changes nothing until it is
 * committed, and the departure tiles of the favourite routes. Removals are kept as removal keys in memory and in the store.
 */
@Injectable({ providedIn: 'root' })
export class HomepageTileList {
  private readonly state = inject(HomepageState);
  private readonly store = inject(HomepageStore);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly profiles = inject(ProfileService);
  private readonly style = inject(HomePageStyleUtils);
  private readonly notices = inject(HomepageNotices);

  // -------------------------------------------------------------- filters

  /** With profiles enabled and a profile chosen: the entries of that profile (or of everyone), at every level. */
  filterItemsByProfile<T extends HomepageTile>(list: T[]): T[] {
    const profile = this.profiles.userProfile;
    return profilesEnabled(this.client) && typeof profile === 'string' && profile
      ? filterByProfile(list, profile)
      : list;
  }

  /** The tiles that can still be opened: links to a visible menu item not removed by the user, typed widgets. */
  validateTilesWithMenuItems(tiles: HomepageTile[]): HomepageTile[] {
    const index = menuIndex(this.state.menuItems());
    const removed = this.state.removed();
    return deepCopy(listOf(tiles)).filter((tile) => {
      if (!isWidget(tile)) {
        if (!tile.menuItemId || removed.includes(tile.menuItemId)) return false;
        const item = index.get(String(tile.menuItemId));
        return !!item && item.hidden !== true;
      }
      if (tile.type) return true;
      return !!tile.menuItemId && index.has(String(tile.menuItemId));
    });
  }

  /** True when the tile's menu item is missing from the menu or hidden. */
  isMenuInvalid(tile: HomepageTile): boolean {
    const item = tile.menuItemId ? this.recursiveFilter(this.state.menuItems(), tile.menuItemId) : null;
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
    return !!type && takesWidgets(type, this.state.record()?.options?.customizable === true);
  }

  removeDeletedItems(tiles: HomepageTile[]): HomepageTile[] {
    const removed = this.state.removed();
    return listOf(tiles).filter((tile) => !isRemovedByUser(tile, removed));
  }

  // ------------------------------------------------------- the tile list

  /** Makes the list the user's list: cleaned, stored, validated, coloured, and announced. */
  async setHomeItems(list: HomepageTile[] = this.state.tiles(), skipValidation = false): Promise<void> {
    const unique = removeDuplicateTiles(listOf(list));
    const writes: Promise<void>[] = [];
    const belonging = new Set(unique.flatMap(removalKeysOf));
    const removed = this.state.removed();
    const remaining = removed.filter((key) => !belonging.has(key));
    if (remaining.length < removed.length) {
      this.state.removalsChanged(remaining);
      writes.push(this.store.storeRemoved());
    }
    let tiles = deepCopy(unique);
    writes.push(this.saveUserModifications(tiles));
    if (!skipValidation) tiles = this.removeDeletedItems(this.validateTilesWithMenuItems(tiles));
    this.colour(tiles);
    if (this.state.editMode() && this.state.record()?.type !== 'roundedSquare') {
      // The copy edit mode sorts is made on the next turn, from the tiles replaced here.
      this.prepareSortableItems();
      this.state.replaceTiles(tiles);
    } else this.state.replaceTiles(tiles, deepCopy(tiles));
    await Promise.all(writes);
  }

  /** Stores the list as changed by the user, and the server tiles of it that are visible. */
  async saveUserModifications(list: HomepageTile[] = this.state.tiles()): Promise<void> {
    const saved = this.store.saveHomepageCache(list, this.state.record(), true);
    const visible = serverIdsOf(this.filterItemsByProfile(filterHiddenItems<HomepageTile>(list)));
    const stored = await this.store.readPreviousState();
    await Promise.all([
      saved,
      this.store.persist('homepagePreviousState', {
        visibleTileIds: visible,
        allServerTileIds: stored ? stored.allServerTileIds : visible,
      }),
    ]);
  }

  async cleanupDuplicateTiles(): Promise<void> {
    const tiles = this.state.tiles();
    const cleaned = removeDuplicateTiles(tiles);
    if (cleaned.length === tiles.length) return;
    this.state.replaceTiles(cleaned);
    await this.saveUserModifications();
  }

  /** Appends a tile for a menu item or widget choice, unless the list already holds it. */
  async addNewTile(choice: HomeTileChoice): Promise<HomepageTile[]> {
    const tile: HomepageTile = { menuItemId: choice.id, tileType: 'link', icon: choice.icon, label: choice.name || '' };
    if (choice.type && (WIDGET_TYPES as readonly string[]).includes(choice.type)) {
      tile.tileType = 'widget';
      tile.type = choice.type;
      if (choice.type === 'infrastructure' || choice.type === 'parking') tile.infrastructureId = choice.id;
    }
    const removed = this.state.removed();
    const released = removed.filter(
      (key) => key !== choice.id && !(choice.type === 'weather' && key.startsWith('weather:')),
    );
    if (released.length < removed.length) {
      this.state.removalsChanged(released);
      await this.store.storeRemoved();
    }
    if (this.state.tiles().some((item) => areTilesDuplicates(item, tile))) return this.state.tiles();
    await this.setHomeItems([...this.state.tiles(), tile]);
    return this.state.tiles();
  }

  /**
   * Removes a tile, in edit mode only. The removal is in memory at once; its
   * store writes are not waited for, and go out in order.
   */
  removeItem(tile: HomepageTile): void {
    if (!this.state.editMode() || !tile) return;
    const failed = (error: unknown) =>
      console.error('[HomepageService] A removal could not be stored:', describeError(error));
    if (tile.menuItemId) {
      this.addRemovalKey(tile.menuItemId, true).catch(failed);
      if (isWidget(tile) && tile.type === 'navitia' && tile.route) this.hideFavoriteRoute(tile.route).catch(failed);
    }
    if (isWeatherWidget(tile)) this.addRemovalKey(weatherKey(tile))?.catch(failed);
    if (isPlaceWidget(tile)) {
      this.addRemovalKey(infraKey(tile))?.catch(failed);
      if (tile.type === 'infrastructure') this.notices.log('remove_infrastructure_widget_homepage');
    }
    const remaining = this.state.tiles().filter((item) => !tilesMatch(item, tile));
    this.setHomeItems(remaining).catch(failed);
    if (!(isWidget(tile) && tile.type === 'infrastructure')) this.notices.log('delete_homepage_tile');
    void this.notices.toast(this.language.instant('pages.home.ItemDeleted'), 2000);
  }

  /** Adds a removal key and stores the removals; `always` stores them even when the key was already there. */
  private addRemovalKey(key: string): Promise<void> | undefined;
  private addRemovalKey(key: string, always: true): Promise<void>;
  private addRemovalKey(key: string, always = false): Promise<void> | undefined {
    const removed = this.state.removed();
    if (!removed.includes(key)) this.state.removalsChanged([...removed, key]);
    else if (!always) return undefined;
    return this.store.storeRemoved();
  }

  /** The favourite of a removed departures tile is no longer turned into a tile. */
  private async hideFavoriteRoute(route: FavoriteRoute): Promise<void> {
    const favorites = await this.store.read<FavoriteRoute[]>('favoriteRoutes');
    if (!Array.isArray(favorites)) return;
    const updated = favorites.map((favorite) =>
      isRecord(favorite) && favorite.id === route.id ? { ...favorite, displayedOnHome: false } : favorite,
    );
    await this.store.persist('favoriteRoutes', updated);
  }

  /**
   * The departure tiles of the favourite routes shown on the home page: the
   * tiles of routes no longer shown go, a tile is added at the end for each
   * shown route without one, and a changed list is stored. Only on layouts
   * that take widgets.
   */
  async enableRoutes(): Promise<void> {
    const tiles = this.state.tiles();
    const page = this.state.record();
    if (!Array.isArray(tiles) || !tiles.length) return;
    if (!takesWidgets(page?.type, page?.options?.customizable)) return;
    // The page opens twice at start (its route, then itself): the second opening takes the journeys from memory,
    // which every write keeps in step, as a copy of its own, since the tiles hold the journeys they show.
    const held = await this.cache.getCache<unknown>('favoriteRoutes', true);
    if (!Array.isArray(held)) return;
    const stored: unknown[] = structuredClone(held);
    const routes = stored.filter((route): route is FavoriteRoute => isRecord(route) && typeof route.route === 'string');
    const shown = routes.filter((route) => route['displayedOnHome']);
    const shownIds = new Set(shown.map((route) => route.route));

    const items = [...tiles];
    let changed = false;
    const stale: number[] = [];
    items.forEach((tile, index) => {
      const id = typeof tile?.menuItemId === 'string' ? tile.menuItemId : '';
      if (id.startsWith(DEPARTURE) && !shownIds.has(id.slice(DEPARTURE.length))) stale.push(index);
    });
    for (let i = stale.length - 1; i >= 0; i--) items.splice(stale[i], 1);
    changed = stale.length > 0;

    for (const route of shown) {
      const menuItemId = DEPARTURE + route.route;
      if (items.some((tile) => tile?.menuItemId === menuItemId)) continue;
      this.notices.log('add_homepage_settings_funnel_widget_navitia', {});
      items.push({ route, menuItemId, tileType: 'widget', type: 'navitia', size: 2 });
      changed = true;
    }
    if (changed) await this.setHomeItems(items);
  }

  // -------------------------------------------------- the sortable copy

  /** Makes, on the next turn, the draggable copy edit mode sorts, and notes the order it starts from. */
  prepareSortableItems(): void {
    this.state.sortableCopyPending();
    setTimeout(() => {
      const customizable = !!this.state.record()?.options?.customizable;
      const tiles = this.state.tiles() ?? [];
      const copy = structuredClone(tiles).map((tile) => ({ ...tile, draggable: customizable }));
      this.state.sortableCopyMade(copy, orderOf(tiles));
    });
  }

  // ------------------------------------------------------------- colours

  /** Colours the tiles by the home page's colour scheme, when it has one (the tiles are changed in place). */
  colour(tiles: HomepageTile[] = this.state.tiles()): void {
    const scheme = this.state.record()?.design?.colorScheme;
    if (scheme) this.enrichItemsWithColors(tiles, scheme);
  }

  enrichItemsWithColors(tiles: HomepageTile[], scheme: unknown): void {
    this.style.enrichItemsWithColors(this.styled(), tiles, scheme);
  }

  /** What the colour and background rules read of the state. */
  styled(): StyledHome {
    const state = this.state;
    return {
      homepage: state.record(),
      originalServerItems: state.originalServerItems(),
      isPreviewMode: state.isPreviewMode,
    };
  }

  // ----------------------------------------------------- settings session

  startSettingsSession(): void {
    this.state.openSettingsSession(deepCopy(this.state.tiles()));
  }

  updateTempSelectedItems(list: HomepageTile[]): void {
    if (this.state.isInSettingsMode()) this.state.openSettingsSession(deepCopy(listOf(list)));
  }

  getTempSelectedItems(): HomepageTile[] {
    return deepCopy(this.state.isInSettingsMode() ? this.state.tempSelectedItems() : this.state.tiles());
  }

  async commitTempChanges(): Promise<void> {
    if (!this.state.isInSettingsMode()) return;
    const selection = this.state.tempSelectedItems();
    this.endSettingsSession();
    await this.setHomeItems(selection);
  }

  cancelTempChanges(): void {
    if (this.state.isInSettingsMode()) this.endSettingsSession();
  }

  endSettingsSession(): void {
    this.state.closeSettingsSession();
  }

  /** Commits the settings session with the new tiles, each after the last visible tile; says what changed. */
  async commitSettings(newTiles: HomepageTile[] = []): Promise<SettingsSaved> {
    const before = deepCopy(this.state.tiles());
    let selection = this.getTempSelectedItems();
    const more = (list: HomepageTile[], test: (tile: HomepageTile) => boolean) =>
      list.filter(test).length > before.filter(test).length;
    const widgetOf = (type: string) => (tile: HomepageTile) => isWidget(tile) && tile.type === type;
    if (more(selection, widgetOf('weather'))) this.notices.log('add_homepage_settings_funnel_widget_weather');
    if (more(selection, widgetOf('garbage'))) this.notices.log('add_homepage_settings_funnel_widget_garbage');
    if (more(selection, (tile) => tile.tileType === 'link')) this.notices.log('click_homepage_settings_funnel_save');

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
    if (more(selection, widgetOf('infrastructure')))
      this.notices.log('add_homepage_settings_funnel_widget_infrastructure');
    await this.commitTempChanges();
    const changed = JSON.stringify(this.state.tiles()) !== JSON.stringify(before) || listOf(newTiles).length > 0;
    return { addedParking, addedDepartures, changed };
  }

  /** The widget types the home page offers: the `allowedWidgets` entries that are exactly true, in order. */
  getEnabledWidgets(): string[] {
    const allowed = this.state.record()?.options?.allowedWidgets;
    return isRecord(allowed) ? Object.keys(allowed).filter((type) => allowed[type] === true) : [];
  }

  /** The top-level menu items that can become link tiles, hidden items left out at every depth. */
  getFilteredMenuItems(): MenuItem[] {
    const menu = this.state.menuItems();
    if (!menu.length || !this.state.record()) return [];
    return filterHiddenItems<MenuItem>(menu).filter((item) => item.type !== 'home' && item.type !== 'custom-home');
  }
}
