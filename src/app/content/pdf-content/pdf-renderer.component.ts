import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist';
import { describeError } from '../../core/utils/error-text';

type PdfLibrary = typeof import('pdfjs-dist');

/** Where the build puts the PDF library's worker, character maps and standard fonts. */
const PDF_ASSETS = 'assets/lib/pdfjs/';
/** Pages are drawn from this far above and below the visible area, and dropped beyond it. */
const DRAW_MARGIN = '150% 0px';
/** Space between pages, in CSS pixels. */
const PAGE_GAP = 8;

interface PageSlot {
  number: number;
  element: HTMLDivElement;
  drawnWidth: number;
  task: RenderTask | null;
  textLayer: TextLayer | null;
}

let library: Promise<PdfLibrary> | null = null;

type PromiseTry = (callback: (...args: unknown[]) => unknown, ...args: unknown[]) => Promise<unknown>;

/**
 * The PDF library, loaded with the first document and set to run in its
 * worker. The library calls `Promise.try`, which the app's zone-aware
 * `Promise` lacks: it gets the standard one-line form.
 */
function loadLibrary(): Promise<PdfLibrary> {
  const promise = Promise as unknown as { try?: PromiseTry };
  promise.try ??= (callback, ...args) => new Promise((resolve) => resolve(callback(...args)));
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = `${PDF_ASSETS}pdf.worker.min.mjs`;
    return pdfjs;
  });
  return library;
}

/**
 * Draws a PDF in one scrolling column at the viewer's width times `zoom`,
 * with a selectable text layer over each page. Only the pages near the
 * visible area are drawn (the others keep their place), so a long document
 * shows its first page as soon as that page is ready. `page` is the page in
 * view, reported as the user scrolls; setting it scrolls to that page.
 * A document that cannot be read is reported through `failed`.
 */
