/*
 * Holds each service call in a table to the request limits of the settings: an answer just inside
 * the limit is accepted, and a request held past it is cancelled. The real services run with the
 * limit interceptor over Angular's testing backend, and fake timers replace the waiting. Each row
 * makes its call twice, first answered in time, then never answered. `sent` picks up the request
 * and `outcome` watches the promise, so the test can move the clock while a call is open.
 */
import { HTTP_INTERCEPTORS, HttpEventType, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideSettings, testSettings } from '../testing/settings';
import { EmailService } from './builder/form/email.service';
import { MediaService } from './builder/form/media.service';
import { FeaturedDestinationsService } from './mobility/navitia/featured-destinations.service';
import { WaitingTimeService } from './mobility/waiting-time/waiting-time.service';
import { AirQualityService } from './town-services/air-quality/air-quality.service';
import { ClientService } from './core/client/client.service';
import { CanteenMenuService } from './core/data/canteen-menu.service';
import { JobService } from './core/data/job.service';
import { PageService } from './core/data/page.service';
import { ParkingService } from './core/data/parking.service';
import { ReportService } from './core/data/report.service';
import { SendError } from './core/http/send.service';
import { DeviceCapability } from './core/platform/device/device.capability';
import { FakeDevice } from './core/platform/device/device.fake';
import { KeyValueStore } from './core/platform/key-value-store/key-value-store.capability';
import { FakeKeyValueStore } from './core/platform/key-value-store/key-value-store.fake';
import { RequestLimitInterceptor, isTimedOut } from './core/http/request-limit.interceptor';

const BASE = 'https://api.town.example/api/';
/** Longer than any bound a service might add of its own, well inside the limits set here. */
const LIMIT_MS = 200_000;

/** A service call and the address part of the one request it makes. */
type Call = [string, Type<unknown>, string, (service: never) => Promise<unknown>, object];

/**
 * The last item of a row is the body that answers the first request; the service must accept it,
 * as that call has to end without an error. The `never` parameter in `Call` lets functions that
 * take different services share one table.
 */
const calls: Call[] = [
  ['an e-mail form sent', EmailService, 'email/submit', (s: EmailService) => s.submit({ a: 1 }), {}],
  ['form answers stored', EmailService, 'form_answers/', (s: EmailService) => s.storeAnswers({}, 't'), {}],
  ['pictures uploaded', MediaService, 'medias/upload', (s: MediaService) => s.upload(new FormData()), []],
  ['the air quality', AirQualityService, 'getPolluant', (s: AirQualityService) => s.fetchAirQualityData(), []],
  [
    'the featured destinations',
    FeaturedDestinationsService,
    'navitia/all',
    (s: FeaturedDestinationsService) => s.getFeatured(),
    { all: [] },
  ],
  [
    'the waiting queues',
    WaitingTimeService,
    'cors_proxy',
    (s: WaitingTimeService) => s.getItemsFromService(),
    [{ id: 1 }],
  ],
  ['the job offers', JobService, 'job?', (s: JobService) => s.getOffers(0, 0, '', '', ''), []],
  [
    'a page of car parks',
    ParkingService,
    'parkings/all',
    (s: ParkingService) => firstValueFrom(s.getByPageLimit('classic', 0, 10)),
    { all: [] },
  ],
  ['the car-park tiles', ParkingService, 'parkings/refreshInfo', (s: ParkingService) => s.getParkingsFromList([]), {}],
  ['the report categories', ReportService, 'signalementscategories', (s: ReportService) => s.loadCategories(), []],
  ['a report by id', ReportService, 'signalements/r1', (s: ReportService) => s.getReportById('r1'), { id: 'r1' }],
  [
    'a report sent',
    ReportService,
    'signalements/submit',
    async (s: ReportService) => {
      // The request leaves only after the device info has arrived; the polling in `sent` allows
      // for that delay.
      s.device = await TestBed.inject(DeviceCapability).getInfo();
      return s.submit({} as Parameters<ReportService['submit']>[0]);
    },
    {},
  ],
  ['a form page', PageService, 'pages/p1', (s: PageService) => s.findById('p1'), { id: 'p1' }],
  [
    'the canteens',
    CanteenMenuService,
    'canteen_categories/all',
    (s: CanteenMenuService) => s.getCategories(),
    { all: [] },
  ],
  [
    'a canteen week',
    CanteenMenuService,
    'canteen_entries',
    (s: CanteenMenuService) => s.getItems('2025-03-20', 'c1'),
    [],
  ],
];

