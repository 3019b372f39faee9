import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { ProfileService } from '../push/profile.service';
import { AppRootState } from './app-root-state.service';
import { AlertService } from './alert/alert.service';
import type { OnboardingSettings } from './onboarding/onboarding-slides';
import { describeError } from '../utils/error-text';

/**
 * The steps of the start-up that hand over to overlays of the root view:
 * the rating prompt's drawer, the onboarding slides and the client's alert
 * banner. Each decides whether its overlay is due; the slides and the banner
 * hold the start-up until they are closed, and where an overlay shows
 * nothing on this start, its step ends at once. A failure of an overlay is
 * written to the console and the start goes on.
 */
@Injectable({ providedIn: 'root' })
export class StartupHooks {
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly root = inject(AppRootState);
  private readonly profiles = inject(ProfileService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly injector = inject(Injector);

  /** Onboarding slides are due unless skipped before, in preview, or when the client has none. */
  async onboardingDue(): Promise<boolean> {
    if (this.client.configClient.iframeConfig.preview.enabled) return false;
    if (await this.cache.getCache('onboardingSkip')) return false;
    const onboarding = this.client.clientInfos.onboarding as { enabled?: boolean; slides?: unknown[] } | undefined;
    return !!onboarding?.enabled && Array.isArray(onboarding.slides) && onboarding.slides.length > 0;
  }

  /** Shows the welcome slides when due, full screen, and waits until they are closed. */
  async onboarding(): Promise<void> {
    try {
      if (!(await this.onboardingDue())) return;
      // Loaded with the first start that shows slides, not with the app.
      const { OnboardingSlidesService } = await import('./onboarding/onboarding-slides');
      const slides = this.injector
        .get(OnboardingSlidesService)
        .prepare(this.client.clientInfos.onboarding as OnboardingSettings);
      if (!slides.length) return;
      const [{ OnboardingComponent }] = await Promise.all([
        import('./onboarding/onboarding.component'),
        import('./onboarding/onboarding.module'),
      ]);
      const modal = await this.modals.create({
        component: OnboardingComponent,
        componentProps: { slides },
        cssClass: 'onboarding-modal',
      });
      modal.style.setProperty('--border-radius', '0');
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.error('[Startup] The onboarding could not be shown:', describeError(error));
    }
  }

  /**
   * The rating prompt is bound to the root view's drawer only when the
   * client's `loveFunnel` feature is on and the app is not in a frame; the
   * root view then creates the drawer, which starts the prompt's service.
   */
  ratingPrompt(): void {
    if (this.root.isIframe()) return;
    if (this.client.clientInfos.features?.['loveFunnel']?.enabled !== true) return;
    this.root.setRatingPromptShown(true);
  }

  /**
   * From the second start on, the alert banner shows and the start waits
   * until the alert service announces `onClose` (at once when there is no
   * alert to show); the first start only notes that the app has started once.
   */
  async alertBanner(): Promise<void> {
    if (this.client.configClient.iframeConfig.preview.enabled) return;
    if (await this.cache.getCache('alertShow').catch(() => null)) {
      const closed = firstValueFrom(this.alerts.onClose);
      this.root.setAlertShown(true);
      await closed;
      return;
    }
    await this.cache.setCache('alertShow', true).catch(() => undefined);
  }

  /** After push registration: the user's profile is read, and the newest unseen push offered when the client asks for it. */
  async lastNotification(): Promise<void> {
    await this.profiles.getUserProfile();
    const infos = this.client.clientInfos;
    const backOffice =
      (infos.backFeatures?.['push'] as { alertNotification?: boolean } | undefined)?.alertNotification === true;
    const feature = infos.features?.['push']?.params?.['showLastPushRecievedPopupAtLaunch'] === true;
    if (!backOffice && !feature) return;
    // Loaded only for towns that ask for the prompt: it brings the push service with it.
    const { LastNotificationService } = await import('./last-notification.service');
    await this.injector.get(LastNotificationService).checkLastNotification();
  }
}
