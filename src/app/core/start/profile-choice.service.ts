import { InjectionToken, Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { choosableProfiles } from '../models/client.model';
import { AppRootState } from './app-root-state.service';
import { PageLocation } from './page-location';
import { ProfileService } from '../push/profile.service';
import { APP_SETTINGS } from '../settings';
import { describeError } from '../utils/error-text';

/**
 * Loads the screen the start-up opens for the profile choice, given by the
 * root module (it belongs to the account feature, which the core does not
 * import); it is loaded only when the choice opens, so that the first load
 * of a town without profiles does not carry it. The screen takes the input
 * `isModalDisplayedOnSetup`.
 */
export const PROFILE_CHOICE_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('PROFILE_CHOICE_PAGE');

/**
 * The start-up's profile choice: at the first start of a town with user
 * profiles, the profile selection opens in its set-up form (no close
 * control; a tap saves the profile, reloads the client and opens the home
 * page) and the start waits until it has closed; "profileSkip" then keeps it
 * from opening again. Towns whose profile follows the account, embedded and
 * churned apps get no choice, nor does a town whose list holds no profile to
 * choose (nothing is stored then, so a later start with a list offers it).
 * In the back office's preview the profile comes from the page's "profile"
 * query instead.
 *
 * It never fails: a failure is written to the console and the start goes on.
 */
@Injectable({ providedIn: 'root' })
export class ProfileChoiceService {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly profiles = inject(ProfileService);
  private readonly modals = inject(ModalController);
  private readonly location = inject(PageLocation);
  private readonly page = inject(PROFILE_CHOICE_PAGE);
  private readonly root = inject(AppRootState);
  private readonly settings = inject(APP_SETTINGS);

  async offer(): Promise<void> {
    try {
      await this.offerOnce();
    } catch (error) {
      console.error('[ProfileChoice] The profile choice could not be offered:', describeError(error));
    }
  }

  private async offerOnce(): Promise<void> {
    const config = this.client.configClient;
    if (this.excluded()) return;
    if (config.iframeConfig.preview.enabled) {
      const profile = this.location.queryParam('profile');
      if (profile) await this.profiles.setProfile(profile);
      else await this.profiles.setFirebasePropertyIfNotAlreadySet();
      return;
    }
    await this.client.isClientReady();
    if (this.excluded() || this.client.clientInfos.features?.['profiles']?.enabled !== true) return;
    if ((await this.cache.getCache('profileSkip')) === true) {
      await this.profiles.setFirebasePropertyIfNotAlreadySet();
      return;
    }
    // A choice without a profile to choose could never be closed: the start goes on without one.
    if (!choosableProfiles(this.client.clientInfos).length) return;
    const component = await this.page();
    // The choice stands in for the start page, which would cover it.
    this.root.endStartWait();
    const modal = await this.modals.create({
      component,
      componentProps: { isModalDisplayedOnSetup: true },
      // A choice is required: neither the backdrop, Escape nor the back button may close it.
      backdropDismiss: false,
      canDismiss: async (_data?: unknown, role?: string) => role !== 'backdrop' && role !== 'gesture',
      cssClass: 'profile-selection-modal',
    });
    await modal.present();
    await modal.onDidDismiss();
    await this.cache.setCache('profileSkip', true);
  }

  /** Embedded and churned apps, and towns whose profile follows the account, get no choice. */
  private excluded(): boolean {
    const infos = this.client.clientInfos;
    return (
      this.client.configClient.iframeConfig.isIframe ||
      infos.status === 'churned' ||
      (!!infos.id && this.settings.accountProfileClientIds.includes(infos.id))
    );
  }
}
