import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { ParkingRecord } from '../../core/models/parking.model';
import { hexColor, hexFigure, menuIcon, parkingName } from './tile-rules';

/** A car park as a hexagon of the honeycomb home: its figure and name, "Oups" without them, a spinner until known. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-parking-hex',
  template: `
    <div class="hex" [style.--hex-fill]="fill()">
      <span class="hex__shape" aria-hidden="true"><i></i><i></i><i></i></span>
      @if (editing()) {
        <button
          type="button"
          class="hex__delete"
          [attr.aria-label]="'components.buttonDelete.Remove' | translate"
          (click)="remove($event)"
        >
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      }
      <span class="hex__content">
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
        } @else if (parking() || error()) {
          <i class="hex__icon orbenza-car-park" aria-hidden="true"></i>
          <span class="hex__figure">{{ 'pages.custom-home.Oups' | translate }}</span>
          <span class="hex__name">{{ 'pages.custom-home.NoInfos' | translate }}</span>
        } @else {
          <ion-spinner name="crescent"></ion-spinner>
        }
      </span>
    </div>
  `,
  styleUrls: ['./custom-home-hex.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemParkingHexComponent {
  readonly item = input<CustomHomeItem | null>(null);
  readonly parking = input<ParkingRecord | null>(null);
  readonly error = input(false);
  readonly editing = input(false);
  readonly onDelete = output<void>();

  protected readonly fill = computed(() => hexColor(this.item()));
  protected readonly figure = computed(() => hexFigure(this.parking()));
  protected readonly name = computed(() => parkingName(this.parking()));
  protected readonly icon = computed(() => menuIcon(this.item()));

  protected remove(event: Event): void {
    // The tap removes the tile; it does not also open it.
    event.stopPropagation();
    this.onDelete.emit();
  }
}
