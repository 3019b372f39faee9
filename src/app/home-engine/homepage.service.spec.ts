/*
 * Checks what opening a tile or the settings leads to: which analytics events are logged and which
 * navigation call is made, if any. A test takes its service and test doubles from the shared test
 * bed, brings the engine into the wanted state through HomepageState, the client's config or a
 * replaced lookup, awaits the call and then reads the recorded events and the navigation mocks.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { of, throwError } from 'rxjs';
import {
  homepageTestBed,
  afterHomepageTest,
  town,
  eventNames as eventNamesOf,
  HomepageTestBed,
  link,
  page,
} from '../../testing/homepage-testing';
import { ClientService } from '../core/client/client.service';
import { ClientInfos } from '../core/models/client.model';
import { HomepageRecord, HomepageTile } from '../core/models/homepage.model';
import { FakeAnalytics } from '../core/platform/analytics/analytics.fake';
import { HomepageService } from './homepage.service';
import { HomePageWidgetsService } from './home-page-widgets.service';
import { HomepageState } from './homepage-state';
import { HomepageTileList } from './homepage-tile-list';

describe('HomepageService', () => {
  let service: HomepageService;
  let backend: HttpTestingController;
  let analytics: FakeAnalytics;
  let nav: HomepageTestBed['nav'];
  let routing: HomepageTestBed['routing'];
  let places: HomepageTestBed['places'];
  let client: ClientService;
  const language = signal('fr');

  function setup(infos: ClientInfos = town()) {
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block, not as destructuring into the variables above. Until this has run those variables are
    // undefined, hence the beforeEach in both groups.
    ({ service, backend, analytics, nav, routing, places, client } = homepageTestBed(infos, language));
  }

  // A function rather than a value, since analytics is assigned only when setup runs.
  const eventNames = () => eventNamesOf(analytics);

  afterEach(() => afterHomepageTest(backend));

  describe('opening a tile', () => {
    beforeEach(() => setup());

    // The last column tells the expected opening by its shape: null for none, one entry for a menu
    // id handed to routing, two for the arguments of navigateForward.
    it.each<[string, HomepageTile, object, unknown[] | null]>([
      ['a link opens its menu item', link('news'), { name: 'click_homepage_tile' }, ['news']],
      [
        'a weather widget opens the weather page',
        { tileType: 'widget', type: 'weather' },
        { name: 'click_homepage_tile_widget', params: { widgetType: 'weather' } },
        ['/weather', { state: { fromHomepage: true, pageTitle: 't(pages.weather.Title)' } }],
      ],
      [
        'a garbage widget opens the waste page with an empty menu id',
        { tileType: 'widget', type: 'garbage' },
        { name: 'click_homepage_tile_widget', params: { widgetType: 'garbage' } },
        ['/garbage-collection', { queryParams: { menuId: '', name: 't(pages.garbage-collection.Title)' } }],
      ],
      [
        'a departures widget opens nothing',
        { tileType: 'widget', type: 'navitia' },
        { name: 'click_homepage_tile_widget', params: { widgetType: 'navitia' } },
        null,
      ],
      ['a link to a menu item that went opens nothing', link('gone'), { name: 'click_homepage_tile' }, null],
    ])('%s', async (_name, tile, event, opened) => {
      await service.openLink(tile);
      // Only the first event is compared, because opening a link logs a second one,
      // click_homepage_tile_link, which has its own test below.
      expect(analytics.events()[0]).toMatchObject({ kind: 'event', ...event });
      if (opened?.length === 1) expect(routing.navigateToMenuId).toHaveBeenCalledWith(opened[0]);
      else if (opened) expect(nav.navigateForward).toHaveBeenCalledWith(...opened);
      else {
        // Both ways out are checked, since a tile may open through either.
        expect(nav.navigateForward).not.toHaveBeenCalled();
        expect(routing.navigateToMenuId).not.toHaveBeenCalled();
      }
    });

    it('logs the page type of the link it opens', async () => {
      await service.openLink(link('news'));
      expect(analytics.events('click_homepage_tile_link')).toEqual([
        { kind: 'event', name: 'click_homepage_tile_link', params: { pageType: 'rss' } },
      ]);
    });

    it('logs but opens nothing in edit mode, and neither in preview', async () => {
      TestBed.inject(HomepageState).showEditing(true);
      await service.openLink(link('news'));
      expect(eventNames()).toEqual(['click_homepage_tile']);
      client.updateConfig({ iframeConfig: { preview: { enabled: true } } });
      // Editing is switched off again so that preview alone can hold the link back.
      TestBed.inject(HomepageState).showEditing(false);
      await service.openLink(link('news'));
      // The one event is still that of the opening in edit mode: in preview nothing more is
      // logged.
      expect(analytics.events()).toHaveLength(1);
      expect(routing.navigateToMenuId).not.toHaveBeenCalled();
    });

    it('opens a car park with its details, asking once more with a reduced record when they fail', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first answer rejects and the second resolves, so the details can reach the page only
      // if openLink asks again.
      const details = vi
        .spyOn(TestBed.inject(HomePageWidgetsService), 'getParkingDetails')
        .mockRejectedValueOnce(new Error('down'))
        .mockResolvedValueOnce({
          parkingTitle: 'Gare',
          realtime: true,
          freePark: 12,
          maxPark: 300,
          infrastructure: { id: 4 },
        });
      await service.openLink({ tileType: 'widget', type: 'parking', infrastructureId: '4' });
      expect(details).toHaveBeenCalledTimes(2);
      // The parking title becomes the name and the counts are passed beside it. The infrastructure
      // id 4 is not part of the data, and an extra key would fail this match.
      expect(nav.navigateForward).toHaveBeenCalledWith('/place/3', {
        queryParams: { title: 'Gare' },
        state: {
          infos: { name: 'Gare' },
          data: { name: 'Gare', realtime: true, freePark: 12, maxPark: 300, type: 'parking' },
        },
      });
      // The path took number 3 and the counter then stands at 4, so the next place page gets a
      // path of its own, as "/place/4" does in the places test below.
      expect(routing.navLength).toBe(4);
    });

    it('opens nothing when both car-park lookups fail', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The await also proves that openLink resolves when it has nothing to show; a rejection
      // would fail the test here.
      await service.openLink({ tileType: 'widget', type: 'parking', infrastructureId: '4' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('opens a place from the places service, and from the widget details when that fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      places.getInfrastructure.mockReturnValueOnce(of({ id: 7, name: 'Piscine' }));
      await service.openLink({ tileType: 'widget', type: 'infrastructure', infrastructureId: '7' });
      expect(nav.navigateForward).toHaveBeenLastCalledWith('/place/3', {
        queryParams: { title: 'Piscine' },
        state: { infos: { name: 'Piscine' }, data: { id: 7, name: 'Piscine' } },
      });
      // Applies to the next call only, and the error arrives on subscription, as a failed request
      // would.
      places.getInfrastructure.mockReturnValueOnce(throwError(() => new Error('down')));
      vi.spyOn(TestBed.inject(HomePageWidgetsService), 'getInfrastructureDetails').mockResolvedValue({
        infrastructureTitle: 'Mairie',
        infrastructure: { id: 7 },
      });
      await service.openLink({ tileType: 'widget', type: 'infrastructure', infrastructureId: '7' });
      // The title now comes from infrastructureTitle and the data is the widget's infrastructure
      // record as it stands, without a name; in the first opening both title and data came from
      // the places record.
      expect(nav.navigateForward).toHaveBeenLastCalledWith('/place/4', {
        queryParams: { title: 'Mairie' },
        state: { infos: { name: 'Mairie' }, data: { id: 7 } },
      });
    });
  });

  describe('opening the settings', () => {
    beforeEach(() => setup());

    // A null path means that no navigation may happen. The card row uses the same default options
    // as the first row, so it shows that the card type decides before the widgets do.
    it.each<[string, HomepageRecord, string | null]>([
      ['the choice screen with widgets offered', page([]), '/home-page/settings-choice'],
      ['the page list for cards, widgets or not', page([], { type: 'card' }), '/home-page/settings/1'],
      [
        'the page list without widgets',
        page([], { options: { customizable: true, allowedWidgets: { weather: false } } }),
        '/home-page/settings/1',
      ],
      ['nothing for a full grid', page([], { type: 'gridFull' }), null],
      ['nothing when not customisable', page([], { options: { customizable: false } }), null],
    ])('opens %s', async (_name, record, path) => {
      TestBed.inject(HomepageState).recordTaken(record);
      await service.openSettings();
      // The click is logged in every row, also where nothing opens.
      expect(analytics.events('click_homepage_tile_settings')).toHaveLength(1);
      if (path)
        expect(nav.navigateForward).toHaveBeenCalledWith(path, { state: { infos: { name: expect.any(String) } } });
      else expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('gives the widgets allowed, in order', () => {
      TestBed.inject(HomepageState).recordTaken(
        page([], { options: { allowedWidgets: { parking: true, weather: 'true', garbage: true } } }),
      );
      // Weather is left out because its value is the string "true": a widget counts as allowed
      // here with the boolean, not with a truthy value.
      expect(TestBed.inject(HomepageTileList).getEnabledWidgets()).toEqual(['parking', 'garbage']);
    });
  });
});
