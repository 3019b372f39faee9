/*
 * Drives the departures tile through its real module and template, with the planner replaced by a
 * stub that hands out one open Subject per request. A test renders with `detectChanges`, which
 * starts the first read, then settles the newest request through `answer` or `fail`, while
 * `advance` moves the fake clock and renders again. The length of `answers` is therefore the
 * number of requests made, which is how the refresh, Retry and stop tests tell whether the tile
 * asked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavitiaProvider } from '../../core/data/navitia.provider';
import { FavoriteRoute, NavitiaStopSchedule, NavitiaStopSchedulesAnswer } from '../../core/models/navitia.model';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store/key-value-store.capability';
import { CacheService } from '../../core/store/cache.service';
import { ItemNextDepartureComponent, lineBadge } from './item-next-departure.component';
import { NextDepartureModule } from './next-departure.module';

/**
 * A delete looks up the `id` in the saved favourites, while `onLoadError` reports the `route`
 * string. There is no stop name or direction here, so any shown come from the answer.
 */
const route: FavoriteRoute = { id: 3, route: 'route:VAL:12-A', stopArea: { id: 'stop_area:VAL:SA:halles' } };
/**
 * `over` replaces whole top-level keys, not single nested fields. The two times lie 12 and 27
 * minutes after the clock set in `beforeEach`.
 */
const schedule = (over: Partial<NavitiaStopSchedule> = {}): NavitiaStopSchedule => ({
  display_informations: { commercial_mode: 'Bus', label: '12', color: '2980B9', text_color: 'FFFFFF' },
  stop_point: { name: 'Les Halles' },
  route: { direction: { stop_area: { name: 'Hôpital' } } },
  date_times: [{ date_time: '20250312T101200' }, { date_time: '20250312T102700' }],
  additional_informations: null,
  ...over,
});

