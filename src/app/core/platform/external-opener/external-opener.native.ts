import { Capacitor } from '@capacitor/core';
import type { ExternalOpener } from './external-opener.capability';

/** In the native app the web view hands "_system" windows to the system, which opens the serving app. */
export class NativeExternalOpener implements ExternalOpener {
  readonly platform = Capacitor.getPlatform() as 'ios' | 'android';

  openInSystem(url: string): void {
    window.open(url, '_system');
  }

  openInNewWindow(url: string): void {
    window.open(url, '_blank');
  }
}
