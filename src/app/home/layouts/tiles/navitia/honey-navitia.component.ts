import {
  ChangeDetectionStrategy,
  Component,
  afterEveryRender,
  computed,
  effect,
  input,
  signal,
  untracked,
} from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { safeCssColor } from '../../../../core/utils/colors';
import { SharedModule } from '../../../../shared/shared.module';
import { DEFAULT_TILE_COLOR } from '../link/link-rules';
import { DepartureWidgetBase } from './departure-widget';
import { honeyInterval, isFresh } from './navitia-rules';
import { HexBodyComponent, HexDeleteComponent } from '../hex-parts';
import { DepartureTimeComponent, LineBadgeComponent } from './departure-parts';
import { WARNING_ICON } from '../parking/parking-rules';

/**
 * The next departure of a saved route as a hexagon of the honeycomb: line
 * badge, stop, direction, notices and the time to the first departure. It
 * reads the one way: a spinner while it comes, "no departure", or a
 * failure, when the hexagon is its own Retry (its name says so); a schedule
 * kept through a failed refresh is marked as not refreshed. As the
 * honeycomb draws every tile twice, a copy spares its refresh while the
 * route was asked less than a minute before (and joins a request on its
 * way), taking the other copy's schedule from the home page's state.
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
  styleUrls: ['../link/honey-link.component.scss', '../honey-widget.scss', './navitia-tiles.scss'],
  host: { '[class.edit-mode]': 'editing()', '[class.editing]': 'editing()', '[class]': 'userClassFont()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyNavitiaComponent extends DepartureWidgetBase {
  readonly intervalInSeconds = input<number | null | undefined>(undefined);

  protected readonly warningIcon = WARNING_ICON;
  protected readonly editMode = signal(this.home.editMode);
  protected readonly editing = computed(() => this.editMode() && !!this.item());
  protected readonly bodyColour = computed(() => safeCssColor(this.item()?.backgroundColor) ?? DEFAULT_TILE_COLOR);
  protected readonly largeFont = computed(() => this.userClassFont() === 'androidUserFontXL');
  protected readonly first = computed(() => this.coming()[0]);
  /** What the hexagon draws: in edit mode the schedule held (or the tile's name), else the read's state. */
  protected readonly shown = computed(() => {
    const look = this.look();
    if (look === 'unrouted' || (this.editMode() && (look === 'loading' || look === 'failed'))) return 'named';
    return look;
  });

  constructor() {
    super();
    afterEveryRender(() => {
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
    effect(() => {
      const editing = this.editMode();
      const route = this.routeInUse();
      untracked(() => {
        if (editing || !route) return;
        const given = this.intervalInSeconds();
        const seconds = honeyInterval(given);
        if (seconds !== given) console.warn(`[HoneyNavitia] Invalid intervalInSeconds (${given}), ${seconds} s used`);
        this.begin(seconds);
      });
    });
  }

  protected badgeBackdrop(): string | null {
    return this.bodyColour();
  }

  protected isEditing(): boolean {
    return this.home.editMode;
  }

  /**
   * The schedule held for its route: on its opening whatever its age; on a
   * refresh when the other copy asked for it since this one last did, under
   * a minute ago.
   */
  protected sparesWith(askedAt: number | undefined, opening: boolean): boolean {
    if (opening) return true;
    return askedAt !== undefined && askedAt > this.askedAt && isFresh(true, askedAt, Date.now());
  }

  /** A failed hexagon is its own Retry: the tap asks again instead of opening. */
  protected retryWhenFailed(event: Event): void {
    if (this.shown() !== 'failed') return;
    event.stopPropagation();
    this.retry();
  }

  protected remove(event: Event): void {
    event.stopPropagation();
    const tile = this.item();
    if (tile) this.home.removeItem(tile);
  }
}
