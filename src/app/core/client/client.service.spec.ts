/*
 * Runs ClientService against fake capabilities and Angular's HTTP testing backend, and checks
 * which requests it sends, in what order, and what it then delivers, holds, stores and styles. A
 * test seeds the key-value store through `create`, starts a load without awaiting it, answers the
 * requests through `next`, and then awaits the load. Much of it follows the two-step client
 * record: a reduced record decides whether a full one is needed, and stored data decides whether
 * the full one is asked for beside it, straight away or later. Tests of retries and time-outs
 * switch to fake timers before the load starts, because the helpers move that clock by hand.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, toArray } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CUSTOM_CSS_ELEMENT_ID } from './client-theme.service';
import { ClientService } from './client.service';
import { REDUCED_RECORD_KEEP_MS } from './client-requests';
import { ClientInfos } from '../models/client.model';
import { PageLocation } from '../start/page-location';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { NavigationBarCapability } from '../platform/navigation-bar/navigation-bar.capability';
import { FakeNavigationBar } from '../platform/navigation-bar/navigation-bar.fake';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import { FakeStatusBar } from '../platform/status-bar/status-bar.fake';

/**
 * Takes the place of the page's address: a test sets `query` to choose the URL parameters, and
 * reloads are recorded instead of leaving the test page.
 */
class FakePageLocation {
  query: Record<string, string> = {};
  readonly reloads: string[] = [];
  queryParam(name: string): string | null {
    // A parameter that is absent gives null, while one set to an empty string stays an empty
    // string.
    return this.query[name] ?? null;
  }
  reloadAt(path: string): void {
    this.reloads.push(path);
  }
}

/**
 * The non-null assertion hides a missing key from the type checker: a key the environment lacks
 * gives undefined, and reading `.url` from it throws.
 */
const env = (key: string) => environment.apiEnvironments.find((e) => e.key === key)!;
/**
 * The base the expected URLs start with unless a test gives another one; it is read once, when the
 * module loads.
 */
const BASE = env('prod').url;
/**
 * The order of these keys matters. They are serialised into the filter in the order written, and
 * the resulting URL is compared as one string, so a reordered field makes the expected request go
 * unfound.
 */
const REDUCED_FIELDS = {
  id: true,
  features: true,
  apps: true,
  authentication: true,
  appDesign: true,
  sourceLanguage: true,
  status: true,
};
/**
 * Builds the exact URL of a reduced-record request. For `{ id: 'valmont' }` the filter is the
 * encoded JSON of `{"where":{"id":"valmont"},"fields":{…}}`, and without a language the URL ends
 * in a bare `&language=`. The `id` parameter is given apart from `where`, because a lookup by code
 * sends the text "null" there.
 */
const reducedQuery = (where: object, language = '', id = 'valmont') =>
  `${BASE}client/one?id=${id}&__version=2&filter=${encodeURIComponent(JSON.stringify({ where, fields: REDUCED_FIELDS }))}&language=${language}`;
/**
 * The query is appended as written, so its parameters must stand in the order the service sends
 * them: id, language, then profile if there is one.
 */
const fullUrl = (query: string) => `${BASE}client/one?__version=2&${query}`;

/** Runs `load` with the clock set back past the time a reduced record's answer serves again. */
async function longAgo(load: () => Promise<void>): Promise<void> {
  // Faking `Date` alone leaves timers real, so the load runs normally while the time it reads is
  // in the past.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The extra 1000 ms puts the record just past the limit: once the real clock is back, its age is
  // the keep time plus at least one second.
  vi.setSystemTime(Date.now() - REDUCED_RECORD_KEEP_MS - 1000);
  try {
    await load();
  } finally {
    // Restored even when the load fails. This also ends any fake timers the test had installed, so
    // a test that needs them must install them after `longAgo`.
    vi.useRealTimers();
  }
}

/**
 * A client without profiles. Its record carries CSS, a colour and a menu, so one full answer can
 * show styling, menu reading and storing together.
 */
const VALMONT: ClientInfos = {
  id: 'valmont',
  name: 'Valmont',
  css: '.valmont {}',
  appDesign: { colors: { baseColor: '#1F6FB8' } },
  menu: [{ id: 'm1', type: 'news' }],
};
/**
 * Profiles are enabled and the list has an entry with an id, which is the combination that makes
 * the service settle for the reduced record.
 */
const PROFILES_REDUCED: ClientInfos = {
  id: 'profiles',
  features: { profiles: { enabled: true, params: { profiles: [{ id: 'resident', name: 'Habitant' }] } } },
  appDesign: {},
};

