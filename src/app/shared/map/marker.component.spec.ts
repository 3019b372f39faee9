import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ClientService } from '../../core/client/client.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { UtilsService } from '../../core/utils/utils.service';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { MARKER_COLOR_PLACEHOLDER, getSquareWidth, markerImage } from './marker-shapes';
import { MarkerComponent, MarkerPlace } from './marker.component';

/**
 * Has a non-zero position, so the marker is drawn, and no schedules, so no opening lookup starts
 * unless a test adds them. Its colour equals the base colour set in `beforeEach`; a test that must
 * tell the two apart has to override `color`.
 */
const PLACE: MarkerPlace = {
  id: 'p1',
  name: 'Mairie',
  latitude: 47.39,
  longitude: 0.68,
  color: '#1F6FB8',
  icon: 'orbenza-home-1',
};
/**
 * Only strips the prefix and decodes, so it would also accept an address without the prefix; the
 * shape tests check the prefix separately.
 */
const svgOf = (address: string) => decodeURIComponent(address.replace('data:image/svg+xml;utf8,', ''));

describe('MarkerComponent', () => {
  let analytics: FakeAnalytics;
  let client: ClientService;
  // What the stubbed lookup answers, read when the lookup is called: a test can reassign it until
  // it creates its marker. Undefined stands for hours that cannot be read.
  let openingState: string | undefined;

  beforeEach(() => {
    analytics = new FakeAnalytics();
    openingState = 'open';
    TestBed.configureTestingModule({
      declarations: [MarkerComponent],
      providers: [
        ...coreTestingProviders(),
        provideNoopAnimations(),
        { provide: FirebaseService, useValue: { analytics } },
        { provide: UtilsService, useValue: { getOpeningStatus: async () => ({ state: openingState }) } },
      ],
    });
    client = TestBed.inject(ClientService);
    // The marker reads the base colour once, in `ngOnInit`, so this has to be in place before a
    // component is created.
    client.setClientInfos({ id: 'valmont', appDesign: { colors: { baseColor: '#1F6FB8' } } });
  });

  afterEach(() => vi.restoreAllMocks());

  async function marker(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(MarkerComponent);
    // A fresh copy, because the marker writes `openState` into the place it is given and would
    // otherwise change the shared constant. `setInput` also marks the OnPush component for
    // checking and triggers `ngOnChanges`, which a plain assignment to the instance would not do.
    fixture.componentRef.setInput('place', { ...PLACE });
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The marker finds its element in a `setTimeout` and gets its opening state from a promise.
    // The wait lets both finish, and the second pass then renders the wrapper classes and the dot
    // that depend on them.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      component: fixture.componentInstance,
      // Lookups are functions so that each call queries the current DOM: the body can disappear or
      // change after the marker was created.
      body: () => element.querySelector<HTMLElement>('.marker'),
      wrapper: () => element.querySelector<HTMLElement>('.marker-wrapper'),
      dot: () => element.querySelector<HTMLElement>('.marker__dot'),
    };
  }

  describe('colours', () => {
    // Row order: title, inputs, overrides of the place, expected base colour, expected marker
    // colour. An override of `undefined` still replaces the colour of `PLACE`, since spreading
    // copies the key.
    it.each([
      ['the place colour', {}, { color: '#FFDD00' }, '#1F6FB8', '#FFDD00'],
      ['an rgb place colour', {}, { color: 'rgb(10, 20, 30)' }, '#1F6FB8', 'rgb(10, 20, 30)'],
      ['the base colour for a place without colour', {}, { color: undefined }, '#1F6FB8', '#1F6FB8'],
      ['the base colour for a colour that is not one', {}, { color: 'red"/><script>' }, '#1F6FB8', '#1F6FB8'],
      ['the base colour in tour mode', { touristMode: true }, { color: '#FFDD00' }, '#1F6FB8', '#1F6FB8'],
      ['the base colour when forced', { forceDefaultIconAndColor: true }, { color: '#FFDD00' }, '#1F6FB8', '#1F6FB8'],
    ])('draws %s', async (_case, inputs, place, base, expected) => {
      const { component } = await marker({ ...inputs, place: { ...PLACE, ...place } });
      expect([component.baseColor, component.backgroundColor]).toEqual([base, expected]);
      expect(svgOf(component.markerImage!)).toContain(`fill="${expected}"`);
      // The pin carries the placeholder twice, in its head and in its dot; one left unreplaced
      // would fail here even though the previous check passes.
      expect(svgOf(component.markerImage!)).not.toContain(MARKER_COLOR_PLACEHOLDER);
    });

    it.each([
      ['missing', undefined],
      ['not a colour', 'url(javascript:alert(1))'],
    ])('takes "#01B0F0" as base colour when the design colour is %s', async (_case, baseColor) => {
      client.setClientInfos({ id: 'valmont', appDesign: { colors: { baseColor } } });
      // Without a colour of its own the place falls back to the base colour, which makes the
      // default visible in `backgroundColor`.
      const { component } = await marker({ place: { ...PLACE, color: undefined } });
      expect(component.backgroundColor).toBe('#01B0F0');
    });

    it.each([
      ['#1F6FB8', '#FFFFFF'],
      ['#102030', '#FFFFFF'],
      ['#FFDD00', '#333333'],
      ['rgba(250, 250, 250, 0.5)', '#333333'],
    ])('gives the marker colour %s icons and number in %s', async (color, expected) => {
      const { component } = await marker({ place: { ...PLACE, color } });
      // Icon and number share one colour here because the default shape is the pin; the circle
      // picks its icon colour separately.
      expect([component.iconColor, component.textColor]).toEqual([expected, expected]);
    });
  });

  // The place colour #FFDD00 alone would call for #333333, as in the table above. The circle's
  // body is painted in #1F6FB8, which is rgb(31, 111, 184), so white is expected instead.
  it('gives the circle, whose body keeps the base colour, icons that read on that colour', async () => {
    const { component, body } = await marker({ markerAspect: 'circle', place: { ...PLACE, color: '#FFDD00' } });
    expect(component.iconColor).toBe('#FFFFFF');
    expect(body()!.style.background).toBe('rgb(31, 111, 184)');
  });

  it.each([
    ['its own icon', { icon: 'orbenza-home-1' }, {}, 'orbenza-home-1'],
    ['the car-park glyph for a car park without icon', { icon: undefined, type: 'parking' }, {}, 'orbenza-car-park'],
    ['the location pin for another place without icon', { icon: undefined }, {}, 'orbenza-location-pin-2'],
    ['the location pin when forced', {}, { forceDefaultIconAndColor: true }, 'orbenza-location-pin-2'],
  ])('shows %s', async (_case, place, inputs, glyph) => {
    const { fixture } = await marker({ ...inputs, place: { ...PLACE, ...place } });
    // The marker keeps a hidden icon element in its DOM, hence the `:not([hidden])`. The nested
    // array in the assertion demands exactly one visible icon with exactly one glyph class.
    const shown = [...fixture.nativeElement.querySelectorAll('.marker__icon:not([hidden])')] as HTMLElement[];
    expect(shown.map((i) => [...i.classList].filter((c) => c.startsWith('orbenza-')))).toEqual([[glyph]]);
  });

  describe('shape', () => {
    // Each shape is recognised by its canvas size. The square is matched on its viewBox, 70 by 80,
    // which differs from its drawn size of 65 by 74.
    it.each([
      ['pin', {}, 'width="52" height="64"'],
      ['circle', { markerAspect: 'circle' }, 'width="42" height="42"'],
      ['square, which wins over the aspect', { markerAspect: 'circle', isSquareMarker: true }, 'viewBox="0 0 70 80"'],
    ])('draws the %s', async (_case, inputs, canvas) => {
      const { component } = await marker(inputs);
      // "%3C" is the encoded "<": the check fails if the vector text is put into the address
      // unencoded.
      expect(component.markerImage!.startsWith('data:image/svg+xml;utf8,%3Csvg')).toBe(true);
      expect(svgOf(component.markerImage!)).toContain(canvas);
    });

    it('keeps the circle in its fixed colours whatever the place colour', () => {
      expect(markerImage('circle', '#FFDD00')).toBe(markerImage('circle', '#000000'));
    });

    it('draws the shape again, in the colour fixed at set-up, when the aspect changes', async () => {
      const { fixture, component } = await marker();
      fixture.componentRef.setInput('markerAspect', 'circle');
      // No wait is needed: `ngOnChanges` rebuilds the image synchronously, and only the search for
      // the element is deferred.
      fixture.detectChanges();
      expect(svgOf(component.markerImage!)).toContain('width="42"');
    });

    // The limits are exclusive: zoom 15 is not above 15 and gives 55, while 15.5 gives 65. At 11
    // or below the width stays at 35, and a fraction such as 11.2 already reaches the next step,
    // 40.
    it.each([
      [14, 50],
      [15, 55],
      [15.5, 65],
      [11, 35],
      [11.2, 40],
      [12.5, 45],
      [3, 35],
    ])('at zoom %f makes the square %i px wide', (zoom, width) => {
      expect(getSquareWidth(zoom)).toBe(width);
    });

    it('takes the square width from the last announced zoom, then follows each new one', async () => {
      const infrastructures = TestBed.inject(InfrastructureService);
      const { component, fixture, body } = await marker({ isSquareMarker: true });
      // 50px corresponds to a service zoom above 13 and up to 14, read when the component is
      // constructed, before any announcement.
      expect(component.squareMaxWidth).toBe('50px');
      infrastructures.mapZoomChanged.next(15.5);
      fixture.detectChanges();
      expect(body()!.style.width).toBe('65px');
    });

    // Follows the fallback chain: the place's photo, then the client's default picture, then the
    // bundled asset. A candidate rejected by the image check counts as absent, so the next one is
    // tried.
    it.each([
      [
        'its own photo',
        'https://images.orbenza.app/a.jpg',
        'https://images.orbenza.app/b.jpg',
        'https://images.orbenza.app/a.jpg',
      ],
      [
        'the default content picture for a photo of another scheme',
        'javascript:alert(1)',
        'https://images.orbenza.app/b.jpg',
        'https://images.orbenza.app/b.jpg',
      ],
      ["the app's own picture without either", undefined, undefined, 'assets/img/slider-rss-info-infra.jpg'],
    ])('lays %s over the square', async (_case, photo, contentDefaultImg, expected) => {
      client.setClientInfos({ id: 'valmont', appDesign: { colors: {}, assets: { contentDefaultImg } } });
      const { fixture } = await marker({ isSquareMarker: true, place: { ...PLACE, photo } });
      expect(fixture.nativeElement.querySelector('.marker__photo').getAttribute('src')).toBe(expected);
    });
  });

  describe('states', () => {
    // State 1 differs from 0 only on the body: the wrapper says "disabled" for anything but state
    // 2.
    it.each([
      [0, 'disabled', 'maplibregl-marker maplibregl-marker-anchor-center disabled', false],
      [1, null, 'maplibregl-marker maplibregl-marker-anchor-center disabled', false],
      [2, 'focus', 'maplibregl-marker maplibregl-marker-anchor-center focused', true],
    ])(
      'state %i gives the body class %s and the wrapper classes "%s"',
      async (state, bodyClass, wrapperClasses, focused) => {
        const { body, wrapper } = await marker({ state });
        expect(['disabled', 'focus'].filter((c) => body()!.classList.contains(c))).toEqual(
          bodyClass ? [bodyClass] : [],
        );
        // Angular adds classes of its own for insertion and animations; they are filtered out
        // because the joined string is compared exactly, order included.
        const classes = [...wrapper()!.classList].filter((c) => c !== 'ng-star-inserted' && !c.startsWith('ng-tns-'));
        expect(classes.join(' ')).toBe(`marker-wrapper ${wrapperClasses}`);
        // This class is toggled directly on the body's parent element, which the marker knows only
        // after its timer has run.
        expect(body()!.parentElement!.classList.contains('focused')).toBe(focused);
      },
    );

    it('brings a dimmed marker back to state 1 when the host no longer has a focused place', async () => {
      // `placeFocused` starts as true because only a later change to false resets the state; a
      // first value of false is ignored.
      const { fixture, component } = await marker({ state: 0, placeFocused: true });
      fixture.componentRef.setInput('placeFocused', false);
      fixture.detectChanges();
      expect(component.stateValue).toBe(1);
    });

    it('shows only the focused marker while a place is open in the embedded side panel', async () => {
      const infrastructures = TestBed.inject(InfrastructureService);
      const normal = await marker({ state: 1 });
      const focused = await marker({ state: 2 });
      // Both markers exist before the event and share one service, so this shows that a marker
      // already drawn is removed, not merely that a new one stays hidden.
      infrastructures.iframePlaceOpened.next({ id: 'p9' });
      normal.fixture.detectChanges();
      focused.fixture.detectChanges();
      expect([normal.body(), !!focused.body()]).toEqual([null, true]);
    });

    // The position is tested for truthiness, so 0 counts as no position, just like a missing
    // value.
    it.each([
      ['a zero latitude', { latitude: 0 }],
      ['a missing longitude', { longitude: undefined }],
    ])('draws nothing for a place with %s', async (_case, position) => {
      const { body } = await marker({ place: { ...PLACE, ...position } });
      expect(body()).toBeNull();
    });
  });

  describe('open-state dot', () => {
    // Both fields are needed: the lookup starts only with schedules present and the flag strictly
    // true.
    const HOURS = { schedules: 'Mo-Su 08:00-20:00', isOpeningHoursActive: true };

    it.each([
      ['open', '#29cc6a'],
      ['closed', '#e74c3c'],
      ['closing-soon', '#fa8c16'],
      ['opening-soon', '#fa8c16'],
    ])('is coloured for %s and writes the state into the place', async (state, color) => {
      openingState = state;
      const place = { ...PLACE, ...HOURS };
      const { dot, component } = await marker({ place });
      expect(dot()!.style.background).toBe(hexToRgb(color));
      // The state is written into the place object itself, so whoever holds that object can read
      // it too.
      expect(component.place.openState).toBe(state);
    });

    // The first case runs the lookup but gets no state; the second never starts it, although the
    // stub would answer "open".
    it.each([
      ['hours that cannot be read', { ...HOURS }, undefined],
      ['hours that are not active', { schedules: 'Mo-Su 08:00-20:00' }, 'open'],
    ])('does not show for %s', async (_case, place, state) => {
      openingState = state;
      const { dot } = await marker({ place: { ...PLACE, ...place } });
      expect(dot()).toBeNull();
    });

    // `isFull` is checked before the opening state and needs no hours. The expected rgb(231, 76,
    // 60) is #e74c3c.
    it('is red for a full car park even while its hours say open, and for one without active hours', async () => {
      const open = await marker({ place: { ...PLACE, ...HOURS, isFull: true } });
      const inactive = await marker({ place: { ...PLACE, isFull: true } });
      expect([open.dot()!.style.background, inactive.dot()!.style.background]).toEqual([
        'rgb(231, 76, 60)',
        'rgb(231, 76, 60)',
      ]);
    });
  });

  it('numbers the first tour step 1, in the text colour, without icon, photo or dot', async () => {
    // `isFull` would normally produce a red dot and `PLACE` has an icon, so their absence is due
    // to tour mode. The index counts from 0, the displayed number from 1.
    const { fixture } = await marker({ touristMode: true, index: 0, place: { ...PLACE, isFull: true } });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.marker__number')!.textContent!.trim()).toBe('1');
    expect(element.querySelectorAll('.marker__icon, .marker__photo, .marker__dot')).toHaveLength(0);
  });

  describe('taps', () => {
    it('emits the place, logs "click_map_marker" and keeps the tap from the elements around it', async () => {
      const { body, component, fixture } = await marker();
      const taps: unknown[] = [];
      component.markerClick.subscribe((place) => taps.push(place));
      const around = vi.fn();
      // A listener on the host element hears the click only if it bubbles out of the body, which
      // shows whether propagation was stopped.
      (fixture.nativeElement as HTMLElement).addEventListener('click', around);
      body()!.click();
      expect(taps).toEqual([component.place]);
      expect(analytics.events('click_map_marker')).toHaveLength(1);
      expect(around).not.toHaveBeenCalled();
    });

    it('ignores taps in a static map: nothing emitted, nothing logged, the tap goes on', async () => {
      const { body, component, fixture } = await marker({ inStaticMap: true });
      const taps = vi.fn();
      component.markerClick.subscribe(taps);
      const around = vi.fn();
      (fixture.nativeElement as HTMLElement).addEventListener('click', around);
      body()!.click();
      // The static-map check returns before logging, emitting and stopping the event, so the outer
      // listener is called once.
      expect([taps.mock.calls.length, analytics.events().length, around.mock.calls.length]).toEqual([0, 0, 1]);
    });
  });
});

/**
 * Style values read back from the DOM are in rgb form, so hex colours are converted for
 * comparison: "#29cc6a" gives "rgb(41, 204, 106)". Expects "#" and six digits; the short
 * three-digit form would not work.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
