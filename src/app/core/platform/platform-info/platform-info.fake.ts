import type { PlatformInfoCapability, PlatformName } from './platform-info.capability';

/** Settable fake: a browser unless the test says otherwise; `runtime` follows `name` unless set apart. */
export class FakePlatformInfo implements PlatformInfoCapability {
  constructor(
    public name: PlatformName = 'web',
    public runtime: PlatformName | null = null,
  ) {}

  platform(): PlatformName {
    return this.name;
  }

  isNative(): boolean {
    return this.name !== 'web';
  }

  runtimePlatform(): PlatformName {
    return this.runtime ?? this.name;
  }
}
