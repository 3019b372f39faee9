import type { ScreenReader } from '../read-table';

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
