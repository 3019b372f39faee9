import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ClientService } from '../../core/client/client.service';
import { GarbageCollectionService } from '../../core/data/garbage-collection.service';
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { DateRange, GarbageAddress, GarbageCollectionDate } from '../../core/models/garbage.model';
import { WINDOW_LIMIT, garbageSettings, scheduleLists, weekRange, windowRange } from './gc-rules';

/** What the schedule reads: the dates of one address, asked again at each change of address. */
interface DatesQuery {
  address: GarbageAddress;
  change: number;
}

/**
 * The state of the collection schedule of one garbage page: the address,
 * the period shown, and its coming and past collections.
 *
 * - The dates of the address are loaded once by `GarbageCollectionService`
 *   (shared with the home widgets) and read here the one way screens read:
 *   a failure, the time limit or an answer that is no list says so with
 *   Retry; an address without any collection date is the true empty answer.
 *   The lists shown are cut from them for this screen's own period, so a
 *   widget refresh never replaces the period on screen.
 * - A new address reads its dates and brings the period back to the
 *   current week (or window).
 * - Changing weeks asks nothing while dates are loaded; after a failure it
 *   reads them again.
 * Lives as long as the page that provides it.
 */
@Injectable()
export class GcScheduleService {
  private readonly garbage = inject(GarbageCollectionService);
  private readonly client = inject(ClientService);

  private readonly settings = computed(() => garbageSettings(this.client.infos()));

  readonly externalSource = computed(() => this.settings().externalSource);
  readonly hasGuide = computed(() => this.settings().sortingGuide?.displayShortcutFromFeature === true);

  readonly address = signal<GarbageAddress>(this.garbage.address);
  readonly hasAddress = computed(() => !!this.address()?.name);
  /** Set once the waste service has read the stored address. */
  private readonly started = signal(false);
  /** Bumped at each change of address. */
  private readonly addressChange = signal(0);
  /** Bumped at each change of address, so the week switcher goes back to this week. */
  readonly periodReset = this.addressChange.asReadonly();
  /** The period shown. */
  private readonly period = signal<DateRange | null>(null);

  /** Every collection date of the address. */
  readonly dates = screenRead<GarbageCollectionDate[], DatesQuery>({
    label: 'GcSchedule',
    params: () =>
      this.started() && this.hasAddress() ? { address: this.address(), change: this.addressChange() } : undefined,
    load: () => answered(this.garbage.ensureDatesData()),
    valid: aList,
  });

  private readonly lists = computed(() => {
    const dates = this.dates.value();
    if (!dates) return { items: [], expiredItems: [] };
    const external = this.externalSource();
    const lists = scheduleLists(
      dates,
      this.period() ?? this.currentPeriod(),
      new Date(),
      (entry) => this.garbage.mapItemFromDateData(entry),
      external ? WINDOW_LIMIT : Infinity,
    );
    return { items: lists.items, expiredItems: external ? [] : lists.expiredItems };
  });
  readonly items = computed(() => this.lists().items);
  readonly expiredItems = computed(() => this.lists().expiredItems);

  constructor() {
    this.garbage.addressChanged.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      this.address.set(this.garbage.address);
      this.period.set(null);
      this.addressChange.update((n) => n + 1);
    });
  }

  /** Reads the stored address once the waste service has started; the dates are read then. */
  async start(): Promise<void> {
    await this.garbage.initialized;
    this.address.set(this.garbage.address);
    this.started.set(true);
  }

  /** Shows another week from the dates loaded; after a failed load, reads them again. */
  datesChanged(range: DateRange): void {
    this.garbage.setCustomDates(range);
    this.period.set(range);
    if (this.dates.state().kind === 'failed') this.dates.retry();
  }

  /** This week, or the window of the outside source. */
  private currentPeriod(): DateRange {
    const now = new Date();
    return this.externalSource() ? windowRange(now) : weekRange(now);
  }
}
