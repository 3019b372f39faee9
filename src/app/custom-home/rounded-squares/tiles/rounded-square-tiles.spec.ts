/*
 * Mounts the weather, car-park and departure tiles from their real module on top of fake data
 * services and checks which state the rendered tile shows. A test first fills the queue of answers
 * for its tile, then mounts it: the mocked service calls take answers from that queue in order,
 * and the tile's `data-testid` marks tell the state. The queues, the model and the schedule mock
 * are rebuilt before each test. The clock is fake, so time limits and repeated requests happen
 * when a test advances it.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CustomHomeService } from '../../../core/data/custom-home.service';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { CustomHomeParkings } from '../../../core/models/custom-home-item.model';
import { RoundedSquaresModule } from '../rounded-squares.module';
import { CustomHomeRoundedSquareDepartureComponent } from './rounded-square-departure.component';
import { CustomHomeRoundedSquareParkingComponent } from './rounded-square-parking.component';
import { CustomHomeRoundedSquareWeatherComponent } from './rounded-square-weather.component';

const route = { id: 1, route: 'route:12', stopArea: { id: 'sa:1', name: 'Mairie' }, direction: 'Gare', line: {} };
const sunny = { today: { temp_c: 14.2, wind_kph: 10, humidity: 60 }, currentObzIcon: 'sunny' };
const mairie = { id: 'pk-1', name: 'Mairie', freePark: 12, update: '2026-01-01T10:00:00Z' };

/** What a model call gives next: a value, a failure, or (none left) an answer that never comes. */
type Next = unknown | Error;
/**
 * Gives a function that serves the queue one answer per call, in order. An `Error` instance
 * becomes a rejection, and anything else resolves as it is.
 */
const from = (queue: Next[]) => () => {
  // The length is tested, not the value, so a queued `undefined` still counts as an answer; the
  // departure tests use it for a route without a schedule. With nothing queued the promise never
  // settles and the tile stays loading.
  if (!queue.length) return new Promise(() => undefined);
  const next = queue.shift();
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
};

