/*
 * Checks NavitiaProvider from outside: the addresses it requests, what its callers receive on
 * success and failure, and how it filters and orders departures. HTTP goes to a testing backend,
 * and the clock is fixed at 14:00 on 5 January 2024 because that time ends up in the expected
 * addresses and decides which departures are near enough. Requests are answered by hand in the
 * order they are sent, and one left unanswered fails the test afterwards. The departure tests call
 * processData directly on built entries and need no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { AppEnvironment } from '../../../environments/settings';
import { provideSettings, testSettings } from '../../../testing/settings';
import { ClientService } from '../client/client.service';
import { FavoriteRoute, NavitiaStopSchedule } from '../models/navitia.model';
import { NavitiaProvider } from './navitia.provider';

/**
 * The trailing slash goes because the expected addresses add "/coverage" themselves; keeping it
 * would give a double slash.
 */
const BASE = testSettings().navitia.baseUrl.replace(/\/$/, '');
/**
 * Longitude first, then latitude, joined by a semicolon. It must match the position given to
 * ClientService in the setup.
 */
const TOWN = '0.6848;47.3941';

describe('NavitiaProvider', () => {
  let provider: NavitiaProvider;
  let backend: HttpTestingController;
  let settings: AppEnvironment;
  // One array lives through all the tests since the error handler stub closes over it, so it is
  // emptied in place before each test rather than replaced.
  const reported: unknown[] = [];

  beforeEach(() => {
    // Replaces Date alone and leaves real timers running. The time is set from local parts (month
    // 0 is January), so it reads 14:00 in whatever time zone the tests run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 5, 14, 0, 0));
    reported.length = 0;
    settings = testSettings();
    TestBed.configureTestingModule({
      providers: [
        provideSettings(settings),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
      ],
    });
    // Gives the client a position before the provider is created; it is the fallback seen as TOWN
    // in the addresses.
    TestBed.inject(ClientService).setClientInfos({ id: 'valmont', longitude: 0.6848, latitude: 47.3941 });
    provider = TestBed.inject(NavitiaProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on a request that no test step expected, which is how an unwanted second try is
    // noticed.
    backend.verify();
    vi.useRealTimers();
  });

  // Also asserts that exactly one request to this address is waiting, so a call to it counts as a
  // check as well as an answer.
  const fail = (url: string) =>
    backend.expectOne(url).flush({ error: { id: 'unknown_object' } }, { status: 404, statusText: 'Not Found' });

  describe('coverage', () => {
    // A position counts only when both halves are given: 2.35 without a latitude falls back to the
    // town. A full position also wins over the "ch" list, as the last row shows, while a listed
    // client without one gets "ch".
    it.each([
      [undefined, undefined, [], TOWN],
      [2.35, 48.85, [], '2.35;48.85'],
      [2.35, undefined, [], TOWN],
      [undefined, undefined, ['valmont'], 'ch'],
      [6.14, 46.2, ['valmont'], '6.14;46.2'],
    ])('lng %s, lat %s, "ch" clients %j -> %s', (lng, lat, chClients, expected) => {
      // Changed after the provider exists, so the list has to be read from this same settings
      // object at call time.
      settings.navitia.chCoverageClientIds = chClients;
      expect(provider.getCoverage(lng, lat)).toBe(expected);
    });
  });

  describe('journeys', () => {
    const stops = {
      from: { id: 'stop_area:VAL:gare', coord: { lon: 0.69, lat: 47.39 } },
      to: { id: 'stop_area:VAL:lac', coord: { lon: 0.7, lat: 47.4 } },
    };
    // The coverage part keeps its raw semicolon, while the ids and coordinates in the query are
    // encoded: ":" becomes %3A and ";" becomes %3B.
    const byIds = (datetime: string) =>
      `${BASE}/coverage/${TOWN}/journeys?from=stop_area%3AVAL%3Agare&to=stop_area%3AVAL%3Alac&date_freshness=realtime&datetime=${datetime}`;
    const byCoords = (datetime: string) =>
      `${BASE}/coverage/${TOWN}/journeys?from=0.69%3B47.39&to=0.7%3B47.4&date_freshness=realtime&datetime=${datetime}`;

    // The separators are dropped and zero seconds added: 2024-12-31 with 09:05 gives
    // 20241231T090500. Without a departure the fixed clock supplies 20240105T140000.
    it.each([
      [{ date: '2024-01-05', time: '14:30' }, '20240105T143000'],
      [{ date: '2024-12-31', time: '09:05' }, '20241231T090500'],
      [undefined, '20240105T140000'],
    ])('sends the departure %j as %s, with the key as the whole Authorization header', async (departure, datetime) => {
      const answer = firstValueFrom(provider.getJourney(stops.from, stops.to, departure));
      const request = backend.expectOne(byIds(datetime));
      expect(request.request.headers.get('Authorization')).toBe(settings.navitia.key);
      request.flush({ journeys: [{ duration: 600 }] });
      expect(await answer).toEqual({ journeys: [{ duration: 600 }] });
    });

    it('asks once more with both ends as coordinates when the ids are refused', async () => {
      const answer = firstValueFrom(provider.getJourney(stops.from, stops.to, { date: '2024-01-05', time: '14:30' }));
      // The coordinate request does not exist until this one has failed, so the two steps cannot
      // be swapped.
      fail(byIds('20240105T143000'));
      backend.expectOne(byCoords('20240105T143000')).flush({ journeys: [{ duration: 900 }] });
      expect(await answer).toEqual({ journeys: [{ duration: 900 }] });
    });

    it.each([
      ['an end has no coordinates', false],
      ['the coordinates are refused too', true],
    ])('ends with the error and a console line when %s', async (_case, bothCoords) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Without coordinates on one end there is nothing to ask again with, so a single request is
      // expected and the final verification would catch a second.
      const to = bothCoords ? stops.to : { id: stops.to.id };
      const answer = firstValueFrom(provider.getJourney(stops.from, to));
      fail(byIds('20240105T140000'));
      if (bothCoords) fail(byCoords('20240105T140000'));
      await expect(answer).rejects.toMatchObject({ status: 404 });
      expect(log).toHaveBeenCalledWith('Navitia error response', expect.anything());
      // The key travels in the request's Authorization header, so the logged arguments are
      // searched as text for it.
      expect(JSON.stringify(log.mock.calls)).not.toContain(settings.navitia.key);
    });
  });

  describe('stops and places', () => {
    const route: FavoriteRoute = {
      route: 'route:VAL:L1-A',
      stopArea: { id: 'stop_area:VAL:gare' },
      usedCoords: { lng: 0.7, lat: 47.4 },
    };
    // The coverage comes from the route's own usedCoords, not from the town's position, and the
    // start time is the fixed clock.
    const routeUrl = `${BASE}/coverage/0.7;47.4/stop_areas/stop_area%3AVAL%3Agare/routes/route%3AVAL%3AL1-A/stop_schedules?from_datetime=20240105T140000&items_per_schedule=2&disable_geojson=true`;

    it('reads a saved route: the answer, its first entry, or the failure', async () => {
      // The cases below share one address, so each request must be answered before the next call;
      // two waiting at once would make expectOne fail.
      const stream = firstValueFrom(provider.readSchedulesForRoute(route));
      backend.expectOne(routeUrl).flush({ stop_schedules: [{ route: { id: 'a' } }, { route: { id: 'b' } }] });
      expect((await stream)?.stop_schedules).toHaveLength(2);

      const first = provider.getStopForRouteAsync(route);
      backend.expectOne(routeUrl).flush({ stop_schedules: [{ route: { id: 'a' } }] });
      expect(await first).toEqual({ route: { id: 'a' } });

      // An empty list is a valid answer and gives undefined, unlike a missing list, which rejects.
      const none = provider.getStopForRouteAsync(route);
      backend.expectOne(routeUrl).flush({ stop_schedules: [] });
      expect(await none).toBeUndefined();

      // An answer without its list of schedules is no answer: the tile shows a failure, not "no departure".
      const unreadable = provider.getStopForRouteAsync(route);
      backend.expectOne(routeUrl).flush({});
      await expect(unreadable).rejects.toThrow('holds no stop schedules');

      const failed = firstValueFrom(provider.readSchedulesForRoute(route)).catch((error: unknown) => error);
      fail(routeUrl);
      expect(await failed).toMatchObject({ status: 404 });

      const rejected = provider.getStopForRouteAsync(route);
      fail(routeUrl);
      await expect(rejected).rejects.toMatchObject({ status: 404 });
    });

    // An unencoded "&" in the typed text would end the q parameter early, hence "Gare & Lac?"
    // becoming Gare%20%26%20Lac%3F.
    it.each([
      [false, `${BASE}/coverage/${TOWN}/places?q=Gare%20%26%20Lac%3F&distance=10000`],
      [true, `${BASE}/coverage/${TOWN}/places?q=Gare%20%26%20Lac%3F&type[]=stop_area&type[]=stop_point&distance=10000`],
    ])('searches places with the typed text encoded (stops only: %s)', async (stopsOnly, url) => {
      const answer = firstValueFrom(provider.getPlaces('Gare & Lac?', stopsOnly));
      backend.expectOne(url).flush({ places: [{ id: 'stop_area:VAL:gare' }] });
      expect((await answer).places).toHaveLength(1);
    });

    it('reads a stop by its kind and id around the given position and reports its failure to the caller; a stop search stays silent', async () => {
      // The slash inside the id is sent as %2F, so "1/2" stays within one path segment.
      const url = `${BASE}/coverage/0.7;47.4/stop_points/stop_point%3AVAL%3A1%2F2/stop_schedules?from_datetime=20240105T140000&items_per_schedule=1&depth=1&count=300&disable_geojson=true`;
      const emitted: unknown[] = [];
      provider
        .getStop('stop_point', { id: 'stop_point:VAL:1/2' }, 0.7, 47.4)
        .subscribe({ next: (v) => emitted.push(v), error: (e) => emitted.push(e) });
      fail(url);
      expect(emitted).toHaveLength(1);
      expect(emitted[0]).toMatchObject({ status: 404 });
      expect(reported).toHaveLength(0);
      emitted.length = 0;

      const search = `${BASE}/coverage/${TOWN}/places?q=gare&type[]=stop_point&type[]=stop_area&disable_geojson=true`;
      provider.getStopPoint('gare').subscribe({ next: (v) => emitted.push(v), error: (e) => emitted.push(e) });
      fail(search);
      // Neither a value nor an error reaches the subscriber here; the failure goes to the
      // ErrorHandler instead, the reverse of getStop above.
      expect(emitted).toEqual([]);
      expect(reported).toHaveLength(1);
    });

    it('finds stops nearby with the position in the path and rejects on failure', async () => {
      // The position appears twice: raw in the coverage part and encoded after "coord".
      const url = `${BASE}/coverage/0.7;47.4/coord/0.7%3B47.4/places_nearby?filter=&type[]=stop_area&type[]=stop_point&count=200&distance=10000`;
      const found = provider.getPlacesNearby(0.7, 47.4);
      backend.expectOne(url).flush({ places_nearby: [{ id: 's' }] });
      expect((await found).places_nearby).toEqual([{ id: 's' }]);
      const failed = provider.getPlacesNearby(0.7, 47.4);
      fail(url);
      await expect(failed).rejects.toBeTruthy();
    });
  });

  describe('departures to show', () => {
    /** Base and real time `hours` from now (14:00 on 5 January 2024). */
    const at = (hours: number) => {
      const d = new Date(2024, 0, 5, 14, 0, 0);
      // Works in whole minutes and lets Date roll over the day: 0.2 hours gives 14:12, and -23
      // gives 15:00 on 4 January.
      d.setMinutes(d.getMinutes() + Math.round(hours * 60));
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}T${p(d.getHours())}${p(d.getMinutes())}00`;
    };
    // Numbers the default routes and directions so that entries built without them stay distinct
    // and are not merged as duplicates.
    let seq = 0;
    const entry = (over: {
      route?: string;
      mode?: string;
      code?: string;
      toward?: string;
      direction?: string;
      hours?: number;
      info?: string;
    }): NavitiaStopSchedule => ({
      additional_informations: over.info ?? null,
      route: {
        id: over.route ?? `route-${++seq}`,
        direction: { name: over.direction ?? 'Centre', stop_area: { name: over.toward ?? `Toward ${seq}` } },
      },
      display_informations: { commercial_mode: over.mode ?? 'Bus', code: over.code ?? '1' },
      date_times: [{ date_time: at(over.hours ?? 1), base_date_time: at(over.hours ?? 1) }],
    });
    const show = (entries: NavitiaStopSchedule[], picked = 'Gare') =>
      provider.processData([{ name: picked }], { stop_schedules: entries }) as NavitiaStopSchedule[];
    const codes = (list: NavitiaStopSchedule[]) =>
      list.map((e) => `${e.display_informations?.commercial_mode} ${e.display_informations?.code}`);

    it('returns an answer without stop_schedules unchanged', () => {
      const answer = { error: 'no_solution' };
      // Compares by identity, so a copy with equal content would fail.
      expect(provider.processData([{ name: 'Gare' }], answer)).toBe(answer);
    });

    it.each([
      ['terminus', 'terminus'],
      ['no departure today', 'no_departure_this_day'],
    ])('never shows an entry marked %s', (_case, info) => {
      // The unmarked entry Y has to survive, which rules out a filter that simply empties the
      // list.
      expect(codes(show([entry({ info, code: 'X' }), entry({ code: 'Y' })]))).toEqual(['Bus Y']);
    });

    it('keeps the first entry of a route, and one entry per direction and mode', () => {
      // B goes although it leaves earlier than A, because the first entry of route r1 wins. Toward
      // Lac, bus D at 0.5 hours replaces bus C at 3, while tram E stays as another mode. A then
      // precedes D by code, not by time.
      const list = show([
        entry({ route: 'r1', code: 'A', hours: 2 }),
        entry({ route: 'r1', code: 'B', hours: 1 }),
        entry({ code: 'C', toward: 'Lac', hours: 3 }),
        entry({ code: 'D', toward: 'Lac', hours: 0.5 }),
        entry({ code: 'E', toward: 'Lac', mode: 'Tramway', hours: 0.2 }),
      ]);
      expect(codes(list)).toEqual(['Tramway E', 'Bus A', 'Bus D']);
    });

    it('drops the routes that end at the picked stop', () => {
      // The picked stop "Gare" is matched against the direction's own name, which the builder sets
      // apart from the name of its stop area.
      expect(codes(show([entry({ code: '1', direction: 'Gare' }), entry({ code: '2', direction: 'Lac' })]))).toEqual([
        'Bus 2',
      ]);
    });

    // The window reaches both ways: a departure 23 hours past is still kept, and the limit falls
    // somewhere between 23 and 25 hours on either side.
    it.each([
      [23, true],
      [-23, true],
      [25, false],
      [-25, false],
    ])('a departure %i hours from now is kept: %s', (hours, kept) => {
      expect(show([entry({ hours })])).toHaveLength(kept ? 1 : 0);
    });

    it('orders metro, tram, bus whatever the input order, lines within a mode by code, other modes last', () => {
      const list = show([
        entry({ mode: 'Bus', code: '12' }),
        entry({ mode: 'Bateau', code: 'N1' }),
        entry({ mode: 'Tramway', code: 'T1' }),
        entry({ mode: 'Bus', code: '10' }),
        entry({ mode: 'Métro', code: 'M' }),
        entry({ mode: 'RER', code: 'C' }),
        entry({ mode: 'TER', code: 'K' }),
      ]);
      // RER C comes out ahead of Métro M and before the trams, although it was given after them.
      // TER and Bateau follow the buses, with K before N1 despite the opposite input order.
      expect(codes(list)).toEqual(['RER C', 'Métro M', 'Tramway T1', 'Bus 10', 'Bus 12', 'TER K', 'Bateau N1']);
    });
  });
});
