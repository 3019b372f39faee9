import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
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
import { BuilderForm, BuilderStep, screenSteps } from '../form/builder-form';
import { BuilderForms } from '../form/builder-forms.service';
import { BuilderService } from '../form/builder.service';
import { BuilderFormOpener } from '../form/form-opener.service';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { BuilderEvent, FormElement, StepForm } from '../form/form-element.model';
import { describeError } from '../../core/utils/error-text';
import { textKey } from '../../core/utils/text-key';
import { answered, screenRead } from '../../core/http/screen-read';
import { HttpErrorResponse } from '@angular/common/http';

/** The spinner stays this long after the forms are built, so the step does not flicker in. */
export const LOADING_DELAY_MS = 400;

/** A read that ends without a form: the menu item has none, the page is gone, or the default page opened. */
const NO_FORM = Object.freeze({ noForm: true as const });

/** One arrival at the screen's route: what it reads the form of. */
interface Arrival {
  id: string | null;
  step: string | null;
  menuId: string | null;
  afresh: boolean;
  state: StepArrival;
  count: number;
}

/** The navigation state that opens a step (all optional). */
interface StepArrival {
  infos?: { isReport?: boolean; name?: string };
  data?: { redirectId?: string; category?: Record<string, unknown> };
  forms?: unknown;
  /** The form of the step below, which a later step joins. */
  formKey?: string;
}

/**
 * One step of a back-office-built page: the page id and step come from the
 * route, the flow's context from the navigation state. Each step is its own
 * screen, so the back button goes back one step. The screen holds its step
 * (`BuilderStep`, which its fields, map and buttons act on) and shares its
 * form with the screens of the form's other steps: the first step's screen
 * opens a new form, a later step's joins the form of the step below (its
 * key in the navigation state). A form is let go when its last screen goes.
 * The form is read through the one way to read: a page that cannot be had
 * shows the failure with Retry (no alert over it), a page that no longer
 * exists (404) says so; "builder/:step" opened by a builder menu item
 * (its `menuId` in the query) shows that item's form, the first of the
 * item's pages, or says that it has none; reached without one and without a
 * form below, it opens the default page.
 */
