import { Directive, Injector, computed, effect, inject, input, output, untracked } from '@angular/core';
import { FavoriteRoute } from '../../../../core/models/navitia.model';
import { describeError } from '../../../../core/utils/error-text';
import { DepartureWidgetBase } from './departure-widget';
import { DEFAULT_INTERVAL_S, firstSchedule, isAskable } from './navitia-rules';

/**
 * The list line and the patchwork card of a departure: the two next
 * departures, loaded at start and on their timer (skipped in edit mode),
 * asked for at every tick even after failures. A widget that starts from the
 * shared cache shows that schedule and keeps refreshing it; one made in edit
 * mode starts its timer when edit mode ends. When it goes outside edit mode
 * its route's cache entry goes with it.
 */
@Directive()
export abstract class LineDepartureBase extends DepartureWidgetBase {
  private readonly injector = inject(Injector);

  readonly intervalInSeconds = input<number>(DEFAULT_INTERVAL_S);
  readonly editMode = input(false);
  readonly clearInterval = input(false);
  readonly onLoadError = output<FavoriteRoute>();

  protected readonly editing = computed(() => this.editMode());
  protected readonly second = computed(() => this.coming()[1]);
  protected readonly first = computed(() => this.coming()[0]);

  constructor() {
    super();
    queueMicrotask(() => this.start());
  }

  private get editFlag(): boolean {
    return this.editMode() || this.home.editMode;
  }

  private start(): void {
    if (this.destroyed) return;
    const route = this.routeInUse();
    const cached = route ? this.cache[this.keyOf(route)] : undefined;
    if (cached) {
      this.schedule.set(cached);
      this.loader.set(false);
    }
    if (!route) this.loader.set(false);
    else if (!this.editFlag) {
      if (!cached) this.getInfos();
      this.startTimer(this.seconds(), () => this.getInfos());
    }
    this.watchInputs();
  }

  private seconds(): number {
    const given = this.intervalInSeconds();
    return given > 0 ? given : DEFAULT_INTERVAL_S;
  }

  private watchInputs(): void {
    let first = true;
    effect(
      () => {
        const tile = this.item();
        const stop = this.clearInterval();
        const editing = this.editMode();
        untracked(() => {
          const initial = first;
          first = false;
          if (editing || this.home.editMode) return;
          if (stop) {
            this.clearIntervalTimer();
            return;
          }
          if (!initial && tile?.route && !this.schedule()) {
            this.loader.set(true);
            this.getInfos();
          }
          // Made in edit mode: the timer starts once edit mode is over.
          if (this.routeInUse() && !this.hasTimer) {
            if (!this.schedule()) this.getInfos();
            this.startTimer(this.seconds(), () => this.getInfos());
          }
        });
      },
      { injector: this.injector },
    );
  }

  getInfos(): void {
    if (this.destroyed || this.editFlag) return;
    const route = this.routeInUse();
    if (!route) {
      this.loader.set(false);
      return;
    }
    if (!isAskable(route)) {
      // Without its stop area the route cannot be asked for: the same outcome as a failed subscription.
      this.failed(route, new Error('The route has no stop area'));
      return;
    }
    const key = this.keyOf(route);
    this.ask(
      route,
      (answer) => {
        const schedule = firstSchedule(answer);
        if (!schedule) {
          this.settleWithoutSchedule(answer);
          this.onLoadError.emit(route);
          return;
        }
        this.state.keepSchedule(key, schedule);
        this.outcome.set('none');
        this.schedule.set(schedule);
        this.loader.set(false);
      },
      // Gone: its cache entry went with it, and a late answer does not bring it back.
    );
  }

  protected reload(): void {
    this.getInfos();
  }

  protected failed(route: FavoriteRoute, error: unknown): void {
    console.error(`[DepartureWidget] Departures of ${route.route} not had:`, describeError(error));
    this.settleWithoutSchedule(null);
    this.onLoadError.emit(route);
  }

  protected override onEnd(): void {
    const route = this.routeInUse();
    if (route && !this.editFlag) this.state.forgetSchedule(this.keyOf(route));
  }

  protected delete(): void {
    const tile = this.item();
    if (tile) this.home.removeItem(tile);
  }
}
