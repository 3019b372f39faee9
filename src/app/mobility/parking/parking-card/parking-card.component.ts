import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ParkingRecord } from '../../../core/models/parking.model';
import { availabilityKey, hasReadableUpdate, isLive, shownName } from '../parking-rules';

/** Windows narrower than this get the short availability texts. */
const WIDE_WINDOW_PX = 350;

/**
 * One car park: its name, its live free spaces (with the time of the
 * reading) or its fixed capacity. With detail access a tap opens the
 * car-park detail with the whole record.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established name
  selector: 'parking-card',
  templateUrl: './parking-card.component.html',
  styleUrls: ['./parking-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingCardComponent {
  private readonly nav = inject(NavController);

  readonly parking = input<ParkingRecord | null | undefined>(null);
  readonly detailAccess = input(false);

  /** Read once, as the card is made. */
  private readonly short = typeof window !== 'undefined' && window.innerWidth < WIDE_WINDOW_PX;

  protected readonly name = computed(() => shownName(this.parking() ?? {}));
  protected readonly live = computed(() => isLive(this.parking() ?? {}));
  protected readonly showUpdate = computed(() => hasReadableUpdate(this.parking()?.update));
  protected readonly availability = computed(() => availabilityKey(this.parking()?.freePark, this.short));

  protected open(): void {
    const record = this.parking();
    if (!record || !this.detailAccess()) return;
    void this.nav.navigateForward('/parking/details', {
      state: { infos: { name: record.name }, data: record },
      queryParams: { name: shownName(record) },
    });
  }
}
