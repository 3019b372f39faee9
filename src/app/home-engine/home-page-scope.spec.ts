/*
 * Drives a page scope through opening, covering, showing and destroying on a fake clock, and
 * counts what is asked or run at each stage. Two small host components stand in for a home page:
 * one is opened with tiles and an opener, so its requests to the place service are counted; the
 * other has only a part with a timer, so its step is counted. Pages are covered and shown by
 * dispatching the Ionic view events on the host element, which is where the scope listens. Call
 * counts are cleared between stages, so the order of clearing, dispatching and advancing the clock
 * matters.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterHomepageTest, homepageTestBed, town, HomepageTestBed } from '../../testing/homepage-testing';
import { HomepageTile } from '../core/models/homepage.model';
import { PlaceRecord } from '../core/models/place.model';
import { HomePageScope, homePageTimers } from './home-page-scope';
import { HomepageState } from './homepage-state';
import { HomePageEditService } from './home-page-edit.service';
import { HomePageWidgetsService } from './home-page-widgets.service';

/** A page that shows a home layout, as the home page does: it provides the page scope. */
@Component({
  selector: 'app-test-home-page',
  template: '<div class="tile"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePageScope],
})
class TestHomePage {
  /**
   * Angular creates a component's provider when it is first injected, so this field is what makes
   * the scope exist and listen to the host before a test calls open() on it.
   */
  readonly scope = inject(HomePageScope);
}

