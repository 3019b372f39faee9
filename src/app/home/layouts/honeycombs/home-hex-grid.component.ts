import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterEveryRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { Options } from 'sortablejs';
import { ViewportService } from '../../../core/platform/viewport.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { homePageTimers } from '../../../home-engine/home-page-scope';
import { HomepageTile, ParkingWidgetData } from '../../../core/models/homepage.model';
import { parkingKey } from '../list/list-rules';
import { HexKind, hexKind, hexSpacings, honeycombRows, trackHexKey } from './honeycomb-rules';
import { describeError } from '../../../core/utils/error-text';

const LONG_PRESS_MS = 400;
const PARKING_REFRESH_MS = 60_000;
const WIDGET_ICONS: Record<string, string> = {
  weather: 'orbenza-weather',
  parking: 'orbenza-parking',
  garbage: 'orbenza-bin-1',
  infrastructure: 'orbenza-building-13',
  navitia: 'orbenza-bus',
};

/**
 * The honeycomb's tile grid: hexagons in offset rows, the dashed customise
 * hexagon last. It owns the car-park records of its car-park tiles and
 * their refresh, and turns long presses and taps into calls of the home
 * service. The interactive copy is the drag-and-drop list of edit mode;
 * the static copy stands in while the service rebuilds that list.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'home-obz-hex-grid',
  templateUrl: './home-hex-grid.component.html',
  styleUrls: ['./home-hex-grid.component.scss'],
  // Taps reach the grid from each hexagon's own button, which carries the keyboard and the name.
  host: { '(click)': 'onTap($event)', '[class.interactive]': 'interactive()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeHexGridComponent {
  private readonly home = inject(HomepageService);
  private readonly injector = inject(Injector);
  /** The car parks' refresh rests while another page covers the home page. */
  private readonly timers = homePageTimers();
  private stopParkingRefresh: (() => void) | null = null;
  private destroyed = false;

  readonly items = input<HomepageTile[]>([]);
  /** The copy that takes touches and sorts; the other is drawn only. */
  readonly interactive = input(false);
  readonly sortableOptions = input<Options | ''>('');

  protected readonly width = inject(ViewportService).width;
  protected readonly rows = computed(() => honeycombRows(this.width()));
  protected readonly editMode = signal(this.home.editMode);
  protected readonly settingText = signal('');
  protected readonly customizable = signal(false);
  protected readonly customIcon = signal('orbenza-cog');
  protected readonly customBackground = signal('');
  protected readonly userClassFont = signal('');
  protected readonly parkings = signal<Record<string, ParkingWidgetData | null>>({});
  protected readonly spacings = computed(() =>
    hexSpacings(this.items().length + (this.customizable() ? 1 : 0), this.rows().long),
  );
  protected readonly trackHexKey = trackHexKey;
  protected readonly parkingKey = parkingKey;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterEveryRender(() => {
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
    this.start().catch((error) => console.error('[HomeHexGrid] The grid could not be prepared:', describeError(error)));
  }

  private async start(): Promise<void> {
    this.userClassFont.set(this.home.getUserClass());
    if (this.home.isPreviewMode) await this.home.getHomePage();
    if (this.destroyed) return;
    this.setSettingText();
    this.initializeParkings();
    if (this.destroyed) return;
    this.startPeriodicUpdates();
    effect(
      () => {
        this.home.itemsTick();
        untracked(() => {
          this.setSettingText();
          this.initializeParkings();
        });
      },
      { injector: this.injector },
    );
  }

  setSettingText(): void {
    const options = this.home.homepage?.options;
    this.customizable.set(!!options?.customizable);
    this.customIcon.set(options?.customButtonIcon || 'orbenza-cog');
    this.customBackground.set(String(options?.customButtonBackgroundColor ?? ''));
    if (options?.customizable) this.settingText.set(options.customButtonLabel || '');
  }

  /** Each car-park hexagon reads its own car park; the grid's refresh hands in the later records. */
  initializeParkings(): void {
    this.parkings.set({});
  }

  private startPeriodicUpdates(): void {
    this.stopParkingRefresh?.();
    this.stopParkingRefresh = null;
    if (!this.items().some((item) => hexKind(item) === 'parking')) return;
    this.stopParkingRefresh = this.timers.every(PARKING_REFRESH_MS, () => this.updateRealtimeParkings());
  }

  private async updateRealtimeParkings(): Promise<void> {
    for (const tile of this.items().filter((item) => hexKind(item) === 'parking')) {
      try {
        const data = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''), true);
        this.parkings.update((map) => ({ ...map, [parkingKey(tile)]: data }));
      } catch (error) {
        console.error(`[HomeHexGrid] Car park ${tile.infrastructureId} not refreshed:`, describeError(error));
      }
      if (this.destroyed) return;
    }
  }

  protected kind(tile: HomepageTile): HexKind {
    return hexKind(tile);
  }

  /** A widget's hexagon until its own is drawn: its name under its kind's icon. */
  protected widgetTile(tile: HomepageTile): HomepageTile {
    return { ...tile, icon: tile.icon || WIDGET_ICONS[String(tile.type)] };
  }

  protected longPressDelay(): number {
    return this.editMode() ? 1 : LONG_PRESS_MS;
  }

  protected onLongPress(): void {
    this.home.setEditMode(true);
  }

  protected onTap(event: Event): void {
    if (!this.interactive()) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('.hex-delete')) return;
    if (target.closest('.hex-customize')) {
      if (!this.home.editMode) void this.home.openSettings();
      return;
    }
    const place = target.closest<HTMLElement>('.hex-place[data-index]');
    const tile = place ? this.items()[Number(place.dataset['index'])] : undefined;
    if (tile) this.openPage(tile);
  }

  openPage(tile: HomepageTile): void {
    if (this.home.editMode) return;
    const opened =
      tile.tileType === 'link' && tile.menuItemId === 'custom-button'
        ? this.home.openSettings()
        : this.home.openLink(tile);
    opened.catch((error) => console.error('[HomeHexGrid] Page not opened:', describeError(error)));
  }
}
