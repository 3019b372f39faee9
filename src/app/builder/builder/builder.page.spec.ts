/*
 * Drives BuilderPage through its route, its navigation state and its screen events, and checks
 * what it draws and what it asks of its services. Each test prepares the shared variables (page,
 * state, mocks), calls create(), then lets arrived() run the read under fake timers. Most services
 * are replaced by small objects, while BuilderForms is left real, so joining and letting go of
 * forms is tested for real. The last group replaces the window's parent and referrer to watch the
 * heights posted to the back office.
 */
import { ReadAnswerDirective, ReadStateComponent } from '../../shared/read-state/read-state.component';
import { HttpErrorResponse } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { provideSettings, testSettings } from '../../../testing/settings';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { PageToolbarComponent } from '../../shared/header-with-image/page-toolbar.component';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { RoutingService } from '../../core/routing/routing.service';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { SanitizeHtmlPipe } from '../../shared/sanitize/sanitize-html.pipe';
import { PageService } from '../../core/data/page.service';
import { BuilderForm } from '../form/builder-form';
import { BuilderForms } from '../form/builder-forms.service';
import { BuilderService } from '../form/builder.service';
import { BuilderFormOpener, FormOpening } from '../form/form-opener.service';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { FakeAppInfo } from '../../core/platform/app-info/app-info.fake';
import { StepForm } from '../form/form-element.model';
import { FRAME_HEIGHT_MARGIN } from '../../core/utils/frame-height.service';
import { BuilderPage, LOADING_DELAY_MS } from './builder.page';

const BACK_OFFICE = 'https://bo.valmont.example';
const TEXTS: Record<string, string> = { 'pages.builder.Step': 'Étape', 'pages.builder.ConError': 'Erreur réseau' };

/**
 * `extra` is spread last into every step, so it can add a flag such as isMap or override the title
 * and content.
 */
function pageOf(steps: number, extra: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    title: 'Demande de terrasse',
    steps: Array.from({ length: steps }, (_, i) => ({ title: `Étape ${i}`, content: [{ type: 'input' }], ...extra })),
  };
}

/** The parts of the form service that the page uses, as the tests drive them. */
interface FakeBuilder {
  isIframe: boolean;
  isBoIframe: boolean;
  showAlert: ReturnType<typeof vi.fn>;
  runAction: ReturnType<typeof vi.fn>;
  saveState: ReturnType<typeof vi.fn>;
  removeSavedState: ReturnType<typeof vi.fn>;
  /**
   * A test sends a form by pushing it here; the page compares it with its own form by identity.
   */
  pageSent: Subject<BuilderForm>;
}

