import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { Options } from 'sortablejs';
import { LanguageService } from '../core/client/language.service';
import { HomePageStyleUtils, BadgeStyle, NotificationInfo } from '../core/data/home-page-style-utils';
import { MenuItem } from '../core/models/client.model';
import { GarbageCollectionItem } from '../core/models/garbage.model';
import { NavitiaStopSchedule } from '../core/models/navitia.model';
import type { WeatherReport } from '../core/models/weather.model';
import {
  HeaderShortcuts,
  HomepageRecord,
  HomepageTile,
  InfrastructureWidgetData,
  ParkingWidgetData,
  PatchworkCustomization,
} from '../core/models/homepage.model';
import { HomepageState } from './homepage-state';
import { HomepageStore } from './homepage-store';
import { HomepageRequest } from './homepage-request';
import { HomepageTileList, SettingsSaved } from './homepage-tile-list';
import { HomePageEditService } from './home-page-edit.service';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { GarbageWidgetError, HomePageGarbage } from './home-page-garbage';
import { HomepageSync } from './homepage-sync';
import { HomepageSliderCache } from './homepage-slider-cache';
import { HomepageOpenings } from './homepage-openings';
import { HomepageNotices } from './homepage-notices';
import { HomePagePreviewService } from './home-page-preview.service';
import { describeError } from '../core/utils/error-text';

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: facade.
 *
 * The one entry point of the new home page for its layouts, widgets and
 * settings screens: the client's home page from the v3 back end, merged with
 * what the user changed on the phone, and the tile list they read and change.
 * It holds nothing itself: the state is `HomepageState`'s, read here under
 * the names the callers know, and each operation is its part's. What only
 * the engine's own parts use is not forwarded: they, and their tests, ask
 * the part. Tile changes are told by one signal, `itemsTick`.
 *
 * - One fetch of the home page runs at a time; `forceServerCheck` makes the
 *   next `init` ask again (the home route does at each opening). A failed
 *   answer falls back to the stored list of the loaded client, else there is
 *   no home page and `init` fails.
 * - The user's list, the merge state and the removals are stored across
 *   starts, in the order they were made.
 * - Settings screens edit a working copy (`startSettingsSession`) that
 *   changes nothing until `saveAllChanges` commits it; the widget data that
 *   the change needs is refreshed once the home page is back.
 * - When the home page asks, and its minute's refresh, are the page's
 *   (`HomePageScope`).
 */
@Injectable({ providedIn: 'root' })
export class HomepageService {
  private readonly state = inject(HomepageState);
  private readonly store = inject(HomepageStore);
  private readonly request = inject(HomepageRequest);
  private readonly tiles = inject(HomepageTileList);
  private readonly editing = inject(HomePageEditService);
  private readonly widgets = inject(HomePageWidgetsService);
  private readonly garbage = inject(HomePageGarbage);
  private readonly sync = inject(HomepageSync);
  private readonly openings = inject(HomepageOpenings);
  private readonly notices = inject(HomepageNotices);
  private readonly style = inject(HomePageStyleUtils);
  private readonly language = inject(LanguageService);
  private readonly injector = inject(Injector);

  // ------------------------------------------------ the state, as read

  get homeItems(): HomepageTile[] {
    return this.state.tiles();
  }
  get homepage(): HomepageRecord | null {
    return this.state.record();
  }
  get menuItems(): MenuItem[] {
    return this.state.menuItems();
  }
  get headerShortcuts(): HeaderShortcuts {
    return this.state.headerShortcuts();
  }
  get isPreviewMode(): boolean {
    return this.state.isPreviewMode;
  }
  get editMode(): boolean {
    return this.state.editMode();
  }
  get sortableItems(): HomepageTile[] {
    return this.state.sortableItems();
  }
  get sortableReady(): boolean {
    return this.state.sortableReady();
  }
  get isDragging(): boolean {
    return this.state.isDragging();
  }
  get isLongPressing(): boolean {
    return this.state.isLongPressing();
  }
  get sortableOptions(): Options {
    return this.state.sortableOptions();
  }
  get parkingsData(): Record<string, ParkingWidgetData> {
    return this.state.parkingsData();
  }
  get infrastructuresData(): Record<string, InfrastructureWidgetData> {
    return this.state.infrastructuresData();
  }
  get weatherCache(): unknown {
    return this.state.weather().report;
  }
  get weatherCacheTime(): number {
    return this.state.weather().at;
  }
  get navitiaCache(): Readonly<Record<string, NavitiaStopSchedule>> {
    return this.state.navitiaCache;
  }
  get navitiaCacheTime(): Readonly<Record<string, number>> {
    return this.state.navitiaCacheTime;
  }
  /** Rises on every change of the tiles; layouts and widgets re-render on it. */
  get itemsTick() {
    return this.state.itemsTick;
  }

  // ------------------------------------------------- fetch and start

  init(): Promise<void> {
    return this.sync.init();
  }
  getHomePage(): Promise<HomepageRecord | null> {
    return this.sync.getHomePage();
  }
  forceServerCheck(): void {
    this.sync.forceServerCheck();
  }
  resetCacheOnProfileOrEpciChange(): Promise<void> {
    return this.sync.resetCacheOnProfileOrEpciChange();
  }
  prefetchHomePage(): void {
    this.request.prefetchHomePage();
  }

