/*
 * Drives the HomeSettingsPage class directly, without rendering its template, and reads the
 * outcome from its rows, the alert calls, the navigation calls and the settings session. FakeHome
 * holds the two lists that matter: the home page's own tiles and the session copy the page edits.
 * Each test fills the fake and, where needed, localStorage, then calls open, which runs the page's
 * entry hooks in order. From there the tests follow the ways out: leaving, leaving after a
 * question, going deeper and saving.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, IonRouterOutlet, ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageTileList } from '../../../home-engine/homepage-tile-list';
import { MenuItem } from '../../../core/models/client.model';
import { HomepageTile } from '../../../core/models/homepage.model';
import { ProfileService } from '../../../core/push/profile.service';
import { TEMP_PICKS_KEY } from '../home-settings-rules';
import { HomeSettingsPage } from './home-settings.page';
import { FakeRouterOutlet } from '../../../../testing/router-outlet.fake';

/** The settings session of the home-page service, as the page sees it. */
class FakeHome {
  homeItems: HomepageTile[] = [];
  homepage: { type: string; options: { allowedWidgets: Record<string, boolean> } } = {
    type: 'roundedSquare',
    options: { allowedWidgets: { weather: true, parking: true } },
  };
  menu: MenuItem[] = [];
  /**
   * Null means that no session is running; reads then fall back to homeItems and updates are
   * ignored.
   */
  session: HomepageTile[] | null = null;
  /**
   * Records the call and leaves the session alone, so a test can still read the session after a
   * save.
   */
  readonly saveAllChanges = vi.fn(async (_tiles: HomepageTile[], _nav: unknown) => undefined);

  /**
   * Starts from a deep copy, so edits in the session cannot reach homeItems before a save. Calling
   * it again discards the edits made so far.
   */
  startSettingsSession(): void {
    this.session = structuredClone(this.homeItems);
  }
  getTempSelectedItems(): HomepageTile[] {
    // Hands out a copy as well: changing the returned list has no effect until it is passed to
    // updateTempSelectedItems.
    return structuredClone(this.session ?? this.homeItems);
  }
  updateTempSelectedItems(list: HomepageTile[]): void {
    // Without a session the list is dropped, so a late update cannot bring back a session that was
    // cancelled.
    if (this.session) this.session = structuredClone(list);
  }
  cancelTempChanges(): void {
    this.session = null;
  }
  getEnabledWidgets(): string[] {
    // Keeps the keys whose flag is true, in the order they were written: weather, then parking by
    // default.
    return Object.keys(this.homepage.options.allowedWidgets).filter((k) => this.homepage.options.allowedWidgets[k]);
  }
  getFilteredMenuItems(): MenuItem[] {
    return this.menu;
  }
}

/**
 * The id doubles as the label, so a tile can be recognised by one word.
 */
const link = (menuItemId: string): HomepageTile => ({ tileType: 'link', menuItemId, label: menuItemId });

