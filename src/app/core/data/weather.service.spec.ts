/*
 * Checks how weather samples turn into backgrounds, pictures, glyphs and texts, and how one API
 * answer becomes a report. The look tests call the service directly with small samples. The report
 * tests start `getWeather`, answer its GET through the fake backend and then await the result.
 * Because an instance shares its answer among callers for a while, tests of a report's content use
 * a new instance for each answer, while the sharing tests stay on one instance and move a fake
 * clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { ClientService } from '../client/client.service';
import { WeatherApiAnswer, WeatherSample } from '../models/weather.model';
import { WeatherService } from './weather.service';

/**
 * Texts for slight cloud and storm are left out, so for those two conditions the translation gives
 * back the key itself, which is what the table of looks expects.
 */
const TEXTS = {
  pages: {
    weather: {
      Sunny: 'Sunny',
      Night: 'Night',
      Rain: 'Rain',
      RainyNight: 'Rainy night',
      Cloudy: 'Cloudy',
      CloudyNight: 'Cloudy night',
      HighTemperatures: 'High temperatures',
      Wind: 'Wind',
      Snowy: 'Snowy',
      Thunder: 'Thunder',
    },
  },
};

/**
 * The defaults describe a mild, calm, clear day: 20 °C and 10 km/h lie below the heat and wind
 * thresholds, so a test changes only the values it is about.
 */
const sample = (over: Partial<WeatherSample>): WeatherSample => ({
  code: 1000,
  temp: 20,
  wind: 10,
  isDay: true,
  isForecast: false,
  ...over,
});

/**
 * `over` is spread last and replaces single values of `day`; the condition code has its own
 * parameter because it is nested one level deeper.
 */
function forecastDay(date: string, over: Record<string, number> = {}, code = 1000) {
  return {
    date,
    date_epoch: dayjs(date).unix(),
    day: {
      maxtemp_c: 21.5,
      mintemp_c: 9.4,
      avgtemp_c: 15.5,
      maxwind_kph: 12.2,
      avgvis_km: 10,
      condition: { code },
      ...over,
    },
  };
}

/**
 * `over.current` is merged into the current values, whereas `over.days` replaces the whole list of
 * days. The current visibility, 7, differs from the days' 10 so that a test can tell which of the
 * two a report took.
 */
function answer(over: { current?: object; days?: object[] } = {}): WeatherApiAnswer {
  return {
    current: {
      last_updated_epoch: 1704463200,
      last_updated: '2024-01-05 15:00',
      temp_c: 12.5,
      is_day: 1,
      condition: { text: 'Sunny', code: 1000 },
      wind_kph: 9.6,
      humidity: 71,
      vis_km: 7,
      ...over.current,
    },
    forecast: {
      forecastday: over.days ?? [
        forecastDay('2024-01-05'),
        forecastDay('2024-01-06', {}, 1183),
        forecastDay('2024-01-07', { avgtemp_c: 36 }, 1183),
      ],
    },
  };
}

