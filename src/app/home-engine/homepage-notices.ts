import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { AnalyticsCapability, AnalyticsParams } from '../core/platform/analytics/analytics.capability';
import { describeError } from '../core/utils/error-text';

/**
 * The home page engine's analytics events and short messages. Neither is
 * allowed to fail what the user did: a failure is logged and forgotten.
 */
@Injectable({ providedIn: 'root' })
export class HomepageNotices {
  private readonly analytics = inject(AnalyticsCapability);
  private readonly toasts = inject(ToastController);

  log(name: string, params?: AnalyticsParams): void {
    this.analytics
      .logEvent(params ? { name, params } : { name })
      .catch((error) => console.warn('[HomepageService] Analytics event not logged:', describeError(error)));
  }

  async toast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration, position: 'top' });
      await toast.present();
    } catch (error) {
      console.error('[HomepageService] The message could not be shown:', describeError(error));
    }
  }
}
