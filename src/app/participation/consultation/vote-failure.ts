import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { presentRetryAlert } from '../../core/utils/overlays';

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
  let again = false;
  const alert = await presentRetryAlert(
    alerts,
    {
      header: translate.instant('utils.error'),
      subHeader: translate.instant('pages.consultation.VoteFailed'),
      retry: translate.instant('utils.Retry'),
    },
    () => (again = true),
  );
  await alert.onDidDismiss();
  return again;
}
