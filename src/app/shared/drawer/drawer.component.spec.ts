/*
 * Drives the drawer through its outputs, its methods, clicks and touch events, and checks its
 * signals, its styles and what it emits. Time is controlled in two separate ways: `setTimeout` is
 * faked and moved on by `advanceTimersByTime`, while `performance.now` returns the variable `now`,
 * which `drag` moves on. The body height is fixed too, so finger positions can be given relative
 * to `OPEN_TOP`. `render` comes first in each case, since it sets the `fixture` and `drawer` that
 * the helpers and checks use.
 */
import { ChangeDetectionStrategy, Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { DrawerComponent } from './drawer.component';
import { DrawerModule } from './drawer.module';

@Component({
  template: `<drawer [(display)]="shown" [eventCloseName]="closeName" [backdropClickClose]="backdropCloses">
    <div class="content">
      Panel
      <div class="scrollable"><p class="inner">List</p></div>
    </div>
  </drawer>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  @ViewChild(DrawerComponent, { static: true }) drawer!: DrawerComponent;
  /**
   * Bound both ways: the drawer writes false back here once its closing has finished.
   */
  shown = true;
  closeName = 'closeFunnel';
  backdropCloses = false;
}

@NgModule({ declarations: [HostComponent], imports: [DrawerModule, TranslateModule.forRoot()] })
class HostModule {}

/** Body height of the test page; the panel's top edge, open at the default height, is 250 px above it. */
const BODY = 800;
/**
 * 800 - 250 gives page y 550, so a finger at `OPEN_TOP + 10` is at 560, 10 px down the panel.
 */
const OPEN_TOP = BODY - 250;

describe('DrawerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let drawer: DrawerComponent;
  let now: number;

  // `fields` go onto the host before the first change detection. The host is OnPush with plain
  // fields, so a value assigned later would not reach the drawer.
  function render(fields: Partial<HostComponent> = {}): void {
    TestBed.configureTestingModule({ imports: [HostModule] });
    fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, fields);
    fixture.detectChanges();
    drawer = fixture.componentInstance.drawer;
  }

  // The cast hides a null: a missing element gives null, which the case for a drawer not displayed
  // relies on.
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;

  // A plain event made to pass for a touch, with `pageY` as its only coordinate. It bubbles so
  // that listeners above the target get it, and is cancelable so that `defaultPrevented` on the
  // returned event can tell whether the move was handled.
  function touch(type: 'touchstart' | 'touchmove' | 'touchend', y: number, target: Element = el('#drawer')) {
    const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
    Object.defineProperty(event, 'changedTouches', { value: [{ pageY: y }] });
    target.dispatchEvent(event);
    return event;
  }

  /** A drag from `from` to `to` (page y) over `ms`. */
  function drag(from: number, to: number, ms: number, target?: Element): void {
    touch('touchstart', from, target);
    // The clock moves only between the start and the move, so the whole travel falls within `ms`:
    // 40 px over 50 ms is 0.8 px per ms, over 200 ms 0.2.
    now += ms;
    touch('touchmove', to, target);
    touch('touchend', to, target);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // An own property on `body` hides the getter it inherits. It is configurable so that
    // `afterEach` can delete it and uncover that getter again.
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: BODY });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (document.body as { clientHeight?: number }).clientHeight;
  });

  it('draws nothing while not displayed', () => {
    render({ shown: false });
    expect(el('#drawer')).toBeNull();
    expect(el('#above-drawer')).toBeNull();
  });

  it('opens on its own event after a zero-delay timer, then stops animating after 500 ms', () => {
    render();
    expect(drawer.bottomOffset()).toBe('100%');
    drawer.openDrawer.emit();
    expect(drawer.bottomOffset()).toBe('100%');
    // Even a zero-delay timer runs only when the fake clock is advanced, so this call is needed to
    // let the drawer open.
    vi.advanceTimersByTime(0);
    expect([drawer.bottomOffset(), drawer.backgroundOpacity(), drawer.transition()]).toEqual(['0px', 0.7, true]);
    vi.advanceTimersByTime(500);
    expect(drawer.transition()).toBe(false);
  });

  it('grows to its second-page height on nextPageEvent, and back to its first height after a close', () => {
    render();
    drawer.nextPageEvent.emit();
    expect([drawer.bottomOffset(), drawer.transition()]).toEqual(['-15px', true]);
    vi.advanceTimersByTime(500);
    // These are compared as strings, so '0' here is not the '0px' of an ordinary opening.
    expect([drawer.drawerHeight(), drawer.bottomOffset(), drawer.transition()]).toEqual([284, '0', false]);
    // The signals change at once, but the element's style follows only after a change detection.
    fixture.detectChanges();
    expect(el('#drawer').style.height).toBe('284px');
    drawer.close();
    // The height returns to 267 with the end of the closing, not at the call of `close`.
    vi.advanceTimersByTime(250);
    expect(drawer.drawerHeight()).toBe(267);
  });

  it('slides out on a close and is hidden 250 ms later, whatever the host bound, with `closed`', () => {
    render();
    const closed = vi.fn();
    drawer.closed.subscribe(closed);
    drawer.close();
    // 267px is the panel's first height, so this offset pushes it down by exactly its own height.
    expect([drawer.gone(), drawer.fast(), drawer.disabled(), drawer.bottomOffset()]).toEqual([
      true,
      true,
      true,
      '267px',
    ]);
    expect(drawer.backgroundOpacity()).toBe(0);
    // Stopping at 249 ms and then adding 1 pins the delay to 250 ms rather than to some shorter
    // one.
    vi.advanceTimersByTime(249);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.shown).toBe(false);
    expect([drawer.gone(), drawer.fast(), drawer.disabled(), drawer.bottomOffset()]).toEqual([
      false,
      false,
      false,
      '100%',
    ]);
  });

  describe('closing events by source', () => {
    // The source and the name decide together: in these rows the cross, the swipe and the flick
    // emit 'close_drawer' only under "closeFunnel", and a direct call of `close` emits nothing
    // even then. `closed` is expected in every row.
    it.each([
      ['the cross', 'closeFunnel', ['close_drawer']],
      ['the cross', 'closeDrawer', []],
      ['the cross', 'filterCloseDrawer', []],
      ['a host call', 'closeFunnel', []],
      ['a swipe down', 'closeFunnel', ['close_drawer']],
      ['a swipe down', 'filterCloseDrawer', []],
      ['a flick down', 'closeFunnel', ['close_drawer']],
      ['a flick down', 'closeDrawer', []],
    ])('%s with eventCloseName "%s" emits closeDrawer with %j', (source, closeName, emitted) => {
      render({ closeName });
      const closes: Array<string | undefined> = [];
      const closed = vi.fn();
      drawer.closeDrawer.subscribe((text) => closes.push(text));
      drawer.closed.subscribe(closed);
      if (source === 'the cross') el('#close-button').click();
      if (source === 'a host call') drawer.close();
      // The swipe goes 140 px in a second and closes by its length; the flick goes only 40 px, but
      // in 50 ms, and closes by its speed.
      if (source === 'a swipe down') drag(OPEN_TOP + 10, OPEN_TOP + 150, 1000);
      if (source === 'a flick down') drag(OPEN_TOP + 10, OPEN_TOP + 50, 50);
      // Goes well past the 250 ms of the closing, so that `closed` has been emitted by the checks.
      vi.advanceTimersByTime(1000);
      expect(closes).toEqual(emitted);
      expect(closed).toHaveBeenCalled();
    });

    it('closes when the host emits closeDrawer, as for "Not now"', () => {
      render();
      // The spy is put on after the drawer has rendered, so it sees the call only because the
      // handler looks `close` up on the instance at each event.
      const close = vi.spyOn(drawer, 'close');
      drawer.closeDrawer.emit();
      expect(close).toHaveBeenCalledWith('not_now');
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('a tap on the backdrop with backdropClickClose %s closes: %s', (backdropCloses, closes) => {
    render({ backdropCloses });
    el('#above-drawer').click();
    expect(drawer.gone()).toBe(closes);
  });

  describe('gestures', () => {
    // The rows sit on both sides of the limits: a slow drag of 116 px falls short and one of 120
    // px closes, while 40 px closes at 0.8 px per ms but not at 0.2. The last two columns tell the
    // returns apart: a glide has only `transition`, a bounce only `fast`, and a slow upward drag
    // neither.
    it.each([
      // [case, start depth below the open top, travel of the finger, ms, closes, fast, transition]
      ['40 px over 200 ms glides back', 10, 40, 200, false, false, true],
      ['40 px over 50 ms is a flick and closes fast', 10, 40, 50, true, true, false],
      ['120 px slowly is a long drag and closes', 10, 120, 2000, true, true, false],
      ['116 px slowly is not long enough', 10, 116, 2000, false, false, true],
      ['an upward flick bounces', 100, -60, 50, false, true, false],
      ['a slow upward drag comes back without animation', 100, -20, 1000, false, false, false],
    ])('%s', (_case, depth, travel, ms, closes, fast, transition) => {
      render();
      drag(OPEN_TOP + depth, OPEN_TOP + depth + travel, ms);
      expect(drawer.gone()).toBe(closes);
      expect(drawer.fast()).toBe(fast);
      expect(drawer.transition()).toBe(transition);
      // No timer has run yet, so a bounce is still at its highest point, -5px, while the other
      // returns are already set to 0px.
      if (!closes) {
        expect(drawer.bottomOffset()).toBe(fast ? '-5px' : '0px');
        expect([drawer.backgroundOpacity(), drawer.speed]).toEqual([0.7, 0]);
      }
    });

    it('records the start depth within the panel, positive only when the finger is on it', () => {
      render();
      touch('touchstart', OPEN_TOP + 30);
      expect(drawer.touchStart).toBe(30);
      // 550 - 30 is page y 520, above the panel, although the event itself is still dispatched on
      // it.
      touch('touchstart', OPEN_TOP - 30);
      expect(drawer.touchStart).toBe(-30);
    });

    it('bounces an upward flick by 5 px, then back, then stops animating', () => {
      render();
      drag(OPEN_TOP + 100, OPEN_TOP + 40, 50);
      expect(drawer.bottomOffset()).toBe('-5px');
      // The way back is animated as well, so `fast` stays on here and goes off only 225 ms after
      // the offset has returned.
      vi.advanceTimersByTime(225);
      expect([drawer.bottomOffset(), drawer.fast()]).toEqual(['0', true]);
      vi.advanceTimersByTime(225);
      expect(drawer.fast()).toBe(false);
    });

    // Downwards the offset equals the finger's movement; upwards it is 15 * moved / 200, held at
    // -15px from 200 px on: -100 gives -7.5, and -300 gives -15 instead of -22.5. In these rows
    // the opacity is 0.7 - (moved + 17) / 267, so 40 gives about 0.487 and -100 about 1.011, which
    // shows that it is not capped at 1.
    it.each([
      [40, '40px', 0.7 - 57 / 267],
      [-100, '-7.5px', 0.7 + 83 / 267],
      [-300, '-15px', 0.7 + 283 / 267],
      [-199, `${(15 * -199) / 200}px`, 0.7 + 182 / 267],
    ])('follows the finger moved by %i px, damped above rest: %s', (moved, offset, opacity) => {
      render();
      touch('touchstart', OPEN_TOP + 100);
      const move = touch('touchmove', OPEN_TOP + 100 + moved);
      expect(drawer.bottomOffset()).toBe(offset);
      expect(drawer.backgroundOpacity()).toBeCloseTo(opacity, 6);
      // Preventing the move keeps the page from scrolling along with the finger.
      expect(move.defaultPrevented).toBe(true);
      fixture.detectChanges();
      expect(el('#drawer').style.transform).toBe(`translateY(${offset})`);
    });

    it.each([
      ['on the backdrop', '#above-drawer'],
      ['inside a scrollable element', '.inner'],
    ])('ignores a drag that starts %s', (_case, selector) => {
      render();
      const target = el(selector);
      // The finger travels 300 px, far beyond the length that closes the drawer in a drag on the
      // panel, so an unchanged offset shows that the gesture was not taken up. '100%' is the
      // position before opening, as these cases do not emit `openDrawer`.
      touch('touchstart', OPEN_TOP - 100, target);
      const move = touch('touchmove', OPEN_TOP + 200, target);
      touch('touchend', OPEN_TOP + 200, target);
      expect(move.defaultPrevented).toBe(false);
      expect(drawer.bottomOffset()).toBe('100%');
      expect(drawer.gone()).toBe(false);
    });

    it('ignores touches while closing', () => {
      render();
      drawer.close();
      touch('touchstart', OPEN_TOP + 10);
      touch('touchmove', OPEN_TOP + 200);
      // No timer has been advanced, so the closing is still under way and the offset is the one
      // `close` set.
      expect(drawer.bottomOffset()).toBe('267px');
    });
  });

  it.each([
    ['an element of the class "scrollable"', '.scrollable', true],
    ['an element inside one', '.inner', true],
    ['the panel itself', '#drawer', false],
    ['content outside any', '.content', false],
  ])('finds %s scrollable: %s', (_case, selector, scrollable) => {
    render();
    expect(drawer.checkIfScrollable(el(selector))).toBe(scrollable);
  });

  it('names its close button', () => {
    render();
    // No translations are loaded, so the translation gives back its own key.
    expect(el('#close-button').getAttribute('aria-label')).toBe('components.drawer.Close');
  });

  it('keeps an error of a handler to the console', () => {
    render();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(drawer, 'nextPage').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => drawer.nextPageEvent.emit()).not.toThrow();
    // The pattern accepts any class name ending in "Error" at the start of the text, such as
    // TypeError, and leaves the rest of the wording open.
    expect(errors).toHaveBeenCalledWith('[Drawer]', expect.stringMatching(/^\w*Error\b/));
  });
});
