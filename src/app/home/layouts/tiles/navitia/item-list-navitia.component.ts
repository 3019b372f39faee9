import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { SharedModule } from '../../../../shared/shared.module';
import { LineDepartureBase } from './line-departure';
import { DepartureTimeComponent, LineBadgeComponent } from './departure-parts';

/** The next two departures of a saved route as a line of the list: badge, stop and direction, then the times. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-navitia',
  imports: [LineBadgeComponent, DepartureTimeComponent, SharedModule, TranslateModule, ButtonDeleteModule],
  template: `
    <button
      type="button"
      class="line"
      data-testid="list-navitia"
      [attr.data-loading]="loader() && !editing()"
      [attr.data-route]="routeInUse()?.route ?? null"
      [style.background-color]="background()"
      [@.disabled]="editing()"
      @fade
    >
      @let shown = !loader() || editing();
      <!-- Nothing to show of a line (no route, or no answer): the row reads its name, without an empty badge. -->
      @let lineless = shown && !schedule();
      @if (!stopName() && !lineless) {
        <span class="hidden-text">{{ item()?.label || ('pages.home.widgets.navitia' | translate) }}</span>
      }
      @if (!lineless) {
        <span class="badge-box">
          @if (shown) {
            <span [lineBadge]="badge()"></span>
          }
        </span>
      }
      <span class="texts" [style.color]="labelColour()">
        <span class="stop-name" data-testid="stop-name">{{
          lineless ? item()?.label || ('pages.home.widgets.navitia' | translate) : stopName()
        }}</span>
        <span class="direction">
          @if (shown && direction()) {
            <i class="orbenza-arrow-right" aria-hidden="true"></i>
          }
          <span data-testid="direction">{{ direction() }}</span>
        </span>
      </span>
      <span class="side" [style.color]="labelColour()">
        @for (key of notices(); track key) {
          <span class="notice" data-testid="notice">{{ key | translate }}</span>
        }
        @if (loader() && !editing()) {
          <span class="loading" data-testid="departure-loading">{{ 'pages.custom-home.Loading' | translate }}</span>
        } @else if (unavailable(); as key) {
          <span class="notice" data-testid="departure-unavailable">{{ key | translate }}</span>
        }
        @if (schedule() && first(); as departure) {
          <span
            class="time first"
            data-testid="departure-time"
            [departureTime]="departure.date_time"
            [live]="true"
          ></span>
          @if (second(); as next) {
            <span class="time second" data-testid="departure-next" [departureTime]="next.date_time"></span>
          }
        }
      </span>
    </button>
    @if (editing()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
  `,
  styleUrl: './line-navitia.scss',
  animations: listAnimations,
  host: { '[class.editing]': 'editing()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListNavitiaComponent extends LineDepartureBase {
  protected badgeBackdrop(): string | null {
    return this.background() ?? '#FFFFFF';
  }
}
