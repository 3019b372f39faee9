/*
 * Tests how the home page is fetched, merged with the user's stored list and made ready to show. A
 * typical test seeds the fake store, opens the home page, answers its request through the fake
 * back end, then compares the tiles shown with those stored. Tests of merging open several pages
 * in a row, since each opening starts from what the one before left in the store and in memory.
 * Others hold an answer back to see what callers do while a fetch runs. The service, store and
 * back end are made anew by `setup`, which has to run before any of them is used.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { settle } from '../../testing/core-testing';
import {
  homepageTestBed,
  afterHomepageTest,
  town,
  homePageRequest as requestOf,
  openHome,
  HomepageTestBed,
  link,
  page,
  ids,
} from '../../testing/homepage-testing';
import { ClientInfos } from '../core/models/client.model';
import { HomepageCache, HomepageRecord, HomepageTile } from '../core/models/homepage.model';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { HomepageService } from './homepage.service';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomepageState } from './homepage-state';
import { HomepageSync } from './homepage-sync';

describe('HomepageService: fetching, merging and starting', () => {
  let service: HomepageService;
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let routing: HomepageTestBed['routing'];
  let places: HomepageTestBed['places'];
  const language = signal('fr');

  function setup(infos: ClientInfos = town()) {
    // The parentheses make this an assignment to the variables above; without them the brace would
    // open a block.
    ({ service, store, backend, routing, places } = homepageTestBed(infos, language));
  }

  // Reads `backend` at the time of the call, since `setup` replaces it for each test.
  const homePageRequest = () => requestOf(backend);
  const stored = <T>(key: string) => store.data.get(key) as T;
  const open = (record: HomepageRecord | unknown) => openHome({ service, backend }, record);

  afterEach(() => afterHomepageTest(backend));

  describe('one home page at a time', () => {
    beforeEach(() => setup());

    it('shares one fetch between concurrent callers', async () => {
      const first = service.getHomePage();
      // Asked before the first request is answered, so this caller is handed the promise already
      // under way.
      const second = service.getHomePage();
      (await homePageRequest()).flush([page([link('news')])]);
      expect((await first)?.type).toBe('roundedSquare');
      expect(await second).toEqual(await first);
      backend.expectNone((request) => request.url.includes('/home-pages'));
    });

    it('joins the fetch under way at an opening after a server check: one request, the home page shown', async () => {
      const first = service.init();
      const request = await homePageRequest();
      // The home route opens again (its resolver checks the server) before the answer has come.
      service.forceServerCheck();
      // The server check does not mark the running fetch as outdated, so this opening joins it
      // instead of queueing another. The single answer below has to settle both.
      const second = service.init();
      request.flush([page([link('news')])]);
      await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
      backend.expectNone((one) => one.url.includes('/home-pages'));
      expect(service.homepage?.type).toBe('roundedSquare');
      expect(ids(service.homeItems)).toEqual(['news']);
      // The shared promise clears itself once it ends. Were it left in place, later openings would
      // keep joining a finished fetch.
      expect(TestBed.inject(HomepageState).isInitializing()).toBe(false);
      // The next opening, with no fetch under way, asks the server again.
      await open(page([link('news'), link('works')]));
      expect(ids(service.homeItems)).toEqual(['news', 'works']);
    });

    it('after a change of profile while a fetch runs, the next caller waits for it and then asks again', async () => {
      const first = service.getHomePage();
      const request = await homePageRequest();
      // Unlike a server check, this marks the running fetch as outdated: its answer belongs to the
      // former profile.
      await service.resetCacheOnProfileOrEpciChange();
      const second = service.getHomePage();
      request.flush([page([link('news')])]);
      // The first caller still gets the answer to its own request; being outdated does not cancel
      // it.
      expect(ids((await first)?.items ?? [])).toEqual(['news']);
      // This second request goes out only after the first fetch has ended, so it can be answered
      // only here.
      (await homePageRequest()).flush([page([link('works')])]);
      expect(ids((await second)?.items ?? [])).toEqual(['works']);
      // The outdated fetch took "news" as the home page's tiles, but that is undone before the
      // second load, which therefore takes the tiles afresh.
      expect(ids(service.homeItems)).toEqual(['works']);
      // A fetch that ends clears the shared promise only if it is still its own, so the end of the
      // first one cannot hide the second while that runs.
      expect(TestBed.inject(HomepageState).isInitializing()).toBe(false);
    });

    it('asks the server at each opening', async () => {
      await open(page([link('news')]));
      // "works" is in this second answer alone, so it can show only if the tiles already held did
      // not spare the request.
      await open(page([link('news'), link('works')]));
      expect(ids(service.homeItems)).toEqual(['news', 'works']);
    });
  });

  describe('what the first screen shows, asked at the opening', () => {
    const weatherButton = { display: true, position: 'left', type: 'weather' };
    // The id comes from the type and the place, such as "w-parking-42". `over` is spread last so
    // that a case can replace it: the second tile of place 9 is given the id "again", as both
    // would otherwise be "w-infrastructure-9".
    const widget = (type: string, over: HomepageTile = {}): HomepageTile => ({
      _id: `w-${type}-${over.infrastructureId ?? ''}`,
      tileType: 'widget',
      type,
      ...over,
    });
    const options = (over: object = {}) => ({ customizable: true, allowedWidgets: {}, ...over });

    // Each row gives a name, the server's record, the removal keys stored beforehand and the place
    // ids expected to be asked for, in order. Two tiles for place 9 lead to one request, hence
    // "42" and "9".
    it.each<[string, HomepageRecord, string[], string[]]>([
      [
        'the header’s weather button',
        page([link('news')], { options: options({ headerShortcuts: [weatherButton] }) }),
        [],
        [],
      ],
      ['a weather tile', page([widget('weather')]), [], []],
      [
        'place and car-park tiles, each place once',
        page([
          widget('parking', { infrastructureId: '42' }),
          widget('infrastructure', { infrastructureId: '9' }),
          widget('infrastructure', { _id: 'again', infrastructureId: '9' }),
        ]),
        [],
        ['42', '9'],
      ],
      [
        'hidden tiles and tiles the user removed: nothing',
        page([
          widget('weather', { hidden: true }),
          widget('parking', { infrastructureId: '42', hidden: true }),
          widget('infrastructure', { infrastructureId: '9' }),
        ]),
        ['infra:9'],
        [],
      ],
      [
        'widgets of a layout without widgets: nothing',
        page([widget('weather'), widget('parking', { infrastructureId: '42' })], { type: 'card' }),
        [],
        [],
      ],
      [
        'a weather button not displayed: nothing',
        page([link('news')], { options: options({ headerShortcuts: [{ ...weatherButton, display: false }] }) }),
        [],
        [],
      ],
    ])('%s', async (_name, record, removed, asked) => {
      setup();
      // Replaced so that a call would be counted without sending a request.
      const weather = vi.spyOn(service, 'getWeather').mockResolvedValue(null);
      places.getInfrastructure.mockImplementation((id: string) => of({ id, name: `place ${id}`, type: 'parking' }));
      if (removed.length) {
        // The user's own list, changed: their removals hold over the server's tiles.
        store.data.set('removedDefaultItems', removed);
        // The removals hold only if this list passes as the user's own: it has the client's id,
        // the page's type and the flag set to true. A list of another client would have its
        // removals emptied, and place 9 would be asked for.
        store.data.set('homepageCache', {
          items: [],
          type: 'roundedSquare',
          resetHash: 'r1',
          clientId: 'valmont',
          userModified: true,
        });
      }
      await open(record);
      // Widget data may still be loading once the opening has resolved. Without these waits, the
      // rows that expect no place would pass simply because they looked too early.
      await vi.dynamicImportSettled();
      await settle();
      // The weather is the header's and the tiles' to ask.
      expect(weather).not.toHaveBeenCalled();
      expect(places.getInfrastructure.mock.calls.map(([id]) => String(id))).toEqual(asked);
    });
    it('starts them once the answer is merged with the user’s list, all at once', async () => {
      setup();
      const weather = vi.spyOn(service, 'getWeather').mockResolvedValue(null);
      const widgets = vi.spyOn(TestBed.inject(HomePageWidgetsService), 'prefetchWidgetData');
      const sync = TestBed.inject(HomepageSync);
      // Bound before the spy takes the method's place; looked up later, it would be the spy,
      // calling itself without end.
      const merge = sync.initializeFromServer.bind(sync);
      let startedBefore: unknown[] = [];
      vi.spyOn(sync, 'initializeFromServer').mockImplementation((server) => {
        // Taken on entry to the merge: the number of weather calls, then one list of tile ids for
        // each prefetch made so far. A result of [0] therefore means that nothing had started.
        startedBefore = [weather.mock.calls.length, ...widgets.mock.calls.map(([tiles]) => ids(tiles))];
        return merge(server);
      });
      await open(page([widget('weather'), widget('parking', { infrastructureId: '42' })]));
      expect(startedBefore).toEqual([0]);
      expect(weather).not.toHaveBeenCalled();
      // One inner list means one prefetch call for both tiles. The weather tile has no place,
      // which gives "weather:undefined".
      expect(widgets.mock.calls.map(([tiles]) => ids(tiles))).toEqual([['weather:undefined', 'parking:42']]);
    });
  });

  describe('answers the back end should not give', () => {
    // A usable stored list: its client id is that of the default town, and it holds "works", which
    // none of the answers below contains.
    const mine: HomepageCache = {
      items: [link('works')],
      type: 'roundedSquare',
      resetHash: 'r1',
      clientId: 'valmont',
      userModified: true,
    };

    // These answers all arrive with a success status, so it is their shape and not an HTTP error
    // that has to lead to the store.
    it.each<[string, unknown]>([
      ['an empty list', []],
      ['no list', { type: 'card' }],
      ['a first element without tiles', [{ type: 'card' }]],
      ['text', 'oops'],
    ])('falls back to the stored list of the same client on %s', async (_name, answer) => {
      setup();
      store.data.set('homepageCache', mine);
      const done = service.init();
      (await homePageRequest()).flush(answer as never);
      await done;
      expect(ids(service.homeItems)).toEqual(['works']);
      // Built from the store alone: nothing for a layout to trip on.
      expect(service.homepage).toMatchObject({
        type: 'roundedSquare',
        options: { customizable: false, headerShortcuts: [] },
        slider: { enabled: false },
      });
      expect(service.headerShortcuts).toEqual({ leftShortcutItem: null, rightShortcutItem: null });
    });

    // Each of these fails the check of the stored list for its own reason: a client id that
    // differs, no client id at all, and a value that is not a record.
    it.each<[string, unknown]>([
      ['another client', { ...mine, clientId: 'staubin' }],
      ['an older shape', { _id: 'hp', client: 'valmont', type: 'roundedSquare', tiles: [] }],
      ['no record', 'garbage'],
    ])('has no home page when the server fails and the store holds a list of %s', async (_name, cached) => {
      setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.data.set('homepageCache', cached);
      const done = service.init();
      (await homePageRequest()).flush('down', { status: 503, statusText: 'Down' });
      // With neither a server answer nor a usable list, the opening rejects instead of showing an
      // empty page.
      await expect(done).rejects.toThrow('No home page');
      expect(service.homepage).toBeNull();
    });

    it('takes the server tiles over a list of another client, and empties the removals', async () => {
      setup();
      store.data.set('homepageCache', { ...mine, clientId: 'staubin' });
      // This removal was made on the other client's list. Kept, it would hide the "news" tile that
      // this client's server sends.
      store.data.set('removedDefaultItems', ['news']);
      await open(page([link('news'), link('forms')]));
      expect(ids(service.homeItems)).toEqual(['news', 'forms']);
      expect(stored('removedDefaultItems')).toEqual([]);
      // The list is rewritten at once under the current client, marked as unchanged by the user,
      // so the next opening finds a list of its own.
      expect(stored<HomepageCache>('homepageCache')).toMatchObject({ clientId: 'valmont', userModified: false });
    });
  });

  describe('merging with what the user changed', () => {
    beforeEach(() => setup());

    // Each row gives the stored list, the server's record and the decision. Only a flag that is
    // exactly true leads to a merge. A changed type overrules that flag: the decision then reads
    // as not modified, and as reset even where both hashes are "a". A changed hash counts as a
    // reset only for a list the user has modified.
    it.each<[string, HomepageCache, HomepageRecord, object]>([
      [
        'user modified, reset changed',
        { type: 't', resetHash: 'a', userModified: true },
        { type: 't', resetHash: 'b' },
        { merge: true, userModified: true, resetChanged: true },
      ],
      [
        'user modified',
        { type: 't', resetHash: 'a', userModified: true },
        { type: 't', resetHash: 'a' },
        { merge: true, userModified: true, resetChanged: false },
      ],
      [
        'never modified, reset changed',
        { type: 't', resetHash: 'a', userModified: false },
        { type: 't', resetHash: 'b' },
        { merge: false, userModified: false, resetChanged: false },
      ],
      [
        '"true" as text is not modified',
        { type: 't', userModified: 'true' as never },
        { type: 't' },
        { merge: false, userModified: false, resetChanged: false },
      ],
      [
        'type changed',
        { type: 'card', resetHash: 'a', userModified: true },
        { type: 't', resetHash: 'a' },
        { merge: false, userModified: false, resetChanged: true },
      ],
    ])('decides the merge when %s', (_name, cache, server, decision) => {
      expect(TestBed.inject(HomepageSync).shouldMergeTiles(cache, server)).toEqual(decision);
    });

    const A = link('news');
    const B = link('works');
    const C = link('forms');
    const D = link('contact');
    // A tile of the user's own: no server page below contains it, so it survives only through the
    // merge.
    const mine: HomepageTile = { tileType: 'link', menuItemId: 'deep', label: 'mine' };

    // Each row gives the first page, what the user does to it, the pages opened afterwards and the
    // final order. In the third row the user's order is forms, works, news, deep. The first later
    // page hides "works", leaving forms, news, deep. The next one shows it again and brings
    // "contact", which goes to the end first, with "works" after it.
    it.each<[string, HomepageRecord, (home: HomepageService) => Promise<void>, HomepageRecord[], string[]]>([
      [
        'never edited: the server order',
        page([A, B, C]),
        async () => undefined,
        [page([C, A, B])],
        ['forms', 'news', 'works'],
      ],
      [
        'reordered, then a new tile: the user order and the new tile at the end',
        page([A, B, C]),
        (home) => home.setHomeItems([C, B, A]),
        [page([A, B, C, D])],
        ['forms', 'works', 'news', 'contact'],
      ],
      [
        'hidden then shown again: after the tiles new at that moment',
        page([A, B, C]),
        (home) => home.setHomeItems([C, B, A, mine]),
        [page([A, { ...B, hidden: true }, C]), page([A, B, C, D])],
        ['forms', 'news', 'deep', 'contact', 'works'],
      ],
      [
        'a removed link stays away, and comes back in its place on a reset, the user tiles after',
        page([A, B, C]),
        async (home) => {
          TestBed.inject(HomepageState).showEditing(true);
          home.removeItem(B);
          // The list is saved without the removed tile. The first later page has the same hash and
          // leaves it away; the second, with "r2", restores the server's order of news, works,
          // forms and puts "deep" last.
          await home.setHomeItems([C, A, mine]);
        },
        [page([A, B, C]), page([A, B, C], { resetHash: 'r2' })],
        ['news', 'works', 'forms', 'deep'],
      ],
      [
        'a type change: the server tiles, the user changes dropped',
        page([A, B, C]),
        (home) => home.setHomeItems([C, mine]),
        [page([A, B], { type: 'list' })],
        ['news', 'works'],
      ],
    ])('%s', async (_name, first, change, later, expected) => {
      await open(first);
      await change(service);
      // Opened strictly one after another, as each merge builds on the list and merge state stored
      // by the previous one.
      for (const record of later) await open(record);
      expect(ids(service.homeItems)).toEqual(expected);
      // The list is read back from the store at the next start as it is now.
      expect(stored<HomepageCache>('homepageCache').items?.map((tile) => tile.menuItemId)).toEqual(expected);
    });

    it('keeps the removed link away across later merges, until the reset', async () => {
      await open(page([A, B, C]));
      TestBed.inject(HomepageState).showEditing(true);
      service.removeItem(B);
      // `removeItem` is not awaited, so its write to the store is given time to finish before the
      // next opening.
      await settle();
      await open(page([A, B, C]));
      // A new tile changes the server's list but not its hash, so "contact" is added and "works"
      // stays away.
      await open(page([A, B, C, D]));
      expect(ids(service.homeItems)).toEqual(['news', 'forms', 'contact']);
      // For a link, the removal key is its menu item id.
      expect(stored('removedDefaultItems')).toEqual(['works']);
    });

    // Each row gives the server's colour, the colour in the user's list and the one expected after
    // the merge.
    it.each<[string, string | undefined, string | undefined, string | null]>([
      ['the server colour wins over the cached one', '#111111', '#222222', '#111111'],
      ['the cached colour stays where the server sets none', undefined, '#222222', '#222222'],
      ['none where neither sets one', undefined, undefined, null],
    ])('%s', async (_name, server, cached, expected) => {
      await open(page([A, B]));
      // "works" is put first so that it can be read at index 0 below; the user's order holds
      // although the next page lists it second.
      await service.setHomeItems([{ ...B, backgroundColor: cached }, A]);
      await open(page([{ ...A }, { ...B, backgroundColor: server }]));
      // Where neither side sets a colour, the tile carries null and not undefined, and `toBe`
      // tells the two apart.
      expect(service.homeItems[0].backgroundColor).toBe(expected);
    });
  });

  describe('initialisation', () => {
    // Only displayed entries count. Two of them asking for the left are spread over both sides in
    // the order given, so the second goes right. An entry placed on the right but not displayed
    // does not fill that side.
    it.each<[string, object[], object]>([
      [
        'two displayed on the left share the sides',
        [
          { display: true, position: 'left', type: 'weather' },
          { display: true, position: 'left', type: 'notifications' },
        ],
        { leftShortcutItem: { type: 'weather' }, rightShortcutItem: { type: 'notifications' } },
      ],
      [
        'one on the left leaves the right empty',
        [
          { display: true, position: 'left', type: 'weather' },
          { display: false, position: 'right', type: 'notifications' },
        ],
        { leftShortcutItem: { type: 'weather' }, rightShortcutItem: null },
      ],
    ])('picks the header shortcuts: %s', async (_name, headerShortcuts, expected) => {
      setup();
      await open(page([link('news')], { options: { customizable: true, headerShortcuts } }));
      expect(service.headerShortcuts).toMatchObject(expected);
    });

    it('opens the default menu item as the root page for a home page of reports, with no tiles prepared', async () => {
      setup(town({ defaultMenuId: 'forms' }));
      await open(page([link('news', { tileType: 'widget' })], { type: 'reports' }));
      expect(routing.navigateToMenuId).toHaveBeenCalledWith('forms', undefined, false, true);
    });

    it('prepares the tiles of a page of reports whose default menu item is not in the menu, rather than loop back to it', async () => {
      // No menu entry has this id, so there is nowhere to navigate to and the page has to show its
      // own tiles.
      setup(town({ defaultMenuId: 'gone' }));
      await open(page([link('news')], { type: 'reports' }));
      expect(routing.navigateToMenuId).not.toHaveBeenCalled();
      expect(ids(service.homeItems)).toEqual(['news']);
    });

    it('drops widgets from a layout that cannot show them, and raises the tick', async () => {
      setup();
      const before = service.itemsTick();
      await open(page([link('news'), { _id: 'w', tileType: 'widget', type: 'weather' }], { type: 'card' }));
      expect(ids(service.homeItems)).toEqual(['news']);
      // Only a rise is required, as an opening may tick more than once.
      expect(service.itemsTick()).toBeGreaterThan(before);
    });

    it('reads the stored removals and brings them up to date once in a run: a later opening holds them', async () => {
      setup();
      // Counts reads of these three keys only; an opening may read others without affecting the
      // result.
      const removalReads = () =>
        store
          .callsOf('get')
          .filter(([key]) => ['removedDefaultItems', 'homepageCache', 'previousHomepageCache'].includes(String(key)))
          .length;
      await open(page([link('news'), link('forms')]));
      // Changed in the state alone, not in the store. If the next opening read the stored removals
      // again, "forms" would be lost.
      TestBed.inject(HomepageState).removalsChanged(['forms']);
      const reads = removalReads();
      // No answer is flushed for this opening: it completes with the home page already held.
      await service.init();
      expect(removalReads()).toBe(reads);
      expect(TestBed.inject(HomepageState).removed()).toEqual(['forms']);
    });

    it('stores a full grid without the user flag, so the next start takes the server tiles afresh', async () => {
      setup();
      await open(page([link('news')], { type: 'gridFull' }));
      // The property has to be missing, not merely false: it is left out of the stored list when
      // no flag is passed to the save.
      expect(stored<HomepageCache>('homepageCache')).not.toHaveProperty('userModified');
    });
  });
});
