import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import { DeviceCapability } from '../platform/device/device.capability';
import { MessagingCapability } from '../platform/messaging/messaging.capability';
import { pushAlertHtml, sanitiseForAlert, setAlertHtmlMessage } from './html-alert';
import { describeError } from '../utils/error-text';

/** What the buttons of a notification's alert do; without `detail` the alert offers only "Close". */
export interface NotificationAlertActions {
  close?: () => void;
  detail?: () => void;
}

/**
 * The prompts of push: the alert of a notification received while the app
 * is open, and the app's own permission prompt on Android before 13, which
 * has no system prompt. Titles and texts are shown as sanitised HTML. The
 * permission prompt is asked once: the answer is stored ("fcmPermission",
 * "fcmSubscribed"); a refusal forgets the token at the push platform and a
 * failure to apply the answer is written to the console.
 */
@Injectable({ providedIn: 'root' })
export class PushPromptsService {
  private readonly alerts = inject(AlertController);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly deviceInfo = inject(DeviceCapability);
  private readonly messaging = inject(MessagingCapability);
  private readonly injector = inject(Injector);

  /** Shows a notification's title (in bold) and text, with "Close" and, when there is one, "Detail". */
  async showNotification(
    title: string | null | undefined,
    message: string | null | undefined,
    actions: NotificationAlertActions,
  ): Promise<void> {
    const buttons = [{ text: this.language.instant('utils.Close'), role: 'cancel', handler: () => actions.close?.() }];
    const detail = actions.detail;
    if (detail) buttons.push({ text: this.language.instant('utils.Detail'), role: 'detail', handler: () => detail() });
    const alert = await this.alerts.create({
      header: this.language.instant('pages.home.NewNotif'),
      cssClass: 'push-notification-alert',
      buttons,
    });
    setAlertHtmlMessage(alert, await sanitiseForAlert(this.injector, pushAlertHtml(title, message)));
    await alert.present();
  }

  /**
   * On Android before 13: asks once whether the town may send notifications;
   * once answered, each call runs `subscribe` when the user authorised.
   * Resolves once the prompt is shown, not when it is answered.
   */
  async askOnOldAndroid(subscribe: () => Promise<void>): Promise<void> {
    const info = await this.deviceInfo.getInfo();
    if (info.platform !== 'android' || majorVersion(info.osVersion) >= 13) return;
    if (await this.cache.getCache('fcmSubscribed')) {
      if ((await this.cache.getCache('fcmPermission')) === true) await subscribe();
      return;
    }
    const name = this.client.clientInfos.name ?? '';
    const answer = (authorised: boolean) => () => void this.applyAnswer(authorised, subscribe);
    const alert = await this.alerts.create({
      header: `${this.language.instant('providers.Auth')} “${name}” ${this.language.instant('providers.SendNotifs')}`,
      buttons: [
        { text: this.language.instant('utils.Refuse'), role: 'cancel', handler: answer(false) },
        { text: this.language.instant('utils.Authorize'), handler: answer(true) },
      ],
    });
    setAlertHtmlMessage(alert, await sanitiseForAlert(this.injector, this.language.instant('providers.MessageNotif')));
    await alert.present();
  }

  private async applyAnswer(authorised: boolean, subscribe: () => Promise<void>): Promise<void> {
    try {
      await this.cache.setCache('fcmPermission', authorised);
      await this.cache.setCache('fcmSubscribed', new Date().toISOString());
      if (authorised) await subscribe();
      else await this.messaging.deleteToken();
    } catch (error) {
      console.error('[Push] The answer to the notification prompt could not be applied:', describeError(error));
    }
  }
}

function majorVersion(version: string | undefined): number {
  const major = Number.parseInt(String(version ?? '').split('.')[0], 10);
  return Number.isNaN(major) ? 0 : major;
}
