import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { NavitiaProvider } from '../../core/data/navitia.provider';
import { CustomHomeItem, CustomHomeParkings } from '../../core/models/custom-home-item.model';
import { RoundedSquaresComponent } from './rounded-squares.component';

const route = { route: 'r1', stopArea: { id: 's1' } };

describe('RoundedSquaresComponent', () => {
  let fixture: ComponentFixture<RoundedSquaresComponent>;
  let layout: RoundedSquaresComponent;
  let model: {
    customHomeItems: CustomHomeItem[];
    homeOptions: Record<string, unknown>;
    parkingsData: CustomHomeParkings | null;
    newItems: Subject<unknown>;
    newParkingsData: Subject<unknown>;
    getWeather: ReturnType<typeof vi.fn>;
    setCustomHomeItems: ReturnType<typeof vi.fn>;
    [key: string]: unknown;
  };
  let stops: ReturnType<typeof vi.fn>;
  let toasts: string[];

  function create(tiles: CustomHomeItem[], options: Record<string, unknown> = {}) {
    model = {
      customHomeItems: tiles,
      defaultCustomHomeItems: [],
      sliderItems: null,
      homeOptions: { customHomeType: 'rounded-squares', ...options },
      parkingsData: null,
      newItems: new Subject(),
      newParkingsData: new Subject(),
      getWeather: vi.fn(() => Promise.resolve(undefined)),
      setCustomHomeItems: vi.fn(() => Promise.resolve()),
      getCustomBgColor: () => '#F4F1EA',
      getUserClass: () => 'androidUserFontNormal',
    };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [RoundedSquaresComponent],
      providers: [
        { provide: CustomHomeService, useValue: model },
        { provide: NavitiaProvider, useValue: { getStopForRouteAsync: stops } },
        { provide: ClientService, useValue: { infos: signal({ name: 'Saint-Aubin' }) } },
        { provide: LanguageService, useValue: { language: signal('fr'), instant: (key: string) => key } },
        {
          provide: ToastController,
          useValue: {
            create: (toast: { message: string }) => {
              toasts.push(toast.message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(RoundedSquaresComponent, { set: { template: '', styleUrls: [] } });
    fixture = TestBed.createComponent(RoundedSquaresComponent);
    layout = fixture.componentInstance;
    fixture.detectChanges();
  }

  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    stops = vi.fn(() => Promise.resolve({ date_times: [{ date_time: '20250101T100000' }] }));
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows the weather error after a failure and asks again at the next change', async () => {
    create([{ menuId: 'w', componentId: 'weather' }]);
    await settle();
    expect(layout.weather()).toBeNull();
    model.getWeather.mockResolvedValueOnce({ today: { temp_c: 12 } });
    model.newItems.next(null);
    await settle();
    expect(model.getWeather).toHaveBeenCalledTimes(2);
    expect(layout.weather()).toEqual({ today: { temp_c: 12 } });
    model.newItems.next(null);
    await settle();
    expect(model.getWeather).toHaveBeenCalledTimes(2);
  });

  it('keeps each car park under its id, also those a later answer lacks', () => {
    create([{ menuId: 'p1', componentId: 'parking' }]);
    model.parkingsData = {
      result: [
        { id: 'p1', freePark: 3 },
        { id: 'p2', maxPark: 50 },
      ],
    };
    model.newParkingsData.next(model.parkingsData);
    model.parkingsData = { result: [{ id: 'p1', freePark: 0, update: 'now' }] };
    model.newParkingsData.next(model.parkingsData);
    expect(layout.parkings()).toEqual({ p1: { id: 'p1', freePark: 0, update: 'now' }, p2: { id: 'p2', maxPark: 50 } });
  });

  it('a failed car-park request shows the error on the tiles still waiting and keeps those it has', () => {
    create([
      { menuId: 'p1', componentId: 'parking' },
      { menuId: 'p2', componentId: 'parking' },
    ]);
    model.parkingsData = { result: [{ id: 'p1', freePark: 3 }] };
    model.newParkingsData.next(model.parkingsData);
    model.newParkingsData.next(null);
    expect(layout.parkings()).toEqual({ p1: { id: 'p1', freePark: 3 }, p2: null });
  });

  it('asks the departures at start, for a new tile and every 60 s, not for a repeated list; a failure keeps the last answer', async () => {
    create([{ menuId: 'departurer1', componentId: 'departure', route }]);
    await settle();
    expect(stops).toHaveBeenCalledTimes(1);
    expect(layout.stops()['departurer1']).toEqual({ date_times: [{ date_time: '20250101T100000' }] });
    model.newItems.next(null);
    await settle();
    expect(stops).toHaveBeenCalledTimes(1);
    model.customHomeItems = [
      ...model.customHomeItems,
      { menuId: 'departurer2', componentId: 'departure', route: { ...route, route: 'r2' } },
    ];
    model.newItems.next(null);
    await settle();
    expect(stops).toHaveBeenCalledTimes(2);
    stops.mockRejectedValueOnce(new Error('offline'));
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(stops).toHaveBeenCalledTimes(4);
    expect(layout.stops()['departurer1']).toBeDefined();
    fixture.destroy();
    vi.advanceTimersByTime(120_000);
    expect(stops).toHaveBeenCalledTimes(4);
  });

  it('runs no 60 s refresh without a departure tile at start', async () => {
    create([{ menuId: 'a', componentId: 'link' }]);
    model.customHomeItems = [...model.customHomeItems, { menuId: 'departurer1', componentId: 'departure', route }];
    model.newItems.next(null);
    await settle();
    expect(stops).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(120_000);
    await settle();
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it('edits: a static home never starts; a held fixed tile says so; OK saves the fixed tiles in place', async () => {
    const tiles: CustomHomeItem[] = [
      { menuId: 'A', draggable: true },
      { menuId: 'F', draggable: false },
      { menuId: 'B', draggable: true },
    ];
    create(tiles, { customHomeStatic: true });
    layout.startEditing();
    expect(layout.editing()).toBe(false);
    fixture.destroy();
    TestBed.resetTestingModule();

    create(tiles);
    layout.startEditing();
    expect(layout.editing()).toBe(true);
    await layout.handlePress(tiles[0]);
    expect(toasts).toEqual([]);
    await layout.handlePress(tiles[1]);
    expect(toasts).toEqual(['pages.custom-home.CantMove']);
    layout.sortableItems = [tiles[2], tiles[0]];
    layout.stopEditing();
    expect(layout.editing()).toBe(false);
    const [saved, asGiven] = model.setCustomHomeItems.mock.calls[0];
    expect((saved as CustomHomeItem[]).map((tile) => tile.menuId)).toEqual(['B', 'F', 'A']);
    expect(asGiven).toBe(true);
  });
});
