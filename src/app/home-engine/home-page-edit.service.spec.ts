/*
 * Tests edit mode and drag sorting of the home page through `HomePageEditService` and the
 * `HomepageState` it writes to, with the tile list's storing and colouring replaced by spies. No
 * real drag takes place: the tests take `onStart`, `onMove`, `onUpdate` and `onEnd` from the
 * options the service gave the state and call them as the sortable list would. The service defers
 * much of its work with timers, so the fake clock has to be advanced before the results can be
 * read. `EdgeScroll` is also tested by itself, with mouse events sent to the document.
 */
import { NgZone, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SortableEvent } from 'sortablejs';
import { afterHomepageTest, homepageTestBed, town } from '../../testing/homepage-testing';
import { HomepageTile } from '../core/models/homepage.model';
import { FakeAnalytics } from '../core/platform/analytics/analytics.fake';
import { HomePageEditService } from './home-page-edit.service';
import { HomepageState } from './homepage-state';
import { HomepageTileList } from './homepage-tile-list';
import { EdgeScroll, scrollAreaOf } from './edge-scroll';

describe('HomePageEditService', () => {
  let edit: HomePageEditService;
  let analytics: FakeAnalytics;
  let state: HomepageState;
  let list: HomepageTileList;

  beforeEach(() => {
    // The fake clock comes before the service, so every timer the service sets falls under the
    // test's control.
    vi.useFakeTimers();
    ({ analytics } = homepageTestBed(town(), signal('fr')));
    // Creating the service has a needed side effect: its constructor hands the sortable options to
    // the state, where the tests read the callbacks.
    edit = TestBed.inject(HomePageEditService);
    state = TestBed.inject(HomepageState);
    list = TestBed.inject(HomepageTileList);
  });

  afterEach(() => {
    // Called by hand to cancel a drop still settling and to release the edge scroll's interval and
    // document listeners, which could otherwise react to a later test's mouse events.
    edit.ngOnDestroy();
    vi.unstubAllGlobals();
    afterHomepageTest(undefined);
  });

  // A fresh array on each call, so no test sees another's order. The second tile has no `_id`,
  // which makes its `menuItemId` stand for it in the recorded order.
  const tiles = (): HomepageTile[] => [
    { _id: 'a', menuItemId: 'news' },
    { menuItemId: 'works' },
    { _id: 'c', menuItemId: 'forms' },
  ];

  /** The home page's state with three tiles; the list's store and colours are recorded, not run. */
  function home(over: { customizable?: boolean; preview?: boolean; colorScheme?: unknown } = {}) {
    state.recordTaken({
      type: 'honeycomb',
      options: { customizable: over.customizable ?? true },
      design: { colorScheme: (over.colorScheme ?? null) as Record<string, unknown> | null },
    });
    state.replaceTiles(tiles());
    vi.spyOn(state, 'isPreviewMode', 'get').mockReturnValue(over.preview ?? false);
    // Still puts the tiles into the state, because on leaving edit mode the service compares the
    // state's order with the one recorded at entry. Without this, a move would never count as a
    // reorder.
    const setHomeItems = vi.spyOn(list, 'setHomeItems').mockImplementation(async (items?: HomepageTile[]) => {
      state.replaceTiles(items ?? []);
    });
    const colour = vi.spyOn(list, 'colour').mockImplementation(() => undefined);
    return {
      setHomeItems,
      colour,
      // Getters, so that each read gives the state's present value and not the one it had when
      // `home()` ran.
      get editMode() {
        return state.editMode();
      },
      get sortableOptions() {
        return state.sortableOptions() as Record<string, unknown>;
      },
      get isLongPressing() {
        return state.isLongPressing();
      },
      get sortableReady() {
        return state.sortableReady();
      },
      get sortableItems() {
        return state.sortableItems();
      },
      get homeItems() {
        return state.tiles();
      },
      get isDragging() {
        return state.isDragging();
      },
    };
  }

  const holds = () => analytics.events('hold_homepage_tile_custom_edit').length;
  const reorders = () => analytics.events('reorder_homepage_tiles').length;

  describe('entering edit mode', () => {
    it('a long press enables sorting, marks the press for 300 ms and prepares a draggable copy', async () => {
      const page = home();
      edit.setEditMode(true);
      expect(page.editMode).toBe(true);
      expect(page.sortableOptions['disabled']).toBe(false);
      expect(page.isLongPressing).toBe(true);
      expect(page.sortableReady).toBe(false);
      // Advancing by 0 ms runs the timers already due, which is enough for the copy to be ready,
      // while the 300 ms press mark stays on.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.sortableReady).toBe(true);
      expect(page.sortableItems.map((tile) => tile.draggable)).toEqual([true, true, true]);
      expect(page.sortableItems).not.toBe(page.homeItems);
      // The order at entry, against which leaving edit mode later decides whether anything was
      // reordered.
      expect(state.editOrder()).toEqual(['a', 'works', 'c']);
      await vi.advanceTimersByTimeAsync(300);
      expect(page.isLongPressing).toBe(false);
      expect(holds()).toBe(1);
    });

    // The last column is the number of long presses logged. Preview returns before the log, giving
    // 0; a page that is not customisable is turned away only after it, giving 1.
    it.each([
      ['in preview', { preview: true }, 0],
      ['on a page that is not customisable', { customizable: false }, 1],
    ])('%s does not start', (_case, over, logged) => {
      const page = home(over);
      edit.setEditMode(true);
      expect(page.editMode).toBe(false);
      expect(page.sortableOptions['disabled']).toBe(true);
      expect(holds()).toBe(logged);
    });

    it('a second long press logs again and changes nothing', async () => {
      const page = home();
      edit.setEditMode(true);
      await vi.advanceTimersByTimeAsync(400);
      const copy = page.sortableItems;
      edit.setEditMode(true);
      await vi.advanceTimersByTimeAsync(400);
      // The same array, not an equal one: a second press must not rebuild the copy, or moves
      // already made in it could be lost.
      expect(page.sortableItems).toBe(copy);
      expect(page.isLongPressing).toBe(false);
      expect(holds()).toBe(2);
    });

    it('only edit mode lets a tile move', () => {
      const page = home();
      // Taken once, before edit mode, and called twice: the callback reads the mode at each call.
      // Sortable cancels a move when `onMove` returns false.
      const onMove = page.sortableOptions['onMove'] as () => boolean;
      expect(onMove()).toBe(false);
      edit.setEditMode(true);
      expect(onMove()).toBe(true);
    });
  });

  describe('leaving edit mode', () => {
    // Enters edit mode and waits 400 ms, past the 300 ms press mark and the 100 ms scroll restore,
    // so each test starts with no entry timer left.
    async function editing() {
      const page = home({ colorScheme: { colors: ['#000000'] } });
      edit.setEditMode(true);
      await vi.advanceTimersByTimeAsync(400);
      return page;
    }

    it('OK during a drag keeps edit mode on', async () => {
      const page = await editing();
      // Called without an event, so there is no dragged tile and the scrolling area is looked for
      // in the page content instead.
      (page.sortableOptions['onStart'] as () => void)();
      edit.stopEditing();
      expect(page.editMode).toBe(true);
      (page.sortableOptions['onEnd'] as () => void)();
      // `onEnd` only schedules the settling; the drag flag falls 100 ms later.
      await vi.advanceTimersByTimeAsync(100);
      expect(page.isDragging).toBe(false);
      expect(edit.edgeScrollRunning).toBe(false);
      edit.stopEditing();
      expect(page.editMode).toBe(false);
    });

    it('OK right after a drop, before the drop has settled, ends the drag and leaves edit mode', async () => {
      const page = await editing();
      (page.sortableOptions['onStart'] as () => void)();
      (page.sortableOptions['onEnd'] as () => void)();
      edit.stopEditing();
      expect(page.isDragging).toBe(false);
      expect(page.editMode).toBe(false);
      // Runs past the 100 ms at which the settling was first due, to show that ending it early
      // left nothing behind to change the state.
      await vi.advanceTimersByTimeAsync(200);
      expect(page.isDragging).toBe(false);
      expect(page.editMode).toBe(false);
    });

    it('stores the order without a reorder event when nothing moved', async () => {
      const page = await editing();
      edit.stopEditing();
      expect(page.sortableOptions['disabled']).toBe(true);
      // Storing waits for a timer after `stopEditing`, so the clock must move before the call can
      // be seen. The order is still a, works, c, hence no reorder event.
      await vi.advanceTimersByTimeAsync(200);
      expect(page.setHomeItems).toHaveBeenCalledWith(page.sortableItems, true);
      expect(reorders()).toBe(0);
      expect(page.sortableReady).toBe(true);
      expect(page.colour).toHaveBeenCalled();
    });

    it('a drop moves the tile, stores it at once, and leaving logs one reorder event', async () => {
      const page = await editing();
      // Taking index 0 out of news, works, forms leaves works, forms; putting it back at index 2
      // gives works, forms, news.
      (page.sortableOptions['onUpdate'] as (event: Partial<SortableEvent>) => void)({ oldIndex: 0, newIndex: 2 });
      expect(page.sortableItems.map((tile) => tile.menuItemId)).toEqual(['works', 'forms', 'news']);
      // Checked before `stopEditing`, which stores the order again, so this call can only come
      // from the drop.
      expect(page.setHomeItems).toHaveBeenCalledWith(page.sortableItems, true);
      edit.stopEditing();
      await vi.advanceTimersByTimeAsync(200);
      expect(reorders()).toBe(1);
    });
  });

  describe('edge scrolling', () => {
    /** A scrolling area of 2000 px in a 800 px window, and a drag's edge scroll over it. */
    function area() {
      // With a height of 800 the bands are above 100 px and below 700 px. The starting scroll of
      // 500 leaves room both ways.
      vi.stubGlobal('innerHeight', 800);
      const box = document.createElement('div');
      box.scrollTop = 500;
      return box;
    }
    const move = (y: number) => document.dispatchEvent(new MouseEvent('mousemove', { clientY: y }));

    // At 40 px the step is (100 - 40) / 6 = 10 upwards; at 760 px it is (760 - 700) / 6 = 10
    // downwards. At 95 and 705 px, 5 / 6 is raised to the minimum of 2, and 500 px lies outside
    // both bands.
    it.each([
      [40, -10],
      [95, -2],
      [10, -15],
      [500, 0],
      [760, 10],
      [705, 2],
    ])('with the pointer at %i px of an 800 px window scrolls by %f per step', (y, step) => {
      const box = area();
      const scroll = new EdgeScroll(box, TestBed.inject(NgZone));
      // Must precede the move, since `start` adds the listener that records the pointer. The clock
      // stands still here, so only the explicit `step` scrolls.
      scroll.start();
      move(y);
      const before = box.scrollTop;
      scroll.step();
      expect(box.scrollTop - before).toBeCloseTo(step);
      scroll.stop();
    });

    it('does nothing before the pointer has moved in this drag: a new drag forgets the last one', () => {
      const box = area();
      const first = new EdgeScroll(box, TestBed.inject(NgZone));
      first.start();
      move(10);
      first.stop();
      // The pointer's place belongs to each `EdgeScroll`, so the second one starts without any and
      // its step returns at once, although the first saw 10 px.
      const second = new EdgeScroll(box, TestBed.inject(NgZone));
      second.start();
      const before = box.scrollTop;
      second.step();
      expect(box.scrollTop).toBe(before);
      second.stop();
    });

    it('steps every 16 ms during a drag and stops with it, moving only the area of the dragged tile', async () => {
      home();
      const page = document.createElement('div');
      page.style.overflowY = 'auto';
      // Fixed sizes make the page count as scrollable: `scrollAreaOf` wants a `scrollHeight` above
      // the `clientHeight` as well as an `auto` or `scroll` overflow.
      Object.defineProperty(page, 'scrollHeight', { value: 2000 });
      Object.defineProperty(page, 'clientHeight', { value: 800 });
      const other = document.createElement('div');
      other.style.overflowY = 'auto';
      Object.defineProperty(other, 'scrollHeight', { value: 2000 });
      Object.defineProperty(other, 'clientHeight', { value: 800 });
      const tile = document.createElement('div');
      page.appendChild(tile);
      document.body.append(page, other);
      vi.stubGlobal('innerHeight', 800);
      const scrollBy = vi.fn();
      vi.stubGlobal('scrollBy', scrollBy);
      expect(scrollAreaOf(tile)).toBe(page);

      (state.sortableOptions()['onStart'] as (event: Partial<SortableEvent>) => void)({ item: tile });
      expect(state.isDragging()).toBe(true);
      move(760);
      // 160 ms make ten steps of 16 ms, each 10 px down for a pointer at 760 px.
      await vi.advanceTimersByTimeAsync(160);
      expect(page.scrollTop).toBeGreaterThan(0);
      expect(other.scrollTop).toBe(0);
      expect(scrollBy).not.toHaveBeenCalled();
      (state.sortableOptions()['onEnd'] as () => void)();
      await vi.advanceTimersByTimeAsync(100);
      expect(state.isDragging()).toBe(false);
      expect(edit.edgeScrollRunning).toBe(false);
      const reached = page.scrollTop;
      // 790 px lies deep in the bottom band, so an interval still running would move the page.
      move(790);
      await vi.advanceTimersByTimeAsync(160);
      expect(page.scrollTop).toBe(reached);
      page.remove();
      other.remove();
    });
  });

  it('cleans every drag class off the page', () => {
    const element = document.createElement('div');
    // Carries all four drag classes plus one of its own, which has to survive the cleaning.
    element.className = 'tile sortable-chosen sortable-ghost sortable-drag sortable-fallback';
    document.body.appendChild(element);
    edit.cleanupSortableClasses();
    expect(element.className).toBe('tile');
    element.remove();
  });
});
