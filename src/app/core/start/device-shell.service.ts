import { Injectable, NgZone, inject } from '@angular/core';
import { DeviceCapability } from '../platform/device/device.capability';
import { KeyboardCapability } from '../platform/keyboard/keyboard.capability';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { ScreenOrientationCapability } from '../platform/screen-orientation/screen-orientation.capability';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import { SystemBarsCapability } from '../platform/system-bars/system-bars.capability';
import { describeError } from '../utils/error-text';
import { AppRootState } from './app-root-state.service';

/** Screens narrower than this are held in portrait. */
const NARROW_SCREEN_PX = 767;

/**
 * How the app sits on a phone's screen: the status bar over the web view on iOS, the system bars' insets written
 * as the framework's safe-area variables (edge to edge from Android 15 on), the portrait lock of narrow screens,
 * and the room the keyboard takes. Nothing of it runs in a browser; a device call that fails is told on the
 * console and changes nothing else.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  private readonly device = inject(DeviceCapability);
  private readonly keyboard = inject(KeyboardCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly orientation = inject(ScreenOrientationCapability);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly systemBars = inject(SystemBarsCapability);
  private readonly root = inject(AppRootState);
  private readonly zone = inject(NgZone);

  /** What runs when the root view is created: the device's bars, insets and orientation. */
  prepare(): void {
    const platform = this.platformInfo.platform();
    if (platform === 'web') return;
    this.statusBar
      .setOverlaysWebView(platform === 'ios')
      .catch((error) => console.warn('[Device] Status bar:', describeError(error)));
    this.writeSafeAreaInsets().catch((error) => console.warn('[Device] Safe-area insets:', describeError(error)));
    if (window.innerWidth < NARROW_SCREEN_PX)
      this.orientation.lockPortrait().catch((error) => console.warn('[Device] Orientation:', describeError(error)));
  }

  /** While the keyboard is up, the tab bar gives it the room and the page's height follows the content. */
  followKeyboard(): void {
    void this.keyboard.onWillShow(() =>
      this.zone.run(() => {
        this.root.setTabBarShown(false);
        document.documentElement.style.setProperty('height', 'auto');
      }),
    );
    void this.keyboard.onWillHide(() =>
      this.zone.run(() => {
        document.documentElement.style.setProperty('height', `${window.innerHeight * 1.01}px`);
        this.root.setTabBarShown(true);
      }),
    );
  }

  private async writeSafeAreaInsets(): Promise<void> {
    if (this.platformInfo.platform() === 'android') {
      const major = parseInt((await this.device.getInfo()).osVersion, 10);
      if (!Number.isFinite(major) || major < 15) {
        await this.systemBars.setEdgeToEdge(false);
        return;
      }
    }
    await this.systemBars.setEdgeToEdge(true);
    const insets = await this.systemBars.getInsets();
    await this.systemBars.setEdgeToEdge(false);
    const ratio = window.devicePixelRatio || 1;
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${Math.round(insets[side] / ratio)}px`);
    }
  }
}
