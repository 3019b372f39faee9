/*
 * Drives JobService through a fake key-value store and a fake HTTP backend, with new ones built
 * for each test. The filter tests put a "filters" record in the store and read the state back from
 * the service's own fields. The offer tests start a search, let pending work settle, then answer
 * the one captured request, so the promise must not be awaited before the flush.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, settle, useClient } from '../../../testing/core-testing';
import { CacheService } from '../store/cache.service';
import { JobService } from './job.service';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';

const BASE = 'https://api.town.example/api/';

describe('JobService', () => {
  let store: FakeKeyValueStore;
  let jobs: JobService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    useClient(BASE, 'valmont');
    jobs = TestBed.inject(JobService);
    backend = TestBed.inject(HttpTestingController);
  });

  describe('search state from the saved filters', () => {
    it.each([
      [
        'two contract types',
        { typeFilter: 'CDI,CDD,', distance: 25 },
        { typeContract: 'CDI,CDD,', nbFilters: 2, distance: 25 },
      ],
      ['no contract type', { typeFilter: '', distance: 5 }, { typeContract: '', nbFilters: 0, distance: 5 }],
      ['no saved distance', { typeFilter: 'STAGE,' }, { typeContract: 'STAGE,', nbFilters: 1, distance: 10 }],
      ['nothing saved', null, { typeContract: '', nbFilters: 0, distance: 10 }],
    ])('%s', async (_, saved, expected) => {
      // Values that differ from both the defaults and the rows, so a field that getInfos left
      // untouched shows up. Without them the "nothing saved" row would pass even if nothing were
      // reset.
      jobs.typeContract = 'stale,';
      jobs.nbFilters = 1;
      jobs.distance = 99;
      if (saved) store.data.set('filters', saved);
      await jobs.getInfos();
      expect({ typeContract: jobs.typeContract, nbFilters: jobs.nbFilters, distance: jobs.distance }).toEqual(expected);
    });

    it('rejects when the store cannot be read', async () => {
      // The spy sits on the same root CacheService instance that the service injected; getInfos
      // catches nothing, so the store's error reaches the caller as it is.
      vi.spyOn(TestBed.inject(CacheService), 'getCache').mockRejectedValueOnce(new Error('store broken'));
      await expect(jobs.getInfos()).rejects.toThrow('store broken');
    });

    it('lets the filter page tell the list that the filters changed', () => {
      let heard = 0;
      const subscription = jobs.newFilters.subscribe(() => heard++);
      // A plain Subject replays nothing, so the subscription has to exist before this emission to
      // be counted.
      jobs.newFilters.next();
      subscription.unsubscribe();
      expect(heard).toBe(1);
    });
  });

  describe('offers', () => {
    it('sends the search as given, each value encoded', async () => {
      const result = jobs.getOffers(10, 25, 'aide à domicile', 'CDI,CDD,', '2024-01-08T10:00:00.000Z');
      await settle();
      // Matches whatever was sent but fails unless there is exactly one request; the address is
      // then compared as a string, which also pins the parameter order.
      const request = backend.expectOne(() => true);
      expect(request.request.url).toBe(
        `${BASE}job?clientId=valmont&start=10&distance=25&search=aide%20%C3%A0%20domicile&typeContrat=CDI%2CCDD%2C&lastJobOffer=2024-01-08T10%3A00%3A00.000Z`,
      );
      request.flush([{ jobTitle: 'Agent' }]);
      expect(await result).toEqual([{ jobTitle: 'Agent' }]);
    });

    it.each([
      ['{}', {}],
      ['no body', null],
    ])('rejects an answer of %s, which is no list of offers', async (_, body) => {
      const result = jobs.getOffers(0, 10, '', '', '');
      await settle();
      backend.expectOne(() => true).flush(body);
      await expect(result).rejects.toMatchObject({ name: 'UnreadableAnswerError' });
    });

    it('rejects with the request error so the list can read its status', async () => {
      const result = jobs.getOffers(0, 10, '', '', '');
      await settle();
      const request = backend.expectOne(() => true);
      // Empty values stay in the address as bare names such as "search=" instead of being left
      // out.
      expect(request.request.url).toBe(
        `${BASE}job?clientId=valmont&start=0&distance=10&search=&typeContrat=&lastJobOffer=`,
      );
      request.flush({ error: 'slow' }, { status: 429, statusText: 'Too many requests' });
      await expect(result).rejects.toMatchObject({ status: 429 });
    });
  });
});
