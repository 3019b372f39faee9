import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { TileReadComponent } from '../tile-read.component';
import { LineDepartureBase } from './line-departure';
import { DepartureTimeComponent, LineBadgeComponent } from './departure-parts';

/**
 * The next two departures of a saved route as a line of the list: badge,
 * stop and direction, then the times. It reads its route the one way (a
 * loading look of the row's height, "no departure", a failure with Retry, a
 * schedule kept through a failed refresh marked as not refreshed); in edit
 * mode it draws the row as it is, with its delete button. A tile without a
 * route reads nothing: the row names itself.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-navitia',
  imports: [LineBadgeComponent, DepartureTimeComponent, TileReadComponent, TranslateModule, ButtonDeleteModule],
  template: `
    <obz-tile-read
      [read]="read"
      loadingHeight="64px"
      [failedText]="failedText"
      [direct]="look() === 'unrouted' || editing()"
      [emptyDrawsTile]="true"
      [attr.data-route]="routeInUse()?.route ?? null"
    >
      <ng-template>
        <button
          type="button"
          class="line"
          data-testid="list-navitia"
          [attr.data-route]="routeInUse()?.route ?? null"
          [style.background-color]="background()"
          [@.disabled]="editing()"
          @fade
        >
          @if (schedule()) {
            <span class="badge-box"><span [lineBadge]="badge()"></span></span>
          }
          <span class="texts" [style.color]="labelColour()">
            <span class="stop-name" data-testid="stop-name">{{
              stopName() || item()?.label || ('pages.home.widgets.navitia' | translate)
            }}</span>
            @if (direction()) {
              <span class="direction">
                <i class="orbenza-arrow-right" aria-hidden="true"></i>
                <span data-testid="direction">{{ direction() }}</span>
              </span>
            }
          </span>
          <span class="side" [style.color]="labelColour()">
            @if (look() === 'empty') {
              <span class="notice" data-testid="departure-none">{{ emptyText | translate }}</span>
            }
            @for (key of notices(); track key) {
              <span class="notice" data-testid="notice">{{ key | translate }}</span>
            }
            @if (first(); as departure) {
              <span
                class="time first"
                data-testid="departure-time"
                [departureTime]="departure.date_time"
                [now]="now()"
                [live]="true"
              ></span>
              @if (second(); as next) {
                <span
                  class="time second"
                  data-testid="departure-next"
                  [departureTime]="next.date_time"
                  [now]="now()"
                ></span>
              }
            }
          </span>
        </button>
      </ng-template>
    </obz-tile-read>
    @if (editing()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
  `,
  styleUrl: './line-navitia.scss',
  animations: listAnimations,
  host: {
    '[class.editing]': 'editing()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListNavitiaComponent extends LineDepartureBase {
  protected badgeBackdrop(): string | null {
    return this.background() ?? '#FFFFFF';
  }
}
