/*
 * Drives the viewport directive without a real browser layout: a fake takes the place of the
 * global `IntersectionObserver`, and fake timers control the throttle window. The directive
 * creates its observer on the first change detection, so the fake must be in place before `render`
 * runs. Tests then push visibility states through the fake, advance the clock, and compare the
 * values the host collected and whether the observer was disconnected.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InViewportModule } from './in-viewport.module';

/** A stand-in observer the test drives by hand. */
class FakeObserver {
  /**
   * The directive keeps its observer private, so the newest instance is reached through this
   * field; each construction overwrites it.
   */
  static last: FakeObserver | null = null;
  disconnected = false;
  observed: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * One call stands for one delivery by the browser, with one entry per state, handled in order.
   * It works after `disconnect` too, which only sets a flag here.
   */
  see(...states: boolean[]): void {
    this.callback(
      states.map((isIntersecting) => ({ isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    );
  }
}

@Component({
  template: `<div appInViewport [checkOnce]="checkOnce" (inViewport)="reports.push($event)"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  checkOnce = true;
  readonly reports: boolean[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [InViewportModule] })
class HostModule {}

describe('InViewportDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({ imports: [HostModule] });
  });

  // Puts back the real global and the real timers, so that neither replacement leaks into other
  // tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function render(checkOnce = true) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first `detectChanges`, which binds the input and starts the observer.
    fixture.componentInstance.checkOnce = checkOnce;
    fixture.detectChanges();
    return { host: fixture.componentInstance, observer: FakeObserver.last!, fixture };
  }

  it('observes its element with the defaults: 1 % within 1000 px above and below', () => {
    const { observer, fixture } = render();
    expect(observer.options).toEqual({ root: null, rootMargin: '1000px 0px', threshold: 0.01 });
    expect(observer.observed).toEqual([fixture.nativeElement.querySelector('div')]);
  });

  // Columns: name, check-once, deliveries, wait in ms, expected reports, expected stop. In the
  // third row the first true reports and opens the window, false reports at once, and the second
  // true waits until 100 ms have passed. In the burst row the first true already marks the element
  // visible, so the other two are skipped and nothing is pending at the end.
  it.each<[string, boolean, boolean[][], number, boolean[], boolean]>([
    ['far, then near: false, then true and done', true, [[false], [true]], 0, [false, true], true],
    ['near at once: true and done', true, [[true]], 0, [true], true],
    [
      'near twice within the window, watching on: one true at once, one at its end',
      false,
      [[true], [false], [true]],
      100,
      [true, false, true],
      false,
    ],
    [
      'a burst of near reports within the window: merged into one more',
      false,
      [[true, true, true]],
      100,
      [true],
      false,
    ],
    ['near, away, without check-once: false at once', false, [[true], [false]], 0, [true, false], false],
  ])('%s', (_, checkOnce, observations, wait, reports, stopped) => {
    const { host, observer } = render(checkOnce);
    for (const states of observations) observer.see(...states);
    // 100 ms is the directive's default `throttleTime`, so that wait just reaches the end of the
    // window; 0 leaves the timer unfired.
    vi.advanceTimersByTime(wait);
    expect(host.reports).toEqual(reports);
    expect(observer.disconnected).toBe(stopped);
  });

  // No visibility is delivered here, so the disconnect can only come from the directive's
  // destruction.
  it('stops observing when its element goes away', () => {
    const { observer, fixture } = render(false);
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