/** A part of a home page (a layout, a tile, the header) with a refresh of its own every minute. */
@Component({
  selector: 'app-test-home-part',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestHomePart {
  readonly step = input.required<() => void>();
  /**
   * homePageTimers() calls inject(), so it has to run in a field initialiser or another injection
   * context. The required input is read inside the callback, at each tick, because reading it
   * while the component is being constructed would throw.
   */
  readonly stop = homePageTimers().every(60_000, () => this.step()());
}

/** A home page showing one such part, which can be taken away. */
@Component({
  selector: 'app-test-home-page-with-part',
  template: '@if (shown()) {<app-test-home-part [step]="step" />}',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePageScope],
  imports: [TestHomePart],
})
class TestHomePageWithPart {
  readonly scope = inject(HomePageScope);
  readonly shown = signal(true);
  readonly step = vi.fn();
}

const TILES: HomepageTile[] = [
  { tileType: 'widget', type: 'parking', infrastructureId: '42' },
  { tileType: 'widget', type: 'infrastructure', infrastructureId: '9' },
];

describe('HomePageScope: what one open home page runs ends with it', () => {
  let places: HomepageTestBed['places'];

  beforeEach(() => {
    // The fake clock goes in before the test bed and any page, so that the timers they start are
    // moved by advanceTimersByTimeAsync rather than by real time.
    vi.useFakeTimers();
    ({ places } = homepageTestBed(town(), signal('fr')));
    places.getInfrastructure.mockImplementation((id: string) =>
      of({ id, name: `Place ${id}`, type: String(id) === '42' ? 'parking' : 'place' } as PlaceRecord),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => afterHomepageTest(undefined));

  /** The home page of a layout, drawn, with its minute's refresh running. */
  async function openPage(type: string) {
    const state = TestBed.inject(HomepageState);
    state.recordTaken({ type, options: { customizable: true } });
    // Each page gets its own copy of the tiles, so nothing a test does to them reaches the next
    // one through the shared constant.
    state.replaceTiles(structuredClone(TILES));
    const fixture = TestBed.createComponent(TestHomePage);
    fixture.detectChanges();
    const widgets = TestBed.inject(HomePageWidgetsService);
    // The promise is not awaited here; advancing the clock by 0 ms below lets the opening's
    // pending promises settle. The requests of the opening itself are then cleared, so asked()
    // counts only what happens after openPage returns.
    void fixture.componentInstance.scope.open({
      load: async () => widgets.prefetchWidgetData(state.tiles()),
      refreshesParkings: () => true,
    });
    await vi.advanceTimersByTimeAsync(0);
    places.getInfrastructure.mockClear();
    return fixture;
  }
  const asked = () => places.getInfrastructure.mock.calls.length;
  // The event does not bubble, which is enough: the fixture's native element is the very host on
  // which the scope put its listeners.
  const pageEvent = (element: HTMLElement, name: string) => element.dispatchEvent(new CustomEvent(name));

  it.each(['card', 'gridFull', 'roundedSquare', 'honeycomb', 'list', 'patchwork'])(
    'a %s home page asks nothing while another page covers it, and asks again at once when shown',
    async (type) => {
      const fixture = await openPage(type);
      const element: HTMLElement = fixture.nativeElement;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(asked()).toBeGreaterThan(0);

      pageEvent(element, 'ionViewWillLeave');
      places.getInfrastructure.mockClear();
      // Two whole periods of 60 000 ms pass, so a refresh that was still repeating would have
      // asked by now.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(asked()).toBe(0);
      // The scope is provided by the component and not by the root injector, so it is found only
      // through the injector of the page's own element.
      expect(TestBed.inject(HomePageScope, null, { optional: true })).toBeNull();
      expect(fixture.debugElement.injector.get(HomePageScope).covered()).toBe(true);

      pageEvent(element, 'ionViewWillEnter');
      // No time passes on the clock, so these requests come from the return itself and not from
      // the next minute's tick.
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toBeGreaterThan(0);
      fixture.destroy();
    },
  );

  // Both rows go through show() and enter(false). With the record kept, enter() prefetches the
  // widget data itself; with the record set to null it calls the opener's load(), which prefetches
  // in this test. Either way the opening-state update, the car-park refresh and the tile's own
  // request must share one answer per place.
  it.each([
    { way: 'Back or the tab', dropRecord: false },
    { way: 'the route, which has the server asked again', dropRecord: true },
  ])('a return by $way asks each place once, for the refresh and the tiles together', async ({ dropRecord }) => {
    const fixture = await openPage('list');
    const element: HTMLElement = fixture.nativeElement;
    const state = TestBed.inject(HomepageState);
    const widgets = TestBed.inject(HomePageWidgetsService);
    pageEvent(element, 'ionViewWillLeave');
    await vi.advanceTimersByTimeAsync(1000);
    places.getInfrastructure.mockClear();
    if (dropRecord) state.recordTaken(null);
    pageEvent(element, 'ionViewWillEnter');
    // A tile drawn with the return asks too.
    await widgets.getParkingDetails('42');
    await vi.advanceTimersByTimeAsync(0);
    // The ids are sorted as strings, so '42' comes before '9'. A place asked twice would appear
    // twice in the list and fail the comparison.
    const ids = places.getInfrastructure.mock.calls.map(([id]) => String(id)).sort();
    expect(ids).toEqual(['42', '9']);
    fixture.destroy();
  });

  it('leaves no refresh, edge scroll or edit order running once the page goes', async () => {
    const fixture = await openPage('roundedSquare');
    const state = TestBed.inject(HomepageState);
    const edit = TestBed.inject(HomePageEditService);
    edit.startDrag(fixture.nativeElement.querySelector('.tile'));
    state.sortableCopyMade(state.sortableItems(), ['42', '9']);
    expect(edit.edgeScrollRunning).toBe(true);

    // Destroying the fixture runs the scope's ngOnDestroy. The host is still the attached page, so
    // it goes on past the isAttached() check to stop the edge scroll and forget the edit order.
    fixture.destroy();
    expect(edit.edgeScrollRunning).toBe(false);
    expect(state.editOrder()).toEqual([]);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(asked()).toBe(0);
  });

  describe('the timers of its layout, tiles and header', () => {
    // The scope's open() is not called here, so there is no opener and no minute refresh: a return
    // only wakes the timers, and each call of step comes from the part's own timer.
    async function openPageWithPart() {
      const fixture = TestBed.createComponent(TestHomePageWithPart);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      return { fixture, step: fixture.componentInstance.step, element: fixture.nativeElement as HTMLElement };
    }

    it('rest while another page covers the home page and run at once when it is shown after their time', async () => {
      const { fixture, step, element } = await openPageWithPart();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(step).toHaveBeenCalledTimes(1);

      pageEvent(element, 'ionViewWillLeave');
      // Five periods go by under cover, yet the return below runs the step once, not five times.
      // The next run then comes a full 60 000 ms after the return.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      expect(step).toHaveBeenCalledTimes(1);

      pageEvent(element, 'ionViewWillEnter');
      await vi.advanceTimersByTimeAsync(0);
      expect(step).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(step).toHaveBeenCalledTimes(3);
      fixture.destroy();
    });

    it('keep their time over a short cover: the step comes when it falls due, not twice', async () => {
      const { fixture, step, element } = await openPageWithPart();
      await vi.advanceTimersByTimeAsync(20_000);
      pageEvent(element, 'ionViewWillLeave');
      await vi.advanceTimersByTimeAsync(10_000);
      pageEvent(element, 'ionViewWillEnter');
      // Covered time counts towards the period: 20 s shown, 10 s covered and 29 s shown make 59 s,
      // so the step is not due yet. One more second makes 60 s and brings it exactly once.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(step).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(step).toHaveBeenCalledTimes(1);
      fixture.destroy();
    });

    it('end with their part and with the page', async () => {
      const { fixture, step } = await openPageWithPart();
      // Hiding the part destroys it while the page lives on. Showing it again below creates a new
      // part with a new timer, and that one has to end with the page instead.
      fixture.componentInstance.shown.set(false);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(3 * 60_000);
      expect(step).not.toHaveBeenCalled();

      fixture.componentInstance.shown.set(true);
      fixture.detectChanges();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(3 * 60_000);
      expect(step).not.toHaveBeenCalled();
    });

    it('log a step that fails and go on repeating', async () => {
      const { fixture, step } = await openPageWithPart();
      step.mockImplementation(() => {
        throw new Error('no answer');
      });
      // 120 000 ms hold two periods, so the second call shows that the error thrown by the first
      // did not end the repetition.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(step).toHaveBeenCalledTimes(2);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('failed'), 'Error: no answer');
      fixture.destroy();
    });
  });
});
