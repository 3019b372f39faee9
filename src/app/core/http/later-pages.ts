import { Signal, computed, signal } from '@angular/core';
import { describeError } from '../utils/error-text';

/** Where the pages after a list's first one stand: more to ask, one on its way, the last failed, or all had. */
export type LaterPagesState = 'more' | 'loading' | 'failed' | 'done';

/** How a page joins the entries held. */
export type Adding<T> = (held: readonly T[], page: readonly T[]) => readonly T[];

/** How a list pages: how a page joins those held (after them by default), and whether a page is its last. */
export interface Paging<T> {
  readonly add?: Adding<T>;
  readonly last?: (page: readonly T[]) => boolean;
}

interface Held<T> {
  readonly key: string;
  readonly entries: readonly T[];
  readonly state: LaterPagesState;
}

/**
 * The pages a list adds after its first one (the first is the screen's read),
 * as the resident scrolls. They belong to the read whose key they were asked
 * for: another key (another search, window or filter) holds none, and an
 * answer that comes for an older key is set aside. A failed page keeps what
 * is shown and says so (`failed`); the next page is then asked only by
 * `retry`, never behind a spinner. An empty page, or one the list's own
 * rule calls the last, ends the paging (`done`).
 */
export class LaterPages<T> {
  private readonly held = signal<Held<T>>({ key: '', entries: [], state: 'more' });

  /** The key of the read on screen. */
  constructor(private readonly key: Signal<string>) {}

  /** The later entries of the read on screen. */
  readonly entries = computed<readonly T[]>(() => (this.current() ? this.held().entries : []));
  readonly state = computed<LaterPagesState>(() => (this.current() ? this.held().state : 'more'));

  /** Asks the next page, unless one is on its way, the last failed or all are had. */
  async next(load: () => Promise<readonly T[]>, paging: Paging<T> = {}): Promise<void> {
    if (this.state() !== 'more') return;
    await this.ask(load, paging);
  }

  /** Asks again the page that failed. */
  async retry(load: () => Promise<readonly T[]>, paging: Paging<T> = {}): Promise<void> {
    if (this.state() !== 'failed') return;
    await this.ask(load, paging);
  }

  private async ask(load: () => Promise<readonly T[]>, { add, last }: Paging<T>): Promise<void> {
    const key = this.key();
    this.held.set({ key, entries: this.entries(), state: 'loading' });
    let page: readonly T[];
    try {
      page = await load();
    } catch (error) {
      console.error('[LaterPages] The next page could not be had:', describeError(error));
      if (this.key() === key) this.held.update((held) => ({ ...held, state: 'failed' }));
      return;
    }
    if (this.key() !== key) return;
    this.held.update((held) => ({
      key,
      entries: !page.length ? held.entries : add ? add(held.entries, page) : [...held.entries, ...page],
      state: !page.length || last?.(page) ? 'done' : 'more',
    }));
  }

  private current(): boolean {
    return this.held().key === this.key();
  }
}
