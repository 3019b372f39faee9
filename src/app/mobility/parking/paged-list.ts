import { Signal, computed, signal } from '@angular/core';
import { Observable, firstValueFrom, tap } from 'rxjs';
import { LaterPages, Paging } from '../../core/http/later-pages';
import { ScreenRead, aList, answered, screenRead } from '../../core/http/screen-read';
import { PARKING_PAGE_SIZE } from './parking-rules';

/** The control (pull-to-refresh, infinite scroll) to tell when its work is done. */
export interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/** What a paged list asks of its screen. */
export interface PagedListSource<T> {
  /** Asks one page (pages counted from 1). */
  fetch(page: number, limit: number): Observable<T[]>;
  /** Names the screen in the console when a page fails. */
  label: string;
}

/** What the first page is read for: a list started afresh (a search, a clear) is a new read. */
interface FirstPageKey {
  readonly fresh: number;
}

/**
 * A list loaded a page at a time, shared by the car parks and the
 * disabled-parking spaces. The first page is the screen's read, the one way
 * screens read (`read`: loading, the list, a true empty one, or a failure
 * with Retry; a refresh keeps the list shown until its answer, and a failed
 * refresh keeps it, saying it could not be refreshed). Scrolling to the end
 * asks the next page (`LaterPages`) until a page leaves the list short of a
 * whole page; a failed later page keeps the list and is asked again only by
 * `retry`. A refresh, or a list started afresh (`restart(true)`, a new
 * search), drops the later pages once its first page has come.
 */
export class PagedList<T> {
  /** Bumped by each list started afresh: its first page shows the loading look. */
  private readonly fresh = signal(0);
  /** Bumped by each first page answered: the later pages of the one before are dropped. */
  private readonly firstPages = signal(0);

  /** The first page, as the screen's read. */
  readonly read: ScreenRead<T[]>;
  readonly later = new LaterPages<T>(computed(() => String(this.firstPages())));
  /** Every record held: the first page and the later ones. */
  readonly items: Signal<T[]>;
  /** The first page is awaited, with nothing shown. */
  readonly isLoading: Signal<boolean>;
  /** No further page is to be asked for. */
  readonly isLoadingEnd: Signal<boolean>;
  /** The first page or the last later page failed: a Retry asks it again. */
  readonly failed: Signal<boolean>;
  /** Whether the infinite scroll may ask a next page now. */
  readonly canPage: Signal<boolean>;
  private readonly paging: Paging<T>;

  /** Call it in the screen's injection context (a field of the screen). */
  constructor(
    private readonly source: PagedListSource<T>,
    private readonly limit = PARKING_PAGE_SIZE,
  ) {
    this.read = screenRead<T[], FirstPageKey>({
      label: source.label,
      params: () => ({ fresh: this.fresh() }),
      load: () =>
        answered(
          source.fetch(1, limit).pipe(tap((reply) => Array.isArray(reply) && this.firstPages.update((n) => n + 1))),
        ),
      valid: aList,
    });
    this.items = computed(() => [...(this.read.value() ?? []), ...this.later.entries()]);
    this.isLoading = computed(() => this.read.state().kind === 'loading');
    this.isLoadingEnd = computed(() => (this.read.value()?.length ?? 0) < limit || this.later.state() === 'done');
    this.failed = computed(() => this.read.state().kind === 'failed' || this.later.state() === 'failed');
    this.canPage = computed(
      () => this.read.state().kind === 'answer' && !this.isLoadingEnd() && this.later.state() === 'more',
    );
    this.paging = { last: (page) => page.length < limit };
  }

  /** Starts again from the first page; `fresh` shows the loading look meanwhile (a new search, a clear). */
  restart(fresh = false): void {
    if (fresh) this.fresh.update((count) => count + 1);
    else this.read.retry();
  }

  /** The infinite scroll reached the end: the next page, unless the list is complete, failed or loading. */
  async more(event?: CompletableEvent): Promise<void> {
    try {
      if (this.canPage()) await this.later.next(this.nextPage(), this.paging);
    } finally {
      event?.target?.complete?.();
    }
  }

  /** Pull-to-refresh: the first page again, unless the first load is still running. */
  refresh(event?: CompletableEvent, fresh = false): void {
    if (!this.isLoading()) this.restart(fresh);
    event?.target?.complete?.();
  }

  /** Tries the failed page again: the first page when it failed, else the later page. */
  async retry(): Promise<void> {
    if (this.read.state().kind === 'failed') this.read.retry();
    else await this.later.retry(this.nextPage(), this.paging);
  }

  private nextPage(): () => Promise<T[]> {
    const page = Math.floor(this.items().length / this.limit) + 1;
    return () => firstValueFrom(this.source.fetch(page, this.limit), { defaultValue: [] as T[] }).then(pageOf);
  }
}

/** A later page's records; an answer that is no list is the page's failure. */
function pageOf<T>(reply: T[]): T[] {
  if (!aList(reply)) throw new TypeError('The page is no list');
  return reply;
}
