import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  NgZone,
  OnDestroy,
  Output,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { describeError } from '../../core/utils/error-text';

/** The rating prompt's closing event name: a close by the cross or a swipe also emits `closeDrawer`. */
export const FUNNEL_CLOSE_NAME = 'closeFunnel';
/** The text the drawer's own closings carry. */
export const CLOSE_DRAWER = 'close_drawer';
/** Part of the panel that stays below the host's bottom edge (px). */
export const HIDDEN_EDGE_PX = 17;
/** Height of the panel on its second page (px). */
export const SECOND_PAGE_HEIGHT_PX = 284;
/** Opacity of the backdrop while the panel is open. */
export const OPEN_BACKDROP = 0.7;

const TRANSITION_MS = 500;
const FAST_MS = 225;
const RESET_MS = 250;
/** A drag faster than this (px/ms)… */
const FLICK_SPEED = 0.5;
/** …and longer than this (px) closes at once. */
const FLICK_TRAVEL_PX = 50;
/** Above its resting place the panel rises at most this far (px)… */
const MAX_LIFT_PX = 15;
/** …reached when the finger has pulled this far up (px). */
const LIFT_RANGE_PX = 200;

/** Where a touch is on the page: the event's own position, else that of its first changed touch. */
function pageY(event: TouchEvent | MouseEvent): number {
  const own = (event as MouseEvent).pageY;
  if (typeof own === 'number') return own;
  return (event as TouchEvent).changedTouches?.[0]?.pageY ?? 0;
}

/**
 * A bottom sheet over a darkened backdrop: it slides up from the bottom of
 * its host, shows what the host places inside it, follows the finger and
 * closes by its cross, a swipe down, the host's request or (when allowed) a
 * tap on the backdrop. Hosts drive it by its inputs and by emitting its own
 * `openDrawer`, `closeDrawer` and `nextPageEvent`, which it listens to; it
 * tells them it has closed by `closed`. Every handler here keeps its errors
 * to the console.
 */
