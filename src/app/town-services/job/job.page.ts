import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { JobService } from '../../core/data/job.service';
import { JobOffer } from '../../core/models/job.model';
import { AnalyticsCapability, AnalyticsParams } from '../../core/platform/analytics/analytics.capability';
import { CacheService } from '../../core/store/cache.service';
import {
  DEFAULT_JOB_TITLE,
  JobLoadKind,
  NB_PASTS,
  failureStatus,
  failureText,
  pagingAfter,
  readPastSearches,
  requestStart,
  startAfter,
  withPastSearch,
} from './job-rules';
import { textKey } from '../../core/utils/text-key';
import { describeError } from '../../core/utils/error-text';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { followItemQuery } from '../../core/routing/follow-item-query';

/** Delay between a tap on a past search, which shows its text, and the search. */
export const RELOAD_SEARCH_DELAY_MS = 250;

interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The job offers around the town, ten a page as the resident scrolls, with
 * a word search, the last five searches, pull to refresh and the filters.
 * A reset (clear, search, refresh, new filters) empties the list and starts
 * a new generation of loads: answers to requests made before it are
 * dropped, so the list only ever holds answers asked after the last reset.
 * The several reports of one clearing by the search bar start one load, and
 * a next page is not asked while a load is running. Failures end the
 * placeholders, show a toast by status (none for a search that found
 * nothing) and hide the paging until the page is opened again. A reset
 * that failed says so in the list's place, with Retry: only an answer says
 * that there are no offers.
 */
