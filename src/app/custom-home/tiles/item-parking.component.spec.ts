import { ComponentFixture, TestBed } from '@angular/core/testing';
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

const live = { id: 'pk-1', name: 'Mairie', freePark: 12, maxPark: 120, update: '2026-01-01T10:00:00Z', display: true };

describe('ItemParkingComponent', () => {
  let fixture: ComponentFixture<ItemParkingComponent>;
  let model: {
    parkingsData: CustomHomeParkings | null;
    newParkingsData: Subject<unknown>;
    disabledClick: boolean;
    homeOptions: null;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let analytics: FakeAnalytics;
  let homeType = 'block';

  function create(subType = 'full') {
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
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    homeType = 'block';
    model = { parkingsData: null, newParkingsData: new Subject(), disabledClick: false, homeOptions: null };
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    analytics = new FakeAnalytics();
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const html = () => fixture.nativeElement as HTMLElement;
  function post(answer: CustomHomeParkings | null) {
    model.parkingsData = answer;
    model.newParkingsData.next(answer);
    fixture.detectChanges();
  }
  async function wait(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }
  const state = () =>
    html().querySelector('[data-testid="parking-placeholder"]')
      ? 'loading'
      : html().querySelector('parking-card')
        ? 'data'
        : html().textContent?.includes('pages.parking.NoData')
          ? 'error'
          : 'other';

  it.each<[string, Array<[number, CustomHomeParkings | null | 'none']>, string[]]>([
    [
      'an answer at 3 s never shows the error',
      [
        [3000, { result: [live] }],
        [5000, 'none'],
      ],
      ['data', 'data'],
    ],
    [
      'no answer: the error from 5 s on',
      [
        [4999, 'none'],
        [1, 'none'],
      ],
      ['loading', 'error'],
    ],
    [
      'an answer without the car park keeps waiting, then the error',
      [
        [1000, { result: [{ id: 'other' }] }],
        [4000, 'none'],
      ],
      ['loading', 'error'],
    ],
    [
      'a record after the error clears it',
      [
        [6000, 'none'],
        [1000, { result: [live] }],
      ],
      ['error', 'data'],
    ],
    [
      'a later answer without it keeps the record',
      [
        [1000, { result: [live] }],
        [30000, { result: [] }],
      ],
      ['data', 'data'],
    ],
    [
      'a malformed answer changes nothing',
      [
        [1000, { result: 'x' } as unknown as CustomHomeParkings],
        [1000, 'none'],
      ],
      ['loading', 'loading'],
    ],
  ])('%s', async (_case, steps, states) => {
    create();
    const seen: string[] = [];
    for (const [ms, answer] of steps) {
      await wait(ms);
      if (answer !== 'none') post(answer);
      seen.push(state());
    }
    expect(seen).toEqual(states);
  });

  it('takes the latest answer that is already there when it is drawn', () => {
    model.parkingsData = { result: [live] };
    create();
    expect(state()).toBe('data');
  });

  it('stops listening when it goes', () => {
    create();
    fixture.destroy();
    expect(model.newParkingsData.observed).toBe(false);
  });

  it.each([
    ['full', false, 1],
    ['light', false, 0],
    ['full', true, 0],
  ])('a tap with subtype %s, taps held off %s, logs %i open', async (subType, held, opens) => {
    create(subType);
    post({ result: [live] });
    model.disabledClick = held;
    html().querySelector<HTMLElement>('[data-testid="parking-card"]')!.click();
    await wait(0);
    expect(analytics.events('click_custom_home_buttons')).toHaveLength(opens);
    expect(nav.navigateForward).toHaveBeenCalledTimes(opens);
  });

  it.each<[string, CustomHomeParkings | null, string]>([
    ['figure and name', { result: [live] }, '12'],
    [
      '"Oups" for a full car park without figures',
      { result: [{ id: 'pk-1', name: 'Mairie', freePark: 0, maxPark: 0 }] },
      'pages.custom-home.Oups',
    ],
  ])('the hexagon skin shows %s', (_case, answer, text) => {
    homeType = 'honey-combs';
    create();
    expect(html().querySelector('item-parking-hex ion-spinner')).not.toBeNull();
    post(answer);
    expect(html().querySelector('item-parking-hex')!.textContent).toContain(text);
  });
});
