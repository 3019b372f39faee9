import { Injectable, computed, inject, signal } from '@angular/core';
import { ClientService } from '../../../core/client/client.service';
import { RssService } from '../../../core/data/rss.service';
import { UnreadableAnswerError } from '../../../core/http/failure-kind';
import { aList, answered, screenRead } from '../../../core/http/screen-read';
import { EventEntry, FeedListData, FeedSource } from '../../../core/models/feed.model';
import { RoutingService } from '../../../core/routing/routing.service';
import { FeedFilters } from './feed-filters';
import { Adding, LaterPages } from '../../../core/http/later-pages';
import {
  FeedOptions,
  TimeType,
  appendDistinct,
  filterTypeOf,
  firstView,
  mapPlaces,
  nextTodayWindow,
  windowEnd,
  withinDates,
} from './rss-rules';

const PAGE_SIZE = 5;
const PAGINATION_MAX_LIMIT = 1000;

/** The feed a page shows: its sub-type and page id. */
export interface FeedKey {
  readonly subType: string;
  readonly pageId: string;
}

/** What the opening of a feed finds: its item's options, its time windows, its sources and their order. */
export interface FeedOpening {
  readonly options: FeedOptions;
  readonly filterType: string;
  readonly timeType: TimeType;
  readonly sources: FeedSource[];
  readonly sortBy?: string;
}

/** What the list of a feed is read for. */
interface ListQuery {
  readonly feed: FeedKey;
  readonly time: TimeType;
  readonly search: string;
  /** The filter choices applied so far, counted: each reads again. */
  readonly applied: number;
}

/**
 * The feed's answer as its list of pages; an answer that is no list, or
 * whose page holds no list of entries (`{}`), is a failure of the answer,
 * never an empty feed.
 */
export function feedPageOf(data: unknown): FeedListData[] {
  const pages = data as FeedListData[] | null | undefined;
  if (!Array.isArray(pages) || (pages.length > 0 && !Array.isArray(pages[0]?.entries)))
    throw new UnreadableAnswerError('the feed');
  return pages;
}

/** Thrown in a read that another feed has taken over; nothing hears it. */
class Superseded extends Error {}

/**
 * The reading of one feed page, in the one way screens read: first the
 * opening (the item's options, the granularity, the opening request with the
 * sources, the filters offered), then the list of the time window, search
 * and filters chosen, one page, then the later pages as the resident
 * scrolls. Each request of the page is tried once: a failure shows with
 * Retry, within one try's time limit. Nothing is kept on the device. The
 * news feeds list what they are answered; an agenda lists the entries of
 * its window (today's window by its own request).
 */
@Injectable()
export class FeedList {
  private readonly rss = inject(RssService);
  private readonly routing = inject(RoutingService);
  private readonly client = inject(ClientService);
  private readonly filters = inject(FeedFilters);

  /** The feed shown; undefined before the page's query is read. */
  readonly feed = signal<FeedKey | undefined>(undefined);
  /** The window the resident chose; '' for the feed's own first one. */
  private readonly chosenTime = signal<TimeType | ''>('');
  /** The search whose results are on screen or on their way. */
  readonly search = signal('');
  private readonly chosenView = signal<1 | 2 | null>(null);
  private readonly fromDate = new Date();

  readonly opening = screenRead<FeedOpening, FeedKey>({
    label: 'RssPage',
    params: () => this.feed(),
    load: (feed) => answered(this.open(feed)),
  });

  readonly timeType = computed<TimeType | ''>(() => this.chosenTime() || this.opening.value()?.timeType || '');
  readonly options = computed<FeedOptions>(() => this.opening.value()?.options ?? {});
  readonly viewState = computed<1 | 2>(() => this.chosenView() ?? firstView(this.options()));
  /** A feed with a map reads its whole window at once. */
  private readonly lazy = computed(() => !this.options().map);

