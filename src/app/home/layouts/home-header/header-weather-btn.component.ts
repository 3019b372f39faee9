import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { RoutingService } from '../../../core/routing/routing.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { homePageTimers } from '../../../home-engine/home-page-scope';
import { WeatherService } from '../../../core/data/weather.service';
import { WeatherReport } from '../../../core/models/weather.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { temperatureText } from './header-rules';
import { describeError } from '../../../core/utils/error-text';

/**
 * The weather shortcut of the home header: the current glyph and
 * temperature, asked for when it starts and again every `intervalInSeconds`
 * (300 s by default), for as long as it lives. It keeps no copy of its own:
 * a failed answer replaces it with the "weather unavailable" look until a
 * later one succeeds. A tap opens the weather page (which has its own Retry),
 * except in the back office's preview and while nothing has come yet.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home header places it by
  selector: 'header-weather-btn',
  template: `
    <ion-button fill="clear" class="shortcut weather-shortcut" data-testid="weather-shortcut" (click)="openWeather()">
      <!-- The name is text inside the button: an aria attribute changing while the button's code still loads upsets the screen framework. -->
      <span class="reader-text">{{
        temperature()
          ? ('pages.home.WeatherNow' | translate: { temperature: temperature() })
          : failed()
            ? ('pages.weather.Unavailable' | translate)
            : ('pages.home.Weather' | translate)
      }}</span>
      @if (temperature()) {
        <span class="weather-content">
          <i class="orbenza-{{ weatherItem()?.currentObzIcon }}" aria-hidden="true"></i>
          <span class="temperature" aria-hidden="true">{{ temperature() }}</span>
        </span>
      } @else if (failed()) {
        <span class="weather-content" data-testid="weather-unavailable">
          <i class="orbenza-report-problem-triangle" aria-hidden="true"></i>
          <span class="unavailable" aria-hidden="true">–°</span>
        </span>
      }
    </ion-button>
  `,
  styles: [
    `
      ion-button {
        --color: var(--home-header-text, var(--ion-color-primary, #1f6fb8));
      }
      .weather-content {
        display: inline-flex;
        align-items: center;
        gap: 4px;
      }
      i {
        font-size: 24px;
      }
      .temperature,
      .unavailable {
        font-size: 16px;
        font-weight: 700;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderWeatherButtonComponent implements OnInit {
  private readonly weather = inject(WeatherService);
  private readonly home = inject(HomepageService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly routing = inject(RoutingService);

  readonly intervalInSeconds = input(300);
  readonly weatherItem = signal<WeatherReport | null>(null);
  protected readonly temperature = computed(() => temperatureText(this.weatherItem()?.today?.temp_c));
  /** The refresh rests while another page covers the home page. */
  private readonly timers = homePageTimers();
  private stopRefresh: (() => void) | null = null;
  /** The last request failed (or gave no report): the shortcut says the weather is unavailable. */
  protected readonly failed = signal(false);

  ngOnInit(): void {
    if (this.stopRefresh) return;
    this.getWeather();
    const seconds = Number(this.intervalInSeconds());
    this.stopRefresh = this.timers.every((Number.isFinite(seconds) && seconds > 0 ? seconds : 300) * 1000, () =>
      this.getWeather(),
    );
  }

  /** Asks for the report; each answer, even none, replaces the one shown. */
  getWeather(): void {
    const settle = (report: WeatherReport | null) => {
      this.weatherItem.set(report);
      this.failed.set(!report);
    };
    this.weather
      .getWeather()
      .then((report) => settle(report ?? null))
      .catch(() => settle(null));
  }

  openWeather(): void {
    if (this.home.isPreviewMode || (!this.temperature() && !this.failed())) return;
    this.analytics
      .logEvent({ name: 'click_homepage_header_shortcut_weather', params: {} })
      .catch((error) => console.warn('[HeaderWeatherButton] Analytics event not logged:', describeError(error)));
    this.routing
      .pushScreen('/weather')
      .catch((error) => console.error('[HeaderWeatherButton] Page not opened:', describeError(error)));
  }
}
