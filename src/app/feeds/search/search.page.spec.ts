/*
 * Drives SearchPage as a plain class, with no template rendered, under fake timers. The stub
 * search service answers nothing by itself: it parks each request in `pending`, and a test settles
 * requests in the order it needs. A typical test opens the page, calls a handler, flushes so that
 * the read starts, settles a request, then flushes again. Where the reveal matters, the clock is
 * also moved by REVEAL_MS, since `loading` stays true until then after a successful answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { LanguageService } from '../../core/client/language.service';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { REVEAL_MS, SearchPage } from './search.page';
import { SearchFilter, SearchResult, SearchService } from './search.service';

/**
 * A request the page has made and the test has not yet answered; its index in `pending` is the
 * order of asking.
 */
interface Pending {
  keywords: string;
  filter: SearchFilter;
  skip: number;
  resolve: (hits: SearchResult[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Ids run on from `from`, so hits(7, 20) gives h20 to h26 and does not collide with the h0 to h19
 * of hits(20).
 */
const hits = (n: number, from = 0): SearchResult[] => Array.from({ length: n }, (_, i) => ({ id: `h${from + i}` }));

/** Lets the page's read and its effects run. */
async function flush(): Promise<void> {
  // A tick runs effects, which may start a promise, whose result may set signals that need another
  // tick, hence several rounds. Advancing by 0 ms leaves the reveal timer waiting.
  for (let k = 0; k < 4; k++) {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('SearchPage', () => {
  let pending: Pending[];
  let store: FakeKeyValueStore;
  let analytics: FakeAnalytics;
  let tabs: { activeTab: string; lightAfterNavigation: (tab: string) => void };
  let query: BehaviorSubject<Record<string, unknown>>;

  function open(): SearchPage {
    // The constructor calls inject() and effect(), which need an injection context. No view is
    // created, so ngOnInit is called by hand and the page's scroll to the top is skipped.
    const page = TestBed.runInInjectionContext(() => new SearchPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    pending = [];
    store = new FakeKeyValueStore();
    analytics = new FakeAnalytics();
    tabs = {
      activeTab: 'search',
      lightAfterNavigation(tab: string) {
        this.activeTab = tab;
      },
    };
    // A BehaviorSubject replays its latest value on subscription, so parameters set before open()
    // are there once ngOnInit has run.
    query = new BehaviorSubject<Record<string, unknown>>({});
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        {
          provide: SearchService,
          useValue: {
            // A promise's executor runs at once, so the request is in `pending` as soon as
            // getResults returns.
            getResults: (keywords: string, filter: SearchFilter, skip: number) =>
              new Promise<SearchResult[]>((resolve, reject) =>
                pending.push({ keywords, filter, skip, resolve, reject }),
              ),
          },
        },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: TabBarService, useValue: tabs },
        { provide: ActivatedRoute, useValue: { queryParams: query } },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => key } },
        {
          provide: LanguageService,
          useValue: { language: () => 'fr', instant: (key: string) => key, backLabel: () => '' },
        },
      ],
    });
    // The page reads the client's settings in its field initialisers, so the client must be set
    // before open().
    useClient('https://api.town.example/api/', 'valmont', { id: 'valmont' });
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches a text as typed, spaces included, and shows the answer with the chips after 200 ms', async () => {
    const page = open();
    page.onSearchInput('  ');
    await flush();
    expect(page.loading()).toBe(true);
    expect(pending.map(({ keywords, filter, skip }) => [keywords, filter, skip])).toEqual([['  ', 'all', 0]]);
    pending[0].resolve(hits(3));
    await flush();
    // The flushes did not move the clock, so this stops at 190 ms, and the next 10 ms reach the
    // reveal.
    await vi.advanceTimersByTimeAsync(REVEAL_MS - 10);
    expect(page.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect([page.loading(), page.hideFilters(), page.results().length]).toEqual([false, false, 3]);
  });

  it('sets aside the answer of an older text or chip', async () => {
    const page = open();
    page.onSearchInput('pool');
    await flush();
    page.filterChange('agenda');
    await flush();
    // The newer request is answered first and the older one late; the id h100 shows whose answer
    // was kept.
    pending[1].resolve(hits(1, 100));
    pending[0].resolve(hits(5));
    await flush();
    await vi.advanceTimersByTimeAsync(REVEAL_MS);
    expect(page.results().map((hit) => hit.id)).toEqual(['h100']);
    expect(analytics.events('click_filter_search')).toEqual([expect.objectContaining({ params: { type: 'agenda' } })]);
  });

  it('pages with the count held, and stops after a page shorter than 20', async () => {
    const page = open();
    page.onSearchInput('mairie');
    await flush();
    pending[0].resolve(hits(20));
    await flush();
    const complete = vi.fn(() => Promise.resolve());
    const event = { target: { complete } } as never;
    // Not awaited, because more() waits for the answer that is given only below.
    void page.more(event);
    expect(pending[1].skip).toBe(20);
    pending[1].resolve(hits(7, 20));
    await flush();
    // 20 hits held plus 7 more; `results` does not wait for the reveal, so the clock need not
    // move.
    expect(page.results().length).toBe(27);
    expect(page.later.state()).toBe('done');
    expect(complete).toHaveBeenCalled();
  });

  it('ends its placeholder at once and offers Retry when the search fails', async () => {
    const page = open();
    page.onSearchInput('mairie');
    await flush();
    pending[0].reject(new Error('down'));
    await flush();
    // The clock has not moved: a failure reveals the chips without the 200 ms timer.
    expect([page.loading(), page.read.state().kind, page.hideFilters()]).toEqual([false, 'failed', false]);
    page.read.retry();
    await flush();
    expect(pending[1].keywords).toBe('mairie');
  });

  it('keeps the hits shown when a next page fails, and its Retry asks that page again', async () => {
    const page = open();
    page.onSearchInput('mairie');
    await flush();
    pending[0].resolve(hits(20));
    await flush();
    void page.more({ target: { complete: () => Promise.resolve() } } as never);
    pending[1].reject(new Error('down'));
    await flush();
    expect([page.results().length, page.later.state()]).toEqual([20, 'failed']);
    // The scroll asks nothing behind the failure; Retry asks the same page.
    void page.more({ target: { complete: () => Promise.resolve() } } as never);
    expect(pending).toHaveLength(2);
    (page as unknown as { retryMore(): void }).retryMore();
    // The failed page added no hits, so the count held, and with it the skip, is still 20.
    expect(pending[2].skip).toBe(20);
    pending[2].resolve(hits(20, 20));
    await flush();
    expect([page.results().length, page.later.state()]).toEqual([40, 'more']);
  });

  it('changes only the chip while the text is empty, and empties the results when the text goes', async () => {
    const page = open();
    page.filterChange('phone');
    await flush();
    expect(pending).toEqual([]);
    page.onSearchInput('x');
    await flush();
    expect(pending[0].filter).toBe('phone');
    page.onSearchInput('');
    await flush();
    // The text is already empty when this answer arrives, so there is no query left for it to
    // fill.
    pending[0].resolve(hits(2));
    await flush();
    await vi.advanceTimersByTimeAsync(REVEAL_MS);
    expect(page.results()).toEqual([]);
    expect(page.loading()).toBe(false);
  });

  it('keeps an opened hit first in the stored list, and lights the menu tab on back from the menu', async () => {
    // Query parameters from an address are strings, so the page has to take 'true' as well as
    // true.
    query.next({ fromMenu: 'true', autoFocus: 'false' });
    const page = open();
    await flush();
    page.saveSearch({ item: { id: 'a' }, keywords: 'k' });
    await flush();
    expect(store.data.get('searchPageSearches')).toEqual([{ item: { id: 'a' }, keywords: 'k' }]);
    page.onNavigateBack();
    expect(tabs.activeTab).toBe('menu');
  });

  it('reads a stored value that is not a list as no viewed pages', async () => {
    store.data.set('searchPageSearches', 'oops');
    const page = open();
    await flush();
    expect(page.recentSearches()).toEqual([]);
  });
});
