import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../store/cache.service';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../testing/core-testing';
import { ClientInfos } from '../models/client.model';
import { EventEntry, FeedSource, NewsEntry } from '../models/feed.model';
import { ExternalOpener } from '../platform/external-opener/external-opener.capability';
import { FakeExternalOpener } from '../platform/external-opener/external-opener.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { OpenWebviewService } from '../routing/open-webview.service';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import { isRetryable } from '../http/retry';
import { RssService, cleanPhone } from './rss.service';

const BASE = 'https://api.town.example/api/';

describe('RssService', () => {
  let store: FakeKeyValueStore;
  let rss: RssService;
  let backend: HttpTestingController;
  let opener: FakeExternalOpener;
  let webview: { open: ReturnType<typeof vi.fn> };
  // The options of each action sheet the service asked for, oldest first. Tests read the buttons
  // from here and call their handlers directly, as no sheet is drawn.
  let sheets: Array<{ buttons: ActionSheetButton[] }>;

  // Rebuilds the test module and the shared variables above. The client is set before the service
  // is injected, so whatever the service reads while being created already sees the base address,
  // the client name and the record. The providers must be configured before the first injection,
  // because TestBed refuses changes afterwards.
  function setUp(record: ClientInfos = { id: 'client-7' }): void {
    store = new FakeKeyValueStore();
    opener = new FakeExternalOpener();
    webview = { open: vi.fn(() => Promise.resolve()) };
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        { provide: ExternalOpener, useValue: opener },
        { provide: OpenWebviewService, useValue: webview },
        { provide: LanguageService, useValue: { instant: (key: string) => key, language: () => 'fr' } },
        {
          provide: ActionSheetController,
          useValue: {
            // The comma expression first records the options, then gives a promise of a sheet
            // whose `present` does nothing, which is all the service needs to finish showing it.
            create: (o: (typeof sheets)[number]) => (sheets.push(o), Promise.resolve({ present: async () => {} })),
          },
        },
      ],
    });
    useClient(BASE, 'valmont', record);
    rss = TestBed.inject(RssService);
    backend = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    // Fixes the offset for all dates, so that the `timeOffset=-60` in the expected addresses holds
    // whatever the time zone of the machine running the tests.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    setUp();
  });

  afterEach(() => vi.restoreAllMocks());

  describe('requests', () => {
    // Runs after the outer set-up, so it fills the new store. Language and token are stored before
    // the page is initialised, and the page id contains a space so that the addresses below show
    // it encoded as `page%209`.
    beforeEach(async () => {
      await TestBed.inject(CacheService).setCache('lang', 'en');
      await TestBed.inject(CacheService).setCache('account:token', 'tok-1');
      await rss.initService('page 9');
    });

    // The calls are wrapped in functions because the table is built while the tests are being
    // collected, when `rss` has no value yet. The rows also fix the encoding: the two source ids
    // are joined by a comma sent as `%2C`, and `skip` and `limit` travel as strings inside the
    // JSON filter.
    it.each<[string, () => Promise<unknown>, string]>([
      ['the granularity', () => rss.getEventDisplayGranularity(), `${BASE}flux_data/category/page%209`],
      [
        'the located events of a coming frame',
        () => rss.hasEventsWithLoc('withToComeFilter'),
        `${BASE}flux_data/category/page%209/hasEventsWithLocation?timeOffset=-60&filterType=withToComeFilter`,
      ],
      [
        'the categories of two sources',
        () => rss.getCategories(['s1', 's2']),
        `${BASE}flux_entries/categories?client=client-7&categoryId=s1%2Cs2&language=en`,
      ],
      [
        "today's events, searched and filtered",
        () => rss.getTodayEvents('&categories=Sport', { search: 'fête & jeux', skip: 0, limit: 5 }),
        `${BASE}flux_data/category/page%209/events/today?title=f%C3%AAte%20%26%20jeux&categories=Sport&language=en` +
          `&filter=${encodeURIComponent('{"skip":"0","limit":"5"}')}`,
      ],
      [
        "today's events of another feed page",
        () => rss.getTodayEvents('', { search: '', skip: 10, limit: 5 }, 'other'),
        `${BASE}flux_data/category/other/events/today?title=&language=en` +
          `&filter=${encodeURIComponent('{"skip":"10","limit":"5"}')}`,
      ],
    ])('asks for %s at its exact address, without the token', async (_, call, url) => {
      // Not awaited here: the promise settles only once the request below is answered, so awaiting
      // it first would hang the test.
      const result = call();
      const request = await nextRequest(backend);
      expect(request.request.urlWithParams).toBe(url);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush([]);
      await result;
    });

    // The two rows show what depends on the type and the limit. News sorts DESC with an empty
    // `outdated`, while the agenda sorts ASC with `outdated=1`. An undefined limit becomes 5, and
    // a limit of 0 becomes 9999. Here `client` carries the client's name, where the categories
    // request carries the record's id.
    it.each([
      [
        'a news page',
        'news',
        '',
        '',
        0,
        undefined,
        `${BASE}flux_data/allFromCategories?categories=page%209&title=&onlyPublished=true&client=valmont` +
          '&timeOffset=-60&sort%5Border%5D=DESC&filter%5Bskip%5D=0&filter%5Blimit%5D=5&outdated=&pinOnly=&__version=2&language=en',
      ],
      [
        'an agenda page, searched, filtered, without a limit',
        'agenda',
        'Noël',
        '&sources=s1',
        10,
        0,
        `${BASE}flux_data/allFromCategories?categories=page%209&title=No%C3%ABl&sources=s1&client=valmont` +
          '&timeOffset=-60&sort%5Border%5D=ASC&filter%5Bskip%5D=10&filter%5Blimit%5D=9999&outdated=1&pinOnly=&__version=2&language=en',
      ],
    ])('pages %s with the account token', async (_, type, search, filters, skip, limit, url) => {
      const result = rss.get(type, search, filters, skip, limit);
      const request = await nextRequest(backend);
      // The REST service keeps the names of its own parameters as they stand.
      expect(decodeURIComponent(request.request.urlWithParams)).toBe(decodeURIComponent(url));
      // The decoded comparison above cannot tell `%20` from a plain space, so the first three
      // parameters are compared again as sent. For the agenda row these are `categories=page%209`,
      // `title=No%C3%ABl` and `sources=s1`.
      expect(request.request.urlWithParams.split('?')[1].split('&').slice(0, 3)).toEqual(
        url.split('?')[1].split('&').slice(0, 3),
      );
      expect(request.request.headers.get('Authorization')).toBe('tok-1');
      request.flush([{ entries: [{ id: 'a' }], sources: [] }]);
      await expect(result).resolves.toEqual({ data: [{ entries: [{ id: 'a' }], sources: [] }], from: 'api' });
    });

    it('sends "null" as the language when none is stored', async () => {
      // The page is initialised again after the change, since the set-up has already initialised
      // it with "en" stored.
      await TestBed.inject(CacheService).setCache('lang', null);
      await rss.initService('p');
      const result = rss.getCategories(['s1']);
      const request = await nextRequest(backend);
      expect(request.request.urlWithParams).toBe(
        `${BASE}flux_entries/categories?client=client-7&categoryId=s1&language=null`,
      );
      // The number in the middle is dropped from the result: entries that are not strings do not
      // reach the caller.
      request.flush(['Sport', 3, 'Culture']);
      await expect(result).resolves.toEqual(['Sport', 'Culture']);
    });

    // Both answer shapes are accepted, a bare boolean and a record holding the flag; a null answer
    // counts as no located events.
    it.each([
      [true, true],
      [false, false],
      [{ hasEventsWithLocation: true }, true],
      [null, false],
    ])('reads the located-events answer %j as %s', async (answer, expected) => {
      const result = rss.hasEventsWithLoc('withTodayFilter');
      (await nextRequest(backend)).flush(answer);
      await expect(result).resolves.toBe(expected);
    });

    it("reads today's answer that is no list as a failure, never as no event", async () => {
      const result = rss.getTodayEvents('', { search: '', skip: 0, limit: 5 });
      (await nextRequest(backend)).flush({});
      await expect(result).rejects.toThrow();
    });

    it('tries a page once when the caller offers Retry itself', async () => {
      // The last argument asks for a single attempt. The 500 must therefore reach the caller
      // directly, and `verify` then fails the test if another request is waiting.
      const result = rss.get('news', '', '', 0, 5, 'p', true);
      (await nextRequest(backend)).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      backend.verify();
    });

    it('passes a failed single-attempt request on to the caller', async () => {
      const result = rss.getEventDisplayGranularity();
      (await nextRequest(backend)).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      backend.verify();
    });
  });

  describe('retry', () => {
    // The waits between attempts then pass only when a test advances the clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const offline = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: `${BASE}pages` });
    const missing = new HttpErrorResponse({ status: 404, statusText: 'Not Found', url: `${BASE}flux_data/category/7` });

    // The count is of retries, not runs: 2 gives 3 runs, 0 gives 1, and the default gives 6, the
    // first run plus 5 retries. A 404 or 403 ends after one run even when 5 retries are allowed,
    // and the message reports the runs really made.
    it.each<[string, number | undefined, unknown, number, string]>([
      ['the defaults and no network', undefined, offline, 6, `6 attempts. Last error: no answer at ${BASE}pages`],
      ['two retries and a server failure', 2, new Error('down'), 3, '3 attempts. Last error: Error: down'],
      ['no retry', 0, offline, 1, `1 attempt. Last error: no answer at ${BASE}pages`],
      [
        'the defaults and a missing feed',
        undefined,
        missing,
        1,
        `1 attempt. Last error: HTTP 404 Not Found at ${BASE}flux_data/category/7`,
      ],
      [
        'a refusal',
        5,
        new HttpErrorResponse({ status: 403, statusText: 'Forbidden' }),
        1,
        '1 attempt. Last error: HTTP 403 Forbidden',
      ],
    ])(
      'with %s runs the operation %s times, a second apart, and says how many runs it made',
      async (_, count, failure, runs, message) => {
        const operation = vi.fn(() => Promise.reject(failure));
        const result = count === undefined ? rss.retry(operation) : rss.retry(operation, count);
        // The handler is attached before the clock moves, so the rejection is never left unhandled
        // while timers advance, and the error arrives as a plain value to inspect.
        const settled = result.catch((error: Error) => error);
        // At 999 ms the first run has happened without delay and the second is still 1 ms away.
        // The further 10 seconds leave room for the five one-second waits of the longest row.
        await vi.advanceTimersByTimeAsync(999);
        expect(operation).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(operation).toHaveBeenCalledTimes(runs);
        expect(((await settled) as Error).message).toBe(`Retry failed after ${message}`);
      },
    );

    it('keeps the status of a final answer, so that the caller does not try it again either', async () => {
      const operation = vi.fn(() => Promise.reject(new HttpErrorResponse({ status: 404, statusText: 'Not Found' })));
      const failure = await rss.retry(operation).catch((error: unknown) => error);
      expect(failure).toMatchObject({ status: 404 });
      expect(isRetryable(failure)).toBe(false);
    });

    it('gives the first success and stops trying', async () => {
      const operation = vi
        .fn()
        .mockRejectedValueOnce(new Error('x'))
        .mockResolvedValueOnce({ eventDisplayGranularity: 'today' });
      const result = rss.retry(operation, 5, 1000);
      await vi.advanceTimersByTimeAsync(1000);
      await expect(result).resolves.toEqual({ eventDisplayGranularity: 'today' });
      expect(operation).toHaveBeenCalledTimes(2);
    });
  });

  describe('booking sheet', () => {
    const event = (registration: EventEntry['registration']): EventEntry => ({ id: 'e', registration });

    // A missing registration opens no sheet, whereas an empty list opens one with Cancel alone.
    // The order of the buttons is fixed as e-mail, website, phone, whatever the order of the
    // input, and two e-mail entries give a single button.
    it.each([
      ['no registration', undefined, null],
      ['an empty registration', [], [['utils.cancel', 'cancel']]],
      [
        'a phone and a link',
        [
          { type: 'phone', value: '01 23.45-67  89' },
          { type: 'link', value: 'https://book.example/e' },
        ],
        [['utils.cancel', 'cancel'], ['pages.rss.OnWebsite'], ['pages.rss.ByPhone']],
      ],
      [
        'every channel, in another order, two e-mails',
        [
          { type: 'phone', value: '0123' },
          { type: 'email', value: 'a@town.example' },
          { type: 'link', value: 'https://book.example' },
          { type: 'email', value: 'b@town.example' },
        ],
        [['utils.cancel', 'cancel'], ['pages.rss.ByEmail'], ['pages.rss.OnWebsite'], ['pages.rss.ByPhone']],
      ],
    ])('with %s lists Cancel first and then the channels found', async (_, registration, expected) => {
      await rss.bookEvent(event(registration as EventEntry['registration']));
      if (expected === null) {
        expect(sheets).toEqual([]);
        return;
      }
      // The role is compared only where a button has one, which pins the cancel role to the first
      // button and shows that the channels carry none.
      expect(sheets[0].buttons.map((b) => (b.role ? [b.text, b.role] : [b.text]))).toEqual(expected);
    });

    it('dials the cleaned number, mails the first address and opens the site in the in-app browser', async () => {
      await rss.bookEvent(
        event([
          { type: 'email', value: 'a@town.example' },
          { type: 'email', value: 'b@town.example' },
          { type: 'link', value: 'https://book.example/e' },
          { type: 'phone', value: '+33 1.23-45 67\t89' },
        ]),
      );
      // Skips Cancel and presses e-mail, website and phone in turn. The mail and phone links go to
      // the system opener in that order, and the site goes to the in-app browser.
      for (const button of sheets[0].buttons.slice(1)) (button.handler as () => void)();
      await settle();
      expect(opener.callsOf('openInSystem')).toEqual([['mailto:a@town.example'], ['tel:+33123456789']]);
      expect(webview.open).toHaveBeenCalledWith('https://book.example/e', 'yes');
    });

    it('follows no booking link whose scheme is not allowed', async () => {
      await rss.bookEvent(event([{ type: 'link', value: 'javascript:alert(1)' }]));
      // Index 1 is the link, after Cancel: the button is still listed, and the refusal happens
      // when it is pressed.
      (sheets[0].buttons[1].handler as () => void)();
      await settle();
      expect(webview.open).not.toHaveBeenCalled();
    });

    // Dots, hyphens and white space, line breaks included, are removed; a plus sign and
    // parentheses stay.
    it.each([
      ['01.23.45.67.89', '0123456789'],
      ['01-23-45-67-89', '0123456789'],
      ['01 23  45\n67 89', '0123456789'],
      ['+33 (0)1 23', '+33(0)123'],
    ])('cleans %j to %j', (value, expected) => expect(cleanPhone(value)).toBe(expected));
  });

  describe('display rules', () => {
    it.each([
      ['no features', {}, 'news', false],
      ['news tags on', { features: { news: { params: { catDisplayed: true } } } }, 'news', true],
      ['news tags on, asked for events', { features: { news: { params: { catDisplayed: true } } } }, 'events', false],
      ['a feature without params', { features: { events: {} } }, 'events', false],
    ])('tags with %s for %s: %s', (_, record, kind, expected) => {
      // The record is replaced after the service was created, so the answer has to follow the
      // current record and not one kept from the start.
      TestBed.inject(ClientService).setClientInfos(record as ClientInfos);
      expect(rss.setTagVisibility(kind)).toBe(expected);
    });

    // Events show no date in either row. For news each place has its own flag: `news` hides the
    // date in the list, `newsDetails` in the detail, and neither affects the other place. Without
    // a setting, or for another place or kind, the date is shown.
    it.each([
      ['events, no setting', undefined, 'events', 'list', false],
      ['events, nothing hidden', { news: false, newsDetails: false }, 'events', 'detail', false],
      ['news list, no setting', undefined, 'news', 'list', true],
      ['news detail, no setting', undefined, 'news', 'detail', true],
      ['news list, list hidden', { news: true }, 'news', 'list', false],
      ['news detail, list hidden', { news: true }, 'news', 'detail', true],
      ['news detail, detail hidden', { newsDetails: true }, 'news', 'detail', false],
      ['news, another place', { news: true, newsDetails: true }, 'news', 'card', true],
      ['another kind', { news: true }, 'home', 'list', true],
    ])('publication date for %s', (_, hide, kind, place, expected) => {
      TestBed.inject(ClientService).setClientInfos(hide ? { hideNewsPublishedDate: hide } : {});
      expect(rss.setPublicationDateVisibility(kind, place)).toBe(expected);
    });

    const sources: FeedSource[] = [
      { id: 'own', isOrbenzaSource: true, displayHours: false },
      { id: 'agenda', displayHours: true },
      { id: 'quiet', displayHours: false },
      { id: 'manual', displayHours: true, fromFlux: false },
    ];
    // The town's own source shows hours whatever `displayHours` or the entry's `fromFlux` says.
    // Any other source needs `displayHours` on, and a `fromFlux` of false on either the source or
    // the entry turns the hours off. A source that is unknown or absent gives false.
    it.each<[string, NewsEntry, boolean]>([
      ["the town's own source, hours off", { source: 'own' }, true],
      ["the town's own source, entry not from a feed", { source: 'own', fromFlux: false }, true],
      ['an outside source with hours', { source: 'agenda' }, true],
      ['an outside source with hours, given as a record', { source: { id: 'agenda' } }, true],
      ['an outside source with hours, entry not from a feed', { source: 'agenda', fromFlux: false }, false],
      ['an outside source without hours', { source: 'quiet' }, false],
      ['a source not from a feed', { source: 'manual' }, false],
      ['a source not in the list', { source: 'gone' }, false],
      ['no source', {}, false],
    ])('event hours for %s', (_, entry, expected) => {
      expect(RssService.getHourParamBySourceID(sources, entry)).toBe(expected);
    });

    it('reads event hours without a list as none', () => {
      expect(RssService.getHourParamBySourceID(undefined, { source: 'own' })).toBe(false);
    });
  });
});
