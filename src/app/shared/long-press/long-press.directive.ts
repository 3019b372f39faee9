import { Directive, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** The event that started a long press, with the element the directive sits on. */
export type LongPressEvent = (MouseEvent | TouchEvent) & { nativeElement: HTMLElement };

const DEFAULT_DELAY_MS = 500;
const PRESS_STARTS = ['mousedown', 'touchstart'];
// Releases: a hold that lasted the delay by the events' own times is a long press even when a busy page ran its
// timer late (input comes before timers once a long task ends, so the release would otherwise read as a tap).
const RELEASES = ['mouseup', 'pointerup', 'touchend'];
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
  private pending?: { event: MouseEvent | TouchEvent; at: number; delay: number };
  private readonly start = (event: Event) => this.sub(event as MouseEvent | TouchEvent);
  private readonly end = () => this.unsub();
  private readonly release = (event: Event) => this.released(event);

  ngOnInit(): void {
    if (!this.delay) this.delay = DEFAULT_DELAY_MS;
    // Starts may need to be cancelable later; ends never block scrolling.
    for (const name of PRESS_STARTS) this.element.addEventListener(name, this.start, { passive: false });
    // Before the ends, so that a release sees the press still pending.
    for (const name of RELEASES) this.element.addEventListener(name, this.release, { passive: true });
    for (const name of PRESS_ENDS) this.element.addEventListener(name, this.end, { passive: true });
  }

  ngOnDestroy(): void {
    for (const name of PRESS_STARTS) this.element.removeEventListener(name, this.start);
    for (const name of RELEASES) this.element.removeEventListener(name, this.release);
    for (const name of PRESS_ENDS) this.element.removeEventListener(name, this.end);
    clearTimeout(this.timer);
    this.pending = undefined;
  }

  /** Starts waiting for a long press, when the current delay allows one. */
  sub(event: MouseEvent | TouchEvent): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    if (this.delay === null || this.delay === undefined || this.delay === '') return;
    const delay = Number(this.delay);
    if (Number.isNaN(delay) || delay < 0) return;
    this.pending = { event, at: event.timeStamp, delay };
    this.timer = setTimeout(() => this.fire(), delay);
  }

  /** Ends the press: a pending wait is dropped, and the pressed class goes. */
  unsub(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    this.element.classList.remove('long-pressing');
  }

  /** A release of a press held for its whole delay whose timer has not run yet: the long press, now. */
  private released(event: Event): void {
    const pending = this.pending;
    if (pending && event.timeStamp - pending.at >= pending.delay) this.fire();
  }

  private fire(): void {
    const pending = this.pending;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    if (!pending) return;
    this.element.classList.add('long-pressing');
    this.longPressed.emit(Object.assign(pending.event, { nativeElement: this.element }));
  }
}
