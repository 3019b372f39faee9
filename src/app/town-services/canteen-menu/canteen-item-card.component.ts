import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { CanteenMeal } from '../../core/models/canteen.model';
import { visibleDishes } from './canteen-rules';

/** One meal of the day: its courses with the dishes of the selected variant. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the canteen screens place it by this name
  selector: 'card-canteen-item',
  templateUrl: './canteen-item-card.component.html',
  styleUrls: ['./canteen-item-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CanteenItemCard {
  @Input() meal: CanteenMeal | null = null;
  @Input() filterId: string | null = null;

  protected readonly visibleDishes = visibleDishes;
}
