import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  PdfDocument,
  clampZoom,
  frameAddress,
  pdfDisplayMethod,
  pdfDownloadUrl,
  zoomIn,
  zoomOut,
} from '../pdf/pdf-rules';
import { describeError } from '../../core/utils/error-text';
import { isServerSideFailure } from '../../core/http/failure-kind';

/** A request that failed without the back end saying the document is missing (a 404 or other refusal). */
function requestFailed(error: unknown): boolean {
  if (error instanceof HttpErrorResponse)
    return isServerSideFailure(error) || (error.status >= 200 && error.status < 300);
  return (error as { name?: unknown } | null)?.name === 'UnreadableAnswerError';
}

/**
 * One document: on Android a PDF file is downloaded through the back end
 * and drawn by the app's renderer, with zoom, page counter and download;
 * anything else is shown in a frame (http(s) addresses only). Opened by a
 * menu item without an address, it shows the menu's first document. A
 * missing document (no address, no document, a 404, a file the renderer
 * cannot read) ends in the not-found block; a request that failed (a
 * server failure, no answer in time, a cut answer) says so with Retry. The
 * downloaded file's local address is given back when the viewer is left.
 */
@Component({
  selector: 'app-pdf-content',
  templateUrl: './pdf-content.page.html',
  styleUrls: ['./pdf-content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PdfContentPage implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly rest = inject(RestService);
  private readonly client = inject(ClientService);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly webview = inject(OpenWebviewService);
  private readonly tabBar = inject(TabBarService);
  private readonly firebase = inject(FirebaseService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);
  protected readonly minZoom = MIN_ZOOM;
  protected readonly maxZoom = MAX_ZOOM;

  protected readonly title = signal('PDF');
  readonly url = signal('');
  readonly menuId = signal('');
  readonly isLoading = signal(false);
  readonly fileNotFound = signal(false);
  /** The document could not be had (a server failure, no answer, a cut answer): the page offers Retry. */
  readonly loadFailed = signal(false);
  readonly zoom = signal(1);
  readonly currentPage = signal(1);
  readonly totalPages = signal(1);
  readonly pdfData = signal<string | null>(null);
  readonly trustedUrl = signal<SafeResourceUrl | null>(null);
  protected readonly android = signal(false);

  constructor() {
    this.firebase.analytics.logEvent({ name: 'open_pdf_item', params: {} }).catch(() => undefined);
    this.tabBar.tabBarDisabled = true;
    inject(TranslateService).use(this.language.language());
    this.android.set(this.platformInfo.runtimePlatform() === 'android');
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        this.title.set(query.get('name') || 'PDF');
        this.url.set(query.get('url') ?? '');
        this.menuId.set(query.get('menuId') ?? '');
        this.open();
      });
  }

  /** Shows the document the query names (again, after a failure). */
  protected open(): void {
    this.isLoading.set(true);
    this.loadFailed.set(false);
    this.fileNotFound.set(false);
    if (this.url()) void this.setDisplayMethod(this.url());
    else if (this.menuId()) this.retrievePdfUrl();
    else this.notFound();
  }

  ionViewWillLeave(): void {
    this.tabBar.tabBarDisabled = false;
    this.releasePdfData();
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
    this.releasePdfData();
  }

  /** The menu's first document (lowest `order`), from the network's list only. */
  retrievePdfUrl(): void {
    this.rest
      .findAll<PdfDocument>('pdf')
      .pipe(
        filter((result) => result.from === 'api'),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ all }) => {
          const first = this.rest.findByMenuId(all, this.menuId())[0];
          if (!first) {
            this.notFound();
            return;
          }
          this.url.set(String(first.location ?? ''));
          void this.setDisplayMethod(this.url());
        },
        error: (error: unknown) => this.failed(error),
      });
  }

  /** Draws a PDF file on Android, else frames the address; ends the spinner whatever happens. */
  async setDisplayMethod(address: string): Promise<void> {
    try {
      if (!address) throw new Error('No address');
      if (pdfDisplayMethod(this.platformInfo.runtimePlatform(), address) === 'renderer') {
        await this.loadPdfData(address);
      } else {
        const framed = frameAddress(address);
        if (!framed) throw new Error('Only web addresses are framed');
        this.trustedUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(framed));
      }
    } catch (error) {
      console.warn('[PdfContentPage] The document cannot be shown:', describeError(error));
      if (requestFailed(error)) this.loadFailed.set(true);
      else this.fileNotFound.set(true);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Downloads the whole file through the back end and keeps a local address of it for the renderer. */
  async loadPdfData(address: string): Promise<void> {
    if (!address) throw new Error('No address');
    const url = pdfDownloadUrl(this.client.configClient.baseURL, address);
    const file = await firstValueFrom(
      this.http.get(url, { responseType: 'blob' }).pipe(takeUntilDestroyed(this.destroyRef)),
    );
    this.releasePdfData();
    this.pdfData.set(URL.createObjectURL(file));
  }

  downloadPdf(): void {
    this.webview
      .open(this.url())
      .catch((error) => console.warn('[PdfContentPage] The download failed:', describeError(error)));
  }

  zoomIn(): void {
    this.zoom.update(zoomIn);
  }

  zoomOut(): void {
    this.zoom.update(zoomOut);
  }

  zoomChange(value: number): void {
    this.zoom.set(clampZoom(value));
  }

  onPdfLoadComplete(document: { numPages: number }): void {
    this.totalPages.set(document.numPages);
  }

  /** A file the renderer cannot read is treated as a missing one, rather than an empty screen. */
  onPdfError(error: unknown): void {
    console.warn('[PdfContentPage] The file could not be read:', describeError(error));
    this.fileNotFound.set(true);
  }

  /** A failed request says so with Retry; anything else is a missing document. */
  private failed(error: unknown): void {
    this.isLoading.set(false);
    if (requestFailed(error)) this.loadFailed.set(true);
    else this.fileNotFound.set(true);
  }

  private notFound(): void {
    this.isLoading.set(false);
    this.fileNotFound.set(true);
  }

  private releasePdfData(): void {
    const data = this.pdfData();
    if (data) URL.revokeObjectURL(data);
  }
}
