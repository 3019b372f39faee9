import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { LaterPages, Paging } from '../../core/http/later-pages';
import { answered, screenRead } from '../../core/http/screen-read';
import { LanguageService } from '../../core/client/language.service';
import { HomePageEngine } from '../../core/data/home-page-engine';
import { MenuItem } from '../../core/models/client.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { RoutingService } from '../../core/routing/routing.service';
import {
  CALAMEO_PAGE_SIZE,
  CalameoCard,
  CalameoMagazine,
  calameoCard,
  magazinesOf,
  pageCountKey,
} from './calameo-rules';
import { CalameoService } from './calameo.service';

interface InfiniteScrollEvent {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

const LARGE_FONT_CLASSES = ['androidUserFontL', 'androidUserFontXL'];

/** The magazines of one answer; an answer without its list is a failure, never "no document". */
function magazinesIn(reply: unknown): CalameoMagazine[] {
  if (!Array.isArray((reply as { content?: { items?: unknown } } | null)?.content?.items))
    throw new UnreadableAnswerError('its magazines');
  return magazinesOf(reply);
}

/** A page of fewer than ten ends the paging. */
const PAGING: Paging<CalameoCard> = { last: (page) => page.length < CALAMEO_PAGE_SIZE };

/**
 * The town's magazines as cards, ten more each time the resident reaches the
 * end of the list. The first page is read the one way screens read (a
 * failure says so with Retry, only a true empty answer says there is no
 * document); the later pages page the shared way: a failed one keeps the
 * cards and says so under them with Retry, and a page of fewer than ten ends
 * the paging. A card opens in the in-app browser.
 */
@Component({
  selector: 'app-calameo',
  templateUrl: './calameo.page.html',
  styleUrls: ['./calameo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalameoPage implements OnInit {
  private readonly calameo = inject(CalameoService);
  private readonly firebase = inject(FirebaseService);
  private readonly webview = inject(OpenWebviewService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly routing = inject(RoutingService);
  private readonly homepage = inject(HomePageEngine);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  protected readonly infos = signal<Partial<MenuItem>>({});
  protected readonly title = signal('Magazine');
  protected readonly firstPage = screenRead<CalameoCard[], string>({
    label: 'CalameoPage',
    params: () => this.subtypeOf(this.infos()),
    load: (subtype) =>
      answered(this.calameo.getMagazines(0, subtype)).pipe(
        map(({ value, from }) => ({ value: magazinesIn(value).map(calameoCard), from })),
      ),
  });
  /** Bumped when another item opens: the later pages asked for the earlier one are dropped. */
  private readonly runs = signal(0);
  /** The pages after the first, as the resident reached the end of the list. */
  protected readonly later = new LaterPages<CalameoCard>(computed(() => String(this.runs())));
  protected readonly magazines = computed(() => [...(this.firstPage.value() ?? []), ...this.later.entries()]);
  protected readonly largeFont = signal(false);
  protected readonly pageCountKey = pageCountKey;
  /** The menu item of the query the page follows; undefined before the first query. */
  private shownItem: string | null | undefined;

  constructor() {
    this.firebase.analytics.logEvent({ name: 'open_calameo_list_section' }).catch(() => undefined);
    this.translate.use(this.language.language());
    const navigationState = () =>
      (this.router.currentNavigation()?.extras.state ?? history.state) as { infos?: MenuItem } | null;
    const state = navigationState();
    // The page follows its query: moved on to another menu item while kept, it opens that item's magazines.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        const item = query.get('menuId');
        const reopening = this.shownItem !== undefined;
        if (reopening && item === this.shownItem) return;
        this.shownItem = item;
        const found = (reopening ? navigationState() : state)?.infos ?? this.routing.getMenuItemByMenuId(item);
        const infos: Partial<MenuItem> = found ? { ...found } : {};
        this.infos.set(infos);
        this.title.set(infos.name || 'Magazine');
        if (reopening) this.reopen();
      });
  }

  /** Drops the later pages of the item shown before; the first page follows the item itself. */
  private reopen(): void {
    this.runs.update((runs) => runs + 1);
  }

  ngOnInit(): void {
    this.homepage
      .load()
      .then((home) => this.largeFont.set(LARGE_FONT_CLASSES.includes(home.getUserClass())))
      .catch(() => undefined);
  }

  /** The cards of the page at `start` (after the first). */
  async getMagazines(start: number): Promise<CalameoCard[]> {
    const reply = await firstValueFrom(
      this.calameo.getMagazines(start, this.subtype()).pipe(takeUntilDestroyed(this.destroyRef)),
    );
    return magazinesIn(reply).map(calameoCard);
  }

  /** The infinite scroll reached the end: the next page, unless one is on its way, the last failed or all are had. */
  protected async loadMore(event: InfiniteScrollEvent): Promise<void> {
    try {
      await this.later.next(this.nextPage(), PAGING);
    } finally {
      event.target?.complete?.();
    }
  }

  /** Asks again the later page that failed. */
  protected retryMore(): Promise<void> {
    return this.later.retry(this.nextPage(), PAGING);
  }

  /** The next page's request: the pages held are whole pages of ten. */
  private nextPage(): () => Promise<CalameoCard[]> {
    const start = (this.firstPage.value()?.length ?? 0) + this.later.entries().length;
    return () => this.getMagazines(start);
  }

  protected async viewMagazine(magazine: CalameoMagazine): Promise<void> {
    this.firebase.analytics.logEvent({ name: 'open_calameo_item' }).catch(() => undefined);
    await this.webview.open(String(magazine.ViewUrl ?? ''), 'yes', '_blank');
  }

  private subtype(): string {
    return this.subtypeOf(this.infos());
  }

  private subtypeOf(item: Partial<MenuItem>): string {
    return String(item.subtype ?? '');
  }
}
