/*
 * Builds the event page by hand, without drawing its template, and checks what it loads, shows and
 * sends. Tests start from fresh fakes, call `open` with an id, query parameters and optionally the
 * state an opener hands over, then call the page's methods and look at what the fakes recorded.
 * With a list in that state the page takes its entry from there; without one it asks the back end,
 * and the test has to answer the request before there is an event. Translations are stubbed to
 * return their keys, so expected messages are mostly keys.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../../testing/core-testing';
import { LanguageService } from '../../../core/client/language.service';
import { EventEntry } from '../../../core/models/feed.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { CalendarCapability } from '../../../core/platform/calendar/calendar.capability';
import { FakeCalendar } from '../../../core/platform/calendar/calendar.fake';
import { DeviceCapability } from '../../../core/platform/device/device.capability';
import { FakeDevice } from '../../../core/platform/device/device.fake';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store/key-value-store.fake';
import { PlatformInfoCapability } from '../../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../../core/platform/platform-info/platform-info.fake';
import { ShareCapability } from '../../../core/platform/share/share.capability';
import { FakeShare } from '../../../core/platform/share/share.fake';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../../core/start/love-funnel.service';
import { ENTRY_TIMEOUT_MS } from '../feed-entry/feed-entry-page';
import { EventContentPage } from './event-content.page';

/**
 * Ends with a slash, because the expected addresses are written as this base followed directly by
 * the path.
 */
const BASE = 'https://api.town.example/api/';

/** An event that starts tomorrow, so that it passes the date window. */
function coming(id: string, extra: Partial<EventEntry> = {}): EventEntry {
  // One day is 86400000 ms and one hour 3600000 ms, so an event made at noon runs from noon to one
  // o'clock the next day. Whether the page keeps it when loading more depends on `timeType`: `all`
  // lets it in, no value leaves it out.
  const start = new Date(Date.now() + 86400000);
  const end = new Date(start.getTime() + 3600000);
  // `extra` is spread last so that a test can replace a default, such as the type or the dates;
  // the title equals the id unless it is replaced.
  return {
    id,
    uuid: id,
    type: 'agenda',
    title: id,
    startDate: start.toISOString(),
    endDate: end.toISOString(),
    ...extra,
  };
}

