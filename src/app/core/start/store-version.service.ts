import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { ClientService } from '../client/client.service';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { OpenWebviewService } from '../routing/open-webview.service';
import { compareVersions } from './version-compare';
import { describeError } from '../utils/error-text';

const APP_STORE = 'https://apps.apple.com/app/id';
const PLAY_STORE = 'https://play.google.com/store/apps/details';

/**
 * Keeps the installed app from running older than the version the client
 * requires: an alert asks to update, and comes back each time it is closed
 * while the installed version stays older. Versions compare segment by
 * segment as numbers. Only the native app is checked; a demo app never is.
 * The store page opens outside the app through the link opener, like every
 * other link: an address it does not allow is not opened.
 */
@Injectable({ providedIn: 'root' })
export class StoreVersionService {
  private readonly client = inject(ClientService);
  private readonly alerts = inject(AlertController);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly webview = inject(OpenWebviewService);

  async checkVersion(): Promise<void> {
    const required = this.client.clientInfos.appVersion?.currentVersion;
    const platform = this.platformInfo.runtimePlatform();
    if (this.client.configClient.isDemoApp || platform === 'web' || !required) return;
    const info = await this.appInfo.getInfo().catch(() => null);
    const wanted = platform === 'ios' ? required.ios : required.android;
    if (!info?.version || !wanted || compareVersions(info.version, wanted) >= 0) return;

    const alert = await this.alerts.create({
      header: `La version ${info.version} est obsolète`,
      message: "Vous devez mettre à jour votre application pour l'utiliser",
      backdropDismiss: false,
      buttons: [{ text: 'Mettre à jour', handler: () => this.openStore(platform, info.id) }],
    });
    void alert.onDidDismiss().then(() => this.checkVersion());
    await alert.present();
  }

  private openStore(platform: 'ios' | 'android', packageName: string): void {
    const version = this.client.clientInfos.appVersion?.currentVersion ?? {};
    const address =
      platform === 'ios'
        ? version.url_ios || `${APP_STORE}${encodeURIComponent(this.client.clientInfos.appStoreId ?? '')}`
        : version.url_android || `${PLAY_STORE}?id=${encodeURIComponent(packageName)}`;
    this.webview
      .open(address, 'yes', '_system')
      .catch((error) =>
        console.error('[StoreVersionService] The store page could not be opened:', describeError(error)),
      );
  }
}
