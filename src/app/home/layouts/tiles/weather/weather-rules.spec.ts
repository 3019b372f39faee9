/*
 * Checks that the picture path is built from the report's `currentIconSrc`, and that no report
 * gives null.
 */
import { WeatherReport } from '../../../../core/models/weather.model';
import { iconPicture } from './weather-rules';

/**
 * `fields` is spread last, so it overrides the defaults; a `today` passed there replaces the whole
 * object, `temp` included.
 */
const report = (fields: Partial<WeatherReport> & { temp?: number } = {}): WeatherReport =>
  ({
    today: { temp_c: fields.temp ?? 12, humidity: 70, wind_kph: 10, vis_km: 10 },
    currentObzIcon: 'sunny',
    currentIconSrc: 'sunny',
    currentCondition: 'Ensoleillé',
    ...fields,
  }) as WeatherReport;

describe('weather tile rules', () => {
  it('draws the condition picture from its name', () => {
    expect(iconPicture(report({ currentIconSrc: 'rainy-night' }))).toBe('assets/img/icons/weather/rainy-night.svg');
    expect(iconPicture(null)).toBeNull();
  });
});
