import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { IonContent, IonInfiniteScroll, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { CapabilityListener } from '../../../core/platform/listener';
import { KeyboardCapability } from '../../../core/platform/keyboard/keyboard.capability';
import { FirebaseService } from '../../../core/push/firebase.service';
import { listAnimations } from '../../../shared/animations/list-animations';
import { LibraryListReply, LibraryNotice } from '../library.models';
import { LibraryService } from '../library.service';
import { describeError } from '../../../core/utils/error-text';

const NO_HITS: LibraryListReply<LibraryNotice> = { items: [], total: 0 };

/**
 * The catalogue search, shown as a modal over the dashboard. Each new search
 * (350 ms after typing stops, or the return key) cancels the running search
 * and availability requests first, so only the latest words fill the page;
 * erasing the text goes back to the idle state. A failed search (an error,
 * the time limit, or a reply that is no list of hits) says so, with Retry,
 * rather than "no result"; a failed next page leaves the hits as they are
 * and can be tried again by scrolling.
 */
@Component({
  selector: 'app-library-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  animations: [listAnimations],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchPage implements OnDestroy {
  private readonly library = inject(LibraryService);
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  protected readonly language = inject(LanguageService);

  readonly words = signal('');
  readonly results = signal<LibraryListReply<LibraryNotice>>(NO_HITS);
  readonly loading = signal(false);
  /** Set when the latest search failed: the page says so and offers to search again. */
  readonly failed = signal(false);
  readonly keyboardState = signal(false);
  page = 2;
  /** Bumped by every new search: answers of an older one are dropped. */
  private searchId = 0;
  private running?: Subscription;
  private readonly listeners: Array<Promise<CapabilityListener>> = [];

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(IonInfiniteScroll) private infinite?: IonInfiniteScroll;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const keyboard = inject(KeyboardCapability);
    this.listeners.push(
      keyboard.onWillShow(() => this.keyboardState.set(true)),
      keyboard.onWillHide(() => this.keyboardState.set(false)),
    );
    inject(DestroyRef).onDestroy(() => {
      for (const listener of this.listeners) listener.then((l) => l.remove()).catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    this.library.cleanRequests();
  }

  protected close(): void {
    void this.modals.dismiss();
  }

  /** Starts a new search for `text`; an empty text only clears the page. */
  search(text: string): void {
    this.library.cleanRequests();
    this.running?.unsubscribe();
    const id = ++this.searchId;
    this.words.set(text);
    this.results.set(NO_HITS);
    this.failed.set(false);
    this.page = 2;
    if (this.infinite) this.infinite.disabled = false;
    if (text === '') {
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    const finish = (reply: LibraryListReply<LibraryNotice> | null) => {
      if (id !== this.searchId) return;
      this.failed.set(reply === null);
      this.results.set(reply ?? NO_HITS);
      this.loading.set(false);
      if (!reply) return;
      this.firebase.analytics
        .logEvent({ name: 'search_notice_orphee', params: { has_results: reply.total > 0 } })
        .catch((error: unknown) => console.warn('[Library]', describeError(error)));
    };
    this.running = this.library.search(text).subscribe({
      next: (reply) =>
        finish(Array.isArray(reply?.items) ? { items: reply.items, total: Number(reply.total) || 0 } : null),
      error: () => finish(null),
      complete: () => {
        // Cancelled before an answer: the newer search (or the idle state) owns the spinner now.
        if (id === this.searchId && this.loading()) this.loading.set(false);
      },
    });
  }

  /** Asks the failed search again, with the same words. */
  protected retry(): void {
    this.search(this.words());
  }

  /** The next page of hits, asked for by the infinite scroll. */
  protected more(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    const id = this.searchId;
    const page = this.page++;
    let answered = false;
    this.library.search(this.words(), page).subscribe({
      next: (reply) => {
        answered = true;
        if (id !== this.searchId) return;
        const items = Array.isArray(reply?.items) ? reply.items : [];
        if (items.length) this.results.update((r) => ({ ...r, items: [...r.items, ...items] }));
        else scroll.disabled = true;
        void scroll.complete();
      },
      error: () => {
        if (id === this.searchId && this.page === page + 1) this.page = page;
        void scroll.complete();
      },
      complete: () => {
        if (!answered) void scroll.complete();
      },
    });
  }

  /** Scrolls the hits so an opened card sits at the top. */
  protected expands(offset: number): void {
    void this.content?.scrollToPoint(0, offset, 500);
  }

  protected trackHit(index: number, hit: LibraryNotice): string {
    return `${this.searchId}:${hit.ntc ?? ''}:${hit.fas ?? ''}:${index}`;
  }
}
