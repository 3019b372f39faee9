import { TestBed } from '@angular/core/testing';
import type { SortableEvent } from 'sortablejs';
import { HomepageTile } from '../core/models/homepage.model';
import { AnalyticsCapability } from '../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../core/platform/analytics/analytics.fake';
import { HomePageEditService } from './home-page-edit.service';
import type { HomepageService } from './homepage.service';

describe('HomePageEditService', () => {
  let edit: HomePageEditService;
  let analytics: FakeAnalytics;

  beforeEach(() => {
    vi.useFakeTimers();
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({ providers: [{ provide: AnalyticsCapability, useValue: analytics }] });
    edit = TestBed.inject(HomePageEditService);
  });

  afterEach(() => {
    edit.ngOnDestroy();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const tiles = (): HomepageTile[] => [
    { _id: 'a', menuItemId: 'news' },
    { menuItemId: 'works' },
    { _id: 'c', menuItemId: 'forms' },
  ];

  function home(over: { customizable?: boolean; preview?: boolean; colorScheme?: unknown } = {}) {
    const state = {
      homepage: {
        type: 'honeycomb',
        options: { customizable: over.customizable ?? true },
        design: { colorScheme: over.colorScheme ?? null },
      },
      isPreviewMode: over.preview ?? false,
      homeItems: tiles(),
      editMode: false,
      sortableItems: [] as HomepageTile[],
      sortableReady: false,
      isDragging: false,
      isLongPressing: false,
      sortableOptions: {} as Record<string, unknown>,
      notifyItemsUpdated: vi.fn(),
      enrichItemsWithColors: vi.fn(),
      setHomeItems: vi.fn(async (list: HomepageTile[]) => {
        state.homeItems = list;
      }),
    };
    state.sortableOptions = edit.createSortableOptions(state as unknown as HomepageService) as Record<string, unknown>;
    return state as typeof state & HomepageService;
  }

  const holds = () => analytics.events('hold_homepage_tile_custom_edit').length;
  const reorders = () => analytics.events('reorder_homepage_tiles').length;

  describe('entering edit mode', () => {
    it('a long press enables sorting, marks the press for 300 ms and prepares a draggable copy', async () => {
      const page = home();
      edit.setEditMode(page, true);
      expect(page.editMode).toBe(true);
      expect(page.sortableOptions['disabled']).toBe(false);
      expect(page.isLongPressing).toBe(true);
      expect(page.sortableReady).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.sortableReady).toBe(true);
      expect(page.sortableItems.map((tile) => tile.draggable)).toEqual([true, true, true]);
      expect(page.sortableItems).not.toBe(page.homeItems);
      expect(edit.initialEditOrder).toEqual(['a', 'works', 'c']);
      await vi.advanceTimersByTimeAsync(300);
      expect(page.isLongPressing).toBe(false);
      expect(holds()).toBe(1);
    });

    it.each([
      ['in preview', { preview: true }, 0],
      ['on a page that is not customisable', { customizable: false }, 1],
    ])('%s does not start', (_case, over, logged) => {
      const page = home(over);
      edit.setEditMode(page, true);
      expect(page.editMode).toBe(false);
      expect(page.sortableOptions['disabled']).toBe(true);
      expect(holds()).toBe(logged);
    });

    it('a second long press logs again and changes nothing', async () => {
      const page = home();
      edit.setEditMode(page, true);
      await vi.advanceTimersByTimeAsync(400);
      const copy = page.sortableItems;
      edit.setEditMode(page, true);
      await vi.advanceTimersByTimeAsync(400);
      expect(page.sortableItems).toBe(copy);
      expect(page.isLongPressing).toBe(false);
      expect(holds()).toBe(2);
    });

    it('only edit mode lets a tile move', () => {
      const page = home();
      const onMove = page.sortableOptions['onMove'] as () => boolean;
      expect(onMove()).toBe(false);
      edit.setEditMode(page, true);
      expect(onMove()).toBe(true);
    });
  });

  describe('leaving edit mode', () => {
    async function editing() {
      const page = home({ colorScheme: { colors: ['#000000'] } });
      edit.setEditMode(page, true);
      await vi.advanceTimersByTimeAsync(400);
      return page;
    }

    it('OK during a drag keeps edit mode on', async () => {
      const page = await editing();
      (page.sortableOptions['onStart'] as () => void)();
      edit.stopEditing(page);
      expect(page.editMode).toBe(true);
      (page.sortableOptions['onEnd'] as () => void)();
      await vi.advanceTimersByTimeAsync(100);
      expect(page.isDragging).toBe(false);
      expect(edit.scrollInterval).toBeNull();
      edit.stopEditing(page);
      expect(page.editMode).toBe(false);
    });

    it('stores the order without a reorder event when nothing moved', async () => {
      const page = await editing();
      edit.stopEditing(page);
      expect(page.sortableOptions['disabled']).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect(page.setHomeItems).toHaveBeenCalledWith(page.sortableItems, true);
      expect(reorders()).toBe(0);
      expect(page.sortableReady).toBe(true);
      expect(page.enrichItemsWithColors).toHaveBeenCalled();
    });

    it('a drop moves the tile, stores it at once, and leaving logs one reorder event', async () => {
      const page = await editing();
      (page.sortableOptions['onUpdate'] as (event: Partial<SortableEvent>) => void)({ oldIndex: 0, newIndex: 2 });
      expect(page.sortableItems.map((tile) => tile.menuItemId)).toEqual(['works', 'forms', 'news']);
      expect(page.setHomeItems).toHaveBeenCalledWith(page.sortableItems, true);
      edit.stopEditing(page);
      await vi.advanceTimersByTimeAsync(200);
      expect(reorders()).toBe(1);
    });
  });

  describe('edge scrolling', () => {
    it.each([
      [40, -10],
      [95, -2],
      [10, -15],
      [500, 0],
      [760, 10],
      [705, 2],
    ])('with the pointer at %i px of an 800 px window scrolls by %f per step', (y, step) => {
      vi.stubGlobal('innerHeight', 800);
      const page = home();
      page.isDragging = true;
      edit.currentMouseY = y;
      const scroll = vi.spyOn(edit, 'scrollPage').mockImplementation(() => undefined);
      edit.handleManualScroll(page);
      if (step) expect(scroll).toHaveBeenCalledWith(page, step);
      else expect(scroll).not.toHaveBeenCalled();
    });

    it('does nothing outside a drag or without a pointer position', () => {
      const page = home();
      const scroll = vi.spyOn(edit, 'scrollPage').mockImplementation(() => undefined);
      edit.currentMouseY = 10;
      edit.handleManualScroll(page);
      page.isDragging = true;
      edit.currentMouseY = 0;
      edit.handleManualScroll(page);
      expect(scroll).not.toHaveBeenCalled();
    });

    it('steps every 16 ms during a drag and stops with it', async () => {
      const page = home();
      const step = vi.spyOn(edit, 'handleManualScroll');
      (page.sortableOptions['onStart'] as () => void)();
      await vi.advanceTimersByTimeAsync(160);
      expect(step).toHaveBeenCalledTimes(10);
      document.dispatchEvent(new MouseEvent('mousemove', { clientY: 33 }));
      expect(edit.getCurrentMouseY(page)).toBe(33);
      (page.sortableOptions['onEnd'] as () => void)();
      await vi.advanceTimersByTimeAsync(100);
      const count = step.mock.calls.length;
      await vi.advanceTimersByTimeAsync(160);
      expect(step).toHaveBeenCalledTimes(count);
      document.dispatchEvent(new MouseEvent('mousemove', { clientY: 99 }));
      expect(edit.currentMouseY).toBe(33);
    });

    it('scrolls the window and every taller scroll container, and survives a failure', () => {
      const box = document.createElement('div');
      box.className = 'scroll-container';
      Object.defineProperty(box, 'scrollHeight', { value: 500 });
      Object.defineProperty(box, 'clientHeight', { value: 100 });
      document.body.appendChild(box);
      const scrollBy = vi.fn();
      vi.stubGlobal('scrollBy', scrollBy);
      edit.scrollPage(home(), 12);
      expect(scrollBy).toHaveBeenCalledWith(0, 12);
      expect(box.scrollTop).toBe(12);
      box.remove();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.stubGlobal('scrollBy', () => {
        throw new Error('no');
      });
      expect(() => edit.scrollPage(home(), 5)).not.toThrow();
      expect(error).toHaveBeenCalledWith('Error during manual scroll:', expect.any(Error));
    });
  });

  it('cleans every drag class off the page', () => {
    const element = document.createElement('div');
    element.className = 'tile sortable-chosen sortable-ghost sortable-drag sortable-fallback';
    document.body.appendChild(element);
    edit.cleanupSortableClasses(home());
    expect(element.className).toBe('tile');
    element.remove();
  });
});
