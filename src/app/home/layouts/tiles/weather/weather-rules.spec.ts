import { WeatherReport } from '../../../../core/models/weather.model';
import { iconPicture, listWeatherState, patchworkWeatherState } from './weather-rules';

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
