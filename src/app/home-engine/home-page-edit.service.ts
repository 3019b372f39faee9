import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import type { Options, SortableEvent } from 'sortablejs';
import { AnalyticsCapability } from '../core/platform/analytics/analytics.capability';
import { HomepageTile } from '../core/models/homepage.model';
import type { HomepageHost } from './homepage-host';

const DRAG_CLASSES = ['sortable-chosen', 'sortable-ghost', 'sortable-drag', 'sortable-fallback'];
const EDGE_SCROLL_MS = 16;
const EDGE_BAND = 100;
const LONG_PRESS_MS = 300;

/** A tile's place in the order: its server id, else its menu item, else its whole text. */
export function orderKey(tile: HomepageTile): string {
  return String(tile?._id || tile?.menuItemId || JSON.stringify(tile) || '');
}

function orderOf(tiles: HomepageTile[]): string[] {
  return (Array.isArray(tiles) ? tiles : []).map(orderKey).filter((key) => key !== '');
}

/**
 * Edit mode and drag sorting of the new home page, run on the home-page
 * service's own state (each operation is given that service).
 *
 * A long press enters edit mode on a customisable page outside the back
 * office's preview; OK leaves it, unless a tile is still being dragged. Each
 * drop stores the new order at once. While a tile is dragged near the top or
 * bottom of the screen the page scrolls every 16 ms; that timer and the
 * pointer listeners are released when the drag ends, when the home page's
 * layouts stop their timers, and when the service goes away.
 */
@Injectable({ providedIn: 'root' })
export class HomePageEditService implements OnDestroy {
  private readonly analytics = inject(AnalyticsCapability);
  private readonly zone = inject(NgZone);

  currentScrollPosition = 0;
  initialEditOrder: string[] = [];
  scrollInterval: ReturnType<typeof setInterval> | null = null;
  currentMouseY = 0;
  mouseMoveHandler: ((event: MouseEvent) => void) | null = null;
  touchMoveHandler: ((event: TouchEvent) => void) | null = null;

  ngOnDestroy(): void {
    this.stopManualScrollMonitoring();
    this.removeDragEventListeners();
  }

