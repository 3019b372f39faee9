import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { RoutingService } from '../../../core/routing/routing.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { homePageTimers } from '../../../home-engine/home-page-scope';
import { WeatherService } from '../../../core/data/weather.service';
import { WeatherReport } from '../../../core/models/weather.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { answered, screenRead } from '../../../core/http/screen-read';
import { temperatureText } from './header-rules';
import { describeError } from '../../../core/utils/error-text';

/**
 * The weather shortcut of the home header: the current glyph and
 * temperature, read the one way screens read when it starts and again every
 * `intervalInSeconds` (300 s by default), for as long as it lives. A report
 * without today's temperature is a failure of the answer. A failed refresh
 * keeps the temperature shown, its name saying it could not be refreshed; a
 * failure with nothing shown draws the "weather unavailable" look, named for
 * the failure and Retry, and a tap asks again. Otherwise a tap opens the
 * weather page, except in the back office's preview and while nothing has
 * come yet.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home header places it by
  selector: 'header-weather-btn',
  template: `
    <ion-button fill="clear" class="shortcut weather-shortcut" data-testid="weather-shortcut" (click)="tap()">
      <!-- The name is text inside the button: an aria attribute changing while the button's code still loads upsets the screen framework. -->
      <span class="reader-text">{{
        temperature()
          ? ('pages.home.WeatherNow' | translate: { temperature: temperature() })
          : failed()
            ? ('pages.weather.Unavailable' | translate) + ', ' + ('utils.Retry' | translate)
            : ('pages.home.Weather' | translate)
      }}</span>
      @if (stale()) {
        <span class="reader-text" data-testid="weather-not-refreshed">{{ 'utils.NotRefreshed' | translate }}</span>
      }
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
  /** The report, read again at each refresh; a failed refresh keeps the one shown. */
  protected readonly read = screenRead<WeatherReport>({
    label: 'HeaderWeatherButton',
    load: () => answered(this.weather.getWeather() as Promise<WeatherReport>),
    valid: (report) => !!temperatureText(report?.today?.temp_c),
  });
  readonly weatherItem = computed(() => this.read.value() ?? null);
  protected readonly temperature = computed(() => temperatureText(this.weatherItem()?.today?.temp_c));
  /** The read failed with nothing to show: the shortcut says the weather is unavailable. */
  protected readonly failed = computed(() => this.read.state().kind === 'failed');
  /** The last refresh failed: the temperature shown is the one had before. */
  protected readonly stale = computed(() => {
    const state = this.read.state();
    return state.kind === 'held' && state.stale;
  });
  /** The refresh rests while another page covers the home page. */
  private readonly timers = homePageTimers();
  private stopRefresh: (() => void) | null = null;

  ngOnInit(): void {
    if (this.stopRefresh) return;
    const seconds = Number(this.intervalInSeconds());
    this.stopRefresh = this.timers.every((Number.isFinite(seconds) && seconds > 0 ? seconds : 300) * 1000, () =>
      this.getWeather(),
    );
  }

  /** Asks for the report again; the one shown stays until the answer. */
  getWeather(): void {
    this.read.retry();
  }

  /** A tap: Retry after a failure, else the weather page. */
  protected tap(): void {
    if (this.failed()) {
      // The failure the weather service shares with later callers is let go: Retry asks the back end.
      this.weather.forgetSharedAnswers();
      this.read.retry();
      return;
    }
    this.openWeather();
  }

  openWeather(): void {
    if (this.home.isPreviewMode || !this.temperature()) return;
    this.analytics
      .logEvent({ name: 'click_homepage_header_shortcut_weather', params: {} })
      .catch((error) => console.warn('[HeaderWeatherButton] Analytics event not logged:', describeError(error)));
    this.routing
      .pushScreen('/weather')
      .catch((error) => console.error('[HeaderWeatherButton] Page not opened:', describeError(error)));
  }
}
