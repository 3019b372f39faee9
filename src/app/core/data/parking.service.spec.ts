/*
 * Drives ParkingService against a fake key-value store and Angular's HTTP testing backend, where a
 * request stays open until the test flushes it. The service reads the language and token
 * asynchronously before it sends a page request, so a test starts the call, awaits `nextRequest`,
 * flushes an answer and then awaits the result; awaiting the result first would hang. The list
 * tests check the address, the header, the rewritten reading times and the errors, and the refresh
 * tests check the POST of the custom home's tiles.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../store/cache.service';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { coreTestingProviders, settle, useClient } from '../../../testing/core-testing';
import { ParkingRecord } from '../models/parking.model';
import { ParkingService } from './parking.service';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';

const BASE = 'https://api.town.example/api/';

/** "+01:00" for the phone's offset at that local time. */
function localOffset(date: Date): string {
  // getTimezoneOffset is negative east of Greenwich, so the sign is turned: at UTC+1 it returns
  // -60, which gives 60 here and "+01:00" below.
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  // The split works on the absolute value because flooring a negative number rounds away from
  // zero: -210 minutes must give "-03:30", while Math.floor(-3.5) is -4.
  return `${minutes >= 0 ? '+' : '-'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

describe('ParkingService', () => {
  let store: FakeKeyValueStore;
  let parkings: ParkingService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: coreTestingProviders(store) });
    // The configuration name differs from the record id, so `client=valmont` in the expected
    // addresses shows that the record's id is sent.
    useClient(BASE, 'valmont-config', { id: 'valmont' });
    parkings = TestBed.inject(ParkingService);
    backend = TestBed.inject(HttpTestingController);
  });

  // `match` takes requests off the open list, so this fails a test that left one unclaimed, such
  // as an unexpected second send.
  afterEach(() => backend.verify());

  // Polls for up to 20 turns, since the request leaves after the stored values have been read. It
  // claims whatever is open and hands back the first, so it suits tests with one request at a
  // time.
  async function nextRequest() {
    for (let i = 0; i < 20; i++) {
      const open = backend.match(() => true);
      if (open.length) return open[0];
      await settle();
    }
    throw new Error('no request was sent');
  }

  describe('pages of car parks', () => {
    it.each([
      [
        'classic',
        0,
        10,
        undefined,
        'en',
        `${BASE}parkings/all?client=valmont&__version=2&language=en&skip=0&limit=10&type=classic`,
      ],
      [
        'PMR',
        2,
        20,
        'gare centre',
        null,
        `${BASE}parkings/all?client=valmont&__version=2&language=null&skip=2&limit=20&type=PMR&filter=gare%20centre`,
      ],
      [
        'classic',
        1,
        5,
        'a&b=c',
        'pt',
        `${BASE}parkings/all?client=valmont&__version=2&language=pt&skip=1&limit=5&type=classic&filter=a%26b%3Dc`,
      ],
    ])(
      'asks for type %s, skip %s, limit %s, filter %j with the record id and the stored language',
      async (type, skip, limit, filter, lang, url) => {
        // The row with a null language stores nothing, and its address then carries the text
        // `language=null`; a missing filter, by contrast, drops its parameter.
        if (lang) await TestBed.inject(CacheService).setCache('lang', lang);
        const result = firstValueFrom(parkings.getByPageLimit(type, skip, limit, filter));
        const request = await nextRequest();
        expect(request.request.method).toBe('GET');
        expect(request.request.url).toBe(url);
        request.flush({ all: [] });
        expect(await result).toEqual([]);
      },
    );

    it('sends the stored token raw at each request, and "" once signed out', async () => {
      await TestBed.inject(CacheService).setCache('account:token', 'tok-1');
      const first = firstValueFrom(parkings.getByPageLimit('classic', 0, 10));
      let request = await nextRequest();
      expect(request.request.headers.get('Authorization')).toBe('tok-1');
      request.flush({ all: [] });
      await first;

      // The service instance stays the same, so the changed header shows that the token is read
      // again for each subscription.
      await TestBed.inject(CacheService).setCache('account:token', null);
      const second = firstValueFrom(parkings.getByPageLimit('classic', 0, 10));
      request = await nextRequest();
      expect(request.request.headers.get('Authorization')).toBe('');
      request.flush({ all: [] });
      await second;
    });

    it('rewrites the town feed reading time as ISO 8601 with the phone offset and passes the others unchanged', async () => {
      const feed = environment.townParkingFeedUrl;
      // Just the first record meets both conditions, the town feed's address and a time in its
      // exact format; the other three must come out as they went in.
      const answer: ParkingRecord[] = [
        { name: 'Town', source: { url: feed }, update: '25/12/2023 10:00:00' },
        { name: 'Other feed', source: { url: 'https://other.example/feed' }, update: '25/12/2023 10:00:00' },
        { name: 'No source', update: '2023-12-25T09:00:00Z' },
        { name: 'Town, odd time', source: { url: feed }, update: 'yesterday' },
      ];
      const result = firstValueFrom(parkings.getByPageLimit('classic', 0, 10));
      (await nextRequest()).flush({ all: answer });
      const records = await result;
      // Month 11 is December, as Date counts months from 0. The offset is taken at the reading's
      // own date, because daylight saving can make today's differ.
      expect(records.map((r) => r.update)).toEqual([
        `2023-12-25T10:00:00${localOffset(new Date(2023, 11, 25, 10))}`,
        '25/12/2023 10:00:00',
        '2023-12-25T09:00:00Z',
        'yesterday',
      ]);
    });

    it('ends the stream with the request error and emits nothing', async () => {
      const seen: unknown[] = [];
      // Resolves on the error callback alone: a stream that completed normally would leave this
      // pending and the test would time out.
      const failure = new Promise<{ status: number }>((resolve) =>
        parkings.getByPageLimit('classic', 0, 10).subscribe({ next: (v) => seen.push(v), error: resolve }),
      );
      (await nextRequest()).flush('down', { status: 503, statusText: 'Unavailable' });
      expect((await failure).status).toBe(503);
      expect(seen).toEqual([]);
    });

    // Both bodies arrive with a success status, so the error comes from the service's check of
    // `all`, not from HTTP.
    it.each([
      ['{}', {}],
      ['no body', null],
    ])('ends the stream with an error for an answer of %s, never an empty list', async (_, body) => {
      const seen: unknown[] = [];
      const failure = new Promise<{ name?: string }>((resolve) =>
        parkings.getByPageLimit('classic', 0, 10).subscribe({ next: (v) => seen.push(v), error: resolve }),
      );
      (await nextRequest()).flush(body);
      expect((await failure).name).toBe('UnreadableAnswerError');
      expect(seen).toEqual([]);
    });
  });

  describe('custom-home refresh', () => {
    it('posts the tiles as `params` with the record id and no Authorization', async () => {
      // With a token in the store, the missing header below cannot be put down to a signed-out
      // user.
      await TestBed.inject(CacheService).setCache('account:token', 'tok-1');
      const tiles = [{ menuId: 'm1', componentId: 'parking', url: 'x' }];
      const result = parkings.getParkingsFromList(tiles);
      const request = await nextRequest();
      expect(request.request.method).toBe('POST');
      expect(request.request.url).toBe(`${BASE}parkings/refreshInfo?client=valmont`);
      expect(request.request.body).toEqual({ params: tiles });
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush([{ id: 'p1', freePark: 3 }]);
      expect(await result).toEqual([{ id: 'p1', freePark: 3 }]);
    });

    it('rejects with the request error', async () => {
      const result = parkings.getParkingsFromList([]);
      (await nextRequest()).flush('no', { status: 500, statusText: 'Error' });
      await expect(result).rejects.toMatchObject({ status: 500 });
    });
  });
});
