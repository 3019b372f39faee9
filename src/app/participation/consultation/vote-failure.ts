import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

const RETRY_ROLE = 'retry';

/** Which vote is on its way: the idea and the side tapped. */
export interface VoteUnderWay {
  id: string;
  choice: string;
}

/**
 * Says that a vote was not counted (an error answer, no answer, the send's
 * time limit) and resolves true when the resident asks to vote again.
 */
export async function retryFailedVote(alerts: AlertController, translate: TranslateService): Promise<boolean> {
  const alert = await alerts.create({
    header: translate.instant('utils.error'),
    subHeader: translate.instant('pages.consultation.VoteFailed'),
    buttons: [
      { text: 'OK', role: 'cancel' },
      { text: translate.instant('utils.Retry'), role: RETRY_ROLE },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === RETRY_ROLE;
}