describe('ClientService', () => {
  let store: FakeKeyValueStore;
  let location: FakePageLocation;
  let http: HttpTestingController;
  let service: ClientService;

  // Builds the service for one test. The store is filled before the service is injected, because
  // some stored values, such as the API base, already count at creation; later changes go through
  // `store` directly.
  function create(stored: Record<string, unknown> = {}): void {
    store = new FakeKeyValueStore();
    // Seeds go straight into the fake's data, so they are in place at once, without a promise to
    // wait for.
    Object.entries(stored).forEach(([key, value]) => store.data.set(key, value));
    location = new FakePageLocation();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: PageLocation, useValue: location },
        { provide: StatusBarCapability, useValue: new FakeStatusBar() },
        { provide: NavigationBarCapability, useValue: new FakeNavigationBar() },
        { provide: DeviceCapability, useValue: new FakeDevice() },
      ],
    });
    // Injection creates the service, so whatever it reads at creation sees the seeded store and
    // the fake page location from here on.
    service = TestBed.inject(ClientService);
    http = TestBed.inject(HttpTestingController);
  }

  /** Lets the store's promises settle until a request matching `url` is sent. */
  async function next(url: string | ((req: HttpRequest<unknown>) => boolean)): Promise<TestRequest> {
    // A string must equal the whole URL, parameters included; a function lets a test accept a
    // family of URLs, as `isFullRecord` does.
    const match = typeof url === 'string' ? (req: HttpRequest<unknown>) => req.urlWithParams === url : url;
    // Waits by microtasks, not by time, so it works the same under fake timers. 500 turns is a
    // ceiling that turns a request that is not sent into an error instead of a hang.
    for (let i = 0; i < 500; i++) {
      const found = http.match(match);
      // `http.match` takes what it finds off the list of open requests. Calling `next` again with
      // the same URL therefore waits for the following try, and `http.verify` no longer sees the
      // request handed out here.
      if (found.length) return found[0];
      await Promise.resolve();
    }
    // Lists the open requests to show what was sent instead. Matching them also takes them off the
    // list, so the later `http.verify` does not add a second error about them.
    throw new Error(
      `No request for ${String(url)}; open: ${http.match(() => true).map((r) => r.request.urlWithParams)}`,
    );
  }

  /** Fails every try of a request (1 + 20 retries, 1000 ms apart); gives the number of tries. */
  async function failEveryTry(url: string | ((req: HttpRequest<unknown>) => boolean)): Promise<number> {
    // Needs fake timers to be on already. The loop ends with 21 or not at all: if the service
    // stops trying sooner, `next` throws.
    let tries = 0;
    for (let i = 0; i < 21; i++) {
      (await next(url)).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
      tries++;
      // Passes the retry delay so that the next try is sent. After the 21st failure it only lets
      // the service finish giving up.
      await vi.advanceTimersByTimeAsync(1000);
    }
    return tries;
  }

  /** Leaves every try of a request unanswered until it times out (10 s), each but the last followed by the retry delay; gives the number of tries. */
  async function leaveEveryTryUnanswered(url: string | ((req: HttpRequest<unknown>) => boolean)): Promise<number> {
    // Needs fake timers as well. A full run covers 21 waits of 10,000 ms and 20 delays of 1000 ms,
    // 230,000 ms of fake time in all.
    let tries = 0;
    for (let i = 0; i < 21; i++) {
      const request = await next(url);
      // Stopping at 9,999 ms and then adding 1 ms pins the limit from both sides: a shorter one
      // would have cancelled the request already, a longer one would leave it open.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.cancelled).toBe(true);
      tries++;
      // The 21st try has no retry after it, so no delay is passed for it.
      if (i < 20) await vi.advanceTimersByTimeAsync(1000);
    }
    return tries;
  }

  // Tells the two kinds apart by the first parameter: a full request starts with `__version=2`, a
  // reduced one with `id=`. The client's id, language and profile do not matter here.
  const isFullRecord = (req: HttpRequest<unknown>) => req.urlWithParams.startsWith(`${BASE}client/one?__version=2`);
  // Gives pending promise work 200 turns without moving any clock. Used before asserting that
  // nothing was sent, and before looking at the store, since a load may deliver its record before
  // storing has finished.
  const settle = async () => {
    for (let i = 0; i < 200; i++) await Promise.resolve();
  };

  afterEach(() => {
    // Fails the test if a request was sent that it neither answered nor matched, which is how an
    // unexpected extra request shows up.
    http.verify();
    // The style element sits in the page's real document, which outlives the test bed. Left
    // behind, it would keep its old text, since a client's CSS does not replace an existing one by
    // default.
    document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.remove();
    vi.useRealTimers();
  });

  describe('client record', () => {
    it('gives a client with profiles its reduced record, asked by id, and asks for nothing more', async () => {
      create();
      service.updateConfig({ clientId: 'profiles' });
      // `toArray` gathers every emission up to completion, so the comparison below also proves
      // that exactly one record was delivered.
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      const reduced = await next(reducedQuery({ id: 'profiles' }, '', 'profiles'));
      expect(reduced.request.headers.get('X-API-Version')).toBe('2.33');
      reduced.flush(PROFILES_REDUCED);
      expect(await delivered).toEqual([PROFILES_REDUCED]);
      expect(service.clientInfos).toEqual(PROFILES_REDUCED);
      // A reduced record is held in memory but not stored, so it cannot later pass for the full
      // record a start falls back to.
      expect(store.data.has('client')).toBe(false);
    });

    // Both rows use a client whose reduced record would be enough. The one difference is the
    // preview parameter, so the full request in the first row can come from nothing else.
    it.each<[string, Record<string, string>, boolean]>([
      ['the back office’s preview of a town', { preview: 'true', clientId: 'profiles' }, true],
      ['a page that is no preview', { preview: 'false', clientId: 'profiles' }, false],
    ])('in %s asks the full record at once: %s', async (_case, query, full) => {
      create();
      location.query = query;
      // The parameter has to be the text "true"; its mere presence with "false" does not enter
      // preview.
      expect(service.enterPreviewFromPage()).toBe(query['preview'] === 'true');
      expect(service.configClient.iframeConfig.preview.enabled).toBe(full);
      service.updateConfig({ clientId: 'profiles' });
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      if (full) {
        (await next(fullUrl('id=profiles&language=null'))).flush({ id: 'profiles', menu: [] });
        expect((await delivered)[0]).toMatchObject({ id: 'profiles', menu: [] });
      } else {
        (await next(reducedQuery({ id: 'profiles' }, '', 'profiles'))).flush(PROFILES_REDUCED);
        expect(await delivered).toEqual([PROFILES_REDUCED]);
      }
    });

    // Being enabled is not enough for profiles to count: the list must hold an entry with an id.
    // In these three rows there is nothing to choose, so waiting for a choice would leave the
    // client without its full record.
    it.each([
      ['no list', { enabled: true }],
      ['an empty list', { enabled: true, params: { profiles: [] } }],
      ['no entry with an id', { enabled: true, params: { profiles: [{ name: 'Habitant' }] } }],
    ])('takes the full record of a client with profiles on but %s to choose from', async (_case, profiles) => {
      create();
      service.updateConfig({ clientId: 'profiles' });
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      (await next(reducedQuery({ id: 'profiles' }, '', 'profiles'))).flush({ id: 'profiles', features: { profiles } });
      (await next(fullUrl('id=profiles&language=null'))).flush({ id: 'profiles', menu: [] });
      // The answer carried neither `cached` nor `timeZone`. The service marks a record from the
      // network with `cached: false` and fills a missing time zone with Europe/Paris.
      expect(await delivered).toEqual([{ id: 'profiles', menu: [], cached: false, timeZone: 'Europe/Paris' }]);
    });

    it('loads, stores and styles the full record of a client without profiles', async () => {
      create();
      service.updateConfig({ clientId: 'valmont' });
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      (await next(reducedQuery({ id: 'valmont' }))).flush({ id: 'valmont', features: {} });
      const full = await next(fullUrl('id=valmont&language=null'));
      expect(full.request.headers.get('X-API-Version')).toBe('2.33');
      // The menu goes out as JSON text, while the record expected below has it as a list, so the
      // parsing is covered as well.
      full.flush({ ...VALMONT, menu: JSON.stringify(VALMONT.menu) });

      const [record] = await delivered;
      expect(record).toEqual({ ...VALMONT, cached: false, timeZone: 'Europe/Paris' });
      // Compares identity, not content: the record delivered and the one held are the same object.
      expect(service.clientInfos).toBe(record);
      expect(document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.textContent).toBe('.valmont {}');
      // The record is delivered without waiting for the store, so the write needs these turns to
      // land.
      await settle();
      expect(store.data.get('client')).toMatchObject({ id: 'valmont', menu: VALMONT.menu });
    });

    describe('reloaded, once the reduced record has led to the full one', () => {
      /** A first load made long enough ago that its reduced record no longer serves a new load. */
      async function firstLoad(): Promise<void> {
        // Leaves the service holding Valmont and the store containing it, with a reduced answer
        // too old to be used again. The next `findOne` must therefore send both requests.
        create();
        service.updateConfig({ clientId: 'valmont' });
        await longAgo(async () => {
          const delivered = lastValueFrom(service.findOne());
          (await next(reducedQuery({ id: 'valmont' }))).flush({ id: 'valmont', features: {} });
          (await next(fullUrl('id=valmont&language=null'))).flush(VALMONT);
          await delivered;
          // Lets the write to the store end here, so that it cannot overlap with the second load
          // of the test.
          await settle();
        });
      }

      // The two rows start the first load with the language as an empty string and as null. Both
      // must send the same empty `language=` and share one kept answer.
      it.each([
        ['before any load', null],
        ['after a load that found no stored language', undefined],
      ])(
        'the start and its re-read in the device language ask the reduced record once: no language %s is one value',
        async (_, language) => {
          create();
          service.updateConfig({ clientId: 'valmont' });
          // Turns the row's marker into the starting value: null stands for the empty string,
          // undefined for null.
          service.language = language === null ? '' : null;
          const first = lastValueFrom(service.findOne());
          (await next(reducedQuery({ id: 'valmont' }))).flush({ id: 'valmont', features: {} });
          (await next(fullUrl('id=valmont&language=null'))).flush(VALMONT);
          await first;
          await settle();

          // Clearing the language makes the second load look in the store, where it now finds
          // "pt".
          service.language = null;
          store.data.set('lang', 'pt');
          const again = lastValueFrom(service.findOne());
          (await next(fullUrl('id=valmont&language=pt'))).flush({ ...VALMONT, name: 'Valmont (pt)' });
          expect(await again).toMatchObject({ name: 'Valmont (pt)' });
          // Reduced requests are the ones with a `filter` parameter. None may be open here, since
          // the answer given a moment ago is still young enough to serve the second load.
          expect(http.match((r) => r.urlWithParams.includes('filter='))).toEqual([]);
        },
      );

      it('two loads at once share one reduced record', async () => {
        create();
        service.updateConfig({ clientId: 'valmont' });
        const first = lastValueFrom(service.findOne());
        // Changes how "no language" is written between the two loads, so sharing has to work
        // across both forms.
        service.language = null;
        const second = lastValueFrom(service.findOne());
        await settle();
        const reduced = http.match(reducedQuery({ id: 'valmont' }));
        expect(reduced.length).toBe(1);
        // Answering with a client that has profiles ends both loads at once, with no full request
        // left to answer.
        reduced[0].flush({ ...PROFILES_REDUCED, id: 'valmont' });
        expect([(await first).id, (await second).id]).toEqual(['valmont', 'valmont']);
      });

      it('the first load asks for the full record only once the reduced one has answered', async () => {
        create();
        service.updateConfig({ clientId: 'valmont' });
        const delivered = lastValueFrom(service.findOne());
        const reduced = await next(reducedQuery({ id: 'valmont' }));
        // Gives an early full request time to appear; without this wait the check below would pass
        // simply by being too soon.
        await settle();
        expect(http.match(isFullRecord)).toEqual([]);
        reduced.flush({ id: 'valmont', features: {} });
        (await next(fullUrl('id=valmont&language=null'))).flush(VALMONT);
        await delivered;
      });

      it('asks for both at once, and keeps and stores the full record as before', async () => {
        await firstLoad();
        store.data.set('lang', 'en');
        const delivered = lastValueFrom(service.findOne().pipe(toArray()));
        const full = await next(fullUrl('id=valmont&language=en'));
        const reduced = await next(reducedQuery({ id: 'valmont' }));
        // The full answer comes first on purpose, to show that it is held back until the reduced
        // record has decided.
        full.flush({ ...VALMONT, name: 'Valmont (en)' });
        await settle();
        // Still the name from the first load: the new record is neither shown nor kept while the
        // reduced request is open.
        expect(service.clientInfos.name).toBe('Valmont');

        reduced.flush({ id: 'valmont', features: {} });
        expect(await delivered).toEqual([
          { ...VALMONT, name: 'Valmont (en)', cached: false, timeZone: 'Europe/Paris' },
        ]);
        await settle();
        expect(store.data.get('client')).toMatchObject({ name: 'Valmont (en)' });
      });

      it('drops the full record, unstored, when the reduced record is now the one kept', async () => {
        await firstLoad();
        const delivered = lastValueFrom(service.findOne().pipe(toArray()));
        const full = await next(fullUrl('id=valmont&language=null'));
        const reduced = { ...PROFILES_REDUCED, id: 'valmont' };
        (await next(reducedQuery({ id: 'valmont' }))).flush(reduced);
        expect(await delivered).toEqual([reduced]);
        // Once the reduced record is the one to keep, the full request running beside it is
        // cancelled, so a late answer cannot overwrite it.
        expect(full.cancelled).toBe(true);
        expect(service.clientInfos).toEqual(reduced);
        // The store still has the record of the first load: dropping the full record writes
        // nothing over it.
        expect(store.data.get('client')).toMatchObject({ name: 'Valmont' });
      });

      it('keeps the full record asked at the same time when the reduced record cannot be had', async () => {
        await firstLoad();
        // Has to come after `firstLoad`, which ends by restoring real timers.
        vi.useFakeTimers();
        const delivered = lastValueFrom(service.findOne().pipe(toArray()));
        const full = await next(fullUrl('id=valmont&language=null'));
        // This answer waits through the 21 failing tries of the reduced record and is then used,
        // without a second full request.
        full.flush({ ...VALMONT, name: 'Valmont again' });
        await failEveryTry(reducedQuery({ id: 'valmont' }));
        expect(await delivered).toEqual([
          { ...VALMONT, name: 'Valmont again', cached: false, timeZone: 'Europe/Paris' },
        ]);
        expect(http.match(isFullRecord)).toEqual([]);
      });
    });

    describe('on a start with a stored client', () => {
      // A stored record with the same id and no profiles suggests that the full record will be
      // needed again, so it is requested without waiting. The reduced answer still has the last
      // word.
      it("asks for the full record beside the reduced one when the stored record is that client's without profiles", async () => {
        create({ client: VALMONT });
        service.updateConfig({ clientId: 'valmont' });
        const delivered = lastValueFrom(service.findOne().pipe(toArray()));
        const full = await next(fullUrl('id=valmont&language=null'));
        const reduced = await next(reducedQuery({ id: 'valmont' }));
        full.flush({ ...VALMONT, name: 'Valmont today' });
        reduced.flush({ id: 'valmont', features: {} });
        expect(await delivered).toEqual([
          { ...VALMONT, name: 'Valmont today', cached: false, timeZone: 'Europe/Paris' },
        ]);
        expect(http.match(isFullRecord)).toEqual([]);
      });

      it('asks for the full record again, with its tries, when the one asked beside the reduced record failed', async () => {
        vi.useFakeTimers();
        create({ client: VALMONT });
        service.updateConfig({ clientId: 'valmont' });
        const delivered = lastValueFrom(service.findOne().pipe(toArray()));
        // The request beside the reduced one gets a single try. Its failure is not reported, as
        // the reduced record may still make it unnecessary.
        (await next(isFullRecord)).flush({ error: 'down' }, { status: 502, statusText: 'Bad Gateway' });
        (await next(reducedQuery({ id: 'valmont' }))).flush({ id: 'valmont', features: {} });
        await vi.advanceTimersByTimeAsync(0);
        // The regular series starts afresh after that failure, which makes 22 full requests in
        // total: 1 beside the reduced record and 21 here.
        expect(await failEveryTry(isFullRecord)).toBe(21);
        expect(await delivered).toEqual([{ ...VALMONT, cached: true, timeZone: 'Europe/Paris' }]);
      });

      // Both stored records fail the condition for asking early: one has a different id, the other
      // has profiles to choose from. The load then runs one request after the other, as on a first
      // start.
      it.each([
        { case: 'another client', client: { ...VALMONT, id: 'elsewhere' } },
        { case: 'a client with profiles to choose', client: { ...VALMONT, features: PROFILES_REDUCED.features } },
      ])('waits for the reduced record when the stored record is $case', async ({ client }) => {
        create({ client });
        service.updateConfig({ clientId: 'valmont' });
        const delivered = lastValueFrom(service.findOne());
        const reduced = await next(reducedQuery({ id: 'valmont' }));
        await settle();
        expect(http.match(isFullRecord)).toEqual([]);
        reduced.flush({ id: 'valmont', features: {} });
        (await next(isFullRecord)).flush(VALMONT);
        await delivered;
      });
    });

    // What is stored decides whether the reduced record is skipped. After `profileSkip` the
    // profile is sent if one is stored and left out otherwise; a client whose profile follows the
    // account goes straight to the full record even without that flag, with NOT_LOGGED_IN in place
    // of a missing profile.
    it.each([
      {
        case: 'a stored profile after the choice',
        clientId: 'valmont',
        stored: { profileSkip: true, userProfile: 'p1', lang: 'en' },
        query: 'id=valmont&language=en&profile=p1',
      },
      {
        case: 'no profile after the choice was skipped',
        clientId: 'valmont',
        stored: { profileSkip: true },
        query: 'id=valmont&language=null',
      },
      {
        case: 'NOT_LOGGED_IN for a client whose profile follows the account',
        clientId: 'demo-profiles-account',
        stored: {},
        query: 'id=demo-profiles-account&language=null&profile=NOT_LOGGED_IN',
      },
      {
        case: "the account's profile for such a client",
        clientId: 'demo-profiles-account',
        stored: { userProfile: 'p2' },
        query: 'id=demo-profiles-account&language=null&profile=p2',
      },
    ])('asks straight for the full record with $case', async ({ clientId, stored, query }) => {
      create(stored);
      service.updateConfig({ clientId });
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      (await next(fullUrl(query))).flush({ id: clientId, timeZone: 'America/Cayenne' });
      // A time zone sent by the server is kept; the Europe/Paris default does not replace it.
      expect(await delivered).toEqual([{ id: clientId, timeZone: 'America/Cayenne', cached: false }]);
    });

    it.each([
      { case: 'a list', menu: [{ id: 'a' }], expected: [{ id: 'a' }] },
      {
        case: 'JSON text',
        menu: '[{"id":"a","children":[{"id":"b"}]}]',
        expected: [{ id: 'a', children: [{ id: 'b' }] }],
      },
      { case: 'text that is not JSON', menu: '[{"id":', expected: [] },
    ])('reads a menu sent as $case', async ({ menu, expected }) => {
      // `profileSkip` leads straight to the full record, so these rows need no reduced answer.
      create({ profileSkip: true });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.updateConfig({ clientId: 'valmont' });
      const delivered = lastValueFrom(service.findOne());
      (await next(isFullRecord)).flush({ id: 'valmont', menu });
      // Text that cannot be parsed gives an empty list and not a failed load, so the rest of the
      // record stays usable.
      expect((await delivered).menu).toEqual(expected);
    });

    // The stream completes without a value. A caller using `lastValueFrom` without a default would
    // get an error here, which is why the test collects with `toArray`.
    it('ends at once, without a request, when there is no client id', async () => {
      create();
      expect(await lastValueFrom(service.findOne().pipe(toArray()))).toEqual([]);
    });

    it('falls back to the stored client, marked cached and without adding its CSS, after the last retry', async () => {
      vi.useFakeTimers();
      create({ profileSkip: true, client: VALMONT });
      service.updateConfig({ clientId: 'valmont' });
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      expect(await failEveryTry(isFullRecord)).toBe(21);
      expect(await delivered).toEqual([{ ...VALMONT, cached: true, timeZone: 'Europe/Paris' }]);
      expect(service.clientInfos.cached).toBe(true);
      // The stored record does contain CSS, so a missing style element shows that the fallback
      // leaves styling out.
      expect(document.getElementById(CUSTOM_CSS_ELEMENT_ID)).toBeNull();
    });

    it.each([
      { case: 'the reduced record', url: reducedQuery({ id: 'valmont' }), stored: {} },
      { case: 'the full record', url: isFullRecord, stored: { profileSkip: true } },
    ])('gives up each try of $case after 10 s, then falls back to the stored client', async ({ url, stored }) => {
      vi.useFakeTimers();
      // The stored record has profiles so that, in the reduced-record row, no full request goes
      // out beside it. In the other row `profileSkip` bypasses the reduced record, so each row
      // times one series of tries.
      create({ ...stored, client: { ...VALMONT, features: PROFILES_REDUCED.features } });
      service.updateConfig({ clientId: 'valmont' });
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      expect(await leaveEveryTryUnanswered(url)).toBe(21);
      expect(await delivered).toEqual([
        { ...VALMONT, features: PROFILES_REDUCED.features, cached: true, timeZone: 'Europe/Paris' },
      ]);
      // No second series follows: after the reduced record has timed out 21 times the service
      // turns to the store, not to the full record.
      expect(http.match(() => true)).toEqual([]);
    });

    it('fails the client load with "Failed to load client data" when the network is down and nothing is stored', async () => {
      vi.useFakeTimers();
      create({ profileSkip: true });
      const load = service.initClient('valmont');
      // The expectation is attached before the tries run. The load rejects while `failEveryTry` is
      // still advancing the clock, and a rejection with no handler at that moment would be
      // reported as unhandled.
      const failure = expect(load).rejects.toThrow('Failed to load client data');
      expect(await failEveryTry(isFullRecord)).toBe(21);
      await failure;
    });

    describe('when every try of the reduced record fails', () => {
      it('a returning resident gets the stored client after that one series of tries, the full record tried once beside it', async () => {
        vi.useFakeTimers();
        create({ client: VALMONT });
        const loaded = service.initClient('valmont');
        const full = await next(fullUrl('id=valmont&language=null'));
        // The full request beside the reduced one fails first and is not repeated while the
        // reduced record is still being tried.
        full.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
        expect(await failEveryTry(reducedQuery({ id: 'valmont' }))).toBe(21);
        await loaded;
        expect(service.clientInfos).toEqual({ ...VALMONT, cached: true, timeZone: 'Europe/Paris' });
        // Shows that the resident waits for one series of 21 tries, not for a second one on the
        // full record.
        expect(http.match(() => true)).toEqual([]);
      });

      it('a first start asks for no full record and fails the load with "Failed to load client data"', async () => {
        vi.useFakeTimers();
        create();
        const load = service.initClient('valmont');
        const failure = expect(load).rejects.toThrow('Failed to load client data');
        expect(await failEveryTry(reducedQuery({ id: 'valmont' }))).toBe(21);
        await failure;
        // With nothing stored there was no reason to ask for the full record early, and a reduced
        // record that cannot be had does not lead to asking for it afterwards.
        expect(http.match(() => true)).toEqual([]);
      });

      it('a reload keeps the record this run holds, and stores nothing', async () => {
        create();
        service.updateConfig({ clientId: 'profiles' });
        // Without the shifted clock the first answer would still serve, and the reload would send
        // no request that could fail.
        await longAgo(async () => {
          const first = lastValueFrom(service.findOne());
          (await next(reducedQuery({ id: 'profiles' }, '', 'profiles'))).flush(PROFILES_REDUCED);
          await first;
        });
        vi.useFakeTimers();
        const delivered = lastValueFrom(service.findOne().pipe(toArray()));
        await failEveryTry(reducedQuery({ id: 'profiles' }, '', 'profiles'));
        // The load completes empty instead of failing, and the record held from the first load
        // stays in place.
        expect(await delivered).toEqual([]);
        expect(service.clientInfos).toEqual(PROFILES_REDUCED);
        expect(store.data.has('client')).toBe(false);
      });
    });

    // An answer without an id is no client, so it must not overwrite what is stored. With a stored
    // client the service falls back to it, marked as cached; without one the record held stays
    // empty.
    it.each([
      {
        case: 'with a stored client',
        stored: { client: VALMONT },
        infos: { ...VALMONT, cached: true, timeZone: 'Europe/Paris' } as ClientInfos,
      },
      { case: 'with none stored', stored: {} as { client?: ClientInfos }, infos: {} as ClientInfos },
    ])('takes a full record answered without id ({}) as none $case, and stores nothing', async ({ stored, infos }) => {
      create({ profileSkip: true, ...stored });
      service.updateConfig({ clientId: 'valmont' });
      const delivered = lastValueFrom(service.findOne().pipe(toArray()));
      (await next(isFullRecord)).flush({});
      await delivered;
      expect(service.clientInfos).toEqual(infos);
      await settle();
      // Both sides turn a missing value into null, so one comparison covers the row with a stored
      // client and the row without.
      expect(store.data.get('client') ?? null).toEqual(stored.client ?? null);
    });
  });

  describe('client load', () => {
    it('shares one load between calls made while it runs, and starts afresh after it ended', async () => {
      create({ profileSkip: true });
      // Counts the loaded event: two calls sharing a load must raise it once, and a later load
      // raises it again.
      const loaded = vi.fn();
      service.onClientLoaded.subscribe(loaded);
      const first = service.initClient('valmont');
      const second = service.initClient('valmont');
      (await next(isFullRecord)).flush(VALMONT);
      await Promise.all([first, second]);
      // `next` took the one request it found, so a second request sent by the second call would
      // still show up here.
      expect(http.match(isFullRecord)).toHaveLength(0);
      expect(loaded).toHaveBeenCalledTimes(1);

      const third = service.initClient('valmont');
      (await next(isFullRecord)).flush(VALMONT);
      await third;
      expect(loaded).toHaveBeenCalledTimes(2);
    });

    // Each row removes the source that won the row before, which gives the order argument,
    // configured id, stored id. An empty configured id counts as not set.
    it.each([
      { case: 'the argument', argument: 'arg', configured: 'conf', stored: 'kept', expected: 'arg' },
      { case: 'the configured id', argument: undefined, configured: 'conf', stored: 'kept', expected: 'conf' },
      { case: 'the stored id', argument: undefined, configured: '', stored: 'kept', expected: 'kept' },
    ])('loads $case first', async ({ argument, configured, stored, expected }) => {
      create({ profileSkip: true, clientId: stored });
      service.updateConfig({ clientId: configured });
      const load = service.initClient(argument);
      (await next(fullUrl(`id=${expected}&language=null`))).flush({ id: expected });
      await load;
      // The id that was chosen is written to the configuration, wherever it came from.
      expect(service.configClient.clientId).toBe(expected);
    });

    it('fails with "No client id" when no id can be found', async () => {
      create();
      await expect(service.initClient()).rejects.toThrow('No client id');
    });

    it("in preview mode takes the page's clientId, and fails and says so when it is missing", async () => {
      create();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.enablePreviewMode();
      // In preview the argument is not used as a fallback: without a `clientId` in the page's
      // address the load fails, even though an id was passed.
      await expect(service.initClient('ignored')).rejects.toThrow('No clientId provided in URL for preview mode');
      expect(error).toHaveBeenCalledWith('No clientId provided in URL for preview mode');

      location.query = { clientId: 'preview-town' };
      // Lets the second load go straight to the full record, so one answer is enough to finish it.
      await store.set('profileSkip', true);
      const load = service.initClient('ignored');
      (await next(fullUrl('id=preview-town&language=null'))).flush({ id: 'preview-town' });
      await load;
    });

    it('takes the stored language, base and status-bar flag', async () => {
      // The stored values are deliberately raw: a base with blanks around it, and a flag kept as
      // text. Below they are expected trimmed and as a boolean.
      create({ profileSkip: true, lang: 'pt', baseURL: ` ${env('dev').url} `, fakeStatusBar: 'true' });
      service.updateConfig({ switchApi: true });
      const load = service.initClient('valmont');
      (await next(`${env('dev').url}client/one?__version=2&id=valmont&language=pt`)).flush({ id: 'valmont' });
      await load;
      expect(service.language).toBe('pt');
      expect(service.configClient.baseURL).toBe(env('dev').url);
      expect(service.configClient.fakeStatusBar).toBe(true);
      // The v3 address follows the v2 base in use, so taking the stored base moves both.
      expect(service.getApiV3BaseUrl()).toBe(env('dev').v3Url);
    });
  });

  describe('stored API base', () => {
    // Stored values that must not become the API base. The second and third rows are the close
    // ones: one begins with a configured base and then climbs out of it, the other has the right
    // host but a different path, so comparing prefixes or hosts would let them through. The last
    // row is not text at all.
    const FOREIGN: Array<[string, unknown]> = [
      ['another host', 'https://elsewhere.example/api/'],
      ['a path under a configured base', `${env('dev').url}../../elsewhere/`],
      ['a configured host with another path', env('dev').url.replace('/api/', '/other/')],
      ['a script address', 'javascript:alert(1)//'],
      ['a record', { url: env('dev').url }],
    ];

    // The first two rows are accepted after tidying: blanks are trimmed, and a missing closing
    // slash still matches the configured address, which is then used with its slash. The foreign
    // rows are expected to end on the default base.
    it.each<[string, unknown, string]>([
      ['a configured environment, blanks trimmed', ` ${env('dev').url} `, env('dev').url],
      ['a configured environment without its closing "/"', env('loc').url.slice(0, -1), env('loc').url],
      ...FOREIGN.map(([what, stored]): [string, unknown, string] => [what, stored, BASE]),
    ])('at creation: a stored base naming %s (%j) leads to %s', async (_what, stored, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      create({ baseURL: stored });
      const lookup = service.findAppByBundleName({ bundleName: 'fr.orbenza.dev' });
      // The lookup goes out at once on the compiled base; another stored base asks in its place.
      const early = await next(`${BASE}apps/findByBundleName?bundlename=fr.orbenza.dev`);
      if (expected !== BASE) {
        (await next(`${expected}apps/findByBundleName?bundlename=fr.orbenza.dev`)).flush({ id: 'app-1' });
        // The early request to the compiled base is dropped once the stored base has taken over,
        // so its answer cannot decide the lookup.
        expect(early.cancelled).toBe(true);
      } else early.flush({ id: 'app-1' });
      await lookup;
      expect(service.configClient.baseURL).toBe(expected);
      vi.restoreAllMocks();
    });

    it.each(FOREIGN)('at each client load: a stored base naming %s is not followed', async (_what, stored) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      create({ profileSkip: true });
      service.updateConfig({ switchApi: true });
      // Lets the service finish its reading at creation while the store has no base. The foreign
      // value written next can then only be met by the read at client load, which is the one under
      // test.
      await settle();
      await store.set('baseURL', stored);
      const load = service.initClient('valmont');
      (await next(fullUrl('id=valmont&language=null'))).flush({ id: 'valmont' });
      await load;
      expect(service.configClient.baseURL).toBe(BASE);
      // The refusal leaves a warning that names the stored key.
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"baseURL"'));
      vi.restoreAllMocks();
    });
  });

  describe('app record', () => {
    it('asks by bundle name, encoded, and stores the app id', async () => {
      create();
      // The `&` and `=` in the name would add a parameter of their own if left bare; encoded they
      // become `%26` and `%3D` and stay part of the name.
      const found = service.findAppByBundleName({ bundleName: 'fr.orbenza.dev&x=1' });
      // Sent before the store has answered: the first request of the start does not wait for it.
      const request = http.expectOne(`${BASE}apps/findByBundleName?bundlename=fr.orbenza.dev%26x%3D1`);
      // Unlike the client-record requests, this one carries no version header.
      expect(request.request.headers.has('X-API-Version')).toBe(false);
      request.flush({ id: 'app-1', clientId: 'valmont', demo: false });
      expect(await found).toEqual({ id: 'app-1', clientId: 'valmont', demo: false });
      await settle();
      expect(store.data.get('appId')).toBe('app-1');
    });

    // An answer of null and an object without an id are both treated as "no app", so the lookup
    // rejects instead of resolving to something unusable.
    it.each([[null], [{}]])('fails on the empty answer %j', async (answer) => {
      create();
      const found = service.findAppByBundleName({ bundleName: 'fr.orbenza.dev' });
      (await next(`${BASE}apps/findByBundleName?bundlename=fr.orbenza.dev`)).flush(answer);
      await expect(found).rejects.toThrow();
    });

    it('fails after one try and 20 retries', async () => {
      vi.useFakeTimers();
      create();
      const found = service.findAppByBundleName({ bundleName: 'fr.orbenza.dev' });
      // The error of the last try reaches the caller with its HTTP status. As with the client
      // load, the handler is attached before the tries begin.
      const failure = expect(found).rejects.toMatchObject({ status: 503 });
      expect(await failEveryTry(`${BASE}apps/findByBundleName?bundlename=fr.orbenza.dev`)).toBe(21);
      await failure;
    });

    it('gives up each try after 10 s without an answer, and fails after the last', async () => {
      vi.useFakeTimers();
      create();
      const found = service.findAppByBundleName({ bundleName: 'fr.orbenza.dev' });
      const failure = expect(found).rejects.toThrow();
      expect(await leaveEveryTryUnanswered(`${BASE}apps/findByBundleName?bundlename=fr.orbenza.dev`)).toBe(21);
      await failure;
    });
  });

  describe('client code', () => {
    // The code is looked up by a pattern anchored at both ends, followed by `/i`: "PROFILS"
    // becomes `^PROFILS$/i`. There is no client id yet, so the `id` parameter is the text "null".
    const byCode = (code: string) => reducedQuery({ code: { regexp: `^${code}$/i` } }, '', 'null');

    it('gives the reduced record of a client with profiles, looked up by code', async () => {
      create();
      const found = service.findByCode('PROFILS');
      (await next(byCode('PROFILS'))).flush(PROFILES_REDUCED);
      expect(await found).toEqual(PROFILES_REDUCED);
    });

    it('asks by code for a client without profiles, the code matched as text', async () => {
      create();
      const found = service.findByCode('a.b*');
      // The dot and the star are escaped in the pattern, so `a.b*` matches those four characters
      // and not whatever the pattern would allow. The second request sends the code itself, since
      // it is a plain parameter there.
      (await next(byCode('a\\.b\\*'))).flush({ id: 'x', features: {} });
      (await next(`${BASE}client/code?__version=2&id=a.b*&language=`)).flush({ id: 'x', code: 'a.b*' });
      expect(await found).toEqual({ id: 'x', code: 'a.b*' });
    });

    // With the choice already made, the reduced record has nothing left to decide, so the first
    // request is the one for the full record.
    it('skips the reduced record once the profile was chosen', async () => {
      create({ profileSkip: true });
      const found = service.findByCode('VALMONT');
      (await next(`${BASE}client/code?__version=2&id=VALMONT&language=`)).flush(VALMONT);
      expect((await found)?.id).toBe('valmont');
    });
  });

  describe('switching client', () => {
    it('stores the record and its id, adds its CSS, then reloads the page at "/"', async () => {
      create();
      await service.setClient(VALMONT);
      expect(store.data.get('clientId')).toBe('valmont');
      expect(store.data.get('client')).toEqual(VALMONT);
      expect(document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.textContent).toBe('.valmont {}');
      // The reload comes last: the restarted page reads the client from the store, so the record
      // and its id have to be there first.
      expect(location.reloads).toEqual(['/']);
    });

    it('does not reload when the record could not be stored', async () => {
      create();
      // Makes the next write fail. Reloading after that would start the page again without the new
      // client, so the error must reach the caller and the page must stay.
      store.failNext('set');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(service.setClient(VALMONT)).rejects.toThrow();
      expect(location.reloads).toEqual([]);
    });

    it('enters preview mode: forgets the stored client and loads the one of the page', async () => {
      // Fills each key that preview has to clear, and sets `profileSkip` so that the preview
      // client is loaded with a single request.
      create({ client: VALMONT, homepageCache: { a: 1 }, baseURL: BASE, clientInfos: {}, profileSkip: true });
      location.query = { clientId: 'staubin' };
      service.setClientInfos(VALMONT);
      // Not awaited yet, because entering preview includes loading the page's client and cannot
      // finish before the request below is answered.
      const preview = service.enablePreviewMode();
      (await next(fullUrl('id=staubin&language=null'))).flush({ id: 'staubin' });
      await preview;
      expect(service.isPreviewMode).toBe(true);
      expect(service.configClient.iframeConfig.preview.enabled).toBe(true);
      // The keys are overwritten with null, not removed, so the check is for null and not for
      // absence.
      for (const key of ['homepageCache', 'baseURL', 'clientInfos']) expect(store.data.get(key), key).toBeNull();
      // Looks at the recorded writes, because the preview client's own record may be stored under
      // the same key afterwards and hide the null.
      expect(store.callsOf('set')).toContainEqual(['client', null]);
      expect(store.data.get('clientId')).toBe('staubin');
      expect(service.clientInfos.id).toBe('staubin');
    });
  });

  describe('state for screens', () => {
    it('shows every record held, loaded or replaced, to whoever follows the record signal', async () => {
      create();
      // A computed value is cached until a signal it read changes, so it can follow the record
      // only if each replacement goes through the signal.
      const id = computed(() => service.infos().id ?? null);
      expect(id()).toBeNull();
      service.updateConfig({ clientId: 'valmont' });
      const delivered = lastValueFrom(service.findOne());
      (await next(reducedQuery({ id: 'valmont' }))).flush({ id: 'valmont', features: {} });
      (await next(fullUrl('id=valmont&language=null'))).flush(VALMONT);
      await delivered;
      expect(id()).toBe('valmont');
      // The plain property and the signal give the same object, so code using either one sees the
      // same record.
      expect(service.infos()).toBe(service.clientInfos);

      service.setClientInfos({});
      expect(id()).toBeNull();
      expect(service.clientInfos).toEqual({});
    });

    it('changes only the configuration fields given, frame settings included, and shows the change on its signal', () => {
      create();
      const before = service.configClient;
      const embedded = computed(() => service.config().iframeConfig.isIframe);
      expect(embedded()).toBe(false);
      service.updateConfig({ clientId: 'valmont', iframeConfig: { isIframe: true, type: 'consultation' } });
      expect(embedded()).toBe(true);
      expect(service.configClient).toEqual({
        ...before,
        clientId: 'valmont',
        iframeConfig: { ...before.iframeConfig, isIframe: true, type: 'consultation' },
      });
      // Gives one nested setting and leaves out the others. `isIframe` and `type` must survive, so
      // the frame settings are merged and not replaced as a block.
      service.updateConfig({ iframeConfig: { preview: { enabled: true } } });
      expect(service.config().iframeConfig).toMatchObject({
        isIframe: true,
        type: 'consultation',
        preview: { enabled: true },
      });
    });
  });

  describe('embedded mode and API environments', () => {
    // The type matters only inside a frame: "full" there switches both flags off, so the app runs
    // as if it were not embedded, while another type keeps them. Outside a frame even "full"
    // leaves `isBoIframe` as it was.
    it.each([
      {
        case: 'a frame of type "full" runs the whole app',
        isIframe: true,
        isBoIframe: true,
        type: 'full',
        expected: { isIframe: false, isBoIframe: false },
      },
      {
        case: 'another frame type shows one feature',
        isIframe: true,
        isBoIframe: true,
        type: 'consultation',
        expected: { isIframe: true, isBoIframe: true },
      },
      {
        case: 'outside a frame nothing changes',
        isIframe: false,
        isBoIframe: true,
        type: 'full',
        expected: { isIframe: false, isBoIframe: true },
      },
    ])('$case', ({ isIframe, isBoIframe, type, expected }) => {
      create();
      service.updateConfig({ iframeConfig: { isIframe, isBoIframe, type } });
      service.handleIframeConfig();
      expect(service.configClient.iframeConfig).toMatchObject(expected);
    });

    // Known v2 bases map to the v3 base of the same environment; the last row shows that an
    // unknown base falls back to the production one.
    it.each([
      [env('loc').url, env('loc').v3Url],
      [env('dev').url, env('dev').v3Url],
      [env('prod').url, env('prod').v3Url],
      ['https://elsewhere.example/api/', env('prod').v3Url],
    ])('pairs the v2 base %s with the v3 base %s', (base, v3) => {
      create();
      service.updateConfig({ baseURL: base });
      expect(service.getApiV3BaseUrl()).toBe(v3);
    });
  });
});
