import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { GarbageCollectionService } from '../../core/data/garbage-collection.service';
import { GarbageAddress, GarbageCollectionDate } from '../../core/models/garbage.model';
import { ClientInfos } from '../../core/models/client.model';
import { GcScheduleService } from './gc-schedule.service';
import { weekRange } from './gc-rules';

const NOW = new Date(2025, 2, 20, 10, 0);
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
  failures = 0;
  loads = 0;
  async ensureDatesData(): Promise<GarbageCollectionDate[]> {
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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    garbage = new FakeGarbage();
    infos = signal<ClientInfos>({});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows this week's collections, the past ones apart", async () => {
    garbage.dates = [at(10), at(17), at(19, 19), at(20), at(23), at(24)];
    const schedule = create();
    await schedule.start();
    expect(titles(schedule.items())).toEqual(['Type 20', 'Type 23']);
    expect(titles(schedule.expiredItems())).toEqual(['Type 17', 'Type 19']);
    expect([schedule.loading(), schedule.errorLoadingData(), schedule.hasDates()]).toEqual([false, false, true]);
  });

  it('shows at most five coming collections of 14 days and no past ones for an outside source', async () => {
    infos.set({ features: { garbage: { params: { externalSource: true } } } });
    garbage.dates = [at(19), at(20), at(21), at(22), at(23), at(24), at(25), at(26)];
    const schedule = create();
    await schedule.start();
    expect(titles(schedule.items())).toEqual(['Type 20', 'Type 21', 'Type 22', 'Type 23', 'Type 24']);
    expect(schedule.expiredItems()).toEqual([]);
  });

  it('loads nothing without an address', async () => {
    garbage.address = { name: '', lat: null, lng: null };
    const schedule = create();
    await schedule.start();
    expect([garbage.loads, schedule.hasAddress(), schedule.loading()]).toEqual([0, false, false]);
  });

  it('ends the spinner on a failure and clears the error at the next load, which may find nothing', async () => {
    garbage.failures = 1;
    const schedule = create();
    await schedule.start();
    expect([schedule.loading(), schedule.errorLoadingData(), schedule.hasDates()]).toEqual([false, true, false]);
    expect(console.error).toHaveBeenCalledTimes(1);
    garbage.dates = [];
    await schedule.getData();
    expect([schedule.errorLoadingData(), schedule.items().length, schedule.expiredItems().length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it("keeps the week on screen when the home widgets refill the shared service's lists", async () => {
    garbage.dates = [at(20), at(21)];
    const schedule = create();
    await schedule.start();
    garbage.items = [{ fields: { title: 'widget' } }];
    expect(titles(schedule.items())).toEqual(['Type 20', 'Type 21']);
  });

  it('shows another week from the loaded dates without a new load, quietly keeping the screen on a failure', async () => {
    garbage.dates = [at(20), at(27)];
    const schedule = create();
    await schedule.start();
    await schedule.datesChanged(weekRange(NOW, 1));
    expect([titles(schedule.items()), garbage.loads]).toEqual([['Type 27'], 2]);
    garbage.failures = 1;
    await schedule.datesChanged(weekRange(NOW, 0));
    expect([titles(schedule.items()), schedule.errorLoadingData(), schedule.loading()]).toEqual([
      ['Type 27'],
      false,
      false,
    ]);
  });

  it('goes back to the current week and reloads when the address changes', async () => {
    garbage.dates = [at(20), at(27)];
    const schedule = create();
    await schedule.start();
    await schedule.datesChanged(weekRange(NOW, 1));
    const reset = schedule.periodReset();
    garbage.address = { name: 'Quai des Mariniers', lat: 47.4, lng: 0.69 };
    garbage.addressChanged.next();
    await vi.waitFor(() => expect(schedule.address().name).toBe('Quai des Mariniers'));
    await vi.waitFor(() => expect(titles(schedule.items())).toEqual(['Type 20']));
    expect(schedule.periodReset()).toBe(reset + 1);
  });
});
