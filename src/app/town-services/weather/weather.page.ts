import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ScreenRead, answered, screenRead } from '../../core/http/screen-read';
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

const CACHE_KEY = 'weatherData';

/**
 * The town's weather now and the coming days. A report stored under
 * "weatherData" no more than 20 minutes ago is shown without a request;
 * otherwise one report is fetched per opening (no timer) and stored whole.
 * The report is read the one way screens read: a failed fetch says so with
 * Retry and leaves the store as it was; an older stored report is never
 * shown then (weather of hours ago would mislead). Its title is the name of
 * the menu item that opened it, else the app's own "Weather".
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

  /** Held back until the town's record is known, so that the page names it. */
  private readonly ready = signal<true | undefined>(undefined);
  protected readonly read = screenRead<WeatherReport | null | undefined>({
    label: 'WeatherPage',
    params: this.ready,
    load: () => answered(this.freshOrFetched()),
    valid: (report) => !!report && typeof report === 'object' && !!report.today,
  });
  /** The read as the page draws it: its Retry asks the back end again, past the failure shared with the header. */
  protected readonly shownRead: ScreenRead<WeatherReport | null | undefined> = {
    ...this.read,
    retry: () => {
      this.weather.forgetSharedAnswers();
      this.read.retry();
    },
  };
  private readonly report = computed(() => this.read.value() ?? null);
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
    this.ready.set(true);
  }

  ionViewDidEnter(): void {
    this.forceDarkStatusBar();
  }

  ionViewWillLeave(): void {
    this.resetStatusBarColor();
  }

  /** The stored report while it is fresh (no request), else one fetched and stored; an unreadable store counts as empty. */
  private async freshOrFetched(): Promise<WeatherReport | undefined> {
    const stored = await this.cache.getCache(CACHE_KEY).catch(() => null);
    const fresh = freshCachedReport(stored, Date.now());
    if (fresh) return fresh;
    const report = await this.weather.getWeather();
    if (report) this.cache.setCache(CACHE_KEY, report).catch(() => undefined);
    return report;
  }

  forceDarkStatusBar(): void {
    this.statusBar.forceLight();
  }

  resetStatusBarColor(): void {
    this.statusBar.reset();
  }
}
