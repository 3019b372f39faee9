/*
 * Drives ReportService through its public methods and checks the requests it sends and the state
 * it keeps, using a fake device, a fake key-value store and Angular's HTTP testing backend.
 * Loading runs in steps: the categories come first, the answers library follows, and the zones are
 * asked for when the `district` feature is on, so tests flush the requests in that order. Other
 * groups cover the categories' address, the shades given to child tiles, reading one report and
 * submitting one. Expected addresses are compared as whole strings, so the order and encoding of
 * parameters count.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { ClientInfos } from '../models/client.model';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { ReportCategory } from '../models/report.model';
import { ReportService } from './report.service';

const BASE = 'https://api.town.example/api/';
/**
 * The brackets stay unencoded, and `language=null` is what goes out when no language is stored.
 */
const CATEGORIES = `${BASE}signalementscategories?filter[where][client]=valmont&language=null`;
const ANSWERS = `${BASE}signalementsanswers/findOne?filter[where][client]=valmont`;
/**
 * Here the filter travels as percent-encoded JSON, unlike the bracket form of the two addresses
 * above.
 */
const ZONES = `${BASE}district/all?__version=2&client=valmont&filter=${encodeURIComponent('{"where":{"usedBy":{"in":["signalements"]}}}')}&language=null`;

