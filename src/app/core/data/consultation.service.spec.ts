import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, useClient } from '../../../testing/core-testing';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { CacheService } from '../store/cache.service';
import { ConsultationService } from './consultation.service';

describe('ConsultationService headers', () => {
  let store: FakeKeyValueStore;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
  });

  it('takes the stored token after a sign-in and keeps it when a later run finds none', async () => {
    const client = useClient('https://api.example/api/', 'town', { id: 'town' });
    const service = TestBed.inject(ConsultationService);
    await service.setHeaders();
    expect(service.headers).toEqual({ version: '1' });
    await TestBed.inject(CacheService).setCache('account:token', 'tok-1');
    await service.setHeaders();
    expect(service.headers).toEqual({ version: '1', Authorization: 'tok-1' });
    await TestBed.inject(CacheService).setCache('account:token', null);
    await service.setHeaders();
    expect(service.headers['Authorization']).toBe('tok-1');
    expect(service.baseURL).toBe(`${client.getApiV3BaseUrl()}clients/town/`);
    expect(service.headersAreSet).toBe(true);
  });
});
