/*
 * Drives the car-park tile through its real module and template while the model, client,
 * navigation, routing and analytics around it are fakes. A test queues answers, calls `create`,
 * and then reads the drawn DOM instead of the component's fields. Further answers reach the tile
 * by a Retry, which takes the next queued one, or by `post`, which plays the model's own refresh.
 * `homeType` and `answers` have to be set before `create`, because the tile picks its skin while
 * it is built and asks for its car parks during the first draw.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/core-testing';
import { IonicModule, NavController } from '@ionic/angular';
import { RoutingService } from '../../core/routing/routing.service';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeParkings } from '../../core/models/custom-home-item.model';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { CustomHomeTilesModule } from './custom-home-tiles.module';
import { ItemParkingComponent } from './item-parking.component';

/**
 * Its id equals the `menuId` given to the tile in `create`, which is how the tile finds it in an
 * answer; the 12 of `freePark` is the figure the hexagon tests look for.
 */
const live = { id: 'pk-1', name: 'Mairie', freePark: 12, maxPark: 120, update: '2026-01-01T10:00:00Z', display: true };

describe('ItemParkingComponent', () => {
  let fixture: ComponentFixture<ItemParkingComponent>;
  let model: {
    parkingsData: CustomHomeParkings | null;
    newParkingsData: Subject<unknown>;
    disabledClick: boolean;
    /**
     * With no home options the tile falls back to its "dark" theme and "block" type; the hexagon
     * skin does not depend on this but on the client's parameters.
     */
    homeOptions: null;
    getParkings: ReturnType<typeof vi.fn>;
    forgetParkings: ReturnType<typeof vi.fn>;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let analytics: FakeAnalytics;
  let homeType = 'block';
  /** What the model's next car-park request gives: an answer, or a failure. */
  let answers: Array<CustomHomeParkings | Error>;

  // Builds and draws one tile. The providers copy `homeType` at this moment, so changing it
  // afterwards has no effect on the tile, and the item is set before the first change detection so
  // that the first read already knows its id.
  async function create(subType = 'full') {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TranslateModule.forRoot(), CustomHomeTilesModule],
      providers: [
        { provide: CustomHomeService, useValue: model },
        {
          provide: ClientService,
          useValue: { clientInfos: { homeTpl: { parameters: { customHomeType: homeType } } }, configClient: {} },
        },
        { provide: NavController, useValue: nav },
        {
          provide: RoutingService,
          useValue: {
            // Passes on to the navigation fake, so an opened page is counted on `navigateForward`
            // whether it was asked for through the routing or the controller.
            pushScreen: (path: string, extras: unknown) =>
              (nav.navigateForward as (...args: unknown[]) => Promise<boolean>)(path, extras),
          },
        },
        { provide: AnalyticsCapability, useValue: analytics },
      ],
    });
    fixture = TestBed.createComponent(ItemParkingComponent);
    fixture.componentRef.setInput('item', {
      menuId: 'pk-1',
      componentId: 'parking',
      draggable: true,
      properties: { id: 'parkings', name: 'Parkings', subType, icon: 'orbenza-car-park' },
    });
    await drawn();
  }

  beforeEach(() => {
    homeType = 'block';
    answers = [];
    model = {
      parkingsData: null,
      newParkingsData: new Subject(),
      disabledClick: false,
      homeOptions: null,
      getParkings: vi.fn(() => {
        // Each request takes one queued entry. With the queue empty it returns a promise that
        // never settles, which holds the tile in its loading look for as long as a test needs it.
        const next = answers.shift();
        if (!next) return new Promise(() => undefined);
        if (next instanceof Error) return Promise.reject(next);
        // The answer is stored on the model before the promise resolves, and the promise itself
        // carries nothing, so the tile has to take its car parks from `parkingsData`.
        model.parkingsData = next;
        return Promise.resolve();
      }),
      forgetParkings: vi.fn(),
    };
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    analytics = new FakeAnalytics();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The optional call covers a test that failed before `create` made a fixture; destroying a
    // fixture a second time, as after the "stops listening" test, does nothing.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  const html = () => fixture.nativeElement as HTMLElement;
  // The first pass starts the read, `settle` lets its promises finish, and the second pass draws
  // what they brought. Without the second pass the DOM would still show the state from before the
  // answer.
  async function drawn() {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }
  // Keeps the order of a request: the answer is on the model first and announced second, so a
  // listener that looks at `parkingsData` finds the new one.
  async function post(answer: CustomHomeParkings | null) {
    model.parkingsData = answer;
    model.newParkingsData.next(answer);
    await drawn();
  }
  // Looks are tested in order, loading first, so a tile that still draws its loading look counts
  // as "loading" whatever else it holds.
  const state = () =>
    html().querySelector('[data-testid="widget-loading"]')
      ? 'loading'
      : html().querySelector('parking-card')
        ? 'data'
        : html().querySelector('[data-testid="widget-error"]')
          ? 'error'
          : 'other';

  // Three different causes end in the same failure look, and the single request expected in each
  // case shows that a failure does not ask again by itself.
  it.each<[string, CustomHomeParkings | Error, string]>([
    ['an answer holding the car park shows it', { result: [live] }, 'data'],
    ['an answer without the car park is a failure', { result: [{ id: 'other' }] }, 'error'],
    ['a malformed answer is a failure', { result: 'x' } as unknown as CustomHomeParkings, 'error'],
    ['a failed request is a failure', new Error('down'), 'error'],
  ])('%s', async (_case, answer, shown) => {
    answers = [answer];
    await create();
    expect(state()).toBe(shown);
    expect(model.getParkings).toHaveBeenCalledTimes(1);
  });

  it('shows its loading look while the car parks come', async () => {
    await create();
    expect(state()).toBe('loading');
  });

  // The first read consumes the error and Retry consumes the answer, hence two requests but one
  // `forgetParkings`: the held answer is dropped for the retry, not for the first read.
  it('Retry lets go of the held answer and asks again', async () => {
    answers = [new Error('down'), { result: [live] }];
    await create();
    expect(state()).toBe('error');
    html().querySelector<HTMLElement>('[data-testid="load-error-retry"]')!.click();
    await drawn();
    expect(model.forgetParkings).toHaveBeenCalledTimes(1);
    expect(model.getParkings).toHaveBeenCalledTimes(2);
    expect(state()).toBe('data');
  });

  // The second case guards against a refresh that lacks this car park: the tile keeps showing the
  // earlier record and does not turn to a failure.
  it.each<[string, CustomHomeParkings | Error, CustomHomeParkings, string]>([
    ['a later answer holding it ends a failure', new Error('down'), { result: [live] }, 'data'],
    ['a later answer without it keeps the record', { result: [live] }, { result: [] }, 'data'],
  ])('%s', async (_case, first, later, shown) => {
    answers = [first];
    await create();
    await post(later);
    expect(state()).toBe(shown);
  });

  // The model outlives its tiles, so a subscription left on its subject would keep a destroyed
  // tile reachable.
  it('stops listening when it goes', async () => {
    await create();
    fixture.destroy();
    expect(model.newParkingsData.observed).toBe(false);
  });

  it.each([
    ['full', false, 1],
    ['light', false, 0],
    ['full', true, 0],
  ])('a tap with subtype %s, taps held off %s, logs %i open', async (subType, held, opens) => {
    answers = [{ result: [live] }];
    await create(subType);
    // Set after the tile is drawn, since the tile's capturing click listener looks at the flag on
    // every tap and then stops the event before it reaches the card.
    model.disabledClick = held;
    html().querySelector<HTMLElement>('[data-testid="parking-card"]')!.click();
    await drawn();
    // Log and navigation must agree: 1 and 1 for an open, 0 and 0 when the subtype or the held
    // taps prevent it.
    expect(analytics.events('click_custom_home_buttons')).toHaveLength(opens);
    expect(nav.navigateForward).toHaveBeenCalledTimes(opens);
  });

  it.each<[string, CustomHomeParkings, string]>([
    ['figure and name', { result: [live] }, '12'],
    [
      '"Oups" for a full car park without figures',
      { result: [{ id: 'pk-1', name: 'Mairie', freePark: 0, maxPark: 0 }] },
      'pages.custom-home.Oups',
    ],
  ])('the hexagon skin shows %s', async (_case, answer, text) => {
    // No answer is queued, so the spinner is certain to be there before `post` brings the car
    // parks. No translations are loaded either, which is why the expected "Oups" text is the
    // translation key.
    homeType = 'honey-combs';
    await create();
    expect(html().querySelector('item-parking-hex ion-spinner')).not.toBeNull();
    await post(answer);
    expect(html().querySelector('item-parking-hex')!.textContent).toContain(text);
  });

  it('the failed hexagon is a button named for the failure and Retry, and its tap retries', async () => {
    homeType = 'honey-combs';
    answers = [new Error('down'), { result: [live] }];
    await create();
    const hexagon = html().querySelector<HTMLElement>('button[data-testid="tile-hex"]')!;
    expect(hexagon.dataset['state']).toBe('failed');
    expect(hexagon.getAttribute('aria-label')).toBe('pages.home.widgets.ParkingLoadError utils.Retry');
    expect(hexagon.textContent).toContain('pages.home.widgets.Failed');
    // While the read is failed the hexagon's tap means Retry instead of opening the page, so this
    // click uses up the second queued answer.
    hexagon.click();
    await drawn();
    expect(model.getParkings).toHaveBeenCalledTimes(2);
    expect(html().querySelector('item-parking-hex')!.textContent).toContain('12');
  });
});
