import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, settle, useClient } from '../../../testing/core-testing';
import { provideSettings, testSettings } from '../../../testing/settings';
import { WaitingTimeService } from './waiting-time.service';

const BASE = 'https://api.town.example/api/';
const QUEUE = 'https://queue.town.example/mairie';

describe('WaitingTimeService', () => {
  let service: WaitingTimeService;
  let backend: HttpTestingController;
  let logged: string[];

  beforeEach(() => {
    const settings = testSettings();
    settings.waitingTime = { baseUrl: QUEUE, user: 'guichetuser', password: 's3cret:pa@ss' };
    TestBed.configureTestingModule({ providers: [...coreTestingProviders(), provideSettings(settings)] });
    useClient(BASE, 'valmont-config', { id: 'valmont' });
    service = TestBed.inject(WaitingTimeService);
    backend = TestBed.inject(HttpTestingController);
    logged = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
  });

  async function answer(body: unknown, status = 200): Promise<string> {
    await settle();
    const request = backend.expectOne(() => true);
    if (status === 200) request.flush(body as object);
    else request.flush('proxy error', { status, statusText: 'Bad Gateway' });
    await settle();
    return request.request.urlWithParams;
  }

  it('hands the open check address to the proxy as one encoded value', async () => {
    const open = service.getServiceIsOpen();
    const url = await answer({ is_open: true });
    expect(url).toBe(`${BASE}cors_proxy?url=${encodeURIComponent(`${QUEUE}/service_is_open`)}`);
    await expect(open).resolves.toBe(true);
  });

  it('puts the credentials into the queue address, encoded once inside the proxy value', async () => {
    const items = service.getItemsFromService();
    const url = await answer([{ id: 9, estimatedWaitingTime: 60 }]);
    const target = new URL(url).searchParams.get('url');
    expect(target).toBe(
      'https://guichetuser:s3cret%3Apa%40ss@queue.town.example/mairie/rest/managementinformation/v2/branches/1/queues/',
    );
    expect(url.split('?')[1].startsWith('url=https%3A%2F%2F')).toBe(true);
    await expect(items).resolves.toEqual([{ id: 9, estimatedWaitingTime: 60 }]);
  });

  it('reads a closed service as closed', async () => {
    const open = service.getServiceIsOpen();
    await answer({ is_open: false });
    await expect(open).resolves.toBe(false);
  });

  // Only the server's own answer says closed: a failure is told as one.
  it.each<[string, unknown, number]>([
    ['an answer without the flag', {}, 200],
    ['a flag that is not a yes or no', { is_open: 'true' }, 200],
    ['an empty answer', null, 200],
    ['a failed proxy', null, 502],
    ['a server failure', null, 500],
  ])('rejects the open check for %s', async (_case, body, status) => {
    const open = service.getServiceIsOpen();
    const outcome = open.then(
      () => 'resolved',
      () => 'rejected',
    );
    await answer(body, status);
    expect(await outcome).toBe('rejected');
  });

  it.each<[string, unknown, number]>([
    ['a failed proxy', null, 502],
    ['an answer that is not a list', { queues: [] }, 200],
  ])('gives an empty queue list for %s', async (_case, body, status) => {
    const items = service.getItemsFromService();
    await answer(body, status);
    await expect(items).resolves.toEqual([]);
  });

  it('never logs the credentials of a failure', async () => {
    const items = service.getItemsFromService();
    await answer(null, 401);
    await items;
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('guichetuser');
    expect(logged.join('\n')).not.toContain('s3cret');
  });
});