  // -------------------------------------------------------- the list

  setHomeItems(list?: HomepageTile[], skipValidation?: boolean): Promise<void> {
    return this.tiles.setHomeItems(list, skipValidation);
  }
  removeItem(tile: HomepageTile): void {
    this.tiles.removeItem(tile);
  }
  enableRoutes(): Promise<void> {
    return this.tiles.enableRoutes();
  }
  enrichItemsWithColors(tiles: HomepageTile[], scheme: unknown): void {
    this.tiles.enrichItemsWithColors(tiles, scheme);
  }

  /**
   * Commits the settings session with the new tiles, goes back to the home
   * page, then refreshes the widget data that the change needs.
   */
  async saveAllChanges(newTiles: HomepageTile[] = [], navCtrl?: NavController): Promise<void> {
    const saved = await this.tiles.commitSettings(newTiles);
    if (navCtrl)
      navCtrl
        .navigateBack('/home-page')
        .catch((error) => console.error('[HomepageService] Back:', describeError(error)));
    if (saved.changed) this.state.redrawTiles();
    setTimeout(() => void this.afterSettingsSaved(saved));
  }

  private async afterSettingsSaved({ addedParking, addedDepartures, changed }: SettingsSaved): Promise<void> {
    try {
      if (addedParking) await this.widgets.refreshAllParkings();
      if (addedDepartures) await this.tiles.enableRoutes();
      if (!changed) return;
      this.tiles.colour();
      try {
        await this.widgets.updateOpeningHoursStatus();
      } catch (error) {
        console.error('[HomepageService] updateOpeningHoursStatus failed:', describeError(error));
        return;
      }
      this.state.redrawTiles();
      await this.toastChangesSaved();
    } catch (error) {
      console.error('[HomepageService] saveAllChanges post-nav tasks failed:', describeError(error));
    }
  }

  private toastChangesSaved(): Promise<void> {
    return this.notices.toast(this.language.instant('pages.home.ChangeSaved'), 2500);
  }

  // ------------------------------------------------------------ edit

  setEditMode(on: boolean): void {
    this.editing.setEditMode(on);
  }
  stopEditing(): void {
    this.editing.stopEditing();
  }
  /** A drag of a layout's own sorting begins: the page that holds the element scrolls at the screen's edges. */
  startDrag(dragged: Element | null | undefined): void {
    this.editing.startDrag(dragged);
  }
  endDrag(): void {
    this.editing.endDrag();
  }

  // --------------------------------------------------------- widgets

  getParkingDetails(id: string, short = false): Promise<ParkingWidgetData> {
    return this.widgets.getParkingDetails(id, short);
  }
  getInfrastructureDetails(id: string, short = false): Promise<InfrastructureWidgetData> {
    return this.widgets.getInfrastructureDetails(id, short);
  }
  getGarbageInfos(tile: HomepageTile): Promise<GarbageCollectionItem[] | GarbageWidgetError> {
    return this.garbage.getGarbageInfos(tile);
  }
  refreshAllParkings(): Promise<void> {
    return this.widgets.refreshAllParkings();
  }
  updateOpeningHoursStatus(): Promise<void> {
    return this.widgets.updateOpeningHoursStatus();
  }
  /** The town's weather; null when it cannot be had, so the widgets show their failure look rather than loading. */
  async getWeather(): Promise<WeatherReport | null> {
    const { WeatherService } = await import('../core/data/weather.service');
    return (await this.injector.get(WeatherService).getWeather()) ?? null;
  }

  // ---------------------------------------------------- looks, memory

  getBgColor(): string {
    return this.style.getBgColor(this.tiles.styled());
  }
  getBadgeStyle(color: string): BadgeStyle {
    return this.style.getBadgeStyle(color);
  }
  getItemIcon(tile: HomepageTile): string {
    return this.style.getItemIcon(this.tiles.styled(), tile);
  }
  getNotificationInfo(item: MenuItem | HomepageTile): NotificationInfo {
    return this.style.getNotificationInfo(item);
  }
  /** The font class of the user's text size and zoom, as they are now; nothing is kept. */
  getUserClass(): string {
    return this.style.getUserClass({ iosUserZoom: undefined, userClassFont: '' });
  }
  savePatchworkCustomizationState(state: PatchworkCustomization): Promise<void> {
    return this.store.savePatchworkCustomizationState(state);
  }
  loadPatchworkCustomizationState(): Promise<PatchworkCustomization | null> {
    return this.store.loadPatchworkCustomizationState();
  }

  // ---------------------------------------------------------- opening

  openLink(tile: HomepageTile): Promise<void> {
    return this.openings.openLink(tile);
  }
  openSettings(): Promise<void> {
    return this.openings.openSettings();
  }
  openNotification(item: MenuItem): Promise<void> {
    return this.openings.openNotification(item);
  }
}

/** A whole engine of its own (state and parts), for a screen that shows a home page apart from the app's. */
export const HOME_ENGINE_PROVIDERS = [
  HomepageState,
  HomepageStore,
  HomepageRequest,
  HomepageTileList,
  HomePageEditService,
  HomePageWidgetsService,
  HomePageGarbage,
  HomePagePreviewService,
  HomepageSync,
  HomepageSliderCache,
  HomepageOpenings,
  HomepageService,
];
