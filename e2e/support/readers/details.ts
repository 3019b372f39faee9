import type { ScreenReader } from '../read-table';

/** The readers of the places, surveys, ideas and documents read again from a list, by menu-item type (see `../read-table.ts`). */
export const DETAIL_READERS: Readonly<Record<string, ScreenReader>> = {
  content: {
    requests: ['/content/all'],
    host: 'app-content',
    state: 'content',
    answer: '[data-testid="content-html"]',
    // No page of the item in the collection: the page is not available.
    empty: { all: [] },
    holdsCopy: true,
    stores: ['content'],
    // Saint-Aubin's picture pages have no page in the collection: they read as not available.
    onlyItems: ['valmont-photo-harbour'],
  },
  pdf: {
    requests: ['/pdf/all'],
    host: 'app-pdf-content',
    state: 'pdf',
    answer: 'iframe.pdf-frame',
    // No document of the item: the file is not found.
    empty: { all: [] },
    // The viewer shows the network's list only.
    holdsCopy: false,
  },
  'sondage/detail': {
    requests: ['/api/survey/'],
    host: 'survey-detail',
    state: 'survey',
    answer: '[data-testid="survey-question-title"]',
    holdsCopy: false,
    tap: 'surveys survey-card [data-testid="survey-card-button"]',
  },
};