describe('HomeSettingsPage', () => {
  let home: FakeHome;
  let nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
  let alerts: { create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  // Filled when the page subscribes to the system back button; stays null if it never does.
  let backButton: { priority: number; handler: () => void; unsubscribe: ReturnType<typeof vi.fn> } | null;
  let outlet: FakeRouterOutlet;
  let clientInfos: Record<string, unknown>;
  let profiles: { userProfile: string | null | undefined; getUserProfile: ReturnType<typeof vi.fn> };

  // Plays the part of the router: the level arrives as a route parameter, in string form, and the
  // state as the extras of the current navigation. Both overrides must come before the page is
  // constructed, since a provider can no longer be overridden once the test injector exists.
  function open(level: number, state: Record<string, unknown> = {}): HomeSettingsPage {
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { paramMap: convertToParamMap({ level: String(level) }), data: {} } },
    });
    TestBed.overrideProvider(Router, { useValue: { currentNavigation: () => ({ extras: { state } }) } });
    // An injection context is enough for the page's inject calls. No component is created, so
    // Angular runs no lifecycle hooks and the two below are called by hand.
    const page = TestBed.runInInjectionContext(() => new HomeSettingsPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    return page;
  }

  // Reduces each row to id, checked and disabled, so a whole list can be compared in one
  // expectation.
  const rows = (page: HomeSettingsPage) => page.displayMenuItems().map((r) => [r.id, r.checked, r.disabled]);
  // Takes the most recent alert, and throws if none was created, so call it only after a question
  // is expected.
  const lastAlert = () =>
    alerts.create.mock.calls.at(-1)![0] as {
      header: string;
      buttons: Array<{ text: string; role?: string; handler?: () => void }>;
    };

  beforeEach(() => {
    // Picks and title history live in localStorage and would otherwise leak from one test into the
    // next.
    localStorage.clear();
    home = new FakeHome();
    nav = {
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      pop: vi.fn(async () => true),
    };
    alerts = { create: vi.fn(async () => ({ present: async () => undefined })), getTop: vi.fn(async () => undefined) };
    backButton = null;
    outlet = new FakeRouterOutlet(true);
    clientInfos = { menuTpl: { tabBar: { type: 'modern' } } };
    profiles = { userProfile: undefined, getUserProfile: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HomepageService, useValue: home },
        { provide: HomepageTileList, useValue: home },
        {
          provide: ClientService,
          useValue: {
            // A getter, so a test can assign a new clientInfos object after the module is
            // configured and the page still sees it.
            get clientInfos() {
              return clientInfos;
            },
          },
        },
        { provide: ProfileService, useValue: profiles },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => `«${key}»` } },
        { provide: LanguageService, useValue: { language: () => 'fr', backLabel: () => 'Retour' } },
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: IonRouterOutlet, useValue: outlet },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                // Each subscription gets its own unsubscribe spy, which lets a test check that
                // this very registration was released.
                backButton = { priority, handler, unsubscribe: vi.fn() };
                return backButton;
              },
            },
          },
        },
        { provide: ActivatedRoute, useValue: {} },
        { provide: Router, useValue: {} },
      ],
    });
  });

  // Both effects reach beyond the page, so destroying it has to undo them: the outlet gets its
  // swipe gesture back and the button its other handlers.
  it('turns swipe-back off and answers the system back button first while it lives', () => {
    const page = open(1);
    expect(outlet.swipeOn).toBe(false);
    expect(backButton?.priority).toBe(10000);
    page.ngOnDestroy();
    expect(outlet.swipeOn).toBe(true);
    expect(backButton?.unsubscribe).toHaveBeenCalled();
  });

  it('lists the menu with its checks, adds a page after the last visible tile and takes it off again', () => {
    // The hidden tile is last on purpose. Adding "agenda" has to land between "news" and "works",
    // not at the end of the list.
    home.homeItems = [link('news'), { ...link('works'), hidden: true }];
    home.menu = [
      { id: 'news', name: 'News' },
      { id: 'agenda', name: 'Agenda', icon: 'cal' },
    ];
    const page = open(1, { type: 'link' });
    expect(page.pageTitle()).toBe('«pages.home.AddPage»');
    // A page already on the home page is checked and locked; one that is not there yet can be
    // tapped.
    expect(rows(page)).toEqual([
      ['news', true, true],
      ['agenda', false, false],
    ]);
    const agenda = page.displayMenuItems()[1];
    page.checkboxUpdated(agenda);
    expect(home.session?.map((t) => t.menuItemId)).toEqual(['news', 'agenda', 'works']);
    expect(home.session?.[1]).toEqual({ menuItemId: 'agenda', tileType: 'link', icon: 'cal', label: 'Agenda' });
    // The row is read again because its checked state has changed since the first tap; the second
    // tap then removes the tile.
    page.checkboxUpdated(page.displayMenuItems()[1]);
    expect(home.session?.map((t) => t.menuItemId)).toEqual(['news', 'works']);
    // A page that was on the home page stays whatever is tapped.
    page.addOrRemoveItem(page.displayMenuItems()[0], true);
    expect(rows(page)[0]).toEqual(['news', true, true]);
  });

  // The columns are: description, feature switch, user profile, ids expected. With the feature on
  // and the profile "kid", "b" drops out because its scope names only "adult". With the feature
  // off or no profile set, the scopes are not applied and both stay.
  it.each([
    ['no profile feature', false, 'kid', ['a', 'b']],
    ['the feature and the profile', true, 'kid', ['a']],
    ['the feature and no profile', true, null, ['a', 'b']],
  ])('with %s lists %j', (_, enabled, profile, ids) => {
    clientInfos = { features: { profiles: { enabled } } };
    profiles.userProfile = profile;
    home.menu = [
      { id: 'a', scope: ['kid'] },
      { id: 'b', scope: ['adult'] },
    ];
    const page = open(1);
    expect(page.displayMenuItems().map((r) => r.id)).toEqual(ids);
  });

  it('merges the picks kept by the picker on each entry, and none when they cannot be read', () => {
    home.homeItems = [link('news')];
    localStorage.setItem(
      TEMP_PICKS_KEY,
      JSON.stringify([{ type: 'parking', infrastructureId: '8', name: 'Gare', icon: 'p' }]),
    );
    // Entering the page turns the stored pick into a tile at the end of the session, with the
    // pick's name as its label.
    const page = open(1, { type: 'widget' });
    expect(home.session?.at(-1)).toEqual({
      tileType: 'widget',
      type: 'parking',
      infrastructureId: '8',
      icon: 'p',
      label: 'Gare',
    });
    // The merged pick shows as a checked parking row that is still enabled, unlike a link that was
    // already on the home page.
    expect(rows(page)).toEqual([
      ['weather', false, false],
      ['parking', true, false],
    ]);
    // A second entry, as when coming back from the picker, must not add the same car park twice.
    page.ionViewWillEnter();
    expect(home.session?.filter((t) => t.type === 'parking')).toHaveLength(1);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Text that is not valid JSON: the page must log the problem and carry on, not throw from its
    // entry hook.
    localStorage.setItem(TEMP_PICKS_KEY, '{broken');
    page.ionViewWillEnter();
    expect(error).toHaveBeenCalledWith('Error reading cached infrastructure selections:', expect.anything());
  });

  it('leaves level 1 at once after additions only, ending the session so no later save commits it', async () => {
    home.homeItems = [link('news')];
    home.menu = [{ id: 'agenda', name: 'Agenda' }];
    const page = open(1);
    // "news" is not in the menu, so the first row is "agenda" and this tap is a pure addition.
    page.checkboxUpdated(page.displayMenuItems()[0]);
    await page.previous();
    expect(alerts.create).not.toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalled();
    expect(home.session).toBeNull();
    // With the session gone the list is read from homeItems again, and the added page is no longer
    // in it.
    expect(home.getTempSelectedItems()).toEqual([link('news')]);
  });

  it('asks before leaving level 1 when a link of the home page is missing; "Yes" drops the session and the picks', async () => {
    home.homeItems = [link('news'), link('agenda')];
    const page = open(1);
    // Sets the working list directly, because a link already on the home page cannot be unchecked
    // by tapping its row.
    page.selectedItems = [link('news')];
    // Stored so that the later null check proves a removal and not just an empty storage.
    localStorage.setItem(TEMP_PICKS_KEY, '[]');
    await page.previous();
    const alert = lastAlert();
    expect(alert.header).toBe('«pages.custom-home.SaveNoQuit»');
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['«utils.Yes»', undefined],
      ['«utils.No»', 'cancel'],
    ]);
    // Asking alone must not leave the page; navigation waits for the button's handler.
    expect(nav.pop).not.toHaveBeenCalled();
    alert.buttons[0].handler!();
    expect(home.session).toBeNull();
    expect(localStorage.getItem(TEMP_PICKS_KEY)).toBeNull();
    expect(nav.navigateBack).toHaveBeenCalledWith('/home-page');
  });

  it('goes down from a deeper level with its working list kept in the session', async () => {
    home.homeItems = [link('news')];
    // Level 2 is normally reached with a session already running, so the test starts one before
    // opening the page.
    home.startSettingsSession();
    const page = open(2, { infos: { name: 'Ma mairie' }, items: [{ id: 'contact', name: 'Contact' }] });
    expect(page.pageTitle()).toBe('Ma mairie');
    page.checkboxUpdated(page.displayMenuItems()[0]);
    // The same kind of removal that raises the question on level 1; here it must pass without one,
    // because the session lives on in the level above.
    page.selectedItems = page.selectedItems.filter((t) => t.menuItemId !== 'news');
    await page.previous();
    expect(alerts.create).not.toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalled();
    // The session holds both changes, "contact" added and "news" gone, ready for the level above
    // to pick up.
    expect(home.session?.map((t) => t.menuItemId)).toEqual(['contact']);
  });

  it('keeps the titles of both levels before opening a folder', () => {
    home.menu = [{ id: 'f', name: 'Ma mairie', children: [{ id: 'c' }] }];
    const page = open(1);
    page.openChildren(page.displayMenuItems()[0].children, page.displayMenuItems()[0]);
    // The history is indexed by level: the current title first, then that of the folder being
    // opened.
    expect(JSON.parse(localStorage.getItem('homeSettingsTitleHistory')!)).toEqual([
      '«pages.home.AddPage»',
      'Ma mairie',
    ]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/home-page/settings/2', {
      state: { infos: { name: 'Ma mairie' }, items: [{ id: 'c' }] },
    });
  });

  it('saves the whole session from any level and forgets the kept picks', async () => {
    home.homeItems = [link('news')];
    home.startSettingsSession();
    // Added to the session but not to homeItems, so finding it after the save proves that level 2
    // continued the running session and did not start a new one.
    home.session!.push(link('from-level-1'));
    localStorage.setItem(TEMP_PICKS_KEY, '[]');
    const page = open(2, { infos: { name: 'Dossier' }, items: [{ id: 'deep' }] });
    page.checkboxUpdated(page.displayMenuItems()[0]);
    await page.save();
    // The tile from level 1 and the one checked here both survive, in the order they were added.
    expect(home.session?.map((t) => t.menuItemId)).toEqual(['news', 'from-level-1', 'deep']);
    expect(home.saveAllChanges).toHaveBeenCalledWith([], nav);
    expect(localStorage.getItem(TEMP_PICKS_KEY)).toBeNull();
  });

  it('keeps Save off on the garbage options until one is checked, and sets the widget to it', async () => {
    home.homepage.type = 'patchwork';
    home.startSettingsSession();
    // isGarbageChoice replaces the menu rows with the display options of the garbage widget.
    const page = open(2, { infos: { name: 'Collecte' }, isGarbageChoice: true });
    expect(page.canSave()).toBe(false);
    // Calls save directly, past any disabled button, to show that the method itself refuses while
    // nothing is checked.
    await page.save();
    expect(home.saveAllChanges).not.toHaveBeenCalled();
    page.handleWidgetClick(page.displayMenuItems()[1]);
    expect(page.canSave()).toBe(true);
    // The home page starts empty, so the full comparison shows that the tap on the second option
    // created exactly one garbage tile carrying that display.
    expect(home.session).toEqual([
      { tileType: 'widget', type: 'garbage', garbageDisplay: 'next3Collections', label: '' },
    ]);
  });
});
