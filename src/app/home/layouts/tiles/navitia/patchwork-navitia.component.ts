import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { SharedModule } from '../../../../shared/shared.module';
import { LineDepartureBase } from './line-departure';
import { DepartureTimeComponent, LineBadgeComponent } from './departure-parts';

/** The next two departures of a saved route as a patchwork card: badge and stop, direction, then the times. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the patchwork places it by
  selector: 'patchwork-navitia',
  imports: [LineBadgeComponent, DepartureTimeComponent, SharedModule, TranslateModule, ButtonDeleteModule],
  template: `
    <button
      type="button"
      class="card"
      data-testid="patchwork-navitia"
      [attr.data-loading]="loader() && !editing()"
      [attr.data-route]="routeInUse()?.route ?? null"
      [style.background-color]="background() ?? '#FFFFFF'"
    >
      @if (!stopName() && !unavailable()) {
        <span class="hidden-text">{{ item()?.label || ('pages.home.widgets.navitia' | translate) }}</span>
      }
      <span class="top">
        <!-- Nothing to show of a line (no answer): the card reads its name, without an empty badge or arrow. -->
        @if ((!loader() && schedule()) || editing()) {
          <span [lineBadge]="badge()"></span>
        }
        <span class="stop-name" data-testid="stop-name">{{
          stopName() || (unavailable() ? item()?.label || ('pages.home.widgets.navitia' | translate) : '')
        }}</span>
      </span>
      <span class="direction" [style.color]="labelColour()">
        @if ((!loader() && schedule()) || editing()) {
          <i class="orbenza-arrow-right" aria-hidden="true"></i>
        }
        <span data-testid="direction">{{ direction() }}</span>
      </span>
      @for (key of notices(); track key) {
        <span class="notice" data-testid="notice" [style.color]="labelColour()">{{ key | translate }}</span>
      }
      @if (loader() && !editing()) {
        <span class="loading" data-testid="departure-loading" [style.color]="labelColour()">{{
          'pages.custom-home.Loading' | translate
        }}</span>
      } @else if (unavailable(); as key) {
        <span class="notice" data-testid="departure-unavailable" [style.color]="labelColour()">{{
          key | translate
        }}</span>
      }
      @if (schedule() && first(); as departure) {
        <span class="times" [style.color]="labelColour()">
          <span
            class="time first"
            data-testid="departure-time"
            [departureTime]="departure.date_time"
            [live]="true"
          ></span>
          @if (second(); as next) {
            <span class="time second" data-testid="departure-next" [departureTime]="next.date_time"></span>
          }
        </span>
      }
    </button>
    @if (editing()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
  `,
  styleUrl: './line-navitia.scss',
  host: { '[class.editing]': 'editing()', '[class]': 'userClassFont()', class: 'patchwork-navitia' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatchworkNavitiaComponent extends LineDepartureBase {
  protected badgeBackdrop(): string | null {
    return this.background() ?? '#FFFFFF';
  }
}
