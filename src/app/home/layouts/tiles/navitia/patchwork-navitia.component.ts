import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslateModule } from '@ngx-translate/core';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { ReadAnswerDirective, ReadStateComponent } from '../../../../shared/read-state/read-state.component';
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
  imports: [
    LineBadgeComponent,
    DepartureTimeComponent,
    NgTemplateOutlet,
    ReadStateComponent,
    ReadAnswerDirective,
    TranslateModule,
    ButtonDeleteModule,
  ],
  template: `
    @if (look() === 'unrouted' || editing()) {
      <ng-container *ngTemplateOutlet="card"></ng-container>
    } @else {
      <obz-read-state
        [read]="read"
        [compact]="true"
        loadingHeight="96px"
        testId="widget"
        emptyText=""
        [failedText]="failedText"
        [attr.data-route]="routeInUse()?.route ?? null"
      >
        <ng-template [obzReadAnswer]="read"><ng-container *ngTemplateOutlet="card"></ng-container></ng-template>
        <ng-container readEmpty><ng-container *ngTemplateOutlet="card"></ng-container></ng-container>
      </obz-read-state>
    }
    <ng-template #card>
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
