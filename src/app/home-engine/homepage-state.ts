import { Injectable, computed, inject, signal } from '@angular/core';
import type { Options } from 'sortablejs';
import { ClientService } from '../core/client/client.service';
import { PageLocation } from '../core/start/page-location';
import { MenuItem } from '../core/models/client.model';
import { NavitiaStopSchedule } from '../core/models/navitia.model';
import {
  HeaderShortcuts,
  HomepageRecord,
  HomepageTile,
  InfrastructureWidgetData,
  ParkingWidgetData,
} from '../core/models/homepage.model';

export const NO_SHORTCUTS: HeaderShortcuts = { leftShortcutItem: null, rightShortcutItem: null };

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: state.
 *
 * This is the one owner of the new home page's state: the tiles, the record,
 * the menu, the edit and drag flags and the widgets' data, each a read-only
 * signal that layouts read (through the facade) and that changes only
 * through the methods below, each named for what it changes. The engine's
 * services are given this state; none of them keeps a copy of it. Every
 * change of the tiles' content raises `itemsTick`, with the change: the one
 * signal of tile changes.
 */
@Injectable({ providedIn: 'root' })
export class HomepageState {
  private readonly client = inject(ClientService);
  private readonly location = inject(PageLocation);

  /** The tiles and widgets shown, in display order. */
  private readonly tilesNow = signal<HomepageTile[]>([]);
  readonly tiles = this.tilesNow.asReadonly();
  /** The last server (or preview) record's tiles, unfiltered. */
  private readonly originalServerItemsNow = signal<HomepageTile[]>([]);
  readonly originalServerItems = this.originalServerItemsNow.asReadonly();
  /** The home page in use. */
  private readonly recordNow = signal<HomepageRecord | null>(null);
  readonly record = this.recordNow.asReadonly();
  /** The client's menu without hidden entries (a filtered copy: the client's own menu keeps them). */
  private readonly menuItemsNow = signal<MenuItem[]>([]);
  readonly menuItems = this.menuItemsNow.asReadonly();
  private readonly headerShortcutsNow = signal<HeaderShortcuts>({ ...NO_SHORTCUTS });
  readonly headerShortcuts = this.headerShortcutsNow.asReadonly();
  /** The tiles the user removed, as removal keys; mirrors "removedDefaultItems". */
  private readonly removedNow = signal<string[]>([]);
  readonly removed = this.removedNow.asReadonly();
  /** The tiles have been taken from the server, a merge, the preview or the store. */
  private readonly hasInitializedNow = signal(false);
  readonly hasInitialized = this.hasInitializedNow.asReadonly();
  private readonly previewInitializedNow = signal(false);
  readonly previewInitialized = this.previewInitializedNow.asReadonly();
  /**
   * The one fetch of the home page under way, shared by every caller that
   * comes while it runs. Nothing drops it: it ends when its answer is had.
   */
  private readonly fetchUnderWay = signal<Promise<HomepageRecord | null> | null>(null);
  /** The fetch under way was asked for a profile or grouping that has changed since. */
  private fetchOutdated = false;
  /** A fetch of the home page is running. */
  readonly isInitializing = computed(() => this.fetchUnderWay() !== null);

  private readonly editModeNow = signal(false);
  readonly editMode = this.editModeNow.asReadonly();
  /** The copy of the tiles that edit mode sorts. */
  private readonly sortableItemsNow = signal<HomepageTile[]>([]);
  readonly sortableItems = this.sortableItemsNow.asReadonly();
  private readonly sortableReadyNow = signal(false);
  readonly sortableReady = this.sortableReadyNow.asReadonly();
  private readonly isDraggingNow = signal(false);
  readonly isDragging = this.isDraggingNow.asReadonly();
  private readonly isLongPressingNow = signal(false);
  readonly isLongPressing = this.isLongPressingNow.asReadonly();
  /** The drag-and-drop settings of the layouts' sortable lists (disabled outside edit mode). */
  private readonly sortableOptionsNow = signal<Options>({ disabled: true });
  readonly sortableOptions = this.sortableOptionsNow.asReadonly();

  /**
   * The order of the tiles when the sortable copy was last made: ending edit
   * mode logs a reorder against it. It belongs to the open page and is
   * cleared when the page is left.
   */
  private editOrderAtStart: string[] = [];

  /** The working selection of the home settings, while a settings session is open. */
  private readonly tempSelectedItemsNow = signal<HomepageTile[]>([]);
  readonly tempSelectedItems = this.tempSelectedItemsNow.asReadonly();
  private readonly isInSettingsModeNow = signal(false);
  readonly isInSettingsMode = this.isInSettingsModeNow.asReadonly();

