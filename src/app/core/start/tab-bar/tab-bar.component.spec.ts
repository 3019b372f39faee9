import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientService } from '../../client/client.service';
import { MenuService } from '../../client/menu.service';
import { HomePageEngine } from '../../data/home-page-engine';
import { provideHomeEngine } from '../../../../testing/core-testing';
import { MenuItem, MenuTemplate } from '../../models/client.model';
import { AnalyticsCapability } from '../../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../platform/analytics/analytics.fake';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../platform/platform-info/platform-info.fake';
import { ProfileService } from '../../push/profile.service';
import { RoutingService } from '../../routing/routing.service';
import { TabBarItem } from './tab-bar-config';
import { TabBarComponent } from './tab-bar.component';
import { TabBarService } from './tab-bar.service';

const MENU: MenuItem[] = [
  { id: 'news', type: 'rss' },
  { id: 'site', type: 'webview' },
  { id: 'bus', type: 'applink' },
  { id: 'partner', type: 'external_app://partner' },
  { id: 'bulletin', type: 'pdf' },
];

describe('TabBarComponent', () => {
  let fixture: ComponentFixture<TabBarComponent>;
  // The component reads `menuTpl` when it starts and again when `menuRefresh` fires, so a test
  // must assign the new template before calling `next()`.
  let menu: { menuTpl: MenuTemplate; menuRefresh: Subject<void> };
  let routing: {
    openDefault: ReturnType<typeof vi.fn>;
    navigateToMenuId: ReturnType<typeof vi.fn>;
    getMenuItemByMenuId: (id: string) => MenuItem | null;
    getDefaultUrl: () => Promise<string>;
    getUrlByType: (type: string) => { url: string } | undefined;
  };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let analytics: FakeAnalytics;
  // The state behind the home page engine. Tests change these flags after the engine has loaded
  // and expect the next click to obey them.
  let homepage: { isPreviewMode: boolean; homepage: { type?: string } | null; editMode: boolean };
  let profiles: { userProfile: string | null | undefined; whenRead: ReturnType<typeof vi.fn> };
  let platform: FakePlatformInfo;

  // Names come from the position and ids from the arguments: `items('a', 'b')` gives "Tab 0" with
  // id "a" and "Tab 1" with id "b".
  const items = (...menuIds: string[]): TabBarItem[] =>
    menuIds.map((menuId, i) => ({ name: `Tab ${i}`, icon: 'orbenza-search', menuId }));
  const root = () => fixture.nativeElement as HTMLElement;
  // Reads the tabs in document order, so comparing with an array checks both which tabs are drawn
  // and their sequence.
  const drawnTabs = () => [...root().querySelectorAll<HTMLElement>('[data-tab]')].map((el) => el.dataset['tab']);
  const tabs = () => TestBed.inject(TabBarService);
  const component = () => fixture.componentInstance;

  // The template and the `show` input are set before the first change detection, because that is
  // when `ngOnInit` reads the template. Passing undefined gives a menu template without a tab bar.
  function render(tabBar: Record<string, unknown> | undefined, show = true): void {
    menu.menuTpl = tabBar ? { tabBar } : {};
    fixture = TestBed.createComponent(TabBarComponent);
    fixture.componentRef.setInput('show', show);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The component writes its variables on the document root, which outlives the fixture; without
    // this reset, values from one test would still be there in the next.
    document.documentElement.removeAttribute('style');
    menu = { menuTpl: {}, menuRefresh: new Subject() };
    routing = {
      openDefault: vi.fn(async () => undefined),
      navigateToMenuId: vi.fn(async () => undefined),
      getMenuItemByMenuId: (id) => MENU.find((item) => item.id === id) ?? null,
      getDefaultUrl: async () => '/home-page',
      // "meteo" is missing from the menu but has a page of its own, which covers the second way a
      // menu id can count as known.
      getUrlByType: (type) => (type === 'meteo' ? { url: '/weather' } : undefined),
    };
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    analytics = new FakeAnalytics();
    homepage = { isPreviewMode: false, homepage: null, editMode: false };
    // Not read yet: the store gives the resident profile.
    profiles = { userProfile: undefined, whenRead: vi.fn(async () => void (profiles.userProfile ??= 'resident')) };
    platform = new FakePlatformInfo('web');
    TestBed.configureTestingModule({
      declarations: [TabBarComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        { provide: MenuService, useValue: menu },
        { provide: ClientService, useValue: { clientInfos: { appDesign: { colors: { baseColor: '#F5E663' } } } } },
        { provide: RoutingService, useValue: routing },
        { provide: NavController, useValue: nav },
        { provide: AnalyticsCapability, useValue: analytics },
        ...provideHomeEngine(homepage),
        { provide: ProfileService, useValue: profiles },
        { provide: PlatformInfoCapability, useValue: platform },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  describe('draws', () => {
    it.each([
      ['classic', 1, ['a', 'home']],
      ['classic', 2, ['a', 'home']],
      ['classic', 3, ['a', 'home', 'c']],
      ['classic', 4, ['a', 'home', 'c', 'd']],
      ['modern', 1, ['a', 'home']],
      ['modern', 3, ['a', 'c', 'home']],
      ['modern', 4, ['a', 'c', 'home']],
      // An unknown type draws the classic bar.
      ['default', 4, ['a', 'home', 'c', 'd']],
    ])('a %s bar of %i items as %j (item 1 never)', (type, count, expected) => {
      // With four items the classic bar takes indexes 0, 2 and 3 around the home tab, giving a,
      // home, c, d. The modern bar leaves out index 3 and has its home button last in the
      // document, giving a, c, home. A single item is enough to bring up the home tab too.
      render({ type, items: items('a', 'b', 'c', 'd').slice(0, count) });
      expect(drawnTabs()).toEqual(expected);
    });

    it('the modern bar: no labels, an empty place for the home tab and the round home button', () => {
      render({ type: 'modern', items: items('a', 'b', 'c') });
      expect(root().querySelector('.tab-label')).toBeNull();
      expect(root().querySelector('.tab.placeholder')).not.toBeNull();
      expect(root().querySelector('.home-button i.orbenza-home-1')).not.toBeNull();
      expect(root().querySelector('[data-tab="a"]')!.getAttribute('aria-label')).toBe('Tab 0');
    });

    // A missing template empties the items and returns early; an empty list passes through the
    // normal path. Both end with no items, which hides the bar even though `show` is true.
    it.each([
      ['no template', undefined],
      ['an empty list of items', { items: [] }],
    ])('nothing with %s', (_case, tabBar) => {
      render(tabBar);
      expect(root().querySelector('nav')).toBeNull();
    });

    it('nothing while not shown', () => {
      render({ items: items('a') }, false);
      expect(root().querySelector('nav')).toBeNull();
    });

    it('an item with an odd icon without icon, and a framework icon by its name', () => {
      // The colon puts the first icon outside the pattern for class names, so just its label is
      // drawn. The empty object still becomes an item with empty texts and holds index 1; were it
      // dropped, the third item would slide into the place that is not drawn.
      render({ items: [{ name: 'Odd', icon: 'javascript:x', menuId: 'a' }, {}, { icon: 'ion-search-outline' }] });
      expect(root().querySelector('[data-tab="a"] .tab-icon')).toBeNull();
      expect(root().querySelector('[data-tab="a"] .tab-label')!.textContent).toBe('Odd');
      // The custom elements schema lets `ion-icon` through without its real class, so the bound
      // name is read as a plain property of the element.
      expect((root().querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe('search-outline');
    });

    it('lights the tab whose menu id is active, and the home tab for "home"', () => {
      render({ items: items('a', 'b', 'c') });
      tabs().activeTab = 'c';
      fixture.detectChanges();
      expect(root().querySelector('[data-tab="c"]')!.classList).toContain('active');
      tabs().activeTab = 'home';
      fixture.detectChanges();
      expect(root().querySelector('.tab.home')!.classList).toContain('active');
      expect(root().querySelector('[data-tab="c"]')!.classList).not.toContain('active');
    });

    // The bar stays in the document and just gains a class, unlike the hidden cases, where there
    // is no `nav` at all.
    it('collapses while pages disable the bar', () => {
      render({ items: items('a') });
      tabs().tabBarDisabled = true;
      fixture.detectChanges();
      expect(root().querySelector('nav')!.classList).toContain('collapsed');
    });
  });

  it('sets the style variables on the document root, again at each menu refresh, keeping earlier values', () => {
    const style = document.documentElement.style;
    render({ type: 'modern', textSize: '12', backgroundColor: '#222222', items: items('a') });
    expect(style.getPropertyValue('--tab-bar-label-size')).toBe('12px');
    expect(style.getPropertyValue('--tab-bar-extra-space')).toBe('24px');
    // The new template has no type or text size, and its background is not a valid colour, so
    // "modern", "12" and "#222222" survive the merge. The items are replaced outright, not merged.
    menu.menuTpl = { tabBar: { backgroundColor: 'red; display:none', items: items('a', 'b', 'c') } };
    menu.menuRefresh.next();
    fixture.detectChanges();
    expect(style.getPropertyValue('--tab-bar-label-size')).toBe('12px');
    expect(style.getPropertyValue('--tab-bar-background')).toBe('#222222');
    expect(drawnTabs()).toEqual(['a', 'c', 'home']);
    expect(document.getElementById('tab-bar-variables')).toBeNull();

    // Without a template the component returns before touching the style, so the bar disappears
    // while its last background stays set.
    menu.menuTpl = {};
    menu.menuRefresh.next();
    fixture.detectChanges();
    expect(root().querySelector('nav')).toBeNull();
    expect(style.getPropertyValue('--tab-bar-background')).toBe('#222222');
  });

  describe('buttons', () => {
    // Runs after the outer setup, so the doubles exist by then. No type is given, so the bar is
    // classic.
    beforeEach(() => render({ items: items('a', 'b', 'c') }));

    it('the menu button logs its event and opens the menu as the new root with its slide', () => {
      component().menuButtonClick();
      expect(analytics.events('tab_bar_menu_button')).toEqual([
        { kind: 'event', name: 'tab_bar_menu_button', params: {} },
      ]);
      expect(nav.navigateRoot).toHaveBeenCalledWith(
        '/menu',
        expect.objectContaining({ animation: expect.any(Function) }),
      );
    });

    it.each([
      ['menu', true],
      ['search', true],
      ['a', false],
      ['', false],
    ])('the home button after the tab "%s" opens the default page (own slide: %s)', (earlier, ownSlide) => {
      // The component must read the earlier tab before it sets "home", or it could no longer
      // choose the slide. For other earlier tabs the `animation` key is left out of the options.
      tabs().activeTab = earlier;
      component().homeButtonClick();
      expect(tabs().activeTab).toBe('home');
      expect(analytics.events('tab_bar_home_button')).toHaveLength(1);
      const extras = routing.openDefault.mock.calls[0][0];
      expect(extras).toMatchObject({ animated: true, animationDirection: 'forward' });
      expect(typeof extras.animation === 'function').toBe(ownSlide);
    });

    it.each([
      ['menu', true],
      ['home', false],
    ])('the search button after the tab "%s" opens the search with fromMenu %s', (earlier, fromMenu) => {
      tabs().activeTab = earlier;
      component().searchButtonClick();
      expect(analytics.events('open_app_search')).toHaveLength(1);
      expect(nav.navigateForward).toHaveBeenCalledWith(
        '/search',
        expect.objectContaining({ queryParams: { fromMenu, autoFocus: false } }),
      );
    });

    // "earlier" is a marker: if it is still lit, the click left the active tab alone, as expected
    // for items opening outside the app. The same PDF item gives both results depending on the
    // platform.
    it.each([
      ['news', 'web', 'news'],
      ['site', 'web', 'earlier'],
      ['bus', 'web', 'earlier'],
      ['partner', 'web', 'earlier'],
      ['bulletin', 'ios', 'earlier'],
      ['bulletin', 'android', 'bulletin'],
      ['meteo', 'web', 'meteo'],
      // The default home opens for a menu id the menu does not hold.
      ['no-such-item', 'web', 'home'],
      ['', 'web', 'home'],
    ] as const)('a custom tab "%s" on %s opens its menu item; the lit tab is then %s', (menuId, name, lit) => {
      platform.name = name;
      tabs().activeTab = 'earlier';
      component().customItemClick({ menuId });
      // Navigation is requested even for an unknown or empty id. The lit tab can be checked
      // without waiting, since the component sets it right after starting the navigation.
      expect(routing.navigateToMenuId).toHaveBeenCalledWith(menuId);
      expect(tabs().activeTab).toBe(lit);
      expect(analytics.entries).toEqual([]);
    });

    it('custom tabs "menu" and "search" act as the menu and search buttons', () => {
      component().customItemClick({ menuId: 'menu' });
      component().customItemClick({ menuId: 'search' });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/menu', expect.anything());
      expect(nav.navigateForward).toHaveBeenCalledWith('/search', expect.anything());
    });

    it("the profile tab opens the user's profile as a menu id, read from the store when not read yet", async () => {
      component().customItemClick({ menuId: 'matching-profile-page' });
      // The tab lights at once, but navigation waits for the profile to be read, hence the polling
      // below. The profile starts undefined, and `whenRead` fills in "resident".
      expect(tabs().activeTab).toBe('matching-profile-page');
      await vi.waitFor(() => expect(routing.navigateToMenuId).toHaveBeenCalledWith('resident'));
      expect(profiles.whenRead).toHaveBeenCalledTimes(1);
    });

    it('in the preview of a home page nothing answers; in edit mode the custom tabs do not', async () => {
      // Both locks look at the engine's current home page, so it has to be loaded before the flags
      // can have an effect.
      await TestBed.inject(HomePageEngine).load();
      homepage.editMode = true;
      component().customItemClick({ menuId: 'news' });
      expect(routing.navigateToMenuId).not.toHaveBeenCalled();
      component().searchButtonClick();
      // Edit mode blocks the custom tabs but not the search button, so one call is counted here.
      // The count must still be one after the preview clicks.
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);

      // The preview lock needs both the flag and a home page with a type; the flag alone would
      // leave the buttons working.
      homepage.isPreviewMode = true;
      homepage.homepage = { type: 'gridFull' };
      component().menuButtonClick();
      component().homeButtonClick();
      component().searchButtonClick();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(routing.openDefault).not.toHaveBeenCalled();
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    // Goes through the template's own click bindings, which the tests calling the component's
    // methods directly do not cover.
    it('a tap on a drawn tab runs its action', () => {
      (root().querySelector('[data-tab="c"]') as HTMLButtonElement).click();
      (root().querySelector('.tab.home') as HTMLButtonElement).click();
      expect(routing.navigateToMenuId).toHaveBeenCalledWith('c');
      expect(routing.openDefault).toHaveBeenCalledTimes(1);
    });
  });
});
