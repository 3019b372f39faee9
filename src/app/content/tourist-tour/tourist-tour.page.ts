import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { DEFAULT_TOUR_LIST_TITLE, TouristTourService } from '../../core/data/tourist-tour.service';
import { TourRoute } from '../../core/models/tour.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { describeError } from '../../core/utils/error-text';

/**
 * The tourist tours of a menu item, in the menu item's order: a skeleton
 * while they load, then a card per tour that is not hidden, or the empty
 * state. The tours come from the app's one tours service, which also keeps
 * the list's title for the tour pages. A failed request says so, with
 * Retry, in place of a list (the one the service held before may be another
 * menu item's, or out of date); the loading state always ends.
 */
@Component({
  selector: 'app-tourist-tour',
  templateUrl: './tourist-tour.page.html',
  styleUrls: ['./tourist-tour.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TouristTourPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly toursService = inject(TouristTourService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly title = signal('');
  infos: { menuId: string; toursOrder: string[] } = { menuId: '', toursOrder: [] };
  readonly loadingState = signal(true);
  readonly tours = signal<TourRoute[] | null>(null);
  /** Set when the latest request for the tours failed. */
  readonly failed = signal(false);
  private requested = false;

  constructor() {
    this.translate.use(this.language.language());
    this.analytics
      .logEvent({ name: 'open_tourist_tour_section', params: {} })
      .catch((error) => console.error('[TouristTourPage] Analytics failed:', describeError(error)));
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getPageParams());
  }

  /** Takes the title and the menu from the query; the tours are asked for once. */
  async getPageParams(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    const name = query.get('name');
    this.title.set(name ? name : this.translate.instant(DEFAULT_TOUR_LIST_TITLE));
    this.toursService.pageTitle = this.title();
    this.infos = { menuId: query.get('menuId') ?? '', toursOrder: query.getAll('toursOrder') };
    if (this.requested) return;
    this.requested = true;
    await this.getTours();
  }

  async getTours(): Promise<void> {
    this.loadingState.set(true);
    let loaded = false;
    try {
      loaded = await this.toursService.getTours(this.infos.menuId, this.infos.toursOrder);
    } finally {
      this.failed.set(!loaded);
      this.tours.set(loaded ? [...this.toursService.tours] : null);
      this.loadingState.set(false);
    }
  }
}
