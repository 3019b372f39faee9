import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CustomHomeService } from '../../../core/data/custom-home.service';
import { CustomHomeItem } from '../../../core/models/custom-home-item.model';
import { textKey } from '../../../core/utils/text-key';
import { customHomeWeatherRead } from '../../tiles/tile-reads';
import { temperatureText, weatherGlyph } from '../../tiles/tile-rules';

/**
 * The weather of the rounded-squares grid: the condition, temperature,
 * town, wind and humidity, which open the tile's page. It reads the custom
 * home's weather the one way (shared with the header's widget): a loading
 * look the size of the tile, the report, or a failure in words with Retry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-weather',
  template: `
    <obz-read-state [read]="read" [compact]="true" loadingHeight="100%" testId="widget" [failedText]="failedText">
      <ng-template [obzReadAnswer]="read" let-report>
        <button
          type="button"
          class="view weather"
          data-testid="rs-weather"
          [attr.aria-disabled]="editing() ? 'true' : null"
          (click)="open()"
        >
          <span class="main">
            @if (glyph()) {
              <i class="condition {{ glyph() }}" aria-hidden="true"></i>
            }
            <span class="temperature">{{ temperature() }}</span>
          </span>
          <span class="town">{{ townName() }}</span>
          <span class="details">
            <span><i class="orbenza-wind-flag" aria-hidden="true"></i> {{ report?.today?.wind_kph }} km/h</span>
            <span><i class="orbenza-blood-drop" aria-hidden="true"></i> {{ report?.today?.humidity }}%</span>
          </span>
        </button>
      </ng-template>
    </obz-read-state>
  `,
  styleUrls: ['./tile-states.scss', './rounded-square-weather.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareWeatherComponent {
  private readonly customHome = inject(CustomHomeService);

  readonly item = input<CustomHomeItem | null>(null);
  readonly townName = input('');
  /** In edit mode the tile does not open. */
  readonly editing = input(false);

  protected readonly failedText = textKey('pages.home.widgets.WeatherLoadError');
  protected readonly read = customHomeWeatherRead().read;
  protected readonly glyph = computed(() => weatherGlyph(this.read.value()));
  protected readonly temperature = computed(() => temperatureText(this.read.value()));

  /** Opens the tile's page (the weather), outside edit mode. */
  protected open(): void {
    const item = this.item();
    if (this.editing() || !item) return;
    this.customHome.openLink(item);
  }
}
