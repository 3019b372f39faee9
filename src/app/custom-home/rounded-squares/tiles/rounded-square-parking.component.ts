import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CustomHomeItem } from '../../../core/models/custom-home-item.model';
import { textKey } from '../../../core/utils/text-key';
import { customHomeParkingRead } from '../../tiles/tile-reads';
import { parkingLine, parkingTitle } from '../rounded-squares-rules';

/**
 * A car park of the rounded-squares grid: its free places (live mark) or
 * capacity and its name. It reads its car park the one way, in the
 * request shared by every car-park tile: a loading look the size of the
 * tile, the car park, or a failure in words with Retry; a later refresh
 * replaces the car park shown, a failed one keeps it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-parking',
  template: `
    <obz-read-state [read]="read" [compact]="true" loadingHeight="100%" testId="widget" [failedText]="failedText">
      <ng-template [obzReadAnswer]="read">
        <div class="view parking" data-testid="rs-parking">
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
      </ng-template>
    </obz-read-state>
  `,
  styleUrls: ['./tile-states.scss', './rounded-square-parking.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareParkingComponent {
  readonly item = input<CustomHomeItem | null>(null);

  protected readonly failedText = textKey('pages.home.widgets.ParkingLoadError');
  protected readonly read = customHomeParkingRead(() => String(this.item()?.menuId ?? ''));
  protected readonly line = computed(() => {
    const record = this.read.value();
    return record ? parkingLine(record) : { kind: 'none' as const };
  });
  protected readonly title = computed(() => {
    const record = this.read.value();
    return record ? parkingTitle(record) : '';
  });
}