  /** The drag-and-drop settings the layouts hand to the sortable list; disabled until edit mode. */
  createSortableOptions(home: HomepageHost): Options {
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
      onMove: () => home.editMode,
      onUpdate: (event: SortableEvent) => this.applyMove(home, event),
      onStart: () => {
        home.isDragging = true;
        this.startManualScrollMonitoring(home);
        this.addDragEventListeners(home);
      },
      onEnd: () => {
        setTimeout(() => {
          home.isDragging = false;
          this.stopManualScrollMonitoring(home);
          this.removeDragEventListeners(home);
          this.cleanupSortableClasses(home);
        }, 100);
      },
    } as Options;
  }

  setEditMode(home: HomepageHost, on: boolean): void {
    if (home.isPreviewMode) return;
    this.log('hold_homepage_tile_custom_edit');
    const customizable = !!home.homepage?.options?.customizable;
    if (on && (home.editMode || !customizable)) return;
    if (on) {
      this.currentScrollPosition = readScrollTop();
      this.cleanupSortableClasses(home);
    }
    home.editMode = on;
    this.setDisabled(home, !on);
    if (!on) return;
    home.isLongPressing = true;
    setTimeout(() => (home.isLongPressing = false), LONG_PRESS_MS);
    if (!home.isDragging) this.prepareSortableItems(home);
    const position = this.currentScrollPosition;
    setTimeout(() => writeScrollTop(position), 100);
  }

  prepareSortableItems(home: HomepageHost): void {
    home.sortableReady = false;
    setTimeout(() => {
      const customizable = !!home.homepage?.options?.customizable;
      home.sortableItems = structuredClone(home.homeItems ?? []).map((tile) => ({ ...tile, draggable: customizable }));
      this.initialEditOrder = orderOf(home.homeItems);
      home.sortableReady = true;
      home.notifyItemsUpdated();
    });
  }

  stopEditing(home: HomepageHost): void {
    if (home.isDragging) return;
    this.currentScrollPosition = readScrollTop();
    home.editMode = false;
    this.setDisabled(home, true);
    this.cleanupSortableClasses(home);
    home.sortableReady = false;
    setTimeout(() => (home.sortableReady = true));
    if (home.sortableItems?.length) {
      setTimeout(() => {
        this.storeSortedOrder(home).catch((error) => console.error('[HomePageEditService] Order not stored:', error));
      });
    }
    const position = this.currentScrollPosition;
    setTimeout(() => writeScrollTop(position), 150);
  }

  cleanupSortableClasses(_home?: HomepageHost): void {
    const selector = DRAG_CLASSES.map((name) => '.' + name).join(',');
    document.querySelectorAll(selector).forEach((element) => element.classList.remove(...DRAG_CLASSES));
  }

  startManualScrollMonitoring(home: HomepageHost): void {
    this.stopManualScrollMonitoring(home);
    this.scrollInterval = this.zone.runOutsideAngular(() =>
      setInterval(() => this.handleManualScroll(home), EDGE_SCROLL_MS),
    );
  }

  stopManualScrollMonitoring(_home?: HomepageHost): void {
    if (this.scrollInterval !== null) clearInterval(this.scrollInterval);
    this.scrollInterval = null;
  }

  /** One step: up or down by at least 2 px, one more for every 6 px into the 100 px band. */
  handleManualScroll(home: HomepageHost): void {
    if (!home.isDragging) return;
    const y = this.getCurrentMouseY(home);
    if (y === null) return;
    const height = window.innerHeight;
    if (y < EDGE_BAND) this.scrollPage(home, -Math.max(2, (EDGE_BAND - y) / 6));
    else if (y > height - EDGE_BAND) this.scrollPage(home, Math.max(2, (y - (height - EDGE_BAND)) / 6));
  }

  getCurrentMouseY(_home?: HomepageHost): number | null {
    if (this.currentMouseY > 0) return this.currentMouseY;
    const event = (window as { event?: Event }).event as (Partial<MouseEvent> & Partial<TouchEvent>) | undefined;
    if (typeof event?.clientY === 'number') return event.clientY;
    const touch = event?.touches?.[0];
    return touch ? touch.clientY : null;
  }

  scrollPage(_home: HomepageHost, distance: number): void {
    try {
      window.scrollBy(0, distance);
      const inner = document.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (inner) inner.scrollTop += distance;
      document
        .querySelectorAll<HTMLElement>('[style*="overflow"], .scroll-container, .ion-content-scroll-host')
        .forEach((element) => {
          if (element.scrollHeight > element.clientHeight) element.scrollTop += distance;
        });
    } catch (error) {
      console.error('Error during manual scroll:', error);
    }
  }

  addDragEventListeners(home: HomepageHost): void {
    this.removeDragEventListeners(home);
    this.mouseMoveHandler = (event) => (this.currentMouseY = event.clientY);
    this.touchMoveHandler = (event) => {
      if (event.touches?.[0]) this.currentMouseY = event.touches[0].clientY;
    };
    document.addEventListener('mousemove', this.mouseMoveHandler);
    document.addEventListener('touchmove', this.touchMoveHandler, { passive: true });
  }

  removeDragEventListeners(_home?: HomepageHost): void {
    if (this.mouseMoveHandler) document.removeEventListener('mousemove', this.mouseMoveHandler);
    if (this.touchMoveHandler) document.removeEventListener('touchmove', this.touchMoveHandler);
    this.mouseMoveHandler = null;
    this.touchMoveHandler = null;
  }

  /** Moves the dropped tile in the sortable copy the way the list moved it on screen, and stores the order. */
  private applyMove(home: HomepageHost, event: Pick<SortableEvent, 'oldIndex' | 'newIndex'>): void {
    const { oldIndex, newIndex } = event;
    const items = [...(home.sortableItems ?? [])];
    if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex || !items[oldIndex]) return;
    const [moved] = items.splice(oldIndex, 1);
    items.splice(newIndex, 0, moved);
    home.sortableItems = items;
    home.setHomeItems(items, true).catch((error) => console.error('[HomePageEditService] Order not stored:', error));
  }

  private async storeSortedOrder(home: HomepageHost): Promise<void> {
    await home.setHomeItems(home.sortableItems, true);
    if (orderOf(home.homeItems).join('\n') !== this.initialEditOrder.join('\n')) this.log('reorder_homepage_tiles');
    const scheme = home.homepage?.design?.colorScheme;
    if (scheme) home.enrichItemsWithColors(home.homeItems, scheme);
  }

  private setDisabled(home: HomepageHost, disabled: boolean): void {
    // A new object, so that the sortable list sees the change.
    home.sortableOptions = { ...home.sortableOptions, disabled };
  }

  private log(name: string): void {
    this.analytics
      .logEvent({ name, params: {} })
      .catch((error) => console.warn('[HomePageEditService] Analytics event not logged:', error));
  }
}

/** The vertical scroll of the page's content area (the first Ionic content), else of the window. */
function readScrollTop(): number {
  const inner = document.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  return inner ? inner.scrollTop : window.scrollY || 0;
}

function writeScrollTop(position: number): void {
  const inner = document.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  if (inner) inner.scrollTop = position;
  else window.scrollTo(0, position);
}
