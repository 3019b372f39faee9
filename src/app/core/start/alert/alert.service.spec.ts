/*
 * Checks how AlertService turns a server reply and a stored copy into its `data` and `hide`
 * signals, using a fake key-value store and Angular's HTTP test backend. The `init` tests call
 * `setUp`, put an earlier alert in the store where the case needs one, then run `initWith`, which
 * starts `init` and answers its single request. Results are read from the signals and from the
 * store itself. The service does not await its writes, so `settle` has to run before the store is
 * read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../../testing/core-testing';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { CacheService } from '../../store/cache.service';
import { ALERT_CACHE_KEY, AlertRecord, AlertService, hasExpired, safePictureUrl } from './alert.service';

const BASE = 'https://api.example/api/';
/**
 * Carries what preparation must drop: an event attribute, a script and a third button.
 */
const ALERT: AlertRecord = {
  id: 'a1',
  title: 'Travaux',
  body: '<p onclick="x()">Rue <b>fermée</b></p><script>alert(1)</script>',
  iconMedia: { url: 'https://cdn.example/works.png' },
  buttons: [{ title: 'Voir' }, { title: 'Site' }, { title: 'ignored' }],
};
const PAST = '2020-01-01T00:00:00Z';
const FUTURE = '2999-01-01T00:00:00Z';

