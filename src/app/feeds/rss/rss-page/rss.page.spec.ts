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
import { RssPage } from './rss.page';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const page = (entries: EventEntry[]) => ({ data: [{ entries, sources: [] }], headers: {} });

describe('RssPage', () => {
  let calls: { get: unknown[][]; today: unknown[][] };
  let gets: Deferred<unknown>[];
  let todays: Deferred<EventEntry[]>[];
  let granularity: () => Promise<unknown>;
  let analytics: FakeAnalytics;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let webview: { open: ReturnType<typeof vi.fn> };
  let options: Record<string, unknown>;

  let query$: BehaviorSubject<Record<string, string>>;

  function open(query: Record<string, string>): RssPage {
    query$ = new BehaviorSubject(query);
    TestBed.overrideProvider(ActivatedRoute, { useValue: { queryParams: query$ } });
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

  beforeEach(() => {
    calls = { get: [], today: [] };
    gets = [];
    todays = [];
    options = {};
    granularity = () => Promise.resolve({ eventDisplayGranularity: 'toCome' });
    analytics = new FakeAnalytics();
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    webview = { open: vi.fn(() => Promise.resolve()) };
    const rss = {
      initService: () => Promise.resolve(),
      retry: <T>(operation: () => Promise<T>) => operation(),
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

  async function opened(query: Record<string, string>): Promise<RssPage> {
    const p = open(query);
    await flush();
    gets[0].resolve(page([{ id: 'dropped' }]));
    await flush();
    return p;
  }

  it('opens a news feed with the opening request, then the first page of 5', async () => {
    const p = await opened({ subType: 'news', pageId: 'news-page', name: 'Actualités' });
    expect(calls.get[0]).toEqual(['news', 'null', 'null', 0, 0, 'news-page']);
    expect(calls.get[1]).toEqual(['news', '', '', 0, 5, 'news-page']);
    gets[1].resolve(page([{ id: 'a' }, { id: 'b' }]));
    await flush();
    expect(view(p)['entries']()).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(view(p)['rssIsLoading']()).toBe(false);
    expect(eventNames()).toContain('open_news_list_section');
  });

  it.each([
    ['a list beside the map', { map: true, list: true }, 1, 1000],
    ['a map alone', { map: true }, 2, 1000],
    ['no map', {}, 1, 5],
  ])('with %s (%o) opens on view %i and pages by %i', async (_, menuOptions, viewState, limit) => {
    options = menuOptions;
    const p = await opened({ subType: 'agenda', pageId: 'agenda-page' });
    expect(view(p)['viewState']()).toBe(viewState);
    expect(calls.get[1][4]).toBe(limit);
  });

  it('sets aside the answer of a load begun before a reset', async () => {
    const p = await opened({ subType: 'news', pageId: 'news-page' });
    const reset = p.resetAndGetMore();
    await flush();
    gets[1].resolve(page([{ id: 'old' }]));
    gets[2].resolve(page([{ id: 'new' }]));
    await reset;
    await flush();
    expect((view(p)['entries']() as EventEntry[]).map((e) => e.id)).toEqual(['new']);
    expect(view(p)['rssIsLoading']()).toBe(false);
  });

  describe('a page kept while the address moves on to another feed', () => {
    const agenda = { subType: 'agenda', pageId: 'agenda-page', name: 'Agenda' };
    const news = { subType: 'news', pageId: 'news-page', name: 'Actualités' };
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
    const entry = (id: string): EventEntry => ({ id, startDate: tomorrow, endDate: tomorrow });

    it.each([
      ['an agenda to the news', agenda, news, 'open_news_list_section'],
      ['the news to an agenda', news, agenda, 'open_event_list_section'],
    ])(
      'from %s: opens the new feed with its own requests and shows nothing of the first',
      async (_, from, to, logged) => {
        const p = await opened(from);
        gets[1].resolve(page([entry('first')]));
        await flush();
        expect(view(p)['shown']()).toHaveLength(1);
        query$.next(to);
        expect(view(p)['title']()).toBe(to.name);
        expect(view(p)['shown']()).toEqual([]);
        expect(view(p)['rssIsLoading']()).toBe(true);
        await flush();
        expect(calls.get[2]).toEqual([to.subType, 'null', 'null', 0, 0, to.pageId]);
        gets[2].resolve(page([]));
        await flush();
        expect(calls.get[3]).toEqual([to.subType, '', '', 0, 5, to.pageId]);
        gets[3].resolve(page([entry('second')]));
        await flush();
        expect((view(p)['shown']() as EventEntry[]).map((e) => e.id)).toEqual(['second']);
        expect(eventNames().filter((name) => name === logged).length).toBeGreaterThan(0);
      },
    );

    it('sets aside the answers of the first feed that come after the second one opened', async () => {
      const p = open(agenda);
      await flush();
      query$.next(news);
      await flush();
      gets[0].resolve(page([]));
      gets[1].resolve(page([]));
      await flush();
      gets[2].resolve(page([{ id: 'news-entry' }]));
      await flush();
      expect(calls.get.map((call) => call[0])).toEqual(['agenda', 'news', 'news']);
      expect((view(p)['shown']() as EventEntry[]).map((e) => e.id)).toEqual(['news-entry']);
      expect(view(p)['rssIsLoading']()).toBe(false);
    });

    it('a query naming the same feed again only changes the title', async () => {
      const p = await opened(news);
      gets[1].resolve(page([{ id: 'kept' }]));
      await flush();
      query$.next({ ...news, name: 'À la une' });
      await flush();
      expect(view(p)['title']()).toBe('À la une');
      expect(calls.get.length).toBe(2);
      expect((view(p)['shown']() as EventEntry[]).map((e) => e.id)).toEqual(['kept']);
    });
  });

  describe('the scroll trigger', () => {
    const list = (scrollTop: number) => ({ target: { scrollTop, clientHeight: 500, scrollHeight: 2000 } }) as never;
    const scroll = (p: RssPage, scrollTop: number) => (view(p)['onScroll'] as (event: Event) => void)(list(scrollTop));

    afterEach(() => vi.useRealTimers());

    it.each([
      ['stops at the end within the period', [0, 1500], 2],
      ['scrolls on without reaching the end', [0, 600, 900], 1],
    ])('a scroll that %s: the period ends with one look at where it stopped', async (_, positions, requests) => {
      const p = await opened({ subType: 'news', pageId: 'news-page' });
      gets[1].resolve(page([{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }, { id: 'e' }]));
      await flush();
      vi.useFakeTimers();
      for (const position of positions) {
        scroll(p, position);
        vi.advanceTimersByTime(50);
      }
      expect(calls.get.length).toBe(2);
      vi.advanceTimersByTime(200);
      await flush();
      expect(calls.get.length).toBe(requests + 1);
      expect(eventNames().filter((name) => name === 'trigger_rss_infinite_scroll').length).toBe(requests - 1);
    });
  });

  it('stops asking after an empty page until the next reset', async () => {
    const p = await opened({ subType: 'news', pageId: 'news-page' });
    gets[1].resolve(page([]));
    await flush();
    await p.getMore();
    expect(calls.get.length).toBe(2);
  });

  it.each([
    ['the granularity', 'granularity'],
    ['the opening request', 'opening'],
    ['a page request', 'page'],
  ])('ends the loading line and shows the error state when %s fails', async (_, which) => {
    if (which === 'granularity') granularity = () => Promise.reject(new Error('down'));
    const p = open({ subType: 'agenda', pageId: 'agenda-page' });
    await flush();
    if (which === 'opening') gets[0].reject(new Error('down'));
    if (which === 'page') {
      gets[0].resolve(page([]));
      await flush();
      gets[1].reject(new Error('down'));
    }
    await flush();
    expect(view(p)['failed']()).toBe(true);
    expect(view(p)['rssIsLoading']()).toBe(false);
    expect(calls.get.length).toBe(which === 'granularity' ? 0 : which === 'opening' ? 1 : 2);
  });

  it('grows the window of today and appends only entries not yet held', async () => {
    granularity = () => Promise.resolve({ eventDisplayGranularity: 'today' });
    const p = open({ subType: 'agenda', pageId: 'agenda-page' });
    await flush();
    gets[0].resolve(page([]));
    await flush();
    todays[0].resolve([{ id: 't1' }, { id: 't2' }]);
    await flush();
    const more = p.getMore();
    await flush();
    todays[1].resolve([{ id: 't2' }, { id: 't3' }]);
    await more;
    expect(calls.today.map((c) => [(c[1] as { skip: number }).skip, (c[1] as { limit: number }).limit])).toEqual([
      [0, 5],
      [5, 10],
    ]);
    expect((view(p)['filteredRss']() as EventEntry[]).map((e) => e.id)).toEqual(['t1', 't2', 't3']);
  });

  it('opens a link entry in the in-app browser and any other entry on its page', async () => {
    const p = await opened({ subType: 'news', pageId: 'news-page' });
    gets[1].resolve(
      page([
        { id: 'l', popupType: 2, url: 'https://town.example' },
        { id: 'n', title: 'N' },
      ]),
    );
    await flush();
    await p.openPage(0);
    expect(webview.open).toHaveBeenCalledWith('https://town.example', 'yes');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await p.openPage(1);
    const [path, extras] = nav.navigateForward.mock.calls[0];
    expect(path).toEqual(['rss', 'news-content', 'n']);
    expect(extras.queryParams).toMatchObject({ index: 1, uuid: 'n', type: 'news', pageId: 'news-page' });
  });

  describe('closing the drawer', () => {
    async function withCategories(): Promise<RssPage> {
      const p = await opened({ subType: 'agenda', pageId: 'agenda-page' });
      gets[1].resolve(page([]));
      await flush();
      const v = view(p);
      (v['categories'] as unknown as { set(x: string[]): void }).set(['Sport', 'Musique']);
      (v['categoriesState'] as unknown as { set(x: boolean[]): void }).set([true, true]);
      (v['openFilter'] as unknown as () => void).call(p);
      return p;
    }
    const uncheckFirst = (p: RssPage) =>
      (view(p)['toggleCategory'] as unknown as (i: number, c: boolean) => void).call(p, 0, false);

    it('dismissed after a change: restores the choices, reloads nothing, logs the change', async () => {
      const p = await withCategories();
      uncheckFirst(p);
      expect(await p.onFilterClose()).toBe('restore');
      expect(view(p)['categoriesState']()).toEqual([true, true]);
      expect(calls.get.length).toBe(2);
      expect(eventNames()).toContain('change_event_filter');
    });

    it('Display after a change reloads with the category in the request', async () => {
      const p = await withCategories();
      uncheckFirst(p);
      (view(p)['applyFilter'] as unknown as () => void).call(p);
      const closing = p.onFilterClose();
      await flush();
      expect(calls.get[2][2]).toBe('&categories_entry[]=Musique');
      expect(view(p)['resultsAreFiltered']()).toBe(true);
      gets[2].resolve(page([]));
      expect(await closing).toBe('reload');
    });

    it('Display without a change reloads nothing', async () => {
      const p = await withCategories();
      (view(p)['applyFilter'] as unknown as () => void).call(p);
      expect(await p.onFilterClose()).toBe('nothing');
      expect(calls.get.length).toBe(2);
    });

    it('Reset from the no-results state reloads at once', async () => {
      const p = await withCategories();
      (view(p)['resetFilter'] as unknown as (fromNoResults: boolean) => void).call(p, true);
      await flush();
      expect(calls.get.length).toBe(3);
      expect(calls.get[2][2]).toBe('');
    });
  });

  describe('search', () => {
    const search = (p: RssPage, text: string) =>
      (view(p)['searchEntries'] as unknown as (t: string) => void).call(p, text);

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("the search bar's report of the text on screen reloads nothing; a new text reloads after 250 ms and logs", async () => {
      const p = await opened({ subType: 'news', pageId: 'news-page' });
      search(p, '');
      await vi.advanceTimersByTimeAsync(250);
      expect(calls.get.length).toBe(2);
      search(p, 'fê');
      search(p, 'fête');
      await vi.advanceTimersByTimeAsync(249);
      expect(calls.get.length).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.get[2][1]).toBe('fête');
      gets[2].resolve(page([{ id: 'x' }]));
      await vi.advanceTimersByTimeAsync(0);
      expect(eventParams('search_news')).toEqual({ success: true });
      search(p, 'fête');
      await vi.advanceTimersByTimeAsync(250);
      expect(calls.get.length).toBe(3);
    });

    it("a text typed within 250 ms of the opening, over the bar's first report, is searched", async () => {
      const p = await opened({ subType: 'news', pageId: 'news-page' });
      search(p, '');
      await vi.advanceTimersByTimeAsync(100);
      search(p, 'zzzz');
      await vi.advanceTimersByTimeAsync(250);
      expect(calls.get.map((call) => call[1])).toEqual(['null', '', 'zzzz']);
      expect(calls.get[2][3]).toBe(0);
    });

    it("a text typed while the feed opens is read by the opening's first load, without a second one", async () => {
      const p = open({ subType: 'news', pageId: 'news-page' });
      search(p, 'fête');
      await vi.advanceTimersByTimeAsync(250);
      expect(calls.get.length).toBe(1);
      gets[0].resolve(page([]));
      await vi.advanceTimersByTimeAsync(250);
      expect(calls.get.map((call) => call[1])).toEqual(['null', 'fête']);
    });

    it('a later page belongs to the search on screen while a new text waits for its pause', async () => {
      const p = await opened({ subType: 'news', pageId: 'news-page' });
      gets[1].resolve(page([1, 2, 3, 4, 5].map((n) => ({ id: `e${n}` }))));
      await vi.advanceTimersByTimeAsync(0);
      search(p, 'fête');
      void p.getMore();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.get[2].slice(1, 4)).toEqual(['', '', 5]);
    });
  });
});
