import { Injectable, Injector, NgZone, inject, signal } from '@angular/core';
import { textKey } from '../../core/utils/text-key';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AlertController, NavController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { PageService } from '../../core/data/page.service';
import { ReportService } from '../../core/data/report.service';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';
import { FormPageDefinition } from '../../core/models/page.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { RoutingService } from '../../core/routing/routing.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { CacheService } from '../../core/store/cache.service';
import { EmailService } from './email.service';
import { BuilderEvent, FormElement, SavedBuilderState, StepForm } from './form-element.model';
import { CACHED_INPUT_NAMES, CachedInputs, ControlMap, buildStepForm, generateControls } from './form-generation';
import { MediaService } from './media.service';
import {
  UploadItem,
  applyUploadResults,
  base64ToJpeg,
  buildSubmission,
  countFields,
  uploadItems,
  uploadedAll,
} from './submission';
import { pointInZones } from './zone-check';
import { describeError } from '../../core/utils/error-text';
import { presentSendFailure } from '../../core/utils/overlays';
import { SendError } from '../../core/http/send.service';

/** Local storage key of the form saved when the app goes to the background. */
export const SAVED_STATE_KEY = 'state';
const CACHED_INPUTS_KEY = 'userInputs';
/** A builder screen's address: a page's step (its id is 24 characters between "0" and "z") or a held page's step. */
const BUILDER_PATH = /^\/(page\/[0-z]{24}|builder\/)/;

/** The alert texts of an invalid step. */
export interface AlertTexts {
  header: string;
  message: string;
  button: string;
}

/** The map step, as far as the flow drives it. */
export interface BuilderMapHandle {
  freeMap(fromField?: boolean): void;
  /** Puts the map's centre on a spot at once, as a finger's move would end there. */
  jumpTo?(latitude: number, longitude: number): void;
}

/** The page and the step that one builder screen shows, as it takes them back when it is shown again. */
export interface ShownStep {
  pageId: string | null | undefined;
  page: FormPageDefinition | null | undefined;
  forms: StepForm[] | null | undefined;
  propertiesToUpload: string[];
  isReport: boolean;
  step: number;
  isMap: boolean;
  /** How many pages had been sent when the screen arrived: a screen of a page sent since starts afresh. */
  sentPages: number;
}

/** The sending operations a button's model may name. */
type Sender = (body: Record<string, unknown>) => Promise<unknown>;

/**
 * Holds the back-office page being filled: one form group per step, built
 * from the page fetched again for each new page id; the answers stay while
 * the resident moves between the steps of one page.
 *
 * - Remembers a few personal answers (`userInputs` in the persistent cache)
 *   for the next form; only non-empty answers are written.
 * - Writes its state under local storage `state` when the app is paused
 *   (a full storage is logged, nothing else), and removes it after a
 *   successful sending and when the builder is left.
 * - Every button tap goes through `handleEvent`, which refuses invalid steps
 *   and addresses outside the town's postal codes or zones with an alert.
 * - Sending uploads the files (always one request), then posts the answers
 *   by e-mail (with a stored copy; when only the copy fails the sending
 *   still counts) or as a report. One sending at a time. No automatic
 *   retries: a failure shows the connection-error alert with Retry and keeps
 *   every answer.
 * - A page that cannot be fetched rejects `init` and is forgotten, so the
 *   next arrival fetches it again.
 */