describe('the time limit of a request', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    // Fake timers go in before any service is made, so that the timers behind the limits are fake
    // too.
    vi.useFakeTimers();
    // The services that swallow a failure write it to the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const settings = testSettings();
    // Reads and writes get the same limit, so one set of clock steps serves every row.
    settings.requestLimits = { readMs: LIMIT_MS, sendMs: LIMIT_MS };
    TestBed.configureTestingModule({
      providers: [
        provideSettings(settings),
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: DeviceCapability, useValue: new FakeDevice() },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestLimitInterceptor, multi: true },
      ],
    });
    const client = TestBed.inject(ClientService);
    client.updateConfig({ baseURL: BASE, clientId: 'valmont' });
    client.setClientInfos({ id: 'valmont' });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Waits for the request whose address, query included, contains `part`. A service may do
  // asynchronous work before sending, so each of up to 50 rounds advances the clock by 0 ms, which
  // runs pending callbacks without using up the limit. `match` also takes the request off the
  // backend's list, so the second call of a test finds its own request, not the first one.
  async function sent(part: string): Promise<TestRequest> {
    for (let i = 0; i < 50; i++) {
      const [request] = backend.match((r) => r.urlWithParams.includes(part));
      if (request) return request;
      await vi.advanceTimersByTimeAsync(0);
    }
    throw new Error(`no request to ${part}`);
  }

  /** Where `call` ends: its answer, or the failure it gave. */
  function outcome(call: Promise<unknown>) {
    // The test reads this record at any moment; awaiting the promise itself would hang while the
    // fake clock stands still. Handling the rejection here also keeps an expected failure from
    // surfacing as an unhandled one.
    const seen: { settled: boolean; value?: unknown; error?: unknown } = { settled: false };
    call.then(
      (value) => Object.assign(seen, { settled: true, value }),
      (error: unknown) => Object.assign(seen, { settled: true, error }),
    );
    return seen;
  }

  it.each(calls)(
    '%s waits for the answer as long as the settings allow, and no longer',
    async (_, type, part, call, answer) => {
      const seen = outcome(call(TestBed.inject(type) as never));
      let request = await sent(part);
      // A moving upload keeps its request alive: the limit counts from its last progress.
      if (request.request.method !== 'GET') {
        // For a write, 199 s, a progress event and another 199 s make 398 s, well past the 200 s
        // limit, so the call can still be open only if the progress restarted the count. A read
        // just waits 199 s.
        await vi.advanceTimersByTimeAsync(LIMIT_MS - 1000);
        request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
      }
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1000);
      expect(seen.settled).toBe(false);
      request.flush(answer);
      // The flush answers the request, but the service's promise settles in later callbacks, which
      // this step runs.
      await vi.advanceTimersByTimeAsync(0);
      expect([seen.settled, seen.error]).toEqual([true, undefined]);

      // Held past the limit, the request fails as the app's time-outs fail (or the service's own fallback). An
      // answer kept for a moment, for callers of the same need, has gone by then.
      await vi.advanceTimersByTimeAsync(60_000);
      const late = outcome(call(TestBed.inject(type) as never));
      request = await sent(part);
      await vi.advanceTimersByTimeAsync(LIMIT_MS);
      expect(request.cancelled).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      // Each row must settle, but not each must fail: a service that falls back on a value of its
      // own leaves `error` undefined, and the last check is then skipped.
      expect(late.settled).toBe(true);
      // A write ends on the send path, which carries the time-out as a send that may have gone.
      const failure = late.error instanceof SendError ? late.error.outcome.error : late.error;
      if (late.error !== undefined) expect(isTimedOut(failure)).toBe(true);
    },
  );
});
