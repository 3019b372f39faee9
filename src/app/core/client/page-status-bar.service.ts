import { Injectable, inject } from '@angular/core';
import { PlatformInfoCapability } from '../platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../platform/status-bar/status-bar.capability';
import { ClientService } from './client.service';

/**
 * The status bar of screens that keep their own light header (weather, air
 * quality): while such a screen is shown the bar is white with dark text;
 * when it is left the client's colours come back. Native app only; in a
 * browser nothing is asked. Failures of the bar are ignored: the screen
 * never waits on it.
 */
@Injectable({ providedIn: 'root' })
export class PageStatusBarService {
  private readonly statusBar = inject(StatusBarCapability);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly client = inject(ClientService);

  /** White bar, dark text. */
  forceLight(): void {
    if (!this.platform.isNative()) return;
    this.statusBar.setBackgroundColor('#ffffff').catch(() => undefined);
    this.statusBar.setTextStyle('dark').catch(() => undefined);
  }

  /** The client's bar: `statusBarColor`, else the header's colour; dark text only when the client asks for it. */
  reset(): void {
    if (!this.platform.isNative()) return;
    this.client.setStatusBarColor().catch(() => undefined);
  }
}
