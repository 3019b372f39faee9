/*
 * Renders the cluster marker, the spider fan, the place card and the card slider on their own,
 * without a map, and checks what they show, emit and ask of the services. The outer setup runs
 * before each test and renews the module, the navigation mock, the analytics fake and the client,
 * so counts and settings do not carry over. Small builders create a component, set its inputs by
 * name, run change detection and return what the test reads or drives. Input then goes in through
 * real DOM clicks, service streams or direct method calls, and results come back from the DOM, the
 * outputs and the fakes.
 */
import { NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { UtilsService } from '../../core/utils/utils.service';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { CardComponent } from './card.component';
import { CardSwiper, CardsComponent } from './cards.component';
import { ClusterSpiderComponent } from './cluster-spider.component';
import { ClusterComponent } from './cluster.component';
import { MapPlace, pointFeatures } from './place-map-rules';
import { PlaceMapModule } from './place-map.module';

/**
 * No translations are supplied with forRoot, so labels come out as their keys; that is why the
 * expectations compare texts such as utils.Full.
 */
@NgModule({ imports: [PlaceMapModule, TranslateModule.forRoot()] })
class TestModule {}

/**
 * The extra fields are spread last and win over the defaults: place('a', { latitude: 0 }) is a
 * place without a usable coordinate. Places made without coordinates of their own all share one
 * spot.
 */
const place = (id: string, extra: MapPlace = {}): MapPlace => ({
  id,
  name: `Place ${id}`,
  latitude: 47.39,
  longitude: 0.68,
  ...extra,
});

describe('place map pieces', () => {
  let navigateForward: ReturnType<typeof vi.fn>;
  let analytics: FakeAnalytics;
  let client: ClientService;

  beforeEach(() => {
    navigateForward = vi.fn(async () => true);
    analytics = new FakeAnalytics();
    TestBed.configureTestingModule({
      imports: [TestModule],
      providers: [
        ...coreTestingProviders(),
        provideNoopAnimations(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: FirebaseService, useValue: { analytics } },
        {
          provide: UtilsService,
          useValue: { getOpeningStatus: async () => ({ state: 'open', shortStatus: 'utils.Open' }) },
        },
      ],
    });
    // The first inject builds the test module, after which it can no longer be configured, so this
    // has to follow configureTestingModule.
    client = TestBed.inject(ClientService);
    // This base colour is the fallback that the cluster colour cases expect; it is set before a
    // component is created.
    client.setClientInfos({ id: 'valmont', appDesign: { colors: { baseColor: '#1F6FB8' } } });
  });

  // Puts spied members back, window.innerWidth among them; otherwise the 700 px width of one card
  // test would leak into later ones.
  afterEach(() => vi.restoreAllMocks());

  describe('cluster', () => {
    // The inputs are set before the first detectChanges, so the component's first pass already
    // sees them all.
    function cluster(inputs: Record<string, unknown>) {
      const fixture = TestBed.createComponent(ClusterComponent);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      return fixture;
    }

    // The number's colour follows the background: dark #333333 on the yellow #FFDD00, white on the
    // blue base colour. In the last row the text holds more than a colour, and the base colour
    // replaces it whole instead of part of it being used.
    it.each([
      ['the first place’s colour', [{ color: '#FFDD00' }, { color: '#C0392B' }], false, '#FFDD00', '#333333'],
      ['the base colour when the first place has none', [{}, { color: '#C0392B' }], false, '#1F6FB8', '#FFFFFF'],
      ['the base colour when forced', [{ color: '#FFDD00' }], true, '#1F6FB8', '#FFFFFF'],
      [
        'the base colour for a colour that is not one',
        [{ color: 'red;background:url(x)' }],
        false,
        '#1F6FB8',
        '#FFFFFF',
      ],
    ])('is drawn in %s with a contrasting number', (_case, colours, forced, background, text) => {
      const places = pointFeatures(colours.map((extra, i) => place(String(i), extra)));
      const { componentInstance } = cluster({ places, forceDefaultIconAndColor: forced });
      expect([componentInstance.backgroundColor, componentInstance.textColor]).toEqual([background, text]);
    });

    // Only the middle row dims: some place has the focus and this cluster does not hold it.
    // isFocused is passed by hand and not worked out from the places, since place z is never in
    // the cluster, even in the first row.
    it.each([
      [true, true, 1],
      [false, true, 0.5],
      [false, false, 1],
    ])('holding the focus %s with a focused place %s starts at opacity %f', (isFocused, focused, opacity) => {
      const fixture = cluster({
        places: pointFeatures([place('a')]),
        isFocused,
        focusedPlace: focused ? place('z') : null,
      });
      expect(fixture.componentInstance.clusterOpacity).toBe(opacity);
    });

    // focusedPlace stays at place z throughout, so placeFocused turning false must be enough by
    // itself to give opacity 1.
    it('comes back to full opacity when the focus is cleared', () => {
      const fixture = cluster({ places: pointFeatures([place('a')]), focusedPlace: place('z') });
      fixture.componentRef.setInput('placeFocused', false);
      fixture.detectChanges();
      expect(fixture.componentInstance.clusterOpacity).toBe(1);
    });

    // One sample for each of four widths, two of them at fractional zooms. The zooms at which the
    // width changes are not pinned here.
    it.each([
      [10, '35px'],
      [12.5, '45px'],
      [14, '50px'],
      [15.5, '65px'],
    ])('as a square at zoom %f is %s wide', (zoom, width) => {
      const fixture = cluster({ places: pointFeatures([place('a'), place('b')]), isSquareMarker: true });
      // The zoom arrives through the shared stream that the map's updateZoom feeds, not through an
      // input, so it is sent once the component exists.
      TestBed.inject(InfrastructureService).mapZoomChanged.next(zoom);
      fixture.detectChanges();
      expect(fixture.componentInstance.squareMaxWidth).toBe(width);
    });

    it('emits its place records on a tap', () => {
      const fixture = cluster({ places: pointFeatures([place('a'), place('b')]) });
      const tapped: MapPlace[][] = [];
      fixture.componentInstance.clusterClick.subscribe((places) => tapped.push(places));
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.cluster')!.click();
      // The ids are read straight from the emitted items: the output carries the place records,
      // not the point features given as input. The outer array holds one entry, so one tap emits
      // once.
      expect(tapped.map((places) => places.map((p) => p.id))).toEqual([['a', 'b']]);
    });
  });

  describe('spider cluster', () => {
    // Both rows expect the tap to be emitted with all three places; only the opening differs. In
    // an event map the parent acts on the tap, as the map's spiderClusterClick does, and the fan
    // stays shut.
    it.each([
      ['opens its fan on a tap', false, true],
      ['never opens in an event map', true, false],
    ])('%s', (_case, isSquareMarker, expanded) => {
      const fixture = TestBed.createComponent(ClusterSpiderComponent);
      fixture.componentRef.setInput('places', pointFeatures([place('a'), place('b'), place('c')]));
      fixture.componentRef.setInput('isSquareMarker', isSquareMarker);
      fixture.detectChanges();
      const taps: number[] = [];
      fixture.componentInstance.clusterClick.subscribe((places) => taps.push(places.length));
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.spider')!.click();
      fixture.detectChanges();
      expect([fixture.componentInstance.expanded, taps]).toEqual([expanded, [3]]);
      // Runs for both rows, so closing a fan that never opened must leave it closed too.
      fixture.componentInstance.closeCluster();
      expect(fixture.componentInstance.expanded).toBe(false);
    });

    // Two places share the first ring half a turn apart, which gives x = 70 and x = -70 with y =
    // 0. The points are in the DOM before the tap as well, so inert is what keeps a closed fan
    // from focus and clicks.
    it('fans its places out on rings of 70 px, and keeps them out of reach while closed', () => {
      const fixture = TestBed.createComponent(ClusterSpiderComponent);
      fixture.componentRef.setInput('places', pointFeatures([place('a'), place('b')]));
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('.fan')!.hasAttribute('inert')).toBe(true);
      element.querySelector<HTMLElement>('.spider')!.click();
      fixture.detectChanges();
      // Floating point can leave a trace where zero is meant, written like 8.6e-15px. The pattern
      // therefore accepts an exponent, and rounding brings the value to 0.
      const points = Array.from(element.querySelectorAll<HTMLElement>('.fan__point')).map((p) =>
        (p.style.transform.match(/-?[\d.e-]+(?=px)/g) ?? []).map((n) => Math.round(Number(n))),
      );
      expect(points).toEqual([
        [70, 0],
        [-70, 0],
      ]);
      expect(element.querySelector('.fan')!.hasAttribute('inert')).toBe(false);
    });
  });

  describe('card', () => {
    // The opening status comes through a promise, so one detectChanges is not enough: the second,
    // after settle, draws what arrived in between, such as the utils.Open tag.
    async function card(record: MapPlace, inputs: Record<string, unknown> = {}) {
      const fixture = TestBed.createComponent(CardComponent);
      fixture.componentRef.setInput('place', record);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        fixture,
        buttons: () => Array.from(element.querySelectorAll('obz-button')).map((b) => b.textContent!.trim()),
        // Runs of white space from the template become one space, so a tag compares as plain text
        // such as 1.5 km.
        tags: () => Array.from(element.querySelectorAll('.tag')).map((t) => t.textContent!.replace(/\s+/g, ' ').trim()),
        element,
      };
    }

    // Latitude 0 counts as no coordinate, which removes the Route button and leaves More
    // information. 1549 m shows as 1.5 km, with one decimal. The utils.Open tag is the short
    // status that the faked getOpeningStatus returns.
    it.each<[string, MapPlace, string[], string[]]>([
      ['a located place', place('a'), ['pages.list-map-card.MoreInfo', 'pages.map.Route'], []],
      ['a place without a coordinate', place('a', { latitude: 0 }), ['pages.list-map-card.MoreInfo'], []],
      [
        'a place 1549 m away',
        place('a', { distanceInMeters: 1549 }),
        ['pages.list-map-card.MoreInfo', 'pages.map.Route'],
        ['1.5 km'],
      ],
      [
        'a full car park',
        place('a', { type: 'parking', isFull: true }),
        ['pages.list-map-card.MoreInfo', 'pages.map.Route'],
        ['utils.Full'],
      ],
      [
        'a place with active hours',
        place('a', { schedules: '24/7', isOpeningHoursActive: true }),
        ['pages.list-map-card.MoreInfo', 'pages.map.Route'],
        ['utils.Open'],
      ],
    ])('%s has its buttons and tags', async (_case, record, buttons, tags) => {
      const view = await card(record);
      expect(view.buttons()).toEqual(buttons);
      expect(view.tags()).toEqual(tags);
    });

    // The card writes on the very record it is given, so the test reads the result from its own
    // object. The fake always answers open; the status kept on the second place shows that no
    // answer was applied without schedules.
    it('writes the opening state into the place, and leaves a place without hours as it was', async () => {
      const withHours = place('a', { schedules: '24/7' });
      await card(withHours);
      expect([withHours.openState, withHours.openStatus]).toEqual(['open', 'utils.Open']);
      const without = place('b', { openStatus: 'kept' });
      await card(without);
      expect(without.openStatus).toBe('kept');
    });

    it('shows the live spots of a car park, and its update time', async () => {
      const view = await card(
        place('a', { type: 'parking', realtime: true, maxPark: 42, parkUpdatedAt: '2026-12-30T10:05:00Z' }),
      );
      expect(view.element.querySelector('.spots__count')?.textContent).toBe('42');
      // Only the minutes are fixed, because the hour depends on the time zone: 10:05 UTC reads
      // 11:05 one hour ahead.
      expect(view.element.querySelector('.updated')?.textContent).toMatch(/pages\.parking\.UpdatedOn \d\d:05/);
    });

    // The side panel needs both conditions, embedding and width. The rows place the limit
    // somewhere between 700 and 1024 px without pinning it.
    it.each([
      ['opens the place page with its name and record', false, 1024, 'page'],
      ['embedded on a wide screen announces the side panel', true, 1024, 'panel'],
      ['embedded on a narrow screen opens the place page', true, 700, 'page'],
    ])('More information %s', async (_case, embedded, width, outcome) => {
      // Embedding and width are set before the card is built, so the outcome does not depend on
      // whether they are read at creation or at the tap.
      if (embedded) client.updateConfig({ iframeConfig: { isIframe: true } });
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      const announced: unknown[] = [];
      TestBed.inject(InfrastructureService).iframePlaceOpened.subscribe((p) => announced.push(p));
      const routing = TestBed.inject(RoutingService);
      // The path takes the counter's value from before the navigation, and the counter then goes
      // up by one: 7 gives /place/7 and leaves 8.
      routing.navLength = 7;
      const record = place('a');
      const { element } = await card(record);
      element.querySelector<HTMLButtonElement>('obz-button button')!.click();
      if (outcome === 'page') {
        expect(navigateForward).toHaveBeenCalledWith('/place/7', {
          queryParams: { title: 'Place a' },
          state: { infos: { name: 'Place a' }, data: record },
        });
        expect(routing.navLength).toBe(8);
      } else {
        expect(navigateForward).not.toHaveBeenCalled();
        // Comparing the whole list also shows that nothing was announced on subscribing or while
        // the card was built.
        expect(announced).toEqual([record]);
      }
    });

    it('runs an event item’s own opening', async () => {
      const openPage = vi.fn();
      const { element } = await card(place('e', { isEvent: true, openPage }));
      element.querySelector<HTMLButtonElement>('obz-button button')!.click();
      // The record's own openPage replaces the page navigation: one call there, none to
      // navigateForward.
      expect([openPage.mock.calls.length, navigateForward.mock.calls.length]).toEqual([1, 0]);
    });

    it('Route opens the device maps and logs click_itinerary from the list and map', async () => {
      // The mocked return value keeps the real method from running, so no maps application is
      // opened by the test.
      const itinerary = vi.spyOn(TestBed.inject(InfrastructureService), 'openNativeMapsItinerary').mockReturnValue();
      const { element } = await card(place('a'));
      element.querySelectorAll<HTMLButtonElement>('obz-button button')[1].click();
      expect(itinerary).toHaveBeenCalledWith(47.39, 0.68);
      // The analytics event is read only after pending work has settled, while the call to open
      // the maps is expected at once. The coordinates go latitude first.
      await settle();
      expect(analytics.events()).toEqual([{ kind: 'event', name: 'click_itinerary', params: { from: 'list-map' } }]);
    });
  });

  describe('cards', () => {
    function cards(places: MapPlace[], single = false) {
      const fixture = TestBed.createComponent(CardsComponent);
      fixture.componentRef.setInput('places', places);
      fixture.componentRef.setInput('single', single);
      fixture.detectChanges();
      // Records each slide request as [index, speed] but leaves activeIndex alone, so a test moves
      // that itself to imitate a swipe. A request without a speed would show up as 300.
      const swiper: CardSwiper & { moves: Array<[number, number]> } = {
        activeIndex: 0,
        slides: places,
        allowSlideNext: true,
        allowSlidePrev: true,
        moves: [],
        slideTo(index: number, speed = 300) {
          this.moves.push([index, speed]);
        },
        update: () => undefined,
      };
      const element = (fixture.nativeElement as HTMLElement).querySelector('swiper-container') as HTMLElement & {
        swiper?: CardSwiper;
      };
      // The component reaches its slider through this property of the element, so the fake must be
      // in place before the first focus change for its moves to be recorded.
      element.swiper = swiper;
      const focus = (current: MapPlace | null) => {
        fixture.componentRef.setInput('current', current);
        fixture.detectChanges();
      };
      return { fixture, swiper, focus };
    }

    const ten = Array.from({ length: 10 }, (_, i) => place(String(i)));

    // The speed grows with the distance from the last focused card: one card 200 ms, two 400,
    // three or four 500, and seven jumps at 0. From card 1 to 3 is two cards, hence 400, although
    // the fake's activeIndex is still 0. Going back from 4 to 0 also jumps, so distance alone does
    // not decide.
    it.each([
      [[1], [[1, 200]]],
      [[3], [[3, 500]]],
      [[7], [[7, 0]]],
      [
        [1, 3],
        [
          [1, 200],
          [3, 400],
        ],
      ],
      [
        [4, 0],
        [
          [4, 500],
          [0, 0],
        ],
      ],
    ])('follows the focus to cards %j with slides %j', (targets, moves) => {
      const { swiper, focus } = cards(ten);
      for (const target of targets) focus(ten[target]);
      expect(swiper.moves).toEqual(moves);
    });

    // The fake fires no events, so slideChanged is called by hand. Index 2 emits card 2; index 12
    // of ten cards emits card 0 and slides there at speed 0; index -1 neither emits nor moves.
    it('makes a swiped card the focus, and a swipe past the end the first card', () => {
      const { fixture, swiper } = cards(ten);
      const changed: unknown[] = [];
      fixture.componentInstance.cardChanged.subscribe((p) => changed.push(p.id));
      swiper.activeIndex = 2;
      fixture.componentInstance.slideChanged();
      swiper.activeIndex = 12;
      fixture.componentInstance.slideChanged();
      swiper.activeIndex = -1;
      fixture.componentInstance.slideChanged();
      expect(changed).toEqual(['2', '0']);
      expect(swiper.moves).toEqual([[0, 0]]);
    });

    it('sets up the other slider when the number of places changes the kind', async () => {
      const { fixture } = cards(ten);
      // The spy is placed after the first slider was set up, so the count of one covers the switch
      // alone. It calls through, so the new slider really starts; the cast is needed to reach a
      // method that is not public.
      const start = vi.spyOn(fixture.componentInstance as unknown as { startSlider(): void }, 'startSlider');
      fixture.componentRef.setInput('single', true);
      fixture.detectChanges();
      await settle();
      expect(start).toHaveBeenCalledTimes(1);
      expect((fixture.nativeElement as HTMLElement).querySelector('.slider--single')).not.toBeNull();
    });

    // One card is in the DOM at a time, so the position has to come from singleSlideIndex, 6 for
    // the seventh place, and the swiper is never asked to move. Clearing the focus leaves no card.
    it('in the single slider shows the focused card alone, numbered by its place in the list', () => {
      const { fixture, focus, swiper } = cards(ten, true);
      focus(ten[6]);
      expect(fixture.componentInstance.singleSlideIndex).toBe(6);
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('card').length).toBe(1);
      expect(swiper.moves).toEqual([]);
      focus(null);
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('card').length).toBe(0);
    });
  });
});
