/*
 * Renders tiles from the real module against stubbed services and checks the words, buttons and
 * styles that come out. Before each test the stubs, the notification stream and a frozen clock are
 * built afresh. A test first sets what the home page stub or the planner answers, then creates the
 * tile, then advances fake time so that promises and effects run before it reads the DOM. Retry
 * and refresh cases go on from there: they change the stub's answer or its shared records, trigger
 * the tile and read its text again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { GarbageCollectionService } from '../../../core/data/garbage-collection.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { HomePageWidgetsService, MissingPlaceError } from '../../../home-engine/home-page-widgets.service';
import { WeatherService } from '../../../core/data/weather.service';
import { HomepageTile } from '../../../core/models/homepage.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { RoundedSquareInfrastructureComponent } from './rounded-square-infrastructure/rounded-square-infrastructure.component';
import { RoundedSquareLinkComponent } from './rounded-square-link/rounded-square-link.component';
import { RoundedSquareNavitiaComponent } from './rounded-square-navitia/rounded-square-navitia.component';
import { RoundedSquareParkingComponent } from './rounded-square-parking/rounded-square-parking.component';
import { RoundedSquareTilesModule } from './rounded-square-tiles.module';
import { RoundedSquareWeatherComponent } from './rounded-square-weather/rounded-square-weather.component';
import { NO_DEPARTURE } from './tile-rules';

/**
 * The full weather text comes from here: temp_c 18 gives "18°", wind_kph 12 gives "12 km/h" and
 * humidity 70 gives "70%". The town's name comes from the client stub instead.
 */
const REPORT = { currentObzIcon: 'sun', today: { temp_c: 18, wind_kph: 12, humidity: 70 } };
/**
 * Read out in the tile as "BUS 12 Les Halles Gare": the mode in capitals, the line's name, the
 * stop, then the direction.
 */
const ROUTE = {
  route: 'route:VAL:12-A',
  stopArea: { id: 's', name: 'Les Halles' },
  direction: 'Gare',
  line: { name: '12', backgroundColor: 'C8102E', textColor: 'FFFFFF', commercial_mode: 'Bus' },
};
/**
 * Local times without a zone, to be read against the clock frozen at 10:00 on the same day: 10:10
 * shows as 10 min and 10:25 as 25 min.
 */
const TIMES = { date_times: [{ date_time: '20250320T101000' }, { date_time: '20250320T102500' }] };

