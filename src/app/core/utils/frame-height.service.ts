import { Injectable, NgZone, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings';
import { postToParent } from './parent-frame';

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

  /** Tells the element's height now, when it is drawn (a hidden element measures 0) and differs from the last one told. */
  report(element: HTMLElement | null | undefined): void {
    if (!element?.isConnected) return;
    const height = element.scrollHeight;
    if (!height || height === this.lastHeight) return;
    this.lastHeight = height;
    postToParent({ iframeHeight: height + FRAME_HEIGHT_MARGIN }, this.settings.backOfficeOrigins);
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
    const tell = () => {
      if (!resting()) this.report(element);
    };
    tell();
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    const observer = this.zone.runOutsideAngular(() => new ResizeObserver(tell));
    observer.observe(element);
    return () => observer.disconnect();
  }
}