@Component({
  selector: 'app-builder',
  templateUrl: './builder.page.html',
  styleUrls: ['./builder.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [BuilderStep],
})
export class BuilderPage implements AfterViewChecked, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly builder = inject(BuilderService);
  private readonly opener = inject(BuilderFormOpener);
  private readonly held = inject(BuilderForms);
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
  /** The step this screen shows, and its form. */
  private readonly shown = inject(BuilderStep);

  protected readonly step = this.shown.index;
  /** The arrival the screen reads the form of; each arrival is a new read. */
  private readonly arrived = signal<Arrival | undefined>(undefined);
  /** Why a read ended without a form: the menu item has none, or the page no longer exists. */
  protected readonly missing = signal<'none' | 'gone'>('none');
  protected readonly read = screenRead<BuilderForm | typeof NO_FORM, Arrival>({
    label: 'Builder',
    params: () => this.arrived(),
    load: (arrival) => answered(this.arrive(arrival)),
    valid: (value) => value === NO_FORM || value instanceof BuilderForm,
    empty: (value) => value === NO_FORM,
  });
  protected readonly loading = computed(() => this.read.state().kind === 'loading');
  protected readonly emptyText = computed(() =>
    this.missing() === 'gone' ? textKey('pages.builder.FormGone') : textKey('pages.builder.NoForm'),
  );
  protected readonly failedText = textKey('pages.builder.ConError');
  protected readonly form = signal<StepForm | undefined>(undefined);
  protected readonly content = signal<FormElement[]>([]);
  protected readonly headerTitle = signal('');
  protected readonly stepTitle = signal('');
  protected readonly isMapStep = this.shown.isMap;
  protected readonly emergencyText = signal('');
  protected readonly isIframe = this.builder.isIframe;
  protected readonly isBoIframe = this.builder.isBoIframe;
  private hasLogged = false;
  /** Arrivals are counted so that an answer for an earlier one is dropped. */
  private arrival = 0;
  /** Each arrival is its own read, also at the same step. */
  private arrivals = 0;
  private onScreen = false;

  constructor() {
    this.tabBar.tabBarDisabled = true;
    this.translate.use(this.language.language());
    screenSteps.set(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.shown);
    afterNextRender(() => this.observeHeight());
    // The screen framework hands a page it shows again (back from the next step) its route's values once more:
    // the same step is not arrived at again, which would only flash the spinner over the kept answers.
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(
        map(([params, query]) => ({ id: params.get('id'), step: params.get('step'), menuId: query.get('menuId') })),
        distinctUntilChanged((a, b) => a.id === b.id && a.step === b.step && a.menuId === b.menuId),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ id, step, menuId }) => this.arriveAt(id, step, menuId));
    this.builder.pageSent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((sent) => {
      if (this.onScreen && sent === this.shown.form()) this.startAfresh();
    });
    // The form on screen is saved when the app goes to the background, so that it survives the system ending it.
    const pause = inject(AppInfoCapability).onPause(() => {
      if (this.onScreen) this.builder.saveState(this.shown);
    });
    pause
      .then((listener) => this.destroyRef.onDestroy(() => void listener.remove()))
      .catch((error) => console.warn('[Builder] The pause event is not available:', describeError(error)));
  }

  /** The screen on top: its form sent, it starts afresh at once (the frame's entry screen it is may stay). */
  ionViewDidEnter(): void {
    this.onScreen = true;
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  /**
   * Shown again (back from a later step, or from a form opened above): its
   * buttons answer again. A form sent meanwhile starts again, empty.
   */
  ionViewWillEnter(): void {
    const form = this.shown.form();
    if (form?.sent) return this.startAfresh();
    this.shown.busy = false;
  }

  /** A new, empty form of the page, as on a first opening. */
  private startAfresh(): void {
    this.hasLogged = false;
    this.retry(true);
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
    // A form still on its way is dropped, never held for a screen that is gone.
    this.arrival += 1;
    // The tab bar comes back with the form's last screen (not when a later step goes back to the one below).
    if (this.letGo()) this.tabBar.tabBarDisabled = false;
  }

  /** A sign-in block's success runs the block's operation, without the gate. */
  protected loggedIn(event: BuilderEvent): void {
    void this.builder.runAction(this.shown, event.element);
  }

  /** Arrives again at the route's step; `afresh`, with a new form instead of the one held. */
  protected retry(afresh = false): void {
    const { paramMap, queryParamMap } = this.route.snapshot;
    this.arriveAt(paramMap.get('id'), paramMap.get('step'), queryParamMap?.get('menuId') ?? null, afresh);
  }

  /** A new arrival: the form is read again from it (the navigation state is read now, while it is there). */
  private arriveAt(id: string | null, step: string | null, menuId: string | null, afresh = false): void {
    const state = (this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {}) as StepArrival;
    this.arrived.set({ id, step, menuId, afresh, state, count: ++this.arrivals });
  }

  /** Lets the form go; true when this screen was its last (or held none). */
  private letGo(): boolean {
    const form = this.shown.form();
    this.shown.form.set(undefined);
    if (!form) return true;
    const last = this.held.leave(form);
    if (last) this.builder.removeSavedState();
    return last;
  }

  /**
   * The form of an arrival, shown: the one its state names or a new one of
   * the page (or of the builder menu item's first page); `NO_FORM` when the
   * item has none or the page no longer exists. A page that cannot be had
   * rejects: the screen shows the failure with Retry.
   */
  private async arrive({ id, step: stepText, menuId, afresh, state }: Arrival): Promise<BuilderForm | typeof NO_FORM> {
    const arrival = ++this.arrival;
    const step = /^\d+$/.test(stepText ?? '') ? parseInt(stepText!, 10) : 0;
    // A form shown again by Retry stays; any other arrival takes the form its state names, or a new one.
    const kept = this.shown.form();
    if (kept) this.letGo();
    this.shown.busy = false;
    this.shown.disabled.set(false);
    this.shown.sending.set(false);
    this.shown.index.set(step);
    let form = afresh ? undefined : this.held.join(state?.formKey, id);
    if (!form && !id && !menuId) {
      await this.routing.openDefault();
      return NO_FORM;
    }
    if (!form) {
      const pageId = id ?? (menuId ? await this.formOfMenuItem(menuId) : null);
      if (arrival !== this.arrival) return NO_FORM;
      if (!pageId) {
        this.missing.set('none');
        return NO_FORM;
      }
      let opened: BuilderForm;
      try {
        opened = await this.opener.open(pageId, {
          isReport: !!state?.infos?.isReport,
          category: state?.data?.category,
          redirectId: state?.data?.redirectId,
          savedForms: state?.forms,
        });
      } catch (error) {
        // The page itself is no longer known: the form is gone.
        if (error instanceof HttpErrorResponse && error.status === 404) {
          this.missing.set('gone');
          return NO_FORM;
        }
        throw error;
      }
      if (arrival !== this.arrival) return NO_FORM;
      this.held.hold(opened);
      form = opened;
    }
    if (arrival !== this.arrival) {
      this.held.leave(form);
      return NO_FORM;
    }
    this.show(form, step);
    await sleep(LOADING_DELAY_MS);
    if (arrival !== this.arrival) return NO_FORM;
    if (step === 0 && !this.hasLogged) {
      this.hasLogged = true;
      form.totalTimeSpent = 0;
      form.totalNbFormError = 0;
      this.timer.startAction();
      const event: { name: string; params: AnalyticsParams } = form.context.isReport
        ? { name: 'open_first_step_report', params: { type: 'custom-form' } }
        : { name: 'open_custom_form', params: {} };
      this.analytics.logEvent(event).catch((error) => console.warn('[Builder] analytics:', describeError(error)));
    }
    return form;
  }

  /** Makes `form` at `step` the one this screen shows. */
  private show(form: BuilderForm, step: number): void {
    this.shown.form.set(form);
    const steps = form.steps;
    const current = steps[step];
    this.shown.isMap.set(!!current?.isMap);
    this.form.set(form.forms[step]);
    this.content.set(Array.isArray(current?.content) ? (current.content as FormElement[]) : []);
    this.stepTitle.set(current?.title ?? '');
    this.headerTitle.set(
      steps.length > 1
        ? `${this.language.instant('pages.builder.Step').toUpperCase()} ${step + 1}/${steps.length}`
        : (form.page.title ?? ''),
    );
    this.emergencyText.set(
      !this.isBoIframe && form.context.isReport && !current?.isMap
        ? String(this.client.clientInfos.emergencyText ?? '')
        : '',
    );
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
