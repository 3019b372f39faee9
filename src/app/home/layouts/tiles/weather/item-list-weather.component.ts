import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { SharedModule } from '../../../../shared/shared.module';
import { LineWeatherBase } from './line-weather';
import { WeatherIconComponent } from './weather-icon';
import { listWeatherState } from './weather-rules';

/** The weather tile as a line of the list: condition, town and temperature. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-weather',
  imports: [WeatherIconComponent, SharedModule, TranslateModule, ButtonDeleteModule, NgTemplateOutlet],
  template: `
    @if (editMode()) {
      <ng-container *ngTemplateOutlet="tile"></ng-container>
    } @else {
      <obz-read-state [read]="read" [compact]="true" loadingHeight="64px" testId="widget" [failedText]="failedText">
        <ng-template [obzReadAnswer]="read"><ng-container *ngTemplateOutlet="tile"></ng-container></ng-template>
      </obz-read-state>
    }
    <ng-template #tile>
      <button
        type="button"
        class="line"
        data-testid="list-weather"
        [attr.data-state]="state()"
        [style.background-color]="background()"
      >
        <span class="icon-box" [weatherIcon]="state()" [picture]="picture()"></span>
        <span class="texts" [style.color]="labelColour()">
          <span class="label">
            @switch (state()) {
              @case ('loading') {
                {{ 'utils.Loading' | translate }}
              }
              @case ('error') {
                {{ 'utils.error' | translate }}
              }
              @default {
                {{ held()?.currentCondition || ('pages.home.widgets.weather' | translate) }}
              }
            }
          </span>
          <span class="description">{{ town() || ('pages.home.widgets.weather' | translate) }}</span>
        </span>
        @if (state() === 'data') {
          <span class="temp" [style.color]="labelColour()">{{ held()?.today?.temp_c ?? '--' }}°C</span>
        }
      </button>
      @if (editMode()) {
        <button-delete (onDelete)="remove()"></button-delete>
      }
    </ng-template>
  `,
  styleUrl: './line-weather.scss',
  host: { '[class.editing]': 'editMode()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListWeatherComponent extends LineWeatherBase {
  protected readonly skipsInEditMode = true;
  protected readonly state = computed(() => listWeatherState(this.held(), this.editMode()));
}