describe('the data tiles of the rounded-squares custom home', () => {
  let weathers: Next[];
  let parkings: Next[];
  let stops: Next[];
  // The part of the custom home's service these tests fake. Weather comes back as the result of
  // its call, while car parks are left in `parkingsData` and later refreshes are posted on
  // `newParkingsData`.
  let model: {
    parkingsData: CustomHomeParkings | null;
    newParkingsData: Subject<CustomHomeParkings | null>;
    getWeather: ReturnType<typeof vi.fn>;
    forgetWeather: ReturnType<typeof vi.fn>;
    getParkings: ReturnType<typeof vi.fn>;
    forgetParkings: ReturnType<typeof vi.fn>;
    openLink: ReturnType<typeof vi.fn>;
  };
  let schedules: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<unknown>;

  beforeEach(() => {
    // The fake clock has to be in place before a tile is mounted, so that the timers it starts are
    // ones the tests can advance.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    weathers = [];
    parkings = [];
    stops = [];
    // The mocks look the queue variables up at call time, so a test may assign a whole new array
    // after this setup and still be served from it.
    model = {
      parkingsData: null,
      newParkingsData: new Subject(),
      getWeather: vi.fn(() => from(weathers)()),
      forgetWeather: vi.fn(),
      getParkings: vi.fn(() =>
        from(parkings)().then((answer) => {
          // The answer is stored on the model and the promise itself resolves to nothing. A
          // rejection skips this step, leaving `parkingsData` as it was.
          model.parkingsData = answer as CustomHomeParkings;
        }),
      ),
      forgetParkings: vi.fn(),
      openLink: vi.fn(),
    };
    schedules = vi.fn(() => from(stops)());
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TranslateModule.forRoot(), RoundedSquaresModule],
      providers: [
        { provide: CustomHomeService, useValue: model },
        { provide: NavitiaProvider, useValue: { getStopForRouteAsync: schedules } },
      ],
    });
  });

  afterEach(() => {
    // The tile goes while the clock is still fake, so its timers are cleared on the clock they
    // were set on. A test that already destroyed its fixture is fine, as a second destroy does
    // nothing.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Renders twice around a flush: the first pass applies inputs and pending changes, advancing by
  // 0 ms lets settled promises and due timers run, and the second pass draws what they brought.
  async function drawn(): Promise<void> {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function create<T>(component: Type<T>, inputs: Record<string, unknown>): Promise<HTMLElement> {
    fixture = TestBed.createComponent(component) as ComponentFixture<unknown>;
    // Inputs are set before the first change detection, so the first render already has the item
    // or route.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await drawn();
    return fixture.nativeElement as HTMLElement;
  }

  /** The one state the tile shows. */
  const shown = (element: HTMLElement, answer: string) => {
    // Lists every state found, joined in this fixed order, so a tile that wrongly shows two at
    // once fails a test expecting one. A failed refresh is the case where two are right:
    // `widget-stale + rs-departure-state`.
    const found = ['widget-loading', 'widget-error', 'widget-empty', 'widget-stale', answer].filter(
      (id) => !!element.querySelector(`[data-testid="${id}"]`),
    );
    return found.join(' + ') || 'nothing';
  };
  const retry = async (element: HTMLElement) => {
    // The `!` makes the test throw here when the state on screen offers no Retry button.
    element.querySelector<HTMLElement>('.read-state__retry')!.click();
    await drawn();
  };

  describe('the weather', () => {
    // A function rather than a value, because the tile must be mounted after the test has filled
    // the queue.
    const tile = () =>
      create(CustomHomeRoundedSquareWeatherComponent, { item: { menuId: 'w' }, townName: 'Saint-Aubin' });

    // The two middle rows resolve normally: a report counts as a failure when it lacks today's
    // temperature, not just when the request is rejected.
    it.each<[string, Next, string]>([
      ['a report shows it', sunny, 'rs-weather'],
      ['a report without today’s temperature is a failure', { today: {} }, 'widget-error'],
      ['an empty record is a failure', {}, 'widget-error'],
      ['a failed request is a failure', new Error('down'), 'widget-error'],
    ])('%s', async (_case, answer, state) => {
      weathers = [answer];
      expect(shown(await tile(), 'rs-weather')).toBe(state);
    });

    it('waits in a loading look, then fails at the read limit', async () => {
      const element = await tile();
      expect(shown(element, 'rs-weather')).toBe('widget-loading');
      // No answer was queued, so the request never settles and the read's own limit has to end the
      // loading.
      await vi.advanceTimersByTimeAsync(60_000);
      fixture.detectChanges();
      expect(shown(element, 'rs-weather')).toBe('widget-error');
    });

    it('Retry lets go of the held report and asks afresh; the report opens its page', async () => {
      // The first answer puts the tile in its failed state, which offers Retry; the second serves
      // the repeated request. The 14.2 of the report must appear as 14°.
      weathers = [new Error('down'), sunny];
      const element = await tile();
      await retry(element);
      expect(model.forgetWeather).toHaveBeenCalledTimes(1);
      expect(model.getWeather).toHaveBeenCalledTimes(2);
      expect(element.querySelector('[data-testid="rs-weather"]')?.textContent).toContain('14°');
      element.querySelector<HTMLElement>('[data-testid="rs-weather"]')!.click();
      expect(model.openLink).toHaveBeenCalledWith({ menuId: 'w' });
    });
  });

  describe('a car park', () => {
    const tile = () => create(CustomHomeRoundedSquareParkingComponent, { item: { menuId: 'pk-1' } });

    // The car park is looked up by the item's `menuId`, here `pk-1`. A list holding just `other`
    // therefore fails although the request succeeded.
    it.each<[string, Next, string]>([
      ['an answer holding it shows it', { result: [mairie] }, 'rs-parking'],
      ['an answer without it is a failure', { result: [{ id: 'other' }] }, 'widget-error'],
      ['`{}` is a failure', {}, 'widget-error'],
      ['a failed request is a failure', new Error('down'), 'widget-error'],
    ])('%s', async (_case, answer, state) => {
      parkings = [answer];
      expect(shown(await tile(), 'rs-parking')).toBe(state);
    });

    it('a later answer replaces it and a failed refresh (no answer posted) keeps it', async () => {
      parkings = [{ result: [mairie] }];
      const element = await tile();
      // A refresh arrives through the subject, without another queued answer. The first figure was
      // 12, which contains no 3, so finding 3 shows that the new record replaced the old one.
      model.newParkingsData.next({ result: [{ ...mairie, freePark: 3 }] });
      await drawn();
      expect(element.querySelector('[data-testid="rs-parking-figures"]')?.textContent).toContain('3');
      // `null` is posted when a refresh brought no answer; the tile must stay on its car park and
      // not turn to the error state.
      model.newParkingsData.next(null);
      await drawn();
      expect(shown(element, 'rs-parking')).toBe('rs-parking');
    });

    it('Retry lets go of the shared answer and asks afresh', async () => {
      parkings = [new Error('down'), { result: [mairie] }];
      const element = await tile();
      await retry(element);
      // The answer is shared by the car-park tiles, so Retry must drop it before asking again.
      expect(model.forgetParkings).toHaveBeenCalledTimes(1);
      expect(model.getParkings).toHaveBeenCalledTimes(2);
      expect(shown(element, 'rs-parking')).toBe('rs-parking');
    });
  });

  describe('a departure', () => {
    const tile = () => create(CustomHomeRoundedSquareDepartureComponent, { route });
    // Builds a schedule from compact times: `at('20260101T100000')` gives `{ date_times: [{
    // date_time: '20260101T100000' }] }`.
    const at = (...times: string[]) => ({ date_times: times.map((date_time) => ({ date_time })) });

    // Separates "no departure" from "failure": a missing schedule, a `no_departure` note and an
    // empty time list are valid answers shown as empty, while a rejection is an error. A
    // disruption note is enough to show the schedule state without times.
    it.each<[string, Next, string]>([
      ['a schedule with times shows them', at('20260101T100000'), 'rs-departure-state'],
      ['a schedule with a disruption note shows it', { additional_informations: 'disruption' }, 'rs-departure-state'],
      ['no schedule for the route is no departure', undefined, 'widget-empty'],
      ['a "no_departure" note is no departure', { additional_informations: 'no_departure' }, 'widget-empty'],
      ['a schedule with neither note nor time is no departure', { date_times: [] }, 'widget-empty'],
      ['an answer without a list of schedules is a failure', new Error('no stop schedules'), 'widget-error'],
    ])('%s', async (_case, answer, state) => {
      stops = [answer];
      const element = await tile();
      expect(shown(element, 'rs-departure-state')).toBe(state);
      // The saved route stays in view whatever the read meets.
      expect(element.textContent).toContain('Mairie');
    });

    it('says "Aucun départ" in the words of its empty state', async () => {
      const translate = TestBed.inject(TranslateService);
      // The text is loaded before the tile is mounted; without a translation the key itself would
      // be shown.
      translate.setTranslation('fr', { pages: { 'custom-home': { NoDeps: 'Aucun départ' } } });
      translate.use('fr');
      stops = [undefined];
      const element = await tile();
      expect(element.querySelector('[data-testid="widget-empty"]')?.textContent).toContain('Aucun départ');
    });

    it('asks again every 60 s; a failed refresh keeps the schedule and says it could not refresh; Retry asks afresh', async () => {
      // One answer for each of the three requests: mounting, the 60 s refresh and Retry. The
      // failed second one must leave the first schedule on screen beside the stale notice, and the
      // third clears that notice.
      stops = [at('20260101T100000'), new Error('down'), at('20260101T101000')];
      const element = await tile();
      expect(schedules).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(60_000);
      await drawn();
      expect(schedules).toHaveBeenCalledTimes(2);
      expect(shown(element, 'rs-departure-state')).toBe('widget-stale + rs-departure-state');
      await retry(element);
      expect(schedules).toHaveBeenCalledTimes(3);
      expect(shown(element, 'rs-departure-state')).toBe('rs-departure-state');
    });

    it('stops asking when it goes', async () => {
      stops = [at('20260101T100000')];
      await tile();
      fixture.destroy();
      // Three refresh periods pass after the tile is gone, and the call count must stay at the one
      // request made on mounting.
      await vi.advanceTimersByTimeAsync(180_000);
      expect(schedules).toHaveBeenCalledTimes(1);
    });
  });
});
