import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeSystemSettings } from './system-settings.native';
import { WebSystemSettings } from './system-settings.web';

/**
 * The page of the phone's settings that a screen opens: the app's
 * notifications, the phone's location settings, or the app's own details
 * page (where its permissions are granted).
 */
export type SystemSettingsPage = 'app-notifications' | 'location' | 'app-details';

/** The phone's own settings, opened for the app: where the user grants what the app may do. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<SystemSettingsCapability>(
      () => new NativeSystemSettings(),
      () => new WebSystemSettings(),
    ),
})
export abstract class SystemSettingsCapability {
  /**
   * Opens a page of the phone's settings. On Android: the app's notification
   * page, the location settings, or the app's details page; on iOS always the
   * app's own page of the settings. Rejects when the system cannot open them.
   */
  abstract open(page: SystemSettingsPage): Promise<void>;
}
