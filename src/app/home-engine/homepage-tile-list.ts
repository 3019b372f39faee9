import { NavController } from '@ionic/angular';
import { isRecord } from '../core/utils/is-record';
import { MenuItem } from '../core/models/client.model';
import { FavoriteRoute } from '../core/models/navitia.model';
import { HomeTileChoice, HomepageTile, WIDGET_TYPES } from '../core/models/homepage.model';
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
  listOf,
  findLastIndex,
  menuIndex,
  tilesMatch,
} from './homepage-tiles';
import { HomepageCompanions } from './homepage-companions';
import { WIDGET_LAYOUTS } from './homepage-model';

/** The user's tile list: which tiles may show, its changes, its removals and the settings screens' working copy. */
export abstract class HomepageTileList extends HomepageCompanions {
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
}
