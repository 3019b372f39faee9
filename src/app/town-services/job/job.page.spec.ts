/*
 * Drives JobPage by direct calls, without its template, and checks the requests it makes and the
 * list, state, storage and analytics that result. The spy on `getOffers` parks each request in
 * `pending`, and `answer` or `fail` settles the oldest, so a test decides when answers arrive.
 * Setup leaves the first load unanswered, which is why tests about later loads begin by settling
 * it. Timers are faked, so a delay passes when `flush` or an explicit advance moves the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { JobService } from '../../core/data/job.service';
import { JobOffer } from '../../core/models/job.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { coreTestingProviders } from '../../../testing/core-testing';
import { JobPage } from './job.page';
import { DEFAULT_JOB_TITLE } from './job-rules';

/**
 * Follows the argument order of `getOffers`, so `args[2]` is the searched text.
 */
type Call = [start: number, distance: number, search: string, types: string, last: string];

/** A request to the offers that the test answers when it wants. */
interface Pending {
  args: Call;
  resolve(offers: unknown): void;
  reject(error: unknown): void;
}

/**
 * `offers(11, 2)` gives "Offre 11" dated D11 and "Offre 12" dated D12. Just the last offer takes
 * `lastFlux`, because pagingAfter looks at the last one alone.
 */
const offers = (from: number, count: number, lastFlux = 'Pole Emploi'): JobOffer[] =>
  Array.from({ length: count }, (_, i) => ({
    jobTitle: `Offre ${from + i}`,
    createdAt: `D${from + i}`,
    nameFlux: i === count - 1 ? lastFlux : 'Pole Emploi',
  }));

