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

/** A tile of the rounded squares, found by the grid cell that holds it. */
const roundedSquare = (answer: string, reader: Pick<WidgetReader, 'request' | 'state' | 'method'>): WidgetReader => ({
  ...reader,
  tile: '.rs-cell[data-menu-id="{tile}"]',
  answer,
  customHomeType: ROUNDED_SQUARES,
});
/** A hexagon of the honeycomb, found by its tile; its first button is the hexagon itself. */
const hexagon = (tile: string, reader: Pick<WidgetReader, 'request' | 'state' | 'method'>): WidgetReader => ({
  ...reader,
  tile,
  answer: HEXAGON_ANSWER,
  retryIsTile: true,
  customHomeType: HONEYCOMB,
});

/** The custom home: its widget readers on the custom home, by component, one per skin. */
export const CUSTOM_HOME_CUSTOM_HOME: CustomHomeReaders = {
  weather: [roundedSquare('[data-testid="rs-weather"]', WEATHER), hexagon('item-weather[data-tile="{tile}"]', WEATHER)],
  parking: [
    roundedSquare('[data-testid="rs-parking"]', PARKINGS),
    hexagon('item-parking[data-tile="{tile}"]', PARKINGS),
  ],
};
