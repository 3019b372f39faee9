/*
 * Checks what the widgets service makes of place and car-park records, and how its two refreshes
 * write the results to the home page. Single lookups either resolve to display details or reject,
 * and the kind of rejection tells a car park that does not exist from one that could not be read.
 * The refreshes run those lookups for all the tiles, store the results by tile key or place id and
 * then redraw once. A test fills the answers by place id and menu id first, then builds the page,
 * then calls the service.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { settle } from '../../testing/core-testing';
import {
  WidgetsTestBed,
  answer,
  parking,
  widgetsHome as home,
  widgetsTestBed,
} from '../../testing/home-widgets-testing';
import { PlaceRecord } from '../core/models/place.model';
import { InfrastructureService } from '../core/data/infrastructure.service';
import { HomePageWidgetsService, failedParking, isMissingPlace } from './home-page-widgets.service';

describe('HomePageWidgetsService', () => {
  let widgets: HomePageWidgetsService;
  let placesById: WidgetsTestBed['placesById'];
  let liveByMenu: WidgetsTestBed['liveByMenu'];

  beforeEach(() => {
    ({ widgets, placesById, liveByMenu } = widgetsTestBed());
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('car-park details', () => {
    // An empty id is not a rejection: the caller gets a record it can display. An id whose answer
    // cannot be used rejects, as the next cases show.
    it('without an id answers the not-found record', async () => {
      await expect(widgets.getParkingDetails('')).resolves.toEqual({
        parkingTitle: 't:utils.error',
        parkingDescription: 't:pages.parking.NotFound',
        parkingIcon: 'orbenza-car-park',
      });
    });

    // The last column says whether the car park counts as missing. A failed fetch or an answer
    // that is no record leaves that open, so it is false. A real record of the wrong type, or a
    // live car park without a menu, settles it, so it is true.
    it.each([
      ['the fetch fails', new Error('offline'), 'offline', false],
      ['the answer is no record', null, 'is no place record', false],
      ['the answer is an empty record', {} as PlaceRecord, 'is no place record', false],
      ['the place is not a car park', parking({ type: 'library' }), 'is no car park', true],
      ['the place has no type', parking({ type: undefined }), 'is no car park', true],
      [
        'a live car park has no menu link',
        parking({ realtime: true, menuId: null, menuIds: [] }),
        'belongs to no menu item',
        true,
      ],
    ])('rejects when %s, telling a missing car park from a failure', async (_case, place, message, missing) => {
      placesById['42'] = place;
      // Both outcomes become a value: the error if it rejects, null if it resolves. A lookup that
      // wrongly succeeded would give the text 'null', which holds none of the expected messages.
      const failure = await widgets.getParkingDetails('42').then(
        () => null,
        (error: unknown) => error,
      );
      expect(String(failure)).toContain(message);
      expect(isMissingPlace(failure)).toBe(missing);
      expect(failedParking(failure)).toEqual(missing ? { missing: true } : null);
    });

    // Only 404 says that the place does not exist. Angular's HTTP client uses status 0 when no
    // response was received, so that counts as a failure to read, like 500.
    it.each([
      [404, true],
      [500, false],
      [0, false],
    ])('counts an HTTP %s as a missing car park: %s', (status, missing) => {
      expect(isMissingPlace(new HttpErrorResponse({ status }))).toBe(missing);
    });

    it('a car park without live data keeps its own opening text and icon fallback', async () => {
      placesById['42'] = parking();
      await expect(widgets.getParkingDetails('42')).resolves.toMatchObject({
        parkingTitle: 'Parking Gare',
        parkingOpenClosed: 'Ouvert 24h/24',
        infrastructureDescription: 'Ouvert 24h/24',
        realtime: false,
        maxPark: 300,
        icon: 'orbenza-car-park',
      });
    });

    it('active opening hours replace the ready-made text', async () => {
      // The schedule '24/7' is open at any hour, so the expected text does not depend on when the
      // test runs.
      placesById['42'] = parking({ schedules: '24/7', isOpeningHoursActive: true });
      const details = await widgets.getParkingDetails('42');
      expect(details.parkingOpenClosed).toBe('t:utils.Open');
    });

    // The menuId of the record is null in the first row, so the list is found through menuIds; in
    // the second row the menuId of the test record, m12, is used.
    it.each([
      ['its first menuIds entry', { menuId: null, menuIds: ['m15'] }, 'm15'],
      ['its menuId', {}, 'm12'],
    ])('a live car park is read from the list of %s', async (_case, over, menuId) => {
      placesById['42'] = parking({ realtime: true, ...over });
      // Another car park comes first in the list, so the right entry has to be found by its id and
      // not by its position. Its figures and icon are the ones shown.
      liveByMenu[menuId] = [parking({ id: 7 }), parking({ realtime: true, parkingFree: 12, icon: 'orbenza-bike' })];
      await expect(widgets.getParkingDetails('42')).resolves.toMatchObject({
        realtime: true,
        freePark: 12,
        icon: 'orbenza-bike',
      });
    });

    // Losing only the live list is not an error for the tile: the details are built from the place
    // record and marked realtime false, although the record itself says true. A failure of the
    // place request rejects instead.
    it.each([
      ['missing from its menu’s list', []],
      ['whose list fails', new Error('down')],
    ])('a live car park %s falls back to the place without live data', async (_case, list) => {
      placesById['42'] = parking({ realtime: true, parkingFree: 3 });
      liveByMenu['m12'] = list as PlaceRecord[] | Error;
      await expect(widgets.getParkingDetails('42')).resolves.toMatchObject({
        parkingTitle: 'Parking Gare',
        realtime: false,
      });
    });

    it('reloads every car park under its tile key, leaving out a failed one', async () => {
      placesById['42'] = parking();
      placesById['43'] = new Error('gone');
      // The same car park stands on three tiles with different menu items, so it is stored three
      // times: '12-42', '15-42' and 'default-42'. Car park 43 fails and gets no key, without
      // stopping the others.
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42', menuItemId: '12' },
        { tileType: 'widget', type: 'parking', infrastructureId: '42', menuItemId: '15' },
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43' },
      ]);
      // An entry that belongs to no tile is put in beforehand. It is gone afterwards, because this
      // refresh replaces the stored car parks as a whole instead of adding to them.
      page.parkingsData = { stale: {} };
      await widgets.refreshAllParkings();
      expect(Object.keys(page.parkingsData)).toEqual(['12-42', '15-42', 'default-42']);
      expect(page.redrawTiles).toHaveBeenCalledTimes(1);
    });
  });

  describe('place details', () => {
    // A description appears only for schedules that can be read and are switched on. Malformed
    // schedules leave it undefined rather than throw, and an openStatus by itself is not used for
    // it.
    it.each([
      ['active hours', { schedules: '24/7', isOpeningHoursActive: true }, 't:utils.Open'],
      ['inactive hours', { schedules: '24/7', isOpeningHoursActive: false }, undefined],
      ['no schedules', { openStatus: 'Ouvert' }, undefined],
      ['malformed schedules', { schedules: 'Xx 99', isOpeningHoursActive: true }, undefined],
    ])('with %s', async (_case, over, description) => {
      placesById['9'] = { id: 9, name: 'Médiathèque', ...over };
      // toEqual() treats a property that is undefined like one that is absent, so the rows without
      // a description pass in either form.
      await expect(widgets.getInfrastructureDetails('9')).resolves.toEqual({
        infrastructureTitle: 'Médiathèque',
        infrastructureDescription: description,
        icon: 'orbenza-store',
        infrastructure: placesById['9'],
      });
    });

    it.each([
      ['no record', null],
      ['an empty record', {} as PlaceRecord],
    ])('rejects when the answer is %s, rather than showing a nameless place', async (_case, answer) => {
      placesById['9'] = answer;
      await expect(widgets.getInfrastructureDetails('9')).rejects.toThrow('is no place record');
    });
  });

  describe('opening-state refresh', () => {
    // The empty live list leaves car park 42 without live figures, and the earlier 5 free spaces
    // stay. This differs from refreshAllParkings(), which rebuilds the stored car parks. The place
    // tile without an id is passed over.
    it('keeps a live car park’s previous entry when its live figures are missing, and refreshes places', async () => {
      placesById['42'] = parking({ realtime: true });
      placesById['9'] = { id: 9, name: 'Piscine', schedules: '24/7', isOpeningHoursActive: true };
      liveByMenu['m12'] = [];
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
        { tileType: 'widget', type: 'infrastructure' },
      ]);
      page.parkingsData = { 'default-42': { freePark: 5 } };
      await widgets.updateOpeningHoursStatus();
      expect(page.parkingsData).toEqual({ 'default-42': { freePark: 5 } });
      expect(page.infrastructuresData['9']).toMatchObject({ infrastructureDescription: 't:utils.Open' });
      expect(page.redrawTiles).toHaveBeenCalledTimes(1);
    });

    // Car park 43 is read, but it has no live data and so gets no entry here; only 'default-42' is
    // written.
    it('stores live figures and leaves car parks without live data alone', async () => {
      placesById['42'] = parking({ realtime: true });
      placesById['43'] = parking({ id: 43 });
      liveByMenu['m12'] = [parking({ realtime: true, parkingFree: 8 })];
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43' },
      ]);
      await widgets.updateOpeningHoursStatus();
      expect(Object.keys(page.parkingsData)).toEqual(['default-42']);
      expect(page.parkingsData['default-42']).toMatchObject({ freePark: 8 });
    });

    it('asks every tile at once, one request per place and per car-park menu', async () => {
      const slowPlace = new Subject<PlaceRecord>();
      const slowList = new Subject<PlaceRecord[]>();
      const places = TestBed.inject(InfrastructureService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
      // Only place 42 is held back. Car park 43 answers at once and goes on to ask for list m12,
      // which is held back as well, so the test decides the order in which the two slow answers
      // arrive.
      places['getInfrastructure'].mockImplementation((id: string | number) =>
        String(id) === '42' ? slowPlace : answer(placesById[String(id)] ?? null),
      );
      places['getParkingInfrastructuresByMenuId'].mockImplementation(() => slowList);
      placesById['43'] = parking({ id: 43, realtime: true });
      placesById['9'] = { id: 9, name: 'Piscine', schedules: '24/7', isOpeningHoursActive: true };
      placesById['10'] = { id: 10, name: 'Mairie', schedules: '24/7', isOpeningHoursActive: true };
      const page = home([
        { tileType: 'widget', type: 'parking', infrastructureId: '42' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43' },
        { tileType: 'widget', type: 'parking', infrastructureId: '43', menuItemId: 'other' },
        { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
        { tileType: 'widget', type: 'infrastructure', infrastructureId: '10' },
      ]);
      // The update is not awaited yet, because it cannot finish while the two subjects are open.
      // Places 9 and 10 must be stored before then, which fails if tiles are handled one after
      // another.
      const done = widgets.updateOpeningHoursStatus();
      // The slow car park holds up none of the others.
      await vi.waitFor(() => expect(page.infrastructuresData['10']).toBeDefined());
      expect(page.infrastructuresData['9']).toBeDefined();
      await vi.waitFor(() => expect(places['getParkingInfrastructuresByMenuId']).toHaveBeenCalled());
      const asked = places['getInfrastructure'].mock.calls.map(([id]) => String(id));
      // Car park 43 is on two tiles but is asked once. The ids are sorted as text, which puts '10'
      // first and '9' last.
      expect([...asked].sort()).toEqual(['10', '42', '43', '9']);
      slowPlace.next(parking({ realtime: true }));
      slowPlace.complete();
      // This pause lets car park 42 reach its own need for list m12 while the request made for 43
      // is still open. It has to join that request, so the list is counted once below.
      await settle();
      slowList.next([parking({ realtime: true, parkingFree: 8 }), parking({ id: 43, realtime: true })]);
      slowList.complete();
      await done;
      expect(places['getParkingInfrastructuresByMenuId'].mock.calls.map(([menuId]) => menuId)).toEqual(['m12']);
      // The single answer for car park 43 is stored under the key of each of its two tiles, and
      // the page is redrawn once, after the slowest answer.
      expect(Object.keys(page.parkingsData).sort()).toEqual(['default-42', 'default-43', 'other-43']);
      expect(page.redrawTiles).toHaveBeenCalledTimes(1);
    });

    // A link tile has neither place nor car park to refresh, so no data changes and the page is
    // spared a redraw.
    it('without place or car-park tiles notifies nothing', async () => {
      const page = home([{ tileType: 'link', menuItemId: 'news' }]);
      await widgets.updateOpeningHoursStatus();
      expect(page.redrawTiles).not.toHaveBeenCalled();
    });
  });
});
