/*
 * Runs four route resolvers against stubbed services to pin down what each does with the
 * navigation when its data fails or is late. The set-up makes the home, custom home and job data
 * fail and leaves the client record pending for good, so a test changes only the stub it is about.
 * The two home resolvers swallow a failure, the job resolver passes it on, and the client resolver
 * waits.
 */
import { TestBed } from '@angular/core/testing';
import { RouterStateSnapshot } from '@angular/router';
import { CustomHomeService } from '../../data/custom-home.service';
import { ClientService } from '../../client/client.service';
import { JobService } from '../../data/job.service';
import { ClientResolver } from './client.resolver';
import { CustomHomeResolver } from './custom-home.resolver';
import { HomepageResolver } from './homepage.resolver';
import { JobResolver } from './job.resolver';
import { HOME_ENGINE_UNDER_TEST, provideHomeEngine, settle } from '../../../../testing/core-testing';

describe('route resolvers', () => {
  // Each call gives a new mock, so replacing the answer of one service leaves the others failing.
  const failing = () =>
    vi.fn(async () => {
      throw new Error('down');
    });

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ClientResolver,
        ...provideHomeEngine({ forceServerCheck: vi.fn(), init: failing() }),
        { provide: CustomHomeService, useValue: { init: failing() } },
        { provide: JobService, useValue: { getInfos: failing() } },
        {
          provide: ClientService,
          useValue: { clientInfos: {}, isClientReady: vi.fn(() => new Promise(() => undefined)) },
        },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['home page', HomepageResolver],
    ['custom home', CustomHomeResolver],
  ])('lets the %s screen open when its data fails, and says so', async (_name, resolver) => {
    // Called without a router state, the home page resolver cannot take the opening for the home
    // page itself, so it awaits init and meets the failure.
    await expect(TestBed.inject(resolver as never as typeof HomepageResolver).resolve()).resolves.toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('cancels the job screen when the saved filters cannot be read', async () => {
    await expect(TestBed.inject(JobResolver).resolve()).rejects.toThrow('down');
  });

  it('asks the server again for the home page at each opening', async () => {
    const homepage = TestBed.inject(HOME_ENGINE_UNDER_TEST) as unknown as {
      forceServerCheck: ReturnType<typeof vi.fn>;
    };
    // init fails on both runs, yet each is counted, since the resolver calls forceServerCheck
    // before init.
    await TestBed.inject(HomepageResolver).resolve();
    await TestBed.inject(HomepageResolver).resolve();
    expect(homepage.forceServerCheck).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/home-page', false],
    ['/home-page?menuId=x', false],
    ['/home-page/settings', true],
  ])('opening %s waits for the home page: %s', async (url, waits) => {
    const homepage = TestBed.inject(HOME_ENGINE_UNDER_TEST) as unknown as { init: ReturnType<typeof vi.fn> };
    // A home page that never answers.
    homepage.init.mockReturnValue(new Promise(() => undefined));
    let resolved = false;
    // Not awaited: for /home-page/settings the promise stays pending for good, and awaiting it
    // would hang the test.
    void TestBed.inject(HomepageResolver)
      .resolve(undefined, { url } as RouterStateSnapshot)
      .then(() => (resolved = true));
    await settle();
    expect(resolved).toBe(!waits);
  });

  it('holds a screen back until the client record is loaded, then gives it', async () => {
    const client = TestBed.inject(ClientService) as unknown as {
      clientInfos: object;
      isClientReady: ReturnType<typeof vi.fn>;
    };
    let ready!: () => void;
    client.isClientReady.mockReturnValue(new Promise<void>((resolve) => (ready = resolve)));
    const resolved = vi.fn();
    void TestBed.inject(ClientResolver).resolve().then(resolved);
    await settle();
    expect(resolved).not.toHaveBeenCalled();
    // The record must be in place before ready is called, because the resolver reads clientInfos
    // as soon as the wait ends.
    client.clientInfos = { id: 'valmont' };
    ready();
    await vi.waitFor(() => expect(resolved).toHaveBeenCalledWith({ id: 'valmont' }));
  });
});
