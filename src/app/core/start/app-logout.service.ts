import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { CacheService } from '../store/cache.service';
import { storeApiBase } from '../store/stored-values';
import { ClientService } from '../client/client.service';
import { MenuService } from '../client/menu.service';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { AppRootState } from './app-root-state.service';
import { APP_SETTINGS } from '../settings';
import { describeError } from '../utils/error-text';

/**
 * The logout of the whole app: everything stored is forgotten but the chosen
 * API base (written back only when it is a configured environment, else the
 * build's own), and the app goes back to the landing page as after a fresh
 * install. The progress alert is always dismissed; when the store cannot be
 * emptied the user is told and stays where they are.
 */
@Injectable({ providedIn: 'root' })
export class AppLogoutService {
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly menu = inject(MenuService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly root = inject(AppRootState);
  private readonly zone = inject(NgZone);
  private readonly settings = inject(APP_SETTINGS);

  async logout(): Promise<void> {
    await this.appInfo.removeBackButtonListeners().catch(() => undefined);
    const progress = await this.alerts.create({ header: 'Déconnexion en cours...', backdropDismiss: false });
    void progress.present();
    this.client.updateConfig({ clientId: '' });
    const baseURL = this.client.configClient.baseURL;
    await new Promise<void>((resolve) =>
      this.cache.clearCache(
        () => {
          void this.zone.run(async () => {
            await storeApiBase(this.cache, baseURL, this.settings).catch(() => undefined);
            this.client.setClientInfos({});
            this.menu.menuTpl = {};
            await progress.dismiss();
            this.root.setClientChurned(false);
            this.root.setTabBarShown(false);
            this.menu.menuRefresh.next();
            await this.nav.navigateRoot('/landing');
            resolve();
          });
        },
        (error) => {
          void this.zone.run(async () => {
            await progress.dismiss();
            const failure = await this.alerts.create({
              header: 'Déconnexion impossible',
              message: "Les données de l'application n'ont pas pu être effacées. Réessayez dans un instant.",
              buttons: ['OK'],
            });
            await failure.present();
            console.error('[Logout] The store could not be emptied:', describeError(error));
            resolve();
          });
        },
      ),
    );
  }
}
