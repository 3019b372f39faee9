import { CustomHomeReaders, NewHomeReaders, WidgetReader } from '../home-readers';

/** The custom home: its widget readers on the new home, by layout type then widget type. */
export const CUSTOM_HOME_NEW_HOME: NewHomeReaders = {};

/** The custom home's skins besides the block one, as the town's template names them (`customHomeType`). */
const ROUNDED_SQUARES = 'rounded-squares';
const HONEYCOMB = 'honey-combs';

/** The weather of the town: the header's widget and the tile ask it together, in one request. */
const WEATHER = { request: '/api/weather/', state: 'widget' } as const;
/** Every car-park tile's figures come in one request for all of them. */
const PARKINGS = { request: 'parkings/refreshInfo', method: 'POST', state: 'widget' } as const;
/** A hexagon that reads is one button: its answer, or its failure, when a tap is its Retry. */
const HEXAGON_ANSWER = '[data-testid="tile-hex"][data-state="data"]';

const roundedSquare = (reader: Omit<WidgetReader, 'customHomeType'>): WidgetReader => ({
  ...reader,
  customHomeType: ROUNDED_SQUARES,
});
const hexagon = (reader: Omit<WidgetReader, 'customHomeType' | 'answer' | 'retryIsTile'>): WidgetReader => ({
  ...reader,
  answer: HEXAGON_ANSWER,
  retryIsTile: true,
  customHomeType: HONEYCOMB,
});

/** The custom home: its widget readers on the custom home, by component, one per skin. */
export const CUSTOM_HOME_CUSTOM_HOME: CustomHomeReaders = {
  weather: [
    roundedSquare({ ...WEATHER, tile: '.rs-cell[data-menu-id="{tile}"]', answer: '[data-testid="rs-weather"]' }),
    hexagon({ ...WEATHER, tile: 'item-weather[data-tile="{tile}"]' }),
  ],
  parking: [
    roundedSquare({
      ...PARKINGS,
      tile: 'rounded-square-parking[data-tile="{tile}"]',
      answer: '[data-testid="rs-parking"]',
    }),
    hexagon({ ...PARKINGS, tile: 'item-parking[data-tile="{tile}"]' }),
  ],
};
