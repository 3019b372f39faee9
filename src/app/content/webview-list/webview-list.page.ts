import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { ListRow } from '../../shared/list/list-rules';
import { describeError } from '../../core/utils/error-text';
import { followItemQuery } from '../../core/routing/follow-item-query';

/** One entry of the "webview" collection: a web link of a menu item. */
export interface WebviewLink {
  id?: string;
  menuId?: string;
  order?: number;
  title?: string;
  name?: string;
  url?: string;
  [key: string]: unknown;
}

/**
 * The web links of one menu item: the stored list, then the network's; a
 * failed load leaves what is shown, and with nothing shown says so with
 * Retry. A tap names the analytics screen after
 * the link, then opens it in the in-app browser, which follows only the
 * allowed schemes.
 */
@Component({
  selector: 'app-webview-list',
  templateUrl: './webview-list.page.html',
  styleUrls: ['./webview-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WebviewListPage implements OnInit {
  private readonly rest = inject(RestService);
  private readonly webview = inject(OpenWebviewService);
  private readonly firebase = inject(FirebaseService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly title = signal('');
  readonly id = signal('');
  readonly imageHeaderUrl = signal('');
  protected readonly webviewItems = signal<WebviewLink[]>([]);
  /** A list (stored or fresh) has been shown. */
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);
  private loading?: Subscription;

  constructor() {
    inject(TranslateService).use(this.language.language());
    this.firebase.analytics.logEvent({ name: 'open_webview_section' }).catch(() => undefined);
    const design = inject(DesignService);
    // The page follows its query: moved on to another menu item while kept, it lists that item's links.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        this.title.set(query.get('name') ?? '');
        this.id.set(query.get('menuId') ?? '');
        this.imageHeaderUrl.set(safeImageUrl(design.getImageHeaderUrlForItem(this.id())) ?? '');
        return this.id();
      },
      () => {
        this.webviewItems.set([]);
        this.loaded.set(false);
        this.load();
      },
    );
  }

  ngOnInit(): void {
    this.load();
  }

  /** The stored list, then the network's; a failure with nothing shown offers Retry. */
  protected load(): void {
    this.failed.set(false);
    this.loading?.unsubscribe();
    this.loading = this.rest
      .findAll<WebviewLink>('webview')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ all }) => {
          this.webviewItems.set(this.rest.findByMenuId(all, this.id()));
          this.loaded.set(true);
        },
        error: (error) => {
          console.warn('[WebviewListPage] The list could not be loaded:', describeError(error));
          if (!this.loaded()) this.failed.set(true);
        },
      });
  }

  /** Names the screen after the link, then opens it. */
  async launch(row: ListRow | WebviewLink): Promise<void> {
    const link = row as WebviewLink;
    try {
      await this.firebase.analytics.setCurrentScreen({ screenName: String(link.title ?? '') });
    } catch (error) {
      console.warn('[WebviewListPage] The screen name could not be set:', describeError(error));
    }
    await this.webview.open(String(link.url ?? ''));
  }
}
