/*
 * Checks how the widgets service shares the data asked at one opening of the home page, and what
 * the waste-collection widget answers. Prefetching sends the place requests; the opening-state
 * update and the tiles then have to reuse those answers, failures included, until they age or the
 * opening is forgotten. The answers come from tables that a test fills by place id and by menu id
 * before it asks, and the calls recorded on the place service show what was really requested. The
 * waste cases instead set the stubbed waste service's address and lists before calling the reader.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WidgetsTestBed, parking, widgetsHome as home, widgetsTestBed } from '../../testing/home-widgets-testing';
import { HomepageTile } from '../core/models/homepage.model';
import { PlaceRecord } from '../core/models/place.model';
import { InfrastructureService } from '../core/data/infrastructure.service';
import { OpeningHoursService } from '../core/data/opening-hours.service';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomePageGarbage } from './home-page-garbage';

describe('HomePageWidgetsService: the home page opening and the waste collections', () => {
  let widgets: HomePageWidgetsService;
  let placesById: WidgetsTestBed['placesById'];
  let liveByMenu: WidgetsTestBed['liveByMenu'];
  let garbage: WidgetsTestBed['garbage'];

  beforeEach(() => {
    ({ widgets, placesById, liveByMenu, garbage } = widgetsTestBed());
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('data asked at the opening of the home page', () => {
    // Seven tiles lead to four place requests: 42, 43, 44 and a single one for 9, which two tiles
    // share. The place tile without an id and the weather tile ask for no place.
    const openingTiles: HomepageTile[] = [
      { tileType: 'widget', type: 'parking', infrastructureId: '42' },
      { tileType: 'widget', type: 'parking', infrastructureId: '43' },
      { tileType: 'widget', type: 'parking', infrastructureId: '44' },
      { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
      { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
      { tileType: 'widget', type: 'infrastructure' },
      { tileType: 'widget', type: 'weather' },
    ];
    let places: {
      getInfrastructure: ReturnType<typeof vi.fn>;
      getParkingInfrastructuresByMenuId: ReturnType<typeof vi.fn>;
    };
    // Ids are turned into strings because places carry numeric ids while tiles hold text, so the
    // lists compare the same whichever form was passed.
    const asked = () => ({
      places: places.getInfrastructure.mock.calls.map(([id]) => String(id)),
      live: places.getParkingInfrastructuresByMenuId.mock.calls.map(([menuId]) => String(menuId)),
    });

    beforeEach(() => {
      places = TestBed.inject(InfrastructureService) as never;
      placesById['42'] = parking({ id: 42, realtime: true });
      placesById['43'] = parking({ id: 43, realtime: true });
      placesById['44'] = parking({ id: 44 });
      placesById['9'] = { id: 9, name: 'Piscine', schedules: '24/7', isOpeningHoursActive: true };
      // Car parks 42 and 43 are live and on the same menu, so one request for list m12 has to
      // serve both. Car park 44 has no live data and needs no list.
      liveByMenu['m12'] = [parking({ id: 42, realtime: true, parkingFree: 8 }), parking({ id: 43, realtime: true })];
    });

    /** What the start and the tiles of the opening ask, one after the other as the page draws. */
    async function drawTiles() {
      await widgets.updateOpeningHoursStatus();
      return Promise.all([
        widgets.getParkingDetails('42', true),
        widgets.getParkingDetails('43'),
        widgets.getParkingDetails('44'),
        widgets.getInfrastructureDetails('9', true),
      ]);
    }

    it('asks each place once and each live list once, for the opening-state update and every tile', async () => {
      const page = home(openingTiles);
      // prefetchWidgetData() is not awaited. Waiting for the dynamic imports lets the work behind
      // it get as far as the live list, so the first check counts what the prefetch asked by
      // itself and the second proves that drawing added nothing.
      widgets.prefetchWidgetData(page.homeItems);
      await vi.dynamicImportSettled();
      expect(asked()).toEqual({ places: ['42', '43', '44', '9'], live: ['m12'] });
      const [live, second, fixed, place] = await drawTiles();
      expect(asked()).toEqual({ places: ['42', '43', '44', '9'], live: ['m12'] });
      expect(live).toMatchObject({ realtime: true, freePark: 8 });
      expect(second).toMatchObject({ realtime: true });
      expect(fixed).toMatchObject({ realtime: false });
      expect(place).toMatchObject({ infrastructureTitle: 'Piscine', infrastructureDescription: 't:utils.Open' });
      // The update files live figures under the tile's menu item and place id, with 'default' when
      // the tile has no menu item; hence 'default-42' and its 8 free spaces.
      expect(page.parkingsData['default-42']).toMatchObject({ freePark: 8 });
    });

    it('shares an answer still on its way with the tiles that ask meanwhile', async () => {
      const pending = new Subject<PlaceRecord>();
      // Only the first request is held open. A second one would get the ordinary answer and let
      // the tile resolve, so the final check on the number of requests is what proves the sharing.
      places.getInfrastructure.mockImplementationOnce(() => pending);
      const page = home([{ tileType: 'widget', type: 'infrastructure', infrastructureId: '9' }]);
      widgets.prefetchWidgetData(page.homeItems);
      const tile = widgets.getInfrastructureDetails('9');
      await vi.dynamicImportSettled();
      pending.next(placesById['9'] as PlaceRecord);
      pending.complete();
      await expect(tile).resolves.toMatchObject({ infrastructureTitle: 'Piscine' });
      expect(asked().places).toEqual(['9']);
    });

    it.each<[string, () => void]>([
      [
        '10 s after the answers came',
        () => {
          // The time is taken when this step runs, after the first drawing, and Date.now() then
          // stays 10 s later. Only the clock reading moves; promises and real timers go on as
          // usual.
          const came = Date.now();
          vi.spyOn(Date, 'now').mockImplementation(() => came + 10_000);
        },
      ],
      ['once the home page was left', () => widgets.forgetOpening()],
    ])('asks afresh %s, so live figures stay live', async (_name, later) => {
      const page = home(openingTiles);
      widgets.prefetchWidgetData(page.homeItems);
      await drawTiles();
      later();
      await drawTiles();
      const { places: again, live } = asked();
      // Counts include the first opening, so more than one request for an id means it was asked
      // again after the step in between.
      for (const id of ['42', '43', '44', '9']) expect(again.filter((one) => one === id).length).toBeGreaterThan(1);
      expect(live.length).toBeGreaterThan(1);
    });

    it('holds a failure for the opening too: the tiles hear of it once; leaving the page or a later refresh asks again', async () => {
      placesById['9'] = new Error('offline');
      const page = home([{ tileType: 'widget', type: 'infrastructure', infrastructureId: '9' }]);
      widgets.prefetchWidgetData(page.homeItems);
      await vi.dynamicImportSettled();
      // The table now holds a good record, so a new request would succeed. The rejection below can
      // therefore only be the failure kept from the prefetch.
      placesById['9'] = { id: 9, name: 'Piscine' };
      // The tile and the first opening-state update of the same opening share the failed answer.
      await expect(widgets.getInfrastructureDetails('9')).rejects.toThrow('offline');
      // The update shares the failed answer as well, but resolves instead of rejecting: one place
      // that cannot be read does not make the whole refresh fail.
      await widgets.updateOpeningHoursStatus();
      expect(asked().places).toEqual(['9']);
      widgets.forgetOpening();
      await expect(widgets.getInfrastructureDetails('9')).resolves.toMatchObject({
        infrastructureTitle: 'Piscine',
      });
      expect(asked().places).toEqual(['9', '9']);
    });

    it('sends the place requests and loads the reader at once at the opening, without waiting for code or idle', () => {
      const idle: Array<() => void> = [];
      // The stub collects idle callbacks without running them, so an empty list at the end shows
      // that the prefetch queued nothing for later. There is no await before the checks, since one
      // would also let through work that was merely postponed.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      const ready = vi.spyOn(TestBed.inject(OpeningHoursService), 'ready');
      widgets.prefetchWidgetData(home(openingTiles).homeItems);
      // Same turn: nothing the busy page has to let through first.
      expect(asked().places).toEqual(['42', '43', '44', '9']);
      expect(ready).toHaveBeenCalledTimes(1);
      expect(idle).toEqual([]);
      // Restoring mocks in afterEach does not put back a stubbed global, so the test does that
      // itself.
      vi.unstubAllGlobals();
    });

    it('loads the opening-hours reader at the next idle moment, while the place is on its way, not after', async () => {
      const idle: Array<() => void> = [];
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
      const ready = vi.spyOn(TestBed.inject(OpeningHoursService), 'ready');
      // This place never answers, so a reader that waited for the place before loading would never
      // load, even after the idle callbacks have run.
      places.getInfrastructure.mockImplementationOnce(() => new Subject<PlaceRecord>());
      widgets.getInfrastructureDetails('9').catch(() => undefined);
      await vi.dynamicImportSettled();
      expect(places.getInfrastructure).toHaveBeenCalledTimes(1);
      // The page draws first: the reader's large code waits for the main thread to idle.
      expect(ready).not.toHaveBeenCalled();
      // Running the collected callbacks plays the idle moment. The reader is reached through
      // asynchronous steps, so the check below polls for it.
      idle.forEach((callback) => callback());
      await vi.waitFor(() => expect(ready).toHaveBeenCalled());
      vi.unstubAllGlobals();
    });
  });

  describe('waste collections', () => {
    const item = (title: string) => ({ fields: { title }, date: '2025-03-12' });

    // Each row gives the address name, the coming collections, the expired ones, the display
    // setting and the answer. Expired collections alone give ERROR, while nothing at all gives
    // NO_DATA_FOUND. With 'next3Collections', four known collections give the first three, but two
    // known ones give only the first.
    it.each([
      ['no address', '', [], [], undefined, { error: true, type: 'ADDRESS_MISSING' }],
      ['no collections at all', 'Rue A', [], [], undefined, { error: true, type: 'NO_DATA_FOUND' }],
      ['past collections only', 'Rue A', [], [item('old')], undefined, { error: true, type: 'ERROR' }],
      ['the next one', 'Rue A', [item('a'), item('b'), item('c')], [], undefined, [item('a')]],
      [
        'the next three',
        'Rue A',
        [item('a'), item('b'), item('c'), item('d')],
        [],
        'next3Collections',
        [item('a'), item('b'), item('c')],
      ],
      ['three asked, two known', 'Rue A', [item('a'), item('b')], [], 'next3Collections', [item('a')]],
    ])('%s', async (_case, name, items, expired, display, expected) => {
      garbage.address.name = name;
      garbage.items = items;
      garbage.expiredItems = expired;
      await expect(
        TestBed.inject(HomePageGarbage).getGarbageInfos({
          tileType: 'widget',
          type: 'garbage',
          garbageDisplay: display,
        }),
      ).resolves.toEqual(expected);
    });

    it('waits for the stored address to be read before it says that none is set', async () => {
      // A promise runs its executor at once, so read is already set when the test calls it; the
      // exclamation mark tells TypeScript so.
      let read!: () => void;
      garbage.initialized = new Promise<void>((resolve) => (read = resolve));
      garbage.items = [item('a')];
      const answer = TestBed.inject(HomePageGarbage).getGarbageInfos({ tileType: 'widget', type: 'garbage' });
      // The widget's first look at the address comes after the waste service is loaded.
      await vi.dynamicImportSettled();
      // The name is filled in before the promise resolves. An answer given without waiting for
      // that promise would have found an empty name and been ADDRESS_MISSING.
      garbage.address.name = 'Rue A';
      read();
      await expect(answer).resolves.toEqual([item('a')]);
    });

    it('asks for short dates on the honeycomb layout and answers an error when loading fails', async () => {
      garbage.address.name = 'Rue A';
      garbage.initializeGarbageData.mockRejectedValueOnce(new Error('down'));
      // The comma expression sets up the honeycomb home first and then passes on the promise of
      // the second call, because the layout has to be known when the collections are asked. The
      // rejected loading comes back as an ordinary ERROR answer, not as a rejection.
      await expect(
        (home([], { type: 'honeycomb' }), TestBed.inject(HomePageGarbage).getGarbageInfos({})),
      ).resolves.toEqual({
        error: true,
        type: 'ERROR',
      });
      expect(garbage.initializeGarbageData).toHaveBeenCalledWith(true, true);
    });
  });
});
