import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { ParkingRecord } from '../../core/models/parking.model';
import { textKey } from '../../core/utils/text-key';
import { TileHexLook } from './tile-hex.component';
import { hexColor, hexFigure, menuIcon, parkingName } from './tile-rules';

/**
 * A car park as a hexagon of the honeycomb home: its figure and name ("Oups"
 * for a car park the answer gives without them), a spinner while it reads,
 * or its failure, when the hexagon is its Retry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-parking-hex',
  template: `
    <tile-hex
      [fill]="fill()"
      [look]="look()"
      [failedText]="failedText"
      [editing]="editing()"
      (onDelete)="onDelete.emit()"
    >
      @if (figure() !== null && name()) {
        @if (icon()) {
          <i class="hex__icon {{ icon() }}" aria-hidden="true"></i>
        }
        <span class="hex__figure" data-testid="hex-figure"
          >{{ figure() }}
          @if (parking()?.update) {
            <img class="hex__live" src="assets/img/realtime.svg" alt="" />
          }
        </span>
        <span class="hex__name">{{ name() }}</span>
      } @else {
        <i class="hex__icon orbenza-car-park" aria-hidden="true"></i>
        <span class="hex__figure">{{ 'pages.custom-home.Oups' | translate }}</span>
        <span class="hex__name">{{ 'pages.custom-home.NoInfos' | translate }}</span>
      }
    </tile-hex>
  `,
  styleUrls: ['./custom-home-hex.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemParkingHexComponent {
  readonly item = input<CustomHomeItem | null>(null);
  readonly parking = input<ParkingRecord | null>(null);
  readonly look = input.required<TileHexLook>();
  readonly editing = input(false);
  readonly onDelete = output<void>();

  protected readonly failedText = textKey('pages.home.widgets.ParkingLoadError');
  protected readonly fill = computed(() => hexColor(this.item()));
  protected readonly figure = computed(() => hexFigure(this.parking()));
  protected readonly name = computed(() => parkingName(this.parking()));
  protected readonly icon = computed(() => menuIcon(this.item()));
}