@Injectable({ providedIn: 'root' })
export class BuilderService {
  private readonly pages = inject(PageService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly alerts = inject(AlertController);
  private readonly language = inject(LanguageService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);
  private readonly routing = inject(RoutingService);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly email = inject(EmailService);
  private readonly media = inject(MediaService);
  private readonly report = inject(ReportService);
  private readonly sourceChoice = inject(ReportSourceChoice);

  pageId?: string | null;
  page?: FormPageDefinition | null;
  forms?: StepForm[] | null;
  step = 0;
  isReport = false;
  category?: Record<string, unknown> | null;
  redirectId?: string;
  /** The report's origin: the back office's source choice, which the report screens share. */
  get source(): string {
    return this.sourceChoice.source;
  }
  set source(value: string) {
    this.sourceChoice.source = value ?? '';
  }
  /** Counts the pages sent through their last step. */
  private sentPages = 0;
  /** Tells the builder screens that the page held was sent through its last step: a screen of it starts afresh. */
  readonly pageSent = new Subject<void>();
  /** The page being fetched, which a second caller for the same page waits for. */
  private holding?: Promise<void>;
  propertiesToUpload: string[] = [];
  element: FormElement = {};
  private readonly sendingState = signal(false);
  private readonly disabledState = signal(false);
  private readonly isMapState = signal(false);
  /** While true every button of the step shows its loading state. */
  get sending(): boolean {
    return this.sendingState();
  }
  set sending(value: boolean) {
    this.sendingState.set(!!value);
  }
  /** While true every button of the step is disabled. */
  get disabled(): boolean {
    return this.disabledState();
  }
  set disabled(value: boolean) {
    this.disabledState.set(!!value);
  }
  /** The step on screen is a map step. */
  get isMap(): boolean {
    return this.isMapState();
  }
  set isMap(value: boolean) {
    this.isMapState.set(!!value);
  }
  map?: BuilderMapHandle;
  /** True while the map step's search field has the focus: the step's button hides meanwhile. */
  readonly mapKeyboard = signal(false);
  lastOpened = '';
  nbFormError = 0;
  totalNbFormError = 0;
  totalTimeSpent = 0;
  readonly skipRequiredImages: boolean;
  readonly isIframe: boolean;
  readonly isBoIframe: boolean;

  constructor() {
    const iframe = this.client.configClient.iframeConfig;
    this.isIframe = !!iframe?.isIframe;
    this.isBoIframe = !!iframe?.isBoIframe;
    this.skipRequiredImages = this.isIframe && !!iframe?.skipRequiredImages;
    inject(AppInfoCapability)
      .onPause(() => this.onPause())
      .catch((error) => console.warn('[Builder] The pause event is not available:', describeError(error)));
  }

  /** Holds the page `pageId` and builds its forms; nothing changes when it is already held. */
  async init(pageId: string | null | undefined, isReport = false, savedForms?: unknown): Promise<void> {
    if (!pageId) return;
    if (pageId === this.pageId) return this.holding;
    const holding = this.hold(pageId, isReport, savedForms);
    this.holding = holding;
    return holding;
  }

  private async hold(pageId: string, isReport: boolean, savedForms: unknown): Promise<void> {
    this.timer.startAction();
    this.pageId = pageId;
    this.isReport = !!isReport;
    this.propertiesToUpload = [];
    this.nbFormError = 0;
    try {
      const cached = await this.readCachedInputs();
      let page: FormPageDefinition;
      try {
        page = await this.pages.findById(pageId);
      } catch (error) {
        console.error('[Builder] The page could not be fetched:', describeError(error));
        throw error;
      }
      if (!page || typeof page !== 'object') throw new Error('The page is empty');
      this.page = page;
      if (this.isIframe && !this.isBoIframe) this.source = 'Site internet';
      this.loadZonesWhenRestricted();
      if (
        this.isBoIframe &&
        this.reportParams()['uploadDocsFromIframe'] &&
        this.source === 'Interne (agents, élus, etc)'
      )
        this.addDocumentsInput();
      const forms: StepForm[] = [];
      for (const step of this.steps()) {
        forms.push(buildStepForm(await this.generateForm(step?.content, cached, new Map())));
      }
      if (Array.isArray(savedForms)) {
        savedForms.forEach((values, i) => {
          if (forms[i] && values && typeof values === 'object') forms[i].patchValue(values as Record<string, unknown>);
        });
      }
      this.forms = forms;
    } catch (error) {
      // Forgotten, so that coming back fetches the page again.
      this.pageId = null;
      this.page = null;
      this.forms = null;
      throw error;
    }
  }

  /** The page held and the step on screen, for the screen that shows them. */
  shownStep(): ShownStep {
    return {
      pageId: this.pageId,
      page: this.page,
      forms: this.forms,
      propertiesToUpload: this.propertiesToUpload,
      isReport: this.isReport,
      step: this.step,
      isMap: this.isMap,
      sentPages: this.sentPages,
    };
  }

  /** True when the page of `shown` was sent after the screen arrived: the screen then starts afresh. */
  wasSent(shown: ShownStep): boolean {
    return shown.sentPages !== this.sentPages;
  }

  /**
   * Makes the step of a screen shown again (back from a later step, or from
   * another form opened above it) the one that every button acts on: its
   * check, the step it goes on to and its look. The answers are the groups
   * that screen shows, so nothing typed is lost.
   */
  showStep(shown: ShownStep): void {
    this.pageId = shown.pageId;
    this.page = shown.page;
    this.forms = shown.forms;
    this.propertiesToUpload = shown.propertiesToUpload;
    this.isReport = shown.isReport;
    this.step = shown.step;
    this.isMap = shown.isMap;
  }

  /** Fills `controls` with the controls of `elements` and lists the names to upload. */
  async generateForm(elements: unknown, cached: CachedInputs | null, controls?: ControlMap): Promise<ControlMap> {
    return generateControls(elements, cached, controls ?? new Map(), {
      skipRequiredImages: this.skipRequiredImages,
      propertiesToUpload: this.propertiesToUpload,
    });
  }

  /** Adds the back office's document upload to the first step that is not a map. */
  addDocumentsInput(): void {
    const steps = this.steps();
    if (!steps.length || (steps.length === 1 && steps[0]?.isMap)) return;
    const target = steps[0]?.isMap ? steps[1] : steps[0];
    if (!target) return;
    if (!Array.isArray(target.content)) target.content = [];
    const content = target.content as FormElement[];
    const section: FormElement = {
      type: 'section',
      content: [{ type: 'documents-uploader', dbproperty: 'documents', default: [] }],
    };
    const first = content[0];
    const afterPicture = Array.isArray(first?.content) && first.content[0]?.type === 'picture';
    content.splice(afterPicture ? 1 : 0, 0, section);
  }

  /** Stores the step's answers that are remembered for the next form. */
  async handleCache(stepIndex: number): Promise<void> {
    const form = this.forms?.[stepIndex];
    if (!form) return;
    const stored: CachedInputs = { ...((await this.readCachedInputs()) ?? {}) };
    for (const name of CACHED_INPUT_NAMES) {
      const value = form.get(name)?.value;
      if (value) stored[name] = value;
    }
    await this.cache.setCache(CACHED_INPUTS_KEY, stored);
  }

  /** Forgets the page unless a builder page is still on screen. */
  clear(): void {
    if (BUILDER_PATH.test(this.router.url)) return;
    this.pageId = null;
    this.page = null;
    this.forms = null;
    this.propertiesToUpload = [];
    this.removeSavedState();
  }

  /** Writes the form in progress to local storage, so that it survives the system ending the app. */
  onPause(): void {
    if (!this.forms || !this.pageId) return;
    if (this.category && 'parent' in this.category) delete this.category['parent'];
    const state: SavedBuilderState = {
      data: { category: this.category ?? undefined, redirectId: this.redirectId },
      infos: { isReport: this.isReport },
      pageId: this.pageId,
      step: this.step,
      forms: this.forms.map((form) => form.value),
      lastOpened: this.lastOpened,
    };
    console.log('app got paused(in the background), saving state');
    try {
      localStorage.setItem(SAVED_STATE_KEY, JSON.stringify(state));
    } catch (error) {
      // A full storage (many photos) loses the saved copy only, never the form on screen.
      console.error('[Builder] The form could not be saved:', describeError(error));
    }
  }

  // --- The gate and the operations of the buttons ---

  /** Refuses an invalid step or address with an alert; otherwise runs the button's operation. */
  handleEvent(event: BuilderEvent): void {
    const form = this.forms?.[this.step];
    if (!form) return;
    if (form.status === 'INVALID') {
      form.sent.set(true);
      this.countError();
      const { header, message, button } = this.identifyError();
      void this.showAlert(header, message, button);
      return;
    }
    const location = form.value['location'] as
      { country?: string; zip?: string; latitude?: number; longitude?: number } | undefined;
    if (location) {
      const refusal = this.locationRefusal(location);
      if (refusal) {
        this.countError();
        void this.showAlert(
          this.language.instant('pages.builder.InvalidAddr'),
          refusal,
          this.language.instant(textKey('utils.ok')),
        );
        return;
      }
    }
    if (event?.name !== 'execAction') return;
    void this.runAction(event.element);
  }

  /** Runs the operation a button or a login block names; an unknown name does nothing. */
  async runAction(element: FormElement | undefined): Promise<void> {
    switch (element?.action) {
      case 'next':
        return this.next(element);
      case 'submit':
        return this.submit(element);
      case 'redirect':
        return this.redirect(element);
      default:
        console.warn('[Builder] A button names no operation:', element?.action);
    }
  }

  /** The alert texts of the invalid step: too-long answers only, or anything else missing. */
  identifyError(): AlertTexts {
    const form = this.forms?.[this.step];
    const invalid = Object.values(form?.controls ?? {}).filter((control) => control.invalid);
    if (invalid.length && invalid.every((control) => control.hasError('maxlength'))) {
      return {
        header: this.language.instant('utils.error'),
        message: this.language.instant('pages.builder.InvalidAnswers'),
        button: this.language.instant(textKey('utils.ok')),
      };
    }
    return {
      header: this.language.instant('pages.builder.EmptyTitle'),
      message: this.language.instant('pages.builder.EmptyCore'),
      button: this.language.instant(textKey('utils.ok')),
    };
  }

  /** Moves to the following step; on the last step nothing happens. */
  async next(button: FormElement): Promise<void> {
    const steps = this.steps();
    if (this.step + 1 >= steps.length) {
      console.warn('[Builder] "next" on the last step is ignored');
      return;
    }
    await this.handleCache(this.step);
    const back = button?.redirect?.options?.back ?? true;
    let name: string = this.page?.id ?? '';
    if (this.isReport && this.page?.isTemplate) {
      name = steps[this.step + 1]?.isMap
        ? this.language.instant('pages.report-problem.AddressOfReport')
        : this.language.instant('pages.report-problem.ReportTemplate');
    }
    this.logFirebaseEvent();
    const path = `/page/${encodeURIComponent(this.page?.id ?? '')}/${this.step + 1}`;
    const extras = { state: { infos: { name } }, queryParams: { type: 'page' } };
    await this.zone.run(() => (back ? this.nav.navigateForward(path, extras) : this.nav.navigateRoot(path, extras)));
  }

  /**
   * Uploads the files, sends the answers and goes on to the next step or back
   * to the menu. One sending at a time: a tap while one is under way does
   * nothing. An upload answer that lacks a stored record for a file fails the
   * sending before anything is sent; a 2xx answer to the sending itself is a
   * success whatever its body. A failure keeps every answer and offers Retry.
   */
  async submit(button: FormElement): Promise<void> {
    if (!this.forms || !this.page || this.sending) return;
    this.element = button;
    this.disabled = true;
    this.sending = true;
    await this.handleCache(this.step).catch((error) =>
      console.warn('[Builder] The answers could not be remembered:', describeError(error)),
    );
    const body = buildSubmission(
      this.forms.map((form) => form.value),
      {
        pageId: this.page.id,
        pageTitle: this.page.title,
        page: this.page,
        clientId: this.client.clientInfos.id,
        button,
        category: this.category as never,
        source: this.source,
      },
    );
    const items = uploadItems(this.propertiesToUpload, body);
    let results;
    try {
      results = await this.media.upload(await this.uploadForm(items));
      if (!uploadedAll(items, results))
        throw new SendError('builder.media', {
          kind: 'mayHaveGone',
          error: new Error('The upload answer lacks a record for some files'),
        });
    } catch (error) {
      console.error('[Builder] The upload failed:', describeError(error));
      await this.sendingFailed(button, error);
      return;
    }
    applyUploadResults(body, this.propertiesToUpload, results, this.platform.platform() === 'android');
    const send = this.sender(button?.model);
    if (!send) {
      console.warn('[Builder] The button names no sending service:', button?.model);
      this.stopSending();
      this.map?.freeMap();
      return;
    }
    try {
      await send(body);
    } catch (error) {
      console.error('[Builder] The sending failed:', describeError(error));
      await this.sendingFailed(button, error);
      return;
    }
    this.source = '';
    const pictures = body['pictures'];
    this.logFirebaseEvent(true, Array.isArray(pictures) && pictures.length > 0);
    this.totalNbFormError = 0;
    this.totalTimeSpent = 0;
    this.removeSavedState();
    if (button.model?.name === 'email') {
      try {
        await this.email.storeAnswers(body, this.page);
      } catch (error) {
        // The e-mail has gone: the sending counts, so a second tap cannot send it again.
        console.error('[Builder] The stored copy of the answers failed:', describeError(error));
      }
    }
    await this.afterSending(button);
  }

  /** Opens the button's redirect target, such as "page/<id>/0" or "map". */
  async redirect(button: FormElement): Promise<void> {
    const type = button?.redirect?.type;
    const pageId = button?.redirect?.options?.pageId;
    const parts = [type, pageId, type === 'page' ? '0' : undefined].filter((part): part is string => !!part);
    if (!parts.length) return;
    const extras = { state: { infos: { name: pageId, menuState: 'enabled' } } };
    await this.zone.run(() => this.nav.navigateForward(parts.map(encodeURIComponent).join('/'), extras));
  }

  /** Shows an alert with one button; resolves once it is asked to show. */
  async showAlert(header = '', message = '', button = ''): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [{ text: button, handler: () => this.afterAlert() }],
    });
    await alert.present();
  }

  /** Logs the step's analytics event, and the sending's when `done`. */
  logFirebaseEvent(done = false, withPicture = false): void {
    const elapsed = this.timer.endAction();
    if (elapsed >= 0) this.totalTimeSpent += elapsed;
    const values = this.forms?.[this.step]?.value ?? {};
    const steps = this.steps();
    if (this.isReport) {
      const pictures = values['pictures'];
      this.logEvent('complete_step_report', {
        picture: Array.isArray(pictures) && pictures.length > 0,
        time_spent: elapsed,
        identity: !!values['lastname'],
        number_of_fields: countFields(steps[this.step] ? [steps[this.step]] : []),
        number_form_error: this.nbFormError,
      });
    }
    if (!done) return;
    if (this.isReport) {
      this.analytics
        .setUserProperty({ key: 'hasCompletedReport', value: 'true' })
        .catch((error) => console.warn('[Builder] analytics:', describeError(error)));
      this.logEvent('send_report', {
        time_spent: this.totalTimeSpent,
        with_picture: withPicture,
        number_form_error: this.totalNbFormError,
        number_of_fields: countFields(steps),
        type: 'custom-form',
      });
    } else {
      this.logEvent('send_custom_form', {});
    }
  }

  countFields(steps: ReadonlyArray<{ content?: unknown }>): number {
    return countFields(steps);
  }

  async base64ToBlob(key: string, base64: string): Promise<{ key: string; blob: Blob }> {
    return { key, blob: base64ToJpeg(base64) };
  }

  // --- Internals ---

  private steps(): Array<{ title?: string; isMap?: boolean; content?: unknown[] }> {
    return Array.isArray(this.page?.steps) ? this.page.steps : [];
  }

  private async readCachedInputs(): Promise<CachedInputs | null> {
    try {
      const value = await this.cache.getCache<CachedInputs>(CACHED_INPUTS_KEY, true);
      return value && typeof value === 'object' ? value : null;
    } catch (error) {
      console.warn('[Builder] The remembered answers could not be read:', describeError(error));
      return null;
    }
  }

  private reportParams(): Record<string, unknown> {
    return this.client.clientInfos?.features?.['report']?.params ?? {};
  }

  /**
   * The zones are loaded by the report feature; a form opened without it
   * would let every place through, so the zones are loaded here when the
   * town restricts places to them. Not waited for; a failure is logged.
   */
  private loadZonesWhenRestricted(): void {
    const params = this.reportParams();
    if (!params['restrictZones'] || !params['district'] || this.report.reportZonesEnabled) return;
    this.report
      .init()
      .catch((error) => console.error('[Builder] The report zones could not be loaded:', describeError(error)));
  }

  private countError(): void {
    this.nbFormError += 1;
    this.totalNbFormError += 1;
  }

  /** Why a map answer is refused, or nothing when it is allowed. */
  private locationRefusal(location: { country?: string; zip?: string; latitude?: number; longitude?: number }) {
    if (!location.country || !location.zip) return this.language.instant('pages.builder.InvalCore');
    const zips = this.reportParams()['restrictZipCodes'];
    if (Array.isArray(zips) && zips.length && !zips.includes(location.zip)) {
      return `${this.language.instant('pages.builder.OutAddrMultiple')}: ${zips.join(', ')}.`;
    }
    if (this.reportParams()['restrictZones'] && this.report.reportZonesEnabled) {
      if (!pointInZones(Number(location.longitude), Number(location.latitude), this.report.reportZones)) {
        return this.language.instant('pages.builder.OutZones');
      }
    }
    return null;
  }

  private async uploadForm(items: readonly UploadItem[]): Promise<FormData> {
    const form = new FormData();
    form.append('ownerType', 'client');
    form.append('ownerId', String(this.client.clientInfos.id ?? ''));
    const decoded = await Promise.all(
      items.map((item) => ('file' in item ? null : this.base64ToBlob(item.name, item.base64))),
    );
    items.forEach((item, i) => {
      if ('file' in item) form.append(item.name, item.file, (item.file as File).name ?? undefined);
      else form.append(decoded[i]!.key, decoded[i]!.blob);
    });
    return form;
  }

  private sender(model: FormElement['model']): Sender | null {
    if (model?.method !== 'submit') return null;
    if (model.name === 'email') return (body) => this.email.submit(body);
    if (model.name === 'signalements') return (body) => this.report.submit(body);
    return null;
  }

  private async afterSending(button: FormElement): Promise<void> {
    if (this.step + 1 < this.steps().length) {
      await this.next(button);
      return;
    }
    await this.showAlert(
      '',
      this.language.instant('pages.builder.FormSuccess'),
      this.language.instant(textKey('utils.ok')),
    );
    // Done with: a screen of it shown again (the frame's entry screen) starts with a new, empty form.
    this.forgetSentPage();
    const id = this.redirectId ?? '';
    const item = id ? this.routing.getMenuItemByMenuId(id) : null;
    // In a frame (the back office's too) the frame's entry screen starts again, the report page at its source
    // step: its root path is an empty page there.
    if (!item || this.isIframe || this.isBoIframe) {
      await this.routing.openDefault();
      return;
    }
    const queryParams: Record<string, unknown> = {
      type: item.type,
      subType: item.subtype ?? (item as { subType?: string }).subType,
      pageId: id,
      menuId: id,
      id: item.id,
      name: item.name,
    };
    if (id === 'signalerprobleme' && this.report.history) queryParams['state'] = 'history';
    await this.routing.navigateToMenuId(id, { queryParams, state: { infos: { ...item, id } } }, true);
  }

  /**
   * Ends a sending that did not go through with its outcome's alert: the
   * connection-error alert, whose Retry sends the same answers again; the
   * back end's words of a refusal, without Retry; or "may have gone" with Retry.
   */
  private async sendingFailed(button: FormElement, failure: unknown): Promise<void> {
    this.stopSending();
    await presentSendFailure(
      this.alerts,
      (key) => this.language.instant(key),
      failure,
      {
        failed: textKey('pages.builder.ConError'),
        ok: textKey('utils.ok'),
        retry: textKey('pages.builder.Retry'),
        onOk: () => this.afterAlert(),
      },
      () => this.submit(button),
    );
  }

  private forgetSentPage(): void {
    this.sentPages += 1;
    this.pageId = null;
    this.page = null;
    this.forms = null;
    this.propertiesToUpload = [];
    // In a frame its entry screen comes back, which may be the screen on top.
    if (this.isIframe || this.isBoIframe) this.pageSent.next();
  }

  private stopSending(): void {
    this.disabled = false;
    this.sending = false;
  }

  private afterAlert(): void {
    if (this.element?.model?.name === 'signalements') this.injector.get(LoveFunnelService).loveFunnel.emit();
  }

  private removeSavedState(): void {
    try {
      localStorage.removeItem(SAVED_STATE_KEY);
    } catch (error) {
      console.warn('[Builder] The saved form could not be removed:', describeError(error));
    }
  }

  private logEvent(name: string, params: Record<string, string | number | boolean>): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.warn('[Builder] analytics:', describeError(error)));
  }

  private text(key: string): string {
    return this.language.instant(key);
  }
}
