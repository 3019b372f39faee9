/*
 * Exercises the rating prompt's service end to end against fakes of the platform capabilities, the
 * key-value store and the HTTP backend. Each test builds a fresh service through `setUp` or
 * `withRecord`, drives it by direct calls or by events from the fake app and drawer, then checks
 * the stored record, the calls the fakes received and the console. Creating the service already
 * queues an asynchronous write of the initial record, so tests that read or replace the record
 * first let that write settle. Clocks are faked selectively, `Date` for sessions and silences and
 * `setTimeout` for drawer delays, so that promises keep running.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, nextRequest, settle } from '../../../testing/core-testing';
import { provideSettings, testSettings } from '../../../testing/settings';
import { APP_VERSION } from '../app-version';
import { ClientService } from '../client/client.service';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../platform/analytics/analytics.fake';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { FakeAppInfo } from '../platform/app-info/app-info.fake';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { PlatformInfoCapability, PlatformName } from '../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../platform/platform-info/platform-info.fake';
import { StoreRatingCapability } from '../platform/store-rating/store-rating.capability';
import { FakeStoreRating } from '../platform/store-rating/store-rating.fake';
import { OpenWebviewService } from '../routing/open-webview.service';
import { CacheService } from '../store/cache.service';
import {
  LOVE_FUNNEL_KEY,
  LoveFunnelDrawer,
  LoveFunnelRecord,
  LoveFunnelService,
  addCalendarDays,
  initialLoveFunnelRecord,
  readLoveFunnelRecord,
} from './love-funnel.service';

/**
 * The service appends paths such as `fr/lookup` or `store/apps/details` straight to these bases,
 * so the three store addresses must end in a slash. The form address takes a query directly and
 * has none.
 */
const LOOKUP = 'https://lookup.test/';
const FORM = 'https://form.test/feedback';
const PLAY = 'https://play.test/';
const APPLE = 'https://apple.test/';

/**
 * The emitters are real, so the service's own subscriptions run when a test emits. `satisfies`
 * checks the shape against the drawer's interface yet keeps the mock type of `display.set`, which
 * the assertions need.
 */
function fakeDrawer() {
  const display = { value: false, set: vi.fn((value: boolean) => void (display.value = value)) };
  return {
    display,
    openDrawer: new EventEmitter<void>(),
    closeDrawer: new EventEmitter<string | undefined>(),
    nextPageEvent: new EventEmitter<void>(),
  } satisfies LoveFunnelDrawer;
}

