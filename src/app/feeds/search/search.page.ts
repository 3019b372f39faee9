import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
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
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { LaterPages } from '../../core/http/later-pages';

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

/** What one search asks: its text, its chip, and its number (each text delivered and chip tapped is a search). */
interface SearchQuery {
  readonly text: string;
  readonly filter: SearchFilter;
  readonly round: number;
}

/**
 * The town-wide search: keywords searched 250 ms after the typing pauses,
 * narrowed by a chip, in pages of 20 as the list scrolls, and the last ten
 * hits opened kept under "searchPageSearches" for an empty field. The first
 * page of a search is read the one way screens read: a failure (an answer
 * that is no list included) says so with Retry within one try's limit, and
 * only a true empty answer says there is no hit; an answer is shown 200 ms
 * after it came, with the chips. A failed next page keeps the hits shown and
 * offers Retry for that page. An answer of an older text, chip or page is
 * set aside.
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
  readonly hideFilters = signal(true);
  readonly recentSearches = signal<RecentSearch[]>([]);
  /** Counts the searches made, so that a new result block (and loader) comes with each one. */
  readonly searchRound = signal(0);
  private readonly query = computed<SearchQuery | undefined>(() =>
    this.searchText() === ''
      ? undefined
      : { text: this.searchText(), filter: this.filter(), round: this.searchRound() },
  );
  readonly read = screenRead<SearchResult[], SearchQuery>({
    label: 'SearchPage',
    params: () => this.query(),
    valid: aList,
    load: (query) => answered(this.service.getResults(query.text, query.filter, 0)),
  });
  readonly later = new LaterPages<SearchResult>(computed(() => JSON.stringify(this.query() ?? null)));
  readonly results = computed(() => [...(this.read.value() ?? []), ...this.later.entries()]);
  /** The search whose answer may show: 200 ms after it came. */
  private readonly revealed = signal<SearchQuery | undefined>(undefined);
  /** The placeholder shows while a search waits for its answer and its reveal. */
  readonly loading = computed(() => {
    const query = this.query();
    return !!query && (this.read.state().kind === 'loading' || this.revealed() !== query);
  });
  queryParams: Record<string, unknown> = { autoFocus: true };
  protected readonly autoFocus = signal(true);
  protected readonly logo = safeImageUrl(this.client.clientInfos.appDesign?.assets?.['headerLogo']);
  protected readonly logoWidth = inject(DesignService).headerMainPagesLogoSize;
  /** The town's header colours, as the home headers take them, so that its logo reads on the bar. */
  protected readonly headerColor = safeCssColor(this.client.clientInfos.appDesign?.colors?.headerColor);
  protected readonly headerTextColor = safeCssColor(this.client.clientInfos.appDesign?.colors?.headerTextColor);
  readonly matchClassicHome = this.client.clientInfos.homeTpl?.parameters?.['homeType'] === 'classic';

  constructor() {
    this.translate.use(this.language.language());
    // The answer and the chips appear together, 200 ms after the answer came; a failure shows at once.
    effect((onCleanup) => {
      const query = this.query();
      const kind = this.read.state().kind;
      if (!query || kind === 'loading') return;
      const reveal = () => {
        this.revealed.set(query);
        this.hideFilters.set(false);
      };
      if (kind === 'failed') {
        untracked(reveal);
        return;
      }
      const timer = setTimeout(reveal, REVEAL_MS);
      onCleanup(() => clearTimeout(timer));
    });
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
      this.searchRound.update((n) => n + 1);
    }
  }

  /** The next page of hits, with the infinite scroll's event; fewer than 20 hits is the last page. */
  async more(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.later.next(this.nextPage(), { last: (page) => page.length < SEARCH_PAGE_SIZE });
    void event.target.complete();
  }

  /** Asks again the next page that failed. */
  protected retryMore(): void {
    void this.later.retry(this.nextPage(), { last: (page) => page.length < SEARCH_PAGE_SIZE });
  }

  filterChange(key: SearchFilter): void {
    void this.content()?.scrollToTop(0);
    this.filter.set(key);
    if (key !== 'all') {
      this.analytics
        .logEvent({ name: 'click_filter_search', params: { type: key } })
        .catch((error) => console.error('[SearchPage] Analytics failed:', describeError(error)));
    }
    if (this.searchText() !== '') this.searchRound.update((n) => n + 1);
  }

  saveSearch(entry: RecentSearch): void {
    const list = withRecentSearch(this.recentSearches(), entry).slice(0, MAX_RECENT_SEARCHES);
    this.recentSearches.set(list);
    this.cache.setCache(RECENT_SEARCHES_KEY, list).catch(() => undefined);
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

  private nextPage(): () => Promise<SearchResult[]> {
    const query = this.query();
    const skip = this.results().length;
    return () => (query ? this.service.getResults(query.text, query.filter, skip) : Promise.resolve([]));
  }
}

function isFalse(value: unknown): boolean {
  return value === false || value === 'false';
}
