/*
 * Drives the tour map page through its life with a navigation state made up for each case, and
 * checks what reaches the map, the tours service and the gesture switches. Each case calls
 * `render`, which fakes the current navigation, creates the page and lets its first reads finish.
 * The tests then call `ionViewDidEnter` themselves, since no real outlet is there to announce the
 * entry, and run change detection before looking for the map. The fakes for navigation, outlet and
 * menu are rebuilt by `render`, so no case sees another's values.
 */
import { DebugElement } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { IonRouterOutlet, MenuController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, settle } from '../../../../testing/core-testing';
import { TouristTourService } from '../../../core/data/tourist-tour.service';
import { TourRoute } from '../../../core/models/tour.model';
import { MapComponent } from '../../../shared/place-map/map.component';
import { MapTourPageModule } from './map-tour.module';
import { MapTourPage } from './map-tour.page';
import { FakeRouterOutlet } from '../../../../testing/router-outlet.fake';

/**
 * The last step has no coordinates yet still counts as a position, so three steps give the valid
 * focus indexes 0 to 2.
 */
const TOUR: TourRoute = {
  id: 'tour-1',
  name: 'Les quais',
  polyline: 'cch`HcxeCkCz^gJfw@',
  steps: [
    { id: 's1', name: 'Quai', latitude: 47.3965, longitude: 0.6901 },
    { id: 's2', name: 'Pont', latitude: 47.3972, longitude: 0.685 },
    { id: 's3', name: 'Sans position' },
  ],
};

describe('MapTourPage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let outlet: FakeRouterOutlet;
  let menu: { swipeGesture: boolean };

  // Takes the navigation state as unknown, so that cases can hand over malformed values.
  // `undefined` means that there is no current navigation.
  async function render(state: unknown) {
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    outlet = new FakeRouterOutlet(true);
    menu = { swipeGesture: true };
    // The map's own behaviour is the place map's to test: here it is only bound.
    TestBed.overrideComponent(MapComponent, { set: { template: '' } });
    TestBed.configureTestingModule({
      imports: [MapTourPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: MenuController, useValue: { get: () => Promise.resolve(menu) } },
      ],
    });
    // Must come before the component is created: the page reads `currentNavigation()` in a field
    // initialiser, so a later spy would leave its state unset.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state === undefined ? null : { extras: { state } }) as never,
    );
    const fixture = TestBed.createComponent(MapTourPage);
    // The first pass runs `ngOnInit`, which reads the state through `getPageParams`; after pending
    // promises have settled, the second pass draws the result.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }
  // Gives undefined while the page has not made its map, which lets the tests check for absence as
  // well as read the inputs.
  const mapOf = (fixture: { debugElement: DebugElement }) =>
    fixture.debugElement.query(By.directive(MapComponent))?.componentInstance as MapComponent | undefined;
  const loader = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.querySelector('[data-testid="map-tour-loader"]');

  afterEach(() => vi.restoreAllMocks());

  // All three end in `isTour` returning false: there is no state, no `route` in it, or a `route`
  // that is a string and not an object with an `id`.
  it.each([
    ['no navigation', undefined],
    ['a navigation without state', {}],
    ['a state whose route is not a tour', { route: 'tour-1', index: 1 }],
  ])('with %s goes to the root and makes no map', async (_case, state) => {
    const fixture = await render(state);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/');
    // Entering still makes no map, because `ionViewDidEnter` sets `apiState` only when a tour has
    // been stored in `route`.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(mapOf(fixture)).toBeUndefined();
  });

  it('makes the map only once entered, in tour mode without traffic, under the loader until it has loaded', async () => {
    const fixture = await render({ infos: { name: 'Itinéraire du parcours' }, route: TOUR });
    const page = fixture.componentInstance;
    expect(page.title()).toBe('Itinéraire du parcours');
    // The title is already set here but the map waits: the state is read at init, the map is made
    // at entry.
    expect(mapOf(fixture)).toBeUndefined();
    expect(loader(fixture)).not.toBeNull();

    page.ionViewDidEnter();
    fixture.detectChanges();
    const map = mapOf(fixture)!;
    expect(map.places).toEqual(TOUR.steps);
    expect([map.touristMode, map.trafficState, map.focusIndex]).toEqual([true, false, 0]);
    expect(loader(fixture)).not.toBeNull();

    // The map's template is emptied, so nothing would report a load by itself; emitting the output
    // by hand is what takes the loader away.
    map.mapHasLoad.emit(true);
    fixture.detectChanges();
    expect(loader(fixture)).toBeNull();
    expect(TestBed.inject(TouristTourService).activeTour).toBe(TOUR);
  });

  // With three steps, only the whole numbers 0 to 2 pass `tourFocusIndex`. 3 is past the end, and
  // '1' is refused because a numeric string is not converted; such values fall back to the first
  // step.
  it.each([
    // index handed over, step focused by the map
    [undefined, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
    ['1', 0],
    [1.5, 0],
  ])('a step index of %s focuses step %s', async (index, focused) => {
    const fixture = await render({ route: TOUR, index });
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(mapOf(fixture)!.focusIndex).toBe(focused);
  });

  // The comparison is by `id`, not by object. A copy with the same id stays in the service, while
  // a different id is replaced by the tour from the navigation state, which `getPageParams` can
  // read again at any time.
  it('keeps an open tour that is the same one, takes the new one over another tour', async () => {
    const sameTour = { ...TOUR, steps: [...TOUR.steps!] };
    const fixture = await render({ route: TOUR });
    const tours = TestBed.inject(TouristTourService);
    expect(tours.activeTour).toBe(TOUR);
    tours.activeTour = sameTour;
    fixture.componentInstance.getPageParams();
    expect(tours.activeTour).toBe(sameTour);
    tours.activeTour = { id: 'another' };
    fixture.componentInstance.getPageParams();
    expect(tours.activeTour).toBe(TOUR);
  });

  it('turns the swipe gestures off while shown and gives them back when it goes', async () => {
    const fixture = await render({ route: TOUR });
    fixture.componentInstance.ionViewDidEnter();
    // `turnOffGestures` waits for the menu before it changes either switch, so the values are
    // checked only after settling.
    await settle();
    expect([outlet.swipeOn, menu.swipeGesture]).toEqual([false, false]);
    fixture.destroy();
    // The outlet gets its gesture back during destruction, but the menu is fetched again through a
    // promise and needs this wait.
    await settle();
    expect([outlet.swipeOn, menu.swipeGesture]).toEqual([true, true]);
  });

  it('titles the map with the itinerary text when the state names none', async () => {
    const fixture = await render({ route: TOUR, infos: {} });
    expect(fixture.componentInstance.title()).toBe('pages.tourist-tour.RouteItinerary');
  });
});
