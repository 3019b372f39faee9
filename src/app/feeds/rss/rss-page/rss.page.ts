import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { LanguageService } from '../../../core/client/language.service';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { describeError } from '../../../core/utils/error-text';
import { DrawerComponent } from '../../../shared/drawer/drawer.component';
import { FeedFilters } from './feed-filters';
import { FeedList } from './feed-list';
import { TimeType } from './rss-rules';

const SEARCH_DELAY_MS = 250;
const SCROLL_THROTTLE_MS = 200;
const TIME_TYPES: readonly string[] = ['all', 'today', 'week', 'month'];

/**
 * The feed of one menu item: a news list or an agenda with time windows,
 * paged as the user scrolls, searched on the server and narrowed by the
 * filter drawer. The reading is `FeedList`'s, the drawer's choices
 * `FeedFilters`'; the page follows its address, the search field and the
 * scroll, and opens entries.
 */
@Component({
  selector: 'app-rss',
  templateUrl: './rss.page.html',
  styleUrls: ['./rss.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [FeedFilters, FeedList],
})
export class RssPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly drawer = viewChild(DrawerComponent);
  protected readonly language = inject(LanguageService);
  protected readonly filters = inject(FeedFilters);
  protected readonly feed = inject(FeedList);

  protected readonly title = signal('');
  /** The text in the search field; searched once it has paused. */
  protected readonly searchInput = signal('');
  protected readonly drawerHeight = Math.floor(0.8 * (globalThis.innerHeight || 640) - 56);

  private searchTimer?: ReturnType<typeof setTimeout>;
  private lastScroll = 0;
  /** The run of the scroll trigger at the end of its 200 ms period, when an event came within it. */
  private trailingScroll: ReturnType<typeof setTimeout> | undefined;
  /** The feed this page shows (its subtype and page id), or null before the first query. */
  private openedFeed: string | null = null;
  /** A search whose outcome is still to be logged. */
  private readonly searchToLog = signal<string | null>(null);

  constructor() {
    // A search is logged once its list has come, with whether it found something.
    effect(() => {
      const text = this.searchToLog();
      const kind = this.feed.list.state().kind;
      if (text === null || this.feed.search() !== text || kind === 'loading') return;
      untracked(() => {
        this.searchToLog.set(null);
        this.log('search_news', { success: this.feed.shown().length > 0 });
      });
    });
  }

  /**
   * Follows the query: the page may be kept while the address moves on to
   * another feed, which is then opened afresh. A query naming the same feed
   * again (a new title, the way back to this page) reloads nothing.
   */
  ngOnInit(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.title.set(String(query['name'] ?? ''));
      const subType = String(query['subType'] ?? '');
      const pageId = String(query['pageId'] ?? '');
      const feed = JSON.stringify([subType, pageId]);
      if (feed === this.openedFeed) return;
      this.openedFeed = feed;
      clearTimeout(this.searchTimer);
      clearTimeout(this.trailingScroll);
      this.trailingScroll = undefined;
      this.searchInput.set('');
      this.log(subType === 'news' ? 'open_news_list_section' : 'open_event_list_section');
      this.feed.show({ subType, pageId });
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.searchTimer);
    clearTimeout(this.trailingScroll);
  }

  protected changeTimeFilter(value: unknown): void {
    const timeType = String(value ?? '');
    if (!TIME_TYPES.includes(timeType) || timeType === this.feed.timeType()) return;
    this.log('click_event_date_filter', { filterName: timeType });
    this.feed.chooseTime(timeType as TimeType);
  }

  protected searchEntries(text: string | null | undefined): void {
    this.searchInput.set(text ?? '');
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.runSearch(), SEARCH_DELAY_MS);
  }

  /**
   * Reads the list again for the text in the field once it has paused. The
   * search bar hands its text on again as it starts and whenever the page
   * sets it: a text already searched reloads nothing.
   */
  private runSearch(): void {
    const text = this.searchInput();
    if (text === this.feed.search()) return;
    this.feed.searchFor(text);
    this.searchToLog.set(text);
  }

  /**
   * The scroll trigger, at most once per 200 ms: on the first event, and at the end of the period when more
   * events came within it, so that a scroll that stops at the end of the list within a period still loads.
   */
  protected onScroll(event: Event): void {
    if (!this.feed.canPage()) return;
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
    if (!this.feed.canPage()) return;
    this.lastScroll = Date.now();
    if (target.scrollTop + target.clientHeight < target.scrollHeight - 150) return;
    this.log('trigger_rss_infinite_scroll');
    void this.feed.nextPage();
  }

  /** Opens entry `index` of the list on screen: a link entry in the in-app browser, else its page. */
  async openPage(index: number): Promise<void> {
    const list = this.feed.shown();
    const entry = list[index];
    if (!entry) return;
    if (entry.popupType === 1 || entry.popupType === 2) {
      if (entry.url) await this.webview.open(entry.url, 'yes');
      return;
    }
    const news = this.feed.isNews();
    const { subType = '', pageId = '' } = this.feed.feed() ?? {};
    await this.nav.navigateForward(['rss', news ? 'news-content' : 'event-content', String(entry.id ?? '')], {
      queryParams: { index, uuid: entry.id, type: subType, typeRSS: subType, pageId, timeType: this.feed.timeType() },
      state: {
        infos: { name: entry.title ?? '' },
        content: list,
        filters: news ? undefined : await this.feed.requestFilters(),
        allSources: this.feed.opening.value()?.sources ?? [],
      },
    });
  }

  protected openFilter(): void {
    this.filters.open();
    setTimeout(() => this.drawer()?.open());
  }

  protected applyFilter(): void {
    this.filters.apply();
    this.drawer()?.close();
  }

  /** Every choice back to all: from the drawer at its close, from the no-results state at once. */
  protected resetFilter(fromNoResults = false): void {
    this.filters.resetChoices();
    if (fromNoResults) this.filters.close(true);
    else this.drawer()?.close();
  }

  protected onFilterClose(): void {
    this.filters.close();
  }

  private log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[RssPage] Analytics failed:', describeError(error)));
  }
}
