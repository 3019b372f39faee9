import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { WeatherReport } from '../../../core/models/weather.model';
import { listAnimations } from '../../../shared/animations/list-animations';
import { temperatureText, weatherGlyph } from '../../tiles/tile-rules';
import { TileInput } from '../rounded-squares-rules';

/** The weather of the rounded-squares grid: loading, error, or the condition, temperature, town, wind and humidity. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-weather',
  template: `
    @if (weather() === undefined) {
      <div class="view loading" @fade data-testid="rs-loading">
        <span class="bar"></span><span class="bar"></span><span class="bar"></span>
        <span class="reader-text">{{ 'pages.custom-home.Loading' | translate }}</span>
      </div>
    } @else if (weather() === null) {
      <div class="view error" @fade data-testid="rs-error">
        <i class="orbenza-report-problem-triangle" aria-hidden="true"></i><span>Erreur</span>
      </div>
    } @else {
      <div class="view weather" @fade data-testid="rs-weather">
        <div class="main">
          @if (glyph()) {
            <i class="condition {{ glyph() }}" aria-hidden="true"></i>
          }
          <span class="temperature">{{ temperature() }}</span>
        </div>
        <div class="town">{{ townName() }}</div>
        <div class="details">
          <span><i class="orbenza-wind-flag" aria-hidden="true"></i> {{ weather()?.today?.wind_kph }} km/h</span>
          <span><i class="orbenza-blood-drop" aria-hidden="true"></i> {{ weather()?.today?.humidity }}%</span>
        </div>
      </div>
    }
  `,
  styleUrls: ['./tile-states.scss', './rounded-square-weather.component.scss'],
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareWeatherComponent {
  readonly weather = input<TileInput<WeatherReport>>(undefined);
  readonly townName = input('');

  protected readonly glyph = computed(() => weatherGlyph(this.weather()));
  protected readonly temperature = computed(() => temperatureText(this.weather()));
}
