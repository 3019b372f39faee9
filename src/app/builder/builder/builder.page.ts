import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { AnalyticsCapability, AnalyticsParams } from '../../core/platform/analytics/analytics.capability';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { RoutingService } from '../../core/routing/routing.service';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { FrameHeightService } from '../../core/utils/frame-height.service';
import { sleep } from '../../core/utils/sleep';
import { PageService } from '../../core/data/page.service';
import { BuilderService, ShownStep } from '../form/builder.service';
import { BuilderEvent, FormElement, StepForm } from '../form/form-element.model';
import { describeError } from '../../core/utils/error-text';

/** The spinner stays this long after the forms are built, so the step does not flicker in. */
export const LOADING_DELAY_MS = 400;

/** The navigation state that opens a step (all optional). */
interface StepArrival {
  infos?: { isReport?: boolean; name?: string };
  data?: { redirectId?: string; category?: Record<string, unknown> };
  forms?: unknown;
}

/**
 * One step of a back-office-built page: the page id and step come from the
 * route, the flow's context from the navigation state. Each step is its own
 * screen, so the back button goes back one step. A page that cannot be
 * fetched ends the spinner with the connection-error alert and an error
 * state; "builder/:step" opened by a builder menu item (its `menuId` in the
 * query) shows that item's form, the first of the item's pages, or says that
 * it has none; reached without one and with no page held, it opens the
 * default page.
 */
