/*
 * Renders the honeycomb, list and patchwork departure tiles under a fake clock and checks what
 * they draw and how many requests they send. `setUp` configures the injector, so it has to run
 * before `render`; it also hands back the home object holding the schedule cache and a queue of
 * open requests. A test answers or fails those requests with `reply` and `fail`, oldest first,
 * then calls `settle` so that the tile redraws before its text is read. Time moves through
 * `advance`, which sets off refresh timers and departures without real waiting. Translations come
 * back as their keys, which is why keys are what the expectations name.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { NavitiaProvider } from '../../../../core/data/navitia.provider';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { FavoriteRoute, NavitiaStopSchedule, NavitiaStopSchedulesAnswer } from '../../../../core/models/navitia.model';
import { HoneyNavitiaComponent } from './honey-navitia.component';
import { ItemListNavitiaComponent } from './item-list-navitia.component';
import { PatchworkNavitiaComponent } from './patchwork-navitia.component';
import { setDateLocale } from '../../../../core/utils/date-locale';

/**
 * Months count from 0, so this is 31 March 2025 at 10:00:00 local time, the zone in which
 * departure texts are also read.
 */
const START = new Date(2025, 2, 31, 10, 0, 0);
/**
 * The id of 0 is harmless here, because the route and stop area come first when the cache key is
 * made.
 */
const BUS: FavoriteRoute = { id: 0, route: 'route:VAL:12-A', stopArea: { id: 'stop_area:VAL:SA:halles' } };
/**
 * Written out by hand instead of calling `routeKey`, so a change in the key's form shows up in
 * these tests too.
 */
const KEY = 'route:VAL:12-A@stop_area:VAL:SA:halles';

/** "YYYYMMDDTHHmmss" of the test clock plus some minutes. */
function inMinutes(minutes: number): string {
  // The offset counts from the fake clock at the moment of the call, not from `START`: 4 minutes
  // asked for at 10:01 gives 10:05. Fractions work as well, 0.5 at the start giving 10:00:30.
  const d = new Date(Date.now() + minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}T${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

/**
 * Called with no minutes, it gives a schedule whose list of departures is empty, which is not the
 * same as an answer with no schedule.
 */
function answer(stop: string, ...minutes: number[]): NavitiaStopSchedulesAnswer {
  return {
    stop_schedules: [
      {
        stop_point: { name: stop },
        route: { direction: { stop_area: { name: 'Hôpital' } } },
        display_informations: { commercial_mode: 'Bus', label: '12', color: '2980B9', text_color: 'FFFFFF' },
        additional_informations: null,
        date_times: minutes.map((m) => ({ date_time: inMinutes(m) })),
      },
    ],
  };
}

/**
 * This flag is the home page's own edit mode. The list and patchwork tiles also have an `editMode`
 * input, and either one being true keeps them from starting to read.
 */
function setUp(editMode = false) {
  // Open requests wait here in the order they were sent. Answering when none is open throws, so a
  // test that expected a request which was never made fails at that point.
  const asked: Array<Subject<NavitiaStopSchedulesAnswer>> = [];
  const home = {
    editMode,
    itemsTick: signal(0).asReadonly(),
    navitiaCache: {} as Record<string, NavitiaStopSchedule>,
    navitiaCacheTime: {} as Record<string, number>,
    // The methods go through `home` at the time of the call, so they also see a cache object that
    // a test has put in place of this one. Without a sending time the earlier one stays.
    keepSchedule(key: string, schedule: NavitiaStopSchedule, sentAt?: number) {
      home.navitiaCache[key] = schedule;
      if (sentAt !== undefined) home.navitiaCacheTime[key] = sentAt;
    },
    // The request time is left in place. By the freshness rule it spares nothing on its own, since
    // a schedule must be held as well.
    forgetSchedule(key: string) {
      delete home.navitiaCache[key];
    },
    removeItem: vi.fn(),
  };
  const navitia = {
    readSchedulesForRoute: vi.fn((): Observable<NavitiaStopSchedulesAnswer> => {
      // A subject per call lets a test hold a request open, answer it late or fail it. It emits
      // nothing until told to, so the loading look can be observed first.
      const reply = new Subject<NavitiaStopSchedulesAnswer>();
      asked.push(reply);
      return reply;
    }),
  };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideNoopAnimations(),
      // The shared module's translation loader asks the testing back end, which answers with no texts: keys are shown.
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HomepageService, useValue: home },
      // The tiles keep their answers with the state's owner: the same stand-in records them.
      { provide: HomepageState, useValue: home },
      { provide: NavitiaProvider, useValue: navitia },
      { provide: LanguageService, useValue: { language: () => 'fr', instant: (key: string) => key } },
    ],
  });
  /** Answers the oldest open request. */
  const reply = (value: NavitiaStopSchedulesAnswer) => {
    // Taking the request off the queue first means that the next call of `reply` or `fail` meets
    // the following one.
    const next = asked.shift()!;
    next.next(value);
    next.complete();
  };
  /** Fails the oldest open request with a server failure. */
  const fail = () => asked.shift()!.error(new HttpErrorResponse({ status: 500, url: '/stop_schedules' }));
  // `asked` is the same array the helpers shift from, so its length is the number of requests
  // still unanswered.
  return { home, navitia, asked, reply, fail };
}