describe('ItemNextDepartureComponent', () => {
  let fixture: ComponentFixture<ItemNextDepartureComponent>;
  let answers: Array<Subject<NavitiaStopSchedulesAnswer>>;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 12 March at 10:00 local time; the pipe reads planner times
    // as local too, which keeps 10:12 at 12 minutes in whatever zone the tests run.
    vi.setSystemTime(new Date(2025, 2, 12, 10, 0, 0));
    answers = [];
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), NextDepartureModule],
      providers: [
        { provide: KeyValueStore, useValue: store },
        {
          provide: NavitiaProvider,
          useValue: {
            readSchedulesForRoute: vi.fn(() => {
              const answer = new Subject<NavitiaStopSchedulesAnswer>();
              answers.push(answer);
              return answer;
            }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ItemNextDepartureComponent);
    fixture.componentRef.setInput('route', route);
    fixture.componentRef.setInput('intervalInSeconds', 60);
  });

  afterEach(() => {
    // Destroying first lets `ngOnDestroy` cancel the refresh while the fake timers that hold it
    // are still installed.
    fixture.destroy();
    vi.useRealTimers();
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  async function answer(value: NavitiaStopSchedulesAnswer) {
    // Takes the newest request, so the tile must have rendered and asked before this runs; with
    // `answers` empty it throws.
    answers.at(-1)!.next(value);
    answers.at(-1)!.complete();
    await advance(0);
  }
  async function fail() {
    answers.at(-1)!.error(new HttpErrorResponse({ status: 500, url: '/stop_schedules' }));
    await advance(0);
  }
  /** The clock runs on, with the change detection the app's zone gives after a timer step (a refresh starts there). */
  async function advance(ms: number) {
    // The async form lets pending promises settle between timers, so even 0 ms is enough to carry
    // an answer through to the render below.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('shows a loading look of its size until the first answer, then the stop, direction and both departures', async () => {
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="departure-loading"]')).not.toBeNull();
    await answer({ stop_schedules: [schedule()] });
    expect(fixture.nativeElement.querySelector('[data-testid="departure-loading"]')).toBeNull();
    expect(text()).toContain('Les Halles');
    expect(text()).toContain('Hôpital');
    const times = fixture.nativeElement.querySelectorAll('.departure__time');
    expect([...times].map((t: Element) => t.textContent)).toEqual(['12 min', '27 min']);
    expect(times[0].classList).toContain('departure__time--next');
  });

  // An explicit `undefined` overrides the default list through the spread and counts as no
  // departures, while a time that does not parse still takes its place and shows the pipe's error
  // label.
  it.each([
    [[{ date_time: '20250312T101200' }], ['12 min']],
    [[], []],
    [undefined, []],
    [[{ date_time: 'garbled' }], ['Erreur']],
  ])('with departures %o shows %o', async (dateTimes, expected) => {
    fixture.detectChanges();
    await answer({ stop_schedules: [schedule({ date_times: dateTimes as NavitiaStopSchedule['date_times'] })] });
    const times = [...fixture.nativeElement.querySelectorAll('.departure__time')].map((t: Element) => t.textContent);
    expect(times).toEqual(expected);
  });

  // Notes are matched by substring, so `no_departure_this_day` counts as `no_departure`. No
  // translations are loaded, so the keys themselves are what is rendered.
  it.each([
    ['no_departure_this_day', ['pages.custom-home.NoDeps']],
    ['disruption', ['pages.custom-home.Perturbed']],
    ['a long note holding terminus here', ['pages.custom-home.Terminate']],
    [null, []],
  ])('a note %s shows %o', async (note, expected) => {
    fixture.detectChanges();
    await answer({ stop_schedules: [schedule({ additional_informations: note })] });
    const notes = [...fixture.nativeElement.querySelectorAll('.departure__note')].map((n: Element) => n.textContent);
    expect(notes).toEqual(expected);
  });

  // An empty array is a valid answer, unlike `{}`, so this ends as no journey and not as a
  // failure.
  it('an answer with an empty list ends loading and says the tile has no journey', async () => {
    fixture.detectChanges();
    await answer({ stop_schedules: [] });
    expect(fixture.nativeElement.querySelector('[data-testid="departure-loading"]')).toBeNull();
    expect(fixture.nativeElement.querySelectorAll('.departure__time')).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('[data-testid="departure-no-journey"]')?.textContent?.trim()).toBe(
      'pages.custom-home.NoJourney',
    );
  });

  it('a tile without a route asks nothing and says it has no journey instead of loading', async () => {
    // Undoes the route from `beforeEach`; with `item` also null there is no request key, so the
    // read does not call the planner.
    fixture.componentRef.setInput('route', null);
    fixture.detectChanges();
    expect(answers).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('[data-testid="departure-loading"]')).toBeNull();
    expect(fixture.nativeElement.querySelector('[data-testid="departure-no-journey"]')).not.toBeNull();
  });

  it('a tile with its departures says nothing about a missing journey', async () => {
    fixture.detectChanges();
    await answer({ stop_schedules: [schedule()] });
    expect(fixture.nativeElement.querySelector('[data-testid="departure-no-journey"]')).toBeNull();
  });

  // An outlined badge (RER, Train) moves the line colour to its text and border and ignores the
  // text colour. Colours must be exactly six hex digits: `fff` is too short and `#8E44AD` has a
  // seventh character, so both fall back to the neutral ones.
  it.each([
    ['Bus', '2980B9', 'FFFFFF', { shape: 'rectangle', outlined: false, background: '#2980B9', color: '#FFFFFF' }],
    ['Tramway', 'C0392B', '000000', { shape: 'circle', outlined: false, background: '#C0392B', color: '#000000' }],
    [
      'RER',
      '27AE60',
      'FFFFFF',
      { shape: 'circle', outlined: true, background: 'transparent', color: '#27AE60', border: '#27AE60' },
    ],
    ['Train', '8E44AD', 'FFFFFF', { shape: 'rectangle', outlined: true, background: 'transparent', color: '#8E44AD' }],
    ['Ferry', 'red;background:url(x)', 'fff', { shape: 'circle', background: '#5B6770', color: '#FFFFFF' }],
    ['Train', '#8E44AD', '', { color: '#5B6770', border: '#5B6770' }],
  ])('a %s line coloured %s on %s', async (mode, color, textColor, expected) => {
    const badge = lineBadge(
      schedule({ display_informations: { commercial_mode: mode, label: 'X', color, text_color: textColor } }),
    );
    expect(badge).toMatchObject(expected);
  });

  it('asks on start and on each interval, keeps the last schedule through a failure marked not refreshed, and reports it', async () => {
    const errors: string[] = [];
    fixture.componentInstance.onLoadError.subscribe((id) => errors.push(id));
    fixture.detectChanges();
    await answer({ stop_schedules: [schedule()] });
    // One full period brings exactly one refresh, the second request after the one made on start.
    await advance(60_000);
    expect(answers).toHaveLength(2);
    await fail();
    expect(errors).toEqual(['route:VAL:12-A']);
    expect(text()).toContain('Les Halles');
    expect(fixture.nativeElement.querySelector('[data-testid="departure-stale"]')).not.toBeNull();
  });

  // `{}` arrives as a success but has no `stop_schedules` array, so the read rejects it like a
  // failed request. The steps are wrapped in functions because no request exists yet when the
  // table is built.
  it.each([
    ['a server failure', () => fail()],
    ['`{}`', () => answer({} as NavitiaStopSchedulesAnswer)],
  ])(
    '%s from the start names the saved stop and direction, says it failed, and Retry asks again',
    async (_case, meet) => {
      const errors: string[] = [];
      fixture.componentInstance.onLoadError.subscribe((id) => errors.push(id));
      // `Stade` differs from the answer's `Hôpital`, so finding it proves the text comes from the
      // saved route.
      fixture.componentRef.setInput('route', {
        ...route,
        stopArea: { ...route.stopArea, name: 'Les Halles' },
        direction: 'Stade',
        line: { name: 'N2' },
      });
      fixture.detectChanges();
      await meet();
      expect(errors).toEqual(['route:VAL:12-A']);
      expect(fixture.nativeElement.querySelector('[data-testid="departure-loading"]')).toBeNull();
      expect(fixture.nativeElement.querySelector('[data-testid="departure-no-journey"]')).toBeNull();
      const failed = fixture.nativeElement.querySelector('[data-testid="departure-failed-route"]').textContent;
      expect(failed).toContain('Les Halles');
      expect(failed).toContain('Stade');
      expect(fixture.nativeElement.querySelector('[data-testid="departure-error"]').textContent).toContain(
        'pages.home.widgets.DeparturesLoadError',
      );
      fixture.nativeElement.querySelector('[data-testid="load-error-retry"]').click();
      // No time passes here, so the second request is Retry's and not the timer's, and it must
      // exist before `answer` settles the newest one.
      await advance(0);
      expect(answers).toHaveLength(2);
      await answer({ stop_schedules: [schedule()] });
      expect(fixture.nativeElement.querySelector('[data-testid="departure-error"]')).toBeNull();
      expect(fixture.nativeElement.querySelectorAll('.departure__time')).toHaveLength(2);
    },
  );

  it('stops for good once clearInterval turns true', async () => {
    fixture.detectChanges();
    fixture.componentRef.setInput('clearInterval', true);
    // Renders between the two changes, since `ngOnChanges` would otherwise see just the final
    // `false` and the timer would run on.
    fixture.detectChanges();
    fixture.componentRef.setInput('clearInterval', false);
    fixture.detectChanges();
    await answer({ stop_schedules: [schedule()] });
    // Five periods of 60 s would make five more requests if the timer still ran.
    await advance(300_000);
    expect(answers).toHaveLength(1);
  });

  it('a delete clears displayedOnHome, stops the timer and emits the tile’s menu id', async () => {
    const cache = TestBed.inject(CacheService);
    // Both entries share the same route string, so the result shows that the match goes by `id`.
    await cache.setCache('favoriteRoutes', [
      { ...route, id: 2, displayedOnHome: true },
      { ...route, displayedOnHome: true },
    ]);
    // With `route` null the tile falls back to the route of `item`, which also carries the
    // `menuId` that `onDelete` emits.
    fixture.componentRef.setInput('route', null);
    fixture.componentRef.setInput('item', { menuId: 'departureroute:VAL:12-A', route });
    fixture.componentRef.setInput('editMode', true);
    const deleted: string[] = [];
    fixture.componentInstance.onDelete.subscribe((id) => deleted.push(id));
    fixture.detectChanges();
    fixture.nativeElement.querySelector('button-delete button').click();
    // The delete waits on the cache read and write before it emits, so those promises must settle
    // first.
    await vi.advanceTimersByTimeAsync(0);
    expect(deleted).toEqual(['departureroute:VAL:12-A']);
    const saved = await cache.getCache<Array<{ id: number; displayedOnHome: boolean }>>('favoriteRoutes');
    expect(saved!.map((entry) => [entry.id, entry.displayedOnHome])).toEqual([
      [2, true],
      [3, false],
    ]);
    await advance(300_000);
    expect(answers).toHaveLength(1);
  });
});
