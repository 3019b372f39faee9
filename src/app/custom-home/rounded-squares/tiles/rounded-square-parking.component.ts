import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ParkingRecord } from '../../../core/models/parking.model';
import { listAnimations } from '../../../shared/animations/list-animations';
import { TileInput, parkingLine, parkingTitle } from '../rounded-squares-rules';

/** A car park of the rounded-squares grid: loading, error, or its free places (live mark) or capacity and its name. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-parking',
  template: `
    @if (parking() === undefined) {
      <div class="view loading" @fade data-testid="rs-loading">
        <span class="bar"></span><span class="bar"></span><span class="bar"></span>
        <span class="reader-text">{{ 'pages.custom-home.Loading' | translate }}</span>
      </div>
    } @else if (parking() === null) {
      <div class="view error" @fade data-testid="rs-error">
        <i class="orbenza-report-problem-triangle" aria-hidden="true"></i><span>Erreur</span>
      </div>
    } @else {
      <div class="view parking" @fade data-testid="rs-parking">
        <i class="orbenza-car-park car" aria-hidden="true"></i>
        <div class="figures" data-testid="rs-parking-figures">
          @switch (line().kind) {
            @case ('free') {
              <b>{{ $any(line()).free }}</b>
              @if ($any(line()).live) {
                <img class="live" src="assets/img/realtime.svg" alt="" data-testid="rs-live" />
              }
              places disponibles
            }
            @case ('capacity') {
              capacité : <b>{{ $any(line()).capacity }}</b>
            }
            @default {
              Pas d’informations
            }
          }
        </div>
        <div class="name">{{ title() }}</div>
      </div>
    }
  `,
  styleUrls: ['./tile-states.scss', './rounded-square-parking.component.scss'],
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareParkingComponent {
  readonly parking = input<TileInput<ParkingRecord>>(undefined);

  protected readonly line = computed(() => {
    const record = this.parking();
    return record ? parkingLine(record) : { kind: 'none' as const };
  });
  protected readonly title = computed(() => {
    const record = this.parking();
    return record ? parkingTitle(record) : '';
  });
}