describe('rounded-square tiles', () => {
  let home: Record<string, unknown> & {
    removeItem: ReturnType<typeof vi.fn>;
    getGarbageInfos: ReturnType<typeof vi.fn>;
    getInfrastructureDetails: ReturnType<typeof vi.fn>;
    getWeather: ReturnType<typeof vi.fn>;
    getParkingDetails: ReturnType<typeof vi.fn>;
  };
  // Stands in for the push service's update event. A test emits on it after changing the unseen
  // count, as the link tile listens to it to refresh its badge.
  let notifications: Subject<void>;
  // Read by the home stub at each call, so a test can change the count while a tile is on screen.
  let unseen: number;
  let garbage: { addressChanged: Subject<void>; initializeGarbageData: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so 2 is March. The departures' minutes depend on this moment, and
    // so does any change to the dates in the fixtures.
    vi.setSystemTime(new Date(2025, 2, 20, 10, 0, 0));
    notifications = new Subject<void>();
    unseen = 0;
    garbage = { addressChanged: new Subject<void>(), initializeGarbageData: vi.fn(async () => undefined) };
    // A plain object holding the few members the tiles touch. The shared records in it are not
    // signals: a test that writes one must also raise itemsTick, or the tile has nothing to react
    // to.
    home = {
      itemsTick: signal(0),
      editMode: false,
      infrastructuresData: {},
      parkingsData: {},
      homepage: { options: { customButtonLabel: 'Personnaliser' } },
      removeItem: vi.fn(),
      getGarbageInfos: vi.fn(),
      getInfrastructureDetails: vi.fn(),
      getWeather: vi.fn(),
      getParkingDetails: vi.fn(),
      getItemIcon: (tile: HomepageTile) => tile.icon ?? 'orbenza-clock-2',
      // Counts above 9 are cut to "9+", so 12 shows "9+" and 3 shows "3". Zero hides the badge and
      // leaves its text empty.
      getNotificationInfo: () =>
        unseen
          ? { shouldDisplay: true, formatted: unseen > 9 ? '9+' : String(unseen) }
          : { shouldDisplay: false, formatted: '' },
    };
    // The services are replaced while the module and its templates stay real. No injector exists
    // until a test first creates a component or injects something, which is why the departures
    // tests can still override providers after this.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TranslateModule.forRoot(), RoundedSquareTilesModule],
      providers: [
        provideNoopAnimations(),
        { provide: HomepageService, useValue: home },
        // The car-park tiles keep their answers with the state's owner.
        {
          provide: HomepageState,
          useValue: {
            // Looks the record up at the moment of the answer rather than keeping a reference, so
            // an answer lands in the current object even after a test has swapped parkingsData for
            // a new one.
            parkingAnswered: (key: string, data: unknown) =>
              ((home['parkingsData'] as Record<string, unknown>)[key] = data),
          },
        },
        { provide: HomePageWidgetsService, useValue: { forgetOpening: vi.fn() } },
        { provide: WeatherService, useValue: { forgetSharedAnswers: vi.fn() } },
        { provide: ClientService, useValue: { clientInfos: { name: 'Valmont' } } },
        { provide: LanguageService, useValue: { language: signal('de'), instant: (key: string) => key } },
        {
          provide: PushBadgeService,
          useValue: { onNotificationsUpdated: notifications, notificationsTick: signal(0) },
        },
        { provide: RoutingService, useValue: { pageHasNotificationBadge: (id: string) => id === 'valmont-all' } },
        {
          provide: GarbageCollectionService,
          useValue: {
            ...garbage,
            getSchedulesDay: (item: { date: string }) =>
              item.date.startsWith('2025-03-20') ? 'days.Today' : 'jeudi 27/03',
            getSchedulesSlot: (item: { slot?: { fields?: { label?: string } } }) => item.slot?.fields?.label,
          },
        },
      ],
    });
  });

  // Fake timers replace global functions, so they are put back even after a failed test; otherwise
  // later code would wait on a clock nobody advances.
  afterEach(() => vi.useRealTimers());

  function show<T>(type: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    // Signal inputs can't be assigned from outside, so they go through setInput, which also marks
    // the OnPush component for checking. All are set before the first change detection, so the
    // tile opens with its complete inputs.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }
  /** The tile's texts, one after the other, as a reader reads them. */
  function text(fixture: ComponentFixture<unknown>): string {
    // Joining the text nodes one by one keeps a space between neighbouring elements, which
    // textContent on the whole tile would run together: "Gare" and "Ouvert" read "Gare Ouvert",
    // not "GareOuvert".
    const walker = document.createTreeWalker(fixture.nativeElement as HTMLElement, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const part = node.textContent?.replace(/\s+/g, ' ').trim();
      // Nodes holding only white space from the template are dropped, so a tile without words
      // reads as an empty string.
      if (part) parts.push(part);
    }
    return parts.join(' ');
  }
  const has = (fixture: ComponentFixture<unknown>, testId: string) =>
    !!(fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`);
  // For answers that take an unknown number of turns, such as one behind a code import. It renders
  // and compares again until the text fits, and fails with the last mismatch when waitFor runs out
  // of time.
  async function expectText(fixture: ComponentFixture<unknown>, shows: string): Promise<void> {
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(text(fixture)).toBe(shows);
    });
  }
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    // The async form also lets pending promises run between timers, which the plain form would not
    // do. Rendering comes after it, so that the DOM shows what those promises brought.
    await vi.advanceTimersByTimeAsync(10);
    fixture.detectChanges();
  }

  /** Tiles that read: their answer, their loading look, their failure with Retry. */
  const retry = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="load-error-retry"]');
  // Creates a tile and gives it two rounds: the second one catches work started by the first
  // round's rendering, and renders its result.
  async function shown<T>(type: Type<T>, inputs: Record<string, unknown>): Promise<ComponentFixture<T>> {
    const fixture = show(type, inputs);
    await settle(fixture);
    await settle(fixture);
    return fixture;
  }
  // Makes a new promise that stays pending, which holds a tile in its loading look for the whole
  // test.
  const never = () => new Promise<never>(() => undefined);

  describe('weather', () => {
    // Both large fonts, L and XL, cut the text to the temperature and the town. The delete button
    // follows edit mode alone, whatever the font.
    it.each`
      font                       | edit     | shows                        | deletable
      ${'androidUserFontNormal'} | ${false} | ${'18° Valmont 12 km/h 70%'} | ${false}
      ${'androidUserFontL'}      | ${true}  | ${'18° Valmont'}             | ${true}
      ${'androidUserFontXL'}     | ${false} | ${'18° Valmont'}             | ${false}
    `('a report with $font, edit $edit: "$shows"', async ({ font, edit, shows, deletable }) => {
      home.getWeather.mockResolvedValue(REPORT);
      const fixture = await shown(RoundedSquareWeatherComponent, { userClassFont: font, editMode: edit, item: {} });
      expect(text(fixture)).toBe(shows);
      expect(has(fixture, 'rs-weather')).toBe(true);
      expect(has(fixture, 'rs-delete')).toBe(deletable);
      // A second call would mean that the opening reads twice.
      expect(home.getWeather).toHaveBeenCalledTimes(1);
    });

    it('while the report comes: a loading look, and the delete button in edit mode', async () => {
      home.getWeather.mockImplementation(never);
      const fixture = await shown(RoundedSquareWeatherComponent, { editMode: true, item: {} });
      expect(has(fixture, 'rs-loading')).toBe(true);
      expect(has(fixture, 'rs-delete')).toBe(true);
    });

    // An answer can arrive and still count as a failure: null, or a report without its today part,
    // ends in the same words and Retry as a rejected request.
    it.each`
      case                        | answer
      ${'no report'}              | ${null}
      ${'a report without today'} | ${{ currentObzIcon: 'sun' }}
      ${'a failure'}              | ${'throws'}
    `('$case is a failure in words with Retry, which asks afresh', async ({ answer }) => {
      // The word 'throws' in the table is a marker, turned here into a rejected promise, since
      // throwing inside an async function rejects.
      home.getWeather.mockImplementation(async () => {
        if (answer === 'throws') throw new Error('down');
        return answer;
      });
      const fixture = await shown(RoundedSquareWeatherComponent, { editMode: true, item: {} });
      expect(text(fixture)).toBe('pages.home.widgets.WeatherLoadError utils.Retry');
      expect(has(fixture, 'rs-error')).toBe(true);
      // A failed weather tile keeps no delete button.
      expect(has(fixture, 'rs-delete')).toBe(false);
      // The new answer must be in place before the click, because the click itself starts the next
      // read.
      home.getWeather.mockResolvedValue(REPORT);
      retry(fixture)!.click();
      // The weather service's code is loaded at the first Retry, to let go of the answer it shares.
      await expectText(fixture, '18° Valmont 12 km/h 70%');
      // One call from the opening and one from Retry. The check after it makes sure the shared
      // answer was dropped, without which Retry could meet the old failure again.
      expect(home.getWeather).toHaveBeenCalledTimes(2);
      expect(TestBed.inject(WeatherService).forgetSharedAnswers).toHaveBeenCalled();
    });

    // The same text as a fetched report, but from the weather input: with a report in hand the
    // tile must not ask the service at all.
    it('takes the report its layout hands in without asking', async () => {
      const fixture = await shown(RoundedSquareWeatherComponent, { weather: REPORT, item: {} });
      expect(text(fixture)).toBe('18° Valmont 12 km/h 70%');
      expect(home.getWeather).not.toHaveBeenCalled();
    });
  });

  describe('car park', () => {
    // The infrastructureId is what the service is asked for. With the menuItemId it also forms the
    // key of the shared record, "m-301", used further down.
    const tile = { tileType: 'widget', type: 'parking', menuItemId: 'm', infrastructureId: '301' };

    // maxPark is worded by realtime: free spaces when true, total spaces when false. A large font
    // keeps a live count as a bare number ("Gare 42") but drops a total altogether ("Lac"). A live
    // count of 0 on a closed car park shows no number, just "Fermé".
    it.each`
      parking                                                                               | font                       | shows
      ${{ parkingTitle: 'Gare', parkingOpenClosed: 'Ouvert', realtime: true, maxPark: 42 }} | ${'androidUserFontNormal'} | ${'Gare Ouvert 42 pages.parking.AvailSpots'}
      ${{ parkingTitle: 'Gare', realtime: true, maxPark: 42 }}                              | ${'androidUserFontXL'}     | ${'Gare 42'}
      ${{ parkingTitle: 'Lac', realtime: false, maxPark: 300 }}                             | ${'androidUserFontNormal'} | ${'Lac 300 pages.parking.ParkingSpots'}
      ${{ parkingTitle: 'Lac', realtime: false, maxPark: 300 }}                             | ${'androidUserFontL'}      | ${'Lac'}
      ${{ parkingOpenClosed: 'Fermé', realtime: true, maxPark: 0 }}                         | ${'androidUserFontNormal'} | ${'Fermé'}
    `('$parking with $font: "$shows"', async ({ parking, font, shows }) => {
      home.getParkingDetails.mockResolvedValue(parking);
      const fixture = await shown(RoundedSquareParkingComponent, { userClassFont: font, item: tile });
      expect(text(fixture)).toBe(shows);
      // The second argument is the large-font flag, which asks for the short opening texts: false
      // for the normal font, true for L and XL.
      expect(home.getParkingDetails).toHaveBeenCalledWith('301', font !== 'androidUserFontNormal');
    });

    // Two errors mean "not there" rather than "failed": a 404 from the back end and the widget
    // service's own MissingPlaceError. They are told from a 500 by their own words and by the lack
    // of a Retry button.
    it.each`
      case                    | error
      ${'a 404'}              | ${new HttpErrorResponse({ status: 404 })}
      ${'a place of no park'} | ${new MissingPlaceError('no car park')}
    `('$case says the car park is not there, without Retry', async ({ error }) => {
      home.getParkingDetails.mockRejectedValue(error);
      const fixture = await shown(RoundedSquareParkingComponent, { item: tile });
      expect(text(fixture)).toBe("Parking non trouvé Ce parking n'existe pas");
      expect(has(fixture, 'rs-parking-missing')).toBe(true);
      expect(retry(fixture)).toBeNull();
    });

    it('words a failure with Retry, which asks afresh; a later record of the layout replaces the answer', async () => {
      home.getParkingDetails.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
      const fixture = await shown(RoundedSquareParkingComponent, { item: tile });
      expect(text(fixture)).toBe('pages.home.widgets.ParkingLoadError utils.Retry');
      expect(has(fixture, 'rs-error')).toBe(true);
      home.getParkingDetails.mockResolvedValue({ parkingTitle: 'Gare', realtime: true, maxPark: 42 });
      retry(fixture)!.click();
      await settle(fixture);
      await settle(fixture);
      expect(home.getParkingDetails).toHaveBeenCalledTimes(2);
      // Retry also has to drop the opening state held by the widgets service, or the new read
      // could be built on the earlier one.
      expect(TestBed.inject(HomePageWidgetsService).forgetOpening).toHaveBeenCalled();
      expect(text(fixture)).toBe('Gare 42 pages.parking.AvailSpots');
      // The home page's minute refresh writes the shared record: the tile follows it.
      (home['parkingsData'] as Record<string, unknown>)['m-301'] = { parkingTitle: 'Gare', realtime: true, maxPark: 7 };
      // Writing the record alone changes no signal. Raising the tick makes the tile look at the
      // shared record again, and the count goes from 42 to 7.
      (home['itemsTick'] as ReturnType<typeof signal<number>>).set(1);
      await settle(fixture);
      expect(text(fixture)).toBe('Gare 7 pages.parking.AvailSpots');
    });

    // The read never answers here, so the text can only come from the parking input: a record from
    // the layout ends the loading look without waiting for the request.
    it('shows the record of its layout’s refresh over a read still on its way', async () => {
      home.getParkingDetails.mockImplementation(never);
      const fixture = await shown(RoundedSquareParkingComponent, { item: tile });
      fixture.componentRef.setInput('parking', { parkingTitle: 'Gare', realtime: true, maxPark: 7 });
      await settle(fixture);
      expect(text(fixture)).toBe('Gare 7 pages.parking.AvailSpots');
    });

    it('keeps a loading look while its car park comes', async () => {
      home.getParkingDetails.mockImplementation(never);
      const fixture = await shown(RoundedSquareParkingComponent, { item: tile });
      expect(has(fixture, 'rs-loading')).toBe(true);
      expect(text(fixture)).toBe('');
    });

    it('shows the delete button in every state and hands the tile to the service', async () => {
      const answers = [never(), Promise.reject(new Error('down')), Promise.resolve({ parkingTitle: 'Gare' })];
      // The rejected promise is made before the second tile reads it. Without a handler of its own
      // it would be reported as an unhandled rejection in the meantime and could fail the run.
      answers[1].catch(() => undefined);
      for (const answer of answers) {
        home.getParkingDetails.mockReturnValue(answer);
        // Each round starts from an empty shared record, so a tile can't open on an answer kept
        // for the same key in an earlier round.
        (home['parkingsData'] as Record<string, unknown>) = {};
        const fixture = await shown(RoundedSquareParkingComponent, { item: tile, editMode: true });
        // The non-null assertion is part of the test: a state without the button makes the click
        // throw. The three rounds cover a pending, a failed and an answered read.
        (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="rs-delete"]')!.click();
      }
      expect(home.removeItem).toHaveBeenCalledTimes(3);
      expect(home.removeItem).toHaveBeenCalledWith(tile);
    });
  });

  describe('departures', () => {
    /** The planner's answer for the tile's route: a schedule, an empty list, a failure (null), or none yet. */
    function planner(stop: unknown): void {
      // Chooses the planner's behaviour from one value: undefined never answers, null fails with a
      // 500, NO_DEPARTURE gives an empty list, and anything else becomes the single schedule of
      // the answer.
      const answer =
        stop === undefined
          ? NEVER
          : stop === null
            ? throwError(() => new HttpErrorResponse({ status: 500 }))
            : of(stop === NO_DEPARTURE ? { stop_schedules: [] } : { stop_schedules: [stop] });
      // The caches start empty, so what the tile shows comes from the planner's answer and not
      // from a schedule already held.
      home['navitiaCache'] = {};
      home['navitiaCacheTime'] = {};
      // Overrides are accepted only until the test's injector is created, so planner() has to run
      // before show().
      TestBed.overrideProvider(NavitiaProvider, { useValue: { readSchedulesForRoute: () => answer } });
      // Replaces the car parks' stub with the two calls the departure tile makes: one to keep a
      // schedule, one to forget it when the tile goes.
      TestBed.overrideProvider(HomepageState, {
        useValue: { keepSchedule: () => undefined, forgetSchedule: () => undefined },
      });
    }

    // With the clock at 10:00, the two departures give "10 min" and "suivant dans 25 min"; a large
    // font drops the second. Without times, a disruption is put into words while 'regular' adds
    // nothing. A tile without a route shows its label, and one still waiting shows no text.
    it.each`
      route        | stop                                                  | font                       | shows
      ${ROUTE}     | ${TIMES}                                              | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare 10 min suivant dans 25 min'}
      ${ROUTE}     | ${TIMES}                                              | ${'androidUserFontL'}      | ${'BUS 12 Les Halles Gare 10 min'}
      ${ROUTE}     | ${{ date_times: [{ date_time: '20250320T101000' }] }} | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare 10 min'}
      ${ROUTE}     | ${{ additional_informations: 'active_disruption' }}   | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare pages.custom-home.Perturbed'}
      ${ROUTE}     | ${{ additional_informations: 'regular' }}             | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare'}
      ${ROUTE}     | ${undefined}                                          | ${'androidUserFontNormal'} | ${''}
      ${undefined} | ${undefined}                                          | ${'androidUserFontNormal'} | ${'Départs du port'}
      ${ROUTE}     | ${NO_DEPARTURE}                                       | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare pages.custom-home.NoDeps'}
      ${ROUTE}     | ${null}                                               | ${'androidUserFontNormal'} | ${'pages.home.widgets.DeparturesLoadError utils.Retry'}
    `('the planner answering $stop, with $font: "$shows"', async ({ route, stop, font, shows }) => {
      planner(stop);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const item = { label: 'Départs du port' };
      const fixture = show(RoundedSquareNavitiaComponent, { route, userClassFont: font, item });
      await settle(fixture);
      await settle(fixture);
      expect(text(fixture)).toBe(shows);
      // While the answer comes, the read's loading look fills the tile.
      expect(has(fixture, 'widget-loading')).toBe(!!route && stop === undefined);
    });

    // The live mark is an image, which the text helper can't see, so it is looked up by its class.
    it.each([
      ['two departures', TIMES, true],
      ['one departure', { date_times: [{ date_time: '20250320T101000' }] }, false],
    ])('marks live times only when a second departure is known: %s', async (_case, stop, live) => {
      planner(stop);
      const fixture = show(RoundedSquareNavitiaComponent, { route: ROUTE, item: {} });
      await settle(fixture);
      await settle(fixture);
      expect(!!(fixture.nativeElement as HTMLElement).querySelector('img.realtime')).toBe(live);
    });
  });

  describe('link', () => {
    it('reads its label as words in the title language, and shows the badge after the next notification event', () => {
      // Set before the tile is created, because the badge is already read during its first
      // rendering. The tile's id, valmont-all, is the one for which the routing stub reports a
      // notifications page.
      unseen = 12;
      const fixture = show(RoundedSquareLinkComponent, {
        item: { tileType: 'link', menuItemId: 'valmont-all', label: 'Tous les services', backgroundColor: '#174F86' },
      });
      const title = (fixture.nativeElement as HTMLElement).querySelector('.tile-title')!;
      // Compares the raw span texts, since the text helper would trim them. Every word after the
      // first carries its own leading space, which keeps the words apart when the spans stand side
      // by side.
      expect(Array.from(title.querySelectorAll('span')).map((span) => span.textContent)).toEqual([
        'Tous',
        ' les',
        ' services',
      ]);
      // The app's language is 'de' in these tests, yet the title is marked 'fr': the attribute
      // gives the title's language, not the reader's choice.
      expect(title.getAttribute('lang')).toBe('fr');
      expect(text(fixture)).toBe('9+ Tous les services');
      const badge = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="rs-badge"]')!;
      // The badge's text takes the tile's background colour, here the one handed in with the item.
      expect(badge.style.getPropertyValue('--rs-badge-color')).toBe('#174F86');

      unseen = 3;
      // Changing the count is not enough. The event makes the tile ask the home service again, and
      // at 0 the badge leaves the DOM.
      notifications.next();
      fixture.detectChanges();
      expect(text(fixture)).toBe('3 Tous les services');
      unseen = 0;
      notifications.next();
      fixture.detectChanges();
      expect(has(fixture, 'rs-badge')).toBe(false);
    });

    // A background carrying a second declaration is refused as a whole, so its property stays
    // unset and reads as an empty string. The label colour is checked on its own and still gets
    // through.
    it('keeps colours that fail the check out of its styles', () => {
      const fixture = show(RoundedSquareLinkComponent, {
        item: { menuItemId: 'news', label: 'A', backgroundColor: 'red;background:url(x)', labelColor: '#FFFFFF' },
      });
      const host = fixture.nativeElement as HTMLElement;
      expect(host.style.getPropertyValue('--rs-background')).toBe('');
      expect(host.style.getPropertyValue('--rs-label-color')).toBe('#FFFFFF');
      expect(has(fixture, 'rs-badge')).toBe(false);
    });
  });

  describe('place', () => {
    // A null answer marks the rows where no request may go out: a tile without an id has nothing
    // to ask for, and the settings sample shows its fixed texts even though it has one. The other
    // rows ask exactly once.
    it.each`
      case               | tile                           | sample   | answer                                                                         | shows
      ${'without an id'} | ${{}}                          | ${false} | ${null}                                                                        | ${"Infrastructure non trouvée Cette infrastructure n'existe pas"}
      ${'in settings'}   | ${{ infrastructureId: '401' }} | ${true}  | ${null}                                                                        | ${'Supermarché Ouvre à 8h30'}
      ${'loaded'}        | ${{ infrastructureId: '401' }} | ${false} | ${{ infrastructureTitle: 'Médiathèque', infrastructureDescription: 'Ouvert' }} | ${'Médiathèque Ouvert'}
      ${'not there'}     | ${{ infrastructureId: '401' }} | ${false} | ${new HttpErrorResponse({ status: 404 })}                                      | ${"Infrastructure non trouvée Cette infrastructure n'existe pas"}
      ${'failing'}       | ${{ infrastructureId: '401' }} | ${false} | ${new Error('down')}                                                           | ${'pages.home.widgets.PlaceLoadError utils.Retry'}
    `('$case: "$shows"', async ({ tile, sample, answer, shows }) => {
      home.getInfrastructureDetails.mockImplementation(async () => {
        // Both checks are needed: Angular's HttpErrorResponse has the shape of an Error but does
        // not extend it, so instanceof Error alone would return the 404 as if it were a place.
        if (answer instanceof Error || answer instanceof HttpErrorResponse) throw answer;
        return answer;
      });
      const fixture = await shown(RoundedSquareInfrastructureComponent, { item: tile, isSettingsChoiceMode: sample });
      expect(text(fixture)).toBe(shows);
      expect(home.getInfrastructureDetails).toHaveBeenCalledTimes(answer === null ? 0 : 1);
      // Retry belongs to the failure alone; a place that is not there has its own look, checked
      // next, and offers none.
      expect(!!retry(fixture)).toBe(shows.endsWith('utils.Retry'));
      expect(has(fixture, 'rs-place-missing')).toBe(shows.startsWith('Infrastructure non trouvée'));
    });

    it('shows a loading look until the first answer, then follows the shared place data', async () => {
      let resolve!: (value: unknown) => void;
      // Keeps the promise's resolve function so that the test decides when the answer comes. It is
      // set once the tile has asked, so it can't be called before the tile is shown.
      home.getInfrastructureDetails.mockImplementation(() => new Promise((done) => (resolve = done)));
      const fixture = await shown(RoundedSquareInfrastructureComponent, { item: { infrastructureId: '401' } });
      expect(has(fixture, 'rs-loading')).toBe(true);
      resolve({ infrastructureTitle: 'Médiathèque', infrastructureDescription: 'Ouvert' });
      await settle(fixture);
      expect(text(fixture)).toBe('Médiathèque Ouvert');
      (home['infrastructuresData'] as Record<string, unknown>)['401'] = {
        infrastructureTitle: 'Médiathèque',
        infrastructureDescription: 'Fermé',
      };
      // The shared place record is keyed by the infrastructure id alone, "401". As with car parks,
      // the tick is what makes the tile take it up, and "Ouvert" becomes "Fermé".
      (home['itemsTick'] as ReturnType<typeof signal<number>>).set(1);
      await settle(fixture);
      expect(text(fixture)).toBe('Médiathèque Fermé');
    });

    it('a Retry asks the place afresh', async () => {
      home.getInfrastructureDetails.mockRejectedValue(new Error('down'));
      const fixture = await shown(RoundedSquareInfrastructureComponent, { item: { infrastructureId: '401' } });
      home.getInfrastructureDetails.mockResolvedValue({ infrastructureTitle: 'Médiathèque' });
      retry(fixture)!.click();
      await settle(fixture);
      await settle(fixture);
      expect(home.getInfrastructureDetails).toHaveBeenCalledTimes(2);
      // This answer has no description, so the title stands alone and no trace of the failure's
      // words remains.
      expect(text(fixture)).toBe('Médiathèque');
    });
  });
});
