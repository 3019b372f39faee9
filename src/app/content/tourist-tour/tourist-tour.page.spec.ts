import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { TouristTourService } from '../../core/data/tourist-tour.service';
import { TourRoute } from '../../core/models/tour.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { TouristTourPage } from './tourist-tour.page';

describe('the tourist tours list', () => {
  /** What each request for the tours ends in: the tours, or a failure (false). */
  let answers: Array<TourRoute[] | false>;
  let service: { tours: TourRoute[]; pageTitle: string; getTours: ReturnType<typeof vi.fn> };

  function open(): TouristTourPage {
    service = {
      // The tours of an earlier list, still held by the shared service.
      tours: [{ id: 'old', name: 'Ancien parcours' } as TourRoute],
      pageTitle: '',
      getTours: vi.fn(async () => {
        const answer = answers.shift() ?? false;
        if (answer) service.tours = answer;
        return answer !== false;
      }),
    };
    const query = convertToParamMap({ name: 'Balades', menuId: 'm1' });
    TestBed.configureTestingModule({
      providers: [
        { provide: TouristTourService, useValue: service },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(query), snapshot: { queryParamMap: query } } },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (key: string) => key } },
        { provide: LanguageService, useValue: { language: () => 'fr' } },
        { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
      ],
    });
    return TestBed.runInInjectionContext(() => new TouristTourPage());
  }

  it('says the tours could not be had, without the list held from before, and Retry asks again', async () => {
    answers = [false, [{ id: 't1', name: 'Les remparts' } as TourRoute]];
    const page = open();
    await page.getPageParams();
    expect([page.loadingState(), page.failed(), page.tours()]).toEqual([false, true, null]);

    await page.getTours();
    expect(service.getTours).toHaveBeenCalledTimes(2);
    expect(service.getTours).toHaveBeenLastCalledWith('m1', []);
    expect(page.failed()).toBe(false);
    expect(page.tours()?.map((tour) => tour.id)).toEqual(['t1']);
  });

  it('shows the tours that came', async () => {
    answers = [[{ id: 't1' } as TourRoute, { id: 't2' } as TourRoute]];
    const page = open();
    await page.getPageParams();
    expect(page.failed()).toBe(false);
    expect(page.tours()?.map((tour) => tour.id)).toEqual(['t1', 't2']);
  });
});
