/*
 * Runs InfrastructureService against a mocked HTTP backend, a fake store and a fake opener,
 * checking the addresses it asks for, how answers are shared or retried, and the filters,
 * categories and map addresses it builds. The HTTP tests start a call without awaiting it, answer
 * the pending request, and await the result last, because the promise can't settle before the
 * flush. Setup rebuilds the fakes and the client configuration for each test, and the expected
 * addresses depend on those values. Teardown fails on unanswered requests, so the number of
 * expectOne calls in a test also fixes how many requests may be sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../store/cache.service';
import { firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { CurrentLanguage } from '../client/current-language';
import { InfrastructureService } from './infrastructure.service';
import { PlaceRecord } from '../models/place.model';
import { ExternalOpener } from '../platform/external-opener/external-opener.capability';
import { FakeExternalOpener } from '../platform/external-opener/external-opener.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { RestService } from '../http/rest.service';
import { UnreadableAnswerError } from '../http/failure-kind';
import { TIMED_OUT } from '../http/request-limit.interceptor';

const API = 'https://api.town.example/api/';
/**
 * Given as a string, the address must match in full, parameters included, so the client and
 * language here have to agree with the values set in beforeEach.
 */
const LIST = `${API}infrastructures/all?client=valmont&language=en`;
/**
 * JSON.stringify keeps key order, so an expected query must list its keys in the order the service
 * sends them, or the address won't match.
 */
const filtered = (query: object) => `${LIST}&filter=${encodeURIComponent(JSON.stringify(query))}`;
const place = (id: number, over: Partial<PlaceRecord> = {}): PlaceRecord => ({ id, name: `Place ${id}`, ...over });

