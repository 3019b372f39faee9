/*
 * Drives CustomHomePage through its class, with an emptied template and fakes for the services
 * around it. Each test calls create(), which builds the page on a fake model, then presses tiles,
 * calls the drag handlers or sends page events, and reads the page's state and the calls the fakes
 * recorded. Time is faked throughout, so delays and limits are checked to the millisecond. Values
 * a fake reads late, such as the platform, must be set before the step that asks for them.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { Options, SortableEvent } from 'sortablejs';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { MenuService } from '../../core/client/menu.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem, CustomHomeOptions } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { HapticsCapability } from '../../core/platform/haptics/haptics.capability';
import { FakeHaptics } from '../../core/platform/haptics/haptics.fake';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { CustomHomePage } from './custom-home.page';

/**
 * Tile "b" is the one that cannot be dragged; the drop test still expects it to shift when another
 * tile moves past it.
 */
const tiles: CustomHomeItem[] = [
  { menuId: 'a', componentId: 'link', draggable: true },
  { menuId: 'b', componentId: 'link', draggable: false },
  { menuId: 'c', componentId: 'weather', draggable: true },
];

describe('CustomHomePage', () => {
  let fixture: ComponentFixture<CustomHomePage>;
  let page: CustomHomePage;
  let model: Record<string, unknown> & { disabledClick: boolean; homeOptions: CustomHomeOptions | null };
  let analytics: FakeAnalytics;
  let haptics: FakeHaptics;
  let toasts: string[];
  let platform: string;
  let migrated: boolean;
  let routing: { getHomePageMigrated: ReturnType<typeof vi.fn>; openDefault: ReturnType<typeof vi.fn> };
  let pageOpen: Subject<void>;

  const options = (over: Partial<CustomHomeOptions> = {}): CustomHomeOptions => ({
    customHomeTheme: 'dark',
    customHomeType: 'block',
    customHomeDisplayIcons: false,
    customHomeCustomizeButton: true,
    customHomeCustomizeButtonContent: false,
    customHomeStatic: false,
    weather: true,
    ...over,
  });

  // Builds the model, the module and the page, and runs the first change detection. "over" changes
  // single options of the home; "init" replaces the model's start, so a test can make it fail or
  // hang.
  function create(over: Partial<CustomHomeOptions> = {}, init: () => Promise<void> = () => Promise.resolve()) {
    // A new model for each page. The tiles are copied one by one so that a change made by one test
    // cannot reach the shared list.
    model = {
      homeOptions: options(over),
      customHomeItems: tiles.map((tile) => ({ ...tile })),
      sliderItems: null,
      disabledClick: false,
      newItems: new Subject(),
      init: vi.fn(init),
      prepared: vi.fn(init),
      getCustomBgColor: () => '#FFFFFF',
      setCustomHomeItems: vi.fn(() => Promise.resolve()),
      enableRoutes: vi.fn(() => Promise.resolve()),
      getParkings: vi.fn(() => Promise.resolve()),
      refreshDynamicParkings: vi.fn(() => Promise.resolve()),
      removeItem: vi.fn(() => Promise.resolve()),
      openSettings: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [CustomHomePage],
      providers: [
        { provide: CustomHomeService, useValue: model },
        { provide: RoutingService, useValue: routing },
        { provide: MenuService, useValue: { pageOpen } },
        { provide: ClientService, useValue: { infos: signal({}), clientInfos: {} } },
        { provide: DesignService, useValue: { headerMainPagesLogoSize: '130px' } },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: LanguageService, useValue: { language: signal('fr'), instant: (key: string) => key } },
        { provide: MenuController, useValue: { enable: () => Promise.resolve() } },
        {
          provide: ToastController,
          useValue: {
            // Records the message when the toast is created, so the toast counts in the tests are
            // counts of created toasts.
            create: (toast: { message: string }) => {
              toasts.push(toast.message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: HapticsCapability, useValue: haptics },
        { provide: PlatformInfoCapability, useValue: { runtimePlatform: () => platform } },
      ],
    });
    // The template is emptied, so no child component or drag library runs. The tests therefore
    // call the drag handlers themselves.
    TestBed.overrideComponent(CustomHomePage, { set: { template: '', styleUrls: [] } });
    fixture = TestBed.createComponent(CustomHomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The fake clock starts before any page exists, so the timers set while a page is being built
  // are under the tests' control too.
  beforeEach(() => {
    vi.useFakeTimers();
    analytics = new FakeAnalytics();
    haptics = new FakeHaptics();
    toasts = [];
    platform = 'web';
    migrated = false;
    // The answer is read from "migrated" at the moment of the call, so a test can set it after
    // this point, as long as it does so before create().
    routing = {
      getHomePageMigrated: vi.fn(() => Promise.resolve(migrated)),
      openDefault: vi.fn(() => Promise.resolve()),
    };
    pageOpen = new Subject();
  });

  afterEach(() => {
    // The page is destroyed while the clock is still fake, so its teardown meets the same timers
    // it started.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // A function, because the settings are replaced when edit mode changes: a value kept earlier
  // goes on showing the old state. The bracket access reaches members that are not public.
  const settings = () => page['sortableOptions']();
  // Gives the inner element of the cell, as a press on a tile's content would. The class "static"
  // is on the parent, so a fixed tile is recognised only by looking at its ancestors.
  const cell = (fixed: boolean) => {
    const element = document.createElement('div');
    element.className = fixed ? 'cell static' : 'cell draggable';
    return { nativeElement: element.appendChild(document.createElement('span')) };
  };
  const events = (name: string) => analytics.events(name).length;

  // The last column holds the expected edit mode, toast count and vibration count. A static home
  // wins over everything, even a fixed tile, which then gets no toast. On an ordinary home a fixed
  // tile gets the toast and edit mode still starts. The vibration is expected in the Android row
  // that enters edit mode, not in the web row that does so as well.
  it.each([
    ['a static home: nothing', { customHomeStatic: true }, false, 'android', [false, 0, 0]],
    ['a movable tile on Android: edit mode and a vibration', {}, false, 'android', [true, 0, 1]],
    ['a fixed tile: the toast, and edit mode all the same', {}, true, 'web', [true, 1, 0]],
    ['a fixed tile of a static home: nothing', { customHomeStatic: true }, true, 'web', [false, 0, 0]],
  ] as const)('long press, %s', async (_case, over, fixed, device, [editing, toastCount, vibrations]) => {
    platform = device;
    create(over);
    await page.press(cell(fixed), 1);
    expect(page['editMode']()).toBe(editing);
    expect(toasts).toHaveLength(toastCount);
    // One list of arguments per call: a single vibration must read [[50]] and none must read [].
    expect(haptics.callsOf('vibrate')).toEqual(Array.from({ length: vibrations }, () => [50]));
    expect(events('trigger_custom_home_edit')).toBe(editing ? 1 : 0);
    // The model's disabledClick goes together with edit mode, and the drag settings are enabled
    // exactly when it is on.
    expect(model.disabledClick).toBe(editing);
    expect(settings().disabled).toBe(!editing);
  });

  it('edit mode changes only the enabling and the hold of both drag settings', async () => {
    create();
    const before = settings();
    const hexBefore = page['hexSortableOptions']();
    await page.press(cell(false));
    // The square tiles and the honeycomb have separate settings, and a press has to change both in
    // the same way.
    for (const [after, was] of [
      [settings(), before],
      [page['hexSortableOptions'](), hexBefore],
    ]) {
      expect(after).toEqual({ ...was, disabled: false, delay: 100 });
      // The handler must stay the very same function, since edit mode is meant to replace two
      // values and nothing else.
      expect(after.onUpdate).toBe(was.onUpdate);
    }
    page.stopEditing();
    // Leaving edit mode sets "disabled" alone, so the delay of 100 given on entry remains.
    expect(settings()).toEqual({ ...before, disabled: true, delay: 100 });
  });

  it('OK is ignored during a drag and for 100 ms after the drop', async () => {
    create();
    await page.press(cell(false));
    // Taken after the press, while editing. The handlers are called directly to play a drag from
    // start to drop.
    const drag: Options = settings();
    drag.onStart!({} as SortableEvent);
    page.stopEditing();
    expect(page['editMode']()).toBe(true);
    drag.onEnd!({} as SortableEvent);
    // At 99 ms after the drop the request to stop is still ignored; one more millisecond and the
    // same call ends edit mode, frees the clicks and disables the drag again.
    await vi.advanceTimersByTimeAsync(99);
    page.stopEditing();
    expect(page['editMode']()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    page.stopEditing();
    expect(page['editMode']()).toBe(false);
    expect(model.disabledClick).toBe(false);
    expect(settings().disabled).toBe(true);
  });

  it('a drop moves the tile, logs the change and saves the list as it is', async () => {
    create();
    const list = document.createElement('div');
    const elements = tiles.map(() => list.appendChild(document.createElement('div')));
    // Puts the first element last, as the library does before it reports a drop.
    list.appendChild(elements[0]);
    settings().onUpdate!({ from: list, item: elements[0], oldIndex: 0, newIndex: 2 } as unknown as SortableEvent);
    // Moving entry 0 to 2 turns a, b, c into b, c, a. The whole list is handed to the model, with
    // true as second argument, and the change is logged once.
    expect(model.setCustomHomeItems).toHaveBeenCalledWith(
      [
        expect.objectContaining({ menuId: 'b' }),
        expect.objectContaining({ menuId: 'c' }),
        expect.objectContaining({ menuId: 'a' }),
      ],
      true,
    );
    expect(events('change_custom_home_items')).toBe(1);
  });

  // The drop's positions count the three drawn tiles, but the model's list has four entries. Drawn
  // position 2 is "c", at index 3 of the full list, so "a" goes from 0 to 3: departure-1, b, c, a.
  // Using 2 directly on the full list would give departure-1, b, a, c.
  it('a drop in the honeycomb counts only the drawn tiles: departures keep their places', async () => {
    create({ customHomeType: 'honey-combs' });
    model.customHomeItems = [
      { menuId: 'a', componentId: 'link', draggable: true },
      { menuId: 'departure-1', componentId: 'departure', draggable: true },
      { menuId: 'b', componentId: 'link', draggable: true },
      { menuId: 'c', componentId: 'link', draggable: true },
    ];
    const list = document.createElement('div');
    const elements = ['a', 'b', 'c'].map(() => list.appendChild(document.createElement('div')));
    list.appendChild(elements[0]);
    page['hexSortableOptions']().onUpdate!({
      from: list,
      item: elements[0],
      oldIndex: 0,
      newIndex: 2,
    } as unknown as SortableEvent);
    const saved = model.setCustomHomeItems as ReturnType<typeof vi.fn>;
    expect(saved.mock.calls[0][0].map((tile: CustomHomeItem) => tile.menuId)).toEqual(['departure-1', 'b', 'c', 'a']);
  });

  // Nothing opens during the first 99 ms in either case. At 100 ms the default page opens once for
  // a migrated town and not at all for another.
  it.each([
    [true, 1],
    [false, 0],
  ])('a migrated town (%s) opens its default page 100 ms later', async (isMigrated, opens) => {
    migrated = isMigrated;
    create();
    await vi.advanceTimersByTimeAsync(99);
    expect(routing.openDefault).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(routing.openDefault).toHaveBeenCalledTimes(opens);
  });

  it('a failed start of the model shows its failure with Retry, which asks the model afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    create({}, () => Promise.reject(new Error('no client')));
    // Advancing by zero lets pending promises settle, so the rejection has reached the page's
    // state before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.prepared).toHaveBeenCalledTimes(1);
    expect(page['model'].state().kind).toBe('failed');
    // The model builds again when its last build failed.
    (model['prepared'] as ReturnType<typeof vi.fn>).mockImplementation(() => Promise.resolve());
    page['model'].retry();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Once when the page was built and once for the retry: a retry must ask the model again
    // instead of reusing the failed answer.
    expect(model.prepared).toHaveBeenCalledTimes(2);
    expect(page['model'].state().kind).toBe('answer');
  });

  it('a start of the model that does not end within the read limit is a failure, not a spinner', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A promise that never settles, so only a time limit can take the page out of "loading". The
    // test does not fix the limit itself, just that it has run out after 60 seconds.
    create({}, () => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(0);
    expect(page['model'].state().kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page['model'].state().kind).toBe('failed');
  });

  // readableTownColor asks for a contrast of at least 4.5. #1F6FB8 on white has about 5.2 and is
  // kept; #2E8B57 on white has about 4.2 and gives way to black; #1F6FB8 on #23272E has about 2.9
  // and gives way to white.
  it.each([
    ['the town colour where it reads on the background', '#1F6FB8', '#FFFFFF', '#1F6FB8'],
    ['black where the town colour is too light for a white page', '#2E8B57', '#FFFFFF', '#000000'],
    ['white where the town colour is too dark for a dark page', '#1F6FB8', '#23272E', '#FFFFFF'],
  ])('draws the customise button in %s', (_case, base, background, shown) => {
    create();
    // The fake client keeps its infos in a signal, so setting a new value after the page was built
    // is enough for the colour to be worked out again.
    (page['client'] as unknown as { infos: ReturnType<typeof signal> }).infos.set({
      appDesign: { colors: { baseColor: base } },
    });
    page['background'].set(background);
    expect(page['customizeColor']()).toBe(shown);
  });

  it('stops the departures when a menu page opens and starts them again when shown; leaving stops the car parks', async () => {
    vi.useFakeTimers();
    create();
    // The first entry takes the car parks the model asked while it was built.
    page.ionViewDidEnter();
    expect(model.getParkings).not.toHaveBeenCalled();
    pageOpen.next();
    // Opening a menu page raises the flag that stops the departures. It does not stop the car
    // parks: the refresh 30 seconds later still takes place.
    expect(page['clearInterval']()).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(model.refreshDynamicParkings).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    // Four times the span that brought the first refresh passes, and the count stays at 1, which
    // shows that leaving ended the car parks' timer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(model.refreshDynamicParkings).toHaveBeenCalledTimes(1);
    page.ionViewDidEnter();
    expect(page['clearInterval']()).toBe(false);
    // Coming back lowers the flag and raises the round by one. It is also the first time the page
    // itself asks for the car parks, whereas the first entry did not.
    expect(page['departureRound']()).toBe(1);
    expect(model.getParkings).toHaveBeenCalledTimes(1);
    // Two entries took place in this test, and the routes were enabled twice.
    expect(model.enableRoutes).toHaveBeenCalledTimes(2);
  });
});
