/*
 * Checks when holding an element counts as a long press, seen from a host that collects the
 * emitted events. Time is faked, so a hold is a start event, a jump of the clock and an end event.
 * `show` has to come first in each test, as it binds the delay, draws the tile and finds the
 * element that `press` sends events to.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedBaseModule } from '../shared-base.module';
import { LongPressEvent } from './long-press.directive';

@Component({
  template: `<div class="tile" [long-press]="delay()" (longPressed)="presses.push($event)">tile</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly delay = signal<number | string | null>('');
  readonly presses: LongPressEvent[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [SharedBaseModule] })
class HostModule {}

describe('LongPressDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let tile: HTMLElement;

  beforeEach(() => {
    // Installed before the component exists, so that its timers run on the fake clock; afterEach
    // gives the real ones back.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostModule] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  // The first call is also the first display, which matters because an empty delay means something
  // else then than it does later.
  function show(delay: number | string | null): void {
    host.delay.set(delay);
    fixture.detectChanges();
    tile = fixture.nativeElement.querySelector('.tile');
  }

  // Sends any event type to the tile, so it serves for releases and moves as well as starts.
  const press = (type = 'touchstart') => tile.dispatchEvent(new Event(type));

  it.each([[''], [0], [null]])(
    'with the delay %j when first shown, a 600 ms hold emits once, at 500 ms, and marks the tile until release',
    (delay) => {
      show(delay);
      press();
      // Stopping at 499 and then adding 1 pins the limit to exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(host.presses).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(host.presses).toHaveLength(1);
      expect(tile.classList).toContain('long-pressing');
      vi.advanceTimersByTime(100);
      press('touchend');
      expect(host.presses).toHaveLength(1);
      expect(tile.classList).not.toContain('long-pressing');
    },
  );

  it('hands on the starting event with the element it sits on', () => {
    show(400);
    const start = new MouseEvent('mousedown');
    tile.dispatchEvent(start);
    vi.advanceTimersByTime(400);
    // The very same event object is expected, with `nativeElement` added to it, not a wrapper
    // around it.
    expect(host.presses[0]).toBe(start);
    expect(host.presses[0].nativeElement).toBe(tile);
  });

  it.each(['touchend', 'mouseup', 'mouseleave', 'pointercancel'])('a 300 ms hold ended by %s emits nothing', (end) => {
    show('');
    press('mousedown');
    vi.advanceTimersByTime(300);
    press(end);
    vi.advanceTimersByTime(1000);
    expect(host.presses).toHaveLength(0);
  });

  // A busy page runs the timer late and hands the release over first: the events' own times decide.
  it.each([
    ['mouseup', 'mousedown', 600, 1],
    ['touchend', 'touchstart', 500, 1],
    ['pointerup', 'mousedown', 700, 1],
    ['touchend', 'touchstart', 300, 0],
  ])('a release by %s after a %s held %i ms before the timer ran emits %i long press', (end, start, held, count) => {
    show('');
    const at = (type: string, timeStamp: number) => {
      const event = new Event(type);
      // `timeStamp` is read-only on an event, so an own property is defined over it to choose the
      // time.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      tile.dispatchEvent(event);
    };
    at(start, 1000);
    at(end, 1000 + held);
    // The fake clock has not moved yet, so this count can come only from the stamps: 1600 - 1000 =
    // 600 ms is a press, 300 is not, and exactly 500 is enough.
    expect(host.presses).toHaveLength(count);
    vi.advanceTimersByTime(1000);
    // Running the clock on must not add a second press for the same hold.
    expect(host.presses).toHaveLength(count);
    expect(tile.classList).not.toContain('long-pressing');
  });

  it('is cancelled by any finger movement during the hold', () => {
    show(400);
    press();
    vi.advanceTimersByTime(200);
    press('touchmove');
    vi.advanceTimersByTime(1000);
    expect(host.presses).toHaveLength(0);
  });

  // Unlike at first display, where null means 500 ms, a delay that becomes null or negative later
  // turns long presses off.
  it.each([[null], [-1]])('follows a delay turned to %j after the first display: holds emit nothing', (delay) => {
    show(400);
    host.delay.set(delay);
    fixture.detectChanges();
    press();
    vi.advanceTimersByTime(2000);
    expect(host.presses).toHaveLength(0);
  });

  it('follows a shorter delay bound later', () => {
    show(400);
    host.delay.set(50);
    fixture.detectChanges();
    press();
    vi.advanceTimersByTime(50);
    expect(host.presses).toHaveLength(1);
  });

  // Destroying the fixture in mid-hold must also drop the waiting timer, or it would emit for an
  // element that is gone.
  it('stops a pending press when its element goes', () => {
    show(400);
    press();
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(host.presses).toHaveLength(0);
  });
});
