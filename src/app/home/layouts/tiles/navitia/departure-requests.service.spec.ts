import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { NavitiaProvider } from '../../../../core/data/navitia.provider';
import { FavoriteRoute, NavitiaStopSchedulesAnswer } from '../../../../core/models/navitia.model';
import { DepartureRequestsService } from './departure-requests.service';

const ROUTE = { route: 'line-1', stopArea: { id: 'stop-1' } } as unknown as FavoriteRoute;

describe('DepartureRequestsService', () => {
  let answers: Subject<NavitiaStopSchedulesAnswer | null>[];
  let requests: DepartureRequestsService;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavitiaProvider,
          useValue: {
            getSchedulesForRoute: () => {
              const answer = new Subject<NavitiaStopSchedulesAnswer | null>();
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

  const answer = (value: NavitiaStopSchedulesAnswer | null) => {
    answers.at(-1)!.next(value);
    answers.at(-1)!.complete();
  };

  it('shares a failure with a copy drawn a moment later, and asks again once the hold is over', async () => {
    const first = firstValueFrom(requests.schedules(ROUTE));
    answer(null);
    expect(await first).toBeNull();
    vi.advanceTimersByTime(5_000);
    expect(await firstValueFrom(requests.schedules(ROUTE))).toBeNull();
    expect(answers).toHaveLength(1);
    vi.advanceTimersByTime(6_000);
    void firstValueFrom(requests.schedules(ROUTE));
    expect(answers).toHaveLength(2);
  });

  it('keeps no answer that came: the next caller asks again', async () => {
    const first = firstValueFrom(requests.schedules(ROUTE));
    answer({ stop_schedules: [] } as unknown as NavitiaStopSchedulesAnswer);
    await first;
    void firstValueFrom(requests.schedules(ROUTE));
    expect(answers).toHaveLength(2);
  });
});