describe('EventContentPage', () => {
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let overlays: { kind: string; options: Record<string, unknown>; dismissed: boolean }[];
  let analytics: FakeAnalytics;
  let calendar: FakeCalendar;
  let device: FakeDevice;
  let platform: FakePlatformInfo;
  let webview: { open: ReturnType<typeof vi.fn>; addLinks: () => true; addEmbeddedPdfs: (html: string) => string };
  // The same object serves all tests, since it is handed to the injector by reference; `open`
  // replaces its `snapshot` each time.
  const route: { snapshot?: unknown } = {};

  // Stands in for the three overlay controllers, which write to one common list. An overlay is
  // recorded when it is created, so the list gives the order of creation, and `dismissed` turns
  // true once the page closes it.
  const overlay = (kind: string) => ({
    create: (options: Record<string, unknown>) => {
      const item = { kind, options, dismissed: false };
      overlays.push(item);
      return Promise.resolve({ present: async () => {}, dismiss: async () => void (item.dismissed = true) });
    },
  });
  const kinds = () => overlays.map((o) => o.kind);

  // The order matters: the page's field initialisers read the route's snapshot and the opener's
  // state, so both must be in place before the constructor runs. Leaving out `state` gives a page
  // without a list, which reads its entry by id.
  async function open(id: string, query: Record<string, string> = {}, state?: Record<string, unknown>) {
    route.snapshot = { paramMap: convertToParamMap({ id }), queryParamMap: convertToParamMap(query) };
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as ReturnType<Router['currentNavigation']>,
    );
    // The page calls `inject` and `effect` while it is constructed, which throws outside an
    // injection context.
    const page = TestBed.runInInjectionContext(() => new EventContentPage());
    await page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    overlays = [];
    analytics = new FakeAnalytics();
    calendar = new FakeCalendar();
    device = new FakeDevice();
    platform = new FakePlatformInfo();
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    // `addEmbeddedPdfs` hands the HTML back unchanged, so the entry's text passes through this
    // step as it came.
    webview = { open: vi.fn(), addLinks: () => true, addEmbeddedPdfs: (html: string) => html };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: nav },
        { provide: LoadingController, useValue: overlay('loading') },
        { provide: AlertController, useValue: overlay('alert') },
        { provide: ToastController, useValue: overlay('toast') },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: ShareCapability, useValue: new FakeShare() },
        { provide: CalendarCapability, useValue: calendar },
        { provide: DeviceCapability, useValue: device },
        { provide: PlatformInfoCapability, useValue: platform },
        { provide: LoveFunnelService, useValue: { loveFunnel: { emit: vi.fn() } } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => key } },
        {
          provide: LanguageService,
          useValue: { language: () => 'fr', instant: (key: string) => key, backLabel: () => 'Retour' },
        },
        { provide: OpenWebviewService, useValue: webview },
      ],
    });
    // Has to come before any page is opened: the page reads `eventLocation` once, in a field
    // initialiser. Without that flag `showsAddress` would be false for all entries. The id
    // `valmont` returns as the `client` parameter of the requests.
    useClient(BASE, 'valmont', { id: 'valmont', backFeatures: { rss: { eventLocation: true } } });
    backend = TestBed.inject(HttpTestingController);
  });

  // Some tests install fake timers; left in place, they would make later tests wait on a clock
  // that nobody moves.
  afterEach(() => vi.useRealTimers());

  describe('loading one entry', () => {
    /** The next request the page sends, once its read has run. */
    async function asked() {
      // Each round runs the pending effects, looks for a request, then lets promises go on.
      // Matching takes the request off the controller's queue, so a second call waits for a new
      // one. The limit of 50 rounds turns a request that never comes into a clear error.
      for (let i = 0; i < 50; i++) {
        TestBed.tick();
        const [request] = backend.match(() => true);
        if (request) return request;
        await settle();
      }
      throw new Error('no request was sent');
    }
    // Goes through a cast so that the state can be read whatever the member's visibility. The
    // tests below meet four kinds: loading, failed, answer and empty.
    const readKind = (page: EventContentPage) =>
      (page as unknown as { entryRead: { state(): { kind: string } } }).entryRead.state().kind;

    it('fetches the entry straight from the back end and builds its texts once it has come', async () => {
      const page = await open('ev-1');
      const request = await asked();
      expect(request.request.urlWithParams).toBe(`${BASE}flux_entries/ev-1?client=valmont&__version=2`);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(coming('ev-1', { accessibility: ['mi', 'ii'] }));
      // The tick sits inside the callback so that each new attempt runs the effects again before
      // it looks.
      await vi.waitFor(() => {
        TestBed.tick();
        expect(page.event?.id).toBe('ev-1');
      });
      // The code `mi` comes back as its key because the stub echoes keys, while the words for `ii`
      // are French text that does not come from the stub.
      expect(page.accessibilityList).toBe('pages.rss.AccessibilityTypes.mi et déficients intellectuels');
      expect(page.displayHours).toBe(false);
      // The page was opened without a list, so there is nowhere to step in either direction.
      expect(page.isPreviousDisabled()).toBe(true);
      expect(page.isNextButtonDisabled()).toBe(true);
      expect(overlays).toEqual([]);
    });

    it('says it failed after 5 s, gives the request up, and its Retry reads the entry', async () => {
      // Must precede `open`, or the page's time limit would run on the real clock and the advances
      // below would not reach it.
      vi.useFakeTimers();
      const page = await open('ev-1');
      await asked();
      // Stops one millisecond short of the limit, and the later advance of 2 ms ends one past it:
      // for 5000 ms the checks fall at 4999 and 5001, which pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(ENTRY_TIMEOUT_MS - 1);
      TestBed.tick();
      expect(readKind(page)).toBe('loading');
      await vi.advanceTimersByTimeAsync(2);
      TestBed.tick();
      expect(readKind(page)).toBe('failed');
      // The request was given up with the failure: nothing late reaches the page.
      expect(backend.match(() => true).every((request) => request.cancelled)).toBe(true);
      expect(page.event).toBeNull();
      (page as unknown as { entryRead: { retry(): void } }).entryRead.retry();
      // A retry sends a second request, which `asked` picks up; its answer brings the entry in
      // without the page being opened again.
      (await asked()).flush(coming('ev-1'));
      await vi.advanceTimersByTimeAsync(0);
      TestBed.tick();
      expect([readKind(page), page.event?.id]).toEqual(['answer', 'ev-1']);
      expect(overlays).toEqual([]);
    });

    // The 404 ends as `empty`, since the entry is known to be gone. A successful answer without a
    // title or text to show ends as `failed`, just like a 500, and no event is set in any of these
    // cases.
    it.each<[string, unknown, string]>([
      ['an empty answer', null, 'failed'],
      ['a server failure', 500, 'failed'],
      ['a 404: the entry is gone', 404, 'empty'],
      ['a record with nothing to show', { id: 'ev-1', uuid: 'ev-1', startDate: '2027-01-02T10:00:00Z' }, 'failed'],
      ['a record with blank texts', { id: 'ev-1', title: ' ', content: '' }, 'failed'],
    ])('tells %s as "%s" at once', async (_, answer, kind) => {
      const page = await open('ev-1');
      const request = await asked();
      // A number in the table is the HTTP status to fail with; other values, `null` included, are
      // sent as the body of a successful answer.
      if (typeof answer === 'number') request.flush('x', { status: answer, statusText: 'Error' });
      else request.flush(answer as object | null);
      await vi.waitFor(() => {
        TestBed.tick();
        expect(readKind(page)).toBe(kind);
      });
      expect(page.event).toBeNull();
    });
  });

  describe('what shows', () => {
    // The rows sit on the edges of the rules. Four timings still offer the calendar and five do
    // not; attendance mode 2 is online and hides an address that is present. Statuses 4 and 6
    // bring the badge. An organiser counts only with `hasPrivateCustomFields` set to true, and
    // empty conditions or an unknown accessibility code add no information.
    it.each<[string, Partial<EventEntry>, Record<string, boolean>]>([
      [
        'an event on site with a place and four timings',
        {
          location: { address: '2 place de la Mairie' },
          attendanceMode: 1,
          timings: Array.from({ length: 4 }, () => ({ start: '2027-01-01T10:00:00Z', end: '2027-01-01T11:00:00Z' })),
        },
        { address: true, calendar: true, additional: true, badge: false },
      ],
      [
        'an online event with five timings',
        {
          location: { address: '2 place de la Mairie' },
          attendanceMode: 2,
          timings: Array.from({ length: 5 }, () => ({ start: '2027-01-01T10:00:00Z', end: '2027-01-01T11:00:00Z' })),
        },
        { address: false, calendar: false, additional: true, badge: false },
      ],
      ['a postponed event', { status: 4 }, { address: false, calendar: true, additional: false, badge: true }],
      ['a cancelled event', { status: 6 }, { address: false, calendar: true, additional: false, badge: true }],
      [
        'an organiser without private fields',
        { customFields: { organisator: 'Comité' } },
        { address: false, calendar: true, additional: false, badge: false },
      ],
      [
        'conditions without text and an unknown code',
        { conditions: {}, accessibility: ['zz'] },
        { address: false, calendar: true, additional: false, badge: false },
      ],
    ])('%s', async (_, fields, shown) => {
      // Index 0 of a list of one entry: the page finds its event in the handed-over state, so no
      // request has to be answered.
      const page = await open('a', { index: '0' }, { content: [coming('a', fields)] });
      const view = page as unknown as Record<string, () => boolean>;
      expect({
        address: view['showsAddress'](),
        calendar: view['offersCalendar'](),
        additional: view['hasAdditionalInfos'](),
        badge: view['statusBadge'](),
      }).toEqual(shown);
    });

    it('takes a picture address only as http(s) or asset', async () => {
      // The refused address leaves no candidate, as the entry has no inner image and the client no
      // default picture, so the fallback asset is taken.
      const page = await open('a', { index: '0' }, { content: [coming('a', { image: 'javascript:alert(1)' })] });
      expect((page as unknown as { picture: () => string }).picture()).toBe('assets/img/slider-rss-info-infra.jpg');
    });

    it('opens the online link and organiser address only when they are http(s)', async () => {
      const page = await open('a', { index: '0' }, { content: [coming('a')] });
      page.openWebView('javascript:alert(1)');
      page.openWebView('https://live.example/x');
      // Comparing the whole list of calls also proves that the first address opened nothing.
      expect(webview.open.mock.calls).toEqual([['https://live.example/x', 'yes']]);
    });
  });

  describe('moving through the list', () => {
    // Shared by the tests of this group, which works because the page builds a new array when it
    // appends entries instead of pushing into this one. The type `status` makes `b` open on the
    // news page, while `agenda` entries open on the event page.
    const list = [coming('a'), coming('b', { type: 'status' })];

    it('hands over to the news page with the list, its filters and its sources', async () => {
      const state = { content: list, filters: '&sources[]=s1', allSources: [{ id: 's1' }] };
      const page = await open('a', { index: '0', pageId: 'p1', timeType: 'week' }, state);
      await page.nextNews();
      // The index goes from 0 to 1 and is sent as a number, though it was read from the address as
      // text. The name in `infos` is the entry's title, here equal to its id.
      expect(nav.navigateForward).toHaveBeenCalledWith(['rss', 'news-content', 'b'], {
        replaceUrl: true,
        animationDirection: 'forward',
        queryParams: { index: 1, pageId: 'p1', timeType: 'week' },
        state: { infos: { name: 'b' }, content: list, filters: '&sources[]=s1', allSources: [{ id: 's1' }] },
      });
    });

    it('at the end, loads ten more in ascending order with the filters and keeps those to come', async () => {
      const page = await open('b', { index: '1', pageId: 'p1', timeType: 'all' }, { content: list, filters: '&x=1' });
      // Not awaited yet: the step cannot finish until the request it sends is answered, so
      // awaiting it here would hang the test.
      const next = page.nextNews();
      const request = await nextRequest(backend);
      expect(request.request.urlWithParams).toContain(
        `${BASE}flux_data/allFromCategories?categories=p1&x=1&client=valmont&`,
      );
      // The skip equals the two entries already in the list, so the back end goes on from the
      // third.
      expect(request.request.urlWithParams).toContain('sort[order]=ASC&filter[skip]=2&filter[limit]=10&outdated=1');
      // Spreads a coming event and moves both dates to 2020. The page receives two entries, drops
      // this one and appends `c`.
      const past = { ...coming('old'), startDate: '2020-01-01T10:00:00Z', endDate: '2020-01-01T11:00:00Z' };
      request.flush([{ entries: [past, coming('c')], sources: [] }]);
      await next;
      expect(page.mainData.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
      expect(nav.navigateForward).toHaveBeenCalledWith(['rss', 'event-content', 'c'], expect.anything());
    });

    it('says all is loaded and disables Next when nothing passes the date window', async () => {
      // Differs from the test above by the missing `timeType`: the same kind of entry is fetched
      // but not kept.
      const page = await open('b', { index: '1', pageId: 'p1' }, { content: list });
      const next = page.nextNews();
      (await nextRequest(backend)).flush([{ entries: [coming('c')], sources: [] }]);
      await next;
      // Without a time filter the window ends now, so tomorrow's event stays out.
      expect(kinds()).toEqual(['loading', 'toast']);
      expect(overlays[1].options['message']).toBe('pages.rss.AllCharged');
      expect(page.nextButtonDisabled).toBe(true);
    });

    it('closes its overlay and says so when loading more fails, after one try', async () => {
      vi.useFakeTimers();
      const page = await open('b', { index: '1', pageId: 'p1' }, { content: list });
      const next = page.nextNews();
      let failures = 0;
      // Twenty rounds of 2000 ms play 40 seconds of fake time, enough to let a repeated request
      // show itself. Each request found is failed with a 500 and counted, so a count of 1 means
      // that the page did not try again by itself.
      for (let round = 0; round < 20; round++) {
        await vi.advanceTimersByTimeAsync(0);
        const [request] = backend.match(() => true);
        if (request) {
          request.flush('x', { status: 500, statusText: 'Error' });
          failures++;
        }
        await vi.advanceTimersByTimeAsync(2000);
      }
      await next;
      expect(failures).toBe(1);
      // The loading overlay must be closed on failure too, or it would stay over the page; the
      // toast is left open.
      expect(overlays.map((o) => [o.kind, o.dismissed])).toEqual([
        ['loading', true],
        ['toast', false],
      ]);
      expect(overlays[1].options['message']).toBe('pages.rss.LoadMoreError');
      // Unlike the case where all is loaded, Next stays enabled after a failure, so the user can
      // ask again.
      expect(page.nextButtonDisabled).toBe(false);
    });
  });

  describe('the phone’s calendar', () => {
    const event = coming('a', { location: { address: '2 place de la Mairie', city: 'Valmont' } });

    // iOS 16.2 writes to the calendar directly, while 15.0 and Android go through the editor.
    // Success is announced on iOS alone, hence the empty list for Android, but a refusal is
    // announced on Android as well.
    it.each<[string, string, string, boolean, string, string[]]>([
      ['iOS 16, added', 'ios', '16.2', true, 'createEvent', ['pages.rss.AddedEvent']],
      ['iOS 15, added in the editor', 'ios', '15.0', true, 'createEventInteractively', ['pages.rss.AddedEvent']],
      ['Android, added in the editor', 'android', '14', true, 'createEventInteractively', []],
      ['Android, refused', 'android', '14', false, 'createEventInteractively', ['pages.rss.AddWrTitle']],
    ])('%s', async (_, name, version, added, way, alerts) => {
      platform.name = name as 'ios' | 'android';
      // Set before `open`, because the page asks for the device details once, in `ngOnInit`, and
      // later judges the system version by that copy.
      device.info = { ...device.info, platform: name as 'ios' | 'android', osVersion: version };
      calendar.added = added;
      const page = await open('a', { index: '0' }, { content: [event] });
      await page.addToCalendar();
      expect(calendar.calls.map((call) => call.method)).toEqual([way]);
      // The location joins address and city with a space, and an entry without text gives empty
      // notes rather than a missing field.
      expect(calendar.calls[0].args[0]).toEqual(
        expect.objectContaining({ title: 'a', location: '2 place de la Mairie Valmont', notes: '' }),
      );
      expect(overlays.filter((o) => o.kind === 'alert').map((o) => o.options['header'])).toEqual(alerts);
      expect(analytics.events('click_event_add_calendar')).toEqual([
        expect.objectContaining({ params: { success: added } }),
      ]);
    });
  });

  describe('text size', () => {
    // A press takes off 2 px, so eight from 32 end at 16. From 16 the floor is reached after three
    // presses (14, 12, 10) and the other five change nothing. A stored 60 is first brought down to
    // 32.
    it.each([
      ['nothing stored', undefined, 16, 10],
      ['a stored size above the range', { fontSizeContent: 60 }, 32, 16],
    ])('with %s starts at the kept size and eight A- stay at 10 px or more', async (_, stored, start, after) => {
      if (stored) store.data.set('userPreferences', stored);
      const page = await open('a', { index: '0' }, { content: [coming('a')] });
      // `ngOnInit` starts reading the size without waiting for it, so the store is looked at only
      // after pending work has had time to finish. The kept size is written back even before a
      // button is pressed.
      await settle();
      expect(store.data.get('userPreferences')).toEqual({ fontSizeContent: start });
      for (let i = 0; i < 8; i++) page.textSmall();
      await settle();
      await settle();
      expect(store.data.get('userPreferences')).toEqual({ fontSizeContent: after });
    });
  });
});
