import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterEveryRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { FavoriteRoute } from '../../../../core/models/navitia.model';
import { describeError } from '../../../../core/utils/error-text';
import { safeCssColor } from '../../../../core/utils/colors';
import { SharedModule } from '../../../../shared/shared.module';
import { DEFAULT_TILE_COLOR } from '../link/link-rules';
import { DepartureWidgetBase } from './departure-widget';
import { firstSchedule, honeyInterval, isAskable, isFresh, routeFacts } from './navitia-rules';
import { HexBodyComponent, HexDeleteComponent } from '../hex-parts';
import { DepartureTimeComponent, LineBadgeComponent } from './departure-parts';

/**
 * The next departure of a saved route as a hexagon of the honeycomb: line
 * badge, stop, direction, notices and the time to the first departure. It
 * loads on its own timer; as the honeycomb draws every tile twice, a copy
 * holding a schedule spares its request while the route was asked less than
 * a minute before (and joins a request on its way), taking the other copy's
 * schedule from the shared cache. A failed answer keeps the last schedule
 * and the timer.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-navitia',
  imports: [
    LineBadgeComponent,
    DepartureTimeComponent,
    HexDeleteComponent,
    HexBodyComponent,
    SharedModule,
    TranslateModule,
  ],
  templateUrl: './honey-navitia.component.html',
  styleUrls: ['../link/honey-link.component.scss', './navitia-tiles.scss'],
  host: { '[class.edit-mode]': 'editing()', '[class.editing]': 'editing()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyNavitiaComponent extends DepartureWidgetBase {
  private readonly injector = inject(Injector);

  readonly intervalInSeconds = input<number | null | undefined>(undefined);
  readonly onLoadError = output<string>();

  protected readonly editMode = signal(this.home.editMode);
  protected readonly editing = computed(() => this.editMode() && !!this.item());
  protected readonly bodyColour = computed(() => safeCssColor(this.item()?.backgroundColor) ?? DEFAULT_TILE_COLOR);
  protected readonly largeFont = computed(() => this.userClassFont() === 'androidUserFontXL');
  protected readonly first = computed(() => this.coming()[0]);

  constructor() {
    super();
    afterEveryRender(() => {
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
    queueMicrotask(() => this.start());
  }

  protected badgeBackdrop(): string | null {
    return this.bodyColour();
  }

  private start(): void {
    if (this.destroyed) return;
    const route = this.routeInUse();
    const cached = route ? this.cache[this.keyOf(route)] : undefined;
    if (cached) {
      this.schedule.set(cached);
      this.loader.set(false);
    }
    if (!route) {
      console.error('❌ No route available');
      this.loader.set(false);
    } else {
      const given = this.intervalInSeconds();
      const seconds = honeyInterval(given);
      if (seconds !== given) console.warn(`Invalid intervalInSeconds (${given}), ${seconds} s used`);
      if (cached) this.startTimer(seconds, () => this.refreshNavitiaData());
      else if (this.home.editMode) this.loader.set(false);
      else {
        this.refreshNavitiaData();
        this.startTimer(seconds, () => this.refreshNavitiaData());
      }
    }
    this.watchTiles();
    this.watchNewTile();
  }

  /** While no schedule is held and edit mode is off, each change of the tiles loads again. */
  private watchTiles(): void {
    const watch = effect(
      () => {
        this.home.itemsTick();
        untracked(() => {
          if (this.home.editMode || this.schedule()) {
            this.loader.set(false);
            watch.destroy();
            return;
          }
          this.refreshNavitiaData();
        });
      },
      { injector: this.injector },
    );
  }

  /** A new tile with a route, outside edit mode and without a schedule, loads. */
  private watchNewTile(): void {
    let first = true;
    effect(
      () => {
        const tile = this.item();
        untracked(() => {
          if (first) {
            first = false;
            return;
          }
          if (this.home.editMode || !tile?.route || this.schedule()) return;
          this.loader.set(true);
          this.refreshNavitiaData();
          if (!this.hasTimer) this.startTimer(honeyInterval(this.intervalInSeconds()), () => this.refreshNavitiaData());
        });
      },
      { injector: this.injector },
    );
  }

  refreshNavitiaData(force = false): void {
    if (this.destroyed) return;
    if (this.home.editMode) {
      this.loader.set(false);
      return;
    }
    const now = Date.now();
    const route = this.routeInUse();
    if (!route) {
      console.error('❌ No route available in refreshNavitiaData');
      this.loader.set(false);
      this.clearIntervalTimer();
      return;
    }
    const key = this.keyOf(route);
    if (
      !force &&
      (this.requests.isPending(route) || isFresh(!!this.schedule(), this.home.navitiaCacheTime?.[key], now))
    ) {
      // The other copy asked: take its schedule, or its answer once in.
      if (this.requests.isPending(route)) this.ask(route, (answer) => this.adopt(answer));
      else this.adoptCached(key);
      return;
    }
    if (!isAskable(route)) {
      console.error('❌ Invalid route structure:', routeFacts(route));
      this.loader.set(false);
      this.clearIntervalTimer();
      return;
    }
    this.ask(
      route,
      (answer) => this.store(route, key, now, answer),
      (answer) => this.storeOnly(key, now, answer),
    );
  }

  protected reload(): void {
    this.refreshNavitiaData(true);
  }

  protected failed(route: FavoriteRoute, error: unknown): void {
    console.error(`[HoneyNavitia] Departures of ${route.route} not had:`, describeError(error));
    this.settleWithoutSchedule(null);
  }

  private store(route: FavoriteRoute, key: string, sentAt: number, answer: unknown): void {
    const schedule = firstSchedule(answer);
    if (!schedule) {
      console.warn(`[HoneyNavitia] The planner gave no departure of ${route.route}`);
      this.settleWithoutSchedule(answer);
      this.onLoadError.emit(route.route);
      return;
    }
    this.storeOnly(key, sentAt, answer);
    this.outcome.set('none');
    this.schedule.set(schedule);
    this.loader.set(false);
  }

  private storeOnly(key: string, sentAt: number, answer: unknown): void {
    const schedule = firstSchedule(answer);
    if (!schedule) return;
    this.state.keepSchedule(key, schedule, sentAt);
  }

  private adopt(answer: unknown): void {
    const schedule = firstSchedule(answer);
    if (!schedule) {
      this.settleWithoutSchedule(answer);
      return;
    }
    this.outcome.set('none');
    this.schedule.set(schedule);
    this.loader.set(false);
  }

  private adoptCached(key: string): void {
    const cached = this.home.navitiaCache?.[key];
    if (cached) this.schedule.set(cached);
    this.loader.set(false);
  }

  protected remove(event: Event): void {
    event.stopPropagation();
    const tile = this.item();
    if (tile) this.home.removeItem(tile);
  }
}
