/*
 * Checks against a fake HTTP backend how a menu item's tours are requested, put in order and
 * refused. Each test starts `getTours` without awaiting it, takes the GET once it has gone out,
 * answers it by hand and only then awaits the promise; awaiting earlier would hang, since nothing
 * else answers. Store, client settings and console spy are set up anew before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TouristTourService } from './tourist-tour.service';
import { CacheService } from '../store/cache.service';
import { TourRoute } from '../models/tour.model';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { coreTestingProviders, nextRequest, useClient } from '../../../testing/core-testing';

const BASE = 'https://api.test/api/';
const tour = (id: string): TourRoute => ({ id, name: `Tour ${id}` });
const ids = (tours: TourRoute[]) => tours.map((t) => t.id);

describe('TouristTourService', () => {
  let service: TouristTourService;
  let backend: HttpTestingController;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    // Must come before the service is injected: it copies the API base and client id into readonly
    // fields when it is created.
    useClient(BASE, 'valmont', { id: 'valmont' });
    service = TestBed.inject(TouristTourService);
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  async function answer(body: unknown, menuId = 'menu-1', order?: string[]): Promise<TourRoute[]> {
    const loading = service.getTours(menuId, order);
    // The GET goes out only after the stored language has been read, so the request has to be
    // awaited.
    (await nextRequest(backend)).flush(body as object);
    return loading;
  }

  it("asks for the menu item's tours of the client with the filter as one encoded value and the stored language", async () => {
    await TestBed.inject(CacheService).setCache('lang', 'en');
    const loading = service.getTours('menu 1&x', ['a', 'b']);
    const request = await nextRequest(backend);
    // The URL is compared as text, so these keys must stand in the order in which the service
    // builds them.
    const filter = JSON.stringify({ where: { menuIds: { in: ['menu 1&x'] }, clientId: 'valmont' } });
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`${BASE}tour?filter=${encodeURIComponent(filter)}&language=en`);
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([]);
    await loading;
  });

  it('sends the language "null" when none is stored', async () => {
    const loading = service.getTours('menu-1');
    const request = await nextRequest(backend);
    expect(request.request.urlWithParams.endsWith('&language=null')).toBe(true);
    request.flush([]);
    await loading;
  });

  // With the order c, zz, a, the tour c comes first, zz finds no tour and adds nothing, a follows,
  // and b is dropped because it is not named.
  it.each([
    ['no order', undefined, ['a', 'b', 'c']],
    ['an order of one id', ['c'], ['a', 'b', 'c']],
    ['the order b, a', ['b', 'a'], ['b', 'a']],
    ['an order naming a missing id', ['c', 'zz', 'a'], ['c', 'a']],
    ['an id named twice', ['a', 'b', 'a'], ['a', 'b', 'a']],
  ])('orders the answer a, b, c by %s', async (_case, order, expected) => {
    expect(ids(await answer([tour('a'), tour('b'), tour('c')], 'menu-1', order))).toEqual(expected);
  });

  it.each([
    ['an answer that is not a list', { tours: [] }],
    ['a failed request', null],
  ])('rejects on %s, never answering "no tour"', async (_case, body) => {
    const loading = service.getTours('menu-2', ['b', 'a']);
    const request = await nextRequest(backend);
    // A null body in the table marks the case that is answered with status 500.
    if (body === null) request.flush('down', { status: 500, statusText: 'Server Error' });
    else request.flush(body);
    await expect(loading).rejects.toBeTruthy();
    expect(console.error).toHaveBeenCalled();
  });
});
