/*
 * Exercises the report history through its real module, component and service, with account,
 * navigation and HTTP stubbed. A test queues answers in `replies` and `categoryReplies` ahead of
 * the read that should meet them; an empty queue falls back to the full fixtures. Opening the
 * history makes the service read the reports, then the categories, build the tree and fill the
 * filtered list the cards are drawn from. Tests for a visitor clear the account id before
 * `render()`, as the service reads it on construction.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { ReportService } from '../../core/data/report.service';
import { RestService } from '../../core/http/rest.service';
import { ReportCategory, ReportRecord } from '../../core/models/report.model';
import { ReportHistoryComponent } from './report-history.component';
import { ReportHistoryModule } from './report-history.module';
import { ReportHistoryService } from './report-history.service';

const CATEGORIES: ReportCategory[] = [
  { id: 'roads', name: 'Roads' },
  { id: 'holes', name: 'Holes', parentId: 'roads' },
  { id: 'lights', name: 'Lights' },
  { id: 'secret', name: 'Secret' },
];

/**
 * One report per situation: r1 open under a child category, r2 finished, r3 rejected in a private
 * category, r4 in a category that no list contains. r4 therefore enters the counts, which reach 4,
 * but never the cards, which stop at 3.
 */
const REPORTS: ReportRecord[] = [
  { id: 'r1', categoryId: 'holes', status: 'open', categoryData: { id: 'holes', name: 'Holes' } },
  { id: 'r2', categoryId: 'lights', status: 'finished', categoryData: { id: 'lights', name: 'Lights' } },
  { id: 'r3', categoryId: 'secret', status: 'rejected', categoryData: { id: 'secret', name: 'Secret' } },
  { id: 'r4', categoryId: 'gone', status: 'pending' },
];

