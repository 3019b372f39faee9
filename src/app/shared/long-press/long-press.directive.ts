import { Directive, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** The event that started a long press, with the element the directive sits on. */
export type LongPressEvent = (MouseEvent | TouchEvent) & { nativeElement: HTMLElement };

const DEFAULT_DELAY_MS = 500;
const PRESS_STARTS = ['mousedown', 'touchstart'];
// Any finger movement ends a press too, so scrolling a list never enters edit mode.
const PRESS_ENDS = [
  'mouseout',
  'mouseleave',
  'mouseup',
  'pointerup',
  'pointerout',
  'pointercancel',
  'pointerleave',
  'touchcancel',
  'touchend',
  'touchmove',
];

/**
 * Reports that a finger or the mouse button has rested on the element for
 * `delay` ms (the attribute's value; 500 when it is empty when first shown).
 * While held after that, the element carries the class "long-pressing". A
 * delay turned to null or a negative number later means no long press. One
 * press at a time: a new start replaces a pending one.
 */
@Directive({ selector: '[long-press]', standalone: false })
export class LongPressDirective implements OnInit, OnDestroy {
  @Input('long-press') delay: number | string | null | undefined;
  @Output() readonly longPressed = new EventEmitter<LongPressEvent>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly start = (event: Event) => this.sub(event as MouseEvent | TouchEvent);
  private readonly end = () => this.unsub();

  ngOnInit(): void {
    if (!this.delay) this.delay = DEFAULT_DELAY_MS;
    // Starts may need to be cancelable later; ends never block scrolling.
    for (const name of PRESS_STARTS) this.element.addEventListener(name, this.start, { passive: false });
    for (const name of PRESS_ENDS) this.element.addEventListener(name, this.end, { passive: true });
  }

  ngOnDestroy(): void {
    for (const name of PRESS_STARTS) this.element.removeEventListener(name, this.start);
    for (const name of PRESS_ENDS) this.element.removeEventListener(name, this.end);
    clearTimeout(this.timer);
  }

  /** Starts waiting for a long press, when the current delay allows one. */
  sub(event: MouseEvent | TouchEvent): void {
    clearTimeout(this.timer);
    if (this.delay === null || this.delay === undefined || this.delay === '') return;
    const delay = Number(this.delay);
    if (Number.isNaN(delay) || delay < 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.element.classList.add('long-pressing');
      this.longPressed.emit(Object.assign(event, { nativeElement: this.element }));
    }, delay);
  }

  /** Ends the press: a pending wait is dropped, and the pressed class goes. */
  unsub(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.element.classList.remove('long-pressing');
  }
}
