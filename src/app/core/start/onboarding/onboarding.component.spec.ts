/*
 * Drives the onboarding component through its rendered buttons and a fake slider engine, with
 * fakes for analytics, storage, the bars and the platform. `open` renders the component and then
 * attaches the engine to the slider element, where the component looks it up on each use. A move
 * on the fake calls `slideChanged` and renders again, so the visible controls and the logged
 * events can be read straight after it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, settle } from '../../../../testing/core-testing';
import { ClientService } from '../../client/client.service';
import { AnalyticsCapability } from '../../platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { NavigationBarCapability } from '../../platform/navigation-bar/navigation-bar.capability';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../platform/platform-info/platform-info.fake';
import { StatusBarCapability } from '../../platform/status-bar/status-bar.capability';
import { FakeStatusBar } from '../../platform/status-bar/status-bar.fake';
import { BUTTON_MOVE_MARK_MS, OnboardingComponent } from './onboarding.component';
import { PreparedSlide } from './onboarding-slides';

/** The slider engine, as far as the onboarding reads it; moves report a slide change as the element would. */
class FakeSlider {
  activeIndex = 0;
  previousIndex = 0;
  constructor(
    private readonly count: number,
    private readonly changed: () => void,
  ) {}
  get isBeginning() {
    return this.activeIndex === 0;
  }
  get isEnd() {
    return this.activeIndex === this.count - 1;
  }
  /**
   * The index is clamped to the slides there are: with 3 slides, `goTo(5)` ends at 2.
   * `previousIndex` must be recorded before `activeIndex` changes, as the component compares the
   * two to tell the swipe's direction. The change is reported even when clamping leaves the index
   * where it was.
   */
  goTo(index: number) {
    this.previousIndex = this.activeIndex;
    this.activeIndex = Math.max(0, Math.min(this.count - 1, index));
    this.changed();
  }
  slideNext() {
    this.goTo(this.activeIndex + 1);
  }
  slidePrev() {
    this.goTo(this.activeIndex - 1);
  }
}

