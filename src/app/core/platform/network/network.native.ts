import type { NetworkCapability } from './network.capability';

/**
 * The phone's web view reports its connection through `navigator.onLine`,
 * which follows the system's network state on iOS and Android; no plugin is
 * needed for a yes-or-no answer.
 */
export class NativeNetwork implements NetworkCapability {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }
}
