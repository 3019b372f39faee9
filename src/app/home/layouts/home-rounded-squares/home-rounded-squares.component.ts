import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  afterEveryRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Options, SortableEvent } from 'sortablejs';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { HomepageTile, ParkingWidgetData } from '../../../core/models/homepage.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import { PushDeviceService } from '../../../core/push/push-device.service';
import { styleColor } from '../rounded-square-tiles/tile-rules';
import { describeError } from '../../../core/utils/error-text';
import { logStorageFailure } from '../../../core/utils/storage-failure';
import { RoundedSquaresWidgetData } from './rounded-squares-widget-data';
import {
  BASE_TILE_SIZE_KEY,
  CUSTOMIZE_BUTTON_ID,
  CustomizeButton,
  SizingConstants,
  calculateSizingConstants,
  createCustomizeButton,
  customizeCell,
  drawsTile,
  getItemId,
  isLargeFont,
  parkingTileKey,
  preserveItemSizes,
  shouldUseTwoColumns,
  trackByItem,
  withItemSizes,
} from './rounded-squares-rules';

const PREVIEW_VIEWPORT = { width: 375, height: 812 };
const DRAG_CLASSES = ['sortable-chosen', 'sortable-ghost', 'sortable-drag', 'sortable-fallback'];

const OPENING_WIDGETS = ['weather', 'parking', 'infrastructure', 'garbage'];

