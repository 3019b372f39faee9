/*
 * Draws the weather as a card: condition and town at the top, then temperature, humidity, wind and
 * visibility. The inherited read feeds both the tile frame and `held()`, and the whole figures
 * block hangs on `held()`, so without a report only the top part remains. The min / max pair has
 * its own guard, because a report may come without `todayDetails`. Once a report is held the title
 * is the town as it stands, even when blank; the translated widget name replaces a blank town only
 * while there is no report.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { TileReadComponent } from '../tile-read.component';
import { LineWeatherBase } from './line-weather';
import { WeatherIconComponent } from './weather-icon';

/** The weather tile as a patchwork card: condition and town, then today's figures. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the patchwork places it by
  selector: 'patchwork-weather',
  imports: [WeatherIconComponent, TranslateModule, ButtonDeleteModule, TileReadComponent],
  template: `
    <obz-tile-read [read]="read" loadingHeight="120px" [failedText]="failedText" [direct]="editMode()">
      <ng-template>
        <button
          type="button"
          class="card"
          data-testid="patchwork-weather"
          [attr.data-state]="lineLook()"
          [style.background-color]="background() ?? '#FFFFFF'"
        >
          <span class="top">
            <span class="icon-box" [weatherIcon]="picture()"></span>
            <span class="texts">
              <span class="title">{{ held() ? town() : town() || ('pages.home.widgets.weather' | translate) }}</span>
              <span class="label">{{ held()?.currentCondition }}</span>
            </span>
          </span>
          @if (held(); as report) {
            <span class="details">
              <span class="first" [style.color]="labelColour()">
                @if (report.todayDetails; as details) {
                  <span class="caption">min / max</span>
                  <span class="minmax">{{ details.day.mintemp_c }}°C / {{ details.day.maxtemp_c }}°C</span>
                }
                <span class="now">{{ report.today.temp_c }}°C</span>
              </span>
              <span class="line"
                ><span class="caption">{{ 'pages.weather.Humidity' | translate }}</span
                ><span>{{ report.today.humidity }} %</span></span
              >
              <span class="line"
                ><span class="caption">{{ 'pages.weather.Wind' | translate }}</span
                ><span>{{ report.today.wind_kph }} km/h</span></span
              >
              <span class="line"
                ><span class="caption">{{ 'pages.weather.Visibility' | translate }}</span
                ><span>{{ report.today.vis_km }} km</span></span
              >
            </span>
          }
        </button>
        @if (editMode()) {
          <button-delete (onDelete)="remove()"></button-delete>
        }
      </ng-template>
    </obz-tile-read>
  `,
  styleUrl: './line-weather.scss',
  host: { '[class.editing]': 'editMode()', '[class]': 'userClassFont()', class: 'patchwork-weather' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatchworkWeatherComponent extends LineWeatherBase {
  /**
   * With false, the read's `params` is true in edit mode too, so the card still asks for its
   * report and shows real figures while the page is arranged. If that request fails, `held()` is
   * null and the card falls back to its placeholder, since the frame draws it directly then.
   */
  protected readonly skipsInEditMode = false;
}