describe('JobPage', () => {
  let page: JobPage;
  let jobs: JobService;
  let pending: Pending[];
  let analytics: FakeAnalytics;
  let toasts: { message: string; position: string; duration: number }[];
  let store: FakeKeyValueStore;
  // A reset travels through signals to the request and its answer comes back through promises, so
  // ticks and timer advances alternate for several rounds. Advancing by 0 also fires timers that
  // are already due.
  const flush = async () => {
    for (let k = 0; k < 4; k++) {
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  // Ticks first, so that a reset made just before is reflected. The cast reaches `firstPage`,
  // which is protected.
  const stateOf = () => {
    TestBed.tick();
    return (page as unknown as { firstPage: { state: () => { kind: string } } }).firstPage.state().kind;
  };
  // Settles the oldest open request, which after a reset may be one the page no longer wants. With
  // nothing pending it throws, failing the test.
  const answer = async (value: unknown) => {
    pending.shift()!.resolve(value);
    await flush();
  };
  // The rejection carries `status` at its top level, where failureStatus looks for it.
  const fail = async (status: number) => {
    pending.shift()!.reject({ status });
    await flush();
  };
  const titles = () => page.offers().map((o) => o.jobTitle);

  // Replays its current value to the page on subscription; a later `next` plays the same page
  // being reached from another menu item.
  let query: BehaviorSubject<ParamMap>;

  beforeEach(async () => {
    vi.useFakeTimers();
    query = new BehaviorSubject(convertToParamMap({}));
    pending = [];
    toasts = [];
    store = new FakeKeyValueStore();
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)) } },
        {
          provide: ToastController,
          useValue: {
            create: (options: { message: string; position: string; duration: number }) => {
              toasts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: TranslateService, useValue: { use: () => of({}), get: (key: string) => of(key) } },
        { provide: LanguageService, useValue: { language: () => 'fr', backLabel: () => 'Retour' } },
      ],
    });
    jobs = TestBed.inject(JobService);
    // In place before the page is built, so the first load is captured too.
    vi.spyOn(jobs, 'getOffers').mockImplementation(
      (...args: Call) => new Promise((resolve, reject) => pending.push({ args, resolve, reject })),
    );
    // JobPage calls `inject` in its fields and constructor, hence the injection context. No
    // fixture exists to run the lifecycle hooks, so they are called by hand, and the second one
    // subscribes to `newFilters`.
    page = TestBed.runInInjectionContext(() => new JobPage());
    page.ngOnInit();
    page.ngAfterViewInit();
    // The bar reports its first, empty text: the first load.
    page.getSearch('');
    // Brings the first load as far as its request and lets the zero-delay timer lower `clearing`;
    // while that flag is up, another empty text would be ignored.
    await flush();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('takes the title of the job item its query names, the default without one, and follows a later query', async () => {
    expect(page.title()).toBe(DEFAULT_JOB_TITLE);
    query.next(convertToParamMap({ menuId: 'valmont-jobs', name: 'Offres de la mairie' }));
    expect(page.title()).toBe('Offres de la mairie');
  });

  it('opens on the first page without saved filters, then pages on from start 10', async () => {
    expect(pending.map((p) => p.args)).toEqual([[0, 10, '', '', '']]);
    expect(stateOf()).toBe('loading');
    await answer(offers(1, 10));
    expect(stateOf()).toBe('answer');
    expect(jobs.start).toBe(10);
    const more = page.getMore();
    // Start 10 comes from startAfter('clear', 0), and D10 is the date of the tenth offer. The next
    // page then moves the offset from 10 to 20.
    expect(pending.map((p) => p.args)).toEqual([[10, 10, '', '', 'D10']]);
    await answer(offers(11, 2));
    await more;
    expect(titles()).toHaveLength(12);
    expect(jobs.start).toBe(20);
    expect(analytics.events('open_job_section')).toHaveLength(1);
  });

  it('folds the several reports of one clearing into one load', async () => {
    await answer(offers(1, 3));
    page.getSearch('boulanger');
    // This report starts the load and raises `clearing`; the next two return at once because no
    // timer has run in between.
    page.getSearch('');
    page.onClear();
    page.getSearch('');
    await flush();
    expect(pending).toHaveLength(1);
  });

  it('keeps answers of requests made before a reset out of the new list', async () => {
    await answer(offers(1, 10));
    const more = page.getMore();
    page.getSearch('cuisinier');
    page.search();
    await flush();
    // This settles the old next page, not the search. Its generation no longer matches, so it
    // changes neither the list nor the paging.
    await answer(offers(11, 10));
    expect(titles()).toEqual([]);
    await answer(offers(100, 2));
    await more;
    expect(titles()).toEqual(['Offre 100', 'Offre 101']);
    expect(stateOf()).toBe('answer');
  });

  it('asks no second page while a load is running', async () => {
    await answer(offers(1, 10));
    void page.getMore();
    // The first page still counts as answered, so getMore passes both calls on, and it is `later`
    // that turns the second away.
    await page.getMore();
    expect(pending).toHaveLength(1);
  });

  it.each([
    ['a search', 'search' as const, [0, 10, 'cuisinier', '', 'D5']],
    ['a refresh', 'refresh' as const, [0, 10, 'cuisinier', '', 'D5']],
  ])('after %s the next page still starts at 0 with the last date', async (_, kind, nextCall) => {
    await answer(offers(1, 10));
    page.getSearch('cuisinier');
    if (kind === 'search') page.search();
    else page.doRefresh();
    await flush();
    await answer(offers(1, 5, 'BAE'));
    // The last offer is from "BAE", which ends the paging after a refresh, whereas pagingAfter
    // leaves it on after a search.
    expect(page.infiniteOn()).toBe(kind === 'search');
    void page.getMore();
    // startAfter gives 0 for a search or a refresh, unlike the 10 after a clear, while the date
    // moves on to D5. getMore checks the first page's state and not `infiniteOn`, so the request
    // goes out in both cases.
    expect(pending.map((p) => p.args)).toEqual([nextCall]);
  });

  it('records the trimmed search among the past searches and logs whether it found anything', async () => {
    await answer(offers(1, 10));
    page.getSearch('  soudeur ');
    page.search();
    await flush();
    expect(pending[0].args[2]).toBe('soudeur');
    await answer([]);
    expect(page.pastSearches()).toEqual(['soudeur']);
    expect(store.data.get('pastSearches')).toEqual(['soudeur']);
    expect(analytics.events('search_job')).toEqual([{ kind: 'event', name: 'search_job', params: { results: false } }]);
  });

  it('records nothing for a search of blanks and loads without words', async () => {
    await answer(offers(1, 10));
    // Blanks are a non-empty string, so getSearch keeps them instead of clearing; `search` trims
    // them to nothing, skips the recording and still starts a load.
    page.getSearch('   ');
    page.search();
    await flush();
    expect(pending[0].args[2]).toBe('');
    expect(page.pastSearches()).toEqual([]);
  });

  it('runs a past search a quarter of a second after showing it', async () => {
    await answer(offers(1, 10));
    page.reloadSearch('maçon');
    expect(page.searchText()).toBe('maçon');
    // One millisecond short of RELOAD_SEARCH_DELAY_MS, so nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(249);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(pending[0].args[2]).toBe('maçon');
  });

  it.each([
    ['a search found nothing (404)', 'search', 404, 'empty', null],
    ['a search failed (500)', 'search', 500, 'failed', 'pages.job.LoadFailed'],
    ['the source is slow (429)', 'search', 429, 'failed', 'pages.job.FranceTravailSlow'],
    ['a refresh failed', 'refresh', 500, 'failed', 'pages.job.LoadFailed'],
    ['a refresh had no answer', 'refresh', 0, 'failed', 'pages.job.LoadFailed'],
  ])('when %s, the list tells it in its place, by status, without a toast', async (_, kind, status, shown, words) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await answer(offers(1, 10));
    page.getSearch('x');
    if (kind === 'search') page.search();
    else page.doRefresh();
    await flush();
    await fail(status);
    expect(stateOf()).toBe(shown);
    // The ten offers of the first load are gone too, since a reset drops the list before its
    // answer comes.
    expect(page.offers()).toEqual([]);
    expect(toasts).toEqual([]);
    if (words) expect((page as unknown as { failedText: () => string }).failedText()).toBe(words);
  });

  it('Retry after a failed first page asks it again and shows the offers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fail(500);
    expect(stateOf()).toBe('failed');
    (page as unknown as { firstPage: { retry(): void } }).firstPage.retry();
    await flush();
    // Retry repeats the same reset, so the offset and the words are those of the first attempt.
    expect(pending[0].args.slice(0, 3)).toEqual([0, 10, '']);
    await answer(offers(1, 3));
    expect(titles()).toHaveLength(3);
    expect(stateOf()).toBe('answer');
  });

  it.each([
    ['a failure', { fails: 500 }],
    ['an answer that is no list', { body: { error: 'nope' } }],
  ])(
    'keeps the offers shown when a next page meets %s, asks nothing more until Retry, which asks it again',
    async (_, met) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const later = (page as unknown as { later: { state: () => string } }).later;
      await answer(offers(1, 10));
      void page.getMore();
      if ('fails' in met) await fail(met.fails);
      else await answer(met.body);
      expect(titles()).toHaveLength(10);
      expect(stateOf()).toBe('answer');
      expect(later.state()).toBe('failed');
      expect(toasts).toEqual([]);
      // `later` stays failed, so scrolling again resolves without a request.
      await page.getMore();
      expect(pending).toHaveLength(0);
      void (page as unknown as { retryMore: () => Promise<void> }).retryMore();
      // Same start and date as the failed request: paging is applied after a readable answer, so
      // neither failure moved the offset or the date.
      expect(pending.map((p) => p.args)).toEqual([[10, 10, '', '', 'D10']]);
      await answer(offers(11, 2));
      expect(titles()).toHaveLength(12);
      expect(later.state()).toBe('more');
    },
  );

  it('tells an answer that is no list of offers as a failure, never "no offers"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await answer({ error: 'nope' });
    // The object has no `filter`, so readFirstPage throws and the read ends as failed instead of
    // empty.
    expect(stateOf()).toBe('failed');
    expect(toasts).toEqual([]);
  });

  it('reloads on new filters with the saved ones, and counts the chosen types for the badge', async () => {
    await answer(offers(1, 10));
    // The trailing comma must not count as a type: "CDD,SAI," gives a badge of 2.
    store.data.set('filters', { typeFilter: 'CDD,SAI,', distance: 30 });
    jobs.newFilters.next();
    await flush();
    // The saved filters are read before the reset starts, so this load begins later than after a
    // plain reset.
    await flush();
    expect(toasts.map((t) => [t.message, t.position, t.duration])).toEqual([['pages.job.FiltersJob', 'top', 1500]]);
    expect(page.nbFilters()).toBe(2);
    expect(pending.map((p) => p.args)).toEqual([[0, 30, '', 'CDD,SAI,', '']]);
  });
});
