import type { Page } from '@playwright/test';
import { CustomHomeReaders, NewHomeReaders, WidgetReader } from '../home-readers';
import { expect } from '../fixtures';
import { storeValue } from '../store';

/** A waste address the resident saved on an earlier run, in one of the town's collection zones. */
const WASTE_ADDRESSES: Readonly<Record<string, unknown>> = {
  valmont: { name: 'Rue du Commerce', lat: 47.3948, lng: 0.6822 },
  staubin: { name: 'Rue de la Forge', lat: 48.1173, lng: -1.6778 },
};

/**
 * A waste tile reads only for a saved address: without one it asks nothing and invites the resident to give one.
 * The address is stored once the tile says it has none, so that the page opened without it has read the store
 * and asks nothing more after it.
 */
async function savedAddress(page: Page, clientId: string): Promise<void> {
  await expect(page.locator('[data-state="no-address"]').first()).toBeAttached();
  await storeValue(page, 'gcAddress', WASTE_ADDRESSES[clientId]);
}

/**
 * A waste tile of the new home: the collection dates of the saved address,
 * one request for every waste tile of the opening. An address whose answer
 * holds no collection is the true empty answer, in the tile's empty words.
 */
const wasteTile = (element: string, answer: string, extra: Partial<WidgetReader> = {}): WidgetReader => ({
  request: '/garbage-collection-dates/',
  tile: `${element}[data-tile-id="{tile}"]`,
  answer,
  state: 'widget',
  empty: { body: [], shows: 'empty' },
  setUp: savedAddress,
  ...extra,
});

/** The waste-day tiles: its widget readers on the new home, by layout type then widget type. */
export const GARBAGE_NEW_HOME: NewHomeReaders = {
  list: { garbage: wasteTile('item-list-garbage', '[data-testid="list-garbage"][data-state="collection"]') },
  patchwork: {
    garbage: wasteTile('patchwork-garbage', '[data-testid="patchwork-garbage"][data-state="collections"]'),
  },
  // A failed hexagon is its own Retry.
  honeycomb: {
    garbage: wasteTile('honey-garbage', '[data-testid="honey-garbage"][data-state="collection"]', {
      retryIsTile: true,
    }),
  },
  // The rounded squares' states are named as the layout's other tiles name theirs.
  roundedSquare: { garbage: wasteTile('rounded-square-garbage', '[data-testid="rs-garbage"]', { state: 'rs' }) },
};

/** The waste-day tiles: its widget readers on the custom home, by component. */
export const GARBAGE_CUSTOM_HOME: CustomHomeReaders = {};
