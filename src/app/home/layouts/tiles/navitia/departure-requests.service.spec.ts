/*
 * Checks when the service sends a new planner request and when it reuses a running one or a recent
 * failure. The stubbed provider hands out one subject per request, so the length of the answers
 * array is the number of requests sent, and each test decides when a request succeeds or fails.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { NavitiaProvider } from '../../../../core/data/navitia.provider';
import { UnreadableAnswerError } from '../../../../core/http/failure-kind';
import { FavoriteRoute, NavitiaStopSchedulesAnswer } from '../../../../core/models/navitia.model';
import { DepartureRequestsService } from './departure-requests.service';

const ROUTE = { route: 'line-1', stopArea: { id: 'stop-1' } } as unknown as FavoriteRoute;
const DOWN = new HttpErrorResponse({ status: 500 });

describe('DepartureRequestsService', () => {
  let answers: Subject<NavitiaStopSchedulesAnswer>[];
  let requests: DepartureRequestsService;

  beforeEach(() => {
    // Fake timers also replace Date.now, which the service compares with the end of a failure's
    // hold.
    vi.useFakeTimers();
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavitiaProvider,
          useValue: {
            readSchedulesForRoute: () => {
              const answer = new Subject<NavitiaStopSchedulesAnswer>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    requests = TestBed.inject(DepartureRequestsService);
  });
  afterEach(() => vi.useRealTimers());

  // Settles the latest request only; earlier ones are reached by their index.
  const answer = (value: NavitiaStopSchedulesAnswer) => {
    answers.at(-1)!.next(value);
    answers.at(-1)!.complete();
  };
  // Turns a rejection into a value to compare, and a success into null, so a request that wrongly
  // succeeds fails the expectation.
  const caught = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (error: unknown) => error,
    );

  it('sends one request for the widgets that ask while it is on its way', async () => {
    const first = firstValueFrom(requests.schedules(ROUTE));
    const second = firstValueFrom(requests.schedules(ROUTE));
    answer({ stop_schedules: [] });
    expect(await first).toEqual({ stop_schedules: [] });
    expect(await second).toEqual({ stop_schedules: [] });
    expect(answers).toHaveLength(1);
  });

  it('shares a failure with a copy drawn a moment later, until the hold is over or a Retry forgets it', async () => {
    const first = caught(firstValueFrom(requests.schedules(ROUTE)));
    answers[0].error(DOWN);
    expect(await first).toBe(DOWN);
    // Half of the 10 000 ms hold has passed, so the stored error is replayed without a second
    // request.
    vi.advanceTimersByTime(5_000);
    expect(await caught(firstValueFrom(requests.schedules(ROUTE)))).toBe(DOWN);
    expect(answers).toHaveLength(1);
    requests.forget(ROUTE);
    // The service is subscribed to at once, so the request is counted without waiting for its
    // result.
    void caught(firstValueFrom(requests.schedules(ROUTE)));
    expect(answers).toHaveLength(2);
    answers[1].error(DOWN);
    await Promise.resolve();
    // The second failure came at 5 000 ms and holds until 15 000; this moves the clock to 16 000,
    // so the third call asks again.
    vi.advanceTimersByTime(11_000);
    void caught(firstValueFrom(requests.schedules(ROUTE)));
    expect(answers).toHaveLength(3);
  });

  it('takes an answer without its list of schedules for a failure', async () => {
    const first = caught(firstValueFrom(requests.schedules(ROUTE)));
    // The request itself succeeds; it is the missing stop_schedules array that the service turns
    // into an error.
    answer({} as NavitiaStopSchedulesAnswer);
    expect(await first).toBeInstanceOf(UnreadableAnswerError);
  });

  it('keeps no answer that came: the next caller asks again', async () => {
    const first = firstValueFrom(requests.schedules(ROUTE));
    answer({ stop_schedules: [] });
    // Taking the first value unsubscribes the only listener, which clears the running request
    // before the next call.
    await first;
    void firstValueFrom(requests.schedules(ROUTE));
    expect(answers).toHaveLength(2);
  });
});
