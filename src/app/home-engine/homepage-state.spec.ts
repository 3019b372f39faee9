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
    expect('set' in (shown as object) || 'update' in (shown as object)).toBe(false);
  });

  it('tells every change of the tiles on its one signal', () => {
    const before = state.itemsTick();
    state.setTiles([{ _id: 'a' }]);
    state.notifyItemsUpdated();
    state.notifyItemsUpdated();
    expect(state.itemsTick()).toBe(before + 2);
    expect('itemsUpdated' in state).toBe(false);
  });
});
