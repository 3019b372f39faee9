/*
 * Keeps a list of home tiles in step with the home service and feeds its widget rows. Start-up
 * waits for the homepage in preview mode, then builds the settings row, loads widget data, sets
 * the timers and registers the effects, in that order. Tiles, edit state and sortable options flow
 * one way, from the service's fields into signals through follow, while taps and long presses go
 * back as calls to the service. The destroyed flag is shared by the asynchronous steps, which test
 * it after waiting.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterEveryRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';
import type { Options } from 'sortablejs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { homePageTimers } from '../../../home-engine/home-page-scope';
import { HomepageTile, ParkingWidgetData } from '../../../core/models/homepage.model';
import { WeatherReport } from '../../../core/models/weather.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import {
  ListRowKind,
  customizeButton,
  isParkingTile,
  isWeatherWidget,
  listRowKind,
  listSizing,
  listStyleVariables,
  parkingKey,
  rowIdentity,
} from './list-rules';
import { describeError } from '../../../core/utils/error-text';
import { failedParking } from '../../../home-engine/home-page-widgets.service';

const LONG_PRESS_MS = 400;
const PARKING_REFRESH_MS = 60_000;
const WEATHER_REFRESH_MS = 600_000;

/**
 * The list layout of the new home page: each tile a full-width row in the
 * user's order, a last row opening the home settings on a customisable
 * page, rows sized to the window's width. It owns the weather report and
 * the car-park records it hands to the widget rows, refreshed on its own
 * timers and at each change of the tiles; a long press asks for edit mode,
 * where the rows are dragged (each drop is stored by the home service) and
 * deleted by their own buttons.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-list',
  templateUrl: './home-list.component.html',
  styleUrls: ['./home-list.component.scss'],
  // Taps reach the layout from the rows' own buttons, which carry the keyboard and the name.
  host: { '(click)': 'onTap($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeListComponent {
  private readonly home = inject(HomepageService);
  private readonly state = inject(HomepageState);
  private readonly client = inject(ClientService);
  private readonly push = inject(PushBadgeService);
  private readonly injector = inject(Injector);
  /** The refreshes rest while another page covers the home page. */
  private readonly timers = homePageTimers();
  private destroyed = false;

  /**
   * Must stay above styleVariables, whose initial value reads this signal.
   */
  protected readonly sizing = signal(listSizing(window.innerWidth));
  protected readonly styleVariables = signal(listStyleVariables(this.sizing()));
  protected readonly rows = signal<HomepageTile[]>([]);
  protected readonly ready = signal(false);
  protected readonly editMode = signal(false);
  protected readonly sortableOptions = signal<Options>(this.home.sortableOptions);
  protected readonly customize = signal<HomepageTile | null>(null);
  protected readonly userClassFont = signal('');
  /**
   * Undefined means no report has been set yet; null is what a failed refresh leaves.
   */
  protected readonly weather = signal<WeatherReport | null | undefined>(undefined);
  /**
   * Records are held under parkingKey. Updates replace the whole map instead of changing it in
   * place, since a signal given the same object would not notify the template.
   */
  protected readonly parkings = signal<Record<string, ParkingWidgetData | null>>({});

  protected readonly rowIdentity = rowIdentity;
  protected readonly parkingKey = parkingKey;

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    // Held in a constant because removeEventListener needs the very function that was added.
    const resize = () => this.resize();
    window.addEventListener('resize', resize);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      window.removeEventListener('resize', resize);
    });
    // The service's edit state and sortable copy are plain fields: the layout follows them after each drawing.
    afterEveryRender(() => this.follow());
    this.start().catch((error) => console.error('[HomeList] The list could not be prepared:', describeError(error)));
  }

  private async start(): Promise<void> {
    if (this.home.isPreviewMode) await this.home.getHomePage();
    // The page may have been left during the wait above; going on would start timers and create
    // effects for a destroyed component.
    if (this.destroyed) return;
    this.buildCustomizeButton();
    // Not awaited, so slow widget data does not hold back the timers and effects. A rejection is
    // caught inside load.
    void this.load();
    // Comes after the preview's homepage is read, because the tiles present at this call decide
    // which timers are set.
    this.startTimers();
    effect(
      () => {
        // This read is what ties the effect to tile changes. The work is untracked because it
        // reads signals that it also sets, such as rows and editMode, and tracking them would run
        // the effect again and repeat the requests. The injector is passed because after an await
        // there is no injection context left.
        this.home.itemsTick();
        untracked(() => this.onItemsChanged());
      },
      { injector: this.injector },
    );
    effect(
      () => {
        // Each change of the notification tick asks for the tiles to be redrawn; the effect also
        // runs once after it is created.
        this.push.notificationsTick();
        untracked(() => this.state.redrawTiles());
      },
      { injector: this.injector },
    );
    this.follow();
  }

  private async load(): Promise<void> {
    try {
      // The default value lets a stream that completes without emitting resolve to null; without
      // it lastValueFrom would reject and the widgets below would be skipped.
      if (!this.client.clientInfos.id) await lastValueFrom(this.client.findOne(), { defaultValue: null });
      if (this.destroyed) return;
      this.userClassFont.set(this.home.getUserClass());
      if (this.home.homeItems.some(isWeatherWidget)) this.weather.set(await this.home.getWeather());
      if (this.home.homeItems.some(isParkingTile)) await this.loadParkings();
    } catch (error) {
      console.error('[HomeList] The widgets could not be loaded:', describeError(error));
    }
  }

  private onItemsChanged(): void {
    this.buildCustomizeButton();
    this.follow();
    // While editing, the settings row and the rows still follow the service, but moving or
    // deleting a tile triggers no widget requests.
    if (this.home.editMode) return;
    const tiles = this.home.homeItems;
    if (tiles.some(isWeatherWidget)) {
      this.home.getWeather().then(
        (report) => this.weather.set(report),
        () => this.weather.set(null),
      );
    }
    if (tiles.some(isParkingTile)) void this.loadParkings();
  }

  /** One car park after another, in the list's order; a failure marks that tile only. */
  private async loadParkings(): Promise<void> {
    for (const tile of this.home.homeItems.filter(isParkingTile)) {
      const key = parkingKey(tile);
      try {
        const data = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''));
        // Merges into the map as it is now, not as it was before the request, so overlapping loads
        // keep each other's records.
        this.parkings.update((map) => ({ ...map, [key]: data }));
      } catch (error) {
        console.error(`[HomeList] Car park ${key} not had:`, describeError(error));
        this.parkings.update((map) => ({ ...map, [key]: failedParking(error) }));
      }
      // Tested after each car park, so leaving the page in the middle of the list stops the
      // remaining requests.
      if (this.destroyed) return;
    }
  }

  private startTimers(): void {
    const tiles = this.home.homeItems;
    if (tiles.some((tile) => isParkingTile(tile) && tile.realtime)) {
      this.timers.every(PARKING_REFRESH_MS, () => this.refreshRealtimeParkings());
    }
    if (tiles.some(isWeatherWidget)) {
      // Both outcomes are handled in the same then, so a failed request does not reject the
      // promise given to the timer.
      this.timers.every(WEATHER_REFRESH_MS, () =>
        this.home.getWeather().then(
          (report) => this.weather.set(report),
          (error) => {
            console.error('[HomeList] The weather could not be refreshed:', describeError(error));
            this.weather.set(null);
          },
        ),
      );
    }
  }

  private async refreshRealtimeParkings(): Promise<void> {
    // The tiles are filtered afresh at each run, so one deleted since the last refresh is no
    // longer asked for.
    for (const tile of this.home.homeItems.filter((item) => isParkingTile(item) && item.realtime)) {
      const key = parkingKey(tile);
      try {
        const data = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''));
        const held = this.parkings()[key];
        // Compares contents because a new answer may be a new object with the same values; an
        // unchanged car park then causes no redraw.
        if (!held || JSON.stringify(held) !== JSON.stringify(data)) {
          this.parkings.update((map) => ({ ...map, [key]: data }));
        }
      } catch (error) {
        console.error(`[HomeList] Car park ${key} not refreshed:`, describeError(error));
        this.parkings.update((map) => ({ ...map, [key]: failedParking(error) }));
      }
      if (this.destroyed) return;
    }
  }

  private buildCustomizeButton(): void {
    const options = this.home.homepage?.options;
    if (options?.customizable) this.customize.set(customizeButton(options));
    else if (options && !options.customizable && !this.customize()) this.customize.set(null);
  }

  protected customizable(): boolean {
    return !!this.home.homepage?.options?.customizable;
  }

  /**
   * Runs after every render and may itself cause another one by setting a signal. It settles
   * because the next pass finds equal values and writes nothing. Arrays and options are compared
   * by reference, so a change made inside the same array is not noticed here.
   */
  private follow(): void {
    const home = this.home;
    if (this.editMode() !== home.editMode) this.editMode.set(home.editMode);
    if (this.ready() !== home.sortableReady) this.ready.set(home.sortableReady);
    if (this.rows() !== home.sortableItems) this.rows.set(home.sortableItems);
    if (this.sortableOptions() !== home.sortableOptions) this.sortableOptions.set(home.sortableOptions);
  }

  private resize(): void {
    const sizing = listSizing(window.innerWidth);
    const held = this.sizing();
    // Skips the write when both widths give the identical sizing value, which matters because
    // resize events come in bursts.
    if (sizing === held) return;
    this.sizing.set(sizing);
    this.styleVariables.set(listStyleVariables(sizing));
  }

  protected kind(tile: HomepageTile): ListRowKind {
    return listRowKind(tile);
  }

  /**
   * The delete button is ruled out first, so that deleting a row does not also open it. Otherwise
   * the row's data-index picks the tile: "2" opens rows()[2], and an index with no tile opens
   * nothing.
   */
  protected onTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('button-delete')) return;
    if (target.closest('.customize-row')) {
      this.openSettings();
      return;
    }
    const row = target.closest<HTMLElement>('.row[data-index]');
    const tile = row ? this.rows()[Number(row.dataset['index'])] : undefined;
    if (tile) this.open(tile);
  }

  protected open(tile: HomepageTile): void {
    // Asks the service rather than the editMode signal, which catches up only when follow runs.
    if (this.home.editMode) return;
    this.home.openLink(tile).catch((error) => console.error('[HomeList] Page not opened:', describeError(error)));
  }

  protected openSettings(): void {
    if (this.home.editMode) return;
    this.home.openSettings().catch((error) => console.error('[HomeList] Settings not opened:', describeError(error)));
  }

  protected onLongPress(): void {
    if (this.home.editMode) return;
    // Read before edit mode is switched on, since redrawing the rows can move the scroll position.
    // It is put back in the next animation frame.
    const offset = scrollOffset();
    this.home.setEditMode(true);
    requestAnimationFrame(() => restoreScroll(offset));
    this.follow();
  }

  protected readonly longPressDelay = LONG_PRESS_MS;
}

function scroller(): HTMLElement | null {
  // The element that scrolls lies in ion-content's shadow root, where a plain document query does
  // not reach. When it is not found, null makes both scroll helpers fall back to the window.
  return (
    document.querySelector('home-page ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null
  );
}

function scrollOffset(): number {
  return scroller()?.scrollTop ?? window.scrollY;
}

function restoreScroll(offset: number): void {
  const element = scroller();
  if (element) element.scrollTop = offset;
  else window.scrollTo(0, offset);
}
