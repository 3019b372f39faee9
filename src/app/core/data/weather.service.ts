import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../client/client.service';
import { joinUrl, pathSegment } from '../http/api-url';
import {
  WeatherApiAnswer,
  WeatherApiForecastDay,
  WeatherBackground,
  WeatherConditionRow,
  WeatherForecastEntry,
  WeatherLook,
  WeatherReport,
  WeatherSample,
  WeatherToday,
} from '../models/weather.model';
import { InFlight } from '../utils/in-flight';
import { isRecord } from '../utils/is-record';
import { textKey } from '../utils/text-key';
import { describeError } from '../utils/error-text';

/** How long after it came an answer still serves other callers: less than any refresh period of the weather's screens. */
const SHARED_ANSWER_MS = 15_000;
/**
 * How long a failure is told to later callers: enough for the header and the
 * tiles of one opening to hear of one failure, short enough that a resident's
 * Retry asks again.
 */
const SHARED_FAILURE_MS = 3_000;

const look = (condition: string, obzIcon: string, conditionText: string): WeatherLook => ({
  condition,
  obzIcon,
  conditionText,
});

/** Weather API condition codes and how each looks by day and by night; the first row holding a code wins. */
export const WEATHER_CONDITIONS: readonly WeatherConditionRow[] = [
  {
    codes: [1000],
    day: look('sunny', 'sunny', textKey('pages.weather.Sunny')),
    night: look('night', 'nighttime', textKey('pages.weather.Night')),
  },
  {
    codes: [1180, 1183, 1186, 1189, 1192, 1195, 1198, 1240, 1243, 1246],
    day: look('rain', 'day-rain', textKey('pages.weather.Rain')),
    night: look('rainy-night', 'night-rain', textKey('pages.weather.RainyNight')),
  },
  {
    codes: [1003],
    day: look('slightly-cloudy', 'day-cloud', textKey('pages.weather.SlightlyCloudy')),
    night: look('cloudy-night', 'night-cloud', textKey('pages.weather.CloudyNight')),
  },
  {
    codes: [1006, 1150, 1153],
    day: look('cloudy', 'cloud', textKey('pages.weather.Cloudy')),
    night: look('cloudy-night', 'cloud', textKey('pages.weather.CloudyNight')),
  },
  {
    codes: [1009, 1063],
    day: look('very-cloudy', 'cloud-double', textKey('pages.weather.VeryCloudy')),
    night: look('cloudy-night', 'cloud-double', textKey('pages.weather.CloudyNight')),
  },
  {
    codes: [1030, 1117, 1135],
    day: look('storm', 'storm', textKey('pages.weather.Storm')),
    night: look('storm', 'storm', textKey('pages.weather.Storm')),
  },
  {
    codes: [1087, 1273, 1276, 1279, 1282],
    day: look('thunder', 'day-thunder-storm', textKey('pages.weather.Thunder')),
    night: look('thunder', 'night-thunder-storm', textKey('pages.weather.Thunder')),
  },
  {
    codes: [1066, 1114, 1147, 1168, 1171, 1210, 1213, 1216, 1219, 1222, 1225, 1237, 1249, 1252],
    day: look('snow', 'snow', textKey('pages.weather.Snow')),
    night: look('snow', 'snow', textKey('pages.weather.Snow')),
  },
  {
    codes: [1069, 1072, 1201, 1204, 1207, 1255, 1258, 1261, 1264],
    day: look('snowy', 'day-snow', textKey('pages.weather.Snowy')),
    night: look('snowy', 'day-snow', textKey('pages.weather.Snowy')),
  },
];

const HIGH_TEMPERATURE = look('high-temperatures', 'thermometer-hot', textKey('pages.weather.HighTemperatures'));
const HIGH_WIND = look('wind', 'wind-flag', textKey('pages.weather.Wind'));

/** Degrees Celsius from which the day shows as a heat day. */
export const HIGH_TEMP_C = 35;
/** km/h from which the weather shows as windy. */
export const HIGH_WIND_KPH = 40;

/** How a sample looks (picture, glyph, text key); undefined for a code outside the table. */
export function weatherLook(
  sample: WeatherSample,
  highTemp = HIGH_TEMP_C,
  highWind = HIGH_WIND_KPH,
): WeatherLook | undefined {
  const byDay = sample.isDay || sample.isForecast;
  if (byDay && sample.temp >= highTemp) return HIGH_TEMPERATURE;
  if (sample.wind >= highWind) return HIGH_WIND;
  const row = WEATHER_CONDITIONS.find((r) => r.codes.includes(sample.code));
  if (!row) return undefined;
  return byDay ? row.day : row.night;
}

/** Nearest whole number, halves toward positive infinity (-2.5 gives -2). */
const round = (value: number | undefined): number => Math.round(Number(value));

