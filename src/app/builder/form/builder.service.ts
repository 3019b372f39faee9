import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AlertController, NavController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { BuilderForm, BuilderStep } from './builder-form';
import { BuilderAnalytics } from './form-analytics.service';
import { BuilderForms } from './builder-forms.service';
import { EmailService } from './email.service';
import { AlertTexts, BuilderChecks } from './form-checks.service';
import { BuilderEvent, FormElement } from './form-element.model';
import { BuilderFormOpener } from './form-opener.service';
import { MediaService } from './media.service';
import { removeSavedForm, saveForm } from './saved-form';
import {
  UploadItem,
  applyUploadResults,
  base64ToJpeg,
  buildSubmission,
  countFields,
  uploadItems,
  uploadedAll,
} from './submission';
import { describeError } from '../../core/utils/error-text';
import { presentSendFailure } from '../../core/utils/overlays';
import { SendError } from '../../core/http/send.service';
import { textKey } from '../../core/utils/text-key';

export type { BuilderMapHandle } from './builder-form';
export type { AlertTexts } from './form-checks.service';
export { SAVED_STATE_KEY } from './saved-form';

/** The sending operations a button's model may name. */
type Sender = (body: Record<string, unknown>) => Promise<unknown>;

/**
 * The operations of back-office forms, each on the form and step it is
 * given (`BuilderForm`, `BuilderStep`): it holds no form of its own (the
 * forms are made by `BuilderFormOpener`, held by their screens).
 *
 * - Every button tap goes through `handleEvent`, which refuses invalid steps
 *   and addresses outside the town's postal codes or zones with an alert.
 *   One operation at a time per step: taps while one is under way, or after
 *   the step was left, do nothing until its screen is shown again.
 * - Sending uploads the files (always one request), then posts the answers
 *   by e-mail (with a stored copy; when only the copy fails the sending
 *   still counts) or as a report. No automatic retries: a failure shows the
 *   connection-error alert with Retry and keeps every answer.
 * - `saveState` writes a form under local storage `state` when the app is
 *   paused (a full storage is logged, nothing else); it is removed after a
 *   successful sending and when a form's last screen goes.
 */
