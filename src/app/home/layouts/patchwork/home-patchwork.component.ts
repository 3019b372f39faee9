/*
 * Draws the home tiles in two balanced columns and lets the user rearrange them in edit mode.
 * Start-up reads the saved arrangement while the widget data loads, then shares the tiles out once
 * both are finished. After that, a change of the tiles, the column watcher or a drop rewrites the
 * left and right lists, which are the state that taps and drags index into. The saved order is
 * used only once the user has dragged something; until then the columns are balanced by estimated
 * height. Sharing out is blocked during a drag, since replacing the lists would upset the indexes
 * of the drop.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  NgZone,
  afterEveryRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';
import type { Options, SortableEvent } from 'sortablejs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { homePageTimers } from '../../../home-engine/home-page-scope';
import { HomepageTile, ParkingWidgetData } from '../../../core/models/homepage.model';
import { WeatherReport } from '../../../core/models/weather.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import { customizeButton, parkingKey } from '../list/list-rules';
import { Columns, appendToLower, distribute, itemsHash, restore, sourceTiles, viewIdentity } from './patchwork-rules';
import { describeError } from '../../../core/utils/error-text';
import { failedParking } from '../../../home-engine/home-page-widgets.service';

const MINUTE = 60_000;
/**
 * How often, in milliseconds, the column watcher compares the number of tiles placed with the
 * number expected.
 */
const WATCH_MS = 500;
/**
 * These names must match the class options in dragOptions: dragEnded uses them to strip what a
 * drag leaves on elements.
 */
const DRAG_CLASSES = ['sortable-ghost', 'sortable-chosen', 'sortable-drag', 'sortable-fallback'];

type Kind = 'link' | 'custom' | 'weather' | 'parking' | 'garbage' | 'infrastructure' | 'navitia' | null;
const WIDGETS = ['weather', 'parking', 'garbage', 'infrastructure', 'navitia'];
const isWeather = (tile: HomepageTile) => tile.tileType === 'widget' && tile.type === 'weather';
/**
 * Goes by the type alone, whereas isWeather also asks for the tile type "widget".
 */
const isParking = (tile: HomepageTile) => tile.type === 'parking';

