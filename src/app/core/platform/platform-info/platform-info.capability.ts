import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { byPlatform } from '../platform-provider';
import { NativePlatformInfo } from './platform-info.native';
import { WebPlatformInfo } from './platform-info.web';

/** "ios", "android" or "web" (a browser, a phone's included). */
export type PlatformName = 'ios' | 'android' | 'web';

/** What the app runs on: the native app on iOS or Android, or a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<PlatformInfoCapability>(
      () => new NativePlatformInfo(),
      () => new WebPlatformInfo(inject(APP_SETTINGS).deviceSimulator),
    ),
})
export abstract class PlatformInfoCapability {
  /** The platform the app runs on; a browser is "web" even on a phone. */
  abstract platform(): PlatformName;
  /** True inside the native app (iOS or Android web view). */
  abstract isNative(): boolean;
  /**
   * The platform the app's own decisions go by (which store to send an update
   * to, whether a version check applies): the device's, or in development and
   * test builds the one a browser test plays.
   */
  abstract runtimePlatform(): PlatformName;
}
