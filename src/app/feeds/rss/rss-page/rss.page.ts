import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { RssService } from '../../../core/data/rss.service';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { EventEntry, FeedListData, FeedSource } from '../../../core/models/feed.model';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { DrawerComponent } from '../../../shared/drawer/drawer.component';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { RoutingService } from '../../../core/routing/routing.service';
import {
  CloseOutcome,
  EventPlace,
  FeedOptions,
  FilterState,
  SourceChoice,
  TimeType,
  appendDistinct,
  closeOutcome,
  filterString,
  filterTypeOf,
  firstView,
  mapPlaces,
  nextTodayWindow,
  offeredSources,
  resultsAreFiltered,
  wantsLocation,
  windowEnd,
  withinDates,
} from './rss-rules';
import { describeError } from '../../../core/utils/error-text';
import { UnreadableAnswerError } from '../../../core/http/failure-kind';

const PAGE_SIZE = 5;
const PAGINATION_MAX_LIMIT = 1000;
const SEARCH_DELAY_MS = 250;
const SCROLL_THROTTLE_MS = 200;

/**
 * The feed's answer as its list of pages; an answer that is no list, or
 * whose page holds no list of entries (`{}`), is a failure of the answer,
 * never an empty feed.
 */
function feedPageOf(data: unknown): FeedListData[] {
  const pages = data as FeedListData[] | null | undefined;
  if (!Array.isArray(pages) || (pages.length > 0 && !Array.isArray(pages[0]?.entries)))
    throw new UnreadableAnswerError('the feed');
  return pages;
}

/**
 * The feed of one menu item: a news list or an agenda with time windows,
 * paged as the user scrolls, searched on the server and narrowed by the
 * filter drawer. Nothing is kept on the device. A reset sets aside the
 * answers of loads begun before it; a failed request ends the loading line
 * and shows an error with a retry.
 */
