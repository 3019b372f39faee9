import { WeatherReport } from '../../../../core/models/weather.model';
import {
  honeyShouldFetch,
  honeyWeatherState,
  iconPicture,
  listWeatherState,
  patchworkWeatherState,
} from './weather-rules';

const report = (fields: Partial<WeatherReport> & { temp?: number } = {}): WeatherReport =>
  ({
    today: { temp_c: fields.temp ?? 12, humidity: 70, wind_kph: 10, vis_km: 10 },
    currentObzIcon: 'sunny',
    currentIconSrc: 'sunny',
    currentCondition: 'Ensoleillé',
    ...fields,
  }) as WeatherReport;

describe('weather tile rules', () => {
  it.each([
    ['a report', report(), false, 'data'],
    ['0 °C', report({ temp: 0 }), false, 'data'],
    ['a report in edit mode', report(), true, 'data'],
    ['a report without glyph', report({ currentObzIcon: undefined }), false, 'none'],
    ['a report without temperature', report({ temp: Number.NaN }), false, 'none'],
    ['nothing', undefined, false, 'loading'],
    ['empty', null, false, 'none'],
    ['nothing in edit mode', undefined, true, 'edit'],
    ['empty in edit mode', null, true, 'edit'],
  ] as const)('the hexagon holding %s shows %s', (_, held, edit, state) => {
    expect(honeyWeatherState(held, edit)).toBe(state);
  });

  it.each([
    [undefined, false, 1_000_000, 999_000, true],
    [report(), false, 1_000_000, 800_000, false],
    [report(), false, 1_000_000, 700_000, true],
    [null, false, 1_000_000, 900_000, false],
    [undefined, true, 1_000_000, 0, false],
  ] as const)(
    'holding %j (edit %s) at %i with a report fetched at %i, the hexagon asks again: %s',
    (held, edit, now, at, asks) => {
      expect(honeyShouldFetch(held, edit, now, at)).toBe(asks);
    },
  );

  it.each([
    [undefined, false, 'loading', 'loading'],
    [null, false, 'error', 'error'],
    [report(), false, 'data', 'data'],
    [undefined, true, 'data', 'loading'],
    [null, true, 'data', 'error'],
  ] as const)('holding %j (edit %s) the line shows %s and the card %s', (held, edit, line, card) => {
    expect(listWeatherState(held, edit)).toBe(line);
    expect(patchworkWeatherState(held)).toBe(card);
  });

  it('draws the condition picture from its name', () => {
    expect(iconPicture(report({ currentIconSrc: 'rainy-night' }))).toBe('assets/img/icons/weather/rainy-night.svg');
    expect(iconPicture(null)).toBeNull();
  });
});