describe('BuilderPage', () => {
  let fixture: ComponentFixture<BuilderPage>;
  let params: BehaviorSubject<ParamMap>;
  let query: BehaviorSubject<ParamMap>;
  let pages: { getPagesByMenuId: ReturnType<typeof vi.fn> };
  let builder: FakeBuilder;
  /** The page the opener fetches. */
  let page: ReturnType<typeof pageOf>;
  // Typed with the real opening options, so the tests can read the page id back from the recorded
  // calls.
  let opener: { open: ReturnType<typeof vi.fn<(pageId: string, opening?: FormOpening) => Promise<BuilderForm>>> };
  let appInfo: FakeAppInfo;
  let routing: { openDefault: ReturnType<typeof vi.fn> };
  let analytics: { logEvent: ReturnType<typeof vi.fn> };
  let timer: { startAction: ReturnType<typeof vi.fn> };
  let tabBar: { tabBarDisabled: boolean };
  // Read through a closure at each getCurrentNavigation call. A test can therefore change it
  // between two arrivals, or before it creates a second screen.
  let state: unknown;
  let clientInfos: Record<string, unknown>;

  // Set `state`, `page` and the mocks before calling this: the page subscribes to its route in the
  // constructor, so the first arrival takes its navigation state while the component is being
  // created.
  function create(
    route: Record<string, string>,
    options: { isBoIframe?: boolean; query?: Record<string, string>; before?: () => void } = {},
  ): void {
    // The page combines both maps and needs a value from each before it arrives anywhere; a
    // BehaviorSubject gives one on subscription.
    params = new BehaviorSubject(convertToParamMap(route));
    query = new BehaviorSubject(convertToParamMap(options.query ?? {}));
    // Must be set before the component exists, because the page copies the flag into a field when
    // it is constructed.
    builder.isBoIframe = !!options.isBoIframe;
    const settings = testSettings();
    settings.backOfficeOrigins = [BACK_OFFICE];
    // The schema lets unknown tags such as builder-elements and ion-title be drawn as plain
    // elements, so the tests check that they are present, not how they behave. BuilderStep is not
    // listed because the component provides its own.
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), ReadStateComponent, ReadAnswerDirective],
      declarations: [BuilderPage, SanitizeHtmlPipe, PageToolbarComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideSettings(settings),
        {
          provide: ActivatedRoute,
          useValue: {
            paramMap: params,
            queryParamMap: query,
            snapshot: {
              // Getters keep the snapshot in step with the subjects. Retry and a fresh start read
              // the route from the snapshot, not from the streams.
              get paramMap() {
                return params.value;
              },
              get queryParamMap() {
                return query.value;
              },
            },
          },
        },
        { provide: Router, useValue: { getCurrentNavigation: () => ({ extras: { state } }) } },
        { provide: BuilderService, useValue: builder },
        { provide: BuilderFormOpener, useValue: opener },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: PageService, useValue: pages },
        { provide: ClientService, useValue: { clientInfos } },
        { provide: RoutingService, useValue: routing },
        { provide: TabBarService, useValue: tabBar },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: ActionTimerService, useValue: timer },
        {
          provide: LanguageService,
          useValue: { language: signal('fr'), backLabel: () => 'Retour', instant: (key: string) => TEXTS[key] ?? key },
        },
      ],
    });
    // Runs once the providers are set but before the page is created, the only moment when a test
    // can put a form into BuilderForms ahead of the first arrival.
    options.before?.();
    fixture = TestBed.createComponent(BuilderPage);
  }

  /** The read of an arrival runs at a change detection, and its state draws at the next one. */
  async function arrived(ms = LOADING_DELAY_MS): Promise<void> {
    // The first check starts the read, and advancing by 0 lets the promises of the opener settle.
    // Advancing by `ms` then passes the page's closing delay. The remaining checks draw the
    // result. A read that fails never reaches that delay, so failure tests pass 0.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // A missing element reads as an empty string, so presence is checked with `shows`.
  const text = (selector: string) =>
    ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').trim();
  const shows = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);
  /** The form the screen of `of` shows. */
  const formOf = (of = fixture) => (of.componentInstance as unknown as { shown: { form(): BuilderForm } }).shown.form();

  beforeEach(() => {
    // Fake timers go in before any page exists, so that the page's sleep is scheduled on them and
    // arrived() can move past it.
    vi.useFakeTimers();
    state = undefined;
    clientInfos = { emergencyText: '<p>En cas d’urgence, appelez le 112.</p>' };
    page = pageOf(1);
    builder = {
      isIframe: false,
      isBoIframe: false,
      showAlert: vi.fn(async () => undefined),
      runAction: vi.fn(async () => undefined),
      saveState: vi.fn(),
      removeSavedState: vi.fn(),
      pageSent: new Subject<BuilderForm>(),
    };
    // Builds a new form on each call from whatever `page` holds at that time, so comparing forms
    // by identity tells a joined form from a newly opened one. The context repeats the opening
    // options, which lets a test check that they were handed over.
    opener = {
      open: vi.fn(async (pageId: string, opening: FormOpening = {}) => {
        const forms = page.steps.map(() => new StepForm({}));
        const context = { isReport: !!opening.isReport, category: opening.category, redirectId: opening.redirectId };
        return new BuilderForm(pageId, page, forms, { ...context, source: '' }, []);
      }),
    };
    appInfo = new FakeAppInfo();
    // By default a menu item has no pages; tests that need some override this.
    pages = { getPagesByMenuId: vi.fn(async () => []) };
    routing = { openDefault: vi.fn(async () => undefined) };
    analytics = { logEvent: vi.fn(async () => undefined) };
    timer = { startAction: vi.fn() };
    tabBar = { tabBarDisabled: false };
  });

  // Gives real timers back, so that nothing after a test depends on the fake clock.
  afterEach(() => vi.useRealTimers());

  // With several steps the header counts from 1, so step "1" of 3 reads 2/3; a single step shows
  // the page's title. "x" is not made of digits only, so it falls back to step 0 and reads 1/3.
  it.each([
    { steps: 1, step: '0', title: 'Demande de terrasse' },
    { steps: 3, step: '0', title: 'ÉTAPE 1/3' },
    { steps: 3, step: '1', title: 'ÉTAPE 2/3' },
    { steps: 3, step: 'x', title: 'ÉTAPE 1/3' },
  ])('titles step "$step" of a page of $steps step(s) "$title"', async ({ steps, step, title }) => {
    page = pageOf(steps);
    create({ id: 'p1', step });
    // Draws once without moving the clock, while the read is still pending, so that the spinner
    // can be seen.
    fixture.detectChanges();
    expect(shows('ion-spinner')).toBe(true);
    await arrived();
    expect(text('ion-title')).toBe(title);
    expect(shows('ion-spinner')).toBe(false);
    expect(shows('builder-elements')).toBe(true);
    expect(tabBar.tabBarDisabled).toBe(true);
  });

  // With no page id, no menu item and no form key in the state there is nothing to show, so the
  // read ends without a form after opening the default page.
  it('opens the default page for "builder/:step" without a form below, without opening one', async () => {
    create({ step: '0' });
    fixture.detectChanges();
    await arrived();
    expect(routing.openDefault).toHaveBeenCalledTimes(1);
    expect(opener.open).not.toHaveBeenCalled();
  });

  // The second route has no page id, so the form can be found only by the key in the navigation
  // state.
  it.each<{ route: string; params: Record<string, string> }>([
    { route: 'a later step', params: { id: 'p1', step: '1' } },
    { route: '"builder/:step"', params: { step: '1' } },
  ])('on $route, shows the form of the step below that its state names, without opening another', async (c) => {
    page = pageOf(2);
    const below = await opener.open('p1', { redirectId: 'menu-demarches' });
    // Forgets the call that made the form below, so that the later check counts only what the page
    // itself opens.
    opener.open.mockClear();
    state = { infos: { name: 'p1' }, formKey: below.key };
    // The form is held as the screen below would hold it; otherwise the key would match nothing
    // and the page would open a new form.
    create(c.params, { before: () => TestBed.inject(BuilderForms).hold(below) });
    fixture.detectChanges();
    await arrived();
    expect(opener.open).not.toHaveBeenCalled();
    expect(formOf()).toBe(below);
    expect(text('ion-title')).toBe('ÉTAPE 2/2');
  });

  describe('opened by a builder menu item', () => {
    it('shows the item’s own form', async () => {
      page = pageOf(2);
      // Two pages are returned to show that the first one is taken.
      pages.getPagesByMenuId.mockResolvedValue([{ id: 'own-form' }, { id: 'second' }]);
      create({ step: '0' }, { query: { menuId: 'valmont-builder' } });
      fixture.detectChanges();
      await arrived();
      expect(pages.getPagesByMenuId).toHaveBeenCalledWith('valmont-builder');
      expect(opener.open.mock.calls[0][0]).toBe('own-form');
      expect(shows('builder-elements')).toBe(true);
      expect(routing.openDefault).not.toHaveBeenCalled();
    });

    // The empty list gives no page id, so the opener is not called and the page shows its empty
    // state. The expected text is the key itself, as no translations are loaded.
    it('says that the item has no form', async () => {
      create({ step: '0' }, { query: { menuId: 'valmont-builder' } });
      fixture.detectChanges();
      await arrived();
      expect(opener.open).not.toHaveBeenCalled();
      expect(shows('builder-elements')).toBe(false);
      expect(text('[data-testid="builder-empty"]')).toBe('pages.builder.NoForm');
      expect(routing.openDefault).not.toHaveBeenCalled();
    });

    it('shows the error state with Retry when the item’s forms cannot be read', async () => {
      // The page logs this failure before passing it on, so the log is silenced to keep the test
      // output readable.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Fails once and then answers, so the click on Retry leads to a second read that succeeds.
      pages.getPagesByMenuId.mockRejectedValueOnce(new Error('503')).mockResolvedValue([{ id: 'own-form' }]);
      create({ step: '0' }, { query: { menuId: 'valmont-builder' } });
      await arrived(0);
      // The failure shows on the page, with Retry, and no alert over it.
      expect(builder.showAlert).not.toHaveBeenCalled();
      expect(shows('[data-testid="builder-error"]')).toBe(true);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="load-error-retry"]')!.click();
      await arrived();
      expect(opener.open.mock.calls[0][0]).toBe('own-form');
    });
  });

  // Two openings but one logged event: the failed read stops before the logging, so only the
  // successful retry counts as a first opening.
  it('shows the failure with Retry on the page, no alert over it, when the page cannot be fetched', async () => {
    opener.open.mockRejectedValueOnce(new Error('503'));
    create({ id: 'p1', step: '0' });
    await arrived(0);
    expect(shows('ion-spinner')).toBe(false);
    expect(builder.showAlert).not.toHaveBeenCalled();
    expect(shows('[data-testid="builder-error"]')).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="load-error-retry"]')!.click();
    await arrived();
    expect(opener.open).toHaveBeenCalledTimes(2);
    expect(shows('builder-elements')).toBe(true);
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  // Of the opener's failures, only a 404 ends as an empty read with its own words. Other errors
  // are rethrown and show the error state, as in the test before.
  it('says that a page the back end no longer knows (404) is gone, without Retry', async () => {
    opener.open.mockRejectedValueOnce(new HttpErrorResponse({ status: 404 }));
    create({ id: 'p1', step: '0' });
    await arrived(0);
    expect(text('[data-testid="builder-empty"]')).toBe('pages.builder.FormGone');
    expect(shows('[data-testid="load-error-retry"]')).toBe(false);
    expect(builder.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    { isReport: true, event: { name: 'open_first_step_report', params: { type: 'custom-form' } }, emergency: true },
    { isReport: false, event: { name: 'open_custom_form', params: {} }, emergency: false },
  ])('on the first step of a report ($isReport) logs $event.name once', async ({ isReport, event, emergency }) => {
    const category = { id: 'cat-depot-sauvage' };
    // This state feeds both the report flag and the context, and the test follows them into the
    // opener's options and then into the form.
    state = { infos: { isReport }, data: { redirectId: 'signalerprobleme', category } };
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    expect(opener.open).toHaveBeenCalledWith('p1', {
      isReport,
      category,
      redirectId: 'signalerprobleme',
      savedForms: undefined,
    });
    expect(formOf().context).toMatchObject({ isReport, category, redirectId: 'signalerprobleme' });
    expect(formOf().totalTimeSpent).toBe(0);
    expect(timer.startAction).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith(event);
    expect(shows('.emergency')).toBe(emergency);
    // The route emits equal values again; the page filters them out, so there is no second arrival
    // and no second event.
    params.next(convertToParamMap({ id: 'p1', step: '0' }));
    await arrived();
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it('shown again with the same route values (back from the next step) keeps its form without a spinner', async () => {
    page = pageOf(2);
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    const own = formOf();
    params.next(convertToParamMap({ id: 'p1', step: '0' }));
    // No Ionic outlet runs here, so the screen events are called by hand. For a form not yet sent,
    // this one only makes the buttons answer again.
    (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    fixture.detectChanges();
    expect(shows('ion-spinner')).toBe(false);
    expect(opener.open).toHaveBeenCalledTimes(1);
    expect(formOf()).toBe(own);
  });

  it('shown again after its form was sent, starts a new form instead of the one sent', async () => {
    page = pageOf(2);
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    const sent = formOf();
    // This flag is what the page looks at on coming back: with it set, entering the view arrives
    // again with a fresh form.
    sent.sent = true;
    (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // The new form is already opened, but the read is still inside its delay, so the spinner
    // shows.
    expect(shows('ion-spinner')).toBe(true);
    await arrived();
    expect(opener.open).toHaveBeenCalledTimes(2);
    expect(formOf()).not.toBe(sent);
    // Starting afresh also resets the logged flag, so the new form counts as a second first step.
    expect(analytics.logEvent).toHaveBeenCalledTimes(2);
  });

  it('on top when its form is sent (the frame’s entry screen staying), starts a new form at once', async () => {
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    const screen = fixture.componentInstance as unknown as { ionViewDidEnter(): void; ionViewWillLeave(): void };
    // Off screen, the page ignores its own form being sent, and the count stays at 1.
    screen.ionViewWillLeave();
    builder.pageSent.next(formOf());
    expect(opener.open).toHaveBeenCalledTimes(1);
    screen.ionViewDidEnter();
    // This call itself brings the count to 2. The form it returns is not the page's own, so the
    // page does not react even though it is on top; only the last event, with its own form, leads
    // to a third opening.
    builder.pageSent.next(await opener.open('other'));
    expect(opener.open).toHaveBeenCalledTimes(2);
    builder.pageSent.next(formOf());
    await arrived();
    expect(opener.open).toHaveBeenCalledTimes(3);
    expect(shows('builder-elements')).toBe(true);
  });

  // The state marks a report, which would normally show the emergency text, so its absence comes
  // from the map step alone.
  it('hides the step title and the emergency text on a map step', async () => {
    state = { infos: { isReport: true } };
    page = pageOf(1, { isMap: true });
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    expect(shows('.step-title')).toBe(false);
    expect(shows('.emergency')).toBe(false);
  });

  it('saves its form when the app is paused while it is on top', async () => {
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    // Paused before the view was entered, the page does not count as on top and saves nothing;
    // after ionViewDidEnter the same event saves once.
    appInfo.emit('pause');
    expect(builder.saveState).not.toHaveBeenCalled();
    (fixture.componentInstance as unknown as { ionViewDidEnter(): void }).ionViewDidEnter();
    appInfo.emit('pause');
    expect(builder.saveState).toHaveBeenCalledTimes(1);
  });

  it('keeps the form while a screen of it stays (whatever its id), and lets it go with the tab bar with its last', async () => {
    page = { ...pageOf(2), id: 'page-inscription-marche' };
    create({ id: 'page-inscription-marche', step: '0' });
    // `fixture` is kept under its own name because two screens live at the same time in this test.
    const lower = fixture;
    lower.detectChanges();
    await arrived();
    const form = formOf(lower);
    // The second screen is given the key of the first one's form. The route values stay equal, so
    // the first screen does not arrive again.
    state = { infos: { name: form.pageId }, formKey: form.key };
    params.next(convertToParamMap({ id: 'page-inscription-marche', step: '0' }));
    const upper = TestBed.createComponent(BuilderPage);
    upper.detectChanges();
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(formOf(upper)).toBe(form);
    // Back from the upper step: the lower one keeps its form, and a next step joins it again.
    upper.destroy();
    // The lower screen still holds the form, so neither the tab bar nor the saved state is touched
    // yet.
    expect(tabBar.tabBarDisabled).toBe(true);
    expect(builder.removeSavedState).not.toHaveBeenCalled();
    expect(TestBed.inject(BuilderForms).join(form.key)).toBe(form);
    // The join in the check above counts as one more holder. Without this leave, destroying the
    // lower screen would not be the last one and the checks below would fail.
    TestBed.inject(BuilderForms).leave(form);
    lower.destroy();
    expect(tabBar.tabBarDisabled).toBe(false);
    expect(builder.removeSavedState).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(BuilderForms).join(form.key)).toBeUndefined();
  });

  describe('height for the back office', () => {
    let parent: { postMessage: ReturnType<typeof vi.fn> };
    let height: number;

    // Both properties are normally read-only, so they are redefined, and stay configurable so that
    // afterEach can put them back. Each test calls this before create().
    function framedBy(referrer: string): void {
      parent = { postMessage: vi.fn() };
      Object.defineProperty(window, 'parent', { value: parent, configurable: true });
      Object.defineProperty(document, 'referrer', { value: referrer, configurable: true });
    }

    beforeEach(() => {
      height = 600;
      // The getter reads `height` on every access, so a test changes the measured layout just by
      // assigning the variable.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height);
    });

    afterEach(() => {
      // A window without a frame is its own parent, so this puts back the unframed situation for
      // later tests.
      Object.defineProperty(window, 'parent', { value: window, configurable: true });
      Object.defineProperty(document, 'referrer', { value: '', configurable: true });
    });

    it('posts the height plus the margin to the back office once per change of height', async () => {
      framedBy(`${BACK_OFFICE}/pages/p1`);
      create({ id: 'p1', step: '0' }, { isBoIframe: true });
      fixture.detectChanges();
      await arrived();
      fixture.detectChanges();
      // Comparing the full list of calls also proves that the repeated checks at an unchanged
      // height posted nothing more.
      expect(parent.postMessage.mock.calls).toEqual([[{ iframeHeight: 600 + FRAME_HEIGHT_MARGIN }, BACK_OFFICE]]);
      height = 720;
      fixture.detectChanges();
      fixture.detectChanges();
      expect(parent.postMessage.mock.calls).toEqual([
        [{ iframeHeight: 600 + FRAME_HEIGHT_MARGIN }, BACK_OFFICE],
        [{ iframeHeight: 720 + FRAME_HEIGHT_MARGIN }, BACK_OFFICE],
      ]);
    });

    it('keeps the frame’s height while the step loads: nothing is told for its spinner', async () => {
      framedBy(`${BACK_OFFICE}/pages/p1`);
      create({ id: 'p1', step: '0' }, { isBoIframe: true });
      // Stands for the height while the spinner shows. The first message must carry 611, the
      // height once the step is drawn, and 325 must not be posted.
      height = 325;
      fixture.detectChanges();
      fixture.detectChanges();
      expect(parent.postMessage).not.toHaveBeenCalled();
      height = 611;
      await arrived();
      fixture.detectChanges();
      expect(parent.postMessage.mock.calls).toEqual([[{ iframeHeight: 611 + FRAME_HEIGHT_MARGIN }, BACK_OFFICE]]);
    });

    // Each case breaks one condition and keeps the other: first the framing origin is not among
    // the configured ones, then the origin is right but the mode flag is off, so the page does not
    // report at all.
    it.each([
      { case: 'a page of another origin frames the app', referrer: 'https://evil.example/', isBoIframe: true },
      { case: 'the app is not in back-office mode', referrer: `${BACK_OFFICE}/`, isBoIframe: false },
    ])('posts nothing when $case', async ({ referrer, isBoIframe }) => {
      framedBy(referrer);
      create({ id: 'p1', step: '0' }, { isBoIframe });
      fixture.detectChanges();
      await arrived();
      fixture.detectChanges();
      expect(parent.postMessage).not.toHaveBeenCalled();
    });
  });
});
