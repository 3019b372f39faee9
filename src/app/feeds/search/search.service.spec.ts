/*
 * Checks the search request against Angular's HTTP testing back end: the address built for each
 * filter, the missing account token, and what the caller gets for hits, an empty page and a
 * failure. Each call is started without being awaited, its request is then picked up and answered
 * with `flush`, and only afterwards is the promise awaited. Awaiting the call first would hang,
 * because nothing answers until the test does.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, nextRequest, useClient } from '../../../testing/core-testing';
import { SearchFilter, SearchService } from './search.service';

describe('SearchService', () => {
  let backend: HttpTestingController;
  let service: SearchService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestingProviders() });
    // The loaded record's id is asked for, not the build's client id.
    useClient('https://api.town.example/api/', 'build-id', { id: 'valmont' });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SearchService);
  });

  // Fails a test that leaves a request unanswered, so a repeated or extra request from the service
  // would show here.
  afterEach(() => backend.verify());

  // Each row holds filter, skip, keywords and expected query. `all` has neither collection nor
  // type, so both keys are absent instead of empty. The last row keeps its outer spaces, and its
  // `&`, `#` and `+` must be encoded: a bare `&` would start a new parameter.
  it.each<[SearchFilter, number, string, string]>([
    ['all', 0, 'marché', 'keywords=march%C3%A9&skip=0'],
    ['news', 20, 'marché', 'keywords=march%C3%A9&skip=20&collection=flux_entry&type=news'],
    ['agenda', 40, 'marché', 'keywords=march%C3%A9&skip=40&collection=flux_entry&type=agenda'],
    ['menu', 0, 'x', 'keywords=x&skip=0&collection=menu'],
    ['infrastructures', 0, 'x', 'keywords=x&skip=0&collection=infrastructures'],
    ['directory_people', 0, 'x', 'keywords=x&skip=0&collection=directory_people'],
    ['phone', 0, 'x', 'keywords=x&skip=0&collection=phone'],
    ['social', 0, 'x', 'keywords=x&skip=0&collection=social'],
    ['all', 0, ' a&b #c+d ', 'keywords=%20a%26b%20%23c%2Bd%20&skip=0'],
  ])('asks filter %s from %i for %j', async (filter, skip, keywords, query) => {
    const answer = service.getResults(keywords, filter, skip);
    const request = await nextRequest(backend);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(`https://api.town.example/api/search/valmont?${query}`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([{ id: 'h1', field_0: 'Marché' }]);
    expect(await answer).toEqual([{ id: 'h1', field_0: 'Marché' }]);
  });

  it('gives an empty page as it came, and a failure as it came', async () => {
    const empty = service.getResults('zz', 'all', 0);
    (await nextRequest(backend)).flush([]);
    expect(await empty).toEqual([]);
    // Repeats the first call's exact arguments, so a cached page would leave `nextRequest` with
    // nothing to pick up.
    const failed = service.getResults('zz', 'all', 0);
    (await nextRequest(backend)).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(failed).rejects.toMatchObject({ status: 503 });
  });
});
