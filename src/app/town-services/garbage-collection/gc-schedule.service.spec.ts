/*
 * Runs the schedule service through Angular's injector against a fake waste service and a settable
 * signal of town settings. A test fills the fake first, then `started()` creates the service,
 * starts it and waits for its read to finish, after which the lists, the read's state and the
 * number of loads are compared. The clock is held at one moment, so "this week" and "today" are
 * fixed. Later changes go through the fake's address subject or the service's own calls, each
 * followed by `settle()`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { GarbageCollectionService } from '../../core/data/garbage-collection.service';
import { GarbageAddress, GarbageCollectionDate } from '../../core/models/garbage.model';
import { ClientInfos } from '../../core/models/client.model';
import { GcScheduleService } from './gc-schedule.service';
import { weekRange } from './gc-rules';

/**
 * Months count from 0, so this is Thursday 20 March 2025 at 10:00, in the week of 17 to 23 March.
 */
const NOW = new Date(2025, 2, 20, 10, 0);
/**
 * The day goes into the title, so `at(20)` is recognised in a list as "Type 20"; by default it
 * falls at 06:00, already gone by at `NOW`.
 */
const at = (day: number, hour = 6): GarbageCollectionDate => ({
  date: new Date(2025, 2, day, hour).toISOString(),
  garbageType: { _id: `type-${day}`, fields: { title: `Type ${day}` } },
});

/** The shared waste service as the schedule uses it, with the lists the home widgets fill. */
class FakeGarbage {
  address: GarbageAddress = { name: 'Rue du Commerce', lat: 47.39, lng: 0.68 };
  readonly addressChanged = new Subject<void>();
  readonly initialized = Promise.resolve();
  items: unknown[] = [];
  dates: GarbageCollectionDate[] = [];
  /**
   * How many of the next loads are to fail; each failure uses one up, so a value of 1 lets the
   * following read succeed.
   */
  failures = 0;
  loads = 0;
  async ensureDatesData(): Promise<GarbageCollectionDate[]> {
    // Counted before the failure is thrown, so failed loads are part of the total.
    this.loads++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('offline');
    }
    return this.dates;
  }
  mapItemFromDateData(entry: GarbageCollectionDate) {
    return { ...entry.garbageType, date: entry.date, nextDates: [] };
  }
  setCustomDates(): void {}
}

describe('collection schedule state', () => {
  let garbage: FakeGarbage;
  let infos: ReturnType<typeof signal<ClientInfos>>;

  function create(): GcScheduleService {
    TestBed.configureTestingModule({
      providers: [
        GcScheduleService,
        { provide: GarbageCollectionService, useValue: garbage },
        { provide: ClientService, useValue: { infos } },
      ],
    });
    return TestBed.inject(GcScheduleService);
  }
  const titles = (list: { fields?: { title?: string } }[]) => list.map((item) => item.fields?.title);

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only `Date` is faked. `settle()` waits on real timeouts, which would never fire if
    // `setTimeout` were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    garbage = new FakeGarbage();
    infos = signal<ClientInfos>({});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets the read of the dates run. */
  async function settle(): Promise<void> {
    // Each round runs pending effects, then yields a timer turn so that promises can resolve;
    // several rounds are needed because one step's result can trigger the next.
    for (let k = 0; k < 4; k++) {
      TestBed.tick();
      await new Promise((done) => setTimeout(done));
    }
  }
  async function started(): Promise<GcScheduleService> {
    const schedule = create();
    await schedule.start();
    await settle();
    return schedule;
  }
  const kind = (schedule: GcScheduleService) => schedule.dates.state().kind;

  // The 10th and 24th lie outside the week. The 20th at 06:00 stays among the coming ones although
  // its hour has passed, since only earlier days count as past.
  it("shows this week's collections, the past ones apart", async () => {
    garbage.dates = [at(10), at(17), at(19, 19), at(20), at(23), at(24)];
    const schedule = await started();
    expect(titles(schedule.items())).toEqual(['Type 20', 'Type 23']);
    expect(titles(schedule.expiredItems())).toEqual(['Type 17', 'Type 19']);
    expect(kind(schedule)).toBe('answer');
  });

  // The window opens on the 20th at 00:00, which leaves out the 19th altogether; the limit of five
  // then cuts the 25th and 26th, though both are within 14 days.
  it('shows at most five coming collections of 14 days and no past ones for an outside source', async () => {
    infos.set({ features: { garbage: { params: { externalSource: true } } } });
    garbage.dates = [at(19), at(20), at(21), at(22), at(23), at(24), at(25), at(26)];
    const schedule = await started();
    expect(titles(schedule.items())).toEqual(['Type 20', 'Type 21', 'Type 22', 'Type 23', 'Type 24']);
    expect(schedule.expiredItems()).toEqual([]);
  });

  it('loads nothing without an address', async () => {
    garbage.address = { name: '', lat: null, lng: null };
    const schedule = await started();
    expect([garbage.loads, schedule.hasAddress()]).toEqual([0, false]);
  });

  // The first load uses up the single failure and the retry gets an empty list, which must read as
  // "empty" and no longer as "failed".
  it('says a failed load failed, and Retry reads again, which may find an address without any date', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    garbage.failures = 1;
    const schedule = await started();
    expect(kind(schedule)).toBe('failed');
    garbage.dates = [];
    schedule.dates.retry();
    await settle();
    expect([kind(schedule), garbage.loads]).toEqual(['empty', 2]);
  });

  it("keeps the week on screen when the home widgets refill the shared service's lists", async () => {
    garbage.dates = [at(20), at(21)];
    const schedule = await started();
    garbage.items = [{ fields: { title: 'widget' } }];
    expect(titles(schedule.items())).toEqual(['Type 20', 'Type 21']);
  });

  // The first change of week must be served from the dates already held, so the count stays at 1.
  // The address change then causes load 2, which fails, and choosing a week again causes load 3,
  // as there is no answer to show from.
  it('shows another week from the loaded dates without a new load; after a failure, another week reads again', async () => {
    garbage.dates = [at(20), at(27)];
    const schedule = await started();
    schedule.datesChanged(weekRange(NOW, 1));
    await settle();
    expect([titles(schedule.items()), garbage.loads]).toEqual([['Type 27'], 1]);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    garbage.failures = 1;
    garbage.addressChanged.next();
    await settle();
    expect(kind(schedule)).toBe('failed');
    schedule.datesChanged(weekRange(NOW, 1));
    await settle();
    expect([titles(schedule.items()), garbage.loads]).toEqual([['Type 27'], 3]);
  });

  // `periodReset` is compared with its value before the change, as only the step of one matters.
  // The 27th is in next week, so seeing just "Type 20" proves the return to the current week.
  it('goes back to the current week and reloads when the address changes', async () => {
    garbage.dates = [at(20), at(27)];
    const schedule = await started();
    schedule.datesChanged(weekRange(NOW, 1));
    const reset = schedule.periodReset();
    garbage.address = { name: 'Quai des Mariniers', lat: 47.4, lng: 0.69 };
    garbage.addressChanged.next();
    await settle();
    expect(schedule.address().name).toBe('Quai des Mariniers');
    expect(titles(schedule.items())).toEqual(['Type 20']);
    expect([schedule.periodReset(), garbage.loads]).toEqual([reset + 1, 2]);
  });
});
