/*
 * Answers the platform questions inside the native app; no simulated device is consulted, so the
 * runtime platform is simply the one Capacitor reports.
 */
import { Capacitor } from '@capacitor/core';
import type { PlatformInfoCapability, PlatformName } from './platform-info.capability';

/** The native app: the platform Capacitor reports. */
export class NativePlatformInfo implements PlatformInfoCapability {
  platform(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  isNative(): boolean {
    return true;
  }

  runtimePlatform(): PlatformName {
    return this.platform();
  }
}
