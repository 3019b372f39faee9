import { NgZone } from '@angular/core';

const STEP_MS = 16;
const EDGE_BAND = 100;

/** The scrolling area of the page that holds an element: its Ionic content's inner scroll, else its nearest scrolling ancestor. */
export function scrollAreaOf(element: Element | null | undefined): HTMLElement | null {
  if (!element) return null;
  const content = element.closest('ion-content');
  const inner = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  if (inner) return inner;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * The scroll of one drag near the top or bottom edge of the screen: while
 * the pointer is within 100 px of an edge, the page's own scrolling area
 * moves every 16 ms, by at least 2 px and one more for every 6 px into the
 * band. It follows the pointer from its first move of this drag (until then
 * it does nothing) and lets go of its timer and listeners at `stop`.
 */
export class EdgeScroll {
  private pointerY: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly onMouse = (event: MouseEvent) => (this.pointerY = event.clientY);
  private readonly onTouch = (event: TouchEvent) => {
    if (event.touches?.[0]) this.pointerY = event.touches[0].clientY;
  };

  constructor(
    private readonly area: HTMLElement | null,
    private readonly zone: NgZone,
  ) {}

  start(): void {
    this.stop();
    document.addEventListener('mousemove', this.onMouse);
    document.addEventListener('touchmove', this.onTouch, { passive: true });
    this.timer = this.zone.runOutsideAngular(() => setInterval(() => this.step(), STEP_MS));
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    document.removeEventListener('mousemove', this.onMouse);
    document.removeEventListener('touchmove', this.onTouch);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** One step of the scroll, by the pointer's place in the screen. */
  step(): void {
    const y = this.pointerY;
    if (y === null || !this.area) return;
    const height = window.innerHeight;
    if (y < EDGE_BAND) this.area.scrollTop -= Math.max(2, (EDGE_BAND - y) / 6);
    else if (y > height - EDGE_BAND) this.area.scrollTop += Math.max(2, (y - (height - EDGE_BAND)) / 6);
  }
}
