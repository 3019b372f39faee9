import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeSystemSettings } from './system-settings.native';
import { WebSystemSettings } from './system-settings.web';

/** The page of the phone's settings that a screen opens. */
export type SystemSettingsPage = 'app-notifications';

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
   * Opens the app's notification settings: on Android the app's notification
   * page, on iOS the app's own page of the settings. Rejects when the system
   * cannot open them.
   */
  abstract open(page: SystemSettingsPage): Promise<void>;
}
