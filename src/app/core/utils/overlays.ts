import type { AlertController, ModalController } from '@ionic/angular';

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
 * and then runs `retry` once. Resolves with the alert once it is shown (its
 * `onDidDismiss` tells when it has gone).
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
    if (role === RETRY_ROLE) void retry();
  });
  await alert.present();
  return alert;
}
