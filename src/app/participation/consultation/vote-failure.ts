import { AlertController } from '@ionic/angular';
import { textKey } from '../../core/utils/text-key';
import { TranslateService } from '@ngx-translate/core';
import { presentSendFailure } from '../../core/utils/overlays';

/** Which vote is on its way: the idea and the side tapped. */
export interface VoteUnderWay {
  id: string;
  choice: string;
}

/**
 * Says that a vote was not counted (an error answer, no answer), that it may
 * have been (the send's time limit, a lost answer), or the back end's words
 * of a refusal, and resolves true when the resident asks to vote again (a
 * refusal offers no Retry).
 */
export async function retryFailedVote(
  alerts: AlertController,
  translate: TranslateService,
  failure: unknown,
): Promise<boolean> {
  let again = false;
  const alert = await presentSendFailure(
    alerts,
    (key) => translate.instant(key),
    failure,
    { failed: textKey('pages.consultation.VoteFailed') },
    () => (again = true),
  );
  await alert.onDidDismiss();
  return again;
}