@Injectable({ providedIn: 'root' })
export class BuilderService {
  private readonly client = inject(ClientService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly alerts = inject(AlertController);
  private readonly language = inject(LanguageService);
  private readonly routing = inject(RoutingService);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly email = inject(EmailService);
  private readonly media = inject(MediaService);
  private readonly report = inject(ReportService);
  private readonly sourceChoice = inject(ReportSourceChoice);
  private readonly held = inject(BuilderForms);
  private readonly opener = inject(BuilderFormOpener);
  private readonly checks = inject(BuilderChecks);
  private readonly formAnalytics = inject(BuilderAnalytics);

  /** Tells the builder screens, in a frame, that a form was sent through its last step: a screen of it starts afresh. */
  readonly pageSent = new Subject<BuilderForm>();
  /** The model of the last button submitted: the alerts after a report prompt the rating funnel. */
  private lastSubmitted?: FormElement['model'];
  readonly isIframe: boolean;
  readonly isBoIframe: boolean;

  constructor() {
    const iframe = this.client.configClient.iframeConfig;
    this.isIframe = !!iframe?.isIframe;
    this.isBoIframe = !!iframe?.isBoIframe;
  }

  /** Writes the form of `step` to local storage, so that it survives the system ending the app. */
  saveState(step: BuilderStep): void {
    const form = step.form();
    if (form) saveForm(form, step.index());
  }

  removeSavedState(): void {
    removeSavedForm();
  }

  // --- The gate and the operations of the buttons ---

  /**
   * Refuses an invalid step or address with an alert; otherwise runs the
   * button's operation. A tap while the step's operation is under way, or
   * once it has left the step, does nothing.
   */
  handleEvent(step: BuilderStep, event: BuilderEvent): void {
    if (!step.group() || step.busy) return;
    const refusal = this.checks.refusal(step);
    if (refusal) {
      // One refusal at a time: taps while its alert is up tell nothing more.
      step.busy = true;
      void this.showAlert(refusal.header, refusal.message, refusal.button, () => (step.busy = false));
      return;
    }
    if (event?.name !== 'execAction') return;
    void this.runAction(step, event.element);
  }

  /** The alert texts of the invalid step: too-long answers only, or anything else missing. */
  identifyError(step: BuilderStep): AlertTexts {
    return this.checks.identifyError(step);
  }

  /**
   * Runs the operation a button or a login block names, one at a time on a
   * step; an unknown name does nothing. A move that left the step keeps it
   * busy until its screen is shown again.
   */
  async runAction(step: BuilderStep, element: FormElement | undefined): Promise<void> {
    if (step.busy) return;
    const operations: Record<string, (() => Promise<boolean>) | undefined> = {
      next: () => this.next(step, element ?? {}),
      submit: () => this.submit(step, element ?? {}),
      redirect: () => this.redirect(element ?? {}),
    };
    const operation = operations[element?.action ?? ''];
    if (!operation) {
      console.warn('[Builder] A button names no operation:', element?.action);
      return;
    }
    step.busy = true;
    let left = false;
    try {
      left = await operation();
    } finally {
      if (!left) step.busy = false;
    }
  }

  /**
   * Opens the step after the one of `step` (read once: later taps or awaits
   * cannot move it twice); on the last step nothing happens. True when the
   * screen moved on.
   */
  async next(step: BuilderStep, button: FormElement): Promise<boolean> {
    const form = step.form();
    const index = step.index();
    if (!form || index + 1 >= form.steps.length) {
      console.warn('[Builder] "next" on the last step is ignored');
      return false;
    }
    await this.opener
      .handleCache(form.forms[index])
      .catch((error) => console.warn('[Builder] The answers could not be remembered:', describeError(error)));
    const back = button?.redirect?.options?.back ?? true;
    let name: string = form.page.id ?? form.pageId;
    if (form.context.isReport && form.page.isTemplate) {
      name = form.steps[index + 1]?.isMap
        ? this.text(textKey('pages.report-problem.AddressOfReport'))
        : this.text(textKey('pages.report-problem.ReportTemplate'));
    }
    this.logFirebaseEvent(step);
    const path = `/page/${encodeURIComponent(form.pageId)}/${index + 1}`;
    const extras = { state: { infos: { name }, formKey: form.key }, queryParams: { type: 'page' } };
    const moved = await this.zone.run(() =>
      back ? this.nav.navigateForward(path, extras) : this.nav.navigateRoot(path, extras),
    );
    return moved !== false;
  }

  /**
   * Uploads the files, sends the answers and goes on to the next step or back
   * to the menu. One sending at a time: a tap while one is under way does
   * nothing. An upload answer that lacks a stored record for a file fails the
   * sending before anything is sent; a 2xx answer to the sending itself is a
   * success whatever its body. A failure keeps every answer and offers Retry.
   * True when the screen moved on.
   */
  async submit(step: BuilderStep, button: FormElement): Promise<boolean> {
    const form = step.form();
    if (!form || step.sending()) return false;
    const index = step.index();
    this.lastSubmitted = button?.model;
    step.disabled.set(true);
    step.sending.set(true);
    await this.opener
      .handleCache(form.forms[index])
      .catch((error) => console.warn('[Builder] The answers could not be remembered:', describeError(error)));
    const body = buildSubmission(
      form.forms.map((group) => group.value),
      {
        pageId: form.page.id ?? form.pageId,
        pageTitle: form.page.title,
        page: form.page,
        clientId: this.client.clientInfos.id,
        button,
        category: form.context.category as never,
        source: form.context.source,
      },
    );
    const items = uploadItems(form.propertiesToUpload, body);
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
      await this.sendingFailed(step, button, error);
      return false;
    }
    applyUploadResults(body, form.propertiesToUpload, results, this.platform.platform() === 'android');
    const send = this.sender(button?.model);
    if (!send) {
      console.warn('[Builder] The button names no sending service:', button?.model);
      this.stopSending(step);
      step.map?.freeMap();
      return false;
    }
    try {
      await send(body);
    } catch (error) {
      console.error('[Builder] The sending failed:', describeError(error));
      await this.sendingFailed(step, button, error);
      return false;
    }
    // The next report in the back office starts at its source step again.
    this.sourceChoice.source = '';
    const pictures = body['pictures'];
    this.logFirebaseEvent(step, true, Array.isArray(pictures) && pictures.length > 0);
    form.totalNbFormError = 0;
    form.totalTimeSpent = 0;
    this.removeSavedState();
    if (button.model?.name === 'email') {
      try {
        await this.email.storeAnswers(body, form.page);
      } catch (error) {
        // The e-mail has gone: the sending counts, so a second tap cannot send it again.
        console.error('[Builder] The stored copy of the answers failed:', describeError(error));
      }
    }
    if (index + 1 < form.steps.length) {
      const moved = await this.next(step, button);
      // Sent already: shown again, the step may be sent once more, never twice by one tap.
      this.stopSending(step);
      return moved;
    }
    await this.finish(form);
    return true;
  }

