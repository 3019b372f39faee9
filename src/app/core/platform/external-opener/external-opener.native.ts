import { Capacitor } from '@capacitor/core';
import type { ExternalOpener } from './external-opener.capability';
import { systemAddress } from './system-address';

/**
 * In the native app the web view hands "_system" windows to the system,
 * which opens the serving app. An address that would run code, or cannot be
 * read, opens nothing.
 */
export class NativeExternalOpener implements ExternalOpener {
  readonly platform = Capacitor.getPlatform() as 'ios' | 'android';

  openInSystem(url: string): void {
    this.openChecked(url, '_system');
  }

  openInNewWindow(url: string): void {
    this.openChecked(url, '_blank');
  }

  private openChecked(url: string, target: string): void {
    const address = systemAddress(url);
    if (!address) {
      console.warn('[ExternalOpener] Refused to open an address that would run code or cannot be read.');
      return;
    }
    window.open(address, target);
  }
}
