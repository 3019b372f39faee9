/*
 * Resolves the capability through Angular's injector with a chosen device simulator setting, then
 * checks its answers in a browser. A played phone changes only the runtime platform, and only when
 * the setting is on.
 */
import { TestBed } from '@angular/core/testing';
import { provideSettings, testSettings } from '../../../../testing/settings';
import { PlatformInfoCapability } from './platform-info.capability';

describe('PlatformInfoCapability in a browser', () => {
  // The played device sits on the global window and would leak into the next test; the row that
  // plays nothing needs it gone to get "web".
  afterEach(() => delete window.obzSimulatedDevice);

  function platformInfo(deviceSimulator: boolean): PlatformInfoCapability {
    const settings = testSettings();
    settings.deviceSimulator = deviceSimulator;
    TestBed.configureTestingModule({ providers: [provideSettings(settings)] });
    return TestBed.inject(PlatformInfoCapability);
  }

  it.each([
    { build: 'with the device simulator', simulator: true, played: 'android', runtime: 'android' },
    { build: 'with the device simulator', simulator: true, played: 'ios', runtime: 'ios' },
    { build: 'with the device simulator', simulator: true, played: undefined, runtime: 'web' },
    { build: 'without the device simulator', simulator: false, played: 'android', runtime: 'web' },
  ] as const)('$build, a test playing $played decides as $runtime', ({ simulator, played, runtime }) => {
    // Left unset when nothing is played, so the fallback to "web" is what gets tested.
    if (played) window.obzSimulatedDevice = { platform: played };
    const info = platformInfo(simulator);
    expect(info.runtimePlatform()).toBe(runtime);
  });

  it('stays a browser whatever a test plays', () => {
    window.obzSimulatedDevice = { platform: 'ios' };
    const info = platformInfo(true);
    expect(info.platform()).toBe('web');
    expect(info.isNative()).toBe(false);
  });
});