  /** Opens the button's redirect target, such as "page/<id>/0" or "map". True when it opened. */
  async redirect(button: FormElement): Promise<boolean> {
    const type = button?.redirect?.type;
    const pageId = button?.redirect?.options?.pageId;
    const parts = [type, pageId, type === 'page' ? '0' : undefined].filter((part): part is string => !!part);
    if (!parts.length) return false;
    const extras = { state: { infos: { name: pageId, menuState: 'enabled' } } };
    const opened = await this.zone.run(() => this.nav.navigateForward(parts.map(encodeURIComponent).join('/'), extras));
    return opened !== false;
  }

  /** Shows an alert with one button; resolves once it is asked to show. `closed` runs once it is closed. */
  async showAlert(header = '', message = '', button = '', closed?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [{ text: button, handler: () => this.afterAlert() }],
    });
    if (closed) void alert.onDidDismiss().then(closed, closed);
    await alert.present();
  }

  /** Logs the step's analytics event, and the sending's when `done`. */
  logFirebaseEvent(step: BuilderStep, done = false, withPicture = false): void {
    this.formAnalytics.logStep(step, done, withPicture);
  }

  countFields(steps: ReadonlyArray<{ content?: unknown }>): number {
    return countFields(steps);
  }

  async base64ToBlob(key: string, base64: string): Promise<{ key: string; blob: Blob }> {
    return { key, blob: base64ToJpeg(base64) };
  }

  // --- Internals ---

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

  /** After the last step is sent: the thank-you, then the form's menu item, or the frame's entry screen. */
  private async finish(form: BuilderForm): Promise<void> {
    await this.showAlert('', this.text(textKey('pages.builder.FormSuccess')), this.text(textKey('utils.ok')));
    // Done with: a screen of it shown again (the frame's entry screen) starts with a new, empty form.
    form.sent = true;
    this.held.forget(form);
    if (this.isIframe || this.isBoIframe) this.pageSent.next(form);
    const id = form.context.redirectId ?? '';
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
  private async sendingFailed(step: BuilderStep, button: FormElement, failure: unknown): Promise<void> {
    this.stopSending(step);
    await presentSendFailure(
      this.alerts,
      (key) => this.text(key),
      failure,
      {
        failed: textKey('pages.builder.ConError'),
        ok: textKey('utils.ok'),
        retry: textKey('pages.builder.Retry'),
        onOk: () => this.afterAlert(),
      },
      () => this.runAction(step, button),
    );
  }

  private stopSending(step: BuilderStep): void {
    step.disabled.set(false);
    step.sending.set(false);
  }

  private afterAlert(): void {
    if (this.lastSubmitted?.name === 'signalements') this.injector.get(LoveFunnelService).loveFunnel.emit();
  }

  private text(key: string): string {
    return this.language.instant(key);
  }
}
