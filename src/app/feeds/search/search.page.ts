import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, IonContent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { CacheService } from '../../core/store/cache.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { safeCssColor } from '../../core/utils/colors';
import { MAX_RECENT_SEARCHES, RECENT_SEARCHES_KEY, readRecentSearches, withRecentSearch } from './recent-searches';
import { RecentSearch } from './search-card/search-card.component';
import { SEARCH_PAGE_SIZE, SearchFilter, SearchResult, SearchService } from './search.service';
import { describeError } from '../../core/utils/error-text';

/** The chips, in their order. */
export const FILTER_TYPES: readonly SearchFilter[] = [
  'all',
  'news',
  'agenda',
  'menu',
  'infrastructures',
  'directory_people',
  'phone',
  'social',
];
/** How long after an answer the results and the chips appear together. */
export const REVEAL_MS = 200;
/** The typing pause after which a text is searched. */
export const SEARCH_DEBOUNCE_MS = 250;

/**
 * The town-wide search: keywords searched 250 ms after the typing pauses,
 * narrowed by a chip, in pages of 20 as the list scrolls, and the last ten
 * hits opened kept under "searchPageSearches" for an empty field. Each
 * search has its own number: an answer of an older text, chip or page is
 * set aside. A failed search ends its placeholder and offers a retry.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchPage implements OnInit {
  private readonly service = inject(SearchService);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly tabs = inject(TabBarService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);
  private readonly client = inject(ClientService);
  private readonly content = viewChild(IonContent);

  protected readonly filterTypes = FILTER_TYPES;
  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  readonly searchText = signal('');
  readonly filter = signal<SearchFilter>('all');
  readonly results = signal<SearchResult[]>([]);
  readonly loading = signal(false);
  readonly failed = signal(false);
  readonly hideFilters = signal(true);
  readonly recentSearches = signal<RecentSearch[]>([]);
  readonly moreDisabled = signal(false);
  /** Counts the searches made, so that a new result block (and loader) comes with each one. */
  readonly searchRound = signal(0);
  queryParams: Record<string, unknown> = { autoFocus: true };
  protected readonly autoFocus = signal(true);
  protected readonly logo = safeImageUrl(this.client.clientInfos.appDesign?.assets?.['headerLogo']);
  protected readonly logoWidth = inject(DesignService).headerMainPagesLogoSize;
  /** The town's header colours, as the home headers take them, so that its logo reads on the bar. */
  protected readonly headerColor = safeCssColor(this.client.clientInfos.appDesign?.colors?.headerColor);
  protected readonly headerTextColor = safeCssColor(this.client.clientInfos.appDesign?.colors?.headerTextColor);
  readonly matchClassicHome = this.client.clientInfos.homeTpl?.parameters?.['homeType'] === 'classic';

  private generation = 0;
  private revealTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.translate.use(this.language.language());
    this.destroyRef.onDestroy(() => this.clearReveal());
  }

  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.queryParams = { ...this.queryParams, ...params };
      this.autoFocus.set(!isFalse(this.queryParams['autoFocus']));
    });
    this.cache
      .getCache<unknown>(RECENT_SEARCHES_KEY)
      .then((stored) => this.recentSearches.set(readRecentSearches(stored)))
      .catch((error) => console.error('Lecture des pages consultées impossible :', describeError(error)));
  }

  onSearchInput(text: string): void {
    this.searchText.set(text ?? '');
    this.hideFilters.set(true);
    if (this.searchText() !== '') {
      void this.content()?.scrollToTop(0);
      this.loading.set(true);
      void this.search();
    } else {
      this.generation++;
      this.clearReveal();
      this.loading.set(false);
      this.failed.set(false);
      this.results.set([]);
    }
  }

  /** A new search without event; the next page with the loader's event. */
  async search(event?: InfiniteScrollCustomEvent): Promise<void> {
    const next = !!event;
    const round = ++this.generation;
    if (!next) {
      this.results.set([]);
      this.failed.set(false);
      this.moreDisabled.set(false);
      this.searchRound.update((n) => n + 1);
    }
    const skip = next ? this.results().length : 0;
    let answer: SearchResult[];
    try {
      answer = await this.service.getResults(this.searchText(), this.filter(), skip);
    } catch (error) {
      console.error('[SearchPage] The search failed:', describeError(error));
      if (round !== this.generation) return;
      void event?.target.complete();
      this.loading.set(false);
      this.hideFilters.set(false);
      if (!next) this.failed.set(true);
      return;
    }
    // An older text, chip or page: set aside.
    if (round !== this.generation) {
      void event?.target.complete();
      return;
    }
    if (next) {
      this.results.update((held) => [...held, ...answer]);
      void event.target.complete();
      if (answer.length < SEARCH_PAGE_SIZE) this.moreDisabled.set(true);
    } else {
      this.results.set(answer);
    }
    this.clearReveal();
    this.revealTimer = setTimeout(() => {
      this.revealTimer = null;
      this.loading.set(false);
      this.hideFilters.set(false);
    }, REVEAL_MS);
  }

  filterChange(key: SearchFilter): void {
    void this.content()?.scrollToTop(0);
    this.filter.set(key);
    if (key !== 'all') {
      this.analytics
        .logEvent({ name: 'click_filter_search', params: { type: key } })
        .catch((error) => console.error('[SearchPage] Analytics failed:', describeError(error)));
    }
    if (this.searchText() !== '') {
      this.loading.set(true);
      void this.search();
    }
  }

  saveSearch(entry: RecentSearch): void {
    const list = withRecentSearch(this.recentSearches(), entry).slice(0, MAX_RECENT_SEARCHES);
    this.recentSearches.set(list);
    this.cache.setCache(RECENT_SEARCHES_KEY, list).catch(() => undefined);
  }

  retry(): void {
    this.loading.set(true);
    void this.search();
  }

  onNavigateBack(): void {
    if (this.queryParams['fromMenu'] === true || this.queryParams['fromMenu'] === 'true')
      this.tabs.lightAfterNavigation('menu');
  }

  protected clearText(): void {
    this.onSearchInput('');
  }

  protected filterLabel(key: SearchFilter): string {
    return `pages.search.Types.${key}`;
  }

  private clearReveal(): void {
    if (this.revealTimer !== null) clearTimeout(this.revealTimer);
    this.revealTimer = null;
  }
}

function isFalse(value: unknown): boolean {
  return value === false || value === 'false';
}
