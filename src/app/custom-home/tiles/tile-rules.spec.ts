/*
 * Checks the pure rules that turn tile, car-park and weather data into what a custom-home tile
 * shows. Each table feeds one rule plain values and compares its answer, with no component,
 * service or shared state, so the cases can run in any order. Several rows hold malformed input,
 * since the rules must give null, "" or a default there rather than throw.
 */
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { ParkingRecord } from '../../core/models/parking.model';
import { WeatherReport } from '../../core/models/weather.model';
import {
  DEFAULT_TILE_COLOR,
  badgeColor,
  badgeLook,
  badgeText,
  hexFigure,
  matchParking,
  temperatureText,
  weatherGlyph,
} from './tile-rules';

describe('custom-home tile rules', () => {
  // The count is the array's length, so the text '3' counts as nothing unseen; nine entries still
  // show the exact figure.
  it.each([
    [undefined, null],
    [[], null],
    [['a'], '1'],
    [Array.from({ length: 9 }, (_, i) => String(i)), '9'],
    [Array.from({ length: 12 }, (_, i) => String(i)), '9+'],
    ['3', null],
  ])('badge text for %j unseen notifications is %j', (unseen, text) => {
    expect(badgeText(unseen)).toBe(text);
  });

  // `properties` comes after the spread, so menu values must be passed through `menu`: a
  // `properties` inside `over` would be replaced.
  const tile = (over: Partial<CustomHomeItem>, menu: Record<string, unknown> = {}): CustomHomeItem => ({
    menuId: 'm',
    ...over,
    properties: { id: 'm', name: 'M', ...menu } as CustomHomeItem['properties'],
  });
  // Rows that set two colours prove the order, as the lower one must lose. A rejected candidate
  // does not end the search: the unsafe `options.color` is passed over and '#444444' is reached.
  it.each([
    [
      'the tile options first',
      tile({ options: { color: '#111111' }, color: '#222222' }, { color: '#444444' }),
      '#111111',
    ],
    ['then the tile colour', tile({ color: '#222222' }, { customOptions: { backgroundColor: '#333333' } }), '#222222'],
    [
      'then the menu background',
      tile({}, { customOptions: { backgroundColor: '#333333' }, color: '#444444' }),
      '#333333',
    ],
    ['then the menu colour', tile({}, { color: '#444444' }), '#444444'],
    [
      'skipping what is no colour',
      tile({ options: { color: 'red;background:url(x)' } }, { color: '#444444' }),
      '#444444',
    ],
    ['else the default', tile({}), DEFAULT_TILE_COLOR],
  ])('badge colour: %s', (_case, item, colour) => {
    expect(badgeColor(item)).toBe(colour);
  });

  // The fill depends on the theme alone. #FAB1A0 has a contrast of about 1.8 on white, below the
  // required 4.5, so its text turns black; #1F6FB8 reaches about 5.2 and stays.
  it.each([
    ['#FAB1A0', 'light', { fill: '#23272E', text: '#FAB1A0' }],
    ['#FAB1A0', 'dark', { fill: '#FFFFFF', text: '#000000' }],
    ['#1F6FB8', 'dark', { fill: '#FFFFFF', text: '#1F6FB8' }],
  ])('badge of %s in the %s theme reads on its fill', (accent, theme, look) => {
    expect(badgeLook(accent, theme)).toEqual(look);
  });

  // A free count of 0 is shown only when `update` is set; without it, 0 falls through to the
  // capacity, 350.
  it.each<[string, ParkingRecord | null, number | null]>([
    ['free places when set', { freePark: 12, maxPark: 350 }, 12],
    ['the capacity of a car park without live figures', { freePark: 0, maxPark: 350 }, 350],
    ['0 for a live car park that is full', { freePark: 0, maxPark: 350, update: '2026-01-01T10:00:00Z' }, 0],
    ['the capacity when the live count is missing', { maxPark: 350, update: '2026-01-01T10:00:00Z' }, 350],
    ['nothing when both are 0', { freePark: 0, maxPark: 0 }, null],
    ['nothing when both are unset', { name: 'P' }, null],
    ['nothing for text figures', { freePark: '12' as unknown as number }, null],
    ['nothing without a record', null, null],
  ])('hexagon figure: %s', (_case, record, figure) => {
    expect(hexFigure(record)).toBe(figure);
  });

  // Array order decides, not id before name: 'x' matches the first record's name although the
  // second has that id.
  it.each([
    ['by id', { result: [{ id: 'p1', name: 'A' }, { id: 'p2' }] }, 'p2', { id: 'p2' }],
    ['by name', { result: [{ id: 'p1', name: 'Mairie' }] }, 'Mairie', { id: 'p1', name: 'Mairie' }],
    ['the first of two', { result: [{ name: 'x', id: 'a' }, { id: 'x' }] }, 'x', { name: 'x', id: 'a' }],
    ['none when missing', { result: [{ id: 'p1' }] }, 'p2', null],
    ['none for a malformed answer', { result: 'oops' }, 'p1', null],
    ['none for an answer that is no record', 'oops', 'p1', null],
  ])('car park of a tile in the answer: %s', (_case, answer, menuId, found) => {
    expect(matchParking(answer, menuId)).toEqual(found);
  });

  const report = (temp: unknown, icon?: string) =>
    ({ today: { temp_c: temp }, currentObzIcon: icon }) as unknown as WeatherReport;
  // Temperature and glyph are judged separately, so either can be "" while the other shows. An
  // icon with spaces or quotes gives no class.
  it.each([
    [report(0, 'sunny'), '0°', 'orbenza-sunny'],
    [report(12.6, 'day-rain'), '13°', 'orbenza-day-rain'],
    [report(undefined, 'cloud'), '', 'orbenza-cloud'],
    [report(8), '8°', ''],
    [report(8, 'a b" onclick="x'), '8°', ''],
    [null, '', ''],
  ])('weather %j shows %j with glyph %j', (weather, temperature, glyph) => {
    expect(temperatureText(weather)).toBe(temperature);
    expect(weatherGlyph(weather)).toBe(glyph);
  });
});
