/*
 * Drives the news page's class without rendering its template: how it finds or reads its entry,
 * cleans the content, keeps the text size, steps through the list and loads more. `beforeEach`
 * rebuilds the fakes and the injector, then `open` sets the route and the opener's state and
 * starts the page by hand. Requests are caught by the HTTP testing backend and answered in the
 * test, while overlays, navigation and analytics are recorded for the assertions. Effects and
 * promises do not run by themselves here, so tests alternate `settle()` and `TestBed.tick()`
 * before they look at the result.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { settle, useClient } from '../../../../testing/core-testing';
import { provideSettings, testSettings } from '../../../../testing/settings';
import { LanguageService } from '../../../core/client/language.service';
import { NewsEntry } from '../../../core/models/feed.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { RequestLimitInterceptor } from '../../../core/http/request-limit.interceptor';
import { KeyValueStore } from '../../../core/platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store/key-value-store.fake';
import { ShareCapability } from '../../../core/platform/share/share.capability';
import { FakeShare } from '../../../core/platform/share/share.fake';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../../core/start/love-funnel.service';
import { ENTRY_TIMEOUT_MS } from '../feed-entry/feed-entry-page';
import { NewsContentPage } from './news-content.page';

const BASE = 'https://api.town.example/api/';
/**
 * Longer than the 5 s the page gives an entry, so the timeout test meets the page's own limit
 * first.
 */
const READ_LIMIT_MS = 15_000;

/** The next request the page sends, once its read has run. */
async function asked(backend: HttpTestingController) {
  // The request may need several rounds of effects and promises before it goes out, so this tries
  // up to 50 times. `match` also takes the requests it returns off the backend's open list, so
  // each one is handed out once.
  for (let i = 0; i < 50; i++) {
    TestBed.tick();
    const [request] = backend.match(() => true);
    if (request) return request;
    await settle();
  }
  // Fails with a clear message instead of letting the caller flush an undefined request.
  throw new Error('no request was sent');
}