/**
 * The town's current weather and forecast, as a `WeatherReport` with the look
 * of the current weather (background, picture, glyph, text).
 *
 * No cache and no retry: callers keep and refresh the report on their own
 * timers. Any failure (request or an answer without `current` or `forecast`)
 * is written to the console and gives no report. The condition texts are
 * translated at each call, in the language in use then.
 */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly http = inject(HttpClient);
  private readonly clientService = inject(ClientService);
  private readonly translate = inject(TranslateService);

  /** Degrees Celsius from which the day shows as a heat day. */
  readonly highTemp = HIGH_TEMP_C;
  /** km/h from which the weather shows as windy. */
  readonly highWind = HIGH_WIND_KPH;
  readonly params: readonly WeatherConditionRow[] = WEATHER_CONDITIONS;

  private readonly codesByBackground: ReadonlyArray<[WeatherBackground, readonly number[]]> = [
    ['background-cyan', this.mergeCodesByConditionType(['sunny', 'slightly-cloudy'])],
    ['background-grey', this.mergeCodesByConditionType(['rain', 'cloudy', 'very-cloudy', 'storm'])],
    ['background-violet', this.mergeCodesByConditionType(['thunder', 'snow', 'snowy'])],
  ];

  /** The answers asked for, shared while they are on their way and for a short while after they came. */
  private readonly answers = new InFlight<WeatherApiAnswer>(SHARED_ANSWER_MS, SHARED_FAILURE_MS);

  /**
   * The report, or undefined when the weather cannot be had. Callers that ask
   * while an answer is on its way, or within 15 s after it came (the header
   * and the tiles of a home page that opens), share that one answer; a
   * failed one is shared for 3 s after it failed, so those callers do not
   * each ask again.
   */
  async getWeather(): Promise<WeatherReport | undefined> {
    try {
      const { baseURL, clientId } = this.clientService.configClient;
      return this.buildReport(await this.answer(joinUrl(baseURL, `weather/${pathSegment(clientId)}`)));
    } catch (error) {
      console.error("can't fetch weather", describeError(error));
      return undefined;
    }
  }

  /** Forgets the answers and failures shared with later callers: a resident's Retry asks the back end again. */
  forgetSharedAnswers(): void {
    this.answers.forget();
  }

  private answer(url: string): Promise<WeatherApiAnswer> {
    return this.answers.sharePromise(url, () => firstValueFrom(this.http.get<WeatherApiAnswer>(url)));
  }

  /** The codes of every row whose day or night picture is one of `conditions`, in table order. */
  mergeCodesByConditionType(conditions: readonly string[]): number[] {
    return this.params
      .filter((row) => conditions.includes(row.day.condition) || conditions.includes(row.night.condition))
      .flatMap((row) => row.codes);
  }

  /** Background class; the wind never changes it, and every night sample is blue. */
  getBackground(sample: WeatherSample): WeatherBackground {
    if (!sample.isDay) return 'background-blue';
    if (sample.temp >= this.highTemp) return 'background-red';
    return this.codesByBackground.find(([, codes]) => codes.includes(sample.code))?.[0] ?? 'background-blue';
  }

  /** The picture name (field "condition") or glyph name (field "obzIcon"); undefined for a code outside the table. */
  getIcon(sample: WeatherSample, field: 'condition' | 'obzIcon'): string | undefined {
    return this.lookOf(sample)?.[field];
  }

  /**
   * The condition's text in the language in use at the call; undefined for a
   * code outside the table. A stored report keeps the text of its fetch: a
   * screen that shows one again names it through `weatherLook`.
   */
  getConditionText(sample: WeatherSample): string | undefined {
    const key = this.conditionKey(sample);
    if (!key) return undefined;
    const text = this.translate.instant(key);
    return typeof text === 'string' && text ? text : key;
  }

  /** The translation key of the condition's text; undefined for a code outside the table. */
  conditionKey(sample: WeatherSample): string | undefined {
    return this.lookOf(sample)?.conditionText;
  }

  private lookOf(sample: WeatherSample): WeatherLook | undefined {
    return weatherLook(sample, this.highTemp, this.highWind);
  }

  private buildReport(answer: WeatherApiAnswer | null): WeatherReport {
    const current = answer?.current;
    if (!isRecord(current) || !isRecord(answer?.forecast))
      throw new Error('The weather answer has no current or forecast record');
    const days = Array.isArray(answer.forecast.forecastday)
      ? answer.forecast.forecastday.filter((day): day is WeatherApiForecastDay => isRecord(day))
      : [];
    const [first, ...later] = days;

    const forecastVisibility = first ? round(first.day?.avgvis_km) : 0;
    const today: WeatherToday = {
      last_updated_epoch: current.last_updated_epoch,
      last_updated: current.last_updated,
      is_day: current.is_day,
      temp_c: round(current.temp_c),
      wind_kph: round(current.wind_kph),
      humidity: current.humidity,
      condition: { text: current.condition?.text, code: current.condition?.code },
      vis_km: forecastVisibility ? forecastVisibility : current.vis_km,
    };

    const sample: WeatherSample = {
      code: Number(current.condition?.code),
      temp: today.temp_c,
      wind: today.wind_kph,
      isDay: current.is_day === 1,
      isForecast: false,
    };
    const report: WeatherReport = {
      today,
      bgClass: this.getBackground(sample),
      currentCondition: this.getConditionText(sample),
      currentIconSrc: this.getIcon(sample, 'condition'),
      currentObzIcon: this.getIcon(sample, 'obzIcon'),
      lastUpdate: new Date(),
    };
    if (first) {
      report.todayDetails = { day: { maxtemp_c: round(first.day?.maxtemp_c), mintemp_c: round(first.day?.mintemp_c) } };
      const dateFormat = window.innerWidth > 350 ? 'dddd D' : 'ddd D';
      report.forecast = later.map((day) => this.forecastEntry(day, dateFormat));
    }
    return report;
  }

  private forecastEntry(day: WeatherApiForecastDay, dateFormat: string): WeatherForecastEntry {
    const values = day.day ?? {};
    const code = values.condition?.code;
    const sample: WeatherSample = {
      code: Number(code),
      temp: round(values.avgtemp_c),
      wind: round(values.maxwind_kph),
      isDay: true,
      isForecast: true,
    };
    return {
      date: day.date ? dayjs(day.date).format(dateFormat) : '',
      date_epoch: day.date_epoch,
      day: {
        maxtemp_c: round(values.maxtemp_c),
        mintemp_c: round(values.mintemp_c),
        avgtemp_c: sample.temp,
        maxwind_kph: sample.wind,
        condition: { text: this.getConditionText(sample), icon: this.getIcon(sample, 'condition'), code },
      },
    };
  }
}
