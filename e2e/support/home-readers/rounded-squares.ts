import { CustomHomeReaders, NewHomeReaders, WidgetReader } from '../home-readers';

/** A widget of the rounded-squares grid: its component inside the cell of its tile. */
const cell = (component: string) => `[data-item-id="{tile}"] ${component}`;

/** A car park or a place, read by its place record; a 404 means it is not there. */
const placeReader = (component: string, answer: string, missing: string): WidgetReader => ({
  request: '/infrastructures/{id}',
  tile: cell(component),
  answer,
  state: 'rs',
  notFound: { shows: 'missing', look: missing },
});

/** The rounded-squares layout: its widget readers on the new home, by layout type then widget type. */
export const ROUNDED_SQUARES_NEW_HOME: NewHomeReaders = {
  roundedSquare: {
    // The weather of the town: the header's shortcut and the tile share one request.
    weather: {
      request: '/api/weather/',
      tile: cell('rounded-square-weather'),
      answer: '[data-testid="rs-weather"]',
      state: 'rs',
    },
    parking: placeReader('rounded-square-parking', '[data-testid="rs-parking"]', '[data-testid="rs-parking-missing"]'),
    infrastructure: placeReader(
      'rounded-square-infrastructure',
      '[data-testid="rs-place"]',
      '[data-testid="rs-place-missing"]',
    ),
  },
};

/** The rounded-squares layout: its widget readers on the custom home, by component. */
export const ROUNDED_SQUARES_CUSTOM_HOME: CustomHomeReaders = {};
