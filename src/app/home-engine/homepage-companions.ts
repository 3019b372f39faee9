/*
 * Puts the preview, editing, widget and colour operations on the home page object by forwarding
 * each call to a service injected in `HomepageModel`. The class adds no fields of its own: where a
 * call passes `this`, the service receives the one instance that holds the tiles, edit flags and
 * widget data. Results and promises go back as the service gives them, and nothing is caught here,
 * so a rejection reaches the caller. Being abstract, the class leaves `setHomeItems` to a later
 * layer.
 */
import { MenuItem } from '../core/models/client.model';
import { GarbageCollectionItem } from '../core/models/garbage.model';
import {
  HomepageOptions,
  HomepageTile,
  InfrastructureWidgetData,
  ParkingWidgetData,
} from '../core/models/homepage.model';
import { GarbageWidgetError } from './home-page-widgets.service';
import { BadgeStyle, NotificationInfo } from '../core/data/home-page-style-utils';
import { PreviewPayload } from './home-page-preview.service';
import { HomepageModel } from './homepage-model';

/** The home page's edit mode, widget data, preview and colours, each run by its companion service. */
export abstract class HomepageCompanions extends HomepageModel {
  // -------------------------------------------------------------- preview

  loadPreviewData(): Promise<PreviewPayload | null> {
    return this.preview.loadPreviewData(this);
  }
  /**
   * The promise is handed back without being awaited here, so a caller that needs the reset
   * finished must await it.
   */
  resetPreviewState(): Promise<void> {
    return this.preview.resetPreviewState(this);
  }
  /**
   * Takes null as well, so the result of `loadPreviewData` can be passed on without a check in
   * between.
   */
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
    // The same service built `sortableOptions` for this instance while its fields were
    // initialised, so the drag settings and the edit calls work on one and the same object.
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
  /**
   * Test the result against null, not for truthiness: 0 is a valid number here and would be
   * mistaken for no position.
   */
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
    // Fulfils the abstract method of `HomepageModel`. It is also part of `HomepageHost`, so a
    // companion that holds only that shape can have tiles coloured without importing this class.
    this.style.enrichItemsWithColors(this, tiles, scheme);
  }
  /**
   * The defaults are filled in here, so `applyGradient(5)` reaches the style helper as 5,
   * '#000000' and '#FFFFFF'. An explicit undefined gets the default too, while an empty string is
   * passed on as it is.
   */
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
  /**
   * Two different nulls can come back: null for the whole result, or an object whose `parent` is
   * null beside a `child`. Check the result first, then `parent`. The search starts with a null
   * parent unless the caller names one.
   */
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
  /**
   * May be undefined, so a caller that calculates with it needs its own fallback: undefined times
   * 2 gives NaN.
   */
  getScreenZoom(): number | undefined {
    return this.style.getScreenZoom(this);
  }
  getUserClass(): string {
    return this.style.getUserClass(this);
  }
}
