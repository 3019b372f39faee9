/*
 * Checks the one request for pinned entries with every dependency of PinnedEntriesService replaced
 * by a small fake. The fakes share the variables below: the REST fake records each ask and answers
 * with `network`, the cache fake reads and writes `stored`, and the client fake changes `config`.
 * A test sets these, calls `create`, then collects the whole stream to check the order of copy and
 * network answer and what is left in the store.
 */
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, of, toArray } from 'rxjs';
import { ClientService } from '../client/client.service';
import { RestService } from '../http/rest.service';
import { ProfileService } from '../push/profile.service';
import { CacheService } from '../store/cache.service';
import { PinnedAsk, PinnedEntriesService } from './pinned-entries.service';

describe('PinnedEntriesService', () => {
  let asked: unknown[][];
  let config: { clientId?: string };
  let stored: Record<string, unknown>;
  let profile: { userProfile: string | null | undefined; whenRead: ReturnType<typeof vi.fn> };
  let updateConfig: ReturnType<typeof vi.fn>;
  let network: unknown;
  const REPLY = [{ entries: [{ id: 'n1' }], sources: [] }];

  // `config` and `profile` are handed over by reference, so a test that replaces either object
  // must do so before this call. `stored` and `network` are looked up at each use and may change
  // later.
  function create(): PinnedEntriesService {
    asked = [];
    // Merges into the same object the REST fake reads, so an adopted client id shows up in the
    // recorded ask.
    updateConfig = vi.fn((change: { clientId?: string }) => Object.assign(config, change));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RestService,
          useValue: {
            getByPageAndLimit: (...args: unknown[]) => {
              // The client id at the moment of the call goes last, which reveals whether it was
              // adopted before the request was built.
              asked.push([...args, config.clientId]);
              return of({ data: network, from: 'api' });
            },
          },
        },
        {
          provide: CacheService,
          useValue: {
            getCache: async (key: string) => stored[key] ?? null,
            setCache: async (key: string, value: unknown) => void (stored[key] = value),
          },
        },
        { provide: ClientService, useValue: { configClient: config, updateConfig } },
        { provide: ProfileService, useValue: profile },
      ],
    });
    return TestBed.inject(PinnedEntriesService);
  }

  beforeEach(() => {
    config = { clientId: 'valmont' };
    stored = {};
    network = REPLY;
    profile = {
      userProfile: undefined,
      whenRead: vi.fn(async () => {
        // Undefined stands for a profile not read yet and null for none chosen; `??=` leaves a
        // chosen one alone.
        profile.userProfile ??= null;
      }),
    };
  });

  // The profile "p 1" is percent-encoded in the path but stays raw in the cache key.
  it.each<[string, PinnedAsk, string | null, unknown[], string]>([
    [
      'a slider, the default query',
      { order: 'ASC', outdated: false },
      null,
      ['flux_data/allFromCategories?', null, 0, 0, 0, 'ASC', false, true, 'valmont'],
      'rss:pins',
    ],
    [
      'a slider, a profile and the latest first',
      { order: 'DESC', outdated: false },
      'p 1',
      ['flux_data/allFromCategories?profile=p%201', null, 0, 0, 0, 'DESC', false, true, 'valmont'],
      'rss:pins:profile=p 1&order=DESC',
    ],
    [
      'the classic home, outdated entries too',
      { order: 'ASC', outdated: true },
      null,
      ['flux_data/allFromCategories?', null, 0, 0, 0, 'ASC', true, true, 'valmont'],
      'rss:pins:order=ASC&outdated=1',
    ],
  ])(
    '%s: one request, once the profile is read, stored copy then network',
    async (_name, ask, chosen, request, key) => {
      // This text is no readable pinned reply, yet it is still emitted as the copy: the check
      // applies to what gets written, not to what is read.
      stored = { [key]: 'stored' };
      const service = create();
      // The profile appears during `whenRead`, so a service that built its path earlier would miss
      // `profile=p%201`.
      profile.whenRead.mockImplementation(async () => {
        profile.userProfile = chosen;
      });
      const answers = await lastValueFrom(service.pinnedPages(ask).pipe(toArray()));
      expect(profile.whenRead).toHaveBeenCalled();
      expect(asked).toEqual([request]);
      expect(answers.map((page) => page.from)).toEqual(['cache', 'api']);
      expect(stored[key]).toEqual(REPLY);
    },
  );

  // `{}` is no list and `[]` has no first element, so `readPinnedReply` gives null for both and
  // the write is skipped, while the reader still receives the answer.
  it.each([
    ['{}', {}],
    ['a list without a reply', []],
  ])('an answer that is no pinned reply (%s) comes after the copy and never replaces it', async (_name, answer) => {
    stored = { 'rss:pins': REPLY };
    network = answer;
    const answers = await lastValueFrom(create().pinnedPages({ order: 'ASC', outdated: false }).pipe(toArray()));
    expect(answers).toEqual([
      { data: REPLY, from: 'cache' },
      { data: answer, from: 'api' },
    ]);
    expect(stored['rss:pins']).toEqual(REPLY);
  });

  it('asks nothing until subscribed', () => {
    create().pinnedPages({ order: 'ASC', outdated: false });
    expect(asked).toEqual([]);
  });

  // The last two columns are the client id expected in the request and whether the configuration
  // is written.
  it.each<[string, string | undefined, unknown, string | undefined, boolean]>([
    ['a configuration with its client id keeps it', 'valmont', 'staubin', 'valmont', false],
    ['a configuration without one takes the stored one', undefined, 'staubin', 'staubin', true],
    ['with none stored, the configuration stays as it is', undefined, null, undefined, false],
  ])('%s', async (_name, configured, kept, sentWith, written) => {
    config = configured ? { clientId: configured } : {};
    stored = { clientId: kept };
    const service = create();
    await lastValueFrom(service.pinnedPages({ order: 'ASC', outdated: false }).pipe(toArray()));
    expect(asked[0].at(-1)).toBe(sentWith);
    expect(updateConfig).toHaveBeenCalledTimes(written ? 1 : 0);
  });
});