describe('InfrastructureService', () => {
  let service: InfrastructureService;
  let backend: HttpTestingController;
  let opener: FakeExternalOpener;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    opener = new FakeExternalOpener();
    TestBed.configureTestingModule({
      providers: [...coreTestingProviders(store), { provide: ExternalOpener, useValue: opener }],
    });
    const client = TestBed.inject(ClientService);
    client.updateConfig({ baseURL: API });
    // LIST needs both the base address and the client id, so this second update must leave the
    // first one in place.
    client.updateConfig({ clientId: 'valmont' });
    // The client record last loaded says nothing of the language now in use: the language service does.
    client.language = null;
    TestBed.inject(CurrentLanguage).code.set('en');
    // Created after the configuration and the language, so whatever the service reads while being
    // built is already set.
    service = TestBed.inject(InfrastructureService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent and never expected, which is how an unwanted retry or
  // duplicate shows up.
  afterEach(() => backend.verify());

  // A request can be answered only once, so each retry needs its own expectOne before being passed
  // here.
  const down = (request: TestRequest) => request.flush('down', { status: 503, statusText: 'Unavailable' });

  describe('place lists kept by address', () => {
    it('sends one request for two identical queries, concurrent or later, and gives both the same list', async () => {
      const query = { where: { type: 'Sport' } };
      const first = firstValueFrom(service.getInfrastructures(query));
      const second = firstValueFrom(service.getInfrastructures({ where: { type: 'Sport' } }));
      // expectOne fails on two matches as well as on none, so this line shows that the second call
      // joined the first.
      backend.expectOne(filtered(query)).flush({ all: [place(1)] });
      expect(await first).toEqual([place(1)]);
      // toBe compares identity: both callers hold the same array, so changing it for one changes
      // it for the other.
      expect(await second).toBe(await first);
      expect(await firstValueFrom(service.getInfrastructures(query))).toEqual([place(1)]);
    });

    it('sends a query with "&" and "{" as one encoded value', async () => {
      // A raw "&" would end the filter parameter and start another; encoded, "&" becomes %26 and
      // "{" becomes %7B.
      const query = { where: { name: { regexp: '/Salle & {A}/i' } } };
      const list = firstValueFrom(service.getInfrastructures(query));
      const request = backend.expectOne(filtered(query));
      expect(request.request.urlWithParams).toContain('%26');
      expect(request.request.urlWithParams).not.toContain('{');
      request.flush({ all: [] });
      await list;
    });

    // Only a body with an "all" list counts as an answer; { all: [] } is how the server says there
    // is no place. These three bodies arrive with a success status, so the rejection has to come
    // from checking their shape.
    it.each([
      ['without all', { count: 0 }],
      ['of an empty record', {}],
      ['with no body', null],
    ])('fails on an answer %s, tried once, never reading it as no place', async (_case, body) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const list = firstValueFrom(service.getInfrastructures());
      backend.expectOne(LIST).flush(body);
      await expect(list).rejects.toBeInstanceOf(UnreadableAnswerError);
    });

    it('does not try again after the time limit: the screen has told the failure by then', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const list = firstValueFrom(service.getInfrastructures());
      // Status 0 is also what a lost connection gives; the status text is what marks this failure
      // as the time limit.
      backend.expectOne(LIST).error(new ProgressEvent('timeout'), { status: 0, statusText: TIMED_OUT });
      await expect(list).rejects.toMatchObject({ status: 0, statusText: TIMED_OUT });
    });

    it('gives the list when the third try succeeds', async () => {
      const list = firstValueFrom(service.getInfrastructures());
      // The next try is sent synchronously once the failure is flushed, so the following expectOne
      // finds it without waiting. A delay between tries would break this sequence.
      down(backend.expectOne(LIST));
      down(backend.expectOne(LIST));
      backend.expectOne(LIST).flush({ all: [place(1)] });
      expect(await list).toEqual([place(1)]);
    });

    it('passes the error on after three tries and keeps no failure', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const list = firstValueFrom(service.getInfrastructures());
      // Three requests in total: the first try and two retries.
      for (let i = 0; i < 3; i++) down(backend.expectOne(LIST));
      await expect(list).rejects.toMatchObject({ status: 503 });
      expect(log).toHaveBeenCalledWith('[API ERROR]', expect.anything());

      // The same address must go out again here; had the failure been kept, expectOne would find
      // no request.
      const again = firstValueFrom(service.getInfrastructures());
      backend.expectOne(LIST).flush({ all: [place(2)] });
      expect(await again).toEqual([place(2)]);
    });

    it('asks the network for live car-park figures, shares concurrent live calls, and keeps the fresh answer', async () => {
      const query = { where: { or: [{ menuId: 'm1' }, { menuIds: { in: ['m1'] } }], type: 'parking' } };
      // Passing false accepts a kept list, but nothing is kept yet, so this call still reaches the
      // network and stores 40.
      const cached = firstValueFrom(service.getParkingInfrastructuresByMenuId('m1', false));
      backend.expectOne(filtered(query)).flush({ all: [place(1, { realtime: true, maxPark: 40 })] });
      expect((await cached)[0].maxPark).toBe(40);

      // Without the second argument the call wants live figures and passes over the kept 40. Both
      // calls start before the flush, so a single request has to serve them.
      const refreshes = Promise.all([
        firstValueFrom(service.getParkingInfrastructuresByMenuId('m1')),
        firstValueFrom(service.getParkingInfrastructuresByMenuId('m1')),
      ]);
      backend.expectOne(filtered(query)).flush({ all: [place(1, { realtime: true, maxPark: 12 })] });
      expect((await refreshes).map((l) => l[0].maxPark)).toEqual([12, 12]);
      // No request is answered here, so 12 can only come from the kept list, where the live answer
      // has replaced 40.
      expect((await firstValueFrom(service.getParkingInfrastructuresByMenuId('m1', false)))[0].maxPark).toBe(12);

      // Sharing lasts only while a live request is pending: once it is answered, the next live
      // call sends its own and gets 7.
      const next = firstValueFrom(service.getParkingInfrastructuresByMenuId('m1'));
      backend.expectOne(filtered(query)).flush({ all: [place(1, { realtime: true, maxPark: 7 })] });
      expect((await next)[0].maxPark).toBe(7);
    });
  });

  describe('pages for the pickers', () => {
    // A place counts as linked when either its single menuId or its menuIds list holds something.
    // Each branch rules out null, empty and absent values together, and the order of the
    // conditions matters to the array comparison.
    const LINKED = [
      { and: [{ menuId: { neq: null } }, { menuId: { neq: '' } }, { menuId: { exists: true } }] },
      {
        and: [
          { menuIds: { neq: null } },
          { menuIds: { neq: [] } },
          { menuIds: { exists: true } },
          { menuIds: { nin: [[], null, ''] } },
        ],
      },
    ];

    // Sends one paginated call, answers it, and returns the result with the decoded filter and the
    // headers. Unlike the full list, which sits under "all", a page is a bare array; body is
    // unknown so that tests can also send something else.
    async function page(
      request: Parameters<InfrastructureService['getInfrastructuresPaginated']>[0],
      body: unknown = [place(1)],
    ) {
      const result = service.getInfrastructuresPaginated(request);
      // The request isn't necessarily out when the call returns, so pending work is let through
      // before the backend is asked.
      await settle();
      // The "?" right after the path keeps out the full-list address, which goes on with "/all".
      const sent = backend.expectOne(
        (r) => r.url.startsWith(`${API}infrastructures?`) || r.urlWithParams.startsWith(`${API}infrastructures?`),
      );
      sent.flush(body as object);
      // Takes everything after "filter=", so the filter must stay the last parameter or JSON.parse
      // will fail.
      const filter = JSON.parse(decodeURIComponent(sent.request.urlWithParams.split('filter=')[1]));
      return { result: await result, filter, headers: sent.request.headers };
    }

    it.each([
      [undefined, 'name ASC'],
      [
        [
          { field: 'name', value: 'ASC' as const },
          { field: 'type', value: 'DESC' as const },
        ],
        'name ASC,type DESC',
      ],
    ])('orders by %j as "%s"', async (sort, order) => {
      const { filter } = await page({ limit: 20, skip: 40, sort });
      expect(filter).toMatchObject({ limit: 20, skip: 40, order });
    });

    it('asks for the client first, keeps the conditions, lists only places linked to a menu, with the fresh token', async () => {
      // The service already exists at this point, so finding this token in the header shows that
      // it is read at call time.
      await TestBed.inject(CacheService).setCache('account:token', 'token-after-login');
      // LINKED takes over the "or" key: the caller's { a: 1 } goes in and is absent from the
      // filter expected below, while type is kept.
      const { filter, headers, result } = await page({
        where: { type: 'parking', or: [{ a: 1 }] },
        limit: 10,
        skip: 0,
      });
      // toEqual ignores key order, so the position of client is checked separately through the
      // keys.
      expect(Object.keys(filter.where)).toEqual(['client', 'type', 'or']);
      expect(filter.where).toEqual({ client: 'valmont', type: 'parking', or: LINKED });
      expect(headers.get('Authorization')).toBe('token-after-login');
      expect(headers.get('X-API-Version')).toBe('2.33');
      expect(result).toEqual([place(1)]);
    });

    it.each([null, {}])('rejects an answer that is no list (%j), never "no place"', async (body) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(page({ limit: 10, skip: 0 }, body)).rejects.toThrow();
    });

    it('rejects with a console line on failure', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failed = service.getInfrastructuresPaginated({ limit: 10, skip: 0 });
      await settle();
      // A single 503 is enough to reject: a page isn't tried again, unlike the full list.
      down(backend.expectOne((r) => r.urlWithParams.startsWith(`${API}infrastructures?`)));
      await expect(failed).rejects.toMatchObject({ status: 503 });
      expect(log).toHaveBeenCalledWith('Erreur lors du chargement des infrastructures:', expect.anything());
    });
  });

  describe('categories', () => {
    it('lists the distinct categories of places in text order with "Autres" last', () => {
      // Seven types give four categories: the second "Sport", the empty text and undefined drop
      // out. "Écoles" sorts as an E, before "Sport", where plain character-code order would put it
      // after, and "Autres" goes last despite its A.
      const places = ['Sport', 'Autres', 'Culture', 'Sport', '', undefined, 'Écoles'].map((type, i) =>
        place(i, { type }),
      );
      expect(service.extractCategoriesFromInfrastructures(places)).toEqual(['Culture', 'Écoles', 'Sport', 'Autres']);
    });

    it('groups older categories by group name, merging a category of the same name, all in text order', () => {
      // "Pools" and "Stadiums" become children of "Sport"; the ungrouped "Sport" folds into that
      // entry and adds neither a child nor a second entry. "Town hall" has no group, so it stands
      // alone with no children.
      const groups = service.groupLegacyInfrastructuresCategories([
        { name: 'Stadiums', group: 'Sport' },
        { name: 'Town hall' },
        { name: 'Pools', group: 'Sport' },
        { name: 'Sport' },
      ]);
      expect(groups).toEqual([
        {
          name: 'Sport',
          state: true,
          expanded: false,
          children: [
            { name: 'Pools', group: 'Sport', state: true },
            { name: 'Stadiums', group: 'Sport', state: true },
          ],
        },
        { name: 'Town hall', state: true, expanded: false, children: [] },
      ]);
    });

    it('resolves the older categories with the first answer, keeps later ones, and rejects a failure before any answer', async () => {
      const rest = TestBed.inject(RestService);
      // The stub emits twice, cache then network. The promise resolves with the first, "Pools",
      // while the service goes on listening and stores the second, "Town hall".
      const spy = vi
        .spyOn(rest, 'findAll')
        .mockReturnValue(
          of(
            { all: [{ name: 'Pools', group: 'Sport' }], from: 'cache' as const },
            { all: [{ name: 'Town hall' }], from: 'api' as const },
          ),
        );
      const first = await service.getLegacyCategoriesAndGroups();
      expect(first.categories).toEqual([{ name: 'Pools', group: 'Sport' }]);
      expect(service.legacyCategories).toEqual([{ name: 'Town hall' }]);
      expect((await service.getLegacyCategoriesAndGroups()).categoriesGroups.map((g) => g.name)).toEqual(['Town hall']);
      expect(spy).toHaveBeenCalledTimes(1);

      // Clearing the kept categories forces a new request; with them in place the call would
      // answer from memory and never meet the error.
      service.legacyCategories = null;
      spy.mockReturnValue(throwError(() => new Error('offline')));
      await expect(service.getLegacyCategoriesAndGroups()).rejects.toThrow('offline');
    });

    it('asks the REST list with the filter encoded', () => {
      const rest = TestBed.inject(RestService);
      // An empty stream is enough, since only the arguments are checked. The filter text starts
      // with "&" because it extends an existing query string.
      const spy = vi.spyOn(rest, 'findAll').mockReturnValue(of());
      service.getAll('infrastructures', { where: { name: 'A&B' } });
      expect(spy).toHaveBeenCalledWith('infrastructures', `&filter=${encodeURIComponent('{"where":{"name":"A&B"}}')}`);
    });
  });

  describe('itinerary, pictures and shared screen state', () => {
    it.each([
      ['ios', 'openInSystem', 'https://maps.apple.com/?daddr=47.394,0.685&dirflg=d'],
      ['android', 'openInSystem', 'https://www.google.com/maps/dir/?api=1&destination=47.394,0.685&travelmode=driving'],
      ['web', 'openInNewWindow', 'https://www.google.com/maps/search/?api=1&query=47.394,0.685'],
    ] as const)('on %s opens a driving itinerary with %s: %s', (platform, method, url) => {
      // The platform is read when the itinerary is opened, so setting it after the service was
      // created still takes effect.
      opener.platform = platform;
      service.openNativeMapsItinerary(47.394, 0.685);
      expect(opener.calls).toEqual([{ method, args: [url] }]);
    });

    it('opens the map search in a new window in the embedded mode, whatever the platform', () => {
      opener.platform = 'android';
      TestBed.inject(ClientService).updateConfig({ isIframe: true });
      // The embedded mode outranks android, which would otherwise open in the system. Coordinates
      // given as text produce the same address as numbers.
      service.openNativeMapsItinerary('47.394', '0.685');
      expect(opener.callsOf('openInNewWindow')).toEqual([
        ['https://www.google.com/maps/search/?api=1&query=47.394,0.685'],
      ]);
    });

    it('builds the street-level picture address with the browser key', () => {
      // The last two arguments are width then height, giving 780x650, and the comma between the
      // coordinates is encoded as %2C.
      expect(service.getStreetViewImage(47.394, 0.685, 780, 650)).toBe(
        `${environment.googleMaps.apiBase}/maps/api/streetview?size=780x650&location=47.394%2C0.685&key=${environment.googleMaps.key}`,
      );
    });

    it('keeps the last place opened beside the list and the last zoom for the next screen', () => {
      // Starting values before anything is emitted: no place and zoom 14. Each next() below
      // updates the matching plain field at once, so a later screen can read it without having
      // been subscribed.
      expect([service.iframeOpenedPlace, service.mapZoom]).toEqual([null, 14]);
      service.iframePlaceOpened.next(place(3));
      service.mapZoomChanged.next(16);
      expect([service.iframeOpenedPlace, service.mapZoom]).toEqual([place(3), 16]);
    });
  });
});
