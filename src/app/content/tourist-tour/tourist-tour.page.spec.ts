/*
 * Builds the tours page as a plain class, with no template rendered, and checks the state its read
 * ends in. A test queues outcomes in `answers` before calling `open()`, since a read takes them
 * from there through the stubbed service. `settled` then waits until the read has left loading.
 * The route's query is a subject, so a test can move a living page to another menu item.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { TouristTourService } from '../../core/data/tourist-tour.service';
import { ReadState } from '../../core/http/screen-read';
import { TourRoute } from '../../core/models/tour.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { TouristTourPage } from './tourist-tour.page';

describe('the tourist tours list', () => {
  /** What each request for the tours ends in: the tours, or a failure. */
  let answers: Array<TourRoute[] | Error>;
  let query: BehaviorSubject<ParamMap>;
  let service: { pageTitle: string; getTours: ReturnType<typeof vi.fn> };

  // The tick runs pending effects, so a read due after a change of query or a retry can start
  // before the state is looked at. The cast gets past `protected`.
  const stateOf = (page: TouristTourPage) => {
    TestBed.tick();
    return (page as unknown as { read: { state: () => ReadState<TourRoute[]> } }).read.state();
  };
  const settled = async (page: TouristTourPage) => {
    await vi.waitFor(() => expect(stateOf(page).kind).not.toBe('loading'));
    return stateOf(page);
  };

  function open(): TouristTourPage {
    service = {
      pageTitle: '',
      getTours: vi.fn(async () => {
        // An empty list is not nullish and stays an answer; a used-up queue gives a failure, so an
        // unplanned extra read shows up as `failed`.
        const answer = answers.shift() ?? new Error('down');
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
    query = new BehaviorSubject(convertToParamMap({ name: 'Balades', menuId: 'm1' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: TouristTourService, useValue: service },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => key } },
        { provide: LanguageService, useValue: { language: () => 'fr' } },
        { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return TestBed.runInInjectionContext(() => new TouristTourPage());
  }

  afterEach(() => vi.restoreAllMocks());

  it('says the tours could not be had, and Retry asks again', async () => {
    answers = [new Error('down'), [{ id: 't1', name: 'Les remparts' } as TourRoute]];
    const page = open();
    expect((await settled(page)).kind).toBe('failed');
    expect(service.pageTitle).toBe('Balades');

    (page as unknown as { read: { retry: () => void } }).read.retry();
    await vi.waitFor(() => expect(stateOf(page).kind).toBe('answer'));
    expect(service.getTours).toHaveBeenCalledTimes(2);
    // The query holds no `toursOrder`, for which `getAll` gives an empty array, not null.
    expect(service.getTours).toHaveBeenLastCalledWith('m1', []);
  });

  // Emptiness is judged after hidden tours are left out: one hidden tour of one leaves 0, so
  // `empty`; one hidden of two leaves 1, so `answer`.
  it.each([
    ['no tour', [], 'empty'],
    ['only hidden tours', [{ id: 'h', hidden: true } as TourRoute], 'empty'],
    ['tours', [{ id: 't1' } as TourRoute, { id: 't2', hidden: true } as TourRoute], 'answer'],
  ])('an answer of %s shows the %s state', async (_case, tours, kind) => {
    answers = [tours];
    expect((await settled(open())).kind).toBe(kind);
  });

  it("kept and reached from another item, reads that item's tours", async () => {
    answers = [[{ id: 't1' } as TourRoute], [{ id: 't9' } as TourRoute]];
    const page = open();
    await settled(page);
    query.next(convertToParamMap({ menuId: 'm2', toursOrder: ['t9', 't8'] }));
    await vi.waitFor(() => expect(service.getTours).toHaveBeenLastCalledWith('m2', ['t9', 't8']));
    // The call is recorded before its promise resolves, so the state needs its own wait: until
    // then it may not hold t9 yet.
    await vi.waitFor(() => {
      const state = stateOf(page);
      expect(state.kind === 'answer' && state.value[0].id).toBe('t9');
    });
    // The new query has no `name`, so the title falls back to the default key, which the stub
    // translation returns unchanged.
    expect(page.title()).toBe('pages.tourist-tour.Title');
  });
});
