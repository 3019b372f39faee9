/*
 * Drives the settings page's class directly, with an empty template and fakes for its services, to
 * check how it builds the working selection, saves it and guards the ways out. `create` assembles
 * the model, configures the test bed and starts a page at the given level; the tests then call the
 * page's methods and read what the fakes recorded. The navigation `state` has to be set before
 * `create`, since the page starts inside it. The session is made outside `create`, so that two
 * levels built in one test share it.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { CacheService } from '../../core/store/cache.service';
import { CustomHomeSettingsPage, SETTINGS_BACK_PRIORITY } from './custom-home-settings.page';
import { CustomHomeSettingsSession } from './settings-session.service';

const tile = (menuId: string, over: Partial<CustomHomeItem> = {}): CustomHomeItem => ({
  menuId,
  componentId: 'link',
  draggable: true,
  required: false,
  ...over,
});
const ids = (list: CustomHomeItem[]) => list.map((item) => item.menuId);

describe('CustomHomeSettingsPage', () => {
  let fixture: ComponentFixture<CustomHomeSettingsPage>;
  let page: CustomHomeSettingsPage;
  // The part of the custom home's service the page works on. `customHomeItems` holds the current
  // tiles, and `newMenuItemsSelected` is the working selection that a save hands to
  // `setCustomHomeItems`.
  let model: {
    customHomeItems: CustomHomeItem[];
    defaultCustomHomeItems: CustomHomeItem[];
    newMenuItemsSelected: CustomHomeItem[];
    removedDefaultItems: string[];
    menuItems: Record<string, unknown>[];
    homeOptions: unknown;
    init: ReturnType<typeof vi.fn>;
    setCustomHomeItems: ReturnType<typeof vi.fn>;
    itemsChangedToastr: ReturnType<typeof vi.fn>;
    getUserClass: () => string;
  };
  let nav: {
    pop: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
  };
  let cache: { setCache: ReturnType<typeof vi.fn> };
  let analytics: FakeAnalytics;
  let toasts: string[];
  let alerts: { header: string }[];
  // Counts how often a question was closed through its `dismiss`.
  let dismissals = 0;
  // The back-button handlers subscribed at the moment; an entry leaves the list when its
  // subscription ends.
  let backHandlers: { priority: number; handler: () => unknown }[];
  // What the navigation to the page carries, such as the rows of a deeper level. While undefined,
  // the router fake reports no current navigation.
  let state: Record<string, unknown> | undefined;
  let session: CustomHomeSettingsSession;

  // Builds a page at `level`, with `over` replacing fields of the default model, and returns once
  // its asynchronous start has settled.
  async function create(level = '1', over: Partial<typeof model> = {}) {
    // `report` is the fixed tile at the end, so a newly ticked row must land before it. `old` is a
    // default removed earlier, which lets a save show that it adds to the list and does not
    // replace it.
    model = {
      customHomeItems: [tile('news'), tile('mine'), tile('report', { required: true, draggable: false })],
      defaultCustomHomeItems: [tile('news'), tile('mine'), tile('report')],
      newMenuItemsSelected: [],
      removedDefaultItems: ['old'],
      menuItems: [
        { id: 'custom-home', type: 'custom-home' },
        { id: 'news', type: 'rss', name: 'News' },
        { id: 'mine', type: 'category', name: 'Mine', children: [] },
        { id: 'report', type: 'report', name: 'Report' },
        { id: 'garbage', type: 'garbage', name: 'Garbage' },
      ],
      homeOptions: { customHomeType: 'honey-combs' },
      init: vi.fn(() => Promise.resolve()),
      setCustomHomeItems: vi.fn(() => Promise.resolve()),
      itemsChangedToastr: vi.fn(() => Promise.resolve()),
      getUserClass: () => 'androidUserFontNormal',
      ...over,
    };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [CustomHomeSettingsPage],
      providers: [
        { provide: CustomHomeService, useValue: model },
        { provide: CustomHomeSettingsSession, useValue: session },
        { provide: ClientService, useValue: { clientInfos: {} } },
        { provide: NavController, useValue: nav },
        { provide: CacheService, useValue: cache },
        { provide: AnalyticsCapability, useValue: analytics },
        {
          provide: LanguageService,
          useValue: { language: signal('fr'), instant: (key: string) => key, backLabel: () => 'Retour' },
        },
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ level })) } },
        { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
        {
          provide: ToastController,
          useValue: {
            // The message is recorded when the toast is created, so the tests need not wait for it
            // to be presented.
            create: (toast: { message: string }) => {
              toasts.push(toast.message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (alert: { header: string }) => {
              // The whole options object is kept, so a test can reach its buttons as well as its
              // header.
              alerts.push(alert);
              // The resolver is taken out of the promise so that `dismiss` can settle
              // `onDidDismiss`, as closing a real alert would. Running a button's handler does not
              // close this fake; a test has to dismiss it too.
              let dismissed!: () => void;
              const gone = new Promise<void>((resolve) => (dismissed = resolve));
              return Promise.resolve({
                present: () => Promise.resolve(),
                dismiss: () => {
                  dismissals += 1;
                  dismissed();
                  return Promise.resolve(true);
                },
                onDidDismiss: () => gone,
              });
            },
            // Reports no open overlay, even while a question is up, so closing that question
            // cannot depend on finding it here.
            getTop: () => Promise.resolve(undefined),
          },
        },
        { provide: ModalController, useValue: { getTop: () => Promise.resolve(undefined) } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => unknown) => {
                // The entry object is kept so that unsubscribing removes this very subscription
                // from the list.
                const entry = { priority, handler };
                backHandlers.push(entry);
                return { unsubscribe: () => backHandlers.splice(backHandlers.indexOf(entry), 1) };
              },
            },
          },
        },
      ],
    });
    // With an empty template the page needs none of its child components or pipes, and the tests
    // check the class alone. The override must come before the component is created.
    TestBed.overrideComponent(CustomHomeSettingsPage, { set: { template: '', styleUrls: [] } });
    fixture = TestBed.createComponent(CustomHomeSettingsPage);
    page = fixture.componentInstance;
    // The first change detection runs the page's start-up hooks; `whenStable` then waits for the
    // promises they began.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    // A fresh session for each test keeps removals recorded in one from reaching the next.
    session = new CustomHomeSettingsSession();
    nav = {
      pop: vi.fn(() => Promise.resolve()),
      navigateBack: vi.fn(() => Promise.resolve(true)),
      navigateForward: vi.fn(() => Promise.resolve(true)),
    };
    cache = { setCache: vi.fn(() => Promise.resolve()) };
    analytics = new FakeAnalytics();
    toasts = [];
    alerts = [];
    dismissals = 0;
    backHandlers = [];
    state = undefined;
  });

  afterEach(() => fixture?.destroy());

  // Bracket access reaches a member that is not public. The rows are read again on each call, so a
  // toggle made in between is seen.
  const rows = () => page['rows']();
  const row = (id: string) => rows().find((entry) => entry.id === id)!;

  it('level 1 copies the tiles as the selection and lists the menu without the home, ticked by it', async () => {
    await create();
    expect(ids(model.newMenuItemsSelected)).toEqual(['news', 'mine', 'report']);
    // The tile is a copy, so a change made to it in the selection leaves the current one alone.
    expect(model.newMenuItemsSelected[0]).not.toBe(model.customHomeItems[0]);
    expect(rows().map((entry) => [entry.id, entry.checked, entry.required])).toEqual([
      ['news', true, false],
      ['mine', true, false],
      ['report', true, true],
      ['garbage', false, undefined],
    ]);
    expect(analytics.events('open_custom_home_settings')[0]).toMatchObject({ params: { level: 'lvl1' } });
  });

  it('a level given an empty list of rows shows none (not the menu)', async () => {
    // An empty list must count as a list: a fallback that tested its length would show the main
    // menu at level 2.
    state = { items: [] };
    await create('2');
    expect(rows()).toEqual([]);
  });

  it('after a reload (no tiles yet) the model starts first and the selection is the started tiles', async () => {
    const started = [tile('news'), tile('mine')];
    // The tiles appear on the model when `init` runs, so the page must wait for it before copying
    // them. `model` is read inside the callback, by which time `create` has assigned it.
    const init = vi.fn(() => {
      model.customHomeItems = started;
      return Promise.resolve();
    });
    await create('1', { customHomeItems: [], homeOptions: null, init });
    expect(init).toHaveBeenCalledTimes(1);
    expect(ids(model.newMenuItemsSelected)).toEqual(['news', 'mine']);
  });

  it('removals on two levels are both recorded by a save from the deeper one', async () => {
    await create();
    page.checkboxUpdated(row('news'));
    // Kept because the next `create` overwrites `fixture`, while the second level still needs the
    // tiles and selection of the first.
    const levelOne = fixture;
    state = { items: [{ id: 'mine', type: 'category' }] };
    // The test bed cannot be configured again once a component has been created, so it is reset
    // between the levels. The `session` object is outside it and is provided again to the second
    // page.
    TestBed.resetTestingModule();
    await create('2', {
      customHomeItems: levelOne.componentInstance['customHome'].customHomeItems,
      newMenuItemsSelected: levelOne.componentInstance['customHome'].newMenuItemsSelected,
    });
    // The second model starts again with just `old` as removed. Apart from the two lists passed
    // above, the shared session is what connects this page with the untick of `news` on level 1.
    page.checkboxUpdated(row('mine'));
    await page.save();
    // Earlier removals come first, then those of this visit in the order they were made.
    expect(cache.setCache).toHaveBeenCalledWith('removedDefaultItems', ['old', 'news', 'mine']);
    expect(model.removedDefaultItems).toEqual(['old', 'news', 'mine']);
    expect(ids(model.setCustomHomeItems.mock.calls[0][0])).toEqual(['report']);
    expect(model.newMenuItemsSelected).toEqual([]);
    expect(nav.navigateBack).toHaveBeenCalledWith('/custom-home');
  });

  it('a failed save says so, keeps the selection and stays', async () => {
    await create();
    // The rejection stands for a store that cannot write, and the steps that belong to a
    // successful save must not follow it.
    model.setCustomHomeItems.mockImplementation(() => Promise.reject(new Error('store full')));
    page.checkboxUpdated(row('garbage'));
    await page.save();
    expect(toasts).toEqual(['pages.custom-home.SaveFailed']);
    // `garbage` was inserted after `mine`, the last movable tile, and stays there for another
    // attempt.
    expect(ids(model.newMenuItemsSelected)).toEqual(['news', 'mine', 'garbage', 'report']);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(cache.setCache).not.toHaveBeenCalled();
    expect(analytics.events('update_custom_home_items')).toEqual([]);
    expect(model.itemsChangedToastr).not.toHaveBeenCalled();
  });

  it('a save without change writes nothing, logs nothing and returns', async () => {
    await create();
    await page.save();
    expect(model.setCustomHomeItems).not.toHaveBeenCalled();
    expect(cache.setCache).not.toHaveBeenCalled();
    expect(model.itemsChangedToastr).not.toHaveBeenCalled();
    // Leaving does not depend on a change: saving an untouched selection still returns to the
    // custom home.
    expect(nav.navigateBack).toHaveBeenCalledWith('/custom-home');
  });

  // The columns are the title, the rows toggled, the number of questions expected and the number
  // of pops expected.
  it.each([
    ['nothing changed: the level goes', [], 0, 1],
    ['an addition: the level goes', ['garbage'], 0, 1],
    ['an untick: the question', ['news'], 1, 0],
  ])('the device back button at level 1, %s', async (_case, toggled, asked, popped) => {
    await create();
    // No Ionic outlet runs in this test, so the enter and leave hooks are called by hand; entering
    // is what subscribes the back button.
    page.ionViewWillEnter();
    for (const id of toggled) page.checkboxUpdated(row(id));
    expect(backHandlers.map((entry) => entry.priority)).toEqual([SETTINGS_BACK_PRIORITY]);
    await backHandlers[0].handler();
    expect(alerts.map((alert) => alert.header)).toEqual(asked ? ['pages.custom-home.SaveNoQuit'] : []);
    expect(nav.pop).toHaveBeenCalledTimes(popped);
    page.ionViewWillLeave();
    // The handler must go with the view, or it would keep catching the back button on other pages.
    expect(backHandlers).toEqual([]);
  });

  it('a device back while the leave question is opening closes it and asks nothing more', async () => {
    await create();
    page.ionViewWillEnter();
    // Without an untick, going back would close the level and no question would open.
    page.checkboxUpdated(row('news'));
    // The on-screen back asks; the device back comes before the question is the top overlay.
    const asking = page.previous();
    // `previous` has been started but not awaited, so its question is still being created when
    // this second back arrives. The page must treat the two as one: a single alert, dismissed
    // once, and no pop.
    await backHandlers[0].handler();
    await asking;
    expect(alerts.map((alert) => alert.header)).toEqual(['pages.custom-home.SaveNoQuit']);
    expect(dismissals).toBe(1);
    expect(nav.pop).not.toHaveBeenCalled();
    // Once it is gone, a back asks again.
    await Promise.resolve();
    await backHandlers[0].handler();
    expect(alerts).toHaveLength(2);
    page.ionViewWillLeave();
  });

  // The first row has an untick and still goes on, because a deeper level continues with the same
  // working selection. The others unticked nothing, so there is no removal to ask about.
  it.each([
    ['a move to a deeper level, after an untick', ['news'], '/custom-home/settings/2'],
    ['the tab bar, nothing unticked', [], '/menu'],
    ['the tab bar, only an addition', ['garbage'], '/menu'],
  ])('a way out of the settings goes on without asking: %s', async (_case, toggled, url) => {
    await create();
    for (const id of toggled) page.checkboxUpdated(row(id));
    expect(await page.mayLeave(url)).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('any other way out with an unsaved untick asks as Back does: No stays, Yes goes', async () => {
    await create();
    page.ionViewWillEnter();
    page.checkboxUpdated(row('news'));
    // Starts a leave and answers its question. The result of `mayLeave` is held and returned at
    // the end, because awaiting it first would wait for a question nobody has closed yet.
    const leave = async (yes: boolean) => {
      const answer = page.mayLeave('/menu');
      await vi.waitFor(() => expect(alerts.length).toBeGreaterThan(0));
      // The cast is needed because the list is typed with `header` alone, while the recorded
      // object also carries the buttons. The first button is Yes.
      const question = alerts.at(-1) as unknown as { header: string; buttons: { handler?: () => void }[] };
      expect(question.header).toBe('pages.custom-home.SaveNoQuit');
      if (yes) question.buttons[0].handler?.();
      // The question goes, by a button or the device back.
      await backHandlers[0].handler();
      return answer;
    };
    // No comes first, since the page has to stay open for the second attempt.
    expect(await leave(false)).toBe(false);
    expect(await leave(true)).toBe(true);
    expect(alerts).toHaveLength(2);
    // Once let go, the page's own leave asks nothing more.
    expect(await page.mayLeave('/custom-home')).toBe(true);
    expect(alerts).toHaveLength(2);
    page.ionViewWillLeave();
  });

  it('a label tap opens the children as the next level, ticks a plain row, and leaves a required one', async () => {
    await create();
    // An empty array still opens a next level, whereas `undefined` marks a plain row, which the
    // tap toggles.
    page.openChildren([], row('mine'));
    expect(nav.navigateForward).toHaveBeenCalledWith('/custom-home/settings/2', {
      state: { items: [], infos: { name: 'pages.custom-home.CustomHomeSubSettings' } },
    });
    page.openChildren(undefined, row('garbage'));
    expect(row('garbage').checked).toBe(true);
    page.openChildren(undefined, row('report'));
    // `report` is ticked and required, so the tap must not untick it.
    expect(row('report').checked).toBe(true);
    expect(ids(model.newMenuItemsSelected)).toEqual(['news', 'mine', 'garbage', 'report']);
  });
});