@Component({
  selector: 'app-rss',
  templateUrl: './rss.page.html',
  styleUrls: ['./rss.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RssPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly rss = inject(RssService);
  private readonly routing = inject(RoutingService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly geolocation = inject(GeolocationService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly drawer = viewChild(DrawerComponent);
  protected readonly language = inject(LanguageService);

  protected readonly title = signal('');
  protected subType = '';
  protected pageId = '';
  protected type = '';
  protected filterOptions: FeedOptions = {};
  protected mainData: FeedListData = { entries: [], sources: [] };
  protected readonly entries = signal<EventEntry[]>([]);
  protected readonly filteredRss = signal<EventEntry[]>([]);
  protected todayEntries: EventEntry[] = [];
  protected allDataIsLoaded = false;
  protected todayAllDataIsLoaded = false;
  protected todayWindow = { skip: 0, limit: PAGE_SIZE };
  protected readonly searchInput = signal('');
  /** The search whose results are on screen or on their way: a search for the same text reloads nothing. */
  private searchShown = '';
  /** Set when the opening starts its first load, which reads the text typed until then. */
  private listReady = false;
  protected readonly rssIsLoading = signal(false);
  protected readonly failed = signal(false);
  protected filterType = '';
  protected readonly timeType = signal<TimeType | ''>('');
  protected readonly fromDate = new Date();
  protected toDate = windowEnd('all', this.fromDate);
  protected readonly viewState = signal<1 | 2>(1);
  protected readonly mapItems = signal<EventPlace[]>([]);
  protected disableLazyLoading = false;
  protected readonly drawerHeight = Math.floor(0.8 * (globalThis.innerHeight || 640) - 56);

  // Filters
  protected readonly filterSources = signal<SourceChoice[] | null>(null);
  protected readonly categories = signal<string[] | null>(null);
  protected readonly categoriesState = signal<boolean[]>([]);
  protected readonly hasEventsWithLoc = signal(false);
  protected readonly locationDisabled = signal(false);
  protected readonly distanceFilterEnabled = signal(false);
  protected readonly distanceFilter = signal(6);
  protected readonly resultsAreFiltered = signal(false);
  protected readonly filterDisplay = signal(false);
  private saved: { sources: boolean[] | null; categories: boolean[]; distanceEnabled: boolean; distance: number } = {
    sources: null,
    categories: [],
    distanceEnabled: false,
    distance: 6,
  };
  private applyFilters = false;

  /** Bumped by every reset: an answer of an older load is set aside. */
  private generation = 0;
  private searchTimer?: ReturnType<typeof setTimeout>;
  private lastScroll = 0;
  /** The run of the scroll trigger at the end of its 200 ms period, when an event came within it. */
  private trailingScroll: ReturnType<typeof setTimeout> | undefined;
  /** The feed this page shows (its subtype and page id), or null before the first query. */
  private openedFeed: string | null = null;

  get newsMode(): boolean {
    return this.subType === 'news' || this.pageId === 'actus';
  }

  get agendaMode(): boolean {
    return this.subType === 'agenda' || this.pageId === 'agenda';
  }

  /** The list on screen. */
  protected shown(): EventEntry[] {
    return this.newsMode ? this.entries() : this.filteredRss();
  }

  protected hasFilters(): boolean {
    return !!this.categories() || !!this.filterSources() || this.hasEventsWithLoc();
  }

  /**
   * Follows the query: the page may be kept while the address moves on to
   * another feed, which is then opened afresh. A query naming the same feed
   * again (a new title, the way back to this page) reloads nothing.
   */
  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.title.set(String(query['name'] ?? ''));
      this.type = String(query['type'] ?? '');
      this.subType = String(query['subType'] ?? '');
      this.pageId = String(query['pageId'] ?? '');
      const feed = JSON.stringify([this.subType, this.pageId]);
      if (feed === this.openedFeed) return;
      if (this.openedFeed !== null) this.forgetFeed();
      this.openedFeed = feed;
      void this.init();
    });
  }

  /** Drops everything the page held of the feed it showed, so that nothing of it reaches the next one. */
  private forgetFeed(): void {
    this.generation++;
    clearTimeout(this.searchTimer);
    clearTimeout(this.trailingScroll);
    this.trailingScroll = undefined;
    this.filterOptions = {};
    this.mainData = { entries: [], sources: [] };
    this.entries.set([]);
    this.filteredRss.set([]);
    this.todayEntries = [];
    this.allDataIsLoaded = false;
    this.todayAllDataIsLoaded = false;
    this.todayWindow = { skip: 0, limit: PAGE_SIZE };
    this.searchInput.set('');
    this.searchShown = '';
    this.listReady = false;
    this.filterType = '';
    this.timeType.set('');
    this.toDate = windowEnd('all', this.fromDate);
    this.viewState.set(1);
    this.mapItems.set([]);
    this.disableLazyLoading = false;
    this.filterSources.set(null);
    this.categories.set(null);
    this.categoriesState.set([]);
    this.hasEventsWithLoc.set(false);
    this.locationDisabled.set(false);
    this.distanceFilterEnabled.set(false);
    this.distanceFilter.set(6);
    this.resultsAreFiltered.set(false);
    this.filterDisplay.set(false);
    this.saved = { sources: null, categories: [], distanceEnabled: false, distance: 6 };
    this.applyFilters = false;
  }

  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
    clearTimeout(this.trailingScroll);
    this.generation++;
  }

  /** The opening: granularity, the opening request, the offered filters, then the first page. */
  async init(): Promise<void> {
    // A feed opened meanwhile on this page takes over: this opening stops at its next step.
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.log(this.subType === 'news' ? 'open_news_list_section' : 'open_event_list_section');
    this.rssIsLoading.set(true);
    this.failed.set(false);
    try {
      await this.rss.initService(this.pageId);
      if (!current()) return;
      const item = this.routing.getMenuItemByMenuId(this.pageId);
      this.filterOptions = ((item as { options?: FeedOptions } | null)?.options ?? {}) as FeedOptions;
      if (this.filterOptions.map) {
        this.disableLazyLoading = true;
        this.viewState.set(firstView(this.filterOptions));
      }
      const category = await this.rss.retry(() => this.rss.getEventDisplayGranularity(this.pageId));
      if (!current()) return;
      const { filterType, timeType } = filterTypeOf(category?.eventDisplayGranularity);
      this.filterType = filterType;
      this.timeType.set(timeType);
      const opening = await this.rss.get(this.subType, 'null', 'null', 0, 0, this.pageId);
      if (!current()) return;
      const data = feedPageOf(opening.data)[0] as FeedListData | undefined;
      this.mainData = { entries: [], sources: data?.sources ?? [], sortBy: data?.sortBy };
      await this.getFilters(this.mainData.sources, current);
      if (!current()) return;
      this.checkDate(this.timeType() || 'all');
    } catch (error) {
      if (!current()) return;
      console.error('[RssPage] Opening failed:', describeError(error));
      this.rssIsLoading.set(false);
      this.failed.set(true);
      return;
    }
    this.rssIsLoading.set(false);
    this.listReady = true;
    await this.resetAndGetMore();
  }

  /** Tries the opening again after a failure. */
  protected async retryOpening(): Promise<void> {
    if (!this.mainData.sources.length && !this.filterType) await this.init();
    else await this.resetAndGetMore();
  }

  /** Finds the offered filters, once. */
  async getFilters(sources: FeedSource[], current: () => boolean = () => true): Promise<void> {
    if (!this.filterSources() && this.filterOptions.filterSource) this.filterSources.set(offeredSources(sources));
    if (this.filterOptions.filterGeoloc && !this.hasEventsWithLoc()) {
      const located = await this.rss.hasEventsWithLoc(this.filterType as never, this.pageId);
      if (!current()) return;
      this.hasEventsWithLoc.set(located);
      if (located) {
        this.locationDisabled.set(false);
        this.geolocation.getUserCoords().catch((error: { code?: number }) => {
          if (error?.code === 1 || error?.code === 2) this.locationDisabled.set(true);
        });
      }
    }
    if (!this.categories() && this.filterOptions.filterEvent) {
      const names = await this.rss.getCategories(sources.map((source) => String(source.id)));
      if (names.length && current()) {
        this.categories.set(names);
        this.categoriesState.set(names.map(() => true));
      }
    }
  }

  checkDate(timeType: TimeType): void {
    this.timeType.set(timeType);
    // Every app language starts its week on Monday.
    this.toDate = windowEnd(timeType, this.fromDate);
    this.getWithinDates();
  }

  protected changeTimeFilter(value: unknown): void {
    const timeType = String(value ?? '') as TimeType;
    if (!['all', 'today', 'week', 'month'].includes(timeType) || timeType === this.timeType()) return;
    this.log('click_event_date_filter', { filterName: timeType });
    this.checkDate(timeType);
    void this.resetAndGetMore();
  }

  /** Empties what is held and loads the first page of the current window, for the text in the search field. */
  async resetAndGetMore(): Promise<void> {
    this.generation++;
    this.searchShown = this.searchInput();
    this.entries.set([]);
    this.filteredRss.set([]);
    this.todayEntries = [];
    this.allDataIsLoaded = false;
    this.todayAllDataIsLoaded = false;
    this.todayWindow = { skip: 0, limit: PAGE_SIZE };
    this.failed.set(false);
    this.mapItems.set([]);
    await this.getMore();
  }

  /** Loads one page of the current window. */
  async getMore(): Promise<void> {
    const today = this.timeType() === 'today';
    if (today ? this.todayAllDataIsLoaded : this.allDataIsLoaded) return;
    const generation = this.generation;
    this.rssIsLoading.set(true);
    this.failed.set(false);
    try {
      const filters = await this.getFiltersStringForRequest();
      if (generation !== this.generation) return;
      if (today) {
        const window = this.disableLazyLoading ? { skip: 0, limit: PAGINATION_MAX_LIMIT } : this.todayWindow;
        const page = await this.rss.getTodayEvents(filters, { search: this.searchShown, ...window }, this.pageId);
        if (generation !== this.generation) return;
        // Held entries are not added again, so a growing window never repeats a card.
        this.todayEntries = appendDistinct(this.todayEntries, page);
        if (!page.length || this.disableLazyLoading)
          this.todayAllDataIsLoaded = !page.length || this.disableLazyLoading;
        this.todayWindow = nextTodayWindow(this.todayWindow);
        this.entries.set(this.todayEntries);
        this.getWithinDates();
      } else {
        const limit = this.disableLazyLoading ? PAGINATION_MAX_LIMIT : PAGE_SIZE;
        const skip = this.entries().length;
        // Later pages belong to the search on screen, even while a new text waits for its pause.
        const answer = await this.rss.get(this.subType, this.searchShown, filters, skip, limit, this.pageId);
        if (generation !== this.generation) return;
        const page = ((feedPageOf(answer.data)[0] as FeedListData | undefined)?.entries ?? []) as EventEntry[];
        if (!page.length || this.disableLazyLoading) this.allDataIsLoaded = !page.length || this.disableLazyLoading;
        if (page.length) {
          this.entries.set(appendDistinct(this.entries(), page));
          this.getWithinDates();
        }
      }
    } catch (error) {
      if (generation !== this.generation) return;
      console.error('[RssPage] Page request failed:', describeError(error));
      this.failed.set(true);
    } finally {
      if (generation === this.generation) this.rssIsLoading.set(false);
    }
  }

  /** The window list of an agenda and its map places; a news feed has none. */
  getWithinDates(): void {
    if (this.newsMode) return;
    const list =
      this.timeType() === 'today'
        ? this.todayEntries
        : withinDates(this.entries(), this.fromDate, this.toDate, this.mainData.sortBy);
    this.filteredRss.set(list);
    this.mapItems.set(mapPlaces(list, this.client.clientInfos.appDesign?.assets?.contentDefaultImg));
  }

  protected searchEntries(text: string | null | undefined): void {
    this.searchInput.set(text ?? '');
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.runSearch(), SEARCH_DELAY_MS);
  }

  /**
   * Reloads for the text in the field once it has paused. The search bar
   * hands its text on again as it starts and whenever the page sets it: a
   * text already on screen reloads nothing. Before the opening's first load
   * there is nothing to reload: that load reads the text itself.
   */
  private async runSearch(): Promise<void> {
    if (!this.listReady || this.searchInput() === this.searchShown) return;
    await this.resetAndGetMore();
    this.log('search_news', { success: this.shown().length > 0 });
  }

  /**
   * The scroll trigger, at most once per 200 ms: on the first event, and at the end of the period when more
   * events came within it, so that a scroll that stops at the end of the list within a period still loads.
   */
  protected onScroll(event: Event): void {
    if (this.disableLazyLoading || this.rssIsLoading() || this.failed()) return;
    const target = event.target as HTMLElement | null;
    if (!target) return;
    const wait = SCROLL_THROTTLE_MS - (Date.now() - this.lastScroll);
    if (wait <= 0) {
      this.scrollTrigger(target);
      return;
    }
    this.trailingScroll ??= setTimeout(() => {
      this.trailingScroll = undefined;
      this.scrollTrigger(target);
    }, wait);
  }

  /** Near the end of the list, and while no page loads, asks for the next page of the window. */
  private scrollTrigger(target: HTMLElement): void {
    if (this.disableLazyLoading || this.rssIsLoading() || this.failed()) return;
    this.lastScroll = Date.now();
    if (target.scrollTop + target.clientHeight < target.scrollHeight - 150) return;
    const complete = this.timeType() === 'today' ? this.todayAllDataIsLoaded : this.allDataIsLoaded;
    if (complete) return;
    this.log('trigger_rss_infinite_scroll');
    void this.getMore();
  }

  /** Opens entry `index` of the list on screen: a link entry in the in-app browser, else its page. */
  async openPage(index: number): Promise<void> {
    const list = this.shown();
    const entry = list[index];
    if (!entry) return;
    if (entry.popupType === 1 || entry.popupType === 2) {
      if (entry.url) await this.webview.open(entry.url, 'yes');
      return;
    }
    const page = this.newsMode ? 'news-content' : 'event-content';
    await this.nav.navigateForward(['rss', page, String(entry.id ?? '')], {
      queryParams: {
        index,
        uuid: entry.id,
        type: this.subType,
        typeRSS: this.subType,
        pageId: this.pageId,
        timeType: this.timeType(),
      },
      state: {
        infos: { name: entry.title ?? '' },
        content: list,
        filters: this.newsMode ? undefined : await this.getFiltersStringForRequest(),
        allSources: this.mainData.sources,
      },
    });
  }

  protected switchView(view: 1 | 2): void {
    this.viewState.set(view);
  }

  // ---- Filters ----

  private filterState(): FilterState {
    return {
      categories: this.categories(),
      categoriesState: this.categoriesState(),
      sources: this.filterSources(),
      distanceEnabled: this.distanceFilterEnabled(),
      distance: this.distanceFilter(),
    };
  }

  /** The filter string of one request; a failed position shows a toast and leaves the distance out. */
  async getFiltersStringForRequest(): Promise<string> {
    const state = this.filterState();
    let coords: [number, number] | null = null;
    if (wantsLocation(state)) {
      try {
        const position = await this.geolocation.getUserCoords();
        coords = [position.lng, position.lat];
      } catch {
        void this.toast(this.language.instant('pages.rss.LocationFail'));
      }
    }
    return filterString(state, coords);
  }

  protected openFilter(): void {
    this.filterDisplay.set(true);
    setTimeout(() => this.drawer()?.open());
    this.log('open_event_filter');
    this.saved = {
      sources: this.filterSources()?.map((source) => source.state) ?? null,
      categories: [...this.categoriesState()],
      distanceEnabled: this.distanceFilterEnabled(),
      distance: this.distanceFilter(),
    };
    this.applyFilters = false;
  }

  protected applyFilter(): void {
    this.applyFilters = true;
    this.drawer()?.close();
  }

  protected resetFilter(fromNoResults = false): void {
    const sources = this.filterSources();
    if (sources) this.filterSources.set(sources.map((source) => ({ ...source, state: true })));
    this.categoriesState.set(this.categoriesState().map(() => true));
    this.distanceFilterEnabled.set(false);
    this.distanceFilter.set(6);
    this.applyFilters = true;
    if (fromNoResults) void this.onFilterClose(true);
    else this.drawer()?.close();
  }

  /** What closing the drawer does: nothing, a restore of the earlier choices, or a reload. */
  async onFilterClose(forced = false): Promise<CloseOutcome> {
    this.filterDisplay.set(false);
    let changed = false;
    const sources = this.filterSources();
    const categories = this.categories();
    if (sources && this.saved.sources && sources.some((source, i) => source.state !== this.saved.sources?.[i])) {
      this.log('change_source_filter', {
        number_of_filter_used: sources.filter((source) => source.state).length,
        total_filters: sources.length,
      });
      changed = true;
    }
    const states = this.categoriesState();
    if (categories && states.some((state, i) => state !== this.saved.categories[i])) {
      this.log('change_event_filter', {
        number_of_filter_used: states.filter(Boolean).length,
        total_filters: categories.length,
      });
      changed = true;
    }
    if (
      this.hasEventsWithLoc() &&
      (this.distanceFilterEnabled() !== this.saved.distanceEnabled || this.distanceFilter() !== this.saved.distance)
    )
      changed = true;
    const outcome = closeOutcome(changed, this.applyFilters, forced);
    this.applyFilters = false;
    if (outcome === 'restore') {
      const saved = this.saved.sources;
      if (sources && saved)
        this.filterSources.set(sources.map((source, i) => ({ ...source, state: saved[i] ?? true })));
      this.categoriesState.set([...this.saved.categories]);
      this.distanceFilterEnabled.set(this.saved.distanceEnabled);
      this.distanceFilter.set(this.saved.distance);
    }
    this.resultsAreFiltered.set(resultsAreFiltered(this.filterState()));
    if (outcome === 'reload') await this.resetAndGetMore();
    return outcome;
  }

  protected allAreChecked(kind: 'categories' | 'sources'): boolean {
    if (kind === 'categories') return !!this.categories() && this.categoriesState().every(Boolean);
    const sources = this.filterSources();
    return !!sources && sources.every((source) => source.state);
  }

  protected toggleAll(kind: 'categories' | 'sources'): void {
    const state = !this.allAreChecked(kind);
    if (kind === 'categories') this.categoriesState.set(this.categoriesState().map(() => state));
    else this.filterSources.set(this.filterSources()?.map((source) => ({ ...source, state })) ?? null);
  }

  protected toggleCategory(index: number, checked: boolean): void {
    this.categoriesState.set(this.categoriesState().map((state, i) => (i === index ? checked : state)));
  }

  protected toggleSource(index: number, checked: boolean): void {
    this.filterSources.set(
      this.filterSources()?.map((source, i) => (i === index ? { ...source, state: checked } : source)) ?? null,
    );
  }

  protected async locationToggleClick(): Promise<void> {
    if (await this.geolocation.checkPermissions()) {
      this.locationDisabled.set(false);
      this.distanceFilterEnabled.set(true);
    }
  }

  protected radiusLabel(): string {
    return this.distanceFilter() >= 6 ? '+5 km' : `${this.distanceFilter()} km`;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }

  private log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[RssPage] Analytics failed:', describeError(error)));
  }
}
