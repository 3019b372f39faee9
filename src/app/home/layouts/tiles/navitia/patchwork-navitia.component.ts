import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { TileReadComponent } from '../tile-read.component';
import { LineDepartureBase } from './line-departure';
import { DepartureTimeComponent, LineBadgeComponent } from './departure-parts';

/**
 * The next two departures of a saved route as a patchwork card: badge and
 * stop, direction, then the times. It reads like the list's line (a
 * loading look of the card's height, "no departure", a failure with Retry,
 * a schedule kept through a failed refresh marked as not refreshed); in
 * edit mode it draws the card as it is, with its delete button.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the patchwork places it by
  selector: 'patchwork-navitia',
  imports: [LineBadgeComponent, DepartureTimeComponent, TileReadComponent, TranslateModule, ButtonDeleteModule],
  template: `
    <obz-tile-read
      [read]="read"
      loadingHeight="96px"
      [failedText]="failedText"
      [direct]="look() === 'unrouted' || editing()"
      [emptyDrawsTile]="true"
      [attr.data-route]="routeInUse()?.route ?? null"
    >
      <ng-template>
        <button
          type="button"
          class="card"
          data-testid="patchwork-navitia"
          [attr.data-route]="routeInUse()?.route ?? null"
          [style.background-color]="background() ?? '#FFFFFF'"
        >
          <span class="top">
            @if (schedule()) {
              <span [lineBadge]="badge()"></span>
            }
            <span class="stop-name" data-testid="stop-name">{{
              stopName() || item()?.label || ('pages.home.widgets.navitia' | translate)
            }}</span>
          </span>
          @if (direction()) {
            <span class="direction" [style.color]="labelColour()">
              <i class="orbenza-arrow-right" aria-hidden="true"></i>
              <span data-testid="direction">{{ direction() }}</span>
            </span>
          }
          @if (look() === 'empty') {
            <span class="notice" data-testid="departure-none" [style.color]="labelColour()">{{
              emptyText | translate
            }}</span>
          }
          @for (key of notices(); track key) {
            <span class="notice" data-testid="notice" [style.color]="labelColour()">{{ key | translate }}</span>
          }
          @if (first(); as departure) {
            <span class="times" [style.color]="labelColour()">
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
            </span>
          }
        </button>
      </ng-template>
    </obz-tile-read>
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
