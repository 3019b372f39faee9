import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';

/**
 * The window's width, for screens that size themselves by it. It is read
 * once and then at each resize: reading the window's size makes the browser
 * lay the page out first, which many tiles each doing it while the page is
 * drawn made costly.
 */
@Injectable({ providedIn: 'root' })
export class ViewportService {
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly currentWidth = signal(this.view?.innerWidth ?? 0);
  readonly width = this.currentWidth.asReadonly();

  constructor() {
    const view = this.view;
    if (!view) return;
    const resized = () => this.currentWidth.set(view.innerWidth);
    view.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => view.removeEventListener('resize', resized));
  }
}
