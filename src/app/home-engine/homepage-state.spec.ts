/*
 * Tests the rules by which the home page's state may be read and changed. Values are shown as
 * signals without writers, and changes go through named methods. Those methods that change the
 * tiles' content raise one shared tick, and edit mode moves together with the sorting settings.
 * Each test works on a new state from the test bed, with no server or page involved.
 */
import { isSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders } from '../../testing/core-testing';
import { HomepageState } from './homepage-state';

describe('HomepageState', () => {
  let state: HomepageState;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestingProviders() });
    state = TestBed.inject(HomepageState);
  });

  it.each([
    'tiles',
    'originalServerItems',
    'record',
    'menuItems',
    'headerShortcuts',
    'removed',
    'hasInitialized',
    'previewInitialized',
    'isInitializing',
    'editMode',
    'sortableItems',
    'sortableReady',
    'isDragging',
    'isLongPressing',
    'sortableOptions',
    'tempSelectedItems',
    'isInSettingsMode',
    'parkingsData',
    'infrastructuresData',
    'weather',
    'itemsTick',
  ] as const)('shows %s as a read-only signal: it changes only through the methods', (name) => {
    const shown: unknown = state[name];
    expect(isSignal(shown)).toBe(true);
    // A writable signal carries `set` and `update`; one made by `asReadonly` or `computed` carries
    // neither.
    expect('set' in (shown as object) || 'update' in (shown as object)).toBe(false);
  });

  it.each<[string, (state: HomepageState) => void]>([
    ['a tile list replaced', (s) => s.replaceTiles([{ _id: 'a' }], [{ _id: 'a' }])],
    ['a home page of its own shown', (s) => s.showHomePage({ type: 'list' }, [{ _id: 'a' }])],
    ['the preview shown', (s) => s.showPreview({ type: 'list' }, [{ _id: 'a' }], [{ _id: 'a' }])],
    ['a sortable copy made', (s) => s.sortableCopyMade([{ _id: 'a' }], ['a'])],
    ['the tiles drawn again', (s) => s.redrawTiles()],
  ])('ticks once, with the change, when %s', (_, intent) => {
    const before = state.itemsTick();
    intent(state);
    // Exactly one more, not just a higher count: a second tick would make the layouts render twice
    // for one change.
    expect(state.itemsTick()).toBe(before + 1);
    expect('itemsUpdated' in state).toBe(false);
  });

  it('begins and ends editing with sorting allowed and refused together, each time as new settings', () => {
    const options = state.sortableOptions();
    state.beginEditing();
    expect([state.editMode(), state.sortableOptions().disabled]).toEqual([true, false]);
    // A new object is needed because a signal set to the same reference does not notify its
    // readers.
    expect(state.sortableOptions()).not.toBe(options);
    state.endEditing();
    expect([state.editMode(), state.sortableOptions().disabled]).toEqual([false, true]);
    // `showEditing` raises the flag alone, so sorting stays disabled from `endEditing`.
    state.showEditing(true);
    expect([state.editMode(), state.sortableOptions().disabled]).toEqual([true, true]);
  });

  it.each(['setTiles', 'setRecord', 'setRemoved', 'setEditMode', 'setSortableItems', 'notifyItemsUpdated'])(
    'has no raw writer %s for the engine or the layouts to call',
    (name) => {
      expect(typeof (state as unknown as Record<string, unknown>)[name]).not.toBe('function');
    },
  );
});
