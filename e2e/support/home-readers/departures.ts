import { CustomHomeReaders, NewHomeReaders, WidgetReader } from '../home-readers';
import { storeValue } from '../store';

/** The RER B from the harbour, a favourite marked for the home page: the layouts' tiles without a route make way for it. */
const HARBOUR_RER = {
  id: 1,
  route: 'route:VAL:B-A',
  stopArea: { id: 'stop_area:VAL:SA:port', name: 'Port de Plaisance' },
  direction: 'Quai des Mariniers',
  line: { name: 'B', commercial_mode: 'RER', backgroundColor: '1F6FB8', textColor: 'FFFFFF' },
  usedCoords: { lng: 0.7012, lat: 47.3842 },
  displayedOnHome: true,
};

/** A true empty answer of the planner: no departure of the route. */
const NO_DEPARTURE: WidgetReader['empty'] = {
  body: { stop_schedules: [] },
  shows: 'empty',
  look: '[data-testid="departure-none"]',
};

/**
 * The departure tile of the favourite route, whatever tile of the layout holds none: the list's `l-navitia` has
 * no route of its own, so the row reads the tile the home adds for the favourite.
 */
const favourite = (element: string, answer: string): WidgetReader => ({
  request: 'route%3AVAL%3AB-A/stop_schedules',
  tile: `${element}:has([data-route="${HARBOUR_RER.route}"])`,
  answer,
  state: 'widget',
  empty: NO_DEPARTURE,
  setUp: (page) => storeValue(page, 'favoriteRoutes', [HARBOUR_RER]),
});

/** The departure tiles: its widget readers on the new home, by layout type then widget type. */
export const DEPARTURES_NEW_HOME: NewHomeReaders = {
  list: { navitia: favourite('item-list-navitia', '[data-testid="list-navitia"] [data-testid="stop-name"]') },
  patchwork: {
    navitia: favourite('patchwork-navitia', '[data-testid="patchwork-navitia"] [data-testid="stop-name"]'),
  },
  honeycomb: {
    navitia: {
      ...favourite('honey-navitia', '[data-testid="honey-navitia"][data-state="answer"]'),
      empty: { ...NO_DEPARTURE!, look: '[data-testid="widget-empty"]' },
      retryIsTile: true,
    },
  },
  // The tiles of the rounded squares hold their saved route.
  roundedSquare: {
    navitia: {
      request: 'route%3AVAL%3A12-A/stop_schedules',
      tile: '[data-item-id="{tile}"] rounded-square-navitia',
      answer: '[data-testid="rs-navitia-state"] [data-testid="departure-time"]',
      state: 'widget',
      empty: NO_DEPARTURE,
    },
  },
};

/** The departure tiles: its widget readers on the custom home, by component. */
export const DEPARTURES_CUSTOM_HOME: CustomHomeReaders = {};
