import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageState } from '../../../home-engine/homepage-state';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { HomepageTile } from '../../../core/models/homepage.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import { PushDeviceService } from '../../../core/push/push-device.service';
import { SharedBaseModule } from '../../../shared/shared-base.module';
import { SortableModule } from '../../../shared/sortable/sortable.module';
import { HomeRoundedSquaresComponent } from './home-rounded-squares.component';
import { RoundedSquaresWidgetData } from './rounded-squares-widget-data';

const TILES: HomepageTile[] = [
  { _id: 'w', tileType: 'widget', type: 'weather', size: 1 },
  { _id: 'p1', tileType: 'widget', type: 'parking', menuItemId: 'm', infrastructureId: '1', realtime: true },
  { _id: 'p2', tileType: 'widget', type: 'parking', menuItemId: 'm', infrastructureId: '2' },
  { _id: 'b', tileType: 'widget', type: 'navitia', menuItemId: 'bus', route: { route: 'r', stopArea: { id: 's' } } },
  { _id: 'n', tileType: 'widget', type: 'navitia', menuItemId: 'none' },
  { _id: 'l', tileType: 'link', menuItemId: 'news', size: 7 },
];

describe('HomeRoundedSquaresComponent', () => {
  let fixture: ComponentFixture<HomeRoundedSquaresComponent>;
  let home: Record<string, unknown>;
  const mock = (name: string) => home[name] as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>;
  let navitia: { getStopForRouteAsync: ReturnType<typeof vi.fn> };
  let parkingAnswers: Record<string, unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    parkingAnswers = { '1': { parkingTitle: 'Gare', maxPark: 10, realtime: true }, '2': 'fail' };
    const tick = signal(0);
    home = {
      itemsTick: tick,
      homeItems: structuredClone(TILES),
      sortableItems: structuredClone(TILES),
      sortableReady: true,
      editMode: false,
      isPreviewMode: false,
      homepage: { type: 'roundedSquare', options: { customizable: true, customButtonLabel: 'Personnaliser' } },
      sortableOptions: { disabled: true },
      getUserClass: vi.fn(() => 'androidUserFontNormal'),
      getWeather: vi.fn(async () => null),
      getParkingDetails: vi.fn(async (id: string) => {
        const answer = parkingAnswers[id];
        if (answer === 'fail') throw new Error('down');
        return structuredClone(answer);
      }),
      openLink: vi.fn(async () => undefined),
      openSettings: vi.fn(async () => undefined),
      startDrag: vi.fn(),
      endDrag: vi.fn(),
      // The state owner's intents the layout sends (one fake holds the facade's reads and them).
      redrawTiles: vi.fn(() => tick.update((n) => n + 1)),
      replaceSortableCopy: vi.fn((tiles: HomepageTile[]) => (home.sortableItems = tiles)),
      beginEditing: vi.fn(() => Object.assign(home, { editMode: true, sortableOptions: { disabled: false } })),
      endEditing: vi.fn(() => Object.assign(home, { editMode: false, sortableOptions: { disabled: true } })),
    };
    navitia = { getStopForRouteAsync: vi.fn(async () => ({ date_times: [] })) };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), SharedBaseModule, SortableModule],
      declarations: [HomeRoundedSquaresComponent],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        { provide: HomepageService, useValue: home },
        { provide: HomepageState, useValue: home },
        { provide: NavitiaProvider, useValue: navitia },
        { provide: PushBadgeService, useValue: { notificationsTick: signal(0) } },
        { provide: PushDeviceService, useValue: { device: null } },
        { provide: LanguageService, useValue: { language: signal('fr') } },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function start(): Promise<HomeRoundedSquaresComponent> {
    fixture = TestBed.createComponent(HomeRoundedSquaresComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('hands each widget its record, nothing yet, or the failure marker', async () => {
    const layout = await start();
    // The service had no weather: the failure marker, not the loading look.
    expect(layout.weather()).toBeNull();
    expect(layout.parkings()).toEqual({ 'm-1': { parkingTitle: 'Gare', maxPark: 10, realtime: true }, 'm-2': null });
    expect(layout.stops()).toEqual({ bus: { date_times: [] }, none: undefined });
    // A tile without a route asks nothing.
    expect(navitia.getStopForRouteAsync.mock.calls.every(([route]) => route.route === 'r')).toBe(true);
  });

  it('asks each widget once: a repeated items signal (badges, opening states) asks nothing again', async () => {
    const layout = await start();
    const count = () => [
      mock('getWeather').mock.calls.length,
      navitia.getStopForRouteAsync.mock.calls.length,
      mock('getParkingDetails').mock.calls.length,
    ];
    expect(count()).toEqual([1, 1, 2]);
    mock('redrawTiles')();
    mock('redrawTiles')();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(200);
    expect(count()).toEqual([1, 1, 2]);
    mock('getWeather').mockRejectedValue(new Error('down'));
    await fixture.debugElement.injector.get(RoundedSquaresWidgetData).loadWeather();
    expect(layout.weather()).toBeNull();
  });

  it('leaves out a widget of a kind it cannot draw instead of a blank cell', async () => {
    const tiles = [...structuredClone(TILES), { _id: 'x', tileType: 'widget', type: 'horoscope', size: 2 }];
    home['homeItems'] = tiles;
    home['sortableItems'] = structuredClone(tiles);
    await start();
    fixture.detectChanges();
    const cell = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-item-id="${id}"]`);
    await vi.waitFor(() => expect(cell('x')).not.toBeNull());
    expect(cell('x')!.hidden).toBe(true);
    expect(cell('w')!.hidden).toBe(false);
  });

  it('draws the tiles after the size rule and keeps the customise tile last', async () => {
    await start();
    const drawn = () => {
      fixture.detectChanges();
      const cells = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-item-id]'));
      return cells.map((cell) => `${cell.dataset['itemId']}:${cell.dataset['size']}:${cell.dataset['type']}`);
    };
    await vi.waitFor(() =>
      expect(drawn()).toEqual([
        'w:2:widget',
        'p1:2:widget',
        'p2:2:widget',
        'b:2:widget',
        'n:2:widget',
        'news:1:link',
        'customize-button:1:link',
      ]),
    );
  });

  it('refreshes departures and live car parks every 60 s, replacing a car park only when it changed, until it goes', async () => {
    const layout = await start();
    const before = layout.parkings()['m-1'];
    const stops = navitia.getStopForRouteAsync.mock.calls.length;
    const parks = mock('getParkingDetails').mock.calls.filter(([id]) => id === '1').length;
    const staticParks = mock('getParkingDetails').mock.calls.filter(([id]) => id === '2').length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(navitia.getStopForRouteAsync.mock.calls.length).toBe(stops + 1);
    expect(mock('getParkingDetails').mock.calls.filter(([id]) => id === '1').length).toBe(parks + 1);
    // Only the live car park is asked again, and its unchanged summary stays the same object.
    expect(mock('getParkingDetails').mock.calls.filter(([id]) => id === '2').length).toBe(staticParks);
    expect(layout.parkings()['m-1']).toBe(before);
    parkingAnswers['1'] = { parkingTitle: 'Gare', maxPark: 9, realtime: true };
    await vi.advanceTimersByTimeAsync(60_000);
    expect(layout.parkings()['m-1']).toEqual({ parkingTitle: 'Gare', maxPark: 9, realtime: true });

    fixture.destroy();
    const after = navitia.getStopForRouteAsync.mock.calls.length;
    await vi.advanceTimersByTimeAsync(180_000);
    expect(navitia.getStopForRouteAsync.mock.calls.length).toBe(after);
    expect(mock('endDrag')).toHaveBeenCalled();
  });

  it.each`
    case                  | customizable | preview  | enters
    ${'customisable'}     | ${true}      | ${false} | ${true}
    ${'not customisable'} | ${false}     | ${false} | ${false}
    ${'in the preview'}   | ${true}      | ${true}  | ${false}
  `('a long press on a $case home page enters edit mode: $enters', async ({ customizable, preview, enters }) => {
    (home['homepage'] as { options: { customizable: boolean } }).options.customizable = customizable;
    home['isPreviewMode'] = preview;
    const layout = await start();
    layout.setRoundedSquaresEditMode(true);
    expect(layout.editing()).toBe(enters);
    expect(home['editMode']).toBe(enters);
    expect((home['sortableOptions'] as { disabled: boolean }).disabled).toBe(!enters);
  });

  it('leaves edit mode on OK, and taps do nothing while editing', async () => {
    const layout = await start();
    layout.setRoundedSquaresEditMode(true);
    layout.openPage(TILES[5]);
    expect(mock('openLink')).not.toHaveBeenCalled();
    layout.stopRoundedSquaresEditing();
    expect(layout.editing()).toBe(false);
    expect(home['editMode']).toBe(false);
    layout.openPage(TILES[5]);
    expect(mock('openLink')).toHaveBeenCalledWith(TILES[5]);
  });

  it('stores the computed cell size and puts the stored one back on the grid after a tile change', async () => {
    await start();
    expect(localStorage.getItem('home-rounded-squares-base-tile-size')).toMatch(/^\d+$/);
    localStorage.setItem('home-rounded-squares-base-tile-size', '88.5');
    mock('redrawTiles')();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(60);
    const grid = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="rs-grid"]')!;
    expect(grid.style.getPropertyValue('--base-tile-size')).toBe('88.5px');
  });
});
