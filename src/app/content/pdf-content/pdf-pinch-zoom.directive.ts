import { Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { PINCH_SENSITIVITY, pinchZoom } from '../pdf/pdf-rules';

/**
 * Pinch zoom on the element: two fingers moving apart or together change
 * the zoom by `zoomSensitivity` per doubling of their distance. Each pinch
 * starts from the `zoom` bound at that moment, so the zoom buttons and
 * pinches follow on from one another. Other touches (scrolling) pass.
 */
@Directive({ selector: '[appPinchZoom]', standalone: false })
export class PdfPinchZoomDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  @Input() zoom = 1;
  @Output() readonly zoomChange = new EventEmitter<number>();
  readonly zoomSensitivity = PINCH_SENSITIVITY;

  private startValue = 1;
  private lastValue = 1;
  private startDistance = 0;
  private readonly listeners: Array<[string, (event: TouchEvent) => void]> = [
    ['touchstart', (event) => this.touchStart(event)],
    ['touchmove', (event) => this.touchMove(event)],
    ['touchend', (event) => this.touchEnd(event)],
    ['touchcancel', (event) => this.touchEnd(event)],
  ];

  ngOnInit(): void {
    this.startValue = this.lastValue = this.zoom;
    this.zone.runOutsideAngular(() => {
      for (const [name, listener] of this.listeners) {
        this.element.nativeElement.addEventListener(name, listener as EventListener, { passive: name !== 'touchmove' });
      }
    });
  }

  ngOnDestroy(): void {
    for (const [name, listener] of this.listeners) {
      this.element.nativeElement.removeEventListener(name, listener as EventListener);
    }
  }

  /** A pinch begins: it starts from the zoom shown now. */
  pinchStart(): void {
    this.startValue = this.lastValue = this.zoom;
  }

  /** The fingers are `scale` times as far apart as when the pinch began. */
  pinchMove(scale: number): void {
    this.lastValue = pinchZoom(this.startValue, scale, this.zoomSensitivity);
    const value = this.lastValue;
    this.zone.run(() => this.zoomChange.emit(value));
  }

  private touchStart(event: TouchEvent): void {
    if (event.touches.length !== 2) return;
    this.startDistance = distance(event.touches);
    if (this.startDistance > 0) this.pinchStart();
  }

  private touchMove(event: TouchEvent): void {
    if (event.touches.length !== 2 || this.startDistance <= 0) return;
    event.preventDefault();
    this.pinchMove(distance(event.touches) / this.startDistance);
  }

  private touchEnd(event: TouchEvent): void {
    if (event.touches.length < 2) this.startDistance = 0;
  }
}

function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
