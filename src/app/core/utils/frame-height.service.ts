import { Injectable, NgZone, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings';
import { postToParent } from './parent-frame';

/** A part of the screen framework: it draws itself after it is placed, and says when it is drawn. */
type DrawnPart = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Added to the content's height in the message, for the back office's own margins around the frame. */
export const FRAME_HEIGHT_MARGIN = 85;

/**
 * Tells the back office how tall the screen's content is, so that it sets
 * its frame to that height: `{ iframeHeight: height + 85 }`, posted only to
 * an allowed back-office origin, once per change of height.
 *
 * The height is the measured element's own (its scroll height), so the
 * element must never stretch to the frame: a height that followed the frame
 * would grow by the margin at every message. The last height told is shared
 * by every screen, so a screen shown again after another (the step below,
 * back from the next one) tells its height again, and a screen that is not
 * drawn (a page the navigation keeps hidden) tells nothing.
 */
@Injectable({ providedIn: 'root' })
export class FrameHeightService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private lastHeight = 0;
  /** The elements whose height waits for parts still drawing. */
  private readonly waiting = new WeakSet<HTMLElement>();

  /**
   * Tells the element's height once it is drawn (a hidden element measures
   * 0) and differs from the last one told. While parts of the screen
   * framework inside it are still drawing themselves, their own look not yet
   * in place, the height is only partly there: it is told once they are
   * drawn, so that the frame goes from one resting height to the next.
   */
  report(element: HTMLElement | null | undefined, resting: () => boolean = () => false): void {
    if (!element?.isConnected || resting()) return;
    if (this.waitForParts(element, resting)) return;
    const height = element.scrollHeight;
    if (!height || height === this.lastHeight) return;
    this.lastHeight = height;
    postToParent({ iframeHeight: height + FRAME_HEIGHT_MARGIN }, this.settings.backOfficeOrigins);
  }

  /** True while parts inside `element` are still drawing; the height is asked again once they are drawn. */
  private waitForParts(element: HTMLElement, resting: () => boolean): boolean {
    if (this.waiting.has(element)) return true;
    const drawing = [...element.querySelectorAll<DrawnPart>('*')].filter(
      (part) => typeof part.componentOnReady === 'function' && !part.classList.contains('hydrated'),
    );
    if (!drawing.length) return false;
    this.waiting.add(element);
    void Promise.all(drawing.map((part) => part.componentOnReady!().catch(() => undefined))).then(() => {
      this.waiting.delete(element);
      this.report(element, resting);
    });
    return true;
  }

  /**
   * Tells the element's height now and whenever it changes size (content
   * coming in, pictures and fonts loading, the screen framework's parts
   * drawing themselves), until the returned function is called. While
   * `resting` says so (a step still loading, its spinner in place of its
   * content), nothing is told: the frame keeps the height it had, and the
   * content's own height is told once it is drawn.
   */
  watch(element: HTMLElement, resting: () => boolean = () => false): () => void {
    const tell = () => this.report(element, resting);
    tell();
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    const observer = this.zone.runOutsideAngular(() => new ResizeObserver(tell));
    observer.observe(element);
    return () => observer.disconnect();
  }
}
