import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { ListRow } from '../../shared/list/list-rules';
import { PdfDocument, opensInBrowser } from './pdf-rules';
import { describeError } from '../../core/utils/error-text';
import { followItemQuery } from '../../core/routing/follow-item-query';

/**
 * The PDF documents of one menu item: the stored list at once, then the
 * network's in its place; a failed load leaves what is shown, and with
 * nothing shown says so with Retry. A tapped
 * document opens in the viewer, or on iOS, when it is a PDF file, in the
 * in-app browser.
 */
@Component({
  selector: 'app-pdf',
  templateUrl: './pdf.page.html',
  styleUrls: ['./pdf.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PdfPage implements OnInit {
  private readonly rest = inject(RestService);
  private readonly webview = inject(OpenWebviewService);
  private readonly firebase = inject(FirebaseService);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly nav = inject(NavController);
  private readonly design = inject(DesignService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  protected readonly title = signal('');
  protected readonly menuId = signal('');
  protected readonly imageHeaderUrl = signal('');
  protected readonly pdfItems = signal<PdfDocument[]>([]);
  /** A list (stored or fresh) has been shown. */
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);
  private loading?: Subscription;

  constructor() {
    inject(TranslateService).use(this.language.language());
    this.firebase.analytics.logEvent({ name: 'open_pdf_list_section', params: {} }).catch(() => undefined);
    // The page kept while the address moves on to another menu item lists that item's documents.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        this.title.set(query.get('name') ?? '');
        this.menuId.set(query.get('menuId') ?? '');
        this.imageHeaderUrl.set(safeImageUrl(this.design.getImageHeaderUrlForItem(this.menuId())) ?? '');
        return this.menuId();
      },
      () => {
        this.pdfItems.set([]);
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
      .findAll<PdfDocument>('pdf')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ all }) => {
          this.pdfItems.set(this.rest.findByMenuId(all, this.menuId()));
          this.loaded.set(true);
        },
        error: (error) => {
          console.warn('[PdfPage] The documents could not be loaded:', describeError(error));
          if (!this.loaded()) this.failed.set(true);
        },
      });
  }

  /** Opens a document in the viewer, or on iOS a PDF file in the in-app browser. */
  async launch(row: ListRow | PdfDocument): Promise<void> {
    const document = row as PdfDocument;
    const address = String(document.location ?? '');
    if (opensInBrowser(this.platformInfo.runtimePlatform(), address)) {
      this.firebase.analytics.logEvent({ name: 'open_pdf_item', params: {} }).catch(() => undefined);
      await this.webview.open(address, 'yes', undefined, undefined, true);
      return;
    }
    const title = String(document.title ?? '');
    await this.nav.navigateForward('/pdf/content', {
      queryParams: { name: title, menuId: this.menuId(), url: address },
      state: { infos: { name: title } },
    });
  }
}