describe('ReportHistoryComponent', () => {
  let accounts: { accountId: string; onConnect: Subject<void>; onDisconnect: Subject<void> };
  let replies: Array<() => Observable<{ data: unknown; from: 'api' }>>;
  let asked: unknown[];
  let categoryReplies: Array<ReportCategory[] | undefined>;
  let reportData: ReportService;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    accounts = { accountId: 'acc-1', onConnect: new Subject(), onDisconnect: new Subject() };
    replies = [];
    asked = [];
    categoryReplies = [];
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), ReportHistoryModule],
      providers: [
        ...coreTestingProviders(),
        { provide: AccountService, useValue: accounts },
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: RestService,
          useValue: {
            getByPageAndLimit: (query: unknown, cacheKey: unknown) => {
              asked.push({ query, cacheKey });
              return (replies.shift() ?? (() => of({ data: REPORTS, from: 'api' as const })))();
            },
          },
        },
      ],
    });
    useClient('http://api.test/', 'town', { id: 'town', timeZone: 'Europe/Paris', features: {} });
    reportData = TestBed.inject(ReportService);
    reportData.flatCategories = CATEGORIES.filter((c) => c.id !== 'secret');
    vi.spyOn(reportData, 'loadCategories').mockImplementation(async (ids) => {
      // The cards use this list to decide whether to drop the category line, so the mock has to
      // store it.
      reportData.privateCatIdsUserHasReportsIn = ids ?? [];
      // The length is tested instead of using `??` on the shifted value: a queued `undefined`
      // means the list could not be had and must not turn into the default list.
      return categoryReplies.length ? categoryReplies.shift() : CATEGORIES.map((c) => ({ ...c }));
    });
  });

  function render() {
    const fixture = TestBed.createComponent(ReportHistoryComponent);
    fixture.detectChanges();
    // The component provides this service itself, so `TestBed.inject` would not reach the
    // instance.
    const state = fixture.debugElement.injector.get(ReportHistoryService);
    const shown = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    const cards = () => [...fixture.nativeElement.querySelectorAll('[data-testid="history-card"]')] as HTMLElement[];
    const draw = () => {
      fixture.detectChanges();
      return fixture.whenStable();
    };
    /** Waits for the read to leave its loading look, and draws. */
    const settleRead = async () => {
      await vi.waitFor(async () => {
        await draw();
        expect(state.read.state().kind).not.toBe('loading');
      });
      // The read may settle while the last `draw` was waiting, after its change detection ran; one
      // more pass puts the outcome on the page.
      await draw();
    };
    /** Shows the history, as its tab does, and waits for its read. */
    const open = async () => {
      fixture.componentInstance.getUserHistory();
      await settleRead();
    };
    return { fixture, component: fixture.componentInstance, state, shown, cards, draw, open, settleRead };
  }

  it('invites a visitor to sign in and asks nothing', async () => {
    accounts.accountId = '';
    const { component, shown, draw } = render();
    // `getUserHistory` reads the account id again. With an empty one the read has no params, so
    // `load` does not run.
    component.getUserHistory();
    await draw();
    expect(shown('history-invitation')).not.toBeNull();
    expect(asked).toEqual([]);
    expect(reportData.loadCategories).not.toHaveBeenCalled();
  });

  it('asks once for up to 2000 reports and the categories with the private ones named', async () => {
    const { component, state, open } = render();
    await open();
    // Setting `wanted` to true again leaves the read's params as they were, so neither this call
    // nor the second `open` sends a request.
    component.getUserHistory();
    await open();
    expect(state.reports()).toEqual(REPORTS);
    expect(asked).toEqual([
      { query: { url: 'signalements/history?', filter: { limit: 2000 }, client: 'town' }, cacheKey: null },
    ]);
    expect(reportData.loadCategories).toHaveBeenCalledWith(['secret', 'gone']);
  });

  // The finished bucket takes in rejected reports, hence r3. r4 is pending, yet it stays out of
  // progress because no node of the tree carries `gone`.
  it.each([
    ['all', ['r1', 'r2', 'r3']],
    ['progress', ['r1']],
    ['finished', ['r2', 'r3']],
  ])('shows under %s the cards %j, reports of unknown categories never', async (filter, ids) => {
    const { state, cards, draw, open } = render();
    await open();
    state.onStatusChange(filter);
    await draw();
    expect(state.filteredReports().map((r) => r.id)).toEqual(ids);
    expect(cards()).toHaveLength(ids.length);
  });

  it('leaves the category line out of a private category card', async () => {
    const { cards, open } = render();
    await open();
    // An absent line gives null while a blank one would give '', so a card without the line
    // differs from a card with an empty name.
    const lines = cards().map((card) => card.querySelector('.category')?.textContent?.trim() ?? null);
    expect(lines).toEqual(['Holes', 'Lights', null]);
  });

  it('shows "No reports found" once nothing is selected, and everything again after a reset', async () => {
    const { state, shown, cards, draw, open } = render();
    await open();
    state.toggleAll(false);
    expect(state.label()).toEqual({ kind: 'several', selected: 0, count: 0 });
    // `toggleAll` changes the selection without filtering; this call, given no value, keeps the
    // status bucket and applies the selection to the list.
    state.onStatusChange();
    await draw();
    expect(shown('history-no-result')).not.toBeNull();
    state.resetFilters();
    await draw();
    expect(cards()).toHaveLength(3);
    expect(state.label()).toEqual({ kind: 'all', count: 4 });
  });

  // Each `fail` queues a single bad reply, so the next read finds the queues empty and succeeds
  // with the fixtures. `{}` fails because it is no array, the category case because
  // `loadCategories` resolves to undefined.
  it.each([
    ['the history request fails', () => replies.push(() => throwError(() => new Error('offline')))],
    ['the history answers `{}`', () => replies.push(() => of({ data: {}, from: 'api' as const }))],
    ['the category request fails', () => categoryReplies.push(undefined)],
  ])('shows a failure with Retry, never "no reports", when %s, then loads on retry', async (_, fail) => {
    fail();
    const { component, shown, cards, open, settleRead } = render();
    await open();
    expect(shown('history-error')).not.toBeNull();
    expect(shown('history-empty')).toBeNull();
    expect(cards()).toHaveLength(0);
    shown('load-error-retry')!.click();
    await settleRead();
    expect(shown('history-error')).toBeNull();
    expect(cards()).toHaveLength(3);
    // A pull-to-refresh that fails keeps the list, saying it could not be refreshed, and ends its spinner.
    fail();
    const complete = vi.fn();
    // Not awaited yet: the promise resolves once the read is over, and `settleRead` keeps drawing
    // meanwhile.
    const refreshed = component.refreshHistory({ complete });
    await settleRead();
    await refreshed;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(shown('history-stale')).not.toBeNull();
    // `filteredReports` is replaced after both reports and categories have arrived, so a failure
    // in either leaves the earlier cards.
    expect(cards()).toHaveLength(3);
  });

  it('says "No reports !" for an empty history', async () => {
    replies.push(() => of({ data: [], from: 'api' as const }));
    const { shown, open } = render();
    await open();
    expect(shown('history-empty')).not.toBeNull();
    expect(shown('history-error')).toBeNull();
  });

  it('opens a card in the details page with the record, without a request', async () => {
    const { cards, open } = render();
    await open();
    cards()[1].click();
    expect(navigateForward).toHaveBeenCalledWith('/report-problem/details', {
      state: { infos: { name: 'Signalement' }, report: REPORTS[1] },
    });
    expect(asked).toHaveLength(1);
  });

  it('swaps the invitation for the history when the account connects', async () => {
    accounts.accountId = '';
    const { shown, draw } = render();
    await draw();
    expect(shown('history-invitation')).not.toBeNull();
    accounts.accountId = 'acc-1';
    // The event sets `signedIn` by itself. `getUserHistory` has not been called, so `wanted` is
    // still false and the invitation goes without a read starting.
    accounts.onConnect.next();
    await draw();
    expect(shown('history-invitation')).toBeNull();
  });

  it('counts, filters and draws 2000 reports over a three-level tree of 200 categories (benchmark)', async () => {
    // 8 roots, 8 × 4 = 32 children and 32 × 5 = 160 leaves make the 200 categories checked below.
    const tree: ReportCategory[] = [];
    for (let r = 0; r < 8; r++) {
      tree.push({ id: `r${r}`, name: `Root ${r}` });
      for (let c = 0; c < 4; c++) {
        tree.push({ id: `r${r}c${c}`, name: `Child ${r}.${c}`, parentId: `r${r}` });
        for (let g = 0; g < 5; g++)
          tree.push({ id: `r${r}c${c}g${g}`, name: `Leaf ${r}.${c}.${g}`, parentId: `r${r}c${c}` });
      }
    }
    const leaves = tree.filter((c) => c.id.includes('g'));
    const statuses = ['open', 'pending', 'rejected', 'finished'];
    // Report i goes to leaf i % 160 with status i % 4. As 160 is a multiple of 4, a leaf holds one
    // status: leaf 5 gets reports 5, 165, 325 and so on, all pending.
    const many: ReportRecord[] = Array.from({ length: 2000 }, (_, i) => ({
      id: `b${i}`,
      categoryId: leaves[i % leaves.length].id,
      status: statuses[i % 4],
      createdAt: '2026-03-01T10:00:00Z',
      content: { location: { street: `${i} rue`, zip: '37000', city: 'Ville' } },
    }));
    reportData.flatCategories = tree;
    categoryReplies.push(tree.map((c) => ({ ...c })));
    replies.push(() => of({ data: many, from: 'api' as const }));
    const { state, cards, draw, open } = render();
    const start = performance.now();
    await open();
    // This span covers all of `open`: the read, the tree, the polling and a first draw of the 2000
    // cards.
    const counted = performance.now();
    state.onStatusChange('finished');
    const filtered = performance.now();
    await draw();
    const drawn = performance.now();
    console.log(
      `[benchmark] 2000 reports, ${tree.length} categories: count and tree ${(counted - start).toFixed(1)} ms, ` +
        `filter ${(filtered - counted).toFixed(1)} ms, draw ${(drawn - filtered).toFixed(1)} ms`,
    );
    expect(tree).toHaveLength(200);
    // 500 rejected and 500 finished reports fall in the finished bucket.
    expect(cards()).toHaveLength(1000);
    // Drawing a thousand cards in the test document takes seconds on a busy machine: the figures are what counts.
  }, 30_000);
});