@Component({
  selector: 'drawer',
  templateUrl: './drawer.component.html',
  styleUrls: ['./drawer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DrawerComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The backdrop and the panel exist only while true; set back to false after every close. */
  readonly display = model(false);
  /** Height of the panel (px), of which 17 px stay below the bottom edge. */
  readonly drawerHeight = model(267);
  readonly eventOpenName = input('openDrawer');
  readonly eventCloseName = input(FUNNEL_CLOSE_NAME);
  readonly backdropClickClose = input(false);

  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly openDrawer = new EventEmitter<void>();
  @Output() readonly closeDrawer = new EventEmitter<string | undefined>();
  @Output() readonly nextPageEvent = new EventEmitter<void>();

  /** Downward shift of the panel: "0px" open, "100%" out of view, negative above its rest. */
  readonly bottomOffset = signal('100%');
  readonly backgroundOpacity = signal(0);
  readonly gone = signal(false);
  readonly transition = signal(false);
  readonly fast = signal(false);
  readonly disabled = signal(false);
  touchStart = 0;
  time = 0;
  speed = 0;
  initialHeight = 267;

  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngAfterViewInit(): void {
    this.initialHeight = this.drawerHeight();
    this.subscriptions.push(
      this.openDrawer.subscribe(() => this.guard(() => this.open())),
      this.closeDrawer.subscribe(() => this.guard(() => this.close('not_now'))),
      this.nextPageEvent.subscribe(() => this.guard(() => this.nextPage())),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.timers.forEach((timer) => clearTimeout(timer));
    this.openDrawer.complete();
    this.closeDrawer.complete();
    this.nextPageEvent.complete();
  }

  /** Slides in, on the next turn, so a host may emit `openDrawer` and then set `display`. */
  open(): void {
    this.later(0, () =>
      this.zone.run(() => {
        // The panel was just drawn out of view: have its place computed, so that it glides in from there.
        void this.host.nativeElement.querySelector<HTMLElement>('#drawer')?.getBoundingClientRect();
        this.transition.set(true);
        this.bottomOffset.set('0px');
        this.backgroundOpacity.set(OPEN_BACKDROP);
        this.later(TRANSITION_MS, () => this.transition.set(false));
      }),
    );
  }

  /** Lifts the panel a little, then grows it to its second-page height. */
  nextPage(): void {
    this.transition.set(true);
    this.bottomOffset.set('-15px');
    this.later(TRANSITION_MS, () => {
      this.transition.set(false);
      this.drawerHeight.set(SECOND_PAGE_HEIGHT_PX);
      this.bottomOffset.set('0');
    });
  }

  /** Slides out; `source` "cross" of the rating prompt's drawer also tells the host by `closeDrawer`. */
  close(source?: string): void {
    this.gone.set(true);
    this.fast.set(true);
    if (this.eventCloseName() === FUNNEL_CLOSE_NAME && source === 'cross') this.closeDrawer.emit(CLOSE_DRAWER);
    this.bottomOffset.set(`${this.drawerHeight()}px`);
    this.backgroundOpacity.set(0);
    this.disabled.set(true);
    this.later(RESET_MS, () => this.resetDrawer());
  }

  resetDrawer(): void {
    this.gone.set(false);
    this.bottomOffset.set('100%');
    this.drawerHeight.set(this.initialHeight);
    this.disabled.set(false);
    this.transition.set(false);
    this.fast.set(false);
    this.touchStart = 0;
    this.time = 0;
    this.speed = 0;
    this.display.set(false);
    this.backgroundOpacity.set(0);
    this.closed.emit();
  }

  backdropClick(): void {
    if (this.backdropClickClose()) this.close();
  }

  /** True inside an element of the class "scrollable", up to the panel itself. */
  checkIfScrollable(element: Element | null): boolean {
    let current = element;
    while (current && current.id !== 'drawer') {
      if (current.classList?.contains('scrollable')) return true;
      current = current.parentElement;
    }
    return false;
  }

  @HostListener('touchstart', ['$event'])
  startMoving(event: TouchEvent): void {
    this.guard(() => {
      if (this.disabled()) return;
      this.time = performance.now();
      this.touchStart = this.drawerHeight() - (this.bodyHeight() - pageY(event)) - HIDDEN_EDGE_PX;
    });
  }

  @HostListener('touchmove', ['$event'])
  handleTouch(event: TouchEvent): void {
    this.guard(() => {
      const target = event.target as Element | null;
      if (this.checkIfScrollable(target)) return;
      if (this.disabled() || this.isBackdrop(target)) return;
      if (event.cancelable) event.preventDefault();
      const height = this.drawerHeight();
      const depth = this.bodyHeight() - pageY(event) + this.touchStart;
      let offset = height - HIDDEN_EDGE_PX - depth;
      this.backgroundOpacity.set(OPEN_BACKDROP - (height - depth) / height);
      if (Math.trunc(offset) < 0) {
        offset = Math.trunc(offset) > -LIFT_RANGE_PX ? (MAX_LIFT_PX * offset) / LIFT_RANGE_PX : -MAX_LIFT_PX;
      }
      this.bottomOffset.set(`${offset}px`);
    });
  }

  @HostListener('touchend', ['$event'])
  stopMoving(event: TouchEvent): void {
    this.guard(() => {
      const target = event.target as Element | null;
      if (this.checkIfScrollable(target) || this.disabled() || !(this.touchStart > 0)) return;
      const height = this.drawerHeight();
      this.time = performance.now() - this.time;
      const travel = height - (this.bodyHeight() - pageY(event) + this.touchStart);
      this.speed = travel / this.time;
      const funnel = this.eventCloseName() === FUNNEL_CLOSE_NAME;

      if (this.speed > FLICK_SPEED && travel > FLICK_TRAVEL_PX) {
        this.fast.set(true);
        this.close(CLOSE_DRAWER);
        if (funnel) this.closeDrawer.emit(CLOSE_DRAWER);
        this.later(FAST_MS, () => this.fast.set(false));
        return;
      }
      if (this.speed > 0 && travel >= height / 2) {
        if (funnel) this.closeDrawer.emit(CLOSE_DRAWER);
        this.close(CLOSE_DRAWER);
        return;
      }
      if (this.isBackdrop(target)) return;
      this.backgroundOpacity.set(OPEN_BACKDROP);
      this.bottomOffset.set('0px');
      if (this.speed >= 0) {
        this.transition.set(true);
        this.later(TRANSITION_MS, () => this.transition.set(false));
      } else if (this.speed < -FLICK_SPEED) {
        this.fast.set(true);
        this.bottomOffset.set('-5px');
        this.later(FAST_MS, () => {
          this.bottomOffset.set('0');
          this.later(FAST_MS, () => this.fast.set(false));
        });
      }
      this.speed = 0;
    });
  }

  protected closeByCross(): void {
    this.guard(() => this.close('cross'));
  }

  protected tapBackdrop(): void {
    this.guard(() => this.backdropClick());
  }

  /** The panel's transform: shifted down by `bottomOffset`. */
  protected panelTransform(): string {
    return `translateY(${this.bottomOffset()})`;
  }

  private bodyHeight(): number {
    return document.body.clientHeight;
  }

  private isBackdrop(element: Element | null): boolean {
    return element?.id === 'above-drawer';
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.guard(step);
    }, ms);
    this.timers.add(timer);
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      console.error('[Drawer]', describeError(error));
    }
  }
}
