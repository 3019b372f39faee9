import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { DEFAULT_TOUR_LIST_TITLE, TouristTourService } from '../../core/data/tourist-tour.service';
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { TourRoute } from '../../core/models/tour.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { describeError } from '../../core/utils/error-text';
import { shownTours } from './tour-rules';

/** What the list reads: the menu item and its order of tours. */
interface TourQuery {
  menuId: string;
  toursOrder: string[];
}

/**
 * The tourist tours of a menu item, in the menu item's order, read the one
 * way screens read: the tours not hidden, a true empty list in the empty
 * state's words, or a failure with Retry (never "no tour"). The page follows
 * its query: kept and reached from another item, it reads that item's tours.
 * The title goes to the tours service for the tour pages.
 */
@Component({
  selector: 'app-tourist-tour',
  templateUrl: './tourist-tour.page.html',
  styleUrls: ['./tourist-tour.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TouristTourPage {
  private readonly toursService = inject(TouristTourService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);

  private readonly query = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(
      map((query) => {
        const name = query.get('name');
        const title = name ? name : this.translate.instant(DEFAULT_TOUR_LIST_TITLE);
        this.toursService.pageTitle = title;
        return { title, menuId: query.get('menuId') ?? '', toursOrder: query.getAll('toursOrder') };
      }),
    ),
  );
  readonly title = () => this.query()?.title ?? '';
  protected readonly read = screenRead<TourRoute[], TourQuery>({
    label: 'TouristTourPage',
    params: () => {
      const query = this.query();
      return query ? { menuId: query.menuId, toursOrder: query.toursOrder } : undefined;
    },
    load: ({ menuId, toursOrder }) => answered(this.toursService.getTours(menuId, toursOrder)),
    valid: aList,
    empty: (tours) => shownTours(tours).length === 0,
  });

  constructor() {
    this.translate.use(this.language.language());
    inject(AnalyticsCapability)
      .logEvent({ name: 'open_tourist_tour_section', params: {} })
      .catch((error) => console.error('[TouristTourPage] Analytics failed:', describeError(error)));
  }
}
