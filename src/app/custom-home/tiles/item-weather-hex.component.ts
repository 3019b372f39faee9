import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { WeatherReport } from '../../core/models/weather.model';
import { DEFAULT_TILE_COLOR, temperatureKnown, temperatureText, weatherGlyph } from './tile-rules';

/**
 * The weather as a hexagon of the honeycomb home: glyph, temperature and
 * town; "Oups" without them or once the weather failed; a spinner until known.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-weather-hex',
  template: `
    <div class="hex" [style.--hex-fill]="color() || defaultColor">
      <span class="hex__shape" aria-hidden="true"><i></i><i></i><i></i></span>
      @if (editing()) {
        <button
          type="button"
          class="hex__delete"
          [attr.aria-label]="'components.buttonDelete.Remove' | translate"
          (click)="remove($event)"
        >
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      }
      <span class="hex__content">
        @if (known() && glyph()) {
          <i class="hex__icon {{ glyph() }}" aria-hidden="true"></i>
          <span class="hex__figure">{{ temperature() }}</span>
          <span class="hex__name">{{ townName() }}</span>
        } @else if (weatherItem() || failed()) {
          <i class="hex__icon orbenza-sunny" aria-hidden="true"></i>
          <span class="hex__figure">{{ 'pages.custom-home.Oups' | translate }}</span>
          <span class="hex__name">{{ 'pages.custom-home.NoInfos' | translate }}</span>
        } @else {
          <ion-spinner name="crescent"></ion-spinner>
        }
      </span>
    </div>
  `,
  styleUrls: ['./custom-home-hex.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemWeatherHexComponent {
  readonly color = input<string>(DEFAULT_TILE_COLOR);
  readonly weatherItem = input<WeatherReport | null>(null);
  /** The weather could not be had: the "no infos" look, not the spinner of a weather still coming. */
  readonly failed = input(false);
  readonly editing = input(false);
  readonly townName = input('');
  readonly onDelete = output<void>();

  protected readonly defaultColor = DEFAULT_TILE_COLOR;
  protected readonly known = computed(() => temperatureKnown(this.weatherItem()));
  protected readonly temperature = computed(() => temperatureText(this.weatherItem()));
  protected readonly glyph = computed(() => weatherGlyph(this.weatherItem()));

  protected remove(event: Event): void {
    event.stopPropagation();
    this.onDelete.emit();
  }
}
