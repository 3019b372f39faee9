import { simulatedDevice } from '../simulated-device';
import type { PlatformInfoCapability, PlatformName } from './platform-info.capability';

/**
 * A browser. Where the build has the device simulator, a browser test may
 * play a phone: that changes the app's platform decisions, never the plugins.
 */
export class WebPlatformInfo implements PlatformInfoCapability {
  constructor(private readonly deviceSimulator: boolean) {}

  platform(): PlatformName {
    return 'web';
  }

  isNative(): boolean {
    return false;
  }

  runtimePlatform(): PlatformName {
    return simulatedDevice(this.deviceSimulator)?.platform ?? 'web';
  }
}
