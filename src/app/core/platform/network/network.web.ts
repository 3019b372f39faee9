import type { NetworkCapability } from './network.capability';

/** The browser's own connection flag (a browser test turns it off with an offline context). */
export class WebNetwork implements NetworkCapability {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }
}
