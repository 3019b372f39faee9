/*
 * Tests the home page's tile list against a fake store, fake analytics and a test HTTP backend:
 * which tiles may show, how removals are remembered, how the settings working copy is committed,
 * and how favourite routes become departure tiles. Tests either open a page through the service or
 * put tiles, menu and record straight into HomepageState. They then act through HomepageService or
 * HomepageTileList and check the tiles in memory, the stored keys, the logged events and the
 * toasts. A setup call must come first, because it fills the variables that the helpers read.
 * Removals do not wait for their store writes, so tests settle before reading the store.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { settle } from '../../testing/core-testing';
import {
  homepageTestBed,
  afterHomepageTest,
  town,
  eventNames as eventNamesOf,
  openHome,
  HomepageTestBed,
  menu,
  link,
  page,
  ids,
} from '../../testing/homepage-testing';
import { ClientService } from '../core/client/client.service';
import { ClientInfos, MenuItem } from '../core/models/client.model';
import { HomepageCache, HomepageRecord, HomepageTile } from '../core/models/homepage.model';
import { FakeAnalytics } from '../core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { findInMenu } from '../core/routing/menu-tree';
import { HomepageService } from './homepage.service';
import { HomepageState } from './homepage-state';
import { HomepageTileList, takesWidgets } from './homepage-tile-list';
import { CacheService } from '../core/store/cache.service';
import { filterHiddenItems } from './homepage-tiles';

describe('HomepageService: the tile list', () => {
  let service: HomepageService;
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let analytics: FakeAnalytics;
  let nav: HomepageTestBed['nav'];
  let toasts: HomepageTestBed['toasts'];
  let client: ClientService;
  const language = signal('fr');

  // Reassigns the shared variables from a new test bed. Groups that need no special start call it
  // in beforeEach; the others call it inside the test.
  function setup(infos: ClientInfos = town()) {
    ({ service, store, backend, analytics, nav, toasts, client } = homepageTestBed(infos, language));
  }

  const eventNames = () => eventNamesOf(analytics);
  // Reads the fake store's data directly, so an assertion sees what was written and not a value
  // held in memory. The cast to T is unchecked.
  const stored = <T>(key: string) => store.data.get(key) as T;
  const open = (record: HomepageRecord | unknown) => openHome({ service, backend }, record);

  afterEach(() => afterHomepageTest(backend));

  describe('checked against the menu', () => {
    beforeEach(() => setup());

    // Links need a visible menu item that is not in the removals, while a widget with a type
    // passes without any menu lookup. A widget without type falls back to its menu item, which is
    // why the last two rows differ.
    it.each<[string, HomepageTile, boolean]>([
      ['a link to a menu item', { tileType: 'link', menuItemId: 'news' }, true],
      ['a link to a nested menu item', { tileType: 'link', menuItemId: 'deep' }, true],
      ['a link to a hidden menu item', { tileType: 'link', menuItemId: 'masked' }, false],
      ['a link to a hidden nested item', { tileType: 'link', menuItemId: 'secret' }, false],
      ['a link to a menu item that went', { tileType: 'link', menuItemId: 'gone' }, false],
      ['a link the user removed', { tileType: 'link', menuItemId: 'works' }, false],
      ['a link without menu item', { tileType: 'link' }, false],
      ['a tile without tile type, to a menu item', { menuItemId: 'news' }, true],
      ['a typed widget', { tileType: 'widget', type: 'weather' }, true],
      ['a widget without type, to a menu item', { tileType: 'widget', menuItemId: 'news' }, true],
      ['a widget without type nor menu item', { tileType: 'widget' }, false],
    ])('%s is kept: %s', (_name, tile, kept) => {
      // The menu is filtered before it goes into the state, so hidden entries are simply absent
      // from the index that validation builds.
      TestBed.inject(HomepageState).menuTaken(filterHiddenItems<MenuItem>(menu));
      // The item "works" is in the menu, so only this removal key can make its row fail.
      TestBed.inject(HomepageState).removalsChanged(['works']);
      expect(TestBed.inject(HomepageTileList).validateTilesWithMenuItems([tile])).toHaveLength(kept ? 1 : 0);
    });

    it("filters hidden entries on a copy: the client's own menu keeps them", async () => {
      await open(page([link('news')]));
      // recursiveFilter looks up by id and would return a hidden item too, so null here shows that
      // the entry is gone from the service's menu.
      expect(TestBed.inject(HomepageTileList).recursiveFilter(service.menuItems, 'secret')).toBeNull();
      expect(TestBed.inject(HomepageTileList).recursiveFilter(service.menuItems, 'masked')).toBeNull();
      expect(findInMenu(client.clientInfos.menu ?? [], (item) => item.id === 'secret')).toBeTruthy();
      expect(client.clientInfos.menu).toHaveLength(menu.length);
    });
  });

  describe('removal keys', () => {
    beforeEach(() => setup());

    it('records a removed weather widget without id as "weather:default", and releases it when a weather widget is added', async () => {
      await open(page([link('news'), { tileType: 'widget', type: 'weather' }]));
      TestBed.inject(HomepageState).showEditing(true);
      // removeItem returns nothing to await; settle gives its store writes time to finish.
      service.removeItem(service.homeItems[1]);
      await settle();
      expect(stored('removedDefaultItems')).toEqual(['weather:default']);
      // The choice's id is "weather" while the stored key is "weather:default". addNewTile still
      // releases it, because a weather choice drops every key that starts with "weather:".
      await TestBed.inject(HomepageTileList).addNewTile({ id: 'weather', type: 'weather', name: 'Météo' });
      expect(stored('removedDefaultItems')).toEqual([]);
      expect(service.homeItems.map((tile) => tile.type)).toContain('weather');
    });

    it('releases the key of a removed tile as soon as a list holding it is set', async () => {
      await open(page([link('news'), link('works')]));
      TestBed.inject(HomepageState).showEditing(true);
      service.removeItem(service.homeItems[1]);
      await settle();
      expect(TestBed.inject(HomepageState).removed()).toEqual(['works']);
      // setHomeItems releases the keys of the tiles it is given before it validates them. In the
      // other order, "works" would still count as removed and be filtered out of the very list
      // that brings it back.
      await service.setHomeItems([...service.homeItems, link('works')]);
      expect(TestBed.inject(HomepageState).removed()).toEqual([]);
      expect(stored('removedDefaultItems')).toEqual([]);
      expect(ids(service.homeItems)).toEqual(['news', 'works']);
    });

    it('adds nothing for a tile the list already holds from the server', async () => {
      await open(page([link('news')]));
      const before = service.homeItems;
      // toBe compares identity: for a duplicate, addNewTile returns the current array without
      // calling setHomeItems, which would replace it and store the list as modified by the user.
      expect(await TestBed.inject(HomepageTileList).addNewTile({ id: 'news', name: 'Actualités' })).toBe(before);
    });

    it('records a place widget that left the stored list since the previous start', async () => {
      const widget = { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' };
      // The widget is in the previous list but not in the current one, and that difference is what
      // marks it as removed. Both entries must be in the store before the page opens.
      store.data.set('previousHomepageCache', { items: [link('news'), widget], clientId: 'valmont' });
      store.data.set('homepageCache', {
        items: [link('news')],
        clientId: 'valmont',
        type: 'roundedSquare',
        resetHash: 'r1',
        userModified: true,
      });
      // The server still sends the widget, now with an id of its own. The key is built from the
      // place, "infra:9", so the new id does not bring the tile back.
      await open(page([link('news'), { _id: 'w9', ...widget }]));
      expect(TestBed.inject(HomepageState).removed()).toEqual(['infra:9']);
      expect(ids(service.homeItems)).toEqual(['news']);
    });
  });

  describe('removing a tile', () => {
    const park = (id: string, over: HomepageTile = {}): HomepageTile => ({
      tileType: 'widget',
      type: 'parking',
      infrastructureId: id,
      ...over,
    });
    const place = (id: string): HomepageTile => ({ tileType: 'widget', type: 'infrastructure', infrastructureId: id });
    const weather: HomepageTile = { tileType: 'widget', type: 'weather' };

    // Each row gives the tile passed to removeItem, the tiles left, the removal keys stored and
    // the one event logged. A car park is recorded under its place as "infra:4", not under its
    // type. Only the infrastructure widget logs its own event in place of the general one.
    it.each<[string, HomepageTile, string[], string[], string]>([
      [
        'a link removes every tile of its menu item',
        link('news'),
        ['works', 'parking:4', 'weather:undefined', 'infrastructure:7'],
        ['news'],
        'delete_homepage_tile',
      ],
      [
        'a car park removes every tile of its place',
        park('4'),
        ['news', 'works', 'weather:undefined', 'infrastructure:7'],
        ['infra:4'],
        'delete_homepage_tile',
      ],
      [
        'a bare weather widget removes the weather widgets',
        weather,
        ['news', 'works', 'parking:4', 'infrastructure:7'],
        ['weather:default'],
        'delete_homepage_tile',
      ],
      [
        'a place widget',
        place('7'),
        ['news', 'works', 'parking:4', 'weather:undefined'],
        ['infra:7'],
        'remove_infrastructure_widget_homepage',
      ],
    ])('%s', async (_name, removed, left, keys, event) => {
      setup();
      // The listed car park has an _id and the one passed to removeItem has none, so the match has
      // to come from the place.
      await open(page([link('news'), link('works'), park('4', { _id: 'p1' }), weather, place('7')]));
      // removeItem returns at once unless edit mode is on.
      TestBed.inject(HomepageState).showEditing(true);
      service.removeItem(removed);
      // In memory at once; the writes follow.
      expect(ids(service.homeItems)).toEqual(left);
      // The check above runs before this wait on purpose: setHomeItems replaces the tiles before
      // its first await, so the screen does not depend on the store.
      await settle();
      expect(stored('removedDefaultItems')).toEqual(keys);
      expect(eventNames()).toEqual([event]);
      expect(toasts.create).toHaveBeenCalledWith({
        message: 't(pages.home.ItemDeleted)',
        duration: 2000,
        position: 'top',
      });
    });

    it('does nothing outside edit mode', async () => {
      setup();
      await open(page([link('news')]));
      service.removeItem(service.homeItems[0]);
      expect(ids(service.homeItems)).toEqual(['news']);
      // The edit mode guard comes before any key, event or toast, so a refused removal leaves no
      // trace in analytics either.
      expect(analytics.events()).toEqual([]);
    });

    it('marks the favourite of a removed departures tile as no longer shown, after the removal list', async () => {
      setup();
      store.data.set('favoriteRoutes', [
        { id: 1, route: 'r:1', displayedOnHome: true },
        { id: 2, route: 'r:2', displayedOnHome: true },
      ]);
      await open(page([link('news')]));
      TestBed.inject(HomepageState).showEditing(true);
      // This tile is not in the opened list. Its favourite is still updated, because removeItem
      // works from the tile it is given: the favourite is found by route.id, and only when the
      // tile has a menuItemId, the type "navitia" and a route.
      service.removeItem({
        tileType: 'widget',
        type: 'navitia',
        menuItemId: 'departurer:1',
        route: { id: 1, route: 'r:1', stopArea: { id: 's' } },
      });
      await settle();
      // The favourites are read before they are written back, a longer chain than the removal
      // write, so it gets a second settle.
      await settle();
      expect(stored('favoriteRoutes')).toEqual([
        { id: 1, route: 'r:1', displayedOnHome: false },
        { id: 2, route: 'r:2', displayedOnHome: true },
      ]);
      // Keeps the keys in the order they were written; indexOf then finds the first write of each.
      const writes = store.calls.filter((call) => call.method === 'set').map((call) => call.args[0]);
      expect(writes.indexOf('removedDefaultItems')).toBeLessThan(writes.indexOf('favoriteRoutes'));
    });
  });

  describe('saving the settings', () => {
    beforeEach(() => setup());

    // commitSettings inserts after the last tile that is not hidden. With "news" visible and
    // "works" hidden, that tile is at index 0, so "forms" goes in at 1. When no tile is visible
    // the index is -1 and the new tile goes to the end.
    it.each<[string, HomepageTile[], string[]]>([
      [
        'after the last visible tile, before the hidden ones',
        [link('news'), link('works', { hidden: true })],
        ['news', 'forms', 'works'],
      ],
      ['at the end of hidden tiles only', [link('works', { hidden: true })], ['works', 'forms']],
      ['at the end of an empty selection', [], ['forms']],
    ])('inserts a new tile %s', async (_name, selection, expected) => {
      // Holds back the timers of the save, so the test decides when they run; the toast is checked
      // after that.
      vi.useFakeTimers();
      TestBed.inject(HomepageState).recordTaken(page([]));
      TestBed.inject(HomepageState).menuTaken(menu);
      // The session must be open before the selection is set, since updateTempSelectedItems
      // ignores calls outside settings mode.
      TestBed.inject(HomepageTileList).startSettingsSession();
      TestBed.inject(HomepageTileList).updateTempSelectedItems(selection);
      await service.saveAllChanges([{ tileType: 'link', menuItemId: 'forms' }], nav as never);
      // The stored list is the one before validation (hidden tiles stay in it).
      expect(stored<HomepageCache>('homepageCache').items?.map((tile) => tile.menuItemId)).toEqual(expected);
      expect(nav.navigateBack).toHaveBeenCalledWith('/home-page');
      await vi.runAllTimersAsync();
      expect(toasts.create).toHaveBeenCalledWith({
        message: 't(pages.home.ChangeSaved)',
        duration: 2500,
        position: 'top',
      });
    });

    it('logs the funnel events of what the save added', async () => {
      await open(page([link('news')]));
      // Switched on after the page has opened, so that only the save runs on fake timers.
      vi.useFakeTimers();
      TestBed.inject(HomepageTileList).startSettingsSession();
      TestBed.inject(HomepageTileList).updateTempSelectedItems([
        ...service.homeItems,
        link('works'),
        { tileType: 'widget', type: 'weather' },
      ]);
      await service.saveAllChanges([{ tileType: 'widget', type: 'infrastructure', infrastructureId: '3' }]);
      // Events come from comparing counts with the list before the save. Weather goes from 0 to 1
      // and links from 1 to 2, which gives the first two. The infrastructure count is compared
      // only after the new tiles are merged into the selection, so its event comes last.
      expect(eventNames()).toEqual([
        'add_homepage_settings_funnel_widget_weather',
        'click_homepage_settings_funnel_save',
        'add_homepage_settings_funnel_widget_infrastructure',
      ]);
      // Runs the timers the save left behind, so none is still pending when the test ends.
      await vi.runAllTimersAsync();
    });

    it('changes nothing until the save, and nothing when cancelled', async () => {
      await open(page([link('news')]));
      TestBed.inject(HomepageTileList).startSettingsSession();
      TestBed.inject(HomepageTileList).updateTempSelectedItems([link('news'), link('works')]);
      // The selection lives in a separate deep copy, so the visible list stays as it was until a
      // commit.
      expect(ids(service.homeItems)).toEqual(['news']);
      TestBed.inject(HomepageTileList).cancelTempChanges();
      expect(TestBed.inject(HomepageState).isInSettingsMode()).toBe(false);
      // With the session closed, getTempSelectedItems falls back to the current tiles, and the
      // dropped "works" is gone.
      expect(ids(TestBed.inject(HomepageTileList).getTempSelectedItems())).toEqual(['news']);
    });

    it('outside a session commits nothing and only goes back, yet a save without change stores the list as modified', async () => {
      await open(page([link('news')]));
      vi.useFakeTimers();
      await service.saveAllChanges([], nav as never);
      expect(nav.navigateBack).toHaveBeenCalledWith('/home-page');
      // Without a session commitTempChanges returns early, so setHomeItems never runs and the
      // stored flag keeps the value it had after opening.
      expect(stored<HomepageCache>('homepageCache').userModified).toBe(false);
      TestBed.inject(HomepageTileList).startSettingsSession();
      await service.saveAllChanges([], nav as never);
      // An open session passes its selection to setHomeItems even when nothing differs, and that
      // path saves the list with the user-modified flag set.
      expect(stored<HomepageCache>('homepageCache').userModified).toBe(true);
      await vi.runAllTimersAsync();
      // The toast depends on a real change: here the tiles are the same before and after, and no
      // new tile was passed.
      expect(toasts.create).not.toHaveBeenCalled();
    });
  });

  // Both conditions are needed: the type must be one of the four widget layouts and the page must
  // be customisable. So "roundedSquare" fails without the flag, and "gridFull" fails with it.
  it.each([
    ['roundedSquare', true, true],
    ['honeycomb', true, true],
    ['list', true, true],
    ['patchwork', true, true],
    ['roundedSquare', false, false],
    ['gridFull', true, false],
    ['card', true, false],
    ['feed', true, false],
    ['reports', true, false],
  ])('a %s layout, customisable %s, takes widgets: %s', (type, customizable, expected) => {
    expect(takesWidgets(type, customizable)).toBe(expected);
  });

  describe('departure tiles of favourite routes', () => {
    beforeEach(() => setup());

    /** The home page's state with these tiles; the list's own store and checks run. */
    function home(
      items: HomepageTile[] = [],
      homepage: HomepageRecord = { type: 'roundedSquare', options: { customizable: true } },
    ) {
      const state = TestBed.inject(HomepageState);
      state.menuTaken(menu);
      // Puts the tiles in directly, without the validation, duplicate removal and storing that
      // setHomeItems would do.
      state.replaceTiles(items);
      state.recordTaken(homepage);
      // The spy still runs the real method, so the tiles do change while the calls are counted.
      const setHomeItems = vi.spyOn(TestBed.inject(HomepageTileList), 'setHomeItems');
      // A test may call home more than once on the same service; clearing drops the calls counted
      // for an earlier page.
      setHomeItems.mockClear();
      return {
        setHomeItems,
        // A getter, because setHomeItems replaces the array in the state; a value captured here
        // would still show the starting tiles.
        get homeItems() {
          return state.tiles();
        },
      };
    }

    // All routes share the id 1, which does no harm here: enableRoutes tells them apart by their
    // route text.
    const route = (id: string, displayedOnHome: boolean) => ({
      id: 1,
      route: id,
      stopArea: { id: 's' },
      displayedOnHome,
    });
    // The menu item id is the prefix "departure" followed by the route, so "r3" gives
    // "departurer3". enableRoutes uses this form to link a tile to its favourite.
    const departure = (id: string): HomepageTile => ({
      menuItemId: `departure${id}`,
      tileType: 'widget',
      type: 'navitia',
    });

    it('removes consecutive tiles of routes no longer shown and appends the missing ones', async () => {
      await TestBed.inject(CacheService).setCache('favoriteRoutes', [
        route('r1', false),
        route('r2', false),
        route('r3', true),
        route('r4', true),
      ]);
      // The shown routes are r3 and r4, so the tiles at 1, 2 and 4 are stale; "gone" has no
      // favourite at all. They are spliced from the highest index down, because removing 1 first
      // would shift 2 and 4 onto other tiles. Then r4, which has no tile yet, is appended.
      const page = home([{ menuItemId: 'news' }, departure('r1'), departure('r2'), departure('r3'), departure('gone')]);
      await service.enableRoutes();
      expect(page.homeItems.map((tile) => tile.menuItemId)).toEqual(['news', 'departurer3', 'departurer4']);
      expect(page.homeItems[2]).toEqual({
        route: route('r4', true),
        menuItemId: 'departurer4',
        tileType: 'widget',
        type: 'navitia',
        size: 2,
      });
      // Removals and additions are gathered into one list, so it is stored and announced once.
      expect(page.setHomeItems).toHaveBeenCalledTimes(1);
      expect(eventNames().filter((name) => name === 'add_homepage_settings_funnel_widget_navitia')).toHaveLength(1);
    });

    it('reads the routes once for both openings of the start, follows a later write, and hands each tile its own copy', async () => {
      await TestBed.inject(CacheService).setCache('favoriteRoutes', [route('r1', true)]);
      // Watches the store from here on, to count how often the routes are read from it and not
      // from memory.
      const reads = vi.spyOn(store, 'get');
      // The list needs at least one tile, as enableRoutes returns early on an empty one.
      const first = home([{ menuItemId: 'news' }]);
      await service.enableRoutes();
      // Alters the route inside the tile. If the tile shared its object with the cached list, the
      // next opening would show this changed stop.
      (first.homeItems[1].route as { stopArea: { id: string } }).stopArea.id = 'changed on the tile';
      const second = home([{ menuItemId: 'news' }]);
      await service.enableRoutes();
      expect(second.homeItems[1].route).toEqual(route('r1', true));
      expect(reads.mock.calls.filter(([key]) => key === 'favoriteRoutes')).toHaveLength(1);

      // Writing through CacheService keeps its memory in step, so the next opening sees r2 without
      // r1.
      await TestBed.inject(CacheService).setCache('favoriteRoutes', [route('r2', true)]);
      const third = home([{ menuItemId: 'news' }]);
      await service.enableRoutes();
      expect(third.homeItems.map((tile) => tile.menuItemId)).toEqual(['news', 'departurer2']);
    });

    // The rows stop at different points: the first three at the layout check, the next two because
    // the routes are not an array. The last passes every check but finds no stale tile and no
    // shown route.
    it.each([
      ['a card page', { type: 'card', options: { customizable: true } }, [route('r1', true)]],
      ['a full-grid page', { type: 'gridFull', options: { customizable: true } }, [route('r1', true)]],
      [
        'a page that is not customisable',
        { type: 'roundedSquare', options: { customizable: false } },
        [route('r1', true)],
      ],
      ['no saved routes', { type: 'roundedSquare', options: { customizable: true } }, null],
      ['saved routes that are not a list', { type: 'roundedSquare', options: { customizable: true } }, { r1: true }],
      ['nothing to change', { type: 'roundedSquare', options: { customizable: true } }, [route('r9', false)]],
    ])('changes nothing on %s', async (_case, homepage, stored) => {
      // Null stands for routes that were never saved, so nothing is written for that row.
      if (stored !== null) await TestBed.inject(CacheService).setCache('favoriteRoutes', stored);
      const page = home([{ menuItemId: 'news' }], homepage);
      await service.enableRoutes();
      expect(page.homeItems.map((tile) => tile.menuItemId)).toEqual(['news']);
      // Matters beyond the tiles themselves: a call with the same list would still store it as
      // modified by the user.
      expect(page.setHomeItems).not.toHaveBeenCalled();
    });
  });
});