describe('NewsContentPage', () => {
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  // Each overlay the page creates, in order, whichever controller made it; `kind` tells them
  // apart.
  let overlays: { kind: string; options: Record<string, unknown>; dismissed: boolean }[];
  let analytics: FakeAnalytics;
  let funnel: { loveFunnel: { emit: ReturnType<typeof vi.fn> } };
  // One object for the whole suite: the injector holds this reference, and `open` swaps its
  // `snapshot` before the page is built.
  const route: { snapshot?: unknown } = {};

  // Stands in for the loading, alert and toast controllers alike. `overlays` is looked up when
  // `create` runs, so the fresh array from `beforeEach` is the one filled, and dismissing flips
  // the flag on the recorded item itself.
  const overlay = (kind: string) => ({
    create: (options: Record<string, unknown>) => {
      const item = { kind, options, dismissed: false };
      overlays.push(item);
      return Promise.resolve({ present: async () => {}, dismiss: async () => void (item.dismissed = true) });
    },
  });

  // The middle entry is of type "agenda", so stepping onto position 1 from either side must lead
  // to the event page.
  const list: NewsEntry[] = [
    { id: 'n1', uuid: 'n1', title: 'Un', content: '<p>Un</p>' },
    { id: 'n2', uuid: 'n2', title: 'Deux', content: '<p>Deux</p>', type: 'agenda' },
    { id: 'n3', uuid: 'n3', title: 'Trois', content: '<p>Trois</p>' },
  ];

  // Opens the page as the router would: `id` is the path parameter, `query` the query string, and
  // `state` what the opener handed over. Leaving out `state` stands for a plain link.
  function open(id: string, query: Record<string, string> = {}, state?: Record<string, unknown>): NewsContentPage {
    route.snapshot = { paramMap: convertToParamMap({ id }), queryParamMap: convertToParamMap(query) };
    const router = TestBed.inject(Router);
    // Has to be in place before the constructor runs, because a field initialiser of the page
    // already reads the opener's state.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as ReturnType<Router['currentNavigation']>,
    );
    // The page calls `inject()` in its fields and `effect()` in its constructor, and both need an
    // injection context. No view is created, so the lifecycle hooks run only when a test calls
    // them.
    const page = TestBed.runInInjectionContext(() => new NewsContentPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    overlays = [];
    analytics = new FakeAnalytics();
    funnel = { loveFunnel: { emit: vi.fn() } };
    nav = {
      navigateForward: vi.fn(() => Promise.resolve(true)),
      navigateBack: vi.fn(() => Promise.resolve(true)),
      back: vi.fn(),
    };
    // The fakes are created above because `useValue` captures the instance at this point;
    // replacing a variable later would not reach the page.
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        provideSettings({ ...testSettings(), requestLimits: { readMs: READ_LIMIT_MS, sendMs: 30_000 } }),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestLimitInterceptor, multi: true },
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: nav },
        { provide: LoadingController, useValue: overlay('loading') },
        { provide: AlertController, useValue: overlay('alert') },
        { provide: ToastController, useValue: overlay('toast') },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: ShareCapability, useValue: new FakeShare() },
        { provide: LoveFunnelService, useValue: funnel },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => key } },
        {
          provide: LanguageService,
          useValue: { language: () => 'fr', instant: (key: string) => key, backLabel: () => 'Retour' },
        },
        {
          provide: OpenWebviewService,
          useValue: { open: vi.fn(), addLinks: () => true, addEmbeddedPdfs: (html: string) => html },
        },
      ],
    });
    useClient(BASE, 'valmont', { id: 'valmont' });
    // Injecting builds the test injector, after which providers can no longer be configured, so
    // this comes after `configureTestingModule`.
    backend = TestBed.inject(HttpTestingController);
  });

  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    // Columns: name, query, opener's state, expected position, and the id expected to be fetched
    // (null when the list has the entry). A 24-character index is matched as an id: the padded
    // "n3" is the fourth item, so position 3. "abc" falls back to 0, and 9 is past the three
    // entries, so the path id "n2" gives position 1.
    it.each<[string, Record<string, string>, Record<string, unknown> | undefined, number | undefined, string | null]>([
      ['a link, without a list', {}, undefined, 0, 'n9'],
      ['a list at position 2', { index: '2' }, { content: list }, 2, null],
      [
        'a list, by the id in the index',
        { index: 'n3'.padEnd(24, 'x') },
        { content: [...list, { id: 'z', uuid: 'n3'.padEnd(24, 'x') }] },
        3,
        null,
      ],
      ['a list with the word "abc"', { index: 'abc' }, { content: list }, 0, null],
      ['a list where the index is past its end, found by the path id', { index: '9' }, { content: list }, 1, null],
      [
        'a list where the id in the index matches nothing: fetched by the path id',
        { index: 'z'.repeat(24) },
        { content: list },
        0,
        'n9',
      ],
    ])('from %s', async (_, query, state, index, fetched) => {
      // Apart from the row with index 9, the path id is "n9", which is in no list, so those rows
      // cannot pass through a match on the path id.
      const page = open(query['index'] === '9' ? 'n2' : 'n9', query, state);
      await settle();
      if (fetched) {
        const request = await asked(backend);
        expect(request.request.urlWithParams).toBe(`${BASE}flux_entries/${fetched}?client=valmont&__version=2`);
        request.flush({ id: fetched, title: 'Lien', content: '<p>x</p>' });
        await settle();
        TestBed.tick();
        expect(page.news.title).toBe('Lien');
      }
      expect(page.index).toBe(index);
      // Previous is off without a list and at position 0, so among these rows it is on at 1, 2 and
      // 3.
      expect(page.isPreviousDisabled()).toBe(!state || index === 0);
    });

    it('removes scripts and handlers from the content and links its bare addresses', () => {
      const page = open(
        'n1',
        { index: '0' },
        {
          content: [
            {
              id: 'n1',
              content:
                '<p onclick="x()">Voir www.valmont.fr<script>alert(1)</script><img src="x.jpg" onerror="alert(2)"></p>',
            },
          ],
        },
      );
      expect(page.news.content).not.toMatch(/script|onerror|onclick/);
      expect(page.news.content).toContain('<a href="http://www.valmont.fr">www.valmont.fr</a>');
      // Formatting again must change nothing: the address now sits inside a link and must not be
      // wrapped in a second one.
      const once = page.news.content;
      page.formatNewsItem();
      expect(page.news.content).toBe(once);
    });

    // `entryRead` is not public on the page's type, hence the cast through `unknown`.
    const readKind = (page: NewsContentPage) =>
      (page as unknown as { entryRead: { state(): { kind: string } } }).entryRead.state().kind;

    it('says it failed when the entry has not come within 5 s, with no overlay of its own', async () => {
      vi.useFakeTimers();
      const page = open('n9');
      await asked(backend);
      // Stops 1 ms short of the limit, where the read must still be loading; the 2 ms further down
      // end 1 ms past it.
      await vi.advanceTimersByTimeAsync(ENTRY_TIMEOUT_MS - 1);
      TestBed.tick();
      expect(readKind(page)).toBe('loading');
      await vi.advanceTimersByTimeAsync(2);
      TestBed.tick();
      expect(readKind(page)).toBe('failed');
      expect(overlays).toEqual([]);
    });

    // A number is sent as an HTTP status, anything else as the body of a successful answer. A
    // title of one space counts as nothing to show, and only the 404 is told as "empty" rather
    // than "failed".
    it.each([
      ['an empty answer', null, 'failed'],
      ['an answer of {}', {}, 'failed'],
      ['a record with nothing to show', { id: 'n9', uuid: 'n9', title: ' ' }, 'failed'],
      ['a server failure', 500, 'failed'],
      ['a 404: the entry is gone', 404, 'empty'],
    ])('tells %s as "%s", and Retry reads the entry again', async (_, answer, kind) => {
      const page = open('n9');
      const request = await asked(backend);
      if (typeof answer === 'number') request.flush('x', { status: answer, statusText: 'No' });
      else request.flush(answer);
      await settle();
      TestBed.tick();
      expect(readKind(page)).toBe(kind);
      // A rejected answer must not reach `present`, so `news` is still the initial empty object.
      expect(page.news.title).toBeUndefined();
      (page as unknown as { entryRead: { retry(): void } }).entryRead.retry();
      (await asked(backend)).flush({ id: 'n9', title: 'Enfin', content: '<p>x</p>' });
      await settle();
      TestBed.tick();
      expect([readKind(page), page.news.title]).toEqual(['answer', 'Enfin']);
    });
  });

  describe('text size', () => {
    // Columns: name, stored preferences, size after opening, size after three presses. Each press
    // adds 2 px, so 16 becomes 22. A stored 60 is cut to 32 and stays there, and 4 is raised to 10
    // and then reaches 16.
    it.each([
      ['nothing stored', undefined, 16, 22],
      ['a size within the range', { fontSizeContent: 20 }, 20, 26],
      ['a stored size above the range', { fontSizeContent: 60 }, 32, 32],
      ['a stored size below the range', { fontSizeContent: 4 }, 10, 16],
    ])('with %s starts at the kept size and three A+ stay within 32 px', async (_, stored, start, after) => {
      if (stored) store.data.set('userPreferences', stored);
      const page = open('n1', { index: '0' }, { content: list });
      // `ngOnInit` does not wait for the stored size, so it must settle before the buttons are
      // pressed. The size in use is also written back, even when nothing was stored.
      await settle();
      expect(store.data.get('userPreferences')).toEqual({ fontSizeContent: start });
      page.textBig();
      page.textBig();
      page.textBig();
      await settle();
      expect(store.data.get('userPreferences')).toEqual({ fontSizeContent: after });
    });

    it('goes no lower than 10 px', async () => {
      store.data.set('userPreferences', { fontSizeContent: 12 });
      const page = open('n1', { index: '0' }, { content: list });
      await settle();
      // The first press goes from 12 to 10 and the second changes nothing, yet both are logged,
      // hence the two events below.
      page.textSmall();
      page.textSmall();
      await settle();
      expect(store.data.get('userPreferences')).toEqual({ fontSizeContent: 10 });
      expect(analytics.events('click_rss_footer')).toHaveLength(2);
    });
  });

  describe('previous and next', () => {
    it('replaces the page in the history, opening an agenda entry in the event page', () => {
      const page = open('n1', { index: '0', pageId: 'feed-1' }, { content: list });
      // Not awaited: with the next entry already in the list, the navigation must be asked for
      // before the call returns.
      void page.nextNews();
      expect(nav.navigateForward).toHaveBeenCalledWith(['rss', 'event-content', 'n2'], {
        replaceUrl: true,
        animationDirection: 'forward',
        queryParams: { index: 1, pageId: 'feed-1' },
        state: { infos: { name: 'Deux' }, content: list, fromContentPage: true },
      });
    });

    it('steps back in place of the page, with a backward animation', () => {
      const page = open('n3', { index: '2', pageId: 'feed-1' }, { content: list });
      page.changeNews('back');
      // Going back is also a forward navigation that replaces the URL, with just the animation
      // reversed. Position 2 steps to 1, the agenda entry.
      expect(nav.navigateForward).toHaveBeenCalledWith(
        ['rss', 'event-content', 'n2'],
        expect.objectContaining({ replaceUrl: true, animationDirection: 'back' }),
      );
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    // Without a `pageId` there is no feed to load more from, so the last entry is the end.
    it('disables Next at the end of a list opened without a feed', () => {
      const page = open('n3', { index: '2' }, { content: list });
      expect(page.isNextButtonDisabled()).toBe(true);
    });

    // Columns: name, answer, whether the page moves on, toast message, and the
    // `nextButtonDisabled` field afterwards. A failure leaves that field false, while an empty
    // answer sets it.
    it.each([
      ['more entries', [{ entries: [{ id: 'n4', title: 'Quatre' }], sources: [] }], 'forward', undefined, false],
      ['no more entries', [{ entries: [], sources: [] }], 'none', 'pages.rss.AllCharged', true],
      ['a failure', 'fail', 'none', 'pages.rss.LoadMoreError', false],
    ])('at the end of a feed list, with %s', async (_, answer, moves, toast, disabled) => {
      vi.useFakeTimers();
      const page = open('n3', { index: '2', pageId: 'feed-1' }, { content: list });
      const done = page.nextNews();
      // Up to four rounds, each moving the clock 2 s, so a request repeated after a delay is
      // answered as well. A successful answer ends the loop, while the failing row answers 500 to
      // each request it finds.
      for (let attempt = 0; attempt < 4; attempt++) {
        await vi.advanceTimersByTimeAsync(0);
        const [request] = backend.match(() => true);
        if (!request) {
          await vi.advanceTimersByTimeAsync(2000);
          continue;
        }
        expect(request.request.urlWithParams).toContain('flux_data/allFromCategories?categories=feed-1&client=valmont');
        // The skip equals the three entries already held, so the answer continues the list where
        // it stops.
        expect(request.request.urlWithParams).toContain(
          'sort[order]=DESC&filter[skip]=3&filter[limit]=10&outdated=&pinOnly=',
        );
        if (answer === 'fail') request.flush('x', { status: 500, statusText: 'Server Error' });
        else {
          request.flush(answer);
          break;
        }
        await vi.advanceTimersByTimeAsync(2000);
      }
      await done;
      const loading = overlays.find((o) => o.kind === 'loading');
      expect(loading?.options['message']).toBe('Chargement...');
      expect(loading?.dismissed).toBe(true);
      // With more entries there is no toast, so the lookup gives undefined, which is what that row
      // expects.
      expect(overlays.find((o) => o.kind === 'toast')?.options['message']).toBe(toast);
      expect(nav.navigateForward).toHaveBeenCalledTimes(moves === 'forward' ? 1 : 0);
      expect(page.nextButtonDisabled).toBe(disabled);
      expect(page.isNextButtonDisabled()).toBe(false);
    });
  });

  it('emits the rating signal when left', () => {
    const page = open('n1', { index: '0' }, { content: list });
    // Called by hand because no view exists to destroy the page.
    page.ngOnDestroy();
    expect(funnel.loveFunnel.emit).toHaveBeenCalledTimes(1);
  });
});