describe('AlertService', () => {
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let service: AlertService;

  function setUp(backFeatures: Record<string, unknown> = {}): void {
    useClient(BASE, 'valmont', { id: 'valmont', backFeatures });
    service = TestBed.inject(AlertService);
  }

  async function storeAlert(record: AlertRecord | null): Promise<void> {
    await TestBed.inject(CacheService).setCache(ALERT_CACHE_KEY, record);
  }

  /** Runs `init` and answers the alert request with `reply` (or an error). */
  async function initWith(reply: unknown, error?: { status: number } | 'malformed'): Promise<void> {
    // Not awaited yet: `init` cannot finish until the request below has its answer.
    const done = service.init();
    const request = await nextRequest(backend);
    expect(request.request.url).toBe(`${BASE}alerts/valmont`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    // An error event with status 200 imitates a body that cannot be parsed; for `init` it is a
    // rejected request like the others.
    if (error === 'malformed') request.error(new ProgressEvent('error'), { status: 200, statusText: 'parse' });
    else if (error) request.flush('', { status: error.status, statusText: 'failed' });
    else request.flush(reply as never);
    await done;
    await settle();
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    backend = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('validateAlert', () => {
    // The checks run in order: the switch hides even a persistent alert, then a closed mark counts
    // if the ids match and the alert is not persistent, then the date decides. So `persistent`
    // lifts the closed mark but not the expiry, and the mark on `a0` does not hide `a1`.
    it.each([
      ['a new alert', {}, null, ALERT, false],
      ['alerts switched off', { disableAlert: true }, null, ALERT, true],
      ['the same alert closed before', {}, { ...ALERT, closed: true }, ALERT, true],
      [
        'the same alert closed before, persistent',
        {},
        { ...ALERT, closed: true },
        { ...ALERT, persistent: true },
        false,
      ],
      [
        'the persistent alert with alerts switched off',
        { disableAlert: true },
        null,
        { ...ALERT, persistent: true },
        true,
      ],
      ['another alert than the one closed', {}, { ...ALERT, id: 'a0', closed: true }, ALERT, false],
      ['the same alert shown but not closed', {}, ALERT, ALERT, false],
      ['an expired alert', {}, null, { ...ALERT, exp_date: PAST }, true],
      ['an expired persistent alert', {}, null, { ...ALERT, exp_date: PAST, persistent: true }, true],
      ['an alert expiring later', {}, null, { ...ALERT, exp_date: FUTURE }, false],
      ['an alert with an unreadable date', {}, null, { ...ALERT, exp_date: 'soon' }, false],
    ])('%s: hidden %s', async (_case, backFeatures, stored, alert, hidden) => {
      setUp(backFeatures);
      await storeAlert(stored as AlertRecord | null);
      expect(await service.validateAlert(alert as AlertRecord)).toBe(hidden);
    });
  });

  describe('init', () => {
    it('takes a new alert, sanitised, and stores it in place of the earlier one and its closed mark', async () => {
      setUp();
      await storeAlert({ ...ALERT, closed: true, id: 'a0' });
      await initWith(ALERT);
      const data = service.data()!;
      expect(service.hide()).toBe(false);
      // Angular keeps the string of a `SafeHtml` value under this name.
      const html = (data.body as { changingThisBreaksApplicationSecurity: string })
        .changingThisBreaksApplicationSecurity;
      expect(html).toBe('<p>Rue <b>fermée</b></p>');
      expect(data.iconUrl).toBe('https://cdn.example/works.png');
      expect([data.first?.title, data.second?.title]).toEqual(['Voir', 'Site']);
      // The stored body is the raw one, script included; `sanitzeAlert` processes it again
      // whenever the stored copy is used. The earlier `closed` mark went with `a0`.
      expect(store.data.get(ALERT_CACHE_KEY)).toEqual(ALERT);
    });

    it('takes a closed alert as hidden and leaves its stored copy closed', async () => {
      setUp();
      await storeAlert({ ...ALERT, closed: true });
      await initWith(ALERT);
      expect(service.hide()).toBe(true);
      // A hidden alert is not written back: that write leaves out `closed`, so the alert would
      // show again at the next start.
      expect((store.data.get(ALERT_CACHE_KEY) as AlertRecord).closed).toBe(true);
    });

    // An empty reply is a successful answer, not a failure, so `init` returns without falling
    // back; the stored alert, though not closed, must not appear.
    it.each([
      ['null', null],
      ['an empty text', ''],
      ['an empty record', {}],
    ])('shows nothing for an empty reply (%s), nor the stored alert', async (_case, reply) => {
      setUp();
      await storeAlert(ALERT);
      await initWith(reply);
      expect(service.data()).toBeNull();
      expect(service.hide()).toBe(false);
    });

    it.each([
      ['a failed request', undefined, { status: 503 }],
      ['a reply that is not JSON', undefined, 'malformed' as const],
      ['a record without id', { title: 'x' }, undefined],
      ['a list', [ALERT], undefined],
    ])('falls back to the stored alert, checked the same way, after %s', async (_case, reply, error) => {
      setUp();
      // With both flags set, the stored copy shows only if it too goes through `validateAlert`,
      // where `persistent` outweighs `closed`.
      await storeAlert({ ...ALERT, persistent: true, closed: true });
      await expect(initWith(reply, error)).resolves.toBeUndefined();
      expect(service.data()?.record.id).toBe('a1');
      expect(service.hide()).toBe(false);
    });

    it.each([
      ['closed', { ...ALERT, closed: true }],
      ['expired', { ...ALERT, exp_date: PAST }],
    ])('keeps a stored alert hidden after a failure when it was %s', async (_case, stored) => {
      setUp();
      await storeAlert(stored);
      // `HttpClient` reports status 0 when no response arrives; `initWith` tests the error object,
      // not the number, so 0 still takes the error branch.
      await initWith(undefined, { status: 0 });
      expect(service.hide()).toBe(true);
    });

    it('shows nothing after a failure without a stored alert', async () => {
      setUp();
      await initWith(undefined, { status: 500 });
      expect(service.data()).toBeNull();
    });

    it('waits for the client record before asking', async () => {
      // Without a client record, unlike in `setUp`, `init` stays at `isClientReady`.
      const client = useClient(BASE, 'valmont');
      service = TestBed.inject(AlertService);
      const done = service.init();
      await settle();
      backend.expectNone(() => true);
      // The record is set before the event, because `init` builds the address from its id once it
      // resumes.
      client.setClientInfos({ id: 'valmont' });
      client.onClientLoaded.next();
      (await nextRequest(backend)).flush(null);
      await done;
    });
  });

  it('marks the alert closed in the store and announces the close', async () => {
    setUp();
    await initWith(ALERT);
    const closed = vi.fn();
    service.onClose.subscribe(closed);
    service.setClosed();
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(store.data.get(ALERT_CACHE_KEY)).toEqual({ ...ALERT, closed: true });
  });

  // The pattern needs http(s):// or `assets/` with at most one leading slash, so
  // `//evil.example/a.png` fails at its second slash; a non-string is refused before the pattern
  // is tried.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['assets/img/a.svg', 'assets/img/a.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=x>', null],
    ['//evil.example/a.png', null],
    [42, null],
  ])('uses the picture %j as %j', (url, expected) => {
    expect(safePictureUrl(url)).toBe(expected);
  });

  // `not a date` parses to NaN, which fails the finite check; the empty text and undefined return
  // before any parsing.
  it.each([
    [PAST, true],
    [FUTURE, false],
    ['not a date', false],
    ['', false],
    [undefined, false],
  ])('counts %j as passed: %s', (date, expected) => {
    expect(hasExpired(date)).toBe(expected);
  });
});
