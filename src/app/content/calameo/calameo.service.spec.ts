/*
 * Checks the address, method and headers of the magazine request against a fake HTTP back end, and
 * that the reply comes back unchanged.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { CalameoService } from './calameo.service';

describe('CalameoService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestingProviders() });
    // Comes before the service is injected, because the service reads the back-end address when it
    // is created.
    useClient('http://api.test/api/', 'valmont');
  });

  // In the last row &, = and # become %26, %3D and %23; unescaped, they would split or cut off the
  // query.
  it.each([
    [0, 'mag', 'http://api.test/api/calameo?clientId=valmont&start=0&subtype=mag'],
    [10, undefined, 'http://api.test/api/calameo?clientId=valmont&start=10&subtype='],
    [20, null, 'http://api.test/api/calameo?clientId=valmont&start=20&subtype='],
    [0, 'a&b=c#d', 'http://api.test/api/calameo?clientId=valmont&start=0&subtype=a%26b%3Dc%23d'],
  ])('asks for start %s and sub-type %s at one address, with no token', async (start, subtype, url) => {
    // firstValueFrom subscribes at once, which sends the request that expectOne then looks for.
    const reply = firstValueFrom(TestBed.inject(CalameoService).getMagazines(start, subtype));
    const request = TestBed.inject(HttpTestingController).expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ content: { items: [] } });
    await expect(reply).resolves.toEqual({ content: { items: [] } });
  });
});