@Component({
  selector: 'app-builder',
  templateUrl: './builder.page.html',
  styleUrls: ['./builder.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BuilderPage implements AfterViewChecked, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly builder = inject(BuilderService);
  private readonly client = inject(ClientService);
  private readonly routing = inject(RoutingService);
  private readonly tabBar = inject(TabBarService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);
  private readonly translate = inject(TranslateService);
  private readonly frameHeight = inject(FrameHeightService);
  private readonly pages = inject(PageService);
  protected readonly language = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');

  protected readonly step = signal(0);
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  /** The builder menu item that opened the screen has no form. */
  protected readonly noForm = signal(false);
  protected readonly form = signal<StepForm | undefined>(undefined);
  protected readonly content = signal<FormElement[]>([]);
  protected readonly headerTitle = signal('');
  protected readonly stepTitle = signal('');
  protected readonly isMapStep = signal(false);
  protected readonly emergencyText = signal('');
  protected readonly isIframe = this.builder.isIframe;
  protected readonly isBoIframe = this.builder.isBoIframe;
  private hasLogged = false;
  private isReport = false;
  /** Arrivals are counted so that an answer for an earlier one is dropped. */
  private arrival = 0;
  /** The page and step this screen shows, once it has arrived. */
  private shown?: ShownStep;
  private onScreen = false;

  constructor() {
    this.tabBar.tabBarDisabled = true;
    this.translate.use(this.language.language());
    afterNextRender(() => this.observeHeight());
    // The screen framework hands a page it shows again (back from the next step) its route's values once more:
    // the same step is not arrived at again, which would only flash the spinner over the kept answers
    // (`ionViewWillEnter` makes it the step acted on again).
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(
        map(([params, query]) => ({ id: params.get('id'), step: params.get('step'), menuId: query.get('menuId') })),
        distinctUntilChanged((a, b) => a.id === b.id && a.step === b.step && a.menuId === b.menuId),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ id, step, menuId }) => {
        void this.arrive(id, step, menuId);
      });
    this.builder.pageSent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.onScreen) this.startAfresh();
    });
  }

  /** The screen on top: its page sent, it starts afresh at once (the frame's entry screen it is may stay). */
  ionViewDidEnter(): void {
    this.onScreen = true;
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  /**
   * Shown again (back from a later step, or from a form opened above): the
   * service acts on this screen's page and step again, never on the one left.
   * A page sent meanwhile starts again with an empty form.
   */
  ionViewWillEnter(): void {
    if (!this.shown) return;
    // The page was sent since (the frame's entry screen opened again after a sending): a new, empty form.
    if (this.builder.wasSent(this.shown)) this.startAfresh();
    else this.builder.showStep(this.shown);
  }

  /** A new, empty form of the page, as on a first opening. */
  private startAfresh(): void {
    this.hasLogged = false;
    this.retry();
  }

  /**
   * In the back office, the step's height after each check of the view (the
   * container's own resizes are watched too), once the step is drawn.
   */
  ngAfterViewChecked(): void {
    if (this.isBoIframe && !this.loading()) this.frameHeight.report(this.container()?.nativeElement);
  }

  /**
   * Tells the back office the height of the step whenever it changes size,
   * also without a check of the view (pictures and fonts coming in, the
   * screen framework's fields drawing themselves). The container keeps its
   * content's height there: it never stretches to the frame.
   */
  private observeHeight(): void {
    const container = this.container()?.nativeElement;
    if (!this.isBoIframe || !container) return;
    // While a step loads, its spinner stands in for it: the frame keeps the height it had.
    this.destroyRef.onDestroy(this.frameHeight.watch(container, () => this.loading()));
  }

  ngOnDestroy(): void {
    this.builder.clear();
    if (this.step() === this.builder.step) this.tabBar.tabBarDisabled = false;
  }

  /** A sign-in block's success runs the block's operation, without the gate. */
  protected loggedIn(event: BuilderEvent): void {
    void this.builder.runAction(event.element);
  }

  protected retry(): void {
    const { paramMap, queryParamMap } = this.route.snapshot;
    void this.arrive(paramMap.get('id'), paramMap.get('step'), queryParamMap?.get('menuId') ?? null);
  }

  private async arrive(id: string | null, stepText: string | null, menuId: string | null = null): Promise<void> {
    const arrival = ++this.arrival;
    this.shown = undefined;
    const state = (this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {}) as StepArrival;
    this.isReport = !!state?.infos?.isReport;
    const step = /^\d+$/.test(stepText ?? '') ? parseInt(stepText!, 10) : 0;
    this.step.set(step);
    this.builder.step = step;
    this.loading.set(true);
    this.failed.set(false);
    this.noForm.set(false);
    if (!id && !menuId && !this.builder.page) {
      await this.routing.openDefault();
      return;
    }
    try {
      const pageId = id ?? (menuId ? await this.formOfMenuItem(menuId) : null);
      if (arrival !== this.arrival) return;
      if (menuId && !pageId) {
        this.loading.set(false);
        this.noForm.set(true);
        return;
      }
      await this.builder.init(pageId, this.isReport, state?.forms);
    } catch {
      if (arrival !== this.arrival) return;
      this.loading.set(false);
      this.failed.set(true);
      await this.builder.showAlert(
        this.language.instant('utils.error'),
        this.language.instant('pages.builder.ConError'),
        this.language.instant('utils.ok'),
      );
      return;
    }
    if (arrival !== this.arrival) return;
    this.builder.disabled = false;
    this.builder.sending = false;
    if (state?.data?.redirectId) this.builder.redirectId = state.data.redirectId;
    if (state?.data?.category) this.builder.category = state.data.category;
    const page = this.builder.page;
    const steps = Array.isArray(page?.steps) ? page.steps : [];
    const current = steps[step];
    this.builder.isMap = !!current?.isMap;
    this.isMapStep.set(!!current?.isMap);
    this.form.set(this.builder.forms?.[step]);
    this.content.set(Array.isArray(current?.content) ? (current.content as FormElement[]) : []);
    this.stepTitle.set(current?.title ?? '');
    this.headerTitle.set(
      steps.length > 1
        ? `${this.language.instant('pages.builder.Step').toUpperCase()} ${step + 1}/${steps.length}`
        : (page?.title ?? ''),
    );
    this.emergencyText.set(
      !this.isBoIframe && this.isReport && !current?.isMap ? String(this.client.clientInfos.emergencyText ?? '') : '',
    );
    this.shown = this.builder.shownStep();
    await sleep(LOADING_DELAY_MS);
    if (arrival !== this.arrival) return;
    this.loading.set(false);
    if (step === 0 && !this.hasLogged) {
      this.hasLogged = true;
      this.builder.totalTimeSpent = 0;
      this.builder.totalNbFormError = 0;
      this.timer.startAction();
      const event: { name: string; params: AnalyticsParams } = this.isReport
        ? { name: 'open_first_step_report', params: { type: 'custom-form' } }
        : { name: 'open_custom_form', params: {} };
      this.analytics.logEvent(event).catch((error) => console.warn('[Builder] analytics:', describeError(error)));
    }
  }

  /** The form of a builder menu item: the first of its pages; none when it has none. */
  private async formOfMenuItem(menuId: string): Promise<string | null> {
    try {
      const [first] = await this.pages.getPagesByMenuId(menuId);
      return first?.id ? String(first.id) : null;
    } catch (error) {
      console.error('[Builder] The form of the menu item could not be read:', describeError(error));
      throw error;
    }
  }
}
