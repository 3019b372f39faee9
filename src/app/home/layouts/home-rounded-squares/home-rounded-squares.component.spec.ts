/*
 * Runs the rounded-squares layout with its real template and its own data part, while one plain
 * object plays both the home-page service and its state. Before a test, the clock is faked and
 * that object is built anew; the test may alter it, then calls `start()` to create the component
 * and let its opening timers run. From there time moves only by hand, since the layout works
 * through delays of 50 and 100 ms and a 60 s refresh. A raised `itemsTick` reaches the layout at
 * the next `detectChanges()`. Results are read from the DOM, the layout's signals, the fakes'
 * calls and local storage.
 */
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

/**
 * Covers the cases the tests tell apart: a widget too small for its kind (`w`), a live and a
 * non-live car park under the same menu item (`p1`, `p2`), widgets with no size, and a link with a
 * size out of range (`l`, 7). Tests clone the list into the fakes, so a change made to a tile
 * there does not leak into the next test.
 */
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
  // Reads `home` at call time, so it finds the fakes of the current test and not those of an
  // earlier one.
  const mock = (name: string) => home[name] as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>;
  let navitia: { getStopForRouteAsync: ReturnType<typeof vi.fn> };
  let parkingAnswers: Record<string, unknown>;

  beforeEach(() => {
    // The clock must be faked before the component exists: its constructor sets timers, and one
    // set on the real clock would not answer to `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    localStorage.clear();
    // Keyed by infrastructure id and read at each request, so a test can change an answer between
    // two refreshes. The word `fail` makes the request reject.
    parkingAnswers = { '1': { parkingTitle: 'Gare', maxPark: 10, realtime: true }, '2': 'fail' };
    // Held outside `home` so that `redrawTiles` can raise the same signal the layout's effect
    // reads as `itemsTick`. Without that link a redraw would not set off the items reaction.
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
        // A fresh clone per request means two equal answers are never the same object, which lets
        // the refresh test tell a kept record from a replaced one.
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
    // Destroyed while the clock is still fake, so the layout clears its timers on the clock that
    // made them. A second destroy, after a test that did it itself, does nothing.
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function start(): Promise<HomeRoundedSquaresComponent> {
    fixture = TestBed.createComponent(HomeRoundedSquaresComponent);
    fixture.detectChanges();
    // 200 ms passes both opening delays, the 50 ms restore of the stored cell size and the 100 ms
    // sizing, yet stays far below the first 60 s refresh.
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('asks no widget data of its own at the opening: each tile reads its own', async () => {
    await start();
    // Raises the items tick by hand; the effect then runs in the `detectChanges()` below. Neither
    // the opening nor a later redraw may lead the layout to request data.
    mock('redrawTiles')();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(200);
    expect(mock('getWeather')).not.toHaveBeenCalled();
    expect(mock('getParkingDetails')).not.toHaveBeenCalled();
    expect(navitia.getStopForRouteAsync).not.toHaveBeenCalled();
  });

  it('leaves out a widget of a kind it cannot draw instead of a blank cell', async () => {
    const tiles = [...structuredClone(TILES), { _id: 'x', tileType: 'widget', type: 'horoscope', size: 2 }];
    // Both lists are replaced before `start()`, because the constructor already reads the sortable
    // one to choose the columns and the cells are drawn from it.
    home['homeItems'] = tiles;
    home['sortableItems'] = structuredClone(tiles);
    await start();
    fixture.detectChanges();
    const cell = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-item-id="${id}"]`);
    await vi.waitFor(() => expect(cell('x')).not.toBeNull());
    // The cell stays in the DOM and is only hidden, so the elements still match the sortable list
    // one for one.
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
    // Expected sizes follow the size rule: `w` goes from 1 to 2, widgets without a size get 2, and
    // the link's 7 falls back to 1. The link appears as `news` because a link's menu item id comes
    // before its `_id`. `waitFor` moves the fake clock itself between tries.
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

  it('refreshes the live car parks every 60 s, replacing a record only when it changed and keeping it on a failure, until it goes', async () => {
    const layout = await start();
    const calls = (id: string) => mock('getParkingDetails').mock.calls.filter(([asked]) => asked === id).length;
    expect(layout.parkings()).toEqual({});
    await vi.advanceTimersByTimeAsync(60_000);
    // Only the live car park is asked again.
    expect([calls('1'), calls('2')]).toEqual([1, 0]);
    // The key joins the menu item id and the infrastructure id of `p1`, so two car parks under
    // menu item `m` keep separate records.
    const before = layout.parkings()['m-1'];
    expect(before).toEqual({ parkingTitle: 'Gare', maxPark: 10, realtime: true });
    await vi.advanceTimersByTimeAsync(60_000);
    // An unchanged record stays the same object: its tile is not redrawn.
    expect(layout.parkings()['m-1']).toBe(before);
    // From here the request rejects. The last good record must survive as the same object, so the
    // tile keeps its figures through an outage.
    parkingAnswers['1'] = 'fail';
    await vi.advanceTimersByTimeAsync(60_000);
    expect(layout.parkings()['m-1']).toBe(before);
    parkingAnswers['1'] = { parkingTitle: 'Gare', maxPark: 9, realtime: true };
    await vi.advanceTimersByTimeAsync(60_000);
    expect(layout.parkings()['m-1']).toEqual({ parkingTitle: 'Gare', maxPark: 9, realtime: true });

    fixture.destroy();
    const after = calls('1');
    // Three more refresh periods: a timer that outlived the component would add three requests for
    // car park 1.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(calls('1')).toBe(after);
    expect(mock('endDrag')).toHaveBeenCalled();
  });

  it('keeps a cell whose tile shows a Retry from being a button itself', async () => {
    const layout = await start();
    const cell = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-item-id="w"]')!;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cell().getAttribute('role')).toBe('button');
    });
    // `retryShown` is protected and normally called from the template, hence the cast. While the
    // id is in the set the cell loses both role and tab stop, so that the Retry is not a button
    // nested in another.
    (layout as unknown as { retryShown(id: string, shown: boolean): void }).retryShown('w', true);
    fixture.detectChanges();
    expect(cell().getAttribute('role')).toBeNull();
    expect(cell().getAttribute('tabindex')).toBeNull();
    (layout as unknown as { retryShown(id: string, shown: boolean): void }).retryShown('w', false);
    fixture.detectChanges();
    expect(cell().getAttribute('role')).toBe('button');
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
    // The layout's own signal, the engine's flag and the sortable option must agree. When entry is
    // refused, `beginEditing` is not reached, so the fake keeps `editMode` false and sorting
    // disabled.
    expect(layout.editing()).toBe(enters);
    expect(home['editMode']).toBe(enters);
    expect((home['sortableOptions'] as { disabled: boolean }).disabled).toBe(!enters);
  });

  it('leaves edit mode on OK, and taps do nothing while editing', async () => {
    const layout = await start();
    layout.setRoundedSquaresEditMode(true);
    // `openPage` returns early while either the layout's signal or the engine's `editMode` is set;
    // leaving has to reset both before the same tap opens the link.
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
    // A fraction, which the whole-number computation above does not store, so finding it on the
    // grid proves it came from storage. A tile change does not compute the size again and so does
    // not overwrite it.
    localStorage.setItem('home-rounded-squares-base-tile-size', '88.5');
    mock('redrawTiles')();
    fixture.detectChanges();
    // The redraw first puts the computed size back on the grid; the stored one replaces it 50 ms
    // later, so the check has to wait past that.
    await vi.advanceTimersByTimeAsync(60);
    const grid = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="rs-grid"]')!;
    expect(grid.style.getPropertyValue('--base-tile-size')).toBe('88.5px');
  });
});
