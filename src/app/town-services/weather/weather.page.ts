import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { PageStatusBarService } from '../../core/client/page-status-bar.service';
import { WeatherService } from '../../core/data/weather.service';
import { ClientInfos } from '../../core/models/client.model';
import { WeatherForecastEntry, WeatherReport } from '../../core/models/weather.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { CacheService } from '../../core/store/cache.service';
import {
  forecastConditionKey,
  forecastDateLabel,
  freshCachedReport,
  todayConditionKey,
  weatherIconSrc,
} from './weather-rules';

/** A forecast day as the page lists it. */
interface ForecastRow {
  day: WeatherForecastEntry;
  date: string;
  conditionKey: string;
}

/** Loading, shown, error. */
export type MeteoState = 0 | 1 | 2;

const CACHE_KEY = 'weatherData';

/**
 * The town's weather now and the coming days. A report stored under
 * "weatherData" no more than 20 minutes ago is shown without a request;
 * otherwise one report is fetched per opening (no timer, no retry) and
 * stored whole. A failed fetch shows the error state and leaves the store
 * as it was; an older stored report is never shown then. Its title is the
 * name of the menu item that opened it, else the app's own "Weather".
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the home widgets and tests know the page by this name
  selector: 'weather',
  templateUrl: './weather.page.html',
  styleUrls: ['./weather.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WeatherPage implements OnInit {
  private readonly weather = inject(WeatherService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly statusBar = inject(PageStatusBarService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  readonly meteoState = signal<MeteoState>(0);
  private readonly report = signal<WeatherReport | null>(null);
  protected readonly clientInfos = signal<ClientInfos>({});
  /** The opening menu item's name (the query's `name`); empty where the page was opened without an item. */
  protected readonly itemName = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((query) => query.get('name')?.trim() ?? '')),
    { initialValue: '' },
  );

  protected readonly today = computed(() => this.report()?.today);
  protected readonly todayDetails = computed(() => this.report()?.todayDetails);
  /**
   * The forecast days with their labels in the language in use: a report
   * fetched, or stored, in another language reads in this one, and follows a
   * change of language while the page is open.
   */
  protected readonly forecasts = computed<ForecastRow[] | undefined>(() => {
    this.language.language();
    const wide = window.innerWidth > 350;
    return this.report()?.forecast?.map((day) => ({
      day,
      date: forecastDateLabel(day, wide),
      conditionKey: forecastConditionKey(day),
    }));
  });
  /** The text key of the current weather (translated by the template, so it follows a change of language). */
  protected readonly currentCondition = computed(() =>
    todayConditionKey(this.report()?.today, this.report()?.currentCondition),
  );
  protected readonly bgClass = computed(() => this.report()?.bgClass ?? 'background-blue');
  protected readonly currentIconSrc = computed(() => weatherIconSrc(this.report()?.currentIconSrc));
  protected readonly iconSrc = weatherIconSrc;

  constructor() {
    this.translate.use(this.language.language());
    inject(FirebaseService)
      .analytics.logEvent({ name: 'open_weather_section' })
      .catch(() => undefined);
  }

  async ngOnInit(): Promise<void> {
    if (!this.client.clientInfos?.id) {
      await firstValueFrom(this.client.findOne()).catch(() => undefined);
    }
    this.clientInfos.set(this.client.clientInfos ?? {});
    await this.getCache();
  }

  ionViewDidEnter(): void {
    this.forceDarkStatusBar();
  }

  ionViewWillLeave(): void {
    this.resetStatusBarColor();
  }

  /** The stored report while it is fresh, else a fetched one; an unreadable store counts as empty. */
  async getCache(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(CACHE_KEY);
    } catch {
      stored = null;
    }
    const fresh = freshCachedReport(stored, Date.now());
    if (fresh) {
      this.report.set(fresh);
      this.meteoState.set(1);
      return;
    }
    this.meteoState.set(0);
    await this.getWeather();
  }

  /** One request; the report is shown and stored, or the error state shows. */
  async getWeather(): Promise<void> {
    try {
      const report = await this.weather.getWeather();
      if (!report) throw new Error('No weather report');
      this.report.set(report);
      this.meteoState.set(1);
      this.cache.setCache(CACHE_KEY, report).catch(() => undefined);
    } catch {
      this.report.set(null);
      this.meteoState.set(2);
    }
  }

  forceDarkStatusBar(): void {
    this.statusBar.forceLight();
  }

  resetStatusBarColor(): void {
    this.statusBar.reset();
  }
}
