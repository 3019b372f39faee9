/*
 * Runs `RssPage` with the real `FeedList` and `FeedFilters`, while the services around them are
 * replaced by small objects the test controls. No template is rendered: `open` constructs the
 * page, calls `ngOnInit` and keeps the query subject, so a test can move the address on later.
 * Calls to `get` and `getTodayEvents` record their arguments and return promises that the test
 * settles by hand, which makes the order of requests and answers explicit. Time is fake too, so a
 * typical test acts, settles a promise or advances the clock, calls `flush`, then reads signals
 * and recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { RssService } from '../../../core/data/rss.service';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { EventEntry } from '../../../core/models/feed.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { FeedFilters } from './feed-filters';
import { FeedList } from './feed-list';
import { RssPage } from './rss.page';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * Lets the test choose when a request answers or fails. The executor runs synchronously inside
 * `new Promise`, so both variables are assigned before the return, which the `!` assertions rely
 * on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}
/** Lets the page's reads, their effects and the promises they wait on run. */
const flush = async () => {
  // An answer can change a signal whose effect starts another promise, so one round is not enough;
  // a chain longer than six would need a higher count. Advancing by 0 ms leaves the clock where it
  // is, so timing tests can flush between steps.
  for (let i = 0; i < 6; i++) {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
  }
};
const page = (entries: EventEntry[]) => ({ data: [{ entries, sources: [] }], headers: {} });

