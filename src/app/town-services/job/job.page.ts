import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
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
  pagingAfter,
  readPastSearches,
  requestStart,
  startAfter,
  withPastSearch,
} from './job-rules';
import { textKey } from '../../core/utils/text-key';
import { describeError } from '../../core/utils/error-text';
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { LaterPages, Paging } from '../../core/http/later-pages';
import { followItemQuery } from '../../core/routing/follow-item-query';

/** Delay between a tap on a past search, which shows its text, and the search. */
export const RELOAD_SEARCH_DELAY_MS = 250;

interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/** One reset of the list (clear, search, refresh, new filters): its first page is read anew. */
interface JobReset {
  kind: Exclude<JobLoadKind, 'more'>;
  n: number;
}

/**
 * The job offers around the town, ten a page as the resident scrolls, with
 * a word search, the last five searches, pull to refresh and the filters.
 * A reset (clear, search, refresh, new filters) empties the list and reads
 * its first page anew, the one way screens read: a failure (by status: the
 * source is slow, or anything else), the time limit or an answer that is no
 * list says so in the list's place with Retry; only an answer says that
 * there are no offers (a search's 404 is "no result"). Answers to requests
 * made before a reset are dropped, so the list only ever holds answers asked
 * after the last reset. The several reports of one clearing by the search
 * bar start one read, and a next page is not asked while a load is running.
 * The next pages page the shared way: one that fails keeps the offers and
 * says so under them with Retry, and nothing more is asked until Retry.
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
  private readonly reset = signal<JobReset | undefined>(undefined);
  /** The first page of the last reset. */
  protected readonly firstPage = screenRead<JobOffer[], JobReset>({
    label: 'JobPage',
    params: this.reset,
    load: ({ kind }) => answered(this.readFirstPage(kind)),
    valid: aList,
  });
  /** The pages after the first, as the infinite scroll brought them; a reset drops them. */
  protected readonly later = new LaterPages<JobOffer>(computed(() => String(this.reset()?.n ?? 0)));
  readonly offers = computed(() => [...(this.firstPage.value() ?? []), ...this.later.entries()]);
  readonly infiniteOn = signal(true);
  /** The paging ends where the answers say so (an offer of "BAE" last). */
  private readonly paging: Paging<JobOffer> = { last: () => !this.infiniteOn() };
  /** The words of the failed first page: the source is slow (429), or anything else went wrong. */
  protected readonly failedText = computed(() => {
    const state = this.firstPage.state();
    return state.kind === 'failed' && failureStatus(state.error) === 429
      ? textKey('pages.job.FranceTravailSlow')
      : textKey('pages.job.LoadFailed');
  });
  readonly pastSearches = signal<string[]>([]);
  readonly nbFilters = signal(0);
  readonly nbPasts = NB_PASTS;
  lastOfferDate = '';

  protected readonly hover = signal(false);

  /** Bumped by every reset; a load of an earlier generation is dropped. */
  private generation = 0;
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
    this.startReset('clear');
  }

  /** Runs the typed search, recording it among the past searches. */
  search(): void {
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
    this.startReset('search');
  }

  /** Shows a past search in the bar and runs it a moment later. */
  reloadSearch(text: string): void {
    this.searchText.set(text);
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => this.search(), RELOAD_SEARCH_DELAY_MS);
  }

  /** Pull to refresh: the first page again, in the loading look. */
  doRefresh(event?: CompletableEvent): void {
    this.log('trigger_job_refresh');
    this.infiniteOn.set(true);
    this.startReset('refresh');
    event?.target?.complete?.();
  }

  async getMore(event?: CompletableEvent): Promise<void> {
    this.log('trigger_job_infinite_scroll');
    try {
      if (this.firstPage.state().kind === 'answer') await this.later.next(this.nextPage(), this.paging);
    } finally {
      event?.target?.complete?.();
    }
  }

  /** Asks again the next page that failed. */
  protected retryMore(): Promise<void> {
    return this.later.retry(this.nextPage(), this.paging);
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

  clickSearchBar(): void {
    this.log('open_job_search');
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
    this.startReset('filters');
  }

  /** Empties the list and starts a new generation: its first page is read anew. */
  private startReset(kind: JobReset['kind']): void {
    this.generation++;
    this.jobs.start = 0;
    this.lastOfferDate = '';
    this.reset.update((last) => ({ kind, n: (last?.n ?? 0) + 1 }));
  }

  /**
   * The first page of a reset: a search's 404 is "no result"; the paging
   * moves on from the answer. A later reset overtakes it: nothing of it is
   * kept then.
   */
  private async readFirstPage(kind: JobReset['kind']): Promise<JobOffer[]> {
    const generation = this.generation;
    const words = this.searchText().trim();
    const offers = await this.jobs
      .getOffers(0, this.jobs.distance, words, this.jobs.typeContract, '')
      .catch((error: unknown) => {
        if (kind === 'search' && failureStatus(error) === 404) return [];
        throw error;
      });
    if (generation !== this.generation) return offers;
    const kept = offers.filter((offer) => !!offer && typeof offer === 'object');
    this.applyPaging(kind, kept);
    if (kind === 'search') this.log('search_job', { results: kept.length > 0 });
    return kept;
  }

  /** The next page of the current generation; an answer that is no list of offers is its failure. */
  private nextPage(): () => Promise<JobOffer[]> {
    const generation = this.generation;
    return async () => {
      const answer: unknown = await this.jobs.getOffers(
        requestStart('more', this.jobs.start),
        this.jobs.distance,
        this.searchText().trim(),
        this.jobs.typeContract,
        this.lastOfferDate,
      );
      if (!Array.isArray(answer)) throw new UnreadableAnswerError('a list of job offers');
      const offers = answer.filter((offer): offer is JobOffer => !!offer && typeof offer === 'object');
      if (generation === this.generation) this.applyPaging('more', offers);
      return offers;
    };
  }

  private applyPaging(kind: JobLoadKind, offers: JobOffer[]): void {
    const paging = pagingAfter(kind, offers, { infiniteOn: this.infiniteOn(), lastOfferDate: this.lastOfferDate });
    this.lastOfferDate = paging.lastOfferDate;
    this.infiniteOn.set(paging.infiniteOn);
    this.jobs.start = startAfter(kind, this.jobs.start);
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
