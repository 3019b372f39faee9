import type { Page } from '@playwright/test';
import { DETAIL_READERS } from './readers/details';
import { FEED_READERS } from './readers/feeds';
import { FORM_READERS } from './readers/forms';
import { SERVICE_READERS } from './readers/services';

/**
 * How each menu-item type whose screen reads from the back end is read: the
 * request (a part of its address), the screen it opens, the test id its four
 * states carry (`<state>-loading`, `-error`, `-empty`, `-stale`), what its
 * answer draws, and a body that is a true empty answer. A type added here is
 * covered by the read-states table (`e2e/read-states.spec.ts`) without a test
 * of its own.
 */
export interface ScreenReader {
  /** A part of the address of each request the screen reads (one row set each: a map and its layer). */
  requests: readonly string[];
  /** The screen's element. */
  host: string;
  /** The test id of its four states. */
  state: string;
  /** What its answer draws. */
  answer: string;
  /** A body that is a true empty answer; none when the screen has no empty state. */
  empty?: unknown;
  /** The state a true empty answer shows, when it is not the empty state (a gauge that says "no data"). */
  emptyShows?: 'answer';
  /** What a 404 means for the screen, when it is not a failure (an item without a record). */
  notFoundShows?: 'empty';
  /** Whether a copy held from an earlier opening stays on screen when a later read fails. */
  holdsCopy: boolean;
  /** The store keys of that copy, written once the earlier opening was answered. */
  stores?: readonly string[];
  /** Whether the rows "with a copy held" apply (a screen that shows a fresh copy without asking has none). */
  copyRows?: boolean;
  /**
   * Whether the screen shares a request the start made a moment before (the header's weather): its opening then
   * sends at most one.
   */
  sharesWithStart?: boolean;
  /** The menu items whose screen reads, where not every item of the type does (a planner without its tiles). */
  onlyItems?: readonly string[];
  /** How many matching requests one opening sends before it shows its state (by case, else `default`). */
  perOpening?: Partial<Record<ReadFault | 'default', number>>;
  /**
   * What the screen needs before it is opened (a signed-in reader, an address stored by an earlier run), done once
   * the app has started as the town (`clientId`), before any fault; the app starts again after it.
   */
  setUp?: (page: Page, clientId: string) => Promise<void>;
  /**
   * A screen reached by a tap on the screen its menu item opens (a detail from its list): what is tapped there.
   * The reader's key is then `<menu-item type>/<the screen>`, beside the list's own reader.
   */
  tap?: string;
  /**
   * The screen's own address, opened instead of a tap on the menu item: for a type whose tap reads first and
   * tells its own failure where the tap was made (the page list), so that the rows meet the screen's own read.
   */
  address?: (itemId: string) => string;
}

export type ReadFault = '500' | '404' | 'cut 200' | '{}' | 'true empty' | 'held past the limit';

export const READ_FAULTS: readonly ReadFault[] = ['500', '404', 'cut 200', '{}', 'true empty', 'held past the limit'];

const list = (request: string, host: string, state: string, store: string): ScreenReader => ({
  requests: [request],
  host,
  state,
  answer: 'obz-list',
  empty: { all: [] },
  holdsCopy: true,
  stores: [store],
});

