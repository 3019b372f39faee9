import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  ViewChild,
  computed,
  inject,
  effect,
  signal,
} from '@angular/core';
import { IonContent, IonInfiniteScroll, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, concat, take } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { answered, screenRead } from '../../../core/http/screen-read';
import { CapabilityListener } from '../../../core/platform/listener';
import { KeyboardCapability } from '../../../core/platform/keyboard/keyboard.capability';
import { FirebaseService } from '../../../core/push/firebase.service';
import { listAnimations } from '../../../shared/animations/list-animations';
import { LibraryListReply, LibraryNotice } from '../library.models';
import { LibraryService } from '../library.service';
import { describeError } from '../../../core/utils/error-text';

/** One search: its words, and its number (the same words searched again are asked again). */
interface SearchQuery {
  words: string;
  id: number;
}

/**
 * The catalogue search, shown as a modal over the dashboard. Each new search
 * (350 ms after typing stops, or the return key) cancels the running search
 * and availability requests first, so only the latest words fill the page;
 * erasing the text goes back to the idle state. The first page of hits is
 * read the one way screens read: a failed search (an error, the time limit,
 * or a reply that is no list of hits) says so, with Retry, rather than "no
 * result"; a failed next page leaves the hits as they are and can be tried
 * again by scrolling.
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

  private readonly query = signal<SearchQuery | undefined>(undefined);
  readonly words = computed(() => this.query()?.words ?? '');
  /** The first page of hits of the latest words. */
  protected readonly hits = screenRead<LibraryListReply<LibraryNotice>, SearchQuery>({
    label: 'LibrarySearch',
    params: this.query,
    // A search cancelled by a newer one ends without an answer: the newer read owns the screen by then.
    load: ({ words }) => answered(concat(this.library.search(words), NEVER).pipe(take(1))),
    valid: (reply) => Array.isArray(reply?.items),
    empty: (reply) => reply.items.length === 0,
  });
  /** The hits of the pages after the first. */
  private readonly moreHits = signal<LibraryNotice[]>([]);
  readonly results = computed<LibraryListReply<LibraryNotice>>(() => {
    const first = this.hits.value();
    return { items: [...(first?.items ?? []), ...this.moreHits()], total: Number(first?.total) || 0 };
  });
  readonly loading = computed(() => !!this.query() && this.hits.state().kind === 'loading');
  readonly keyboardState = signal(false);
  page = 2;
  private searchId = 0;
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
    // Whether a search found something, logged once its first page came.
    effect(() => {
      const state = this.hits.state();
      if (state.kind !== 'answer' && state.kind !== 'empty') return;
      this.firebase.analytics
        .logEvent({
          name: 'search_notice_orphee',
          params: { has_results: state.kind === 'answer' && state.value.total > 0 },
        })
        .catch((error: unknown) => console.warn('[Library]', describeError(error)));
    });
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
    this.moreHits.set([]);
    this.page = 2;
    if (this.infinite) this.infinite.disabled = false;
    this.query.set(text === '' ? undefined : { words: text, id: ++this.searchId });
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
        if (items.length) this.moreHits.update((hits) => [...hits, ...items]);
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
