/*
 * Drives the canteen service against a mocked HTTP backend and an in-memory store that tests seed
 * beforehand and read afterwards. A call is started without being awaited, its request is caught
 * with `openRequests` and answered, and only then is the result awaited; awaiting it earlier would
 * hang, as the answer comes from the test itself. The cases cover the addresses asked, the sharing
 * of the canteen list, the date arithmetic and what remains stored after good, empty and failed
 * answers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, settle, useClient } from '../../../testing/core-testing';
import { CanteenMenuService } from './canteen-menu.service';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';

const BASE = 'https://api.town.example/api/';

describe('CanteenMenuService', () => {
  let store: FakeKeyValueStore;
  let canteens: CanteenMenuService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    // The build's client id and the record's id differ on purpose: the expected addresses carry
    // "valmont", so sending the record's id would fail.
    useClient(BASE, 'valmont', { id: 'valmont-record' });
    canteens = TestBed.inject(CanteenMenuService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Some tests fake the date; without this their fixed day would leak into the following ones.
  afterEach(() => vi.useRealTimers());

  /** The requests sent so far, once `count` of them are open (taking them off the open list). */
  async function openRequests(count: number): Promise<TestRequest[]> {
    const seen: TestRequest[] = [];
    // The service reads the stored language before it sends, so a request is not open right after
    // the call. Each round collects what is open and lets pending work run, for at most 40 rounds.
    // `match` removes what it returns, hence the accumulation in `seen`.
    for (let i = 0; i < 40 && seen.length < count; i++) {
      seen.push(...backend.match(() => true));
      if (seen.length < count) await settle();
    }
    if (seen.length < count) throw new Error(`expected ${count} requests, saw ${seen.length}`);
    return seen;
  }

  it('lists the canteens with the build client id and the stored language, taking `all`', async () => {
    store.data.set('lang', 'en');
    const result = canteens.getCategories();
    const [request] = await openRequests(1);
    expect(request.request.url).toBe(`${BASE}canteen_categories/all?client=valmont&language=en`);
    request.flush({ all: [{ id: 'c1', title: 'École Jules Ferry' }] });
    expect(await result).toEqual([{ id: 'c1', title: 'École Jules Ferry' }]);
  });

  it('the list page opened by a menu tap shares the answer the tap had; a later opening asks again', async () => {
    // Only Date is faked, so real timers still run while the test controls the age of the shared
    // answer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 9, 0));
    const tap = canteens.getCategories();
    (await openRequests(1))[0].flush({ all: [{ id: 'c1' }, { id: 'c2' }] });
    expect(await tap).toHaveLength(2);
    // One second after the answer, inside the 3000 ms during which it is shared, so no second
    // request may appear.
    vi.setSystemTime(new Date(2024, 0, 10, 9, 0, 1));
    expect(await canteens.getCategories()).toHaveLength(2);
    backend.expectNone(() => true);
    // A full minute after the tap the shared answer has expired, and the same address is asked
    // again.
    vi.setSystemTime(new Date(2024, 0, 10, 9, 1));
    const later = canteens.getCategories();
    (await openRequests(1))[0].flush({ all: [] });
    expect(await later).toEqual([]);
  });

  // An answer without the list it should hold is a failure, never a town without canteens or a day without menu.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the canteens, answered {}', () => canteens.getCategories(), {}],
    ['the canteens, answered without a body', () => canteens.getCategories(), null],
    ["a canteen's menus, answered {}", () => canteens.getItems(new Date(), 'c1'), {}],
  ])('rejects %s and keeps the stored menus', async (_, ask, body) => {
    // Seeded so that the last assertion can show that a rejected answer has not replaced menus
    // already held.
    store.data.set('canteenItems', { c1: [{ date: 'x' }] });
    const result = ask();
    (await openRequests(1))[0].flush(body as object | null);
    await expect(result).rejects.toMatchObject({ name: 'UnreadableAnswerError' });
    expect(store.data.get('canteenItems')).toEqual({ c1: [{ date: 'x' }] });
  });

  describe('menus of one canteen', () => {
    it('asks for five days after the instant, earliest first, every value encoded', async () => {
      // Built in UTC so that the expected instant is the same in whatever time zone the tests run.
      const result = canteens.getItems(new Date(Date.UTC(2024, 0, 7, 8, 0, 0)), 'c 1');
      const [request] = await openRequests(1);
      // The brackets of the parameter names stay as they are, while the values are encoded: the
      // colons become %3A and the spaces %20. With no language stored, the text "null" is sent.
      expect(request.request.url).toBe(
        `${BASE}canteen_entries?filter[limit]=5&filter[where][date][gt]=2024-01-07T08%3A00%3A00.000Z` +
          '&filter[where][categoryId]=c%201&filter[order]=date%20ASC&clientId=valmont&language=null',
      );
      request.flush([{ date: '2024-01-08T00:00:00.000Z', meals: [] }]);
      expect(await result).toHaveLength(1);
    });

    // An empty list is a real answer and overwrites the canteen's entry with []. A null body also
    // gives the caller [], but adds no "c1" key to the store.
    it.each([
      ['a list', [{ date: '2024-01-08' }], { old: [{ date: 'x' }], c1: [{ date: '2024-01-08' }] }],
      ['an empty list', [], { old: [{ date: 'x' }], c1: [] }],
      ['no body', null, { old: [{ date: 'x' }] }],
    ])('stores %s under the canteen beside the others, except an answer without body', async (_, answer, stored) => {
      store.data.set('canteenItems', { old: [{ date: 'x' }] });
      const result = canteens.getItems(new Date(), 'c1');
      (await openRequests(1))[0].flush(answer);
      expect(await result).toEqual(answer ?? []);
      expect(store.data.get('canteenItems')).toEqual(stored);
    });

    it('rejects with the request error and leaves the store alone', async () => {
      const result = canteens.getItems(new Date(), 'c1');
      (await openRequests(1))[0].flush('no', { status: 500, statusText: 'Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      // The write comes after the answer is received and checked, so a failed request never
      // creates the key.
      expect(store.data.has('canteenItems')).toBe(false);
    });
  });

  describe('first day of the week', () => {
    // The step back is (getDay() + 6) % 7 + 1 days. Wednesday 10 gives 2 + 1, hence the 7th;
    // Sunday 14 counts as the last day of its week and gives 6 + 1, also the 7th. For Thursday 2
    // January the day becomes 2 - 3 - 1 = -2, which setDate carries back to 29 December.
    it.each([
      ['Wednesday 10 January 2024 14:30', new Date(2024, 0, 10, 14, 30), new Date(2024, 0, 7, 14, 30)],
      ['Monday 8 January 2024 09:00', new Date(2024, 0, 8, 9, 0), new Date(2024, 0, 7, 9, 0)],
      ['Sunday 14 January 2024 18:00', new Date(2024, 0, 14, 18, 0), new Date(2024, 0, 7, 18, 0)],
      ['Thursday 2 January 2025, across the year', new Date(2025, 0, 2, 7, 0), new Date(2024, 11, 29, 7, 0)],
      [
        'Wednesday 2 April 2025, across the spring clock change',
        new Date(2025, 3, 2, 12, 0),
        new Date(2025, 2, 30, 12, 0),
      ],
    ])('%s gives the Sunday before its Monday at the same time', (_, date, expected) => {
      expect(canteens.getDateFromFirstDayOfTheWeek(date)).toEqual(expected);
    });
  });

  describe('week of every stored canteen', () => {
    it('asks every canteen at once from the Sunday before Monday and keeps exactly those canteens', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 0, 10, 9, 0));
      store.data.set('canteen_categories', { all: [{ id: 'c1' }, { id: 'c2' }] });
      // A canteen absent from the stored list: the final write is built from the fetched weeks
      // alone, so this entry must disappear.
      store.data.set('canteenItems', { gone: [{ date: 'old' }] });
      const done = canteens.getAndSetAllCanteenItemsWeeksFromCategories();
      const requests = await openRequests(2);
      // Wednesday the 10th at 09:00 leads to Sunday the 7th at 09:00 local time, converted here as
      // the service does, so the check holds in any time zone.
      const since = encodeURIComponent(new Date(2024, 0, 7, 9, 0).toISOString());
      expect(requests.map((r) => r.request.url)).toEqual([
        expect.stringContaining(`[gt]=${since}&filter[where][categoryId]=c1&`),
        expect.stringContaining(`[gt]=${since}&filter[where][categoryId]=c2&`),
      ]);
      // Answered in reverse order, to show that each week is filed under its own canteen whichever
      // answer comes first.
      requests[1].flush([{ date: 'tue' }]);
      requests[0].flush([{ date: 'mon' }]);
      await done;
      expect(store.data.get('canteenItems')).toEqual({ c1: [{ date: 'mon' }], c2: [{ date: 'tue' }] });
    });

    it('rejects when one canteen fails, keeping what the others wrote', async () => {
      store.data.set('canteen_categories', { all: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }] });
      const done = canteens.getAndSetAllCanteenItemsWeeksFromCategories();
      const [first, second, third] = await openRequests(3);
      first.flush([{ date: 'a' }]);
      third.flush([{ date: 'c' }]);
      // The failure makes the combined wait reject, so the final write that would replace the
      // whole map is skipped and the two separate writes remain.
      second.flush('no', { status: 502, statusText: 'Bad gateway' });
      await expect(done).rejects.toMatchObject({ status: 502 });
      // The rejection does not wait for the other canteens, whose queued writes may still be
      // running; they need to finish before the store is read.
      await settle();
      expect(store.data.get('canteenItems')).toEqual({ c1: [{ date: 'a' }], c3: [{ date: 'c' }] });
    });

    it('does nothing without a stored canteen list', async () => {
      // A stored value without an `all` list counts as no list: the call returns before it asks or
      // writes anything.
      store.data.set('canteen_categories', { other: true });
      await canteens.getAndSetAllCanteenItemsWeeksFromCategories();
      expect(backend.match(() => true)).toEqual([]);
      expect(store.callsOf('set')).toEqual([]);
    });
  });
});