  private readonly query = computed<ListQuery | undefined>(
    () => {
      const feed = this.feed();
      const time = this.timeType();
      if (!feed || !this.opening.value() || !time) return undefined;
      return { feed, time, search: this.search(), applied: this.filters.applied() };
    },
    // The same query again reads nothing again.
    { equal: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
  );

  readonly list = screenRead<EventEntry[], ListQuery>({
    label: 'RssPage',
    params: () => this.query(),
    valid: aList,
    load: (query) => answered(this.firstPage(query)),
    empty: (entries) => this.windowOf(entries, this.query()?.time ?? 'all').length === 0,
  });

  readonly later = new LaterPages<EventEntry>(computed(() => JSON.stringify(this.query() ?? null)));

  /** Every entry had: the first page and the later ones. */
  private readonly entries = computed(() => [...(this.list.value() ?? []), ...this.later.entries()]);
  /** The list on screen: a news feed's entries, an agenda's window. */
  readonly shown = computed(() => this.windowOf(this.entries(), this.timeType() || 'all'));
  readonly mapItems = computed(() =>
    mapPlaces(this.shown(), this.client.clientInfos.appDesign?.assets?.contentDefaultImg),
  );
  /** Whether a later page may be asked now. */
  readonly canPage = computed(
    () => this.lazy() && this.list.state().kind === 'answer' && this.later.state() === 'more',
  );

  /** Whether the feed is a news list (else an agenda). */
  isNews(feed = this.feed()): boolean {
    return feed?.subType === 'news' || feed?.pageId === 'actus';
  }

  isAgenda(feed = this.feed()): boolean {
    return feed?.subType === 'agenda' || feed?.pageId === 'agenda';
  }

  /** Opens another feed afresh: nothing of the one shown before reaches it. */
  show(feed: FeedKey): void {
    this.chosenTime.set('');
    this.search.set('');
    this.chosenView.set(null);
    this.filters.forget();
    this.feed.set(feed);
  }

  chooseTime(time: TimeType): void {
    this.chosenTime.set(time);
  }

  chooseView(view: 1 | 2): void {
    this.chosenView.set(view);
  }

  searchFor(text: string): void {
    this.search.set(text);
  }

  /** The next page of the list on screen, when one may be asked. */
  async nextPage(): Promise<void> {
    if (!this.canPage()) return;
    await this.later.next(this.laterPage(), { add: this.adding() });
  }

  /** Asks again the later page that failed. */
  async retryNextPage(): Promise<void> {
    await this.later.retry(this.laterPage(), { add: this.adding() });
  }

  /** The filter string of the list on screen, for an entry page's own later entries. */
  requestFilters(): Promise<string> {
    return this.filters.requestString();
  }

  private async open(feed: FeedKey): Promise<FeedOpening> {
    const current = () => {
      if (this.feed() !== feed) throw new Superseded();
    };
    await this.rss.initService(feed.pageId);
    current();
    const item = this.routing.getMenuItemByMenuId(feed.pageId);
    const options = ((item as { options?: FeedOptions } | null)?.options ?? {}) as FeedOptions;
    const category = await this.rss.getEventDisplayGranularity(feed.pageId);
    current();
    const { filterType, timeType } = filterTypeOf(category?.eventDisplayGranularity);
    const opening = await this.rss.get(feed.subType, 'null', 'null', 0, 0, feed.pageId, true);
    current();
    const data = feedPageOf(opening.data)[0] as FeedListData | undefined;
    const sources = data?.sources ?? [];
    await this.filters.offer(options, sources, filterType, feed.pageId, () => this.feed() === feed);
    current();
    return { options, filterType, timeType, sources, sortBy: data?.sortBy };
  }

  private async firstPage(query: ListQuery): Promise<EventEntry[]> {
    const filters = await this.filters.requestString();
    const { feed, time, search } = query;
    if (time === 'today') {
      const window = this.lazy() ? { skip: 0, limit: PAGE_SIZE } : { skip: 0, limit: PAGINATION_MAX_LIMIT };
      this.todayWindow = window;
      return this.rss.getTodayEvents(filters, { search, ...window }, feed.pageId);
    }
    const limit = this.lazy() ? PAGE_SIZE : PAGINATION_MAX_LIMIT;
    const answer = await this.rss.get(feed.subType, search, filters, 0, limit, feed.pageId, true);
    return ((feedPageOf(answer.data)[0] as FeedListData | undefined)?.entries ?? []) as EventEntry[];
  }

  /** The window of today's last page asked; the next one grows from it. */
  private todayWindow = { skip: 0, limit: PAGE_SIZE };

  private laterPage(): () => Promise<EventEntry[]> {
    const query = this.query();
    return async () => {
      if (!query) return [];
      const filters = await this.filters.requestString();
      const { feed, search } = query;
      if (query.time === 'today') {
        const window = nextTodayWindow(this.todayWindow);
        const page = await this.rss.getTodayEvents(filters, { search, ...window }, feed.pageId);
        this.todayWindow = window;
        return page;
      }
      // Later pages belong to the search on screen, even while a new text waits for its pause.
      const skip = this.entries().length;
      const answer = await this.rss.get(feed.subType, search, filters, skip, PAGE_SIZE, feed.pageId, true);
      return ((feedPageOf(answer.data)[0] as FeedListData | undefined)?.entries ?? []) as EventEntry[];
    };
  }

  /** A later page joins the entries had: none held already is added again, so a growing window never repeats a card. */
  private adding(): Adding<EventEntry> {
    const first = this.list.value() ?? [];
    return (held, page) => appendDistinct([...first, ...held], [...page]).slice(first.length);
  }

  private windowOf(entries: EventEntry[], time: TimeType): EventEntry[] {
    if (this.isNews() || time === 'today') return entries;
    const end = windowEnd(time, this.fromDate);
    return withinDates(entries, this.fromDate, end, this.opening.value()?.sortBy);
  }
}
