import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject, input, output } from '@angular/core';

/**
 * Reports whether its element lies within the visible area grown by
 * `rootMargin`: false at once whenever it is (or goes) outside, true through
 * a throttle of `throttleTime` ms (the first report of a burst at once, the
 * others merged into one at the end of the window). The observer works
 * outside the Angular zone, so scrolling alone redraws nothing; reports
 * enter the zone. With `checkOnce` it stops after the first "visible".
 * The observer is released with the element.
 */
@Directive({ selector: '[appInViewport]', standalone: false })
export class InViewportDirective implements OnInit, OnDestroy {
  readonly threshold = input(0.01);
  readonly rootMargin = input('1000px 0px');
  readonly checkOnce = input(true);
  readonly throttleTime = input(100);
  readonly inViewport = output<boolean>();

  /** The last value reported. */
  isVisible = false;

  private readonly element = inject<ElementRef<Element>>(ElementRef);
  private readonly zone = inject(NgZone);
  private observer: IntersectionObserver | null = null;
  private windowTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingVisible = false;

  ngOnInit(): void {
    this.setupIntersectionObserver();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  setupIntersectionObserver(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver((entries) => this.observe(entries), {
        root: null,
        rootMargin: this.rootMargin(),
        threshold: this.threshold(),
      });
      this.observer.observe(this.element.nativeElement);
    });
  }

  private observe(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const now = entry.isIntersecting;
      if (now && !this.isVisible) this.throttledVisible();
      else if (!now) {
        this.pendingVisible = false;
        this.report(false);
      }
    }
  }

  /** The first call of a burst reports at once; later calls within the window make one report at its end. */
  private throttledVisible(): void {
    if (this.windowTimer) {
      this.pendingVisible = true;
      return;
    }
    this.report(true);
    this.windowTimer = setTimeout(() => {
      this.windowTimer = null;
      if (this.pendingVisible && this.observer) {
        this.pendingVisible = false;
        this.report(true);
      }
    }, this.throttleTime());
  }

  private report(value: boolean): void {
    this.zone.run(() => {
      this.isVisible = value;
      this.inViewport.emit(value);
      if (value && this.checkOnce()) this.stop();
    });
  }

  private stop(): void {
    this.observer?.disconnect();
    this.observer = null;
    if (this.windowTimer) clearTimeout(this.windowTimer);
    this.windowTimer = null;
    this.pendingVisible = false;
  }
}
