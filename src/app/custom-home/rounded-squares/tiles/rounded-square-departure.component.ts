import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FavoriteRoute, NavitiaStopSchedule } from '../../../core/models/navitia.model';
import { listAnimations } from '../../../shared/animations/list-animations';
import { TileInput, departureLine, lineBadge } from '../rounded-squares-rules';

/**
 * The next departures of a saved journey in the rounded-squares grid: the
 * line badge, the stop, the direction, then the schedule's notes or its next
 * two times (the live mark when a second one follows).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-departure',
  template: `
    @if (route() === undefined || stop() === undefined) {
      <div class="view loading" @fade data-testid="rs-loading">
        <span class="bar"></span><span class="bar"></span><span class="bar"></span>
        <span class="reader-text">{{ 'pages.custom-home.Loading' | translate }}</span>
      </div>
    } @else if (route() === null || stop() === null) {
      <div class="view error" @fade data-testid="rs-error">
        <i class="orbenza-report-problem-triangle" aria-hidden="true"></i><span>Erreur</span>
      </div>
    } @else {
      <div class="view departure" @fade data-testid="rs-departure">
        @if (badge(); as line) {
          <span
            class="line {{ line.shape }}"
            data-testid="rs-line"
            [style.background-color]="line.background"
            [style.color]="line.color"
            [style.border-color]="line.border"
          >
            @if (line.shape === 'bus') {
              <span class="bus">BUS</span>
            }
            {{ line.name }}</span
          >
        }
        <div class="stop">{{ route()?.stopArea?.name }}</div>
        <div class="direction"><i class="orbenza-arrow-right" aria-hidden="true"></i> {{ route()?.direction }}</div>
        <div class="state" data-testid="rs-departure-state">
          @for (note of state().notes; track note) {
            <span class="note">{{ note | translate }}</span>
          }
          @if (state().first; as first) {
            <span class="time" [innerHTML]="first | nextDepartureTime"></span>
            @if (state().second) {
              <img class="live" src="assets/img/realtime.svg" alt="" />
            }
          }
          @if (state().second; as second) {
            <span class="next">suivant dans <span [innerHTML]="second | nextDepartureTime"></span></span>
          }
        </div>
      </div>
    }
  `,
  styleUrls: ['./tile-states.scss', './rounded-square-departure.component.scss'],
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareDepartureComponent {
  readonly route = input<TileInput<FavoriteRoute>>(undefined);
  readonly stop = input<TileInput<NavitiaStopSchedule>>(undefined);

  protected readonly badge = computed(() => {
    const route = this.route();
    return route ? lineBadge(route) : null;
  });
  protected readonly state = computed(() => {
    const stop = this.stop();
    return stop ? departureLine(stop) : { notes: [], first: null, second: null };
  });
}
