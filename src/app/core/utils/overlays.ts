import type { AlertController, ModalController } from '@ionic/angular';

/** Closes the alert on top, else the modal on top: false when neither is open (the back button may then go back). */
export async function dismissTopOverlay(alerts: AlertController, modals: ModalController): Promise<boolean> {
  const top = (await alerts.getTop()) ?? (await modals.getTop());
  if (!top) return false;
  await top.dismiss();
  return true;
}
