/*
 * Calls the app's data services from inside the running page and checks both what they return and
 * which requests reach the demo back end. `start` opens the app, selects the town and hands back a
 * `call` function that takes a service and a method by name. Calls and results cross between the
 * test and the browser, so they must be serialisable. The request log also holds what the app asks
 * at its own start, which the tests on places and waste collection leave out before counting. The
 * order of calls matters, since a later call may be answered without a new request.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Compared with the whole authorization header of the journey planner requests, so a cut or
 * prefixed value would fail.
 */
const KEY = '00000000-0000-4000-8000-000000000000';

/** Opens the app and gives it the demo town, as the start-up will. */
async function start(page: Page) {
  await page.goto('/');
  // Waits for the method and not just for the object, since every call below goes through it.
  await page.waitForFunction(() => !!window.obzSimulator?.callDataService);
  await page.evaluate(() => window.obzSimulator!.useClient('valmont'));
  // `page.evaluate` passes a single argument, hence the tuple, which is unpacked in the page. `T`
  // is only a cast: nothing checks the shape of the answer at run time.
  return <T>(service: string, method: string, ...args: unknown[]) =>
    page.evaluate(([s, m, a]) => window.obzSimulator!.callDataService(s as string, m as string, ...(a as unknown[])), [
      service,
      method,
      args,
    ] as const) as Promise<T>;
}