  /** Car-park widget data by tile key (menu item, hyphen, place). */
  private readonly parkingsDataNow = signal<Record<string, ParkingWidgetData>>({});
  readonly parkingsData = this.parkingsDataNow.asReadonly();
  /** Place widget data by place id. */
  private readonly infrastructuresDataNow = signal<Record<string, InfrastructureWidgetData>>({});
  readonly infrastructuresData = this.infrastructuresDataNow.asReadonly();
  /** The honeycomb weather tile's last report and when it came (device ms). */
  private readonly weatherNow = signal<{ report: unknown; at: number }>({ report: null, at: 0 });
  readonly weather = this.weatherNow.asReadonly();
  /**
   * The departure widgets' last schedule of each route, by route key, and
   * when the request that filled each entry was sent: memory of the widgets,
   * kept here so that a widget drawn again starts from it.
   */
  private readonly schedules: Record<string, NavitiaStopSchedule> = {};
  private readonly schedulesSentAt: Record<string, number> = {};
  readonly navitiaCache: Readonly<Record<string, NavitiaStopSchedule>> = this.schedules;
  readonly navitiaCacheTime: Readonly<Record<string, number>> = this.schedulesSentAt;

  private readonly tick = signal(0);
  /** Rises on every change of the tiles; layouts and widgets re-render on it. */
  readonly itemsTick = this.tick.asReadonly();

  /** True in the back office's home-page preview. */
  get isPreviewMode(): boolean {
    return this.location.queryParam('preview') === 'true' || !!this.client.configClient.iframeConfig.preview.enabled;
  }

  // Each intent below changes what it names and, where the tiles' content changes
  // with it, raises the tick in the same call. Intents without a tick are the
  // steps of an opening or a session that ticks once it has ended.

  /** Intent: the tiles are drawn again as they stand (a badge count or a departure's age changed). */
  redrawTiles(): void {
    this.raiseTick();
  }

  /**
   * Intent: the tiles shown are replaced, and with them the sortable copy
   * when one is given (a copy made at once; edit mode's copy is made on the
   * next turn, `sortableCopyMade`); the tick rises with them.
   */
  replaceTiles(tiles: HomepageTile[], sortable: HomepageTile[] | null = null): void {
    this.tilesNow.set(tiles);
    if (sortable) this.sortableItemsNow.set(sortable);
    this.raiseTick();
  }

  /**
   * Intent: a home page of its own is shown, in memory only (the galleries of
   * the development build): its record and tiles together, then the tick.
   */
  showHomePage(record: HomepageRecord, tiles: HomepageTile[] | null = null): void {
    this.recordNow.set(record);
    if (tiles) this.tilesNow.set(tiles);
    this.raiseTick();
  }

  /** Intent: the back office's preview is shown: its record and tiles, no removals; the tick rises. */
  showPreview(record: HomepageRecord, tiles: HomepageTile[], serverTiles: HomepageTile[]): void {
    this.recordNow.set(record);
    this.removedNow.set([]);
    this.tilesNow.set(tiles);
    this.originalServerItemsNow.set(serverTiles);
    this.raiseTick();
  }

  /** Step of a fetch: the preview's home page has been taken once, the next fetches reuse it. */
  previewTaken(): void {
    this.previewInitializedNow.set(true);
  }

  /**
   * Step of a fetch: the user's tiles and the server's own are taken (from
   * the server, a merge or the store); the opening ticks once it has
   * prepared them.
   */
  tilesTaken(tiles: HomepageTile[], serverTiles: HomepageTile[]): void {
    this.tilesNow.set(tiles);
    this.originalServerItemsNow.set(serverTiles);
    this.hasInitializedNow.set(true);
  }

  /** Step of a fetch or an opening: the home page's record is taken (null: none could be had). */
  recordTaken(record: HomepageRecord | null): void {
    this.recordNow.set(record);
  }

  /** Step of an opening: the menu (without hidden entries) is taken. */
  menuTaken(menu: MenuItem[]): void {
    this.menuItemsNow.set(menu);
  }

  /** Step of an opening: the tiles as the layout takes them and the header's shortcuts; the opening ticks after. */
  tilesPrepared(tiles: HomepageTile[], shortcuts: HeaderShortcuts): void {
    this.tilesNow.set(tiles);
    this.headerShortcutsNow.set(shortcuts);
  }

  /** Intent: the removals are now these (read from the store, a tile removed, a tile added back, a reset). */
  removalsChanged(keys: string[]): void {
    this.removedNow.set(keys);
  }

  /** Intent: the home page held is forgotten (its tiles stay drawn), so that the next fetch asks the server. */
  forgetHomePageHeld(): void {
    this.hasInitializedNow.set(false);
    this.recordNow.set(null);
  }

  /**
   * The fetch under way, joined; else `load` started as the fetch under way,
   * which every later caller joins until it ends. After a fetch made out of
   * date (`outdateFetch`), `load` starts once that one has ended, and what the
   * outdated one took does not count as the tiles of the home page.
   */
  shareFetch(load: () => Promise<HomepageRecord | null>): Promise<HomepageRecord | null> {
    const running = this.fetchUnderWay();
    if (running && !this.fetchOutdated) return running;
    this.fetchOutdated = false;
    const afterOutdated = () => {
      this.hasInitializedNow.set(false);
      return load();
    };
    const fetch: Promise<HomepageRecord | null> = (
      running ? running.then(afterOutdated, afterOutdated) : load()
    ).finally(() => {
      if (this.fetchUnderWay() === fetch) this.fetchUnderWay.set(null);
    });
    this.fetchUnderWay.set(fetch);
    return fetch;
  }

