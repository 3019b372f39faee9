import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular';
import { textKey } from '../../../core/utils/text-key';
import { FirebaseService } from '../../../core/push/firebase.service';
import { LanguageService } from '../../../core/client/language.service';
import { LibraryDocument, LibraryPane } from '../library.models';
import { countLine } from '../library-rules';
import { LibraryService } from '../library.service';
import { LIBRARY_ROW_HEIGHT, nearEnd, visibleWindow } from './virtual-window';
import { describeError } from '../../../core/utils/error-text';

const EMPTY_TEXTS: Record<LibraryPane, string> = {
  history: textKey('pages.library.NoHistory'),
  borrowed: textKey('pages.library.NoBorrowed'),
  ordered: textKey('pages.library.NoOrders'),
};

/** Room left under the last card so the fixed bottom button does not cover it. */
const BOTTOM_ROOM = 96;

/**
 * One list of the dashboard: its count line and its cards, built only for
 * the rows in view (fixed row height). Current loans and orders ask for
 * their next page 100 pixels before the end; an empty page turns that off
 * for good, a failed one shows a retry under the list.
 */
@Component({
  selector: 'app-library-list',
  templateUrl: './library-list.component.html',
  styleUrls: ['./library-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryListComponent {
  readonly pane = input.required<LibraryPane>();

  private readonly library = inject(LibraryService);
  private readonly nav = inject(NavController);
  private readonly firebase = inject(FirebaseService);
  private readonly language = inject(LanguageService);
  private readonly viewport = viewChild<ElementRef<HTMLElement>>('viewport');

  protected readonly rowHeight = LIBRARY_ROW_HEIGHT;
  protected readonly bottomRoom = BOTTOM_ROOM;
  protected readonly reply = computed(() => this.library[this.pane()]());
  protected readonly items = computed(() => this.reply()?.items ?? []);
  protected readonly count = computed(() => {
    this.language.language();
    return countLine(this.pane(), this.reply()?.total ?? 0, (key) => this.language.instant(key));
  });
  protected readonly emptyText = computed(() => EMPTY_TEXTS[this.pane()]);
  protected readonly paged = computed(() => this.pane() !== 'history');

  private readonly scrollTop = signal(0);
  private readonly viewHeight = signal(800);
  protected readonly window = computed(() =>
    visibleWindow(this.scrollTop(), this.viewHeight(), this.items().length, LIBRARY_ROW_HEIGHT),
  );
  protected readonly shown = computed(() => {
    const { start, end } = this.window();
    return this.items().slice(start, end);
  });

  /** The next page is on its way. */
  protected readonly loadingMore = signal(false);
  /** The last next page failed: a retry shows under the list. */
  protected readonly moreFailed = signal(false);
  /** An empty next page came back: no more pages for this list. */
  protected readonly exhausted = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const element = this.viewport()?.nativeElement;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => {
        this.viewHeight.set(element.clientHeight || this.viewHeight());
        this.checkEnd();
      });
      observer.observe(element);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected onScroll(): void {
    const element = this.viewport()?.nativeElement;
    if (!element) return;
    this.scrollTop.set(element.scrollTop);
    this.checkEnd();
  }

  /** Opens a record's details, handing over the record itself. */
  protected details(document: LibraryDocument): void {
    this.firebase.analytics
      .logEvent({ name: 'open_detail_page_orphee', params: { type: this.library.pane() } })
      .catch((error: unknown) => console.warn('[Library]', describeError(error)));
    void this.nav.navigateForward('library/details', { state: { document } });
  }

  /** Asks for the next page of this list and appends it; an empty page stops the paging. */
  async more(): Promise<void> {
    const pane = this.pane();
    if (pane === 'history' || this.loadingMore() || this.exhausted()) return;
    this.loadingMore.set(true);
    this.moreFailed.set(false);
    try {
      const reply = await this.library.nextPage(pane);
      if (reply.items.length) this.library.append(pane, reply.items);
      else this.exhausted.set(true);
    } catch (error) {
      console.error('[Library] The next page could not be loaded:', describeError(error));
      this.moreFailed.set(true);
    } finally {
      this.loadingMore.set(false);
    }
  }

  private checkEnd(): void {
    const element = this.viewport()?.nativeElement;
    if (!element || !this.paged() || this.moreFailed() || !this.items().length) return;
    if (nearEnd(element.scrollTop, element.clientHeight, element.scrollHeight)) void this.more();
  }
}