@Component({
  selector: 'app-job',
  templateUrl: './job.page.html',
  styleUrls: ['./job.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class JobPage implements OnInit, AfterViewInit {
  private readonly jobs = inject(JobService);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly title = signal(DEFAULT_JOB_TITLE);
  readonly searchText = signal('');
  readonly isSearching = signal(false);
  readonly offers = signal<JobOffer[]>([]);
  readonly infiniteOn = signal(true);
  readonly error = signal(false);
  /** The last reset's load failed (a search that found nothing is an answer): the list shows the failure. */
  readonly loadFailed = signal(false);
  readonly showSkeletons = signal(false);
  readonly pastSearches = signal<string[]>([]);
  readonly nbFilters = signal(0);
  readonly nbPasts = NB_PASTS;
  lastOfferDate = '';

  protected readonly hover = signal(false);
  protected readonly skeletons = [0, 1, 2, 3, 4];

  /** Bumped by every reset; a load of an earlier generation is dropped. */
  private generation = 0;
  private loading = false;
  /** Set while the reports of one clearing arrive. */
  private clearing = false;
  private reloadTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.translate.use(this.language.language());
    // The page follows its query: kept and reached from another job item, it takes that item's title.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        this.title.set(query.get('name') || DEFAULT_JOB_TITLE);
        return query.get('menuId') ?? '';
      },
      () => undefined,
    );
    this.nbFilters.set(this.jobs.nbFilters);
    this.log('open_job_section');
    this.destroyRef.onDestroy(() => clearTimeout(this.reloadTimer));
  }

  ngOnInit(): void {
    this.cache.getCache<unknown>('pastSearches').then(
      (stored) => this.pastSearches.set(readPastSearches(stored)),
      (error) => console.error('[JobPage] Past searches could not be read:', describeError(error)),
    );
  }

  ngAfterViewInit(): void {
    this.jobs.newFilters.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onNewFilters());
  }

  /** The search bar's text once it rested: a text shows the past searches, an empty one clears. */
  getSearch(text: string): void {
    if (text) {
      this.isSearching.set(true);
      this.searchText.set(text);
    } else {
      this.onClear();
    }
  }

  /** Empties the search and loads the first page; the repeated reports of one clearing count once. */
  onClear(): void {
    if (this.clearing) return;
    this.clearing = true;
    setTimeout(() => (this.clearing = false));
    this.isSearching.set(false);
    this.searchText.set('');
    this.infiniteOn.set(true);
    this.load('clear').catch((error) => this.toastError(failureStatus(error), error));
  }

  /** Runs the typed search, recording it among the past searches. */
  async search(): Promise<void> {
    clearTimeout(this.reloadTimer);
    const words = this.searchText().trim();
    this.isSearching.set(false);
    this.infiniteOn.set(false);
    if (words) {
      const past = withPastSearch(this.pastSearches(), words, this.nbPasts);
      this.pastSearches.set(past);
      this.cache
        .setCache('pastSearches', past)
        .catch((error) => console.error('[JobPage] Past searches could not be stored:', describeError(error)));
    }
    try {
      const count = await this.load('search');
      if (count !== null) this.log('search_job', { results: count > 0 });
    } catch (error) {
      const status = failureStatus(error);
      if (status === 404) this.loadFailed.set(false);
      else this.toastError(status, error);
    }
  }

  /** Shows a past search in the bar and runs it a moment later. */
  reloadSearch(text: string): void {
    this.searchText.set(text);
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => void this.search(), RELOAD_SEARCH_DELAY_MS);
  }

  async doRefresh(event?: CompletableEvent): Promise<void> {
    this.log('trigger_job_refresh');
    this.infiniteOn.set(true);
    try {
      await this.load('refresh');
    } catch (error) {
      this.toastError(failureStatus(error), error);
    } finally {
      event?.target?.complete?.();
    }
  }

  async getMore(event?: CompletableEvent): Promise<void> {
    this.log('trigger_job_infinite_scroll');
    try {
      if (!this.loading) await this.load('more');
    } catch (error) {
      this.toastError(failureStatus(error), error);
    } finally {
      event?.target?.complete?.();
    }
  }

  openOffer(index: number): void {
    const offer = this.offers()[index];
    if (!offer) return;
    void this.nav.navigateForward('/job/offer-content', {
      state: { content: offer },
      queryParams: { title: this.title() },
    });
  }

  openFilters(): void {
    this.log('open_job_filter');
    this.isSearching.set(false);
    void this.nav.navigateForward('/job/filters');
  }

  /** Asks again for what failed: the typed search, or the first page. */
  protected retry(): void {
    if (this.searchText().trim()) {
      void this.search();
      return;
    }
    this.infiniteOn.set(true);
    this.load('clear').catch((error) => this.toastError(failureStatus(error), error));
  }

  clickSearchBar(): void {
    this.log('open_job_search');
  }

  /**
   * A failed load: placeholders end, paging hides, and a toast tells why. An
   * unreadable answer (`{}`) has no why to tell: the failure shown in the
   * list's place says it all, so no toast repeats it.
   */
  toastError(status: number, error?: unknown): void {
    this.error.set(true);
    this.showSkeletons.set(false);
    if (error instanceof UnreadableAnswerError && this.loadFailed()) return;
    void this.toast(failureText(status), 'bottom', 2000);
  }

  private async onNewFilters(): Promise<void> {
    void this.toast(textKey('pages.job.FiltersJob'), 'top', 1500);
    this.infiniteOn.set(true);
    try {
      await this.jobs.getInfos();
    } catch (error) {
      console.error('[JobPage] The saved filters could not be read:', describeError(error));
    }
    this.nbFilters.set(this.jobs.nbFilters);
    try {
      await this.load('filters');
    } catch (error) {
      this.toastError(failureStatus(error), error);
    }
  }

  /**
   * One load of offers. A reset empties the list first. Gives the number of
   * offers received, or null when a later reset overtook the load (nothing
   * of it is kept then); a failure of the current generation rejects.
   */
  private async load(kind: JobLoadKind): Promise<number | null> {
    if (kind !== 'more') {
      this.generation++;
      this.loadFailed.set(false);
      this.offers.set([]);
      this.jobs.start = 0;
      this.lastOfferDate = '';
    }
    const generation = this.generation;
    this.loading = true;
    this.showSkeletons.set(true);
    try {
      const answer = await this.jobs.getOffers(
        requestStart(kind, this.jobs.start),
        this.jobs.distance,
        this.searchText().trim(),
        this.jobs.typeContract,
        this.lastOfferDate,
      );
      if (generation !== this.generation) return null;
      const offers = Array.isArray(answer) ? answer.filter((offer) => !!offer && typeof offer === 'object') : [];
      this.offers.update((list) => [...list, ...offers]);
      const paging = pagingAfter(kind, offers, { infiniteOn: this.infiniteOn(), lastOfferDate: this.lastOfferDate });
      this.lastOfferDate = paging.lastOfferDate;
      this.infiniteOn.set(paging.infiniteOn);
      this.jobs.start = startAfter(kind, this.jobs.start);
      return offers.length;
    } catch (error) {
      if (generation !== this.generation) return null;
      this.error.set(true);
      if (kind !== 'more') this.loadFailed.set(true);
      throw error;
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.showSkeletons.set(false);
      }
    }
  }

  private async toast(key: string, position: 'top' | 'bottom', duration: number): Promise<void> {
    try {
      const message = await firstValueFrom(this.translate.get(key));
      const toast = await this.toasts.create({ message, position, duration });
      await toast.present();
    } catch (error) {
      console.error('[JobPage] Toast failed:', describeError(error));
    }
  }

  private log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[JobPage] Analytics failed:', describeError(error)));
  }
}