@Component({
  selector: 'app-pdf-renderer',
  template: '',
  styleUrls: ['./pdf-renderer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  // The column scrolls: it takes the keyboard focus, so it can be scrolled without a finger.
  host: { tabindex: '0', role: 'region', '[attr.aria-label]': 'label' },
})
export class PdfRendererComponent implements OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  @Input() src: string | null = null;
  /** What the scrolling region is named for assistive technology: the document's title. */
  @Input() label = '';
  @Input() zoom = 1;
  @Input() page = 1;
  @Output() readonly pageChange = new EventEmitter<number>();
  @Output() readonly loaded = new EventEmitter<PDFDocumentProxy>();
  @Output() readonly failed = new EventEmitter<unknown>();
  /** The first page is on screen (for the benchmark and the browser tests). */
  @Output() readonly firstPageDrawn = new EventEmitter<void>();

  private loading: PDFDocumentLoadingTask | null = null;
  private document: PDFDocumentProxy | null = null;
  private pdfjs: PdfLibrary | null = null;
  private slots: PageSlot[] = [];
  private pageRatio = Math.SQRT2;
  private pageWidthPt = 595;
  private drawObserver: IntersectionObserver | null = null;
  private viewObserver: IntersectionObserver | null = null;
  private readonly visibility = new Map<number, number>();
  private reportedPage = 1;
  private firstDrawn = false;
  private resizeObserver: ResizeObserver | null = null;
  private width = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['src']) void this.open(this.src);
    else if (changes['zoom'] && this.document) this.layout();
    if (changes['page'] && !changes['src'] && this.page !== this.reportedPage) this.scrollToPage(this.page);
  }

  ngOnDestroy(): void {
    this.close();
    this.resizeObserver?.disconnect();
  }

  private async open(src: string | null): Promise<void> {
    this.close();
    if (!src) return;
    try {
      this.pdfjs = await loadLibrary();
      if (src !== this.src) return;
      this.loading = this.pdfjs.getDocument({
        url: src,
        isEvalSupported: false,
        cMapUrl: `${PDF_ASSETS}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${PDF_ASSETS}standard_fonts/`,
      });
      const document = await this.loading.promise;
      if (src !== this.src) {
        void document.destroy();
        return;
      }
      this.document = document;
      const first = await document.getPage(1);
      const { width, height } = first.getViewport({ scale: 1 });
      this.pageWidthPt = width;
      this.pageRatio = height / width;
      this.zone.runOutsideAngular(() => this.build(document.numPages));
      this.loaded.emit(document);
    } catch (error) {
      if (src === this.src) this.failed.emit(error);
    }
  }

  private close(): void {
    this.drawObserver?.disconnect();
    this.viewObserver?.disconnect();
    this.drawObserver = this.viewObserver = null;
    for (const slot of this.slots) this.clear(slot);
    this.slots = [];
    this.visibility.clear();
    this.host.replaceChildren();
    this.firstDrawn = false;
    this.reportedPage = 1;
    void this.loading?.destroy();
    this.loading = null;
    this.document = null;
  }

  private build(count: number): void {
    this.drawObserver = new IntersectionObserver((entries) => this.drawVisible(entries), {
      root: this.host,
      rootMargin: DRAW_MARGIN,
    });
    this.viewObserver = new IntersectionObserver((entries) => this.trackPage(entries), {
      root: this.host,
      threshold: [0, 0.25, 0.5, 0.75, 1],
    });
    const column = document.createElement('div');
    column.className = 'pdf-renderer__column';
    for (let number = 1; number <= count; number++) {
      const element = document.createElement('div');
      element.className = 'pdf-renderer__page';
      element.dataset['page'] = String(number);
      column.appendChild(element);
      this.slots.push({ number, element, drawnWidth: 0, task: null, textLayer: null });
    }
    this.host.appendChild(column);
    this.resizeObserver ??= new ResizeObserver(() => {
      if (this.document && this.host.clientWidth && this.host.clientWidth !== this.width) this.layout();
    });
    this.resizeObserver.observe(this.host);
    this.layout();
    for (const slot of this.slots) {
      this.drawObserver.observe(slot.element);
      this.viewObserver.observe(slot.element);
    }
  }

  /** Sizes every page for the width and zoom; drawn pages are drawn again at the new size. */
  private layout(): void {
    this.width = this.host.clientWidth;
    const pageWidth = Math.max(1, Math.floor((this.width - 2 * PAGE_GAP) * this.zoom));
    const scale = pageWidth / this.pageWidthPt;
    for (const slot of this.slots) {
      const { style } = slot.element;
      style.setProperty('width', `${pageWidth}px`);
      style.setProperty('height', `${Math.floor(pageWidth * this.pageRatio)}px`);
      style.setProperty('--total-scale-factor', String(scale));
      style.setProperty('--scale-factor', String(scale));
      if (slot.drawnWidth && slot.drawnWidth !== pageWidth) {
        this.clear(slot);
        if (this.isNear(slot)) void this.draw(slot);
      }
    }
    this.scrollToPage(this.reportedPage);
  }

  private isNear(slot: PageSlot): boolean {
    const box = slot.element.getBoundingClientRect();
    const view = this.host.getBoundingClientRect();
    return box.bottom >= view.top - view.height * 1.5 && box.top <= view.bottom + view.height * 1.5;
  }

  private drawVisible(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const slot = this.slots[Number((entry.target as HTMLElement).dataset['page']) - 1];
      if (!slot) continue;
      if (entry.isIntersecting) void this.draw(slot);
      else this.clear(slot);
    }
  }

  private async draw(slot: PageSlot): Promise<void> {
    const document = this.document;
    const pdfjs = this.pdfjs;
    const width = slot.element.clientWidth;
    if (!document || !pdfjs || slot.task || slot.drawnWidth === width) return;
    slot.drawnWidth = width;
    let page: PDFPageProxy;
    try {
      page = await document.getPage(slot.number);
    } catch (error) {
      console.warn('[PdfRenderer] A page could not be read:', describeError(error));
      return;
    }
    if (document !== this.document || slot.drawnWidth !== width) return;
    const scale = width / page.getViewport({ scale: 1 }).width;
    const viewport = page.getViewport({ scale });
    const ratio = window.devicePixelRatio || 1;
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    canvas.setAttribute('aria-hidden', 'true');
    const context = canvas.getContext('2d');
    if (!context) return;
    slot.task = page.render({
      canvas,
      canvasContext: context,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    try {
      await slot.task.promise;
    } catch (error) {
      if ((error as { name?: string } | null)?.name !== 'RenderingCancelledException') {
        console.warn('[PdfRenderer] A page could not be drawn:', describeError(error));
      }
      return;
    } finally {
      slot.task = null;
    }
    if (slot.drawnWidth !== width || document !== this.document) return;
    const text = window.document.createElement('div');
    text.className = 'textLayer';
    slot.element.replaceChildren(canvas, text);
    if (!this.firstDrawn) {
      this.firstDrawn = true;
      this.zone.run(() => this.firstPageDrawn.emit());
    }
    slot.textLayer = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport });
    slot.textLayer
      .render()
      .catch((error) => console.warn('[PdfRenderer] The text of a page is not selectable:', describeError(error)));
  }

  private clear(slot: PageSlot): void {
    slot.task?.cancel();
    slot.task = null;
    slot.textLayer?.cancel();
    slot.textLayer = null;
    slot.drawnWidth = 0;
    slot.element.replaceChildren();
  }

  /** The page in view is the one that shows the most of itself; the first of them on a tie. */
  private trackPage(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const number = Number((entry.target as HTMLElement).dataset['page']);
      if (entry.intersectionRatio > 0) this.visibility.set(number, entry.intersectionRatio);
      else this.visibility.delete(number);
    }
    let best = this.reportedPage;
    let bestRatio = -1;
    for (const [number, ratio] of [...this.visibility.entries()].sort((a, b) => a[0] - b[0])) {
      if (ratio > bestRatio) [best, bestRatio] = [number, ratio];
    }
    if (best !== this.reportedPage) {
      this.reportedPage = best;
      this.zone.run(() => this.pageChange.emit(best));
    }
  }

  private scrollToPage(number: number): void {
    const slot = this.slots[number - 1];
    if (!slot) return;
    this.reportedPage = number;
    this.host.scrollTop = slot.element.offsetTop - PAGE_GAP;
  }
}
