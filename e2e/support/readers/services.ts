import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { ScreenReader } from '../read-table';
import { openMenuItem, shown } from '../screens';
import { storeValue, storedValue } from '../store';

/** Signs the demo reader in from the library's menu item, as a resident did on an earlier run. */
async function libraryReader(page: Page): Promise<void> {
  await openMenuItem(page, 'valmont-library');
  const login = shown(page, 'app-library-login');
  await login.locator('[data-testid="library-card"] input').fill('12345678');
  await login.locator('[data-testid="library-password"] input').fill('demo');
  await login.getByRole('button', { name: /Se connecter/ }).click();
  await expect(shown(page, 'app-library-dashboard').locator('app-library-list').first()).toBeVisible();
  await expect.poll(() => storedValue(page, 'library_user'), { message: 'the reader stored' }).toBeTruthy();
}

/** The waste address an earlier run saved, in one of the town's collection zones. */
const WASTE_ADDRESSES: Readonly<Record<string, unknown>> = {
  valmont: { name: 'Rue du Commerce', lat: 47.3948, lng: 0.6822 },
  staubin: { name: 'Rue de la Forge', lat: 48.1173, lng: -1.6778 },
};
const wasteAddress = (page: Page, clientId: string) => storeValue(page, 'gcAddress', WASTE_ADDRESSES[clientId]);

/** The reader's three lists, each its own request: the history and orders at once, then the current loans. */
const libraryLists = {
  host: 'app-library-dashboard',
  state: 'library-lists',
  answer: '[data-testid="library-slide-borrowed"] app-library-list',
  // A list without a record says so in its own pane: the dashboard is answered.
  empty: { items: [], total: 0 },
  emptyShows: 'answer',
  // The lists are kept in memory for the session only.
  holdsCopy: false,
  setUp: libraryReader,
} as const;

/** The readers of the library, jobs, tours, waiting time, waste days and the account's notifications, by menu-item type (see `../read-table.ts`). */
export const SERVICE_READERS: Readonly<Record<string, ScreenReader>> = {
  library: { ...libraryLists, requests: ['/borrowed?', '/ordered?', '/history?'] },
  job: {
    requests: ['/api/job?'],
    host: 'app-job',
    state: 'job',
    answer: 'offer-card',
    empty: [],
    holdsCopy: false,
  },
  'tourist-tour': {
    requests: ['/tour?'],
    host: 'app-tourist-tour',
    state: 'tourist-tour',
    answer: '[data-testid="tour-card"]',
    empty: [],
    holdsCopy: false,
  },
  waiting_time_civil_status: {
    // The counters' open state; the queues are read once it says open.
    requests: ['service_is_open'],
    host: 'app-waiting-time',
    state: 'waiting',
    answer: '[data-testid="waiting-open"]',
    holdsCopy: false,
  },
  garbage: {
    requests: ['/garbage-collection-dates/'],
    host: 'app-garbage-collection',
    state: 'gc-dates',
    // The period's collections, or the words of a period without any.
    answer: '[data-testid="gc-schedule"]',
    empty: [],
    holdsCopy: false,
    setUp: wasteAddress,
    // The home's waste tile reads the same dates as the app starts, at times once the opening is counted.
    sharesWithStart: true,
    perOpening: { default: 2 },
  },
  notification: {
    requests: ['/api/push?'],
    host: 'app-notifications',
    state: 'notifications',
    answer: '[data-testid="notification-card"]',
    empty: [],
    holdsCopy: false,
    // A page request is tried again on a server failure or an unreadable answer: three requests reach the back end.
    perOpening: { '500': 3, 'cut 200': 3 },
  },
};
