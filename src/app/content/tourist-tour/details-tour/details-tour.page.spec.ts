import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, settle } from '../../../../testing/core-testing';
import { TouristTourService } from '../../../core/data/tourist-tour.service';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { TourRoute } from '../../../core/models/tour.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { RoutingService } from '../../../core/routing/routing.service';
import { DetailsTourPageModule } from './details-tour.module';
import { DetailsTourPage } from './details-tour.page';

/**
 * The data carries the edge cases: markup in the name, a script and an event handler in the
 * description, an id with a blank, one step with its own photo, and a last step without
 * coordinates. The object is shared by the tests, so variants are made by spreading it, not by
 * changing it.
 */
const TOUR: TourRoute = {
  id: 'tour 1',
  name: '<b>Les quais</b>',
  image: 'https://town.test/cover.jpg',
  details: '<p>Le long du fleuve</p><img src="x" onerror="window.hacked = true"><script>window.hacked = true</script>',
  difficulty: 'Easy',
  duration: '1h30',
  pricing: 'Gratuit',
  steps: [
    { name: 'Quai', latitude: 47.3965, longitude: 0.6901, photo: 'https://town.test/quai.jpg', pricing: 'Gratuit' },
    { name: 'Pont', latitude: 47.3972, longitude: 0.685 },
    { name: 'Sans position', pricing: '3 €' },
  ],
};

