import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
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
import { answered, screenRead } from '../../core/http/screen-read';

/** What the page shows of its document: a web address in a frame, or a file drawn by the app's renderer. */
interface PdfShown {
  readonly frame?: SafeResourceUrl;
  readonly file?: string;
  /** No document to show: no address, none in the menu, an address that cannot be framed, a refusal. */
  readonly missing?: true;
}

const MISSING: PdfShown = { missing: true };

/** A refusal of the file by the back end (a 404 or another 4xx): the document is missing. */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;
}

/**
 * One document: on Android a PDF file is downloaded through the back end
 * and drawn by the app's renderer, with zoom, page counter and download;
 * anything else is shown in a frame (http(s) addresses only). Opened by a
 * menu item without an address, it shows the menu's first document. A
 * missing document (no address, no document, a file the back end refuses
 * (404 …), a file the renderer cannot read) ends in the not-found block; the
 * document is read the one way screens read, so a request that failed (a server
 * failure, no answer in time, a cut answer) says so with Retry. The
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
  /** The document's address as the query gives it, and its menu item (whose first document shows without one). */
  private readonly asked = signal(
    { url: '', menuId: '' },
    { equal: (a, b) => a.url === b.url && a.menuId === b.menuId },
  );
  readonly document = screenRead<PdfShown, { url: string; menuId: string }>({
    label: 'PdfContentPage',
    params: this.asked,
    load: ({ url, menuId }) => answered(this.show(url, menuId)),
    empty: (shown) => shown.missing === true,
  });
  /** The address of the document shown, once known. */
  readonly url = signal('');
  /** The renderer could not read the file: the page says it is not found. */
  readonly unreadable = signal(false);
  readonly pdfData = computed(() => this.document.value()?.file ?? null);
  readonly trustedUrl = computed(() => this.document.value()?.frame ?? null);
  /** A document is shown (or on its way) and was not found unreadable. */
  protected readonly readable = computed(() => this.document.state().kind !== 'empty' && !this.unreadable());
  readonly zoom = signal(1);
  readonly currentPage = signal(1);
  readonly totalPages = signal(1);
  protected readonly android = signal(false);
  /** The local address of the downloaded file, given back when the viewer is left or another file comes. */
  private objectUrl: string | null = null;

  constructor() {
    this.firebase.analytics.logEvent({ name: 'open_pdf_item', params: {} }).catch(() => undefined);
    this.tabBar.tabBarDisabled = true;
    inject(TranslateService).use(this.language.language());
    this.android.set(this.platformInfo.runtimePlatform() === 'android');
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        this.title.set(query.get('name') || 'PDF');
        this.asked.set({ url: query.get('url') ?? '', menuId: query.get('menuId') ?? '' });
      });
  }

  ionViewWillLeave(): void {
    this.tabBar.tabBarDisabled = false;
    this.releasePdfData();
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
    this.releasePdfData();
  }

  /** The document to show: the address given, else the menu's first document. */
  private async show(url: string, menuId: string): Promise<PdfShown> {
    this.unreadable.set(false);
    const address = url || (menuId ? await this.menuDocument(menuId) : '');
    this.url.set(address);
    if (!address) return MISSING;
    if (pdfDisplayMethod(this.platformInfo.runtimePlatform(), address) === 'renderer') {
      try {
        return { file: await this.loadPdfData(address) };
      } catch (error) {
        // The back end refusing the file (a 404 …) says it is missing; any other failure is one.
        if (!isRefusal(error)) throw error;
        console.warn('[PdfContentPage] The document cannot be had:', describeError(error));
        return MISSING;
      }
    }
    const framed = frameAddress(address);
    if (!framed) {
      console.warn('[PdfContentPage] Only web addresses are framed.');
      return MISSING;
    }
    return { frame: this.sanitizer.bypassSecurityTrustResourceUrl(framed) };
  }

  /** The address of the menu's first document (lowest `order`), from the network's list only; '' for none. */
  private async menuDocument(menuId: string): Promise<string> {
    const { all } = await firstValueFrom(
      this.rest.findAll<PdfDocument>('pdf').pipe(
        filter((result) => result.from === 'api'),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      ),
    );
    return String(this.rest.findByMenuId(all, menuId)[0]?.location ?? '');
  }

  /** Downloads the whole file through the back end; gives a local address of it for the renderer. */
  private async loadPdfData(address: string): Promise<string> {
    const url = pdfDownloadUrl(this.client.configClient.baseURL, address);
    const file = await firstValueFrom(
      this.http.get(url, { responseType: 'blob' }).pipe(takeUntilDestroyed(this.destroyRef)),
    );
    this.releasePdfData();
    this.objectUrl = URL.createObjectURL(file);
    return this.objectUrl;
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
    this.unreadable.set(true);
  }

  private releasePdfData(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
