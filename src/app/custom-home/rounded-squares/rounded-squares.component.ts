import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { Options, SortableEvent } from 'sortablejs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { safeCssColor } from '../../core/utils/colors';
import { textKey } from '../../core/utils/text-key';
import {
  cellSide,
  columnSpan,
  divider,
  itemSpacing,
  inSeenOrder,
  moveEntry,
  orderAfterEditing,
  rebuildSortable,
  tileBackground,
  tileKind,
  tileTextColor,
  totalLength,
} from './rounded-squares-rules';
import { describeError } from '../../core/utils/error-text';

const SIZE_DELAY_MS = 100;
const SPAN_CLASSES: Readonly<Record<number, string>> = { 2: 'two', 3: 'three' };

/**
 * The rounded-squares layout of the custom home: the pinned-news slider over
 * a grid of square cells of one computed side, two or three columns wide,
 * and an edit mode of its own (hold 400 ms): movable tiles are dragged into
 * a new order, tiles that are not required are removed, a held fixed tile
 * says it cannot move, and OK saves the order with the fixed tiles in their
 * places. Its weather, car-park and departure tiles each read what they
 * show themselves; the layout places them and opens its link tiles. Its
 * timers and window listeners end with it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home places it by
  selector: 'rounded-squares',
  templateUrl: './rounded-squares.component.html',
  styleUrls: ['./rounded-squares.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquaresComponent {
  private readonly customHome = inject(CustomHomeService);
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly toasts = inject(ToastController);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');

  readonly items = signal<CustomHomeItem[]>(this.customHome.customHomeItems);
  /** The tiles as drawn: the tile order, or during an edit the order OK would save. */
  protected readonly displayed = signal<CustomHomeItem[]>(this.customHome.customHomeItems);
  readonly editing = signal(false);
  sortableItems: CustomHomeItem[] = [];
  readonly userClassFont = signal('androidUserFontNormal');
  readonly removePaddingBottom = signal(false);
  /** Raised to draw the grid afresh once the drag has moved its elements and the new order is saved. */
  protected readonly round = signal(0);
  protected readonly sliderItem = signal<CustomHomeItem | null>(this.customHome.sliderItems);
  protected readonly background = signal(this.customHome.getCustomBgColor());
  protected readonly settingsTile = signal(!!this.customHome.homeOptions?.customHomeCustomizeButtonContent);
  protected readonly columns = computed(() => divider(this.items()));
  protected readonly gridClass = computed(() => (totalLength(this.items()) > 4 ? 'three' : 'two'));
  protected readonly townName = computed(() => this.client.infos().name ?? '');
  protected readonly showSearch = computed(() => {
    const params = this.client.infos().features?.['search']?.params;
    return !!params?.['enableLegacySearchbar'] && this.language.language() === 'fr';
  });
  protected readonly sortOptions = signal<Options>(this.dragOptions(false));
  /** The tile on whose ✕ the latest press began. */
  private deleteArmedFor: string | null = null;
  protected readonly tileKind = tileKind;
  protected readonly tileBackground = tileBackground;
  protected readonly textColor = tileTextColor;

  private timers: ReturnType<typeof setTimeout>[] = [];
  private destroyed = false;
  private readonly resized = () => this.sizeMe();

  constructor() {
    inject(TranslateService).use(this.language.language());
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.release());
    afterNextRender(() => {
      this.sizeMe();
      this.setCustomBgColorShadowParts();
    });
    for (const name of ['orientationchange', 'deviceorientation', 'resize']) {
      window.addEventListener(name, this.resized);
    }
    this.customHome.newItems.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.itemsChanged());
    const tiles = this.customHome.customHomeItems;
    this.sortableItems = rebuildSortable(tiles, [], false);
    this.userClassFont.set(this.customHome.getUserClass());
    const first = this.customHome.defaultCustomHomeItems[0];
    this.removePaddingBottom.set(first?.options?.['style'] === 'block');
  }

  /** Recomputes the cell side 100 ms later, on the grid as it then stands. */
  sizeMe(): void {
    this.later(() => {
      const grid = this.grid()?.nativeElement;
      if (!grid) return;
      const spacing = itemSpacing(window.innerWidth, window.innerHeight);
      const available = this.availableHeight();
      this.host.style.setProperty('--rs-layout-height', `${available}px`);
      this.host.style.setProperty('--spacing-items', `${spacing}px`);
      grid.style.height = `${available * 0.6}px`;
      const { width, height } = grid.getBoundingClientRect();
      const side = cellSide(width, height, spacing, this.columns());
      grid.style.height = 'auto';
      this.host.style.setProperty('--cell-side', `${Math.max(side, 0)}px`);
    }, SIZE_DELAY_MS);
  }

  /** A hold in edit mode: a fixed tile says it cannot move. */
  async handlePress(item: CustomHomeItem): Promise<void> {
    if (item.draggable) return;
    const toast = await this.toasts.create({
      message: this.language.instant(textKey('pages.custom-home.CantMove')),
      duration: 2000,
      position: 'top',
    });
    await toast.present();
  }

  startEditing(): void {
    if (this.customHome.homeOptions?.customHomeStatic || this.editing()) return;
    this.sortableItems = rebuildSortable(this.customHome.customHomeItems, [], false);
    this.editing.set(true);
    this.sortOptions.set(this.dragOptions(true));
  }

  /** OK: edit mode ends and the order is saved as dragged, the fixed tiles in their places. */
  stopEditing(): void {
    this.editing.set(false);
    this.sortOptions.set(this.dragOptions(false));
    const order = orderAfterEditing(this.customHome.customHomeItems, this.sortableItems);
    this.round.update((round) => round + 1);
    this.customHome
      .setCustomHomeItems(order, true)
      .catch((error) => console.error('[RoundedSquares] Order not saved:', describeError(error)));
  }

  /** Copies the home's background colour, when it reads as one, into the root variable the layout's background uses. */
  setCustomBgColorShadowParts(): void {
    const colour = safeCssColor(this.customHome.getCustomBgColor()) ?? '#FFFFFF';
    document.documentElement.style.setProperty('--custom-bg-shadow-color', colour);
  }

  protected tap(item: CustomHomeItem): void {
    if (this.editing()) return;
    const kind = tileKind(item);
    if (kind === 'link') this.customHome.openLink(item);
  }

  protected opens(item: CustomHomeItem): boolean {
    const kind = tileKind(item);
    return !this.editing() && kind === 'link';
  }

  /** "two" or "three" on a tile that spans as many columns (towns' own style sheets name these); none on one cell. */
  protected spanClass(item: CustomHomeItem): string {
    return SPAN_CLASSES[columnSpan(item, this.columns())] ?? '';
  }

  protected pressed(item: CustomHomeItem): void {
    if (this.editing()) void this.handlePress(item);
    else this.startEditing();
  }

  /** A press begins on a tile's ✕: the click that ends it deletes the tile. */
  protected armDelete(item: CustomHomeItem): void {
    this.deleteArmedFor = item.menuId ?? null;
  }

  /**
   * A click on a tile's ✕ deletes it when a press began on the ✕ itself, or
   * from the keyboard. The press that entered edit mode drew the ✕ under the
   * finger: the click its lift makes was never aimed at it, and deletes nothing.
   */
  protected deleteTapped(event: MouseEvent, item: CustomHomeItem): void {
    const aimed = event.detail === 0 || (!!item.menuId && this.deleteArmedFor === item.menuId);
    this.deleteArmedFor = null;
    if (aimed) this.remove(item);
  }

  protected remove(item: CustomHomeItem): void {
    if (!item.menuId) return;
    this.round.update((round) => round + 1);
    this.customHome
      .removeItem(item.menuId)
      .catch((error) => console.error('[RoundedSquares] Tile not removed:', describeError(error)));
  }

  protected openSettings(): void {
    this.customHome.openSettings(false);
  }

  private itemsChanged(): void {
    const items = [...this.customHome.customHomeItems];
    this.items.set(items);
    this.sliderItem.set(this.customHome.sliderItems);
    this.background.set(this.customHome.getCustomBgColor());
    this.settingsTile.set(!!this.customHome.homeOptions?.customHomeCustomizeButtonContent);
    this.sortableItems = rebuildSortable(items, this.sortableItems, this.editing());
    // During an edit the drawn movable tiles follow the drag list, so the drag's positions stay those of the list.
    this.displayed.set(this.editing() ? orderAfterEditing(items, this.sortableItems) : items);
    this.sizeMe();
  }

  private availableHeight(): number {
    const content = this.host.closest('ion-content');
    return content?.clientHeight || window.innerHeight;
  }

  private dragOptions(editing: boolean): Options {
    return {
      disabled: !editing,
      delay: 100,
      draggable: '.draggable',
      forceFallback: true,
      fallbackTolerance: 3,
      ghostClass: 'sortable-ghost',
      chosenClass: 'sortable-chosen',
      fallbackClass: 'sortable-fallback',
      onMove: (event) =>
        this.editing() && !!(event.related as HTMLElement | undefined)?.classList.contains('draggable'),
      onUpdate: (event: SortableEvent) =>
        this.zone.run(() => {
          const from = event.oldDraggableIndex;
          const to = event.newDraggableIndex;
          if (from === undefined || to === undefined) return;
          this.sortableItems = moveEntry(this.sortableItems, from, to);
        }),
      onEnd: () => this.zone.run(() => this.dropped()),
    };
  }

  /**
   * The drop: the movable tiles in the order the resident sees them, the
   * fixed ones back in their places, drawn afresh at once. The drag list
   * moves elements past the fixed tiles as it goes; from the drop on, the
   * grid shows the order that OK saves.
   */
  private dropped(): void {
    const grid = this.grid()?.nativeElement;
    if (!grid || !this.editing()) return;
    const seen = Array.from(grid.querySelectorAll<HTMLElement>(':scope > .rs-cell.draggable[data-menu-id]')).map(
      (cell) => cell.dataset['menuId'] ?? '',
    );
    this.sortableItems = inSeenOrder(this.sortableItems, seen);
    const order = orderAfterEditing(this.customHome.customHomeItems, this.sortableItems);
    const drawn = Array.from(grid.querySelectorAll<HTMLElement>(':scope > .rs-cell[data-menu-id]')).map(
      (cell) => cell.dataset['menuId'] ?? '',
    );
    this.displayed.set(order);
    // The drag list moved the elements: a fresh grid draws them where the order puts them.
    if (drawn.join('\n') !== order.map((item) => item.menuId ?? '').join('\n')) this.round.update((round) => round + 1);
  }

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((one) => one !== timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.push(timer);
  }

  private release(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    for (const name of ['orientationchange', 'deviceorientation', 'resize']) {
      window.removeEventListener(name, this.resized);
    }
  }
}
