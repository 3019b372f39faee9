import { Injectable, Injector, inject } from '@angular/core';
import { GarbageCollectionItem } from '../core/models/garbage.model';
import { HomepageTile } from '../core/models/homepage.model';
import { InFlight } from '../core/utils/in-flight';
import { describeError } from '../core/utils/error-text';
import type { GarbageCollectionService } from '../core/data/garbage-collection.service';
import { HomepageState } from './homepage-state';

/** What a waste widget shows when it has no collections to show. */
export interface GarbageWidgetError {
  error: true;
  type: 'ADDRESS_MISSING' | 'NO_DATA_FOUND' | 'ERROR';
}

/** How long the waste lookup of one opening serves the waste tiles drawn with it. */
const OPENING_HOLD_MS = 10_000;

/**
 * Engine part beside the widgets: the waste collections the home page's
 * waste tiles show. The waste service is loaded with the first tile that
 * needs it, so it stays out of the app's first load. The tiles of one
 * opening that word it alike share one lookup, held 10 s after it came and
 * dropped when the home page is covered or left. The lookup never rejects
 * but answers an error marker the tile words.
 */
@Injectable({ providedIn: 'root' })
export class HomePageGarbage {
  private readonly state = inject(HomepageState);
  private readonly injector = inject(Injector);
  /** The waste lookups of the tiles drawn with one opening, by address and wording. */
  private readonly held = new InFlight<GarbageCollectionItem[] | GarbageWidgetError>(OPENING_HOLD_MS);

  /** The lookups held for the opening are dropped: the next tiles ask afresh. */
  forgetOpening(): void {
    this.held.forget();
  }

  /**
   * The collections a waste tile shows, or the marker of what it shows
   * instead: no address, no collection in the answer, or a failure (a
   * request that failed or an answer that is no list of dates). The tiles of
   * one opening that word it alike share one lookup.
   */
  async getGarbageInfos(tile: HomepageTile): Promise<GarbageCollectionItem[] | GarbageWidgetError> {
    try {
      const garbage = await this.service();
      // The stored address is read when the waste service starts, which the first widget may have just caused.
      await garbage.initialized;
      if (!garbage.address?.name) return { error: true, type: 'ADDRESS_MISSING' };
      const short = this.state.record()?.type === 'honeycomb';
      const { name, lat, lng } = garbage.address;
      const key = JSON.stringify([name, lat, lng, short, tile?.garbageDisplay ?? null]);
      return await this.held.sharePromise(key, () => this.lookUpGarbage(garbage, tile, short));
    } catch (error) {
      console.error('[HomePageGarbage] The waste collections could not be had:', describeError(error));
      return { error: true, type: 'ERROR' };
    }
  }

  private async lookUpGarbage(
    garbage: GarbageCollectionService,
    tile: HomepageTile,
    short: boolean,
  ): Promise<GarbageCollectionItem[] | GarbageWidgetError> {
    try {
      await garbage.initializeGarbageData(true, short);
    } catch (error) {
      console.error('[HomePageGarbage] The waste collections could not be had:', describeError(error));
      return { error: true, type: 'ERROR' };
    }
    const coming = garbage.items ?? [];
    const past = garbage.expiredItems ?? [];
    if (!coming.length && !past.length) {
      console.warn('[HomePageGarbage] The address has no collection in the next 14 days');
      return { error: true, type: 'NO_DATA_FOUND' };
    }
    if (!coming.length) {
      console.warn('[HomePageGarbage] The address has no collection to come, only past ones');
      return { error: true, type: 'ERROR' };
    }
    return tile?.garbageDisplay === 'next3Collections' && coming.length >= 3 ? coming.slice(0, 3) : [coming[0]];
  }

  private async service(): Promise<GarbageCollectionService> {
    const { GarbageCollectionService } = await import('../core/data/garbage-collection.service');
    return this.injector.get(GarbageCollectionService);
  }
}
