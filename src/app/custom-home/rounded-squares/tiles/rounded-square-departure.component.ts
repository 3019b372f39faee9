import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { throwError } from 'rxjs';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { answered, screenRead } from '../../../core/http/screen-read';
import { FavoriteRoute, NavitiaStopSchedule } from '../../../core/models/navitia.model';
import { isRecord } from '../../../core/utils/is-record';
import { pageTimers } from '../../../core/utils/resting-timers';
import { textKey } from '../../../core/utils/text-key';
import { departureLine, lineBadge, noDeparture } from '../rounded-squares-rules';

/** How often a departure tile asks again. */
const DEPARTURES_REFRESH_MS = 60_000;

/**
 * The next departures of a saved journey in the rounded-squares grid: the
 * line badge, the stop and the direction of the saved route, then what it
 * reads of the journey planner, the one way: a loading look, the
 * schedule's notes or its next two times (the live mark when a second one
 * follows), "Aucun départ" for a true empty answer (no schedule, or one
 * without departure), or a failure in words with Retry. It asks again every
 * 60 s on the page's resting timers (they rest while another page covers
 * the home); a failed refresh keeps the schedule shown, saying it could not
 * be refreshed.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-departure',
  template: `
    <div class="view departure" data-testid="rs-departure">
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
      <obz-read-state
        [read]="read"
        [compact]="true"
        loadingHeight="40px"
        testId="widget"
        [failedText]="failedText"
        [emptyText]="noDepartureText"
      >
        <ng-template [obzReadAnswer]="read">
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
        </ng-template>
      </obz-read-state>
    </div>
  `,
  styleUrls: ['./tile-states.scss', './rounded-square-departure.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareDepartureComponent {
  private readonly navitia = inject(NavitiaProvider);

  readonly route = input<FavoriteRoute | null>(null);

  protected readonly failedText = textKey('pages.home.widgets.DeparturesLoadError');
  protected readonly noDepartureText = textKey('pages.custom-home.NoDeps');
  protected readonly read = screenRead<NavitiaStopSchedule | null, string>({
    label: 'CustomHomeDepartures',
    // The route as a key: the same journey handed in again is not asked again.
    params: () => {
      const route = this.route();
      return route ? `${route.route ?? ''}|${route.stopArea?.id ?? ''}` : '';
    },
    load: () => {
      const route = this.route();
      if (!route?.route) return throwError(() => new Error('The tile has no saved journey'));
      // A planner answer without any schedule of the route is no departure; one without a list fails.
      return answered(this.navitia.getStopForRouteAsync(route).then((stop) => stop ?? null));
    },
    valid: (stop) => stop === null || isRecord(stop),
    empty: (stop) => noDeparture(stop),
  });
  protected readonly badge = computed(() => {
    const route = this.route();
    return route ? lineBadge(route) : null;
  });
  protected readonly state = computed(() => {
    const stop = this.read.value();
    return stop ? departureLine(stop) : { notes: [], first: null, second: null };
  });

  constructor() {
    pageTimers().every(DEPARTURES_REFRESH_MS, () => this.read.retry());
  }
}
