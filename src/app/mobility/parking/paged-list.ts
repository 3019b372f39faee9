import { computed, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { PARKING_PAGE_SIZE, applyReply } from './parking-rules';
import { describeError } from '../../core/utils/error-text';
import { ReadState, ScreenRead } from '../../core/http/screen-read';

/** The control (pull-to-refresh, infinite scroll) to tell when its work is done. */
export interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/** What a paged list asks of its screen. */
export interface PagedListSource<T> {
  /** Asks one page (pages counted from 1). */
  fetch(page: number, limit: number): Observable<T[]>;
  /** Runs after each applied reply, with the records now held. */
  applied?(items: T[]): void;
  /** Names the screen in the console when a page fails. */
  label: string;
}

/**
 * A list loaded a page at a time, shared by the car parks and the
 * disabled-parking spaces. Scrolling to the end asks the next page until a
 * reply leaves the list short of a whole page; a refresh or a new search
 * starts again from page 1. A failed page ends its spinner or control, steps
 * the page count back and raises `failed` for a retry; a reply to a list that
 * a newer load has since replaced is dropped. `read` gives the first page in
 * the four states every screen draws (a later page's failure is told under
 * the list by the screen).
 */
export class PagedList<T> {
  readonly items = signal<T[]>([]);
  readonly isLoading = signal(true);
  readonly isLoadingEnd = signal(false);
  readonly failed = signal(false);
  /** The page last asked. */
  page = 1;
  /** The list as a screen's read: loading, the list, a true empty one, or the first page's failure. */
  readonly read: ScreenRead<T[]> = {
    state: computed<ReadState<T[]>>(() => {
      const items = this.items();
      if (this.isLoading()) return { kind: 'loading' };
      if (items.length) return { kind: 'answer', value: items };
      return this.failed() ? { kind: 'failed', error: null } : { kind: 'empty' };
    }),
    value: computed(() => (this.items().length ? this.items() : undefined)),
    retry: () => void this.retry(),
  };

  /** Bumped by each load of a new list; an older load's reply is dropped. */
  private generation = 0;

  constructor(
    private readonly source: PagedListSource<T>,
    private readonly limit = PARKING_PAGE_SIZE,
  ) {}

  /** Starts again from the first page; `clear` empties the list and shows the spinner meanwhile. */
  restart(clear = false): Promise<boolean> {
    if (clear) {
      this.items.set([]);
      this.isLoading.set(true);
    }
    this.page = 1;
    return this.load('new');
  }

  /** Asks page `page` and applies it; resolves true once applied, false when it failed or was dropped. */
  async load(mode: 'new' | 'add'): Promise<boolean> {
    const generation = mode === 'new' ? ++this.generation : this.generation;
    try {
      const reply = await firstValueFrom(this.source.fetch(this.page, this.limit), { defaultValue: [] as T[] });
      if (generation !== this.generation) return false;
      const held = applyReply(this.items(), reply ?? [], mode, this.limit);
      this.items.set(held.items);
      this.isLoadingEnd.set(held.end);
      this.failed.set(false);
      this.source.applied?.(held.items);
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      console.error(`[${this.source.label}] A page could not be loaded:`, describeError(error));
      if (mode === 'add') this.page = Math.max(1, this.page - 1);
      this.failed.set(true);
      return false;
    } finally {
      if (generation === this.generation) this.isLoading.set(false);
    }
  }

  /** The infinite scroll reached the end: the next page, unless the list is complete or failed. */
  async more(event?: CompletableEvent): Promise<void> {
    try {
      if (!this.isLoadingEnd() && !this.failed()) {
        this.page++;
        await this.load('add');
      }
    } finally {
      event?.target?.complete?.();
    }
  }

  /** Pull-to-refresh: the first page again, unless the first load is still running. */
  async refresh(event?: CompletableEvent, clear = false): Promise<void> {
    this.isLoadingEnd.set(false);
    try {
      if (this.isLoading()) return;
      await this.restart(clear);
    } finally {
      event?.target?.complete?.();
    }
  }

  /** Tries the failed page again: the first page when nothing is held. */
  async retry(): Promise<void> {
    this.failed.set(false);
    if (!this.items().length) {
      await this.restart(true);
    } else {
      this.page++;
      await this.load('add');
    }
  }
}
