import type { AlertController, ModalController } from '@ionic/angular';
import { textKey } from './text-key';
import { SendOutcome, outcomeOfFailure } from '../http/send.service';
import { describeError } from './error-text';

/** Closes the alert on top, else the modal on top: false when neither is open (the back button may then go back). */
export async function dismissTopOverlay(alerts: AlertController, modals: ModalController): Promise<boolean> {
  const top = (await alerts.getTop()) ?? (await modals.getTop());
  if (!top) return false;
  await top.dismiss();
  return true;
}

/** What the alert of a failure that trying again may mend says. */
export interface RetryAlertTexts {
  header: string;
  subHeader?: string;
  message?: string;
  /** The button that closes it and keeps what the screen holds: "OK" unless given. */
  ok?: string;
  retry: string;
  /** Run when the resident closes it by its OK button. */
  onOk?: () => void;
}

/** The role of the Retry button, which the alert is dismissed with when the resident asks to try again. */
export const RETRY_ROLE = 'retry';

/**
 * Shows the alert of a failed send or load: OK closes it, Retry closes it
 * and then runs `retry` once. A Retry that fails (rejects) shows the alert
 * again, so the resident is told and may try once more. Resolves with the
 * alert once it is shown (its `onDidDismiss` tells when it has gone).
 */
export async function presentRetryAlert(
  alerts: AlertController,
  texts: RetryAlertTexts,
  retry: () => unknown,
): Promise<HTMLIonAlertElement> {
  const alert = await alerts.create({
    header: texts.header,
    ...(texts.subHeader === undefined ? {} : { subHeader: texts.subHeader }),
    ...(texts.message === undefined ? {} : { message: texts.message }),
    buttons: [
      { text: texts.ok ?? 'OK', role: 'cancel', ...(texts.onOk ? { handler: texts.onOk } : {}) },
      { text: texts.retry, role: RETRY_ROLE },
    ],
  });
  void alert.onDidDismiss().then(({ role }) => {
    if (role === RETRY_ROLE) runRetry(retry, () => presentRetryAlert(alerts, texts, retry));
  });
  await alert.present();
  return alert;
}

/** Runs a Retry; when it rejects, logs it and tells the resident through `tellAgain`. */
function runRetry(retry: () => unknown, tellAgain: () => Promise<unknown>): void {
  const failed = (error: unknown) => {
    console.error('[Retry] The try again failed:', describeError(error));
    tellAgain().catch((shown: unknown) =>
      console.error('[Retry] The failure could not be shown:', describeError(shown)),
    );
  };
  // Run at once, as the alert goes: a caller awaiting the alert's dismissal sees what Retry started.
  let running: unknown;
  try {
    running = retry();
  } catch (error) {
    failed(error);
    return;
  }
  Promise.resolve(running).catch(failed);
}

/** The words of each outcome of a send that did not go through, in the resident's language. */
export interface SendOutcomeTexts {
  header: string;
  /** The header of a refusal, when it differs (the act refused rather than a failure). */
  refusedHeader?: string;
  /** A 5xx answer or no request left: said with Retry. */
  failed: string;
  /** A refusal whose answer gave no words of the back end's own. */
  refused: string;
  /** The time limit or a lost answer: the send may have gone. */
  mayHaveGone: string;
  retry: string;
  ok?: string;
  /** Run when the resident closes the alert by its OK button. */
  onOk?: () => void;
}

/** A way on offered beside Retry when a send may have gone (signing in, for one). */
export interface WayOn {
  text: string;
  handler: () => unknown;
}

/**
 * Tells the resident how a send that did not go through ended, by one alert:
 * - refused: the back end's words (else `refused`), OK only: what was
 *   refused is not sent again as it stands;
 * - failed: `failed`, with Retry, which runs `retry` once;
 * - may have gone: `mayHaveGone`, with the `wayOn` when given, and Retry,
 *   which runs `retry` (the caller's: it asks the back end first where it can).
 * Resolves with the alert once shown.
 */
export async function presentSendOutcome(
  alerts: AlertController,
  outcome: Exclude<SendOutcome, { kind: 'sent' }>,
  texts: SendOutcomeTexts,
  retry: () => unknown,
  wayOn?: WayOn,
): Promise<HTMLIonAlertElement> {
  const ok = { text: texts.ok ?? 'OK', role: 'cancel', ...(texts.onOk ? { handler: texts.onOk } : {}) };
  if (outcome.kind === 'refused') {
    const alert = await alerts.create({
      header: texts.refusedHeader ?? texts.header,
      message: outcome.message ?? texts.refused,
      buttons: [ok],
    });
    await alert.present();
    return alert;
  }
  if (outcome.kind === 'failed')
    return presentRetryAlert(alerts, { header: texts.header, message: texts.failed, ...pick(texts) }, retry);
  const alert = await alerts.create({
    header: texts.header,
    message: texts.mayHaveGone,
    buttons: [
      ok,
      ...(wayOn ? [{ text: wayOn.text, role: 'way-on', handler: () => void wayOn.handler() }] : []),
      { text: texts.retry, role: RETRY_ROLE },
    ],
  });
  void alert.onDidDismiss().then(({ role }) => {
    if (role === RETRY_ROLE)
      runRetry(retry, () => presentSendOutcome(alerts, { kind: 'failed', error: null }, texts, retry, wayOn));
  });
  await alert.present();
  return alert;
}

/** The text keys of a screen's send, for `presentSendFailure`. */
export interface SendFailureKeys {
  /** The alert's header: "utils.error" unless given. */
  header?: string;
  /** The screen's own words for a failure: Retry follows. */
  failed: string;
  /** Said of a refusal whose answer gave no words: "utils.SendRefused" unless given. */
  refused?: string;
  /** Said when it may have gone: "utils.SendMayHaveGone" unless given. */
  mayHaveGone?: string;
  /** The Retry button: "utils.Retry" unless given. */
  retry?: string;
  /** The OK button: "OK" unless given. */
  ok?: string;
  onOk?: () => void;
}

/**
 * Tells a send that did not go through (the failure its caller caught: the
 * send path's `SendError`, or any other) with `presentSendOutcome`, in the
 * words of the screen's keys translated by `instant`.
 */
export function presentSendFailure(
  alerts: AlertController,
  instant: (key: string) => string,
  failure: unknown,
  keys: SendFailureKeys,
  retry: () => unknown,
  wayOn?: WayOn,
): Promise<HTMLIonAlertElement> {
  return presentSendOutcome(
    alerts,
    outcomeOfFailure(failure),
    {
      header: instant(keys.header ?? textKey('utils.error')),
      failed: instant(keys.failed),
      refused: instant(keys.refused ?? textKey('utils.SendRefused')),
      mayHaveGone: instant(keys.mayHaveGone ?? textKey('utils.SendMayHaveGone')),
      retry: instant(keys.retry ?? textKey('utils.Retry')),
      ...(keys.ok ? { ok: instant(keys.ok) } : {}),
      ...(keys.onOk ? { onOk: keys.onOk } : {}),
    },
    retry,
    wayOn,
  );
}

function pick(texts: SendOutcomeTexts): Pick<RetryAlertTexts, 'retry' | 'ok' | 'onOk'> {
  return { retry: texts.retry, ...(texts.ok ? { ok: texts.ok } : {}), ...(texts.onOk ? { onOk: texts.onOk } : {}) };
}
