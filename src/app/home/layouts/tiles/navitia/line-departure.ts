import { Directive, computed, effect, input, untracked } from '@angular/core';
import { DepartureWidgetBase } from './departure-widget';
import { DEFAULT_INTERVAL_S } from './navitia-rules';

/**
 * The list line and the patchwork card of a departure: the two next
 * departures, read once shown outside edit mode and again on their timer
 * (skipped in edit mode). A widget that starts from the schedule the home
 * page's state holds for its route shows it and keeps refreshing it; one
 * made in edit mode reads and starts its timer when edit mode ends. When it
 * goes outside edit mode its route's schedule goes with it.
 */
@Directive()
export abstract class LineDepartureBase extends DepartureWidgetBase {
  readonly intervalInSeconds = input<number>(DEFAULT_INTERVAL_S);
  readonly editMode = input(false);

  protected readonly editing = computed(() => this.editMode());
  protected readonly second = computed(() => this.coming()[1]);
  protected readonly first = computed(() => this.coming()[0]);

  constructor() {
    super();
    // Outside edit mode the widget reads; in edit mode it keeps what it shows.
    effect(() => {
      const editing = this.editMode();
      const route = this.routeInUse();
      untracked(() => {
        if (!editing && !this.home.editMode && route) this.begin(this.seconds());
      });
    });
  }

  private seconds(): number {
    const given = this.intervalInSeconds();
    return given > 0 ? given : DEFAULT_INTERVAL_S;
  }

  protected isEditing(): boolean {
    return this.editMode() || this.home.editMode;
  }

  /** On its opening, the schedule held for its route, whatever its age; each refresh asks. */
  protected sparesWith(_askedAt: number | undefined, opening: boolean): boolean {
    return opening;
  }

  protected override onEnd(): void {
    const route = this.routeInUse();
    if (route && !this.isEditing()) this.state.forgetSchedule(this.keyOf(route));
  }

  protected delete(): void {
    const tile = this.item();
    if (tile) this.home.removeItem(tile);
  }
}
