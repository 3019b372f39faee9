import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { outputFromObservable, toObservable } from '@angular/core/rxjs-interop';
import { showsRetry } from '../tile-rules';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { LineWeatherBase } from '../../tiles/weather/line-weather';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';

/**
 * The weather now in the town, in a widget tile of the rounded-squares home:
 * icon and temperature on the left, the town's name with wind and humidity on
 * the right (the two lines drop with a large font). It reads the weather
 * the one way home tiles read (a report its layout hands in replaces it): a
 * loading look that fills its cell, the report, or the failure in words with
 * Retry. A failed tile keeps no delete button.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-weather',
  templateUrl: './rounded-square-weather.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-weather.component.scss'],
  host: { '[class.size-3]': 'size() === 3', '[attr.data-read]': 'read.state().kind' },
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareWeatherComponent extends LineWeatherBase {
  /** Whether the tile shows a Retry now: the layout then keeps its cell from being a button too. */
  readonly retryShown = outputFromObservable(toObservable(computed(() => showsRetry(this.read.state()))));
  readonly size = input<number | undefined>(2);

  /** The tile keeps its report while the home page is edited. */
  protected readonly skipsInEditMode = false;
  protected readonly details = computed(() => !isLargeFont(this.userClassFont()));
  protected readonly failed = computed(() => this.read.state().kind === 'failed');

  deleteItem(): void {
    this.remove();
  }
}