/** The screens that read, by menu-item type. */
const CORE_READERS: Readonly<Record<string, ScreenReader>> = {
  'pdf-list': list('/pdf/all', 'app-pdf', 'pdf-list', 'pdf'),
  'webview-list': list('/webview/all', 'app-webview-list', 'webview-list', 'webview'),
  'content-list': list('/content/all', 'app-content-list', 'content-list', 'content'),
  numeros: list('/phone/all', 'app-directory-phone', 'phone', 'phone'),
  social: list('/social/all', 'app-social-networks', 'social-networks', 'social'),
  'directory-people': {
    ...list('/directory_people/all', 'app-directory-people', 'people', 'directory_people'),
    answer: 'button.person',
  },
  canteen: {
    ...list('canteen_categories/all', 'app-canteen-menu', 'canteen-list', 'canteen_categories'),
    // The tap asks first and the list page asks again after the tap's failure.
    perOpening: { default: 2, 'true empty': 1, 'held past the limit': 1 },
  },
  map: {
    requests: ['/api/map/all', '/api/infrastructures/all?__version=2'],
    host: 'app-map',
    state: 'map',
    answer: 'list-map',
    empty: { all: [] },
    holdsCopy: true,
    stores: ['map', 'infrastructures'],
  },
  carte: {
    requests: ['/api/map/all', '/api/infrastructures/all?__version=2'],
    host: 'app-map',
    state: 'map',
    answer: 'list-map',
    empty: { all: [] },
    holdsCopy: true,
    stores: ['map', 'infrastructures'],
  },
  'infos-mairie': {
    requests: ['/infrastructures/findOne'],
    host: 'app-place',
    state: 'town-hall',
    answer: '[data-testid="place-title"]',
    // No place tied to the item: the back end answers null (or 404), asked by `menuId` then by `menuIds`.
    empty: null,
    notFoundShows: 'empty',
    holdsCopy: false,
    perOpening: { 'true empty': 2, '404': 2 },
  },
  calameo: {
    requests: ['/calameo?'],
    host: 'app-calameo',
    state: 'calameo',
    answer: '.calameo-card',
    empty: { content: { items: [] } },
    holdsCopy: false,
  },
  parking: {
    requests: ['/parkings/all?'],
    host: 'app-parking',
    state: 'parking',
    answer: 'parking-card',
    empty: { all: [] },
    holdsCopy: false,
  },
  'parking-pmr': {
    requests: ['/parkings/all?'],
    host: 'app-parking-pmr',
    state: 'parking-pmr',
    answer: 'parking-card-pmr',
    empty: { all: [] },
    holdsCopy: false,
  },
  sondage: {
    requests: ['/api/survey?'],
    host: 'surveys',
    state: 'survey-list',
    answer: 'survey-card',
    empty: [],
    holdsCopy: false,
    // Both segments' first pages are asked together.
    perOpening: { default: 2 },
  },
  consultation: {
    requests: ['/consultations?'],
    host: 'app-consultation',
    state: 'ideas',
    answer: '[data-testid="idea-card"]',
    empty: [],
    holdsCopy: false,
  },
  navitia: {
    requests: ['/navitia/all?'],
    host: 'app-navitia',
    state: 'navitia-featured-state',
    answer: '[data-testid="navitia-featured"]',
    // A town without destinations draws the custom tiles and the add tile: no empty state of its own.
    holdsCopy: false,
    // Saint-Aubin's planner shows only the next departures: it reads no town destination.
    onlyItems: ['valmont-navitia'],
  },
  infrastructures: {
    // The places of the item (`menu-places…`), not the home's car-park tiles (`menu-parkings`).
    requests: ['%7B%22menuId%22%3A%22menu-places'],
    host: 'app-infrastructures',
    state: 'places',
    answer: 'list-map',
    empty: { all: [] },
    // The places are kept in memory for the session only: a new start holds no copy.
    holdsCopy: false,
    // The places service tries three times in all, a refusal (404) and an answer without its list once.
    perOpening: { default: 3, '404': 1, '{}': 1, 'true empty': 1, 'held past the limit': 1 },
  },
  meteo: {
    requests: ['/api/weather/'],
    host: 'weather',
    state: 'weather',
    answer: '[data-testid="weather-today"]',
    holdsCopy: false,
    // A report stored less than 20 minutes ago is shown without a request.
    copyRows: false,
    sharesWithStart: true,
  },
  sortingGuide: {
    requests: ['/garbage-types'],
    host: 'app-gc-guide',
    state: 'gc-guide-types-state',
    answer: 'gc-button',
    holdsCopy: false,
  },
  airquality: {
    requests: ['/getPolluant'],
    host: 'app-air-quality',
    state: 'air-quality',
    answer: '[data-testid="air-quality-today"]',
    empty: [],
    emptyShows: 'answer',
    // The copy is the session's last answer: a new start holds none.
    holdsCopy: false,
  },
};

/** Every screen that reads, by menu-item type: the lists above and each area's own. */
export const SCREEN_READERS: Readonly<Record<string, ScreenReader>> = {
  ...CORE_READERS,
  ...FEED_READERS,
  ...SERVICE_READERS,
  ...FORM_READERS,
  ...DETAIL_READERS,
};