describe('WeatherService', () => {
  let service: WeatherService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ lang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    const client = TestBed.inject(ClientService);
    // The API root and client id are set before the service is injected, and together they make up
    // the address the tests expect, ending in `weather/valmont`.
    client.updateConfig({ baseURL: 'https://api.town.example/api/' });
    client.updateConfig({ clientId: 'valmont' });
    service = TestBed.inject(WeatherService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which would show that a caller sent a GET of
  // its own instead of sharing one.
  afterEach(() => backend.verify());

  describe('look of a sample', () => {
    // The third row shows that a forecast ignores the night flag: code 1000 with `isDay` false
    // still gets the day picture. The limits are inclusive, as 35 °C counts as heat and 34 does
    // not, and 40 km/h counts as wind and 39 does not. When both are reached, heat wins.
    it.each([
      // code, isDay, isForecast, temp, wind, background, picture, glyph, text
      [1000, true, false, 20, 10, 'background-cyan', 'sunny', 'sunny', 'Sunny'],
      [1000, false, false, 20, 10, 'background-blue', 'night', 'nighttime', 'Night'],
      [1000, false, true, 20, 10, 'background-blue', 'sunny', 'sunny', 'Sunny'],
      [1003, true, false, 20, 10, 'background-cyan', 'slightly-cloudy', 'day-cloud', 'pages.weather.SlightlyCloudy'],
      [1189, true, false, 20, 10, 'background-grey', 'rain', 'day-rain', 'Rain'],
      [1189, false, false, 20, 10, 'background-blue', 'rainy-night', 'night-rain', 'Rainy night'],
      [1153, false, false, 20, 10, 'background-blue', 'cloudy-night', 'cloud', 'Cloudy night'],
      [1135, true, false, 20, 10, 'background-grey', 'storm', 'storm', 'pages.weather.Storm'],
      [1087, true, false, 20, 10, 'background-violet', 'thunder', 'day-thunder-storm', 'Thunder'],
      [1087, false, false, 20, 10, 'background-blue', 'thunder', 'night-thunder-storm', 'Thunder'],
      [1258, true, false, 20, 10, 'background-violet', 'snowy', 'day-snow', 'Snowy'],
      // thresholds: heat by day only, wind day and night, neither changes a night background
      [1189, true, false, 35, 10, 'background-red', 'high-temperatures', 'thermometer-hot', 'High temperatures'],
      [1189, true, false, 34, 10, 'background-grey', 'rain', 'day-rain', 'Rain'],
      [1000, false, false, 35, 10, 'background-blue', 'night', 'nighttime', 'Night'],
      [1000, false, false, 20, 40, 'background-blue', 'wind', 'wind-flag', 'Wind'],
      [1000, true, false, 20, 39, 'background-cyan', 'sunny', 'sunny', 'Sunny'],
      [1000, true, false, 35, 40, 'background-red', 'high-temperatures', 'thermometer-hot', 'High temperatures'],
      // a code outside the table
      [4242, true, false, 20, 10, 'background-blue', undefined, undefined, undefined],
    ])(
      'code %i, day %s, forecast %s, %i°C, %i km/h -> %s, %s, %s, %s',
      (code, isDay, isForecast, temp, wind, background, picture, glyph, text) => {
        const s = sample({ code, isDay, isForecast, temp, wind });
        // The background is compared only for current samples; in the forecast row that column is
        // not checked.
        if (!isForecast) expect(service.getBackground(s)).toBe(background);
        expect(service.getIcon(s, 'condition')).toBe(picture);
        expect(service.getIcon(s, 'obzIcon')).toBe(glyph);
        expect(service.getConditionText(s)).toBe(text);
      },
    );

    it('merges the codes of rows by day or night picture name, in table order', () => {
      expect(service.mergeCodesByConditionType(['sunny', 'slightly-cloudy'])).toEqual([1000, 1003]);
      // The expected codes are not in numeric order: 1009 follows 1153 because the rows' own order
      // is kept, so sorting the result would break this.
      expect(service.mergeCodesByConditionType(['cloudy-night'])).toEqual([1003, 1006, 1150, 1153, 1009, 1063]);
    });
  });

  describe('getWeather', () => {
    const url = 'https://api.town.example/api/weather/valmont';

    /** One report from its own answer: a service of its own, since answers of one moment are shared. */
    async function fetch(body: unknown) {
      // The new instance starts without a shared answer but uses the same injected client settings
      // and fake backend, so a test can fetch several different answers in a row.
      const report = TestBed.runInInjectionContext(() => new WeatherService()).getWeather();
      // `expectOne` does not wait, so this relies on `getWeather` sending its request before it
      // first yields.
      backend.expectOne((r) => r.method === 'GET' && r.urlWithParams === url).flush(body as object);
      return report;
    }

    it('gives callers that come while a request is on its way its answer', async () => {
      const first = service.getWeather();
      const second = service.getWeather();
      backend.expectOne(url).flush(answer());
      const [a, b] = await Promise.all([first, second]);
      // The time of update is blanked on both sides, so only the weather content has to agree. Two
      // undefined reports would pass this comparison too, which is why the next check asks for a
      // defined one.
      expect({ ...b, lastUpdate: null }).toEqual({ ...a, lastUpdate: null });
      expect(a).toBeDefined();
    });

    it('builds today, its details and one forecast entry per later day, rounded halves upward', async () => {
      // Both values sit on a half to pin the direction of rounding: -2.5 becomes -2, not -3, and
      // 9.5 becomes 10. The visibility of 10 comes from the first forecast day, not from the
      // current 7.
      const report = await fetch(answer({ current: { temp_c: -2.5, wind_kph: 9.5 } }));
      expect(report?.today).toMatchObject({
        temp_c: -2,
        wind_kph: 10,
        humidity: 71,
        vis_km: 10,
        is_day: 1,
        condition: { code: 1000, text: 'Sunny' },
      });
      expect(report?.todayDetails).toEqual({ day: { maxtemp_c: 22, mintemp_c: 9 } });
      // Of the three days in the answer the first is today, so two entries remain.
      expect(report?.forecast).toHaveLength(2);
      expect(report?.forecast?.[0].day).toEqual({
        maxtemp_c: 22,
        mintemp_c: 9,
        avgtemp_c: 16,
        maxwind_kph: 12,
        condition: { text: 'Rain', icon: 'rain', code: 1183 },
      });
      // a forecast day's heat is judged on its average temperature
      expect(report?.forecast?.[1].day.condition).toEqual({
        text: 'High temperatures',
        icon: 'high-temperatures',
        code: 1183,
      });
      expect(report).toMatchObject({
        bgClass: 'background-cyan',
        currentCondition: 'Sunny',
        currentIconSrc: 'sunny',
        currentObzIcon: 'sunny',
      });
      expect(report?.lastUpdate).toBeInstanceOf(Date);
    });

    // An average visibility of 0.4 rounds to 0 and gives way to the current 7. With no days at all
    // the forecast is undefined; with today alone it is an empty list.
    it('uses the current visibility when there is no forecast day or the first one rounds to 0', async () => {
      const empty = await fetch(answer({ days: [] }));
      expect(empty?.today.vis_km).toBe(7);
      expect(empty?.todayDetails).toBeUndefined();
      expect(empty?.forecast).toBeUndefined();
      const hazy = await fetch(answer({ days: [forecastDay('2024-01-05', { avgvis_km: 0.4 })] }));
      expect(hazy?.today.vis_km).toBe(7);
      expect(hazy?.forecast).toEqual([]);
    });

    it.each([
      [350, 'ddd D'],
      [351, 'dddd D'],
    ])('writes forecast dates for a %i px window as "%s"', async (width, format) => {
      // The width is read through a getter, so the getter is replaced; 350 is the last width that
      // gets the short day name.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      const report = await fetch(answer());
      expect(report?.forecast?.[0].date).toBe(dayjs('2024-01-06').format(format));
    });

    it.each([
      ['a failed request', null],
      ['an answer without current', { forecast: { forecastday: [] } }],
      ['an answer without forecast', { current: {} }],
      ['an empty answer', ''],
    ])('gives no report and logs after %s', async (_case, body) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const report = service.getWeather();
      const request = backend.expectOne(url);
      if (body === null) request.flush('down', { status: 503, statusText: 'Unavailable' });
      else request.flush(body);
      // A failure resolves to undefined instead of rejecting, so callers need a check and not a
      // catch.
      expect(await report).toBeUndefined();
      expect(log).toHaveBeenCalledWith("can't fetch weather", expect.anything());
    });

    describe('one answer for the callers of one moment', () => {
      afterEach(() => vi.useRealTimers());

      it('serves a caller that asks while the answer is on its way, and one that asks just after it came', async () => {
        // The fake clock has to run before the first call, so that the age of the answer is
        // measured on it from the start.
        vi.useFakeTimers();
        const first = service.getWeather();
        const second = service.getWeather();
        backend.expectOne(url).flush(answer());
        const [a, b] = await Promise.all([first, second]);
        expect(b).toEqual(a);
        // After 14 s the answer is still shared and no GET goes out; one more second makes 15, and
        // the next call asks again.
        await vi.advanceTimersByTimeAsync(14_000);
        expect((await service.getWeather())?.today).toEqual(a?.today);
        backend.expectNone(url);

        await vi.advanceTimersByTimeAsync(1_000);
        const refreshed = service.getWeather();
        backend.expectOne(url).flush(answer({ current: { temp_c: 30 } }));
        expect((await refreshed)?.today.temp_c).toBe(30);
      });

      it('tells a failure to the callers of the next 3 s (the header and tiles of one opening), then asks again', async () => {
        vi.useFakeTimers();
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const failed = service.getWeather();
        backend.expectOne(url).flush('down', { status: 503, statusText: 'Unavailable' });
        expect(await failed).toBeUndefined();
        // A failure is kept for a shorter time than an answer: at 2.9 s it is still told without a
        // new GET, and at 3 s the next call sends one.
        await vi.advanceTimersByTimeAsync(2_900);
        expect(await service.getWeather()).toBeUndefined();
        backend.expectNone(url);
        await vi.advanceTimersByTimeAsync(100);
        const again = service.getWeather();
        backend.expectOne(url).flush(answer());
        expect(await again).toBeDefined();
      });
    });
  });
});