/**
 * The patchwork layout of the new home page: the tiles shared out over two
 * columns that end at about the same height, dragged within and between
 * the columns in edit mode; the arrangement is kept on the device and laid
 * over the tiles the next time. It owns the weather report and car-park
 * records it hands to the widget cards, and its refresh timers.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-patchwork',
  templateUrl: './home-patchwork.component.html',
  styleUrls: ['./home-patchwork.component.scss'],
  // Taps reach the layout from each card's own button, which carries the keyboard and the name.
  host: { '(click)': 'onTap($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePatchworkComponent {
  private readonly home = inject(HomepageService);
  private readonly state = inject(HomepageState);
  private readonly client = inject(ClientService);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  /** The refreshes and the column watcher rest while another page covers the home page. */
  private readonly timers = homePageTimers();
  /**
   * Read after awaits, so that an answer arriving late neither starts timers nor asks for the next
   * car park.
   */
  private destroyed = false;
  /**
   * While false, distribute ignores the saved order and balances the columns afresh; the first
   * finished drop sets it for good.
   */
  private userHasCustomizedOrder = false;
  /**
   * Holds clones, so that later pushes into the displayed columns do not alter the arrangement to
   * be saved.
   */
  private savedColumnOrder: Columns | null = null;
  private lastItemsHash = '';
  /**
   * True from the start of a drag until the deferred part of dragEnded has written the new lists.
   */
  private isUserDragging = false;

  protected readonly left = signal<HomepageTile[]>([]);
  protected readonly right = signal<HomepageTile[]>([]);
  protected readonly ready = signal(false);
  protected readonly dropping = signal(false);
  protected readonly editMode = signal(false);
  /**
   * Kept apart from the home tiles: distribute appends it to the lower column, and the order
   * stored after a drop leaves it out.
   */
  protected readonly customize = signal<HomepageTile | null>(null);
  protected readonly userClassFont = signal('');
  /**
   * Undefined until a first answer; loadWidgetData sets null when its read fails, and both values
   * let a later change of the tiles ask again.
   */
  protected readonly weather = signal<WeatherReport | null | undefined>(undefined);
  /**
   * Keyed by parkingKey. Each update builds a new object, because a signal given the same
   * reference would not notify its readers.
   */
  protected readonly parkings = signal<Record<string, ParkingWidgetData | null>>({});
  protected readonly columnDragOptions = signal<Options>(this.dragOptions());
  protected readonly viewIdentity = viewIdentity;
  protected readonly parkingKey = parkingKey;

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    inject(PushBadgeService)
      .onNotificationsUpdated.pipe(takeUntilDestroyed())
      .subscribe(() => this.state.redrawTiles());
    inject(DestroyRef).onDestroy(() => this.destroy());
    // Copies the service's edit mode and ready flag into signals after each render. The
    // comparisons matter: writing only on a difference keeps a render from causing another without
    // end.
    afterEveryRender(() => {
      if (this.editMode() !== this.home.editMode) {
        this.editMode.set(this.home.editMode);
        this.rebuildDragOptions();
      }
      if (this.ready() !== this.home.sortableReady) this.ready.set(this.home.sortableReady);
    });
    // The tick is the sole dependency. Without untracked, distribute's read of the customise tile
    // would make it one too, and buildCustomizeButton, which sets a new object each time, would
    // run the effect over and over.
    effect(
      () => {
        this.home.itemsTick();
        untracked(() => {
          this.distribute();
          this.buildCustomizeButton();
          void this.loadWidgetData();
          this.rebuildDragOptions();
        });
      },
      { injector: this.injector },
    );
    this.start().catch((error) => console.error('[Patchwork] The layout could not be prepared:', describeError(error)));
  }

  /**
   * The order matters: a preview needs its home page before anything is built, and the final
   * distribute needs both the saved arrangement and the loaded tiles.
   */
  private async start(): Promise<void> {
    if (this.home.isPreviewMode) await this.home.getHomePage();
    if (this.destroyed) return;
    this.buildCustomizeButton();
    this.state.redrawTiles();
    // Started without awaiting, so the widget data loads while the saved arrangement is being
    // read.
    const loading = this.homeLoad();
    try {
      const saved = await this.home.loadPatchworkCustomizationState();
      if (saved) {
        this.userHasCustomizedOrder = saved.userHasCustomizedOrder === true;
        const order = saved.savedColumnOrder;
        // A saved order lacking one column is completed with an empty list; no saved order at all
        // stays null, which makes restore give way to a fresh balance.
        this.savedColumnOrder = order
          ? { left: (order.left ?? []) as HomepageTile[], right: (order.right ?? []) as HomepageTile[] }
          : null;
      }
    } catch (error) {
      console.error('Error loading user customization state:', describeError(error));
    }
    if (this.destroyed) return;
    this.startTimers();
    this.rebuildDragOptions();
    await loading;
    if (this.destroyed) return;
    this.state.showEditing(false);
    this.rebuildDragOptions();
    // homeLoad may have shared the tiles out before the saved arrangement was read, so it is done
    // again here.
    this.distribute();
    this.timers.every(WATCH_MS, () => this.watchColumns());
  }

  /**
   * Catches its own errors, so awaiting it in start does not reject and a widget failure does not
   * stop the layout from being prepared.
   */
  private async homeLoad(): Promise<void> {
    try {
      // The null default keeps lastValueFrom from rejecting when the request completes without a
      // value.
      if (!this.client.clientInfos.id) await lastValueFrom(this.client.findOne(), { defaultValue: null });
      this.userClassFont.set(this.home.getUserClass());
      const tiles = this.home.homeItems;
      if (tiles.some(isWeather)) this.weather.set(await this.home.getWeather());
      if (tiles.some(isParking)) await this.loadParkings();
      this.distribute();
    } catch (error) {
      console.error('[Patchwork] The widgets could not be loaded:', describeError(error));
    }
  }

  /** Loads weather, car parks and waste data again only when the tiles changed. */
  private async loadWidgetData(): Promise<void> {
    const tiles = this.home.homeItems;
    const hash = itemsHash(tiles);
    if (hash === this.lastItemsHash) return;
    // Noted before the loads begin, so another tick with the same tiles does not start them a
    // second time.
    this.lastItemsHash = hash;
    if (tiles.some(isWeather) && !this.weather()) {
      // Not awaited: the car parks and waste tiles below need not wait for the weather.
      this.home.getWeather().then(
        (report) => this.weather.set(report),
        (error) => {
          console.error('[Patchwork] The weather could not be had:', describeError(error));
          this.weather.set(null);
        },
      );
    }
    if (tiles.some(isParking)) await this.loadParkings();
    // Each tile has its own catch, so one that fails does not keep the following ones from being
    // prepared.
    for (const tile of tiles.filter((item) => item.type === 'garbage')) {
      try {
        await this.home.getGarbageInfos(tile);
      } catch (error) {
        console.error('[Patchwork] The waste tile could not be prepared:', describeError(error));
      }
    }
  }

  /**
   * Asks for one car park at a time; a failure is stored as that car park's record and the loop
   * goes on. The tiles are redrawn once, at the end.
   */
  private async loadParkings(): Promise<void> {
    for (const tile of this.home.homeItems.filter(isParking)) {
      const key = parkingKey(tile);
      try {
        const data = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''));
        this.parkings.update((map) => ({ ...map, [key]: data }));
      } catch (error) {
        console.error(`[HomePatchwork] Car park ${key} not had:`, describeError(error));
        this.parkings.update((map) => ({ ...map, [key]: failedParking(error) }));
      }
      if (this.destroyed) return;
    }
    this.state.redrawTiles();
  }

  private async refreshParkings(onlyRealtime: boolean): Promise<void> {
    let changed = false;
    for (const tile of this.home.homeItems.filter((item) => isParking(item) && (!onlyRealtime || item.realtime))) {
      const key = parkingKey(tile);
      try {
        const data = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''));
        const held = this.parkings()[key];
        // Compares the content as text, since a fresh answer is a new object even when nothing has
        // moved. Unchanged data then causes neither a signal update nor a redraw.
        if (!held || JSON.stringify(held) !== JSON.stringify(data)) {
          this.parkings.update((map) => ({ ...map, [key]: data }));
          changed = true;
        }
      } catch (error) {
        console.error(`[HomePatchwork] Car park ${key} not refreshed:`, describeError(error));
        this.parkings.update((map) => ({ ...map, [key]: failedParking(error) }));
        changed = true;
      }
      if (this.destroyed) return;
    }
    if (changed) this.state.redrawTiles();
  }

  /**
   * Which timers run is decided from the tiles held at this moment. The navitia timer looks at the
   * list again at each turn, as its tile may have gone since.
   */
  private startTimers(): void {
    const tiles = this.home.homeItems;
    if (tiles.some((tile) => isParking(tile) && tile.realtime)) {
      this.timers.every(MINUTE, () => this.refreshParkings(true));
    }
    if (tiles.some(isParking)) this.timers.every(MINUTE, () => this.refreshParkings(false));
    if (tiles.some((tile) => tile.type === 'navitia')) {
      this.timers.every(2 * MINUTE, () => {
        if (this.home.homeItems.some((tile) => tile.type === 'navitia')) this.state.redrawTiles();
      });
    }
  }

  /** Shares the tiles out again when the count of tiles and of placed tiles differ. */
  private watchColumns(): void {
    if (this.home.isDragging) return;
    const tiles = this.home.sortableItems?.length ?? 0;
    // The customise tile is in a column but not in the sortable list, so it is taken off: 3 tiles
    // left and 3 right, button included, count as 5 placed.
    const placed = this.left().length + this.right().length - (this.customize() ? 1 : 0);
    if (tiles === placed) return;
    if (!this.userHasCustomizedOrder) this.savedColumnOrder = null;
    this.distribute();
  }

  distribute(): void {
    // Either flag stops the sharing out, so the lists stay as they were when the dragged tile's
    // index was taken.
    if (this.home.isDragging || this.isUserDragging) return;
    const source = sourceTiles(this.home.homeItems, this.home.sortableItems ?? [], this.home.editMode);
    // Without a user's order, or with nothing saved, this is null and the tiles are balanced from
    // scratch.
    const restored = this.userHasCustomizedOrder ? restore(this.savedColumnOrder, source) : null;
    const columns = restored ?? distribute(source);
    // Cloned before the button is appended, so this copy holds tiles of the current home only,
    // without those since deleted.
    if (restored) this.savedColumnOrder = structuredClone(restored);
    const button = this.customize();
    if (this.home.homepage?.options?.customizable && button) appendToLower(columns, button);
    this.left.set(columns.left);
    this.right.set(columns.right);
  }

  private buildCustomizeButton(): void {
    const options = this.home.homepage?.options;
    if (options?.customizable) this.customize.set(customizeButton(options));
  }

  private dragOptions(): Options {
    return {
      group: { name: 'patchwork-columns', pull: true, put: true },
      draggable: '.draggable',
      delay: 150,
      delayOnTouchOnly: false,
      touchStartThreshold: 3,
      fallbackTolerance: 5,
      fallbackOnBody: true,
      animation: 150,
      ghostClass: 'sortable-ghost',
      chosenClass: 'sortable-chosen',
      dragClass: 'sortable-drag',
      fallbackClass: 'sortable-fallback',
      scroll: true,
      scrollSensitivity: 60,
      scrollSpeed: 30,
      bubbleScroll: true,
      disabled: !this.home.editMode,
      // Read live at each move, unlike `disabled` above, which is fixed when the options are built
      // and is why a change of mode rebuilds them.
      onMove: () => this.home.editMode,
      // Runs the handler inside Angular's zone, so that change detection follows the drag
      // library's event.
      onStart: (event: SortableEvent) => this.zone.run(() => this.dragStarted(event)),
      onEnd: (event: SortableEvent) => this.zone.run(() => this.dragEnded(event)),
    } as Options;
  }

  private rebuildDragOptions(): void {
    this.columnDragOptions.set(this.dragOptions());
  }

  private dragStarted(event: SortableEvent): void {
    this.isUserDragging = true;
    this.home.startDrag(event?.item);
  }

  /** The drop, a tick after the drag list moved the tile: the columns, the saved arrangement and the home order. */
  private dragEnded(event: SortableEvent): void {
    const from = columnOf(event.from);
    const to = columnOf(event.to);
    // The draggable index counts only elements matching the draggable selector; the plain index is
    // the fallback when it is absent.
    const oldIndex = event.oldDraggableIndex ?? event.oldIndex;
    const newIndex = event.newDraggableIndex ?? event.newIndex;
    // The columns are drawn anew from their lists: the moved element is dropped with the old drawing.
    this.dropping.set(true);
    setTimeout(() => {
      const columns: Columns = { left: [...this.left()], right: [...this.right()] };
      const custom = (tile: HomepageTile) => tile.menuItemId === 'edit';
      if (from && to && oldIndex !== undefined && newIndex !== undefined) {
        // The customise tile is left out before the indexes are applied, so they address real
        // tiles only.
        const fromTiles = columns[from].filter((tile) => !custom(tile));
        const [moved] = fromTiles.splice(oldIndex, 1);
        // Within one column both splices work on the same list, so the new index applies after the
        // removal: moving 0 to 2 in a, b, c gives b, c, a.
        const toTiles = from === to ? fromTiles : columns[to].filter((tile) => !custom(tile));
        if (moved) toTiles.splice(newIndex, 0, moved);
        const button = [...columns.left, ...columns.right].find(custom);
        // The button's side is noted before the columns are replaced, so that it returns to the
        // end of the column it was in.
        const side = columns.left.some(custom) ? 'left' : 'right';
        columns[from] = fromTiles;
        columns[to] = toTiles;
        if (button) columns[side].push(button);
      }
      this.left.set(columns.left);
      this.right.set(columns.right);
      // The home order reads the whole left column, then the right: left a, c and right b, d are
      // stored as a, c, b, d.
      const order = [...columns.left, ...columns.right].filter((tile) => !custom(tile));
      // This clone may include the customise tile; restore drops it later, because sourceTiles
      // never offers a match for it.
      this.savedColumnOrder = structuredClone(columns);
      this.userHasCustomizedOrder = true;
      void this.saveState();
      this.state.replaceSortableCopy(order);
      this.home
        .setHomeItems(order, true)
        .catch((error) => console.error('[Patchwork] The new order could not be stored:', describeError(error)));
      // Cleared after the new lists are set, so any distribute call made before this point returns
      // without touching them.
      this.isUserDragging = false;
      this.home.endDrag();
      document.querySelectorAll(DRAG_CLASSES.map((name) => '.' + name).join(',')).forEach((element) => {
        element.classList.remove(...DRAG_CLASSES);
      });
      this.dropping.set(false);
    });
  }

  /**
   * A failed save is logged and not thrown, which lets dragEnded and destroy call this without
   * waiting for it.
   */
  private async saveState(): Promise<void> {
    try {
      await this.home.savePatchworkCustomizationState({
        userHasCustomizedOrder: this.userHasCustomizedOrder,
        savedColumnOrder: this.savedColumnOrder,
      });
    } catch (error) {
      console.error('Error saving user customization state:', describeError(error));
    }
  }

  protected kind(tile: HomepageTile): Kind {
    // Tested first because the customise tile is also of tile type "link" and would otherwise be
    // opened as one.
    if (tile.menuItemId === 'edit') return 'custom';
    if (tile.tileType === 'link') return 'link';
    if (tile.tileType === 'widget' && WIDGETS.includes(String(tile.type))) return tile.type as Kind;
    return null;
  }

  protected onLongPress(): void {
    if (this.home.editMode) return;
    this.home.setEditMode(true);
    this.rebuildDragOptions();
    // Set at once, so the template need not wait for the copy made after a render.
    this.editMode.set(this.home.editMode);
  }

  /**
   * Finds the tile from the column and index written on its wrapper. Taps on a delete button, in
   * edit mode or outside a tile do nothing; a missing or outdated index finds no tile and ends
   * there too.
   */
  protected onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('button-delete') || this.home.editMode) return;
    const wrapper = target.closest<HTMLElement>('.tile[data-column]');
    if (!wrapper) return;
    const column = wrapper.dataset['column'] === 'right' ? this.right() : this.left();
    const tile = column[Number(wrapper.dataset['index'])];
    if (!tile) return;
    const kind = this.kind(tile);
    if (kind === 'custom') void this.home.openSettings();
    else if (kind && kind !== 'navitia') {
      // Reached by links and known widgets except navitia; tiles of unknown kind have a null kind
      // and open nothing.
      this.home.openLink(tile).catch((error) => console.error('[Patchwork] Page not opened:', describeError(error)));
    }
  }

  private destroy(): void {
    // Set first, so that work still waiting for an answer stops at its next check.
    this.destroyed = true;
    void this.saveState();
    this.home.endDrag();
  }
}

/**
 * Anything but the two column names gives null, and dragEnded then moves no tile.
 */
function columnOf(element: HTMLElement | null | undefined): 'left' | 'right' | null {
  const side = element?.dataset?.['column'];
  return side === 'left' || side === 'right' ? side : null;
}
