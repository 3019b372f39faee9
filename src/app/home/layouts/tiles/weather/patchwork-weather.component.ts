import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { SharedModule } from '../../../../shared/shared.module';
import { LineWeatherBase } from './line-weather';
import { WeatherIconComponent } from './weather-icon';
import { patchworkWeatherState } from './weather-rules';

/** The weather tile as a patchwork card: condition and town, then today's figures. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the patchwork places it by
  selector: 'patchwork-weather',
  imports: [WeatherIconComponent, SharedModule, TranslateModule, ButtonDeleteModule, NgTemplateOutlet],
  template: `
    <obz-read-state [read]="read" [compact]="true" loadingHeight="120px" testId="widget" [failedText]="failedText">
      <ng-template [obzReadAnswer]="read"><ng-container *ngTemplateOutlet="tile"></ng-container></ng-template>
    </obz-read-state>
    <ng-template #tile>
      <button
        type="button"
        class="card"
        data-testid="patchwork-weather"
        [attr.data-state]="state()"
        [style.background-color]="background() ?? '#FFFFFF'"
      >
        <span class="top">
          <span class="icon-box" [weatherIcon]="state()" [picture]="picture()"></span>
          <span class="texts">
            <span class="title">{{
              state() === 'data' ? town() : town() || ('pages.home.widgets.weather' | translate)
            }}</span>
            <span class="label">
              @switch (state()) {
                @case ('loading') {
                  {{ 'utils.Loading' | translate }}
                }
                @case ('error') {
                  {{ 'utils.error' | translate }}
                }
                @default {
                  {{ held()?.currentCondition }}
                }
              }
            </span>
          </span>
        </span>
        @if (state() === 'data') {
          @let report = held()!;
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
  `,
  styleUrl: './line-weather.scss',
  host: { '[class.editing]': 'editMode()', '[class]': 'userClassFont()', class: 'patchwork-weather' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatchworkWeatherComponent extends LineWeatherBase {
  protected readonly skipsInEditMode = false;
  protected readonly state = computed(() => patchworkWeatherState(this.held()));
}
