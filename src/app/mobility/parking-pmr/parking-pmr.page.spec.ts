/*
 * Renders the parking page against a fake parking service and checks its search, paging, clearing,
 * refresh and failure handling. The fake records each `getByPageLimit` call with its arguments and
 * an open subject, so a test decides when and how a read ends. A test calls `make`, then `settle`
 * to let the first read go out, then `answer` to reply to it. `make` also hands its fixture to
 * `settle` through `shown`, so it has to run first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ParkingService } from '../../core/data/parking.service';
import { ParkingRecord } from '../../core/models/parking.model';
import { ParkingPmrPageModule } from './parking-pmr.module';
import { ParkingPmrPage } from './parking-pmr.page';
import { withoutIonic } from '../../../testing/without-ionic';

/**
 * `spaces(2)` gives S0 and S1; `extra` is spread last, so its fields win over the generated ones.
 */
const spaces = (n: number, extra: Partial<ParkingRecord> = {}): ParkingRecord[] =>
  Array.from({ length: n }, (_, i) => ({ name: `S${i}`, displayName: `Space ${i}`, ...extra }));

/** Lets the page's reads and their drawing run. */
let shown: ComponentFixture<ParkingPmrPage> | undefined;
async function settle(): Promise<void> {
  // Each round draws, then yields to the timer queue, so work started by one drawing is picked up
  // by the next.
  for (let k = 0; k < 3; k++) {
    shown?.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('ParkingPmrPage', () => {
  let calls: Array<{ type: string; skip: number; limit: number; filter?: string; reply: Subject<ParkingRecord[]> }>;

  function make() {
    // A fresh list for each test makes `calls[0]` the first read of that test's own page.
    calls = [];
    withoutIonic(ParkingPmrPageModule);
    TestBed.configureTestingModule({
      imports: [ParkingPmrPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        {
          provide: ParkingService,
          useValue: {
            getByPageLimit: (type: string, skip: number, limit: number, filter?: string) => {
              const reply = new Subject<ParkingRecord[]>();
              calls.push({ type, skip, limit, filter, reply });
              return reply;
            },
          },
        },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ name: 'Places PMR' })) } },
      ],
    });
    const fixture = TestBed.createComponent(ParkingPmrPage);
    fixture.detectChanges();
    shown = fixture;
    return { fixture, page: fixture.componentInstance };
  }

  async function answer(records: ParkingRecord[]): Promise<void> {
    // Replies to the newest call only; a test that needs an older one must keep its subject, as
    // the overtaken-reply test does.
    const open = calls[calls.length - 1].reply;
    open.next(records);
    open.complete();
    await settle();
  }

  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent?.replace(/\s+/g, ' ');

  it('sends the normalised search and shows it in the no-result view', async () => {
    const { page, fixture } = make();
    await settle();
    await answer(spaces(3));
    void page.getSearch('Hôtel-de-Ville!');
    await settle();
    // The accent is dropped while the hyphens and the exclamation mark become spaces, hence the
    // space at the end of the filter.
    expect(calls[calls.length - 1]).toMatchObject({ type: 'PMR', skip: 1, limit: 12, filter: 'Hotel de Ville ' });
    await answer([]);
    fixture.detectChanges();
    expect(page.read.state().kind).toBe('empty');
    expect(text(fixture)).toContain('"Hotel de Ville "');
  });

  // Two hyphens become two spaces and are still sent as a filter, whereas an empty search sends
  // none.
  it.each<[string, string | undefined]>([
    ['--', '  '],
    ['', undefined],
  ])('a search of %j is sent with the filter %j', async (typed, filter) => {
    const { page } = make();
    await settle();
    await answer(spaces(1));
    void page.getSearch(typed);
    await settle();
    expect(calls[calls.length - 1].filter).toBe(filter);
  });

  it('keeps the filter on every page of a search: skip 1 then 2', async () => {
    const { page } = make();
    await settle();
    await answer(spaces(1));
    void page.getSearch('gare');
    await settle();
    // Twelve records fill the page, matching the limit of 12 asked for, before the next one is
    // requested.
    await answer(spaces(12));
    void page.getMore();
    await settle();
    await answer([]);
    // `slice(1)` leaves out the opening read, which came before the search.
    expect(calls.slice(1).map((c) => [c.skip, c.filter])).toEqual([
      [1, 'gare'],
      [2, 'gare'],
    ]);
    expect(page.isLoadingEnd()).toBe(true);
    // An empty second page ends the paging but must not bring up the no-result view, since the
    // first page had records.
    expect(page.read.state().kind).toBe('answer');
  });

  it('closes the no-result view at once on clear and loads page 1 without a filter', async () => {
    const { page } = make();
    await settle();
    await answer(spaces(2));
    void page.getSearch('zzz');
    await settle();
    await answer([]);
    void page.onClear();
    // Checked before `settle`, so the old empty state must be gone as soon as `onClear` is called.
    expect(page.read.state().kind).toBe('loading');
    expect(page.parkingItems()).toEqual([]);
    await settle();
    expect(calls[calls.length - 1]).toMatchObject({ skip: 1, filter: undefined });
  });

  it('says there is no space yet, not "no result for \"\"", when there are no spaces at all', async () => {
    const { page, fixture } = make();
    await settle();
    await answer([]);
    fixture.detectChanges();
    expect(page.read.state().kind).toBe('empty');
    expect(text(fixture)).toContain('pages.parking.EmptyPmr');
    expect(text(fixture)).not.toContain('""');
  });

  it('writes Gratuit, Payant or nothing and a blank name for a record without one', async () => {
    const { fixture } = make();
    await settle();
    await answer([{ displayName: 'A', free: true }, { displayName: 'B', free: false }, { name: 'only a name' }]);
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('parking-card-pmr')].map((c) =>
      c.textContent?.trim().replace(/\s+/g, ' '),
    );
    // The third record has a `name` but no `displayName`, and no `free`, so its card shows neither
    // a name nor a price.
    expect(cards).toEqual(['AGratuit', 'BPayant', '']);
  });

  it('drops a reply that a newer search overtook', async () => {
    const { page } = make();
    await settle();
    // The opening read is left unanswered so that its five records arrive after the search has
    // gone out; only the search's single record may show.
    const first = calls[0].reply;
    void page.getSearch('mairie');
    await settle();
    first.next(spaces(5));
    first.complete();
    await settle();
    expect(page.parkingItems()).toEqual([]);
    await answer(spaces(1));
    expect(page.parkingItems().length).toBe(1);
  });

  it('ends the spinner and the refresh control on a failure and offers a retry', async () => {
    const { page, fixture } = make();
    await settle();
    await answer(spaces(2));
    const complete = vi.fn();
    // The promise is held rather than awaited here, so that the test can fail the read first.
    const refresh = page.doRefresh({ target: { complete } });
    await settle();
    calls[calls.length - 1].reply.error(new Error('offline'));
    await refresh;
    fixture.detectChanges();
    expect(complete).toHaveBeenCalled();
    expect(page.isLoading()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="parking-pmr-error"]')).not.toBeNull();
  });
});