describe('ReportService', () => {
  let store: FakeKeyValueStore;
  let device: FakeDevice;
  let client: ClientService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    device = new FakeDevice();
    // The submission tests find these values again in the metadata block, so they are set before a
    // service is created.
    device.info = { ...device.info, platform: 'android', osVersion: '14', model: 'Pixel 8' };
    TestBed.configureTestingModule({
      providers: [...coreTestingProviders(store), { provide: DeviceCapability, useValue: device }],
    });
    client = TestBed.inject(ClientService);
    client.updateConfig({ baseURL: BASE });
    client.updateConfig({ clientId: 'valmont' });
    // The record id differs from the configured client id, so `client=valmont` in the addresses
    // shows that the configured one is sent.
    client.setClientInfos({ id: 'valmont-record' });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // The features go in before the service is injected, so they are in place when it is built;
  // spreading the current infos keeps the record id.
  function createService(features?: ClientInfos['features']): ReportService {
    if (features) client.setClientInfos({ ...client.clientInfos, features });
    return TestBed.inject(ReportService);
  }

  /** The open request whose address is `url`, once the service has sent it. */
  async function request(url: string): Promise<TestRequest> {
    for (let i = 0; i < 40; i++) {
      // `match` removes just the request with this address, so others stay open for a later call.
      // This lets a test answer requests one by one.
      const [found] = backend.match((req) => req.urlWithParams === url);
      if (found) return found;
      await settle();
    }
    // Lists what was sent instead, which usually shows at once which parameter differs from the
    // expected address.
    const open = backend.match(() => true).map((r) => r.request.urlWithParams);
    throw new Error(`${url} was not sent; open: ${open.join(', ')}`);
  }

  // Built anew at each call, because relating categories rewrites the records in place. The list
  // holds one parent with two children, a child whose parent is not in the list, and a category
  // with an empty `parentId`.
  const flatList = (): ReportCategory[] => [
    { id: 'roads', name: 'Voirie', background_color: 'rgb(200, 100, 50)' },
    { id: 'holes', name: 'Nids-de-poule', parentId: 'roads', background_color: 'rgb(1, 1, 1)' },
    { id: 'signs', name: 'Panneaux', parentId: 'roads' },
    { id: 'orphan', name: 'Sans parent', parentId: 'gone' },
    { id: 'light', name: 'Éclairage', parentId: '' },
  ];

  describe('init', () => {
    it('links the categories into a tree, reads the history flag and loads the answers library, without zones when `district` is off', async () => {
      // The flag arrives as the number 1 and is expected back as true.
      const service = createService({ report: { params: { history: 1 } } });
      const done = service.init();
      (await request(CATEGORIES)).flush(flatList());
      (await request(ANSWERS)).flush({ answers: ['Merci'] });
      await done;

      expect(service.history).toBe(true);
      // An empty `parentId` makes "light" a root like "roads", which has none at all. "orphan"
      // names a parent that is not there, so it is left out of the tree but stays in the flat list
      // and can still be found by id.
      expect(service.categories?.map((c) => c.id)).toEqual(['roads', 'light']);
      const [roads] = service.categories!;
      expect(roads.children?.map((c) => c.id)).toEqual(['holes', 'signs']);
      expect(roads.children?.[0].parent).toBe(roads);
      expect(service.findCategoryById('orphan')?.parent).toBeUndefined();
      expect(service.flatCategories?.map((c) => c.id)).toEqual(['roads', 'holes', 'signs', 'orphan', 'light']);
      expect(service.answersLibrary).toEqual({ answers: ['Merci'] });
      expect(service.reportZonesEnabled).toBe(false);
      // No hook checks for leftover requests after each test in this suite, so a request that must
      // not be sent has to be asserted explicitly.
      expect(backend.match((r) => r.url.includes('district'))).toEqual([]);
    });

    it('asks for the zones of reports only with `district`, first the stored list, then the fresh one', async () => {
      const service = createService({ report: { params: { district: true } } });
      // The stored list is kept under the filter, encoded as in the address, without client or
      // language. The test writes to the store directly, so this key has to match the service's
      // exactly.
      const zoneKey = `district&filter=${encodeURIComponent('{"where":{"usedBy":{"in":["signalements"]}}}')}`;
      store.data.set(zoneKey, { all: [{ usedBy: ['signalements'], name: 'stored' }] });
      const done = service.init();
      (await request(CATEGORIES)).flush([]);
      (await request(ANSWERS)).flush({});
      // `init` resolves while the zones request is still unanswered: a slow district answer does
      // not hold up the categories.
      await done;
      const zones = await request(ZONES);
      expect(service.reportZones).toEqual([{ usedBy: ['signalements'], name: 'stored' }]);
      zones.flush({ all: [{ usedBy: ['signalements'], name: 'fresh' }] });
      // No waiting is needed here, because `flush` delivers the answer synchronously to the
      // subscriber.
      expect(service.reportZones).toEqual([{ usedBy: ['signalements'], name: 'fresh' }]);
    });

    it('keeps the zones it had when the zone request fails, and still succeeds', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = createService({ report: { params: { district: true } } });
      // Set by hand, with nothing in the store, so the value checked at the end can only have
      // survived the failure.
      service.reportZones = [{ name: 'earlier' }];
      const done = service.init();
      (await request(CATEGORIES)).flush([]);
      (await request(ANSWERS)).flush({});
      await done;
      (await request(ZONES)).flush('down', { status: 503, statusText: 'Unavailable' });
      expect(service.reportZones).toEqual([{ name: 'earlier' }]);
      expect(errors).toHaveBeenCalled();
    });

    it('rejects when the categories fail, forgetting the flat list but keeping the last tree, and asks nothing more', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = createService({ report: { params: { district: true } } });
      // A first complete load provides both a flat list and a tree, so the failed second load has
      // something to forget and something to keep.
      let done = service.init();
      (await request(CATEGORIES)).flush(flatList());
      (await request(ANSWERS)).flush({});
      await done;
      // Answered so that the final check for open requests sees nothing left over from the first
      // load.
      (await request(ZONES)).flush({ all: [] });
      const tree = service.categories;

      done = service.init();
      (await request(CATEGORIES)).flush('down', { status: 500, statusText: 'Error' });
      await expect(done).rejects.toThrow();
      expect(service.flatCategories).toBeUndefined();
      expect(service.findCategoryById('roads')).toBeUndefined();
      // Compares identity: the earlier tree must be the same object, not an equal one rebuilt from
      // somewhere.
      expect(service.categories).toBe(tree);
      // The answers library and the zones are not requested once the categories have failed.
      expect(backend.match(() => true)).toEqual([]);
      expect(errors).toHaveBeenCalled();
    });

    // Both bodies come with a success status, so it is their shape that makes the load fail.
    it.each([
      ['{}', {}],
      ['null', null],
    ])('rejects an answer of %s where the list of categories is due: no town without categories', async (_, body) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = createService();
      const done = service.init();
      (await request(CATEGORIES)).flush(body);
      await expect(done).rejects.toThrow();
      expect(service.flatCategories).toBeUndefined();
    });

    it('shares a load under way between its callers; a fresh one is a load of its own', async () => {
      const service = createService();
      const first = service.init();
      const second = service.init();
      // Callers receive the very same promise, not two promises with equal results.
      expect(second).toBe(first);
      // Passing true asks for a load of its own even though one is still running.
      const fresh = service.init(true);
      expect(fresh).not.toBe(first);
      // Whatever the two loads ask, each is answered (a request still on its way is shared below them).
      for (let i = 0; i < 4; i++) {
        // Several rounds are needed because answering the categories is what leads to the next
        // request; each round flushes whatever has been sent by then.
        await settle();
        backend
          .match(() => true)
          .forEach((open) => open.flush(open.request.urlWithParams === CATEGORIES ? flatList() : {}));
      }
      await Promise.all([first, fresh]);
      await service.initialized();
      expect(service.categories?.map((c) => c.id)).toEqual(['roads', 'light']);
    });

    // The library is optional where the categories are not: its failure ends in an empty record
    // and a warning, and `init` still resolves.
    it('turns a failed answers library into an empty record and still succeeds', async () => {
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = createService();
      const done = service.init();
      (await request(CATEGORIES)).flush([]);
      (await request(ANSWERS)).flush('no', { status: 500, statusText: 'Error' });
      await done;
      expect(service.answersLibrary).toEqual({});
      expect(warnings).toHaveBeenCalledWith('Failed to load answers library:', expect.anything());
    });
  });

  describe('category request', () => {
    // Undefined ids leave the parameter out, while an empty list is sent as an encoded "[]"; the
    // two are different requests. The back-office frame adds `skipFilter=true` ahead of the ids.
    it.each([
      ['no ids, outside the back office', false, undefined, CATEGORIES],
      ['no ids, in the back office frame', true, undefined, `${CATEGORIES}&skipFilter=true`],
      ['an empty list', false, [], `${CATEGORIES}&privateCatsToInclude=%5B%5D`],
      [
        'two private ids in the back office frame',
        true,
        ['p1', 'p 2'],
        `${CATEGORIES}&skipFilter=true&privateCatsToInclude=${encodeURIComponent('["p1","p 2"]')}`,
      ],
    ])('with %s', async (_, boFrame, ids, url) => {
      // This has to come before `createService`, since the flag is read once at creation.
      client.updateConfig({ iframeConfig: { isBoIframe: boFrame } });
      const service = createService();
      service.privateCatIdsUserHasReportsIn = ['kept'];
      const result = service.loadCategories(ids);
      (await request(url)).flush([{ id: 'a' }]);
      expect(await result).toEqual([{ id: 'a' }]);
      // Given ids replace the remembered ones, even when the list is empty. Without ids the
      // remembered list stays, and it is not sent either, as the first two addresses show.
      expect(service.privateCatIdsUserHasReportsIn).toEqual(ids ?? ['kept']);
    });

    it('takes the back-office flag once, when the service is created', async () => {
      const service = createService();
      // Changed after creation, so the request must still go out without `skipFilter`; the exact
      // address match would fail otherwise.
      client.updateConfig({ iframeConfig: { isBoIframe: true } });
      const result = service.loadCategories();
      (await request(CATEGORIES)).flush([]);
      await result;
    });

    it('sends the stored language', async () => {
      store.data.set('lang', 'pt');
      const service = createService();
      const result = service.loadCategories();
      (await request(CATEGORIES.replace('language=null', 'language=pt'))).flush([]);
      expect(await result).toEqual([]);
    });
  });

  describe('tile colours', () => {
    // Child i of n gets the alpha 1 - i / (2n): with four children the steps are 0.125, giving 1,
    // 0.875, 0.75 and 0.625. The alpha stays above 0.5 however many children there are, and it is
    // not rounded, hence the long decimals for three.
    it.each([
      [
        'four children',
        4,
        ['rgba(10, 20, 30, 1)', 'rgba(10, 20, 30, 0.875)', 'rgba(10, 20, 30, 0.75)', 'rgba(10, 20, 30, 0.625)'],
      ],
      ['one child', 1, ['rgba(10, 20, 30, 1)']],
      [
        'three children',
        3,
        ['rgba(10, 20, 30, 1)', 'rgba(10, 20, 30, 0.8333333333333334)', 'rgba(10, 20, 30, 0.6666666666666667)'],
      ],
    ])('ramps the alpha of %s from the parent red, green and blue', (_, count, colours) => {
      const service = createService();
      const children = Array.from({ length: count }, (__, i) => ({
        id: `c${i}`,
        parentId: 'p',
        background_color: '#000',
      }));
      // The parent's own alpha of 0.4 plays no part, and the children's "#000" is overwritten.
      service.relateCategories([{ id: 'p', background_color: 'rgba(10, 20, 30, 0.4)' }, ...children]);
      expect(children.map((c) => c.background_color)).toEqual(colours);
    });

    // Without three channels to read from the parent there is nothing to shade, so a child keeps
    // the colour it came with.
    it.each([
      ['has no colour', undefined],
      ['has a colour without three numbers', 'red'],
    ])('leaves the children alone when the parent %s', (_, colour) => {
      const service = createService();
      const child = { id: 'c', parentId: 'p', background_color: 'rgb(9, 9, 9)' };
      service.relateCategories([{ id: 'p', background_color: colour }, child]);
      expect(child.background_color).toBe('rgb(9, 9, 9)');
    });

    it('reads a hex parent colour as its channels', () => {
      const service = createService();
      // In hexadecimal 1F is 31, 6F is 111 and B8 is 184; an only child takes the full alpha of 1.
      const child = { id: 'c', parentId: 'p' };
      service.relateCategories([{ id: 'p', background_color: '#1F6FB8' }, child]);
      expect((child as ReportCategory).background_color).toBe('rgba(31, 111, 184, 1)');
    });

    // The result depends on list order, because shades are written into the records as each parent
    // is reached. If "g" comes first, "p" has already turned red when its turn comes and hands red
    // to "k". If "p" comes first, "k" takes its blue before "g" recolours "p".
    it('passes the grandparent shade down when the parent comes first, the own colour when it comes later', () => {
      const service = createService();
      const grand = (): ReportCategory => ({ id: 'g', background_color: 'rgb(100, 0, 0)' });
      const parent = (): ReportCategory => ({ id: 'p', parentId: 'g', background_color: 'rgb(0, 0, 200)' });
      const second = (): ReportCategory => ({ id: 's', parentId: 'g' });
      const kid = (): ReportCategory => ({ id: 'k', parentId: 'p' });

      const parentFirst = [grand(), parent(), second(), kid()];
      service.relateCategories(parentFirst);
      expect(parentFirst[3].background_color).toBe('rgba(100, 0, 0, 1)');

      const childFirst = [parent(), kid(), grand(), second()];
      service.relateCategories(childFirst);
      expect(childFirst[1].background_color).toBe('rgba(0, 0, 200, 1)');
      expect(childFirst[0].background_color).toBe('rgba(100, 0, 0, 1)');
    });
  });

  describe('one sent report', () => {
    // Signed out, the header is absent altogether: `get` returns null for a missing header, not an
    // empty text.
    it.each([
      ['signed in', 'tok-9', 'tok-9'],
      ['signed out', null, null],
    ])('asks for the id as one path segment, %s', async (_, token, header) => {
      if (token) store.data.set('account:token', token);
      const service = createService();
      // The slash in the id must become %2F; left as it is, it would split the id into two path
      // segments and address something else.
      const result = service.getReportById('r/1');
      const sent = await request(`${BASE}signalements/r%2F1`);
      expect(sent.request.headers.get('Authorization')).toBe(header);
      sent.flush({ id: 'r/1', status: 'open' });
      expect(await result).toEqual({ id: 'r/1', status: 'open' });
    });

    it('rejects with the HTTP error so the page can send a signed-out user to log in', async () => {
      const service = createService();
      const result = service.getReportById('r1');
      // The status has to reach the caller unchanged, as it is what tells a signed-out user from
      // other failures.
      (await request(`${BASE}signalements/r1`)).flush({}, { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toMatchObject({ status: 401 });
    });
  });

  describe('submission', () => {
    it('posts the record with the device and sender block written last, replacing an earlier one', async () => {
      const service = createService();
      // Gives the device information time to arrive; without it `submit` rejects, as the last test
      // of this group shows.
      await settle();
      service.geocodes = [{ formatted_address: '1 place de la Mairie' }];
      // The stale `metadata` stands first here. Overwriting a key in place would keep its
      // position, so finding it last among the posted keys shows that it was taken out and added
      // again.
      const submission = {
        metadata: { os: 'stale' },
        pageId: 'page-1',
        clientId: 'valmont-record',
        emailTo: ['a@b.fr'],
        title: 'Signalement',
        categoryId: 'holes',
        comment: 'Trou',
      };
      const result = service.submit(submission as never);
      const sent = await request(`${BASE}signalements/submit?__version=2&client=valmont`);
      expect(sent.request.method).toBe('POST');
      // `toEqual` ignores key order in objects but not in arrays, so the order is checked through
      // the list of keys.
      expect(Object.keys(sent.request.body)).toEqual([
        'pageId',
        'clientId',
        'emailTo',
        'title',
        'categoryId',
        'comment',
        'metadata',
      ]);
      // The resolution is written height first: a window 768 high and 1024 wide gives "768x1024".
      // Nothing of the stale block may remain.
      expect(sent.request.body.metadata).toEqual({
        os: 'android',
        version_os: '14',
        version_application: '4.17.3',
        model: 'Pixel 8',
        geocodes: [{ formatted_address: '1 place de la Mairie' }],
        resolution: `${window.innerHeight}x${window.innerWidth}`,
        senderTimeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      });
      expect(Object.keys(sent.request.body.metadata)).toEqual([
        'os',
        'version_os',
        'version_application',
        'model',
        'geocodes',
        'resolution',
        'senderTimeZone',
      ]);
      sent.flush({ id: 'sig-1', status: 'open' });
      expect(await result).toEqual({ id: 'sig-1', status: 'open' });
      // A successful sending leaves the geocodes in the service; it does not clear them.
      expect(service.geocodes).toHaveLength(1);
    });

    it('rejects with the HTTP error', async () => {
      const service = createService();
      // As above, the device information must be there first, or the rejection would come from its
      // absence and not from the 422.
      await settle();
      const result = service.submit({ pageId: 'p' });
      (await request(`${BASE}signalements/submit?__version=2&client=valmont`)).flush(
        {},
        { status: 422, statusText: 'Unprocessable' },
      );
      await expect(result).rejects.toMatchObject({ status: 422 });
    });

    it('fails at once while the device information has not arrived', async () => {
      const service = createService();
      // Called without settling first, so the device information is still on its way. The failure
      // must come as a rejected promise, with no request sent.
      await expect(service.submit({ pageId: 'p' })).rejects.toThrow();
      expect(backend.match(() => true)).toEqual([]);
    });
  });
});
