/*
 * Drives GarbageCollectionService against a recording HTTP backend, an in-memory store and a
 * frozen clock. A test usually creates the service, saves an address, starts a load without
 * awaiting it, lets pending promises settle, answers the captured request and then awaits the
 * load. That order matters, because the request goes out only after the service's start has
 * resolved, and the load ends only once the request is answered. The fixture dates are relative to
 * the frozen day, so expectations about past, coming and current week all hang on that clock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { ClientService } from '../client/client.service';
import { GarbageCollectionService } from './garbage-collection.service';
import { LanguageService } from '../client/language.service';
import { GarbageAddress } from '../models/garbage.model';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';

const V3 = 'https://api.town.example/v3/';
const BASE = `${V3}clients/valmont/`;
const HOME: GarbageAddress = { name: '3 rue des Lilas', lat: 47.39, lng: 0.68 };
/**
 * Longitude comes before latitude in the path, and the sort parameter is the URL-encoded form of
 * {"date":"asc"}. The match is on the exact string, so any change in parameter order or encoding
 * fails the tests.
 */
const datesUrl = (a: GarbageAddress) =>
  `${BASE}garbage-collection-dates/${a.lng}/${a.lat}?sort=%7B%22date%22%3A%22asc%22%7D`;

/** A collection `days` from now at 06:00 local time. */
const on = (days: number, type = 'glass') => ({
  date: dayjs().startOf('day').add(days, 'day').hour(6).toISOString(),
  garbageType: { _id: type, fields: { fr_FR: { title: type } } },
  slot: { fields: { global: { label: '6h - 12h' } } },
});

