import { DestroyRef, ElementRef, Injectable, InjectionToken, NgZone, OnDestroy, inject } from '@angular/core';
import { describeError } from './error-text';

/** A step repeated every `ms` by `RestingTimers`. */
interface Repeat {
  readonly ms: number;
  readonly step: () => unknown;
  timer: ReturnType<typeof setTimeout> | null;
  /** When the step is next due, on the page's clock. */
  dueAt: number;
}

/**
 * Repeating steps that rest together: `rest` stops them all, `wake` starts
 * them again — a step that fell due while they rested runs at once, the
 * others when their time comes, then each every period as before. The timers
 * run outside the zone, so the app counts as settled between two steps; each
 * step runs in it. A step that throws or rejects is logged and repeats.
 */
export class RestingTimers {
  private readonly repeats = new Set<Repeat>();
  private resting = false;

  constructor(private readonly zone: NgZone) {}

  /** Repeats `step` every `ms` (first after `ms`) while awake; the returned function stops it. */
  every(ms: number, step: () => unknown): () => void {
    const repeat: Repeat = { ms, step, timer: null, dueAt: Date.now() + ms };
    this.repeats.add(repeat);
    if (!this.resting) this.schedule(repeat, ms);
    return () => {
      this.cancel(repeat);
      this.repeats.delete(repeat);
    };
  }

  rest(): void {
    this.resting = true;
    for (const repeat of this.repeats) this.cancel(repeat);
  }

  wake(): void {
    if (!this.resting) return;
    this.resting = false;
    const now = Date.now();
    for (const repeat of this.repeats) this.schedule(repeat, Math.max(0, repeat.dueAt - now));
  }

  /** Stops every step for good. */
  clear(): void {
    for (const repeat of this.repeats) this.cancel(repeat);
    this.repeats.clear();
  }

  private schedule(repeat: Repeat, delay: number): void {
    this.cancel(repeat);
    repeat.dueAt = Date.now() + delay;
    repeat.timer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.schedule(repeat, repeat.ms);
        this.zone.run(() => this.run(repeat));
      }, delay),
    );
  }

  private run(repeat: Repeat): void {
    try {
      Promise.resolve(repeat.step()).catch((error) => logStep(error));
    } catch (error) {
      logStep(error);
    }
  }

  private cancel(repeat: Repeat): void {
    if (repeat.timer !== null) clearTimeout(repeat.timer);
    repeat.timer = null;
  }
}

function logStep(error: unknown): void {
  console.error('[RestingTimers] A repeated step failed:', describeError(error));
}

/** The timers of one part of a page (a tile, a widget, a layout). */
export interface PartTimers {
  /** Repeats `step` every `ms` while the page is shown, until stopped or until the part goes. */
  every(ms: number, step: () => unknown): () => void;
}

/**
 * In an injection context: timers for a part, taken from `timers` (its
 * page's resting timers), or of its own when there are none, which then
 * simply repeat. Every step the part started ends with it.
 */
export function timersOfPart(timers: RestingTimers | null): PartTimers {
  const own = timers === null;
  const used = timers ?? new RestingTimers(inject(NgZone));
  const stops = new Set<() => void>();
  inject(DestroyRef).onDestroy(() => {
    for (const stop of [...stops]) stop();
    if (own) used.clear();
  });
  return {
    every(ms, step) {
      const stopTimer = used.every(ms, step);
      const stop = () => {
        stopTimer();
        stops.delete(stop);
      };
      stops.add(stop);
      return stop;
    },
  };
}

/** The resting timers of the page a part is placed on, where that page provides `RestingPage`. */
export const PAGE_TIMERS = new InjectionToken<RestingTimers>('PAGE_TIMERS');

/**
 * Provided by a routed page (`providers: RESTING_PAGE_PROVIDERS`) whose
 * parts' timers rest while another page covers it: they stop when the page
 * is covered or left, and wake when it is shown again (a step that fell due
 * meanwhile runs at once). They end with the page.
 */
@Injectable()
export class RestingPage implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly timers = new RestingTimers(inject(NgZone));
  private readonly onLeave = () => this.timers.rest();
  private readonly onEnter = () => this.timers.wake();

  constructor() {
    this.host.addEventListener('ionViewWillLeave', this.onLeave);
    this.host.addEventListener('ionViewWillEnter', this.onEnter);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('ionViewWillLeave', this.onLeave);
    this.host.removeEventListener('ionViewWillEnter', this.onEnter);
    this.timers.clear();
  }
}

export const RESTING_PAGE_PROVIDERS = [
  RestingPage,
  { provide: PAGE_TIMERS, useFactory: () => inject(RestingPage).timers },
];

/** In an injection context: the timers of a part, resting with its page where the page provides them. */
export function pageTimers(): PartTimers {
  return timersOfPart(inject(PAGE_TIMERS, { optional: true }));
}