  /** The fetch under way, if any, was asked for what has changed since: the next caller asks again once it ends. */
  outdateFetch(): void {
    if (this.fetchUnderWay()) this.fetchOutdated = true;
  }

  /** Forgets the tiles, the record and the removals (a preview start, a change of profile or grouping). */
  clearHomePage(): void {
    this.tilesNow.set([]);
    this.originalServerItemsNow.set([]);
    this.recordNow.set(null);
    this.removedNow.set([]);
    this.hasInitializedNow.set(false);
  }

  /** Intent: editing begins: the edit flag is raised and the tiles may be sorted. */
  beginEditing(): void {
    this.editModeNow.set(true);
    this.setSortingDisabled(false);
  }

  /** Intent: editing ends: the edit flag is lowered and sorting is refused. */
  endEditing(): void {
    this.editModeNow.set(false);
    this.setSortingDisabled(true);
  }

  /**
   * Intent: a layout that sorts on its own shows edit mode, or stops showing
   * it; the sortable lists' settings are left as they are.
   */
  showEditing(on: boolean): void {
    this.editModeNow.set(on);
  }

  /** Intent: the sortable lists' drag-and-drop settings are these (refused outside edit mode). */
  useSortableOptions(options: Options): void {
    this.sortableOptionsNow.set(options);
  }

  /** Intent: the sortable copy is these tiles (a drop moved one, a layout sized them). */
  replaceSortableCopy(tiles: HomepageTile[]): void {
    this.sortableItemsNow.set(tiles);
  }

  /** Intent: the sortable copy is being made again: the lists that draw it wait for `sortableCopyReady`. */
  sortableCopyPending(): void {
    this.sortableReadyNow.set(false);
  }

  /** Intent: the sortable copy may be drawn again as it stands. */
  sortableCopyReady(): void {
    this.sortableReadyNow.set(true);
  }

  /** Intent: a new sortable copy is made from the tiles in `order`; it is ready, and the tick rises. */
  sortableCopyMade(copy: HomepageTile[], order: string[]): void {
    this.sortableItemsNow.set(copy);
    this.editOrderAtStart = order;
    this.sortableReadyNow.set(true);
    this.raiseTick();
  }

  /** Intent: the order edit mode started from is forgotten (the page is left). */
  forgetEditOrder(): void {
    this.editOrderAtStart = [];
  }

  editOrder(): string[] {
    return this.editOrderAtStart;
  }

  /** Intent: a drag begins (true) or ends (false). */
  dragging(on: boolean): void {
    this.isDraggingNow.set(on);
  }

  /** Intent: a long press begins (true) or its time is over (false). */
  longPressing(on: boolean): void {
    this.isLongPressingNow.set(on);
  }

  /** Intent: a settings session opens, or goes on, with this working selection. */
  openSettingsSession(selection: HomepageTile[]): void {
    this.isInSettingsModeNow.set(true);
    this.tempSelectedItemsNow.set(selection);
  }

  /** Intent: the settings session ends; its working selection is dropped. */
  closeSettingsSession(): void {
    this.isInSettingsModeNow.set(false);
    this.tempSelectedItemsNow.set([]);
  }

  /** Intent: every car park is asked again: the data of all is forgotten (a full reload). */
  forgetParkings(): void {
    this.parkingsDataNow.set({});
  }

  /** Intent: a car park answered; the others stay. */
  parkingAnswered(key: string, data: ParkingWidgetData): void {
    this.parkingsDataNow.update((all) => ({ ...all, [key]: data }));
  }

  /** Intent: a place answered; the others stay. */
  placeAnswered(id: string, data: InfrastructureWidgetData): void {
    this.infrastructuresDataNow.update((all) => ({ ...all, [id]: data }));
  }

  private raiseTick(): void {
    this.tick.update((count) => count + 1);
  }

  /** Turns sorting on or off, as a new object so that the sortable lists see the change. */
  private setSortingDisabled(disabled: boolean): void {
    this.sortableOptionsNow.update((options) => ({ ...options, disabled }));
  }

  /** Keeps a route's last schedule, and when its request was sent when that is known. */
  keepSchedule(key: string, schedule: NavitiaStopSchedule, sentAt?: number): void {
    this.schedules[key] = schedule;
    if (sentAt !== undefined) this.schedulesSentAt[key] = sentAt;
  }

  forgetSchedule(key: string): void {
    delete this.schedules[key];
  }

  keepWeather(report: unknown, at: number): void {
    this.weatherNow.set({ report, at });
  }
}