describe('DetailsTourPage', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn>; back: () => void };
  let analytics: FakeAnalytics;
  let coords: ReturnType<typeof vi.fn>;

  // An undefined `state` means that no navigation is current, whereas `{}` is a navigation whose
  // state holds no tour. Leaving out `position` makes the position request fail, as a refusal
  // would.
  async function render(state: unknown, position?: { lat: number; lng: number }) {
    nav = {
      navigateRoot: vi.fn(() => Promise.resolve(true)),
      navigateForward: vi.fn(() => Promise.resolve(true)),
      back: vi.fn(),
    };
    analytics = new FakeAnalytics();
    coords = vi.fn(() => (position ? Promise.resolve(position) : Promise.reject(new Error('denied'))));
    TestBed.configureTestingModule({
      imports: [DetailsTourPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: GeolocationService, useValue: { getUserCoords: coords } },
      ],
    });
    // The page reads the current navigation in a field initialiser, so this spy must be set before
    // `createComponent`; set later, the page would find no tour and go to the root.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state === undefined ? null : { extras: { state } }) as never,
    );
    const fixture = TestBed.createComponent(DetailsTourPage);
    fixture.detectChanges();
    // The position reaches the step items through a promise, after the first detection pass. The
    // second pass is what draws the distances.
    await settle();
    fixture.detectChanges();
    return fixture;
  }
  const find = (fixture: { nativeElement: HTMLElement }, id: string) =>
    fixture.nativeElement.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);

  // Puts the router's own `currentNavigation` back after a test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no navigation', undefined],
    ['a navigation without state', {}],
    ['a state without a tour', { route: 'tour-1' }],
  ])('with %s goes to the root and shows nothing', async (_case, state) => {
    const fixture = await render(state);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/');
    expect(find(fixture, 'tour-sheet').length).toBe(0);
    // The page returns before it sets the open tour, so a failed opening leaves the service as it
    // was.
    expect(TestBed.inject(TouristTourService).activeTour).toBeUndefined();
  });

  it('shows the tour with its description through the sanitiser, the name as text, and makes it the open tour', async () => {
    const fixture = await render({ route: TOUR, infos: { name: 'Balades' } });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The tags appear in the text itself, which proves that the name was bound as text; parsed as
    // HTML, it would read "Les quais".
    expect(find(fixture, 'tour-title')[0].textContent).toBe('<b>Les quais</b>');
    const description = find(fixture, 'tour-description')[0];
    expect(description.textContent).toContain('Le long du fleuve');
    expect(description.querySelector('script')).toBeNull();
    // The image itself must survive: if it were gone, the optional chain would give undefined,
    // which is not null, and the check would fail.
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(find(fixture, 'tour-figures').length).toBe(1);
    expect(find(fixture, 'tour-step').length).toBe(3);
    // Checked by identity: the service holds the very object from the navigation state, not a
    // copy.
    expect(TestBed.inject(TouristTourService).activeTour).toBe(TOUR);
    // One request for each of the three step items, including the step that has no coordinates.
    expect(coords).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an empty editor paragraph', { details: '<p><br></p>' }, { description: 0, figures: 1, steps: 3, start: 1 }],
    [
      'no figures',
      { difficulty: undefined, duration: '', pricing: undefined },
      { description: 1, figures: 0, steps: 3, start: 1 },
    ],
    ['no steps', { steps: [] }, { description: 1, figures: 1, steps: 0, start: 0 }],
    ['steps left out', { steps: undefined }, { description: 1, figures: 1, steps: 0, start: 0 }],
  ])('a tour with %s shows only the blocks it has', async (_case, change, shown) => {
    // The change is spread last, so a key given as undefined replaces the tour's value instead of
    // keeping it.
    const fixture = await render({ route: { ...TOUR, ...change } });
    expect({
      description: find(fixture, 'tour-description').length,
      figures: find(fixture, 'tour-figures').length,
      steps: find(fixture, 'tour-step').length,
      start: find(fixture, 'start-tour').length,
    }).toEqual(shown);
  });

  it('starts the tour on its map without a step index, and logs it', async () => {
    const fixture = await render({ route: TOUR });
    fixture.componentInstance.startTour();
    // The blank in "tour 1" is encoded as %20 to stay within one path segment. No translations are
    // loaded, so the expected name is the key itself.
    expect(nav.navigateForward).toHaveBeenCalledWith('tourist-tour/map-tour/tour%201', {
      state: { infos: { name: 'pages.tourist-tour.RouteItinerary' }, route: TOUR },
    });
    expect(analytics.events('click_start_tour')).toHaveLength(1);
  });

  it('opens a step as a place page with the tour and its index, and logs it', async () => {
    const fixture = await render({ route: TOUR });
    // A known start value makes the address predictable: the page opens as /place/4 and the
    // counter then stands at 5.
    TestBed.inject(RoutingService).navLength = 4;
    find(fixture, 'tour-step')[1].click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/place/4', {
      queryParams: { title: 'Pont' },
      state: { infos: { name: 'Pont' }, data: { ...TOUR.steps![1] }, route: TOUR, index: 1 },
    });
    expect(TestBed.inject(RoutingService).navLength).toBe(5);
    expect(analytics.events('click_step_tour')).toHaveLength(1);
  });

  it('shows distances once the position is known; without one no distance nor separator', async () => {
    const near = await render({ route: TOUR }, { lat: 47.3965, lng: 0.6901 });
    const steps = find(near, 'tour-step');
    // The first step lies exactly at the user's position, hence 0 m; its price "Gratuit" is shown
    // as the translation key for free.
    expect(steps[0].textContent).toMatch(/0 m\s*•\s*pages.tourist-tour.Free/);
    // The second step is about 78 m further north and 384 m further west, some 392 m in a straight
    // line, shown as 390 m.
    expect(steps[1].querySelector('[data-testid="step-distance"]')?.textContent).toBe('390 m');
    // A step without coordinates: its price alone.
    expect(steps[2].querySelector('[data-testid="step-distance"]')).toBeNull();
    expect(steps[2].textContent).not.toContain('•');
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second `render`.
    TestBed.resetTestingModule();

    const far = await render({ route: TOUR });
    for (const step of Array.from(find(far, 'tour-step'))) {
      expect(step.querySelector('[data-testid="step-distance"]')).toBeNull();
      expect(step.textContent).not.toContain('•');
    }
  });

  it('gives a step without photo the tour picture', async () => {
    const fixture = await render({ route: TOUR });
    const images = Array.from(find(fixture, 'tour-step')).map((step) => step.querySelector('img')?.getAttribute('src'));
    // The first step keeps its own photo; the other two have none and take the tour's cover.
    expect(images).toEqual(['https://town.test/quai.jpg', TOUR.image, TOUR.image]);
  });
});
