import type { ExternalOpener } from './external-opener.capability';
import { systemAddress } from './system-address';

/**
 * In a browser both open a new window, without giving it a handle on the
 * app's. An address that would run code, or cannot be read, opens nothing.
 */
export class WebExternalOpener implements ExternalOpener {
  readonly platform = 'web' as const;

  openInSystem(url: string): void {
    this.openInNewWindow(url);
  }

  openInNewWindow(url: string): void {
    const address = systemAddress(url);
    if (!address) {
      console.warn('[ExternalOpener] Refused to open an address that would run code or cannot be read.');
      return;
    }
    window.open(address, '_blank', 'noopener');
  }
}
