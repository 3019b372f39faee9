import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { LanguageService } from '../client/language.service';

/**
 * What the routing tells the resident when a tap does not open a screen: an alert for a tap that cannot open
 * (with Cancel and Retry where trying again can help, else OK), and the alert of a feed entry that the back end
 * says is gone.
 */
@Injectable({ providedIn: 'root' })
export class RoutingNotices {
  private readonly alerts = inject(AlertController);
  private readonly language = inject(LanguageService);

  /** A tap that could not open its page, said with the text of the key; with a retry, Cancel and Retry. */
  async cannotOpen(messageKey: string, retry?: () => Promise<void>): Promise<void> {
    const alert = await this.alerts.create({
      header: this.language.instant('utils.error'),
      message: this.language.instant(messageKey),
      buttons: retry
        ? [
            { text: this.language.instant('utils.cancel'), role: 'cancel' },
            { text: this.language.instant('utils.Retry'), handler: () => void retry() },
          ]
        : [this.language.instant('utils.ok')],
    });
    await alert.present();
  }

  /** A feed entry of a link that the back end no longer has. */
  async feedEntryGone(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.language.instant('utils.error'),
      message: this.language.instant('pages.rss.RssDeleted'),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
