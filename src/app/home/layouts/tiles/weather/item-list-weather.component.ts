/*
 * Draws the weather as one row: condition and town on the left, temperature on the right. The
 * inherited read drives the tile frame, which shows its own loading and failure states until a
 * report comes. In edit mode `direct` bypasses those states, so the row is drawn with no report:
 * the translated widget name stands in for the condition, and "--" for the temperature. That
 * fallback uses `??`, so a reading of 0 still shows as 0°C.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { TileReadComponent } from '../tile-read.component';
import { LineWeatherBase } from './line-weather';
import { WeatherIconComponent } from './weather-icon';

/** The weather tile as a line of the list: condition, town and temperature. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-weather',
  imports: [WeatherIconComponent, TranslateModule, ButtonDeleteModule, TileReadComponent],
  template: `
    <obz-tile-read [read]="read" loadingHeight="64px" [failedText]="failedText" [direct]="editMode()">
      <ng-template>
        <button
          type="button"
          class="line"
          data-testid="list-weather"
          [attr.data-state]="lineLook()"
          [style.background-color]="background()"
        >
          <span class="icon-box" [weatherIcon]="picture()"></span>
          <span class="texts" [style.color]="labelColour()">
            <span class="label">{{ held()?.currentCondition || ('pages.home.widgets.weather' | translate) }}</span>
            <span class="description">{{ town() || ('pages.home.widgets.weather' | translate) }}</span>
          </span>
          <span class="temp" [style.color]="labelColour()">{{ held()?.today?.temp_c ?? '--' }}°C</span>
        </button>
        @if (editMode()) {
          <button-delete (onDelete)="remove()"></button-delete>
        }
      </ng-template>
    </obz-tile-read>
  `,
  styleUrl: './line-weather.scss',
  host: { '[class.editing]': 'editMode()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListWeatherComponent extends LineWeatherBase {
  /**
   * Makes the read's `params` undefined while the home page is edited, so no request starts. A
   * subclass field is set after the base constructor ends, so base code must read it later, from a
   * deferred function.
   */
  protected readonly skipsInEditMode = true;
}