/**
 * Inputs are set before the first change detection, so the tile's effects run for the first time
 * with its item and route already there, as they would under a parent template.
 */
async function render(type: Type<unknown>, inputs: Record<string, unknown>): Promise<ComponentFixture<unknown>> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Advancing by 0 ms runs timers that are already due and lets pending promises finish without
  // moving the clock, so settling does not bring a refresh nearer.
  await vi.advanceTimersByTimeAsync(0);
  // Requests made through `HttpClient` are answered with an empty object. Departure requests do
  // not pass here, as they come from the faked provider and stay open until the test answers them.
  for (const asked of TestBed.inject(HttpTestingController).match(() => true)) asked.flush({});
  // The first pass draws the new state and may start effects; the second pair of steps lets what
  // those started finish and draws it.
  fixture.detectChanges();
  // Not `whenStable`: a read on its way is a pending task of the app, and some tests leave one open.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

/**
 * Null means the element is absent, while an element present without text gives the empty text.
 * Expectations of null therefore check that a part is not drawn at all.
 */
const text = (fixture: ComponentFixture<unknown>, id: string) =>
  (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
/**
 * Called without a route, it gives the tile that has nothing to read.
 */
const tile = (route?: FavoriteRoute): HomepageTile => ({ tileType: 'widget', type: 'navitia', route });

/**
 * Lets the clock run in steps of the widgets' clock, each followed by a change detection, as the app's zone
 * gives after every timer step (a read asked again starts there).
 */
async function advance(ms: number, ...fixtures: Array<ComponentFixture<unknown>>): Promise<void> {
  // The last step is cut to what remains: 140,000 ms is nine steps of 15 s and one of 5 s. One
  // single jump would run several timers with no change detection in between, and reads that start
  // there would be missed or come late.
  for (let left = ms; left > 0; left -= 15_000) {
    await vi.advanceTimersByTimeAsync(Math.min(15_000, left));
    // Tiles that are not passed in get no change detection while time runs, so a test with two
    // copies has to name both.
    for (const fixture of fixtures) await settle(fixture);
  }
}

const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * A selector that finds nothing throws here, so a missing button fails the test at the click and
 * not at a later expectation.
 */
const click = (fixture: ComponentFixture<unknown>, selector: string) =>
  element(fixture).querySelector<HTMLElement>(selector)!.click();

describe('departure widgets', () => {
  beforeEach(() => {
    // Times are written in French here, whatever language an earlier test file left the dates in.
    setDateLocale('fr');
    // `Date` is faked together with the timers so that departures age in step with them. Promises
    // and microtasks stay real, which the awaits in the helpers rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // Set before each test, because `inMinutes` and the first request time are both measured from
    // it.
    vi.setSystemTime(START);
  });
  // Restoring the real timers keeps the frozen clock from reaching tests that run afterwards.
  afterEach(() => vi.useRealTimers());

  describe('honeycomb', () => {
    // The second copy is drawn while the first one's request is still open, so the count of one
    // shows that it joins that request instead of sending its own.
    it('makes one request for its two copies, and one a minute after', async () => {
      const { navitia, reply, home } = setUp();
      const first = await render(HoneyNavitiaComponent, { item: tile(BUS), route: BUS, intervalInSeconds: 60 });
      const second = await render(HoneyNavitiaComponent, { item: tile(BUS), route: BUS, intervalInSeconds: 60 });
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(1);
      reply(answer('Les Halles', 5));
      await settle(first);
      await settle(second);
      expect(text(first, 'stop-name')).toBe('Les Halles');
      expect(text(second, 'stop-name')).toBe('Les Halles');
      // The cache records when the request was sent, which is the start, as settling has not moved
      // the clock.
      expect(home.navitiaCacheTime?.[KEY]).toBe(START.getTime());

      // After exactly 60,000 ms the schedule is no longer fresh, since the age must be below a
      // minute. One copy asks and the other shares the answer, so the count goes to 2 and not 3.
      await advance(60_000, first, second);
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(2);
      reply(answer('Les Halles (quai 2)', 4));
      await settle(first);
      await settle(second);
      expect([text(first, 'stop-name'), text(second, 'stop-name')]).toEqual([
        'Les Halles (quai 2)',
        'Les Halles (quai 2)',
      ]);
    });

    it('keeps its last schedule through a failed refresh, marked as not refreshed, and its timer', async () => {
      const { navitia, reply, fail } = setUp();
      const fixture = await render(HoneyNavitiaComponent, { item: tile(BUS), route: BUS, intervalInSeconds: 60 });
      // A departure 30 minutes away outlasts the two minutes of the test, so no request can come
      // from the schedule having run out.
      reply(answer('Les Halles', 30));
      await settle(fixture);
      expect(text(fixture, 'widget-stale')).toBeNull();
      await advance(60_000, fixture);
      fail();
      await settle(fixture);
      expect(text(fixture, 'stop-name')).toBe('Les Halles');
      expect(text(fixture, 'widget-stale')).toBe('pages.home.widgets.NotRefreshed');
      await advance(60_000, fixture);
      // One request at the opening, one at 60 s that fails, and one at 120 s: the failure has not
      // stopped the timer.
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(3);
    });

    // The clock stands still between the failure and the click, so the second request can come
    // only from the click, not from the interval.
    it('a failed hexagon is its own Retry, named so, and asks afresh even while the failure is held', async () => {
      const { navitia, reply, fail } = setUp();
      const fixture = await render(HoneyNavitiaComponent, { item: tile(BUS), route: BUS });
      fail();
      await settle(fixture);
      const hex = element(fixture).querySelector('[data-testid="honey-navitia"]')!;
      expect(hex.getAttribute('aria-label')).toBe('pages.home.widgets.DeparturesLoadError utils.Retry');
      expect(text(fixture, 'widget-error')).toBe('pages.home.widgets.Failed');
      click(fixture, '[data-testid="honey-navitia"]');
      await settle(fixture);
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(2);
      reply(answer('Les Halles', 5));
      await settle(fixture);
      expect(text(fixture, 'widget-error')).toBeNull();
      expect(text(fixture, 'departure-time')).toContain('5');
    });

    // Each row lacks one of the two parts `isAskable` needs. Three minutes would cover three
    // default intervals, so the absence of calls shows that no timer asks later either. The
    // console warning is silenced to keep the test output readable.
    it.each([
      ['without a stop area', { id: 1, route: 'route:VAL:12-A' }],
      ['without a route id', { id: 1, stopArea: { id: 'stop_area:VAL:SA:halles' } }],
    ])('asks nothing for a route %s and says it failed, without an empty badge', async (_case, route) => {
      const { navitia } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = await render(HoneyNavitiaComponent, { item: tile(route as FavoriteRoute), route });
      await advance(180_000, fixture);
      expect(navitia.readSchedulesForRoute).not.toHaveBeenCalled();
      expect(text(fixture, 'widget-loading')).toBeNull();
      expect(text(fixture, 'widget-error')).toBe('pages.home.widgets.Failed');
      expect(text(fixture, 'line-badge')).toBeNull();
    });

    // Edit mode is set on the home page here, not on the tile. With nothing cached and nothing
    // asked, a loading look would have no end, so none may appear.
    it('neither loads nor shows a loading look when it starts in edit mode with nothing cached', async () => {
      const { navitia } = setUp(true);
      const fixture = await render(HoneyNavitiaComponent, { item: tile(BUS), route: BUS });
      await advance(180_000, fixture);
      expect(navitia.readSchedulesForRoute).not.toHaveBeenCalled();
      expect(text(fixture, 'widget-loading')).toBeNull();
    });
  });

  // Without a route the reading effect does not begin, and the row draws directly. With no stop
  // name to show, the text falls back to the tile's label.
  it('a list row without a route reads its name, with no empty badge, arrow or loading look', async () => {
    const { navitia } = setUp();
    const fixture = await render(ItemListNavitiaComponent, { item: { ...tile(), label: 'Ma ligne' } });
    expect(text(fixture, 'widget-loading')).toBeNull();
    expect(element(fixture).querySelector('[data-testid="line-badge"]')).toBeNull();
    expect(element(fixture).querySelector('.orbenza-arrow-right')).toBeNull();
    expect(text(fixture, 'stop-name')).toBe('Ma ligne');
    expect(navitia.readSchedulesForRoute).not.toHaveBeenCalled();
  });

  // Both tiles go through the same cases, so a change to the behaviour they share has to hold for
  // the two of them.
  describe.each([
    ['list', ItemListNavitiaComponent],
    ['patchwork', PatchworkNavitiaComponent],
  ] as const)('%s', (_skin, type) => {
    it('shows the departures still to come, and asks again at once when all have left', async () => {
      const { navitia } = setUp();
      // The planner keeps answering with the same two departures, 30 s and 3 min from the start.
      const stale = answer('Les Halles', 0.5, 3);
      // Answers come at once here, bypassing the queue. The copy gives each request its own
      // object, as a real answer would, while the departure times stay those fixed at the start.
      navitia.readSchedulesForRoute.mockImplementation(() => of(structuredClone(stale)));
      const fixture = await render(type, { item: tile(BUS) });
      // Half a minute away is written as 1 minute.
      expect(text(fixture, 'departure-time')).toContain('1min');
      expect(text(fixture, 'departure-next')).toContain('3');

      // By 60 s the 10:00:30 departure has gone, so the 10:03:00 one moves up to first place, now
      // 2 minutes away, and the second place is empty. The timer has asked once more.
      await advance(60_000, fixture);
      expect(text(fixture, 'departure-time')).toContain('2');
      expect(text(fixture, 'departure-next')).toBeNull();
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(2);

      // Timers at 120 and 180 s; the last departure leaves at 180 s and the clock asks again at 195 s.
      await advance(140_000, fixture);
      expect(text(fixture, 'departure-time')).toBeNull();
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(5);
    });

    it('shows a cached schedule at once and still refreshes it on its timer', async () => {
      const { navitia, home } = setUp();
      // The cache has to be filled before the tile is drawn, since it is on opening that a held
      // schedule spares the request. No request time is given: its age plays no part for these two
      // tiles.
      home.navitiaCache = { [KEY]: answer('Les Halles (cache)', 10).stop_schedules![0] };
      const fixture = await render(type, { item: tile(BUS) });
      expect(text(fixture, 'stop-name')).toBe('Les Halles (cache)');
      expect(navitia.readSchedulesForRoute).not.toHaveBeenCalled();
      await advance(60_000, fixture);
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(1);
    });

    // An answer without the `stop_schedules` list is treated like a server failure, unlike an
    // empty list, which means there are no departures.
    it.each([
      ['`{}`', (reply: (value: NavitiaStopSchedulesAnswer) => void) => reply({})],
      ['a server failure', (_reply: unknown, fail: () => void) => fail()],
    ])('says a read that met %s failed, with a Retry that asks afresh', async (_case, meet) => {
      const { navitia, reply, fail } = setUp();
      const fixture = await render(type, { item: tile(BUS) });
      expect(text(fixture, 'widget-loading')).not.toBeNull();
      meet(reply, fail);
      await settle(fixture);
      expect(text(fixture, 'widget-loading')).toBeNull();
      expect(text(fixture, 'widget-error')).toContain('pages.home.widgets.DeparturesLoadError');
      // A failed read must not be passed off as "no departure", which would tell the user
      // something the planner did not say.
      expect(text(fixture, 'departure-none')).toBeNull();
      click(fixture, '[data-testid="load-error-retry"]');
      await settle(fixture);
      // No time has passed, so this second request is the one the Retry button sent.
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(2);
      reply(answer('Les Halles', 5));
      await settle(fixture);
      expect(text(fixture, 'widget-error')).toBeNull();
      expect(text(fixture, 'stop-name')).toBe('Les Halles');
    });

    // The request sent at 60 s is answered with an empty list. The old schedule is dropped
    // although its departure is still 4 minutes away, and the name goes back to the tile's label.
    it('says "no departure" for an empty list, in place of a schedule it showed', async () => {
      const { reply } = setUp();
      const fixture = await render(type, { item: { ...tile(BUS), label: 'Bus 12' } });
      reply(answer('Les Halles', 5));
      await settle(fixture);
      await advance(60_000, fixture);
      reply({ stop_schedules: [] });
      await settle(fixture);
      expect(text(fixture, 'departure-none')).toBe('pages.custom-home.NoDeps');
      expect(text(fixture, 'stop-name')).toBe('Bus 12');
      expect(text(fixture, 'departure-time')).toBeNull();
      expect(text(fixture, 'widget-error')).toBeNull();
    });

    it('keeps its schedule through a failed refresh, marked as not refreshed, until an answer comes', async () => {
      const { reply, fail } = setUp();
      const fixture = await render(type, { item: tile(BUS) });
      // This departure is fixed at 10:10, so it is 10 minutes away now and 9 after the failed
      // refresh at 10:01. The later answer is counted from 10:02, hence its 7 minutes.
      reply(answer('Les Halles', 10));
      await settle(fixture);
      await advance(60_000, fixture);
      fail();
      await settle(fixture);
      expect(text(fixture, 'widget-stale')).not.toBeNull();
      // The schedule held follows the clock: a minute on, its departure is a minute nearer.
      expect(text(fixture, 'departure-time')).toContain('9');
      await advance(60_000, fixture);
      reply(answer('Les Halles', 7));
      await settle(fixture);
      expect(text(fixture, 'widget-stale')).toBeNull();
      expect(text(fixture, 'departure-time')).toContain('7');
    });

    // The request is left open on purpose: nothing but the passing of 15 s can end the loading
    // look here.
    it('ends its loading look at the time limit with a failure', async () => {
      setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fixture = await render(type, { item: tile(BUS) });
      await advance(15_000, fixture);
      await settle(fixture);
      expect(text(fixture, 'widget-loading')).toBeNull();
      expect(text(fixture, 'widget-error')).toContain('pages.home.widgets.DeparturesLoadError');
    });

    it('shows the error label for a departure time it cannot read', async () => {
      const { reply } = setUp();
      const fixture = await render(type, { item: tile(BUS) });
      const held = answer('Les Halles');
      // The dashes and the space do not fit the compact form that is read. The entry still stays
      // in the list as a departure to come, so its line is drawn with the error label instead of
      // vanishing.
      held.stop_schedules![0].date_times = [{ date_time: '2025-03-31 10:05' }];
      reply(held);
      await settle(fixture);
      expect(text(fixture, 'departure-time')).toBe('Erreur');
    });

    it('leaves an answer that comes after it is gone alone, and drops its cache entry', async () => {
      const { reply, home } = setUp();
      const fixture = await render(type, { item: tile(BUS) });
      reply(answer('Les Halles', 5));
      await settle(fixture);
      expect(home.navitiaCache?.[KEY]).toBeDefined();
      // This minute sends a second request, which is still open when the tile is destroyed on the
      // next line.
      await advance(60_000, fixture);
      fixture.destroy();
      expect(home.navitiaCache?.[KEY]).toBeUndefined();
      // Going away outside edit mode removes the schedule from the cache. The late answer must
      // neither throw nor put the entry back, as no tile would be left to remove it again.
      expect(() => reply(answer('Les Halles', 4))).not.toThrow();
      expect(home.navitiaCache?.[KEY]).toBeUndefined();
    });

    it('waits in edit mode, then loads and starts its timer once edit mode ends', async () => {
      const { navitia, reply } = setUp();
      // The tile's own input holds it back here, while the home page is not in edit mode.
      const fixture = await render(type, { item: tile(BUS), editMode: true });
      await advance(120_000, fixture);
      expect(navitia.readSchedulesForRoute).not.toHaveBeenCalled();
      expect(text(fixture, 'widget-loading')).toBeNull();
      // The reading effect depends on this input, so the change runs it again, and this time it
      // begins the read and the timer.
      fixture.componentRef.setInput('editMode', false);
      await settle(fixture);
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(1);
      reply(answer('Les Halles', 5));
      // The interval counts from the end of edit mode, not from the creation of the tile 120 s
      // earlier, so one more minute gives exactly one more request.
      await advance(60_000, fixture);
      expect(navitia.readSchedulesForRoute).toHaveBeenCalledTimes(2);
    });

    // Edit mode is needed for the delete button to be drawn. `removeItem` is a spy that removes
    // nothing, so what is checked is that the tile passes on its own item.
    it('deletes its tile through the home service', async () => {
      const { home } = setUp();
      const item = tile(BUS);
      const fixture = await render(type, { item, editMode: true });
      click(fixture, 'button-delete button');
      expect(home.removeItem).toHaveBeenCalledWith(item);
    });
  });
});