/**
 * The rounded-squares layout of the new home page: the home-page service's
 * tiles as a grid of square cells sized to the screen (the last cell size is
 * kept in local storage and put back on the grid before each computation),
 * closed by the customise tile on a customisable home page. Each widget
 * tile reads its own data; the grid's data part (`RoundedSquaresWidgetData`)
 * hands the live car parks the records of its minute refresh. A cell whose
 * tile shows a Retry is no button itself while it does. A 400 ms press enters its own edit mode, in which tiles are
 * dragged (each drop saves the order) and deleted; the shell's OK leaves it.
 * Its timers, the drag's edge scroll and its pointer listeners end with it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-rounded-squares',
  templateUrl: './home-rounded-squares.component.html',
  styleUrls: ['./home-rounded-squares.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [RoundedSquaresWidgetData],
})
export class HomeRoundedSquaresComponent {
  private readonly home = inject(HomepageService);
  private readonly state = inject(HomepageState);
  private readonly badges = inject(PushBadgeService);
  private readonly zone = inject(NgZone);
  private readonly devices = inject(PushDeviceService);
  private unseenCount = 0;
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');

  readonly columns = signal(3);
  /** The live car parks' minute refresh of the grid, by its own data part. */
  private readonly data = inject(RoundedSquaresWidgetData);
  readonly parkings = this.data.parkings;
  /** The cells whose tile shows a Retry now, by item id. */
  protected readonly retrying = signal<ReadonlySet<string>>(new Set());
  readonly editing = signal(false);
  readonly customizeButton = signal<CustomizeButton | null>(null);
  /** The reader's text size class, shared with the data part (short opening texts at large sizes). */
  readonly userClassFont = this.data.userClassFont;
  /** The tiles as drawn: the service's sortable list after the size rule. */
  protected readonly items = signal<HomepageTile[]>([]);
  protected readonly ready = signal(false);
  protected readonly sortOptions = signal<Options>(this.createSortableOptions());
  protected readonly trackByItem = trackByItem;
  protected readonly getItemId = getItemId;
  protected readonly drawsTile = drawsTile;
  /** The customise tile's cell: after every tile, outside the packing that fills the holes. */
  protected readonly customizeAt = computed(() =>
    customizeCell(
      this.items()
        .filter(drawsTile)
        .map((tile) => this.spanOf(tile)),
      this.columns(),
    ),
  );

  sizingConstants: SizingConstants | null = null;
  isDragging = false;
  draggedItemId: string | null = null;
  private timeouts: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    inject(DestroyRef).onDestroy(() => this.release());
    effect(() => {
      this.home.itemsTick();
      untracked(() => this.onItemsChanged());
    });
    // Every notification change makes every tile re-read its badge.
    effect(() => {
      this.badges.notificationsTick();
      untracked(() => this.state.redrawTiles());
    });
    this.start().catch((error) =>
      console.error('[HomeRoundedSquares] The grid could not be prepared:', describeError(error)),
    );
    // The push service may replace its device record without raising its counter: a changed count re-reads the badges too.
    afterEveryRender(() => {
      const count = this.devices.device?.unseen_notifications?.length ?? 0;
      if (count === this.unseenCount) return;
      this.unseenCount = count;
      this.state.redrawTiles();
    });
  }

  private async start(): Promise<void> {
    this.userClassFont.set(this.home.getUserClass());
    this.columns.set(shouldUseTwoColumns(this.home.sortableItems) ? 2 : 3);
    if (this.home.isPreviewMode) await this.home.getHomePage();
    if (this.destroyed) return;
    this.createCustomizeButton();
    this.later(() => this.initializeComponent(), 100);
    this.data.startPeriodicUpdates();
    this.editing.set(this.home.editMode);
  }

  /** The items reaction: restore the stored cell size, then columns, sizes, customise tile and widget data. */
  private onItemsChanged(): void {
    this.later(() => {
      let stored: string | null = null;
      try {
        stored = localStorage.getItem(BASE_TILE_SIZE_KEY);
      } catch (error) {
        // A frame on another site may be refused storage: the size worked out for this screen stands.
        logStorageFailure('[HomeRoundedSquares] The stored cell size could not be read:', error);
      }
      const size = stored === null ? NaN : parseFloat(stored);
      if (!Number.isNaN(size)) this.grid()?.nativeElement.style.setProperty('--base-tile-size', `${size}px`);
    }, 50);
    this.ready.set(this.home.sortableReady);
    this.columns.set(shouldUseTwoColumns(this.home.sortableItems) ? 2 : 3);
    this.applyItemSizes();
    this.createCustomizeButton();
  }

  initializeComponent(): void {
    this.calculateSizingConstants();
    this.applyItemSizes();
    this.applySizingConstants();
  }

  /** The sizes for the screen (the preview's fixed one), stored as the last cell size. */
  calculateSizingConstants(): SizingConstants {
    const viewport = this.home.isPreviewMode
      ? PREVIEW_VIEWPORT
      : { width: window.innerWidth, height: window.innerHeight };
    const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const constants = calculateSizingConstants(viewport, this.columns(), isLargeFont(this.userClassFont()), rootFont);
    try {
      localStorage.setItem(BASE_TILE_SIZE_KEY, String(constants.baseTileSize));
    } catch (error) {
      logStorageFailure('[HomeRoundedSquares] The cell size could not be stored:', error);
    }
    this.sizingConstants = constants;
    return constants;
  }

  applySizingConstants(): void {
    const grid = this.grid()?.nativeElement;
    const constants = this.sizingConstants;
    if (!grid || !constants) return;
    grid.style.setProperty('--base-tile-size', `${constants.baseTileSize}px`);
    grid.style.setProperty('--dynamic-padding', `${constants.dynamicPadding}px`);
    grid.style.setProperty('--icon-size', `${constants.iconSize}px`);
  }

  applyItemSizes(): void {
    if (!this.home.sortableItems?.length) {
      this.items.set([]);
      return;
    }
    this.state.replaceSortableCopy(withItemSizes(this.home.sortableItems));
    this.items.set(this.home.sortableItems);
    if (this.sizingConstants) this.applySizingConstants();
    this.updateDataSizeAttributes();
  }

  /** Writes each drawn tile's size and kind on its element, for the drag steps (elements the drag moved included). */
  updateDataSizeAttributes(): void {
    const grid = this.grid()?.nativeElement;
    if (!grid) return;
    const byId = new Map(this.home.sortableItems.map((tile, index) => [getItemId(tile, index), tile]));
    for (const element of Array.from(grid.querySelectorAll<HTMLElement>('[data-item-id]'))) {
      const id = element.dataset['itemId'];
      if (id === CUSTOMIZE_BUTTON_ID) {
        element.dataset['size'] = '1';
        continue;
      }
      const tile = id ? byId.get(id) : undefined;
      if (!tile?.size) continue;
      element.dataset['size'] = String(tile.size);
      element.dataset['type'] = tile.tileType || 'link';
    }
  }

  createCustomizeButton(): void {
    const button = createCustomizeButton(this.home.homepage?.options);
    if (button) this.customizeButton.set(button);
    else if (this.home.homepage?.options?.customizable !== true) this.customizeButton.set(null);
  }

  /** The record of the minute refresh for a car-park tile; none until a refresh had it. */
  protected parkingOf(tile: HomepageTile): ParkingWidgetData | undefined {
    return this.parkings()[parkingTileKey(tile)];
  }

  /** A tile says whether it shows a Retry now. */
  protected retryShown(id: string, shown: boolean): void {
    if (this.retrying().has(id) === shown) return;
    this.retrying.update((ids) => {
      const next = new Set(ids);
      if (shown) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  /** A tile's tap: its target, outside edit mode. */
  openPage(tile: HomepageTile): void {
    if (this.editing() || this.home.editMode) return;
    this.home
      .openLink(tile)
      .catch((error) => console.error('[HomeRoundedSquares] Tile not opened:', describeError(error)));
  }

  protected openSettings(): void {
    if (this.editing() || this.home.editMode) return;
    this.home
      .openSettings()
      .catch((error) => console.error('[HomeRoundedSquares] Settings not opened:', describeError(error)));
  }

  /** Link tiles and the widgets with a page of their own answer a tap; departures and unknown kinds do not. */
  protected opensSomething(tile: HomepageTile): boolean {
    if (tile.tileType === 'link') return true;
    return tile.tileType === 'widget' && OPENING_WIDGETS.includes(String(tile.type));
  }

  /** The columns a tile spans: its size, at most the grid's columns (a three on two columns spans two). */
  protected spanOf(tile: HomepageTile): number {
    return Math.min(Number(tile.size) || 1, this.columns());
  }

  /** A tile colour for a style, when it passes the colour check. */
  protected colour(value: unknown): string | null {
    return styleColor(value);
  }

  // -------------------------------------------------------------- edit mode

  setRoundedSquaresEditMode(on: boolean): void {
    if (!on || this.home.homepage?.options?.customizable !== true || this.home.isPreviewMode || this.editing()) return;
    const position = readScrollTop(this.grid()?.nativeElement);
    this.editing.set(true);
    this.state.beginEditing();
    this.sortLocally(true);
    this.calculateSizingConstants();
    this.applyItemSizes();
    requestAnimationFrame(() => writeScrollTop(this.grid()?.nativeElement, position));
  }

  stopRoundedSquaresEditing(): void {
    const position = readScrollTop(this.grid()?.nativeElement);
    this.editing.set(false);
    this.state.endEditing();
    this.sortLocally(false);
    this.cleanupSortableClasses();
    this.calculateSizingConstants();
    this.applyItemSizes();
    requestAnimationFrame(() => writeScrollTop(this.grid()?.nativeElement, position));
  }

  cleanupSortableClasses(): void {
    const selector = DRAG_CLASSES.map((name) => '.' + name).join(',');
    document.querySelectorAll(selector).forEach((element) => element.classList.remove(...DRAG_CLASSES));
  }

  /** The grid's own sortable list follows the engine's: sorting allowed while editing, refused after. */
  private sortLocally(allowed: boolean): void {
    this.sortOptions.update((options) => ({ ...options, disabled: !allowed }));
  }

  private createSortableOptions(): Options {
    return {
      animation: 200,
      delay: 150,
      ghostClass: 'sortable-ghost',
      chosenClass: 'sortable-chosen',
      dragClass: 'sortable-drag',
      // The pointer-driven drag: the same on touch screens and with a mouse, and it follows the edge scroll.
      forceFallback: true,
      fallbackClass: 'sortable-fallback',
      fallbackTolerance: 3,
      draggable: '.draggable',
      filter: `[data-item-id="${CUSTOMIZE_BUTTON_ID}"]`,
      preventOnFilter: false,
      scroll: true,
      scrollSpeed: 30,
      scrollSensitivity: 60,
      bubbleScroll: true,
      disabled: false,
      onStart: (event: SortableEvent) => this.zone.run(() => this.dragStarted(event)),
      onMove: (event) =>
        this.home.editMode && (event.related as HTMLElement | undefined)?.dataset?.['itemId'] !== CUSTOMIZE_BUTTON_ID,
      onUpdate: (event: SortableEvent) => this.zone.run(() => this.dropped(event)),
      onEnd: (event: SortableEvent) => this.zone.run(() => this.dragEnded(event)),
    };
  }

  private dragStarted(event: SortableEvent): void {
    this.isDragging = true;
    this.draggedItemId = event.item?.dataset['itemId'] ?? null;
    event.item?.classList.add('being-dragged');
    this.home.startDrag(event.item);
  }

  /** A drop that changed the order: the sortable list follows, is saved, and colours follow the positions. */
  private dropped(event: Pick<SortableEvent, 'oldIndex' | 'newIndex'>): void {
    const { oldIndex, newIndex } = event;
    const items = [...this.home.sortableItems];
    if (oldIndex === undefined || newIndex === undefined || !items[oldIndex]) return;
    const [moved] = items.splice(oldIndex, 1);
    items.splice(newIndex, 0, moved);
    this.state.replaceSortableCopy(items);
    this.home
      .setHomeItems(items, true)
      .catch((error) => console.error('[HomeRoundedSquares] The order could not be stored:', describeError(error)));
    const scheme = this.home.homepage?.design?.colorScheme;
    if (scheme) this.home.enrichItemsWithColors(this.home.homeItems, scheme);
  }

  private dragEnded(event: SortableEvent): void {
    event.item?.classList.remove('being-dragged');
    this.isDragging = false;
    this.draggedItemId = null;
    this.home.endDrag();
    preserveItemSizes(this.home.sortableItems);
    this.updateDataSizeAttributes();
  }

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timeouts = this.timeouts.filter((one) => one !== timer);
      if (!this.destroyed) step();
    }, ms);
    this.timeouts.push(timer);
  }

  private release(): void {
    this.destroyed = true;
    for (const timer of this.timeouts) clearTimeout(timer);
    this.timeouts = [];
    this.home.endDrag();
  }
}

/** The scroll area of the page holding the grid: the framework's content, else the window. */
function scrollArea(element: HTMLElement | undefined): HTMLElement | null {
  const content = element?.closest('ion-content');
  return content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
}

function readScrollTop(element: HTMLElement | undefined): number {
  const area = scrollArea(element);
  if (area) return area.scrollTop;
  return window.pageYOffset || document.documentElement.scrollTop || 0;
}

function writeScrollTop(element: HTMLElement | undefined, position: number): void {
  const area = scrollArea(element);
  if (area) area.scrollTop = position;
  else window.scrollTo(0, position);
}