describe('RssPage', () => {
  let calls: { get: unknown[][]; today: unknown[][] };
  // `gets[n]` settles the request whose arguments are `calls.get[n]`; `todays` and `calls.today`
  // pair up the same way. The index runs over the whole test, so a feed opened second continues
  // the numbering.
  let gets: Deferred<unknown>[];
  let todays: Deferred<EventEntry[]>[];
  let granularity: () => Promise<unknown>;
  let analytics: FakeAnalytics;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let webview: { open: ReturnType<typeof vi.fn> };
  let options: Record<string, unknown>;

  let query$: BehaviorSubject<Record<string, string>>;

  // Call it once per test: TestBed refuses provider overrides once its injector exists.
  // `BehaviorSubject` emits on subscription, so the first query has been handled when this
  // returns. With no view, the page's `drawer()` stays undefined and its optional calls do
  // nothing.
  function open(query: Record<string, string>): RssPage {
    query$ = new BehaviorSubject(query);
    TestBed.overrideProvider(ActivatedRoute, { useValue: { queryParams: query$ } });
    // The page's own pieces come from the test module, as its component providers would give them.
    const created = TestBed.runInInjectionContext(() => new RssPage());
    created.ngOnInit();
    return created;
  }
  const eventNames = () => analytics.events().map((e) => (e.kind === 'event' ? e.name : ''));
  const eventParams = (name: string) => {
    const found = analytics.events(name)[0];
    return found?.kind === 'event' ? found.params : undefined;
  };
  const view = (p: RssPage) => p as unknown as Record<string, () => unknown> & Record<string, unknown>;
  const feedOf = (p: RssPage) => (p as unknown as { feed: FeedList }).feed;
  const filtersOf = (p: RssPage) => (p as unknown as { filters: FeedFilters }).filters;
  const ids = (p: RssPage) =>
    feedOf(p)
      .shown()
      .map((e) => e.id);
  const kind = (p: RssPage) => [feedOf(p).opening.state().kind, feedOf(p).list.state().kind];

  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    vi.useFakeTimers();
    calls = { get: [], today: [] };
    gets = [];
    todays = [];
    // `options` and `granularity` are read through closures at the time of the call, so a test can
    // reassign them after this setup, before `open` or before a retry.
    options = {};
    granularity = () => Promise.resolve({ eventDisplayGranularity: 'toCome' });
    analytics = new FakeAnalytics();
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    webview = { open: vi.fn(() => Promise.resolve()) };
    const rss = {
      initService: () => Promise.resolve(),
      getEventDisplayGranularity: () => granularity(),
      hasEventsWithLoc: () => Promise.resolve(false),
      getCategories: () => Promise.resolve([]),
      get: (...args: unknown[]) => {
        calls.get.push(args);
        const next = deferred<unknown>();
        gets.push(next);
        return next.promise;
      },
      getTodayEvents: (...args: unknown[]) => {
        calls.today.push(args);
        const next = deferred<EventEntry[]>();
        todays.push(next);
        return next.promise;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        FeedFilters,
        FeedList,
        { provide: ActivatedRoute, useValue: {} },
        { provide: RssService, useValue: rss },
        { provide: RoutingService, useValue: { getMenuItemByMenuId: () => ({ options }) } },
        { provide: ClientService, useValue: { clientInfos: {} } },
        { provide: GeolocationService, useValue: { getUserCoords: () => Promise.reject({ code: 1 }) } },
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: { create: () => Promise.resolve({ present: async () => {} }) } },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: OpenWebviewService, useValue: webview },
        { provide: LanguageService, useValue: { instant: (key: string) => key, backLabel: () => 'Retour' } },
      ],
    });
  });

  // Takes a page through its opening request and first page. The `dropped` entry must not reach
  // the list, so a test comparing `ids` would notice it. The check on `calls.get[1]` allows for an
  // agenda of today, which reads its entries through `getTodayEvents` instead.
  async function opened(query: Record<string, string>, first: EventEntry[] = []): Promise<RssPage> {
    const p = open(query);
    await flush();
    gets[0].resolve(page([{ id: 'dropped' }]));
    await flush();
    if (calls.get[1]) {
      gets[1].resolve(page(first));
      await flush();
    }
    return p;
  }
  const five = [1, 2, 3, 4, 5].map((n) => ({ id: `e${n}` }));

  // The opening request passes the text 'null' for search and filters with a limit of 0; the first
  // page passes empty strings and a limit of 5, and is asked after the opening has answered.
  it('opens a news feed with the opening request, then the first page of 5, each tried once', async () => {
    const p = open({ subType: 'news', pageId: 'news-page', name: 'Actualités' });
    await flush();
    expect(kind(p)).toEqual(['loading', 'loading']);
    gets[0].resolve(page([{ id: 'dropped' }]));
    await flush();
    expect(calls.get[0]).toEqual(['news', 'null', 'null', 0, 0, 'news-page', true]);
    expect(calls.get[1]).toEqual(['news', '', '', 0, 5, 'news-page', true]);
    gets[1].resolve(page([{ id: 'a' }, { id: 'b' }]));
    await flush();
    expect(ids(p)).toEqual(['a', 'b']);
    expect(kind(p)).toEqual(['answer', 'answer']);
    expect(eventNames()).toContain('open_news_list_section');
  });

  it.each([
    ['a list beside the map', { map: true, list: true }, 1, 1000],
    ['a map alone', { map: true }, 2, 1000],
    ['no map', {}, 1, 5],
  ])('with %s (%o) opens on view %i and pages by %i', async (_, menuOptions, viewState, limit) => {
    options = menuOptions;
    const p = await opened({ subType: 'agenda', pageId: 'agenda-page' });
    expect(feedOf(p).viewState()).toBe(viewState);
    expect(calls.get[1][4]).toBe(limit);
  });

  describe('a failure is told as one, never as an empty feed', () => {
    // The number in each row counts the `get` calls before Retry: 0 for the granularity, which is
    // read before the opening request, 1 when the opening itself fails, 2 when the first page was
    // asked too. Retry must add exactly one, as its own request stays pending.
    it.each([
      ['the granularity fails', 'granularity', 0],
      ['the opening request fails', 'opening', 1],
      ['the opening answers {}', 'opening {}', 1],
      ['the first page fails', 'page', 2],
      ['the first page answers {}', 'page {}', 2],
    ])('when %s: the failure, with Retry asking again', async (_, which, requests) => {
      if (which === 'granularity') granularity = () => Promise.reject(new Error('down'));
      const p = open({ subType: 'agenda', pageId: 'agenda-page' });
      await flush();
      if (which === 'opening') gets[0].reject(new Error('down'));
      if (which === 'opening {}') gets[0].resolve({ data: {}, headers: {} });
      if (which.startsWith('page')) {
        gets[0].resolve(page([]));
        await flush();
        if (which === 'page') gets[1].reject(new Error('down'));
        else gets[1].resolve({ data: {}, headers: {} });
      }
      await flush();
      expect(kind(p)).toContain('failed');
      expect(calls.get.length).toBe(requests);
      granularity = () => Promise.resolve({ eventDisplayGranularity: 'toCome' });
      // The list and the opening have separate retries. A failed granularity is asked again
      // through the opening's, which is why it needs a working answer by now.
      if (which.startsWith('page')) feedOf(p).list.retry();
      else feedOf(p).opening.retry();
      await flush();
      expect(calls.get.length).toBe(requests + 1);
    });

    it('a held opening ends its wait at the read limit, with the failure', async () => {
      const p = open({ subType: 'news', pageId: 'news-page' });
      await flush();
      await vi.advanceTimersByTimeAsync(15_000);
      await flush();
      expect(kind(p)[0]).toBe('failed');
    });
  });

  describe('a page kept while the address moves on to another feed', () => {
    const agenda = { subType: 'agenda', pageId: 'agenda-page', name: 'Agenda' };
    const news = { subType: 'news', pageId: 'news-page', name: 'Actualités' };
    // 86,400,000 ms is one day. This runs while tests are collected, before `beforeEach` installs
    // the fake clock; that clock starts at the real time, so the entries still lie in the future
    // during the test.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
    const entry = (id: string): EventEntry => ({ id, startDate: tomorrow, endDate: tomorrow });

    it.each([
      ['an agenda to the news', agenda, news, 'open_news_list_section'],
      ['the news to an agenda', news, agenda, 'open_event_list_section'],
    ])(
      'from %s: opens the new feed with its own requests and shows nothing of the first',
      async (_, from, to, logged) => {
        const p = await opened(from, [entry('first')]);
        expect(ids(p)).toEqual(['first']);
        query$.next(to);
        await flush();
        expect(view(p)['title']()).toBe(to.name);
        expect(ids(p)).toEqual([]);
        expect(kind(p)[0]).toBe('loading');
        // Requests 0 and 1 belonged to the first feed, so 2 is the new opening and 3 its first
        // page. `slice(0, 6)` leaves the seventh argument out of the comparison.
        expect(calls.get[2].slice(0, 6)).toEqual([to.subType, 'null', 'null', 0, 0, to.pageId]);
        gets[2].resolve(page([]));
        await flush();
        expect(calls.get[3].slice(0, 6)).toEqual([to.subType, '', '', 0, 5, to.pageId]);
        gets[3].resolve(page([entry('second')]));
        await flush();
        expect(ids(p)).toEqual(['second']);
        expect(eventNames().filter((name) => name === logged).length).toBeGreaterThan(0);
      },
    );

    it('sets aside the answers of the first feed that come after the second one opened', async () => {
      const p = open(agenda);
      await flush();
      query$.next(news);
      await flush();
      // `gets[0]` is the agenda's opening, asked before the address moved on, and `gets[1]` that
      // of the news. If the late agenda answer still counted, a second 'agenda' call would show up
      // in the list below.
      gets[0].resolve(page([]));
      gets[1].resolve(page([]));
      await flush();
      gets[2].resolve(page([{ id: 'news-entry' }]));
      await flush();
      expect(calls.get.map((call) => call[0])).toEqual(['agenda', 'news', 'news']);
      expect(ids(p)).toEqual(['news-entry']);
    });

    it('a query naming the same feed again only changes the title', async () => {
      const p = await opened(news, [{ id: 'kept' }]);
      query$.next({ ...news, name: 'À la une' });
      await flush();
      expect(view(p)['title']()).toBe('À la une');
      expect(calls.get.length).toBe(2);
      expect(ids(p)).toEqual(['kept']);
    });
  });

  describe('paging', () => {
    // With these sizes the page's end zone starts at 2000 - 150 = 1850, so `scrollTop` must reach
    // 1350: 1500 does, 600 and 900 do not. Each call builds a new target, and a waiting run keeps
    // the one that armed it.
    const list = (scrollTop: number) => ({ target: { scrollTop, clientHeight: 500, scrollHeight: 2000 } }) as never;
    const scroll = (p: RssPage, scrollTop: number) => (view(p)['onScroll'] as (event: Event) => void)(list(scrollTop));

    it.each([
      ['stops at the end within the period', [0, 1500], 2],
      ['scrolls on without reaching the end', [0, 600, 900], 1],
    ])('a scroll that %s: the period ends with one look at where it stopped', async (_, positions, requests) => {
      const p = await opened({ subType: 'news', pageId: 'news-page' }, five);
      // The first event runs at once, as `lastScroll` is 0. The one 50 ms later finds 150 ms left
      // and arms the trailing run, which a third event does not rearm. The loop ends at 100 or 150
      // ms, before the period does, so no page has been asked yet.
      for (const position of positions) {
        scroll(p, position);
        await vi.advanceTimersByTimeAsync(50);
      }
      expect(calls.get.length).toBe(2);
      await vi.advanceTimersByTimeAsync(200);
      await flush();
      expect(calls.get.length).toBe(requests + 1);
      expect(eventNames().filter((name) => name === 'trigger_rss_infinite_scroll').length).toBe(requests - 1);
    });

    it('asks the next page after those held, and stops after an empty page', async () => {
      const p = await opened({ subType: 'news', pageId: 'news-page' }, five);
      void feedOf(p).nextPage();
      await flush();
      expect(calls.get[2]).toEqual(['news', '', '', 5, 5, 'news-page', true]);
      gets[2].resolve(page([]));
      await flush();
      expect(feedOf(p).later.state()).toBe('done');
      await feedOf(p).nextPage();
      expect(calls.get.length).toBe(3);
    });

    it('a failed next page keeps the list and says so; only its Retry asks it again', async () => {
      const p = await opened({ subType: 'news', pageId: 'news-page' }, five);
      void feedOf(p).nextPage();
      await flush();
      gets[2].reject(new Error('down'));
      await flush();
      expect([ids(p).length, feedOf(p).later.state(), kind(p)[1]]).toEqual([5, 'failed', 'answer']);
      await feedOf(p).nextPage();
      expect(calls.get.length).toBe(3);
      void feedOf(p).retryNextPage();
      await flush();
      // The same page is asked again. Its single entry, fewer than the 5 asked, leaves the state
      // at 'more': a short page does not end paging, an empty one does.
      expect(calls.get[3].slice(3, 5)).toEqual([5, 5]);
      gets[3].resolve(page([{ id: 'e6' }]));
      await flush();
      expect([ids(p).length, feedOf(p).later.state()]).toEqual([6, 'more']);
    });

    // Entries of today come from `getTodayEvents`, though the opening still goes through `get`.
    // The second call asks skip 5 and limit 10 although two entries are held, so this window does
    // not follow the held count. Its answer repeats `t2`, which must not appear twice.
    it('grows the window of today and appends only entries not yet held', async () => {
      granularity = () => Promise.resolve({ eventDisplayGranularity: 'today' });
      const p = open({ subType: 'agenda', pageId: 'agenda-page' });
      await flush();
      gets[0].resolve(page([]));
      await flush();
      todays[0].resolve([{ id: 't1' }, { id: 't2' }]);
      await flush();
      void feedOf(p).nextPage();
      await flush();
      todays[1].resolve([{ id: 't2' }, { id: 't3' }]);
      await flush();
      expect(calls.today.map((c) => [(c[1] as { skip: number }).skip, (c[1] as { limit: number }).limit])).toEqual([
        [0, 5],
        [5, 10],
      ]);
      expect(ids(p)).toEqual(['t1', 't2', 't3']);
    });
  });

  it('opens a link entry in the in-app browser and any other entry on its page', async () => {
    const p = await opened({ subType: 'news', pageId: 'news-page' }, [
      { id: 'l', popupType: 2, url: 'https://town.example' },
      { id: 'n', title: 'N' },
    ]);
    await p.openPage(0);
    expect(webview.open).toHaveBeenCalledWith('https://town.example', 'yes');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await p.openPage(1);
    const [path, extras] = nav.navigateForward.mock.calls[0];
    expect(path).toEqual(['rss', 'news-content', 'n']);
    expect(extras.queryParams).toMatchObject({ index: 1, uuid: 'n', type: 'news', pageId: 'news-page' });
  });

  describe('closing the drawer', () => {
    // Ticks both categories before opening, so these are the choices a dismissed drawer has to
    // bring back. No drawer is rendered to report its closing, so the tests call `close()` on the
    // filters themselves.
    async function withCategories(): Promise<RssPage> {
      const p = await opened({ subType: 'agenda', pageId: 'agenda-page' });
      filtersOf(p).categories.set(['Sport', 'Musique']);
      filtersOf(p).categoriesState.set([true, true]);
      (view(p)['openFilter'] as unknown as () => void).call(p);
      return p;
    }

    it('dismissed after a change: restores the choices, reloads nothing, logs the change', async () => {
      const p = await withCategories();
      filtersOf(p).toggleCategory(0, false);
      expect(filtersOf(p).close()).toBe('restore');
      await flush();
      expect(filtersOf(p).categoriesState()).toEqual([true, true]);
      expect(calls.get.length).toBe(2);
      expect(eventNames()).toContain('change_event_filter');
    });

    it('Display after a change reloads with the category in the request', async () => {
      const p = await withCategories();
      // Unticking index 0 removes 'Sport', so the request names 'Musique' alone. `apply()` has to
      // come before `close()`: it separates 'reload' from the 'restore' of a dismissed drawer.
      filtersOf(p).toggleCategory(0, false);
      filtersOf(p).apply();
      expect(filtersOf(p).close()).toBe('reload');
      await flush();
      expect(calls.get[2][2]).toBe('&categories_entry[]=Musique');
      expect(filtersOf(p).filtered()).toBe(true);
    });

    it('Display without a change reloads nothing', async () => {
      const p = await withCategories();
      filtersOf(p).apply();
      expect(filtersOf(p).close()).toBe('nothing');
      await flush();
      expect(calls.get.length).toBe(2);
    });

    it('Reset from the no-results state reloads at once', async () => {
      const p = await withCategories();
      // Nothing was unticked, yet a request goes out: `true` makes the page call `close(true)` on
      // the filters instead of closing the drawer.
      (view(p)['resetFilter'] as unknown as (fromNoResults: boolean) => void).call(p, true);
      await flush();
      expect(calls.get.length).toBe(3);
      expect(calls.get[2][2]).toBe('');
    });
  });

  describe('search', () => {
    const search = (p: RssPage, text: string) =>
      (view(p)['searchEntries'] as unknown as (t: string) => void).call(p, text);

    it("the search bar's report of the text on screen reloads nothing; a new text reloads after 250 ms and logs", async () => {
      const p = await opened({ subType: 'news', pageId: 'news-page' });
      search(p, '');
      await vi.advanceTimersByTimeAsync(250);
      await flush();
      expect(calls.get.length).toBe(2);
      // 'fê' is replaced before its timer ends, so one request goes out, for 'fête', 250 ms after
      // the last text: none at 249 ms, the third call 1 ms later.
      search(p, 'fê');
      search(p, 'fête');
      await vi.advanceTimersByTimeAsync(249);
      await flush();
      expect(calls.get.length).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(calls.get[2][1]).toBe('fête');
      gets[2].resolve(page([{ id: 'x' }]));
      await flush();
      expect(eventParams('search_news')).toEqual({ success: true });
      search(p, 'fête');
      await vi.advanceTimersByTimeAsync(250);
      await flush();
      expect(calls.get.length).toBe(3);
    });

    it("a text typed while the feed opens is read by the list's first load, without a second one", async () => {
      const p = open({ subType: 'news', pageId: 'news-page' });
      await flush();
      // The pause ends while the opening is pending, so the feed takes the text without a request
      // of its own, and the first page then carries it.
      search(p, 'fête');
      await vi.advanceTimersByTimeAsync(250);
      await flush();
      expect(calls.get.length).toBe(1);
      gets[0].resolve(page([]));
      await flush();
      expect(calls.get.map((call) => call[1])).toEqual(['null', 'fête']);
    });

    it('a later page belongs to the search on screen while a new text waits for its pause', async () => {
      const p = await opened({ subType: 'news', pageId: 'news-page' }, five);
      // No time passes after typing, so the feed still holds the old text. Using the field's text
      // here would append results for 'fête', from skip 5, to an unsearched list.
      search(p, 'fête');
      void feedOf(p).nextPage();
      await flush();
      expect(calls.get[2].slice(1, 4)).toEqual(['', '', 5]);
    });
  });
});