test.describe('data services against the demo back end', () => {
  test('weather: the report of the town is built from the answer of the request the app sends', async ({
    page,
    demo,
  }) => {
    const call = await start(page);
    const report = await call<{
      bgClass: string;
      currentIconSrc: string;
      today: { temp_c: number };
      forecast: unknown[];
    }>('weather', 'getWeather');
    // Matches a part of the report, so further fields do not break the test.
    expect(report).toMatchObject({ bgClass: 'background-cyan', currentIconSrc: 'sunny', today: { temp_c: 18 } });
    expect(report.forecast).toHaveLength(2);
    expect((await demo.log('/weather/')).map((r) => [r.path, r.status])).toEqual([['/api/weather/valmont', 200]]);
  });

  test('places: one request per address, live car parks asked again, pages, one place and the older categories', async ({
    page,
    demo,
  }) => {
    const call = await start(page);
    // The home page of the start asks its own live car parks, once: what follows counts the requests after it.
    await expect.poll(async () => (await demo.log('menu-parkings')).length).toBe(1);
    // Takes the highest sequence number so far as a mark, and `asked` keeps only what comes after
    // it: with a mark of 12, request 13 is the first to count. The start's own request must have
    // arrived before this.
    const startSeq = Math.max(...(await demo.log()).map((request) => request.seq));
    const asked = async (part: string) => (await demo.log(part)).filter((request) => request.seq > startSeq);
    // The pattern holds a space, an ampersand and a question mark, characters that would damage
    // the address if they were not encoded.
    const query = { where: { type: 'Sport', name: { regexp: '/^(Piscine|Stade) & ?/i' } } };
    // The answer is dropped on purpose. The same question on the next line must bring no new
    // request, so three calls leave two entries in the log.
    await call('places', 'getInfrastructures', { where: { type: 'Sport' } });
    const sport = await call<Array<{ type: string }>>('places', 'getInfrastructures', { where: { type: 'Sport' } });
    // Checked before `every`, which is also true for an empty list.
    expect(sport.length).toBeGreaterThan(10);
    expect(sport.every((p) => p.type === 'Sport')).toBe(true);
    expect(await call('places', 'getInfrastructures', query)).toEqual([]);
    const lists = await asked('/api/infrastructures/all');
    expect(lists).toHaveLength(2);
    expect(lists[0].url).toBe(
      `/api/infrastructures/all?client=valmont&language=fr&filter=${encodeURIComponent('{"where":{"type":"Sport"}}')}`,
    );
    expect(lists[1].url).toContain(encodeURIComponent(JSON.stringify(query)));

    const first = await call<Array<{ realtime?: boolean; maxPark: number }>>(
      'places',
      'getParkingInfrastructuresByMenuId',
      'menu-parkings',
    );
    const second = await call<Array<{ realtime?: boolean; maxPark: number }>>(
      'places',
      'getParkingInfrastructuresByMenuId',
      'menu-parkings',
    );
    // Reduces a list to the `maxPark` values of its real-time car parks, the part expected to
    // differ between the two calls.
    const live = (list: Array<{ realtime?: boolean; maxPark: number }>) =>
      list.filter((p) => p.realtime).map((p) => p.maxPark);
    // Without this, two empty lists could not show whether the second call brought fresh values.
    expect(live(first).length).toBeGreaterThan(0);
    expect(live(second)).not.toEqual(live(first));
    expect(await asked('menu-parkings')).toHaveLength(2);

    const pageOfPlaces = await call<Array<{ name: string }>>('places', 'getInfrastructuresPaginated', {
      where: { type: 'Culture' },
      limit: 5,
      skip: 0,
    });
    expect(pageOfPlaces).toHaveLength(5);
    // The question mark right after the path tells the paged address from the '/all' one used
    // above.
    const [paged] = await demo.log('/api/infrastructures?filter=');
    expect(paged.headers['x-api-version']).toBe('2.33');

    expect(await call('places', 'getInfrastructure', '301')).toMatchObject({ id: '301', type: 'parking' });
    const legacy = await call<{ categoriesGroups: Array<{ name: string; children: unknown[] }> }>(
      'places',
      'getLegacyCategoriesAndGroups',
    );
    expect(legacy.categoriesGroups.find((g) => g.name === 'Sport')?.children).toHaveLength(2);
  });

  test('journey planner: the key travels whole, refused ids fall back to coordinates, stops and departures answer', async ({
    page,
    demo,
  }) => {
    const call = await start(page);
    // The first id is unknown to the back end, which answers 404. The service then asks again with
    // coordinates, longitude first and joined by an encoded semicolon, and the date and time
    // become 20240105T143000.
    const journeys = await call<{ journeys: unknown[] }>(
      'navitia',
      'getJourney',
      { id: 'stop_area:VAL:SA:inconnu', coord: { lon: 0.6935, lat: 47.3898 } },
      { id: 'stop_area:VAL:SA:lac', coord: { lon: 0.6651, lat: 47.4022 } },
      { date: '2024-01-05', time: '14:30' },
    );
    expect(journeys.journeys.length).toBeGreaterThan(0);
    const asked = await demo.log('/journeys');
    expect(asked.map((r) => r.status)).toEqual([404, 200]);
    expect(asked[1].url).toContain(
      'from=0.6935%3B47.3898&to=0.6651%3B47.4022&date_freshness=realtime&datetime=20240105T143000',
    );

    // The ampersand has to stay inside the search text. If it ended the parameter, the search
    // would be for 'Gare ' alone, close to the next one, which does find stops.
    const places = await call<{ places: Array<{ id: string; embedded_type: string; name: string }> }>(
      'navitia',
      'getPlaces',
      'Gare & co',
      true,
    );
    expect(places.places).toEqual([]);
    const stops = await call<{ places: Array<{ id: string; embedded_type: string; name: string }> }>(
      'navitia',
      'getPlaces',
      'gare',
      true,
    );
    const stop = stops.places.find((p) => p.embedded_type === 'stop_area')!;
    expect(stop.id).toBe('stop_area:VAL:SA:gare');

    const nearby = await call<{ places_nearby: unknown[] }>('navitia', 'getPlacesNearby', 0.6848, 47.3941);
    expect(nearby.places_nearby.length).toBeGreaterThan(0);

    // The answer is not read directly: it goes to `processData` with the chosen stop, and the
    // first departure that comes out must be a tram.
    const schedules = await call<object>('navitia', 'getStop', 'stop_area', stop, 0.6848, 47.3941);
    const shown = await page.evaluate(
      ([picked, answer]) => window.obzSimulator!.callDataService('navitia', 'processData', [picked], answer),
      [stop, schedules] as const,
    );
    expect(
      (shown as Array<{ display_informations: { commercial_mode: string } }>).map(
        (d) => d.display_informations.commercial_mode,
      )[0],
    ).toBe('Tramway');

    const route = await call<{ stop_schedules: unknown[] }>('navitia', 'readSchedulesForRoute', {
      route: 'route:VAL:A-A',
      stopArea: { id: 'stop_area:VAL:SA:mairie' },
      usedCoords: { lng: 0.6848, lat: 47.3941 },
    });
    expect(route.stop_schedules).toHaveLength(1);

    const all = await demo.log('/ext/navitia/');
    // Two journeys, two place searches, one nearby search, one stop and one route make seven;
    // `processData` adds none.
    expect(all.length).toBe(7);
    expect(all.every((r) => r.headers['authorization'] === KEY)).toBe(true);
    expect(all.every((r) => r.url.startsWith('/ext/navitia/v1/coverage/'))).toBe(true);
  });

  test('waste collection: kinds of waste, zones and the dates of a saved address, each with "version: 1"', async ({
    page,
    demo,
  }) => {
    const call = await start(page);
    const types = await call<Array<{ fields: { title: string } }>>('garbage', 'getAllTypes');
    expect(types.map((t) => t.fields.title)).toContain('Verre');
    const zones = await call<Array<{ geoJson: { features: unknown[] } }>>('garbage', 'getZones');
    expect(zones.map((z) => z.geoJson.features.length)).toEqual([1, 1]);

    // The address is saved before the data is initialised, since its coordinates end up in the
    // path of the dates request, longitude before latitude: 0.68/47.4.
    await call('garbage', 'saveAddress', { name: '3 rue des Lilas', lat: 47.4, lng: 0.68 });
    await call('garbage', 'initializeGarbageData', true);
    const items = await page.evaluate(() =>
      window.obzSimulator!.callDataService('garbage', 'getNextDatesForGarbageType', 'gt-household'),
    );
    expect((items as unknown[]).length).toBe(3);

    // The start-up's own home-page request is not the waste service's.
    const log = (await demo.log('/v3/clients/valmont/')).filter((r) => !r.path.endsWith('/home-pages'));
    // The exact list also shows that reading the next dates of one kind of waste sends nothing
    // more.
    expect(log.map((r) => r.path)).toEqual([
      '/v3/clients/valmont/garbage-types',
      '/v3/clients/valmont/zones',
      '/v3/clients/valmont/garbage-collection-dates/0.68/47.4',
    ]);
    expect(log[2].url).toContain(`sort=${encodeURIComponent('{"date":"asc"}')}`);
    expect(log.every((r) => r.headers['version'] === '1')).toBe(true);
  });
});