describe('OnboardingComponent', () => {
  let fixture: ComponentFixture<OnboardingComponent>;
  let slider: FakeSlider;
  let analytics: FakeAnalytics;
  let store: FakeKeyValueStore;
  let statusBar: FakeStatusBar;
  let navigationBar: { setColor: ReturnType<typeof vi.fn> };
  let platform: FakePlatformInfo;
  let modals: { dismiss: ReturnType<typeof vi.fn> };

  // A factory, so each slide owns its picture signal and setting one leaves the others alone.
  const slide = (): PreparedSlide => ({ title: null, text: null, picture: signal<string | null>(null) });
  const root = () => fixture.nativeElement as HTMLElement;
  // Returns the selectors present in the page, in this fixed order; the expected lists must name
  // them in the same order.
  const controls = () =>
    ['.onboarding-skip', '.onboarding-previous', '.onboarding-next', '.onboarding-begin'].filter(
      (selector) => !!root().querySelector(selector),
    );
  const component = () => fixture.componentInstance;
  // Drops entries of other kinds and keeps name and parameters as pairs, in the order they were
  // logged.
  const eventsLogged = () => analytics.entries.flatMap((e) => (e.kind === 'event' ? [[e.name, e.params]] : []));

  function open(count: number): void {
    fixture = TestBed.createComponent(OnboardingComponent);
    // The slides must be set before the first `detectChanges`, because `ngOnInit` reads their
    // count to decide whether the first slide is also the last.
    fixture.componentInstance.slides = Array.from({ length: count }, slide);
    fixture.detectChanges();
    slider = new FakeSlider(count, () => {
      component().slideChanged();
      fixture.detectChanges();
    });
    // The slider element exists only after the first render. Until this line the component finds
    // no engine, and `slideChanged` would return without doing anything.
    Object.defineProperty(root().querySelector('swiper-container')!, 'swiper', { value: slider });
  }

  beforeEach(() => {
    analytics = new FakeAnalytics();
    store = new FakeKeyValueStore();
    statusBar = new FakeStatusBar();
    navigationBar = { setColor: vi.fn(async () => undefined) };
    // "web" is the default, so tests that do not set another runtime paint no bars.
    platform = new FakePlatformInfo('web');
    modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      declarations: [OnboardingComponent],
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: StatusBarCapability, useValue: statusBar },
        { provide: NavigationBarCapability, useValue: navigationBar },
        { provide: PlatformInfoCapability, useValue: platform },
        { provide: ModalController, useValue: modals },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
  });

  // Restores the real clock even when the test with fake timers fails midway.
  afterEach(() => vi.useRealTimers());

  // "Previous" needs a slide that is neither first nor last, so only the middle one of three shows
  // it. A single slide starts with "Begin", since `ngOnInit` counts a length of 1 as already at
  // the end.
  it.each([
    [1, [['.onboarding-skip', '.onboarding-begin']]],
    [
      2,
      [
        ['.onboarding-skip', '.onboarding-next'],
        ['.onboarding-skip', '.onboarding-begin'],
      ],
    ],
    [
      3,
      [
        ['.onboarding-skip', '.onboarding-next'],
        ['.onboarding-skip', '.onboarding-previous', '.onboarding-next'],
        ['.onboarding-skip', '.onboarding-begin'],
      ],
    ],
  ])('with %i slides shows, slide after slide, %j', (count, expected) => {
    open(count);
    const seen = [controls()];
    for (let i = 1; i < count; i++) {
      slider.slideNext();
      seen.push(controls());
    }
    expect(seen).toEqual(expected);
  });

  it('a swipe logs "swipe_onboarding_slide" with its direction', () => {
    open(3);
    // Calling the engine directly skips `changeSlide`, so no button mark is set and the move
    // counts as a swipe.
    slider.goTo(1);
    slider.goTo(2);
    slider.goTo(1);
    expect(eventsLogged()).toEqual([
      ['swipe_onboarding_slide', { direction: 'next' }],
      ['swipe_onboarding_slide', { direction: 'next' }],
      ['swipe_onboarding_slide', { direction: 'previous' }],
    ]);
  });

  it('a button logs only its own event, and a swipe 500 ms later is a swipe again', () => {
    // Must come before the first click, so that the mark's timeout runs on the fake clock.
    vi.useFakeTimers();
    // Three slides are needed: after "next" the slider stands at index 1, where the "previous"
    // button exists to be clicked.
    open(3);
    (root().querySelector('.onboarding-next') as HTMLButtonElement).click();
    fixture.detectChanges();
    (root().querySelector('.onboarding-previous') as HTMLButtonElement).click();
    expect(slider.activeIndex).toBe(0);
    // The second click restarted the 500 ms mark. At 499 ms the move to 1 is still taken as the
    // button's and logs nothing; one millisecond later the mark is gone, and the move to 2 logs a
    // swipe.
    vi.advanceTimersByTime(BUTTON_MOVE_MARK_MS - 1);
    slider.goTo(1);
    vi.advanceTimersByTime(1);
    slider.goTo(2);
    expect(eventsLogged()).toEqual([
      ['click_onboarding_direction_button', { direction: 'next' }],
      ['click_onboarding_direction_button', { direction: 'previous' }],
      ['swipe_onboarding_slide', { direction: 'next' }],
    ]);
  });

  it.each([
    ['skip', '.onboarding-skip', 0],
    ['start', '.onboarding-begin', 1],
  ])('"%s" stores that the user is done, logs it and closes', async (word, selector, moves) => {
    open(2);
    // The "begin" button is rendered only at the last slide, so "start" needs one move first and
    // "skip" none.
    for (let i = 0; i < moves; i++) slider.slideNext();
    (root().querySelector(selector) as HTMLButtonElement).click();
    await settle();
    expect(store.data.get('onboardingSkip')).toBe(true);
    expect(analytics.events(`click_onboarding_${word}_button`)).toEqual([
      { kind: 'event', name: `click_onboarding_${word}_button`, params: {} },
    ]);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows each picture when its download ends, and a slide without picture only its texts', () => {
    open(2);
    const pictureOf = (i: number) =>
      root().querySelectorAll('swiper-slide')[i].querySelector('img')?.getAttribute('src') ?? null;
    expect(pictureOf(0)).toBeNull();
    // The component's type exposes the picture as read-only; the cast reaches the writable signal
    // that the factory made.
    (component().slides[0].picture as ReturnType<typeof signal<string | null>>).set('https://cdn.example/a.png');
    fixture.detectChanges();
    expect(pictureOf(0)).toBe('https://cdn.example/a.png');
    expect(pictureOf(1)).toBeNull();
  });

  describe('bar colours', () => {
    // The client record has to be in place before `open`, because the bars are painted in
    // `ngOnInit`.
    beforeEach(() =>
      TestBed.inject(ClientService).setClientInfos({
        id: 'staubin',
        appDesign: { colors: { baseColor: '#2E8B57' } },
        menuTpl: { statusBarColor: '#FFFFFF', statusBarTextColor: 'dark' },
      }),
    );

    it('on Android: dark text on white, the navigation bar in the base colour, and the client colours after', async () => {
      platform.runtime = 'android';
      open(1);
      expect(statusBar.callsOf('setTextStyle')).toEqual([['dark']]);
      expect(statusBar.callsOf('setBackgroundColor')).toEqual([['#FFFFFF']]);
      expect(navigationBar.setColor).toHaveBeenCalledWith('#2E8B57', 'dark');
      // Spied only after opening, so the single call counted is the one made when the component is
      // destroyed.
      const setStatusBarColor = vi.spyOn(TestBed.inject(ClientService), 'setStatusBarColor');
      fixture.destroy();
      expect(setStatusBarColor).toHaveBeenCalledTimes(1);
    });

    it('on iOS the navigation bar is left alone; in a browser nothing is painted', () => {
      platform.runtime = 'ios';
      open(1);
      expect(statusBar.callsOf('setTextStyle')).toEqual([['dark']]);
      expect(navigationBar.setColor).not.toHaveBeenCalled();
      platform.runtime = 'web';
      // Clears what the iOS opening recorded, so the empty list speaks for the browser opening
      // alone.
      statusBar.calls.length = 0;
      open(1);
      expect(statusBar.calls).toEqual([]);
    });
  });
});
