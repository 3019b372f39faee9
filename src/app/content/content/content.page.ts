import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { SanitizerService } from '../../core/utils/sanitizer.service';
import { linkifyHtml } from '../../shared/content-modal/linkify-html';
import { ContentRecord, pickContentRecord, scrollDepthStep } from './content-rules';
import { describeError } from '../../core/utils/error-text';

interface ContentState {
  data?: ContentRecord;
  infos?: ContentRecord;
}

interface ScrollEventLike {
  detail?: { scrollTop?: number };
  target?: EventTarget | null;
}

/**
 * One rich page of the town. A record handed over in the navigation state
 * shows at once when no `type` asks for a fresh copy; otherwise the page
 * looks its record up in each delivery of the "content" collection (stored
 * copy, then network; the later one wins), by key id or by menu id. Its web
 * links open in the in-app browser; scroll depth is logged in steps of
 * 25 %. A failed or empty load ends the spinner and shows the empty state;
 * leaving always gives the rating prompt its chance.
 */
@Component({
  selector: 'app-content',
  templateUrl: './content.page.html',
  styleUrls: ['./content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentPage implements OnInit, OnDestroy {
  private readonly rest = inject(RestService);
  private readonly sanitizer = inject(SanitizerService);
  private readonly webview = inject(OpenWebviewService);
  private readonly platform = inject(Platform);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly modals = inject(ModalController);
  private readonly firebase = inject(FirebaseService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  infos: ContentRecord;
  readonly type: string;
  readonly title: string;
  protected readonly trustedContent = signal<SafeHtml | null>(null);
  protected readonly isReady = signal(false);
  /** The load ended without a record to show. */
  protected readonly isEmpty = signal(false);
  maxScroll = 0;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.type = query.get('type') ?? '';
    this.title = query.get('name') ?? '';
    const state = inject(Router).currentNavigation()?.extras.state as ContentState | undefined;
    const given = state?.data ?? state?.infos;
    if (given && typeof given === 'object') {
      this.infos = given;
      this.trustedContent.set(this.showable(given.content));
    } else {
      this.infos = { id: query.get('id') ?? undefined, menuId: query.get('menuId') ?? undefined, isModal: false };
    }
  }

  ngOnInit(): void {
    this.firebase.analytics.logEvent({ name: 'open_content_section' }).catch(() => undefined);
    if (this.infos.content && !this.type) {
      this.isReady.set(true);
      this.rerouteLinks();
      return;
    }
    this.getAll();
  }

  ngOnDestroy(): void {
    this.loveFunnel.loveFunnel.emit();
  }

  /** Follows the collection: each delivery that holds the page's record shows it. */
  getAll(): void {
    const key = { id: this.infos.id, menuId: this.infos.menuId };
    this.rest
      .findAll<ContentRecord>('content')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ all }) => {
          const record = pickContentRecord(all, key);
          if (!record) return;
          const content = linkifyHtml(String(record.content ?? ''));
          this.infos = { ...this.infos, content };
          this.trustedContent.set(this.sanitizer.trustHtml(content));
          this.isReady.set(true);
          this.rerouteLinks();
        },
        error: (error) => {
          console.warn('[ContentPage] The content could not be loaded:', describeError(error));
          this.endLoad();
        },
        complete: () => this.endLoad(),
      });
  }

  /** Logs how far the reader went down the page, in steps of 25 %. */
  onPageScroll(event: ScrollEventLike): void {
    const scrollTop = event.detail?.scrollTop ?? 0;
    const area = this.scrollArea(event);
    if (!area) return;
    const step = scrollDepthStep(this.maxScroll, scrollTop, area.scrollHeight, document.body.clientHeight);
    if (step === null) return;
    this.maxScroll = step;
    this.firebase.analytics
      .logEvent({ name: 'change_content_scroll', params: { percentage: step } })
      .catch(() => undefined);
  }

  /** Closes the modal that holds the page. */
  close(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }

  private endLoad(): void {
    if (!this.isReady()) this.isEmpty.set(true);
  }

  private showable(content: unknown): SafeHtml {
    return this.sanitizer.trustHtml(linkifyHtml(String(content ?? '')));
  }

  private rerouteLinks(): void {
    this.platform
      .ready()
      .then(() => this.webview.addLinks())
      .catch(() => undefined);
  }

  /** The element that scrolls: the inner area of the screen framework's content, else the target itself. */
  private scrollArea(event: ScrollEventLike): { scrollHeight: number } | null {
    const target = event.target as (Partial<HTMLElement> & { shadowRoot?: ShadowRoot | null }) | null;
    const inner = target?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner) return inner;
    return typeof target?.scrollHeight === 'number' ? { scrollHeight: target.scrollHeight } : null;
  }
}
