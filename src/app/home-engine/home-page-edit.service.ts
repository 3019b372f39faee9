import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import type { Options, SortableEvent } from 'sortablejs';
import { HomepageState } from './homepage-state';
import { HomepageTileList, orderOf } from './homepage-tile-list';
import { HomepageNotices } from './homepage-notices';
import { EdgeScroll, scrollAreaOf } from './edge-scroll';
import { describeError } from '../core/utils/error-text';

const DRAG_CLASSES = ['sortable-chosen', 'sortable-ghost', 'sortable-drag', 'sortable-fallback'];
const LONG_PRESS_MS = 300;

/**
 * Engine parts, in order: state › store › request › tile list › edit › widgets › preview › sync › facade › page scope.
 * This part: edit.
 *
 * Edit mode and drag sorting of the new home page. A long press enters edit
 * mode on a customisable page outside the back office's preview; OK leaves
 * it, unless a tile is still being dragged. Each drop stores the new order at
 * once. While a tile is dragged near the top or bottom of the screen, the
 * scrolling area of the page that holds it scrolls (an `EdgeScroll` made for
 * that drag alone); it stops when the drag ends, when the home page is
 * covered or left, and when the service goes away.
 */
@Injectable({ providedIn: 'root' })
export class HomePageEditService implements OnDestroy {
  private readonly state = inject(HomepageState);
  private readonly tiles = inject(HomepageTileList);
  private readonly notices = inject(HomepageNotices);
  private readonly zone = inject(NgZone);

  /** The scroll of the drag under way, if any. */
  private edgeScroll: EdgeScroll | null = null;
  /** The settling of the last drop, 100 ms after it, while it is still to come. */
  private dropSettling: ReturnType<typeof setTimeout> | null = null;
  /** The element of the open home page, whose content keeps its scroll across edit mode. */
  private page: HTMLElement | null = null;

  constructor() {
    this.state.useSortableOptions(this.createSortableOptions());
  }

  ngOnDestroy(): void {
    if (this.dropSettling !== null) clearTimeout(this.dropSettling);
    this.stopManualScrollMonitoring();
  }

  /** The open home page's element (null when it goes): its content is the one edit mode scrolls. */
  attachPage(element: HTMLElement | null): void {
    this.page = element;
  }

  isAttached(element: HTMLElement): boolean {
    return this.page === element;
  }

  /** The drag-and-drop settings the layouts hand to the sortable list; disabled until edit mode. */
  createSortableOptions(): Options {
    return {
      animation: 150,
      delay: 150,
      ghostClass: 'sortable-ghost',
      chosenClass: 'sortable-chosen',
      fallbackClass: 'sortable-fallback',
      fallbackOnBody: true,
      draggable: '.draggable',
      disabled: true,
      supportPointer: true,
      forceFallback: false,
      fallbackTolerance: 5,
      touchStartThreshold: 3,
      scroll: true,
      scrollSpeed: 30,
      scrollSensitivity: 60,
      bubbleScroll: true,
      forceAutoScrollFallback: true,
      dragoverBubble: true,
      preventOnFilter: false,
      onMove: () => this.state.editMode(),
      onUpdate: (event: SortableEvent) => this.applyMove(event),
      onStart: (event: SortableEvent) => this.startDrag(event?.item),
      onEnd: () => {
        this.dropSettling = setTimeout(() => this.settleDrop(), 100);
      },
    } as Options;
  }

  setEditMode(on: boolean): void {
    const state = this.state;
    if (state.isPreviewMode) return;
    this.notices.log('hold_homepage_tile_custom_edit', {});
    const customizable = !!state.record()?.options?.customizable;
    if (on && (state.editMode() || !customizable)) return;
    let position = 0;
    if (on) {
      position = this.readScrollTop();
      this.cleanupSortableClasses();
    }
    if (!on) {
      state.endEditing();
      return;
    }
    state.beginEditing();
    state.longPressing(true);
    setTimeout(() => state.longPressing(false), LONG_PRESS_MS);
    if (!state.isDragging()) this.tiles.prepareSortableItems();
    setTimeout(() => this.writeScrollTop(position), 100);
  }

  stopEditing(): void {
    const state = this.state;
    // A drop already made only waits for its settling: OK ends it now rather than being lost.
    if (this.dropSettling !== null) this.settleDrop();
    if (state.isDragging()) return;
    const position = this.readScrollTop();
    state.endEditing();
    this.cleanupSortableClasses();
    state.sortableCopyPending();
    setTimeout(() => state.sortableCopyReady());
    if (state.sortableItems()?.length) {
      setTimeout(() => {
        this.storeSortedOrder().catch((error) =>
          console.error('[HomePageEditService] Order not stored:', describeError(error)),
        );
      });
    }
    setTimeout(() => this.writeScrollTop(position), 150);
  }

  cleanupSortableClasses(): void {
    const selector = DRAG_CLASSES.map((name) => '.' + name).join(',');
    document.querySelectorAll(selector).forEach((element) => element.classList.remove(...DRAG_CLASSES));
  }

  /** A drag begins: the flag is raised and the page holding the dragged tile scrolls at the screen's edges. */
  startDrag(dragged: Element | null | undefined): void {
    this.state.dragging(true);
    this.stopManualScrollMonitoring();
    const area = scrollAreaOf(dragged) ?? this.pageScrollArea();
    this.edgeScroll = new EdgeScroll(area, this.zone);
    this.edgeScroll.start();
  }

  endDrag(): void {
    this.state.dragging(false);
    this.stopManualScrollMonitoring();
  }

  /** The end of a drop: the drag is over and the sortable list's classes are cleared. */
  private settleDrop(): void {
    if (this.dropSettling !== null) clearTimeout(this.dropSettling);
    this.dropSettling = null;
    this.endDrag();
    this.cleanupSortableClasses();
  }

  /** Stops the edge scroll of the drag under way, its timer and its pointer listeners. */
  stopManualScrollMonitoring(): void {
    this.edgeScroll?.stop();
    this.edgeScroll = null;
  }

  /** True while a drag's edge scroll runs. */
  get edgeScrollRunning(): boolean {
    return !!this.edgeScroll?.running;
  }

  /** Moves the dropped tile in the sortable copy the way the list moved it on screen, and stores the order. */
  private applyMove(event: Pick<SortableEvent, 'oldIndex' | 'newIndex'>): void {
    const { oldIndex, newIndex } = event;
    const items = [...(this.state.sortableItems() ?? [])];
    if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex || !items[oldIndex]) return;
    const [moved] = items.splice(oldIndex, 1);
    items.splice(newIndex, 0, moved);
    this.state.replaceSortableCopy(items);
    this.tiles
      .setHomeItems(items, true)
      .catch((error) => console.error('[HomePageEditService] Order not stored:', describeError(error)));
  }

  private async storeSortedOrder(): Promise<void> {
    await this.tiles.setHomeItems(this.state.sortableItems(), true);
    if (orderOf(this.state.tiles()).join('\n') !== this.state.editOrder().join('\n'))
      this.notices.log('reorder_homepage_tiles', {});
    this.tiles.colour();
  }

  /** The open home page's scrolling area, else the first page content of the document. */
  private pageScrollArea(): HTMLElement | null {
    const content = (this.page ?? document).querySelector('ion-content');
    return content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
  }

  private readScrollTop(): number {
    const inner = this.pageScrollArea();
    return inner ? inner.scrollTop : window.scrollY || 0;
  }

  private writeScrollTop(position: number): void {
    const inner = this.pageScrollArea();
    if (inner) inner.scrollTop = position;
    else window.scrollTo(0, position);
  }
}
