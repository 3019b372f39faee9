import { InAppReview } from '@capacitor-community/in-app-review';
import type { ExternalOpener } from '../external-opener/external-opener.capability';
import type { StoreRatingCapability, StoreRatingSetup } from './store-rating.capability';

/**
 * In the native app: the in-app review plugin shows the system's review
 * sheet (the system decides whether it appears). The App Store review kind
 * opens the app's App Store page with the system instead.
 */
export class NativeStoreRating implements StoreRatingCapability {
  private setup: StoreRatingSetup | null = null;

  /** `appStoreUrl`: the App Store's web base, ending with "/". */
  constructor(
    private readonly opener: ExternalOpener,
    private readonly appStoreUrl: string,
  ) {}

  configure(setup: StoreRatingSetup): void {
    this.setup = { ...setup };
  }

  async navigateToAppStore(): Promise<void> {
    const setup = this.setup;
    if (!setup) throw new Error('The store rating was asked for before it was configured');
    if (setup.iosReviewKind === 'InAppReview') {
      await InAppReview.requestReview();
      return;
    }
    this.opener.openInSystem(`${this.appStoreUrl}app/id${encodeURIComponent(setup.iosStoreId)}?action=write-review`);
  }
}
