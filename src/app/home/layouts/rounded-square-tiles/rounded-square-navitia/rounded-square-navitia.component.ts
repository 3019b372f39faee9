import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { FavoriteRoute, NavitiaStopSchedule } from '../../../../core/models/navitia.model';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';
import { WidgetInput, departuresState, routeBadge } from '../tile-rules';

/**
 * The next two departures of a saved route at its stop, in a widget tile of
 * the rounded-squares home: the line badge and the stop, the direction, then
 * the time to the next departures or the line's state. It shows what its
 * layout hands it and fetches nothing. A tile without a saved route names
 * itself (its label, else the kind of widget) rather than loading for ever,
 * as the list's departure row does.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-navitia',
  templateUrl: './rounded-square-navitia.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-navitia.component.scss'],
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareNavitiaComponent {
  private readonly home = inject(HomepageService);

  readonly item = input<HomepageTile | null>(null);
  readonly route = input<WidgetInput<FavoriteRoute>>(undefined);
  readonly stop = input<WidgetInput<NavitiaStopSchedule>>(undefined);
  readonly userClassFont = input<string | null>(null);
  readonly editMode = input(false);

  protected readonly failed = computed(() => this.route() === null || this.stop() === null);
  /** The tile has no saved route: nothing will come to load. */
  protected readonly unrouted = computed(() => !!this.item() && !this.route());
  protected readonly badge = computed(() => {
    const route = this.route();
    return route ? routeBadge(route) : null;
  });
  protected readonly state = computed(() => {
    const stop = this.stop();
    return stop ? departuresState(stop) : null;
  });
  protected readonly secondLine = computed(() => !isLargeFont(this.userClassFont()));

  deleteItem(): void {
    const item = this.item();
    if (item) this.home.removeItem(item);
  }
}