// These variables are reassigned by `setUp`, so a test may touch the fakes only after it has
// called `setUp` or `withRecord`.
describe('LoveFunnelService', () => {
  let store: FakeKeyValueStore;
  let appInfo: FakeAppInfo;
  let platformInfo: FakePlatformInfo;
  let rating: FakeStoreRating;
  let analytics: FakeAnalytics;
  let webview: { open: ReturnType<typeof vi.fn> };
  let errors: ReturnType<typeof vi.spyOn>;

  // Builds the service on an Android platform. The platform is read at each call rather than at
  // construction, so a test can switch `platformInfo.runtime` afterwards, provided it does so
  // before binding a drawer or opening a store.
  function setUp(seed?: unknown): LoveFunnelService {
    store = new FakeKeyValueStore();
    // The seed must be in the store before the service is injected, because the constructor's
    // first queued step looks for an existing record and writes the initial one if it finds none.
    if (seed !== undefined) store.data.set(LOVE_FUNNEL_KEY, seed);
    appInfo = new FakeAppInfo();
    appInfo.info = { ...appInfo.info, id: 'fr.orbenza.valmont' };
    platformInfo = new FakePlatformInfo('android');
    rating = new FakeStoreRating();
    analytics = new FakeAnalytics();
    webview = { open: vi.fn(async () => undefined) };
    const device = new FakeDevice();
    device.info = { ...device.info, model: 'Pixel 8 Pro', osVersion: '14.1' };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: PlatformInfoCapability, useValue: platformInfo },
        { provide: StoreRatingCapability, useValue: rating },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: DeviceCapability, useValue: device },
        { provide: OpenWebviewService, useValue: webview },
        provideSettings({
          ...testSettings(),
          appStoreLookupUrl: LOOKUP,
          feedbackFormUrl: FORM,
          googlePlayUrl: PLAY,
          appStoreUrl: APPLE,
        }),
      ],
    });
    // Injecting runs the constructor, which starts two asynchronous jobs: reading the device and
    // creating the record. Neither has finished when this returns.
    return TestBed.inject(LoveFunnelService);
  }

  // Resolved at each call, since the injector is configured only once `setUp` has run.
  const cache = () => TestBed.inject(CacheService);
  const stored = () => cache().getCache<LoveFunnelRecord>(LOVE_FUNNEL_KEY);
  const record = (fields: Partial<LoveFunnelRecord>) => ({ ...initialLoveFunnelRecord(), ...fields });

  /** A service whose record holds `value` (null: the record is gone), once its start-up write has run. */
  async function withRecord(value: unknown): Promise<LoveFunnelService> {
    // Without the wait below, the constructor's queued step could still be pending and write the
    // initial record over `value`, or bring back a record that the test wants gone.
    const service = setUp();
    await settle();
    await cache().setCache(LOVE_FUNNEL_KEY, value);
    return service;
  }

  beforeEach(() => {
    // Silences expected failures and captures them, since several tests assert on the logged
    // message.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Some tests fake `Date`, others `setTimeout`; restoring here keeps a frozen clock from leaking
  // into the next test.
  afterEach(() => {
    vi.useRealTimers();
    errors.mockRestore();
  });

  describe('the record', () => {
    it('is written with its initial values when none is stored', async () => {
      setUp();
      await settle();
      expect(await stored()).toEqual({
        opens: [],
        loveFunnelCompleted: false,
        notUntil: 0,
        nbUnfinished: 0,
        nbStarOpens: 0,
      });
    });

    // The start-up step checks for presence alone. It neither fills in missing fields nor drops
    // unknown ones, so a partial record stays exactly as stored until a later change rewrites it
    // whole.
    it('is left as it is when one is stored', async () => {
      const kept = { opens: [50], nbUnfinished: 2, extra: 'kept' };
      setUp(kept);
      await settle();
      expect(await stored()).toEqual(kept);
      expect(store.callsOf('set')).toEqual([]);
    });

    // Each field is repaired on its own, so one bad value does not cost the others. The text
    // '45,50' is no array and gives an empty list, [45, '50', null, 60] keeps 45 and 60, 'soon'
    // parses to an invalid date and gives 0, and a count of -1 falls back to 0. An ISO date-time
    // comes back unchanged.
    it.each([
      ['missing fields', { opens: [45] }, record({ opens: [45] })],
      ['opens not a list', { opens: '45,50', nbUnfinished: 1 }, record({ nbUnfinished: 1 })],
      ['opens with other things than numbers', { opens: [45, '50', null, 60] }, record({ opens: [45, 60] })],
      ['an unreadable notUntil', { notUntil: 'soon' }, record({})],
      ['a notUntil of another type', { notUntil: { at: 1 } }, record({})],
      ['counts of other types', { nbUnfinished: '2', nbStarOpens: -1 }, record({})],
      [
        'a readable notUntil',
        { notUntil: '2024-05-01T10:00:00.000Z', loveFunnelCompleted: true },
        record({ notUntil: '2024-05-01T10:00:00.000Z', loveFunnelCompleted: true }),
      ],
    ])('reads %s as the initial value of that field', (_case, value, expected) => {
      expect(readLoveFunnelRecord(value)).toEqual(expected);
    });

    // The list needs its own case: `typeof` calls an array an object, so without the explicit
    // array check it would be read as a record with initial fields.
    it.each([null, undefined, 'record', 42, [1, 2]])('reads %j as no record', (value) => {
      expect(readLoveFunnelRecord(value)).toBeNull();
    });
  });

  describe('eligibility', () => {
    const now = new Date('2024-03-20T12:00:00Z');
    beforeEach(() => {
      // Only `Date` is faked; the timers and promises behind the cache calls must keep running or
      // the awaits would stall.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    });

    // The rows sit on either side of each limit. 30 + 40 + 50 over 3 is exactly 40 and passes,
    // while 119 over 3 is about 39.7 and fails. Two sessions averaging 450 s still fail on their
    // number. A `notUntil` one second ahead of the frozen clock blocks and one second behind does
    // not. Three unfinished prompts are tolerated, a fourth is not.
    it.each([
      ['three sessions averaging 40 s', record({ opens: [30, 40, 50] }), true],
      ['three sessions averaging under 40 s', record({ opens: [30, 40, 49] }), false],
      ['two long sessions', record({ opens: [400, 500] }), false],
      ['many long sessions', record({ opens: [60, 60, 60, 60, 60] }), true],
      ['a completed prompt', record({ opens: [60, 60, 60], loveFunnelCompleted: true }), false],
      ['a notUntil still ahead', record({ opens: [60, 60, 60], notUntil: '2024-03-20T12:00:01.000Z' }), false],
      ['a notUntil passed', record({ opens: [60, 60, 60], notUntil: '2024-03-20T11:59:59.000Z' }), true],
      ['3 unfinished prompts', record({ opens: [60, 60, 60], nbUnfinished: 3 }), true],
      ['4 unfinished prompts', record({ opens: [60, 60, 60], nbUnfinished: 4 }), false],
      ['fields of the wrong kind, counted as initial', { opens: [60, 60, 60], notUntil: 'x', nbUnfinished: 'x' }, true],
    ])('%s: %s', async (_case, value, due) => {
      const service = await withRecord(value);
      expect(await service.checkLoveFunnel()).toBe(due);
      // The event is logged after the last refusal, so its count shows that a refused check leaves
      // no trace in analytics.
      expect(analytics.events('open_love_funnel')).toHaveLength(due ? 1 : 0);
    });

    it('answers false, with the reason on the console, when the record is gone', async () => {
      const service = await withRecord(null);
      expect(await service.checkLoveFunnel()).toBe(false);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('No record to read'));
    });

    it('averages the sessions', () => {
      expect(setUp().checkAverageOpens([30, 40, 50])).toBe(40);
    });
  });

  describe('session timing', () => {
    // Advancing the fake clock moves `Date.now()`, from which session lengths are computed, so no
    // test really waits.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

    // The limit is exclusive: 10,000 ms is 10 s and is dropped, one millisecond more is kept.
    // Lengths are stored as fractions of a second, without rounding.
    it.each([
      [10_000, []],
      [10_001, [10.001]],
      [10_500, [10.5]],
      [3_000, []],
    ])('a session of %i ms records %j', async (ms, opens) => {
      const service = setUp();
      await settle();
      service.startSession();
      vi.advanceTimersByTime(ms);
      await service.endSession();
      expect((await stored())?.opens).toEqual(opens);
    });

    // With no start noted, `endSession` returns before it touches the record, however much time
    // has passed.
    it('records nothing before any session started', async () => {
      const service = setUp();
      await settle();
      vi.advanceTimersByTime(60_000);
      await service.endSession();
      expect((await stored())?.opens).toEqual([]);
    });

    // Ending does not clear the start, so the second end measures 20 + 5 = 25 s and adds an entry
    // of its own beside the first 20.
    it('measures a second end without a start from the same start', async () => {
      const service = setUp();
      await settle();
      service.startSession();
      vi.advanceTimersByTime(20_000);
      await service.endSession();
      vi.advanceTimersByTime(5_000);
      await service.endSession();
      expect((await stored())?.opens).toEqual([20, 25]);
    });

    // iOS is bound to the resign and active events; the other platforms, the web included, to
    // pause and resume.
    it.each<[PlatformName, 'pause' | 'resign', 'resume' | 'active', string[]]>([
      ['ios', 'resign', 'active', ['resign', 'active']],
      ['android', 'pause', 'resume', ['pause', 'resume']],
      ['web', 'pause', 'resume', ['pause', 'resume']],
    ])('on %s, once bound, ends sessions on "%s" and starts them on "%s"', async (platform, end, start, heard) => {
      const service = setUp();
      platformInfo.runtime = platform;
      await settle();
      // Binding starts a session by itself, which is why the first end below records 30 s with no
      // start event before it. The start event then resets the clock, so the second session gives
      // 45 and not 75. The platform has to be set before this call, as it decides which events are
      // listened to.
      service.initLoveFunnel(fakeDrawer());
      expect(appInfo.callsOf('listen').map(([event]) => event)).toEqual(heard);
      vi.advanceTimersByTime(30_000);
      appInfo.emit(end);
      await settle();
      appInfo.emit(start);
      vi.advanceTimersByTime(45_000);
      appInfo.emit(end);
      await settle();
      expect((await stored())?.opens).toEqual([30, 45]);
    });

    it('is not timed until a drawer is bound', async () => {
      setUp();
      await settle();
      vi.advanceTimersByTime(30_000);
      appInfo.emit('pause');
      await settle();
      expect(appInfo.callsOf('listen')).toEqual([]);
      expect((await stored())?.opens).toEqual([]);
    });

    // Each change reads the whole record and writes it back. If the three ran side by side, they
    // could all read the same empty list and the last write would erase the others. The queue runs
    // them in turn, giving two entries of 30 s and one unfinished prompt.
    it('lets a session end and an outcome arriving together both land', async () => {
      const service = setUp();
      await settle();
      service.startSession();
      vi.advanceTimersByTime(30_000);
      await Promise.all([service.endSession(), service.saveLoveFunnel(false, true), service.endSession()]);
      expect(await stored()).toMatchObject({ opens: [30, 30], nbUnfinished: 1 });
    });

    // The session is long enough to count, so the missing record is what stops it. An update never
    // recreates the record; that is left to the constructor at the next start.
    it('does not record a session when the record is gone, and says so', async () => {
      const service = await withRecord(null);
      service.startSession();
      vi.advanceTimersByTime(30_000);
      await service.endSession();
      expect(await stored()).toBeNull();
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('No record to read'));
    });
  });

  describe('outcomes', () => {
    // A local wall-clock time: calendar days are counted in the device's time zone.
    const now = new Date(2024, 2, 20, 9, 30);
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    });

    // Months count from 0 in these dates. From 20 March, 14 days lead to 3 April, 21 days to 10
    // April and 120 days to 18 July, all at 9:30 local time. A finished and liked prompt sets no
    // date, because the completed flag alone blocks it from then on.
    it.each<[boolean, boolean, { loveFunnelCompleted: boolean; nbUnfinished: number; notUntil: Date | 0 }]>([
      [true, true, { loveFunnelCompleted: true, nbUnfinished: 0, notUntil: 0 }],
      [true, false, { loveFunnelCompleted: false, nbUnfinished: 0, notUntil: new Date(2024, 6, 18, 9, 30) }],
      [false, true, { loveFunnelCompleted: false, nbUnfinished: 1, notUntil: new Date(2024, 3, 3, 9, 30) }],
      [false, false, { loveFunnelCompleted: false, nbUnfinished: 1, notUntil: new Date(2024, 3, 10, 9, 30) }],
    ])('finished %s, liked %s: %o', async (finished, liked, change) => {
      const service = setUp();
      await settle();
      await service.saveLoveFunnel(finished, liked);
      const saved = (await stored())!;
      expect(saved.loveFunnelCompleted).toBe(change.loveFunnelCompleted);
      expect(saved.nbUnfinished).toBe(change.nbUnfinished);
      // The record holds an ISO string in UTC while the expectation is a local date, so both are
      // compared as timestamps; 0 stands for no date on either side.
      expect(saved.notUntil === 0 ? 0 : new Date(saved.notUntil).getTime()).toBe(
        change.notUntil === 0 ? 0 : change.notUntil.getTime(),
      );
    });

    // In a zone that moves its clocks forward on 31 March 2024, adding 14 times 24 hours would
    // land on 10:30. Moving the day of the month keeps 9:30. In a zone without a change in that
    // fortnight, both ways agree.
    it('keeps the same time of day across a change of the clocks', () => {
      const before = new Date(2024, 2, 20, 9, 30);
      const after = addCalendarDays(before, 14);
      expect([after.getFullYear(), after.getMonth(), after.getDate(), after.getHours(), after.getMinutes()]).toEqual([
        2024, 3, 3, 9, 30,
      ]);
    });

    it('is not stored when the record is gone', async () => {
      const service = await withRecord(null);
      await service.saveLoveFunnel(false, false);
      expect(await stored()).toBeNull();
    });
  });

  describe('the prompt in the drawer', () => {
    it('opens the drawer when a check passes and only shows it then', async () => {
      const service = await withRecord(record({ opens: [60, 60, 60] }));
      const drawer = fakeDrawer();
      const opened = vi.fn();
      drawer.openDrawer.subscribe(opened);
      service.initLoveFunnel(drawer);
      service.loveFunnel.emit();
      // Emitting returns before the asynchronous check has read the cache, hence the wait.
      // `openDrawer` is emitted synchronously right after `display.set`, so the next line needs no
      // wait of its own.
      await vi.waitFor(() => expect(drawer.display.set).toHaveBeenCalledWith(true));
      expect(opened).toHaveBeenCalledTimes(1);
    });

    // A failed check still calls `display.set(false)`. Waiting for that call proves the check has
    // finished, which gives meaning to the assertion that nothing opened.
    it('keeps the drawer hidden when the check fails', async () => {
      const service = await withRecord(record({ opens: [60, 60] }));
      const drawer = fakeDrawer();
      const opened = vi.fn();
      drawer.openDrawer.subscribe(opened);
      service.initLoveFunnel(drawer);
      service.loveFunnel.emit();
      await vi.waitFor(() => expect(drawer.display.set).toHaveBeenCalledWith(false));
      expect(opened).not.toHaveBeenCalled();
    });

    // The service subscribes to its own `loveFunnel` emitter when a drawer is bound, so an earlier
    // request is lost rather than kept for later. The record would pass the check, so the missing
    // event shows that no check ran.
    it('does nothing on a request before a drawer is bound', async () => {
      const service = await withRecord(record({ opens: [60, 60, 60] }));
      service.loveFunnel.emit();
      await settle();
      expect(analytics.events('open_love_funnel')).toEqual([]);
    });

    // The delay runs from the close event and ignores its payload. Stepping 999 ms and then 1 ms
    // pins the limit exactly.
    it('hides the drawer 1000 ms after every close', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const service = setUp();
      const drawer = fakeDrawer();
      service.initLoveFunnel(drawer);
      drawer.closeDrawer.emit('close_drawer');
      vi.advanceTimersByTime(999);
      expect(drawer.display.set).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(drawer.display.set).toHaveBeenCalledWith(false);
    });

    // `drawerReady` is a plain subject that replays nothing, so a listener has to subscribe before
    // the drawer is bound. The drawer is assigned before the signal goes out, so a listener can
    // already read it.
    it('tells that a drawer is ready', () => {
      const service = setUp();
      const ready = vi.fn();
      service.drawerReady.subscribe(ready);
      service.initLoveFunnel(fakeDrawer());
      expect(ready).toHaveBeenCalledTimes(1);
      expect(service.drawer).not.toBeNull();
    });
  });

  describe('store and form', () => {
    const backend = () => TestBed.inject(HttpTestingController);

    // Answers the pending look-up and returns its full address for checking. Callers must start
    // the service call without awaiting it, answer here, and await it afterwards; awaiting first
    // would hang, since the call waits for this answer.
    async function answerLookup(body: object | null, status = 200): Promise<string> {
      const request = await nextRequest(backend(), (r) => r.url.startsWith(LOOKUP));
      if (status === 200) request.flush(body);
      else request.flush('down', { status, statusText: 'Down' });
      return request.request.urlWithParams;
    }

    it('rates in the app on iOS, with the App Store id looked up by bundle identifier', async () => {
      const service = setUp();
      platformInfo.runtime = 'ios';
      const drawer = fakeDrawer();
      const closes = vi.fn();
      drawer.closeDrawer.subscribe(closes);
      service.initLoveFunnel(drawer);
      const rated = service.noteStore();
      expect(await answerLookup({ resultCount: 1, results: [{ trackId: 1488 }] })).toBe(
        `${LOOKUP}fr/lookup?bundleId=fr.orbenza.valmont`,
      );
      await rated;
      expect(closes).toHaveBeenCalledTimes(1);
      // The order matters: the plugin gets its configuration before it is asked to navigate. The
      // numeric `trackId` is passed on as a string.
      expect(rating.calls).toEqual([
        { method: 'configure', args: [{ iosStoreId: '1488', iosReviewKind: 'InAppReview', simpleMode: true }] },
        { method: 'navigateToAppStore', args: [] },
      ]);
    });

    // An ampersand in the identifier has to become %26, or it would end the `id` value and begin
    // another query parameter.
    it('opens the Google Play page elsewhere', async () => {
      const service = setUp();
      appInfo.info = { ...appInfo.info, id: 'fr.orbenza.a&b' };
      await service.noteStore();
      expect(webview.open).toHaveBeenCalledWith(`${PLAY}store/apps/details?id=fr.orbenza.a%26b`, 'yes', '_system');
    });

    // Four ways to end up without an id: a count of 0, no `results` field, an empty list with no
    // count, and an HTTP failure. All become null before the plugin is configured, so neither the
    // plugin nor a page is reached.
    it.each([
      ['an empty answer', { resultCount: 0, results: [] }, 200],
      ['an answer without results', { resultCount: 1 }, 200],
      ['an empty list', { results: [] }, 200],
      ['a failed request', null, 503],
    ])('opens nothing after %s of the look-up, and says why', async (_case, body, status) => {
      const service = setUp();
      platformInfo.runtime = 'ios';
      const rated = service.setupAppRate();
      await answerLookup(body, status);
      await rated;
      expect(rating.calls).toEqual([]);
      expect(webview.open).not.toHaveBeenCalled();
      // `expect.anything()` does not match undefined. The look-up fails without a reason when the
      // store knows no app, so this also checks that a text is logged in place of the missing
      // reason.
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('No App Store id'), expect.anything());
    });

    // The caller's promise must resolve even though the plugin fails, since the error is caught
    // and logged inside `noteStore`. No drawer is bound here, and the close request is simply
    // skipped.
    it('keeps a failing rating plugin to the console', async () => {
      const service = setUp();
      platformInfo.runtime = 'ios';
      rating.failNext = new Error('no store');
      const rated = service.noteStore();
      await answerLookup({ resultCount: 1, results: [{ trackId: 7 }] });
      await expect(rated).resolves.toBeUndefined();
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('store could not be opened'), 'Error: no store');
    });

    // The record starts one use short, so the call under test is the numbered one: with 2 stored,
    // the call makes 3 and the App Store page opens instead of the in-app rating. Android ignores
    // the count when choosing. The web follows the iOS path here, unlike in `noteStore`, where it
    // goes to Google Play.
    it.each<[PlatformName, number, 'play' | 'review' | 'page']>([
      ['android', 1, 'play'],
      ['android', 3, 'play'],
      ['ios', 1, 'review'],
      ['ios', 2, 'review'],
      ['ios', 3, 'page'],
      ['ios', 5, 'page'],
      ['web', 1, 'review'],
      ['web', 3, 'page'],
    ])('from the settings page on %s, use %i goes to the %s', async (platform, use, target) => {
      const service = await withRecord(record({ nbStarOpens: use - 1 }));
      platformInfo.runtime = platform;
      const rated = service.directNote();
      // Google Play needs no App Store id, so no look-up is sent on that path and there is no
      // request to answer.
      if (target !== 'play') await answerLookup({ resultCount: 1, results: [{ trackId: 1488 }] });
      await rated;
      // The use is counted before any store is opened, so a store that fails to open would still
      // have consumed it.
      expect((await stored())?.nbStarOpens).toBe(use);
      const opened = webview.open.mock.calls;
      if (target === 'play')
        expect(opened).toEqual([[`${PLAY}store/apps/details?id=fr.orbenza.valmont`, 'yes', '_system']]);
      if (target === 'page') expect(opened).toEqual([[`${APPLE}app/id1488`, 'yes', '_system']]);
      expect(rating.callsOf('navigateToAppStore')).toHaveLength(target === 'review' ? 1 : 0);
    });

    it('opens the form with the client and the device, every value encoded, then closes the drawer on the next turn', async () => {
      const service = setUp();
      // Lets the constructor's device read finish while the timers are still real; before that,
      // the form would get an empty model and system version.
      await settle();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      TestBed.inject(ClientService).setClientInfos({ id: 'valmont', name: 'Valmont-sur-Loire & Prés' });
      const drawer = fakeDrawer();
      const closes = vi.fn();
      drawer.closeDrawer.subscribe(closes);
      service.initLoveFunnel(drawer);
      await service.openTypeform();
      // Height comes first, then width, in the same order as the service writes them.
      const resolution = encodeURIComponent(`${window.innerHeight}x${window.innerWidth}`);
      expect(webview.open).toHaveBeenCalledWith(
        `${FORM}?id=valmont&client_name=Valmont-sur-Loire%20%26%20Pr%C3%A9s&device=Pixel%208%20Pro&version_os=14.1` +
          `&version_application=${encodeURIComponent(APP_VERSION)}&resolution=${resolution}`,
        'yes',
        '_blank',
      );
      // The close is scheduled with a `setTimeout` of no delay, so it is still pending once
      // `openTypeform` resolves; advancing the fake clock by 0 ms fires it.
      expect(closes).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(closes).toHaveBeenCalledTimes(1);
    });

    // The query is all or nothing: without both an id and a name for the client, the device
    // details are left out too.
    it('opens the bare form without a loaded client', async () => {
      const service = setUp();
      await service.openTypeform();
      expect(webview.open).toHaveBeenCalledWith(FORM, 'yes', '_blank');
    });

    // With two entries, the first one, 11, wins. An unknown app rejects with undefined rather than
    // an error, which is how `appleIdOfThisApp` tells it from a failed request when it logs.
    it('looks the id up: the first entry, or a failure without a reason', async () => {
      const service = setUp();
      const found = service.getAppleId('fr.a');
      await answerLookup({ resultCount: 2, results: [{ trackId: 11 }, { trackId: 12 }] });
      expect(await found).toBe(11);
      const none = service.getAppleId('fr.b');
      await answerLookup({ resultCount: 0, results: [] });
      await expect(none).rejects.toBeUndefined();
    });
  });
});
