import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { HomepageService } from '../../../home-engine/homepage.service';
import { homePageTimers } from '../../../home-engine/home-page-scope';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { HomepageTile, ParkingWidgetData } from '../../../core/models/homepage.model';
import { NavitiaStopSchedule } from '../../../core/models/navitia.model';
import { WeatherReport } from '../../../core/models/weather.model';
import { FAILED, NO_DEPARTURE, WidgetInput } from '../rounded-square-tiles/tile-rules';
import { describeError } from '../../../core/utils/error-text';
import { isLargeFont, parkingTileKey } from './rounded-squares-rules';

const REFRESH_MS = 60_000;

const ofType = (tiles: HomepageTile[], type: string) => tiles.filter((tile) => tile?.type === type);

/**
 * The widgets' data of one rounded-squares grid, provided by the grid so
 * that it lives and ends with it: the weather once, the departures and the
 * live car parks again every 60 s on the home page's resting timers. Each
 * entry is a record, nothing yet (undefined), or the failure marker. The
 * text size (`userClassFont`) decides the short opening texts.
 */
@Injectable()
export class RoundedSquaresWidgetData {
  private readonly home = inject(HomepageService);
  private readonly navitia = inject(NavitiaProvider);
  /** The refreshes: they rest while another page covers the home page, and end with the grid. */
  private readonly timers = homePageTimers();
  private destroyed = false;
  /** The widgets whose data has been asked once, by kind and tile. */
  private readonly askedWidgets = new Set<string>();

  readonly weather = signal<WidgetInput<WeatherReport>>(undefined);
  readonly parkings = signal<Record<string, ParkingWidgetData | null>>({});
  readonly stops = signal<Record<string, NavitiaStopSchedule | null | undefined>>({});
  /** The reader's text size class, as the grid last read it. */
  readonly userClassFont = signal('androidUserFontNormal');

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Asks the data of widgets that have not asked yet: the first drawing and
   * each tile change do, a repeated items signal (badges, opening states) does
   * not. The 60 s timers and the return to the page ask again on their own.
   */
  loadNewWidgets(): void {
    const tiles = this.home.homeItems;
    const fresh = (keys: string[]) => {
      const added = keys.filter((key) => !this.askedWidgets.has(key));
      added.forEach((key) => this.askedWidgets.add(key));
      return added.length > 0;
    };
    if (ofType(tiles, 'weather').length && fresh(['weather'])) void this.loadWeather();
    const stops = ofType(tiles, 'navitia').map((tile) => `navitia:${tile.menuItemId}:${tile.route?.route ?? ''}`);
    if (stops.length && fresh(stops)) void this.updateStops();
    const parkings = ofType(tiles, 'parking').map((tile) => `parking:${parkingTileKey(tile)}`);
    if (parkings.length && fresh(parkings)) void this.initializeParkings();
  }

  async loadWeather(): Promise<void> {
    try {
      const report = await this.home.getWeather();
      // The weather service answers nothing when the weather cannot be had: the tile says so.
      if (!this.destroyed) this.weather.set(report ?? FAILED);
    } catch (error) {
      console.error('[HomeRoundedSquares] The weather could not be had:', describeError(error));
      if (!this.destroyed) this.weather.set(FAILED);
    }
  }

  /** Every car-park tile, one after the other in tile order. */
  async initializeParkings(): Promise<void> {
    const short = isLargeFont(this.userClassFont());
    for (const tile of ofType(this.home.homeItems, 'parking')) {
      const key = parkingTileKey(tile);
      let value: ParkingWidgetData | null;
      try {
        value = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''), short);
      } catch {
        value = FAILED;
      }
      if (this.destroyed) return;
      this.parkings.update((all) => ({ ...all, [key]: value }));
    }
  }

  /** The live car parks again; an unchanged summary is left as it is, so its tile is not redrawn. */
  async updateRealtimeParkings(): Promise<void> {
    const short = isLargeFont(this.userClassFont());
    for (const tile of ofType(this.home.homeItems, 'parking').filter((one) => one.realtime === true)) {
      const key = parkingTileKey(tile);
      let value: ParkingWidgetData | null;
      try {
        value = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''), short);
      } catch (error) {
        console.error(`[HomeRoundedSquares] Car park ${key} not refreshed:`, describeError(error));
        value = FAILED;
      }
      if (this.destroyed) return;
      const stored = this.parkings()[key];
      if (stored === undefined || JSON.stringify(stored) !== JSON.stringify(value)) {
        this.parkings.update((all) => ({ ...all, [key]: value }));
      }
    }
  }

  /**
   * The departures of every departures tile at once; a tile without a route
   * asks nothing (it names itself). An answer without departures gives the
   * "no departure" state, a failed one the error state.
   */
  async updateStops(): Promise<void> {
    await Promise.all(
      ofType(this.home.homeItems, 'navitia').map(async (tile) => {
        const key = String(tile.menuItemId);
        let value: NavitiaStopSchedule | null | undefined;
        if (!tile.route) {
          value = undefined;
        } else {
          try {
            value = (await this.navitia.getStopForRouteAsync(tile.route)) ?? NO_DEPARTURE;
          } catch (error) {
            console.error(`[HomeRoundedSquares] Departures of ${tile.route.route} not had:`, describeError(error));
            value = FAILED;
          }
        }
        if (!this.destroyed) this.stops.update((all) => ({ ...all, [key]: value }));
      }),
    );
  }

  /** The 60 s refreshes of the tiles present now; tiles added later start none. */
  startPeriodicUpdates(): void {
    const tiles = this.home.homeItems;
    if (ofType(tiles, 'navitia').length) this.every(REFRESH_MS, () => this.updateStops());
    if (ofType(tiles, 'parking').some((tile) => tile.realtime === true)) {
      this.every(REFRESH_MS, () => this.updateRealtimeParkings());
    }
  }

  // ------------------------------------------------------------- the tiles

  private every(ms: number, step: () => Promise<void>): void {
    this.timers.every(ms, step);
  }
}
