import { Injectable, inject } from '@angular/core';
import { NavigationBarCapability } from '../../platform/navigation-bar/navigation-bar.capability';
import { PlatformInfoCapability } from '../../platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../../platform/status-bar/status-bar.capability';
import { describeError } from '../../utils/error-text';

/** The brand blue of the landing page. */
export const LANDING_BLUE = '#1E64B6';
const MODAL_WHITE = '#FFFFFF';

/**
 * The phone's bar colours while the landing page and its modals show: light
 * content on the brand blue behind the page, dark content on white behind a
 * modal. Only the native app has such bars; in a browser nothing is done. A
 * bar that refuses a colour is said on the console and changes nothing else.
 */
@Injectable({ providedIn: 'root' })
export class LandingBarsService {
  private readonly statusBar = inject(StatusBarCapability);
  private readonly navigationBar = inject(NavigationBarCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);

  /** The landing page's colours. */
  forceLandingStatusBar(): void {
    this.paint('light', LANDING_BLUE);
  }

  /** The colours behind the town list and the client-code modal. */
  useModalBars(): void {
    this.paint('dark', MODAL_WHITE);
  }

  private paint(content: 'light' | 'dark', color: string): void {
    if (!this.platformInfo.isNative()) return;
    const warn = (error: unknown) => console.warn('[Landing] Bar colours:', describeError(error));
    this.statusBar.setTextStyle(content).catch(warn);
    this.statusBar.setBackgroundColor(color).catch(warn);
    this.navigationBar.setColor(color, content).catch(warn);
  }
}
