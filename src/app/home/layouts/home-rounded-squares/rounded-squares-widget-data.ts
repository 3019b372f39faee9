import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { HomepageService } from '../../../home-engine/homepage.service';
import { homePageTimers } from '../../../home-engine/home-page-scope';
import { HomepageTile, ParkingWidgetData } from '../../../core/models/homepage.model';
import { describeError } from '../../../core/utils/error-text';
import { isLargeFont, parkingTileKey } from './rounded-squares-rules';

const REFRESH_MS = 60_000;

const liveParkings = (tiles: HomepageTile[]) =>
  tiles.filter((tile) => tile?.type === 'parking' && tile.realtime === true);

/**
 * The minute refresh of one rounded-squares grid, provided by the grid so
 * that it lives and ends with it: the live car parks are asked again every
 * 60 s on the home page's resting timers, and each new record is handed to
 * its tile as a later answer. Every tile reads its own data first (weather,
 * car park, place, departures, waste); a failed refresh hands nothing, so
 * the tile keeps what it shows. The text size (`userClassFont`) decides the
 * short opening texts.
 */
@Injectable()
export class RoundedSquaresWidgetData {
  private readonly home = inject(HomepageService);
  /** The refreshes: they rest while another page covers the home page, and end with the grid. */
  private readonly timers = homePageTimers();
  private destroyed = false;

  /** The refreshed records of the live car parks, by tile key; a tile without one shows its own read. */
  readonly parkings = signal<Record<string, ParkingWidgetData>>({});
  /** The reader's text size class, as the grid last read it. */
  readonly userClassFont = signal('androidUserFontNormal');

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The live car parks again; an unchanged record is left as it is, so its tile is not redrawn. */
  async updateRealtimeParkings(): Promise<void> {
    const short = isLargeFont(this.userClassFont());
    for (const tile of liveParkings(this.home.homeItems)) {
      const key = parkingTileKey(tile);
      try {
        const value = await this.home.getParkingDetails(String(tile.infrastructureId ?? ''), short);
        if (this.destroyed) return;
        const stored = this.parkings()[key];
        if (stored === undefined || JSON.stringify(stored) !== JSON.stringify(value)) {
          this.parkings.update((all) => ({ ...all, [key]: value }));
        }
      } catch (error) {
        // The tile keeps the record it shows: a failed refresh is no answer.
        console.error(`[HomeRoundedSquares] Car park ${key} not refreshed:`, describeError(error));
        if (this.destroyed) return;
      }
    }
  }

  /** The 60 s refresh, when the grid holds a live car park now; tiles added later start none. */
  startPeriodicUpdates(): void {
    if (liveParkings(this.home.homeItems).length) this.timers.every(REFRESH_MS, () => this.updateRealtimeParkings());
  }
}