describe('GarbageCollectionService', () => {
  let store: FakeKeyValueStore;
  let backend: HttpTestingController;
  let client: ClientService;

  // The base URL spy and the client record must be in place before the service is injected:
  // constructing it starts initializeService, which reads both. Leaving out `timeZone` exercises
  // the service's default zone.
  async function create(timeZone?: string): Promise<GarbageCollectionService> {
    client = TestBed.inject(ClientService);
    vi.spyOn(client, 'getApiV3BaseUrl').mockReturnValue(V3);
    client.setClientInfos({ id: 'valmont', timeZone });
    const service = TestBed.inject(GarbageCollectionService);
    await service.initialized;
    return service;
  }

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so code that waits on them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts, so it is noon in whatever zone the tests run. Noon also puts today's
    // 06:00 collections in the past by the hour but not by the day, which is the distinction the
    // service has to make.
    vi.setSystemTime(new Date(2024, 2, 6, 12, 0, 0)); // Wednesday 6 March 2024, noon
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [...coreTestingProviders(store), provideTranslateService()] });
    backend = TestBed.inject(HttpTestingController);
    const language = TestBed.inject(LanguageService);
    // Keys other than these two come back unchanged.
    vi.spyOn(language, 'instant').mockImplementation(
      (key) => ({ 'days.Today': 'Today', 'days.Tomorrow': 'Tomorrow' })[key] ?? key,
    );
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched, so an unexpected extra
    // load is caught even where a test does not look for it.
    backend.verify();
    vi.useRealTimers();
  });

  describe('address', () => {
    it('takes the stored address once the client is ready and tells the screens', async () => {
      store.data.set('gcAddress', HOME);
      client = TestBed.inject(ClientService);
      vi.spyOn(client, 'getApiV3BaseUrl').mockReturnValue(V3);
      const service = TestBed.inject(GarbageCollectionService);
      const changed = vi.fn();
      // A Subject does not replay, so the subscription has to exist before the start reads the
      // store and emits.
      service.addressChanged.subscribe(changed);
      await settle();
      expect(service.address.name).toBe('');
      // The record is set before the signal, since the service reads the client id as soon as the
      // client reports ready.
      client.setClientInfos({ id: 'valmont' });
      client.onClientLoaded.next();
      await service.initialized;
      expect(service.address).toEqual(HOME);
      expect(changed).toHaveBeenCalledTimes(1);
    });

    it('sends no request without a saved address and leaves the lists as they were', async () => {
      const service = await create();
      // A marker entry: an early return leaves it alone, whereas a load that went ahead would
      // first clear the lists.
      service.items = [{ date: 'kept', nextDates: [] }];
      await service.initializeGarbageData();
      expect(service.items).toEqual([{ date: 'kept', nextDates: [] }]);
      backend.expectNone(() => true);
    });

    it('saving a new address stores it, tells the screens and makes the next load ask for its dates', async () => {
      const service = await create();
      await service.saveAddress(HOME);
      // Kept as a promise, because awaiting it here would deadlock: it resolves only after the
      // flush below.
      let load = service.initializeGarbageData();
      await settle();
      const request = backend.expectOne(datesUrl(HOME));
      expect(request.request.headers.get('version')).toBe('1');
      request.flush([on(0)]);
      await load;

      const other: GarbageAddress = { name: 'Place du Marché', lat: 47.4, lng: 0.7 };
      const changed = vi.fn();
      // Subscribed after the first save, so the single expected call belongs to the second address
      // alone.
      service.addressChanged.subscribe(changed);
      await service.saveAddress(other);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(store.data.get('gcAddress')).toEqual(other);
      // The old dates vanish on saving, before the new ones have been requested.
      expect(service.datesData).toEqual([]);
      load = service.initializeGarbageData();
      await settle();
      backend.expectOne(datesUrl(other)).flush([on(1, 'paper')]);
      await load;
      expect(service.items.map((i) => i._id)).toEqual(['paper']);
    });

    it('drops a late answer for the previous address', async () => {
      const service = await create();
      await service.saveAddress(HOME);
      const stale = service.initializeGarbageData();
      await settle();
      const request = backend.expectOne(datesUrl(HOME));
      // Saving raises the address version from 1 to 2 while the load still holds 1. When the
      // answer arrives the versions differ, so loadDates returns without writing `datesData`, and
      // the stale load resolves instead of rejecting.
      await service.saveAddress({ name: 'Place du Marché', lat: 47.4, lng: 0.7 });
      request.flush([on(0)]);
      await stale;
      expect(service.datesData).toEqual([]);
    });
  });

  describe('dates', () => {
    // The week is the town's and "past" is by the phone's calendar day: with the town in the phone's own zone,
    // the fixture's local days are the town's days too, whatever zone the tests run in.
    const phoneZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

    // Answers the single dates request with `entries` in the order given; the service does the
    // sorting, so callers may pass them shuffled.
    async function loaded(entries: object[], upcoming = false, shortDate = false) {
      const service = await create(phoneZone);
      await service.saveAddress(HOME);
      const load = service.initializeGarbageData(upcoming, shortDate);
      await settle();
      backend.expectOne(datesUrl(HOME)).flush(entries);
      await load;
      return service;
    }

    it('splits this week into past and coming collections, flattening texts, and reuses the loaded dates', async () => {
      // Wednesday: Monday is past, today counts as coming, next Monday is outside the week.
      const service = await loaded([on(5), on(-2, 'paper'), on(0), on(-9), on(3, 'paper')]);
      // The week is Monday 4 to Sunday 10 March. Offsets -2 (the 4th), 0 (the 6th) and 3 (the 9th)
      // fall inside; -9 (26 February) and 5 (the 11th) fall outside.
      expect(service.expiredItems.map((i) => i.date)).toEqual([on(-2).date]);
      expect(service.items.map((i) => i.date)).toEqual([on(0).date, on(3).date]);
      expect(service.items[0]).toMatchObject({
        _id: 'glass',
        fields: { title: 'glass' },
        slot: { fields: { label: '6h - 12h' } },
      });
      expect(service.getSchedulesSlot(service.items[0])).toBe('6h - 12h');

      // The wider range takes in all five entries: -9 and -2 are past, while 0, 3 and 5 are
      // coming. They are cut from the dates already held, hence no second request.
      await service.setItemsBasedOnDates({
        startDate: dayjs().add(-10, 'day').toDate(),
        endDate: dayjs().add(10, 'day').toDate(),
      });
      expect(service.expiredItems).toHaveLength(2);
      expect(service.items).toHaveLength(3);
      backend.expectNone(() => true);
    });

    it('with the upcoming flag keeps the first five of eight coming collections and nothing past', async () => {
      // The range runs from today's midnight to 14 days from now, which excludes -1 and 15.
      // Offsets 8, 10 and 12 are in range but are cut by the limit of five.
      const service = await loaded([on(-1), ...[0, 1, 2, 4, 6, 8, 10, 12].map((d) => on(d)), on(15)], true);
      expect(service.items.map((i) => i.date)).toEqual([0, 1, 2, 4, 6].map((d) => on(d).date));
      expect(service.expiredItems).toEqual([]);
    });

    it('writes the coming dates "D/MM" in the short-date mode', async () => {
      const service = await loaded([on(0), on(2)], false, true);
      // The day has no leading zero but the month does. The rewrite touches the freshly mapped
      // items, so `datesData` keeps its full dates.
      expect(service.items.map((i) => i.date)).toEqual(['6/03', '8/03']);
    });

    it('gives at most three next dates of a kind, none before today', async () => {
      const service = await loaded([on(-1), on(0), on(7), on(14), on(21), on(1, 'paper')]);
      expect(service.getNextDatesForGarbageType('glass').map((e) => e.date)).toEqual([
        on(0).date,
        on(7).date,
        on(14).date,
      ]);
      // Next dates are picked from everything loaded, not from the shown week: offsets 7 and 14
      // are listed although both lie beyond Sunday.
      expect(service.items[0].nextDates).toHaveLength(3);
    });

    it('rejects a failed load, keeps nothing, and asks again next time', async () => {
      const service = await create();
      await service.saveAddress(HOME);
      const first = service.initializeGarbageData();
      await settle();
      backend.expectOne(datesUrl(HOME)).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(first).rejects.toMatchObject({ status: 500 });
      expect(service.datesData).toEqual([]);
      // An answer that is no list fails as well: it is never read as an address without collections.
      const second = service.initializeGarbageData();
      await settle();
      backend.expectOne(datesUrl(HOME)).flush({ unexpected: true });
      await expect(second).rejects.toThrow('no list');
      // An empty list is an answer: kept, and not asked again.
      const third = service.initializeGarbageData();
      await settle();
      backend.expectOne(datesUrl(HOME)).flush([]);
      await third;
      expect(service.items).toEqual([]);
      // What marks the dates as loaded is the address version, not the length of the list, so an
      // empty answer still counts.
      await service.initializeGarbageData(true);
      backend.expectNone(datesUrl(HOME));
    });

    it('shares one request between screens loading at the same time', async () => {
      const service = await create();
      await service.saveAddress(HOME);
      // The first call records its pending load before it yields, so the second finds it under the
      // same address version and waits on the same promise. expectOne would fail on two requests.
      const both = Promise.all([service.initializeGarbageData(), service.initializeGarbageData(true)]);
      await settle();
      backend.expectOne(datesUrl(HOME)).flush([on(0)]);
      await both;
    });
  });

  describe('current week in the client time zone', () => {
    // Each row gives a name, the current instant, the zone, and the expected start and end in UTC.
    // On Sunday 10 March, day() is 0, so (0 + 6) % 7 = 6 days are taken off, giving Monday the
    // 4th; midnight in Paris is then 23:00 UTC on the 3rd. In the week clocks go forward the start
    // is at UTC+1 and the end at UTC+2, making it 167 hours long; the October one lasts 169.
    it.each([
      ['a Wednesday', '2024-03-06T11:00:00Z', 'Europe/Paris', '2024-03-03T23:00:00.000Z', '2024-03-10T22:59:59.999Z'],
      [
        'a Monday at 00:30',
        '2024-03-03T23:30:00Z',
        'Europe/Paris',
        '2024-03-03T23:00:00.000Z',
        '2024-03-10T22:59:59.999Z',
      ],
      ['a Sunday', '2024-03-10T20:00:00Z', 'Europe/Paris', '2024-03-03T23:00:00.000Z', '2024-03-10T22:59:59.999Z'],
      [
        'a Sunday at 23:30',
        '2024-03-10T22:30:00Z',
        'Europe/Paris',
        '2024-03-03T23:00:00.000Z',
        '2024-03-10T22:59:59.999Z',
      ],
      [
        'the Sunday clocks go forward',
        '2024-03-31T10:00:00Z',
        'Europe/Paris',
        '2024-03-24T23:00:00.000Z',
        '2024-03-31T21:59:59.999Z',
      ],
      [
        'the Monday after clocks go back',
        '2024-10-28T08:00:00Z',
        'Europe/Paris',
        '2024-10-27T23:00:00.000Z',
        '2024-11-03T22:59:59.999Z',
      ],
      [
        'the Sunday clocks go back',
        '2024-10-27T12:00:00Z',
        'Europe/Paris',
        '2024-10-20T22:00:00.000Z',
        '2024-10-27T22:59:59.999Z',
      ],
      [
        'Sunday in UTC, already Monday for the town',
        '2024-03-10T14:00:00Z',
        'Pacific/Noumea',
        '2024-03-10T13:00:00.000Z',
        '2024-03-17T12:59:59.999Z',
      ],
      [
        'a client without a time zone',
        '2024-03-10T20:00:00Z',
        undefined,
        '2024-03-03T23:00:00.000Z',
        '2024-03-10T22:59:59.999Z',
      ],
    ])('on %s (%s, %s) runs from %s to %s', async (_case, now, zone, start, end) => {
      // Replaces the shared noon clock before the service is created.
      vi.setSystemTime(new Date(now));
      const service = await create(zone);
      const week = service.setCurrentWeek();
      expect([week.startDate.toISOString(), week.endDate.toISOString()]).toEqual([start, end]);
      // The same object is both returned and kept as the date switcher's range.
      expect(service.currentDates).toBe(week);
    });
  });

  describe('wording of a collection day', () => {
    // Dates in English, like the texts of this test (the app's date set-up starts in French).
    beforeEach(() => void dayjs.locale('en'));
    // The dayjs locale is global, so it is put back for whatever runs next.
    afterEach(() => void dayjs.locale('fr'));

    // Dates are functions because the table is built before beforeEach freezes the clock; calling
    // on() here directly would use the real day.
    it.each([
      ['a short date', () => '5/03', '5/03'],
      ['a short date without leading zero', () => '12/3', '12/3'],
      ['today', () => on(0).date, 'Today'],
      ['tomorrow', () => on(1).date, 'Tomorrow'],
      ['a later day', () => on(2).date, 'Friday 8/03'],
    ])('%s -> %s', async (_case, date, expected) => {
      const service = await create();
      expect(service.getSchedulesDay({ date: date() })).toBe(expected);
    });
  });

  describe('kinds of waste and zones', () => {
    it('flattens the kinds of waste and maps each zone to a feature collection of one feature', async () => {
      const service = await create();
      const types = service.getAllTypes();
      await settle();
      backend
        .expectOne(`${BASE}garbage-types`)
        .flush([
          { _id: 'glass', fields: { fr_FR: { title: 'Verre' }, global: { allowedGarbages: '<p>Bouteilles</p>' } } },
        ]);
      // The language's fields and the global ones end up side by side in one flat record.
      expect((await types)[0].fields).toMatchObject({ title: 'Verre', allowedGarbages: '<p>Bouteilles</p>' });

      const zones = service.getZones();
      await settle();
      const geometry = {
        type: 'Polygon',
        coordinates: [
          [
            [0.68, 47.39],
            [0.69, 47.39],
            [0.69, 47.4],
            [0.68, 47.39],
          ],
        ],
      };
      // This answer is a bare array; getZones also accepts the list under a `data` property.
      backend
        .expectOne(`${BASE}zones?page=1&limit=1000&where[feature]=garbage`)
        .flush([{ _id: 'z1', title: 'Nord', color: '#3a7', geometry }]);
      expect(await zones).toEqual([
        {
          id: 'z1',
          name: 'Nord',
          color: '#3a7',
          client: 'valmont',
          geoJson: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry }] },
        },
      ]);
    });

    it('holds a request asked before the client is known until it is, and fails one after a failed start', async () => {
      client = TestBed.inject(ClientService);
      vi.spyOn(client, 'getApiV3BaseUrl').mockReturnValue(V3);
      const service = TestBed.inject(GarbageCollectionService);
      // Asked while the start is still waiting for the client, so the call parks on `initialized`
      // and no request leaves yet.
      const types = service.getAllTypes();
      await settle();
      backend.expectNone(() => true);
      client.setClientInfos({ id: 'valmont' });
      client.onClientLoaded.next();
      await settle();
      backend.expectOne(`${BASE}garbage-types`).flush([]);
      expect(await types).toEqual([]);

      // The start runs once per service instance, so trying a failed one needs a fresh injector.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [...coreTestingProviders(store), provideTranslateService()] });
      const broken = TestBed.inject(ClientService);
      // Without an id the start throws, logs the error and leaves no base URL. `initialized` still
      // resolves, and it is the next request that rejects.
      broken.setClientInfos({ name: 'no id' } as never);
      vi.spyOn(broken, 'isClientReady').mockResolvedValue();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(TestBed.inject(GarbageCollectionService).getZones()).rejects.toThrow('could not start');
      // afterEach verifies whatever `backend` holds, so it must point to the new module's
      // controller.
      backend = TestBed.inject(HttpTestingController);
    });
  });
});
