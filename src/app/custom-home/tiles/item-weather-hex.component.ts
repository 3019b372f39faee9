import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { WeatherReport } from '../../core/models/weather.model';
import { textKey } from '../../core/utils/text-key';
import { TileHexLook } from './tile-hex.component';
import { DEFAULT_TILE_COLOR, temperatureText, weatherGlyph } from './tile-rules';

/**
 * The weather as a hexagon of the honeycomb home: glyph, temperature and
 * town; a spinner while it reads; or its failure, when the hexagon is its
 * Retry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-weather-hex',
  template: `
    <tile-hex
      [fill]="color() || defaultColor"
      [look]="look()"
      [failedText]="failedText"
      [editing]="editing()"
      (onDelete)="onDelete.emit()"
    >
      <i class="hex__icon {{ glyph() || 'orbenza-sunny' }}" aria-hidden="true"></i>
      <span class="hex__figure" data-testid="hex-temperature">{{ temperature() }}</span>
      <span class="hex__name">{{ townName() }}</span>
    </tile-hex>
  `,
  styleUrls: ['./custom-home-hex.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemWeatherHexComponent {
  readonly color = input<string>(DEFAULT_TILE_COLOR);
  readonly weatherItem = input<WeatherReport | null>(null);
  readonly look = input.required<TileHexLook>();
  readonly editing = input(false);
  readonly townName = input('');
  readonly onDelete = output<void>();

  protected readonly failedText = textKey('pages.home.widgets.WeatherLoadError');
  protected readonly defaultColor = DEFAULT_TILE_COLOR;
  protected readonly temperature = computed(() => temperatureText(this.weatherItem()));
  protected readonly glyph = computed(() => weatherGlyph(this.weatherItem()));
}
