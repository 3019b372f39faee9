import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { ScreenReader } from '../read-table';
import { storedValue } from '../store';

/** Valmont's resident, signed in as on an earlier run: the report history is theirs. */
async function resident(page: Page): Promise<void> {
  await page.evaluate(() => window.obzSimulator!.navigate('/login?type=full'));
  await page.locator('[data-testid="login-email"] input').fill('resident@valmont.example');
  await page.locator('[data-testid="login-password"] input').fill('valmont-demo');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => storedValue(page, 'account:token'), { message: 'the account signed in' }).toBeTruthy();
  // The login page goes back once signed in: the start that follows waits for that.
  await expect
    .poll(() => page.evaluate(() => location.pathname), { message: 'the login page left' })
    .not.toMatch(/^\/login/);
}

/** The readers of the report categories, the report history and the forms' lists, by menu-item type (see `../read-table.ts`). */
const REPORT_CATEGORIES: ScreenReader = {
  requests: ['/signalementscategories'],
  host: 'app-report-problem',
  state: 'report-categories',
  answer: 'report-problem-categories .tile',
  empty: [],
  // The categories are held in memory for the session only: a new start holds no copy.
  holdsCopy: false,
};

export const FORM_READERS: Readonly<Record<string, ScreenReader>> = {
  signalements: REPORT_CATEGORIES,
  probleme: REPORT_CATEGORIES,
  'signalements-history': {
    requests: ['/signalements/history'],
    host: 'app-report-problem',
    state: 'history',
    answer: '[data-testid="history-card"]',
    empty: [],
    // The reports are kept for the component's life only: a new start holds no copy.
    holdsCopy: false,
    setUp: resident,
  },
  page: {
    // The form's own page, asked again for each new form (not the start's `pages/all`).
    requests: ['/api/pages/page-inscription-marche'],
    host: 'app-builder',
    state: 'builder',
    answer: 'builder-elements',
    // A form is a record: no true empty answer; a page the back end no longer knows is gone.
    notFoundShows: 'empty',
    holdsCopy: false,
  },
  builder: {
    // The item's forms (its JSON filter, encoded); the first one is then opened.
    requests: ['%22menuId%22%3A%22valmont-builder%22'],
    host: 'app-builder',
    state: 'builder',
    answer: 'builder-elements',
    // An item without forms says so.
    empty: { all: [] },
    holdsCopy: false,
  },
  'page-list': {
    // The forms of the item itself (its JSON filter, encoded), not the pages that the start may ask.
    requests: ['%22menuId%22%3A%22menu-demarches%22'],
    host: 'app-builder-list',
    state: 'page-list',
    answer: 'obz-list obz-list-button-base',
    empty: { all: [] },
    holdsCopy: false,
    address: (itemId) => `/page-list?menuId=${encodeURIComponent(itemId)}&name=D%C3%A9marches%20en%20ligne`,
  },
};
