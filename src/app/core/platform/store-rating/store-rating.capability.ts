import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { ExternalOpener } from '../external-opener/external-opener.capability';
import { byPlatform } from '../platform-provider';
import { NativeStoreRating } from './store-rating.native';
import { WebStoreRating } from './store-rating.web';

/** How the rating is asked for on iOS: the system's in-app review sheet, or the App Store's review page. */
export type IosReviewKind = 'InAppReview' | 'AppStoreReview';

/** What the store rating is configured with before it is asked for. */
export interface StoreRatingSetup {
  /** Numeric App Store id of the app, the iOS store address. */
  iosStoreId: string;
  iosReviewKind: IosReviewKind;
  /** Straight to the rating, without a question of the plugin's own first. */
  simpleMode: boolean;
}

/** The device's store rating: configured once per use, then asked to take the user to the store's rating. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<StoreRatingCapability>(
      () => new NativeStoreRating(inject(ExternalOpener), inject(APP_SETTINGS).appStoreUrl),
      () => new WebStoreRating(),
    ),
})
export abstract class StoreRatingCapability {
  abstract configure(setup: StoreRatingSetup): void;
  /** Takes the user to the store's rating with the last setup; fails when none was given. */
  abstract navigateToAppStore(): Promise<void>;
}
