import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ClientService } from '../../core/client/client.service';
import { GarbageCollectionService } from '../../core/data/garbage-collection.service';
import {
  DateRange,
  GarbageAddress,
  GarbageCollectionDate,
  GarbageCollectionItem,
} from '../../core/models/garbage.model';
import { WINDOW_LIMIT, garbageSettings, scheduleLists, weekRange, windowRange } from './gc-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * The state of the collection schedule of one garbage page: the address,
 * the period shown, its coming and past collections, and the loading and
 * error flags.
 *
 * - The dates of the address are loaded once by `GarbageCollectionService`
 *   (shared with the home widgets); the lists shown here are this screen's
 *   own, so a widget refresh never replaces the period on screen.
 * - Each load clears the error first: a later load that finds nothing shows
 *   "no collections", never a blank area. A failure shows the error block
 *   only while no dates are loaded.
 * - A new address brings the period back to the current week (or window).
 * - Changing weeks asks nothing while dates are loaded; without them it
 *   loads them quietly, and its failure changes nothing on screen.
 * Lives as long as the page that provides it.
 */
@Injectable()
export class GcScheduleService {
  private readonly garbage = inject(GarbageCollectionService);
  private readonly client = inject(ClientService);

  private readonly settings = computed(() => garbageSettings(this.client.infos()));
  /** Bumped by each load, so that an older answer does not overwrite a newer one. */
  private loadVersion = 0;

  readonly externalSource = computed(() => this.settings().externalSource);
  readonly hasGuide = computed(() => this.settings().sortingGuide?.displayShortcutFromFeature === true);

  readonly address = signal<GarbageAddress>(this.garbage.address);
  readonly hasAddress = computed(() => !!this.address()?.name);
  readonly loading = signal(false);
  readonly errorLoadingData = signal(false);
  readonly items = signal<GarbageCollectionItem[]>([]);
  readonly expiredItems = signal<GarbageCollectionItem[]>([]);
  /** Whether dates of the address are loaded, which the content block needs. */
  readonly hasDates = signal(false);
  /** Bumped at each change of address, so the week switcher goes back to this week. */
  readonly periodReset = signal(0);

  constructor() {
    this.garbage.addressChanged.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      this.periodReset.update((n) => n + 1);
      this.getData().catch(() => undefined);
    });
  }

  /** Reads the stored address once the waste service has started, then loads. */
  async start(): Promise<void> {
    await this.garbage.initialized;
    await this.getData();
  }

  /** Loads the current period of the address; nothing happens without one. */
  async getData(): Promise<void> {
    this.address.set(this.garbage.address);
    if (!this.hasAddress()) return;
    const version = ++this.loadVersion;
    this.loading.set(true);
    this.errorLoadingData.set(false);
    try {
      const dates = await this.garbage.ensureDatesData();
      if (version !== this.loadVersion) return;
      this.fill(dates, this.currentPeriod());
    } catch (error) {
      if (version !== this.loadVersion) return;
      console.error('The collection dates could not be loaded:', describeError(error));
      this.hasDates.set(false);
      this.errorLoadingData.set(true);
    } finally {
      if (version === this.loadVersion) this.loading.set(false);
    }
  }

  /** Shows another week from the dates already loaded (loading them quietly when there are none). */
  async datesChanged(range: DateRange): Promise<void> {
    this.garbage.setCustomDates(range);
    const version = ++this.loadVersion;
    try {
      const dates = await this.garbage.ensureDatesData();
      if (version !== this.loadVersion) return;
      this.fill(dates, range);
      this.errorLoadingData.set(false);
    } catch (error) {
      console.error('The collection dates could not be loaded:', describeError(error));
    }
  }

  /** This week, or the window of the outside source. */
  private currentPeriod(): DateRange {
    const now = new Date();
    return this.externalSource() ? windowRange(now) : weekRange(now);
  }

  private fill(dates: GarbageCollectionDate[], range: DateRange): void {
    const external = this.externalSource();
    const lists = scheduleLists(
      dates,
      range,
      new Date(),
      (entry) => this.garbage.mapItemFromDateData(entry),
      external ? WINDOW_LIMIT : Infinity,
    );
    this.items.set(lists.items);
    this.expiredItems.set(external ? [] : lists.expiredItems);
    this.hasDates.set(dates.length > 0);
  }
}
