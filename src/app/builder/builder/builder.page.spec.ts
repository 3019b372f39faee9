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
import { BuilderService } from '../form/builder.service';
import { StepForm } from '../form/form-element.model';
import { FRAME_HEIGHT_MARGIN } from '../../core/utils/frame-height.service';
import { BuilderPage, LOADING_DELAY_MS } from './builder.page';

const BACK_OFFICE = 'https://bo.valmont.example';
const TEXTS: Record<string, string> = { 'pages.builder.Step': 'Étape', 'pages.builder.ConError': 'Erreur réseau' };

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
  step: number;
  page?: ReturnType<typeof pageOf>;
  forms?: StepForm[];
  disabled: boolean;
  sending: boolean;
  init: ReturnType<typeof vi.fn>;
  clear: ReturnType<typeof vi.fn>;
  showAlert: ReturnType<typeof vi.fn>;
  runAction: ReturnType<typeof vi.fn>;
  shownStep: ReturnType<typeof vi.fn>;
  showStep: ReturnType<typeof vi.fn>;
  wasSent: ReturnType<typeof vi.fn>;
  pageSent: Subject<void>;
  [field: string]: unknown;
}

describe('BuilderPage', () => {
  let fixture: ComponentFixture<BuilderPage>;
  let params: BehaviorSubject<ParamMap>;
  let query: BehaviorSubject<ParamMap>;
  let pages: { getPagesByMenuId: ReturnType<typeof vi.fn> };
  let builder: FakeBuilder;
  let routing: { openDefault: ReturnType<typeof vi.fn> };
  let analytics: { logEvent: ReturnType<typeof vi.fn> };
  let timer: { startAction: ReturnType<typeof vi.fn> };
  let tabBar: { tabBarDisabled: boolean };
  let state: unknown;
  let clientInfos: Record<string, unknown>;

  function create(
    route: Record<string, string>,
    options: { isBoIframe?: boolean; query?: Record<string, string> } = {},
  ): void {
    params = new BehaviorSubject(convertToParamMap(route));
    query = new BehaviorSubject(convertToParamMap(options.query ?? {}));
    builder['isBoIframe'] = !!options.isBoIframe;
    const settings = testSettings();
    settings.backOfficeOrigins = [BACK_OFFICE];
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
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
    fixture = TestBed.createComponent(BuilderPage);
  }

  async function arrived(): Promise<void> {
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    fixture.detectChanges();
  }

  const text = (selector: string) =>
    ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').trim();
  const shows = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);

  beforeEach(() => {
    vi.useFakeTimers();
    state = undefined;
    clientInfos = { emergencyText: '<p>En cas d’urgence, appelez le 112.</p>' };
    builder = {
      isIframe: false,
      isBoIframe: false,
      step: 0,
      page: undefined,
      forms: undefined,
      disabled: true,
      sending: true,
      init: vi.fn(async () => {
        builder['forms'] = ((builder['page']?.steps as unknown[] | undefined) ?? []).map(() => new StepForm({}));
      }),
      clear: vi.fn(),
      showAlert: vi.fn(async () => undefined),
      runAction: vi.fn(async () => undefined),
      shownStep: vi.fn(() => ({ page: builder['page'], forms: builder['forms'], step: builder['step'] })),
      showStep: vi.fn(),
      wasSent: vi.fn(() => false),
      pageSent: new Subject<void>(),
    };
    pages = { getPagesByMenuId: vi.fn(async () => []) };
    routing = { openDefault: vi.fn(async () => undefined) };
    analytics = { logEvent: vi.fn(async () => undefined) };
    timer = { startAction: vi.fn() };
    tabBar = { tabBarDisabled: false };
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    { steps: 1, step: '0', title: 'Demande de terrasse' },
    { steps: 3, step: '0', title: 'ÉTAPE 1/3' },
    { steps: 3, step: '1', title: 'ÉTAPE 2/3' },
    { steps: 3, step: 'x', title: 'ÉTAPE 1/3' },
  ])('titles step "$step" of a page of $steps step(s) "$title"', async ({ steps, step, title }) => {
    builder['page'] = pageOf(steps);
    create({ id: 'p1', step });
    fixture.detectChanges();
    expect(shows('ion-spinner')).toBe(true);
    await arrived();
    expect(text('ion-title')).toBe(title);
    expect(shows('ion-spinner')).toBe(false);
    expect(shows('builder-elements')).toBe(true);
    expect(builder['disabled']).toBe(false);
    expect(builder['sending']).toBe(false);
    expect(tabBar.tabBarDisabled).toBe(true);
  });

  it('opens the default page for "builder/:step" when no page is held, without loading one', async () => {
    create({ step: '0' });
    fixture.detectChanges();
    await arrived();
    expect(routing.openDefault).toHaveBeenCalledTimes(1);
    expect(builder['init']).not.toHaveBeenCalled();
  });

  it('shows the held page for "builder/:step" when there is one', async () => {
    builder['page'] = pageOf(2);
    create({ step: '1' });
    fixture.detectChanges();
    await arrived();
    expect(routing.openDefault).not.toHaveBeenCalled();
    expect(builder['init']).toHaveBeenCalledWith(null, false, undefined);
    expect(text('ion-title')).toBe('ÉTAPE 2/2');
  });

  describe('opened by a builder menu item', () => {
    it('shows the item’s own form, not the one held before', async () => {
      builder['page'] = pageOf(2);
      pages.getPagesByMenuId.mockResolvedValue([{ id: 'own-form' }, { id: 'second' }]);
      create({ step: '0' }, { query: { menuId: 'valmont-builder' } });
      fixture.detectChanges();
      await arrived();
      expect(pages.getPagesByMenuId).toHaveBeenCalledWith('valmont-builder');
      expect(builder['init']).toHaveBeenCalledWith('own-form', false, undefined);
      expect(shows('builder-elements')).toBe(true);
      expect(routing.openDefault).not.toHaveBeenCalled();
    });

    it('says that the item has no form, and shows none held before', async () => {
      builder['page'] = pageOf(2);
      create({ step: '0' }, { query: { menuId: 'valmont-builder' } });
      fixture.detectChanges();
      await arrived();
      expect(builder['init']).not.toHaveBeenCalled();
      expect(shows('builder-elements')).toBe(false);
      expect(text('.state p')).toBe('pages.builder.NoForm');
      expect(routing.openDefault).not.toHaveBeenCalled();
    });

    it('shows the error state with Retry when the item’s forms cannot be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      pages.getPagesByMenuId.mockRejectedValueOnce(new Error('503')).mockResolvedValue([{ id: 'own-form' }]);
      builder['page'] = pageOf(1);
      create({ step: '0' }, { query: { menuId: 'valmont-builder' } });
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(builder['showAlert']).toHaveBeenCalledWith('utils.error', 'Erreur réseau', 'utils.ok');
      expect(text('.state p')).toBe('pages.builder.ConError');
      (fixture.componentInstance as unknown as { retry(): void }).retry();
      await arrived();
      expect(builder['init']).toHaveBeenCalledWith('own-form', false, undefined);
    });
  });

  it('ends the spinner with the connection alert when the page cannot be fetched, and retries on demand', async () => {
    builder['init'].mockRejectedValueOnce(new Error('503'));
    builder['page'] = pageOf(1);
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(shows('ion-spinner')).toBe(false);
    expect(builder['showAlert']).toHaveBeenCalledWith('utils.error', 'Erreur réseau', 'utils.ok');
    expect(shows('obz-button')).toBe(true);
    (fixture.componentInstance as unknown as { retry(): void }).retry();
    await arrived();
    expect(builder['init']).toHaveBeenCalledTimes(2);
    expect(shows('builder-elements')).toBe(true);
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isReport: true, event: { name: 'open_first_step_report', params: { type: 'custom-form' } }, emergency: true },
    { isReport: false, event: { name: 'open_custom_form', params: {} }, emergency: false },
  ])('on the first step of a report ($isReport) logs $event.name once', async ({ isReport, event, emergency }) => {
    state = { infos: { isReport }, data: { redirectId: 'signalerprobleme' } };
    builder['page'] = pageOf(1);
    builder['totalTimeSpent'] = 42;
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    expect(builder['init']).toHaveBeenCalledWith('p1', isReport, undefined);
    expect(builder['redirectId']).toBe('signalerprobleme');
    expect(builder['totalTimeSpent']).toBe(0);
    expect(timer.startAction).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith(event);
    expect(shows('.emergency')).toBe(emergency);
    params.next(convertToParamMap({ id: 'p1', step: '0' }));
    await arrived();
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it('shown again with the same route values (back from the next step) keeps its step without a spinner', async () => {
    builder['page'] = pageOf(2);
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    params.next(convertToParamMap({ id: 'p1', step: '0' }));
    fixture.detectChanges();
    expect(shows('.spinner')).toBe(false);
    expect(builder['init']).toHaveBeenCalledTimes(1);
    params.next(convertToParamMap({ id: 'p1', step: '1' }));
    fixture.detectChanges();
    expect(shows('.spinner')).toBe(true);
    await arrived();
    expect(builder['init']).toHaveBeenCalledTimes(2);
  });

  it('shown again, makes its own page and step the ones acted on', async () => {
    builder['page'] = pageOf(2);
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    const page = fixture.componentInstance as unknown as { ionViewWillEnter(): void };
    page.ionViewWillEnter();
    expect(builder.showStep).not.toHaveBeenCalled();
    await arrived();
    const own = builder.shownStep.mock.results[0].value;
    expect(own.step).toBe(0);
    // The next step's screen moved the service on; back here, this screen's step counts again.
    builder['step'] = 1;
    page.ionViewWillEnter();
    expect(builder.showStep).toHaveBeenCalledWith(own);
  });

  it('shown again after its page was sent, starts a new form instead of the one sent', async () => {
    builder['page'] = pageOf(2);
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    builder.wasSent.mockReturnValue(true);
    (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    fixture.detectChanges();
    expect(builder.showStep).not.toHaveBeenCalled();
    expect(shows('.spinner')).toBe(true);
    await arrived();
    expect(builder['init']).toHaveBeenCalledTimes(2);
    expect(analytics.logEvent).toHaveBeenCalledTimes(2);
  });

  it('on top when its page is sent (the frame’s entry screen staying), starts a new form at once', async () => {
    builder['page'] = pageOf(1);
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    const page = fixture.componentInstance as unknown as { ionViewDidEnter(): void; ionViewWillLeave(): void };
    page.ionViewWillLeave();
    builder.pageSent.next();
    expect(builder['init']).toHaveBeenCalledTimes(1);
    page.ionViewDidEnter();
    builder.pageSent.next();
    await arrived();
    expect(builder['init']).toHaveBeenCalledTimes(2);
    expect(shows('builder-elements')).toBe(true);
  });

  it('hides the step title and the emergency text on a map step', async () => {
    state = { infos: { isReport: true } };
    builder['page'] = pageOf(1, { isMap: true });
    create({ id: 'p1', step: '0' });
    fixture.detectChanges();
    await arrived();
    expect(shows('.step-title')).toBe(false);
    expect(shows('.emergency')).toBe(false);
    expect(builder['isMap']).toBe(true);
  });

  it('clears the held form on leaving and shows the tab bar again from the step on screen', async () => {
    builder['page'] = pageOf(2);
    create({ id: 'p1', step: '1' });
    fixture.detectChanges();
    await arrived();
    builder['step'] = 1;
    fixture.destroy();
    expect(builder['clear']).toHaveBeenCalledTimes(1);
    expect(tabBar.tabBarDisabled).toBe(false);
  });

  describe('height for the back office', () => {
    let parent: { postMessage: ReturnType<typeof vi.fn> };
    let height: number;

    function framedBy(referrer: string): void {
      parent = { postMessage: vi.fn() };
      Object.defineProperty(window, 'parent', { value: parent, configurable: true });
      Object.defineProperty(document, 'referrer', { value: referrer, configurable: true });
    }

    beforeEach(() => {
      height = 600;
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height);
    });

    afterEach(() => {
      Object.defineProperty(window, 'parent', { value: window, configurable: true });
      Object.defineProperty(document, 'referrer', { value: '', configurable: true });
    });

    it('posts the height plus the margin to the back office once per change of height', async () => {
      framedBy(`${BACK_OFFICE}/pages/p1`);
      builder['page'] = pageOf(1);
      create({ id: 'p1', step: '0' }, { isBoIframe: true });
      fixture.detectChanges();
      await arrived();
      fixture.detectChanges();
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
      builder['page'] = pageOf(1);
      create({ id: 'p1', step: '0' }, { isBoIframe: true });
      height = 325;
      fixture.detectChanges();
      fixture.detectChanges();
      expect(parent.postMessage).not.toHaveBeenCalled();
      height = 611;
      await arrived();
      fixture.detectChanges();
      expect(parent.postMessage.mock.calls).toEqual([[{ iframeHeight: 611 + FRAME_HEIGHT_MARGIN }, BACK_OFFICE]]);
    });

    it.each([
      { case: 'a page of another origin frames the app', referrer: 'https://evil.example/', isBoIframe: true },
      { case: 'the app is not in back-office mode', referrer: `${BACK_OFFICE}/`, isBoIframe: false },
    ])('posts nothing when $case', async ({ referrer, isBoIframe }) => {
      framedBy(referrer);
      builder['page'] = pageOf(1);
      create({ id: 'p1', step: '0' }, { isBoIframe });
      fixture.detectChanges();
      await arrived();
      fixture.detectChanges();
      expect(parent.postMessage).not.toHaveBeenCalled();
    });
  });
});
