import { LanguageService } from '../../client/language.service';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController, MenuController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../client/client.service';
import { NetworkCapability } from '../../platform/network/network.capability';
import { APP_SETTINGS } from '../../settings';
import { CacheService } from '../../store/cache.service';
import { storeApiBase } from '../../store/stored-values';
import { productionApi } from '../../http/api-environments';
import { useAppLanguage } from '../use-app-language';
import { LandingBarsService } from './landing-bars.service';
import {
  ApiEnvironment,
  NO_CLIENT_RECORD,
  LOOKUP_ABANDONED,
  NO_INTERNET,
  environmentOfStoredBase,
  landingFailureKey,
} from './landing-lookup';
import { describeError } from '../../utils/error-text';

export type ClientMode = 'city' | 'code';

/**
 * Where a demo build lets the user choose the town it runs: a demo town or
 * any client code, and, when the app record allows it, the API environment
 * first. A found client is stored and the app restarts on it. A lookup is
 * not made while the device is offline; a failed one is told in an alert and
 * stores nothing. The chosen environment is stored as "baseURL" and applies
 * from the next request on.
 */
@Component({
  selector: 'app-landing',
  templateUrl: './landing.page.html',
  styleUrls: ['./landing.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LandingPage {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly network = inject(NetworkCapability);
  private readonly alerts = inject(AlertController);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  protected readonly backLabel = inject(LanguageService).backLabel;
  private readonly bars = inject(LandingBarsService);

  readonly clientMode = signal<ClientMode>('city');
  readonly envOption = signal<ApiEnvironment | null>(null);
  readonly envOptionName = computed(() => this.envOption()?.name ?? '');
  protected readonly switchApi = computed(() => this.client.config().switchApi);
  private shownOnce = false;

  constructor() {
    this.forceLandingStatusBar();
    useAppLanguage();
    this.menu.close().catch(() => undefined);
    this.menu.enable(false).catch(() => undefined);
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.shownOnce) return;
    this.shownOnce = true;
    if (this.client.configClient.iframeConfig.preview.enabled) {
      await this.nav.navigateRoot('/home-page');
      return;
    }
    this.clientMode.set('city');
    if (!this.client.configClient.switchApi) return;
    const stored = await this.cache.getCache<unknown>('baseURL').catch(() => null);
    if (stored !== null && stored !== undefined && stored !== '') {
      const environment = environmentOfStoredBase(stored, this.settings.apiEnvironments);
      this.envOption.set(environment);
      // A stored address that is none of the environments is not followed: the build's own base stays.
      if (environment) this.client.updateConfig({ baseURL: environment.url });
    } else {
      await this.useEnvironment(productionApi(this.settings));
    }
    this.clientMode.set('code');
  }

  /** Opens the choice of the API environment. */
  async presentAlertSelectAPI(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('pages.landing.SelectAnEnv'),
      buttons: this.settings.apiEnvironments.map((environment) => ({
        text: environment.name,
        handler: () => {
          this.useEnvironment(environment).catch((error) =>
            console.error('[Landing] Environment:', describeError(error)),
          );
        },
      })),
    });
    await alert.present();
  }

  toggleEnterClient(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (value === 'city' || value === 'code') this.clientMode.set(value);
  }

  /**
   * Looks the client of `code` up and makes it the app's client, which
   * restarts the app on it. Rejects, after the user was told, when the
   * device is offline, the back end does not answer or fails (try again
   * later), or no client has the code (a 4xx answer, told at once: it is
   * never retried). A lookup that the modal abandoned (`abandoned` true once
   * it answers) ends without a restart and without an alert.
   */
  async login(code: string, abandoned: () => boolean = () => false): Promise<void> {
    if (!(await this.network.isConnected())) {
      void this.displayError(this.translate.instant('pages.landing.InternetConnection'));
      throw new Error(NO_INTERNET);
    }
    try {
      const record = await this.client.findByCode(code);
      if (abandoned()) throw new Error(LOOKUP_ABANDONED);
      if (!record || typeof record !== 'object' || !record.id) throw new Error(NO_CLIENT_RECORD);
      await this.client.setClient(record);
      this.openHome();
    } catch (error) {
      if (!abandoned()) void this.displayError(this.translate.instant(landingFailureKey(error)));
      throw error;
    }
  }

  openHome(): void {
    if (!this.client.clientInfos.id) return;
    this.menu.enable(true).catch(() => undefined);
    void this.nav.navigateRoot('/');
  }

  async displayError(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('utils.error'),
      message,
      buttons: [this.translate.instant('utils.ok')],
    });
    await alert.present();
  }

  forceLandingStatusBar(): void {
    this.bars.forceLandingStatusBar();
  }

  private async useEnvironment(environment: ApiEnvironment): Promise<void> {
    this.envOption.set(environment);
    this.client.updateConfig({ baseURL: environment.url });
    await storeApiBase(this.cache, environment.url, this.settings);
  }
}
