import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile, ParkingWidgetData } from '../../../../core/models/homepage.model';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';
import { WidgetInput, parkingSpaces, styleColor } from '../tile-rules';

/**
 * One car park in a widget tile of the rounded-squares home: its name, its
 * opening state and its live free spaces (or its total spaces when it has no
 * live count). It shows what its layout hands it and fetches nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-parking',
  templateUrl: './rounded-square-parking.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-parking.component.scss'],
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareParkingComponent {
  private readonly home = inject(HomepageService);

  readonly item = input<HomepageTile | null>(null);
  readonly parking = input<WidgetInput<ParkingWidgetData>>(undefined);
  readonly userClassFont = input<string | null>(null);
  readonly editMode = input(false);

  /** True exactly while no summary and no failure has arrived (`updateParkingDisplay`). */
  readonly loading = computed(() => this.parking() === undefined);
  protected readonly spaces = computed(() => {
    const parking = this.parking();
    return parking ? parkingSpaces(parking, isLargeFont(this.userClassFont())) : null;
  });
  protected readonly iconColor = computed(() => styleColor(this.item()?.iconColor));

  deleteItem(): void {
    const item = this.item();
    if (item) this.home.removeItem(item);
  }
}
