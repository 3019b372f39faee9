import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { CacheService } from './cache.service';
import { ClientService } from './client.service';
import { DefaultPageService } from './default-page.service';
import { LanguageService } from './language.service';
import { MenuService } from './menu.service';
import { ProfileChoiceService } from './profile-choice.service';
import { AppInfoCapability } from './platform/app-info/app-info.capability';

export const NO_BUNDLE_NAME = 'No bundle name found while loading clientId';
export const NO_APPLICATION = 'No application found while loading clientId';

/**
 * The app's start: finds the app record of this build by bundle identifier
 * (the installed package's in the native app, the development build's in a
 * browser), loads that client, paints the app in its colours, then takes its menu
 * and language.
 *
 * A start that cannot go on (no bundle identifier, no app record after the
 * client service's retries, no client record) writes why to the console and
 * stops where it is; nothing is thrown to the screen.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly defaultPage = inject(DefaultPageService);
  private readonly menu = inject(MenuService);
  private readonly language = inject(LanguageService);
  private readonly profileChoice = inject(ProfileChoiceService);

  async start(): Promise<void> {
    let clientId: string | null;
    try {
      clientId = await this.findClientId();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      return;
    }
    // A demo build with no town chosen yet has no client to start.
    if (clientId === null) return;
    try {
      await this.client.initClient(clientId);
      await this.client.isClientReady();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      return;
    }
    this.defaultPage.setAsReady();
    this.client.applyColors();
    await this.profileChoice.offer();
    await this.menu.getMenu();
    await this.language.init().catch((error) => console.error('[Startup] The language could not be set:', error));
  }

  /** The client id of this build, from its app record; null for a demo build without a chosen town. */
  private async findClientId(): Promise<string | null> {
    const config = this.client.configClient;
    const embedded = environment.isIframe || config.iframeConfig.isIframe;
    const installedId = (await this.appInfo.getInfo()).id;
    const bundleName = installedId || (embedded ? '' : environment.devBundleName);
    if (!bundleName) throw new Error(NO_BUNDLE_NAME);

    const app = await this.client.findAppByBundleName({ bundleName }).catch((error: unknown) => {
      console.error(error);
      return null;
    });
    if (!app) throw new Error(NO_APPLICATION);
    config.isDemoApp = !!app.demo;
    config.switchApi = !!app.switchApi;
    this.client.app = app;

    if (config.isDemoApp && !embedded) {
      const chosen = (await this.cache.getCache<string>('clientId')) || config.clientId;
      if (!chosen) return null;
      config.clientId = chosen;
      return chosen;
    }
    config.clientId = app.clientId ?? '';
    return config.clientId;
  }
}
