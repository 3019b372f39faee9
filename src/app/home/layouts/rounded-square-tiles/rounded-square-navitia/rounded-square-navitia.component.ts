import { ChangeDetectionStrategy, Component, computed, effect, input, untracked } from '@angular/core';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';
import { DepartureWidgetBase } from '../../tiles/navitia/departure-widget';
import { DEFAULT_INTERVAL_S } from '../../tiles/navitia/navitia-rules';
import { routeBadge } from '../tile-rules';

/**
 * The next two departures of a saved route at its stop, in a widget tile of
 * the rounded-squares home: the line badge and the stop, the direction, then
 * the time to the next departures or the line's state. It reads its route
 * by itself, like the departure widgets of the other layouts (a loading look
 * that fills the tile, "no departure", a failure with Retry, a schedule kept
 * through a failed refresh marked as not refreshed), and again every minute
 * outside edit mode. A tile without a saved route names itself (its label,
 * else the kind of widget) rather than loading for ever.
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
export class RoundedSquareNavitiaComponent extends DepartureWidgetBase {
  readonly editMode = input(false);

  protected readonly lineBadge = computed(() => {
    const route = this.routeInUse();
    return route ? routeBadge(route) : null;
  });
  protected readonly first = computed(() => this.coming()[0]);
  protected readonly second = computed(() => this.coming()[1]);
  protected readonly secondLine = computed(() => !isLargeFont(this.userClassFont()));

  constructor() {
    super();
    effect(() => {
      const editing = this.editMode();
      const route = this.routeInUse();
      untracked(() => {
        if (!editing && !this.home.editMode && route) this.begin(DEFAULT_INTERVAL_S);
      });
    });
  }

  protected badgeBackdrop(): string | null {
    return null;
  }

  protected isEditing(): boolean {
    return this.editMode() || this.home.editMode;
  }

  /** On its opening, the schedule held for its route; each refresh asks. */
  protected sparesWith(_askedAt: number | undefined, opening: boolean): boolean {
    return opening;
  }

  protected override onEnd(): void {
    const route = this.routeInUse();
    if (route && !this.isEditing()) this.state.forgetSchedule(this.keyOf(route));
  }

  deleteItem(): void {
    const item = this.item();
    if (item) this.home.removeItem(item);
  }
}
