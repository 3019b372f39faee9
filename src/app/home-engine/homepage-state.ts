import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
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
 * the menu, the edit and drag flags and the widgets' data, each a signal that
 * layouts read (through the facade) and that changes only through the
 * methods below. The engine's services are given this state; none of them
 * keeps a copy of it. Every change of the tiles' content is announced by
 * `notifyItemsUpdated`, which raises `itemsTick`.
 */
@Injectable({ providedIn: 'root' })
export class HomepageState {
  private readonly client = inject(ClientService);
  private readonly location = inject(PageLocation);

  /** The tiles and widgets shown, in display order. */
  readonly tiles = signal<HomepageTile[]>([]);
  /** The last server (or preview) record's tiles, unfiltered. */
  readonly originalServerItems = signal<HomepageTile[]>([]);
  /** The home page in use. */
  readonly record = signal<HomepageRecord | null>(null);
  /** The client's menu without hidden entries (a filtered copy: the client's own menu keeps them). */
  readonly menuItems = signal<MenuItem[]>([]);
  readonly headerShortcuts = signal<HeaderShortcuts>({ ...NO_SHORTCUTS });
  /** The tiles the user removed, as removal keys; mirrors "removedDefaultItems". */
  readonly removed = signal<string[]>([]);
  /** The tiles have been taken from the server, a merge, the preview or the store. */
  readonly hasInitialized = signal(false);
  readonly previewInitialized = signal(false);
  /**
   * The one fetch of the home page under way, shared by every caller that
   * comes while it runs. Nothing drops it: it ends when its answer is had.
   */
  private readonly fetchUnderWay = signal<Promise<HomepageRecord | null> | null>(null);
  /** The fetch under way was asked for a profile or grouping that has changed since. */
  private fetchOutdated = false;
  /** A fetch of the home page is running. */
  readonly isInitializing = computed(() => this.fetchUnderWay() !== null);

  readonly editMode = signal(false);
  /** The copy of the tiles that edit mode sorts. */
  readonly sortableItems = signal<HomepageTile[]>([]);
  readonly sortableReady = signal(false);
  readonly isDragging = signal(false);
  readonly isLongPressing = signal(false);
  /** The drag-and-drop settings of the layouts' sortable lists (disabled outside edit mode). */
  readonly sortableOptions = signal<Options>({ disabled: true });

  /**
   * The order of the tiles when the sortable copy was last made: ending edit
   * mode logs a reorder against it. It belongs to the open page and is
   * cleared when the page is left.
   */
  private editOrderAtStart: string[] = [];

  /** The working selection of the home settings, while a settings session is open. */
  readonly tempSelectedItems = signal<HomepageTile[]>([]);
  readonly isInSettingsMode = signal(false);

  /** Car-park widget data by tile key (menu item, hyphen, place). */
  readonly parkingsData = signal<Record<string, ParkingWidgetData>>({});
  /** Place widget data by place id. */
  readonly infrastructuresData = signal<Record<string, InfrastructureWidgetData>>({});
  /** The honeycomb weather tile's last report and when it came (device ms). */
  readonly weather = signal<{ report: unknown; at: number }>({ report: null, at: 0 });
  /**
   * The departure widgets' last schedule of each route, by route key, and
   * when the request that filled each entry was sent: memory of the widgets,
   * kept here so that a widget drawn again starts from it.
   */
  private readonly schedules: Record<string, NavitiaStopSchedule> = {};
  private readonly schedulesSentAt: Record<string, number> = {};
  readonly navitiaCache: Readonly<Record<string, NavitiaStopSchedule>> = this.schedules;
  readonly navitiaCacheTime: Readonly<Record<string, number>> = this.schedulesSentAt;

  /** Emitted on every change of the tiles. */
  readonly itemsUpdated = new Subject<void>();
  private readonly tick = signal(0);
  /** Rises on every change of the tiles; layouts and widgets re-render on it. */
  readonly itemsTick = this.tick.asReadonly();

  /** True in the back office's home-page preview. */
  get isPreviewMode(): boolean {
    return this.location.queryParam('preview') === 'true' || !!this.client.configClient.iframeConfig.preview.enabled;
  }

  notifyItemsUpdated(): void {
    this.itemsUpdated.next();
    this.tick.update((count) => count + 1);
  }

  setTiles(tiles: HomepageTile[]): void {
    this.tiles.set(tiles);
  }

  setOriginalServerItems(tiles: HomepageTile[]): void {
    this.originalServerItems.set(tiles);
  }

  setRecord(record: HomepageRecord | null): void {
    this.record.set(record);
  }

  setMenuItems(menu: MenuItem[]): void {
    this.menuItems.set(menu);
  }

  setHeaderShortcuts(shortcuts: HeaderShortcuts): void {
    this.headerShortcuts.set(shortcuts);
  }

  setRemoved(keys: string[]): void {
    this.removed.set(keys);
  }

  setInitialized(initialized: boolean): void {
    this.hasInitialized.set(initialized);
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
      this.hasInitialized.set(false);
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

  setPreviewInitialized(initialized: boolean): void {
    this.previewInitialized.set(initialized);
  }

  /** Forgets the tiles, the record and the removals (a preview start, a change of profile or grouping). */
  clearHomePage(): void {
    this.tiles.set([]);
    this.originalServerItems.set([]);
    this.record.set(null);
    this.removed.set([]);
    this.hasInitialized.set(false);
  }

  setEditMode(on: boolean): void {
    this.editMode.set(on);
  }

  setSortableItems(tiles: HomepageTile[]): void {
    this.sortableItems.set(tiles);
  }

  setSortableReady(ready: boolean): void {
    this.sortableReady.set(ready);
  }

  setDragging(dragging: boolean): void {
    this.isDragging.set(dragging);
  }

  setLongPressing(pressing: boolean): void {
    this.isLongPressing.set(pressing);
  }

  setSortableOptions(options: Options): void {
    this.sortableOptions.set(options);
  }

  /** Turns sorting on or off, as a new object so that the sortable lists see the change. */
  setSortingDisabled(disabled: boolean): void {
    this.sortableOptions.update((options) => ({ ...options, disabled }));
  }

  recordEditOrder(order: string[]): void {
    this.editOrderAtStart = order;
  }

  editOrder(): string[] {
    return this.editOrderAtStart;
  }

  setSettingsSession(open: boolean, selection: HomepageTile[]): void {
    this.isInSettingsMode.set(open);
    this.tempSelectedItems.set(selection);
  }

  /** Replaces every car park's data (a full reload). */
  setParkings(data: Record<string, ParkingWidgetData>): void {
    this.parkingsData.set(data);
  }

  /** Keeps one car park's data; the others stay. */
  putParking(key: string, data: ParkingWidgetData): void {
    this.parkingsData.update((all) => ({ ...all, [key]: data }));
  }

  /** Keeps one place's data; the others stay. */
  putInfrastructure(id: string, data: InfrastructureWidgetData): void {
    this.infrastructuresData.update((all) => ({ ...all, [id]: data }));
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
    this.weather.set({ report, at });
  }
}
