import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonRouterOutlet, LoadingController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { KeyboardCapability } from '../../../core/platform/keyboard/keyboard.capability';
import { CapabilityListener } from '../../../core/platform/listener';
import { ActionTimerService } from '../../../core/push/action-timer.service';
import { LoveFunnelService } from '../../../core/start/love-funnel.service';
import { TabBarService } from '../../../core/start/tab-bar/tab-bar.service';
import { safeImageUrl } from '../../../core/utils/image-url';
import { textKey } from '../../../core/utils/text-key';
import { SurveyForm, errorTextKey, formHasValue } from '../survey-form';
import { SurveyService } from '../survey.service';
import { Survey, SurveyQuestion } from '../survey.model';
import { describeError } from '../../../core/utils/error-text';
import { presentSendFailure } from '../../../core/utils/overlays';
import { answered, screenRead } from '../../../core/http/screen-read';

/** Time the answer area is away while it is rebuilt for the next question. */
export const REBUILD_DELAY_MS = 50;

/**
 * One survey, one question per screen, sent whole from the last question.
 * The answers live only in the form; the answer area is removed and made
 * anew at each change of question so that it starts from the control.
 * Leaving with an answer given or a field touched asks first.
 *
 * Failures: the survey is read the one way screens read (a survey that
 * cannot be had, or an answer that is no survey, says so with Retry); a
 * refused participation shows an alert with Retry and keeps every answer, so
 * Retry (or Validate) sends the same body again; one participation is sent at
 * a time, so a second tap while one is under way does nothing; the survey is marked answered, the events are
 * logged and the rating prompt is offered only after the back end accepted.
 * Keyboard listeners and the rebuild timer end with the page, which also
 * gives the tab bar back.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established name
  selector: 'survey-detail',
  templateUrl: './survey-detail.page.html',
  styleUrls: ['./survey-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyDetailPage implements OnInit {
  private readonly surveys = inject(SurveyService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly tabBar = inject(TabBarService);
  private readonly keyboard = inject(KeyboardCapability);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly surveyRead = screenRead<Survey>({
    label: 'SurveyDetailPage',
    load: () => answered(this.surveys.getSurvey(this.id).then((survey) => this.prepareForm(survey))),
  });
  readonly survey = this.surveyRead.value;
  form: SurveyForm | undefined;
  readonly page = signal(0);
  readonly isSurveyCompleted = signal(false);
  readonly displayQuestions = signal(true);
  readonly displayErrors = signal(false);
  readonly isKeyboardOpen = signal(false);
  readonly isIframe = this.client.configClient.iframeConfig.isIframe === true;
  /** A participation is on its way. */
  readonly sending = signal(false);

  /** Bumped at each change of the form, so the screen reads its state again. */
  private readonly formTick = signal(0);
  private formChanges?: Subscription;
  private rebuildTimer?: ReturnType<typeof setTimeout>;
  private readonly listeners: Array<Promise<CapabilityListener>> = [];

  protected readonly questions = computed(() => {
    const questions = this.survey()?.questions;
    return Array.isArray(questions) ? questions : undefined;
  });
  protected readonly question = computed<SurveyQuestion | undefined>(() => this.questions()?.[this.page()]);
  protected readonly isLast = computed(() => this.page() >= (this.questions()?.length ?? 0) - 1);
  protected readonly picture = computed(
    () =>
      safeImageUrl(this.survey()?.image) ??
      safeImageUrl(this.client.infos().appDesign?.assets?.contentDefaultImg) ??
      undefined,
  );
  /** The current answer does not pass its checks. */
  protected readonly currentInvalid = computed(() => {
    this.formTick();
    return this.currentControl()?.invalid === true;
  });
  protected readonly showError = computed(() => {
    this.formTick();
    return this.displayErrors() && !!this.currentControl()?.errors;
  });
  protected readonly errorText = computed(() => errorTextKey(this.question()?.type));

  constructor() {
    this.tabBar.tabBarDisabled = true;
    this.translate.use(this.language.language());
    this.listeners.push(
      this.keyboard.onWillShow(() => this.isKeyboardOpen.set(true)),
      this.keyboard.onWillHide(() => this.isKeyboardOpen.set(false)),
    );
    this.destroyRef.onDestroy(() => {
      this.tabBar.tabBarDisabled = false;
      clearTimeout(this.rebuildTimer);
      this.formChanges?.unsubscribe();
      for (const listener of this.listeners) {
        listener
          .then((l) => l.remove())
          .catch((error) => console.error('[SurveyDetailPage] Keyboard:', describeError(error)));
      }
    });
  }

  ngOnInit(): void {
    this.log('start_survey', {});
    this.timer.startAction();
  }

  /** Builds the answers' form of a survey read, before the survey is drawn. */
  private prepareForm(survey: Survey): Survey {
    this.formChanges?.unsubscribe();
    this.form = this.surveys.initForm(survey.questions);
    this.formChanges = this.form
      ? merge(this.form.valueChanges, this.form.statusChanges).subscribe(() => this.formTick.update((n) => n + 1))
      : undefined;
    return survey;
  }

  /** The header's back: straight back once the survey was sent, else the exit flow. */
  backAction(): Promise<void> {
    if (this.isSurveyCompleted()) {
      this.navigateBack();
      return Promise.resolve();
    }
    return this.exitPage();
  }

  /** Goes back at once with nothing entered; otherwise asks first, staying on Cancel. */
  async exitPage(): Promise<void> {
    if (!formHasValue(this.form) && !this.form?.touched) {
      this.navigateBack();
      return;
    }
    const alert = await this.alerts.create({
      header: this.translate.instant('pages.survey.WarningTitle'),
      message: this.translate.instant('pages.survey.Warning'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('pages.survey.Cancel'), role: 'cancel' },
        { text: this.translate.instant('pages.survey.Leave'), cssClass: 'alert-button-confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'cancel') this.navigateBack();
  }

  /** One step back in the history; to the list when the page was opened directly. */
  navigateBack(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack('/surveys');
  }

  previousQuestion(): Promise<void> {
    this.resetCurrentQuestion();
    if (this.page() === 0 || !this.questions()) return this.exitPage();
    this.page.update((n) => n - 1);
    return Promise.resolve();
  }

  async nextQuestion(): Promise<void> {
    const question = this.question();
    if (!question || !this.form || this.sending() || this.isSurveyCompleted()) return;
    this.displayErrors.set(true);
    if (this.controlOf(question)?.invalid) return;
    this.resetCurrentQuestion();
    this.displayErrors.set(false);
    if (this.isLast()) await this.validateSurvey();
    else this.page.update((n) => n + 1);
  }

  /** Removes the answer area and brings it back a moment later, made anew for the current question. */
  resetCurrentQuestion(): void {
    this.displayQuestions.set(false);
    clearTimeout(this.rebuildTimer);
    this.rebuildTimer = setTimeout(() => this.displayQuestions.set(true), REBUILD_DELAY_MS);
  }

  async validateSurvey(): Promise<void> {
    const survey = this.survey();
    const question = this.question();
    if (!survey || !this.form || this.sending() || this.isSurveyCompleted()) return;
    this.displayErrors.set(true);
    if (question && this.controlOf(question)?.invalid) return;
    this.displayErrors.set(false);
    this.sending.set(true);
    const loading = await this.loadings.create({ message: this.translate.instant('pages.survey.Sending') });
    void loading.present();
    let failure: unknown = null;
    try {
      await this.surveys.submitSurvey(survey.id, this.form.value);
    } catch (error) {
      console.error('[SurveyDetailPage] The participation did not go through:', describeError(error));
      failure = error ?? new Error('The participation failed');
    }
    await loading.dismiss();
    this.sending.set(false);
    if (failure) {
      await this.failureAlert(failure);
      return;
    }
    this.isSurveyCompleted.set(true);
    this.analytics
      .setUserProperty({ key: 'hasCompletedASurvey', value: 'true' })
      .catch((error) => console.error('[SurveyDetailPage] Analytics failed:', describeError(error)));
    this.log('send_survey', { time_spent: this.timer.endAction(), total_steps: this.questions()?.length ?? 0 });
    this.surveys
      .setAnsweredSurveyId(survey.id)
      .catch((error) =>
        console.error('[SurveyDetailPage] The answered survey could not be stored:', describeError(error)),
      );
    this.loveFunnel.loveFunnel.emit();
  }

  /**
   * The participation's alert when it did not go through: OK keeps the
   * answers on screen; a refusal says the back end's words; after a failure
   * or a send that may have gone, Retry sends them once more.
   */
  private async failureAlert(failure: unknown): Promise<void> {
    await presentSendFailure(
      this.alerts,
      (key) => this.translate.instant(key),
      failure,
      { failed: textKey('pages.builder.ConError') },
      () => this.validateSurvey(),
    );
  }

  private currentControl() {
    const question = this.question();
    return question ? this.controlOf(question) : undefined;
  }

  private controlOf(question: SurveyQuestion) {
    return this.form?.controls[String(question.id)];
  }

  private log(name: string, params: Record<string, string | number>): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[SurveyDetailPage] Analytics failed:', describeError(error)));
  }
}
